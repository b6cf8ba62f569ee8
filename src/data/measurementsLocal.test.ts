import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { recordQueryParams, setDeviceOnline } from '@/data/testing/session';
import {
  ensureLocalMeasurementFromApi,
  getAllLocalMeasurements,
  getLocalMeasurementDates,
  isSparseMeasurementRow,
  measurementWindowStart,
  upsertLocalMeasurement
} from './measurementsLocal';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
const DAY = '2026-03-02';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let net: ReturnType<typeof startLocalDataTest>;

beforeEach(() => {
  // Only `Date` is faked: promises and real timers still run, so awaited database calls can
  // finish.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['Date'] });
  net = startLocalDataTest();
  // A 404 makes `readServerCopy` return null without a warning, so an online save goes on with the
  // local row alone.
  net.on('GET /user/measurements', { status: 404 });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
  process.env.TZ = 'Europe/Moscow';
});

const rows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_measurements ORDER BY date');

describe('the dates window', () => {
  // In Kiritimati (UTC+14) the 120 days lead to noon on 1 February, which is 22:00 UTC on 31
  // January, hence a day earlier than Moscow for the same input.
  it.each([
    ['120 days back from 31 May of a leap year', 'Europe/Moscow', 120, '2024-05-31', '2024-02-01'],
    ['the same in a common year, one day further into January', 'Europe/Moscow', 120, '2023-05-31', '2023-01-31'],
    ['across the turn of the year', 'Europe/Moscow', 10, '2026-01-05', '2025-12-26'],
    ['no days back: the reference date itself', 'Europe/Moscow', 0, '2026-03-02', '2026-03-02'],
    ['a zone where local noon is the evening before in UTC', 'Pacific/Kiritimati', 120, '2024-05-31', '2024-01-31'],
    ['a zone behind UTC, counted over a change to summer time', 'America/New_York', 30, '2024-03-25', '2024-02-24']
  ])('%s', (_name, zone, days, reference, expected) => {
    process.env.TZ = zone;
    expect(measurementWindowStart(days, reference)).toBe(expected);
  });

  it('lists the dates from the window’s first day on, newest first, dates after the reference included', async () => {
    for (const date of ['2024-01-31', '2024-02-01', '2024-05-31', '2024-06-10', '2024-03-15']) {
      // The window starts on 2024-02-01, so the row of 31 January lies just outside it and the one
      // of 1 February just inside.
      db.seed('user_measurements', { id: date, user_id: 'u1', date, weight: 70 });
    }
    expect(await getLocalMeasurementDates(120, '2024-05-31')).toEqual([
      '2024-06-10',
      '2024-05-31',
      '2024-03-15',
      '2024-02-01'
    ]);
    // A missing reference date, null days or an unreadable date each leave the window unset, so
    // all five rows come back.
    expect(await getLocalMeasurementDates(120)).toHaveLength(5);
    expect(await getLocalMeasurementDates(null, '2024-05-31')).toHaveLength(5);
    expect(await getLocalMeasurementDates(120, 'not a day')).toHaveLength(5);
  });
});

describe('isSparseMeasurementRow', () => {
  it.each([
    ['no row', null, true],
    ['every field null and an empty comment', { weight: null, comment: '' }, true],
    ['a cycle day of 0', { cycle_day: 0 }, false],
    ['only a comment', { comment: 'после отпуска' }, false]
  ])('%s: %s', (_name, row, expected) => {
    expect(isSparseMeasurementRow(row)).toBe(expected);
  });
});

