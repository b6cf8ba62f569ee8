/*
 * Turns one habit's daily series into everything its card shows: header text, min/max line, scale
 * labels, plotted values, trend and tooltip. The kind selects a branch, and each branch combines
 * the shared helpers from chartMath with its own wording and its own rule for zeros. The header,
 * extremes and trend may use different filters within one card, so a change to one does not carry
 * over to the others. Nothing is stored between calls; language and messages come in through the
 * context.
 */
import { numberText } from '@/app/shared/numberText';
import { fillGaps, minMax, scaleLabels, tenDayTrend, threeWeekSummary, type SeriesValue } from './chartMath';
import { intlLocaleFor } from '@/i18n';

/**
 * The last branch of habitCardFigures handles sleep without testing for it, so a new kind without
 * its own branch would be drawn as sleep.
 */
export type HabitCardKind = 'weight' | 'steps' | 'mood' | 'stress' | 'hunger' | 'slow_eating' | 'sleep_duration';

type Translate = (key: string, params?: Record<string, unknown>) => string;

export interface HabitCardContext {
  t: Translate;
  /** Interface language, `ru` or `en`. */
  locale: string;
  /**
   * Used in tooltips; an empty header has its own text.
   */
  noDataLabel: string;
  /**
   * The caller decides the number format. The level kinds and sleep build this line from their own
   * messages instead.
   */
  minMaxLabel: (min: number, max: number) => string;
}

/** What one habit card shows, worked out from its series. */
export interface HabitCardFigures {
  title: string;
  /** The header after the title and ": ". */
  summary: string;
  /** The min/max line; empty when there is none. */
  minMax: string;
  /** Top, middle, bottom. */
  valueLabels: [string, string, string];
  type: 'area' | 'bar';
  /**
   * One value per input position; null means no value to plot. Stress and hunger values are raised
   * by one here.
   */
  metric: Array<number | null>;
  /**
   * On the same scale as the metric, so it is raised by one as well for stress and hunger.
   */
  trend: Array<number | null>;
  /**
   * Expects a plotted value, not the recorded one; for stress and hunger it takes the added one
   * off again.
   */
  tooltip: (value: number | null) => string;
  compact: boolean;
  helpKey: 'weight' | 'steps' | 'habit';
  /**
   * Set only for steps.
   */
  yaxis?: Record<string, unknown>;
}

/**
 * NaN and infinities count as missing, just like null.
 */
const isPresent = (v: SeriesValue): v is number => typeof v === 'number' && Number.isFinite(v);
const all = () => true;
/**
 * Treats a 0 as nothing recorded; used where a zero would distort a minimum or an average.
 */
const positive = (v: number) => v > 0;

const TITLES: Record<HabitCardKind, string> = {
  weight: 'tl.checkin.fields.weight',
  steps: 'tl.checkin.fields.steps',
  mood: 'tl.checkin.fields.mood',
  stress: 'tl.checkin.fields.stress',
  hunger: 'tl.checkin.fields.hunger',
  slow_eating: 'tl.checkin.fields.slowEating',
  sleep_duration: 'tl.checkin.fields.sleepDuration'
};

/**
 * Upper bounds are inclusive: an average of 8 is still "aboveAvg", 8.1 is "great".
 */
function levelOfMood(average: number): string {
  if (average <= 2) return 'bad';
  if (average <= 4) return 'belowAvg';
  if (average <= 6) return 'avg';
  if (average <= 8) return 'aboveAvg';
  return 'great';
}

/**
 * Position equals the recorded level, 0 to 2, so the order matters.
 */
const FULL_LEVELS = ['low', 'mid', 'high'];

