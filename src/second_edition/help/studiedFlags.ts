import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { NOTHING_STORED, updateStoredRecord } from '@/app/core/storage/storedRecord';
import { isRecord } from '@/app/core/values';

/**
 * The help lessons' studied flags: one JSON object on the device whose members are lesson numbers as text, each
 * `true` once that lesson is studied. A flag is only ever set, never cleared, and members this code does not know
 * are kept as found.
 */

const KEY = STORAGE_KEYS.nkHelpLessonsCompleted;

/** The stored object, or an empty one when nothing is stored, the text is not JSON or storage cannot be read. */
function readFlags(): Record<string, unknown> {
  return deviceStorage.getJson(KEY, (value) => (isRecord(value) ? value : null)) ?? {};
}

export function isLessonStudied(lesson: number): boolean {
  return readFlags()[String(lesson)] === true;
}

/** The numbers among `lessons` whose flag is set, read in one go for the index. */
export function studiedLessons(lessons: readonly number[]): Set<number> {
  const flags = readFlags();
  return new Set(lessons.filter((n) => flags[String(n)] === true));
}

/** Why a mark did not reach storage; the stored text is left exactly as it was in every case. */
export class LessonMarkError extends Error {
  constructor(readonly reason: 'unreadable' | 'refused' | 'unwritable') {
    super(
      reason === 'unreadable'
        ? 'сохранённые отметки не являются JSON'
        : reason === 'refused'
          ? 'сохранённые отметки не являются объектом'
          : 'хранилище устройства не приняло запись'
    );
    this.name = 'LessonMarkError';
  }
}

/**
 * Sets one lesson's flag, reading the stored object afresh and writing it back in the same synchronous step, so that
 * flags another tab set since the page opened survive. Throws a {@link LessonMarkError} when nothing was written.
 */
export function markLessonStudied(lesson: number): void {
  const result = updateStoredRecord(KEY, (current) => {
    if (current === NOTHING_STORED) return { [String(lesson)]: true };
    return isRecord(current) ? { ...current, [String(lesson)]: true } : null;
  });
  if (!result.ok) throw new LessonMarkError(result.reason);
}
