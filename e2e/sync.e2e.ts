import type { Page } from '@playwright/test';
import { isoDay } from './clock';
import { withTestEntry } from './testEntry';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, expect, openSecondTab, seedSignIn, test, type Session } from './fixtures';

/** The data layer's test entry of the e2e build. */
type Tl = {
  databaseOptions: { vfs?: string; enableMultiTabs?: boolean };
  powerSync: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> };
  upsertLocalCheckinField(day: string, field: string, value: unknown): Promise<void>;
  connectPowerSync(): Promise<void>;
  countPendingUploads(): Promise<number>;
  putPhotoBlob(id: string, kind: string, blob: Blob, mime?: string): Promise<void>;
  getPhotoBlob(id: string, kind: string): Promise<unknown>;
  connection(): { psHasSynced: boolean; psDownloading: boolean; isOfflineMode: boolean };
};

// A day of the seeded week, six days back.
const DAY = isoDay(-6);
/** A day before the seeded diary. */
const LIVE_DAY = isoDay(-25);

const tl = <T>(page: Page, fn: (tl: Tl, arg: unknown) => Promise<T> | T, arg?: unknown): Promise<T> =>
  withTestEntry<Tl, T>(page, fn, arg);

const checkinRow = (page: Page, day: string) =>
  tl(
    page,
    async (t, d) =>
      (await t.powerSync.getAll<Record<string, unknown>>('SELECT * FROM user_checkin WHERE date = ?', [d]))[0] ?? null,
    day
  );

async function waitSynced(page: Page): Promise<void> {
  await expect.poll(() => tl(page, (t) => t.connection().psHasSynced), { timeout: 20_000 }).toBe(true);
}

/** The sync streams the dev API holds open for the user. */
async function openStreams(request: Page['request'], userId: number | string): Promise<number> {
  const res = await request.get(`${E2E_API}/__control/streams`, { headers: CONTROL_HEADERS });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { user_id: number | string }[]).filter((s) => String(s.user_id) === String(userId))
    .length;
}

