/*
 * Pins the verdicts that the report draws from a week's figures and the week before, each as a
 * text with a tone. Most cases use a translate function that returns message keys, so they test
 * the choice of verdict and not its wording. The values sit on or just beside the limits, and
 * several cases exist to fix which rule wins when two apply. The fill reductions come first
 * because the tracker verdicts rest on filled days and their total.
 */
import { describe, expect, it } from 'vitest';
import type { ReportTranslate } from './reportFormat';
import {
  buildNutritionInsight,
  buildSleepInsight,
  buildStepsInsight,
  buildSummaryInsight,
  buildTrackerFillInsight,
  buildWaterInsight,
  buildWorkoutsInsight,
  fillStatOf,
  modeFillOf
} from './reportInsights';
import { createAppI18n } from '@/i18n';

/** Shows the key and the label, so that a case names the verdict it expects. */
const keys: ReportTranslate = (key, values) =>
  values?.label ? `${key.replace('report.insights.', '')}(${String(values.label)})` : key.replace(/^report\./, '');

/**
 * An `avg` of null stands for a week without an average, where the verdict has to come from the
 * filled days.
 */
const week = (filled: number, avg: number | null, total = 7) => ({ filled_days: filled, total_days: total, avg });

describe('fill reductions', () => {
  it('read missing counts as 0 of 7', () => {
    expect(fillStatOf(null)).toEqual({ filled: 0, total: 7, ratio: 0 });
    expect(fillStatOf({ filled_days: 3 })).toEqual({ filled: 3, total: 7, ratio: 3 / 7 });
    // A stored total of 0 is kept rather than replaced by 7, and the ratio is then 0 instead of a
    // division by zero.
    expect(fillStatOf({ filled_days: 2, total_days: 0 })).toEqual({ filled: 2, total: 0, ratio: 0 });
    expect(modeFillOf({ kbju_filled_days: 4, palm_filled_days: 2 }, 'kbju').filled).toBe(4);
    expect(modeFillOf({ kbju_filled_days: 4, palm_filled_days: 2 }, 'palms').filled).toBe(2);
    // Mode `none` ignores the stored counts, even when there are some.
    expect(modeFillOf({ kbju_filled_days: 4 }, 'none')).toEqual({ filled: 0, total: 7, ratio: 0 });
  });
});

describe('tracker fill verdict', () => {
  // The cases place 6/7 (0.86) in good, 5/7 and 4/7 (0.71 and 0.57) in partial and 3/7 (0.43) in
  // irregular. Two days of a total of 0 also have the ratio 0, yet read as irregular: "not filled"
  // depends on the count of days, not on the ratio.
  it.each([
    [7, 7, 'trackerGood(Шаги)', 'positive'],
    [6, 7, 'trackerGood(Шаги)', 'positive'],
    [5, 7, 'trackerPartial(Шаги)', 'neutral'],
    [4, 7, 'trackerPartial(Шаги)', 'neutral'],
    [3, 7, 'trackerIrregular(Шаги)', 'attention'],
    [0, 7, 'trackerNotFilled(Шаги)', 'attention'],
    [2, 0, 'trackerIrregular(Шаги)', 'attention']
  ])('%i of %i days', (filled, total, text, tone) => {
    expect(buildTrackerFillInsight({ filled_days: filled, total_days: total }, 'Шаги', keys)).toEqual({ text, tone });
  });

  // The null average and the missing previous week leave the sleep verdict with nothing but the
  // filled days, so it speaks the general tracker text.
  it('speaks the catalogue text in both languages', () => {
    for (const [locale, text] of [
      ['ru', 'Сон заполняется — это плюс'],
      ['en', 'Sleep is being logged — good']
    ] as const) {
      const i18n = createAppI18n(locale);
      const t: ReportTranslate = (key, values) => i18n.global.t(key, (values ?? {}) as Record<string, unknown>);
      expect(buildSleepInsight({ filled_days: 7, avg: null }, null, t).text).toBe(text);
    }
  });
});

