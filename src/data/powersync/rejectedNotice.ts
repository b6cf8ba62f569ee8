import { showGlobalNotify } from '@/app/core/notify';
import { currentLocale, hasMessage, intlLocaleFor, translate } from '@/i18n';
import { isRecord } from '@/app/core/values';
import { isCheckinField } from '@/data/checkin/checkinForm';
import { textOrNull } from '@/data/values';
import type { UploadOperation } from './types';

function camel(column: string): string {
  return column.replace(/_([a-z])/g, (_m, letter: string) => letter.toUpperCase());
}

/** The labels of the values a check-in change carried, in the user's language where the screen has one. */
function fieldLabels(op: UploadOperation): string[] {
  if (op.table !== 'user_checkin') return [];
  const columns = Object.entries(op.opData ?? {})
    .filter(([column, value]) => isCheckinField(column) && value !== undefined && (value !== null || op.op === 'PATCH'))
    .map(([column]) => column);
  return columns.map((column) => {
    const key = `tl.checkin.fields.${camel(column)}`;
    return hasMessage(key) ? translate(key) : column;
  });
}

function dayText(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  if (!year || !month || !date) return day;
  return new Intl.DateTimeFormat(intlLocaleFor(currentLocale()), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC'
  }).format(new Date(Date.UTC(year, month - 1, date)));
}

/** A server's `detail` as a sentence: a list of validation issues gives their messages. */
export function readableDetail(detail: string): string {
  try {
    const parsed: unknown = JSON.parse(detail);
    if (Array.isArray(parsed)) {
      const messages = parsed.map((issue) => (isRecord(issue) ? textOrNull(issue.msg) : textOrNull(issue)));
      const texts = messages.filter((m): m is string => m !== null);
      if (texts.length > 0) return texts.join('; ');
    }
  } catch {
    // Not JSON: the text itself.
  }
  return detail;
}

/** The text that tells the user what the server refused: the kind of record, its fields and day, and why. */
export function rejectedUploadText(op: UploadOperation, day: string | null, detail: string): string {
  const kindKey = `tl.notify.uploadKinds.${op.table}`;
  const parts = [hasMessage(kindKey) ? translate(kindKey) : op.table, ...fieldLabels(op)];
  if (day) parts.push(dayText(day));
  return translate('tl.notify.uploadRejected', { what: parts.join(', '), detail: readableDetail(detail) });
}

/**
 * Tells the user once that a change was refused for good and where it is kept. The notice stays until the user
 * closes it: a value that did not reach the server must not pass unseen while the user looks elsewhere.
 */
export function announceRejectedUpload(op: UploadOperation, day: string | null, detail: string): void {
  try {
    showGlobalNotify({
      type: 'error',
      message: rejectedUploadText(op, day, detail),
      timeout: 0,
      actions: [{ label: translate('tl.common.close'), flat: true, noCaps: true, color: undefined }]
    });
  } catch (e) {
    console.warn('[PowerSync] upload rejected: notice', e instanceof Error ? e.message : String(e));
  }
}
