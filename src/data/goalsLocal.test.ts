import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { setDeviceOnline } from '@/data/testing/session';
import { ensureLocalGoalsFromApi, getLocalGoals, mapGoalsRow, upsertLocalGoals } from './goalsLocal';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** What the calculator saves: the eight norms, the goal type and the current weight. */
const CALCULATED = {
  protein_min: 4,
  protein_max: 5,
  carbs_min: 3,
  carbs_max: 4,
  fat_min: 2,
  fat_max: 3,
  vegetables_min: 4,
  vegetables_max: 6,
  goal_type: 'weight_loss',
  current_weight: 71.5
};
/**
 * The limits differ from anything in CALCULATED, so finding them after a save proves they were
 * kept; water_goal is 0 to show that zero counts as a value and does not turn into null.
 */
const STORED = {
  id: 'G',
  user_id: 'u1',
  date: '2026-02-01',
  goal_type: 'support',
  protein_max: 6,
  water_goal: 0,
  caffeine_max: 2,
  alcohol_max: 1,
  updated_at: '2026-02-01T10:00:00Z'
};
let net: ReturnType<typeof startLocalDataTest>;

beforeEach(() => {
  net = startLocalDataTest();
  net.on('GET /user/goals', { status: 404 });
});

afterEach(() => net.restore());

const rows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_goals');

describe('upsertLocalGoals', () => {
  it('a calculator save over the goals in force keeps their date and limits, and writes the norms as given', async () => {
    db.seed('user_goals', STORED);
    // A norm left out is cleared, not kept: the stored protein_max of 6 ends as null, while the
    // limits and the date, left out as well, stay.
    const { protein_max: _dropped, ...withoutProteinMax } = CALCULATED;
    expect(await upsertLocalGoals(withoutProteinMax)).toBe('G');
    expect(await rows()).toEqual([
      expect.objectContaining({
        id: 'G',
        date: '2026-02-01',
        goal_type: 'weight_loss',
        protein_min: 4,
        protein_max: null,
        water_goal: 0,
        caffeine_max: 2,
        alcohol_max: 1,
        current_weight: 71.5
      })
    ]);
    // The row in force was found on the device, so the save had no reason to read the server.
    expect(net.sent).toEqual([]);
  });

  it('keeps the stored goal type when an empty one is given', async () => {
    db.seed('user_goals', STORED);
    await upsertLocalGoals({ ...CALCULATED, goal_type: '' });
    expect((await getLocalGoals())?.goal_type).toBe('support');
  });

  it('offline, a first save inserts a new row under a fresh UUID', async () => {
    setDeviceOnline(false);
    const id = await upsertLocalGoals(CALCULATED);
    expect(id).toMatch(UUID);
    // Neither the save nor a row in force gives water_goal or date, so both are stored as null.
    expect(await rows()).toEqual([expect.objectContaining({ id, user_id: 'u1', water_goal: null, date: null })]);
    expect(db.queue()).toEqual([expect.objectContaining({ op: 'PUT', table: 'user_goals', id })]);
  });

  it('online, a first save takes the server’s goals under their id and changes them', async () => {
    // Without an owner in the answer the row must get the signed-in user's id, or the read by
    // user_id that follows the insert would miss it and the save would start a second row. The
    // numeric id 42 is stored as the text '42'.
    const { user_id: _owner, ...server } = STORED;
    net.on('GET /user/goals', { status: 200, data: { ...server, id: 42 } });
    expect(await upsertLocalGoals(CALCULATED)).toBe('42');
    expect(await rows()).toEqual([
      expect.objectContaining({ id: '42', user_id: 'u1', goal_type: 'weight_loss', caffeine_max: 2 })
    ]);
  });

  it('refuses goals without a goal type, given or stored', async () => {
    const { goal_type: _none, ...untyped } = CALCULATED;
    // The type is checked before anything is written, so the table stays empty.
    await expect(upsertLocalGoals(untyped)).rejects.toThrow('[PowerSync] upsert goals: не передан goal_type');
    expect(await rows()).toEqual([]);
  });

  it('fails without a user id', async () => {
    localStorage.clear();
    await expect(upsertLocalGoals(CALCULATED)).rejects.toThrow('[PowerSync] нет user id для goals');
  });

  it('goes on locally when the server read fails, warning unless it was a 404', async () => {
    net.on('GET /user/goals', { status: 503 });
    await upsertLocalGoals(CALCULATED);
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] GET goals for id', 'Request failed with status code 503');
    expect(await rows()).toHaveLength(1);
  });
});

describe('reading and seeding', () => {
  it('the goals in force are the row changed last', async () => {
    // ISO times of one format sort as text in time order, so February comes before January in the
    // descending read.
    db.seed('user_goals', { ...STORED, id: 'old', updated_at: '2026-01-01T00:00:00Z' });
    db.seed('user_goals', { ...STORED, id: 'new', updated_at: '2026-02-15T00:00:00Z' });
    expect((await getLocalGoals())?.id).toBe('new');
  });

  it('a seed under an id the device already has changes nothing', async () => {
    db.seed('user_goals', STORED);
    // The insert is conditional on the id alone, so the row 'G' keeps its 6 and the 9 is ignored.
    await ensureLocalGoalsFromApi({ ...STORED, goal_type: 'weight_gain', protein_max: 9 });
    expect(await rows()).toEqual([expect.objectContaining({ goal_type: 'support', protein_max: 6 })]);
  });

  it('maps numbers written as text to numbers, and empty or unreadable ones to null', () => {
    expect(
      mapGoalsRow({ id: 'G', protein_min: '2.5', protein_max: '', fat_min: 'много', goal_type: '' })
    ).toMatchObject({ protein_min: 2.5, protein_max: null, fat_min: null, goal_type: null });
    expect(mapGoalsRow(null)).toBeNull();
  });
});