describe('summary verdict', () => {
  // The average is set to share * 7 out of 7, so the ratio equals the share. The one empty part is
  // there because a summary without parts gives no verdict.
  const summary = (share: number) => ({ parts: [{}], avgFilled: share * 7, avgTotal: 7 });
  const items = (...filled: number[]) => filled.map((f) => ({ filled_days: f, total_days: 7 }));

  // The first two cases have the same rise, 10 filled days after 8, and differ in share alone: 0.5
  // is enough to be praised as improved, 0.45 is not. A decline wins even at a full share. A
  // missing previous week counts as 0 days, so 8 days after it are an improvement, while 0 after 0
  // is no decline.
  it.each([
    ['improved at a share of 0.5', summary(0.5), items(5, 5), items(4, 4), 'insights.summaryImproved', 'positive'],
    [
      'irregular at 0.45 with the same sums',
      summary(0.45),
      items(5, 5),
      items(4, 4),
      'insights.summaryIrregular',
      'neutral'
    ],
    ['declined whatever the share', summary(1), items(4, 4), items(5, 5), 'insights.summaryDeclined', 'attention'],
    ['high when unchanged', summary(6 / 7), items(6, 6), items(6, 6), 'insights.summaryHigh', 'positive'],
    ['low when unchanged', summary(0.2), items(1), items(1), 'insights.summaryLow', 'attention'],
    ['medium', summary(0.6), items(4), items(4), 'insights.summaryMedium', 'neutral'],
    ['improved against a missing week', summary(0.6), items(4, 4), [], 'insights.summaryImproved', 'positive'],
    ['not declined against an empty week', summary(0), items(0), items(0), 'insights.summaryLow', 'attention']
  ])('%s', (_name, fill, current, previous, text, tone) => {
    expect(buildSummaryInsight(fill, current, previous, keys)).toEqual({ text, tone });
  });

  it('gives nothing without a summary or its parts', () => {
    expect(buildSummaryInsight(null, items(7), items(7), keys)).toBeNull();
    expect(buildSummaryInsight({ parts: [], avgFilled: 0, avgTotal: 0 }, [], [], keys)).toBeNull();
  });
});

describe('steps verdict', () => {
  // The limits are 7 percent either way and belong to the verdict: 10700 after 10000 is up, 10690
  // is still stable and 9300 is down. With no current average, or with a previous one that is 0 or
  // absent, no change can be computed and the filled days decide.
  it.each([
    [week(7, 10700), week(7, 10000), 'insights.stepsUp', 'positive'],
    [week(7, 10690), week(7, 10000), 'insights.stepsStable', 'neutral'],
    [week(5, 9300), week(7, 10000), 'insights.stepsDown', 'attention'],
    [week(0, null), week(7, 10000), 'trackerNotFilled(metrics.steps)', 'attention'],
    [week(3, 8000), week(7, 0), 'trackerIrregular(metrics.steps)', 'attention'],
    [week(5, 8000), week(7, 0), 'trackerPartial(metrics.steps)', 'neutral'],
    [week(7, 8000), null, 'trackerGood(metrics.steps)', 'positive']
  ])('%j after %j', (current, previous, text, tone) => {
    expect(buildStepsInsight(current, previous, keys)).toEqual({ text, tone });
  });
});

describe('sleep verdict', () => {
  // The range from 7 to 8 includes both ends, and leaving it outranks the trend: 6.9 is low
  // although it rose from 5. Inside the range the trend speaks: 8 after 8 / 0.9 is a fall to 90
  // percent and counts as down, and 7.5 after 6.5 is up by about 15 percent. Zero filled days set
  // aside even a given average.
  it.each([
    [week(7, 6.9), week(7, 5), 'insights.sleepLow', 'attention'],
    [week(7, 7), week(7, 7), 'insights.sleepOk', 'positive'],
    [week(7, 8), week(7, 8), 'insights.sleepOk', 'positive'],
    [week(7, 8.1), week(7, 8), 'insights.sleepHigh', 'neutral'],
    [week(7, 8), week(7, 8 / 0.9), 'insights.sleepDown', 'attention'],
    [week(7, 7.5), week(7, 6.5), 'insights.sleepUp', 'positive'],
    [week(7, 7.5), null, 'insights.sleepOk', 'positive'],
    [week(0, 7.5), week(7, 7), 'trackerNotFilled(metrics.sleep)', 'attention'],
    [week(4, null), week(7, 7), 'trackerPartial(metrics.sleep)', 'neutral']
  ])('%j after %j', (current, previous, text, tone) => {
    expect(buildSleepInsight(current, previous, keys)).toEqual({ text, tone });
  });
});

