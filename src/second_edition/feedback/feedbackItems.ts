import { clockTime, groupByDay, isTempId, type MessageId } from '@/communication';

/** A chat message of the coach chat as the server sends it, with the look of a send of this page. */
export interface NkFeedbackMessage {
  id: MessageId;
  message: string;
  is_from_trainer: boolean;
  created_at: string;
  photo_id?: MessageId | null;
  image_url?: string | null;
  report_id?: MessageId | null;
  /** set by the page's sends only: "error" when the message did not reach the server */
  status?: 'read' | 'error';
  [field: string]: unknown;
}

/** A chat message as the list shows it. */
export interface MessageListItem {
  id: MessageId;
  text: string;
  /** "HH:MM" in local time */
  time: string;
  /** `created_at` unchanged */
  date: string;
  /** the client's own message */
  sent: boolean;
  status: 'sending' | 'read' | 'error';
  photo_id: MessageId | null | undefined;
  image_url: string | null | undefined;
  report_id: MessageId | null;
}

export interface MessageDayGroup {
  /** the day's heading */
  date: string;
  messages: MessageListItem[];
}

const hasValue = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export function toMessageListItem(message: NkFeedbackMessage): MessageListItem {
  const at = Date.parse(message.created_at);
  const status = isTempId(String(message.id)) ? (message.status === 'error' ? 'error' : 'sending') : 'read';
  return {
    id: message.id,
    text: typeof message.message === 'string' ? message.message : '',
    time: Number.isNaN(at) ? '' : clockTime(new Date(at)),
    date: message.created_at,
    sent: !message.is_from_trainer,
    status,
    photo_id: message.photo_id,
    image_url: message.image_url,
    report_id: hasValue(message.report_id) ? (message.report_id as MessageId) : null
  };
}

/** The messages under their days' headings, days and messages in ascending time, whatever order they came in. */
export function groupListItemsByDay(items: readonly MessageListItem[]): MessageDayGroup[] {
  return groupByDay(items);
}

/** How the viewer fetches a message's photo: through the REST client (signed) or, on another host, unsigned. */
export type PhotoFetch = { signed: true; path: string } | { signed: false; url: string };

/**
 * The full-size photo of a link: its first "/preview/" read as "/original/". Only a path of the API, or a link on
 * the API's own origin, is fetched with the sign-in; a link to another host is fetched without it. Null when
 * there is nothing to fetch.
 */
export function photoFetchOf(imageUrl: string | null | undefined, apiHost: string): PhotoFetch | null {
  const link = typeof imageUrl === 'string' ? imageUrl.trim() : '';
  if (link === '' || link.includes('undefined')) return null;
  const original = link.replace('/preview/', '/original/');
  let api: URL;
  let target: URL;
  try {
    api = new URL(apiHost);
    target = new URL(original, api);
  } catch {
    return null;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return null;
  if (target.origin === api.origin) {
    const base = api.pathname.replace(/\/+$/, '');
    const path = base && target.pathname.startsWith(`${base}/`) ? target.pathname.slice(base.length) : target.pathname;
    return { signed: true, path: `${path}${target.search}` };
  }
  return { signed: false, url: target.href };
}

/** The emojis of the input's popup, in their order. */
export const NK_CHAT_EMOJIS = ['😊', '😢', '👍', '💪', '✅', '❌'] as const;
export const NK_CHAT_PHOTO_LIMIT_KB = 300;
export const NK_CHAT_PHOTO_MAX_BYTES = 10 * 1024 * 1024;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/jpg'];

/** Whether a picked file may be attached: a JPEG or PNG picture of at most 10 MB. */
export function isAcceptedChatPhoto(file: Pick<File, 'type' | 'size'>): boolean {
  return PHOTO_TYPES.includes(file.type) && file.size <= NK_CHAT_PHOTO_MAX_BYTES;
}
