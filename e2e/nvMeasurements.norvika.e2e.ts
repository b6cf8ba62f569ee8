/*
 * Drives the measurements page in a real browser against a development API whose request log,
 * sessions and answers the tests control. Each test begins with openMeasurements, which signs a
 * user in and waits for the first load. After that, controls are found by test id, and posts reads
 * back what the page sent, so a test compares both the screen and the stored request. Days are
 * given as offsets from the clock module's day, 0 being today and -7 a week ago. A fault has to be
 * set before the action that sends the request it should answer.
 */
import type { Page } from '@playwright/test';
import { expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { e2eDay, isoDay, shortDay } from './clock';

// Runs against the second edition's build (Norvika). The client has check-ins on each of the last 7 days and
// measurements 21, 14 and 7 days ago; today has neither.

const GIRTHS = {
  neck: '33',
  chest: '91.5',
  right_arm: '28.5',
  left_arm: '28',
  waist: '73.5',
  upper_abdomen: '78',
  lower_abdomen: '86',
  hips: '100',
  right_thigh: '57',
  left_thigh: '56.5',
  right_calf: '36',
  left_calf: '35.5'
} as const;

/**
 * The session is seeded before goto, so the first load already runs signed in. The ready attribute
 * is awaited before the loading check because toBeHidden also passes for an element that does not
 * exist yet. On its own it would let a test continue on a half-built page.
 */
async function openMeasurements(page: Page, devApi: DevApi, user = 'client'): Promise<void> {
  await seedSignIn(page, await devApi.session(user));
  await page.goto('/nv-measurements');
  await expect(page.getByTestId('nk-measurements-page')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('nk-measurements-loading')).toBeHidden();
}

/**
 * The test id holds just the day of the month in UTC, without a leading zero. Seven days in a row
 * cannot repeat such a number, so it is unique within one week, also across a month's end: from 1
 * March, offset -1 looks for 28 or 29.
 */
const dayButton = (page: Page, offset: number) => page.getByTestId(`nk-week-day-${e2eDay(offset).getUTCDate()}`);
// the kit puts the test id on the field's own input
const field = (page: Page, name: string) => page.getByTestId(`nk-field-${name}`);
/**
 * The same path also takes GETs, so the log is narrowed to POSTs, kept in log order. Comparing the
 * whole list with toEqual also fails when an extra POST went out.
 */
const posts = async (devApi: DevApi, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body);

test.describe('the second edition measurements page', () => {
  test('records a day: the check-in weight corrected, the girths saved with the estimate, then the previous date', async ({
    page,
    devApi
  }) => {
    await openMeasurements(page, devApi);
    await expect(page.getByTestId('nk-profile-reminder')).toHaveCount(0);
    await expect(field(page, 'weight')).toHaveValue('');
    await expect(page.getByTestId('nk-measurements-save')).toBeDisabled();
    await expect(page.getByTestId('nk-measurements-hint')).toHaveText('Не все параметры введены');
    await expect(page.getByTestId('nk-field-cycle_day')).toBeVisible();
    await expectAccessible(page);

    // yesterday has a check-in of 67.5 kg and no measurement
    await dayButton(page, -1).click();
    await expect(page.getByTestId('nk-week-label')).toHaveText('Вчера');
    await expect(field(page, 'weight')).toHaveValue('67.5');
    // The pattern matches any value, the empty string included, so this checks that the attribute
    // is present, whatever text it carries.
    await expect(field(page, 'weight')).toHaveAttribute('readonly', /.*/);

    // One button does both jobs: the first click opens the weight for editing, the next one
    // submits it. The refused 250 leaves the field editable, since fill waits for an editable
    // input and 67.2 goes in without another opening click.
    await page.getByTestId('nk-weight-edit').click();
    await field(page, 'weight').fill('250');
    await page.getByTestId('nk-weight-edit').click();
    await expect(page.getByText('Вес должен быть от 30 до 200')).toBeVisible();
    await expect(page.getByText('Значение должно быть не больше 200')).toBeVisible();
    await field(page, 'weight').fill('67.2');
    await page.getByTestId('nk-weight-edit').click();
    await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'success');
    // A single entry proves that 250 was stopped in the page: had it been sent, the list would
    // hold two bodies.
    expect(await posts(devApi, '/user/checkin')).toEqual([{ date: isoDay(-1), weight: 67.2 }]);
    await expect(field(page, 'weight')).toHaveAttribute('readonly', /.*/);

    // a pasted minus goes, the rest stays
    await field(page, 'neck').fill('-33');
    await expect(field(page, 'neck')).toHaveValue('33');
    for (const [name, value] of Object.entries(GIRTHS)) await field(page, name).fill(value);
    await field(page, 'comment').fill('После отпуска');
    // a woman of 32, 166 cm and 67.2 kg
    await expect(field(page, 'body-fat')).toHaveValue('30.1');
    await page.getByTestId('nk-measurements-save').click();
    await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'success');
    // The typed strings arrive as numbers, so '91.5' becomes 91.5. The weight is the corrected
    // 67.2 and not the 67.5 first loaded, the untouched cycle day is sent as null, and the
    // estimate shown in the form travels along as body_fat.
    expect(await posts(devApi, '/user/measurements')).toEqual([
      {
        date: isoDay(-1),
        weight: 67.2,
        chest: 91.5,
        neck: 33,
        right_arm: 28.5,
        left_arm: 28,
        waist: 73.5,
        upper_abdomen: 78,
        lower_abdomen: 86,
        hips: 100,
        right_thigh: 57,
        left_thigh: 56.5,
        right_calf: 36,
        left_calf: 35.5,
        comment: 'После отпуска',
        cycle_day: null,
        body_fat: 30.1
      }
    ]);
    // The success state may show before this notice has gone out, so the log is polled. The list
    // must still hold exactly one notice, while fields other than type and date are left open.
    await expect
      .poll(async () => posts(devApi, '/user/submit-data'))
      .toEqual([expect.objectContaining({ type: 'measurement', date: isoDay(-1) })]);

    // the previous measurement is the one of 7 days ago, with its own values
    await page.getByTestId('nk-measurements-previous').click();
    await expect(page.getByTestId('nk-week-label')).toHaveText('7 дней назад');
    // The jump goes from -1 straight to -7, past days that have a check-in but no measurement. The
    // values 68.3 and 74 are the same ones the comparison test expects in its -7 column.
    await expect(field(page, 'weight')).toHaveValue('68.3');
    await expect(field(page, 'waist')).toHaveValue('74');
    await expect(dayButton(page, -7)).toHaveAttribute('aria-pressed', 'true');
  });

  test('the help dialog locks the page while open', async ({ page, devApi }) => {
    await openMeasurements(page, devApi);
    await page.getByTestId('nk-measurements-help-open').click();
    const dialog = page.getByRole('dialog', { name: 'Как делать замеры' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Схема замеров для женщин' })).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/no-pull-refresh/);
    // The lock has two parts: a class on the body that comes and goes with the dialog, and a style
    // element with a fixed id.
    await expect(page.locator('style#no-pull-refresh-style')).toHaveCount(1);
    await expectAccessible(page);
    await dialog.getByTestId('nk-measurements-help-close').click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/no-pull-refresh/);
    // The second round closes the dialog by its other control, which must release the body as
    // well. The count of 1 at the end shows that reopening did not add a second style element.
    await page.getByTestId('nk-measurements-help-open').click();
    await page.getByTestId('nk-measurements-help-x').click();
    await expect(page.locator('body')).not.toHaveClass(/no-pull-refresh/);
    await expect(page.locator('style#no-pull-refresh-style')).toHaveCount(1);
  });

  test('without a profile: the reminder, no estimate, no cycle day and the male scheme', async ({ page, devApi }) => {
    await openMeasurements(page, devApi, 'elena@example.com');
    const reminder = page.getByRole('dialog', { name: 'Заполните данные профиля' });
    await expect(reminder).toBeVisible();
    await expectAccessible(page);
    await reminder.getByRole('button', { name: 'Позже' }).click();
    await expect(reminder).toBeHidden();
    await expect(field(page, 'body-fat')).toHaveValue('N/A');
    await expect(page.getByTestId('nk-field-cycle_day')).toHaveCount(0);
    await page.getByTestId('nk-measurements-help-open').click();
    await expect(page.getByRole('img', { name: 'Схема замеров для мужчин' })).toBeVisible();
    await page.getByTestId('nk-measurements-help-close').click();

    // Putting the reminder off lasts until the next load, so it is back after the reload. The same
    // locator can be reused because Playwright looks the element up again at each use.
    await page.reload();
    await reminder.getByRole('button', { name: 'Перейти к профилю' }).click();
    await expect(page).toHaveURL(/\/nv-about$/);
  });

  test('compares two dates of the history', async ({ page, devApi }) => {
    await openMeasurements(page, devApi);
    await page.getByTestId('nk-tab-compare').click();
    const table = page.getByTestId('nk-measurements-history');
    await expect(table).toHaveAttribute('data-view', 'wide');
    await expect(table.locator('thead th')).toHaveText([
      'Параметр',
      shortDay(-21),
      shortDay(-14),
      shortDay(-7),
      'Δотн.',
      'Δабс.'
    ]);
    // Δотн. compares the last date with the one before it, 68.3 - 68.9 = -0.6, and Δабс. compares
    // it with the first, 68.3 - 69.5 = -1.2.
    await expect(table.locator('tr[data-metric="weight"] td')).toHaveText(['69.5', '68.9', '68.3', '-0.6', '-1.2']);
    await expectAccessible(page);

    // The dates are picked the wrong way round on purpose of the check: start gets -7 and end gets
    // -14. The table must still run from the older to the newer. The option's text is the short
    // day plus the year cut from the ISO date.
    await page.getByTestId('nk-compare-start').click();
    await page.getByRole('option', { name: `${shortDay(-7)}.${isoDay(-7).slice(0, 4)}` }).click();
    await page.getByTestId('nk-compare-end').click();
    await page.getByRole('option', { name: `${shortDay(-14)}.${isoDay(-14).slice(0, 4)}` }).click();
    await expect(table.locator('thead th')).toHaveText(['Параметр', shortDay(-14), shortDay(-7), 'Δотн.', 'Δабс.']);
    // Percentages are taken against the first shown date, which is therefore 0.0%: 68.3 / 68.9 - 1
    // is about -0.87%, shown as -0.9%. With two dates the previous and the first are the same, so
    // both differences agree.
    await expect(table.locator('tr[data-metric="weight_percent"] td')).toHaveText(['0.0%', '-0.9%', '-0.9%', '-0.9%']);
    await expect(table.locator('tr[data-metric="waist"] td')).toHaveText(['75', '74', '-1', '-1']);

    await page.setViewportSize({ width: 768, height: 900 });
    await expect(table).toHaveAttribute('data-view', 'narrow');
    await expect(table.locator('thead th')).toHaveText(['Параметр', shortDay(-14), shortDay(-7), 'Δабс.']);
  });

  test('failed reads are told, an HTML answer is no empty day, and offline the shown day stays', async ({
    page,
    context,
    devApi
  }) => {
    // the history's dates answer a portal's page: the comparison tells it, it does not claim there are no records
    // (one page for the previous-date lookup of today, one for the history)
    await devApi.fault(portalFault('GET', '/user/measurements/dates', 2));
    await openMeasurements(page, devApi);
    await page.getByTestId('nk-tab-compare').click();
    await expect(page.getByTestId('nk-history-failed')).toBeVisible();
    await page.getByTestId('nk-tab-form').click();
    // The single 500 is set after the page has loaded, so it is left for the day chosen next. The
    // weight still reads 67.5 there, because it comes from the check-in and does not depend on the
    // failed measurement read.
    await devApi.fault({ method: 'GET', path: '/user/measurements', status: 500, count: 1 });
    await expect(page.getByTestId('nk-measurements-loading')).toBeHidden();
    await dayButton(page, -1).click();
    await expect(page.getByText('Не удалось загрузить данные о замерах')).toBeVisible();
    await expect(field(page, 'weight')).toHaveValue('67.5');

    // The next failure shows the same text, so the old message has to be gone first. Otherwise the
    // check after it would pass on the leftover.
    await expect(page.getByText('Не удалось загрузить данные о замерах')).toBeHidden({ timeout: 15_000 });
    await devApi.fault(portalFault('GET', '/user/measurements'));
    await dayButton(page, -2).click();
    await expect(page.getByTestId('nk-week-label')).toHaveText('Позавчера');
    await expect(page.getByText('Не удалось загрузить данные о замерах')).toBeVisible();

    await context.setOffline(true);
    // The click must change nothing: the label and the pressed button both stay on -2, so the form
    // is not shown under a day whose data could not be read.
    await dayButton(page, -3).click();
    await expect(page.getByText('Нет подключения к интернету')).toBeVisible();
    await expect(page.getByTestId('nk-week-label')).toHaveText('Позавчера');
    await expect(dayButton(page, -2)).toHaveAttribute('aria-pressed', 'true');
    await context.setOffline(false);

    // The fault covers POSTs to the measurements path alone. The weight correction goes to the
    // check-in path and still succeeds, which makes the later error state attributable to the
    // measurement save.
    await devApi.fault({ method: 'POST', path: '/user/measurements', status: 422, body: { detail: 'Слишком много' } });
    await field(page, 'weight').isVisible();
    await page.getByTestId('nk-weight-edit').click();
    await field(page, 'weight').fill('67');
    await page.getByTestId('nk-weight-edit').click();
    await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'success');
    for (const [name, value] of Object.entries(GIRTHS)) await field(page, name).fill(value);
    await page.getByTestId('nk-measurements-save').click();
    await expect(page.getByText('Не удалось сохранить данные замеров: Слишком много')).toBeVisible();
    await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'error');
    // A refused save keeps what was typed: 73.5 is the waist from GIRTHS.
    await expect(field(page, 'waist')).toHaveValue('73.5');
  });
});
