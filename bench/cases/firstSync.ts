import { median, type BenchCase, type BenchContext, type Figure } from '../lib';
import { SYNC_ROWS, type BenchTl } from './benchTl';

/** First complete sync of SYNC_ROWS server rows, against a plain batch insert of as many rows into a plain table of the same database. */
async function firstSyncFigure(ctx: BenchContext): Promise<Figure> {
  const ours: number[] = [];
  const baseline: number[] = [];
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
  }
  return {
    name: `first complete sync of ${SYNC_ROWS} rows (vs a plain batch insert of as many rows into a plain table of the same SQLite)`,
    ours: median(ours),
    baseline: median(baseline),
    unit: 'ms',
    target: 2
  };
}

export const firstSyncCase: BenchCase = {
  name: 'first sync',
  run: async (ctx) => [await firstSyncFigure(ctx)]
};
