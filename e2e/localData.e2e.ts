/*
 * Tests the diary's data on the device against the API: writes made without a server, their later
 * upload, seeding from server records, the background fetch of photo previews and the cached
 * avatar. Work on the device goes through the page's test entry, reached with `tl`, while
 * `serverRows` reads what the API holds, so both sides can be compared. Each test starts with a
 * freshly requested client session, seeded before the page opens, and waits for the first sync
 * before it relies on local rows.
 */
import type { Page, Route } from '@playwright/test';
import { isoDay } from './clock';
import { withTestEntry } from './testEntry';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, DEMO_EMAILS, expect, seedSignIn, test, type Session } from './fixtures';

type Row = Record<string, unknown>;
/**
 * State of the connection store at one moment. The done and total counters describe the running
 * preview fetch and both go back to 0 when it ends.
 */
type Snapshot = {
  psHasSynced: boolean;
  isSyncingData: boolean;
  photosPrefetching: boolean;
  photosPrefetchQueued: boolean;
  photosPrefetchDone: number;
  photosPrefetchTotal: number;
};

/** The data layer's test entry of the e2e build, as far as these tests use it. */
type Tl = {
  powerSync: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> };
  upsertLocalAbout(values: Row): Promise<string>;
  upsertLocalGoals(values: Row): Promise<string>;
  upsertLocalMeasurement(day: string, values: Row): Promise<string>;
  upsertLocalPhotosFromFiles(day: string, files: Record<string, File>): Promise<{ photos: Row[] }>;
  getLocalPhotosForDate(day: string): Promise<{ photos: Array<{ id: string; preview_base64: string | null }> }>;
  countPendingUploads(): Promise<number>;
  ensureLocalCheckinFromApi(record: Row): Promise<void>;
  getPhotoBlob(id: string, kind: string): Promise<unknown>;
  refreshOwnTelegramAvatar(link: string): Promise<string | null>;
  getCachedOwnAvatar(): string | null;
  connection(): Snapshot;
  recordConnection(): { trail(): Snapshot[]; stop(): void };
};

const DAY = isoDay(-6);
/**
 * Two different days with one photo each, which makes the expected total of the preview fetch 2.
 */
const PHOTO_DAYS = [isoDay(-55), isoDay(-48)];
// A 2×2 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGOQ63gq1/GUAUIBACgmBi2zbLHcAAAAAElFTkSuQmCC';
const PROFILE = { name: 'Вера', surname: 'Офлайн', birth_date: '1991-07-15', height: 170, gender: 'female' };
const GOALS = {
  protein_min: 3,
  protein_max: 4,
  carbs_min: 2,
  carbs_max: 3,
  fat_min: 2,
  fat_max: 3,
  vegetables_min: 5,
  vegetables_max: 7,
  goal_type: 'support',
  current_weight: 66.6
};

/**
 * Runs `fn` in the page with the test entry as its first argument. Values of the test have to
 * travel through `arg`, because a function sent to the browser loses its closure; `fn` receives
 * them as unknown and casts them back.
 */
const tl = <T>(page: Page, fn: (tl: Tl, arg: unknown) => Promise<T> | T, arg?: unknown): Promise<T> =>
  withTestEntry<Tl, T>(page, fn, arg);

function localRows(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  return tl(
    page,
    (t, a) => {
      // Only one argument can be handed over, so the statement and its parameters travel as a pair
      // and are unpacked here.
      const [statement, values] = a as [string, unknown[]];
      return t.powerSync.getAll<Row>(statement, values);
    },
    [sql, params]
  );
}

/**
 * Until this is true an empty table may simply mean that nothing has arrived yet, so tests wait
 * here before they draw conclusions from local rows.
 */
async function waitSynced(page: Page): Promise<void> {
  await expect.poll(() => tl(page, (t) => t.connection().psHasSynced), { timeout: 20_000 }).toBe(true);
}

