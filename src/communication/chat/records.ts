import { isRecord } from '@/app/core/values';

export type MessageId = string | number;

/** One chat message as the server sends it; a message not yet confirmed carries a temporary id. */
export interface FeedbackMessage {
  id: MessageId;
  /** the conversation's client ("current-user" on a temporary message) */
  user_id: string;
  message: string;
  is_from_trainer: boolean;
  created_at: string;
  photo_id?: MessageId | null;
  /** relative API path of the photo's preview (a `/preview/` segment; the original lies under `/original/`) */
  image_url?: string | null;
  report_id?: MessageId | null;
  [field: string]: unknown;
}

/** A message as the view draws it. */
export interface FeedbackMessageItem {
  id: MessageId;
  text: string;
  time: string;
  sent: boolean;
  status: 'sending' | 'read';
  accepted: false;
  date: Date;
  showName: boolean;
  photo_id: MessageId | null | undefined;
  image_url: string | null | undefined;
  report_id: MessageId | null;
}

export interface FeedbackDayGroup {
  date: string;
  messages: FeedbackMessageItem[];
}

export const TEMP_PREFIX = 'temp-';
/** A temporary message and the server's copy are taken for one message when stamped less than this apart. */
export const TEMP_MATCH_WINDOW_MS = 30_000;

export const isTempId = (id: unknown): boolean => typeof id === 'string' && id.startsWith(TEMP_PREFIX);

export function makeTempId(now = Date.now(), random = Math.random): string {
  return `${TEMP_PREFIX}${now}-${Math.floor(random() * 1000)}`;
}

const hasId = (m: { id?: unknown }): boolean => m.id !== null && m.id !== undefined && m.id !== '';
const timeOf = (m: { created_at?: unknown }): number => {
  const t = typeof m.created_at === 'string' ? Date.parse(m.created_at) : NaN;
  return Number.isNaN(t) ? 0 : t;
};

export function sortNewestFirst<T extends { created_at?: unknown }>(list: readonly T[]): T[] {
  return list
    .map((m) => ({ m, at: timeOf(m) }))
    .sort((a, b) => b.at - a.at)
    .map(({ m }) => m);
}

/** The newest message by `created_at` (the first one met among equals). */
export function newestMessage<T extends { created_at?: unknown }>(list: readonly T[]): T | undefined {
  // each stamp read once: a poll's answer carries the whole conversation
  let best: T | undefined;
  let bestAt = 0;
  for (const m of list) {
    const at = timeOf(m);
    if (best === undefined || at > bestAt) {
      best = m;
      bestAt = at;
    }
  }
  return best;
}

/** The messages of a conversation answer (a list, or an object with `messages`), or null for any other answer. */
export function messagesOfAnswer(answer: unknown): FeedbackMessage[] | null {
  if (Array.isArray(answer)) return answer.filter(isRecord) as FeedbackMessage[];
  if (isRecord(answer) && Array.isArray(answer.messages)) return answer.messages.filter(isRecord) as FeedbackMessage[];
  return null;
}

/** Whether a non-empty answer belongs to another client than the picked one. */
export function isStaleAnswer(list: readonly FeedbackMessage[], clientId: string): boolean {
  return list.some((m) => m.user_id !== undefined && m.user_id !== null && String(m.user_id) !== clientId);
}

export interface MergeResult {
  messages: FeedbackMessage[];
  changed: boolean;
}

/**
 * Merges a fresh answer into the shown list: adds what is new, lets the server's copy of a message just sent take
 * the place of its temporary message, and never replaces a message already shown.
 */
export function mergeMessages(shown: readonly FeedbackMessage[], answer: readonly FeedbackMessage[]): MergeResult {
  const temporary = shown.filter((m) => isTempId(m.id));
  const confirmed = shown.filter((m) => !isTempId(m.id) && hasId(m));
  const confirmedIds = new Set(confirmed.map((m) => String(m.id)));
  const fresh = sortNewestFirst(answer.filter((m) => hasId(m) && !confirmedIds.has(String(m.id))));
  const added: FeedbackMessage[] = [];
  const remaining: FeedbackMessage[] = [];
  let matched = false;
  for (const temp of sortNewestFirst(temporary)) {
    const index = fresh.findIndex(
      (m) =>
        m.message === temp.message &&
        Boolean(m.is_from_trainer) === Boolean(temp.is_from_trainer) &&
        Math.abs(timeOf(m) - timeOf(temp)) < TEMP_MATCH_WINDOW_MS
    );
    if (index >= 0) {
      const [match] = fresh.splice(index, 1);
      if (match) added.push(match);
      matched = true;
    } else {
      remaining.push(temp);
    }
  }
  const result = [...fresh, ...added, ...confirmed, ...remaining];
  const changed = fresh.length > 0 || matched || result.length !== shown.length;
  return { messages: changed ? sortNewestFirst(result) : [...shown], changed };
}

