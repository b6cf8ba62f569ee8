/** The bookkeeping record that turns the phone's running step count into a per-day figure. */
export interface StepTrackerRecord {
  /** `DD.MM.YY`, local day of the latest reading. */
  currentDate: string;
  currentCount: number;
  /** `DD.MM.YY`, local day of the reference reading. */
  previousDate: string;
  /** 0 after a detected counter drop. */
  previousCount: number;
}

/** What the page-wide step event carries: the per-day figure and the day it belongs to, never the raw count. */
export interface StepsReceivedDetail {
  /** Per-day figure for `date`. */
  steps: number;
  /** Local day, `YYYY-MM-DD`. */
  date: string;
}

export const STEPS_RECEIVED_EVENT = 'android-steps-received';
const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

export function shortDay(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${pad2(date.getFullYear() % 100)}`;
}

export function serverDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** `DD.MM.YY` as local midnight of 20YY; null when malformed. */
export function parseShortDay(text: string): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(2000 + Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}

const dayBefore = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);

/** Base-10 integer from the leading digits; 0 when there are none. */
export function readCount(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? '').trim(), 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

export function isStepTrackerRecord(value: unknown): value is StepTrackerRecord {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.currentDate === 'string' &&
    typeof r.previousDate === 'string' &&
    typeof r.currentCount === 'number' &&
    typeof r.previousCount === 'number'
  );
}

/**
 * Folds a device reading taken on `now` into the record: repairs a counter drop on the same day, discards a record
 * from the future (clock set back), moves the reference on a new day. Gives the new record and the per-day figure.
 */
export function foldReading(
  record: StepTrackerRecord | null,
  count: number,
  now: Date
): { record: StepTrackerRecord; figure: number } {
  const todayDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const today = shortDay(todayDate);
  let current = record ? { ...record } : null;

  if (current && current.currentDate === today && current.currentCount > count) {
    // the phone restarted its count today: everything read since then is today's
    current = {
      previousDate: shortDay(dayBefore(todayDate)),
      previousCount: 0,
      currentDate: today,
      currentCount: count
    };
  }
  const recordDay = current ? parseShortDay(current.currentDate) : null;
  if (current && recordDay && todayDate.getTime() < recordDay.getTime()) current = null;

  if (!current) {
    const fresh = {
      currentDate: today,
      currentCount: count,
      previousDate: shortDay(dayBefore(todayDate)),
      previousCount: count
    };
    return { record: fresh, figure: 0 };
  }
  if (current.currentDate !== today) {
    current.previousDate = current.currentDate;
    current.previousCount = current.currentCount;
    current.currentDate = today;
  }
  current.currentCount = count;
  if (current.currentCount < current.previousCount) current.previousCount = 0;
  return { record: current, figure: figureOf(current) };
}

function figureOf(record: StepTrackerRecord): number {
  const from = parseShortDay(record.previousDate);
  const to = parseShortDay(record.currentDate);
  if (!from || !to) return 0;
  const days = Math.max(1, Math.round((to.getTime() - from.getTime()) / DAY_MS));
  return Math.floor((record.currentCount - record.previousCount) / days);
}

/**
 * The steps a day's check-in takes from a step event: the figure when the event is for that day and that day is
 * today, else null (an old day is never overwritten with a figure computed for another day).
 */
export function stepsForDay(detail: StepsReceivedDetail, day: string, now: Date = new Date()): number | null {
  return detail.date === day && day === serverDay(now) ? detail.steps : null;
}
