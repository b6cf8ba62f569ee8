/*
 * Drives the upload queue from stored items to the requests sent, with a fake network, an
 * in-memory IndexedDB and a mocked notification. The tests cover which items leave the queue,
 * which stay for a later flush and which are set aside as refused, then the delayed follow-up
 * flush and the re-queueing of a day's nutrition. The last group checks that the store is emptied
 * or kept according to its owner. Each test begins with user 1 signed in, online, with a freshly
 * deleted database.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nkNotify } from './nkNotify';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { emitSessionEvent } from '@/app/core/auth/sessionEvents';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import {
  enqueueSync,
  getLocalCheckin,
  getPendingSyncItems,
  getRefusedSyncItems,
  getSyncQueue,
  openNkLocalDB,
  resetNkLocalDbForTests,
  saveLocalCheckin,
  saveLocalNutrition,
  discardNkLocalData
} from './nkLocalDb';
import { autoSync, flushSyncQueue, resetNkSyncForTests, retrySyncFromLocalDB } from './nkSync';

// Vitest hoists this above the imports, so the sync code receives the mock and a message can be
// counted without the UI kit.
vi.mock('./nkNotify', () => ({ nkNotify: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;
/**
 * What a captive portal gives: status 200, but a page in place of the API's answer, so the status
 * alone does not prove delivery.
 */
const HTML = { status: 200, data: '<html>portal</html>', contentType: 'text/html' };
const SAVED = { status: 200, data: { id: 'srv' } };

beforeEach(async () => {
  for (const level of ['error', 'warn', 'info', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  // Recorded calls would otherwise carry over and upset the exact call counts below.
  vi.mocked(nkNotify).mockClear();
  localStorage.clear();
  resetTokenStateForTests();
  setDeviceOnline(true);
  signInAs('1');
  // the sign-in's own owner check settles before the store is dropped for this test
  await getSyncQueue().catch(() => undefined);
  // Closes the connection and forgets the checked owner. With the connection open the delete below
  // would stay blocked, and the next test would go on with the old handle.
  await resetNkLocalDbForTests();
  await new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('NkLocalDB');
    request.onsuccess = resolve;
    request.onerror = reject;
  });
  resetNkSyncForTests();
  net = installFakeNetwork(api, refreshHttpClient);
  // Default answer for the notices that follow delivered uploads, so that each test registers just
  // the routes it is about.
  net.on('POST /user/submit-data', { status: 200, data: { ok: true } });
});
afterEach(() => {
  net.restore();
  // Restored here as well as in the test body, so that a failed assertion does not leave fake
  // timers to the next test.
  vi.useRealTimers();
});

/**
 * Leaves out the notices and the GET lookups of a day's entry id; what remains are the writes of
 * queued records, in sending order.
 */
const uploads = () => net.sent.filter((r) => r.url !== '/user/submit-data' && r.method !== 'GET');
const notices = () => net.sent.filter((r) => r.url === '/user/submit-data').map((r) => r.data);

