import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { ClientRaisedError } from '@/app/core/auth/errors';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { OFFLINE_UPLOAD_TEXT, NO_SYNC_TOKEN_TEXT } from './connector';
import { setUpDatabase } from './setup';
import { UPLOAD_LOCK_NAME } from './uploadChain';
import { classifyUploadFailure, PermanentUploadError } from './uploadFailures';

const db = new SqliteStandIn();
const connector = setUpDatabase(db);
const DAY = '2026-03-02';

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  // Only timeouts and Date are faked, so promises still settle by themselves and no test has to
  // advance the clock.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  localStorage.clear();
  // The connector compares this id with the owner of check-in and goals rows. With another id
  // here, the goals test would see its u1 row skipped as someone else's instead of rejected.
  signInAs('u1');
  setDeviceOnline(true);
  db.reset();
  net = installFakeNetwork(api);
  net.on('POST /client-log', { status: 200 });
  // A single answer serves repeated requests, which the 450-row test relies on. A test that
  // registers the route again replaces it, and several answers are used up in order.
  net.on('POST /exercise-history/', { status: 200 });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

/**
 * Row ids and set numbers both count from 1, so queueSets(3) gives h1, h2, h3 with sets 1, 2, 3
 * and the posted ids reveal the upload order.
 */
async function queueSets(count: number): Promise<void> {
  await db.executeBatch(
    'INSERT INTO exercise_history (id, user_id, exercise_id, set_number, reps) VALUES (?, ?, ?, ?, ?)',
    Array.from({ length: count }, (_, i) => [`h${i + 1}`, 'u1', '42', i + 1, 5])
  );
}

const posted = (route: string) => net.sent.filter((r) => `${r.method} ${r.url}` === route);
const logReports = () => posted('POST /client-log').map((r) => r.data as Record<string, unknown>);

describe('connector: draining the queue', () => {
  it('uploads 450 operations in batches of 200, 200 and 50, completing each before taking the next', async () => {
    await queueSets(450);
    await connector.uploadData(db);
    // 450 splits into 200 + 200 + 50, and the fourth take finds nothing, which ends the drain
    // loop. Each complete has to come before the next take, because an uncompleted batch is
    // offered again.
    expect(db.batchLog).toEqual(['take 200', 'complete', 'take 200', 'complete', 'take 50', 'complete', 'take 0']);
    expect(posted('POST /exercise-history/').map((r) => (r.data as { id: string }).id)).toEqual(
      Array.from({ length: 450 }, (_, i) => `h${i + 1}`)
    );
    expect(db.queue()).toEqual([]);
  });

  it('sends nothing for an empty queue', async () => {
    await connector.uploadData(db);
    expect(net.sent).toEqual([]);
  });

  it('keeps the whole batch when its third operation fails with a 500, reports once and sends all again later', async () => {
    await queueSets(3);
    net.on('POST /exercise-history/', { status: 200 }, { status: 200 }, { status: 500, data: { detail: 'сбой' } });
    const failure = await connector.uploadData(db).catch((e: unknown) => e);

    // The connector attaches this mark to the thrown error itself; the crud_ fields of the report
    // below are built from it.
    expect(failure).toMatchObject({ powersyncCrud: { table: 'exercise_history', op: 'PUT', id: 'h3' } });
    // A 500 counts as retry, so the error leaves the loop before the batch is completed. The h1
    // and h2 already accepted stay queued with h3, and the second run posts all three again.
    expect(db.queue()).toHaveLength(3);
    expect(db.batchLog).toEqual(['take 3']);
    const reports = logReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      level: 'error',
      tag: 'powersync.upload',
      message: 'Request failed with status code 500',
      context: {
        source: 'connector.uploadData',
        http_status: 500,
        http_method: 'POST',
        http_url: '/exercise-history/',
        response_detail: 'сбой',
        crud_table: 'exercise_history',
        crud_op: 'PUT',
        crud_id: 'h3'
      },
      app: { ui_version: '3.5.2', site: 'Trelona' }
    });

    net.on('POST /exercise-history/', { status: 200 });
    await connector.uploadData(db);
    expect(posted('POST /exercise-history/').map((r) => (r.data as { id: string }).id)).toEqual([
      'h1',
      'h2',
      'h3',
      'h1',
      'h2',
      'h3'
    ]);
    expect(db.queue()).toEqual([]);
  });

  it('fails offline without any request or report and keeps the queue', async () => {
    await queueSets(2);
    setDeviceOnline(false);
    await expect(connector.uploadData(db)).rejects.toThrow(OFFLINE_UPLOAD_TEXT);
    // The offline check comes before the first batch is taken, and uploadData does not report
    // offline errors, so even the log route stays unused.
    expect(net.sent).toEqual([]);
    expect(db.queue()).toHaveLength(2);
  });

  it('fetches the sync endpoint with the stored token, and fails without one', async () => {
    await expect(connector.fetchCredentials()).resolves.toMatchObject({ endpoint: 'http://127.0.0.1:8787/powersync' });
    localStorage.removeItem('access_token');
    await expect(connector.fetchCredentials()).rejects.toThrow(NO_SYNC_TOKEN_TEXT);
  });
});

