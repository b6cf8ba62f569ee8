import type { Locator, Page } from '@playwright/test';
import { isoDay } from './clock';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { SelectorsScreen } from './pages/SelectorsScreen';

/** The analytics screen as a user sees it. */
class AnalyticsScreen {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/progress-analytics');
    await expect(this.page.getByTestId('progress-analytics-page')).toBeVisible();
    await this.settled();
  }
  async settled(): Promise<void> {
    await expect(this.page.getByTestId('analytics-loading').locator('.q-spinner-dots')).toHaveCount(0);
  }
  tab(name: 'nutrition' | 'habits' | 'measurements'): Locator {
    return this.page.getByTestId(`analytics-tab-${name}`);
  }
  async show(name: 'nutrition' | 'habits' | 'measurements'): Promise<void> {
    await this.tab(name).click();
    await expect(this.page.getByTestId(`${name === 'habits' ? 'tracker' : name}-analytics`)).toBeVisible();
    await this.settled();
  }
  card(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
  header(testId: string): Locator {
    return this.card(testId).getByTestId('chart-header');
  }
  async openActions(): Promise<void> {
    await this.page.getByRole('button', { name: 'Настройки и подсказки' }).click();
    await expect(this.page.getByTestId('analytics-actions-sheet')).toBeVisible();
  }
}

async function localExecute(page: Page, sql: string, params: unknown[]): Promise<void> {
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  await page.evaluate(
    ([statement, values]) =>
      (
        window as unknown as { __tl: { powerSync: { execute(s: string, p: unknown[]): Promise<unknown> } } }
      ).__tl.powerSync.execute(statement as string, values as unknown[]),
    [sql, params] as const
  );
}

async function serverCheckin(devApi: DevApi, request: import('@playwright/test').APIRequestContext, row: object) {
  const res = await request.post(`${E2E_API}/__control/rows/user_checkin`, {
    headers: CONTROL_HEADERS,
    data: { email: 'client@example.com', row }
  });
  expect(res.ok()).toBe(true);
  void devApi;
}