const UUID_SHAPE = /^[0-9a-z]{8}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{4}-[0-9a-z]{12}$/i;
export const DEFAULT_TRAINER_NAME = 'Тренер';

/** A trainer name fit to show: codes and ids that some accounts carry as names read "Тренер". */
export function formatTrainerName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  if (!text) return DEFAULT_TRAINER_NAME;
  if (UUID_SHAPE.test(text)) return DEFAULT_TRAINER_NAME;
  if (text.includes('-') && text.length > 20) return DEFAULT_TRAINER_NAME;
  if (text.startsWith('Тренер ') && (text.length > 20 || text.includes('-'))) return DEFAULT_TRAINER_NAME;
  return text;
}

// One formatter, and one heading per day: formatting each message anew made a long conversation slow to draw.
const DAY_HEADING = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long', year: 'numeric' });
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
/** Hours and minutes, two digits each, as the Russian time format writes them. */
export const clockTime = (date: Date) => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

/** The heading of a day of the conversation: "26 декабря 2026 г.", in local time. */
export const dayHeading = (date: Date): string => DAY_HEADING.format(date);

/**
 * Items of any shape grouped under their day's heading: groups in ascending order of their earliest item, the
 * items of a group in ascending time; an item whose stamp does not read as a time counts as the epoch.
 */
export function groupByDay<T extends { date: string }>(items: readonly T[]): { date: string; messages: T[] }[] {
  const sorted = items.map((item) => ({ item, at: timeOf({ created_at: item.date }) })).sort((a, b) => a.at - b.at);
  const groups = new Map<string, T[]>();
  for (const { item, at } of sorted) {
    const heading = dayHeading(new Date(at));
    const group = groups.get(heading);
    if (group) group.push(item);
    else groups.set(heading, [item]);
  }
  return [...groups].map(([date, messages]) => ({ date, messages }));
}

/** The conversation as day groups, oldest first; a repeated id shows once. */
export function groupMessagesByDate(messages: readonly FeedbackMessage[], isTrainer: boolean): FeedbackDayGroup[] {
  const sorted = messages.map((m) => ({ m, at: timeOf(m) })).sort((a, b) => a.at - b.at);
  const seen = new Set<string>();
  const groups: FeedbackDayGroup[] = [];
  let dayKey = '';
  let heading = '';
  for (const { m, at } of sorted) {
    if (hasId(m)) {
      const key = String(m.id);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    const date = new Date(at);
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    if (key !== dayKey) {
      dayKey = key;
      heading = DAY_HEADING.format(date);
    }
    let group = groups[groups.length - 1];
    if (!group || group.date !== heading) {
      group = { date: heading, messages: [] };
      groups.push(group);
    }
    const sent = isTrainer ? Boolean(m.is_from_trainer) : !m.is_from_trainer;
    group.messages.push({
      id: m.id,
      text: typeof m.message === 'string' ? m.message : '',
      time: clockTime(date),
      sent,
      status: isTempId(m.id) ? 'sending' : 'read',
      accepted: false,
      date,
      showName: !sent,
      photo_id: m.photo_id,
      image_url: m.image_url,
      report_id: m.report_id ?? null
    });
  }
  return groups;
}

/**
 * The path of a photo's full-size image, or null when the link is not one to fetch: only a relative path of this
 * API (a single leading "/") is fetched, so that the signed request never goes to another host.
 */
export function originalPhotoPath(imageUrl: unknown): string | null {
  if (typeof imageUrl !== 'string' || imageUrl === '') return null;
  if (imageUrl.includes('undefined') || imageUrl.endsWith('/preview/') || imageUrl.endsWith('/original/')) return null;
  if (!imageUrl.startsWith('/') || imageUrl.startsWith('//') || imageUrl.includes('\\')) return null;
  return imageUrl.replace('/preview/', '/original/');
}

/** The initials of a label: first letters of its first two words, upper-cased; "??" for an empty label. */
export function initialsOf(label: string): string {
  const words = label.trim().split(' ').filter(Boolean).slice(0, 2);
  const initials = words.map((w) => w.charAt(0).toUpperCase()).join('');
  return initials || '??';
}
