/*
 * Runs the report actions dialog once per edition, from the click on a download button to the call
 * of that edition's export. The report request, the database and both exports are mocks, so the
 * tests see only the dialog's own work: fetch the report, draw the sheet in a host under the body,
 * hand its element to the export and remove the host. A rejected request must end in a log entry
 * and no export. Buttons are looked up in the document, so the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import type { WeeklyReport } from './reportRecords';

vi.mock('@/app/shared/avatar/avatarApi', () => ({ avatarApi: { getOwn: vi.fn(), getClientAvatar: vi.fn() } }));
// The call is hoisted above the imports, so the factory fetches its helper by a dynamic import of
// its own.
vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('./reportApi', () => ({ fetchClientReport: vi.fn(), sendClientReport: vi.fn() }));
vi.mock('./trainerReportPdf', () => ({ downloadTrainerReportPdf: vi.fn() }));
vi.mock('./nkTrainerReportPdf', () => ({ downloadNkTrainerReportPdf: vi.fn() }));

/**
 * These imports yield the mocked functions, the same ones the dialog calls, so a test can set
 * their answers and count their calls.
 */
const { fetchClientReport } = await import('./reportApi');
const { downloadTrainerReportPdf } = await import('./trainerReportPdf');
const { downloadNkTrainerReportPdf } = await import('./nkTrainerReportPdf');
const { default: TrainerReportActionsDialog } = await import('./TrainerReportActionsDialog.vue');

/**
 * Holds just a few members of a report, hence the cast through unknown.
 */
const REPORT = {
  reference_date: '2026-12-21',
  hide_photos: false,
  profile: { client_id: 7, surname: 'Иванова', name: 'Анна', telegram_photo_url: null }
} as unknown as WeeklyReport;

const mounted: VueWrapper[] = [];
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  // `mockReset` drops the answers as well as the calls, so a report resolved for one case does not
  // serve the next.
  vi.mocked(fetchClientReport).mockReset();
  vi.mocked(downloadTrainerReportPdf).mockReset();
  vi.mocked(downloadNkTrainerReportPdf).mockReset();
  // Silences the expected error and records it for the failure test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const w of mounted.splice(0)) w.unmount();
  // Lets work started by the unmount finish while the spies are still in place, before the body is
  // emptied.
  await flushPromises();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function open(edition: 'Trelona' | 'Norvika'): VueWrapper {
  const w = mountWithShell(TrainerReportActionsDialog, {
    props: { modelValue: true, clientId: 7, clientName: 'Анна', presentation: 'tl', edition },
    attachTo: document.body
  }) as unknown as VueWrapper;
  mounted.push(w);
  return w;
}
/**
 * Searches the whole document, not the wrapper, because a Quasar dialog renders its content
 * outside its parent. A wrong id gives null, and the click on it throws.
 */
const button = (testId: string) => document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;

// Each row holds the edition, its export, the classes of its host and sheet, and its log tag.
describe.each([
  [
    'Trelona',
    downloadTrainerReportPdf,
    'trainer-report-pdf-host',
    'trainer-report-sheet',
    '[TrainerReportActionsDialog]'
  ],
  [
    'Norvika',
    downloadNkTrainerReportPdf,
    'nk-report-pdf-host',
    'nk-trainer-report-sheet',
    '[NkTrainerReportActionsDialog]'
  ]
] as const)('report actions dialog in the %s edition', (edition, download, hostClass, sheetClass, tag) => {
  it('draws the edition’s sheet in its off-screen host and saves it through the edition’s export', async () => {
    vi.mocked(fetchClientReport).mockResolvedValue(REPORT);
    const seen: Array<{ sheet: boolean; host: boolean; filename: string }> = [];
    // The element is inspected during the export, because the host no longer exists once the
    // download is over; a look after the click would come too late.
    vi.mocked(download).mockImplementation(async (element?: HTMLElement | null, options?: { filename?: string }) => {
      seen.push({
        sheet: element?.classList.contains(sheetClass) ?? false,
        host: element?.closest(`.${hostClass}`)?.parentElement === document.body,
        filename: options?.filename ?? ''
      });
      return undefined as never;
    });
    open(edition);
    await flushPromises();
    button('report-download-no-photo').click();
    // The request and the drawing of the sheet lie between click and export, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([{ sheet: true, host: true, filename: expect.stringMatching(/\.pdf$/) }]);
    await flushPromises();
    expect(document.querySelector(`.${hostClass}`)).toBeNull();
  });

  it('logs a failed download under the edition’s tag', async () => {
    vi.mocked(fetchClientReport).mockRejectedValue(new Error('нет отчёта'));
    open(edition);
    await flushPromises();
    button('report-download-full').click();
    // The log gets the error's message, not the error object.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(`${tag} runDownload`, 'нет отчёта', null));
    expect(download).not.toHaveBeenCalled();
  });
});
