/**
 * `npm run bench`: every figure is a ratio of two things measured side by side in this one run on this machine.
 * Each benchmark prints its medians, the ratio and the target; nothing here fails a build.
 *
 * The benchmarks themselves are modules under bench/cases, listed in bench/cases/index.ts; this file builds and
 * serves what they measure, starts the dev API and the browser, runs them in turn and prints their figures.
 */
import { chromium, type Page } from 'playwright-core';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startDevApi } from './devApi';
import { serveStatic } from './staticServer';
import { benchCases } from './cases';
import {
  BASELINE_PAGES,
  BENCH_BROWSER_ARGS,
  viteBuild,
  type BaselineName,
  type BenchContext,
  type Figure
} from './lib';

/** `BENCH_SLOT=n` moves every port by 10 × n, so that two runs on one machine do not meet. */
const SLOT = Number(process.env.BENCH_SLOT ?? 0);
const API_PORT = 8798 + 10 * SLOT;
const APP_PORT = 4190 + 10 * SLOT;
const DATA_PORT = 4192 + 10 * SLOT;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** `BENCH_REUSE_BUILD=1`: serve the builds of the previous run as they are (when nothing but the benchmarks changed) */
const REUSE_BUILD = process.env.BENCH_REUSE_BUILD === '1';
/** `BENCH_ONLY=start,first sync`: run only the cases of these names */
const ONLY = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());

/** The baseline pages, each served on its own port. */
const BASELINE_PORTS: Record<BaselineName, number> = { bare: 4191, login: 4193, 'same-screen': 4194 };
const baselines = BASELINE_PAGES.map((b) => ({ ...b, port: BASELINE_PORTS[b.name] + 10 * SLOT }));

function build(args: string[], env: Record<string, string>): void {
  const outDir = env.TL_OUT_DIR ?? baselines.find((b) => args.includes(b.config))?.outDir;
  viteBuild({ args, env, outDir, reuse: REUSE_BUILD });
}

const API = `http://127.0.0.1:${API_PORT}`;

function printFigure(f: Figure): void {
  const ratio = f.ours / f.baseline;
  const verdict =
    f.target === undefined
      ? 'for comparison'
      : `target ≤ ${f.target}, ${ratio <= f.target ? 'within target' : 'OVER target'}`;
  console.log(
    `${f.name}: ${f.ours.toFixed(1)} ${f.unit} vs ${f.baseline.toFixed(1)} ${f.unit} → ratio ${ratio.toFixed(2)} (${verdict})`
  );
}

async function main(): Promise<void> {
  console.log('Building the application, its test-entry build and the baseline pages…');
  build([], { TL_OUT_DIR: 'dist-bench', VITE_API_HOST: API });
  // the sync library alone on the application's database, served from the application's origin
  build(['--config', 'bench/vite.dbFloor.config.ts'], {});
  // a survey of other storages than IndexedDB needs the synchronous SQLite build, which the product never ships
  const otherStorages = (process.env.BENCH_STORAGE ?? '')
    .split(',')
    .some((s) => s.trim() && !/^IDBBatchAtomicVFS\b/.test(s.trim()));
  build([], {
    TL_OUT_DIR: 'dist-bench-data',
    VITE_API_HOST: API,
    VITE_E2E: '1',
    ...(otherStorages ? { TL_SQLITE_SYNC_BUILD: '1' } : {})
  });
  for (const b of baselines) build(['--config', b.config], {});

  const api = await startDevApi({
    port: API_PORT,
    origins: [`http://127.0.0.1:${APP_PORT}`, `http://127.0.0.1:${DATA_PORT}`]
  });
  const servers = await Promise.all([
    serveStatic('dist-bench', APP_PORT),
    serveStatic('dist-bench-data', DATA_PORT),
    ...baselines.map((b) => serveStatic(b.outDir, b.port))
  ]);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...BENCH_BROWSER_ARGS]
  });
  const ctx: BenchContext = {
    browser,
    runs: RUNS,
    api: API,
    appUrl: `http://127.0.0.1:${APP_PORT}`,
    dataUrl: `http://127.0.0.1:${DATA_PORT}`,
    baselineUrl(name) {
      const b = baselines.find((x) => x.name === name);
      if (!b) throw new Error(`no baseline page named ${name}`);
      return `http://127.0.0.1:${b.port}`;
    },
    control: api.control,
    async dataPage(options = {}) {
      const context = await browser.newContext();
      if (options.storage) {
        await context.addInitScript((storage) => {
          (window as unknown as { __tlDbStorage: string }).__tlDbStorage = storage;
        }, options.storage);
      }
      const pages: Page[] = [];
      for (let i = 0; i < (options.tabs ?? 1); i++) {
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${DATA_PORT}/login`);
        // signed out, the local database is set up when something asks for it: the test entry's hook asks
        await page.waitForFunction(() => {
          const w = window as unknown as { __tl?: object; __tlWantDatabase?: () => void };
          w.__tlWantDatabase?.();
          return 'powerSync' in (w.__tl ?? {});
        });
        pages.push(page);
      }
      return { context, page: pages[0]!, pages };
    }
  };
  try {
    const figures: Figure[] = [];
    for (const c of benchCases) {
      if (ONLY && !ONLY.includes(c.name)) continue;
      console.log(`… ${c.name}`);
      figures.push(...(await c.run(ctx)));
    }
    console.log('');
    figures.forEach(printFigure);
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    api.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
