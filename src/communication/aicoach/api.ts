import type { AxiosInstance } from 'axios';
import { restPath } from '@/app/core/http/restPath';
import { aiCoachAnswers } from './answers';
import {
  QUESTIONS_LIMIT,
  normalizeAskAnswer,
  normalizeCheckAnswer,
  normalizeQuestions,
  normalizeQuota,
  safeImageDataUrl,
  type AICoachFamily,
  type AICoachQuestion,
  type AICoachQuestionId,
  type AICoachQuota
} from './records';

/** The REST calls of the AI coach; `/trainer/aicoach/` for questions about a client, `/user/aicoach/` for one's own. */

const base = (family: AICoachFamily) => (family === 'trainer' ? '/trainer/aicoach' : '/user/aicoach');

export async function fetchAICoachQuestions(
  api: AxiosInstance,
  family: AICoachFamily,
  clientId?: string
): Promise<AICoachQuestion[]> {
  const path =
    family === 'trainer' ? restPath`/trainer/aicoach/questions/${clientId ?? ''}` : '/user/aicoach/questions';
  const { data } = await api.get<unknown>(path, {
    params: { limit: QUESTIONS_LIMIT },
    answer: aiCoachAnswers.questions
  });
  return normalizeQuestions(data);
}

/** The quota; null when the answer lacks either value. */
export async function fetchAICoachQuota(api: AxiosInstance, family: AICoachFamily): Promise<AICoachQuota | null> {
  const { data } = await api.get<unknown>(`${base(family)}/ai-requests/count`, { answer: aiCoachAnswers.quota });
  return normalizeQuota(data);
}

export interface AICoachAsk {
  question: string;
  /** trainer family: the client asked about */
  clientId?: string;
  includeData: boolean;
  photo?: { dataUrl: string; mimeType: string } | null;
}

export function askBody(family: AICoachFamily, ask: AICoachAsk): Record<string, unknown> {
  const body: Record<string, unknown> =
    family === 'trainer'
      ? { question: ask.question, client_id: ask.clientId, include_client_data: ask.includeData }
      : { question: ask.question, include_my_data: ask.includeData };
  if (ask.photo) {
    body.image_base64 = ask.photo.dataUrl;
    body.mime_type = ask.photo.mimeType;
  }
  return body;
}

export async function postAICoachQuestion(
  api: AxiosInstance,
  family: AICoachFamily,
  ask: AICoachAsk
): Promise<{ id: AICoachQuestionId; photoId: AICoachQuestionId | null }> {
  const { data } = await api.post<unknown>(`${base(family)}/ask`, askBody(family, ask), {
    answer: aiCoachAnswers.asked,
    idempotent: true
  });
  const answer = normalizeAskAnswer(data);
  if (!answer) throw new Error('ответ без question_id');
  return answer;
}

export async function fetchAICoachQuestion(
  api: AxiosInstance,
  family: AICoachFamily,
  id: AICoachQuestionId
): Promise<ReturnType<typeof normalizeCheckAnswer>> {
  const path =
    family === 'trainer' ? restPath`/trainer/aicoach/question/${id}` : restPath`/user/aicoach/question/${id}`;
  const { data } = await api.get<unknown>(path, { answer: aiCoachAnswers.question });
  return normalizeCheckAnswer(data);
}

/** The photo of a question as an image source, or null when the answer holds no Base64 JPEG, PNG or WebP. */
export async function fetchAICoachPhoto(
  api: AxiosInstance,
  family: AICoachFamily,
  photoId: AICoachQuestionId
): Promise<string | null> {
  const path =
    family === 'trainer' ? restPath`/trainer/aicoach/photo/${photoId}` : restPath`/user/aicoach/photo/${photoId}`;
  const { data } = await api.get<unknown>(path, { answer: aiCoachAnswers.photo });
  return safeImageDataUrl((data as { image_base64?: unknown } | null)?.image_base64);
}