export function habitCardFigures(
  kind: HabitCardKind,
  dates: readonly string[],
  values: readonly SeriesValue[],
  ctx: HabitCardContext
): HabitCardFigures {
  const { t, locale, noDataLabel } = ctx;
  const write = (n: number, digits: number) => numberText(intlLocaleFor(locale, 'en-GB'), n, digits);
  const title = t(TITLES[kind]);
  // Shown only when there are no values or no dates at all; a series with empty weeks gets dashes
  // instead.
  const levelEmpty = t('tl.progressAnalytics.charts.moodNoData');
  const summaryOr = (text: string | null, empty: string) => text ?? empty;

  if (kind === 'weight') {
    const unit = t('tl.common.kg');
    // The scale must cover a plotted 0, while the min/max text skips it: 0, 80 and 81.25 give a
    // scale from 0 but a minimum of 80.
    const range = minMax(values, all);
    const extremes = minMax(values, positive);
    return {
      title,
      summary: `${summaryOr(
        threeWeekSummary(values, dates, positive, (a) => write(a, 1)),
        '—/—/—'
      )} ${unit}`,
      minMax: extremes ? ctx.minMaxLabel(extremes[0], extremes[1]) : '',
      valueLabels: range ? scaleLabels(range[0], range[1], write) : ['0', '0', '0'],
      type: 'area',
      metric: fillGaps(values),
      trend: tenDayTrend(values, all),
      tooltip: (v) => (v ? `${write(v, 1)} ${unit}` : noDataLabel),
      compact: false,
      helpKey: 'weight'
    };
  }

  // A recorded 0 lowers the header average but is left out of the trend: 0 and 8000 give 4000 in
  // the header and 8000 in the trend.
  if (kind === 'steps') {
    const grouped = (n: number) => Math.round(n).toLocaleString(intlLocaleFor(locale, 'en-GB'));
    const range = minMax(values, all);
    // Maximum in rounded thousands, shared by the labels and the axis top. Below 500 steps it is
    // 0, and the axis then runs to 10000.
    const m = range ? Math.round(range[1] / 1000) : 0;
    return {
      title,
      summary: summaryOr(threeWeekSummary(values, dates, all, grouped), '—/—/—'),
      minMax: range ? ctx.minMaxLabel(range[0], range[1]) : '',
      valueLabels: [`${m}k`, `${Math.round(m / 2)}k`, '0k'],
      type: 'bar',
      metric: values.map((v) => (isPresent(v) ? v : 0)),
      trend: tenDayTrend(values, (v) => v !== 0),
      tooltip: (v) => (v ? `${grouped(v)} ${title.toLowerCase()}` : noDataLabel),
      compact: false,
      helpKey: 'steps',
      yaxis: { min: 0, max: m > 0 ? m * 1000 : 10000 }
    };
  }

  // Zeros count in the header average and the trend but not in the min/max line. Missing days are
  // plotted as 0, and the tooltip reads any 0 as no data.
  if (kind === 'mood') {
    const extremes = minMax(values, positive);
    return {
      title,
      summary: summaryOr(
        threeWeekSummary(values, dates, all, (a) => t(`tl.progressAnalytics.charts.moodLevels.${levelOfMood(a)}`)),
        levelEmpty
      ),
      minMax: extremes ? ctx.minMaxLabel(extremes[0], extremes[1]) : '',
      valueLabels: ['10', '5', '0'],
      type: 'bar',
      metric: values.map((v) => (isPresent(v) ? v : 0)),
      trend: tenDayTrend(values, all),
      tooltip: (v) => (v ? write(v, 1) : noDataLabel),
      compact: true,
      helpKey: 'habit'
    };
  }

  if (kind === 'stress' || kind === 'hunger') {
    const levels = kind === 'stress' ? 'stressLevels' : 'hungerLevels';
    // Works on weekly averages, so the limits lie halfway between levels: 0.5 is still low, 1.5
    // still mid.
    const shortLevel = (a: number) => (a <= 0.5 ? 'low' : a <= 1.5 ? 'mid' : 'high');
    // Rounds to the nearest level, 1.4 to 1; a result outside 0 to 2 is named "unknown" instead of
    // failing.
    const fullName = (v: number) => {
      const level = FULL_LEVELS[Math.round(v)];
      return t(`tl.progressAnalytics.charts.${levels}.full.${level ?? 'unknown'}`);
    };
    // Here 0 is a real level, so the positive filter would lose every "low" from the line.
    const extremes = minMax(values, (v) => v >= 0);
    return {
      title,
      summary: summaryOr(
        threeWeekSummary(values, dates, all, (a) => t(`tl.progressAnalytics.charts.${levels}.short.${shortLevel(a)}`)),
        levelEmpty
      ),
      minMax: extremes
        ? t('tl.progressAnalytics.charts.levelMinMax', { min: fullName(extremes[0]), max: fullName(extremes[1]) })
        : '',
      valueLabels: ['3', '2', '1'],
      type: 'bar',
      // a recorded 0 (low) must still show as a column
      metric: values.map((v) => (isPresent(v) ? v + 1 : null)),
      trend: tenDayTrend(values, all).map((v) => (v === null ? null : v + 1)),
      // Undoes the raise before naming the level: a column of 3 is level 2, "high".
      tooltip: (v) => (v === null || v === undefined ? noDataLabel : fullName(v - 1)),
      compact: true,
      helpKey: 'habit'
    };
  }

  if (kind === 'slow_eating') {
    const extremes = minMax(values, positive);
    const short = (a: number) => (a < 3 ? 'fast' : a < 7 ? 'normal' : 'slow');
    // Same limits as the header levels, but the top one has a different message key, "great"
    // instead of "slow".
    const tip = (a: number) => (a < 3 ? 'fast' : a < 7 ? 'normal' : 'great');
    return {
      title,
      summary: summaryOr(
        threeWeekSummary(values, dates, all, (a) =>
          t(`tl.progressAnalytics.charts.slowEatingLevels.short.${short(a)}`)
        ),
        levelEmpty
      ),
      minMax: extremes ? ctx.minMaxLabel(extremes[0], extremes[1]) : '',
      valueLabels: ['10', '5', '0'],
      type: 'bar',
      metric: values.map((v) => (isPresent(v) ? v : null)),
      trend: tenDayTrend(values, all),
      // Tests for null explicitly, since a 0 is a recorded value here and reads as "fast".
      tooltip: (v) =>
        v === null || v === undefined
          ? noDataLabel
          : t(`tl.progressAnalytics.charts.slowEatingLevels.tooltip.${tip(v)}`),
      compact: true,
      helpKey: 'habit'
    };
  }

  // sleep
  const hoursUnit = t('tl.progressAnalytics.charts.sleepHours.short');
  // Keeps one decimal even for whole hours and joins the unit without a space, as in 7.5h.
  const hours = (n: number) =>
    `${new Intl.NumberFormat(intlLocaleFor(locale, 'en-GB'), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n)}${hoursUnit}`;
  // Skips zeros although the header average counts them: for 0, 6.5 and 9 the minimum is 6.5 while
  // the average is about 5.2.
  const extremes = minMax(values, positive);
  // Upper bounds are inclusive, so exactly 8 hours is "rangeUpTo8" and 8.1 is "rangeOver8".
  const range = (v: number) => (v <= 4 ? 'rangeUpTo4' : v <= 6 ? 'rangeUpTo6' : v <= 8 ? 'rangeUpTo8' : 'rangeOver8');
  return {
    title,
    summary: summaryOr(threeWeekSummary(values, dates, all, hours), levelEmpty),
    minMax: extremes
      ? t('tl.progressAnalytics.charts.sleepHours.minMax', { min: hours(extremes[0]), max: hours(extremes[1]) })
      : '',
    valueLabels: [
      t('tl.progressAnalytics.charts.sleepHours.axis12'),
      t('tl.progressAnalytics.charts.sleepHours.axis6'),
      t('tl.progressAnalytics.charts.sleepHours.axis0')
    ],
    type: 'bar',
    metric: values.map((v) => (isPresent(v) ? v : null)),
    trend: tenDayTrend(values, all),
    tooltip: (v) =>
      v === null || v === undefined ? noDataLabel : t(`tl.progressAnalytics.charts.sleepHours.${range(v)}`),
    compact: true,
    helpKey: 'habit'
  };
}
