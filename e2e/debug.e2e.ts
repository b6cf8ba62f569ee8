import type { Locator, Page } from '@playwright/test';
import { collectConsoleErrors, expect, seedSignIn, test } from './fixtures';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { expectAccessible } from './a11y';

/** The diagnostics page at /debug. */
class DiagnosticsPage {
  constructor(readonly page: Page) {}

  panel(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** The value shown beside a label within a panel. */
  field(panel: string, label: string): Locator {
    return this.panel(panel)
      .locator('.debug-field')
      .filter({ has: this.page.locator('.debug-field__label', { hasText: label }) })
      .locator('.debug-field__value');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get requestLog(): Locator {
    return this.panel('debug-request-log');
  }

  get pageLoadLog(): Locator {
    return this.panel('debug-page-load-log');
  }
}

/** Whether fetch and XHR are the browser's own again (native functions print "[native code]"). */
function nativeRequestFunctions(page: Page): Promise<{ fetch: boolean; open: boolean; send: boolean }> {
  return page.evaluate(() => ({
    fetch: window.fetch.toString().includes('[native code]'),
    open: XMLHttpRequest.prototype.open.toString().includes('[native code]'),
    send: XMLHttpRequest.prototype.send.toString().includes('[native code]')
  }));
}

test.describe('diagnostics page', () => {
  test('a slow line marks the VPN mode in a readable orange', async ({ page, devApi }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', {
        configurable: true,
        value: { effectiveType: '3g', downlink: 0.6, addEventListener() {}, removeEventListener() {} }
      });
    });
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/debug');
    await expect(page.getByText('Включен', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('runs its checks on open and on demand, and shows their results', async ({ page, context, devApi }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const session = await devApi.session('client');
    await seedSignIn(page, session);
    await page.goto('/debug');
    const debug = new DiagnosticsPage(page);
    await expect(page.getByText('Debug: Информация для отладки')).toBeVisible();

    // the checks that run on open
    await expect(debug.field('debug-versions', 'UI версия:')).toHaveText('3.5.2');
    await expect(debug.field('debug-versions', 'API версия:')).toHaveText('1.8.0');
    await expect(debug.field('debug-versions', 'APK установленный:')).toHaveText('Не определен');
    await expect(debug.field('debug-versions', 'Нужно обновление APK:')).toHaveText('Нет');
    await expect(debug.field('debug-versions', 'Android bridge доступен:')).toHaveText('Нет');
    await expect(debug.field('debug-storage', 'Платформа:')).toHaveText(/\(Браузер\)$/);
    await expect(debug.field('debug-storage', 'localStorage доступен:')).toHaveText('Да');
    await expect(debug.field('debug-storage', 'access_token:')).toHaveText('Есть');
    await expect(debug.field('debug-storage', 'user:')).toHaveText('Есть');
    await expect(debug.field('debug-storage', 'Ошибка чтения:')).toHaveText('Нет');
    await expect(page.getByTestId('debug-load-time')).not.toHaveText('0 мс');
    await expect(page.getByTestId('debug-step-record')).toHaveText('Нет данных в localStorage');
    await expect(debug.field('debug-web-push', 'Service Worker:')).toHaveText('Поддерживается');
    await expect(debug.field('debug-web-push', 'Push поддержка:')).toHaveText('Да');
    await expect(debug.pageLoadLog).toContainText('Страница загружена за');
    await expectAccessible(page);

    // the storage write test leaves nothing behind
    const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());
    await debug.button('Тест запись/чтение').click();
    await expect(page.getByText('Тест успешен: запись/чтение работает')).toBeVisible();
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keysBefore);

    // the request test shows the headers without the token, and the answer
    await debug.button('Отправить запрос').click();
    await expect(debug.field('debug-request', 'Статус:')).toHaveText('200 OK');
    const headers = page.getByTestId('debug-request-headers');
    await expect(headers).toContainText('"Authorization": "Bearer ..."');
    await expect(page.getByTestId('debug-request-answer')).toContainText('"user_id"');
    await expect(page.getByTestId('debug-page')).not.toContainText(session.access_token.slice(0, 16));

    // a network test that succeeds, and a reconnect that the server answers 500 at once
    await debug.button('Стандартный запрос').click();
    await expect(debug.requestLog).toContainText('Стандартный запрос выполнен успешно');
    await expect(debug.requestLog).toContainText(/Время: \d+мс, Статус: 200/);
    await devApi.fault({ method: 'GET', path: '/user/about', status: 500, body: { detail: 'Internal Server Error' } });
    await debug.button('Реконект').click();
    await expect(debug.requestLog).toContainText('Ошибка реконект запроса: Request failed with status code 500');
    // One attempt only: a server's answer is final. (The layout may read the profile meanwhile, so the dev API's
    // count of profile reads says nothing here; the page's own log does.)
    await expect(debug.requestLog).toContainText('Попытка 1/3');
    await expect(debug.requestLog).not.toContainText('Попытка 2/3');
    await devApi.clearFaults();

    // test notifications reach the server's send endpoint
    await debug.button('Уведомление сразу').click();
    await expect(page.getByText('Уведомление отправлено!')).toBeVisible();
    const sends = await devApi.requests('/push-notifications/send-immediate');
    expect(sends.at(-1)?.body).toMatchObject({ title: 'Тест сразу', message: 'Это тестовое уведомление сразу' });

    await debug.button('Уведомление через 10 секунд').click();
    await expect.poll(async () => (await devApi.requests('/push-notifications/schedule')).length).toBe(1);
    const [scheduled] = await devApi.requests('/push-notifications/schedule');
    expect(scheduled?.body).toMatchObject({ title: 'Тест через 10 сек', scheduled_at: expect.any(String) });

    await debug.requestLog.getByRole('button', { name: 'Копировать лог' }).click();
    await expect(page.getByText('Лог скопирован в буфер обмена')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toMatch(
      /^\[\d{2}:\d{2}:\d{2}\] Ошибка реконект запроса: .* - Время: \d+мс, Код: ERR_BAD_RESPONSE$/
    );

    await debug.requestLog.getByRole('button', { name: 'Очистить лог' }).click();
    await expect(debug.requestLog).toContainText('Нет записей в логе');
    await expect(debug.requestLog.getByRole('button', { name: 'Копировать лог' })).toBeDisabled();
  });

  test('the page-load test logs requests without their queries, and leaving removes the watcher', async ({
    page,
    devApi
  }) => {
    const errors = collectConsoleErrors(page);
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/debug');
    const debug = new DiagnosticsPage(page);
    await expect(debug.field('debug-versions', 'API версия:')).toHaveText('1.8.0');
    expect(await nativeRequestFunctions(page)).toEqual({ fetch: true, open: true, send: true });

    await debug.button('Загрузить страницу во фрейме').click();
    await expect(debug.pageLoadLog).toContainText('Начинаем тестирование загрузки страницы');
    await expect(debug.pageLoadLog).toContainText(/Фрейм загружен за \d+мс/);
    await expect(debug.pageLoadLog).toContainText(/Анализ завершен: \d+ запросов, \d+ успешных, \d+ ошибок/);
    expect(await nativeRequestFunctions(page)).toEqual({ fetch: false, open: false, send: false });

    // the caller still reads the body it asked for; the log shows the address without query or fragment
    const body = await page.evaluate(async () => {
      const answer = await fetch('/manifest.json?access_token=secret-value#fragment-value');
      return (await answer.json()) as { name?: string };
    });
    expect(body.name).toBe('Trelona');
    await expect(debug.pageLoadLog).toContainText(/Fetch ответ: \/manifest\.json \(200\) за \d+мс/);
    await debug.button('Стандартный запрос').click();
    await expect(debug.pageLoadLog).toContainText(/XHR ответ: GET http:\/\/127\.0\.0\.1:\d+\/user\/about \(200\)/);
    await expect(debug.pageLoadLog).not.toContainText('secret-value');
    await expect(debug.pageLoadLog).not.toContainText('fragment-value');
    await expect(debug.pageLoadLog).not.toContainText('Bearer');

    // Clearing drops what was logged so far; the page's own background calls may be logged again right after.
    await debug.button('Очистить фрейм').click();
    await expect(debug.pageLoadLog).not.toContainText('Начинаем тестирование загрузки страницы');
    await expect(debug.pageLoadLog).not.toContainText('/manifest.json');

    // leaving the page puts the browser's own functions back
    await new MainLayoutPage(page).link('Ежедневный трекер').click();
    await expect(page).toHaveURL(/\/daily-checkin$/);
    expect(await nativeRequestFunctions(page)).toEqual({ fetch: true, open: true, send: true });
    // Reads that find nothing answer 404 (no avatar, no check-in today, no Google Fit link), here and in the frame.
    // The frame's app shares the page's sync worker: when the frame is cleared while the worker is asking it for
    // credentials, the sync client logs that this tab went away. That is the frame's end, not a fault.
    expect(
      errors.filter((e) => !/status of 404/.test(e) && !/Tab closed while handling fetchCredentials/.test(e))
    ).toEqual([]);
  });
});

test.describe('diagnostics page with a service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('subscribes to Web Push and unsubscribes again', async ({ page, context, devApi }) => {
    await context.grantPermissions(['notifications']);
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/debug');
    const debug = new DiagnosticsPage(page);
    // headless browsers have no push service: the build for tests offers a stand-in
    await expect.poll(() => page.evaluate(() => '__tlPush' in window)).toBe(true);
    await page.evaluate(() =>
      (window as unknown as { __tlPush: { useFakePushService(): void } }).__tlPush.useFakePushService()
    );
    await expect(debug.field('debug-web-push', 'Разрешение уведомлений:')).toHaveText('granted');

    await debug.button('Подписаться на push').click();
    await expect(page.getByText('Подписка на push-уведомления успешно создана!')).toBeVisible();
    await expect(debug.field('debug-web-push', 'Подписка:')).toHaveText('Подписаны');
    await expect(debug.field('debug-web-push', 'VAPID ключ:')).toHaveText('Получен');
    const subscribed = await devApi.requests('/push/subscribe');
    expect(subscribed.at(-1)?.body).toMatchObject({ subscription: { endpoint: expect.stringMatching(/^https:/) } });

    await debug.button('Отписаться').click();
    await expect(page.getByText('Подписка отменена!')).toBeVisible();
    await expect(debug.field('debug-web-push', 'Подписка:')).toHaveText('Не подписаны');
    await expect(debug.field('debug-web-push', 'VAPID ключ:')).toHaveText('Не получен');
    const unsubscribed = await devApi.requests('/push/unsubscribe');
    expect(unsubscribed.at(-1)?.body).toEqual(subscribed.at(-1)?.body);
  });
});
