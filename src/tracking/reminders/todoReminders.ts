/*
 * Works out which to-do reminders are due and keeps the outcome in a reactive flags object that
 * the caller can bind to. An update clears the flags, stops early for users who get no reminders,
 * then asks the server four questions one after another, each check writing its own flag. The
 * checks catch their own failures, so one failed request does not stop the next. The summary flag
 * is derived last from the four results.
 */
import { diaryAnswers } from '@/data/answers';
import { emptyOr } from '@/app/core/http/answers';
import { reactive } from 'vue';
import { isNorvikaEdition } from '@/app/core/config';
import { api } from '@/app/core/http/api';
import { useAuthStore } from '@/app/shared/stores/auth';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

const DAY_MS = 86_400_000;
export const PHOTO_DUE_DAYS = 25;
/**
 * Sent to the server as the days parameter; the code here does no date arithmetic of its own for
 * measurements.
 */
export const MEASUREMENT_WINDOW_DAYS = 10;

export interface TodoReminderFlags {
  measurements: boolean;
  photos: boolean;
  nutrition: boolean;
  checkin: boolean;
  any: boolean;
  /**
   * No check turns this on: the header's update event sets it, and every update resets it to
   * false.
   */
  menuOpen: boolean;
}

/** The device's local calendar day before `now`, as `YYYY-MM-DD`. */
export function yesterdayText(now: Date = new Date()): string {
  // Day 0 rolls back to the last day of the previous month, so 1 March 2026 gives 28 February.
  // Working with calendar parts instead of subtracting 24 hours also stays right on days when the
  // clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Photos are due when the list names no day, or its latest day lies 25 or more whole days back. */
export function arePhotosDue(answer: unknown, now: Date = new Date()): boolean {
  if (!Array.isArray(answer) || answer.length === 0) return true;
  // Unreadable dates are dropped because a single NaN would make Math.max return NaN, and the
  // comparison below would then say that no photos are due. Slashes become dashes so that both
  // spellings are parsed alike.
  const times = answer
    .filter((item): item is string => typeof item === 'string')
    .map((text) => new Date(text.includes('-') ? text : text.replaceAll('/', '-')).getTime())
    .filter((time) => Number.isFinite(time));
  if (times.length === 0) return true;
  const latest = Math.max(...times);
  // Part days are cut off: 24.5 days back counts as 24 and is not due, 25.5 counts as 25 and is.
  return Math.floor((now.getTime() - latest) / DAY_MS) >= PHOTO_DUE_DAYS;
}

/** A check-in counts as filled when it has a field with a value that is neither null nor empty text. */
export function isCheckinFilled(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const values = Object.values(record);
  // Zero and false count as values, so a record holding only a 0 is filled.
  return values.length > 0 && values.some((v) => v !== null && v !== undefined && v !== '');
}

function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/**
 * The to-do reminders of clients and solo users: what is due among measurements, photos and yesterday's diary and
 * check-in. The check never rejects and reports nothing to the user.
 */
export function useTodoReminders() {
  const auth = useAuthStore();
  // Each call creates its own flags, so whoever shows them must use the object returned together
  // with the update function that fills it.
  const flags = reactive<TodoReminderFlags>({
    measurements: false,
    photos: false,
    nutrition: false,
    checkin: false,
    any: false,
    menuOpen: false
  });

  function clear(): void {
    flags.measurements = false;
    flags.photos = false;
    flags.nutrition = false;
    flags.checkin = false;
    flags.any = false;
    flags.menuOpen = false;
  }

  async function checkMeasurements(): Promise<void> {
    try {
      const { data } = await api.get<unknown>('/user/measurements/dates', {
        params: { days: MEASUREMENT_WINDOW_DAYS },
        answer: emptyOr(diaryAnswers.recentMeasurements)
      });
      // An empty answer leaves the reminder off. With a body, only an explicit true in
      // has_recent_measurements keeps it off.
      if (hasBody(data)) flags.measurements = !(isRecord(data) && data.has_recent_measurements === true);
    } catch (e) {
      console.warn('Ошибка при проверке замеров:', errorMessage(e));
    }
  }

  async function checkPhotos(): Promise<void> {
    try {
      const { data } = await api.get<unknown>('/user/photo/dates', { answer: diaryAnswers.photoDates });
      flags.photos = arePhotosDue(data);
    } catch (e) {
      console.warn('Ошибка при проверке фото:', errorMessage(e));
      // Unlike the other checks, a failure here counts as due.
      flags.photos = true;
    }
  }

  async function checkNutrition(date: string): Promise<void> {
    try {
      const { data } = await api.get<unknown>('/user/nutrition/dayly', {
        params: { date },
        answer: diaryAnswers.nutritionDay
      });
      // An empty answer means nothing was logged that day, so it is due, just like a missing or
      // empty entries list. A failed request leaves the flag false.
      if (!hasBody(data)) flags.nutrition = true;
      else {
        const entries = isRecord(data) ? data.entries : undefined;
        flags.nutrition = !Array.isArray(entries) || entries.length === 0;
      }
    } catch (e) {
      console.warn('Ошибка при проверке питания:', errorMessage(e));
    }
  }

  async function checkCheckin(date: string): Promise<void> {
    try {
      const { data } = await api.get<unknown>('/user/checkin', { params: { date }, answer: diaryAnswers.dayRecord });
      flags.checkin = !hasBody(data) || !isCheckinFilled(data);
    } catch (e) {
      console.warn('Ошибка при проверке чек-ина:', errorMessage(e));
    }
  }

  async function updateTodoReminders(): Promise<void> {
    // Clearing comes before the early returns, so flags from an earlier user or role do not
    // survive an update that asks nothing.
    clear();
    try {
      if (!auth.isAuthenticated || isNorvikaEdition()) return;
      const role = auth.user?.role;
      if (role !== 'client' && role !== 'solo') return;
      // Taken once, so the diary and check-in questions concern the same day even if midnight
      // passes between the requests.
      const yesterday = yesterdayText();
      await checkMeasurements();
      await checkPhotos();
      await checkNutrition(yesterday);
      await checkCheckin(yesterday);
    } catch (e) {
      // Failed requests are handled inside the checks; this catches what is thrown around them,
      // such as while reading the signed-in user.
      console.warn('Ошибка при проверке туду напоминаний:', errorMessage(e));
      flags.measurements = false;
      flags.photos = false;
      flags.nutrition = false;
      flags.checkin = false;
    }
    // Set only after all four checks, so it stays false while they run even if a single flag is
    // already on.
    flags.any = flags.measurements || flags.photos || flags.nutrition || flags.checkin;
    console.info('Финальный статус туду напоминаний:', {
      measurements: flags.measurements,
      photos: flags.photos,
      nutrition: flags.nutrition,
      checkin: flags.checkin
    });
  }

  return { flags, updateTodoReminders };
}