describe('flushSyncQueue', () => {
  it('an empty queue sends nothing, not even a notice', async () => {
    expect(await flushSyncQueue()).toEqual({ success: true, message: 'Нет данных для синхронизации', synced: 0 });
    expect(net.sent).toEqual([]);
  });

  it('offline it reports "Нет сети" and keeps the queue', async () => {
    await enqueueSync('checkin', { date: '2025-03-10' });
    setDeviceOnline(false);
    expect(await flushSyncQueue()).toEqual({ success: false, message: 'Нет сети' });
    expect(await getSyncQueue()).toHaveLength(1);
    expect(net.sent).toEqual([]);
  });

  it('mixed outcomes: delivered, failed, portal page, 204 and an empty 200 each end as they should', async () => {
    await enqueueSync('checkin', { date: '2025-03-10', weight: 70 });
    await enqueueSync('nutrition', { date: '2025-03-10', id: 42, water: 1 });
    await enqueueSync('goals', { protein_min: 3 });
    await enqueueSync('checkin', { date: '2025-03-11' });
    await enqueueSync('checkin', { date: '2025-03-12' });
    net.on('POST /user/checkin', SAVED, { status: 503 }, HTML, { status: 200, data: '' });
    net.on('PUT /user/nutrition/dayly/42', { status: 204, data: '' });
    net.on('PUT /user/goals', SAVED);
    const result = await flushSyncQueue();
    // Delivered are the first check-in, the nutrition entry and the goals; the check-ins of the
    // 11th and 12th fail. success stays true although there are errors.
    expect(result).toMatchObject({ success: true, message: 'Синхронизировано: 3, ошибок: 2', synced: 3, errors: 2 });
    // Queue order, with all five attempted: a failed item does not hold back those behind it.
    expect(uploads().map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /user/checkin',
      'PUT /user/nutrition/dayly/42',
      'PUT /user/goals',
      'POST /user/checkin',
      'POST /user/checkin'
    ]);
    // Three notices for three deliveries; the failed items cause none.
    expect(notices()).toEqual([
      { type: 'checkin', date: '2025-03-10' },
      { type: 'nutrition', date: '2025-03-10' },
      { type: 'goals' }
    ]);
    // the portal's page and the empty answer stay queued for the next flush
    expect((await getSyncQueue()).map((i) => i.data.date)).toEqual(['2025-03-11', '2025-03-12']);
  });

  it('a nutrition item without an id takes the day\'s "daily" id before sending, else posts', async () => {
    await enqueueSync('nutrition', { date: '2025-03-10', meal_type: 'daily', water: 1 });
    await enqueueSync('nutrition', { date: '2025-03-11', meal_type: 'daily', water: 2 });
    // One answer for each day's lookup, in order. The first lists a snack ahead of the daily
    // entry, so taking the first id would give 5 instead of 17. The second holds no entries, which
    // leads to a POST.
    net.on(
      'GET /user/nutrition/dayly',
      {
        status: 200,
        data: {
          entries: [
            { id: 5, meal_type: 'snack' },
            { id: 17, meal_type: 'daily' }
          ]
        }
      },
      { status: 200, data: '' }
    );
    net.on('PUT /user/nutrition/dayly/17', SAVED);
    net.on('POST /user/nutrition/dayly', SAVED);
    await flushSyncQueue();
    expect(uploads().map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /user/nutrition/dayly/17',
      'POST /user/nutrition/dayly'
    ]);
    // The id found goes into the body as well as the address.
    expect(uploads()[0]!.data).toMatchObject({ id: 17, water: 1 });
    // The POST has no entry id to aim at, so it carries an idempotency key.
    expect(uploads()[1]!.idempotencyKey).toBeTruthy();
  });

  it('a refusal for good is told once with its day and detail, kept aside and never sent again', async () => {
    await enqueueSync('checkin', { date: '2025-03-10', weight: 999 });
    await enqueueSync('checkin', { date: '2025-03-11', weight: 70 });
    net.on('POST /user/checkin', { status: 422, data: { detail: 'Вес вне диапазона' } }, SAVED);
    // The refused item counts in both errors and refused: one item of the two, not two failures.
    expect(await flushSyncQueue()).toMatchObject({ synced: 1, errors: 1, refused: 1 });
    expect(nkNotify).toHaveBeenCalledTimes(1);
    // The day must come before the server's detail, since the pattern fixes their order.
    expect(vi.mocked(nkNotify).mock.calls[0]![0]).toMatchObject({
      type: 'negative',
      message: expect.stringMatching(/10\.03\.2025.*Вес вне диапазона/)
    });
    // The item is no longer pending but still stored, with the reason the server gave.
    expect(await getPendingSyncItems()).toEqual([]);
    expect((await getRefusedSyncItems()).map((i) => i.refused?.detail)).toEqual(['Вес вне диапазона']);
    // Empties the log in place, so the check below sees only what the second flush sends.
    net.sent.length = 0;
    expect(await flushSyncQueue()).toMatchObject({ message: 'Нет данных для синхронизации' });
    expect(net.sent).toEqual([]);
    expect(nkNotify).toHaveBeenCalledTimes(1);
  });
});

