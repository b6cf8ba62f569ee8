/**
 * `npm run bench`: every figure is a ratio of two things measured side by side in this one run on this machine.
 * Each benchmark prints its medians, the ratio and the target; nothing here fails a build.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chromium, type Browser } from 'playwright-core';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from './staticServer';

// BENCH_PORT_OFFSET moves every port, for a machine where another run holds them.
const PORT_OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const API_PORT = 8798 + PORT_OFFSET;
const APP_PORT = 4190 + PORT_OFFSET;
const BARE_PORT = 4191 + PORT_OFFSET;
const DATA_PORT = 4192 + PORT_OFFSET;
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

/** The benchmark's own secret for the dev API's control routes, fresh each run. */
const CONTROL_SECRET = randomBytes(24).toString('base64url');

async function startDevApi(): Promise<ChildProcess> {
  const child = spawn('node_modules/.bin/tsx', ['dev-api/main.ts'], {
    env: {
      ...process.env,
      DEV_API_PORT: String(API_PORT),
      DEV_API_ALLOWED_ORIGINS: `http://127.0.0.1:${APP_PORT},http://127.0.0.1:${DATA_PORT}`,
      DEV_API_CONTROL_SECRET: CONTROL_SECRET
    },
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

const API = `http://127.0.0.1:${API_PORT}`;

/** What the benchmarks use of the test entry the e2e-flavoured build puts on window. */
interface BenchTl {
  connectPowerSync(): Promise<void>;
  upsertLocalCheckinField(day: string, field: string, value: unknown): Promise<void>;
  powerSync: {
    waitForFirstSync(): Promise<void>;
    execute(sql: string, params: unknown[]): Promise<unknown>;
    getAll(sql: string, params: unknown[]): Promise<unknown[]>;
    writeTransaction(
      job: (tx: { executeBatch(sql: string, params: unknown[][]): Promise<unknown> }) => Promise<void>
    ): Promise<void>;
  };
}
const SYNC_ROWS = 10_000;

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${API}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-control-secret': CONTROL_SECRET },
    body: JSON.stringify(body)
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

/** A page of the test-entry build, signed out, with the data layer's hooks ready. */
async function dataPage(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${DATA_PORT}/login`);
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  return { context, page };
}

/** First complete sync of SYNC_ROWS server rows, against inserting the same number locally in one batch. */
async function firstSyncFigure(browser: Browser): Promise<Figure> {
  const ours: number[] = [];
  const baseline: number[] = [];
  await control('/reset', {});
  await control('/bulk-rows', { email: 'solo@example.com', table: 'user_checkin', count: SYNC_ROWS });
  const runs = Math.max(3, Math.ceil(RUNS / 3));
  for (let i = 0; i < runs; i++) {
    const session = (await control('/session', { email: 'solo@example.com' })) as Record<string, string>;
    const a = await dataPage(browser);
    ours.push(
      await a.page.evaluate(async (s) => {
        const tl = (window as unknown as { __tl: BenchTl }).__tl;
        localStorage.setItem('access_token', s.access_token);
        localStorage.setItem('refresh_token', s.refresh_token);
        localStorage.setItem('access_token_expires_at', String(Date.now() + 600_000));
        localStorage.setItem('refresh_token_expires_at', String(Date.now() + 86_400_000));
        const t0 = performance.now();
        await tl.connectPowerSync();
        await tl.powerSync.waitForFirstSync();
        return performance.now() - t0;
      }, session)
    );
    await a.context.close();

    const b = await dataPage(browser);
    baseline.push(
      await b.page.evaluate(async (count) => {
        const tl = (window as unknown as { __tl: BenchTl }).__tl;
        const params = Array.from({ length: count }, (_, n) => [
          `local-${n}`,
          'bench',
          `2000-01-01+${n}`,
          70 + (n % 10),
          n % 5
        ]);
        const t0 = performance.now();
        await tl.powerSync.writeTransaction(async (tx) => {
          await tx.executeBatch(
            'INSERT INTO user_checkin (id, user_id, date, weight, mood) VALUES (?, ?, ?, ?, ?)',
            params
          );
        });
        return performance.now() - t0;
      }, SYNC_ROWS)
    );
    await b.context.close();
  }
  return {
    name: `first complete sync of ${SYNC_ROWS} rows (vs inserting them locally in one batch)`,
    ours: median(ours),
    baseline: median(baseline),
    unit: 'ms',
    target: 2
  };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** One offline check-in answer saved through the data layer, against a bare INSERT on the same database. */
async function checkinSaveFigures(browser: Browser): Promise<Figure[]> {
  const session = (await control('/session', { email: 'client@example.com' })) as Record<string, string>;
  const { context, page } = await dataPage(browser);
  await context.setOffline(true);
  const { ours, bare } = await page.evaluate(
    async ({ s, n }) => {
      const tl = (window as unknown as { __tl: BenchTl }).__tl;
      localStorage.setItem('access_token', s.access_token);
      localStorage.setItem('user_id', String(s.user_id));
      const ours: number[] = [];
      const bare: number[] = [];
      const fields = ['mood', 'stress', 'hunger', 'steps'];
      for (let i = 0; i < n; i++) {
        const day = `2001-01-${String((i % 28) + 1).padStart(2, '0')}`;
        let t0 = performance.now();
        await tl.upsertLocalCheckinField(day, fields[i % fields.length], i % 10);
        ours.push(performance.now() - t0);
        t0 = performance.now();
        await tl.powerSync.execute('INSERT INTO user_checkin (id, user_id, date, mood) VALUES (uuid(), ?, ?, ?)', [
          'bench',
          `2002-${day}`,
          i % 10
        ]);
        bare.push(performance.now() - t0);
      }
      return { ours, bare };
    },
    { s: session, n: Math.max(60, RUNS * 10) }
  );
  await context.close();
  return [
    {
      name: 'upsertLocalCheckinField median (vs bare execute of one INSERT)',
      ours: median(ours),
      baseline: median(bare),
      unit: 'ms',
      target: 3
    },
    {
      name: 'upsertLocalCheckinField p95 (vs bare execute of one INSERT)',
      ours: percentile(ours, 95),
      baseline: percentile(bare, 95),
      unit: 'ms',
      target: 3
    }
  ];
}

const CHECKIN_PAGE_SAVE_MARK = 'checkin:saveField';
const CHECKIN_PAGE_ROW_MARK = 'checkin:liveRow';

/**
 * One check-in answer on the real page, offline: from the start of its save (the autosave wait left out) until the
 * form shows the stored row from the live query. Against a bare execute of the same UPDATE seen by a bare watched
 * query on the same database. The day's row exists before measuring, so both sides update it.
 */
async function checkinLiveRowFigure(browser: Browser): Promise<Figure> {
  await control('/reset', {});
  const session = (await control('/session', { email: 'client@example.com' })) as Record<string, unknown>;
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${DATA_PORT}/login`);
  await page.evaluate((s) => {
    localStorage.setItem('access_token', String(s.access_token));
    localStorage.setItem('refresh_token', String(s.refresh_token));
    localStorage.setItem('access_token_expires_at', String(Date.now() + 600_000));
    localStorage.setItem('refresh_token_expires_at', String(Date.now() + 86_400_000));
    localStorage.setItem('user_id', String(s.user_id));
    localStorage.setItem('user', JSON.stringify(s.user));
  }, session);
  await page.goto(`http://127.0.0.1:${DATA_PORT}/daily-checkin`);
  await page.waitForSelector('[data-section="emotions"]');
  await page.waitForSelector('[data-testid="checkin-loading"]', { state: 'hidden' });
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  await context.setOffline(true);
  // clicked in the page: a prompt of the layout (push enrolment) may lie over the screen
  await page.evaluate(() =>
    document.querySelector<HTMLButtonElement>('[data-section="emotions"] button[aria-expanded]')?.click()
  );

  /** Taps a mood answer and gives the time from its save's start to the stored row on screen. */
  const tapMood = (value: number) =>
    page.evaluate(
      async ({ value, saveMark, rowMark }) => {
        performance.clearMarks();
        const button = [...document.querySelectorAll('[role="group"][aria-label="Настроение"] button')].find(
          (b) => b.textContent?.trim() === String(value)
        ) as HTMLButtonElement;
        button.click();
        for (;;) {
          const save = performance.getEntriesByName(saveMark).at(-1);
          const row = save && performance.getEntriesByName(rowMark).find((m) => m.startTime > save.startTime);
          if (save && row) return row.startTime - save.startTime;
          await new Promise((r) => setTimeout(r, 5));
        }
      },
      { value, saveMark: CHECKIN_PAGE_SAVE_MARK, rowMark: CHECKIN_PAGE_ROW_MARK }
    );

  /** The bare pair: a watched query of the day's row, and the UPDATE a save runs, timed until the query sees it. */
  const bareUpdate = (value: number) =>
    page.evaluate(async (value) => {
      type Db = {
        getOptional(sql: string, params: unknown[]): Promise<{ id: string; date: string } | null>;
        execute(sql: string, params: unknown[]): Promise<unknown>;
        watch(
          sql: string,
          params: unknown[],
          handler: {
            onResult(result: { rows?: { _array: Record<string, unknown>[] } }): void;
            onError(e: Error): void;
          },
          options: { signal: AbortSignal }
        ): void;
      };
      const db = (window as unknown as { __tl: { powerSync: Db } }).__tl.powerSync;
      const today = new Date();
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      const row = await db.getOptional('SELECT id, date FROM user_checkin WHERE date = ? LIMIT 1', [day]);
      if (!row) throw new Error('no row of the day');
      const controller = new AbortController();
      return new Promise<number>((resolve, reject) => {
        let t0 = -1;
        db.watch(
          'SELECT * FROM user_checkin WHERE date = ? LIMIT 1',
          [day],
          {
            onResult(result) {
              if (t0 < 0) {
                t0 = performance.now();
                db.execute('UPDATE user_checkin SET mood = ?, updated_at = ? WHERE id = ?', [
                  value,
                  new Date().toISOString(),
                  row.id
                ]).catch(reject);
                return;
              }
              if (result.rows?._array[0]?.mood === value) {
                const ms = performance.now() - t0;
                controller.abort();
                resolve(ms);
              }
            },
            onError: reject
          },
          { signal: controller.signal }
        );
      });
    }, value);

  // the first answer creates the day's row
  await tapMood(1);
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    ours.push(await tapMood(2 + (i % 9)));
    baseline.push(await bareUpdate(100 + i));
  }
  await context.close();
  return {
    name: 'check-in answer from saveField to the form showing the stored row (vs bare UPDATE + bare watched query)',
    ours: median(ours),
    baseline: median(baseline),
    unit: 'ms',
    target: 3
  };
}

/**
 * The two local loaders of the analytics screen on a month of rows (one check-in and three meals a day), against a
 * bare getAll of the very same statements on the same database.
 */
async function analyticsLoaderFigures(browser: Browser): Promise<Figure[]> {
  const { context, page } = await dataPage(browser);
  await page.waitForFunction(() => '__tlAnalytics' in window);
  const result = await page.evaluate(
    async (n) => {
      const w = window as unknown as {
        __tl: BenchTl;
        __tlAnalytics: {
          loadLocalCheckinAnalytics(day: string): Promise<unknown>;
          loadLocalNutritionChart(day: string): Promise<unknown>;
          CHECKIN_SQL: string;
          NUTRITION_SQL: string;
        };
      };
      const { powerSync } = w.__tl;
      const a = w.__tlAnalytics;
      const days = Array.from({ length: 31 }, (_, i) => `2003-03-${String(i + 1).padStart(2, '0')}`);
      await powerSync.writeTransaction(async (tx) => {
        await tx.executeBatch(
          'INSERT INTO user_checkin (id, user_id, date, weight, steps, mood, body_scan) VALUES (?, ?, ?, ?, ?, ?, ?)',
          days.map((d, i) => [`bench-c-${d}`, 'bench', d, 70 + (i % 5) / 10, 5000 + i * 100, 6, i % 2])
        );
        await tx.executeBatch(
          'INSERT INTO user_nutrition_daily (id, user_id, date, meal_type, protein, fat, carbs, water) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          days.flatMap((d) =>
            ['breakfast', 'lunch', 'dinner'].map((meal) => [`bench-n-${d}-${meal}`, 'bench', d, meal, 1, 0.5, 1, 1])
          )
        );
      });
      const day = '2003-03-31';
      // inline timings: the page gets this function as text, without the helper a named inner function would need
      const out = {
        checkin: [] as number[],
        checkinBare: [] as number[],
        nutrition: [] as number[],
        nutritionBare: [] as number[]
      };
      for (let i = 0; i < n; i++) {
        let t0 = performance.now();
        await a.loadLocalCheckinAnalytics(day);
        out.checkin.push(performance.now() - t0);
        t0 = performance.now();
        await powerSync.getAll(a.CHECKIN_SQL, ['2003-03-01', day]);
        out.checkinBare.push(performance.now() - t0);
        t0 = performance.now();
        await a.loadLocalNutritionChart(day);
        out.nutrition.push(performance.now() - t0);
        t0 = performance.now();
        await powerSync.getAll(a.NUTRITION_SQL, ['2003-03-02', day]);
        out.nutritionBare.push(performance.now() - t0);
      }
      return out;
    },
    Math.max(15, RUNS * 3)
  );
  await context.close();
  return [
    {
      name: 'loadLocalCheckinAnalytics of a month (vs bare getAll of its statement)',
      ours: median(result.checkin),
      baseline: median(result.checkinBare),
      unit: 'ms',
      target: 1.5
    },
    {
      name: 'loadLocalNutritionChart of a month (vs bare getAll of its statement)',
      ours: median(result.nutrition),
      baseline: median(result.nutritionBare),
      unit: 'ms',
      target: 1.5
    }
  ];
}

async function main(): Promise<void> {
  console.log('Building the application, its test-entry build and the baseline page…');
  build([], { TL_OUT_DIR: 'dist-bench', VITE_API_HOST: API });
  build([], { TL_OUT_DIR: 'dist-bench-data', VITE_API_HOST: API, VITE_E2E: '1' });
  build(['--config', 'bench/vite.bare.config.ts'], {});

  const api = await startDevApi();
  const servers = await Promise.all([
    serveStatic('dist-bench', APP_PORT),
    serveStatic('dist-bench-bare', BARE_PORT),
    serveStatic('dist-bench-data', DATA_PORT)
  ]);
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
    // BENCH_ONLY=analytics measures the analytics figures alone
    const figures =
      process.env.BENCH_ONLY === 'analytics'
        ? await analyticsLoaderFigures(browser)
        : [
            await pageLoadFigure(browser),
            await firstSyncFigure(browser),
            ...(await checkinSaveFigures(browser)),
            await checkinLiveRowFigure(browser),
            ...(await analyticsLoaderFigures(browser))
          ];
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
