import type { ReportNutritionDaily, ReportPalms, ReportPalmsDaily } from './reportRecords';
import { palmsToKbju, type KbjuKey, type KbjuValues, type NutritionMode } from './reportPortions';
import { at, counted, isPresent, mean } from './reportValues';

/** The daily series of a report: calories and macros per day with their columns, body weight as bars, vegetables. */

export interface KbjuSeriesEntry {
  key: KbjuKey;
  /** Fixed Russian labels and units, in both interface languages. */
  label: string;
  unit: string;
  decimals: number;
  color: string;
}

/** The four series of the daily macros chart, in drawing order. */
export const DAILY_KBJU_SERIES: readonly KbjuSeriesEntry[] = Object.freeze([
  { key: 'calories', label: 'Ккал', unit: 'ккал', decimals: 0, color: '#E67E22' },
  { key: 'protein', label: 'Б', unit: 'г', decimals: 0, color: '#8E44AD' },
  { key: 'fat', label: 'Ж', unit: 'г', decimals: 0, color: '#F39C12' },
  { key: 'carbs', label: 'У', unit: 'г', decimals: 0, color: '#3498DB' }
]);

export interface DailyKbjuSeries {
  dates: string[];
  calories: (number | null)[];
  protein: (number | null)[];
  fat: (number | null)[];
  carbs: (number | null)[];
}

export interface DailyBar {
  date: string;
  value: number | null;
  hasData: boolean;
  /** 0..100. */
  height: number;
}

export interface DailyBarSeries {
  bars: DailyBar[];
  min: number;
  max: number;
  avg: number;
  filledCount: number;
  totalDays: number;
  startDate: string;
  endDate: string;
}

export interface DailyKbjuSegment extends KbjuSeriesEntry {
  value: number | null;
  hasData: boolean;
  height: number;
}

export interface DailyKbjuChart {
  days: { date: string; segments: DailyKbjuSegment[] }[];
  summary: (KbjuSeriesEntry & { avg: number | null })[];
  filledCount: number;
  totalDays: number;
  startDate: string;
  endDate: string;
}

export interface VegetablesPerWeek {
  avgPerWeek: number;
  weeksWithData: number;
  filledDays: number;
}

const KBJU_KEYS: readonly KbjuKey[] = ['calories', 'protein', 'fat', 'carbs'];

/**
 * Calories and macros per day. In mode `kbju` a day's logged macros win; in the other modes its portions do; a
 * day with neither has none.
 */
export function resolveDailyKbjuSeries(
  nutritionDaily: ReportNutritionDaily | null | undefined,
  palmsDaily: ReportPalmsDaily | null | undefined,
  mode: NutritionMode = 'kbju'
): DailyKbjuSeries | null {
  const dates = nutritionDaily?.dates?.length ? nutritionDaily.dates : palmsDaily?.dates;
  if (!dates?.length) return null;
  const series: DailyKbjuSeries = { dates: [...dates], calories: [], protein: [], fat: [], carbs: [] };
  dates.forEach((_date, i) => {
    const logged: KbjuValues = {
      calories: at(nutritionDaily?.calories, i) ?? null,
      protein: at(nutritionDaily?.protein, i) ?? null,
      fat: at(nutritionDaily?.fat, i) ?? null,
      carbs: at(nutritionDaily?.carbs, i) ?? null
    };
    const portions: ReportPalms = {
      protein: at(palmsDaily?.protein, i) ?? null,
      fat: at(palmsDaily?.fat, i) ?? null,
      carbs: at(palmsDaily?.carbs, i) ?? null
    };
    const loggedAny = KBJU_KEYS.some((key) => isPresent(logged[key]));
    const converted = palmsToKbju(portions);
    const day = mode === 'kbju' && loggedAny ? logged : (converted ?? (loggedAny ? logged : null));
    for (const key of KBJU_KEYS) series[key].push(day ? counted(day[key]) : null);
  });
  return series;
}

/**
 * The daily macros columns: each nutrient scaled against its own largest value of the period, a present value
 * drawn at least 8 high. Null without dates or without any value.
 */
export function buildCombinedDailyKbjuChart(series: DailyKbjuSeries | null | undefined): DailyKbjuChart | null {
  const dates = series?.dates;
  if (!series || !dates?.length) return null;
  const scales = DAILY_KBJU_SERIES.map((entry) => {
    const values = series[entry.key].map(counted).filter((v): v is number => v !== null);
    const largest = values.length ? Math.max(...values) : 0;
    // A nutrient logged only as zeros still needs a scale: dividing by it would give no height at all.
    return largest > 0 ? largest : 1;
  });
  let filledCount = 0;
  const days = dates.map((date, i) => {
    const segments = DAILY_KBJU_SERIES.map((entry, s) => {
      const value = counted(at(series[entry.key], i));
      const height = value === null ? 0 : Math.max(8, (value / (scales[s] ?? 1)) * 100);
      return { ...entry, value, hasData: value !== null, height };
    });
    if (segments.some((segment) => segment.hasData)) filledCount += 1;
    return { date, segments };
  });
  if (filledCount === 0) return null;
  const summary = DAILY_KBJU_SERIES.map((entry) => {
    const values = series[entry.key].map(counted).filter((v): v is number => v !== null);
    return { ...entry, avg: values.length ? mean(values) : null };
  });
  return {
    days,
    summary,
    filledCount,
    totalDays: dates.length,
    startDate: dates[0] ?? '',
    endDate: dates[dates.length - 1] ?? ''
  };
}

/** Average vegetable portions per day over the four 7-day blocks of the daily list that have any. */
export function avgPalmsVegetablesPerWeek(palmsDaily: ReportPalmsDaily | null | undefined): VegetablesPerWeek | null {
  const vegetables = palmsDaily?.vegetables;
  if (!vegetables?.length) return null;
  const blocks: number[] = [];
  for (let start = 0; start < 28; start += 7) {
    const values = vegetables
      .slice(start, start + 7)
      .map(counted)
      .filter((v): v is number => v !== null);
    if (values.length) blocks.push(mean(values));
  }
  if (!blocks.length) return null;
  const filledDays = vegetables.filter((v) => isPresent(v) && (v as unknown) !== '').length;
  return { avgPerWeek: mean(blocks), weeksWithData: blocks.length, filledDays };
}

/** Body weight per day as bars: the lowest day still 6 high, a flat series all at 6. Null without a value. */
export function buildDailyBarSeries(
  dates: readonly string[] | null | undefined,
  values: readonly unknown[] | null | undefined
): DailyBarSeries | null {
  if (!dates?.length || !values || dates.length !== values.length) return null;
  const numbers = values.map(counted);
  const present = numbers.filter((v): v is number => v !== null);
  if (!present.length) return null;
  const min = Math.min(...present);
  const max = Math.max(...present);
  const span = max - min || max || 1;
  const bars = dates.map((date, i) => {
    const value = numbers[i] ?? null;
    return {
      date,
      value,
      hasData: value !== null,
      height: value === null ? 0 : Math.max(6, ((value - min) / span) * 100)
    };
  });
  return {
    bars,
    min,
    max,
    avg: mean(present),
    filledCount: present.length,
    totalDays: dates.length,
    startDate: dates[0] ?? '',
    endDate: dates[dates.length - 1] ?? ''
  };
}