async function serverRows(request: Page['request'], table: string, email: string): Promise<Row[]> {
  // The address is encoded because it becomes part of a query string, where characters like "@" or
  // "+" have to be escaped.
  const res = await request.get(`${E2E_API}/__control/rows/${table}?user=${encodeURIComponent(email)}`, {
    headers: CONTROL_HEADERS
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Row[];
}

test.describe('local data of the diary', () => {
  // Kept outside the hook because the tests need its user id for control calls and its token for
  // uploads.
  let session: Session;

  test.beforeEach(async ({ page, devApi }) => {
    session = await devApi.session('client');
    await seedSignIn(page, session);
  });

  test('a profile, goals, a measurement and a photo saved while the API is unreachable survive a reload, upload and come back', async ({
    page,
    devApi,
    request
  }) => {
    // The polls alone may take 20 and 30 seconds, more than Playwright's default of 30 for a whole
    // test.
    test.setTimeout(90_000);
    await page.goto('/');
    await waitSynced(page);
    // No profile on the server yet: its upload has to create one.
    expect(
      (
        await request.delete(`${E2E_API}/__control/rows/user_about/${session.user_id}`, { headers: CONTROL_HEADERS })
      ).ok()
    ).toBe(true);
    // Waits for the deletion to reach the device. Saving the profile earlier would let the
    // incoming deletion meet the new local row.
    await expect.poll(async () => (await localRows(page, 'SELECT id FROM user_about')).length).toBe(0);

    // Only calls to the API are refused. The app itself still loads, which is what makes the
    // reload below possible.
    await page.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
    const saved = await tl(
      page,
      async (t, a) => {
        const { day, profile, goals, png } = a as { day: string; profile: Row; goals: Row; png: string };
        // The PNG crosses as base64 text, since a File cannot be passed into the page, and is
        // turned back into bytes there.
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        return {
          about: await t.upsertLocalAbout(profile),
          goals: await t.upsertLocalGoals(goals),
          measurement: await t.upsertLocalMeasurement(day, { weight: 66.6, waist: 71, comment: 'без сети' }),
          photo: String(
            (await t.upsertLocalPhotosFromFiles(day, { front: new File([bytes], 'front.png', { type: 'image/png' }) }))
              .photos[0]?.id
          )
        };
      },
      { day: DAY, profile: PROFILE, goals: GOALS, png: PNG_BASE64 }
    );
    // The profile row uses the user's own id as its key, not a generated one, so the device and
    // the server mean the same row.
    expect(saved.about).toBe(String(session.user_id));

    // The route stays in force across the reload, so whatever is read next can only come from the
    // device's storage.
    await page.reload();
    expect(await localRows(page, 'SELECT name, height FROM user_about')).toEqual([{ name: 'Вера', height: 170 }]);
    // Looked up by the returned id, as the user may have other goals from the seeded data.
    expect(await localRows(page, 'SELECT goal_type FROM user_goals WHERE id = ?', [saved.goals])).toEqual([
      { goal_type: 'support' }
    ]);
    expect(await localRows(page, 'SELECT weight, waist FROM user_measurements WHERE date = ?', [DAY])).toEqual([
      { weight: 66.6, waist: 71 }
    ]);
    const offlineDay = await tl(page, (t, d) => t.getLocalPhotosForDate(d as string), DAY);
    expect(offlineDay.photos).toEqual([expect.objectContaining({ id: saved.photo, preview_base64: PNG_BASE64 })]);
    expect(await tl(page, (t) => t.countPendingUploads())).toBeGreaterThan(0);

    // Only what the uploads send counts from here on (the layout's start-up may have seeded and sent the profile).
    expect((await request.delete(`${E2E_API}/__control/requests`, { headers: CONTROL_HEADERS })).ok()).toBe(true);
    // Unblocked only after the log was cleared, so that the first calls recorded are those of the
    // waiting uploads.
    await page.unroute(`${E2E_API}/**`);
    await page.reload();
    await expect.poll(() => tl(page, (t) => t.countPendingUploads()), { timeout: 30_000 }).toBe(0);

    // The profile's PUT found no profile and was sent again as POST.
    const aboutCalls = (await devApi.requests('/user/about')).map((r) => r.method).filter((m) => m !== 'GET');
    // Only the first two calls are compared; further writes to the profile may follow and do not
    // matter here.
    expect(aboutCalls.slice(0, 2)).toEqual(['PUT', 'POST']);
    const email = 'client@example.com';
    // The whole list is compared, so the retry must have left exactly one profile. For the goals
    // below, other rows are allowed.
    expect(await serverRows(request, 'user_about', email)).toEqual([
      expect.objectContaining({ name: 'Вера', surname: 'Офлайн', birth_date: '1991-07-15', height: 170 })
    ]);
    expect(await serverRows(request, 'user_goals', email)).toContainEqual(
      expect.objectContaining({ id: saved.goals, goal_type: 'support', current_weight: 66.6 })
    );
    expect((await serverRows(request, 'user_measurements', email)).find((r) => r.date === DAY)).toMatchObject({
      weight: 66.6,
      waist: 71,
      comment: 'без сети'
    });
    const serverPhoto = (await serverRows(request, 'user_photos', email)).find((r) => r.date === DAY);
    // The photo keeps the id it was given on the device, which is how the later sync recognises it
    // as the same row.
    expect(serverPhoto).toMatchObject({ id: saved.photo, type: 'front', mime: 'image/png' });

    // The rows stay once the stream has brought the server's versions back: the photo's with the server's time.
    await waitSynced(page);
    await expect
      .poll(async () => (await localRows(page, 'SELECT updated_at FROM user_photos WHERE id = ?', [saved.photo]))[0])
      .toEqual({ updated_at: serverPhoto?.updated_at });
    expect(await localRows(page, 'SELECT name FROM user_about')).toEqual([{ name: 'Вера' }]);
    // The original went with the upload; the preview stays for the screens.
    expect(await tl(page, (t, id) => t.getPhotoBlob(id as string, 'original'), saved.photo)).toBeNull();
    // Losing the preview too would leave the day's photo without a picture until it was fetched
    // again.
    expect(await tl(page, (t, id) => t.getPhotoBlob(id as string, 'preview'), saved.photo)).not.toBeNull();
  });

  test('a server record is seeded into the device’s copy once; a second seed of its id changes nothing', async ({
    page
  }) => {
    await page.goto('/');
    await waitSynced(page);
    const rows = await tl(
      page,
      async (t) => {
        await t.ensureLocalCheckinFromApi({ id: 'seeded-1', date: '2020-01-01', weight: 61.5 });
        // The same id under another date: the row already there stays as it is.
        await t.ensureLocalCheckinFromApi({ id: 'seeded-1', date: '2020-01-02', weight: 70 });
        return t.powerSync.getAll<Row>("SELECT date, weight FROM user_checkin WHERE id = 'seeded-1'");
      },
      null
    );
    // One row with the first values: neither the date nor the weight of 70 from the second call
    // got in.
    expect(rows).toEqual([{ date: '2020-01-01', weight: 61.5 }]);
  });

  test('the background fetch of previews shows its progress in the connection store', async ({ page, request }) => {
    // Only the two days below have photos: the seeded sets go first.
    for (const row of await serverRows(request, 'user_photos', DEMO_EMAILS.client)) {
      const res = await request.delete(`${E2E_API}/__control/rows/user_photos/${String(row.id)}`, {
        headers: CONTROL_HEADERS
      });
      expect(res.ok()).toBe(true);
    }
    // Two days with photos on the server that the device has never seen.
    for (const date of PHOTO_DAYS) {
      // Sent by Playwright's request client and not by the app, so the photo exists on the server
      // without the device having written it.
      const res = await page.request.post(`${E2E_API}/user/photo`, {
        headers: { Authorization: `Bearer ${session.access_token}` },
        multipart: {
          date,
          front_photo: { name: 'front.png', mimeType: 'image/png', buffer: Buffer.from(PNG_BASE64, 'base64') }
        }
      });
      expect(res.ok()).toBe(true);
    }
    // The day requests wait until the recording of the store has begun.
    const held: Route[] = [];
    let release = false;
    await page.route(
      (url) => url.pathname === '/user/photo' && url.searchParams.has('date'),
      (route) => (release ? route.continue() : void held.push(route))
    );

    await page.goto('/');
    await waitSynced(page);
    // The recorder stays on window because it consists of functions, which cannot be returned from
    // the page; only its trail is fetched later.
    await page.evaluate(() => {
      const w = window as unknown as { __tl: Tl; __trail?: ReturnType<Tl['recordConnection']> };
      w.__trail = w.__tl.recordConnection();
    });
    // A held request means that the fetch has begun but cannot advance, so the recording is sure
    // to include the state before the first day is done.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await tl(page, (t) => t.connection())).toMatchObject({ photosPrefetching: true, isSyncingData: true });

    release = true;
    // The flag is raised first, so requests arriving during this loop pass straight through.
    // `splice(0)` empties the list while handing over its routes, so none is continued twice.
    for (const route of held.splice(0)) await route.continue();
    await expect.poll(() => tl(page, (t) => t.connection().photosPrefetching), { timeout: 20_000 }).toBe(false);

    const trail = await page.evaluate(() =>
      (window as unknown as { __trail: ReturnType<Tl['recordConnection']> }).__trail.trail()
    );
    // Snapshots from before the total is known, or after the fetch has ended, are left out. What
    // remains must be one state per step, 0/2, 1/2 and 2/2, with no repeats in between.
    const progress = trail
      .filter((s) => s.photosPrefetching && s.photosPrefetchTotal > 0)
      .map((s) => `${s.photosPrefetchDone}/${s.photosPrefetchTotal}`);
    expect(progress).toEqual(['0/2', '1/2', '2/2']);
    expect(trail.at(-1)).toMatchObject({ photosPrefetching: false, photosPrefetchDone: 0, photosPrefetchTotal: 0 });
    for (const date of PHOTO_DAYS) {
      const day = await tl(page, (t, d) => t.getLocalPhotosForDate(d as string), date);
      // The counters alone do not prove a download, so the stored previews are compared with the
      // uploaded picture as well.
      expect(day.photos).toEqual([expect.objectContaining({ preview_base64: PNG_BASE64 })]);
    }
  });

  test('the own Telegram avatar is taken through the proxy only as a picture the page may read', async ({
    page,
    devApi
  }) => {
    await page.goto('/');
    const picture = `data:image/png;base64,${PNG_BASE64}`;
    // The proxy answers with a CORS header: the picture is cached as it came.
    expect(await tl(page, (t) => t.refreshOwnTelegramAvatar('https://t.me/i/photo/320/me.jpg'))).toBe(picture);
    // Without one, the picture can be shown but not read, and a text is no picture: the cache stays.
    for (const path of ['no-cors', 'not-image']) {
      // The call still returns the earlier picture: a failed refresh neither clears the cache nor
      // reports null.
      expect(await tl(page, (t, p) => t.refreshOwnTelegramAvatar(`https://t.me/${p as string}/me.jpg`), path)).toBe(
        picture
      );
    }
    // A link off Telegram's hosts does not map under the proxy and is never fetched.
    const offProxy: string[] = [];
    // Listens to the browser's requests directly, since a fetch to a foreign host would not show
    // up in the API's log.
    page.on('request', (r) => {
      if (r.url().startsWith('https://example.com/')) offProxy.push(r.url());
    });
    expect(await tl(page, (t) => t.refreshOwnTelegramAvatar('https://example.com/me.jpg'))).toBe(picture);
    expect(offProxy).toEqual([]);
    const fetched = (await devApi.requests()).filter((r) => r.path.startsWith('/avatar-proxy')).map((r) => r.path);
    expect(fetched).toContain('/avatar-proxy/i/photo/320/me.jpg');
    // Shows that the unreadable picture was really requested, so the unchanged cache comes from
    // the answer being turned down and not from a skipped fetch.
    expect(fetched).toContain('/avatar-proxy/no-cors/me.jpg');
    expect(await tl(page, (t) => t.getCachedOwnAvatar())).toBe(picture);
  });
});
