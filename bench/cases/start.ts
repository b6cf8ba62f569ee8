import type { Browser } from 'playwright-core';
import { median, type BenchCase, type BenchContext, type Figure } from '../lib';

/** CPU slowdowns measured: the machine as it is, and the DevTools protocol's 4 × (closer to a phone). */
const SLOWDOWNS = [1, 4] as const;

/**
 * Milliseconds from navigation start until the marker element of the first screen is in the document, with the
 * page's CPU slowed down by the given factor.
 */
async function firstScreenMs(browser: Browser, url: string, marker: string, slowdown: number): Promise<number> {
  const context = await browser.newContext();
  await context.addInitScript((selector: string) => {
    const w = window as unknown as { __firstScreen?: number };
    const observer = new MutationObserver(() => {
      if (w.__firstScreen === undefined && document.querySelector(selector)) {
        w.__firstScreen = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, marker);
  const page = await context.newPage();
  if (slowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await page.goto(url);
  await page.waitForSelector(marker);
  const ms = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  await context.close();
  return ms;
}

const MARKER = '[data-testid=login-page]';

/**
 * The signed-out sign-in page against three baselines, each at every slowdown: the bare page (one line of text on
 * Vue + Quasar), the fair one (a sign-in card on Vue + Quasar + vue-router + Pinia + vue-i18n + axios, the stack's
 * floor for such a card) and the same screen as ours, element for element and with the same styles, on those
 * libraries alone (what our code adds on top of the stack for this very screen). The pages take turns, so drift of
 * the machine's load hits them alike.
 */
async function startFigures(ctx: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  // a start's time drifts with the machine's load by a tenth from one run to the next: more samples a side keep
  // the medians of one run steady
  const samples = Math.max(15, ctx.runs);
  for (const slowdown of SLOWDOWNS) {
    const app: number[] = [];
    const fair: number[] = [];
    const bare: number[] = [];
    const same: number[] = [];
    for (let i = 0; i < samples; i++) {
      app.push(await firstScreenMs(ctx.browser, `${ctx.appUrl}/`, MARKER, slowdown));
      fair.push(await firstScreenMs(ctx.browser, `${ctx.baselineUrl('login')}/login`, MARKER, slowdown));
      same.push(
        await firstScreenMs(ctx.browser, `${ctx.baselineUrl('same-screen')}/same-screen.html`, MARKER, slowdown)
      );
      bare.push(await firstScreenMs(ctx.browser, `${ctx.baselineUrl('bare')}/`, '[data-testid=bare-page]', slowdown));
    }
    const cpu = slowdown === 1 ? 'CPU as is' : `CPU ${slowdown} × slower`;
    figures.push(
      {
        name: `sign-in page first screen, ${cpu} (vs the same screen on the same libraries alone)`,
        ours: median(app),
        baseline: median(same),
        unit: 'ms',
        target: 1.3
      },
      {
        name: `sign-in page first screen, ${cpu} (vs a sign-in card on the same libraries)`,
        ours: median(app),
        baseline: median(fair),
        unit: 'ms',
        target: 1.3
      },
      {
        name: `sign-in page first screen, ${cpu} (vs the bare Vue + Quasar page)`,
        ours: median(app),
        baseline: median(bare),
        unit: 'ms'
      },
      {
        name: `the same screen on the same libraries, ${cpu} (vs the sign-in card on them: what the screen itself costs)`,
        ours: median(same),
        baseline: median(fair),
        unit: 'ms'
      },
      {
        name: `the same-libraries sign-in card, ${cpu} (vs the bare Vue + Quasar page: the stack's floor)`,
        ours: median(fair),
        baseline: median(bare),
        unit: 'ms'
      }
    );
  }
  return figures;
}

export const startCase: BenchCase = {
  name: 'start',
  run: startFigures
};
