/**
 * Dates of the photo tabs. The server and the local tables write a day `YYYY-MM-DD`, the date list keeps it
 * `YYYY/MM/DD`, the selects' values are `DD.MM.YYYY`. Labels are Russian whatever the interface language and are
 * built from the text's own parts, formatted as that calendar day in UTC: parsing `YYYY-MM-DD` as an instant would
 * put a device west of Greenwich on the day before.
 */

export interface PhotoDateOption {
  /** `DD.MM.YYYY`. */
  value: string;
  label: string;
}

interface DayParts {
  year: number;
  month: number;
  day: number;
}

const PARTS = /^(\d{4})[-/](\d{2})[-/](\d{2})$/;
const DOTTED = /^(\d{2})\.(\d{2})\.(\d{4})$/;

function partsOf(text: string): DayParts | null {
  const match = PARTS.exec(text) ?? null;
  const dotted = match ? null : DOTTED.exec(text);
  const [year, month, day] = match
    ? [Number(match[1]), Number(match[2]), Number(match[3])]
    : dotted
      ? [Number(dotted[3]), Number(dotted[2]), Number(dotted[1])]
      : [NaN, NaN, NaN];
  if (!Number.isInteger(year)) return null;
  const instant = new Date(Date.UTC(year, month - 1, day));
  if (instant.getUTCFullYear() !== year || instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) {
    return null;
  }
  return { year, month, day };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day in the date list's form `YYYY/MM/DD` (dashes turned into slashes); other texts unchanged. */
export function toSlashDay(text: string): string {
  return PARTS.test(text) ? text.replace(/-/g, '/') : text;
}

/** `YYYY-MM-DD` of a day written with dashes, slashes or as `DD.MM.YYYY`; null when it is no calendar day. */
export function toIsoDay(text: string): string | null {
  const parts = partsOf(text);
  return parts ? `${parts.year}-${pad2(parts.month)}-${pad2(parts.day)}` : null;
}

/** `DD.MM.YYYY` of a day written with dashes or slashes; null when it is no calendar day. */
export function toDottedDay(text: string): string | null {
  const parts = partsOf(text);
  return parts ? `${pad2(parts.day)}.${pad2(parts.month)}.${parts.year}` : null;
}

function formatRussian(text: string, options: Intl.DateTimeFormatOptions): string {
  const parts = partsOf(text);
  if (!parts) return text;
  return new Intl.DateTimeFormat('ru-RU', { ...options, timeZone: 'UTC' }).format(
    Date.UTC(parts.year, parts.month - 1, parts.day)
  );
}

/** "пт, 26 декабря 2026 г.": the option label of a date list entry. */
export function photoDateLabel(text: string): string {
  return formatRussian(text, { weekday: 'short', day: '2-digit', month: 'long', year: 'numeric' });
}

/** "пятница, 5 декабря 2026 г.": the heading and the delete question of the view tab. */
export function photoLongDateLabel(text: string): string {
  return formatRussian(text, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

/** "26.12": the date label of a collage tile. */
export function photoDayMonthLabel(text: string): string {
  const dotted = toDottedDay(text);
  return dotted ? dotted.slice(0, 5) : text;
}

/** The server's answer of a date list: its text dates in the list's form; anything but a list gives null. */
export function serverDateList(answer: unknown): string[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((date): date is string => typeof date === 'string' && date !== '').map(toSlashDay);
}

/** The local dates followed by the server's, each once. */
export function mergeDateLists(local: readonly string[], server: readonly string[]): string[] {
  return [...new Set([...local, ...server])];
}

/** The select options of a date list: one per calendar day, earliest first, however the list was ordered. */
export function photoDateOptions(dates: readonly string[]): PhotoDateOption[] {
  const byDay = new Map<string, PhotoDateOption>();
  for (const date of dates) {
    const iso = toIsoDay(date);
    if (!iso || byDay.has(iso)) continue;
    byDay.set(iso, { value: toDottedDay(iso)!, label: photoDateLabel(iso) });
  }
  return [...byDay.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, option]) => option);
}

/** Today's date in UTC as `YYYY-MM-DD`: the day in the saved images' names. */
export function utcDayStamp(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}
