import { downloadTrainerReportPdf } from '../trainerReportPdf';
import { loadReportPdfEngines } from './reportPdfExport';

/** Builds for the browser tests and the benchmark only: the classic export and the engines it loads. */
export function exposeReportPdfForTests(): void {
  (globalThis as unknown as { __tlReportPdf: unknown }).__tlReportPdf = {
    downloadTrainerReportPdf,
    loadReportPdfEngines
  };
}
