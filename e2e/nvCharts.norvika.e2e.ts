/*
 * Checks the progress page: the metric cards, the nutrition and steps tabs, the period buttons,
 * and what is shown for empty, failed and offline loads. openCharts signs the client in and opens
 * the page, and queries returns the parameters of the recorded requests, so the tests can compare
 * what is drawn with what was asked for. A fault meant for the first load has to be set before
 * openCharts. The tabs load only when chosen, which is why their requests are checked after the
 * click.
 */
import type { Page } from '@playwright/test';
import { expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { isoDay } from './clock';

// Runs against the second edition's build (Norvika). The client's seeded diary: weights of the last 7 days and
// measurements 21, 14 and 7 days ago (waist 76, 75, 74), meals, goals and steps.

async function openCharts(page: Page, devApi: DevApi): Promise<void> {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/nv-charts');
  // Waits for the heading only, not for the charts; the checks that follow rely on expect retrying
  // until the data is drawn.
  await expect(page.getByRole('heading', { name: 'Твой прогресс' })).toBeVisible();
}

const queries = async (devApi: DevApi, path: string) => (await devApi.requests(path)).map((r) => r.query);

test.describe('the second edition progress charts', () => {
  test('the metric cards follow the period', async ({ page, devApi }) => {
    await openCharts(page, devApi);
    await expect(page.getByTestId('nk-chart-weight').getByTestId('nk-chart-change')).toHaveText('-2.0 кг');
    // The change is the last value of the period minus the first: the waist goes from 76 to 74, so
    // 74 - 76 = -2.0.
    await expect(page.getByTestId('nk-chart-waist').getByTestId('nk-chart-change')).toHaveText('-2.0 см');
    await expect(page.getByTestId('nk-chart-fat').getByTestId('nk-chart-change')).toHaveText('-1.0 %');
    await expect(page.getByTestId('nk-chart-weight').locator('.apexcharts-canvas')).toBeVisible();
    expect(await queries(devApi, '/user/charts')).toEqual([{ days: '60' }]);
    // The nutrition data must not be asked for while its tab is still unopened.
    expect(await devApi.requests('/user/nutrition/chart')).toEqual([]);
    await expectAccessible(page);

    // The page starts on 60, so with this order each click is a real change, and the loop ends on
    // the starting period again.
    for (const days of [120, 365, 60]) {
      await page.getByTestId(`nk-charts-period-${days}`).click();
      await expect(page.getByTestId(`nk-charts-period-${days}`)).toHaveAttribute('aria-pressed', 'true');
      // Polled because the request goes out some time after the click. Query values are recorded
      // as text, hence String(days).
      await expect.poll(async () => (await queries(devApi, '/user/charts')).at(-1)).toEqual({ days: String(days) });
    }
    await expect(page.getByTestId('nk-chart-waist').getByTestId('nk-chart-change')).toHaveText('-2.0 см');

    // the narrow layout shows one metric at a time, with the period and metric buttons under it
    await page.setViewportSize({ width: 390, height: 844 });
    // A count of 0 asks for the card to be gone from the page, not just hidden, so the narrow
    // layout cannot pass by covering the other cards.
    await expect(page.getByTestId('nk-chart-waist')).toHaveCount(0);
    await page.getByTestId('nk-charts-metric-waist').click();
    await expect(page.getByTestId('nk-chart-waist').getByTestId('nk-chart-change')).toHaveText('-2.0 см');
    await expect(page.getByTestId('nk-chart-weight')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('nutrition and steps load with their tabs, and again for a new period', async ({ page, devApi }) => {
    await openCharts(page, devApi);
    await page.getByTestId('nk-charts-tab-nutrition').click();
    const nutrition = page.getByTestId('nk-charts-nutrition');
    await expect(nutrition).toHaveAttribute('data-state', 'data');
    // The amounts are left open in these patterns; only the wording around them is fixed.
    await expect(nutrition.getByRole('heading', { name: /^Белки: / })).toBeVisible();
    await expect(nutrition.getByRole('heading', { name: /^Вода: .* стаканы$/ })).toBeVisible();
    expect(await queries(devApi, '/user/nutrition/chart')).toEqual([{ date: isoDay() }]);
    expect(await devApi.requests('/user/goals')).toHaveLength(1);
    await expectAccessible(page);

    await page.getByTestId('nk-charts-period-120').click();
    // The request carries nothing but today's date, so the new period cannot be seen in its query.
    // The count going from 1 to 2 is the sign that the data was loaded again.
    await expect.poll(async () => (await devApi.requests('/user/nutrition/chart')).length).toBe(2);
    expect((await queries(devApi, '/user/nutrition/chart')).at(-1)).toEqual({ date: isoDay() });

    await page.getByTestId('nk-charts-tab-steps').click();
    const steps = page.getByTestId('nk-charts-steps');
    await expect(steps).toHaveAttribute('data-state', 'data');
    await expect(steps.getByRole('heading', { name: /^Шаги: .* шагов$/ })).toBeVisible();
    // The period was already 120 when this tab was first opened, so its one request must reach 120
    // days back, with no earlier one for 60.
    expect(await queries(devApi, '/user/checkin/analytics')).toEqual([
      { start_date: isoDay(-120), end_date: isoDay() }
    ]);
    await page.getByTestId('nk-charts-period-365').click();
    await expect
      .poll(async () => (await queries(devApi, '/user/checkin/analytics')).at(-1))
      .toEqual({ start_date: isoDay(-365), end_date: isoDay() });
    await expect(steps).toHaveAttribute('data-state', 'data');
    await expectAccessible(page);
  });

  test('numbers sent as text are drawn as numbers', async ({ page, devApi }) => {
    // Replaces the chart answer with one whose values are strings, and whose body fat has an x
    // list but no y at all.
    await devApi.fault({
      method: 'GET',
      path: '/user/charts',
      status: 200,
      body: {
        weight_chart: { x: [isoDay(-20), isoDay(-2)], y: ['72.4', '71.9'] },
        measurements_charts: { waist: { x: [isoDay(-20), isoDay(-2)], y: ['80.0', '81.2'] }, body_fat: { x: [] } }
      }
    });
    await openCharts(page, devApi);
    // 71.9 - 72.4 = -0.5, and for the waist 81.2 - 80.0 = 1.2. A gain is written with a plus and a
    // space, a loss with a bare minus.
    await expect(page.getByTestId('nk-chart-weight').getByTestId('nk-chart-change')).toHaveText('-0.5 кг');
    await expect(page.getByTestId('nk-chart-waist').getByTestId('nk-chart-change')).toHaveText('+ 1.2 см');
    // The missing y list has to end in the empty message and must not break the other cards.
    await expect(page.getByTestId('nk-chart-fat').getByText('Нет данных за выбранный период')).toBeVisible();
  });

  test('each tab has its empty state', async ({ page, devApi }) => {
    await devApi.fault({ method: 'GET', path: '/user/charts', status: 200, body: {} });
    await devApi.fault({ method: 'GET', path: '/user/nutrition/chart', status: 200, body: { days: [] } });
    await devApi.fault({
      method: 'GET',
      path: '/user/checkin/analytics',
      status: 200,
      body: { dates: [], metrics: [] }
    });
    await openCharts(page, devApi);
    // The message stands on the page four times, so it is counted; toBeVisible would fail on more
    // than one match.
    await expect(page.getByText('Нет данных за выбранный период')).toHaveCount(4);
    // Without any points the change has to read zero, not NaN or an empty text.
    await expect(page.getByTestId('nk-chart-weight').getByTestId('nk-chart-change')).toHaveText('0.0 кг');
    await page.getByTestId('nk-charts-tab-nutrition').click();
    await expect(page.getByText('Нет данных о питании за выбранный период')).toBeVisible();
    await page.getByTestId('nk-charts-tab-steps').click();
    await expect(page.getByText('Нет данных о шагах за выбранный период')).toBeVisible();
    await expectAccessible(page);
  });

  test('a failing read and a 200 page that is no JSON are told, never drawn as empty data', async ({
    page,
    context,
    devApi
  }) => {
    await devApi.fault(portalFault('GET', '/user/charts'));
    // Fails a single time, so that choosing the tab again further down can succeed.
    await devApi.fault({ method: 'GET', path: '/user/nutrition/chart', status: 500, count: 1 });
    await devApi.fault(portalFault('GET', '/user/checkin/analytics'));
    await openCharts(page, devApi);
    await expect(page.getByTestId('nk-charts-failure')).toHaveText('Не удалось загрузить графики');

    await page.getByTestId('nk-charts-tab-nutrition').click();
    await expect(page.getByText('Не удалось загрузить данные питания')).toBeVisible();
    // a failed tab load is tried again when the tab is chosen again
    await page.getByTestId('nk-charts-tab-metrics').click();
    await page.getByTestId('nk-charts-tab-nutrition').click();
    await expect(page.getByTestId('nk-charts-nutrition')).toHaveAttribute('data-state', 'data');

    await page.getByTestId('nk-charts-tab-steps').click();
    await expect(page.getByText('Ошибка при загрузке данных о шагах')).toBeVisible();
    await expect(page.getByText('Не удалось загрузить данные о шагах')).toBeVisible();

    // The next steps load fails in another way, this time with a plain 500, and is set off by the
    // change of period.
    await devApi.fault({ method: 'GET', path: '/user/checkin/analytics', status: 500, count: 1 });
    await page.getByTestId('nk-charts-period-120').click();
    // Exactly one notice may be on screen after the second failure, so repeated failures do not
    // pile up copies.
    await expect(page.getByText('Ошибка при загрузке данных о шагах')).toHaveCount(1);
    // A failed load still moves the period to the one chosen, unlike the offline case below.
    await expect(page.getByTestId('nk-charts-period-120')).toHaveAttribute('aria-pressed', 'true');

    // offline the period stays where it is
    await context.setOffline(true);
    await page.getByTestId('nk-charts-period-365').click();
    await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
    // 120 is the last period picked while online, so it has to stay pressed after the refused
    // click on 365.
    await expect(page.getByTestId('nk-charts-period-120')).toHaveAttribute('aria-pressed', 'true');
    await context.setOffline(false);
  });
});