test.describe('progress analytics of a client', () => {
  test('online: the nutrition tab charts the diary with goal lines, the habits tab the check-ins', async ({
    page,
    devApi
  }) => {
    const crashes: string[] = [];
    page.on('pageerror', (e) => crashes.push(e.message));
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await expect(screen.tab('nutrition')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.header('weight-chart')).toContainText(/^Вес \(кг\): [\d.—/]+ кг/);
    await expect(screen.card('nutrient-chart-protein')).toContainText('Белки');
    await expect(screen.card('nutrient-chart-protein').getByTestId('chart-goal')).toContainText('норма');
    await expect(screen.card('nutrient-chart-calories').locator('.apexcharts-canvas')).toBeVisible();
    await expectReadable(screen.header('nutrient-chart-calories'));
    await expectIconsDrawn(page.getByTestId('analytics-tabs'));
    await expectAccessible(page);
    expect((await devApi.requests('/user/nutrition/chart')).length).toBeGreaterThan(0);

    await screen.show('habits');
    await expect(screen.header('steps-chart')).toContainText('Шаги: ');
    await expect(screen.card('combined-boolean-chart')).toContainText('Активности');
    for (const chart of ['weight-chart', 'steps-chart', 'sleep-chart', 'combined-boolean-chart']) {
      await expect(screen.card(chart).locator('.apexcharts-canvas')).toBeVisible();
    }
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).toContainText('(мин: ');
    await expectAccessible(page);
    expect(crashes).toEqual([]);
  });

  test('offline the screen charts what was written on the device; online the server is asked again', async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await screen.show('habits');
    await context.setOffline(true);
    const asked = (await devApi.requests('/user/checkin/analytics')).length;
    await localExecute(
      page,
      'INSERT INTO user_checkin (id, user_id, date, weight, steps, body_scan) VALUES (?, ?, ?, ?, ?, ?)',
      ['5f0c7a1e-8d2b-4c3a-9e41-0a6b7c8d9e01', '4', isoDay(0), 71.3, 15000, 'true']
    );
    await screen.show('nutrition');
    await screen.show('habits');
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).toContainText('макс: 71.3');
    await expect(screen.card('steps-chart').getByTestId('chart-value-labels')).toContainText('15k');
    expect(await devApi.requests('/user/checkin/analytics')).toHaveLength(asked);
    await expect(page.locator('.q-notification')).toHaveCount(0);

    await context.setOffline(false);
    await screen.show('nutrition');
    await screen.show('habits');
    await expect.poll(async () => (await devApi.requests('/user/checkin/analytics')).length).toBeGreaterThan(asked);
  });

  test("the measurements tab charts the server's measurement days, one card per measure", async ({ page, devApi }) => {
    const crashes: string[] = [];
    page.on('pageerror', (e) => crashes.push(e.message));
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await screen.show('measurements');
    await expect(screen.header('measurement-chart-waist')).toContainText(/^Талия: [\d.—/]+ см/);
    await expect(screen.header('measurement-chart-body_fat')).toContainText('% жира');
    await expect(screen.card('measurement-chart-weight').getByTestId('chart-min-max')).toContainText('(мин: ');
    await expect(screen.card('measurement-chart-waist').locator('.apexcharts-canvas')).toBeVisible();
    const dayLists = await devApi.requests('/user/measurements/dates');
    expect(dayLists.some((r) => r.query.days === '365' && r.query.reference_date === isoDay(0))).toBe(true);
    await expectAccessible(page);
    expect(crashes).toEqual([]);
  });

  test('charts hidden in the settings stay hidden after a reload', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await expect(screen.card('nutrient-chart-water')).toBeVisible();
    await screen.openActions();
    await page.getByTestId('analytics-actions-settings').click();
    const dialog = page.getByTestId('analytics-settings-dialog');
    await expect(dialog).toContainText('Настройки аналитики питания');
    await expectAccessible(page);
    await dialog.getByRole('checkbox', { name: 'Вода' }).click();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.card('nutrient-chart-water')).toHaveCount(0);
    await page.reload();
    await screen.settled();
    await expect(screen.card('nutrient-chart-protein')).toBeVisible();
    await expect(screen.card('nutrient-chart-water')).toHaveCount(0);
  });

  test('the insights sheet lists the hints of the tab', async ({ page, devApi, request }) => {
    // a kilogram more than the day before: for the client's weight-loss goal a hint worth a look
    await serverCheckin(devApi, request, { date: isoDay(0), weight: 68.5 });
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await screen.show('habits');
    await screen.openActions();
    await page.getByTestId('analytics-actions-insights').click();
    const sheet = page.getByTestId('analytics-insights-sheet');
    await expect(sheet).toContainText('На что обратить внимание');
    await expect(sheet.getByTestId('analytics-insight').first()).toContainText(
      'вес вырос на 1.0 кг — проверь сон, стресс и активность за эти дни'
    );
    await expectAccessible(page);
  });

  test('the English locale relabels days, units and numbers', async ({ page, devApi }) => {
    await page.addInitScript(() => localStorage.setItem('trelona-locale', 'en'));
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await expect(screen.tab('habits')).toContainText('Habits');
    await screen.show('habits');
    await expect(screen.header('weight-chart')).toContainText(' kg');
    await expect(screen.header('sleep-chart')).toContainText(/\d\.\dh/);
    const days = await screen.card('steps-chart').getByTestId('chart-day-labels').innerText();
    expect(days).toMatch(/Mon|Tue|Wed|Thu|Fri|Sat|Sun/);
    expect(days).not.toMatch(/Пн|Вт|Ср/);
    await expectAccessible(page);
  });
});

test.describe('progress analytics of a trainer', () => {
  test("a picked client's charts online; offline the gate covers the screen while the client is chosen", async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await expect(page.getByTestId('analytics-client-prompt')).toContainText('Выберите клиента');
    await selectors.pickClient('Мария Иванова');
    await screen.settled();
    await expect(screen.header('weight-chart')).toContainText('кг');
    const reads = await devApi.requests('/trainer/clients/nutrition/chart');
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.query.client_id === '4')).toBe(true);
    await expectAccessible(page);

    await context.setOffline(true);
    const layout = new MainLayoutPage(page);
    await expect(layout.gate).toBeVisible();
    await context.setOffline(false);
    await expect(layout.gate).toHaveCount(0);
  });
});
