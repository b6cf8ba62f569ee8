/*
 * Turns an answer of unknown shape into a reminder state, then into the Russian sentence shown for
 * it. The newest readable date sets the day count, and lastDate being null is what selects the
 * text without a date.
 */
import { daysWord } from './cardRules';

/** When the photo reminder is due, and its text. */

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PhotoReminder {
  isDue: boolean;
  lastDate: Date | null;
  days: number;
}

/** The newest photo date of the answer (midnight UTC), or null when it names none. */
export function newestPhotoDate(body: unknown): Date | null {
  if (!Array.isArray(body)) return null;
  const dates = body
    .filter((item): item is string => typeof item === 'string')
    .map((text) => (text.includes('-') ? text : text.replace(/\//g, '-')))
    .map((text) => {
      // No end anchor, so a time after the day is ignored. Date.UTC counts months from 0, hence
      // the minus 1.
      const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
      return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
    })
    .filter((d): d is Date => d !== null && !Number.isNaN(d.getTime()))
    .sort((a, b) => b.getTime() - a.getTime());
  return dates[0] ?? null;
}

export function photoReminderOf(body: unknown, threshold: number, now: Date): PhotoReminder {
  const lastDate = newestPhotoDate(body);
  if (!lastDate) return { isDue: true, lastDate: null, days: 0 };
  // Whole days only, and reaching the threshold is enough: 25 of 25 is due.
  const days = Math.floor((now.getTime() - lastDate.getTime()) / DAY_MS);
  return { isDue: days >= threshold, lastDate, days };
}

/**
 * Dates are held as midnight UTC; formatting in a zone west of it would print the previous day.
 */
const longRussian = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC'
});

export function photoReminderText(reminder: PhotoReminder): string {
  if (!reminder.lastDate) return 'Загрузите фотографии для анализа вашего прогресса.';
  return (
    'Пора обновить фотографии для анализа прогресса. С момента последних фото (' +
    `${longRussian.format(reminder.lastDate)}) прошло уже ${reminder.days} ${daysWord(reminder.days)}.`
  );
}
