/*
 * Drives the tools a trainer opens from a client's row on the groups page and checks what they
 * show. The tests share one path: sign in with a seeded trainer session, unfold a group, find the
 * row by name and open a tool from it. The dev API works on both sides of the browser, preparing a
 * server fault or a shifted clock beforehand and giving back the recorded requests afterwards.
 * Sheets and dialogs must leave the DOM before the next one is judged, because the same test ids
 * serve several tools in turn.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { GroupsPage } from './pages/GroupsPage';

async function openGroups(page: Page, devApi: DevApi): Promise<GroupsPage> {
  // The session goes in before the page is opened, so the page is loaded with the trainer already
  // signed in.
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
  // A count of zero asks for removal from the DOM. A sheet that was merely hidden would still
  // match and fail here.
  await expect(sheet).toHaveCount(0);
}

/** The open statistics sheet: its heading, judged in both themes, then closed by its own button. */
async function judgeAndClose(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('tl-stat-sheet');
  await expect(sheet.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The heading can be there while the data is still on its way. Without this wait the icon and
  // accessibility checks could judge the loading state instead of the content.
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
    // Locators are resolved anew at each use, so this one still finds the row after dialogs have
    // opened and closed over the page.
    const maria = groups.rows(morning).filter({ hasText: 'Мария Иванова' });

    await pick(page, maria, 'goals');
    // One lazy locator serves all four tools below, as each opens under this test id. That works
    // because judgeAndClose waits until the old sheet is gone, so a later check can't match the
    // previous tool's content.
    const sheet = page.getByTestId('tl-stat-sheet');
    const label = sheet.getByTestId('tl-stat-week-label');
    await expect(label).toHaveText('Текущий период');
    await expect(sheet.getByText('Цель: Похудение')).toBeVisible();
    await expect(sheet.getByTestId('goals-item-protein')).toContainText('Белки:');
    await expectReadable(sheet.getByTestId('goals-item-protein').locator('.stat-line__title'));
    // The current period is the latest one, so there is nothing to step forward to.
    await expect(sheet.getByTestId('tl-stat-week-next')).toBeDisabled();
    await sheet.getByTestId('tl-stat-week-prev').click();
    await expect(label).toHaveText('1 неделя назад');
    // The earlier week has to finish loading before the step forward, which keeps the two loads
    // apart and their order in the request log certain.
    await expect(sheet.getByTestId('stat-loading')).toHaveCount(0);
    await sheet.getByTestId('tl-stat-week-next').click();
    await expect(label).toHaveText('Текущий период');
    await expect(sheet.getByText('Цель: Похудение')).toBeVisible();
    // A request without the parameter gives undefined, turned into null here so that its absence
    // is a plain value in the comparison.
    const asked = (await devApi.requests('/trainer/clients/goals')).map((r) => r.query.week_offset ?? null);
    // Opening asks without an offset, one step back asks for '1', and the return asks without an
    // offset again. Three entries also show that coming back fetches the current period anew.
    expect(asked).toEqual([null, '1', null]);
    await sheet.getByTestId('goals-details-toggle').click();
    await expect(sheet.getByTestId('goals-daily').locator('tbody tr')).toHaveCount(7);
    await judgeAndClose(page, 'Цели и статистика');

    await pick(page, maria, 'measurements');
    await expect(sheet.getByTestId('measurements-main')).toContainText('Сравнение с:');
    await sheet.getByTestId('measurements-details-toggle').click();
    const table = sheet.getByTestId('measurements-table');
    await expect(table.locator('thead th')).toHaveCount(5);
    // A string given to toHaveText must match the whole cell, so '10,0%' would not pass as '0,0%'.
    await expect(table.locator('tbody tr[data-row="weightPercent"] td').first()).toHaveText('0,0%');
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
    // The fault is set before the dialog opens, so the first check-in load uses it up. With a
    // count of 1 the next request, made by stepping back a week, is answered normally.
    await devApi.fault({ method: 'GET', path: '/trainer/clients/checkin', status: 500, count: 1 });
    const morning = await groups.unfold('Утренняя группа');
    await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'checkins');
    const sheet = page.getByTestId('tl-stat-sheet');
    const error = sheet.getByTestId('stat-error').getByText('Ошибка сервера. Попробуйте позже', { exact: true });
    await expect(error).toBeVisible();
    await expectReadable(error);
    // The step is taken while the error is still on show: the week control must outlive a failed
    // load and lead to a week with data.
    await sheet.getByTestId('tl-stat-week-prev').click();
    await expect(sheet.getByTestId('tl-stat-week-label')).toHaveText('1 неделя назад');
    await expect(sheet.getByTestId('checkin-metric-weight')).toBeVisible();
    await judgeAndClose(page, 'Ежедневные чек-ины');
  });

  test('the arrow keys step the check-in weeks wherever the focus rests in the dialog', async ({ page, devApi }) => {
    const groups = await openGroups(page, devApi);
    const morning = await groups.unfold('Утренняя группа');
    await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'checkins');
    const sheet = page.getByTestId('tl-stat-sheet');
    const label = sheet.getByTestId('tl-stat-week-label');
    // Waits for both the label and the end of loading, so each key press or click below starts
    // from a settled week.
    const loaded = async (text: string) => {
      await expect(label).toHaveText(text);
      await expect(sheet.getByTestId('stat-loading')).toHaveCount(0);
    };
    await loaded('Текущий период');
    // right after opening the focus is on the dialog's own wrapper, once the dialog has taken it
    await expect
      .poll(() => page.evaluate(() => (document.activeElement?.closest('[role="dialog"], .q-dialog') ?? null) !== null))
      .toBe(true);
    await page.keyboard.press('ArrowLeft');
    await loaded('1 неделя назад');
    // a click on the sheet's text leaves the focus on the wrapper too
    await sheet.getByTestId('checkin-periods').click();
    await page.keyboard.press('ArrowLeft');
    await loaded('2 недели назад');
    // the clicked week button turns disabled while the week loads, and loses the focus
    await sheet.getByTestId('tl-stat-week-prev').click();
    await loaded('3 недели назад');
    await page.keyboard.press('ArrowRight');
    await loaded('2 недели назад');
    await page.keyboard.press('ArrowRight');
    await loaded('1 неделя назад');
    await page.keyboard.press('ArrowRight');
    await loaded('Текущий период');
    await expect(sheet.getByTestId('tl-stat-week-next')).toBeDisabled();
    // At the current week the key has nowhere to go. The label alone would not reveal a needless
    // reload, but the request list below would.
    await page.keyboard.press('ArrowRight');
    await loaded('Текущий период');
    const asked = (await devApi.requests('/trainer/clients/checkin')).map((r) => r.query.week_offset);
    // Opening asks for 0, two left presses and one click go to 1, 2 and 3, and three right presses
    // return through 2 and 1 to 0. That makes seven requests, so the eighth entry a fourth right
    // press could cause must be missing. Unlike the goals, the check-ins send '0' for the current
    // week.
    expect(asked).toEqual(['0', '1', '2', '3', '2', '1', '0']);
  });

  test('a week whose week before has no check-ins shows a dash for each missing average', async ({ page, devApi }) => {
    const groups = await openGroups(page, devApi);
    const morning = await groups.unfold('Утренняя группа');
    await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'checkins');
    const sheet = page.getByTestId('tl-stat-sheet');
    await expect(sheet.getByTestId('stat-loading')).toHaveCount(0);
    // the client's first check-ins came in his third week: the week before it has none
    await sheet.getByTestId('tl-stat-week-prev').click();
    await expect(sheet.getByTestId('tl-stat-week-label')).toHaveText('1 неделя назад');
    const metric = (row: string) => sheet.getByTestId(`checkin-metric-${row}`);
    // The missing space in 'кгбыло' is intended: the text of neighbouring elements is joined
    // without a separator. The counts in brackets tell a week without records from an average of
    // zero.
    await expect(metric('weight')).toContainText('Вес: 68,4 кгбыло: — | записей: 2 (было 0)');
    for (const row of ['hunger', 'stress', 'sleep', 'body_joy', 'diet']) {
      await expect(metric(row)).toContainText('было: — | записей:');
    }
    // the averages are written with a decimal comma
    await expect(sheet.getByTestId('checkin-week')).toContainText(/Медленное питание: \d+,\d/);
    // This rejects a digit, a dot and a digit anywhere in the block, so a date written like 05.12
    // inside it would fail the check too.
    await expect(sheet.getByTestId('checkin-week')).not.toContainText(/\d\.\d/);
    await expectAccessible(page);
  });

  /** Every row label and the axis title of the heatmap stand whole inside the dialog, and the dialog on screen. */
  async function expectLabelsInside(page: Page, dialog: Locator, labels: readonly string[]): Promise<void> {
    // the chart may still be redrawing for a new window size
    await expect(async () => {
      // The dialog is measured afresh on each attempt, together with its labels, so positions from
      // before and after a redraw are never compared. If there is no box yet, reading its x
      // throws, and toPass takes that as one more failed attempt.
      const box = (await dialog.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      for (const text of [...labels, 'Метрики']) {
        // hasText finds a label by part of its text, so the exact comparison that follows is what
        // proves the label is whole. A label cut short would not be found at all.
        const label = dialog.locator('.apexcharts-yaxis text tspan, .apexcharts-yaxis-title text', { hasText: text });
        // The short timeout ends a hopeless attempt after a second, so that the outer loop can
        // measure the dialog again.
        await expect(label.first()).toHaveText(text, { timeout: 1000 });
        const shown = (await label.first().boundingBox())!;
        expect(shown.x, `"${text}" starts inside the dialog`).toBeGreaterThanOrEqual(box.x);
        // Only the horizontal edges are compared; a label cut off at the top or bottom would not
        // be noticed here.
        expect(shown.x + shown.width).toBeLessThanOrEqual(box.x + box.width);
      }
    }).toPass();
  }

  test("the activity heatmap draws the client's own programme weeks, whatever the trainer's", async ({
    page,
    devApi
  }) => {
    // the trainer registered months ago; his client three weeks ago
    const groups = await openGroups(page, devApi);
    const morning = await groups.unfold('Утренняя группа');
    await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'activity');
    const dialog = page.getByTestId('group-activity-dialog');
    await expect(dialog.getByTestId('activity-chart')).toBeVisible();
    // nine tracked metrics (the meal rows are left out) over the client's weeks 1 to 12
    await expect(dialog.locator('.apexcharts-heatmap-rect')).toHaveCount(9 * 12);
    // An array demands exactly as many elements as it has, in the same order: i runs from 0 to 11
    // and gives '1' to '12'.
    await expect(dialog.locator('.apexcharts-xaxis-label tspan')).toHaveText(
      Array.from({ length: 12 }, (_, i) => `${i + 1}`)
    );
    // the seeded client reached the check-in goal in his third week
    await expect(dialog.locator('.apexcharts-heatmap-rect[fill="#28a745"]').first()).toBeVisible();
    await expect(dialog.locator('.apexcharts-legend-text', { hasText: 'Достиг цели' })).toBeVisible();
    await expectLabelsInside(page, dialog, ['Ежедневный чекин', 'Вес под контролем', 'Длительность сна', 'Питание']);
    await expectAccessible(page);
    // on a narrow window only the four weeks ending at the client's current one
    await page.setViewportSize({ width: 600, height: 900 });
    await expect(dialog.locator('.apexcharts-heatmap-rect')).toHaveCount(9 * 4);
    // Three full weeks have passed since the client registered, so he is in week 4, and the four
    // weeks ending there are 1 to 4.
    await expect(dialog.locator('.apexcharts-xaxis-label tspan')).toHaveText(['1', '2', '3', '4']);
    await expectLabelsInside(page, dialog, ['Ежедневный чекин', 'Длительность сна']);
    await dialog.getByTestId('group-activity-close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('a client past his twelfth programme week shows the twelve weeks ending at his current one', async ({
    page,
    devApi
  }) => {
    // The time is read before the shift, because the finally block needs it to set the clock back.
    const now = await devApi.now();
    // ten weeks on, the client who registered three weeks ago is in his fourteenth week
    await devApi.setClock(new Date(Date.parse(now) + 70 * 86_400_000).toISOString());
    // Signing in happens after the shift, so the session is made under the new time. The try block
    // makes sure that a failing check doesn't leave the clock ten weeks ahead.
    try {
      const groups = await openGroups(page, devApi);
      const morning = await groups.unfold('Утренняя группа');
      await pick(page, groups.rows(morning).filter({ hasText: 'Мария Иванова' }), 'activity');
      const dialog = page.getByTestId('group-activity-dialog');
      // Week 4 plus ten weeks is week 14, and twelve weeks ending there begin at 14 - 11 = 3,
      // hence i + 3 for '3' to '14'.
      await expect(dialog.locator('.apexcharts-xaxis-label tspan')).toHaveText(
        Array.from({ length: 12 }, (_, i) => `${i + 3}`)
      );
      // his third week, where he reached the check-in goal, is the first column
      await expect(dialog.locator('.apexcharts-heatmap-rect[fill="#28a745"]').first()).toBeVisible();
      // The whole log is fetched and narrowed by the end of the path; the last match is the load
      // behind the chart now on screen.
      const asked = (await devApi.requests()).filter((r) => r.path.endsWith('/achievements')).map((r) => r.query);
      expect(asked.at(-1)).toMatchObject({ start_week: '3', weeks_count: '12' });
      // The window is narrowed only after the request was checked, so a load caused by the resize
      // could not take its place as the last one. Four weeks ending at 14 start at 11.
      await page.setViewportSize({ width: 600, height: 900 });
      await expect(dialog.locator('.apexcharts-xaxis-label tspan')).toHaveText(['11', '12', '13', '14']);
    } finally {
      await devApi.setClock(now);
    }
  });

  test('a client of the default group is moved, another excluded, and the counts follow', async ({ page, devApi }) => {
    const groups = await openGroups(page, devApi);
    const unplaced = await groups.unfold('Не распределенные');
    // This wait must come before the names are read, since allInnerTexts takes whatever rows exist
    // at that moment and does not wait.
    await expect(groups.rows(unplaced)).toHaveCount(2);
    // Both names are kept before anything moves. Positions shift once the first client leaves, so
    // the rows are found by name from here on.
    const [first, second] = await groups.rows(unplaced).getByTestId('group-client-name').allInnerTexts();
    // a client of the default group has only the move and exclude tools
    await expect(groups.rows(unplaced).first().getByTestId('group-client-metrics')).toHaveCount(0);

    await groups.rows(unplaced).filter({ hasText: first! }).getByTestId('group-client-move').click();
    const move = page.getByTestId('move-group-dialog');
    await move.getByTestId('move-group-select').click();
    // The option is sought on the whole page, so the check doesn't depend on the dropdown list
    // being drawn inside the dialog.
    await page.getByRole('option', { name: 'Вечерняя группа' }).click();
    await move.getByTestId('move-group-submit').click();
    await expect(groups.notice(`${first} перемещён в группу Вечерняя группа`)).toBeVisible();
    // The headings carry the counts: one client leaves the pair, so this group falls to 1 while
    // the target group rises to 2.
    await expect(groups.group('Не распределенные (1)')).toBeVisible();
    await expect(groups.group('Вечерняя группа (2)')).toBeVisible();

    await groups.rows(unplaced).filter({ hasText: second! }).getByTestId('group-client-exclude').click();
    const exclude = page.getByTestId('client-exclude-dialog');
    await expect(exclude).toContainText(second!);
    await expectAccessible(page);
    await exclude.getByRole('button', { name: 'Исключить клиента' }).click();
    // Excluding the second client empties the group, yet its heading must stay, with a zero.
    await expect(groups.group('Не распределенные (0)')).toBeVisible();
    await expect(groups.rows(unplaced)).toHaveCount(0);
  });
});
