import { defineStore } from 'pinia';
import { ref } from 'vue';
import { api } from '@/app/core/http/api';
import { failureForLog, httpStatusOf, UnconfirmedAnswerError } from '@/app/core/errors';
import { chartsAnswers } from './answers';
import { pointsOf, type ChartPoint } from './nkChartFigures';

export const DEFAULT_CHART_DAYS = 30;

/** A failed read: answered (an error status, or a page that is not the API's), or not answered at all. */
export function failureKind(error: unknown): 'failed' | 'offline' {
  return httpStatusOf(error) === null && !(error instanceof UnconfirmedAnswerError) ? 'offline' : 'failed';
}

/** How the last load of the series ended, when it failed: with an answer, or without one (offline). */
export type ChartsFailure = ReturnType<typeof failureKind> | null;

/**
 * The metric series of the progress charts (GET `/user/charts`), kept for the page's life: a later visit first
 * shows the series fetched last. Loads may overlap (a period chosen while one runs): only the newest one's answer
 * is taken.
 */
export const useChartsStore = defineStore('charts', () => {
  const weightData = ref<ChartPoint[]>([]);
  const measurementsData = ref<Record<string, ChartPoint[]>>({});
  const loading = ref(false);
  const failure = ref<ChartsFailure>(null);
  let latest = 0;

  /** Never rejects: a failure is logged and the series keep what they held. */
  async function fetchChartData(days: number = DEFAULT_CHART_DAYS): Promise<void> {
    const ticket = ++latest;
    loading.value = true;
    try {
      const { data } = await api.get('/user/charts', { params: { days }, answer: chartsAnswers.charts });
      if (ticket !== latest) return;
      failure.value = null;
      if (data) {
        weightData.value = pointsOf(data.weight_chart);
        const map: Record<string, ChartPoint[]> = {};
        for (const [key, entry] of Object.entries(data.measurements_charts ?? {}))
          map[key] = pointsOf(entry as Parameters<typeof pointsOf>[0]);
        measurementsData.value = map;
      }
    } catch (e) {
      if (ticket !== latest) return;
      console.error('[charts] fetchChartData:', 'графики не загружены', failureForLog(e));
      failure.value = failureKind(e);
    } finally {
      if (ticket === latest) loading.value = false;
    }
  }

  return { weightData, measurementsData, loading, failure, fetchChartData };
});
