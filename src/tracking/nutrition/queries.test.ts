import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import {
  applyKeptMealWrites,
  deleteLocalNutritionEntry,
  getLocalNutritionDay,
  getLocalNutritionEntriesByDate,
  hasLocalNutritionEntry,
  upsertLocalNutritionEntry
} from './queries';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const DAY = '2024-03-31';
/**
 * Reassignable because one test swaps the setup for another user; the hook after each test then
 * restores whichever is current.
 */
let net: ReturnType<typeof startLocalDataTest>;

beforeEach(() => {
  net = startLocalDataTest();
});
afterEach(() => net.restore());

const rows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_nutrition_daily ORDER BY created_at');
/**
 * `ps_crud` is PowerSync's upload queue; ordering by id gives the operations in the order they
 * were written.
 */
const queued = () => db.sqlite.prepare('SELECT data FROM ps_crud ORDER BY id').all() as { data: string }[];

describe('upsertLocalNutritionEntry', () => {
  it('a meal without an id is a new row under a fresh UUID each time, amounts 0 when not given', async () => {
    const meal = { date: DAY, meal_type: 'lunch', protein: 2, time: '2024-03-31T11:05:00.000Z' };
    const first = await upsertLocalNutritionEntry(meal);
    // Saving the same object twice gives two rows, so a caller that means to change a meal has to
    // pass the returned id.
    const second = await upsertLocalNutritionEntry(meal);
    expect(first).toMatch(UUID);
    expect(second).not.toBe(first);
    expect(await rows()).toEqual([
      expect.objectContaining({ id: first, user_id: 'u1', date: DAY, protein: 2, fat: 0, water: 0, description: '' }),
      expect.objectContaining({ id: second })
    ]);
  });

  it('a change keeps the day, owner and creation time and sets the rest', async () => {
    // The seeded owner and date differ from the signed-in user and from DAY, so the test would
    // notice if a change overwrote either.
    db.seed('user_nutrition_daily', {
      id: 'm1',
      user_id: 'other',
      date: '2024-03-30',
      meal_type: 'lunch',
      protein: 1,
      created_at: '2024-03-30T10:00:00.000Z',
      updated_at: '2024-03-30T10:00:00.000Z'
    });
    // The change gives no protein, and the stored 1 becomes 0: amounts left out are reset, not
    // kept, so callers must pass the whole meal.
    expect(
      await upsertLocalNutritionEntry({ id: 'm1', date: DAY, meal_type: 'dinner', fat: 1.5, description: 'Рыба' })
    ).toBe('m1');
    const [row] = await rows();
    expect(row).toMatchObject({
      id: 'm1',
      user_id: 'other',
      date: '2024-03-30',
      created_at: '2024-03-30T10:00:00.000Z',
      meal_type: 'dinner',
      protein: 0,
      fat: 1.5,
      description: 'Рыба'
    });
    expect(row!.updated_at).not.toBe('2024-03-30T10:00:00.000Z');
  });

  it('changing an entry known only from the server inserts it, then changes it: both are queued', async () => {
    // The id is given but the device has no such row, hence an insert (PUT) and then an update
    // (PATCH), leaving a single row.
    await upsertLocalNutritionEntry({ id: 'srv-9', date: DAY, meal_type: 'snack', protein: 1, time: null });
    expect(await rows()).toEqual([expect.objectContaining({ id: 'srv-9', user_id: 'u1', date: DAY, protein: 1 })]);
    expect(queued().map((op) => JSON.parse(op.data).op)).toEqual(['PUT', 'PATCH']);
  });

  it.each([
    ['no user id', null, { date: DAY, meal_type: 'lunch' }, '[PowerSync] нет user id для nutrition'],
    ['no date', 'u1', { date: '', meal_type: 'lunch' }, '[PowerSync] nutrition: нужны date и meal_type'],
    ['no meal type', 'u1', { date: DAY, meal_type: '' }, '[PowerSync] nutrition: нужны date и meal_type']
  ])('with %s it fails and writes nothing', async (_case, user, fields, message) => {
    // The default setup is undone before the one with this case's user starts, so the two never
    // overlap.
    net.restore();
    net = startLocalDataTest({ signedInAs: user });
    await expect(upsertLocalNutritionEntry(fields)).rejects.toThrow(message);
    expect(await rows()).toEqual([]);
  });
});

