import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ensureLocalCheckinFromApi } from '@/data/checkin/checkinLocal';
import { ensureLocalGoalsFromApi } from '@/data/goalsLocal';
import { ensureLocalMeasurementFromApi } from '@/data/measurementsLocal';
import { powerSync } from '@/data/powersync/database';
import type { SqlParameter } from '@/data/powersync/types';
import { ensureLocalAboutFromApi } from '@/data/profileLocal';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { SqliteStandIn } from '@/data/testing/sqliteStandIn';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = powerSync as unknown as SqliteStandIn;
const DAY = '2026-03-02';

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  db.reset();
  signInAs('u1');
  setDeviceOnline(false);
});

// A record the page read from the server is seeded into the device's copy while the sync stream may be delivering
// the very same row. When the stream's write lands between the seed's look-up and its insert, the seed must step
// aside instead of failing on the id (a failure the screens report as a failed load).
describe('seeding a server record while the sync stream writes the same row', () => {
  it.each([
    [
      'a measurement',
      'user_measurements',
      { id: 'S', user_id: 'u1', date: DAY, weight: 68.3 },
      () => ensureLocalMeasurementFromApi({ id: 'S', date: DAY, weight: 70 })
    ],
    [
      'a check-in',
      'user_checkin',
      { id: 'S', user_id: 'u1', date: DAY, weight: 68.4 },
      () => ensureLocalCheckinFromApi({ id: 'S', date: DAY, weight: 70 })
    ],
    [
      'the goals',
      'user_goals',
      { id: 'S', user_id: 'u1', water_goal: 2000 },
      () => ensureLocalGoalsFromApi({ id: 'S', water_goal: 2500 })
    ],
    [
      'the profile',
      'user_about',
      { id: 'u1', user_id: 'u1', name: 'Мария', birth_date: '1994-03-12', height: 166, gender: 'female' },
      () =>
        ensureLocalAboutFromApi({ id: 'u1', name: 'Мария', birth_date: '1994-03-12', height: 170, gender: 'female' })
    ]
  ] as Array<[string, string, Record<string, SqlParameter>, () => Promise<void>]>)(
    '%s: the streamed row stays, nothing is queued',
    async (_name, table, streamed, seed) => {
      const execute = db.execute.bind(db);
      vi.spyOn(db, 'execute').mockImplementationOnce(async (sql, params) => {
        db.seed(table, streamed);
        return execute(sql, params);
      });
      await expect(seed()).resolves.toBeUndefined();
      const rows = await db.getAll<Record<string, unknown>>(`SELECT * FROM ${table}`);
      expect(rows).toEqual([expect.objectContaining(streamed)]);
      expect(await db.getAll('SELECT * FROM ps_crud')).toEqual([]);
    }
  );
});
