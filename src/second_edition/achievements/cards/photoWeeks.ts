import { api } from '@/app/core/http/api';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { addDays, startOfToday } from '@/app/shared/dates/dayStrings';
import { diaryAnswers } from '@/data/answers';
import { weekRangeFrom, type WeekRange } from '@/achievements';

/** One of the photo card's two program weeks: the start (1, standing for weeks 1 and 2) and week 8. */
export interface PhotoCheckWeek extends WeekRange {
  week_number: number;
  completed: boolean;
  has_data: boolean;
  photos_count: number;
  measurements_count: number;
}

export interface PhotoAchievementResult {
  achieved: boolean;
  count: number;
  /** Week 8 first, then week 1; empty after a failure. */
  history: PhotoCheckWeek[];
}

export const EARLY_WEEKS = [1, 2] as const;
export const LATE_WEEK = 8;
/** The shortest window of measurement dates asked for, in days. */
export const MEASUREMENT_WINDOW_DAYS = 120;

const DAY_MS = 86_400_000;

const currentOf = (week: number | null | undefined) => (typeof week === 'number' && week > 0 ? week : 1);

/**
 * Program week `week` reckoned back or forth from today's week (not from the registration date): its Monday and
 * Sunday as local calendar days.
 */
export function programWeekFromToday(week: number, currentWeek: number | null | undefined, today = new Date()) {
  const firstWeekDay = addDays(startOfToday(today), -7 * (currentOf(currentWeek) - 1));
  return weekRangeFrom(week, firstWeekDay);
}

/** A date text as its calendar day YYYY-MM-DD (slashes read as dashes; a time after the day is ignored). */
export function calendarDayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(value.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/** Whether one of the dates falls in one of the weeks that have begun (Monday to Sunday, both included). */
export function hasDateInWeeks(
  dates: readonly unknown[],
  weeks: readonly number[],
  currentWeek: number | null | undefined,
  today = new Date()
): boolean {
  if (dates.length === 0) return false;
  const days = dates.map(calendarDayOf).filter((day): day is string => day !== null);
  return weeks.some((week) => {
    if (week > currentOf(currentWeek)) return false;
    const { week_start, week_end } = programWeekFromToday(week, currentWeek, today);
    return days.some((day) => day >= week_start && day <= week_end);
  });
}

function checkWeek(week: number, photos: boolean, measurements: boolean, range: WeekRange): PhotoCheckWeek {
  return {
    week_number: week,
    ...range,
    completed: photos && measurements,
    has_data: photos || measurements,
    photos_count: photos ? 1 : 0,
    measurements_count: measurements ? 1 : 0
  };
}

/** The once-only verdict: photos and measurements both at the start (weeks 1–2) and in week 8. */
export function evaluatePhotoDates(
  photoDates: readonly unknown[],
  measurementDates: readonly unknown[],
  currentWeek: number | null | undefined,
  today = new Date()
): PhotoAchievementResult {
  const earlyPhotos = hasDateInWeeks(photoDates, EARLY_WEEKS, currentWeek, today);
  const latePhotos = hasDateInWeeks(photoDates, [LATE_WEEK], currentWeek, today);
  const earlyMeasurements = hasDateInWeeks(measurementDates, EARLY_WEEKS, currentWeek, today);
  const lateMeasurements = hasDateInWeeks(measurementDates, [LATE_WEEK], currentWeek, today);
  const achieved = earlyPhotos && latePhotos && earlyMeasurements && lateMeasurements;
  return {
    achieved,
    count: achieved ? 1 : 0,
    history: [
      checkWeek(LATE_WEEK, latePhotos, lateMeasurements, programWeekFromToday(LATE_WEEK, currentWeek, today)),
      checkWeek(1, earlyPhotos, earlyMeasurements, programWeekFromToday(1, currentWeek, today))
    ]
  };
}

/**
 * How many days of measurement dates to ask for: enough to reach back to the Monday of program week 1 (a day more,
 * for a server whose day has not yet turned), never fewer than the usual window.
 */
export function measurementWindowDays(currentWeek: number | null | undefined, today = new Date()): number {
  const { week_start } = programWeekFromToday(1, currentWeek, today);
  const [y, m, d] = week_start.split('-').map(Number) as [number, number, number];
  const back = Math.round((startOfToday(today).getTime() - new Date(y, m - 1, d).getTime()) / DAY_MS);
  return Math.max(MEASUREMENT_WINDOW_DAYS, back + 1);
}

/** The days with progress photos; none when the read fails or answers something else than the API's list. */
async function loadPhotoDates(): Promise<string[]> {
  try {
    const { data } = await api.get<string[]>('/user/photo/dates', { answer: diaryAnswers.photoDates });
    return data;
  } catch (e) {
    console.error('[PhotoAchievement] loadPhotoDates:', 'даты фото не получены', errorMessage(e));
    return [];
  }
}

/** The days with body measurements within the window; none when the read fails or answers something else. */
async function loadMeasurementDates(days: number): Promise<string[]> {
  try {
    const { data } = await api.get<unknown>(`/user/measurements/dates?days=${Math.trunc(days)}`, {
      answer: diaryAnswers.measurementDates
    });
    return isRecord(data) && Array.isArray(data.dates) ? (data.dates as string[]) : [];
  } catch (e) {
    console.error('[PhotoAchievement] loadMeasurementDates:', 'даты замеров не получены', errorMessage(e));
    return [];
  }
}

/** Both date lists, asked together; each read falls back to an empty list on its own. */
export async function loadPhotoAchievementDates(
  currentWeek: number | null | undefined,
  today = new Date()
): Promise<{ photos: string[]; measurements: string[] }> {
  const [photos, measurements] = await Promise.all([
    loadPhotoDates(),
    loadMeasurementDates(measurementWindowDays(currentWeek, today))
  ]);
  return { photos, measurements };
}
