/*
 * Holds the state behind a charts page with three tabs and turns the user's choices into requests.
 * Metric series live in the shared Pinia store, while nutrition and steps are held per call of the
 * composable and loaded when their tab is chosen or the period changes. Each load takes a number
 * from a counter, and after waiting it touches the state only if that number is still the latest.
 * Computed values then turn the raw answers into cards, lists and one display state per tab.
 */
import { computed, ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { failureForLog, httpStatusOf } from '@/app/core/errors';
import {
  fetchCheckinAnalyticsPeriod,
  fetchGoals,
  fetchNutritionChart,
  type CheckinAnalytics,
  type NutritionChartData
} from '@/analytics';
import { nkNotify } from '../dashboard/nkNotify';
import { failureKind, useChartsStore, type ChartsFailure } from './chartsStore';
import { chartValue, localPeriod } from './nkChartFigures';

export type ChartsTab = 'metrics' | 'nutrition' | 'steps';
export type ChartsMetric = 'weight' | 'fat' | 'lower_abdomen' | 'waist';
/**
 * `empty` means that nothing failed and there is nothing to show; `failed` and `offline` come
 * straight from `failureKind`.
 */
export type TabState = 'loading' | 'data' | 'empty' | 'failed' | 'offline';

/**
 * The `days` count is what identifies a choice and what is sent; the last entry is a request for
 * 365 days like any other number.
 */
export const PERIODS: ReadonlyArray<{ label: string; days: number }> = [
  { label: '60 дней', days: 60 },
  { label: '120 дней', days: 120 },
  { label: 'За все время', days: 365 }
];

/**
 * Used both as the initial `period` and as the span `openPage` asks for, so the marked choice and
 * the first series agree.
 */
export const OPENING_PERIOD_DAYS = 60;
export const STEPS_FAILURE_TEXT = 'Ошибка при загрузке данных о шагах';
export const OFFLINE_TEXT = 'Нет подключения к интернету';

/**
 * `field` is the key read from each nutrition day, `min` and `max` are keys into the goals, and
 * the array order is the order of the cards. A misspelt key would raise no error: the values or
 * bounds would just be null.
 */
export const NUTRIENTS = [
  { field: 'protein', title: 'Белки', unit: 'ладони', color: '#8E44AD', min: 'protein_min', max: 'protein_max' },
  { field: 'fat', title: 'Жиры', unit: 'пальцы', color: '#F39C12', min: 'fat_min', max: 'fat_max' },
  { field: 'carbs', title: 'Углеводы', unit: 'горсти', color: '#3498DB', min: 'carbs_min', max: 'carbs_max' },
  {
    field: 'vegetables',
    title: 'Овощи',
    unit: 'кулаки',
    color: '#27AE60',
    min: 'vegetables_min',
    max: 'vegetables_max'
  },
  { field: 'water', title: 'Вода', unit: 'стаканы', color: '#17A2B8', min: 'water_min', max: 'water_max' }
] as const;

/** A goal bound: none when missing, unreadable or 0. */
export function goalBound(goals: Record<string, unknown> | null, key: string): number | null {
  // Without goals the lookup yields undefined, which `chartValue` reads as null. A text such as
  // "2,5" becomes 2.5, while "0" becomes 0 and then null on the next line.
  const n = chartValue(goals?.[key]);
  return n === null || n === 0 ? null : n;
}

/**
 * The order decides: a reload hides data already held, and data wins over a failure, so a failure
 * shows only when nothing is left to display.
 */
function tabState(loading: boolean, hasData: boolean, failure: ChartsFailure): TabState {
  if (loading) return 'loading';
  if (hasData) return 'data';
  return failure ?? 'empty';
}

/**
 * The charts page: the tab, the period and the metric, the nutrition and step loads of their tabs, and the metric
 * series of the `charts` store. Overlapping loads of one series keep the newest answer only; offline a period
 * cannot be loaded, so the shown one stays.
 *
 * @example const charts = useNkCharts(); charts.openPage();
 */
export function useNkCharts() {
  const store = useChartsStore();
  const period = ref(OPENING_PERIOD_DAYS);
  const tab = ref<ChartsTab>('metrics');
  const metric = ref<ChartsMetric>('weight');
  // Null means not loaded or failed, and `selectTab` takes it as the sign to load.
  const nutrition = ref<NutritionChartData | null>(null);
  const goals = ref<Record<string, unknown> | null>(null);
  const isNutritionLoading = ref(false);
  const nutritionFailure = ref<ChartsFailure>(null);
  const steps = ref<CheckinAnalytics | null>(null);
  const isStepsLoading = ref(false);
  const stepsFailure = ref<ChartsFailure>(null);
  // Plain numbers rather than refs, since they only order the loads and nothing displayed depends
  // on them.
  let nutritionTicket = 0;
  let stepsTicket = 0;

  async function loadNutritionCharts(): Promise<void> {
    // Callers must set the tab first; on any other tab this does nothing. Unlike the steps load,
    // it runs again even when data is held.
    if (tab.value !== 'nutrition') return;
    const ticket = ++nutritionTicket;
    isNutritionLoading.value = true;
    const today = localPeriod(0).end;
    try {
      // The days and the norms are taken together: if either request rejects, neither is stored,
      // so cards never mix two loads.
      const [chart, norms] = await Promise.all([fetchNutritionChart(today), fetchGoals()]);
      if (ticket !== nutritionTicket) return;
      nutrition.value = chart;
      goals.value = norms;
      nutritionFailure.value = null;
    } catch (e) {
      // An outdated failure is dropped as well; otherwise it would wipe the data a newer load has
      // stored.
      if (ticket !== nutritionTicket) return;
      console.error('[NkChartsPage] loadNutritionCharts:', 'данные питания не загружены', failureForLog(e));
      nutrition.value = null;
      goals.value = null;
      nutritionFailure.value = failureKind(e);
    } finally {
      // `finally` also runs after the early returns above, so without this check an outdated load
      // would end the loading state of the one still running.
      if (ticket === nutritionTicket) isNutritionLoading.value = false;
    }
  }

  async function loadStepsChart(): Promise<void> {
    // Held steps block a new request, which is why a period change has to clear them first.
    if (tab.value !== 'steps' || steps.value) return;
    const ticket = ++stepsTicket;
    isStepsLoading.value = true;
    // the device's calendar, as the nutrition request's day
    const { start, end } = localPeriod(period.value);
    try {
      const answer = await fetchCheckinAnalyticsPeriod(start, end);
      if (ticket !== stepsTicket) return;
      steps.value = answer;
      stepsFailure.value = null;
    } catch (e) {
      if (ticket !== stepsTicket) return;
      console.error('[NkChartsPage] loadStepsChart:', 'шаги не загружены', failureForLog(e));
      steps.value = null;
      const status = httpStatusOf(e);
      // A 404 is taken as having no steps: with no failure recorded and no dates, the tab reads as
      // `empty`.
      stepsFailure.value = status === 404 ? null : failureKind(e);
      // Only an answered failure raises a notice; without a connection the `offline` state alone
      // tells the user.
      if (stepsFailure.value === 'failed') nkNotify({ type: 'negative', icon: 'error', message: STEPS_FAILURE_TEXT });
    } finally {
      if (ticket === stepsTicket) isStepsLoading.value = false;
    }
  }

  // Asks for the opening span whatever `period` holds, so it belongs before any period is chosen.
  // The promise can be left alone because the store's load handles its own failures.
  function openPage(): void {
    void store.fetchChartData(OPENING_PERIOD_DAYS);
  }

  function selectTab(next: ChartsTab): void {
    // Set before the loads below, since both loaders return at once when their tab is not the
    // current one. After a failed load the data is null, so choosing the tab again retries it.
    tab.value = next;
    if (next === 'nutrition' && !nutrition.value) void loadNutritionCharts();
    if (next === 'steps' && !steps.value) void loadStepsChart();
  }

  function selectPeriod(days: number): void {
    if (days === period.value) return;
    // Checked before anything changes, so the shown period and the shown series still belong
    // together.
    if (!deviceReportsOnline()) {
      nkNotify({ type: 'negative', icon: 'wifi_off', message: OFFLINE_TEXT });
      return;
    }
    // Must precede the steps load, which reads the period from here: changing 60 to 120 with the
    // steps tab open asks for 120 days.
    period.value = days;
    void store.fetchChartData(days);
    steps.value = null;
    // a step answer of the former period is no longer wanted
    stepsTicket++;
    // The abandoned load no longer matches the counter and will not clear this flag, so on another
    // tab it would stay true.
    isStepsLoading.value = false;
    // Nutrition is asked for again although its request carries only today's date; on the other
    // tabs the held nutrition data is kept.
    if (tab.value === 'nutrition') void loadNutritionCharts();
    if (tab.value === 'steps') void loadStepsChart();
  }

  // Needs no request, because one answer of the store brings the weight and all measurements.
  function selectMetric(next: ChartsMetric): void {
    metric.value = next;
  }

  const nutritionDays = computed(() => nutrition.value?.days ?? []);
  const nutritionDates = computed(() => nutritionDays.value.map((d) => String(d.date)));
  // `values` has one entry per day in the order of `nutritionDates`, with null for a missing or
  // unreadable amount, so the two lists can be paired by index.
  const nutrientCards = computed(() =>
    NUTRIENTS.map((n) => ({
      ...n,
      values: nutritionDays.value.map((d) => chartValue((d as unknown as Record<string, unknown>)[n.field])),
      goalMin: goalBound(goals.value, n.min),
      goalMax: goalBound(goals.value, n.max)
    }))
  );
  const stepDates = computed(() => steps.value?.dates ?? []);
  // An answer without a `steps` metric gives an empty list even when `stepDates` is filled, so the
  // two lengths may differ.
  const stepValues = computed(() => {
    const entry = steps.value?.metrics?.find((m) => m.name === 'steps');
    return (entry?.values ?? []).map((v) => chartValue(v));
  });

  const nutritionState = computed(() =>
    tabState(isNutritionLoading.value, nutritionDays.value.length > 0, nutritionFailure.value)
  );
  // Judged by the dates alone: an answer with dates but no step values still counts as `data`.
  const stepsState = computed(() => tabState(isStepsLoading.value, stepDates.value.length > 0, stepsFailure.value));

  // The store is passed on whole, since the loading flag and failure of the metric series are kept
  // there and not here.
  return {
    store,
    period,
    tab,
    metric,
    nutrientCards,
    nutritionDates,
    nutritionState,
    stepDates,
    stepValues,
    stepsState,
    openPage,
    selectTab,
    selectPeriod,
    selectMetric,
    loadNutritionCharts,
    loadStepsChart
  };
}
