/*
 * Plays the client's side of the coach chat: sending text and photos, receiving a reply, deleting
 * a message, downloading a report, and meeting failed, non-JSON, offline and list-shaped answers.
 * chat supplies the locators for the messages and the input, while posts and the recorded requests
 * show what reached the API, so a status on screen is held against real traffic. Whatever should
 * affect the first load, be it a fault, a behaviour, a theme or a report sent beforehand, has to
 * be set up before openChat.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { E2E_API } from './ports';
import { dottedDay, e2eDay, isoDay } from './clock';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { useTheme } from './visual';
import { expectA4Pages, readPdfPages, sendReportIntoChat } from './chatReports';

// Runs against the second edition's build (Norvika).

// A small PNG: the input decodes and re-encodes the picked picture before the page uploads it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64'
);

/**
 * Returns once the page frame is there, which can be before the messages are. Tests that build on
 * the conversation wait for a seeded message first.
 */
async function openChat(page: Page, devApi: DevApi): Promise<void> {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/nv-feedback');
  await expect(page.getByTestId('nk-feedback-page')).toBeVisible();
}

/**
 * Only describes where things are; nothing is looked up until a locator is used, so one object
 * serves a whole test while messages come and go. message matches on contained text and can
 * therefore find several messages with the same words.
 */
const chat = (page: Page) => ({
  message: (text: string | RegExp) => page.locator('[data-message-id]').filter({ hasText: text }),
  input: page.getByTestId('nk-message-input').locator('textarea'),
  send: page.getByRole('button', { name: 'Отправить' })
});

/**
 * The path is compared in full because '/user/feedback-photo/upload' begins with '/user/feedback'
 * too, and a photo upload must not count as a sent message.
 */
const posts = async (devApi: DevApi, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'POST' && r.path === path);

