/*
 * Drives the dashboard at /nv in a browser, then reads the dev API's request log and stored rows
 * to check what was really sent. Signing in comes first, then openDashboard waits until the page
 * can be used. Edits made offline are followed by savedOnce before the next step, so one save's
 * status is not taken for another's. Unsent saves are held in the browser, and uploadsOf picks
 * their uploads out of the log.
 */
import type { Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { isoDay } from './clock';

// Runs against the second edition's build (Norvika).

const API_UPLOADS = /\/user\/(checkin|nutrition\/dayly)(\/|\?|$)/;

/**
 * toBeHidden also passes for an element that is not in the page, so data-ready is awaited first;
 * the loading check alone could pass before the dashboard has rendered.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.goto('/nv');
  await expect(page.getByTestId('nk-index-page')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('nk-index-loading')).toBeHidden();
}

/**
 * Waits for the status to show success and then to vanish. Without the second wait, the next call
 * could pass on the success still showing from the save before.
 */
async function savedOnce(page: Page): Promise<void> {
  await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'success');
  await expect(page.getByTestId('nk-save-status')).toBeHidden();
}

/**
 * The pattern accepts a slash after checkin and so matches /user/checkin/last too, which is why
 * that path is dropped by name. The log's order is kept, and the order check on the uploads relies
 * on it.
 */
const uploadsOf = async (devApi: DevApi) =>
  (await devApi.requests()).filter(
    (r) => (r.method === 'POST' || r.method === 'PUT') && API_UPLOADS.test(r.path) && r.path !== '/user/checkin/last'
  );

