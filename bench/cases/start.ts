import type { Browser } from 'playwright-core';
import { median, type BenchCase, type BenchContext, type Figure } from '../lib';

/** Milliseconds from navigation start until the marker element of the first screen is in the document. */
async function firstScreenMs(browser: Browser, url: string, marker: string): Promise<number> {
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
  await page.goto(url);
  await page.waitForSelector(marker);
  const ms = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  await context.close();
  return ms;
}

async function pageLoadFigure(ctx: BenchContext): Promise<Figure> {
  const { browser, runs } = ctx;
  const ours: number[] = [];
  const baseline: number[] = [];
  // Interleaved, so drift of the machine's load hits both sides alike.
  for (let i = 0; i < runs; i++) {
    ours.push(await firstScreenMs(browser, `${ctx.appUrl}/`, '[data-testid=login-page]'));
    baseline.push(await firstScreenMs(browser, `${ctx.baselineUrl('bare')}/`, '[data-testid=bare-page]'));
  }
  return {
    name: 'page load to first screen (app vs bare Vue + Quasar)',
    ours: median(ours),
    baseline: median(baseline),
    unit: 'ms',
    target: 1.3
  };
}

export const startCase: BenchCase = {
  name: 'start',
  run: async (ctx) => [await pageLoadFigure(ctx)]
};
