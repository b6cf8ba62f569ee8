import { mean, minMax, tenDayTrend, threeWeeks, weekdayOf } from '@/analytics';
import { SHORT_WEEKDAYS } from '../common/weekNavigator';

/** One point of a metric series: the date as milliseconds since the epoch and the value. */
export interface ChartPoint {
  x: number;
  y: number;
}

export const MONTH_ABBREVIATIONS = [
  'янв.',
  'фев.',
  'мар.',
  'апр.',
  'мая',
  'июн.',
  'июл.',
  'авг.',
  'сен.',
  'окт.',
  'ноя.',
  'дек.'
] as const;

type Value = number | null | undefined;
const present = (v: Value): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A date text as the moment of a chart point: a `YYYY-MM-DD` day (a time after it is dropped) as local midnight,
 * so that the day never slips west of UTC; a `DD.MM.YYYY` day likewise; null for any other text.
 */
export function chartDateMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  let match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text.trim());
  if (match) return new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])).getTime();
  return null;
}

/** A value of an answer as a number: numbers, and numbers sent as text ("72.4", "72,4"); null otherwise. */
export function chartValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** The points of an answer's `x` and `y` lists, pair by pair; a pair without a readable date or value is left out. */
export function pointsOf(series: { x?: unknown; y?: unknown } | null | undefined): ChartPoint[] {
  if (!series || !Array.isArray(series.x) || !Array.isArray(series.y)) return [];
  const ys = series.y;
  return series.x.flatMap((date, i) => {
    const x = chartDateMs(date);
    const y = chartValue(ys[i]);
    return x === null || y === null ? [] : [{ x, y }];
  });
}

function dayLabel(ms: number): string {
  const date = new Date(ms);
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]}`;
}

/** The texts under the first and the last point ("5 мар.", "17 мая"); both empty without points. */
export function formatChartDateLabels(points: readonly ChartPoint[]): { first: string; last: string } {
  if (points.length === 0) return { first: '', last: '' };
  return { first: dayLabel(points[0]!.x), last: dayLabel(points[points.length - 1]!.x) };
}

/** The change over the period: last minus first, "0.0" with fewer than two points, "+ " before a rise. */
export function changeText(points: readonly ChartPoint[], unit: string): string {
  const change = points.length < 2 ? 0 : points[points.length - 1]!.y - points[0]!.y;
  const text = change.toFixed(1);
  const shown = text === '-0.0' ? '0.0' : text;
  return `${Number(shown) > 0 ? '+ ' : ''}${shown} ${unit}`;
}

/** The value axis of a metric card: 5 below the rounded-down minimum (not below 0) to 5 above the rounded-up maximum. */
export function valueAxisRange(points: readonly ChartPoint[]): { min: number; max: number } | null {
  if (points.length === 0) return null;
  const ys = points.map((p) => p.y);
  return { min: Math.max(0, Math.floor(Math.min(...ys)) - 5), max: Math.ceil(Math.max(...ys)) + 5 };
}

/** Weekday labels, one per date ("Пн"); an unreadable date gets none. */
export function weekdayLabels(dates: readonly string[]): string[] {
  return dates.map((date) => {
    const day = weekdayOf(date);
    return day === null ? '' : SHORT_WEEKDAYS[day]!;
  });
}

/** "DD.MM.YYYY" of a `YYYY-MM-DD` date. */
export function tooltipDate(date: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[3]}.${match[2]}.${match[1]}` : (date ?? '');
}

function weekAverages(
  values: readonly Value[],
  dates: readonly string[],
  keep: (v: number) => boolean,
  write: (average: number) => string
): string {
  if (values.length === 0 || dates.length === 0) return '—/—/—';
  return threeWeeks(values, dates)
    .map((week) => {
      const average = mean(week.filter(present).filter(keep));
      return average === null ? '—' : write(average);
    })
    .join('/');
}

