import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { recordQueryParams, setDeviceOnline } from '@/data/testing/session';
import {
  applyKeptCheckinWrites,
  ensureLocalCheckinFromApi,
  getLocalCheckinByDate,
  mergeEmptyCheckinFields,
  upsertLocalCheckinField
} from './checkinLocal';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
const DAY = '2026-03-02';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let net: ReturnType<typeof startLocalDataTest>;

beforeEach(() => {
  // `setTimeout` is faked so that `reconciled()` can run pending timers on demand; the fixed date
  // falls on `DAY`.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  net = startLocalDataTest();
  // By default the server has no check-in for the day; tests that need another answer register
  // their own for the same route.
  net.on('GET /user/checkin', { status: 404 });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

const rows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_checkin');
/** Lets the reconciliation with the server that follows a save run to its end. */
const reconciled = () => vi.advanceTimersByTimeAsync(10);

describe('upsertLocalCheckinField', () => {
  // The queued operation is a PUT because the row is new, and it carries the same id as the row,
  // so device and server agree on it after the upload.
  it('offline, creates a row with a new UUID holding only the saved answer, queued for upload', async () => {
    setDeviceOnline(false);
    await upsertLocalCheckinField(DAY, 'mood', 7);
    const [row] = await rows();
    expect(row).toMatchObject({ user_id: 'u1', date: DAY, mood: 7, stress: null, weight: null });
    expect(row?.id).toMatch(UUID);
    expect(net.sent).toEqual([]);
    expect(db.queue()).toEqual([
      expect.objectContaining({ op: 'PUT', id: row?.id, opData: expect.objectContaining({ mood: 7 }) })
    ]);
  });

  it('writes on the device before asking the server, whose late answer fills only what is still empty', async () => {
    // The `!` is needed because the function is assigned inside the promise executor, which the
    // compiler cannot follow. It exists only once the first save has called `api.get`.
    let answerServerRead!: () => void;
    const serverRead = vi
      .spyOn(api, 'get')
      .mockImplementationOnce(
        () =>
          new Promise(
            (resolve) => (answerServerRead = () => resolve({ data: { id: 'S', date: DAY, mood: 3, stress: 1 } }))
          )
      );
    await upsertLocalCheckinField(DAY, 'mood', 5);
    // The save has already resolved and its row is in place although the server read is still
    // open.
    expect(await rows()).toEqual([expect.objectContaining({ mood: 5, stress: null })]);
    await upsertLocalCheckinField(DAY, 'mood', 7, { now: true });
    // The second save sends no read of its own while the first one is unanswered.
    expect(serverRead).toHaveBeenCalledTimes(1);

    answerServerRead();
    await reconciled();
    // The late answer offers mood 3 and stress 1: mood stays at the newer 7, and the empty stress
    // takes 1.
    expect(await rows()).toEqual([expect.objectContaining({ mood: 7, stress: 1 })]);
  });

  it('keeps every answer in device storage until the database has it; the next start writes what is left', async () => {
    setDeviceOnline(false);
    // Deliberately not awaited. The storage is read straight after the call, so the answer has to
    // be kept synchronously, before the function first waits for anything.
    const write = upsertLocalCheckinField(DAY, 'mood', 7);
    // the page may be gone before the database answers: the answer is already kept
    expect(JSON.parse(localStorage.getItem('tl_pending_checkin_writes')!)).toEqual([
      { user: 'u1', day: DAY, column: 'mood', value: 7 }
    ]);
    await write;
    // Once nothing is left to write, the key itself is gone, not just emptied.
    expect(localStorage.getItem('tl_pending_checkin_writes')).toBeNull();

    // The baseline for counting what the replay adds. Of the three kept entries mood 7 is already
    // in the row and hunger belongs to another user, so only stress 2 may add an upload.
    const queuedBefore = db.queue().length;
    localStorage.setItem(
      'tl_pending_checkin_writes',
      JSON.stringify([
        // landed before the page went, only not taken out: not written (nor uploaded) again
        { user: 'u1', day: DAY, column: 'mood', value: 7 },
        { user: 'u1', day: DAY, column: 'stress', value: 2 },
        { user: 'someone-else', day: DAY, column: 'hunger', value: 1 }
      ])
    );
    await applyKeptCheckinWrites();
    expect(await rows()).toEqual([expect.objectContaining({ mood: 7, stress: 2, hunger: null })]);
    expect(db.queue().length).toBe(queuedBefore + 1);
    // The other user's entry is dropped along with the rest and not kept for later.
    expect(localStorage.getItem('tl_pending_checkin_writes')).toBeNull();
  });

  it('never writes an answer a closed page left over a newer save of this page', async () => {
    setDeviceOnline(false);
    localStorage.setItem(
      'tl_pending_checkin_writes',
      JSON.stringify([{ user: 'u1', day: DAY, column: 'mood', value: 5 }])
    );
    // The replay is started but not awaited, so the kept mood 5 and the new save of 7 overlap. The
    // newer save must win, and the old entry must not stay behind for the next start.
    const replay = applyKeptCheckinWrites();
    await upsertLocalCheckinField(DAY, 'mood', 7);
    await replay;
    expect(await rows()).toEqual([expect.objectContaining({ mood: 7 })]);
    expect(localStorage.getItem('tl_pending_checkin_writes')).toBeNull();
  });

  it('saves at once without asking the server while the API is known to be unreachable', async () => {
    // The device still counts as online here; it is the noted network error alone that keeps the
    // save from asking the server.
    useConnectionStore().markNetworkError();
    await upsertLocalCheckinField(DAY, 'stress', 2);
    expect(net.sent).toEqual([]);
    expect((await rows())[0]).toMatchObject({ stress: 2 });
  });

  it("online, saves the answer and then takes the server's other answers of the day into the row", async () => {
    const query = recordQueryParams(api);
    net.on('GET /user/checkin', {
      status: 200,
      data: { id: 'S', date: DAY, user_id: 'u1', weight: 71, body_joy: true, mood: 2 }
    });
    // The row starts under a new id, since the day has none on the device yet. The server's record
    // S is only learned afterwards.
    await upsertLocalCheckinField(DAY, 'mood', 6);
    await reconciled();
    query.stop();
    expect(query.params).toEqual([{ date: DAY }]);
    // the row the save started under a new id moves to the server's id, with the saved answer over the server's
    expect(await rows()).toEqual([expect.objectContaining({ id: 'S', weight: 71, body_joy: 1, mood: 6 })]);
    // the next save changes the server's row
    await upsertLocalCheckinField(DAY, 'stress', 3);
    expect(await rows()).toEqual([expect.objectContaining({ id: 'S', mood: 6, stress: 3 })]);
    // A PATCH under S shows that later saves change the existing server record instead of creating
    // a second one for the day.
    expect(db.queue().at(-1)).toMatchObject({ op: 'PATCH', id: 'S', opData: expect.objectContaining({ stress: 3 }) });
  });

  it('fills only the empty answers from the server after the save', async () => {
    db.seed('user_checkin', { id: 'L', user_id: 'u1', date: DAY, stress: 2 });
    net.on('GET /user/checkin', { status: 200, data: { id: 'L', date: DAY, mood: 5, stress: 1, positive: '' } });
    // The weight is given as text and is read back as the number 72.5.
    await upsertLocalCheckinField(DAY, 'weight', '72.5');
    await reconciled();
    // Mood was empty and takes the server's 5, stress keeps the local 2 over the server's 1, and
    // the server's empty text does not count as an answer, so `positive` stays null.
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 'L', mood: 5, stress: 2, weight: 72.5, positive: null })
    ]);
  });

  // A cleared answer and one never given are both null in the row, so the row alone cannot tell
  // them apart; the clearing still waiting in the queue makes the difference.
  it('does not bring back an answer the user cleared while the clearing waits for its upload', async () => {
    db.seed('user_checkin', { id: 'L', user_id: 'u1', date: DAY, mood: 5 });
    await upsertLocalCheckinField(DAY, 'mood', null);
    net.on('GET /user/checkin', { status: 200, data: { id: 'L', date: DAY, mood: 5 } });
    await upsertLocalCheckinField(DAY, 'stress', 3);
    await reconciled();
    expect(await rows()).toEqual([expect.objectContaining({ id: 'L', mood: null, stress: 3 })]);
    // Seeding leaves no trace in the queue, so these two are the user's own saves, in order. A
    // mood of 5 taken back from the server would break the first expectation above.
    expect(db.queue().map((op) => op.opData)).toEqual([
      expect.objectContaining({ mood: null }),
      expect.objectContaining({ stress: 3 })
    ]);
  });

  it('serialises the saves of one day, so two autosaves at once make one row', async () => {
    setDeviceOnline(false);
    // Without the serialising, both saves could find no row for the day and each insert one.
    await Promise.all([upsertLocalCheckinField(DAY, 'mood', 4), upsertLocalCheckinField(DAY, 'stress', 2)]);
    expect(await rows()).toEqual([expect.objectContaining({ mood: 4, stress: 2 })]);
  });

  it('keeps the save when the server read after it fails, warning unless it was a 404', async () => {
    net.on('GET /user/checkin', { status: 500 });
    await upsertLocalCheckinField(DAY, 'mood', 4);
    await reconciled();
    // The failed read is only logged. The save has resolved by then, and its row stays.
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] GET checkin for id', 'Request failed with status code 500');
    expect(await rows()).toHaveLength(1);
  });

  // The saves are wrapped in functions so that they run inside the test. Called directly, they
  // would run while the table is being built, before `beforeEach` has set anything up.
  it.each([
    [
      'an unknown answer',
      () => upsertLocalCheckinField(DAY, 'height', 1),
      '[PowerSync] неизвестное поле чекина: height'
    ],
    [
      'no user id',
      () => {
        // Emptying the storage takes away the user id that the save looks up.
        localStorage.clear();
        return upsertLocalCheckinField(DAY, 'mood', 1);
      },
      '[PowerSync] нет user id для локальной записи'
    ]
  ])('fails without writing for %s', async (_name, save, message) => {
    // The error has to come as a rejected promise, and the empty table shows that the check
    // precedes any write.
    await expect(save()).rejects.toThrow(message);
    expect(await rows()).toEqual([]);
  });
});

