/*
 * Checks the portion arithmetic with hand-computed figures, then the judging rules that
 * useMacroLimits builds on top of it. The judging tests share one goals ref and one judge created
 * from it, so they run against whatever value the ref holds at that moment. Order therefore
 * matters: the table needs the ref still at its initial goals, and the later tests reassign it.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { macroLimitsOf, useMacroLimits } from './macroLimits';

const goals = { protein_min: 3, protein_max: 4, fat_min: 2, fat_max: 3, carbs_min: 2.5, carbs_max: 3.5 };

describe('macroLimitsOf', () => {
  it('turns portions into grams and kilocalories', () => {
    expect(macroLimitsOf(goals)).toEqual({
      // 4·25·4 + 3.5·30·4 + 3·10·9 and 3·25·4 + 2.5·30·4 + 2·10·9
      caloriesMax: 1090,
      caloriesMin: 780,
      proteinMax: 100,
      proteinMin: 75,
      fatMax: 30,
      fatMin: 20,
      carbsMax: 105,
      carbsMin: 75,
      proteinRange: '75–100',
      fatRange: '20–30',
      carbsRange: '75–105',
      caloriesRange: null
    });
  });

  it.each([
    ['no record', null],
    ['an empty record', {}]
  ])('gives no limits for %s', (_, record) => {
    expect(macroLimitsOf(record)).toBeNull();
  });

  it('rounds halves upward', () => {
    // 0.5 / 25 portions times 25 g and 0.05 portions times 10 g both land on 0.5 g, the exact half
    // that must become 1.
    const limits = macroLimitsOf({ protein_max: 0.5 / 25, fat_max: 0.05, carbs_max: 0 });
    expect(limits?.proteinMax).toBe(1);
    expect(limits?.fatMax).toBe(1);
  });
});

describe('useMacroLimits', () => {
  const source = ref<Record<string, unknown> | null>(goals);
  const m = useMacroLimits(source);

  // Both bounds are inclusive: 100 and 75 are still good, 101 and 74 are not. The text '106' is
  // judged as a number, while blank or unreadable input counts as empty.
  it.each([
    ['protein', 100, false, false, 'good'],
    ['protein', 101, true, false, 'over'],
    ['protein', 75, false, false, 'good'],
    ['protein', 74, false, true, 'under'],
    ['calories', 1090, false, false, 'good'],
    ['calories', 1090.5, true, false, 'over'],
    ['carbs', '106', true, false, 'over'],
    ['fat', null, false, false, 'empty'],
    ['fat', '', false, false, 'empty'],
    ['fat', 'abc', false, false, 'empty'],
    ['fat', Number.NaN, false, false, 'empty']
  ] as const)('%s %s: over %s, under %s, %s', (key, value, over, under, status) => {
    expect(m.isOver(key, value)).toBe(over);
    expect(m.isUnder(key, value)).toBe(under);
    expect(m.getCellStatus(key, value)).toBe(status);
  });

  it('judges nothing without limits, and follows the goals as they change', () => {
    source.value = null;
    expect(m.limits.value).toBeNull();
    expect(m.calorieRange.value).toBeNull();
    expect(m.isOver('protein', 1e6)).toBe(false);
    expect(m.getCellStatus('protein', 5)).toBe('neutral');
    expect(m.getCellStatus('protein', null)).toBe('empty');
    expect(m.macroPercent('protein', 50)).toBe(0);
    expect(m.rowHasOver({ calories: 99999 })).toBe(false);
    source.value = goals;
    expect(m.calorieRange.value).toBe('780–1090');
    expect(m.macroPercent('protein', 50)).toBe(50);
    expect(m.macroPercent('protein', null)).toBe(0);
    expect(m.rowHasOver({ calories: 500, carbs: 106 })).toBe(true);
    expect(m.rowHasOver({ calories: 500, carbs: 105 })).toBe(false);
    expect(m.rowHasOver(null)).toBe(false);
  });

  it('gives 0 % where the maximum is 0', () => {
    // The record has a field, so limits exist and their protein maximum is 0. Without the zero
    // guard these calls would give NaN for 0 / 0 and Infinity for 10 / 0.
    source.value = { protein_max: 0 };
    expect(m.macroPercent('protein', 0)).toBe(0);
    expect(m.macroPercent('protein', 10)).toBe(0);
  });
});
