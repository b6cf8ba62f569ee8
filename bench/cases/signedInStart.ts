import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  median,
  storeSession,
  waitForFirstSyncInStore,
  type BenchCase,
  type BenchContext,
  type BenchSession,
  type Figure
} from '../lib';

/** CPU slowdowns measured: the machine as it is, and the DevTools protocol's 4 × (closer to a phone). */
const SLOWDOWNS = [1, 4] as const;

/** The check-in screen's root, whose first element in the document is its frame. */
export const FRAME = '[data-testid=daily-checkin-page]';
const LOGIN = '[data-testid=login-page]';

/**
 * Marks, in page time, when the first element of `frame` is in the document, and when that frame no longer holds a
 * loading cover (one not already fading out): the day's answers are on screen.
 */
function watchFirstScreen(frame: string): void {
  // no named inner functions: the page gets this function's source text, without the runner's helpers
  const w = window as unknown as { __frame?: number; __filled?: number };
  const observer = new MutationObserver(() => {
    const found = document.querySelector(frame);
    if (!found) return;
    w.__frame ??= performance.now();
    const covers = Array.from(found.querySelectorAll('.q-inner-loading'));
    if (w.__filled === undefined && !covers.some((el) => !/-leave-/.test(el.className))) {
      w.__filled = performance.now();
      observer.disconnect();
      console.debug('tl-bench:settled');
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
}

/** What a measured page logs once it has what its sample reads (`bench/dbFloor` logs it too). */
const SETTLED = 'tl-bench:settled';

/**
 * Opens `url` in a new page of `context`, the HTTP cache emptied first and the CPU slowed down as asked; `settled`
 * comes when the page logs that it is done. Nothing is evaluated in the page before that: the test driver's first
 * evaluation installs its own scripts on the page's main thread, which on a page still starting would fall inside
 * the window measured.
 */
async function coldLoad(
  context: BrowserContext,
  url: string,
  slowdown: number
): Promise<{ page: Page; settled: Promise<unknown> }> {
  const page = await context.newPage();
  const settled = page.waitForEvent('console', { predicate: (m) => m.text() === SETTLED, timeout: 60_000 });
  // awaited by the caller; a load that fails first must not leave it unhandled
  settled.catch(() => undefined);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(url);
  return { page, settled };
}

/** The sync library alone opening the client's database and reading the day (`bench/dbFloor`), on the app's origin. */
const DB_FLOOR_PAGE = '/bench-db-floor/index.html';

/** One load of the floor page in `context`, HTTP cache emptied first: when its day read had the database's answer. */
async function floorSample(context: BrowserContext, url: string, slowdown: number): Promise<number> {
  const { page, settled } = await coldLoad(context, url, slowdown);
  await settled;
  const result = await page.evaluate(() => {
    const f = window as unknown as { __floorRead?: number; __floorRows?: number; __floorError?: string };
    return { read: f.__floorRead, rows: f.__floorRows, error: f.__floorError };
  });
  await page.close();
  if (result.error !== undefined || result.read === undefined) {
    throw new Error(`${url}: the library alone could not read the day (${result.error ?? 'no answer'})`);
  }
  if (!result.rows) throw new Error(`${url}: the library alone opened a database without the synced rows`);
  return result.read;
}

interface Sample {
  frame: number;
  filled: number;
  /** when the check-in screen's first day read had the local database's answer (its user-timing mark), if set */
  localDay?: number;
}

/** The check-in screen's mark of its first day read answered by the device. */
const LOCAL_DAY_MARK = 'checkin:localDay';

/** One page load in `context` with the HTTP cache emptied first, the CPU slowed down as asked. */
export async function sample(context: BrowserContext, url: string, frame: string, slowdown: number): Promise<Sample> {
  const { page, settled } = await coldLoad(context, url, slowdown);
  try {
    await settled;
  } catch (e) {
    const state = await page.evaluate(
      (selector) => ({
        path: location.pathname,
        frame: document.querySelector(selector) !== null,
        covers: [...document.querySelectorAll('.q-inner-loading')].map((el) => el.className)
      }),
      frame
    );
    throw new Error(`${url}: the first screen did not settle (${JSON.stringify(state)})`, { cause: e });
  }
  const marks = await page.evaluate((mark) => {
    const w = window as unknown as { __frame: number; __filled: number };
    return { frame: w.__frame, filled: w.__filled, localDay: performance.getEntriesByName(mark)[0]?.startTime };
  }, LOCAL_DAY_MARK);
  await page.close();
  return marks;
}

/**
 * A returning client: the session stored and the local database synced by an earlier visit (service workers off,
 * so every file comes over the network as on the baseline's side). The client's build is the one that ships: the
 * browser-test build adds hooks that load some forty chunks of their own during the start.
 */
async function returningUser(ctx: BenchContext, browser: Browser): Promise<BrowserContext> {
  await ctx.control('/reset', {});
  return returningUserAt(browser, ctx.appUrl, (await ctx.control('/session', CLIENT)) as BenchSession);
}

/** The dev API's client whose returning start is measured. */
export const CLIENT = { email: 'client@example.com' };

/** The same client at `appUrl`, with `session` (a session of the dev API's client) stored there. */
export async function returningUserAt(
  browser: Browser,
  appUrl: string,
  session: BenchSession
): Promise<BrowserContext> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${appUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${appUrl}/daily-checkin`);
  await waitForFirstSyncInStore(page);
  await page.close();
  await context.addInitScript(watchFirstScreen, FRAME);
  return context;
}

/**
 * The signed-in start of a returning client, from navigation until the check-in screen's frame is drawn (and, for
 * comparison, until its day is filled in), against the sign-in page on the same libraries measured the same way:
 * HTTP cache emptied before each load, the two sides taking turns.
 */
async function signedInStartFigures(ctx: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const slowdown of SLOWDOWNS) {
    const app = await returningUser(ctx, ctx.browser);
    const fair = await ctx.browser.newContext();
    await fair.addInitScript(watchFirstScreen, LOGIN);
    const frames: number[] = [];
    const filled: number[] = [];
    const localDay: number[] = [];
    const baseline: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      const ours = await sample(app, `${ctx.appUrl}/daily-checkin`, FRAME, slowdown);
      frames.push(ours.frame);
      filled.push(ours.filled);
      if (ours.localDay !== undefined) localDay.push(ours.localDay);
      baseline.push((await sample(fair, `${ctx.baselineUrl('login')}/login`, LOGIN, slowdown)).frame);
      floor.push(await floorSample(app, `${ctx.appUrl}${DB_FLOOR_PAGE}`, slowdown));
    }
    await app.close();
    await fair.close();
    const cpu = slowdown === 1 ? 'CPU as is' : `CPU ${slowdown} × slower`;
    figures.push(
      {
        name: `signed-in check-in frame, returning user, ${cpu} (vs a sign-in page on the same libraries)`,
        ours: median(frames),
        baseline: median(baseline),
        unit: 'ms',
        target: 1.3
      },
      {
        name: `signed-in check-in day filled in, returning user, ${cpu} (vs a sign-in page on the same libraries)`,
        ours: median(filled),
        baseline: median(baseline),
        unit: 'ms'
      }
    );
    // where the day's wait goes: until the local database answers, then the server's copy when the device has none
    if (localDay.length > 0) {
      figures.push(
        {
          name: `signed-in check-in day read from the device, returning user, ${cpu} (vs a sign-in page on the same libraries)`,
          ours: median(localDay),
          baseline: median(baseline),
          unit: 'ms'
        },
        {
          name: `signed-in check-in day read from the device, returning user, ${cpu} (vs the sync library alone opening the same database and reading the day)`,
          ours: median(localDay),
          baseline: median(floor),
          unit: 'ms'
        }
      );
    }
    // the storage's floor: no page of ours can read the day sooner than the library alone does
    figures.push({
      name: `the sync library alone opening a returning user's database and reading the day, ${cpu} (vs a sign-in page on the same libraries)`,
      ours: median(floor),
      baseline: median(baseline),
      unit: 'ms'
    });
  }
  return figures;
}

export const signedInStartCase: BenchCase = {
  name: 'signed-in start',
  run: signedInStartFigures
};
