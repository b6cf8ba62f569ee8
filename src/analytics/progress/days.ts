/**
 * Calendar-day arithmetic on `YYYY-MM-DD` texts. The days are counted on the calendar itself (in UTC, where no day is
 * ever 23 or 25 hours long), so a move by whole days gives the same day in any time zone and across clock changes.
 */

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

function utcMs(day: string): number | null {
  const match = ISO_DAY.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  return back.getUTCFullYear() === y && back.getUTCMonth() === m - 1 && back.getUTCDate() === d ? ms : null;
}

/** The day `days` calendar days after `day` (before, when negative); null when `day` is no real day. */
export function shiftDay(day: string, days: number): string | null {
  const ms = utcMs(day);
  return ms === null ? null : new Date(ms + days * DAY_MS).toISOString().slice(0, 10);
}

/** Every day from `first` to `last`, both included; empty when either is no day or `first` comes later. */
export function dayRange(first: string, last: string): string[] {
  const from = utcMs(first);
  const to = utcMs(last);
  if (from === null || to === null) return [];
  const out: string[] = [];
  for (let ms = from; ms <= to; ms += DAY_MS) out.push(new Date(ms).toISOString().slice(0, 10));
  return out;
}

/** `DD.MM.YYYY` (the screen's day) as `YYYY-MM-DD`; null when it does not read so. */
export function screenDayToIso(day: string): string | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(day);
  if (!match) return null;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  return utcMs(iso) === null ? null : iso;
}
