/*
 * Browser tests follow a report from its message in the chat to a saved PDF, for a client in a
 * browser and for a trainer inside the Android shell. `sendReportIntoChat` puts the message in
 * place before the chat is opened, and the tests then work through its download link. A browser
 * save is observed as a download event, a shell save as a recorded bridge call. Failing answers
 * are injected to check what the user is told.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { dottedDay, isoDay } from './clock';
import { expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';
import { installAndroidShell, shellSaves } from './androidShell';
import { expectA4Pages, readPdfPages, reportMessages, sendReportIntoChat } from './chatReports';
import { SelectorsScreen } from './pages/SelectorsScreen';
import { expectReadable, useTheme } from './visual';

async function openChat(page: Page, devApi: DevApi, role: Role): Promise<void> {
  await seedSignIn(page, await devApi.session(role));
  await page.goto('/feedback');
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

test.describe('reports in the chat', () => {
  test('the client sees the report message by its title and saves it as an A4 PDF download', async ({
    page,
    devApi
  }) => {
    await sendReportIntoChat(page, devApi, true);
    await openChat(page, devApi, 'client');
    const message = reportMessages(page);
    await expect(message).toHaveCount(1);
    await expect(message.getByTestId('feedback-report-title')).toHaveText(`Отчёт за ${dottedDay(0)}`);
    const link = message.getByTestId('feedback-report-download');
    await expect(link).toHaveText('· Скачать');
    await expectReadable(link);
    await expectAccessible(page);

    // Counting starts before the first tap, so a second download cannot slip by unseen; the total
    // is compared at the very end to give one time to show up.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // The promise is created before the double click and awaited after it, so a fast download is
    // not missed.
    const download = page.waitForEvent('download');
    // a quick second tap while the first one runs starts nothing more
    await link.dblclick();
    const file = await download;
    // The middle part may not contain an underscore, so the name must have exactly three parts, as
    // in `Отчёт_Name_2026-12-27.pdf`.
    expect(file.suggestedFilename()).toMatch(new RegExp(`^Отчёт_[^_]+_${isoDay(0)}\\.pdf$`));
    expectA4Pages(await readPdfPages(await readFile(await file.path())));
    // One read of the report shows that the second tap was ignored from the start, not merely kept
    // from saving a second file. The anchored pattern leaves other report paths out of the count.
    const reads = (await devApi.requests()).filter((r) => r.method === 'GET' && /^\/user\/reports\/\d+$/.test(r.path));
    expect(reads).toHaveLength(1);
    // the off-screen sheet is gone again and the link answers the next tap
    await expect(page.locator('.trainer-report-pdf-host')).toHaveCount(0);
    await expect(link).not.toHaveAttribute('aria-disabled', 'true');
    expect(downloads).toBe(1);
  });

  test('a report the server no longer gives is told, and the chat stays as it was', async ({ page, devApi }) => {
    await useTheme(page, 'dark');
    await sendReportIntoChat(page, devApi);
    // The fault has no count, so it is not limited to one request, and its `detail` is the very
    // text the notice must show.
    await devApi.fault({ method: 'GET', path: '/user/reports/*', status: 404, body: { detail: 'Отчёт не найден' } });
    await openChat(page, devApi, 'client');
    const link = reportMessages(page).getByTestId('feedback-report-download');
    await link.click();
    const notice = page.locator('.q-notification').filter({ hasText: 'Отчёт не найден' });
    await expect(notice).toBeVisible();
    await expectReadable(notice);
    // The off-screen sheet must not be left behind on the failure path either.
    await expect(page.locator('.trainer-report-pdf-host')).toHaveCount(0);
    await expect(reportMessages(page).getByTestId('feedback-report-title')).toHaveText(`Отчёт за ${dottedDay(0)}`);
    await expectAccessible(page);
  });

  test('a server failure without a detail is told in the application’s words, not the HTTP client’s', async ({
    page,
    devApi
  }) => {
    await sendReportIntoChat(page, devApi);
    // The empty body leaves no `detail` to show, so the page has to fall back on its own wording.
    await devApi.fault({ method: 'GET', path: '/user/reports/*', status: 500, body: {} });
    await openChat(page, devApi, 'client');
    await reportMessages(page).getByTestId('feedback-report-download').click();
    await expect(page.locator('.q-notification').filter({ hasText: 'Не удалось скачать отчёт' })).toBeVisible();
    await expect(page.getByText('Request failed', { exact: false })).toHaveCount(0);
  });

  test('the trainer inside the Android shell saves a client’s report through the bridge', async ({ page, devApi }) => {
    // The shell is installed before navigation, so the page finds the bridge from its first script
    // on.
    await installAndroidShell(page);
    await sendReportIntoChat(page, devApi);
    await openChat(page, devApi, 'trainer');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    const message = reportMessages(page);
    await expect(message.getByTestId('feedback-report-title')).toHaveText(`Отчёт за ${dottedDay(0)}`);
    await expectAccessible(page);

    let downloads = 0;
    // Counted to prove a negative: inside the shell the file must go through the bridge alone,
    // with no browser download beside it.
    page.on('download', () => (downloads += 1));
    await message.getByTestId('feedback-report-download').click();
    await expect.poll(async () => (await shellSaves(page)).length).toBe(1);
    const [save] = await shellSaves(page);
    expect(save!.op).toBe('savePDFFile');
    // "%PDF-" in base64
    expect(save!.args[0]).toMatch(/^data:application\/pdf;base64,JVBERi0/);
    // The bridge gets the name without an extension: the pattern ends at the date, whereas the
    // browser download ends in `.pdf`.
    expect(save!.args[1]).toMatch(new RegExp(`^Отчёт_[^_]+_${isoDay(0)}$`));
    expect(downloads).toBe(0);
  });
});
