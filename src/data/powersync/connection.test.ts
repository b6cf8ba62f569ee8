import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPhotoBlob, putPhotoBlob, usePhotoBlobBackend } from '@/data/photoBlobStore';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { memoryBlobBackend } from '@/data/testing/memoryBlobBackend';
import { fakeAccessToken, setDeviceOnline, signInAs } from '@/data/testing/session';
import {
  checkLocalOwner,
  connectPowerSync,
  countPendingUploads,
  disconnectPowerSync,
  ensureLocalOwner,
  eraseLocalDataIfNothingUnsent,
  findLocalOwnerId,
  flushBeforeSignOut,
  resetConnectionForTests
} from './connection';
import { resetUploadSchedulerForTests } from './scheduler';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

/**
 * The instance the connection code works on as well, so seeding it or spying on it here takes
 * effect there.
 */
const db = standInDatabase();
let net: ReturnType<typeof startLocalDataTest>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Starts signed out: what the owner check does depends on who is signed in, so the tests choose
  // the user themselves.
  net = startLocalDataTest({ signedInAs: null });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  resetConnectionForTests();
  resetUploadSchedulerForTests();
  usePhotoBlobBackend(memoryBlobBackend());
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

/**
 * Rows in two tables, so that a wipe which misses one of them shows. `seed` queues no upload,
 * unlike a write through `execute`.
 */
function seedUserA(): void {
  db.seed('user_checkin', { id: 'c1', user_id: 'A', date: '2026-03-01', mood: 5 });
  db.seed('exercise_history', { id: 'h1', user_id: 'A', exercise_id: '42' });
}

/**
 * Cached data of the previous user, which has to go with the rows. The
 * `tl_offline_trainer_group_clients` keys differ in the part after the colon, so both a number and
 * `null` are tried there.
 */
const OTHER_USERS_CACHES = {
  tl_offline_consents: '{"data_consent":true}',
  tl_offline_weekly_report_email: '{"enabled":true}',
  tl_offline_telegram_link: '"t.me/a"',
  tl_offline_trainer_groups: '{"groups":[]}',
  'tl_offline_trainer_group_clients:7': '{"items":[]}',
  'tl_offline_trainer_group_clients:null': '{"items":[]}',
  tl_offline_user_goals: '{}',
  tl_offline_api_version: '"1.2"',
  customAva: 'data:image/png;base64,AAAA',
  tgAva: 'https://t.me/a.jpg'
};
/**
 * Keys that outlive a change of owner. Some begin with `tl_` like the caches above, so clearing by
 * that short prefix would fail the test.
 */
const KEPT = {
  tl_ps_workout_parents: '{}',
  tl_ps_program_archive: '{}',
  tl_ps_exercise_meta: '{}',
  darkMode: 'true',
  'trelona-locale': 'en',
  user: '{"id":"B","role":"client"}'
};

/**
 * `getItem` gives null for a missing key, so a wiped set compares equal to the same keys with
 * nulls.
 */
function storedKeys(keys: object): Record<string, string | null> {
  return Object.fromEntries(Object.keys(keys).map((k) => [k, localStorage.getItem(k)]));
}