describe('water verdict', () => {
  // The same order as for sleep, with a range from 9 to 11. 8.9 after 8 grew by 11 percent and is
  // still low, and 11.1 after 9 is high rather than up. Inside the range, 10 after 9 is up by 11
  // percent and 9.5 after 11 is down by about 14.
  it.each([
    [week(7, 8.9), week(7, 8), 'insights.waterLow', 'attention'],
    [week(7, 9), week(7, 9), 'insights.waterOk', 'positive'],
    [week(7, 11), week(7, 11), 'insights.waterOk', 'positive'],
    [week(7, 11.1), week(7, 9), 'insights.waterHigh', 'neutral'],
    [week(7, 10), week(7, 9), 'insights.waterUp', 'positive'],
    [week(7, 9.5), week(7, 11), 'insights.waterDown', 'attention'],
    [week(0, null), null, 'trackerNotFilled(metrics.water)', 'attention'],
    [week(2, null), null, 'trackerIrregular(metrics.water)', 'attention']
  ])('%j after %j', (current, previous, text, tone) => {
    expect(buildWaterInsight(current, previous, keys)).toEqual({ text, tone });
  });
});

describe('nutrition verdict', () => {
  // The count for the other mode is fixed at 0, so a case run in mode `kbju` shows which field is
  // read.
  const palms = (days: number) => ({ palm_filled_days: days, kbju_filled_days: 0, total_days: 7 });
  const label = 'trackerGood(insights.nutritionDiary)';

  // A rise is praised from a sufficient level: 5 days after 4 is improved, but 3 after 1 stays
  // irregular. No days at all reads as not filled rather than declined. Seven palm days in mode
  // `kbju` count as 0, and mode `none` has a verdict of its own whatever the counts.
  it.each([
    [palms(7), palms(5), 'palms', 'insights.nutritionImproved', 'positive'],
    [palms(3), palms(1), 'palms', 'trackerIrregular(insights.nutritionDiary)', 'attention'],
    [palms(5), palms(6), 'palms', 'insights.nutritionDeclined', 'attention'],
    [palms(0), palms(4), 'palms', 'trackerNotFilled(insights.nutritionDiary)', 'attention'],
    [palms(5), palms(4), 'palms', 'insights.nutritionImproved', 'positive'],
    [palms(5), palms(5), 'palms', 'trackerPartial(insights.nutritionDiary)', 'neutral'],
    [palms(7), palms(7), 'palms', label, 'positive'],
    [palms(7), null, 'kbju', 'trackerNotFilled(insights.nutritionDiary)', 'attention'],
    [palms(7), palms(7), 'none', 'insights.nutritionEmpty', 'attention']
  ] as const)('%j after %j in mode %s', (current, previous, mode, text, tone) => {
    expect(buildNutritionInsight(current, previous, mode, keys)).toEqual({ text, tone });
  });
});

describe('workouts verdict', () => {
  const count = (workouts_count: number | null) => ({ workouts_count });

  // Three workouts are good even after five, so the level outranks the decline. Below that the
  // previous week matters: 2 after 1 is more, but 2 after 0 is merely some. A null count and a
  // missing record both read as no workouts.
  it.each([
    [count(2), count(0), 'insights.workoutsSome', 'neutral'],
    [count(2), count(1), 'insights.workoutsMore', 'positive'],
    [count(1), count(2), 'insights.workoutsLess', 'attention'],
    [count(1), count(1), 'insights.workoutsSome', 'neutral'],
    [count(3), count(5), 'insights.workoutsGood', 'positive'],
    [count(0), count(4), 'insights.workoutsNone', 'attention'],
    [count(null), null, 'insights.workoutsNone', 'attention'],
    [null, count(3), 'insights.workoutsNone', 'attention']
  ])('%j after %j', (current, previous, text, tone) => {
    expect(buildWorkoutsInsight(current, previous, keys)).toEqual({ text, tone });
  });
});
