/**
 * Hints worked out on the device from the series a tab charts. They are neutral observations; the goal type decides
 * whether a weight change reads as going the right way or as worth a look.
 */

export type GoalType = 'weight_loss' | 'weight_gain' | 'support' | (string & {});

/**
 * Values for the placeholders of a message; each hint fills just those its text needs. Computed
 * figures arrive as formatted text, while the bounds `max` and `min` are passed on as the numbers
 * given.
 */
export type InsightParams = Partial<
  Record<'day' | 'delta' | 'calories' | 'max' | 'protein' | 'min' | 'hours' | 'steps', string | number>
>;

export interface AnalyticsInsight {
  /**
   * Names the rule that fired, such as `protein-low`; it is independent of the message key, which
   * may vary for the same id.
   */
  id: string;
  /** Higher comes first. */
  priority: number;
  /** Under `tl.progressAnalytics.insights`. */
  messageKey: string;
  params: InsightParams;
}

export type WeightChangeClass = 'positive' | 'notice' | 'neutral';

export interface WeightChange {
  /**
   * Position in the weight list, also used to read the other habit series, so those must run
   * parallel to it.
   */
  index: number;
  prevIndex: number;
  /** Later minus earlier, kg. */
  change: number;
  /**
   * Empty when the date list is shorter than the weight list.
   */
  date: string;
  prevDate: string;
}

export interface Trend {
  direction: 'up' | 'down' | 'stable';
  /**
   * Last minus first with its sign, or exactly 0 when the direction is stable.
   */
  change: number;
}

/** A nutrition day as the insight rules read it: hand portions by nutrient. */
export interface InsightNutritionDay {
  /**
   * May carry a time after the day; lookups compare the first ten characters.
   */
  date: string;
  protein?: number | string | null;
  fat?: number | string | null;
  carbs?: number | string | null;
}

/**
 * Inclusive: a change of exactly 0.4 counts.
 */
export const WEIGHT_CHANGE_THRESHOLD_KG = 0.4;
/**
 * A difference smaller than this is stable; exactly 0.5 is already a trend.
 */
export const STABLE_TREND_BAND = 0.5;
/**
 * Exclusive: exactly 6 hours gives no hint.
 */
export const SHORT_SLEEP_HOURS = 6;
/**
 * The day's steps must be above this multiple of the mean, not equal to it.
 */
export const HIGH_STEPS_FACTOR = 1.15;
/**
 * Inclusive: a value of 2 already gives the hint.
 */
export const HIGH_STRESS = 2;
export const MAX_INSIGHTS = 3;

type DayLabel = (date: string) => string;
const unchanged: DayLabel = (date) => date;

