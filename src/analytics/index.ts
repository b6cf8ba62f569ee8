// What other features may use of progress analytics and the weekly report.
export * from './report/reportRecords';
export { fetchClientReport, fetchMyReport, fetchStoredReport, sendClientReport } from './report/reportApi';
export type { SendReportOptions } from './report/reportApi';
export {
  addDays,
  formatDateDots,
  formatDayMonthShort,
  formatIsoDate,
  formatNumberRu,
  parseIsoDate,
  resolveWeekPeriod,
  todayStart,
  weekRangeOf,
  weekStartOf,
  weekTrend
} from './report/reportDates';
export { buildTrainerReportFilename } from './report/reportFilename';
export { useTrainerReportFormat } from './report/reportFormat';
export type { ReportTranslate, TrainerReportFormat } from './report/reportFormat';
export type { ReportInsight } from './report/reportInsights';
export { default as TrainerReportDailyChart } from './report/TrainerReportDailyChart.vue';
export { default as TrainerReportDailyKbjuChart } from './report/TrainerReportDailyKbjuChart.vue';
export { default as TrainerReportMuscleMap } from './report/TrainerReportMuscleMap.vue';
export { default as TrainerReportSheet } from './report/TrainerReportSheet.vue';
export { default as NkTrainerReportSheet } from './report/NkTrainerReportSheet.vue';
export { default as TrainerReportActionsDialog } from './report/TrainerReportActionsDialog.vue';
export { default as ReportPdfHost } from './report/ReportPdfHost.vue';
export { REPORT_EDITIONS } from './report/reportEditions';
export type { ReportEditionParts } from './report/reportEditions';
export {
  buildReportChatMessage,
  formatReportChatTitle,
  isReportWithoutPhotos,
  waitForElement
} from './report/reportChat';
export type { ReportSheetMode } from './report/sheet/useReportSheet';
export { exposeAnalyticsForTests } from './progress/e2eHook';
export type { ReportPdfOptions, ReportPdfResult } from './report/pdf/reportPdfExport';

// The export modules are loaded when the first PDF is made, never with the screen that offers the button.
export async function downloadTrainerReportPdf(
  ...args: Parameters<typeof import('./report/trainerReportPdf').downloadTrainerReportPdf>
) {
  // The import runs on the first call; later calls get the already loaded module from the module
  // cache. The typeof import in the parameter list exists only for the type checker, so it keeps
  // the arguments in step with the real function without loading anything. A static value export
  // of that module from this index would undo the delay. If loading fails, the returned promise
  // rejects, just as it does when the export itself fails, so callers need one error path for
  // both.
  return (await import('./report/trainerReportPdf')).downloadTrainerReportPdf(...args);
}

/**
 * Works like downloadTrainerReportPdf but names its own module, so making one kind of PDF does not
 * by itself request the other's entry module. The wrapper is async even before the export begins,
 * so a caller has to await it to learn the outcome.
 */
export async function downloadNkTrainerReportPdf(
  ...args: Parameters<typeof import('./report/nkTrainerReportPdf').downloadNkTrainerReportPdf>
) {
  return (await import('./report/nkTrainerReportPdf')).downloadNkTrainerReportPdf(...args);
}
export { mean, minMax, tenDayTrend, threeWeeks, weekdayOf } from './progress/charts/chartMath';
export { fetchCheckinAnalyticsPeriod, fetchGoals, fetchNutritionChart } from './progress/api';
export type { CheckinAnalytics, NutritionChartData } from './progress/queries';
