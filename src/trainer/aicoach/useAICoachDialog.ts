/*
 * Holds the state of a dialog in which a trainer asks an AI coach about one client: the draft, the
 * quota, the question list and one polling timer. Opening loads the history and starts polling if
 * something is pending; sending posts the draft, puts the new question into the list, reloads
 * quota and history, then polls. Server data enters the list through `mergeHistory` or
 * `upsertQuestion`, which match ids as strings and return new arrays. Polling ends when nothing is
 * pending, after the last allowed pass, or on close. The composable reports bare notice kinds, and
 * `aiNotice` turns a kind into text and styling.
 */
import { computed, ref } from 'vue';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import type { StatPresentation } from '../stats/presentation';
import * as v from 'valibot';
import { anyRecord, serverId } from '@/app/core/http/answers';

/** The shapes of the dialog's answers of the trainer's AI coach family, which the REST client checks. */
const dialogAnswers = {
  questions: v.looseObject({ questions: v.array(v.unknown()) }),
  asked: v.looseObject({ question_id: serverId })
} as const;

/** One question about the client as the dialog keeps it. */
export interface AICoachDialogQuestion {
  /**
   * May change between number and string when a server entry replaces a held one; compare with
   * `sameId`.
   */
  id: string | number;
  text: string;
  timestamp: string;
  answer: string | null;
  /**
   * Decides whether polling asks for this question. It is separate from `answer`: an entry can be
   * unanswered and not pending, and is then left alone.
   */
  pending: boolean;
}

/** Milliseconds between the passes that look for answers; four passes at most after each start. */
export const AI_DIALOG_POLL_MS = 15_000;
/**
 * The first pass runs at once, so four passes cover 3 × 15 = 45 seconds.
 */
export const AI_DIALOG_MAX_PASSES = 4;
/**
 * With eight pending questions a pass asks for the last five in the list; the first three wait
 * until later ones are answered.
 */
const PENDING_PER_PASS = 5;
const HISTORY_LIMIT = 10;

/**
 * 'slow' means polling gave up while questions were still pending; 'failure' means the send itself
 * threw.
 */
export type AINoticeKind = 'sent' | 'answer' | 'slow' | 'failure';

export interface AINotice {
  /** "tl": the app's notification type; "classic": the kit's colour. */
  type?: 'success' | 'error';
  color?: 'positive' | 'warning' | 'negative';
  message: string;
  timeout?: number;
}

/**
 * Used by the "tl" presentation alone; the classic texts are fixed below.
 */
type Translate = (key: string) => string;

