import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { flushPowerSyncUploads, resetUploadSchedulerForTests, UPLOAD_DEBOUNCE_MS } from './scheduler';
import { setUpDatabase } from './setup';

const db = new SqliteStandIn();
// Configures the scheduler once for all tests; the reset before each test drops its timer and
// running flush but keeps this configuration.
setUpDatabase(db);

let net: ReturnType<typeof installFakeNetwork>;
let n = 0;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  localStorage.clear();
  signInAs('u1');
  setDeviceOnline(true);
  db.reset();
  resetUploadSchedulerForTests();
  net = installFakeNetwork(api);
  net.on('POST /exercise-history/', { status: 200 });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

const logSet = () =>
  db.execute('INSERT INTO exercise_history (id, user_id, exercise_id) VALUES (?, ?, ?)', [`h${++n}`, 'u1', '42']);
/**
 * Counts batch reads that found something; `take 0` entries are left out.
 */
const uploadRuns = () => db.batchLog.filter((e) => e.startsWith('take') && e !== 'take 0').length;

describe('upload scheduler', () => {
  it('uploads once, 3 s after the last of two writes 1 s apart', async () => {
    await logSet();
    await vi.advanceTimersByTimeAsync(1000);
    await logSet();
    // The clock now stands at 1000 + 2999 = 3999 ms. The first write's timer would have fired at
    // 3000, so silence here shows that the second write restarted the wait.
    await vi.advanceTimersByTimeAsync(UPLOAD_DEBOUNCE_MS - 1);
    expect(net.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(uploadRuns()).toBe(1);
    expect(net.sent).toHaveLength(2);
    expect(db.queue()).toEqual([]);
  });

  it.each([
    ['offline', () => setDeviceOnline(false)],
    ['without a stored token', () => localStorage.removeItem('access_token')]
  ])('starts no timer for a write %s', async (_name, prepare) => {
    prepare();
    await logSet();
    await vi.advanceTimersByTimeAsync(10_000);
    // An empty batch log means the queue was not even read, while the write itself stays queued.
    expect(db.batchLog).toEqual([]);
    expect(db.queue()).toHaveLength(1);
  });

  it('asks for no upload after a read or a failed statement', async () => {
    await db.getAll('SELECT * FROM exercise_history');
    await expect(db.execute('INSERT INTO exercise_history (id, nope) VALUES (?, ?)', ['x', 1])).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(db.batchLog).toEqual([]);
  });

  it('shares one run between flushes that overlap, and a flush cancels the pending timer', async () => {
    await logSet();
    const first = flushPowerSyncUploads();
    const second = flushPowerSyncUploads();
    expect(second).toBe(first);
    await first;
    // Passes the moment at which the write's own timer would have fired, had the flush not
    // cancelled it.
    await vi.advanceTimersByTimeAsync(UPLOAD_DEBOUNCE_MS);
    expect(uploadRuns()).toBe(1);
    expect(net.sent).toHaveLength(1);
  });

  it('gives the failure of the upload to the flush, which a later flush retries', async () => {
    await logSet();
    // The first request fails and the next succeeds. The second flush can start a new run because
    // a settled run is forgotten, whether it succeeded or failed.
    net.on('POST /exercise-history/', { status: 500 }, { status: 200 });
    await expect(flushPowerSyncUploads()).rejects.toMatchObject({ response: { status: 500 } });
    await flushPowerSyncUploads();
    expect(db.queue()).toEqual([]);
  });
});