describe('ensureLocalCheckinFromApi', () => {
  it('inserts the server record when the day has no row, and merges into the row it finds', async () => {
    await ensureLocalCheckinFromApi({ id: 7, date: DAY, mood: 5, sleep_duration: 7.5 });
    await ensureLocalCheckinFromApi({ id: 7, date: DAY, mood: 3, stress: 4 });
    // The server's numeric id 7 is stored as the text '7'. The second record only adds stress 4;
    // its mood 3 does not replace the 5 already there.
    expect(await rows()).toEqual([
      expect.objectContaining({ id: '7', user_id: 'u1', mood: 5, stress: 4, sleep_duration: 7.5 })
    ]);
  });

  it('seeding and a save of the same day at once make one row', async () => {
    setDeviceOnline(false);
    // Seeding has to take part in the same per-day order as the saves. Otherwise the day could end
    // with two rows, one under S and one under a new id.
    await Promise.all([
      ensureLocalCheckinFromApi({ id: 'S', date: DAY, mood: 5 }),
      upsertLocalCheckinField(DAY, 'stress', 2)
    ]);
    expect(await rows()).toEqual([expect.objectContaining({ id: 'S', mood: 5, stress: 2 })]);
  });

  // Without an id or a day a record cannot be matched to a row, so it is passed over silently
  // instead of failing.
  it.each([
    ['no id', { date: DAY, mood: 1 }],
    ['no day', { id: 'S', mood: 1 }],
    ['not a record', null]
  ])('does nothing for a record with %s', async (_name, record) => {
    await ensureLocalCheckinFromApi(record);
    expect(await rows()).toEqual([]);
  });

  it('writes nothing when the server has nothing new', async () => {
    db.seed('user_checkin', { id: 'L', user_id: 'u1', date: DAY, mood: 5 });
    // Mood is already filled and the server's `positive` is empty, so there is nothing to merge.
    // An update without changes would still queue a needless upload.
    await mergeEmptyCheckinFields({ id: 'L', mood: 5 }, { mood: 4, positive: '' });
    expect(db.queue()).toEqual([]);
  });
});

describe('getLocalCheckinByDate', () => {
  it('gives null for a day without a row, and null with a warning when the read fails', async () => {
    expect(await getLocalCheckinByDate(DAY)).toBeNull();
    // Only the next read fails. The caller gets null just as for a day without a row, so the
    // warning is the one sign that tells the two apart.
    vi.spyOn(db, 'getOptional').mockRejectedValueOnce(new Error('database closed'));
    expect(await getLocalCheckinByDate(DAY)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] getLocalCheckinByDate', 'database closed');
  });
});
