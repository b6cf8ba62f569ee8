/** The days and weeks a weekly report covers, and the small sums its figures are made of. */

const DAY_MS = 86_400_000;

export type Num = number | null;
export type Json = Record<string, unknown>;

const dayMs = (date: string) => Date.parse(`${date}T00:00:00Z`);
export const shift = (date: string, days: number) => new Date(dayMs(date) + days * DAY_MS).toISOString().slice(0, 10);
/** The Monday of the week of a day (weeks run Monday to Sunday). */
const mondayOf = (date: string) => shift(date, -((new Date(dayMs(date)).getUTCDay() + 6) % 7));
export const daysFrom = (start: string, count: number) => Array.from({ length: count }, (_, i) => shift(start, i));
export const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
export const mean = (values: readonly number[]): Num =>
  values.length ? values.reduce((s, v) => s + v, 0) / values.length : null;

export interface Week {
  label: string;
  start: string;
  end: string;
}

export function weeksOf(reference: string): Week[] {
  const monday = mondayOf(reference);
  return [0, 1, 2].map((back) => {
    const start = shift(monday, -7 * back);
    return { label: `W${back + 1}`, start, end: shift(start, 6) };
  });
}
