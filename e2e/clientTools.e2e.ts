import type { Locator, Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { GroupsPage } from './pages/GroupsPage';

async function openGroups(page: Page, devApi: DevApi): Promise<GroupsPage> {
  await seedSignIn(page, await devApi.session('trainer'));
  const groups = new GroupsPage(page);
  await groups.open();
  return groups;
}

/** The client row's metrics sheet, then one of its tiles; the sheet is gone before the picked dialog is judged. */
async function pick(page: Page, row: Locator, tile: string): Promise<void> {
  await row.getByTestId('group-client-metrics').click();
  const sheet = page.getByTestId('client-metrics-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`client-metric-${tile}`).click();
  await expect(sheet).toHaveCount(0);
}

/** The open statistics sheet: its heading, judged in both themes, then closed by its own button. */
async function judgeAndClose(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('tl-stat-sheet');
  await expect(sheet.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(sheet.getByTestId('stat-loading')).toHaveCount(0);
  await expectIconsDrawn(sheet);
  await expectAccessible(page);
  await sheet.getByTestId('tl-stat-sheet-close').click();
  await expect(sheet).toHaveCount(0);
}

test.describe('per-client tools of the groups page', () => {
  test("a client's goals, measurements, check-ins and photo dates open from his row", async ({ page, devApi }) => {
    const groups = await openGroups(page, devApi);
    const morning = await groups.unfold('Утренняя группа');
    const maria = groups.rows(morning).filter({ hasText: 'Мария Иванова' });

    await pick(page, maria, 'goals');
    const sheet = page.getByTestId('tl-stat-sheet');
    const label = sheet.getByTestId('tl-stat-week-label');
    await expect(label).toHaveText('Текущий период');
    await expect(sheet.getByText('Цель: Похудение')).toBeVisible();
    await expect(sheet.getByTestId('goals-item-protein')).toContainText('Белки:');
    await expectReadable(sheet.getByTestId('goals-item-protein').locator('.stat-line__title'));
    await expect(sheet.getByTestId('tl-stat-week-next')).toBeDisabled();
    await sheet.getByTestId('tl-stat-week-prev').click();
    await expect(label).toHaveText('1 неделя назад');
    await expect(sheet.getByTestId('stat-loading')).toHaveCount(0);
    await sheet.getByTestId('tl-stat-week-next').click();
    await expect(label).toHaveText('Текущий период');
    await expect(sheet.getByText('Цель: Похудение')).toBeVisible();
    const asked = (await devApi.requests('/trainer/clients/goals')).map((r) => r.query.week_offset ?? null);
    expect(asked).toEqual([null, '1', null]);
    await sheet.getByTestId('goals-details-toggle').click();
    await expect(sheet.getByTestId('goals-daily').locator('tbody tr')).toHaveCount(7);
    await judgeAndClose(page, 'Цели и статистика');

    await pick(page, maria, 'measurements');
    await expect(sheet.getByTestId('measurements-main')).toContainText('Сравнение с:');
    await sheet.getByTestId('measurements-details-toggle').click();
    const table = sheet.getByTestId('measurements-table');
    await expect(table.locator('thead th')).toHaveCount(5);
    await expect(table.locator('tbody tr[data-row="weightPercent"] td').first()).toHaveText('0.0%');
    await judgeAndClose(page, 'Измерения');

    await pick(page, maria, 'checkins');
    await expect(sheet.getByTestId('checkin-metric-weight')).toContainText('Вес:');
    await expect(sheet.getByTestId('checkin-comments')).toContainText('Хорошая прогулка вечером');
    await judgeAndClose(page, 'Ежедневные чек-ины');

    await pick(page, maria, 'photos');
    await expect(sheet.getByTestId('photo-dates-count')).toContainText('Всего фотографий:');
    await judgeAndClose(page, 'Фото прогресса');
  });

  test('a check-in week the server fails to give shows the server error, and the week control stays usable', async ({
    page,
    devApi
  }) => {
    const groups = await openGroups(page, devApi);
    await devApi.fault({ method: 'GET', path: '/trainer/clients/checkin', status: 500, count: 1 });
    const morning = await groups.unfold('Утренняя группа');
    await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'checkins');
    const sheet = page.getByTestId('tl-stat-sheet');
    const error = sheet.getByTestId('stat-error').getByText('Ошибка сервера. Попробуйте позже', { exact: true });
    await expect(error).toBeVisible();
    await expectReadable(error);
    await sheet.getByTestId('tl-stat-week-prev').click();
    await expect(sheet.getByTestId('tl-stat-week-label')).toHaveText('1 неделя назад');
    await expect(sheet.getByTestId('checkin-metric-weight')).toBeVisible();
    await judgeAndClose(page, 'Ежедневные чек-ины');
  });

  test("the activity heatmap draws a client's programme weeks", async ({ page, devApi }) => {
    // the window of weeks follows the signed-in trainer's own programme week: here his fourth
    await devApi.fault({ method: 'GET', path: '/user/week', status: 200, body: { week_number: 4 } });
    const groups = await openGroups(page, devApi);
    const morning = await groups.unfold('Утренняя группа');
    await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'activity');
    const dialog = page.getByTestId('group-activity-dialog');
    await expect(dialog.getByTestId('activity-chart')).toBeVisible();
    // nine tracked metrics (the meal rows are left out) over weeks 1 to 12
    await expect(dialog.locator('.apexcharts-heatmap-rect')).toHaveCount(9 * 12);
    await expect(dialog.locator('tspan', { hasText: 'Ежедневный чекин' })).toBeVisible();
    await expect(dialog.locator('tspan', { hasText: 'Питание' })).toBeVisible();
    // the seeded client reached the check-in goal in his third week
    await expect(dialog.locator('.apexcharts-heatmap-rect[fill="#28a745"]').first()).toBeVisible();
    await expect(dialog.locator('.apexcharts-legend-text', { hasText: 'Достиг цели' })).toBeVisible();
    await expectAccessible(page);
    // on a narrow window only the four weeks ending at the current one
    await page.setViewportSize({ width: 600, height: 900 });
    await expect(dialog.locator('.apexcharts-heatmap-rect')).toHaveCount(9 * 4);
    await dialog.getByTestId('group-activity-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a client of the default group is moved, another excluded, and the counts follow', async ({ page, devApi }) => {
    const groups = await openGroups(page, devApi);
    const unplaced = await groups.unfold('Не распределенные');
    await expect(groups.rows(unplaced)).toHaveCount(2);
    const [first, second] = await groups.rows(unplaced).getByTestId('group-client-name').allInnerTexts();
    // a client of the default group has only the move and exclude tools
    await expect(groups.rows(unplaced).first().getByTestId('group-client-metrics')).toHaveCount(0);

    await groups.rows(unplaced).filter({ hasText: first! }).getByTestId('group-client-move').click();
    const move = page.getByTestId('move-group-dialog');
    await move.getByTestId('move-group-select').click();
    await page.getByRole('option', { name: 'Вечерняя группа' }).click();
    await move.getByTestId('move-group-submit').click();
    await expect(groups.notice(`${first} перемещён в группу Вечерняя группа`)).toBeVisible();
    await expect(groups.group('Не распределенные (1)')).toBeVisible();
    await expect(groups.group('Вечерняя группа (2)')).toBeVisible();

    await groups.rows(unplaced).filter({ hasText: second! }).getByTestId('group-client-exclude').click();
    const exclude = page.getByTestId('client-exclude-dialog');
    await expect(exclude).toContainText(second!);
    await expectAccessible(page);
    await exclude.getByRole('button', { name: 'Исключить клиента' }).click();
    await expect(groups.group('Не распределенные (0)')).toBeVisible();
    await expect(groups.rows(unplaced)).toHaveCount(0);
  });
});
