/** A calendar day as `DD.MM.YYYY` (zero-padded), meaning the local date at midnight. */
export type DayString = string;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Reads `DD.MM.YYYY` as the local date at midnight; null for anything that is not a real calendar day. */
export function parseDayString(text: string): Date | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Writes a date as `DD.MM.YYYY` in local time. */
export function formatDayString(date: Date): DayString {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The device's current local date, at midnight. */
export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Calendar arithmetic in local time (months and years roll over; no DST drift). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Reads "YYYY/MM/DD" (the picker's option format) as the local date at midnight; null when malformed. */
export function parseSlashDay(text: string): Date | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  return parseDayString(`${match[3]}.${match[2]}.${match[1]}`);
}

/** Reads a day in a picker mask made of YYYY, MM and DD parts; null when the text does not fit the mask. */
export function parseMaskedDay(text: string, mask: string): Date | null {
  const order: Array<'Y' | 'M' | 'D'> = [];
  let pattern = '';
  for (let i = 0; i < mask.length;) {
    const rest = mask.slice(i);
    if (rest.startsWith('YYYY')) {
      order.push('Y');
      pattern += '(\\d{4})';
      i += 4;
    } else if (rest.startsWith('MM') || rest.startsWith('DD')) {
      order.push(rest[0] as 'M' | 'D');
      pattern += '(\\d{2})';
      i += 2;
    } else {
      pattern += mask[i]!.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
      i += 1;
    }
  }
  const match = new RegExp(`^${pattern}$`).exec(text);
  if (!match) return null;
  const part = (p: 'Y' | 'M' | 'D') => match[order.indexOf(p) + 1] ?? '';
  return parseDayString(`${part('D')}.${part('M')}.${part('Y')}`);
}

/** Writes a day in a picker mask made of YYYY, MM and DD parts. */
export function formatMaskedDay(date: Date, mask: string): string {
  return mask
    .replace('YYYY', String(date.getFullYear()))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('DD', pad2(date.getDate()));
}