test.describe('the second edition dashboard', () => {
  test('a day filled offline survives a reload and reaches the server once per save, in order', async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await openDashboard(page);
    await expect(page.getByTestId('nk-week-label')).toHaveText('Сегодня');
    await expectAccessible(page);

    await context.setOffline(true);
    await page.getByTestId('nk-weight').fill('72.456');
    await page.getByTestId('nk-weight').press('Tab');
    await expect(page.getByTestId('nk-weight')).toHaveValue('72.46');
    await savedOnce(page);
    await page.getByTestId('nk-water-plus').click();
    // Two clicks must end at one glass and one queued save: the upload list below holds a single
    // nutrition entry, with water 1.
    await page.getByTestId('nk-water-plus').click();
    await expect(page.getByTestId('nk-water-status')).toHaveText(/1 СТАКАН$/);
    await savedOnce(page);
    await page.getByTestId('nk-hunger-open').click();
    await expectAccessible(page);
    await page.getByTestId('nk-hunger-option-1').click();
    await expect(page.getByTestId('nk-hunger-status')).toContainText('ГОЛОДЕН');
    await savedOnce(page);
    await expect(page.getByTestId('nk-sync-button')).toHaveAttribute('data-state', 'waiting', { timeout: 10_000 });

    // back on the network, but the uploads get no answer: everything stays queued on the device
    await page.route(API_UPLOADS, (route) => route.abort('connectionfailed'));
    // The route goes in before the network returns; in the other order the queue could be uploaded
    // in between and the check for an empty log would fail.
    await context.setOffline(false);
    await page.reload();
    await openDashboard(page);
    await expect(page.getByTestId('nk-weight')).toHaveValue('72.46');
    await expect(page.getByTestId('nk-water-status')).toHaveText(/1 СТАКАН$/);
    await expect(page.getByTestId('nk-hunger-status')).toContainText('ГОЛОДЕН');
    expect(await uploadsOf(devApi)).toEqual([]);

    await page.unroute(API_UPLOADS);
    await page.getByTestId('nk-sync-button').click();
    await expect(page.getByTestId('nk-sync-button')).toHaveAttribute('data-state', 'done', { timeout: 15_000 });
    await expect(page.getByText('Синхронизировано 3 записей')).toBeVisible();

    const sent = await uploadsOf(devApi);
    // Comparing whole arrays also fixes order and count. The first check-in must carry hunger null
    // although hunger was chosen before anything was sent: a queued save keeps the values of its
    // own moment.
    expect(sent.map((r) => [r.path.startsWith('/user/checkin') ? 'checkin' : 'nutrition', r.body])).toEqual([
      ['checkin', expect.objectContaining({ date: isoDay(), weight: 72.46, hunger: null })],
      ['nutrition', expect.objectContaining({ date: isoDay(), meal_type: 'daily', water: 1 })],
      ['checkin', expect.objectContaining({ date: isoDay(), weight: 72.46, hunger: 1 })]
    ]);
    const dailies = (await devApi.rows<{ date: string; meal_type: string }>('user_nutrition_daily', 'client')).filter(
      (r) => r.date === isoDay() && r.meal_type === 'daily'
    );
    expect(dailies).toHaveLength(1);
  });

  test('the calculator saves norms that the nutrition card then shows', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await openDashboard(page);
    await page.getByTestId('nk-nutrition-calc').click();
    const dialog = page.getByTestId('nk-calc-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('nk-calc-banner')).toHaveCount(0);
    await dialog.getByTestId('nk-calc-weight-edit').click();
    await dialog.getByTestId('nk-calc-weight').fill('71');
    await dialog.getByTestId('nk-calc-weight-edit').click();
    await expect(dialog.getByTestId('nk-calc-weight')).toHaveAttribute('readonly', '');
    await expectAccessible(page);
    await dialog.getByTestId('nk-calc-run').click();
    await expect(dialog.getByTestId('nk-calc-result')).toBeVisible();
    await expect(dialog.getByText('ИМТ')).toHaveCount(0);
    // Takes the range from the rendered row, for example 4-5.5, so the card is compared with what
    // the calculator showed. With no range in the text, match gives null and the test fails here.
    const proteinRange = (await dialog.getByTestId('nk-calc-row-protein').innerText()).match(
      /\d+(?:\.\d+)?-\d+(?:\.\d+)?/
    )![0];
    await dialog.getByTestId('nk-calc-save').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('nk-norm-protein')).toHaveText(`(${proteinRange} ладоней)`);

    const goals = (await devApi.requests('/user/goals')).filter((r) => r.method === 'POST');
    expect(goals).toHaveLength(1);
    expect(goals[0]!.body).toMatchObject({ goal_type: 'support', current_weight: 71 });
    const weights = (await devApi.requests('/user/checkin')).filter(
      (r) => r.method === 'POST' && (r.body as { weight?: number }).weight === 71
    );
    expect(weights[0]!.body).toEqual({ date: isoDay(), weight: 71 });
    // the day on screen follows the weight the calculator wrote
    await expect(page.getByTestId('nk-weight')).toHaveValue('71');
  });

  test("another user signing in on the device sees and sends nothing of the former user's diary", async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await openDashboard(page);
    await context.setOffline(true);
    await page.getByTestId('nk-weight').fill('88.8');
    await page.getByTestId('nk-weight').press('Tab');
    await savedOnce(page);

    const other = await devApi.session('solo');
    // The function runs in the browser, so the session is passed in as an argument. clear()
    // empties localStorage alone; data held in other storage, such as IndexedDB, stays. The access
    // token gets 180,000 ms, or 3 minutes, the refresh token 24 hours.
    await page.evaluate((s) => {
      localStorage.clear();
      localStorage.setItem('access_token', s.access_token);
      localStorage.setItem('refresh_token', s.refresh_token);
      localStorage.setItem('access_token_expires_at', String(Date.now() + 180_000));
      localStorage.setItem('refresh_token_expires_at', String(Date.now() + 86_400_000));
      localStorage.setItem('user_id', String(s.user_id));
      localStorage.setItem('user', JSON.stringify(s.user));
    }, other);
    // The user is switched while still offline, so the first user's save cannot go out before the
    // new session is in place.
    await context.setOffline(false);
    await page.reload();
    await openDashboard(page);
    await expect(page.getByTestId('nk-weight')).not.toHaveValue('88.8');
    // The sync has to finish before the log is read: an empty result earlier than that would prove
    // nothing.
    await page.getByTestId('nk-sync-button').click();
    await expect(page.getByTestId('nk-sync-button')).toHaveAttribute('data-state', 'done', { timeout: 15_000 });
    const leaked = (await devApi.requests('/user/checkin')).filter(
      (r) => (r.body as { weight?: number })?.weight === 88.8
    );
    expect(leaked).toEqual([]);
  });
});
