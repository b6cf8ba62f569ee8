import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import { treeRu } from '@/i18n/messages/ru';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('@/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/analytics')>()),
  fetchStoredReport: vi.fn(),
  downloadTrainerReportPdf: vi.fn(async () => ({ success: true })),
  downloadNkTrainerReportPdf: vi.fn(async () => ({ success: true }))
}));
vi.mock('@/app/core/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/core/config')>()),
  isNorvikaEdition: vi.fn(() => false)
}));

const { fetchStoredReport, downloadTrainerReportPdf, downloadNkTrainerReportPdf } = await import('@/analytics');
const { isNorvikaEdition } = await import('@/app/core/config');
const { useFeedbackChatReport } = await import('./useFeedbackChatReport');

type Tree = Record<string, unknown>;
const t = (key: string, values?: Record<string, unknown>) => {
  const text = key.split('.').reduce<unknown>((node, part) => (node as Tree)[part], treeRu) as string;
  return text.replace(/\{(\w+)\}/g, (_m, name: string) => String(values?.[name] ?? ''));
};

const STORED = {
  reference_date: '2026-12-21',
  hide_photos: true,
  profile: { client_id: 7, surname: 'Иванова', name: 'Анна', telegram_photo_url: null }
};

function setup(isTrainer = false) {
  const notices: Array<{ type: string; message: string; icon?: string }> = [];
  const loadMessages = vi.fn(async () => undefined);
  const chat = useFeedbackChatReport({
    q: { notify: (n) => notices.push(n) },
    t,
    isTrainer: ref(isTrainer),
    loadMessages,
    authStore: { user: { id: 7 } },
    selectedClient: shallowRef(null),
    clients: shallowRef([])
  });
  const element = document.createElement('div');
  // the capture draws its sheet only while it is active with a report, as the component does
  const seen: Array<{ hidePhotos: boolean; surname: unknown }> = [];
  chat.chatPdfSheetRef.value = {
    getSheetElement: () => {
      if (!chat.chatPdfCaptureActive.value || !chat.chatPdfReport.value) return null;
      seen.push({ hidePhotos: chat.chatPdfHidePhotos.value, surname: chat.chatPdfReport.value.profile?.surname });
      return element;
    }
  };
  return { chat, notices, loadMessages, element, seen };
}

beforeEach(() => {
  vi.mocked(fetchStoredReport)
    .mockReset()
    .mockResolvedValue(structuredClone(STORED) as never);
  vi.mocked(downloadTrainerReportPdf).mockClear();
  vi.mocked(downloadNkTrainerReportPdf).mockClear();
  vi.mocked(isNorvikaEdition).mockReturnValue(false);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useFeedbackChatReport', () => {
  it.each([
    [false, false, downloadTrainerReportPdf, true],
    [true, false, downloadTrainerReportPdf, false],
    [false, true, downloadNkTrainerReportPdf, true],
    [true, true, downloadNkTrainerReportPdf, false]
  ])(
    'trainer %s, second edition %s: the sheet of the edition is saved by its export',
    async (isTrainer, norvika, exporter, directDownload) => {
      vi.mocked(isNorvikaEdition).mockReturnValue(norvika);
      const { chat, element, seen, notices } = setup(isTrainer);
      await chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
      expect(fetchStoredReport).toHaveBeenCalledWith(41);
      expect(seen[0]).toEqual({ hidePhotos: true, surname: 'Иванова' });
      const other = exporter === downloadTrainerReportPdf ? downloadNkTrainerReportPdf : downloadTrainerReportPdf;
      expect(other).not.toHaveBeenCalled();
      expect(exporter).toHaveBeenCalledWith(element, {
        filename: 'Отчёт_Иванова_2026-12-21.pdf',
        directDownload
      });
      expect(notices).toEqual([]);
      expect(chat.chatPdfCaptureActive.value).toBe(false);
      expect(chat.chatPdfReport.value).toBeNull();
      expect(chat.chatPdfHidePhotos.value).toBe(false);
    }
  );

  it('is busy with one report at a time: a second tap while it runs is ignored', async () => {
    let release!: () => void;
    vi.mocked(downloadTrainerReportPdf).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ success: true })))
    );
    const { chat } = setup();
    const first = chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    expect(chat.downloadingReportId.value).toBe(41);
    await chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    await chat.downloadReportFromChat(42, 'Отчёт за 14.12.2026 · Скачать');
    await vi.waitFor(() => expect(downloadTrainerReportPdf).toHaveBeenCalledTimes(1));
    release();
    await first;
    expect(fetchStoredReport).toHaveBeenCalledTimes(1);
    expect(chat.downloadingReportId.value).toBeNull();
    await chat.downloadReportFromChat(42, 'Отчёт за 14.12.2026 · Скачать');
    expect(fetchStoredReport).toHaveBeenLastCalledWith(42);
  });

  it.each([null, undefined, ''])('does nothing without a report id (%j)', async (id) => {
    const { chat } = setup();
    await chat.downloadReportFromChat(id, 'Отчёт за 21.12.2026 · Скачать');
    expect(fetchStoredReport).not.toHaveBeenCalled();
  });

  it('falls back to the no-photo marker of the text for a report stored without the flag', async () => {
    vi.mocked(fetchStoredReport).mockResolvedValue({ ...structuredClone(STORED), hide_photos: undefined } as never);
    const { chat, seen } = setup();
    await chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 (без фото) · Скачать');
    await chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    expect(seen.map((s) => s.hidePhotos)).toEqual([true, false]);
  });

  it.each([
    [
      'the server refuses the read',
      () =>
        vi.mocked(fetchStoredReport).mockRejectedValue(
          Object.assign(new Error('Request failed'), {
            response: { status: 403, data: { detail: 'Нет доступа к отчёту' } }
          })
        ),
      'Нет доступа к отчёту'
    ],
    [
      'the read fails without an answer',
      () =>
        vi
          .mocked(fetchStoredReport)
          .mockRejectedValue(Object.assign(new Error('Network Error'), { isAxiosError: true })),
      'Не удалось скачать отчёт'
    ],
    [
      'the server fails without a detail',
      () =>
        vi.mocked(fetchStoredReport).mockRejectedValue(
          Object.assign(new Error('Request failed with status code 500'), {
            isAxiosError: true,
            response: { status: 500, data: {} }
          })
        ),
      'Не удалось скачать отчёт'
    ],
    [
      'the export fails',
      () => vi.mocked(downloadTrainerReportPdf).mockRejectedValueOnce(new Error('Не удалось создать PDF')),
      'Не удалось создать PDF'
    ],
    [
      'the failure says nothing',
      () => vi.mocked(fetchStoredReport).mockRejectedValue(new Error('')),
      'Не удалось скачать отчёт'
    ]
  ])('tells the user when %s and is ready again', async (_case, arrange, message) => {
    arrange();
    const { chat, notices } = setup();
    await chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    expect(notices).toEqual([{ type: 'negative', icon: 'error', message }]);
    expect(chat.downloadingReportId.value).toBeNull();
    expect(chat.chatPdfCaptureActive.value).toBe(false);
    expect(chat.chatPdfReport.value).toBeNull();
  });

  it('gives up when the sheet never appears', async () => {
    vi.useFakeTimers();
    const { chat, notices } = setup();
    chat.chatPdfSheetRef.value = { getSheetElement: () => null };
    const run = chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    await vi.runAllTimersAsync();
    await run;
    expect(downloadTrainerReportPdf).not.toHaveBeenCalled();
    expect(notices).toEqual([{ type: 'negative', icon: 'error', message: 'Не удалось подготовить отчёт' }]);
    expect(chat.downloadingReportId.value).toBeNull();
  });

  it('merges the conversation after a report was sent', async () => {
    const { chat, loadMessages } = setup(true);
    await chat.handleReportSent();
    expect(loadMessages).toHaveBeenCalledWith(false);
  });

  it('titles a report message in the interface language', () => {
    const { chat } = setup();
    expect(chat.reportMessageTitle('Report for 12.05.2025 (no photo) · Download')).toBe('Отчёт за 12.05.2025');
  });
});

