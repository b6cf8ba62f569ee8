/*
 * Checks that check-in answers and sign-in tokens survive bad answers from the network, refusals
 * by the server and a second tab. Answers are given through the page, while the outcome is read
 * from the dev API's rows and request log, because the page reports an answer as saved before the
 * server has taken it. Uploads run in the background, so server values are polled with long
 * timeouts. The two-tab tests share one browser context, and with it the stored session.
 */
import type { Locator, Page } from '@playwright/test';
import { isoDay } from './clock';
import {
  DEMO_EMAILS,
  expect,
  openSecondTab,
  portalFault,
  seedSignIn,
  signInThroughPage,
  test,
  type DevApi
} from './fixtures';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { expectAccessible } from './a11y';

const TODAY = isoDay(0);

/** Opens today's check-in as the client and the section of the key. */
async function openSection(page: Page, devApi: DevApi, key: string): Promise<Locator> {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/daily-checkin');
  await expect(page.getByTestId('daily-checkin-page')).toBeVisible();
  // The sections are touched only after loading has ended, so that the state read below is the
  // final one.
  await expect(page.getByTestId('checkin-loading')).toBeHidden();
  const section = page.locator(`[data-section="${key}"]`);
  const header = section.locator('button[aria-expanded]');
  // The header is a toggle: clicking a section that is already open would close it.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  return section;
}

/**
 * The question narrows the search first, since several questions can offer the same numbers. The
 * exact name keeps "1" from matching "10".
 */
function choice(section: Locator, question: string, option: string): Locator {
  return section.getByRole('group', { name: question }).getByRole('button', { name: option, exact: true });
}

/** Today's check-in of the account as the dev API holds it. */
async function serverCheckin(devApi: DevApi, email: string): Promise<Record<string, unknown> | undefined> {
  // Gives undefined when the account has no check-in for today, so callers read the fields with
  // optional chaining.
  return (await devApi.rows('user_checkin', email)).find((row) => row.date === TODAY);
}

/**
 * Counts attempts, not successes: a PATCH answered by a fault is in the log as well. The field is
 * told from the query, not from the body.
 */
async function checkinPatches(devApi: DevApi, field: string): Promise<number> {
  const requests = await devApi.requests('/user/checkin');
  return requests.filter((r) => r.method === 'PATCH' && r.query.field_name === field).length;
}

