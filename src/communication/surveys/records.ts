import { isRecord } from '@/app/core/values';

/**
 * The survey records as the REST API carries them. Every reader goes through the normalisers below, which take
 * whatever arrived and give a record of the stated shape: ids as the server gave them, counts left out read as 0,
 * texts left out read as empty (or null where the record allows null), lists left out read as empty.
 */

/** An id exactly as the server gave it. */
export type ServerId = string | number;

export const SURVEY_TYPES = ['feedback', 'service_evaluation', 'research', 'questionnaire'] as const;
export type SurveyType = (typeof SURVEY_TYPES)[number];

export const QUESTION_TYPES = ['single', 'multiple', 'text'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

export interface SurveyOption {
  id: ServerId;
  text: string;
  order_index: number;
}

export interface SurveyQuestion {
  id: ServerId;
  order_index: number;
  text: string;
  /** `single`, `multiple` or `text`; any other text is kept and shown as an unknown type. */
  type: string;
  required: boolean;
  placeholder: string | null;
  options: SurveyOption[];
}

export interface Survey {
  id: ServerId;
  title: string;
  description: string | null;
  type: string;
  questions_count: number;
  assignments_count: number;
  responses_count: number;
  created_at: string;
  /** Only in a survey's details. */
  questions?: SurveyQuestion[];
}

/** One completed run of a survey by a client, as a submission history lists it. */
export interface SurveySubmission {
  id: ServerId;
  survey_id: ServerId;
  user_id: ServerId | null;
  user_name: string;
  completed_at: string;
  questions_answered: number;
}

/** An option of a question as the submission details carry it (`order_index` may be missing). */
export interface SubmittedOption {
  id: ServerId;
  text: string;
  order_index: number | null;
}

/** One question with the client's answer, as the submission details carry it. */
export interface SubmittedAnswer {
  question_id: ServerId | null;
  /** Missing in some answers: such an entry is sorted first and shown with "?". */
  question_order_index: number | null;
  question_text: string;
  question_type: string;
  question_required: boolean;
  answer_text: string;
  selected_options: ServerId[];
  question_options: SubmittedOption[];
}

/** The details of one submission. */
export interface SubmissionDetails {
  survey_title: string;
  user_name: string;
  completed_at: string;
  answers: SubmittedAnswer[];
}

/** One survey given to one client. */
export interface SurveyAssignment {
  id: ServerId;
  client_name: string | null;
  assigned_at: string;
  /** "completed" once the client has answered; anything else means pending. */
  status: string | null;
}

/** A survey as the client's own list carries it. */
export interface ClientSurvey {
  id: ServerId;
  title: string;
  description: string | null;
  type: string;
  questions_count: number;
  total_completions: number;
  assigned_at: string;
  last_completed_at: string | null;
}

/** One answer of the client's submit body. */
export type SurveyAnswer =
  { question_id: ServerId; answer_text: string } | { question_id: ServerId; selected_options: ServerId[] };

export interface SurveySubmitBody {
  survey_id: ServerId;
  answers: SurveyAnswer[];
}

/** A question of the survey body that the editor saves: no ids, the survey is always sent whole. */
export interface SurveyQuestionBody {
  order_index: number;
  text: string;
  type: QuestionType;
  required: boolean;
  placeholder: string | null;
  options: { text: string; order_index: number }[];
}

export interface SurveyBody {
  title: string;
  description: string | null;
  type: string;
  /** Only in the update of an edited survey. */
  status?: 'active';
  questions: SurveyQuestionBody[];
}

const idOf = (value: unknown): ServerId | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const nullableText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const indexOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const recordsOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function isQuestionType(value: unknown): value is QuestionType {
  return typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);
}

export function normalizeSurveyOption(raw: Record<string, unknown>, position: number): SurveyOption {
  return { id: idOf(raw.id) ?? '', text: textOf(raw.text), order_index: indexOf(raw.order_index) ?? position + 1 };
}

export function normalizeSurveyQuestion(raw: Record<string, unknown>, position: number): SurveyQuestion {
  return {
    id: idOf(raw.id) ?? '',
    order_index: indexOf(raw.order_index) ?? position + 1,
    text: textOf(raw.text),
    type: textOf(raw.type),
    required: raw.required === true,
    placeholder: nullableText(raw.placeholder),
    options: recordsOf(raw.options).map(normalizeSurveyOption)
  };
}

export function normalizeSurvey(raw: unknown): Survey | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === null) return null;
  const survey: Survey = {
    id,
    title: textOf(raw.title),
    description: nullableText(raw.description),
    type: textOf(raw.type),
    questions_count: countOf(raw.questions_count),
    assignments_count: countOf(raw.assignments_count),
    responses_count: countOf(raw.responses_count),
    created_at: textOf(raw.created_at)
  };
  if (Array.isArray(raw.questions)) survey.questions = recordsOf(raw.questions).map(normalizeSurveyQuestion);
  return survey;
}

