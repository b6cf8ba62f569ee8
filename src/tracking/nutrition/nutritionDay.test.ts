/*
 * Checks how diary days are built, merged and read from the server, and how a meal becomes a
 * stored record. Loose input (numeric ids, amounts as text, missing fields) goes through the same
 * normalising step, so the expectations are about clean records and their totals. Totals are
 * summed afresh except when a server answer is read, where they are kept as sent. The time cases
 * depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import {
  buildNutritionDay,
  formatMealTime,
  mealEntryToRecord,
  mergeNutritionDays,
  readServerDay,
  removeFromServerDay,
  toMealTimestamp,
  type MealEntry
} from './nutritionDay';

// The unit tests run in Europe/Moscow (UTC+3 all year).
describe('toMealTimestamp', () => {
  // Local time minus three hours: 01:30 becomes 22:30 of the day before, and midnight on 1 January
  // even falls in the previous year. That is why an entry's day has to come from its `date` and
  // not from this moment.
  it.each([
    ['14:05', '2024-03-31', '2024-03-31T11:05:00.000Z'],
    ['01:30', '2024-03-31', '2024-03-30T22:30:00.000Z'],
    ['23:45', '2024-12-31', '2024-12-31T20:45:00.000Z'],
    ['00:00', '2025-01-01', '2024-12-31T21:00:00.000Z']
  ])('%s on %s is %s', (time, day, expected) => {
    expect(toMealTimestamp(time, day)).toBe(expected);
  });

  it.each([
    ['', '2024-03-31'],
    ['14:05', '31.03.2024'],
    ['noon', '2024-03-31']
  ])('%j on %j is no moment', (time, day) => {
    expect(toMealTimestamp(time, day)).toBeNull();
  });

  it('formatMealTime reads it back as the local time of day, in any ISO form', () => {
    expect(formatMealTime('2024-03-30T22:30:00.000Z')).toBe('01:30');
    // An offset in the text is honoured: 14:05+03:00 is 11:05 UTC, shown again as 14:05 local
    // time.
    expect(formatMealTime('2024-03-31T14:05:00+03:00')).toBe('14:05');
    expect(formatMealTime(null)).toBe('');
    expect(formatMealTime('nonsense')).toBe('');
  });
});

/**
 * The id is `unknown` so that cases can pass numbers, null or nothing, as loosely typed data may.
 */
const entry = (id: unknown, values: Record<string, unknown> = {}) => ({ id, meal_type: 'lunch', ...values });

describe('buildNutritionDay', () => {
  it('reads values as numbers: a text that spells one, a null and a missing field', () => {
    const day = buildNutritionDay(
      [entry('a', { protein: '2.5', fat: null }), entry('b', { protein: 1, carbs: 'много', extra: 'x' })],
      '2024-03-31'
    );
    expect(day).toMatchObject({ date: '2024-03-31', total_protein: 3.5, total_fat: 0, total_carbs: 0 });
    // Comparing the key list pins both the set of fields and their order: `extra` is dropped, and
    // the amounts follow the order of NUTRITION_AMOUNTS.
    expect(Object.keys(day.entries[1]!)).toEqual([
      'id',
      'user_id',
      'date',
      'meal_type',
      'protein',
      'fat',
      'carbs',
      'vegetables',
      'slow_eating',
      'water',
      'caffeine',
      'alcohol',
      'time',
      'description',
      'created_at',
      'updated_at'
    ]);
    expect(day.entries[1]!.description).toBe('');
  });

  it('carries the given date, not the entries', () => {
    expect(buildNutritionDay([entry('a', { date: '2000-01-01' })], '2024-03-31').date).toBe('2024-03-31');
    expect(buildNutritionDay(null, '2024-03-31')).toMatchObject({ entries: [], total_water: 0 });
  });
});

