/*
 * Drives the analytics screen in a real browser and checks what a client and a trainer see there,
 * online and offline. AnalyticsScreen holds the locators and the waits; localExecute writes to the
 * device's own database, while serverCheckin and serverRow put rows on the server behind the
 * page's back. The tests prepare data or canned answers first, then sign in, open the screen and
 * compare the drawn figures. The request log of devApi shows whether a figure can have come from
 * the server. Texts are matched in Russian except in the one test that switches the locale.
 */
import type { Locator, Page } from '@playwright/test';
import { isoDay } from './clock';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { waitForDataHooks } from './testEntry';
import { expectIconsDrawn, expectReadable } from './visual';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { SelectorsScreen } from './pages/SelectorsScreen';

/** The analytics screen as a user sees it. */
class AnalyticsScreen {
  constructor(readonly page: Page) {}

  /**
   * Returns only after the page element is visible and the loading dots are gone, so callers may
   * read figures at once. The sign-in has to be seeded beforehand.
   */
  async open(): Promise<void> {
    await this.page.goto('/progress-analytics');
    await expect(this.page.getByTestId('progress-analytics-page')).toBeVisible();
    await this.settled();
  }
  /**
   * Waits for the absence of the dots, so it also passes at once when nothing has been rendered
   * yet. Callers therefore need another check that the page or the tab's panel is really there, as
   * open and show do before calling it.
   */
  async settled(): Promise<void> {
    await expect(this.page.getByTestId('analytics-loading').locator('.q-spinner-dots')).toHaveCount(0);
  }
  tab(name: 'nutrition' | 'habits' | 'measurements'): Locator {
    return this.page.getByTestId(`analytics-tab-${name}`);
  }
  async show(name: 'nutrition' | 'habits' | 'measurements'): Promise<void> {
    await this.tab(name).click();
    // The habits tab's panel goes by the id tracker-analytics, while the other two panels carry
    // the name of their tab. Waiting for the panel first keeps settled from passing on the state
    // before the click.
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
    // The button is found by its Russian label, so this works only while the page runs in Russian.
    // The sheet stays open for the caller to choose an entry.
    await this.page.getByRole('button', { name: 'Настройки и подсказки' }).click();
    await expect(this.page.getByTestId('analytics-actions-sheet')).toBeVisible();
  }
}

async function localExecute(page: Page, sql: string, params: unknown[]): Promise<void> {
  // The hooks on window have to exist before the script below reads __tl, or it would fail on
  // undefined.
  await waitForDataHooks(page);
  // The callback runs inside the browser and cannot see the variables of this function, so the
  // statement and its values travel as a serialised argument.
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
  // A refused write stops the test here, where the cause is plain, instead of later as a wrong
  // chart.
  expect(res.ok()).toBe(true);
  void devApi;
}

/** A row stored on the server for someone, as another device of theirs would write it; its stored form is returned. */
async function serverRow(
  request: import('@playwright/test').APIRequestContext,
  table: string,
  email: string,
  row: object
): Promise<Record<string, unknown>> {
  const res = await request.post(`${E2E_API}/__control/rows/${table}`, {
    headers: CONTROL_HEADERS,
    data: { email, row }
  });
  expect(res.ok()).toBe(true);
  // The stored row holds more than was sent: the last test sends no user_id and reads it from this
  // result.
  return (await res.json()) as Record<string, unknown>;
}

/** Opens the insights sheet of the shown tab and gives its first hint; the sheet is closed again. */
async function firstInsight(screen: AnalyticsScreen): Promise<string> {
  await screen.openActions();
  await screen.page.getByTestId('analytics-actions-insights').click();
  const sheet = screen.page.getByTestId('analytics-insights-sheet');
  // The text is read just once below, so the hint has to be on screen before that.
  await expect(sheet.getByTestId('analytics-insight').first()).toBeVisible();
  const text = await sheet.getByTestId('analytics-insight').first().innerText();
  await screen.page.keyboard.press('Escape');
  // The sheet must be gone before returning, since callers go on to click selectors and tabs on
  // the page beneath it and may open the sheet a second time.
  await expect(sheet).toHaveCount(0);
  return text;
}

