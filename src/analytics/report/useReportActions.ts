import { ref, shallowRef, watch } from 'vue';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { errorDetail, failureText } from '@/app/core/notify';
import { sendClientReport, fetchClientReport } from './reportApi';
import { buildReportChatMessage, waitForElement } from './reportChat';
import { formatIsoDate, todayStart } from './reportDates';
import { buildTrainerReportFilename } from './reportFilename';
import type { ReportTranslate } from './reportFormat';
import type { WeeklyReport } from './reportRecords';

/** What the report actions dialogs of both editions take and tell. */
export interface ReportActionsDialogProps {
  modelValue: boolean;
  clientId?: string | number | null;
  clientName?: string;
  presentation?: 'classic' | 'tl';
}
export const REPORT_ACTIONS_DIALOG_DEFAULTS = { clientId: null, clientName: '', presentation: 'classic' } as const;
export interface ReportActionsDialogEmits {
  'update:modelValue': [open: boolean];
  sent: [];
}

export type ReportVariantKey = 'full' | 'no-photo';
export type ReportBusyKey = 'download-full' | 'download-no-photo' | 'send-full' | 'send-no-photo';

export interface ReportVariant {
  key: ReportVariantKey;
  icon: string;
  labelKey: string;
  withoutPhotos: boolean;
  downloadKey: ReportBusyKey;
  sendKey: ReportBusyKey;
}

/** The two variants of today's report, in the order the dialogs list them. */
export const REPORT_VARIANTS: readonly ReportVariant[] = [
  {
    key: 'full',
    icon: 'photo',
    labelKey: 'report.page.withPhotos',
    withoutPhotos: false,
    downloadKey: 'download-full',
    sendKey: 'send-full'
  },
  {
    key: 'no-photo',
    icon: 'straighten',
    labelKey: 'report.page.withoutPhotos',
    withoutPhotos: true,
    downloadKey: 'download-no-photo',
    sendKey: 'send-no-photo'
  }
];

/** What the dialog's edition saves: the sheet's element as a PDF under the file name. */
export type ReportPdfDownload = (element: HTMLElement, options: { filename: string }) => Promise<unknown>;

export interface ReportActionsOptions {
  clientId: () => string | number | null | undefined;
  open: () => boolean;
  t: ReportTranslate;
  /** The console tag of the dialog. */
  tag: string;
  /** Loads the edition's PDF export on first use. */
  loadDownload: () => Promise<ReportPdfDownload>;
  notifySuccess: (message: string) => void;
  notifyError: (message: string) => void;
  /** After a send succeeded: tells the host and closes the dialog. */
  onSent: () => void;
}

interface SheetHandle {
  getSheetElement: () => HTMLElement | null;
}

const hasClient = (id: string | number | null | undefined): id is string | number =>
  id !== null && id !== undefined && id !== '';

/**
 * The state of a report actions dialog: one action at a time, marked by its busy key; a download fetches today's
 * report, lets the off-screen sheet draw it and saves the sheet as a PDF; a send posts the report into the chat.
 */
export function useReportActions(options: ReportActionsOptions) {
  const busyKey = ref<ReportBusyKey | null>(null);
  const report = shallowRef<WeeklyReport | null>(null);
  const captureWithoutPhotos = ref(false);
  const captureActive = ref(false);
  const sheetRef = shallowRef<SheetHandle | null>(null);
  // Each action takes a turn; an action that was overtaken (the dialog closed and another one started) no longer
  // clears what the newer one shows.
  let turn = 0;

  function clearCapture(): void {
    captureActive.value = false;
    report.value = null;
  }

  watch(options.open, (open) => {
    if (open) return;
    clearCapture();
    captureWithoutPhotos.value = false;
    busyKey.value = null;
  });

  const referenceDay = () => formatIsoDate(todayStart());

  async function runDownload(withoutPhotos: boolean): Promise<void> {
    const clientId = options.clientId();
    if (!hasClient(clientId)) return;
    const mine = ++turn;
    busyKey.value = withoutPhotos ? 'download-no-photo' : 'download-full';
    clearCapture();
    try {
      const fetched = await fetchClientReport(clientId, referenceDay());
      if (mine !== turn) return;
      report.value = fetched;
      captureWithoutPhotos.value = withoutPhotos;
      captureActive.value = true;
      const element = await waitForElement(() =>
        captureActive.value && report.value ? (sheetRef.value?.getSheetElement() ?? null) : null
      );
      if (!element) throw new Error(options.t('report.page.prepareError'));
      const download = await options.loadDownload();
      await download(element, { filename: buildTrainerReportFilename(fetched) });
      options.notifySuccess(options.t('report.dialog.pdfDone'));
    } catch (error) {
      console.error(`${options.tag} runDownload`, errorMessage(error), httpStatusOf(error));
      options.notifyError(failureText(error, options.t('report.dialog.pdfError')));
    } finally {
      if (mine === turn) {
        busyKey.value = null;
        clearCapture();
      }
    }
  }

  async function runSend(withoutPhotos: boolean): Promise<void> {
    const clientId = options.clientId();
    if (!hasClient(clientId)) return;
    const mine = ++turn;
    clearCapture();
    captureWithoutPhotos.value = false;
    busyKey.value = withoutPhotos ? 'send-no-photo' : 'send-full';
    const day = referenceDay();
    try {
      await sendClientReport(clientId, {
        referenceDate: day,
        message: buildReportChatMessage(day, withoutPhotos, options.t),
        hidePhotos: withoutPhotos
      });
      options.notifySuccess(options.t('report.dialog.sent'));
      options.onSent();
    } catch (error) {
      console.error(`${options.tag} runSend`, errorMessage(error), httpStatusOf(error));
      options.notifyError(errorDetail(error, options.t('report.dialog.sendError')));
    } finally {
      if (mine === turn) busyKey.value = null;
    }
  }

  return { busyKey, report, captureWithoutPhotos, captureActive, sheetRef, runDownload, runSend };
}
