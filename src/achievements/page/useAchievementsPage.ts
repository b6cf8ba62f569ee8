/*
 * Loads what the achievements page shows and shares it with the components below through
 * provide/inject. Mounting starts one load: the week number, records, registration date and
 * nutrition are fetched together and stored in refs. The weekly tracking step then reads those
 * refs, so it has to run after they are filled. It works out this week's count and the past weeks
 * with the rules passed in, and pushes a status object to the tracking card through a template
 * ref. Most failed reads are logged and replaced by a default, while a failed read of the current
 * week's progress also notifies the user.
 */
import { onMounted, provide, ref, shallowRef, type Ref } from 'vue';
import { api } from '@/app/core/http/api';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { achievementAnswers } from '../answers';
import type { AchievementLoaders } from '../loaders/loaders';
import { recordsOf } from '../loaders/loaders';
import type { AchievementRecord, NutritionDayDetails, WeekProgressDay } from '../records';
import { formatDayMonth } from '../rules/formatting';
import { getMetricDisplayName } from '../rules/metricNames';
import { weekRangeFrom } from '../weekRange';
import { buildEmptyWeekDays, countUniqueDayMetrics, weekDaysFromProgress, type WeekDayEntry } from './weekDays';
import {
  buildWeeklyHistoryWeeks,
  pastWeeksSummary,
  weeklyProgressOf,
  type AchievementStatusUpdate,
  type WeeklyTrackingRules,
  type WeeklyTrackingWeek
} from './weeklyTracking';

/** The keys under which an achievements page hands its shared values down to its cards. */
export const ACHIEVEMENT_KEYS = {
  userAchievementsData: 'userAchievementsData',
  currentWeekNumber: 'currentWeekNumber',
  currentWeekGoal: 'currentWeekGoal',
  weekDays: 'weekDays',
  weeklyDetails: 'weeklyDetails',
  userRegistrationDate: 'userRegistrationDate',
  currentWeekDaysData: 'currentWeekDaysData',
  availableMetrics: 'availableMetrics',
  getMetricDisplayName: 'getMetricDisplayName',
  formatDateRange: 'formatDateRange'
} as const;

/** The page's range text: each date as day and short month, joined by " - ". */
export const formatPageDateRange = (start: unknown, end: unknown) =>
  `${formatDayMonth(start)} - ${formatDayMonth(end)}`;

export const PROGRESS_FAILURE_NOTICE = 'Не удалось загрузить данные о достижениях';

/** The card that takes the weekly tracking status. */
export interface WeeklyStatusReceiver {
  /**
   * Called at most once per refresh, with all five fields set. It is not called when the progress
   * read fails, so the card then keeps what it had.
   */
  updateAchievementStatus(status: AchievementStatusUpdate): void;
}

export interface AchievementsPageOptions {
  rules: WeeklyTrackingRules;
  /**
   * Both are awaited in a `Promise.all` without a catch, so a rejection from either would end the
   * load before any result is stored.
   */
  loaders: Pick<AchievementLoaders, 'loadRegistrationDate' | 'loadCurrentWeekNutrition'>;
  /** Shows the failure of the current week's progress to the user. */
  notifyFailure: (message: string) => void;
  /** Whether the mount also works out the weekly tracking (a page without that card leaves it out). */
  weeklyTracking?: boolean;
  /** Whether the mount asks for the list of metrics the server tracks (an edition without its picker leaves it out). */
  availableMetrics?: boolean;
  /** The edition's metric names, handed down to the cards; the main edition's by default. */
  getMetricDisplayName?: (name: string) => string;
}

const warn = (text: string, error: unknown) => console.warn(`⚠️ ${text}`, errorMessage(error));
const fail = (text: string, error: unknown) => console.error(`❌ ${text}`, errorMessage(error));

/**
 * Callers have two outcomes to handle besides a record: null for a body of another shape, and a
 * rejection when the request itself fails.
 */
async function read(path: string): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>(path, { answer: achievementAnswers.weekly });
  return isRecord(data) ? data : null;
}

/**
 * The achievements page's data: on mount the week, the records, the registration date and the week's nutrition,
 * then the weekly tracking of this week and the history of past weeks, all handed down to the cards by key.
 *
 * @example const page = useAchievementsPage({ rules, loaders: achievementLoaders, notifyFailure });
 */
