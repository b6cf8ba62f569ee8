/** What every benchmark case shares: the figure it reports, the medians, and the pages and servers of the run. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * `npm run bench`'s baseline pages: the libraries alone on the application's build settings, each built with its own
 * Vite config into its own folder (each runner serves them on ports of its own).
 */
export const BASELINE_PAGES = [
  {
    name: 'bare',
    label: 'bare Vue + Quasar page',
    path: '/',
    config: 'bench/vite.bare.config.ts',
    outDir: 'dist-bench-bare'
  },
  {
    name: 'login',
    label: 'sign-in card on the libraries',
    path: '/login',
    config: 'bench/vite.login.config.ts',
    outDir: 'dist-bench-login'
  },
  {
    name: 'same-screen',
    label: "the app's sign-in screen on them",
    path: '/same-screen.html',
    config: 'bench/vite.sameScreen.config.ts',
    outDir: 'dist-bench-same'
  }
] as const;

export type BaselineName = (typeof BASELINE_PAGES)[number]['name'];

/**
 * A production build by Vite, in `cwd` (this folder unless given), with `args` and `env` added to the process's own;
 * with `reuse`, a build already in `outDir` is served as it is.
 */
export function viteBuild(
  options: { args?: string[]; env?: Record<string, string>; cwd?: string; outDir?: string; reuse?: boolean } = {}
): void {
  const { args = [], env = {}, cwd, outDir, reuse = false } = options;
  if (reuse && outDir && existsSync(outDir)) return;
  const result = spawnSync('node', ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env }
  });
  if (result.status !== 0) throw new Error(`build failed: ${[cwd, outDir, ...args].filter(Boolean).join(' ')}`);
}

export interface Figure {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  /** the highest ratio wanted; a figure without one is reported for comparison only */
  target?: number;
}

/** What `npm run bench` has set up before the cases run: the builds served, the dev API, one browser. */
export interface BenchContext {
  browser: Browser;
  /** samples per side where a case has no reason to take another number */
  runs: number;
  /** the dev API's origin */
  api: string;
  /** origin of the production build */
  appUrl: string;
  /** origin of the production build with the test entry (`window.__tl`) */
  dataUrl: string;
  /** origin of a built baseline page, by its name in `baselines` of run.ts */
  baselineUrl(name: string): string;
  /** one of the dev API's control routes, with the run's secret (POST unless another method is given) */
  control(path: string, body: unknown, method?: string): Promise<unknown>;
  /**
   * a page of the test-entry build, signed out, with the data layer's hooks ready; its local database on the storage
   * named (`<file system>[:single-tab]`, else the build's own), and with `tabs: 2` a second such page beside it
   */
  dataPage(options?: {
    storage?: string;
    tabs?: number;
  }): Promise<{ context: BrowserContext; page: Page; pages: Page[] }>;
}

/** One benchmark: a module under bench/cases exporting it, listed in bench/cases/index.ts. */
export interface BenchCase {
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** A stored session the way the sign-in leaves it, for a page about to be opened signed in. */
export interface BenchSession {
  access_token: string;
  refresh_token: string;
  user_id: number | string;
  user: unknown;
}

/**
 * Puts a session into the page's storage as the sign-in would (run inside the page); its access token taken to
 * last `accessLifetimeMs`.
 */
export function storeSession(page: Page, session: BenchSession, accessLifetimeMs = 600_000): Promise<void> {
  return page.evaluate(
    ({ s, accessLifetimeMs }) => {
      localStorage.setItem('access_token', String(s.access_token));
      localStorage.setItem('refresh_token', String(s.refresh_token));
      localStorage.setItem('access_token_expires_at', String(Date.now() + accessLifetimeMs));
      localStorage.setItem('refresh_token_expires_at', String(Date.now() + 86_400_000));
      localStorage.setItem('user_id', String(s.user_id));
      localStorage.setItem('user', JSON.stringify(s.user));
    },
    { s: session, accessLifetimeMs }
  );
}

/**
 * Waits until the page's first sync (with the photo prefetch after it) has finished. A production build has no test
 * entry, so this reads the connection store's state through the mounted app.
 */
export async function waitForFirstSyncInStore(page: Page, timeout = 120_000): Promise<void> {
  await page.waitForFunction(
    () => {
      type Store = { psHasSynced?: boolean; isSyncingData?: boolean };
      const app = (
        document.querySelector('#app') as {
          __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, Store> } } } };
        } | null
      )?.__vue_app__;
      const store = app?.config.globalProperties.$pinia?._s.get('connection');
      return store?.psHasSynced === true && store.isSyncingData === false;
    },
    undefined,
    { timeout, polling: 250 }
  );
}

/**
 * Asks the browser-test build for its test hooks (they load only when asked) and waits until every window global in
 * `globals` is there, and with `withDatabase` the data layer's test entry too.
 */
export async function waitForTestHooks(
  page: Page,
  globals: readonly string[],
  options: { withDatabase?: boolean; timeout?: number } = {}
): Promise<void> {
  await page.waitForFunction(
    ({ names, withDatabase }) => {
      const w = window as unknown as Record<string, unknown> & { __tl?: object; __tlWantTestHooks?: () => void };
      w.__tlWantTestHooks?.();
      return names.every((name) => name in w) && (!withDatabase || 'powerSync' in (w.__tl ?? {}));
    },
    { names: [...globals], withDatabase: options.withDatabase ?? false },
    options.timeout === undefined ? undefined : { timeout: options.timeout }
  );
}

/** The benchmarks' browser flags: no GPU, no QUIC and none of the browser's own background traffic. */
export const BENCH_BROWSER_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])
];
