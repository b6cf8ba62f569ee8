import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { seededActivityDay } from '../dev-api/routes/integrations';
import { expectAccessible } from './a11y';
import { dayBarLabel, isoDay } from './clock';
import { E2E_API } from './ports';
import { DEMO_EMAILS, expect, portalFault, seedSignIn, test, type Session } from './fixtures';

const CLIENT = DEMO_EMAILS.client;

/** The Google Fit page as a user sees it. */
class GoogleFitScreen {
  constructor(readonly page: Page) {}

  notice(text: string | RegExp): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  get status(): Locator {
    return this.page.getByTestId('googlefit-status');
  }
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  async open(path = '/googlefit'): Promise<void> {
    await this.page.goto(path);
    await expect(this.page.getByTestId('googlefit-page')).toBeVisible();
    await expect(this.page.getByTestId('googlefit-loading')).toBeHidden();
  }
}

/** Allows access on the stand-in consent page in the app's own window. */
async function allowOnConsentPage(consent: Page): Promise<void> {
  await expect(consent.getByRole('heading', { name: 'Google' })).toBeVisible();
  await consent.getByRole('button', { name: 'Allow' }).click();
}

/** Links the account the way the consent page does, straight through the API. */
async function linkByApi(request: APIRequestContext, session: Session): Promise<void> {
  const headers = { Authorization: `Bearer ${session.access_token}` };
  const answer = await request.post(`${E2E_API}/google-fit/auth-url`, {
    headers,
    data: {
      scopes: [
        'https://www.googleapis.com/auth/fitness.activity.read',
        'https://www.googleapis.com/auth/fitness.sleep.read'
      ]
    }
  });
  const state = new URL(((await answer.json()) as { auth_url: string }).auth_url).searchParams.get('state') ?? '';
  const allowed = await request.post(`${E2E_API}/google-fit/authorize`, { form: { state } });
  expect(allowed.ok()).toBe(true);
}

test.describe('Google Fit page', () => {
  test('never set up: the not-connected card without statistics and without an error', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new GoogleFitScreen(page);
    await screen.open();
    await expect(screen.status).toContainText('Не подключено');
    await expect(page.getByText('Сначала подключите Google Fit')).toBeVisible();
    await expect(screen.button('Синхронизировать')).toBeDisabled();
    await expect(page.getByTestId('googlefit-stats')).toHaveCount(0);
    await expect(page.locator('.q-notification')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('links by popup: the checks find the connection, close the popup and tell so', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new GoogleFitScreen(page);
    await screen.open();
    const [popup] = await Promise.all([page.waitForEvent('popup'), screen.button('Подключить Google Fit').click()]);
    await expect(popup.getByRole('heading', { name: 'Google' })).toBeVisible();
    // the consent page closes itself once access is allowed
    await Promise.all([
      popup.waitForEvent('close'),
      popup.getByRole('button', { name: 'Allow' }).click({ noWaitAfter: true })
    ]);
    await expect(screen.notice('Google Fit успешно подключен!')).toBeVisible({ timeout: 15_000 });
    await expect(screen.status).toContainText('Подключено к Google Fit');
    await expect(screen.button('Отключить')).toBeVisible();
    await expect(page.getByTestId('googlefit-stats')).toBeVisible();
  });

  test('links in the same window when installed: the return drops its query and tells of success after the wait', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new GoogleFitScreen(page);
    await screen.open('/googlefit?mode=standalone');
    await screen.button('Подключить Google Fit').click();
    await page.waitForURL(/\/google-fit\/authorize/);
    await allowOnConsentPage(page);
    await page.waitForURL(/\/googlefit\?code=.+&state=/);
    const back = Date.now();
    await expect(page).toHaveURL(/\/googlefit$/);
    await expect(page.getByTestId('googlefit-loading')).toBeVisible();
    await expect(screen.notice('Google Fit успешно подключен!')).toBeVisible();
    expect(Date.now() - back).toBeGreaterThanOrEqual(1900);
    await expect(screen.status).toContainText('Подключено к Google Fit');
    // the week block is there (the layout's own start-up sync may already have filled it)
    await expect(page.getByTestId('googlefit-data')).toContainText('Последние 7 дней');
  });

  test('syncs steps and sleep into the check-in, shows the week, then disconnects', async ({
    page,
    devApi,
    request
  }) => {
    const session = await devApi.session('client');
    await linkByApi(request, session);
    await seedSignIn(page, session);
    const screen = new GoogleFitScreen(page);
    await screen.open();
    await expect(screen.status).toContainText('Подключено к Google Fit');

    await screen.button('Синхронизировать').click();
    const week = Array.from({ length: 7 }, (_, i) => ({ day: isoDay(-i), ...seededActivityDay(CLIENT, isoDay(-i)) }));
    const steps = week.filter((d) => d.steps !== null);
    const sleep = week.filter((d) => d.sleepMinutes !== null);
    const saved = week.filter((d) => d.steps !== null || d.sleepMinutes !== null);
    await expect(
      screen.notice(`Синхронизировано: ${steps.length} шагов, ${sleep.length} сна, ${saved.length} в дневник`)
    ).toBeVisible();
    await expect(page.getByTestId('googlefit-result-checkin')).toContainText(String(saved.length));
    await expect(page.getByTestId('googlefit-last-sync')).toBeVisible();

    const rows = await devApi.rows<{ date: string; steps: number | null; sleep_duration: number | null }>(
      'user_checkin',
      'client'
    );
    for (const d of week) {
      const row = rows.find((r) => r.date === d.day);
      if (d.steps !== null) expect(row?.steps).toBe(d.steps);
      if (d.sleepMinutes !== null) expect(row?.sleep_duration).toBeCloseTo(d.sleepMinutes / 60, 1);
    }
    const list = page.getByTestId('googlefit-steps').getByRole('listitem');
    await expect(list).toHaveCount(Math.min(7, steps.length));
    await expect(list.first()).toContainText(steps[0]!.day);
    const sleepFirst = sleep[0]!.sleepMinutes!;
    await expect(page.getByTestId('googlefit-sleep').getByRole('listitem').first()).toContainText(
      `${Math.floor(sleepFirst / 60)}ч ${sleepFirst % 60}м`
    );
    await expectAccessible(page);

    await screen.button('Отключить').click();
    await expect(screen.notice('Google Fit отключен')).toBeVisible();
    await expect(screen.status).toContainText('Не подключено');
    await expect(page.getByTestId('googlefit-data')).toHaveCount(0);
    await expect(page.getByTestId('googlefit-results')).toHaveCount(0);

    // the imported steps reach the device through the sync stream: the check-in of the latest such day shows them
    const back = week.findIndex((d) => d.steps !== null);
    await page.goto('/daily-checkin');
    for (let i = 0; i < back; i++) await page.getByRole('button', { name: 'Предыдущий день' }).click();
    await expect(page.getByTestId('tl-date-bar-trigger')).toContainText(dayBarLabel(-back));
    const neat = page.locator('[data-section="neat"]');
    const header = neat.locator('button[aria-expanded]');
    await expect(header).toBeVisible();
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(neat.getByLabel('Шаги')).toHaveValue(String(week[back]!.steps));
  });

  test('a portal page instead of the status is a failed read with its notice', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await devApi.fault(portalFault('GET', '/google-fit/stats'));
    const screen = new GoogleFitScreen(page);
    await screen.open();
    await expect(screen.notice('Не удалось получить статус интеграции')).toBeVisible();
    await expect(screen.status).toContainText('Не подключено');
  });
});
