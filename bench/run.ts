/**
 * `npm run bench`: every figure is a ratio of two things measured side by side in this one run on this machine.
 * Each benchmark prints its medians, the ratio and the target; nothing here fails a build.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from './staticServer';

const API_PORT = 8798;
const APP_PORT = 4190;
const BARE_PORT = 4191;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);

interface Figure {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  target: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function build(args: string[], env: Record<string, string>): void {
  const result = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env }
  });
  if (result.status !== 0) throw new Error(`build failed: ${args.join(' ')}`);
}

async function startDevApi(): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['dev-api/main.ts'], {
    env: { ...process.env, DEV_API_PORT: String(API_PORT), DEV_API_ALLOWED_ORIGINS: `http://127.0.0.1:${APP_PORT}` },
    stdio: ['ignore', 'ignore', 'inherit']
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${API_PORT}/version`)).ok) return child;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('dev API did not start');
}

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

async function pageLoadFigure(browser: Browser): Promise<Figure> {
  const ours: number[] = [];
  const baseline: number[] = [];
  // Interleaved, so drift of the machine's load hits both sides alike.
  for (let i = 0; i < RUNS; i++) {
    ours.push(await firstScreenMs(browser, `http://127.0.0.1:${APP_PORT}/`, '[data-testid=login-page]'));
    baseline.push(await firstScreenMs(browser, `http://127.0.0.1:${BARE_PORT}/`, '[data-testid=bare-page]'));
  }
  return {
    name: 'page load to first screen (app vs bare Vue + Quasar)',
    ours: median(ours),
    baseline: median(baseline),
    unit: 'ms',
    target: 1.3
  };
}

async function main(): Promise<void> {
  console.log('Building the application and the baseline page…');
  build([], { TL_OUT_DIR: 'dist-bench', VITE_API_HOST: `http://127.0.0.1:${API_PORT}` });
  build(['--config', 'bench/vite.bare.config.ts'], {});

  const api = await startDevApi();
  const servers = await Promise.all([serveStatic('dist-bench', APP_PORT), serveStatic('dist-bench-bare', BARE_PORT)]);
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])
    ]
  });
  try {
    const figures = [await pageLoadFigure(browser)];
    console.log('');
    for (const f of figures) {
      const ratio = f.ours / f.baseline;
      const verdict = ratio <= f.target ? 'within target' : 'OVER target';
      console.log(
        `${f.name}: ${f.ours.toFixed(1)} ${f.unit} vs ${f.baseline.toFixed(1)} ${f.unit} → ratio ${ratio.toFixed(2)} (target ≤ ${f.target}, ${verdict})`
      );
    }
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    api.kill();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
