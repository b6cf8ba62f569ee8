import {
  exportReportPdf,
  loadReportPdfEngines,
  type ReportPdfDesign,
  type ReportPdfOptions,
  type ReportPdfResult
} from './pdf/reportPdfExport';

export { buildTrainerReportFilename } from './reportFilename';
export type { ReportPdfOptions, ReportPdfResult } from './pdf/reportPdfExport';

/** The classic sheet's page colour follows the theme: dark pages in dark mode. */
export function classicReportBackground(): string {
  return document.body.classList.contains('body--dark') ? '#1d1d1d' : '#ffffff';
}

const CLASSIC: ReportPdfDesign = {
  styleId: 'trainer-report-pdf-host-styles',
  hostClass: 'trainer-report-pdf-host',
  sheetClass: 'trainer-report-sheet',
  classicGrids: true,
  background: classicReportBackground
};

/**
 * Saves the classic report sheet as an A4 PDF: through the Android shell when the page runs inside it (unless
 * `directDownload`), else as a browser download. Fails when there is no element or the document cannot be made.
 *
 * @example await downloadTrainerReportPdf(sheet.getSheetElement(), { filename: buildTrainerReportFilename(report) })
 */
export function downloadTrainerReportPdf(
  element: HTMLElement | null | undefined,
  options: ReportPdfOptions = {}
): Promise<ReportPdfResult> {
  return exportReportPdf(CLASSIC, element, options);
}

/**
 * Loads the engines ahead of the first PDF, for a screen that shows a report and must be able to save it after the
 * network is gone: a module that was never fetched cannot be loaded offline. Never fails.
 */
export async function preloadTrainerReportPdf(): Promise<void> {
  try {
    await loadReportPdfEngines();
  } catch {
    // The first PDF loads them again.
  }
}
