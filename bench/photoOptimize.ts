/**
 * Benchmark: `optimizeImage` of a phone-camera-sized JPEG (4032 × 3024, drawn and encoded in the browser) against a
 * bare canvas draw and JPEG encode of the same picture to the same size and quality, in the same page.
 */
import { spawnSync } from 'node:child_process';
import type { Browser } from 'playwright-core';
import { serveStatic } from './staticServer';

const PHOTO_PORT = 4193;
const CAMERA = { width: 4032, height: 3024 };

export interface PhotoFigure {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  target: number;
}

interface PhotoBench {
  prepare(width: number, height: number): Promise<{ bytes: number; width: number; height: number; quality: number }>;
  ours(): Promise<number>;
  bare(width: number, height: number, quality: number): Promise<number>;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function optimizeImageFigure(browser: Browser, runs: number): Promise<PhotoFigure> {
  const built = spawnSync(
    'node',
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--config', 'bench/vite.photo.config.ts'],
    { stdio: 'inherit' }
  );
  if (built.status !== 0) throw new Error('photo bench build failed');
  const server = await serveStatic('dist-bench-photo', PHOTO_PORT);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PHOTO_PORT}/`);
    await page.waitForFunction(() => '__photoBench' in window);
    const plan = await page.evaluate(
      ({ width, height }) => (window as unknown as { __photoBench: PhotoBench }).__photoBench.prepare(width, height),
      CAMERA
    );
    const ours: number[] = [];
    const baseline: number[] = [];
    // One warm-up of each, then interleaved, so drift of the machine's load hits both sides alike.
    const measure = (side: 'ours' | 'bare') =>
      page.evaluate(
        ({ side, plan }) => {
          const bench = (window as unknown as { __photoBench: PhotoBench }).__photoBench;
          return side === 'ours' ? bench.ours() : bench.bare(plan.width, plan.height, plan.quality);
        },
        { side, plan }
      );
    await measure('ours');
    await measure('bare');
    for (let i = 0; i < runs; i++) {
      ours.push(await measure('ours'));
      baseline.push(await measure('bare'));
    }
    const mb = (plan.bytes / 1048576).toFixed(1);
    return {
      name: `optimizeImage of a ${CAMERA.width}×${CAMERA.height} JPEG of ${mb} MB to ${plan.width}×${plan.height} at ${plan.quality} (vs bare canvas draw + JPEG encode)`,
      ours: median(ours),
      baseline: median(baseline),
      unit: 'ms',
      target: 1.3
    };
  } finally {
    await context.close();
    server.close();
  }
}
