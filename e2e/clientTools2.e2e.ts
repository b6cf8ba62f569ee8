/*
 * Checks the AI coach and report dialogs of one seeded client, opened from his row on the groups
 * page and from the toolbar of the chat. What the user sees is compared with what the server was
 * asked, read from the dev API's request log. For reports a mutation observer in the page also
 * notes how the off-screen sheet was drawn, because that sheet is gone once the file is saved. The
 * observer has to be installed before the download starts and read before the page navigates,
 * since its notes live on the window.
 */
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { dottedDay, isoDay } from './clock';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { GroupsPage } from './pages/GroupsPage';
import { SelectorsScreen } from './pages/SelectorsScreen';
import { expectIconsDrawn, expectReadable } from './visual';

/**
 * Returns a lazy locator, so the row is looked up again at each use and the groups page has to
 * stay open while it is in use.
 */
async function mariaRow(page: Page, devApi: DevApi): Promise<Locator> {
  await seedSignIn(page, await devApi.session('trainer'));
  const groups = new GroupsPage(page);
  await groups.open();
  const morning = await groups.unfold('Утренняя группа');
  return groups.rows(morning).filter({ hasText: 'Мария Иванова' });
}

/** Notes, from the page, whether the off-screen report sheet was drawn with photo slots or without. */
async function watchReportHost(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window holds the very array the observer pushes to, so notes made later are visible to a
    // later read.
    (window as unknown as { reportHosts: string[] }).reportHosts = seen;
    new MutationObserver(() => {
      const host = document.querySelector('body > .trainer-report-pdf-host .trainer-report-sheet');
      // Mutations anywhere in the body call this, mostly with no report sheet present, and those
      // are passed over.
      if (!host) return;
      const photos = host.querySelector('.rs-photos') ? 'photos' : 'no-photos';
      // Only changes are noted: many mutations of one sheet give a single entry, while a sheet
      // drawn first with photos and then without would give two.
      if (seen.at(-1) !== photos) seen.push(photos);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const reportHosts = (page: Page) => page.evaluate(() => (window as unknown as { reportHosts: string[] }).reportHosts);

/**
 * The id comes from the client's own session, which belongs to the same person as the row, and is
 * needed to build the path of the report request.
 */
async function clientIdOf(devApi: DevApi): Promise<string> {
  return String((await devApi.session('client')).user_id);
}

test.describe('AI coach and report dialogs of a client', () => {
  test('the report is downloaded without photos on A4 pages, then sent with photos into the chat', async ({
    page,
    devApi
  }) => {
    const maria = await mariaRow(page, devApi);
    await maria.getByTestId('group-client-report').click();
    const dialog = page.getByTestId('report-actions-dialog');
    await expect(dialog.getByRole('heading', { name: 'Мария Иванова' })).toBeVisible();
    await expect(dialog.getByText('Выберите тип отчета')).toBeVisible();
    await expect(dialog.getByTestId('report-variant-full')).toContainText('С фото');
    await expect(dialog.getByTestId('report-variant-no-photo')).toContainText('Без фото');
    await expectIconsDrawn(dialog);
    await expectReadable(dialog.getByTestId('report-variant-no-photo').getByText('Без фото'));
    await expectAccessible(page);

    await watchReportHost(page);
    // The wait is started before the click and awaited after it; begun later, it could miss a
    // download that comes quickly.
    const download = page.waitForEvent('download');
    await dialog.getByTestId('report-download-no-photo').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`Отчёт_Иванова_${isoDay(0)}.pdf`);
    const doc = await PDFDocument.load(await (await file.createReadStream()).toArray().then(Buffer.concat));
    expect(doc.getPageCount()).toBeGreaterThan(0);
    // A4 is 210 by 297 mm, which is 595.28 by 841.89 points. With 0 digits toBeCloseTo accepts a
    // difference below 0.5 point, so rounding in the PDF does no harm.
    for (const size of doc.getPages().map((p) => p.getSize())) {
      expect(size.width).toBeCloseTo(595.28, 0);
      expect(size.height).toBeCloseTo(841.89, 0);
    }
    // Exactly one entry means the sheet was never seen with photo slots, not even briefly before
    // the final drawing.
    expect(await reportHosts(page)).toEqual(['no-photos']);
    await expect(page.getByText('PDF скачан')).toBeVisible();
    // The sheet is gone with the download; the dialog stays.
    await expect(page.locator('body > .trainer-report-pdf-host')).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await dialog.getByTestId('report-send-full').click();
    await expect(page.getByText('Отчёт отправлен в чат')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const clientId = await clientIdOf(devApi);
    const [sent] = await devApi.requests(`/trainer/clients/${clientId}/report/send`);
    // toEqual allows no further parameters, so this also shows that the full report is sent
    // without hide_photos.
    expect(sent!.query).toEqual({ reference_date: isoDay(0), message: `Отчёт за ${dottedDay(0)} · Скачать` });

    await page.goto('/feedback');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    // Only messages with a download control count as reports, and the last of them is taken
    // because the chat may hold earlier ones.
    const report = page.locator('[data-message-id]').filter({ has: page.getByTestId('feedback-report-download') });
    await expect(report.last()).toContainText(`Отчёт за ${dottedDay(0)}`);
    await expectAccessible(page);
  });

  test('the AI coach is asked with the client\u2019s data and shows the answer', async ({ page, devApi }) => {
    const maria = await mariaRow(page, devApi);
    await maria.getByTestId('group-client-ai').click();
    const dialog = page.getByTestId('ai-coach-dialog');
    await expect(dialog.getByRole('heading', { name: 'ИИ-тренер' })).toBeVisible();
    await expect(dialog.getByText('Вопрос по клиенту Мария Иванова')).toBeVisible();
    const quota = dialog.getByTestId('ai-coach-quota');
    await expect(quota).toHaveText(/Осталось вопросов: \d+ из \d+/);
    // textContent reads once, so it relies on the pattern check above having waited for the
    // numbers.
    const before = (await quota.textContent())!;
    await expectReadable(quota);
    await expectAccessible(page);

    const send = dialog.getByTestId('ai-coach-send');
    // With no question typed there is nothing to send, so the button stays disabled until the
    // field is filled.
    await expect(send).toBeDisabled();
    await dialog.getByTestId('ai-coach-question').fill('Как у Марии с белком?');
    await dialog.getByTestId('ai-coach-include-row').click();
    await expect(dialog.getByTestId('ai-coach-include')).toHaveAttribute('aria-checked', 'true');
    await send.click();

    await expect(page.getByText('Вопрос отправлен. Ожидайте ответ…')).toBeVisible();
    // The log is narrowed to POST, so a request to the same path by another method can't be taken
    // for the question.
    const [asked] = (await devApi.requests('/trainer/aicoach/ask')).filter((r) => r.method === 'POST');
    expect(asked!.body).toMatchObject({ question: 'Как у Марии с белком?', include_client_data: true });
    const answered = dialog.getByTestId('ai-coach-answered').filter({ hasText: 'Как у Марии с белком?' });
    await expect(answered).toBeVisible();
    await expect(page.getByText('Получен ответ от ИИ-тренера')).toBeVisible();
    // Any change of the text passes; neither the new number nor its direction is checked.
    await expect(quota).not.toHaveText(before);
    await answered.locator('summary').click();
    await expect(answered.getByText('Ответ ИИ', { exact: true })).toBeVisible();
    await expect(answered.getByTestId('markdown-html')).toBeVisible();
    await expectReadable(answered.getByTestId('markdown-html').locator('p, li').first());
    // The choice to include client data falls back to off after a question, so it has to be made
    // again for the next one.
    await expect(dialog.getByTestId('ai-coach-include')).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);
    await dialog.getByTestId('tl-stat-sheet-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('the chat\u2019s client toolbar opens the same dialogs, and a move keeps the chat\u2019s picks', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/feedback');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    const toolbar = page.getByTestId('feedback-client-toolbar');
    await expect(toolbar).toBeVisible();
    await expectIconsDrawn(toolbar);
    await expectReadable(toolbar.getByTestId('feedback-client-metrics'));

    await toolbar.getByTestId('feedback-client-metrics').click();
    const sheet = page.getByTestId('client-metrics-sheet');
    await expect(sheet).toBeVisible();
    // The chat's sheet has no activity tile, although the sheet opened from a client's row offers
    // one.
    await expect(sheet.getByTestId('client-metric-activity')).toHaveCount(0);
    await sheet.getByTestId('client-metric-goals').click();
    const stat = page.getByTestId('tl-stat-sheet');
    await expect(stat.getByRole('heading', { name: 'Цели и статистика' })).toBeVisible();
    await expectAccessible(page);
    await stat.getByTestId('tl-stat-sheet-close').click();
    await expect(stat).toHaveCount(0);

    await toolbar.getByTestId('feedback-client-ai').click();
    const ai = page.getByTestId('ai-coach-dialog');
    await expect(ai.getByText('Вопрос по клиенту Мария Иванова')).toBeVisible();
    await expectAccessible(page);
    await ai.getByTestId('tl-stat-sheet-close').click();
    await expect(ai).toHaveCount(0);

    await toolbar.getByTestId('feedback-client-report').click();
    const report = page.getByTestId('report-actions-dialog');
    await expect(report.getByRole('heading', { name: 'Мария Иванова' })).toBeVisible();
    const messages = page.locator('[data-message-id]');
    // count reads at once without waiting. It is taken just before sending, so that exactly one
    // more message can be expected afterwards.
    const count = await messages.count();
    await report.getByTestId('report-send-no-photo').click();
    await expect(report).toHaveCount(0);
    // The chat reloads at once: the report message is there without waiting for the poll.
    await expect(messages).toHaveCount(count + 1);
    await expect(messages.last()).toContainText(`Отчёт за ${dottedDay(0)}`);
    const clientId = await clientIdOf(devApi);
    const [sent] = await devApi.requests(`/trainer/clients/${clientId}/report/send`);
    // toMatchObject looks only at the named parameters. The flag arrives as the string 'true', as
    // query values are text.
    expect(sent!.query).toMatchObject({
      hide_photos: 'true',
      message: `Отчёт за ${dottedDay(0)} (без фото) · Скачать`
    });

    await toolbar.getByTestId('feedback-client-metrics').click();
    await sheet.getByTestId('client-metric-move').click();
    const move = page.getByTestId('move-group-dialog');
    await expect(move).toBeVisible();
    await move.getByTestId('move-group-select').click();
    // Any group but the current one will do, since the test is about what the chat keeps and not
    // about where the client goes.
    await page.getByRole('option').filter({ hasNotText: 'Утренняя группа' }).first().click();
    await move.getByTestId('move-group-submit').click();
    await expect(move).toHaveCount(0);
    // The client now belongs to another group, yet the fields keep the old group and the client,
    // so the open conversation is not lost.
    await expect(selectors.groupField).toContainText('Утренняя группа');
    await expect(selectors.clientField).toContainText('Мария Иванова');
    await expect(toolbar).toBeVisible();
    await expect(messages.last()).toContainText(`Отчёт за ${dottedDay(0)}`);
  });
});
