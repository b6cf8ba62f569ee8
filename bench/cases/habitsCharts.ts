/**
 * The analytics screen's habits tab opened offline on a month of local check-ins: from the tap on the tab until
 * every chart of the panel has its series drawn. Against a bare page (bench/charts) that draws the same series with
 * the same chart library, one chart each, without a component framework; this case builds and serves it itself.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { serveStatic } from '../staticServer';
import {
  median,
  storeSession,
  waitForTestHooks,
  type BenchCase,
  type BenchContext,
  type BenchSession,
  type Figure
} from '../lib';
import type { BenchTl } from './benchTl';

const OUT_DIR = 'dist-bench-charts';
/** Seven single-series cards and the heat map of the yes/no habits. */
const CHARTS = 8;

interface Series {
  dates: string[];
  metrics: Array<{ name: string; values: Array<number | null> }>;
}

interface ChartsBench {
  draw(record: Series): Promise<number>;
  clear(): void;
}

/** Opens the screen signed in as the client, fills a month of local check-ins offline; gives the day's series. */
async function preparedApp(ctx: BenchContext) {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: 'client@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/progress-analytics`);
  await page.waitForSelector('[data-testid="progress-analytics-page"]');
  await waitForTestHooks(page, ['__tlAnalytics'], { withDatabase: true });
  await page.evaluate(() => (window as unknown as { __tl: BenchTl }).__tl.powerSync.waitForFirstSync());
  await context.setOffline(true);
  const series = await page.evaluate(async (userId) => {
    const w = window as unknown as {
      __tl: BenchTl;
      __tlAnalytics: { loadLocalCheckinAnalytics(day: string): Promise<unknown> };
    };
    // no named helpers in here: the runner's transpiler would wrap them in a function the page lacks
    const now = new Date();
    const days = Array.from({ length: 31 }, (_, i) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    });
    await w.__tl.powerSync.writeTransaction(async (tx) => {
      await tx.executeBatch(
        `INSERT INTO user_checkin (id, user_id, date, weight, steps, mood, stress, hunger, slow_eating, sleep_duration,
           body_joy, experience_joy, body_scan, breathing, sleep_ritual, workout_today, diet_followed)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        days.map((d, i) => [
          `bench-habits-${d}`,
          userId,
          d,
          70 + (i % 7) / 10,
          4000 + ((i * 1370) % 9000),
          4 + (i % 6),
          i % 3,
          (i + 1) % 3,
          i % 11,
          5 + (i % 5),
          i % 2,
          (i + 1) % 2,
          i % 3 ? 1 : 0,
          1,
          i % 4 ? 1 : 0,
          i % 2,
          i % 5 ? 1 : 0
        ])
      );
    });
    return w.__tlAnalytics.loadLocalCheckinAnalytics(days[0]!);
  }, String(session.user_id));
  return { context, page, series: series as Series };
}

async function run(ctx: BenchContext): Promise<Figure[]> {
  const { context, page, series } = await preparedApp(ctx);

  /** Back on the nutrition tab with its charts drawn, so that the next tap builds the habits panel afresh. */
  const leave = async () => {
    await page.click('[data-testid="analytics-tab-nutrition"]');
    await page.waitForSelector('[data-testid="nutrition-analytics"] .apexcharts-canvas');
    await page.waitForSelector('[data-testid="analytics-loading"] .q-spinner-dots', { state: 'detached' });
  };
  /** Taps the habits tab and waits until the panel's charts all show their series; gives the time in ms. */
  const open = () =>
    page.evaluate(async (count) => {
      const tab = document.querySelector<HTMLElement>('[data-testid="analytics-tab-habits"]')!;
      const t0 = performance.now();
      tab.click();
      // inline, without named helpers: the runner's transpiler would wrap them in a function the page lacks
      for (;;) {
        const root = document.querySelector('[data-testid="tracker-analytics"]');
        const canvases = root ? [...root.querySelectorAll('.apexcharts-canvas')] : [];
        if (
          canvases.length === count &&
          canvases.every((c) => c.querySelector('.apexcharts-series path, .apexcharts-series rect') !== null)
        ) {
          return performance.now() - t0;
        }
        await new Promise((r) => requestAnimationFrame(r));
      }
    }, CHARTS);

  const built = spawnSync(
    'node',
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--config', 'bench/vite.charts.config.ts'],
    { stdio: 'inherit' }
  );
  if (built.status !== 0) throw new Error('charts bench build failed');
  // a free port of the machine's choosing: nothing to keep apart from the runner's own ports
  const server = await serveStatic(OUT_DIR, 0);
  const bareContext = await ctx.browser.newContext();
  try {
    const bare = await bareContext.newPage();
    await bare.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await bare.waitForFunction(() => '__chartsBench' in window);
    const draw = async () => {
      const ms = await bare.evaluate(
        (record) => (window as unknown as { __chartsBench: ChartsBench }).__chartsBench.draw(record),
        series
      );
      await bare.evaluate(() => (window as unknown as { __chartsBench: ChartsBench }).__chartsBench.clear());
      return ms;
    };

    // one warm-up of each (the chart library's code is fetched on the first chart), then interleaved
    await leave();
    await open();
    await draw();
    const ours: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      await leave();
      ours.push(await open());
      baseline.push(await draw());
    }
    return [
      {
        name: `habits tab opened offline on a month of local check-ins until its ${CHARTS} charts are drawn (vs bare page drawing the same series with the same chart library)`,
        ours: median(ours),
        baseline: median(baseline),
        unit: 'ms',
        target: 2
      }
    ];
  } finally {
    await bareContext.close();
    await context.close();
    server.close();
  }
}

export const habitsChartsCase: BenchCase = { name: 'habits charts', run };
