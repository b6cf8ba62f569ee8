// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CHECKIN_CHOICES, CHECKIN_YES_NO_COLUMNS } from '../src/data/checkin/checkinScales';
import { MEASUREMENT_FIELDS } from '../src/data/measurementFields';
import { isAcceptableStepsText, isAcceptableWeightText } from '../src/tracking/checkin/keyFilters';
import { devApiForTest } from './testing';

/**
 * A row as SQLite returns it, with unknown values, so each check below narrows or casts the column
 * it reads.
 */
type Row = Record<string, unknown>;

/** Every value the seed writes must be one a user could have entered on the screens. */
describe('the seeded diary', () => {
  // Reads a whole table back from the test API's database, so the assertions see what was stored
  // and not the objects handed to the insert helper.
  const rows = (table: string): Row[] => devApiForTest().db.prepare(`SELECT * FROM ${table}`).all() as Row[];

  it('holds check-ins whose answers are all on their scales', () => {
    const checkins = rows('user_checkin');
    // The loops below would pass on an empty table without checking anything, so the presence of
    // rows is asserted first.
    expect(checkins.length).toBeGreaterThan(0);
    // Offenders are gathered as `column=value` and compared with an empty list at the end, so one
    // failing run names them all.
    const offScale: string[] = [];
    for (const row of checkins) {
      for (const [column, values] of Object.entries(CHECKIN_CHOICES)) {
        const value = row[column];
        // Null stands for an unanswered question and passes. A column missing from the row reads
        // as undefined, which is not null, so it is reported unless the scale lists it.
        if (value !== null && !values.includes(value as number)) offScale.push(`${column}=${String(value)}`);
      }
      for (const column of CHECKIN_YES_NO_COLUMNS) {
        if (row[column] !== null && row[column] !== 0 && row[column] !== 1)
          offScale.push(`${column}=${String(row[column])}`);
      }
      // typed as the screen shows them: a decimal comma, digits only
      if (row.weight !== null && !isAcceptableWeightText(String(row.weight).replace('.', ','))) {
        offScale.push(`weight=${String(row.weight)}`);
      }
      if (row.steps !== null && !isAcceptableStepsText(String(row.steps))) offScale.push(`steps=${String(row.steps)}`);
    }
    expect(offScale).toEqual([]);
  });

  it('rates mindful eating per meal as 0, 0.5 or 1, and counts 0 to 10 mindful meals in a whole-day entry', () => {
    const meals = rows('user_nutrition_daily');
    expect(meals.length).toBeGreaterThan(0);
    // The meaning of `slow_eating` depends on the row: Elena's daily entry holds 3, a count that
    // would fail as a per-meal rating, while a dinner's 0.5 would fail as a count.
    const off = meals.filter((meal) =>
      meal.meal_type === 'daily'
        ? !(
            Number.isInteger(meal.slow_eating) &&
            (meal.slow_eating as number) >= 0 &&
            (meal.slow_eating as number) <= 10
          )
        : ![0, 0.5, 1].includes(meal.slow_eating as number)
    );
    expect(off.map((meal) => `${meal.meal_type}: ${meal.slow_eating}`)).toEqual([]);
  });

  it('measures only with positive figures and whole cycle days', () => {
    const measurements = rows('user_measurements');
    expect(measurements.length).toBeGreaterThan(0);
    const off: string[] = [];
    for (const row of measurements) {
      for (const field of MEASUREMENT_FIELDS) {
        const value = row[field];
        if (value === null || field === 'comment') continue;
        // Zero fails for both kinds of field. The client's seeded cycle days are 5, 12 and 19.
        const fine = field === 'cycle_day' ? Number.isInteger(value) && (value as number) >= 1 : (value as number) > 0;
        if (!fine) off.push(`${field}=${String(value)}`);
      }
    }
    expect(off).toEqual([]);
  });
});