async function serverRows(request: Page['request'], table: string, email: string): Promise<Record<string, unknown>[]> {
  const res = await request.get(`${E2E_API}/__control/rows/${table}?user=${encodeURIComponent(email)}`, {
    headers: CONTROL_HEADERS
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>[];
}

test.describe('local replica and sync', () => {
  let session: Session;

  test.beforeEach(async ({ page, devApi }) => {
    session = await devApi.session('client');
    await seedSignIn(page, session);
  });

  test('the server rows arrive in the local database and the connection reports synced', async ({ page }) => {
    await page.goto('/');
    await waitSynced(page);
    const counts = await tl(page, async (t) => ({
      checkins: (await t.powerSync.getAll<{ n: number }>('SELECT count(*) AS n FROM user_checkin'))[0]!.n,
      exercises: (await t.powerSync.getAll<{ n: number }>('SELECT count(*) AS n FROM exercises'))[0]!.n
    }));
    expect(counts.checkins).toBeGreaterThan(0);
    expect(counts.exercises).toBeGreaterThan(0);
  });

  test('a server-side change is pushed live into the open page', async ({ page, request }) => {
    await page.goto('/');
    await waitSynced(page);
    const res = await request.post(`${E2E_API}/__control/rows/user_checkin`, {
      headers: CONTROL_HEADERS,
      data: { email: 'client@example.com', row: { id: 'srv-live-1', date: LIVE_DAY, mood: 3 } }
    });
    expect(res.ok()).toBe(true);
    await expect.poll(async () => (await checkinRow(page, LIVE_DAY))?.mood).toBe(3);
  });

  test('an answer written while the API is unreachable survives a reload, then uploads and comes back', async ({
    page,
    devApi,
    request
  }) => {
    await page.goto('/');
    await waitSynced(page);
    // The API stops answering: REST calls and the sync stream alike.
    await page.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
    await tl(page, (t, d) => t.upsertLocalCheckinField(d as string, 'mood', 7), DAY);
    await tl(page, (t, d) => t.upsertLocalCheckinField(d as string, 'positive', 'Прогулка'), DAY);
    await page.reload();
    expect(await checkinRow(page, DAY)).toMatchObject({ mood: 7, positive: 'Прогулка' });
    expect(await tl(page, (t) => t.countPendingUploads())).toBeGreaterThan(0);

    await page.unroute(`${E2E_API}/**`);
    await page.reload();
    await expect.poll(() => tl(page, (t) => t.countPendingUploads()), { timeout: 20_000 }).toBe(0);
    // A batch that is offered again re-sends its field changes; they are idempotent on the server.
    const patches = (await devApi.requests('/user/checkin')).filter((r) => r.method === 'PATCH');
    const sent = new Map(patches.map((r) => [r.query.field_name, r.query.field_value]));
    expect(Object.fromEntries(sent)).toEqual({ mood: '7', positive: 'Прогулка' });
    expect((await devApi.requests('/user/submit-data')).map((r) => r.body)).toContainEqual(
      expect.objectContaining({ type: 'checkin', date: DAY })
    );
    const stored = (await serverRows(request, 'user_checkin', 'client@example.com')).find((r) => r.date === DAY);
    expect(stored).toMatchObject({ mood: 7, positive: 'Прогулка' });
    // The row stays after the write checkpoint has been applied: it came back through the stream.
    await waitSynced(page);
    expect(await checkinRow(page, DAY)).toMatchObject({ mood: 7, positive: 'Прогулка' });
  });

  test('a returning start has the file opened by the entry document, and the client takes over that open', async ({
    page
  }) => {
    await page.goto('/');
    await waitSynced(page);
    await page.reload();
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('database:earlyOpen').length)).toBe(1);
    expect(await checkinRow(page, DAY)).not.toBeNull();
    // one worker holds the file: the one the entry document started is the one the client connected to (polled: a
    // worker of the page before the reload may take a moment to go)
    const own = await page.context().newCDPSession(page);
    const { targetInfo } = (await own.send('Target.getTargetInfo')) as { targetInfo: { browserContextId: string } };
    await own.detach();
    const sharedWorkers = async () => {
      const browser = await page.context().browser()!.newBrowserCDPSession();
      const { targetInfos } = (await browser.send('Target.getTargets')) as {
        targetInfos: { type: string; url: string; browserContextId: string }[];
      };
      await browser.detach();
      return targetInfos
        .filter((t) => t.type === 'shared_worker' && t.browserContextId === targetInfo.browserContextId)
        .map((t) => new URL(t.url).pathname);
    };
    await expect.poll(sharedWorkers).toEqual([expect.stringMatching(/^\/assets\/worker-[\w-]+\.js$/)]);
    // the client has the database: the early connection's lock is let go, and the worker took it to end it
    await expect
      .poll(async () =>
        page.evaluate(async () => {
          const { held = [] } = await navigator.locks.query();
          return held.filter((lock) => lock.name?.startsWith('tl-early-open-')).length;
        })
      )
      .toBe(0);
    expect(await checkinRow(page, DAY)).not.toBeNull();
  });

  test("two tabs keep one IndexedDB file, share one sync stream and see each other's writes", async ({
    page,
    devApi,
    baseURL,
    request
  }) => {
    await page.goto('/');
    await waitSynced(page);
    const second = await openSecondTab(page, devApi, baseURL);
    await second.goto('/');
    await waitSynced(second);
    for (const tab of [page, second]) {
      expect(await tl(tab, (t) => t.databaseOptions)).toEqual({ vfs: 'IDBBatchAtomicVFS' });
    }
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toContain(
      'trelona-powersync.db'
    );
    // The shared worker holds the one stream of this browser, however many tabs are signed in.
    await expect.poll(() => openStreams(request, session.user_id), { timeout: 15_000 }).toBe(1);

    await tl(page, (t, d) => t.upsertLocalCheckinField(d as string, 'mood', 6), LIVE_DAY);
    await expect.poll(async () => (await checkinRow(second, LIVE_DAY))?.mood).toBe(6);
    await tl(second, (t, d) => t.upsertLocalCheckinField(d as string, 'positive', 'Из второй вкладки'), LIVE_DAY);
    await expect.poll(async () => (await checkinRow(page, LIVE_DAY))?.positive).toBe('Из второй вкладки');
    expect(await openStreams(request, session.user_id)).toBe(1);
  });

  test("another user's sign-in wipes the rows, queue, caches and blobs; the same user's keeps them", async ({
    page,
    context,
    devApi
  }) => {
    await page.goto('/');
    await waitSynced(page);
    await tl(page, async (t) => {
      await t.putPhotoBlob('p-1', 'preview', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
      localStorage.setItem('tl_offline_consents', '{"data_consent":true}');
      localStorage.setItem('tl_offline_trainer_groups', '{"groups":[]}');
      localStorage.setItem('trelona-locale', 'ru');
    });

    // The same user again: nothing is removed.
    const again = await devApi.session('client');
    await page.evaluate((s) => localStorage.setItem('access_token', s.access_token), again);
    await tl(page, (t) => t.connectPowerSync());
    expect(
      await tl(page, async (t) => (await t.powerSync.getAll('SELECT id FROM user_checkin')).length)
    ).toBeGreaterThan(0);
    expect(await tl(page, (t) => t.getPhotoBlob('p-1', 'preview'))).not.toBeNull();

    // An answer that has not reached the server yet.
    await context.setOffline(true);
    await tl(page, (t, d) => t.upsertLocalCheckinField(d as string, 'mood', 4), DAY);
    expect(await tl(page, (t) => t.countPendingUploads())).toBeGreaterThan(0);

    // Someone else: the client's data goes before the solo user's stream starts.
    const other = await devApi.session('solo');
    await page.evaluate((s) => localStorage.setItem('access_token', s.access_token), other);
    await tl(page, (t) => t.connectPowerSync());
    const left = await tl(page, async (t) => ({
      rows: (await t.powerSync.getAll<{ user_id: string }>('SELECT user_id FROM user_checkin')).map((r) => r.user_id),
      blob: await t.getPhotoBlob('p-1', 'preview'),
      consents: localStorage.getItem('tl_offline_consents'),
      groups: localStorage.getItem('tl_offline_trainer_groups'),
      locale: localStorage.getItem('trelona-locale'),
      pending: await t.countPendingUploads()
    }));
    expect(left.rows.filter((id) => id === String(session.user_id))).toEqual([]);
    expect(left).toMatchObject({ blob: null, consents: null, groups: null, locale: 'ru', pending: 0 });
  });
});
