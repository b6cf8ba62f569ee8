import type { Page } from 'playwright-core';
import { median, type BenchCase, type BenchContext, type Figure } from '../lib';
import { SYNC_ROWS, type BenchTl } from './benchTl';

/**
 * `BENCH_STORAGE=IDBBatchAtomicVFS,OPFSCoopSyncVFS:single-tab`: measure the first sync on each of these storages of
 * the local database (a file system of the sync library, `:single-tab` without its shared worker) one after another
 * in this run; unset, on the build's own storage only.
 */
const STORAGES = (process.env.BENCH_STORAGE ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/** `BENCH_SYNC_ROUNDS=3`: fewer rounds than the seven at the least (a survey of slow storages; medians less stable). */
const ROUNDS = Number(process.env.BENCH_SYNC_ROUNDS ?? 0);

/** A sample that does not end in this time counts as failed: the storage cannot do it here. */
const SAMPLE_LIMIT_MS = 60_000;

async function withLimit<T>(what: string, job: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${SAMPLE_LIMIT_MS} ms`)), SAMPLE_LIMIT_MS);
  });
  try {
    return await Promise.race([job, limit]);
  } finally {
    clearTimeout(timer);
  }
}

type Session = Record<string, string>;

/** Stores the session in the page and times the application's connect until its first complete sync. */
function appFirstSync(page: Page, session: Session): Promise<number> {
  return page.evaluate(async (s) => {
    const tl = (window as unknown as { __tl: BenchTl }).__tl;
    localStorage.setItem('access_token', s.access_token);
    localStorage.setItem('refresh_token', s.refresh_token);
    localStorage.setItem('access_token_expires_at', String(Date.now() + 600_000));
    localStorage.setItem('refresh_token_expires_at', String(Date.now() + 86_400_000));
    const t0 = performance.now();
    await tl.connectPowerSync();
    await tl.powerSync.waitForFirstSync();
    return performance.now() - t0;
  }, session);
}

/** A plain batch insert of as many rows into a plain table of the page's database (the same SQLite build and file). */
function plainInsert(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const tl = (window as unknown as { __tl: BenchTl }).__tl;
    const params = Array.from({ length: count }, (_, n) => [
      `local-${n}`,
      'bench',
      `2000-01-01+${n}`,
      70 + (n % 10),
      n % 5
    ]);
    // a plain table of the same database, without the sync library's views and triggers
    await tl.powerSync.execute(
      'CREATE TABLE bench_plain_checkin (id TEXT PRIMARY KEY, user_id TEXT, date TEXT, weight REAL, mood INTEGER)',
      []
    );
    const t0 = performance.now();
    await tl.powerSync.writeTransaction(async (tx) => {
      await tx.executeBatch(
        'INSERT INTO bench_plain_checkin (id, user_id, date, weight, mood) VALUES (?, ?, ?, ?, ?)',
        params
      );
    });
    return performance.now() - t0;
  }, SYNC_ROWS);
}

/** The sync library alone: a database of its own class, schema and storage, none of this application's code around it. */
async function libraryFirstSync(page: Page, api: string, session: Session): Promise<number> {
  // a source text: the bench runner's compiler would wrap the connector's functions in a helper the page lacks
  return (await page.evaluate(`(async () => {
    const own = window.__tl.powerSync;
    const db = new own.constructor({
      schema: own.schema,
      database: { ...window.__tl.databaseOptions, dbFilename: 'bench-library-only.db' }
    });
    const connector = {
      fetchCredentials: async () => ({ endpoint: ${JSON.stringify(`${api}/powersync`)}, token: ${JSON.stringify(session.access_token)} }),
      uploadData: async () => undefined
    };
    const t0 = performance.now();
    await db.connect(connector, { connectionMethod: 'http' });
    await db.waitForFirstSync();
    return performance.now() - t0;
  })()`)) as number;
}

/** The server's part: the same stream read by a bare fetch until its checkpoint is complete, nothing stored. */
function bareStreamRead(page: Page, api: string, token: string): Promise<number> {
  return page.evaluate(
    async ({ api, token }) => {
      const t0 = performance.now();
      const res = await fetch(`${api}/powersync/sync/stream`, {
        method: 'POST',
        headers: { authorization: `Token ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ buckets: [], include_checksum: true, raw_data: true })
      });
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      let text = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        text += value;
        const lines = text.split('\n');
        text = lines.pop() ?? '';
        if (lines.some((line) => line.includes('"checkpoint_complete"'))) break;
      }
      const ms = performance.now() - t0;
      await reader.cancel();
      return ms;
    },
    { api, token }
  );
}

