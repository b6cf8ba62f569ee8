import { isRecord } from '@/app/core/values';

/** Which family of AI coach requests: questions about a client (trainer) or the user's own. */
export type AICoachFamily = 'trainer' | 'user';

export type AICoachQuestionId = string | number;

/** One question as a screen keeps it. */
export interface AICoachQuestion {
  /** `message_id` of a list entry, `question_id` of an ask: both name the same question. */
  id: AICoachQuestionId;
  text: string;
  /** ISO-8601 time of the question. */
  timestamp: string;
  /** The answer in Markdown; null while the server has not answered. */
  answer: string | null;
  status: 'pending' | 'completed';
  photo_id: AICoachQuestionId | null;
}

/** The quota as a screen holds it: both values, or an absent quota (limit 0, no count). */
export interface AICoachQuota {
  ai_limit: number;
  count: number | null;
}

export const ABSENT_QUOTA: Readonly<AICoachQuota> = { ai_limit: 0, count: null };

/** At most this many pending questions are asked for in one polling pass. */
export const POLL_BATCH_SIZE = 5;
/** The lists always ask for the ten most recent questions. */
export const QUESTIONS_LIMIT = 10;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function idOf(value: unknown): AICoachQuestionId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** An answer counts only when it has something besides blanks. */
export function answerOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A list entry of the server as a question; null for an entry without an id. */
export function normalizeQuestion(entry: unknown): AICoachQuestion | null {
  if (!isRecord(entry)) return null;
  const id = idOf(entry.message_id);
  if (id === null) return null;
  const answer = answerOf(entry.answer);
  return {
    id,
    text: text(entry.text),
    timestamp: text(entry.timestamp),
    answer,
    status: answer === null ? 'pending' : 'completed',
    photo_id: idOf(entry.photo_id)
  };
}

/** The list answer as questions in the server's order; an answer without a `questions` list gives none. */
export function normalizeQuestions(answer: unknown): AICoachQuestion[] {
  if (!isRecord(answer) || !Array.isArray(answer.questions)) return [];
  return answer.questions.map(normalizeQuestion).filter((q): q is AICoachQuestion => q !== null);
}

/** The quota answer; null when either value is missing. */
export function normalizeQuota(answer: unknown): AICoachQuota | null {
  if (!isRecord(answer)) return null;
  const limit = answer.ai_limit;
  const count = answer.count;
  if (typeof limit !== 'number' || !Number.isFinite(limit)) return null;
  if (typeof count !== 'number' || !Number.isFinite(count)) return null;
  return { ai_limit: limit, count };
}

/** Requests left, or null when the quota is absent. */
export function requestsLeft(limit: number | null | undefined, count: number | null | undefined): number | null {
  if (typeof limit !== 'number' || typeof count !== 'number') return null;
  return Math.max(0, limit - count);
}

/** What an ask answer names: the new question's id and its photo. */
export function normalizeAskAnswer(
  answer: unknown
): { id: AICoachQuestionId; photoId: AICoachQuestionId | null } | null {
  if (!isRecord(answer)) return null;
  const id = idOf(answer.question_id);
  return id === null ? null : { id, photoId: idOf(answer.photo_id) };
}

/** What a one-question answer says: its answer (null while none) and its photo. */
export function normalizeCheckAnswer(answer: unknown): { answer: string | null; photoId: AICoachQuestionId | null } {
  if (!isRecord(answer)) return { answer: null, photoId: null };
  return { answer: answerOf(answer.answer), photoId: idOf(answer.photo_id) };
}

// Only a Base64 picture of the three types the photo picker offers is put into an <img>: another data URL
// (SVG with script, HTML) or an outside address would make the page load or run something the user never sent.
const IMAGE_DATA_URL = /^data:image\/(?:jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/** The photo answer's `image_base64` when it is a Base64 JPEG, PNG or WebP data URL, else null. */
export function safeImageDataUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const compact = value.replace(/\s+/g, '');
  return IMAGE_DATA_URL.test(compact) ? compact : null;
}

/** Same ids, whether the server wrote them as numbers or texts. */
export function sameQuestionId(
  a: AICoachQuestionId | null | undefined,
  b: AICoachQuestionId | null | undefined
): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The entries still waiting for an answer, in list order, at most `limit` of them. */
export function pendingBatch(questions: readonly AICoachQuestion[], limit = POLL_BATCH_SIZE): AICoachQuestion[] {
  return questions.filter((q) => q.status === 'pending').slice(0, limit);
}

/** The list with the question answered; the same list when no entry has that id. */
export function withAnswer(
  questions: readonly AICoachQuestion[],
  id: AICoachQuestionId,
  answer: string,
  photoId: AICoachQuestionId | null
): AICoachQuestion[] {
  return questions.map((q) =>
    sameQuestionId(q.id, id) ? { ...q, status: 'completed', answer, photo_id: photoId ?? q.photo_id } : q
  );
}

/** The picked client as the views take it: an option record, a plain id, or nothing. */
export type ClientPick = Record<string, unknown> | string | number | null;
