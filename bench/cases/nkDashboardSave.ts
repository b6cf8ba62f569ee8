/**
 * One save of the second edition's dashboard, device offline: the day's record written into its offline store
 * together with its queued upload. Against a bare object-database put of the same record into a store of its own.
 */
import { median, storeSession, type BenchCase, type BenchContext, type BenchSession, type Figure } from '../lib';

/**
 * The part of the page's `window.__nk` that this case calls. The type is only a cast inside the
 * page; the wait for `'__nk' in window` is what makes sure the object is there.
 */
interface NkHook {
  saveDayAndQueue(type: 'checkin', date: string, data: Record<string, unknown>): Promise<number>;
}

async function run(ctx: BenchContext): Promise<Figure[]> {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: 'client@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/nv`);
  await page.waitForSelector('[data-testid="nk-index-page"][data-ready="true"]');
  await page.waitForFunction(() => '__nk' in window);
  // Cut off only now: both page loads and the hook need the network first, and from here on no
  // upload can reach the server during a timed save.
  await context.setOffline(true);

  // The callback runs in the page and cannot see this module's variables, so the sample count and
  // user id go in as its argument and the raw timings come back.
  const { ours, bare } = await page.evaluate(
    async ({ n, userId }) => {
      const nk = (window as unknown as { __nk: NkHook }).__nk;
      // A fresh context has no such database, so opening version 1 fires the upgrade, which
      // creates the store before `onsuccess`.
      const open = indexedDB.open('nk-bench-bare', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('checkin', { keyPath: 'date' });
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const ours: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < n; i++) {
        // Dates repeat after 28 samples: i = 0 gives 2001-01-01, i = 27 gives 2001-01-28 and i =
        // 28 gives 2001-01-01 again. Later bare puts therefore replace a record under the same
        // key.
        const date = `2001-01-${String((i % 28) + 1).padStart(2, '0')}`;
        const data = { date, weight: 70 + (i % 10) / 10, steps: 1000 + i, hunger: i % 3, user_id: userId };
        let t0 = performance.now();
        await nk.saveDayAndQueue('checkin', date, data);
        ours.push(performance.now() - t0);
        t0 = performance.now();
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('checkin', 'readwrite');
          tx.objectStore('checkin').put({ date, data, timestamp: Date.now(), synced: false });
          // Waits for the whole transaction, not just the put request, so the commit is part of
          // the bare time.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        bare.push(performance.now() - t0);
      }
      db.close();
      return { ours, bare };
    },
    { n: Math.max(100, ctx.runs * 20), userId: session.user_id }
  );
  await context.close();
  return [
    {
      name: 'dashboard save: record and queued upload (vs bare object-database put)',
      ours: median(ours),
      baseline: median(bare),
      unit: 'ms',
      target: 2
    }
  ];
}

export const nkDashboardSaveCase: BenchCase = { name: 'nk-dashboard-save', run };
