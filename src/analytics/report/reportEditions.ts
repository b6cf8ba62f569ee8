import type { Component } from 'vue';
import type { Edition } from '@/app/core/config';
import NkTrainerReportSheet from './NkTrainerReportSheet.vue';
import TrainerReportSheet from './TrainerReportSheet.vue';
import type { ReportPdfDownload } from './useReportActions';

/**
 * What a report's off-screen drawing and PDF differ in between the editions; the dialogs, the capture and the
 * export behave the same for both.
 */
export interface ReportEditionParts {
  /** The edition's sheet; it takes `report`, `mode` and `hidePhotos` and exposes `getSheetElement`. */
  sheet: Component;
  /** The class of the off-screen host, which the edition's PDF export and styles look for. */
  hostClass: string;
  /** The console tag of the report actions dialog. */
  dialogTag: string;
  /** Loads the edition's PDF export on first use. */
  loadDownload: () => Promise<ReportPdfDownload>;
}

export const REPORT_EDITIONS: Readonly<Record<Edition, ReportEditionParts>> = {
  Trelona: {
    sheet: TrainerReportSheet,
    hostClass: 'trainer-report-pdf-host',
    dialogTag: '[TrainerReportActionsDialog]',
    loadDownload: async () => (await import('./trainerReportPdf')).downloadTrainerReportPdf
  },
  Norvika: {
    sheet: NkTrainerReportSheet,
    hostClass: 'nk-report-pdf-host',
    dialogTag: '[NkTrainerReportActionsDialog]',
    loadDownload: async () => (await import('./nkTrainerReportPdf')).downloadNkTrainerReportPdf
  }
};