describe('autoSync', () => {
  it('three calls during a flush start exactly one more, 1000 ms after it ends', async () => {
    await enqueueSync('checkin', { date: '2025-03-10' });
    let release!: () => void;
    // The answer is held back until release is called, which keeps the first flush running. The
    // Promise executor runs at once, so release is set before it is used.
    net.on('POST /user/checkin', { status: 200, data: { id: 1 }, after: new Promise<void>((r) => (release = r)) });
    const first = autoSync();
    // Waits until the upload is really under way; the three calls must meet a running flush.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    // A call that meets a running flush gives null rather than that flush's result.
    expect(await Promise.all([autoSync(), autoSync(), autoSync()])).toEqual([null, null, null]);
    // Queued while the flush is running and not picked up by it: the first result still says 1,
    // which leaves this item to the follow-up.
    await enqueueSync('checkin', { date: '2025-03-11' });
    // Installed before release, so that the follow-up's delay is set on the fake clock. Only
    // setTimeout is replaced, and other scheduling runs on so that the first flush can finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    release();
    expect(await first).toMatchObject({ synced: 1 });
    expect(uploads()).toHaveLength(1);
    // At 999 ms nothing more has been sent; the one further millisecond starts the follow-up.
    vi.advanceTimersByTime(999);
    expect(uploads()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    await vi.waitFor(async () => expect(await getSyncQueue()).toEqual([]));
  });
});

describe('retrySyncFromLocalDB', () => {
  it('a day without a local nutrition record queues nothing and starts no flush', async () => {
    // Null, the same value autoSync gives when it starts no flush of its own.
    expect(await retrySyncFromLocalDB('2025-03-10')).toBeNull();
    expect(await getSyncQueue()).toEqual([]);
    expect(net.sent).toEqual([]);
  });

  it("queues the day's record again with the server's daily id and sends it", async () => {
    // This stores the record without queueing it, so the upload seen below can only come from the
    // retry.
    await saveLocalNutrition('2025-03-10', { date: '2025-03-10', meal_type: 'daily', water: 2 });
    net.on('GET /user/nutrition/dayly', { status: 200, data: { entries: [{ id: 9, meal_type: 'daily' }] } });
    net.on('PUT /user/nutrition/dayly/9', SAVED);
    expect(await retrySyncFromLocalDB('2025-03-10')).toMatchObject({ synced: 1 });
    expect(uploads().map((r) => r.url)).toEqual(['/user/nutrition/dayly/9']);
  });
});

describe('the store belongs to one user', () => {
  it("another user's sign-in discards the former user's records and queue before they are read", async () => {
    await saveLocalCheckin('2025-03-10', { weight: 80 });
    await enqueueSync('checkin', { date: '2025-03-10', weight: 80 });
    // The database still carries the mark of user 1. The first read as user 2 finds the mismatch
    // and empties all stores, the queue included, so the flush has nothing to send.
    signInAs('2');
    emitSessionEvent('signed-in');
    expect(await getLocalCheckin('2025-03-10')).toBeNull();
    expect(await flushSyncQueue()).toMatchObject({ message: 'Нет данных для синхронизации' });
    expect(net.sent).toEqual([]);
  });

  it('the same user signing in again keeps what waits', async () => {
    await enqueueSync('checkin', { date: '2025-03-10', weight: 80 });
    // Clears the device storage while the owner mark stays in IndexedDB. The mark still says 1, so
    // the check passes and the item is kept.
    localStorage.clear();
    signInAs('1');
    emitSessionEvent('signed-in');
    expect(await getSyncQueue()).toHaveLength(1);
  });

  it('a store without an owner mark but with data is taken for someone else', async () => {
    // Opening directly skips the owner check, which allows a record to be written with no mark
    // beside it.
    const db = await openNkLocalDB();
    await db.put('checkin', { date: '2025-03-10', data: { weight: 1 }, timestamp: 0, synced: false });
    await db.delete('goals', 'owner');
    // Forgets the checked owner and the handle. The next read then checks again, finds no mark but
    // a non-empty store, and clears it.
    await resetNkLocalDbForTests();
    expect(await getLocalCheckin('2025-03-10')).toBeNull();
  });

  it('a deleted account leaves nothing behind', async () => {
    await saveLocalCheckin('2025-03-10', { weight: 80 });
    // Takes the owner mark away too; the read that follows marks the empty store again for the
    // signed-in user and finds no record.
    await discardNkLocalData();
    expect(await getLocalCheckin('2025-03-10')).toBeNull();
  });

  it('opening a database that has its stores keeps them and their records', async () => {
    await saveLocalCheckin('2025-03-10', { weight: 80 });
    // Stands in for a page reload: the connection is closed, while the data and the owner mark
    // stay in the database.
    await resetNkLocalDbForTests();
    const db = await openNkLocalDB();
    // Four stores and no fifth for the owner, whose mark lies in goals. The names are sorted so
    // the check does not depend on their order.
    expect([...db.objectStoreNames].sort()).toEqual(['checkin', 'goals', 'nutrition', 'syncQueue']);
    expect(await getLocalCheckin('2025-03-10')).toEqual({ weight: 80 });
  });
});