describe('connectPowerSync', () => {
  it('shares one attempt between concurrent calls: one owner check and one HTTP connect', async () => {
    signInAs('A');
    seedUserA();
    // The first read already finds A's row and ends the search, so a second read would mean a
    // second owner check.
    const reads = vi.spyOn(db, 'getOptional');
    await Promise.all([connectPowerSync(), connectPowerSync()]);
    expect(db.calls).toEqual(['connect http']);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('only warns without a stored token', async () => {
    await expect(connectPowerSync()).resolves.toBeUndefined();
    expect(db.calls).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] нет токена — пропуск connect');
  });

  it("wipes user A's rows, queued writes, caches and photo blobs before user B connects, and keeps the rest", async () => {
    seedUserA();
    // This write goes through `execute` and therefore into the upload queue; without it the count
    // of 0 below would prove nothing.
    await db.execute('UPDATE user_checkin SET mood = 6 WHERE id = ?', ['c1']);
    await putPhotoBlob('p1', 'preview', new Blob(['x']));
    for (const [k, v] of Object.entries({ ...OTHER_USERS_CACHES, ...KEPT })) localStorage.setItem(k, v);
    signInAs('B');
    // B's token is already stored when the wipe runs. It is compared afterwards, as losing it
    // would sign the new user out.
    const token = localStorage.getItem('access_token');

    await connectPowerSync();

    // The order matters: if the connect came first, A's queued write could be uploaded under B's
    // sign-in.
    expect(db.calls).toEqual(['disconnectAndClear', 'connect http']);
    expect(await db.getAll('SELECT id FROM user_checkin')).toEqual([]);
    expect(await db.getAll('SELECT id FROM exercise_history')).toEqual([]);
    expect(await countPendingUploads()).toBe(0);
    // Lets timers that are due and pending promises run before the blob store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await getPhotoBlob('p1', 'preview')).toBeNull();
    expect(storedKeys(OTHER_USERS_CACHES)).toEqual(
      Object.fromEntries(Object.keys(OTHER_USERS_CACHES).map((k) => [k, null]))
    );
    expect(storedKeys(KEPT)).toEqual(KEPT);
    expect(localStorage.getItem('access_token')).toBe(token);
  });

  // In the second case the user is unknown, which is not the same as being somebody else, so A's
  // rows have to stay.
  it.each([
    ['the same user signs in again', () => signInAs('A')],
    ['the token names no subject and no user is stored', () => localStorage.setItem('access_token', 'not-a-jwt')]
  ])('deletes nothing when %s', async (_name, signIn) => {
    seedUserA();
    signIn();
    await connectPowerSync();
    expect(db.calls).toEqual(['connect http']);
    expect(await db.getAll('SELECT id FROM user_checkin')).toEqual([{ id: 'c1' }]);
  });

  it('fails and logs a failed connect; the next call starts a new attempt', async () => {
    signInAs('A');
    db.connectError = new Error('stream refused');
    await expect(connectPowerSync()).rejects.toThrow('stream refused');
    expect(console.error).toHaveBeenCalledWith('[PowerSync] connect failed', 'stream refused');
    db.connectError = null;
    await connectPowerSync();
    expect(db.calls).toEqual(['connect http', 'connect http']);
  });
});

describe('owner check', () => {
  it('takes the first non-empty user id, table by table', async () => {
    // An empty id doesn't count as an owner, so the search moves on to the next table. The row of
    // Z shows that it stops at the first hit.
    db.seed('user_checkin', { id: 'c1', user_id: '', date: '2026-03-01' });
    db.seed('user_goals', { id: 'g1', user_id: 'A' });
    db.seed('exercise_history', { id: 'h1', user_id: 'Z' });
    expect(await findLocalOwnerId()).toBe('A');
  });

  it("erases another user's rows for good: deleted content zeroed, then the file rebuilt without the freed pages", async () => {
    seedUserA();
    const steps: string[] = [];
    // Bound before the spy takes the method's place, so the recorder reaches the real one instead
    // of calling itself.
    const execute = db.execute.bind(db);
    vi.spyOn(db, 'execute').mockImplementation((sql, params) => {
      steps.push(sql);
      return execute(sql, params);
    });
    const clear = db.disconnectAndClear.bind(db);
    vi.spyOn(db, 'disconnectAndClear').mockImplementation(() => {
      steps.push('disconnectAndClear');
      return clear();
    });
    await checkLocalOwner('B');
    expect(steps).toEqual(['PRAGMA secure_delete = ON', 'disconnectAndClear', 'VACUUM']);
  });

  it('finds nobody on a fresh device and deletes nothing', async () => {
    expect(await findLocalOwnerId()).toBeNull();
    await checkLocalOwner('B');
    expect(db.calls).toEqual([]);
  });

  it('compares ids as text', async () => {
    // The row and the token both name "7", and the empty call log shows that they were taken for
    // the same user.
    db.seed('user_about', { id: '7', user_id: '7' });
    localStorage.setItem('access_token', fakeAccessToken('7'));
    await checkLocalOwner('7');
    expect(db.calls).toEqual([]);
  });
  it("erases another account's rows once when a sign-in and its connect check together", async () => {
    seedUserA();
    signInAs('B');
    const clear = vi.spyOn(db, 'disconnectAndClear');
    // Both calls find A's rows under B's sign-in; they have to share one erasure instead of
    // clearing the database twice.
    await Promise.all([ensureLocalOwner(), connectPowerSync()]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(await findLocalOwnerId()).toBeNull();
    // A later check finds no rows, hence no owner to differ from, and the count stays at 1.
    await ensureLocalOwner();
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('eraseLocalDataIfNothingUnsent', () => {
  it("with nothing queued erases the signed-out user's rows, caches and photos", async () => {
    // Seeded and never changed, so the queue is empty, which is the condition for erasing.
    db.seed('user_checkin', { id: 'c1', user_id: 'A', date: '2026-03-01', positive: 'секрет' });
    await putPhotoBlob('p1', 'original', new Blob(['x']));
    for (const [k, v] of Object.entries({ ...OTHER_USERS_CACHES, ...KEPT })) localStorage.setItem(k, v);

    await expect(eraseLocalDataIfNothingUnsent()).resolves.toBe(true);

    expect(db.calls).toEqual(['disconnectAndClear']);
    expect(await db.getAll('SELECT id FROM user_checkin')).toEqual([]);
    expect(await getPhotoBlob('p1', 'original')).toBeNull();
    expect(storedKeys(OTHER_USERS_CACHES)).toEqual(
      Object.fromEntries(Object.keys(OTHER_USERS_CACHES).map((k) => [k, null]))
    );
  });

  // An unreadable queue is treated like a filled one: erasing could lose a change that was never
  // uploaded, so in doubt the data stays.
  it.each([
    ['a change landed in the queue meanwhile', () => db.execute("UPDATE user_checkin SET mood = 6 WHERE id = 'c1'")],
    [
      'the queue cannot be read',
      () => {
        // Fails all later `getOptional` calls in this test. The checks at the end read through
        // `getAll` and the blob store, so they still work.
        vi.spyOn(db, 'getOptional').mockRejectedValue(new Error('worker gone'));
        return Promise.resolve();
      }
    ]
  ])('keeps everything and only disconnects when %s', async (_name, prepare) => {
    seedUserA();
    await putPhotoBlob('p1', 'original', new Blob(['x']));
    await prepare();

    await expect(eraseLocalDataIfNothingUnsent()).resolves.toBe(false);

    expect(db.calls).toEqual(['disconnect']);
    expect(await db.getAll('SELECT id FROM user_checkin')).toEqual([{ id: 'c1' }]);
    expect(await getPhotoBlob('p1', 'original')).not.toBeNull();
  });
});

describe('disconnectPowerSync', () => {
  it('never fails, also while not connected', async () => {
    await expect(disconnectPowerSync()).resolves.toBeUndefined();
    // Only the next disconnect fails; the error has to end in a warning and not reach the caller.
    vi.spyOn(db, 'disconnect').mockRejectedValueOnce(new Error('worker gone'));
    await expect(disconnectPowerSync()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] disconnect', 'worker gone');
  });
});

describe('flushBeforeSignOut', () => {
  // Writes through `execute`, so each set queues one upload: `logSets(2)` adds h1 and h2 and leads
  // to two requests.
  const logSets = async (count: number) => {
    for (let i = 1; i <= count; i++) {
      await db.execute('INSERT INTO exercise_history (id, user_id, exercise_id) VALUES (?, ?, ?)', [
        `h${i}`,
        'A',
        '42'
      ]);
    }
  };

  // Runs after the outer setup, which leaves nobody signed in.
  beforeEach(() => signInAs('A'));

  it('uploads the queue while online and reports nothing left', async () => {
    await logSets(2);
    net.on('POST /exercise-history/', { status: 200 });
    await expect(flushBeforeSignOut()).resolves.toBe(0);
    expect(net.sent).toHaveLength(2);
  });

  it('reports the count offline without trying', async () => {
    await logSets(2);
    setDeviceOnline(false);
    await expect(flushBeforeSignOut()).resolves.toBe(2);
    expect(net.sent).toEqual([]);
  });

  it('reports what is still queued when the upload fails', async () => {
    await logSets(3);
    // The first request succeeds and the second gets 503, yet 3 is expected and not 2: a single
    // success takes nothing off the queue while a later upload of the same run fails.
    net.on('POST /exercise-history/', { status: 200 }, { status: 503 });
    await expect(flushBeforeSignOut()).resolves.toBe(3);
  });

  // Last in the file: the hanging request keeps the page's upload chain busy.
  it('gives up waiting after the time limit and reports what is left', async () => {
    await logSets(2);
    net.on('POST /exercise-history/', 'hang');
    const remaining = flushBeforeSignOut(5000);
    // One millisecond short of the limit of 5000; the step of 1 further down completes it.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    // A flag, because awaiting `remaining` here would block the test: the faked clock moves only
    // when told to. Advancing by 0 gives the callback its chance to run.
    void remaining.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The request never got an answer, so both sets still count as unsent.
    await expect(remaining).resolves.toBe(2);
  });
});
