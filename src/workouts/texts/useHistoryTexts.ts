import { useI18n } from 'vue-i18n';
import { intlLocaleFor } from '@/i18n';
import {
  cardioTooltip,
  formatCardioTime as cardioTime,
  formatChartAverage,
  formatChartCaption,
  formatMinMax as minMax,
  formatRestTime as restTime,
  tonnageTooltip,
  translateUnder,
  trendTooltip,
  weekdayShort as weekday,
  type Translate
} from './workoutTexts';

type Amounts = readonly (number | null | undefined)[];

/** The workout history's formatters over a translate function and a language tag for numbers. */
export function historyTextsWith(t: Translate, tag: () => string) {
  return {
    h: translateUnder(t, 'programs.workouts.history'),
    weekdayShort: (date: Date | string | null | undefined) => weekday(t, date),
    formatCardioTime: (seconds: number | null | undefined) => cardioTime(t, seconds),
    formatRestTime: (seconds: number | null | undefined) => restTime(t, seconds),
    formatMinMax: (tonnage: Amounts, cardio: Amounts) => minMax(t, tag(), tonnage, cardio),
    formatChartAverage: (tonnage: Amounts, cardio: Amounts) => formatChartAverage(t, tag(), tonnage, cardio),
    formatChartCaption: (tonnage: Amounts, cardio: Amounts) => formatChartCaption(t, tag(), tonnage, cardio),
    tonnageTooltip: (kilograms: number | null | undefined) => tonnageTooltip(t, tag(), kilograms),
    cardioTooltip: (minutes: number | null | undefined) => cardioTooltip(t, tag(), minutes),
    trendTooltip: (kilograms: number | null | undefined) => trendTooltip(t, tag(), kilograms)
  };
}

/**
 * Texts of the workout history tab in the current language; `h` reads keys under `programs.workouts.history`,
 * numbers are written for the interface's language.
 *
 *   const { formatRestTime, weekdayShort } = useHistoryTexts();
 *   formatRestTime(150); // "2м 30с"
 */
export function useHistoryTexts() {
  const { t, locale } = useI18n();
  const translate: Translate = (key, values) => (values ? t(key, values) : t(key));
  return { t: translate, ...historyTextsWith(translate, () => intlLocaleFor(locale.value)) };
}