describe('upsertLocalMeasurement', () => {
  it('offline, inserts the given fields under a new UUID, other keys ignored, queued for upload', async () => {
    setDeviceOnline(false);
    // `date` and `height` are not value fields, so the row's date comes from the first argument.
    const id = await upsertLocalMeasurement(DAY, { weight: 80, date: '1999-01-01', height: 180 });
    expect(id).toMatch(UUID);
    expect(await rows()).toEqual([expect.objectContaining({ id, user_id: 'u1', date: DAY, weight: 80, waist: null })]);
    expect(net.sent).toEqual([]);
    expect(db.queue()).toEqual([expect.objectContaining({ op: 'PUT', table: 'user_measurements', id })]);
  });

  it('keeps the fields not given and clears a field given as null', async () => {
    db.seed('user_measurements', { id: 'L', user_id: 'u1', date: DAY, waist: 70, hips: 95 });
    // Fields are picked by the presence of their key, not by value: `hips: null` is written, while
    // `waist` is never named in the UPDATE.
    await upsertLocalMeasurement(DAY, { weight: 80, hips: null });
    expect(await rows()).toEqual([expect.objectContaining({ id: 'L', weight: 80, waist: 70, hips: null })]);
  });

  it('online, takes the server’s id for a date only the server knows and writes the values over its copy', async () => {
    const query = recordQueryParams(api);
    net.on('GET /user/measurements', {
      status: 200,
      data: { id: 'S', date: DAY, user_id: 'u1', weight: 81, chest: 90, comment: 'с сервера' }
    });
    // The server's record is inserted under `S` first, then the UPDATE replaces 81 with 80 and
    // leaves chest at 90.
    expect(await upsertLocalMeasurement(DAY, { weight: 80 })).toBe('S');
    query.stop();
    expect(query.params).toEqual([{ date: DAY }]);
    expect(await rows()).toEqual([expect.objectContaining({ id: 'S', weight: 80, chest: 90, comment: 'с сервера' })]);
  });

  it('online, fills only the empty local fields from the server, then saves, and never undoes a pending clearing', async () => {
    db.seed('user_measurements', { id: 'L', user_id: 'u1', date: DAY, weight: 81, waist: 71 });
    setDeviceOnline(false);
    await upsertLocalMeasurement(DAY, { waist: null });
    setDeviceOnline(true);
    net.on('GET /user/measurements', { status: 200, data: { id: 'S', date: DAY, weight: 79, waist: 72, hips: 96 } });
    // Weight 81 is filled, so the server's 79 is ignored; waist is empty but its clearing still
    // awaits upload, so 72 is refused; only hips takes 96. The row keeps its id `L`.
    await upsertLocalMeasurement(DAY, { chest: 88 });
    expect(await rows()).toEqual([expect.objectContaining({ id: 'L', weight: 81, waist: null, hips: 96, chest: 88 })]);
  });

  it('goes on locally when the server read fails, warning unless it was a 404', async () => {
    net.on('GET /user/measurements', { status: 500 });
    await upsertLocalMeasurement(DAY, { weight: 80 });
    expect(console.warn).toHaveBeenCalledWith(
      '[PowerSync] GET measurements for id',
      'Request failed with status code 500'
    );
    expect(await rows()).toHaveLength(1);
  });

  it('two saves of one date at once make one row', async () => {
    setDeviceOnline(false);
    // Both saves share the date's key chain, so the second starts after the first has inserted and
    // updates that row. Unchained, both could find no row and insert one each.
    await Promise.all([upsertLocalMeasurement(DAY, { weight: 80 }), upsertLocalMeasurement(DAY, { waist: 70 })]);
    expect(await rows()).toEqual([expect.objectContaining({ weight: 80, waist: 70 })]);
  });

  it('fails without a user id and writes nothing', async () => {
    localStorage.clear();
    // The user id is checked before any read or write, so the failure leaves the table untouched.
    await expect(upsertLocalMeasurement(DAY, { weight: 80 })).rejects.toThrow('[PowerSync] нет user id для замеров');
    expect(await rows()).toEqual([]);
  });
});

describe('ensureLocalMeasurementFromApi', () => {
  it('keeps the local values, takes the server’s for the empty fields and its updated_at', async () => {
    db.seed('user_measurements', { id: 'L', user_id: 'u1', date: DAY, weight: 81, updated_at: '2026-03-01T00:00:00Z' });
    // Hips is the one field copied, and `updated_at` is written along with it.
    await ensureLocalMeasurementFromApi({
      id: 'S',
      date: DAY,
      weight: 79,
      hips: 96,
      updated_at: '2026-03-02T07:00:00Z'
    });
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 'L', weight: 81, hips: 96, updated_at: '2026-03-02T07:00:00Z' })
    ]);
  });

  it('changes nothing when the record’s id is already used by another date’s row', async () => {
    db.seed('user_measurements', { id: 'S', user_id: 'u1', date: '2026-02-01', weight: 70 });
    // The date has no row, so an insert is tried, but its NOT EXISTS condition finds id `S` and
    // adds nothing, without an error.
    await ensureLocalMeasurementFromApi({ id: 'S', date: DAY, weight: 79 });
    expect((await rows()).map((row) => [row.id, row.date, row.weight])).toEqual([['S', '2026-02-01', 70]]);
  });
});

describe('getAllLocalMeasurements', () => {
  it('gives every row oldest first with numbers, an empty comment for none and a null cycle day', async () => {
    // The later date is seeded first, so the expected order can't come from insertion order; the
    // text weight must come back as a number.
    db.seed('user_measurements', { id: 'b', user_id: 'u1', date: '2026-02-10', weight: '72.5', comment: null });
    db.seed('user_measurements', { id: 'a', user_id: 'u1', date: '2026-01-10', weight: 74, cycle_day: null });
    const all = await getAllLocalMeasurements();
    expect(all.map((row) => [row.date, row.weight, row.comment, row.cycle_day])).toEqual([
      ['2026-01-10', 74, '', null],
      ['2026-02-10', 72.5, '', null]
    ]);
  });
});
