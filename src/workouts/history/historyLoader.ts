import { ref, shallowRef } from 'vue';
import { failureForLog, httpStatusOf } from '@/app/core/errors';
import type { WorkoutDateSummary, WorkoutDayDetail } from '../records';
import {
  buildChartSeries,
  dmyToYmd,
  emptyChartSeries,
  mergeWorkoutDates,
  normalizedDates,
  orderExercises,
  ymdToDmy,
  HISTORY_DAYS,
  type ChartSeries
} from './historyModel';

type DateEntry = Partial<WorkoutDateSummary> & { date: string };

/** What the history loader reads and tells; the page passes the real ones, tests their stand-ins. */
export interface HistoryLoaderDeps {
  /** Offline: no network, or the app's offline mode. */
  isOffline: () => boolean;
  /** The client whose history is read, or null for the user's own. */
  clientId: () => string | number | null;
  localDates: (days: number) => Promise<unknown[]>;
  localDay: (ymd: string) => Promise<WorkoutDayDetail | null>;
  /** GET of the dates list: its `dates`, checked. */
  serverDates: (clientId: string | number | null, days: number) => Promise<unknown[]>;
  /** GET of one day: the checked workout. */
  serverDay: (clientId: string | number | null, ymd: string) => Promise<WorkoutDayDetail>;
  rememberExercises: (exercises: unknown[]) => void;
  notifyError: (key: 'notify.loadDatesError' | 'notify.loadWorkoutError') => void;
  now?: () => Date;
}

/**
 * The history tab's state and loads. Every load carries the choice it was started for (day and client); an
 * answer that comes back after the choice moved on is dropped, so a late answer never replaces the chosen one's.
 */
export function createHistoryLoader(deps: HistoryLoaderDeps) {
  const now = deps.now ?? (() => new Date());
  const selectedDate = ref(ymdToDmy(todayYmd(now()))!);
  const dates = shallowRef<DateEntry[]>([]);
  const workout = shallowRef<WorkoutDayDetail | null>(null);
  const loading = ref(false);
  const series = shallowRef<ChartSeries>(emptyChartSeries());
  let datesLoad = 0;
  let dayLoad = 0;

  const rebuildSeries = () => {
    series.value = buildChartSeries(dates.value, now());
  };
  const show = (detail: WorkoutDayDetail | null) => {
    workout.value = detail ? orderExercises(detail) : null;
  };

  async function loadDates(): Promise<void> {
    const ticket = ++datesLoad;
    const clientId = deps.clientId();
    const current = () => ticket === datesLoad;
    let local: DateEntry[] = [];
    if (clientId === null) {
      local = normalizedDates(await deps.localDates(HISTORY_DAYS));
      if (!current()) return;
      if (local.length) {
        dates.value = local;
        rebuildSeries();
      }
    }
    if (deps.isOffline()) {
      if (clientId !== null) dates.value = [];
      else {
        if (!local.length) local = normalizedDates(await deps.localDates(HISTORY_DAYS));
        if (!current()) return;
        dates.value = local;
      }
      rebuildSeries();
      return;
    }
    try {
      const server = normalizedDates(await deps.serverDates(clientId, HISTORY_DAYS));
      if (!current()) return;
      dates.value = clientId === null ? mergeWorkoutDates(local, server) : server;
      rebuildSeries();
    } catch (error) {
      if (!current()) return;
      if (clientId === null && local.length) {
        dates.value = local;
        rebuildSeries();
      }
      const status = httpStatusOf(error);
      if (status !== 404) {
        console.error('[history] Ошибка при загрузке дат тренировок:', failureForLog(error));
        deps.notifyError('notify.loadDatesError');
      }
    }
  }

  /** Moves to the newest workout day when it is another day; true when it moved. */
  const jumpToNewest = (ymd: string): boolean => {
    const newest = dates.value[0]?.date;
    if (!newest || newest === ymd) return false;
    selectedDate.value = ymdToDmy(newest)!;
    return true;
  };

  async function loadDay(): Promise<void> {
    const ticket = ++dayLoad;
    const ymd = dmyToYmd(selectedDate.value);
    const clientId = deps.clientId();
    const current = () => ticket === dayLoad;
    if (!ymd) return;
    if (clientId === null) {
      const local = await deps.localDay(ymd);
      if (!current()) return;
      if (local) {
        show(local);
        loading.value = false;
        return;
      }
    }
    if (deps.isOffline()) {
      if (clientId !== null || !jumpToNewest(ymd)) show(null);
      loading.value = false;
      return;
    }
    loading.value = true;
    try {
      const detail = await deps.serverDay(clientId, ymd);
      if (!current()) return;
      show(detail);
      if (Array.isArray(detail.exercises) && detail.exercises.length) deps.rememberExercises(detail.exercises);
    } catch (error) {
      if (!current()) return;
      const status = httpStatusOf(error);
      const local = clientId === null ? await deps.localDay(ymd) : null;
      if (!current()) return;
      if (local) show(local);
      else if (status === 404) {
        if (!jumpToNewest(ymd)) show(null);
      }
      if (status !== 404) {
        console.error('[history] Ошибка при загрузке тренировки:', failureForLog(error));
        deps.notifyError('notify.loadWorkoutError');
      }
    } finally {
      if (current()) loading.value = false;
    }
  }

  /** Empties what is shown, for a change of the viewed person. */
  function clear(): void {
    datesLoad++;
    dayLoad++;
    loading.value = false;
    dates.value = [];
    workout.value = null;
    series.value = emptyChartSeries();
  }

  /** Opening the tab: the dates first, then the chosen day. */
  async function open(): Promise<void> {
    await loadDates();
    await loadDay();
  }

  /** A new person viewed, or offline mode entered: the dates and the day together. */
  async function reload(): Promise<void> {
    const ticket = dayLoad + 1;
    await Promise.all([loadDates(), loadDay()]);
    // The day did not wait for the dates: a day without a workout moves to the newest one once they are known.
    const ymd = dmyToYmd(selectedDate.value);
    if (ticket === dayLoad && !workout.value && ymd) jumpToNewest(ymd);
  }

  return { selectedDate, dates, workout, loading, series, loadDates, loadDay, clear, open, reload };
}

function todayYmd(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
