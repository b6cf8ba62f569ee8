import type { Page } from '@playwright/test';
import { expect, holdRequests, seedSignIn, test, type DevApi } from './fixtures';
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

/** A signed-in client's start on the daily check-in, its frame drawn. */
async function openCheckin(page: Page, devApi: DevApi): Promise<void> {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/daily-checkin');
  await expect(page.getByTestId('daily-checkin-page')).toBeVisible();
}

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

      const { held, release } = await holdRequests(page, SYNC_CLIENT);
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
    // the scripts each start asks for, read again afterwards: a page's own response bodies go when it navigates
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (/\/assets\/[\w.-]+\.js$/.test(request.url())) scripts.add(request.url());
    });
    await page.goto('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await openCheckin(page, devApi);
    await withTestEntry<SyncEntry, void>(page, (tl) => tl.powerSync.waitForFirstSync());
    expect([...scripts].some((url) => /\/assets\/vue-/.test(url))).toBe(true);
    const carrying: string[] = [];
    for (const url of scripts) {
      const response = await page.request.get(url);
      expect(response.status()).toBe(200);
      if ((await response.text()).includes(compilerText)) carrying.push(new URL(url).pathname);
    }
    expect(carrying).toEqual([]);
  });

  test('the code a signed-in start runs before its first screen opens with the eager-compile hint', async ({
    page,
    devApi
  }) => {
    // V8 honours the comment only before a script's first statement
    const hint = '//# allFunctionsCalledOnLoad';
    const scripts = new Set<string>();
    page.on('request', (request) => {
      if (/\/assets\/[\w.-]+\.js$/.test(request.url())) scripts.add(request.url());
    });
    await openCheckin(page, devApi);
    const opening: string[] = [];
    const misplaced: string[] = [];
    for (const url of scripts) {
      const text = await (await page.request.get(url)).text();
      const name = new URL(url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]+\.js$/, '');
      if (text.startsWith(hint)) opening.push(name);
      else if (text.includes(hint)) misplaced.push(name);
    }
    expect(misplaced).toEqual([]);
    // the entry, the layout and the screen (each opens with the bundler's preload list) and the libraries
    expect(opening).toEqual(expect.arrayContaining(['index', 'layoutWithParts', 'DailyCheckinPage', 'vue', 'quasar']));
  });

  test('the tab’s icon comes in the document, the manifest once the first screen is drawn', async ({
    page,
    devApi
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/(icons\/[\w.-]+|manifest\.json)$/.test(request.url())) fetched.push(new URL(request.url()).pathname);
    });
    await openCheckin(page, devApi);
    await expect(page.locator('link[rel="icon"][sizes="32x32"]')).toHaveAttribute('href', /^data:image\/png;base64,/);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json');
    const manifest = await page.request.get('/manifest.json');
    expect(manifest.ok()).toBe(true);
    expect((await manifest.json()) as unknown).toMatchObject({ icons: expect.any(Array) as unknown });
    expect(fetched).not.toContain('/icons/favicon-32x32.png');
  });

  test('the kit’s sheet brings the palette tones and shadows the code names, not the whole palette', async ({
    page,
    devApi
  }) => {
    await openCheckin(page, devApi);
    const sheet = await page.evaluate(() => {
      const selectors = new Set<string>();
      const visit = (rules: CSSRuleList) => {
        for (const rule of Array.from(rules)) {
          if (rule instanceof CSSStyleRule) rule.selectorText.split(/\s*,\s*/).forEach((s) => selectors.add(s));
          else if (rule instanceof CSSGroupingRule) visit(rule.cssRules);
        }
      };
      for (const style of Array.from(document.styleSheets)) visit(style.cssRules);
      const probe = document.createElement('span');
      probe.className = 'text-grey-7 bg-red-1 shadow-2';
      document.body.append(probe);
      const look = getComputedStyle(probe);
      const drawn = { color: look.color, background: look.backgroundColor, shadow: look.boxShadow !== 'none' };
      probe.remove();
      const has = (s: string) => selectors.has(s);
      return {
        drawn,
        kept: ['.text-primary', '.text-grey-7', '.bg-red-1'].map(has),
        gone: ['.text-pink-13', '.bg-cyan-a4', '.shadow-24'].map(has)
      };
    });
    expect(sheet.drawn).toEqual({ color: 'rgb(117, 117, 117)', background: 'rgb(255, 235, 238)', shadow: true });
    expect(sheet.kept).toEqual([true, true, true]);
    expect(sheet.gone).toEqual([false, false, false]);
  });

  test('the signed-in start reads the API version once: the layout takes the start-up probe’s answer', async ({
    page,
    devApi
  }) => {
    await openCheckin(page, devApi);
    // the layout's version chain has gone on to the achievements after the version
    await expect.poll(async () => (await devApi.requests('/user/achievements/achieved')).length).toBeGreaterThan(0);
    expect(await devApi.requests('/version')).toHaveLength(1);
    await expect(page.getByTestId('drawer-footer')).toContainText('API: v1.8.0');
    await expectAccessible(page);
  });
});