/** The notices of the dialog in each presentation; `detail` is the server's text of a failure. */
export function aiNotice(
  presentation: StatPresentation,
  kind: AINoticeKind,
  t: Translate,
  detail: string | null = null
): AINotice {
  // Every case in this branch returns, so the second switch serves the classic presentation.
  if (presentation === 'tl') {
    switch (kind) {
      case 'sent':
        return { type: 'success', message: t('selectors.chat.aiSent'), timeout: 2800 };
      case 'answer':
        return { type: 'success', message: t('selectors.chat.aiAnswerReceived'), timeout: 3000 };
      case 'slow':
        return { type: 'error', message: t('selectors.chat.aiSlowResponse'), timeout: 5000 };
      default:
        // `??` falls back on null but not on an empty string; `detailOf` turns blank details into
        // null beforehand.
        return { type: 'error', message: detail ?? t('selectors.chat.aiSendError'), timeout: 2800 };
    }
  }
  switch (kind) {
    case 'sent':
      return { color: 'positive', message: 'Вопрос отправлен ИИ-тренеру. Ожидайте ответ...', timeout: 2800 };
    case 'answer':
      return { color: 'positive', message: 'Получен ответ от ИИ-тренера!', timeout: 3000 };
    case 'slow':
      return {
        color: 'warning',
        message: 'Обработка вопроса занимает больше времени, чем обычно. Ответ появится в ближайшее время.',
        timeout: 5000
      };
    default:
      return { color: 'negative', message: detail ?? 'Не удалось отправить вопрос' };
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * A blank answer counts as not answered yet; a real one is kept untrimmed.
 */
const answerOf = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
/**
 * Ids arrive as numbers or strings, so 7 and '7' must be the same question.
 */
const sameId = (a: string | number, b: string | number) => String(a) === String(b);

/**
 * Takes the server's `detail` text from a failed request. Anything but a non-blank string, such as
 * a list, gives null and so the standard failure text.
 */
function detailOf(error: unknown): string | null {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const detail = isRecord(data) ? data.detail : undefined;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
}

/** Merges the server's list into the held one: held entries keep their place, new ones follow in the server's order. */
export function mergeHistory(
  held: readonly AICoachDialogQuestion[],
  entries: readonly unknown[]
): AICoachDialogQuestion[] {
  // Works on a copy. New entries are pushed into it as well, so an id that occurs twice in
  // `entries` still ends up as one question.
  const merged = held.slice();
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const id = entry.message_id;
    // Entries without a usable id (missing, empty string, NaN or infinite) are skipped, as they
    // could not be matched later.
    if ((typeof id !== 'string' || id === '') && (typeof id !== 'number' || !Number.isFinite(id))) continue;
    const answer = answerOf(entry.answer);
    const index = merged.findIndex((q) => sameId(q.id, id));
    // An answer ends pending, a held unanswered entry keeps its flag, and a new unanswered one
    // starts as pending.
    const pending = answer !== null ? false : index >= 0 ? merged[index]!.pending : true;
    const question = { id, text: textOf(entry.text), timestamp: textOf(entry.timestamp), answer, pending };
    if (index >= 0) merged[index] = question;
    else merged.push(question);
  }
  return merged;
}

/** Puts one question into the list: appended when new, else in its place with the new fields. */
export function upsertQuestion(
  held: readonly AICoachDialogQuestion[],
  entry: Omit<AICoachDialogQuestion, 'pending'> & { pending?: boolean }
): AICoachDialogQuestion[] {
  const answer = entry.answer && entry.answer !== '' ? entry.answer : null;
  // `===` binds tighter than `??`, so without a given flag the question is pending exactly when it
  // has no answer.
  const question = { ...entry, answer, pending: entry.pending ?? answer === null };
  const index = held.findIndex((q) => sameId(q.id, entry.id));
  if (index < 0) return [...held, question];
  const next = held.slice();
  // For a held question an answer wins over a `pending: true` passed by the caller.
  next[index] = { ...question, pending: answer !== null ? false : question.pending };
  return next;
}

/** Local date and time of a question as DD.MM.YYYY HH:MM; the text as it came when it is no time. */
export function formatQuestionTime(timestamp: string): string {
  const date = new Date(timestamp);
  // Covers both an empty string and text that `Date` cannot parse.
  if (!timestamp || Number.isNaN(date.getTime())) return timestamp;
  // Pads to two digits; months count from 0, so March is 2 + 1 and becomes '03'.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface AICoachDialogOptions {
  /**
   * A function, so that each request reads the client of that moment.
   */
  clientId: () => string | number | null | undefined;
  /**
   * `detail` is passed with 'failure' and may be null there.
   */
  notify: (kind: AINoticeKind, detail?: string | null) => void;
  scrollToBottom: () => Promise<void>;
}

/** The state and operations of the AI coach dialog of one client. */
export function useAICoachDialog(options: AICoachDialogOptions) {
  const question = ref('');
  const sending = ref(false);
  const loading = ref(false);
  const questions = ref<AICoachDialogQuestion[]>([]);
  const includeData = ref(false);
  const passes = ref(0);
  // Null until the first quota request ends. After a failed one `limit` is 0 and `count` null,
  // which marks the quota as absent.
  const limit = ref<number | null>(null);
  const count = ref<number | null>(null);
  // At most one interval exists, because `startPolling` clears the old one first.
  let timer: ReturnType<typeof setInterval> | null = null;

  const quotaPresent = computed(() => limit.value !== null && count.value !== null);
  // Clamped at 0: a limit of 5 with 7 used gives 0, not -2.
  const left = computed(() => Math.max(0, (limit.value ?? 0) - (count.value ?? 0)));
  // An unknown quota counts as reached, so sending stays blocked until a quota has been read.
  const limitReached = computed(() => !quotaPresent.value || (count.value ?? 0) >= (limit.value ?? 0));
  const canSend = computed(
    () =>
      question.value.trim() !== '' && !sending.value && quotaPresent.value && (count.value ?? 0) < (limit.value ?? 0)
  );
  // Sorts a copy, because `sort` works in place and would reorder the held list itself.
  const shownList = computed(() =>
    questions.value.slice().sort((a, b) => Date.parse(a.timestamp) - Date.parse(b.timestamp))
  );

  // The number 0 passes as an id. Callers need this check before they build a path or body from
  // the client id.
  const hasClient = () => {
    const id = options.clientId();
    return id !== null && id !== undefined && id !== '';
  };

  async function fetchAICoachHistory(): Promise<void> {
    if (!hasClient()) return;
    loading.value = true;
    try {
      const { data } = await api.get<unknown>(restPath`/trainer/aicoach/questions/${options.clientId()!}`, {
        params: { limit: HISTORY_LIMIT },
        answer: dialogAnswers.questions
      });
      // An answer without a list leaves the held questions as they are.
      if (isRecord(data) && Array.isArray(data.questions))
        questions.value = mergeHistory(questions.value, data.questions);
    } catch (error) {
      console.error('[AICoachDialog] fetchAICoachHistory', errorMessage(error), httpStatusOf(error));
      // A failed load drops the held questions too, pending ones included, so polling then has
      // nothing to ask for.
      questions.value = [];
    } finally {
      loading.value = false;
      await options.scrollToBottom();
    }
  }

  async function fetchTrainerAICoachQuota(): Promise<void> {
    try {
      const { data } = await api.get<unknown>('/trainer/aicoach/ai-requests/count', { answer: anyRecord });
      const record = isRecord(data) ? data : {};
      // Missing or non-numeric values become 0, which reads as a known quota with nothing left.
      limit.value = typeof record.ai_limit === 'number' ? record.ai_limit : 0;
      count.value = typeof record.count === 'number' ? record.count : 0;
    } catch (error) {
      console.error('[AICoachDialog] fetchTrainerAICoachQuota', errorMessage(error), httpStatusOf(error));
      limit.value = 0;
      count.value = null;
    }
  }

  // Clears the interval and can be called when none is running. A pass already waiting for a
  // request still runs to its end.
  function stopPolling(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  async function pollPendingQuestions(): Promise<void> {
    // A snapshot: questions added while this pass waits are left for the next one.
    const pending = questions.value.filter((q) => q.pending);
    if (pending.length === 0) {
      stopPolling();
      return;
    }
    passes.value += 1;
    let changed = false;
    // Requests run one after another. The `try` is inside the loop, so one failing question does
    // not stop the rest.
    for (const held of pending.slice(-PENDING_PER_PASS)) {
      try {
        const { data } = await api.get<unknown>(restPath`/trainer/aicoach/question/${held.id}`, {
          answer: anyRecord
        });
        const record = isRecord(data) ? data : {};
        const answer = answerOf(record.answer);
        if (answer === null) continue;
        const id = record.message_id;
        // Starts from the current list, not the snapshot, so changes made during the request
        // survive.
        questions.value = upsertQuestion(questions.value, {
          id: typeof id === 'string' || typeof id === 'number' ? id : held.id,
          text: textOf(record.text) || held.text,
          timestamp: textOf(record.timestamp) || held.timestamp,
          answer,
          pending: false
        });
        changed = true;
      } catch (error) {
        console.error('[AICoachDialog] pollPendingQuestions', errorMessage(error), httpStatusOf(error));
      }
    }
    // One notice per pass, however many answers it brought.
    if (changed) {
      await options.scrollToBottom();
      options.notify('answer');
    }
    // Returning here keeps the slow notice away when the last allowed pass brings the final
    // answer.
    if (!questions.value.some((q) => q.pending)) {
      stopPolling();
      return;
    }
    // Questions still open keep their pending flag, so the next opening or send starts a fresh
    // round.
    if (passes.value >= AI_DIALOG_MAX_PASSES) {
      stopPolling();
      options.notify('slow');
    }
  }

  function startPolling(): void {
    stopPolling();
    passes.value = 0;
    // Set before the first pass, so that a pass which finds nothing pending can clear it.
    timer = setInterval(() => void pollPendingQuestions(), AI_DIALOG_POLL_MS);
    void pollPendingQuestions();
  }

  async function open(): Promise<void> {
    question.value = '';
    includeData.value = false;
    stopPolling();
    passes.value = 0;
    // Awaited because the pending check below needs the merged list; the quota may arrive later.
    await fetchAICoachHistory();
    void fetchTrainerAICoachQuota();
    if (questions.value.some((q) => q.pending)) startPolling();
  }

  async function sendAICoachQuestion(): Promise<void> {
    if (!canSend.value || !hasClient()) return;
    const text = question.value.trim();
    // Makes `canSend` false, so a second call during the requests returns at the guard above.
    sending.value = true;
    try {
      const { data } = await api.post<unknown>(
        '/trainer/aicoach/ask',
        { question: text, client_id: options.clientId(), include_client_data: includeData.value },
        { answer: dialogAnswers.asked, idempotent: true }
      );
      const id = isRecord(data) ? data.question_id : undefined;
      const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
      if (hasId) {
        // Put in locally with the device's time, so the question is shown and polled even if the
        // reloaded history does not list it.
        questions.value = upsertQuestion(questions.value, {
          id,
          text,
          timestamp: new Date().toISOString(),
          answer: null,
          pending: true
        });
        await options.scrollToBottom();
      }
      // The quota request catches its own errors, so a failing one does not turn an accepted
      // question into a failure notice.
      await fetchTrainerAICoachQuota();
      // Cleared after the post succeeded; a refused send skips this and keeps draft and flag for
      // another try.
      question.value = '';
      includeData.value = false;
      await fetchAICoachHistory();
      // Without an id there is nothing to poll for, so neither polling nor the 'sent' notice
      // follows.
      if (hasId) {
        startPolling();
        options.notify('sent');
      }
    } catch (error) {
      console.error('[AICoachDialog] sendAICoachQuestion', errorMessage(error), httpStatusOf(error));
      options.notify('failure', detailOf(error));
    } finally {
      sending.value = false;
    }
  }

  /** Another client: the held list is his no more. */
  function forgetClient(): void {
    // A running timer stops itself at its next pass if no pending question has been loaded by
    // then.
    questions.value = [];
  }

  // `close` is `stopPolling` under another name: it leaves list and draft in place, and `open`
  // resets the draft.
  return {
    question,
    sending,
    loading,
    questions,
    includeData,
    passes,
    limit,
    count,
    quotaPresent,
    left,
    limitReached,
    canSend,
    shownList,
    open,
    close: stopPolling,
    stopPolling,
    fetchAICoachHistory,
    fetchTrainerAICoachQuota,
    sendAICoachQuestion,
    pollPendingQuestions,
    forgetClient
  };
}