describe('useFeedbackChatReport in the second edition’s coach chat', () => {
  function clientChat() {
    const notices: Array<{ type: string; message: string }> = [];
    const chat = useFeedbackChatReport({
      q: { notify: (n) => notices.push(n) },
      t,
      authStore: { user: { id: 7 } },
      edition: 'Norvika'
    });
    const element = document.createElement('div');
    chat.chatPdfSheetRef.value = {
      getSheetElement: () => (chat.chatPdfCaptureActive.value && chat.chatPdfReport.value ? element : null)
    };
    return { chat, notices, element };
  }

  it.each([
    ['Отчёт за 21.12.2026 · Скачать', 'Отчёт за 21.12.2026'],
    ['Отчёт за 21.12.2026 (без фото) · Скачать', 'Отчёт за 21.12.2026'],
    ['Report for 14.12.2026 (no photo) · Download', 'Отчёт за 14.12.2026'],
    ['Недельный отчёт (БЕЗ ФОТО) · Скачать', 'Недельный отчёт'],
    ['Weekly report (no photo) · Download', 'Weekly report'],
    ['', '']
  ])('titles the report message %j as %j', (text, title) => {
    expect(clientChat().chat.reportMessageTitle(text)).toBe(title);
  });

  it('draws the client’s own report in the second edition’s PDF whatever the build, as a browser download', async () => {
    vi.mocked(fetchStoredReport).mockResolvedValue({ ...structuredClone(STORED), profile: undefined } as never);
    const { chat, element, notices } = clientChat();
    let release!: () => void;
    vi.mocked(downloadNkTrainerReportPdf).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ success: true })))
    );
    const run = chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    expect(chat.downloadingReportFromChat.value).toBe(true);
    await chat.downloadReportFromChat(41, 'Отчёт за 21.12.2026 · Скачать');
    await vi.waitFor(() => expect(downloadNkTrainerReportPdf).toHaveBeenCalledTimes(1));
    release();
    await run;
    expect(downloadTrainerReportPdf).not.toHaveBeenCalled();
    expect(downloadNkTrainerReportPdf).toHaveBeenCalledWith(element, {
      filename: 'Отчёт_клиент_2026-12-21.pdf',
      directDownload: true
    });
    expect([chat.downloadingReportFromChat.value, notices]).toEqual([false, []]);
    await expect(chat.handleReportSent()).resolves.toBeUndefined();
  });
});
