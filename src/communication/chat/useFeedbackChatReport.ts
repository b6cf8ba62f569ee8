import { computed, ref, shallowRef, type Ref } from 'vue';
import {
  buildTrainerReportFilename,
  downloadNkTrainerReportPdf,
  downloadTrainerReportPdf,
  fetchStoredReport,
  formatReportChatTitle,
  isReportWithoutPhotos,
  waitForElement,
  type ReportTranslate,
  type StoredReport
} from '@/analytics';
import { isNorvikaEdition, type Edition } from '@/app/core/config';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { failureText } from '@/app/core/notify';
import { patchReportProfileAvatar, type AvatarViewer } from '@/data/telegramAvatar';
import type { MessageId } from './records';

interface Notifier {
  notify: (options: { type: string; message: string; icon?: string }) => unknown;
}

export interface ReportCaptureHandle {
  getSheetElement: () => HTMLElement | null;
}

export interface FeedbackChatReportOptions {
  q: Notifier;
  t: ReportTranslate;
  authStore: AvatarViewer | null;
  /** the viewer is the trainer; a chat without it is the client's */
  isTrainer?: Readonly<Ref<boolean>>;
  /** reloads the conversation after a report was sent into it */
  loadMessages?: (full?: boolean) => Promise<void>;
  selectedClient?: Readonly<Ref<unknown>>;
  clients?: Readonly<Ref<readonly unknown[] | null | undefined>>;
  /** whose sheet and PDF the download makes: the build's edition unless the chat belongs to one */
  edition?: Edition;
}

const hasId = (id: MessageId | null | undefined): id is MessageId => id !== null && id !== undefined && id !== '';

/**
 * The report messages of one chat page: their short titles, and the download that reads the stored report, lets
 * the off-screen capture draw it in the build's sheet and saves the drawing as a PDF. One download at a time.
 */
export function useFeedbackChatReport(options: FeedbackChatReportOptions) {
  const chatPdfReport = shallowRef<StoredReport | null>(null);
  const chatPdfHidePhotos = ref(false);
  const chatPdfCaptureActive = ref(false);
  const chatPdfSheetRef = shallowRef<ReportCaptureHandle | null>(null);
  const downloadingReportId = ref<MessageId | null>(null);

  const downloadingReportFromChat = computed(() => downloadingReportId.value !== null);
  const isTrainer = (): boolean => options.isTrainer?.value ?? false;

  const reportMessageTitle = (text: string): string => formatReportChatTitle(text, options.t);

  async function handleReportSent(): Promise<void> {
    await options.loadMessages?.(false);
  }

  function clearCapture(): void {
    chatPdfCaptureActive.value = false;
    chatPdfReport.value = null;
  }

  async function downloadReportFromChat(reportId: MessageId | null | undefined, text: string): Promise<void> {
    if (!hasId(reportId) || downloadingReportId.value !== null) return;
    downloadingReportId.value = reportId;
    clearCapture();
    try {
      const stored = await fetchStoredReport(reportId);
      const report = patchReportProfileAvatar(stored, {
        authStore: options.authStore,
        isTrainer: isTrainer(),
        clients: options.clients?.value ?? [],
        selectedClient: options.selectedClient?.value ?? null
      });
      chatPdfReport.value = report;
      chatPdfHidePhotos.value = isReportWithoutPhotos(report, text);
      chatPdfCaptureActive.value = true;
      const element = await waitForElement(() =>
        chatPdfCaptureActive.value && chatPdfReport.value ? (chatPdfSheetRef.value?.getSheetElement() ?? null) : null
      );
      if (!element) throw new Error(options.t('report.page.prepareError'));
      // The export goes with the sheet the capture draws: the second edition's sheet on its cream pages.
      const norvika = options.edition ? options.edition === 'Norvika' : isNorvikaEdition();
      const download = norvika ? downloadNkTrainerReportPdf : downloadTrainerReportPdf;
      // A trainer inside the Android shell saves through it; a client always gets a browser download.
      await download(element, {
        filename: buildTrainerReportFilename(report),
        directDownload: !isTrainer()
      });
    } catch (error) {
      console.error('Ошибка скачивания отчёта из чата:', errorMessage(error), httpStatusOf(error));
      options.q.notify({
        type: 'negative',
        icon: 'error',
        message: failureText(error, options.t('report.page.downloadError'))
      });
    } finally {
      clearCapture();
      chatPdfHidePhotos.value = false;
      downloadingReportId.value = null;
    }
  }

  return {
    chatPdfReport,
    chatPdfHidePhotos,
    chatPdfCaptureActive,
    chatPdfSheetRef,
    downloadingReportId,
    downloadingReportFromChat,
    reportMessageTitle,
    handleReportSent,
    downloadReportFromChat
  };
}
