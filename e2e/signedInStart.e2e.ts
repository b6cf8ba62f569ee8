import type { Route } from '@playwright/test';
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { withTestEntry } from './testEntry';

interface SyncEntry {
  powerSync: { waitForFirstSync(): Promise<void> };
}

/** The Material Icons font: the layout's screens draw their icons from SVG paths instead. */
const ICON_FONT = /\/assets\/flUhRq6tzZclQEJ-Vdg-IuiaDsNcIhQ8tQ[\w-]*\.woff2$/;

/** The sync client's own chunk: while its request is held, none of its code can have run. */
const SYNC_CLIENT = /\/assets\/powersync-[\w-]+\.js$/;

const SCREENS = [
  {
    path: '/daily-checkin',
    frame: 'daily-checkin-page',
    loading: 'checkin-loading',
    title: 'heading',
    filled: '[data-section]'
  },
  { path: '/measurements', frame: 'measurements-page', loading: 'measurements-loading', title: 'tab', filled: 'input' }
] as const;

test.describe('a returning client starts signed in', () => {
  for (const screen of SCREENS) {
    test(`${screen.path} draws the layout and its frame before the sync client's code, then fills in`, async ({
      page,
      devApi
    }) => {
      // an earlier visit signed in and synced the local database
      await seedSignIn(page, await devApi.session('client'));
      await page.goto(screen.path);
      await withTestEntry<SyncEntry, void>(page, (tl) => tl.powerSync.waitForFirstSync());

      const held: Route[] = [];
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(SYNC_CLIENT, async (route) => {
        held.push(route);
        await released;
        await route.continue();
      });
      const fontRequests: string[] = [];
      page.on('request', (request) => {
        if (ICON_FONT.test(request.url())) fontRequests.push(request.url());
      });
      await page.reload();

      const layout = page.getByTestId('main-layout');
      const frame = page.getByTestId(screen.frame);
      await expect(layout).toBeVisible();
      await expect(frame).toBeVisible();
      const title = frame.getByRole(screen.title).first();
      await expect(title).toBeVisible();
      await expectReadable(title);
      // its own loading state covers the wait for the local database
      await expect(page.getByTestId(screen.loading)).toBeVisible();
      // the sync client's chunk was asked for at the start and is still held
      await expect.poll(() => held.length).toBeGreaterThan(0);
      expect(await page.evaluate(() => 'powerSync' in ((window as { __tl?: object }).__tl ?? {}))).toBe(false);

      release();
      await expect(page.getByTestId(screen.loading)).toBeHidden();
      await expect(frame.locator(screen.filled).first()).toBeVisible();
      await withTestEntry<SyncEntry, void>(page, (tl) => tl.powerSync.waitForFirstSync());
      await expectIconsDrawn(page.locator('.q-header'), { atLeastSvg: 2 });
      // every icon of the layout and the screen came with their code: the icon font was never fetched
      expect(fontRequests).toEqual([]);
      await expectAccessible(page);
    });
  }

  test('neither start ships Vue’s template compiler: every component comes compiled', async ({ page, devApi }) => {
    // the first of the compiler's error texts, which its production build keeps
    const compilerText = 'Illegal comment.';
    const scripts = new Map<string, Promise<string>>();
    page.on('response', (response) => {
      if (!/\/assets\/[\w.-]+\.js$/.test(response.url())) return;
      // a body the browser no longer holds (a script of the page navigated away from) reads as empty, caught at once
      scripts.set(
        response.url(),
        response.text().catch(() => '')
      );
    });
    await page.goto('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/daily-checkin');
    await expect(page.getByTestId('daily-checkin-page')).toBeVisible();
    await withTestEntry<SyncEntry, void>(page, (tl) => tl.powerSync.waitForFirstSync());
    expect([...scripts.keys()].some((url) => /\/assets\/vue-/.test(url))).toBe(true);
    const carrying: string[] = [];
    for (const [url, text] of scripts) if ((await text).includes(compilerText)) carrying.push(url);
    expect(carrying).toEqual([]);
  });

  test('the signed-in start reads the API version once: the layout takes the start-up probe’s answer', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/daily-checkin');
    await expect(page.getByTestId('daily-checkin-page')).toBeVisible();
    // the layout's version chain has gone on to the achievements after the version
    await expect.poll(async () => (await devApi.requests('/user/achievements/achieved')).length).toBeGreaterThan(0);
    expect(await devApi.requests('/version')).toHaveLength(1);
    await expect(page.getByTestId('drawer-footer')).toContainText('API: v1.8.0');
    await expectAccessible(page);
  });
});