test.describe('uploads', () => {
  test('a check-in answer whose PATCH a captive portal answers 200 with a page stays queued and reaches the server later', async ({
    page,
    devApi
  }) => {
    const emotions = await openSection(page, devApi, 'emotions');
    // Set once the section is open, so the two portal answers go to the uploads of the choice
    // below.
    await devApi.fault(portalFault('PATCH', '/user/checkin', 2));
    await choice(emotions, 'Настроение', '8').click();
    // The notice appears although the portal swallows the upload, so it proves only that the
    // answer was kept on the device.
    await expect(page.locator('.q-notification').filter({ hasText: 'Настроение сохранено' })).toBeVisible();

    // The portal answered twice; the change went out again until the server itself took it.
    await expect.poll(() => checkinPatches(devApi, 'mood'), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await expect.poll(async () => (await serverCheckin(devApi, DEMO_EMAILS.client))?.mood, { timeout: 30_000 }).toBe(8);

    // After a reload the choice has to come from stored data, not from the state of the page that
    // made it.
    await page.reload();
    await expect(page.getByTestId('checkin-loading')).toBeHidden();
    const again = page.locator('[data-section="emotions"]');
    if ((await again.locator('button[aria-expanded]').getAttribute('aria-expanded')) !== 'true') {
      await again.locator('button[aria-expanded]').click();
    }
    await expect(choice(again, 'Настроение', '8')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
  });

  test("a check-in answer the server refuses with a 422 is told once in the user's language and kept on the diagnostics page", async ({
    page,
    devApi
  }) => {
    const emotions = await openSection(page, devApi, 'emotions');
    // Only one upload is refused, so the later answer of 7 goes through.
    await devApi.fault({
      method: 'PATCH',
      path: '/user/checkin',
      status: 422,
      body: { detail: 'Значение вне допустимого диапазона' },
      count: 1
    });
    await choice(emotions, 'Настроение', '8').click();

    // The notice must name the form, the question and the day in words, followed by the server's
    // own explanation. The day and month are left open because they depend on the date of the run.
    const refused = page.locator('.q-notification__message').filter({
      hasText:
        /^Сервер не принял изменение \(чек-ин, Настроение, \d{1,2} [а-я]+ \d{4} г\.\): Значение вне допустимого диапазона\./
    });
    await expect(refused).toBeVisible({ timeout: 20_000 });
    await expect(refused).toContainText('странице диагностики');
    // Told once: a later change that goes through brings no second notice.
    await choice(emotions, 'Настроение', '7').click();
    await expect.poll(async () => (await serverCheckin(devApi, DEMO_EMAILS.client))?.mood, { timeout: 30_000 }).toBe(7);
    // Checked after the server holds 7, when a second notice would have had its chance to appear.
    await expect(refused).toHaveCount(1);
    await page.locator('.q-notification').filter({ has: refused }).getByRole('button', { name: 'Закрыть' }).click();
    await expect(refused).toHaveCount(0);
    await expectAccessible(page);

    await page.goto('/debug');
    const panel = page.getByTestId('debug-rejected-uploads');
    const entry = panel.getByTestId('debug-rejected-entry');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText(/user_checkin \((PUT|PATCH)\)/);
    await expect(entry).toContainText(TODAY);
    await expect(entry).toContainText('422: Значение вне допустимого диапазона');
    // The refused value itself is kept: the entry still says 8 although the server now holds 7.
    await expect(entry.getByTestId('debug-rejected-values')).toContainText('"mood": 8');
    await expectAccessible(page);
  });

  test('two tabs renewing at once against single-use refresh tokens renew once and both stay signed in', async ({
    page,
    devApi,
    baseURL
  }) => {
    const session = await devApi.session('client');
    // The expiry times are counted from the dev API's clock, so a difference from the machine's
    // clock cannot shift them. The access token has one second left, the refresh token 86,400,000
    // ms, a full day.
    const serverNow = Date.parse(await devApi.now());
    // One sign-in for the whole browser, its access token already due: each tab renews at its start.
    await page.context().addInitScript(
      ({ s, accessAt, refreshAt }) => {
        // The script runs again at every page load in this context. Without this check a reload
        // would put the spent tokens back over the renewed ones.
        if (localStorage.getItem('access_token')) return;
        localStorage.setItem('access_token', s.access_token);
        localStorage.setItem('refresh_token', s.refresh_token);
        localStorage.setItem('access_token_expires_at', String(accessAt));
        localStorage.setItem('refresh_token_expires_at', String(refreshAt));
        localStorage.setItem('user_id', String(s.user_id));
        localStorage.setItem('user', JSON.stringify(s.user));
      },
      { s: session, accessAt: serverNow + 1_000, refreshAt: serverNow + 86_400_000 }
    );
    const second = await openSecondTab(page, devApi, baseURL);
    // Both tabs start together so that they compete for the same refresh token.
    await Promise.all([page.goto('/daily-checkin'), second.goto('/daily-checkin')]);

    for (const tab of [page, second]) {
      await expect(tab.getByTestId('daily-checkin-page')).toBeVisible();
      await expect(tab.getByTestId('checkin-loading')).toBeHidden();
    }
    const renewals = (await devApi.requests('/auth/refresh-token')).filter((r) => r.method === 'POST');
    // One renewal for both tabs: a second POST would present a token that can be used only once.
    expect(renewals).toHaveLength(1);
    for (const tab of [page, second]) {
      await expect(tab).not.toHaveURL(/\/login/);
      await expect(tab.getByTestId('main-layout')).toBeVisible();
    }
    // The renewed token is the one both tabs go on with.
    await second.reload();
    await expect(second.getByTestId('daily-checkin-page')).toBeVisible();
    expect((await devApi.requests('/auth/refresh-token')).filter((r) => r.method === 'POST')).toHaveLength(1);
    await expectAccessible(page);
  });

  test('a tab left open after a user switch stops, and its choice is not stored in the new account', async ({
    page,
    devApi,
    baseURL
  }) => {
    const emotions = await openSection(page, devApi, 'emotions');
    const moodOfSolo = async () => (await serverCheckin(devApi, DEMO_EMAILS.solo))?.mood ?? null;
    // The starting value must differ from 8, or finding 8 later would prove nothing about the
    // stale tab.
    expect(await moodOfSolo()).not.toBe(8);

    const other = await openSecondTab(page, devApi, baseURL);
    await other.goto('/daily-checkin');
    const otherLayout = new MainLayoutPage(other);
    await expect(otherLayout.signOutButton).toBeEnabled();
    await otherLayout.signOutButton.click();
    await expect(other).toHaveURL(/\/login$/);
    // The first tab learns of the sign-out at once and leaves the client's diary for the sign-in page.
    await expect(page).toHaveURL(/\/login$/);
    await signInThroughPage(other, 'solo');

    // Whatever the first tab still shows, a choice there must not reach the solo user's check-in.
    const stale = choice(emotions, 'Настроение', '8');
    // The first tab may already have left the diary, so the click is made only if the button can
    // still be seen; isVisible() answers at once without waiting.
    if (await stale.isVisible()) await stale.click();
    await expect(page.getByTestId('daily-checkin-page')).toBeHidden();
    // The queue has to be empty before the mood is read, otherwise a wrong upload could still be
    // on its way.
    await expect
      .poll(
        () =>
          other.evaluate(() =>
            (window as unknown as { __tl: { countPendingUploads(): Promise<number> } }).__tl.countPendingUploads()
          ),
        {
          timeout: 20_000
        }
      )
      .toBe(0);
    expect(await moodOfSolo()).not.toBe(8);
    await expectAccessible(page);
  });
});