test.describe('progress analytics of a client', () => {
  test('online: the nutrition tab charts the diary with goal lines, the habits tab the check-ins', async ({
    page,
    devApi
  }) => {
    const crashes: string[] = [];
    // The listener is attached before the first navigation, so uncaught errors during start-up are
    // collected too. The list is compared with an empty one at the end of the test.
    page.on('pageerror', (e) => crashes.push(e.message));
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await expect(screen.tab('nutrition')).toHaveAttribute('aria-selected', 'true');
    // The pattern accepts digits, decimal commas, slashes and dashes, because a slot of the
    // average without a figure shows a dash, as in 68,1/—/—. It checks the form and leaves the
    // value open.
    await expect(screen.header('weight-chart')).toContainText(/^Вес \(кг\): [\d,—/]+ кг/);
    await expect(screen.card('nutrient-chart-protein')).toContainText('Белки');
    await expect(screen.card('nutrient-chart-protein').getByTestId('chart-goal')).toContainText('норма');
    await expect(screen.card('nutrient-chart-calories').locator('.apexcharts-canvas')).toBeVisible();
    await expectReadable(screen.header('nutrient-chart-calories'));
    await expectIconsDrawn(page.getByTestId('analytics-tabs'));
    await expectAccessible(page);
    // Shows that the server's chart endpoint was asked; without this the charts could have been
    // drawn from local rows alone.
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

  test("offline the screen charts what was written on the device; back online the server's series replace it", async ({
    page,
    context,
    devApi,
    request
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await screen.show('habits');
    // A drawn figure proves that the habits tab has loaded completely while the network is still
    // there, so it can be shown again offline.
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).toContainText('(мин: ');
    // leave for another screen whose code is then loaded; the way back is taken offline
    const layout = new MainLayoutPage(page);
    await layout.link('Ежедневный трекер').click();
    // The network is cut only after the old screen has gone; cutting it earlier could strand the
    // navigation halfway.
    await expect(page.getByTestId('progress-analytics-page')).toHaveCount(0);
    await context.setOffline(true);
    // Meanwhile the server's record of three days ago is corrected elsewhere; this device never receives the row,
    // so only the server's series can hold the new weight.
    const earlier = (await devApi.rows<{ id: string; date: string }>('user_checkin', 'client')).find(
      (row) => row.date === isoDay(-3)
    );
    // The seeded data must contain a check-in dated three days ago. This fails clearly if it does
    // not, before the id is used below.
    expect(earlier).toBeDefined();
    // The row is held back from sync before its weight is changed. In the opposite order the new
    // weight could reach the device as an ordinary row, and the last check of this test would lose
    // its meaning.
    const held = await request.post(`${E2E_API}/__control/unsynced-rows`, {
      headers: CONTROL_HEADERS,
      data: { table: 'user_checkin', id: earlier!.id }
    });
    expect(held.ok()).toBe(true);
    // Sending the id of the existing row corrects that row and adds no second check-in for the
    // day.
    await serverRow(request, 'user_checkin', 'client@example.com', { id: earlier!.id, weight: 90.4 });
    // The count is taken after the network is cut. Later it must be unchanged while offline and
    // exceeded once the device is online again.
    const asked = (await devApi.requests('/user/checkin/analytics')).length;
    // a check-in and a meal written on the device, then the screen opened, all offline
    await localExecute(
      page,
      'INSERT INTO user_checkin (id, user_id, date, weight, steps, body_scan) VALUES (?, ?, ?, ?, ?, ?)',
      ['5f0c7a1e-8d2b-4c3a-9e41-0a6b7c8d9e01', '4', isoDay(0), 71.3, 15000, 'true']
    );
    // The amount of 12 is chosen to be the largest protein figure in the chart, so it can be
    // recognised below as the maximum 12,0. In the same way the check-in above gives 71,3 for the
    // weight and 15k for 15000 steps.
    await localExecute(
      page,
      `INSERT INTO user_nutrition_daily (id, user_id, date, meal_type, protein, fat, carbs, water, time)
       VALUES (?, ?, ?, 'lunch', 12, 1, 2, 1, ?)`,
      ['5f0c7a1e-8d2b-4c3a-9e41-0a6b7c8d9e02', '4', isoDay(0), `${isoDay(0)}T10:00:00.000Z`]
    );
    await layout.link('Прогресс и аналитика').click();
    await expect(page.getByTestId('progress-analytics-page')).toBeVisible();
    await screen.settled();
    await expect(screen.card('nutrient-chart-protein').getByTestId('chart-min-max')).toContainText('макс: 12,0');
    await expect(screen.card('nutrient-chart-protein').locator('.apexcharts-canvas')).toBeVisible();
    await expectAccessible(page);
    await screen.show('habits');
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).toContainText('макс: 71,3');
    await expect(screen.card('steps-chart').getByTestId('chart-value-labels')).toContainText('15k');
    // The server has logged no further request, so the figures just checked came from the device.
    // The next line adds that the fallback to local data raises no notification.
    expect(await devApi.requests('/user/checkin/analytics')).toHaveLength(asked);
    await expect(page.locator('.q-notification')).toHaveCount(0);

    // The corrected weight must be missing now, or its appearance after reconnecting would prove
    // nothing.
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).not.toContainText('90,4');

    await context.setOffline(false);
    // Going to another tab and back shows the habits panel afresh, now with the network available.
    await screen.show('nutrition');
    await screen.show('habits');
    // The request may be logged after the panel is already visible, so the count is polled instead
    // of read once.
    await expect.poll(async () => (await devApi.requests('/user/checkin/analytics')).length).toBeGreaterThan(asked);
    // 90,4 takes the place of 71,3 as the maximum, which shows that the server's series has
    // replaced the local one.
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).toContainText('макс: 90,4');
    const localWeight = await page.evaluate(
      (id) =>
        (
          window as unknown as {
            __tl: { powerSync: { getAll(s: string, p: unknown[]): Promise<{ weight: unknown }[]> } };
          }
        ).__tl.powerSync.getAll('SELECT weight FROM user_checkin WHERE id = ?', [id]),
      earlier!.id
    );
    // The device's own table still lacks the corrected weight, so the 90,4 in the chart cannot
    // have arrived by sync. An empty result passes as well, since the row need not be on the
    // device.
    expect(localWeight.map((row) => row.weight)).not.toContain(90.4);
  });

  test("the measurements tab charts the server's measurement days, one card per measure", async ({ page, devApi }) => {
    const crashes: string[] = [];
    page.on('pageerror', (e) => crashes.push(e.message));
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await screen.show('measurements');
    await expect(screen.header('measurement-chart-waist')).toContainText(/^Талия: [\d,—/]+ см/);
    await expect(screen.header('measurement-chart-body_fat')).toContainText('% жира');
    await expect(screen.card('measurement-chart-weight').getByTestId('chart-min-max')).toContainText('(мин: ');
    await expect(screen.card('measurement-chart-waist').locator('.apexcharts-canvas')).toBeVisible();
    const dayLists = await devApi.requests('/user/measurements/dates');
    // At least one request must ask for 365 days counted back from today; other requests are
    // allowed beside it. Query values are strings, hence '365'.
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
    // The chart was visible a moment ago, so this click clears a ticked box. The chart is expected
    // to vanish only after saving.
    await dialog.getByRole('checkbox', { name: 'Вода' }).click();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.card('nutrient-chart-water')).toHaveCount(0);
    await page.reload();
    await screen.settled();
    // This has to come before the check for the water chart: right after a reload the page is
    // still empty, and a count of zero would pass without proving anything.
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
      'вес вырос на 1,0 кг — проверь сон, стресс и активность за эти дни'
    );
    await expectAccessible(page);
  });

  test('the activities heat map stands in its rows top down, leaves undone days on the ground, and dates its tooltip', async ({
    page,
    devApi
  }) => {
    const dates = ['2026-03-02', '2026-03-03', '2026-03-04'];
    const names = [
      'body_joy',
      'experience_joy',
      'body_scan',
      'breathing',
      'sleep_ritual',
      'workout_today',
      'diet_followed'
    ];
    // each habit done on the first day; the second day not done, the third without a record
    const metrics = names.map((name) => ({ name, values: [1, 0, null], is_boolean: true, is_categorical: false }));
    // The canned answer is in place before the page makes its first request, so the fixed dates
    // and values are what gets drawn from the start.
    await devApi.fault({
      method: 'GET',
      path: '/user/checkin/analytics',
      status: 200,
      body: { dates, metrics },
      count: 10
    });
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await screen.show('habits');
    const chart = screen.card('combined-boolean-chart');
    const cells = chart.locator('.apexcharts-heatmap-rect');
    // Seven habits by three days make 21 cells. The wait matters because evaluateAll below takes
    // the cells as they are at that moment and does not retry.
    await expect(cells).toHaveCount(7 * 3);
    const drawn = await cells.evaluateAll((rects) =>
      rects.map((r) => ({
        y: Number(r.getAttribute('y')),
        x: Number(r.getAttribute('x')),
        fill: (r.getAttribute('fill') ?? '').toUpperCase()
      }))
    );
    // The leftmost column is the first day, 2026-03-02, the only one on which the habits were
    // done.
    const firstDay = Math.min(...drawn.map((c) => c.x));
    // the done cells, top to bottom, carry the rows' colours in the order of the habits
    const done = drawn.filter((c) => c.x === firstDay).sort((a, b) => a.y - b.y);
    // Sorted by y, the first colour belongs to body_joy and the last to diet_followed, so a chart
    // drawn bottom up would give the reversed list and fail.
    expect(done.map((c) => c.fill)).toEqual([
      '#FEB019',
      '#FF6B6B',
      '#4CAF50',
      '#2196F3',
      '#9C27B0',
      '#FF5722',
      '#8BC34A'
    ]);
    // a day not done and a day without a record show the ground through the cell
    const others = drawn.filter((c) => c.x !== firstDay);
    // The set reduces the remaining 14 cells to their distinct fills, so a single coloured cell
    // among them would add a second entry and fail the test.
    expect(new Set(others.map((c) => c.fill))).toEqual(new Set(['TRANSPARENT']));
    // the top row's cells tell the day, the habit and whether it was done
    const topRow = await cells.evaluateAll((rects) => {
      const top = Math.min(...rects.map((r) => Number(r.getAttribute('y'))));
      // Each cell's position in the document is noted before filtering and sorting, because nth
      // below counts in document order. The result lists the top row's positions from left to
      // right, which is the order of the days.
      return rects
        .map((r, i) => [i, Number(r.getAttribute('y')), Number(r.getAttribute('x'))] as const)
        .filter(([, y]) => y === top)
        .sort((a, b) => a[2] - b[2])
        .map(([i]) => i);
    });
    const tooltip = chart.locator('.apexcharts-tooltip');
    // The index k picks the cell, the date and the expected text together: for k = 0 the first
    // cell must show 02.03.2026 and the text for the value 1, then follow 0 and null.
    for (const [k, text] of ['Выполнено', 'Не выполнено', 'Нет данных'].entries()) {
      await cells.nth(topRow[k]!).hover();
      await expect(tooltip).toContainText(`${dates[k]!.slice(8, 10)}.${dates[k]!.slice(5, 7)}.2026`);
      await expect(tooltip).toContainText('Радость тела');
      await expect(tooltip).toContainText(text);
    }
    await expectAccessible(page);
  });

  test('Russian figures carry a decimal comma, and a narrow weight range keeps three distinct scale labels', async ({
    page,
    devApi
  }) => {
    const dates = ['2026-03-02', '2026-03-03', '2026-03-04'];
    const weights = { name: 'weight', values: [67.8, 68.4, null], is_boolean: false, is_categorical: false };
    await devApi.fault({
      method: 'GET',
      path: '/user/checkin/analytics',
      status: 200,
      body: { dates, metrics: [weights] },
      count: 10
    });
    // 2.5 palms, 3.1 cupped hands and 1 thumb: 250 + 372 + 90 = 712 kcal, and 2 palms alone 200 kcal
    const day = (date: string, protein: number, carbs: number, fat: number) => ({
      date,
      protein,
      fat,
      carbs,
      vegetables: 0,
      slow_eating: 0,
      water: 0,
      caffeine: 0,
      alcohol: 0
    });
    // The third day holds only zeros. It stands for a day without entries and must not pull down
    // the averages and minimums checked below.
    await devApi.fault({
      method: 'GET',
      path: '/user/nutrition/chart',
      status: 200,
      body: { days: [day(dates[0]!, 2.5, 3.1, 1), day(dates[1]!, 2, 0, 0), day(dates[2]!, 0, 0, 0)] },
      count: 10
    });
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    const weight = screen.card('weight-chart');
    // The mean of 67,8 and 68,4 is 68,1; the null of the third day is left out and not counted as
    // zero.
    await expect(screen.header('weight-chart')).toContainText('Вес (кг): 68,1/—/— кг');
    await expect(weight.getByTestId('chart-min-max')).toHaveText('(мин: 67,8, макс: 68,4)');
    // The labels run from the maximum through the middle to the minimum. Rounded to whole
    // kilograms all three would read 68, so the range of 0,6 needs the decimal place.
    await expect(weight.getByTestId('chart-value-labels').locator('span')).toHaveText(['68,4', '68,1', '67,8']);
    // (712 + 200) / 2 = 456. Had the day of zeros been counted, the average would be 912 / 3 =
    // 304.
    await expect(screen.header('nutrient-chart-calories')).toContainText('456,0/—/— ккал');
    // The minimum is 2,0 and not 0,0, again because the empty day is passed over.
    await expect(screen.card('nutrient-chart-protein').getByTestId('chart-min-max')).toHaveText(
      '(мин: 2,0, макс: 2,5)'
    );
    // the tooltip of a day writes its figure the same way
    await screen.card('nutrient-chart-protein').locator('.apexcharts-bar-area').first().hover();
    await expect(screen.card('nutrient-chart-protein').locator('.apexcharts-tooltip')).toContainText('2,5 ладони');
    await expectAccessible(page);
  });

  test('the English locale relabels days, units and numbers', async ({ page, devApi }) => {
    // An init script runs before the page's own scripts, so the locale is already stored when the
    // application starts.
    await page.addInitScript(() => localStorage.setItem('trelona-locale', 'en'));
    await seedSignIn(page, await devApi.session('client'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    await expect(screen.tab('habits')).toContainText('Habits');
    await screen.show('habits');
    await expect(screen.header('weight-chart')).toContainText(' kg');
    // The figure must have a decimal point here, where the Russian locale writes a comma.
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
    // With a group chosen but no client yet, the screen asks for a client.
    await expect(page.getByTestId('analytics-client-prompt')).toContainText('Выберите клиента');
    await selectors.pickClient('Мария Иванова');
    await screen.settled();
    await expect(screen.header('weight-chart')).toContainText('кг');
    const reads = await devApi.requests('/trainer/clients/nutrition/chart');
    // The length is checked first because every is true for an empty list, and the next line would
    // then pass without any request having been made.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.query.client_id === '4')).toBe(true);
    await expectAccessible(page);

    await context.setOffline(true);
    const layout = new MainLayoutPage(page);
    // Nothing is clicked between cutting the network and this check: the gate has to appear by
    // itself, and to leave by itself after reconnecting.
    await expect(layout.gate).toBeVisible();
    await context.setOffline(false);
    await expect(layout.gate).toHaveCount(0);
  });
});