describe('connector: changes of another account', () => {
  it.each([
    ['its own user_id', 'u2', 0],
    ['the signed-in user', 'u1', 1]
  ])('a check-in change of %s: sent only when the owner is the signed-in user', async (_case, owner, sent) => {
    await db.execute('INSERT INTO user_checkin (id, user_id, date, mood) VALUES (?, ?, ?, ?)', ['c1', owner, DAY, 8]);
    net.on('PATCH /user/checkin', { status: 200, data: { id: 'c1' } });
    net.on('POST /user/submit-data', { status: 200 });
    await connector.uploadData(db);
    expect(posted('PATCH /user/checkin')).toHaveLength(sent);
    // Empty in both cases: the u2 change is skipped without a request but still acknowledged with
    // its batch, so it cannot block later changes.
    expect(db.queue()).toEqual([]);
  });
});

describe('connector: operations the server refuses for good', () => {
  it('sets a 422 aside: kept in the rejected table, reported once, acknowledged, and the batch goes on', async () => {
    await queueSets(3);
    // The answers go to h1, h2 and h3 in turn, so only h2 is refused and h3 shows that the batch
    // carries on.
    net.on('POST /exercise-history/', { status: 200 }, { status: 422, data: { detail: 'bad reps' } }, { status: 200 });
    await connector.uploadData(db);

    expect(db.queue()).toEqual([]);
    expect(posted('POST /exercise-history/')).toHaveLength(3);
    const rejected = await db.getAll('SELECT table_name, op, row_id, op_data, status, detail FROM tl_rejected_uploads');
    // The stored op_data holds the columns without the id, which is kept apart in row_id.
    expect(rejected).toEqual([
      {
        table_name: 'exercise_history',
        op: 'PUT',
        row_id: 'h2',
        op_data: JSON.stringify({ user_id: 'u1', exercise_id: '42', set_number: 2, reps: 5 }),
        status: 422,
        detail: 'bad reps'
      }
    ]);
    expect(logReports().map((r) => r.tag)).toEqual(['powersync.upload.rejected']);
  });

  it('does not send a refused operation again when its batch is offered again after a later failure', async () => {
    await queueSets(3);
    // In the first run h1 is accepted, h2 is set aside and h3 gets no answer, so the batch stays
    // queued as a whole. The second run offers all three, but h2 is found in the rejected table
    // and skipped: three posts, then two.
    net.on('POST /exercise-history/', { status: 200 }, { status: 400 }, 'no-answer');
    await expect(connector.uploadData(db)).rejects.toThrow('Network Error');
    net.on('POST /exercise-history/', { status: 200 });
    await connector.uploadData(db);
    expect(posted('POST /exercise-history/').map((r) => (r.data as { id: string }).id)).toEqual([
      'h1',
      'h2',
      'h3',
      'h1',
      'h3'
    ]);
    expect(await db.getAll('SELECT row_id FROM tl_rejected_uploads')).toEqual([{ row_id: 'h2' }]);
    expect(logReports().map((r) => r.tag)).toEqual(['powersync.upload.rejected', 'powersync.upload']);
  });

  it('sets goals without a goal type aside instead of blocking the queue', async () => {
    await db.execute('INSERT INTO user_goals (id, user_id, date, protein_min) VALUES (?, ?, ?, ?)', [
      'g1',
      'u1',
      DAY,
      4
    ]);
    await queueSets(1);
    await connector.uploadData(db);
    // The goals row fails before any request of its own. Its only trace on the network is the
    // rejection report, which precedes the history post because the row was queued first.
    expect(net.sent.map((r) => r.url)).toEqual(['/client-log', '/exercise-history/']);
    expect(await db.getAll('SELECT row_id, status, detail FROM tl_rejected_uploads')).toEqual([
      { row_id: 'g1', status: null, detail: '[PowerSync] upload goals: нет goal_type' }
    ]);
  });

  // The outcome decides what happens to the queue: retry stops the run and keeps the batch, while
  // reject sets one operation aside and lets the rest go on. Not all 4xx answers are final: 401,
  // 404, 408, 409 and 429 are retried.
  it.each([
    ['no answer', { message: 'Network Error', code: 'ERR_NETWORK' }, 'retry'],
    ['server failure', { response: { status: 503 } }, 'retry'],
    ['401 after the replay', { response: { status: 401 } }, 'retry'],
    ['404', { response: { status: 404 } }, 'retry'],
    ['409', { response: { status: 409 } }, 'retry'],
    ['408', { response: { status: 408 } }, 'retry'],
    ['429', { response: { status: 429 } }, 'retry'],
    ['ended session', new ClientRaisedError('Session expired'), 'retry'],
    ['offline', new Error(OFFLINE_UPLOAD_TEXT), 'retry'],
    ['400', { response: { status: 400 } }, 'reject'],
    ['403', { response: { status: 403 } }, 'reject'],
    ['413', { response: { status: 413 } }, 'reject'],
    ['422', { response: { status: 422 } }, 'reject'],
    ['unusable record', new PermanentUploadError('x'), 'reject']
  ])('classifies %s as %s', (_name, error, outcome) => {
    expect(classifyUploadFailure(error)).toBe(outcome);
  });
});

