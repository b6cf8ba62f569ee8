import { computed, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue';
import { api } from '@/app/core/http/api';
import { errorMessage } from '@/app/core/errors';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import { achievementAnswers } from '../answers';
import { recordsOf } from '../loaders/loaders';
import type { AchievementRecord } from '../records';
import { STAR_WINDOW_WEEKS, getStarWeeks, groupStarMetrics, starWindowStart } from './starGrid';

export const WEEK_LOCK_MS = 3_000;
export const RECORD_LOCK_MS = 2_000;
export const STAR_LOAD_FAILURE = 'Не удалось загрузить данные о достижениях';

/**
 * The star grid's data: the current program week from the store, then the window of twelve weeks of records.
 *
 * @example const grid = useStarGrid((message) => showNotify($q, { type: 'error', message }));
 */
export function useStarGrid(notifyFailure: (message: string) => void) {
  const weekStore = useUserWeekStore();
  const loading = ref(true);
  const currentWeek = ref<number | null>(null);
  const records = shallowRef<AchievementRecord[]>([]);
  // Repeated calls within the lock's time do nothing; the page itself calls each step once per visit.
  let weekLock = false;
  let recordLock = false;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const lockFor = (ms: number, release: () => void) => timers.push(setTimeout(release, ms));

  async function loadStarAchievements(): Promise<void> {
    if (recordLock) return;
    const week = currentWeek.value;
    // With no week known at all there is nothing to ask for: the page shows its empty state instead.
    if (week === null) {
      loading.value = false;
      return;
    }
    recordLock = true;
    lockFor(RECORD_LOCK_MS, () => (recordLock = false));
    loading.value = true;
    try {
      const start = starWindowStart(week);
      const { data } = await api.get<unknown>(
        `/user/achievements/by-weeks?start_week=${start}&weeks_count=${STAR_WINDOW_WEEKS}`,
        { answer: achievementAnswers.weekly }
      );
      records.value = recordsOf(data) ?? [];
    } catch (e) {
      console.error('[MyAchievementsPage] loadStarAchievements:', 'достижения не загружены', errorMessage(e));
      records.value = [];
      notifyFailure(STAR_LOAD_FAILURE);
    } finally {
      loading.value = false;
    }
  }

  async function loadStarWeekNumber(): Promise<void> {
    if (weekLock) return;
    weekLock = true;
    lockFor(WEEK_LOCK_MS, () => (weekLock = false));
    await weekStore.refreshWeekNumber();
    currentWeek.value = weekStore.weekNumber;
    await loadStarAchievements();
  }

  onMounted(() => void loadStarWeekNumber());
  onBeforeUnmount(() => timers.forEach(clearTimeout));

  const weeks = computed(() => (currentWeek.value === null ? [] : getStarWeeks(currentWeek.value)));
  const groups = computed(() => groupStarMetrics(records.value));

  return { loading, currentWeek, records, weeks, groups, loadStarWeekNumber, loadStarAchievements };
}
