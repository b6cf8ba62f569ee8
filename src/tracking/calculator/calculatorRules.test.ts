/*
 * Checks the calculator's pure rules by calling them with literal input, with no page, network or
 * clock involved. The cases follow a value's path: stored or received texts become select keys,
 * portions or goals records become the pickers' text targets, and those targets become the record
 * that a save stores. Picker values stay texts throughout, while comparisons between them are
 * numeric. The remaining cases cover the calculation request, the age and the split of the guide's
 * bullets.
 */
import { describe, expect, it } from 'vitest';
import {
  ageOn,
  defaultManualTargets,
  emptyTargets,
  hasDisplayableGoals,
  hasPortionGoals,
  macrosRequestOf,
  maxOptionsFor,
  normalizeExerciseLevel,
  normalizeGender,
  normalizeGoal,
  normalizeWorkActivityLevel,
  nutritionGoalsOf,
  raiseMaxToMin,
  splitGuideBullets,
  targetsFromGoals,
  targetsFromPortions
} from './calculatorRules';

describe('normalisers', () => {
  // The lookup tries the keys, then the Russian option texts, then the fallback. The capitalised
  // English words are extra spellings that only the gender rule accepts. Unknown, null and
  // undefined input ends at 'male'.
  it.each([
    ['male', 'male'],
    ['female', 'female'],
    ['Мужской', 'male'],
    ['Male', 'male'],
    ['Женский', 'female'],
    ['Female', 'female'],
    ['other', 'male'],
    [null, 'male'],
    [undefined, 'male']
  ])('gender %s gives %s', (value, key) => {
    expect(normalizeGender(value)).toBe(key);
  });

  // 'Intense' is the text a request sends for the key 'intense', yet it is not read back: matching
  // is exact and case-sensitive, so it falls to 'moderate'. A number such as 3 is rejected before
  // any lookup.
  it.each([
    ['intense', 'intense'],
    ['Очень интенсивная (7+ тренировок в неделю)', 'very_intense'],
    ['Легкая (1-2 тренировки в неделю)', 'light'],
    ['Intense', 'moderate'],
    [3, 'moderate']
  ])('training activity %s gives %s', (value, key) => {
    expect(normalizeExerciseLevel(value)).toBe(key);
  });

  // A text must equal the whole option text. 'Сидячая' is only part of the very light option's
  // wording, so it gives the fallback 'light', as the empty text does.
  it.each([
    ['heavy', 'heavy'],
    ['Тяжелая (физический труд)', 'heavy'],
    ['Очень легкая (в основном сидячая работа)', 'very_light'],
    ['Сидячая', 'light'],
    ['', 'light']
  ])('daily activity %s gives %s', (value, key) => {
    expect(normalizeWorkActivityLevel(value)).toBe(key);
  });

  it.each([
    ['weight_gain', 'weight_gain'],
    ['Снижение веса', 'weight_loss'],
    ['Набор массы', 'weight_gain'],
    ['Поддержание веса', 'support'],
    ['loss', 'support'],
    [null, 'support']
  ])('goal %s gives %s', (value, key) => {
    expect(normalizeGoal(value)).toBe(key);
  });
});

describe('the maximum lists', () => {
  it('offer the minimum list from the chosen minimum up, compared as whole numbers', () => {
    expect(maxOptionsFor('protein', '6').map((o) => o.value)).toEqual(['6', '7', '8']);
    // The veggies list has no 7 or 9, so a minimum of 5 leaves 5, 6, 8 and 10.
    expect(maxOptionsFor('veggies', '5').map((o) => o.value)).toEqual(['5', '6', '8', '10']);
    // An empty minimum holds no number, so nothing is filtered out: carbs run from 2 to 20, which
    // makes 19 options.
    expect(maxOptionsFor('carbs', '').map((o) => o.value)).toHaveLength(19);
  });

  // As texts '10' sorts before '8', so a text comparison would wrongly lower the last case's
  // maximum to 8. An unset maximum must stay '' rather than be filled in from the minimum.
  it.each([
    ['a maximum below the new minimum is raised to it', { min: '6', max: '4' }, '6'],
    ['a maximum above it stays', { min: '3', max: '4' }, '4'],
    ['an unset maximum stays unset', { min: '6', max: '' }, ''],
    ['10 is above 8 as a number, though not as a text', { min: '8', max: '10' }, '10']
  ])('%s', (_name, target, max) => {
    // The target is changed in place and nothing is returned, so the assertion reads the same
    // object.
    raiseMaxToMin(target);
    expect(target.max).toBe(max);
  });
});