test.describe('the second edition coach chat', () => {
  test('a client sends text, an emoji and a photo, gets the reply by the poll and deletes an own message', async ({
    page,
    devApi
  }) => {
    // The wait for the poll further down may take 40 seconds by itself, so the test gets two
    // minutes.
    test.setTimeout(120_000);
    await openChat(page, devApi);
    const c = chat(page);
    // today's messages of the seeded conversation, under today's heading
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    // The first load brings today's messages only. This older one is absent now and must appear
    // after the poll.
    await expect(c.message('Добрый день! Как прошла первая неделя?')).toHaveCount(0);
    // The date is written out, so this holds only while the test clock stands on that day.
    await expect(page.getByRole('heading', { name: '26 декабря 2026 г.' })).toBeVisible();
    await expect(c.message('Не забудьте про шаги сегодня.')).toContainText('Анна Смирнова');
    await expectAccessible(page);

    // Markup has to be shown exactly as typed. If it were rendered as HTML, the angle brackets
    // would vanish from the text and the message would not be found.
    await c.input.fill('<b>Вопрос</b> про ужин');
    await c.input.press('Enter');
    await expect(c.message('<b>Вопрос</b> про ужин')).toHaveAttribute('data-status', 'read');
    await expect(c.input).toHaveValue('');
    expect(await posts(devApi, '/user/feedback')).toHaveLength(1);

    await page.getByRole('button', { name: 'Эмодзи' }).click();
    await page.getByRole('button', { name: '💪' }).click();
    await expect(c.input).toHaveValue('💪');
    // Focus has to return to the input after the pick, so that the user can type on.
    await expect(c.input).toBeFocused();
    await c.send.click();
    await expect(c.message('💪')).toHaveAttribute('data-status', 'read');

    await page.getByTestId('nk-input-file').setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG });
    // The picked picture is prepared asynchronously, so the preview is awaited before sending; an
    // earlier click could go out without the photo.
    await expect(page.getByTestId('nk-input-photo')).toBeVisible();
    await c.input.fill('Мой ужин');
    await c.send.click();
    const withPhoto = c.message('Мой ужин');
    await expect(withPhoto).toHaveAttribute('data-status', 'read');
    await expect(page.getByTestId('nk-input-photo')).toHaveCount(0);
    expect(await posts(devApi, '/user/feedback-photo/upload')).toHaveLength(1);

    await withPhoto.getByRole('button', { name: 'Открыть фото' }).click();
    const photo = page.getByTestId('nk-photo-viewer-img');
    await expect(photo).toBeVisible();
    // naturalWidth comes from the image data, not from the layout. A picture that failed to load
    // would give 0 even though its element is visible.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
    expect((await devApi.requests()).some((r) => /^\/user\/feedback-photo\/original\/\d+$/.test(r.path))).toBe(true);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Закрыть превью' }).click();
    await expect(photo).toHaveCount(0);

    // the trainer answers; the next poll brings the whole conversation
    const trainer = await devApi.session('trainer');
    const client = await devApi.session('client');
    // The reply is posted straight to the API with the trainer's token, past the open page, so
    // only the page's own poll can bring it in.
    const reply = await page.request.post(`${E2E_API}/user/feedback/trainer/${client.user_id}`, {
      headers: { Authorization: `Bearer ${trainer.access_token}` },
      data: { message: 'Ответ тренера про ужин', photo_id: null }
    });
    expect(reply.ok()).toBe(true);
    await expect(c.message('Ответ тренера про ужин')).toBeVisible({ timeout: 40_000 });
    await expect(c.message('Добрый день! Как прошла первая неделя?')).toBeVisible();

    // a trainer message opens no dialog; an own one does
    await c.message('Ответ тренера про ужин').click();
    await expect(page.getByTestId('nk-delete-dialog')).toHaveCount(0);
    await c.message('Вечером отпишусь.').click();
    const dialog = page.getByTestId('nk-delete-dialog');
    await expect(dialog).toContainText('Удалить сообщение?');
    await expect(dialog).toContainText('Тренер не увидит ваше сообщение');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Да' }).click();
    await expect(page.getByText('Сообщение удалено')).toBeVisible();
    await expect(c.message('Вечером отпишусь.')).toHaveCount(0);
    // One request in all: neither the click on the trainer's message nor opening the dialog may
    // delete anything.
    expect(
      (await devApi.requests()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/user/feedback/message/'))
    ).toHaveLength(1);
  });

  test('a failed send keeps the text and the photo in the input', async ({ page, devApi }) => {
    await openChat(page, devApi);
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    // Only the next message post fails; the photo upload has its own path and is not touched by
    // this fault.
    await devApi.fault({ method: 'POST', path: '/user/feedback', status: 500, body: { detail: 'boom' }, count: 1 });
    await page.getByTestId('nk-input-file').setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('nk-input-photo')).toBeVisible();
    await c.input.fill('Не дошло');
    await c.send.click();
    await expect(page.getByText('Не удалось отправить сообщение')).toBeVisible();
    await expect(c.input).toHaveValue('Не дошло');
    await expect(page.getByTestId('nk-input-photo')).toBeVisible();
    // The failed message stays in the conversation, marked as an error, while its text also
    // remains in the input for another try.
    await expect(c.message('Не дошло')).toHaveAttribute('data-status', 'error');

    await c.send.click();
    // Narrowed by status, so that a copy with the same text still marked as an error does not
    // match.
    await expect(c.message('Не дошло').and(page.locator('[data-status="read"]'))).toBeVisible();
    await expect(c.input).toHaveValue('');
  });

  test('downloads a report the trainer sent, once per click while busy', async ({ page, devApi }) => {
    await sendReportIntoChat(page, devApi);
    await openChat(page, devApi);
    const message = page.locator('[data-message-id]').filter({ has: page.getByTestId('nk-report-download') });
    await expect(message.getByTestId('nk-report-title')).toHaveText(`Отчёт за ${dottedDay(0)}`);
    await expect(message.getByTestId('nk-report-download')).toHaveText('· Скачать');

    // The delay keeps the link busy long enough for the second click to fall within the first
    // download.
    await devApi.fault({ method: 'GET', path: '/user/reports/*', delayMs: 800, count: 1 });
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // The wait starts before the click and is awaited later, so a fast download cannot slip past.
    // The listener above collects every download, which would reveal a second one.
    const download = page.waitForEvent('download');
    const link = message.getByTestId('nk-report-download');
    await link.click();
    await expect(link).toHaveAttribute('aria-disabled', 'true');
    // force skips Playwright's own wait for an enabled element, so the click really lands on the
    // busy link.
    await link.click({ force: true });
    const file = await download;
    expect(file.suggestedFilename()).toBe(`Отчёт_Иванова_${isoDay(0)}.pdf`);
    expectA4Pages(await readPdfPages(await readFile(await file.path())));
    // The requests are counted only once the link is free again, when the first download is over.
    await expect(link).toHaveAttribute('aria-disabled', 'false');
    expect(
      (await devApi.requests()).filter((r) => r.method === 'GET' && r.path.startsWith('/user/reports/'))
    ).toHaveLength(1);
    expect(downloads).toHaveLength(1);
    await expect(page.locator('.nk-report-pdf-host')).toHaveCount(0);
  });

  test('a portal page for a day load is a failed load with its notice, and the retry loads the day', async ({
    page,
    devApi
  }) => {
    // The status is 200 but the body is HTML, so success cannot be judged by the status alone: the
    // page must show its failure notice and no messages.
    await devApi.fault({
      method: 'GET',
      path: '/user/feedback',
      status: 200,
      body: '<html><body>Wi-Fi login</body></html>',
      contentType: 'text/html'
    });
    await openChat(page, devApi);
    await expect(page.getByText('Не удалось загрузить сообщения').first()).toBeVisible();
    await expect(page.locator('[data-message-id]')).toHaveCount(0);
    await expectAccessible(page);
    // Without this the retry would run into the same HTML answer again.
    await devApi.clearFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(chat(page).message('Спасибо, помню!')).toBeVisible();
  });

  test('offline, another day keeps the day shown and its messages', async ({ page, context, devApi }) => {
    await openChat(page, devApi);
    // The day has to be loaded before the connection is cut, otherwise there would be nothing to
    // keep.
    await expect(chat(page).message('Спасибо, помню!')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId(`nk-week-day-${e2eDay(-1).getUTCDate()}`).click();
    // The notice names today, the day still shown, and not the day that was clicked.
    await expect(page.getByText(`Нет подключения к интернету: показаны сообщения за ${dottedDay(0)}`)).toBeVisible();
    await expect(chat(page).message('Спасибо, помню!')).toBeVisible();
    await expect(page.getByTestId('nk-week-label')).toHaveText('Сегодня');
    await context.setOffline(false);
  });

  test('the bare-list answer shows the day as well, in the dark theme too', async ({ page, devApi }) => {
    await devApi.behaviour({ feedbackAsList: true });
    await useTheme(page, 'dark');
    await openChat(page, devApi);
    await expect(chat(page).message('Спасибо, помню!')).toBeVisible();
    // The trainer's name must show with the list-shaped answer just as it does with the usual one.
    await expect(chat(page).message('Не забудьте про шаги сегодня.')).toContainText('Анна Смирнова');
    await expectAccessible(page);
  });
});
