import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue';
import { api } from '@/app/core/http/api';
import { recordOrEmpty } from '@/app/core/http/answers';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import type { AchievementRecord } from '@/achievements';
import { countBadges, formatDayKey, getBadgeMotivationText, groupBadges, toApiDate, weekKeyOf } from './nkBadges';

export const WEEK_REQUEST_LOCK_MS = 3000;
export const BADGE_REQUEST_LOCK_MS = 2000;

export const WEEK_UNKNOWN_NOTICE = 'Не удалось определить номер недели для выбранной даты';
export const WEEK_FAILED_NOTICE = 'Не удалось получить данные о неделе';
export const BADGES_FAILED_NOTICE = 'Не удалось загрузить данные о достижениях';

export interface NkWeekBadgesOptions {
  notify: (type: 'warning' | 'error', message: string) => void;
  /** The interface locale, for the order of badge titles. */
  locale: () => string;
}

const today = () => formatDayKey(new Date());

/**
 * The badges of the program week of a picked date. The week of a date is asked at most once in 3 s and the badges of
 * a week at most once in 2 s. The shown week travels with the date it was asked for, so the week mark never names a
 * day of another week; a date picked while the week request is held back is asked once it may be (the latest pick).
 */
export function useNkWeekBadges(options: NkWeekBadgesOptions) {
  const userWeek = useUserWeekStore();
  const pickedDate = ref(today());
  const shownWeek = ref<number | null>(null);
  /** The date whose week is shown. */
  const shownDate = ref(today());
  const weekRecords = shallowRef<AchievementRecord[]>([]);
  const weekLoading = ref(false);
  const recordsLoading = ref(false);
  const weekRequestLock = ref(false);
  const badgeRequestLock = ref(false);

  let recordsWeek: number | null = null;
  let pendingPick: string | null = null;
  let lastAskedDate: string | null = null;
  let disposed = false;
  onScopeDispose(() => {
    disposed = true;
  });

  const isToday = computed(() => shownDate.value === today());
  const badgeCount = computed(() => countBadges(weekRecords.value, shownWeek.value));
  const badgeGroups = computed(() => groupBadges(weekRecords.value, shownWeek.value, options.locale()));
  const motivationText = computed(() => getBadgeMotivationText(badgeCount.value, isToday.value));
  const weekMark = computed(() =>
    shownWeek.value === null ? '' : `Неделя ${shownWeek.value}${isToday.value ? '' : ` (${shownDate.value})`}`
  );
  const loading = computed(() => weekLoading.value || recordsLoading.value);

  function closeWeekLock(date: string): void {
    weekRequestLock.value = true;
    lastAskedDate = date;
    setTimeout(() => {
      weekRequestLock.value = false;
      const pick = pendingPick;
      pendingPick = null;
      if (disposed || pick === null || pick !== pickedDate.value || pick === lastAskedDate) return;
      void handleWeekDateChange();
    }, WEEK_REQUEST_LOCK_MS);
  }

  function closeBadgeLock(): void {
    badgeRequestLock.value = true;
    setTimeout(() => {
      badgeRequestLock.value = false;
      // a week that came in while the badges were held back is asked now
      if (!disposed && shownWeek.value && shownWeek.value !== recordsWeek && !recordsLoading.value) {
        void loadWeekBadges();
      }
    }, BADGE_REQUEST_LOCK_MS);
  }

  function showWeek(week: number | null, date: string): void {
    shownWeek.value = week;
    shownDate.value = date;
  }

  async function loadCurrentWeekNumber(): Promise<void> {
    if (weekRequestLock.value) return;
    const date = today();
    closeWeekLock(date);
    weekLoading.value = true;
    try {
      await userWeek.refreshWeekNumber();
      showWeek(userWeek.weekNumber, date);
    } finally {
      weekLoading.value = false;
    }
  }

  async function fetchWeekNumberForDate(date: string): Promise<number | null> {
    if (weekRequestLock.value) return shownWeek.value;
    closeWeekLock(date);
    weekLoading.value = true;
    try {
      const { data } = await api.get<unknown>('/user/week', {
        params: { date: toApiDate(date) },
        answer: recordOrEmpty
      });
      const week = isRecord(data) ? data.week_number : undefined;
      if (typeof week === 'number' && Number.isInteger(week) && week !== 0) return week;
      console.warn('[NkAchievementsPage] fetchWeekNumberForDate: неделя для даты не определена', date);
      options.notify('warning', WEEK_UNKNOWN_NOTICE);
      return null;
    } catch (e) {
      console.error('[NkAchievementsPage] fetchWeekNumberForDate: ошибка запроса недели', errorMessage(e));
      options.notify('error', WEEK_FAILED_NOTICE);
      return null;
    } finally {
      weekLoading.value = false;
    }
  }

  /** The navigator chose a date: the week of that date is asked, the current week's through the store. */
  async function handleWeekDateChange(): Promise<void> {
    const date = pickedDate.value;
    const sameWeek =
      shownWeek.value !== null && weekKeyOf(date) !== null && weekKeyOf(date) === weekKeyOf(shownDate.value);
    // another day of the shown week: the mark and the motivation follow it at once
    if (sameWeek) shownDate.value = date;
    if (weekRequestLock.value) {
      pendingPick = date;
      return;
    }
    if (date === today()) {
      await loadCurrentWeekNumber();
      return;
    }
    const week = await fetchWeekNumberForDate(date);
    if (week !== null) showWeek(week, date);
  }

  async function loadWeekBadges(): Promise<void> {
    const week = shownWeek.value;
    if (!week || badgeRequestLock.value) return;
    closeBadgeLock();
    recordsLoading.value = true;
    try {
      const { data } = await api.get<unknown>('/user/achievements', {
        params: { week_number: week },
        answer: recordOrEmpty
      });
      if (week !== shownWeek.value) return;
      const list = isRecord(data) && Array.isArray(data.achievements) ? data.achievements.filter(isRecord) : [];
      weekRecords.value = list as unknown as AchievementRecord[];
      recordsWeek = week;
    } catch (e) {
      console.error('[NkAchievementsPage] loadWeekBadges: ошибка загрузки достижений', errorMessage(e));
      if (week !== shownWeek.value) return;
      weekRecords.value = [];
      recordsWeek = week;
      options.notify('error', BADGES_FAILED_NOTICE);
    } finally {
      recordsLoading.value = false;
      // the week changed while its badges were asked: ask for the new one once that is allowed
      if (!disposed && shownWeek.value && shownWeek.value !== recordsWeek && !badgeRequestLock.value) {
        void loadWeekBadges();
      }
    }
  }

  watch(shownWeek, (week, previous) => {
    if (week && week !== previous) void loadWeekBadges();
  });

  /** Opening: today is picked and, with no week shown yet, the current week is asked. */
  function open(): void {
    pickedDate.value = today();
    if (shownWeek.value === null) void loadCurrentWeekNumber();
  }

  return {
    pickedDate,
    shownWeek,
    shownDate,
    weekRecords,
    weekLoading,
    recordsLoading,
    weekRequestLock,
    badgeRequestLock,
    isToday,
    badgeCount,
    badgeGroups,
    motivationText,
    weekMark,
    loading,
    open,
    loadCurrentWeekNumber,
    fetchWeekNumberForDate,
    handleWeekDateChange,
    loadWeekBadges
  };
}
