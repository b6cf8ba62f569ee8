import { errorMessage } from '@/app/core/errors';
import { CHECKIN_SQL, NUTRITION_SQL, loadLocalCheckinAnalytics, loadLocalNutritionChart } from './queries';

/** Builds for the browser tests and the benchmark only: the local loaders and their bare statements. */
export function exposeAnalyticsForTests(): void {
  (globalThis as unknown as { __tlAnalytics: unknown }).__tlAnalytics = {
    loadLocalCheckinAnalytics,
    loadLocalNutritionChart,
    CHECKIN_SQL,
    NUTRITION_SQL
  };
  // loaded on its own, so that the report PDF builders stay out of the analytics code of every build
  void import('../report/pdf/e2eHook')
    .then((m) => m.exposeReportPdfForTests())
    .catch((e: unknown) => console.warn('[analytics] e2e hook:', errorMessage(e)));
}