describe('a save the page may not live to see written', () => {
  const KEY = 'tl_pending_meal_writes';
  const kept = () => JSON.parse(localStorage.getItem(KEY) ?? '[]') as Array<Record<string, unknown>>;

  it('is kept in device storage before the database is asked, and taken out once it has it', async () => {
    // Deliberately not awaited: the note must already be in storage when the call returns its
    // promise, or a page closed at that moment would lose the meal. `isNew` is false because an id
    // was passed.
    const save = upsertLocalNutritionEntry({ id: 'm1', date: DAY, meal_type: 'lunch', protein: 3 });
    expect(kept()).toEqual([
      { user: 'u1', id: 'm1', isNew: false, fields: { id: 'm1', date: DAY, meal_type: 'lunch', protein: 3 } }
    ]);
    await save;
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it("is written once at the next opening, also when it had landed already; another user's is dropped", async () => {
    const id = await upsertLocalNutritionEntry({ date: DAY, meal_type: 'dinner', carbs: 1 });
    await upsertLocalNutritionEntry({ id, date: DAY, meal_type: 'dinner', carbs: 2 });
    // The count taken here lets the check below see only what the replay queues.
    const before = queued().length;
    // Replaying must not queue again what has landed: the first two notes describe saves already
    // made, m2 is truly new, and m3 belongs to another user.
    localStorage.setItem(
      KEY,
      JSON.stringify([
        // the meal's saves landed, but the page went before they were taken out
        { user: 'u1', id, isNew: true, fields: { id, date: DAY, meal_type: 'dinner', carbs: 1 } },
        { user: 'u1', id, isNew: false, fields: { id, date: DAY, meal_type: 'dinner', carbs: 2 } },
        { user: 'u1', id: 'm2', isNew: true, fields: { id: 'm2', date: DAY, meal_type: 'lunch', protein: 2 } },
        { user: 'someone-else', id: 'm3', isNew: true, fields: { id: 'm3', date: DAY, meal_type: 'lunch' } }
      ])
    );
    await applyKeptMealWrites();
    expect((await rows()).map((r) => [r.id, r.meal_type])).toEqual([
      [id, 'dinner'],
      ['m2', 'lunch']
    ]);
    // Only m2 adds an operation. The older note with carbs 1 must not be written over the newer 2,
    // and the whole list is removed, m3 included.
    expect(queued()).toHaveLength(before + 1);
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});

describe('reading and deleting', () => {
  it('reads a day by time, and null for a day without entries', async () => {
    // Seeded with the later meal first, so the expected order can only come from sorting by time.
    for (const [id, time] of [
      ['late', '2024-03-31T18:00:00.000Z'],
      ['early', '2024-03-31T05:00:00.000Z']
    ] as const) {
      db.seed('user_nutrition_daily', { id, user_id: 'u1', date: DAY, meal_type: 'lunch', protein: 1, time });
    }
    expect((await getLocalNutritionEntriesByDate(DAY)).map((r) => r.id)).toEqual(['early', 'late']);
    expect((await getLocalNutritionDay(DAY))?.total_protein).toBe(2);
    // A day without entries is null here, not a day with zero totals, so callers have to handle
    // both results.
    expect(await getLocalNutritionDay('2024-04-01')).toBeNull();
  });

  it('a failed read counts as no entries', async () => {
    // Only the next read is rejected. The error does not reach the caller, so an empty list does
    // not prove that the day has no meals.
    vi.spyOn(db, 'getAll').mockRejectedValueOnce(new Error('disk'));
    expect(await getLocalNutritionEntriesByDate(DAY)).toEqual([]);
  });

  it('deletes a held entry; an id the device lacks changes and queues nothing', async () => {
    db.seed('user_nutrition_daily', { id: 'm1', user_id: 'u1', date: DAY, meal_type: 'lunch' });
    // Emptying the queue after seeding means that whatever is found in it later comes from the
    // deletes under test.
    db.sqlite.exec('DELETE FROM ps_crud');
    await deleteLocalNutritionEntry('absent');
    // A null id is accepted and resolves without effect, just like an unknown one.
    await deleteLocalNutritionEntry(null);
    expect(queued()).toEqual([]);
    expect(await hasLocalNutritionEntry('m1')).toBe(true);
    await deleteLocalNutritionEntry('m1');
    expect(await hasLocalNutritionEntry('m1')).toBe(false);
    expect(queued().map((op) => JSON.parse(op.data).op)).toEqual(['DELETE']);
  });
});
