import {
  exportReportPdf,
  type ReportPdfDesign,
  type ReportPdfOptions,
  type ReportPdfResult
} from './pdf/reportPdfExport';

export { buildTrainerReportFilename } from './reportFilename';
export type { ReportPdfOptions, ReportPdfResult } from './pdf/reportPdfExport';

const SECOND_EDITION: ReportPdfDesign = {
  styleId: 'nk-trainer-report-pdf-host-styles',
  hostClass: 'nk-report-pdf-host',
  sheetClass: 'nk-trainer-report-sheet',
  classicGrids: false,
  background: () => '#f9f8eb'
};

/**
 * Saves the second edition's report sheet as an A4 PDF on its cream paper, like `downloadTrainerReportPdf`.
 *
 * @example await downloadNkTrainerReportPdf(sheet.getSheetElement(), { filename, directDownload: true })
 */
export function downloadNkTrainerReportPdf(
  element: HTMLElement | null | undefined,
  options: ReportPdfOptions = {}
): Promise<ReportPdfResult> {
  return exportReportPdf(SECOND_EDITION, element, options);
}