/** A value read as a number: nothing for an absent value, empty text or text that does not convert. */
export function toNumber(value: unknown): number | null {
  // These are caught first because `Number(null)` and `Number('')` are 0, which would turn a gap
  // into a real value.
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** How a hint writes a figure with `digits` decimals; the screens pass the interface language's notation. */
export type InsightNumber = (value: number, digits: number) => string;
const plainNumber: InsightNumber = (value, digits) => value.toFixed(digits);

/**
 * Finds the latest pair of neighbouring entries whose weights differ by at least the threshold.
 * Neighbours are list positions, not calendar days, so the lists must be in date order. Smaller
 * changes are passed over: for 80, 81, 81.1 the result is the step from 80 to 81.
 */
export function findLastWeightChange(dates: readonly string[], weights: readonly unknown[]): WeightChange | null {
  for (let i = weights.length - 1; i >= 1; i--) {
    const later = toNumber(weights[i]);
    const earlier = toNumber(weights[i - 1]);
    // A missing or non-positive weight rules out both pairs it belongs to, and the scan continues
    // with earlier ones instead of bridging the gap.
    if (later === null || earlier === null || later <= 0 || earlier <= 0) continue;
    const change = later - earlier;
    // a little slack for sums such as 80.4 - 80.0 that land just below the threshold in binary
    if (Math.abs(change) + 1e-9 >= WEIGHT_CHANGE_THRESHOLD_KG) {
      return { index: i, prevIndex: i - 1, change, date: dates[i] ?? '', prevDate: dates[i - 1] ?? '' };
    }
  }
  return null;
}

/**
 * Judges the direction of a change against the goal. The threshold check uses the same slack as
 * `findLastWeightChange`, so a change found there is not turned neutral here for its size.
 */
export function classifyWeightChange(
  change: number | null | undefined,
  goalType: GoalType | null | undefined
): WeightChangeClass {
  if (change === null || change === undefined || Math.abs(change) + 1e-9 < WEIGHT_CHANGE_THRESHOLD_KG || !goalType) {
    return 'neutral';
  }
  if (goalType === 'weight_gain') return change > 0 ? 'positive' : 'notice';
  if (goalType === 'weight_loss') return change < 0 ? 'positive' : 'notice';
  // With this goal a change in either direction is worth a look.
  if (goalType === 'support') return 'notice';
  return 'neutral';
}

export function pickTopInsights(insights: readonly AnalyticsInsight[], count = MAX_INSIGHTS): AnalyticsInsight[] {
  // Sorts a copy because `sort` works in place and the input is read-only. The sort is stable, so
  // equal priorities keep the order in which they were added.
  return [...insights].sort((a, b) => b.priority - a.priority).slice(0, count);
}

export function findNutritionDayByDate<T extends { date: string }>(
  days: readonly T[],
  date: string | null | undefined
): T | null {
  // The empty check matters: every text starts with an empty text, so an empty date would match
  // the first day in the list. `findLastWeightChange` can return such a date.
  if (!date || days.length === 0) return null;
  const day = date.slice(0, 10);
  // With several records for one day the first in the list wins.
  return days.find((d) => typeof d.date === 'string' && d.date.startsWith(day)) ?? null;
}

/**
 * Estimates a day's calories from its portions, counting an absent nutrient as 0. Four portions of
 * each give 400 + 480 + 360 = 1240. A total of 0 returns null, so callers treat it as no data.
 */
export function portionCalories(day: InsightNutritionDay | null | undefined): number | null {
  if (!day) return null;
  const protein = toNumber(day.protein) ?? 0;
  const carbs = toNumber(day.carbs) ?? 0;
  const fat = toNumber(day.fat) ?? 0;
  const kcal = Math.round(protein * 25 * 4 + carbs * 30 * 4 + fat * 10 * 9);
  return kcal > 0 ? kcal : null;
}

/**
 * Compares the first and last readable values and ignores what happens between them: 90, 85, 90.2
 * is stable. Values must be in time order, and fewer than two give null rather than stable.
 */
export function measureTrend(values: readonly unknown[]): Trend | null {
  const present = values.map(toNumber).filter((n): n is number => n !== null);
  if (present.length < 2) return null;
  const change = (present[present.length - 1] as number) - (present[0] as number);
  if (Math.abs(change) + 1e-9 < STABLE_TREND_BAND) return { direction: 'stable', change: 0 };
  return { direction: change > 0 ? 'up' : 'down', change };
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Starts from the latest weight change and looks for explanations in the food records: calories on
 * the earlier day, protein on the day of the change. Without a weight change there are no hints at
 * all.
 */
export function buildNutritionInsights(input: {
  goalType: GoalType | null | undefined;
  weightDates: readonly string[];
  weightValues: readonly unknown[];
  nutritionDays: readonly InsightNutritionDay[];
  calorieMax?: number | null;
  proteinMin?: number | null;
  formatDayLabel?: DayLabel;
  formatNumber?: InsightNumber;
}): AnalyticsInsight[] {
  const label = input.formatDayLabel ?? unchanged;
  const write = input.formatNumber ?? plainNumber;
  const oneDecimal = (n: number) => write(n, 1);
  const found = findLastWeightChange(input.weightDates, input.weightValues);
  if (!found) return [];
  const kind = classifyWeightChange(found.change, input.goalType);
  const direction = found.change > 0 ? 'up' : 'down';
  const day = label(found.date);
  const delta = oneDecimal(Math.abs(found.change));
  // A neutral change ranks below the calorie (80) and protein (75) hints, while the other two
  // classes rank above both.
  const priority = { positive: 90, notice: 85, neutral: 70 }[kind];
  // Direction and class build both names: a rise classed as notice gives the id `weight-up-notice`
  // and a key ending in `weightUpNotice`, so the catalogue needs a text for each of the six
  // combinations.
  const out: AnalyticsInsight[] = [
    {
      id: `weight-${direction}-${kind}`,
      priority,
      messageKey: `tl.progressAnalytics.insights.nutrition.weight${capitalised(direction)}${capitalised(kind)}`,
      params: { day, delta }
    }
  ];
  // Uses the date of the earlier weight, because the hint is about what was eaten before the
  // change.
  const before = portionCalories(findNutritionDayByDate(input.nutritionDays, found.prevDate));
  const max = input.calorieMax;
  if (before !== null && typeof max === 'number' && Number.isFinite(max) && before > max) {
    out.push({
      id: 'calories-before-change',
      priority: 80,
      messageKey: 'tl.progressAnalytics.insights.nutrition.caloriesBeforeChange',
      params: { day: label(found.prevDate), calories: write(before, 0), max }
    });
  }
  // A missing protein value stays null and gives no hint, whereas a recorded 0 is compared with
  // the minimum like any other number.
  const protein = toNumber(findNutritionDayByDate(input.nutritionDays, found.date)?.protein);
  const min = input.proteinMin;
  if (protein !== null && typeof min === 'number' && Number.isFinite(min) && protein < min) {
    out.push({
      id: 'protein-low',
      priority: 75,
      messageKey: 'tl.progressAnalytics.insights.nutrition.proteinLow',
      params: { day, protein: oneDecimal(protein), min }
    });
  }
  // At most three hints were added, so with the default limit this step just orders them.
  return pickTopInsights(out);
}

/**
 * Relates the latest weight change to sleep, steps and stress. All value lists are read with the
 * indexes of that change, so they must be aligned with `dates`. As in the nutrition rules, no
 * weight change means no hints.
 */
export function buildHabitsInsights(input: {
  goalType: GoalType | null | undefined;
  dates: readonly string[];
  weightValues: readonly unknown[];
  sleepValues: readonly unknown[];
  stepsValues: readonly unknown[];
  stressValues: readonly unknown[];
  formatDayLabel?: DayLabel;
  formatNumber?: InsightNumber;
}): AnalyticsInsight[] {
  const label = input.formatDayLabel ?? unchanged;
  const write = input.formatNumber ?? plainNumber;
  const oneDecimal = (n: number) => write(n, 1);
  const found = findLastWeightChange(input.dates, input.weightValues);
  if (!found) return [];
  const kind = classifyWeightChange(found.change, input.goalType);
  const direction = capitalised(found.change > 0 ? 'up' : 'down');
  const day = label(found.date);
  const delta = oneDecimal(Math.abs(found.change));
  const out: AnalyticsInsight[] = [];
  // A neutral change adds no weight hint here, yet the sleep, steps and stress rules below still
  // run.
  if (kind === 'positive') {
    out.push({
      id: 'habits-weight-positive',
      priority: 70,
      messageKey: `tl.progressAnalytics.insights.habits.weight${direction}Positive`,
      params: { day, delta }
    });
  } else if (kind === 'notice') {
    out.push({
      id: 'habits-weight-notice',
      priority: 75,
      messageKey: `tl.progressAnalytics.insights.habits.weight${direction}Notice`,
      params: { day, delta }
    });
  }
  // Sleep is read at the earlier entry of the pair, while steps and stress are read at the later
  // one.
  const sleep = toNumber(input.sleepValues[found.prevIndex]);
  // A value of 0 is treated as not recorded, not as a sleepless night.
  if (sleep !== null && sleep > 0 && sleep < SHORT_SLEEP_HOURS) {
    out.push({
      id: 'habits-sleep-low',
      priority: 82,
      messageKey: 'tl.progressAnalytics.insights.habits.lowSleep',
      params: { day: label(found.prevDate), hours: oneDecimal(sleep) }
    });
  }
  // Days with 0 steps are left out so that they do not pull the mean down. The day being judged is
  // included: 5000, 5000, 5000 and 9000 give a mean of 6000 and a limit of 6900.
  const positiveSteps = input.stepsValues.map(toNumber).filter((n): n is number => n !== null && n > 0);
  const mean = positiveSteps.length > 0 ? positiveSteps.reduce((a, b) => a + b, 0) / positiveSteps.length : null;
  const steps = toNumber(input.stepsValues[found.index]);
  if (mean !== null && steps !== null && steps > HIGH_STEPS_FACTOR * mean) {
    out.push({
      id: 'habits-steps-high',
      priority: 68,
      messageKey: 'tl.progressAnalytics.insights.habits.highSteps',
      params: { day, steps: write(Math.round(steps), 0) }
    });
  }
  const stress = toNumber(input.stressValues[found.index]);
  if (stress !== null && stress >= HIGH_STRESS) {
    out.push({
      id: 'habits-stress-high',
      priority: 72,
      messageKey: 'tl.progressAnalytics.insights.habits.highStress',
      params: { day }
    });
  }
  // Up to four hints can be present; the steps hint has the lowest priority (68) and is the one
  // dropped.
  return pickTopInsights(out);
}

/**
 * Compares the first and last measured weight and waist instead of looking for a single change, so
 * the records must run from oldest to newest. Other fields of a record are not read.
 */
export function buildMeasurementsInsights(input: {
  goalType: GoalType | null | undefined;
  measurements: ReadonlyArray<Record<string, unknown>>;
  formatNumber?: InsightNumber;
}): AnalyticsInsight[] {
  const { goalType, measurements } = input;
  const oneDecimal = (n: number) => (input.formatNumber ?? plainNumber)(n, 1);
  if (measurements.length === 0) return [];
  const weight = measureTrend(measurements.map((m) => m.weight));
  const waist = measureTrend(measurements.map((m) => m.waist));
  const gain = goalType === 'weight_gain';
  const out: AnalyticsInsight[] = [];
  const key = (name: string) => `tl.progressAnalytics.insights.measurements.${name}`;
  // A stable or missing waist trend adds nothing. The id stays the same for every goal, and just
  // the message becomes neutral when the goal is weight gain.
  if (waist?.direction === 'down') {
    out.push({
      id: 'waist-down',
      priority: 85,
      messageKey: key(gain ? 'waistDownNeutral' : 'waistDown'),
      params: { delta: oneDecimal(Math.abs(waist.change)) }
    });
  } else if (waist?.direction === 'up') {
    out.push({ id: 'waist-up', priority: 80, messageKey: key('waistUp'), params: { delta: oneDecimal(waist.change) } });
  }
  // Added on top of the plain waist hint, not in its place, and ranked above it (88 against 85).
  if (weight?.direction === 'stable' && waist?.direction === 'down') {
    out.push({ id: 'waist-down-weight-stable', priority: 88, messageKey: key('waistDownWeightStable'), params: {} });
  }
  if (weight && weight.direction !== 'stable') {
    const delta = oneDecimal(Math.abs(weight.change));
    // Without a goal a falling weight takes this branch too, while a rising one gets the neutral
    // text below.
    if (weight.direction === 'down' && !gain) {
      out.push({ id: 'weight-trend-down', priority: 70, messageKey: key('weightTrendDown'), params: { delta } });
    } else if (weight.direction === 'up' && gain) {
      out.push({ id: 'weight-trend-up', priority: 70, messageKey: key('weightTrendUp'), params: { delta } });
    } else if (weight.direction === 'up') {
      out.push({
        id: 'weight-trend-up-neutral',
        priority: 65,
        messageKey: key('weightTrendUpNeutral'),
        params: { delta }
      });
    } else {
      // Reached when weight falls although the goal is to gain it.
      out.push({
        id: 'weight-trend-down-neutral',
        priority: 65,
        messageKey: key('weightTrendDownNeutral'),
        params: { delta }
      });
    }
  }
  // No combination adds more than two hints, so this only puts them in order.
  return pickTopInsights(out);
}