describe('connector: the upload guard', () => {
  it('runs concurrent uploads one after another, each under the cross-tab upload lock', async () => {
    const held: string[] = [];
    let active = 0;
    let overlapped = false;
    // This lock manager runs each job at once and excludes nobody, so the absence of overlap
    // checked below has to come from the page's own upload chain.
    Object.defineProperty(navigator, 'locks', {
      configurable: true,
      value: {
        request: async (name: string, job: () => Promise<unknown>) => {
          held.push(name);
          return job();
        }
      }
    });
    // Bound before the spy is installed; calling db.getCrudBatch from inside the mock would call
    // the mock again.
    const take = db.getCrudBatch.bind(db);
    vi.spyOn(db, 'getCrudBatch').mockImplementation(async (limit) => {
      active++;
      if (active > 1) overlapped = true;
      // Yields while active is 1, giving a second drain the chance to enter and raise it to 2 if
      // the uploads were not serialised.
      await Promise.resolve();
      active--;
      return take(limit);
    });
    try {
      await queueSets(2);
      await Promise.all([connector.uploadData(db), connector.uploadData(db)]);
      expect(held).toEqual([UPLOAD_LOCK_NAME, UPLOAD_LOCK_NAME]);
      expect(overlapped).toBe(false);
      // Two rows give two posts, not four: the first drain empties the queue and the second finds
      // nothing to take.
      expect(posted('POST /exercise-history/')).toHaveLength(2);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake lock manager in place
      // for later tests.
      Object.defineProperty(navigator, 'locks', { configurable: true, value: null });
    }
  });

  it('drops orphans of the diary tables only', async () => {
    db.seed('workout_days', { id: 'd1', program_id: 'pr1' });
    await connector.dropOrphans([
      { localId: 'd1', table: 'workout_days' },
      { localId: 'missing', table: 'user_goals' }
    ]);
    // workout_days is not among the orphan tables, so d1 survives although it was listed. The
    // user_goals entry is allowed but matches no row, which is no error.
    expect(await db.getAll('SELECT id FROM workout_days')).toEqual([{ id: 'd1' }]);
  });
});