/** The entries of a list answer (`{surveys: [...]}`, `{history: [...]}`, or a bare list), unreadable ones dropped. */
function listOf<T>(raw: unknown, key: string | null, read: (entry: unknown) => T | null): T[] {
  const list = key !== null && isRecord(raw) ? raw[key] : raw;
  if (!Array.isArray(list)) return [];
  return list.map(read).filter((entry): entry is T => entry !== null);
}

export const normalizeSurveyList = (raw: unknown): Survey[] => listOf(raw, 'surveys', normalizeSurvey);

export function normalizeSubmission(raw: unknown): SurveySubmission | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === null) return null;
  return {
    id,
    survey_id: idOf(raw.survey_id) ?? '',
    user_id: idOf(raw.user_id),
    user_name: textOf(raw.user_name),
    completed_at: textOf(raw.completed_at),
    questions_answered: countOf(raw.questions_answered)
  };
}

export const normalizeSubmissionHistory = (raw: unknown): SurveySubmission[] =>
  listOf(raw, 'history', normalizeSubmission);

export function normalizeSubmittedAnswer(raw: Record<string, unknown>): SubmittedAnswer {
  return {
    question_id: idOf(raw.question_id),
    question_order_index: indexOf(raw.question_order_index),
    question_text: textOf(raw.question_text),
    question_type: textOf(raw.question_type),
    question_required: raw.question_required === true,
    answer_text: textOf(raw.answer_text),
    selected_options: Array.isArray(raw.selected_options)
      ? raw.selected_options.map(idOf).filter((id): id is ServerId => id !== null)
      : [],
    question_options: recordsOf(raw.question_options).map((option) => ({
      id: idOf(option.id) ?? '',
      text: textOf(option.text),
      order_index: indexOf(option.order_index)
    }))
  };
}

export function normalizeSubmissionDetails(raw: unknown): SubmissionDetails | null {
  if (!isRecord(raw)) return null;
  return {
    survey_title: textOf(raw.survey_title),
    user_name: textOf(raw.user_name),
    completed_at: textOf(raw.completed_at),
    answers: recordsOf(raw.answers).map(normalizeSubmittedAnswer)
  };
}

export function normalizeAssignment(raw: unknown): SurveyAssignment | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === null) return null;
  return {
    id,
    client_name: nullableText(raw.client_name),
    assigned_at: textOf(raw.assigned_at),
    status: nullableText(raw.status)
  };
}

export const normalizeAssignments = (raw: unknown): SurveyAssignment[] => listOf(raw, null, normalizeAssignment);

export function normalizeClientSurvey(raw: unknown): ClientSurvey | null {
  if (!isRecord(raw)) return null;
  const id = idOf(raw.id);
  if (id === null) return null;
  return {
    id,
    title: textOf(raw.title),
    description: nullableText(raw.description),
    type: textOf(raw.type),
    questions_count: countOf(raw.questions_count),
    total_completions: countOf(raw.total_completions),
    assigned_at: textOf(raw.assigned_at),
    last_completed_at: nullableText(raw.last_completed_at)
  };
}

export const normalizeClientSurveyList = (raw: unknown): ClientSurvey[] =>
  listOf(raw, 'surveys', normalizeClientSurvey);

/** The submission's answers by `question_order_index` ascending, a missing index counting as 0. */
export function sortedAnswers(answers: readonly SubmittedAnswer[]): SubmittedAnswer[] {
  return [...answers].sort((a, b) => (a.question_order_index ?? 0) - (b.question_order_index ?? 0));
}

/** A submitted question's options by `order_index` ascending, a missing index counting as 0. */
export function sortedOptions(options: readonly SubmittedOption[]): SubmittedOption[] {
  return [...options].sort((a, b) => (a.order_index ?? 0) - (b.order_index ?? 0));
}

/** The catalogue key of a survey type's label. */
export function surveyTypeKey(type: string): string {
  return (SURVEY_TYPES as readonly string[]).includes(type) ? `tl.surveys.types.${type}` : 'tl.surveys.types.unknown';
}

/** The catalogue key of a question type's label: the long one of the editor, or the short one of the details. */
export function questionTypeKey(type: string, form: 'long' | 'short'): string {
  if (!isQuestionType(type)) return 'tl.surveys.questionTypes.unknown';
  return form === 'long' ? `tl.surveys.questionTypes.${type}Full` : `tl.surveys.questionTypes.${type}`;
}
