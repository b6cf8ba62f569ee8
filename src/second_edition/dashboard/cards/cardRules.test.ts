/*
 * Checks the cards' number rules as plain functions: half steps, unit words, number writing and
 * the commit-then-check path of the number fields.
 */
import { describe, expect, it } from 'vitest';
import {
  committedValue,
  daysWord,
  formatCount,
  rangeMessage,
  STEPS_RULE,
  stepDown,
  stepUp,
  unitWord,
  WEIGHT_RULE
} from './cardRules';

const GLASS = ['СТАКАН', 'СТАКАНА', 'СТАКАНОВ'] as const;

describe('card rules', () => {
  // Only the whole part counts, and only 1 to 4 are special: 4.5 is treated as 4, 0.5 as 0, and 21
  // takes the last form, unlike the day words below.
  it.each([
    [1, 'СТАКАН'],
    [1.5, 'СТАКАН'],
    [4.5, 'СТАКАНА'],
    [0.5, 'СТАКАНОВ'],
    [21, 'СТАКАНОВ'],
    [0, 'СТАКАНОВ']
  ])('%d glasses take %s', (n, word) => {
    expect(unitWord(n, GLASS)).toBe(word);
  });

  it.each([
    [2.5, '2.5'],
    [3, '3'],
    [0, '0']
  ])('a count of %d is written %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  it('steps in halves, never below 0', () => {
    expect([stepUp(0), stepUp(0.5), stepDown(0.5), stepDown(0.3), stepDown(0)]).toEqual([0.5, 1, 0, 0, null]);
  });

  // Committing rounds but never clamps: 200.01 stays as typed and only gets a message.
  it.each([
    ['75.456', WEIGHT_RULE, 75.46, ''],
    ['29.99', WEIGHT_RULE, 29.99, 'Значение должно быть не меньше 30'],
    ['200', WEIGHT_RULE, 200, ''],
    ['200.01', WEIGHT_RULE, 200.01, 'Значение должно быть не больше 200'],
    ['1234.5', STEPS_RULE, 1235, ''],
    ['-5', STEPS_RULE, -5, 'Значение должно быть не меньше 0'],
    ['', STEPS_RULE, null, '']
  ])('%s is committed as %s with message %j', (text, rule, value, message) => {
    const v = committedValue(text, rule);
    expect(v).toBe(value);
    expect(rangeMessage(v, rule)).toBe(message);
  });

  // 11 and 14 take the last form despite their final digits.
  it.each([
    [21, 'день'],
    [22, 'дня'],
    [11, 'дней'],
    [14, 'дней'],
    [25, 'дней']
  ])('%d days take %s', (n, word) => expect(daysWord(n)).toBe(word));
});
