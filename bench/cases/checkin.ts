import {
  median,
  percentile,
  storeSession,
  type BenchCase,
  type BenchContext,
  type BenchSession,
  type Figure
} from '../lib';
import type { BenchTl } from './benchTl';

/** One offline check-in answer saved through the data layer, against a bare INSERT on the same database. */
async function checkinSaveFigures(ctx: BenchContext): Promise<Figure[]> {
  const session = (await ctx.control('/session', { email: 'client@example.com' })) as Record<string, string>;
  const { context, page } = await ctx.dataPage();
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
    { s: session, n: Math.max(60, ctx.runs * 10) }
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
 *
 * Online, the upload is added on both sides: the page's queue sent at once (its debounce left out) until the
 * server's answers have emptied it, against the same REST calls made with a bare fetch whose answers are read.
 */
async function checkinLiveRowFigure(ctx: BenchContext, online: boolean): Promise<Figure> {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: 'client@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/daily-checkin`);
  await page.waitForSelector('[data-section="emotions"]');
  await page.waitForSelector('[data-testid="checkin-loading"]', { state: 'hidden' });
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  if (!online) await context.setOffline(true);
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

  /** The page's own upload of what is queued, until the server has confirmed all of it. */
  const uploadQueued = () =>
    page.evaluate(async () => {
      const tl = (
        window as unknown as {
          __tl: { flushPowerSyncUploads(): Promise<unknown>; countPendingUploads(): Promise<number> };
        }
      ).__tl;
      const t0 = performance.now();
      await tl.flushPowerSyncUploads();
      while ((await tl.countPendingUploads()) > 0) await new Promise((r) => setTimeout(r, 5));
      return performance.now() - t0;
    });

  /** The REST calls of one uploaded answer (the field's PATCH, then the submit notice), by a bare fetch. */
  const bareUpload = (value: number) =>
    page.evaluate(
      async ({ api, value }) => {
        const db = (
          window as unknown as {
            __tl: {
              powerSync: { getOptional(sql: string, p: unknown[]): Promise<{ id: string; date: string } | null> };
            };
          }
        ).__tl.powerSync;
        const row = await db.getOptional('SELECT id, date FROM user_checkin ORDER BY date DESC LIMIT 1', []);
        if (!row) throw new Error('no row of the day');
        const headers = { authorization: `Bearer ${localStorage.getItem('access_token')}` };
        const t0 = performance.now();
        const query = new URLSearchParams({
          date: row.date,
          field_name: 'mood',
          field_value: String(value),
          id: row.id
        });
        const patch = await fetch(`${api}/user/checkin?${query}`, { method: 'PATCH', headers });
        await patch.json();
        const submit = await fetch(`${api}/user/submit-data`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({ type: 'checkin', date: row.date, user_id: localStorage.getItem('user_id') })
        });
        await submit.text();
        if (!patch.ok || !submit.ok) throw new Error(`bare upload: ${patch.status} ${submit.status}`);
        return performance.now() - t0;
      },
      { api: ctx.api, value }
    );

  // the first answer creates the day's row
  await tapMood(1);
  if (online) await uploadQueued();
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const value = 2 + (i % 9);
    if (!online) {
      ours.push(await tapMood(value));
      baseline.push(await bareUpdate(100 + i));
      continue;
    }
    ours.push((await tapMood(value)) + (await uploadQueued()));
    const bare = (await bareUpdate(100 + i)) + (await bareUpload(value));
    // the bare UPDATE queued an upload of its own: sent outside the measurement
    await uploadQueued();
    baseline.push(bare);
  }
  await context.close();
  return {
    name: online
      ? 'check-in answer online, from saveField to the stored row on screen and its upload confirmed by the server (vs bare UPDATE + watched query + the same REST calls by fetch)'
      : 'check-in answer offline, from saveField to the form showing the stored row (vs bare UPDATE + bare watched query)',
    ours: median(ours),
    baseline: median(baseline),
    unit: 'ms',
    target: 3
  };
}

export const checkinCase: BenchCase = {
  name: 'check-in save',
  run: async (ctx) => [
    ...(await checkinSaveFigures(ctx)),
    await checkinLiveRowFigure(ctx, false),
    await checkinLiveRowFigure(ctx, true)
  ]
};