/** The averages of the last three calendar weeks, current first, over the days above 0 ("2.5/—/3.0 ладони"). */
export function formatWeeklyAverages(values: readonly Value[], dates: readonly string[], unit: string): string {
  return `${weekAverages(
    values,
    dates,
    (v) => v > 0,
    (a) => a.toFixed(1)
  )} ${unit}`;
}

/** For each day the mean of the days above 0 among it and the nine before; null when there is none. */
export function movingAverage10(values: readonly Value[]): Array<number | null> {
  return tenDayTrend(values, (v) => v > 0);
}

/** The norm line: both bounds, or one of them; the bounds as plain numbers. Empty without bounds. */
export function normText(goalMin: number | null | undefined, goalMax: number | null | undefined): string {
  const hasMin = present(goalMin);
  const hasMax = present(goalMax);
  if (hasMin && hasMax) return `норма ${goalMin}-${goalMax}`;
  if (hasMin) return `норма от ${goalMin}`;
  if (hasMax) return `норма до ${goalMax}`;
  return '';
}

export interface BarFigures {
  header: string;
  extremes: string;
  bars: number[];
  trend: Array<number | null>;
  /** The top of the value range; the bottom is 0. */
  axisMax: number;
  sideLabels: [string, string, string];
}

/**
 * A nutrient card's figures. The value range ends at the largest value rounded up, never below its largest bar
 * (10 without values), and the labels beside the chart are that top, its half and 0.
 */
export function nutrientFigures(dates: readonly string[], values: readonly Value[], unit: string): BarFigures {
  const extremes = minMax(values, (v) => v > 0);
  const top = extremes ? Math.ceil(Number(extremes[1].toPrecision(12))) : 0;
  return {
    header: formatWeeklyAverages(values, dates, unit),
    extremes: extremes ? `(мин: ${extremes[0].toFixed(1)}, макс: ${extremes[1].toFixed(1)})` : '',
    bars: values.map((v) => (present(v) ? v : 0)),
    trend: movingAverage10(values),
    axisMax: top > 0 ? top : 10,
    sideLabels: [String(top), String(Math.round(top / 2)), '0']
  };
}

/** A step count with the device's digit grouping (12 600 in Russian). */
export function groupedSteps(value: number, locale?: string): string {
  return Math.round(value).toLocaleString(locale);
}

/** The steps card's figures: zeros count in the averages and the extremes, not in the trend; a range in thousands. */
export function stepsFigures(dates: readonly string[], values: readonly Value[], locale?: string): BarFigures {
  const all = () => true;
  const extremes = minMax(values, all);
  const thousands = extremes ? Math.round(extremes[1] / 1000) : 0;
  return {
    header: `${weekAverages(values, dates, all, (a) => groupedSteps(a, locale))} шагов`,
    extremes: extremes ? `(мин: ${groupedSteps(extremes[0], locale)}, макс: ${groupedSteps(extremes[1], locale)})` : '',
    bars: values.map((v) => (present(v) ? v : 0)),
    trend: tenDayTrend(values, (v) => v !== 0),
    axisMax: thousands > 0 ? thousands * 1000 : 10000,
    sideLabels: [`${thousands}k`, `${Math.round(thousands / 2)}k`, '0k']
  };
}

/** Today and the day `days` calendar days before it on the device's calendar, as `YYYY-MM-DD`. */
export function localPeriod(days: number, now: Date = new Date()): { start: string; end: string } {
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return { start: iso(start), end: iso(now) };
}

/**
 * A darker shade of a colour (`#RRGGBB` or `rgb(r, g, b)`) for figures written in it: the light series colours
 * would not be readable as small text on the cream card. Any other text is given back as it is.
 */
export function textShade(color: string, factor = 0.55): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color.trim());
  const rgb = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i.exec(color.trim());
  const parts = hex ? hex.slice(1).map((h) => Number.parseInt(h, 16)) : rgb ? rgb.slice(1).map(Number) : null;
  if (!parts) return color;
  return `rgb(${parts.map((p) => Math.round(p * factor)).join(', ')})`;
}