describe('targets', () => {
  it('from a calculation: "3-4" gives 3 and 4, "5" gives 5 twice, all kept as text', () => {
    expect(
      targetsFromPortions({ protein_palms: '3-4', carb_handfuls: '5', fat_thumbs: '6-7', veggie_fists: '4-6' })
    ).toEqual({
      protein: { min: '3', max: '4' },
      carbs: { min: '5', max: '5' },
      fat: { min: '6', max: '7' },
      veggies: { min: '4', max: '6' }
    });
  });

  // The second case covers the ways a maximum can be missing: 0, null, '' and an absent column.
  // Without any minimum, both ends take the first list value, for example 2 for carbs, whose list
  // starts at 2.
  it.each([
    [
      'a full record',
      {
        protein_min: 4,
        protein_max: 5,
        carbs_min: 3,
        carbs_max: 4,
        fat_min: 3,
        fat_max: 4,
        vegetables_min: 4,
        vegetables_max: 6
      },
      { protein: ['4', '5'], carbs: ['3', '4'], fat: ['3', '4'], veggies: ['4', '6'] }
    ],
    [
      'a maximum empty or 0 falls back to the minimum',
      { protein_min: 4, protein_max: 0, carbs_min: 9, carbs_max: null, fat_min: 2, fat_max: '', vegetables_min: 5 },
      { protein: ['4', '4'], carbs: ['9', '9'], fat: ['2', '2'], veggies: ['5', '5'] }
    ],
    [
      'a record with only a goal type: the first value of each minimum list, twice',
      { goal_type: 'weight_loss' },
      { protein: ['1', '1'], carbs: ['2', '2'], fat: ['1', '1'], veggies: ['2', '2'] }
    ]
  ])('from shown goals, %s', (_name, goals, expected) => {
    const targets = targetsFromGoals(goals);
    // Only the nutrients named in the expectation are compared, and the cast is needed because
    // Object.entries types its keys as plain strings.
    for (const [nutrient, [min, max]] of Object.entries(expected)) {
      expect(targets[nutrient as keyof typeof targets]).toEqual({ min, max });
    }
  });

  it('the manual defaults are the method middle: 3–4, 8–9, 5–6, 3–4', () => {
    expect(defaultManualTargets()).toEqual({
      protein: { min: '3', max: '4' },
      carbs: { min: '8', max: '9' },
      fat: { min: '5', max: '6' },
      veggies: { min: '3', max: '4' }
    });
  });

  it('a save stores the whole-number texts, vegetables from veggies, the normalised goal and no weight when empty', () => {
    expect(nutritionGoalsOf(defaultManualTargets(), 'Набор массы', null)).toEqual({
      protein_min: '3',
      protein_max: '4',
      carbs_min: '8',
      carbs_max: '9',
      fat_min: '5',
      fat_max: '6',
      vegetables_min: '3',
      vegetables_max: '4',
      goal_type: 'weight_gain',
      current_weight: null
    });
    // Unset targets do not block a save: the weight is passed on whatever the portions hold.
    expect(nutritionGoalsOf(emptyTargets(), 'support', 72.5).current_weight).toBe(72.5);
  });
});

describe('goals worth showing', () => {
  // Only the minimum columns count as portions, and 0 is treated as unset both as a number and as
  // text. A goal type alone makes a record displayable, which is why the third case differs
  // between its two flags.
  it.each([
    [{ protein_min: 3 }, true, true],
    [{ protein_min: 0, carbs_min: '', fat_min: null }, false, false],
    [{ protein_min: '0', goal_type: 'support' }, false, true],
    [{ goal_type: '' }, false, false],
    [null, false, false]
  ])('%o: portions %s, displayable %s', (goals, portions, displayable) => {
    expect(hasPortionGoals(goals)).toBe(portions);
    expect(hasDisplayableGoals(goals)).toBe(displayable);
  });
});

describe('ageOn', () => {
  // Months count from 0 here, so 11 is December and the day is 26 December 2026, local time.
  const today = new Date(2026, 11, 26, 12);
  // The year difference is 30 in each dated case, and one is taken off while the birthday is still
  // ahead: on the 26th a birth day of the 27th gives 29, and the 26th itself gives 30. For January
  // the later day number 31 does not matter, because the month has already passed.
  it.each([
    ['born 30 years ago tomorrow', '1996-12-27', 29],
    ['born 30 years ago today', '1996-12-26', 30],
    ['born in a later month', '1996-12-31', 29],
    ['born in an earlier month', '1996-01-31', 30],
    ['no birth date', '', null]
  ])('%s: %s', (_name, birth, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });
});

// Gender arrives as the Russian option text to show that the form is normalised on the way out,
// and the goal stays a key while both levels become English texts.
it('the calculation request carries the server texts of the levels and the sex as a flag', () => {
  expect(
    macrosRequestOf({
      weight: 80,
      height: 180,
      age: 30,
      gender: 'Женский',
      exerciseLevel: 'very_intense',
      workActivityLevel: 'heavy',
      goal: 'weight_loss'
    })
  ).toEqual({
    height: 180,
    weight: 80,
    age: 30,
    is_male: false,
    exercise_level: 'Very Intense',
    work_activity_level: 'Heavy',
    goal: 'weight_loss'
  });
});

describe('the guide bullets', () => {
  // A single bullet stays an item, so the tip is split off only when something remains before it.
  // An object is read through its values in their own order, and null gives an empty list.
  it.each([
    [['one', 'two'], ['one'], 'two'],
    [['one', 'two', 'three'], ['one', 'two'], 'three'],
    [['only'], ['only'], ''],
    [{ a: 'first', b: 'last' }, ['first'], 'last'],
    [null, [], '']
  ])('%o: items %o, tip %s', (node, items, tip) => {
    expect(splitGuideBullets(node)).toEqual({ items, tip });
  });
});
