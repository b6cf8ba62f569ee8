import { readFile } from 'node:fs/promises';
import { dottedDay } from './clock';
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectA4Pages, readPdfPages, reportMessages, sendReportIntoChat } from './chatReports';
import { SelectorsScreen } from './pages/SelectorsScreen';

// Runs against the second edition's build (Norvika).
test.describe('reports in the chat of the second edition', () => {
  test('a report message is saved from the second edition’s cream sheet', async ({ page, devApi }) => {
    await sendReportIntoChat(page, devApi);
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/feedback');
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    const message = reportMessages(page);
    await expect(message.getByTestId('feedback-report-title')).toHaveText(`Отчёт за ${dottedDay(0)}`);
    await expectAccessible(page);

    const download = page.waitForEvent('download');
    await message.getByTestId('feedback-report-download').click();
    const file = await download;
    const pages = await readPdfPages(await readFile(await file.path()));
    expectA4Pages(pages);
    // #f9f8eb, the second edition's page colour
    for (const { ops } of pages) expect(ops).toMatch(/0\.98\s+0\.97\s+0\.92\s+rg/);
    await expect(page.locator('.nk-report-pdf-host')).toHaveCount(0);
  });
});
