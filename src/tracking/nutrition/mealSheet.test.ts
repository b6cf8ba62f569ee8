/*
 * Checks the pure rules behind the meal sheet and the swipe between days, without mounting a
 * component. Most cases are tables whose rows sit on both sides of a limit, so moving a limit in
 * `mealSheet.ts` or `daySwipe.ts` makes a row fail. Only the check of which elements keep their
 * own drags needs a document.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitMeal, defaultMealType, emptyPortions, mindfulMax, stepDown, stepperText, stepUp } from './mealSheet';
import { keepsOwnDrags, shiftedDay, swipeDayShift } from './daySwipe';

describe('the meal sheet', () => {
  // Each range includes its first hour and excludes its last: 10 is still breakfast, 11 is a
  // snack. Hours 0, 4 and 22 reach the final fallback.
  it.each([
    [4, 'snack'],
    [5, 'breakfast'],
    [10, 'breakfast'],
    [11, 'snack'],
    [12, 'snack'],
    [13, 'lunch'],
    [14, 'lunch'],
    [15, 'snack'],
    [17, 'snack'],
    [18, 'dinner'],
    [21, 'dinner'],
    [22, 'snack'],
    [0, 'snack']
  ])('at %s h a fresh sheet proposes %s', (hour, type) => {
    expect(defaultMealType(hour)).toBe(type);
  });

  it.each<[string, 'slowEating' | 'protein', number, string, number]>([
    ['a meal rating stops at 1', 'slowEating', 1, 'lunch', 1],
    ['a meal rating rises to 1', 'slowEating', 0.5, 'lunch', 1],
    ['mindful meals of a day stop at 10', 'slowEating', 10, 'daily', 10],
    ['mindful meals of a day rise', 'slowEating', 6, 'daily', 6.5],
    ['portions have no upper bound', 'protein', 40, 'lunch', 40.5]
  ])('%s', (_case, key, value, type, expected) => {
    expect(stepUp(key, value, type)).toBe(expected);
  });

  it('steps down never go below 0, and values show as whole numbers or with one decimal', () => {
    // 0.2 is less than one step, so it stays as it is instead of dropping to 0.
    expect([stepDown(1), stepDown(0.5), stepDown(0), stepDown(0.2)]).toEqual([0.5, 0, 0, 0.2]);
    expect([stepperText(2), stepperText(1.5), stepperText(0)]).toEqual(['2', '1.5', '0']);
    expect([mindfulMax('daily'), mindfulMax('lunch')]).toEqual([10, 1]);
  });

  it.each<[string, string, Partial<ReturnType<typeof emptyPortions>>, boolean]>([
    ['all values 0', 'lunch', {}, false],
    ['only the mindful choice "yes"', 'lunch', { slowEating: 1 }, true],
    ['only water', 'snack', { water: 0.5 }, true],
    ['no type', '', { protein: 1 }, false]
  ])('with %s it can be sent: %s', (_case, type, portions, expected) => {
    // The given values are laid over zeros. The last row has protein above 0 but an empty type,
    // which alone blocks sending.
    expect(canSubmitMeal(type, { ...emptyPortions(), ...portions })).toBe(expected);
  });
});

describe('swiping between days', () => {
  // 45 px across is the least that counts. Above 90 px down, the larger direction decides: 60 by
  // 100 is scrolling and gives 0, while 120 by 100 still turns the day.
  it.each([
    [44, 0, 0],
    [-44, 0, 0],
    [45, 0, -1],
    [-45, 0, 1],
    [60, 100, 0],
    [120, 100, -1],
    [-120, -100, 1],
    [50, 95, 0]
  ])('a movement of %s px across and %s px down shifts the day by %s', (dx, dy, shift) => {
    expect(swipeDayShift(dx, dy)).toBe(shift);
  });

  it('never goes past today; across a month end it lands on the calendar day', () => {
    // Months count from 0, so this is 1 March at 15:00. The hour is dropped in the comparison.
    const today = new Date(2026, 2, 1, 15, 0);
    expect(shiftedDay(new Date(2026, 2, 1), 1, today)).toBeNull();
    expect(shiftedDay(new Date(2026, 1, 28), 1, today)).toEqual(new Date(2026, 2, 1));
    // Day 0 of March rolls back to 28 February, as 2026 is not a leap year.
    expect(shiftedDay(new Date(2026, 2, 1), -1, today)).toEqual(new Date(2026, 1, 28));
  });

  it.each([
    // the blocks and rows are buttons: a drag across them turns the day
    ['<button><span id="t">x</span></button>', false],
    ['<a href="#"><span id="t">x</span></a>', false],
    ['<section><p id="t">x</p></section>', false],
    ['<input id="t">', true],
    ['<label class="q-field"><span id="t">x</span></label>', true],
    ['<div class="q-dialog"><button id="t">x</button></div>', true],
    ['<div role="slider" id="t"></div>', true],
    ['<div class="q-toggle"><span id="t"></span></div>', true]
  ])('%s keeps its own drags: %s', (html, expected) => {
    document.body.innerHTML = html;
    // The touched element itself or any ancestor may match, hence the nested `#t` in several rows.
    expect(keepsOwnDrags(document.getElementById('t'))).toBe(expected);
    expect(keepsOwnDrags(null)).toBe(false);
  });
});
