import { exposeReportPdfForTests } from '../report/pdf/e2eHook';
import { CHECKIN_SQL, NUTRITION_SQL, loadLocalCheckinAnalytics, loadLocalNutritionChart } from './queries';

/** Builds for the browser tests and the benchmark only: the local loaders and their bare statements. */
export function exposeAnalyticsForTests(): void {
  (globalThis as unknown as { __tlAnalytics: unknown }).__tlAnalytics = {
    loadLocalCheckinAnalytics,
    loadLocalNutritionChart,
    CHECKIN_SQL,
    NUTRITION_SQL
  };
  exposeReportPdfForTests();
}
