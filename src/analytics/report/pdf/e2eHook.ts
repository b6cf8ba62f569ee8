import { downloadNkTrainerReportPdf } from '../nkTrainerReportPdf';
import { downloadTrainerReportPdf } from '../trainerReportPdf';
import { loadReportPdfEngines } from './reportPdfExport';

/** Builds for the browser tests and the benchmark only: both exports and the engines they load. */
export function exposeReportPdfForTests(): void {
  (globalThis as unknown as { __tlReportPdf: unknown }).__tlReportPdf = {
    downloadTrainerReportPdf,
    downloadNkTrainerReportPdf,
    loadReportPdfEngines
  };
}