/** Reloads the page and gives when, since the navigation's start, the database answered its first query. */
async function firstQueryAfterReload(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => {
    const w = window as unknown as { __tl?: object; __tlWantDatabase?: () => void };
    w.__tlWantDatabase?.();
    return 'powerSync' in (w.__tl ?? {});
  });
  return page.evaluate(async () => {
    const tl = (window as unknown as { __tl: BenchTl }).__tl;
    await tl.powerSync.getAll('SELECT count(*) AS n FROM user_checkin', []);
    return performance.now();
  });
}

interface StorageSamples {
  ours: number[];
  baseline: number[];
  library: number[];
  firstQuery: number[];
  oursTwoTabs: number[];
  baselineTwoTabs: number[];
  libraryTwoTabs: number[];
  failures: string[];
}

async function sampleStorage(ctx: BenchContext, storage: string | undefined, into: StorageSamples): Promise<void> {
  const attempt = async (what: string, job: () => Promise<void>) => {
    try {
      await job();
    } catch (e) {
      into.failures.push(`${what}: ${e instanceof Error ? e.message.split('\n')[0]! : String(e)}`);
    }
  };
  const session = (await ctx.control('/session', { email: 'solo@example.com' })) as Session;
  await attempt('first sync', async () => {
    const a = await ctx.dataPage({ storage });
    try {
      into.ours.push(await withLimit('first sync', appFirstSync(a.page, session)));
      // the returning device: the same browser profile opened again with the synced rows in its file
      into.firstQuery.push(await withLimit('first query', firstQueryAfterReload(a.page)));
    } finally {
      await a.context.close();
    }
  });
  await attempt('plain insert', async () => {
    const b = await ctx.dataPage({ storage });
    try {
      into.baseline.push(await withLimit('plain insert', plainInsert(b.page)));
    } finally {
      await b.context.close();
    }
  });
  await attempt('library first sync', async () => {
    const d = await ctx.dataPage({ storage });
    try {
      const bare = (await ctx.control('/session', { email: 'solo@example.com' })) as Session;
      into.library.push(await withLimit('library first sync', libraryFirstSync(d.page, ctx.api, bare)));
    } finally {
      await d.context.close();
    }
  });
  // a storage that cannot serve two tabs is not asked again in the later rounds
  if (into.failures.some((f) => f.includes('two tabs'))) return;
  // two tabs of one browser profile: both open and signed in, both waiting for their first complete sync
  await attempt('first sync in two tabs', async () => {
    const e = await ctx.dataPage({ storage, tabs: 2 });
    try {
      const both = await withLimit('first sync in two tabs', Promise.all(e.pages.map((p) => appFirstSync(p, session))));
      into.oursTwoTabs.push(Math.max(...both));
    } finally {
      await e.context.close();
    }
  });
  await attempt('plain insert beside a second tab', async () => {
    const f = await ctx.dataPage({ storage, tabs: 2 });
    try {
      into.baselineTwoTabs.push(await withLimit('plain insert beside a second tab', plainInsert(f.page)));
    } finally {
      await f.context.close();
    }
  });
  await attempt('library first sync in two tabs', async () => {
    const g = await ctx.dataPage({ storage, tabs: 2 });
    try {
      const token = (await ctx.control('/session', { email: 'solo@example.com' })) as Session;
      const both = await withLimit(
        'library first sync in two tabs',
        Promise.all(g.pages.map((p) => libraryFirstSync(p, ctx.api, token)))
      );
      into.libraryTwoTabs.push(Math.max(...both));
    } finally {
      await g.context.close();
    }
  });
}

