/*
 * Turns failures into compact reports and posts them to the server's client log. One half flattens
 * an unknown thrown value into a context of mostly nullable fields, reading through lookups that
 * tolerate a missing object at each level. The other half joins level, tag, message and an
 * optional context with facts about the running application and sends them. The halves don't call
 * each other: a caller passes the context from the first to the second.
 */
import { diaryAnswers } from '@/data/answers';
import { isSignedIn } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { isNorvikaEdition } from '@/app/core/config';
import { appVersion } from '@/app/core/version';
import type { ClientLogReport, UploadErrorContext } from './types';
import { errorMessage } from '@/app/core/errors';

/**
 * Tag and message are cut at their limits without a sign of it. The two response limits go through
 * `truncateForLog`, whose "…" can make the text one character longer.
 */
export const CLIENT_LOG_TAG_LIMIT = 120;
export const CLIENT_LOG_MESSAGE_LIMIT = 2000;
export const RESPONSE_DATA_LIMIT = 1500;
export const RESPONSE_DETAIL_LIMIT = 800;

/** Text for a log report: JSON for anything that is not text, cut to `limit` characters followed by "…". */
export function truncateForLog(value: unknown, limit = RESPONSE_DATA_LIMIT): string | null {
  let text: string | undefined;
  try {
    // `JSON.stringify` returns undefined, without throwing, for undefined and for functions;
    // `text` then stays unset and the result is null.
    text = typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    // Reached for values JSON refuses, such as circular objects and BigInt.
    try {
      return String(value).slice(0, limit) || null;
    } catch {
      // `String` can throw as well, for example on a circular object without a prototype.
      return null;
    }
  }
  if (!text) return null;
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

/**
 * The path only; query string and fragment stay out. Where there is no `location` the access
 * throws, which gives null.
 */
function currentRoute(): string | null {
  try {
    return globalThis.location.pathname;
  } catch {
    return null;
  }
}

function userAgent(): string {
  try {
    return globalThis.navigator.userAgent;
  } catch {
    return '';
  }
}

/** Posts a report to the server's client log. Never fails, and sends nothing without a stored sign-in. */
export async function sendClientLog(
  level: string | null | undefined,
  tag: unknown,
  message: unknown,
  context?: unknown
): Promise<void> {
  // Null and undefined become empty and stop the report below, while 0 becomes "0" and is sent.
  const tagText = tag === null || tag === undefined ? '' : String(tag);
  const messageText = message === null || message === undefined ? '' : String(message);
  if (!tagText || !messageText || !isSignedIn()) return;
  const report: ClientLogReport = {
    level: level || 'error',
    tag: tagText.slice(0, CLIENT_LOG_TAG_LIMIT),
    message: messageText.slice(0, CLIENT_LOG_MESSAGE_LIMIT),
    app: {
      ui_version: appVersion,
      site: isNorvikaEdition() ? 'Norvika' : 'Trelona',
      user_agent: userAgent(),
      route: currentRoute()
    },
    ts: new Date().toISOString()
  };
  // Arrays pass this check too.
  if (typeof context === 'object' && context !== null) report.context = context;
  try {
    await api.post('/client-log', report, { maxRetries: 0, answer: diaryAnswers.done });
  } catch (e) {
    console.warn('[client-log] send failed', errorMessage(e));
  }
}

/**
 * Gives undefined for anything but an object, so lookups chain: with the error 'boom', `response`
 * is undefined and so is its `status`.
 */
function field(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[name] : undefined;
}

function textField(source: unknown, name: string): string | null {
  const value = field(source, name);
  return value === undefined || value === null || value === '' ? null : String(value);
}

/**
 * The context of an upload failure report. It copies the listed fields one by one and never the request
 * configuration as a whole: that holds the Authorization header.
 */
export function buildUploadErrorContext(error: unknown, base: Record<string, unknown> = {}): UploadErrorContext {
  const response = field(error, 'response');
  const request = field(error, 'config');
  const mark = field(error, 'powersyncCrud');
  const status = field(response, 'status');
  const method = textField(request, 'method');
  const data = field(response, 'data');
  // `message` is used only when `detail` is missing or null; an empty `detail` still wins and ends
  // as null.
  const detail = field(data, 'detail') ?? field(data, 'message');
  return {
    ...base,
    http_status: typeof status === 'number' ? status : null,
    http_method: method ? method.toUpperCase() : null,
    http_url: textField(request, 'url'),
    http_base: textField(request, 'baseURL'),
    response_data: data === undefined || data === null ? null : truncateForLog(data, RESPONSE_DATA_LIMIT),
    response_detail: detail === undefined || detail === null ? null : truncateForLog(detail, RESPONSE_DETAIL_LIMIT),
    crud_table: textField(mark, 'table'),
    crud_op: textField(mark, 'op'),
    crud_id: textField(mark, 'id'),
    error_name: textField(error, 'name'),
    error_code: textField(error, 'code')
  };
}
