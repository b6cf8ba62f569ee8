/**
 * `optimizeImage` and the second edition's `optimizeUploadPhoto` of a phone-camera-sized JPEG (4032 × 3024, drawn
 * and encoded in the browser: no outside sample), each against a bare canvas draw and JPEG encode of the same
 * picture to the same size and quality, in the same page. The page (bench/photo) holds the app's photo preparation
 * modules and the baseline; this case builds and serves it itself.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../staticServer';
import { median, type BenchCase, type BenchContext, type Figure } from '../lib';

const CAMERA = { width: 4032, height: 3024 };
const OUT_DIR = 'dist-bench-photo';

interface Plan {
  bytes: number;
  width: number;
  height: number;
  quality: number;
}

interface PhotoBench {
  prepare(width: number, height: number): Promise<Plan>;
  prepareUpload(width: number, height: number): Promise<Plan>;
  ours(): Promise<number>;
  oursUpload(): Promise<number>;
  bare(width: number, height: number, quality: number): Promise<number>;
}

type Side = 'ours' | 'oursUpload' | 'bare';

async function optimizeFigures(ctx: BenchContext): Promise<Figure[]> {
  const built = spawnSync(
    'node',
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--config', 'bench/vite.photo.config.ts'],
    { stdio: 'inherit' }
  );
  if (built.status !== 0) throw new Error('photo bench build failed');
  // a free port of the machine's choosing: nothing to keep apart from the runner's own ports
  const server = await serveStatic(OUT_DIR, 0);
  const context = await ctx.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => '__photoBench' in window);
    const plans = await page.evaluate(async ({ width, height }) => {
      const bench = (window as unknown as { __photoBench: PhotoBench }).__photoBench;
      return { main: await bench.prepare(width, height), upload: await bench.prepareUpload(width, height) };
    }, CAMERA);
    const measure = (side: Side, plan: Plan) =>
      page.evaluate(
        ({ side, plan }) => {
          const bench = (window as unknown as { __photoBench: PhotoBench }).__photoBench;
          if (side === 'ours') return bench.ours();
          if (side === 'oursUpload') return bench.oursUpload();
          return bench.bare(plan.width, plan.height, plan.quality);
        },
        { side, plan }
      );
    const figure = async (side: 'ours' | 'oursUpload', plan: Plan, what: string): Promise<Figure> => {
      // One warm-up of each, then interleaved, so drift of the machine's load hits both sides alike.
      await measure(side, plan);
      await measure('bare', plan);
      const ours: number[] = [];
      const baseline: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        ours.push(await measure(side, plan));
        baseline.push(await measure('bare', plan));
      }
      const mb = (plan.bytes / 1_048_576).toFixed(1);
      return {
        name: `${what} of a ${CAMERA.width}×${CAMERA.height} JPEG of ${mb} MB to ${plan.width}×${plan.height} at ${plan.quality} (vs bare canvas draw + JPEG encode)`,
        ours: median(ours),
        baseline: median(baseline),
        unit: 'ms',
        target: 1.3
      };
    };
    return [
      await figure('ours', plans.main, 'optimizeImage'),
      await figure('oursUpload', plans.upload, 'optimizeUploadPhoto')
    ];
  } finally {
    await context.close();
    server.close();
  }
}

export const photoOptimizeCase: BenchCase = {
  name: 'photo optimize',
  run: (ctx) => optimizeFigures(ctx)
};
