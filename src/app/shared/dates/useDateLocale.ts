import { computed, type ComputedRef } from 'vue';
import { currentLocale, rawList } from '@/i18n';
import { parseSlashDay, startOfToday } from './dayStrings';

export interface DateLocaleNames {
  days: readonly string[];
  daysShort: readonly string[];
  months: readonly string[];
  monthsShort: readonly string[];
}

const list = (key: string, length: number): string[] => [...(rawList(`tl.date.${key}`, length) ?? [])];

/** Whether a "YYYY/MM/DD" day, taken at local midnight, is not after today. */
export function limitFutureDates(day: string): boolean {
  const date = parseSlashDay(day);
  return date !== null && date.getTime() <= startOfToday().getTime();
}

/**
 * Localised weekday and month names for the date controls, following the locale as it changes.
 *
 * @example const { weekdaysShort, monthsGenitive, limitFutureDates } = useDateLocale();
 */
export function useDateLocale(): {
  dateLocale: ComputedRef<DateLocaleNames>;
  weekdaysShort: ComputedRef<readonly string[]>;
  monthsGenitive: ComputedRef<readonly string[]>;
  limitFutureDates: (day: string) => boolean;
} {
  // currentLocale() reads the translator's reactive locale, so each computed re-reads the lists on a switch
  const dateLocale = computed<DateLocaleNames>(() => {
    currentLocale();
    return {
      days: list('days', 7),
      daysShort: list('daysShort', 7),
      months: list('months', 12),
      monthsShort: list('monthsShort', 12)
    };
  });
  const weekdaysShort = computed(() => {
    currentLocale();
    return list('weekdaysShort', 7);
  });
  const monthsGenitive = computed(() => {
    currentLocale();
    return list('monthsGenitive', 12);
  });
  return { dateLocale, weekdaysShort, monthsGenitive, limitFutureDates };
}
