import { MEASUREMENT_FIELDS, type MeasurementRecord } from '@/data/measurementFields';
import { numberOrNull, textOrNull } from '@/data/values';
import { isoDayOf } from './days';

/**
 * A measurement answer of the server in the form of a local record: measures as numbers (null when missing or
 * unreadable), the comment as text, the date as its day (the requested one when the answer names none).
 */
export function recordFromAnswer(answer: Record<string, unknown>, requestedDay: string): MeasurementRecord {
  const values: Record<string, unknown> = {};
  for (const field of MEASUREMENT_FIELDS) {
    values[field] = field === 'comment' ? (textOrNull(answer.comment) ?? '') : numberOrNull(answer[field]);
  }
  return {
    ...(values as Omit<MeasurementRecord, 'id' | 'user_id' | 'date' | 'created_at' | 'updated_at'>),
    id: String(answer.id ?? ''),
    user_id: textOrNull(answer.user_id),
    date: answer.date ? isoDayOf(answer.date) : requestedDay,
    created_at: textOrNull(answer.created_at),
    updated_at: textOrNull(answer.updated_at)
  };
}

/** Records oldest first, by their day. */
export function oldestFirst<T extends { date: string }>(records: readonly T[]): T[] {
  return [...records].sort((a, b) => {
    const [x, y] = [isoDayOf(a.date), isoDayOf(b.date)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** Server and local records merged by day: a local record replaces the server's of its day. Oldest first. */
export function mergeByDay(
  server: readonly MeasurementRecord[],
  local: readonly MeasurementRecord[]
): MeasurementRecord[] {
  const byDay = new Map<string, MeasurementRecord>();
  for (const record of server) byDay.set(isoDayOf(record.date), record);
  for (const record of local) byDay.set(isoDayOf(record.date), record);
  return oldestFirst([...byDay.values()]);
}
