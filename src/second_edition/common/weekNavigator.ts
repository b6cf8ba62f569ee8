import { countForm } from '@/i18n';

/** The week navigator's date rules: day texts, the strip of one week, the label and the two arrows. */

const DAY_MS = 24 * 60 * 60 * 1000;

export const SHORT_WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** `DD.MM.YYYY` of a date's local calendar day. */
export function formatDayDots(date: Date): string {
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The local date at 00:00 of a `DD.MM.YYYY` text; null for anything else. */
export function parseDayDots(text: string | null | undefined): Date | null {
  const match = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim()) : null;
  if (!match) return null;
  const date = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(match[1]) ? null : date;
}

/** `YYYY-MM-DD` of a `DD.MM.YYYY` text (the REST API's form); null for anything else. */
export function dotsToIso(text: string | null | undefined): string | null {
  const match = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim()) : null;
  return match ? `${match[3]}-${match[2]}-${match[1]}` : null;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameDay(a: Date | null, b: Date | null): boolean {
  return a !== null && b !== null && startOfDay(a).getTime() === startOfDay(b).getTime();
}

/** The Monday of a date's week (Sunday counting as the seventh day), keeping its time of day. */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  const monday = new Date(date);
  monday.setDate(date.getDate() - (weekday - 1));
  return monday;
}

export interface StripDay {
  date: Date;
  day: number;
  weekday: string;
  isActive: boolean;
  isToday: boolean;
  isFuture: boolean;
}

/** The seven days, Monday first, of the anchor's week. */
export function weekStrip(anchor: Date, selected: Date | null, now: Date): StripDay[] {
  const monday = startOfDay(mondayOf(anchor));
  const today = startOfDay(now);
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
    return {
      date,
      day: date.getDate(),
      weekday: SHORT_WEEKDAYS[date.getDay()]!,
      isActive: sameDay(date, selected),
      isToday: sameDay(date, now),
      isFuture: date.getTime() > today.getTime()
    };
  });
}

function daysWord(n: number): string {
  const form = countForm(n, 'ru');
  return form === 'one' ? 'день' : form === 'few' ? 'дня' : 'дней';
}

const standaloneMonth = new Intl.DateTimeFormat('ru-RU', { month: 'long' });

/** The label between the arrows, counted in whole days from today to the selected day. */
export function dayLabel(selected: Date | null, now: Date): string {
  if (!selected) return 'Сегодня';
  const diff = Math.round((startOfDay(selected).getTime() - startOfDay(now).getTime()) / DAY_MS);
  if (diff === 0) return 'Сегодня';
  if (diff === -1) return 'Вчера';
  if (diff === -2) return 'Позавчера';
  if (diff < 0) return `${-diff} ${daysWord(-diff)} назад`;
  return `${selected.getDate()} ${standaloneMonth.format(selected)}`;
}

/** The day the previous-week arrow selects: the Monday of the week before the selected day (today when none). */
export function previousWeekDay(selected: Date | null, now: Date): Date {
  const from = startOfDay(selected ?? now);
  return mondayOf(new Date(from.getFullYear(), from.getMonth(), from.getDate() - 7));
}

/** The day the next-week arrow selects: the next week's Monday, or today when that Monday lies in the future. */
export function nextWeekDay(selected: Date, now: Date): Date {
  const from = startOfDay(selected);
  const monday = mondayOf(new Date(from.getFullYear(), from.getMonth(), from.getDate() + 7));
  const today = startOfDay(now);
  return monday.getTime() > today.getTime() ? today : monday;
}

/** Whether the anchor lies in the current week (the next-week arrow is then off). */
export function isCurrentWeek(anchor: Date, now: Date): boolean {
  return sameDay(mondayOf(anchor), mondayOf(now));
}
