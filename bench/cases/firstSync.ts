import { median, type BenchCase, type BenchContext, type Figure } from '../lib';
import { SYNC_ROWS, type BenchTl } from './benchTl';

/** First complete sync of SYNC_ROWS server rows, against a plain batch insert of as many rows into a plain table of the same database. */
async function firstSyncFigures(ctx: BenchContext): Promise<Figure[]> {
  const ours: number[] = [];
  const baseline: number[] = [];
  const stream: number[] = [];
  const library: number[] = [];
  await ctx.control('/reset', {});
  await ctx.control('/bulk-rows', { email: 'solo@example.com', table: 'user_checkin', count: SYNC_ROWS });
  // seven samples a side at the least: one sync takes seconds, and fewer give no stable median
  const runs = Math.max(7, Math.ceil(ctx.runs / 3));
  for (let i = 0; i < runs; i++) {
    const session = (await ctx.control('/session', { email: 'solo@example.com' })) as Record<string, string>;
    const a = await ctx.dataPage();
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

    const b = await ctx.dataPage();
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
        // a plain table of the same database (the same SQLite build), without the sync library's views and triggers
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
      }, SYNC_ROWS)
    );
    await b.context.close();

    // the server's part: the same stream read by a bare fetch until its checkpoint is complete, nothing stored
    const c = await ctx.dataPage();
    const fresh = (await ctx.control('/session', { email: 'solo@example.com' })) as Record<string, string>;
    stream.push(
      await c.page.evaluate(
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
        { api: ctx.api, token: fresh.access_token }
      )
    );
    await c.context.close();

    // the sync library alone: a database of its own class and schema, none of this application's code around it
    const d = await ctx.dataPage();
    const bare = (await ctx.control('/session', { email: 'solo@example.com' })) as Record<string, string>;
    // a source text: the bench runner's compiler would wrap the connector's functions in a helper the page lacks
    library.push(
      (await d.page.evaluate(`(async () => {
        const own = window.__tl.powerSync;
        const db = new own.constructor({ schema: own.schema, database: { dbFilename: 'bench-library-only.db' } });
        const connector = {
          fetchCredentials: async () => ({ endpoint: ${JSON.stringify(`${ctx.api}/powersync`)}, token: ${JSON.stringify(bare.access_token)} }),
          uploadData: async () => undefined
        };
        const t0 = performance.now();
        await db.connect(connector, { connectionMethod: 'http' });
        await db.waitForFirstSync();
        return performance.now() - t0;
      })()`)) as number
    );
    await d.context.close();
  }
  const floor = stream.map((ms, i) => ms + baseline[i]!);
  return [
    {
      name: `first complete sync of ${SYNC_ROWS} rows (vs a plain batch insert of as many rows into a plain table of the same SQLite)`,
      ours: median(ours),
      baseline: median(baseline),
      unit: 'ms',
      target: 2
    },
    {
      name: `the same ${SYNC_ROWS} rows' stream read by a bare fetch, nothing stored (vs the plain batch insert)`,
      ours: median(stream),
      baseline: median(baseline),
      unit: 'ms'
    },
    {
      name: `first complete sync with the sync library alone, same schema (vs the plain batch insert: the library's floor)`,
      ours: median(library),
      baseline: median(baseline),
      unit: 'ms'
    },
    {
      name: `first complete sync (vs the sync library alone: this application's share)`,
      ours: median(ours),
      baseline: median(library),
      unit: 'ms'
    },
    {
      name: `first complete sync (vs the bare stream read + the plain batch insert: the sync client's own share)`,
      ours: median(ours),
      baseline: median(floor),
      unit: 'ms'
    }
  ];
}

export const firstSyncCase: BenchCase = {
  name: 'first sync',
  run: firstSyncFigures
};