describe('mergeNutritionDays', () => {
  const ids = (day: { entries: { id: string }[] }) => day.entries.map((e) => e.id);

  it('keeps the server order, the local copy wins in place, local-only entries follow; totals afresh', () => {
    // The total of 99 is a decoy: the merged total must come from the entries, 1 + 3 + 1 = 5.
    const server = { entries: [entry('A', { protein: 1 }), entry('B', { protein: 1 })], total_protein: 99 };
    const local = { entries: [entry('C', { protein: 1 }), entry('B', { protein: 3 })] };
    // B keeps its second place because setting an existing key of a Map replaces the value without
    // moving the key.
    const merged = mergeNutritionDays(local, server, '2024-03-31');
    expect(ids(merged)).toEqual(['A', 'B', 'C']);
    expect(merged.entries[1]!.protein).toBe(3);
    expect(merged.total_protein).toBe(5);
  });

  // The columns hold the server's entries first and the local ones second, the reverse of the
  // function's parameters.
  it.each([
    ['the number 42 and the text 42 are one entry', [entry(42)], [entry('42', { water: 2 })], ['42']],
    ['entries without an id are dropped', [entry(''), entry(null)], [entry(undefined), entry('x')], ['x']],
    ['a missing side counts as no entries', null, [entry('s')], ['s']]
  ])('%s', (_case, server, local, expected) => {
    expect(ids(mergeNutritionDays({ entries: local as never }, server && { entries: server as never }, 'd'))).toEqual(
      expected
    );
  });

  it('no entries on either side give the empty day of the date', () => {
    // An entry with an empty id is skipped, so the result equals a day built from nothing.
    expect(mergeNutritionDays(null, { entries: [entry('')] as never }, '2024-03-31')).toEqual(
      buildNutritionDay([], '2024-03-31')
    );
  });
});

describe('the server day', () => {
  it('an empty answer is the empty day; totals are taken as sent', () => {
    expect(readServerDay('', '2024-03-31')).toEqual(buildNutritionDay([], '2024-03-31'));
    // The fallback date 'x' goes unused because the answer carries its own date.
    const day = readServerDay({ date: '2024-03-31', total_protein: 7, entries: [entry('s', { protein: 1 })] }, 'x');
    expect(day.total_protein).toBe(7);
    expect(day.entries).toHaveLength(1);
  });

  it('removing an entry rebuilds the day from the others, ids compared as text', () => {
    // The day arrives without totals, so they read as 0; the 2 afterwards proves that removal sums
    // the remaining entries.
    const day = readServerDay({ date: 'd', entries: [entry(7, { protein: 1 }), entry('8', { protein: 2 })] }, 'd');
    expect(removeFromServerDay(day, '7')).toMatchObject({ total_protein: 2, entries: [{ id: '8' }] });
  });
});

describe('mealEntryToRecord', () => {
  const meal: MealEntry = {
    type: 'dinner',
    time: '21:30',
    description: 'Рыба',
    name: 'Ужин',
    portions: { protein: 1, fats: 0.5, carbs: 1.5, vegetables: 2, slowEating: 1, water: 2, caffeine: 0, alcohol: 1 }
  };

  it('maps the portions to the stored fields and the time to a moment of the day', () => {
    // The meal's `name` is not stored, and `fats` and `slowEating` change to the stored names
    // `fat` and `slow_eating`.
    expect(mealEntryToRecord(meal, '2024-03-31')).toEqual({
      date: '2024-03-31',
      meal_type: 'dinner',
      protein: 1,
      fat: 0.5,
      carbs: 1.5,
      vegetables: 2,
      slow_eating: 1,
      water: 2,
      caffeine: 0,
      alcohol: 1,
      time: '2024-03-31T18:30:00.000Z',
      description: 'Рыба'
    });
  });

  // An empty id must not reach the record, since the save treats a meal without an id as a new
  // one.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['m-1', 'm-1']
  ])('an id of %j is stored as %j', (id, expected) => {
    expect(mealEntryToRecord({ ...meal, id }, '2024-03-31').id).toBe(expected);
  });
});