export function useAchievementsPage(options: AchievementsPageOptions) {
  const { rules, loaders, notifyFailure } = options;
  // The lists are shallow refs, so an update must assign a new array; pushing into the current one
  // would not re-render the cards.
  const userAchievementsData = shallowRef<AchievementRecord[]>([]);
  const currentWeekNumber = ref(1);
  const currentWeekGoal = ref(5);
  const weekDays = shallowRef<WeekDayEntry[]>([]);
  const weeklyDetails = shallowRef<WeeklyTrackingWeek[]>([]);
  const userRegistrationDate = shallowRef<Date | null>(null);
  const currentWeekDaysData = shallowRef<NutritionDayDetails[]>([]);
  const availableMetrics = shallowRef<unknown[]>([]);
  const loading = ref(false);
  const weeklyTrackingRef: Ref<WeeklyStatusReceiver | null> = ref(null);

  // `provide` works only during setup, before anything is loaded. The refs themselves are handed
  // down, not their values, so the cards follow later assignments.
  provide(ACHIEVEMENT_KEYS.userAchievementsData, userAchievementsData);
  provide(ACHIEVEMENT_KEYS.currentWeekNumber, currentWeekNumber);
  provide(ACHIEVEMENT_KEYS.currentWeekGoal, currentWeekGoal);
  provide(ACHIEVEMENT_KEYS.weekDays, weekDays);
  provide(ACHIEVEMENT_KEYS.weeklyDetails, weeklyDetails);
  provide(ACHIEVEMENT_KEYS.userRegistrationDate, userRegistrationDate);
  provide(ACHIEVEMENT_KEYS.currentWeekDaysData, currentWeekDaysData);
  provide(ACHIEVEMENT_KEYS.availableMetrics, availableMetrics);
  provide(ACHIEVEMENT_KEYS.getMetricDisplayName, options.getMetricDisplayName ?? getMetricDisplayName);
  provide(ACHIEVEMENT_KEYS.formatDateRange, formatPageDateRange);

  async function loadAvailableMetrics(): Promise<void> {
    try {
      const body = await read('/user/achievements/available-metrics');
      if (Array.isArray(body?.metrics)) availableMetrics.value = body.metrics;
    } catch (e) {
      console.warn(
        'Не удалось загрузить список доступных показателей, используется значение по умолчанию:',
        errorMessage(e)
      );
    }
  }

  async function loadWeek(): Promise<number | null> {
    try {
      const body = await read('/user/week');
      const week = body?.week_number;
      // Only a whole number above zero counts: 0, 2.5 or the text "3" give null, which the load
      // turns into week 1.
      return typeof week === 'number' && Number.isInteger(week) && week > 0 ? week : null;
    } catch (e) {
      warn('Не удалось получить номер текущей недели:', e);
      return null;
    }
  }

  // The second address is tried only when the first attempt throws; an empty list from the first
  // is a valid result. Null means that both attempts failed.
  async function loadRecords(): Promise<AchievementRecord[] | null> {
    try {
      const body = await read('/user/achievements');
      console.log('✅ Используется новый роутер /user/achievements');
      return recordsOf(body);
    } catch (e) {
      warn('Новый роутер /user/achievements недоступен, используется fallback:', e);
    }
    try {
      const body = await read('/user/achievements/by-weeks?start_week=1&weeks_count=52');
      console.log('✅ Используется fallback роутер /user/achievements/by-weeks');
      return recordsOf(body);
    } catch (e) {
      fail('Ошибка при загрузке user_achievements:', e);
      return null;
    }
  }

  /** The past weeks, their ranges counted from a fresh read of the registration moment. */
  async function buildWeeklyHistory(currentWeek: number): Promise<WeeklyTrackingWeek[]> {
    try {
      const body = await read('/user/about');
      const created = body?.created_at;
      const parsed = typeof created === 'string' ? new Date(created) : null;
      // A missing or unreadable date falls back to the present moment, so the weeks still get
      // ranges, though not ones tied to the registration.
      const base = parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date();
      return buildWeeklyHistoryWeeks(rules, userAchievementsData.value, currentWeek, (w) => weekRangeFrom(w, base));
    } catch (e) {
      fail('Ошибка при генерации новой истории недель:', e);
      return [];
    }
  }

  async function refreshWeeklyTracking(): Promise<void> {
    loading.value = true;
    // These defaults reach the card unchanged for any part whose answer is not a record or, for
    // the past weeks, whose read fails.
    const status: AchievementStatusUpdate = {
      weeklyCheckInCompleted: false,
      weeklyProgress: 0,
      weeklyCheckInCount: 0,
      weeklyCheckInEverCompleted: false,
      lastWeekCheckInCompleted: false
    };
    try {
      // Records and week are taken before the first await, so the count and the past summary rest
      // on the same pair.
      const records = userAchievementsData.value;
      const week = currentWeekNumber.value;
      const progress = await read('/user/achievements/current-week-progress');
      if (progress) {
        const days = (Array.isArray(progress.days)
          ? progress.days.filter(isRecord)
          : []) as unknown as WeekProgressDay[];
        // The count comes from the first source that has one: the records, then the server's
        // number, then the distinct names over the days. A numeric 0 from the server still wins
        // over the days.
        let count = rules.getWeekMetricsBySource(week, records).total;
        if (count === 0) {
          if (typeof progress.unique_metrics_count === 'number') count = progress.unique_metrics_count;
          else if (days.length > 0) count = countUniqueDayMetrics(days, rules.excludeMealMetrics);
        }
        // With 3 metrics and a goal of 7 the week is not completed and the progress is
        // round(42.86) = 43. The progress stops at 100 when the count passes the goal.
        status.weeklyCheckInCompleted = count >= currentWeekGoal.value;
        status.weeklyProgress = weeklyProgressOf(count, currentWeekGoal.value);
        if (days.length > 0) weekDays.value = weekDaysFromProgress(days, rules.excludeMealMetrics);
      }
      // The inner try keeps a failed analysis from reaching the outer catch: this week's status is
      // still pushed and no notice appears.
      try {
        const analysis = await read('/user/achievements/weeks-analysis');
        // The answer only decides whether the past weeks are worked out; the figures come from the
        // records. For week 4, totals of 6, 4 and 7 against goals of 5, 6 and 6 give a count of 2
        // with the last week met.
        if (analysis) {
          const past = pastWeeksSummary(rules, records, week);
          status.weeklyCheckInCount = past.count;
          status.weeklyCheckInEverCompleted = past.ever;
          status.lastWeekCheckInCompleted = past.lastWeek;
          weeklyDetails.value = await buildWeeklyHistory(week);
        }
      } catch (e) {
        fail('Ошибка при загрузке анализа недель:', e);
      }
      weeklyTrackingRef.value?.updateAchievementStatus(status);
    } catch (e) {
      fail('Ошибка при загрузке данных текущей недели:', e);
      console.error('Ошибка при загрузке данных о прогрессе за неделю:', errorMessage(e));
      notifyFailure(PROGRESS_FAILURE_NOTICE);
      // Puts back seven unfilled days, so days from an earlier refresh don't stay on screen beside
      // the failure notice.
      weekDays.value = buildEmptyWeekDays();
    } finally {
      loading.value = false;
    }
  }

  async function loadAchievementsPageData(): Promise<void> {
    weekDays.value = buildEmptyWeekDays();
    // Not awaited, so a slow metric list doesn't hold up the page; the function catches its own
    // errors.
    if (options.availableMetrics !== false) void loadAvailableMetrics();
    const [week, records, registered, nutrition] = await Promise.all([
      loadWeek(),
      loadRecords(),
      loaders.loadRegistrationDate(),
      loaders.loadCurrentWeekNutrition()
    ]);
    currentWeekNumber.value = week ?? 1;
    // The goal depends on the week number, so that is set first. This value, worked out without
    // records, stays when the records could not be loaded.
    currentWeekGoal.value = rules.getWeeklyGoal(currentWeekNumber.value, []);
    if (records) {
      userAchievementsData.value = records;
      currentWeekGoal.value = rules.getWeeklyGoal(currentWeekNumber.value, records);
    } else {
      userAchievementsData.value = [];
      console.warn('⚠️ API вернул пустые данные user_achievements');
    }
    console.log('📊 Текущая неделя:', currentWeekNumber.value, 'цель:', currentWeekGoal.value);
    userRegistrationDate.value = registered;
    currentWeekDaysData.value = Array.isArray(nutrition) ? nutrition : [];
    // Must stay last, because the refresh reads the week, goal and records from the refs filled
    // above.
    if (options.weeklyTracking !== false) await refreshWeeklyTracking();
  }

  onMounted(() => void loadAchievementsPageData());

  return {
    userAchievementsData,
    currentWeekNumber,
    currentWeekGoal,
    weekDays,
    weeklyDetails,
    userRegistrationDate,
    currentWeekDaysData,
    availableMetrics,
    loading,
    weeklyTrackingRef,
    loadAchievementsPageData,
    refreshWeeklyTracking
  };
}