test.describe("a trainer's analytics follow the picked client's goal type", () => {
  test("the same weight gain reads against the trainer's own goal, then against the client's", async ({
    page,
    devApi,
    request
  }) => {
    // the trainer's own diary: losing weight is his goal, and he gained a kilogram yesterday
    await serverRow(request, 'user_goals', 'trainer@example.com', {
      date: isoDay(-10),
      goal_type: 'weight_loss',
      protein_min: 4,
      protein_max: 5
    });
    // Oleg wants to gain weight, and gained the same kilogram
    for (const [who, weights] of [
      ['trainer@example.com', [80, 81]],
      ['oleg@example.com', [70, 71]]
    ] as const) {
      // The two check-ins lie on consecutive days and differ by exactly one kilogram for both
      // people, 80 to 81 and 70 to 71. The hints can then differ only through the goal type.
      await serverRow(request, 'user_checkin', who, { date: isoDay(-2), weight: weights[0] });
      await serverRow(request, 'user_checkin', who, { date: isoDay(-1), weight: weights[1] });
    }
    const olegGoals = await serverRow(request, 'user_goals', 'oleg@example.com', {
      date: isoDay(-5),
      goal_type: 'weight_gain',
      protein_min: 5,
      protein_max: 6
    });

    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new AnalyticsScreen(page);
    await screen.open();
    // No client has been picked yet, so the hint is about the trainer's own diary and weight-loss
    // goal.
    expect(await firstInsight(screen)).toMatch(/вес вырос на 1,0 кг — для цели похудения стоит посмотреть питание/);

    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Вечерняя группа');
    await selectors.pickClient('Олег Соколов');
    await screen.settled();
    // The range 70,0 to 71,0 can only be the client's, as the trainer's own is 80 to 81. Waiting
    // for it matters because firstInsight reads the text once and would otherwise risk catching
    // the earlier hint.
    await expect(screen.card('weight-chart').getByTestId('chart-min-max')).toContainText('(мин: 70,0, макс: 71,0)');
    // the client's goals drawn as his lines, and his goal type in the hints
    await expect(screen.card('nutrient-chart-protein').getByTestId('chart-goal')).toContainText('норма 5-6');
    expect(await firstInsight(screen)).toMatch(/вес вырос на 1,0 кг — для набора это может быть в нужную сторону/);
    const goalReads = await devApi.requests('/trainer/clients/goals');
    // The id in the request is a string, so the stored user_id is converted before comparing.
    expect(goalReads.map((r) => r.query.id)).toContain(String(olegGoals.user_id));

    await screen.show('habits');
    // The habits tab words the same gain differently from the nutrition tab, so this text shows
    // that the client's goal type reaches both sets of hints.
    expect(await firstInsight(screen)).toMatch(/вес вырос на 1,0 кг — для текущей цели это может совпадать/);
    await expectAccessible(page);
  });
});
