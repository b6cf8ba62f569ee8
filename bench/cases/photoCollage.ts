import type { Page } from 'playwright-core';
import { storeSession, type BenchCase, type BenchContext, type BenchSession, type Figure } from '../lib';

const SAVES = 10;

/** The page's JavaScript heap after a full collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1_048_576;
  } finally {
    await cdp.detach();
  }
}

/** Picks the n-th date option of a collage date select. */
async function chooseDate(page: Page, select: string, index: number): Promise<void> {
  await page.click(`[data-testid="${select}"]`);
  await page.locator('[role="option"]').nth(index).click();
}

/**
 * The collage tab's heap after saving the full collage ten times, against its heap before the first save: each
 * save draws the grid on a canvas twice its size and encodes it, and none of that may stay behind.
 */
async function collageHeapFigure(ctx: BenchContext): Promise<Figure> {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: 'client@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block', acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(`${ctx.appUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.appUrl}/photos/compare`);
  await chooseDate(page, 'photo-compare-date1', 0);
  await chooseDate(page, 'photo-compare-date2', 1);
  await page.waitForSelector(
    '[data-testid="photo-compare-grid"] [data-slot="2"][data-pose="back"] img[src^="data:image/jpeg"]'
  );
  const save = async () => {
    const download = page.waitForEvent('download');
    await page.click('[data-testid="photo-compare-full"]');
    await (await download).delete();
    await page.waitForSelector('[data-testid="photo-compare-full"]:not([disabled])');
  };
  // one save first, so the renderer's code is loaded on both sides of the comparison
  await save();
  const before = await heapMb(page);
  for (let i = 0; i < SAVES; i++) await save();
  const after = await heapMb(page);
  await context.close();
  return {
    name: `photo collage page heap after ${SAVES} full-collage saves (vs the heap before them)`,
    ours: after,
    baseline: before,
    unit: 'MB',
    target: 1.2
  };
}

export const photoCollageCase: BenchCase = {
  name: 'photo collage',
  async run(ctx) {
    return [await collageHeapFigure(ctx)];
  }
};