function storageFigures(label: string, s: StorageSamples): Figure[] {
  if (s.failures.length) {
    const kinds = [...new Set(s.failures)];
    console.log(`  failed${label}: ${s.failures.length} samples (${kinds.join('; ')})`);
  }
  if (!s.ours.length || !s.baseline.length || !s.library.length) return [];
  const figures: Figure[] = [
    {
      name: `first complete sync of ${SYNC_ROWS} rows${label} (vs a plain batch insert of as many rows into a plain table of the same SQLite)`,
      ours: median(s.ours),
      baseline: median(s.baseline),
      unit: 'ms',
      target: 3
    },
    {
      name: `first complete sync with the sync library alone, same schema${label} (vs the plain batch insert: the library's floor)`,
      ours: median(s.library),
      baseline: median(s.baseline),
      unit: 'ms'
    },
    {
      name: `first complete sync${label} (vs the sync library alone: this application's share)`,
      ours: median(s.ours),
      baseline: median(s.library),
      unit: 'ms'
    },
    {
      name: `a returning device's first query since the page's start${label} (vs the plain batch insert, for scale)`,
      ours: median(s.firstQuery),
      baseline: median(s.baseline),
      unit: 'ms'
    }
  ];
  if (s.oursTwoTabs.length && s.baselineTwoTabs.length) {
    figures.push({
      name: `first complete sync in two tabs${label} (vs the plain batch insert with a second tab open)`,
      ours: median(s.oursTwoTabs),
      baseline: median(s.baselineTwoTabs),
      unit: 'ms',
      target: 3
    });
  }
  if (s.libraryTwoTabs.length && s.baselineTwoTabs.length) {
    figures.push({
      name: `first complete sync with the sync library alone in two tabs${label} (vs the plain batch insert with a second tab open)`,
      ours: median(s.libraryTwoTabs),
      baseline: median(s.baselineTwoTabs),
      unit: 'ms'
    });
  }
  return figures;
}

/** First complete sync of SYNC_ROWS server rows, against a plain batch insert of as many rows into a plain table of the same database. */
async function firstSyncFigures(ctx: BenchContext): Promise<Figure[]> {
  const storages: (string | undefined)[] = STORAGES.length ? STORAGES : [undefined];
  const samples = storages.map((): StorageSamples => ({
    ours: [],
    baseline: [],
    library: [],
    firstQuery: [],
    oursTwoTabs: [],
    baselineTwoTabs: [],
    libraryTwoTabs: [],
    failures: []
  }));
  const stream: number[] = [];
  await ctx.control('/reset', {});
  await ctx.control('/bulk-rows', { email: 'solo@example.com', table: 'user_checkin', count: SYNC_ROWS });
  // seven samples a side at the least: one sync takes seconds, and fewer give no stable median
  const runs = ROUNDS || Math.max(7, Math.ceil(ctx.runs / 3));
  for (let i = 0; i < runs; i++) {
    // the storages take turns within each round, so that a slower minute of the machine falls on all of them
    for (const [n, storage] of storages.entries()) await sampleStorage(ctx, storage, samples[n]!);
    if (storages.length > 1) console.log(`  round ${i + 1} of ${runs} done`);
    const c = await ctx.dataPage();
    const fresh = (await ctx.control('/session', { email: 'solo@example.com' })) as Session;
    stream.push(await bareStreamRead(c.page, ctx.api, fresh.access_token));
    await c.context.close();
  }
  const figures = storages.flatMap((storage, n) => storageFigures(storage ? ` [${storage}]` : '', samples[n]!));
  const first = samples[0]!;
  if (first.ours.length !== stream.length || first.baseline.length !== stream.length) return figures;
  const floor = stream.map((ms, i) => ms + first.baseline[i]!);
  const label = storages[0] ? ` [${storages[0]}]` : '';
  figures.push(
    {
      name: `the same ${SYNC_ROWS} rows' stream read by a bare fetch, nothing stored (vs the plain batch insert${label})`,
      ours: median(stream),
      baseline: median(first.baseline),
      unit: 'ms'
    },
    {
      name: `first complete sync${label} (vs the bare stream read + the plain batch insert: the sync client's own share)`,
      ours: median(first.ours),
      baseline: median(floor),
      unit: 'ms'
    }
  );
  return figures;
}

export const firstSyncCase: BenchCase = {
  name: 'first sync',
  run: firstSyncFigures
};
