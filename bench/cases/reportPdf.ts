/**
 * The weekly report's PDF: the long fixture sheet through `downloadTrainerReportPdf` against a bare capture of the
 * same element with the same engines and options, its picture written as one-image A4 pages. Time (median of the
 * runs) and the page's peak JavaScript heap during one export of each side.
 */
import type { CDPSession, Page } from 'playwright-core';
import {
  median,
  storeSession,
  waitForTestHooks,
  type BenchCase,
  type BenchContext,
  type BenchSession,
  type Figure
} from '../lib';

type Side = 'ours' | 'bare';

/** Runs one export in the page and gives its time in ms. */
function exportOnce(page: Page, side: Side): Promise<number> {
  return page.evaluate(async (which) => {
    interface Hook {
      downloadTrainerReportPdf(element: HTMLElement, options: object): Promise<unknown>;
      loadReportPdfEngines(): Promise<{
        html2canvas: (element: HTMLElement, options: object) => Promise<HTMLCanvasElement>;
        jsPDF: new (options: object) => {
          addPage(format: string, orientation: string): void;
          addImage(...args: unknown[]): void;
          output(kind: 'arraybuffer'): ArrayBuffer;
        };
      }>;
    }
    const hook = (window as unknown as { __tlReportPdf: Hook }).__tlReportPdf;
    const element = document.querySelector<HTMLElement>('.trainer-report-sheet')!;
    const t0 = performance.now();
    if (which === 'ours') {
      await hook.downloadTrainerReportPdf(element, { filename: 'bench.pdf' });
      return performance.now() - t0;
    }
    const { html2canvas, jsPDF } = await hook.loadReportPdfEngines();
    const canvas = await html2canvas(element, {
      backgroundColor: '#ffffff',
      scale: 2,
      logging: false,
      useCORS: true,
      allowTaint: true,
      imageTimeout: 5000,
      windowWidth: 880,
      windowHeight: Math.max(1200, element.scrollHeight)
    });
    const heightMm = (canvas.height * 210) / canvas.width;
    const picture = canvas.toDataURL('image/jpeg', 0.92);
    const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
    const pages = Math.max(1, Math.ceil(heightMm / 297));
    for (let n = 0; n < pages; n += 1) {
      if (n > 0) doc.addPage('a4', 'portrait');
      doc.addImage(picture, 'JPEG', 0, -n * 297, 210, heightMm, 'sheet', 'NONE');
    }
    doc.output('arraybuffer');
    canvas.width = 0;
    canvas.height = 0;
    return performance.now() - t0;
  }, side);
}

async function usedHeapMb(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1_048_576;
}

/** The highest heap seen while one export runs, sampled from outside the page, after a full collection. */
async function peakHeapMb(page: Page, side: Side): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    let peak = await usedHeapMb(cdp);
    let running = true;
    const sampler = (async () => {
      while (running) {
        peak = Math.max(peak, await usedHeapMb(cdp));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    await exportOnce(page, side);
    running = false;
    await sampler;
    return Math.max(peak, await usedHeapMb(cdp));
  } finally {
    await cdp.detach();
  }
}

async function openLongReport(ctx: BenchContext): Promise<{ page: Page; close: () => Promise<void> }> {
  await ctx.control('/reset', {});
  await ctx.control('/report-fixture', { email: 'trainer@example.com', fixture: 'long' }, 'PUT');
  const session = (await ctx.control('/session', { email: 'trainer@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block', acceptDownloads: true });
  await context.addCookies([{ name: 'fit_push_prompt', value: 'declined', url: ctx.dataUrl }]);
  const page = await context.newPage();
  page.on('download', (download) => void download.delete());
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/trainer-report`);
  await page.waitForSelector('.trainer-report-sheet', { timeout: 60_000 });
  await waitForTestHooks(page, ['__tlReportPdf'], { timeout: 60_000 });
  return { page, close: () => context.close() };
}

async function run(ctx: BenchContext): Promise<Figure[]> {
  const { page, close } = await openLongReport(ctx);
  try {
    // One export of each first: the engines' code is loaded and compiled before anything is timed.
    await exportOnce(page, 'ours');
    await exportOnce(page, 'bare');
    const times: Record<Side, number[]> = { ours: [], bare: [] };
    for (let i = 0; i < ctx.runs; i += 1) {
      // Alternating, so that a slow spell of the machine falls on both sides.
      for (const side of i % 2 ? (['bare', 'ours'] as const) : (['ours', 'bare'] as const)) {
        times[side].push(await exportOnce(page, side));
      }
    }
    const heap = { ours: await peakHeapMb(page, 'ours'), bare: await peakHeapMb(page, 'bare') };
    return [
      {
        name: 'report PDF of the long sheet, export time (vs a bare capture written as one-image pages)',
        ours: median(times.ours),
        baseline: median(times.bare),
        unit: 'ms',
        target: 1.5
      },
      {
        name: 'report PDF of the long sheet, peak JS heap during one export (vs the bare capture)',
        ours: heap.ours,
        baseline: heap.bare,
        unit: 'MB'
      }
    ];
  } finally {
    await close();
  }
}

export const reportPdfCase: BenchCase = { name: 'report pdf', run };
