/*
 * Compares the Russian and English message trees with each other and with tables of expected
 * counts, lists, orders and exact texts. Both trees are flattened once, at load, into pairs of a
 * dotted key and its text or list, and most tests read those shared results without changing them.
 * Tests about the order of roots, count forms, menu items and the workouts rows go to the trees
 * themselves. Since key equality between the locales has its own test, several others walk the
 * Russian keys and look up the English text for each.
 */
import { describe, expect, it } from 'vitest';
import type { MessageNode, MessageTree } from '../types';
import { treeRu as messagesRu } from './ru';
import { treeEn } from './en';
import { deepFreeze } from './freeze';

const messagesEn = deepFreeze(treeEn);

type Leaf = string | readonly string[];

/**
 * Walks the tree depth first and keeps the order of its entries, which the order tests depend on.
 * For { a: { b: 'x', c: ['y', 'z'] } } it returns ['a.b', 'x'] and ['a.c', ['y', 'z']]. An empty
 * subtree yields no pair at all.
 */
function leaves(tree: MessageTree, prefix = ''): Array<[string, Leaf]> {
  return Object.entries(tree).flatMap(([name, node]: [string, MessageNode]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    // Lists must be caught before the recursion, or their items would become keys such as c.0 and
    // c.1. The outer brackets are needed because flatMap removes one level of nesting; without
    // them the key and the leaf would land in the result as separate elements.
    if (typeof node === 'string' || Array.isArray(node)) return [[key, node as Leaf] as [string, Leaf]];
    return leaves(node as MessageTree, key);
  });
}

/**
 * Returns the distinct names in sorted order, so '{sets}×{reps} RIR{rir}' gives reps, rir, sets. A
 * translation may therefore reorder or repeat placeholders and still compare equal. A name has to
 * start with a letter or underscore, so '{0}' is not picked up.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1] ?? ''))].sort();
}

/**
 * The Russian side stays an array because tests iterate it in order; the English side becomes a
 * map for lookup by key.
 */
const ruLeaves = leaves(messagesRu);
const enLeaves = new Map(leaves(messagesEn));

/**
 * Texts per locale (a list counts as one) of every root or subtree whose texts are all written. Add a row as soon
 * as one is complete; a whole root joins once all its subtrees have.
 */
const EXPECTED_TOTALS: Array<[string, number]> = [
  ['tl.common', 20],
  ['tl.layout', 208],
  ['tl.layout.menuSettings.items', 90],
  ['tl.date', 10],
  ['tl.mealTypes', 8],
  ['tl.units', 45],
  ['tl.calories', 9],
  ['tl.fluids', 14],
  ['tl.mindful', 7],
  ['tl.meals', 13],
  ['tl.mealDialog', 26],
  ['tl.calculatorDialog', 3],
  ['tl.profileDialog', 15],
  ['tl.calculator', 111],
  ['tl.notify', 19],
  ['tl.palmGuide', 25],
  ['tl.fluidGuide', 17],
  ['tl.measurements', 98],
  ['tl.photos', 86],
  ['tl.checkin', 131],
  ['tl.fatsecret', 63],
  ['tl.googlefit', 47],
  ['tl.progressAnalytics', 190],
  ['tl.surveys', 146],
  ['tl.marketing', 90],
  ['tl.help', 31],
  ['tl.course', 6],
  ['tl.login', 96],
  ['report', 167],
  ['selectors', 59],
  ['selectors.chat', 46],
  ['myGroups', 65],
  ['rating', 37],
  ['trainerStats', 134],
  ['programs', 381]
];

/** Lists that screens read whole and index (count forms) or show item by item, with their lengths. */
const EXPECTED_LISTS: Array<[string, number]> = [
  ['tl.units.palm', 3],
  ['tl.units.finger', 3],
  ['tl.units.handful', 3],
  ['tl.units.fist', 3],
  ['tl.calculator.guide.bullets', 2],
  ['tl.palmGuide.exampleBlocks.protein.items', 4],
  ['tl.palmGuide.exampleBlocks.veg.items', 3],
  ['tl.palmGuide.exampleBlocks.carbs.items', 3],
  ['tl.palmGuide.exampleBlocks.fat.items', 3]
];

/** Subtrees holding count objects: every one of them carries the four forms, each with its count. */
const COUNT_OBJECTS = [
  'glass',
  'glassWater',
  'caffeine',
  'caffeinePortion',
  'alcohol',
  'alcoholPortion',
  'mindfulMeals',
  'meals'
];

/**
 * Compared exactly, so adding, removing or moving a root means editing this list too.
 */
const ROOT_ORDER = ['tl', 'report', 'selectors', 'myGroups', 'rating', 'trainerStats', 'programs'];
/**
 * Names listed here may be absent from the tree, but a name in the tree that is not listed here
 * fails the order test.
 */
const TL_ORDER = [
  ...['common', 'layout', 'date', 'mealTypes', 'units', 'calories', 'fluids', 'mindful', 'meals', 'mealDialog'],
  ...['calculatorDialog', 'profileDialog', 'calculator', 'notify', 'palmGuide', 'fluidGuide', 'measurements'],
  ...['photos', 'checkin', 'fatsecret', 'googlefit', 'progressAnalytics', 'surveys', 'marketing', 'help', 'course'],
  'login'
];

describe('message catalogue', () => {
  it('holds the same keys, in the same order, in both locales', () => {
    // Comparing arrays makes position count as well as presence: two swapped keys fail even though
    // both locales hold them.
    expect(leaves(messagesEn).map(([key]) => key)).toEqual(ruLeaves.map(([key]) => key));
  });

  it('has the roots and the subtrees of tl in their order', () => {
    expect(Object.keys(messagesRu)).toEqual(ROOT_ORDER);
    const present = Object.keys(messagesRu.tl);
    // The left side keeps the listed names that exist, in listed order. A subtree unknown to the
    // list drops out of the left side but stays on the right, so it fails just as a misplaced one
    // does.
    expect(TL_ORDER.filter((name) => present.includes(name))).toEqual(present);
  });

  it.each(EXPECTED_TOTALS)('%s holds %d texts in each locale', (path, total) => {
    // The trailing dot keeps siblings with a longer name out: 'tl.calculator.' does not match keys
    // under tl.calculatorDialog. Rows may overlap, as the texts of tl.layout.menuSettings.items
    // are counted again within tl.layout.
    const count = (all: Iterable<string>) => [...all].filter((key) => key.startsWith(`${path}.`)).length;
    expect(count(ruLeaves.map(([key]) => key))).toBe(total);
    expect(count(enLeaves.keys())).toBe(total);
  });

  it.each(EXPECTED_LISTS)('%s is a list of %d texts in each locale', (key, length) => {
    const ru = new Map(ruLeaves).get(key);
    const en = enLeaves.get(key);
    // For a missing key or a plain text the expression is false, which equals no length. Without
    // the array check a three-character string would pass as a list of three.
    expect(Array.isArray(ru) && ru.length).toBe(length);
    expect(Array.isArray(en) && en.length).toBe(length);
  });

  it('holds exactly the lists named for the nutrition subtrees', () => {
    const nutrition = ['tl.units', 'tl.calculator', 'tl.palmGuide', 'tl.fluidGuide'];
    const lists = ruLeaves
      .filter(([key, ru]) => Array.isArray(ru) && nutrition.some((root) => key.startsWith(`${root}.`)))
      .map(([key]) => key);
    // Order matters here, so the expected rows must follow the tree, and a row for a list outside
    // these four subtrees would break this test.
    expect(lists).toEqual(EXPECTED_LISTS.map(([key]) => key));
  });

  it('holds one list among the integration, analytics and survey texts: the three FatSecret guide bullets', () => {
    const roots = ['tl.fatsecret', 'tl.googlefit', 'tl.progressAnalytics', 'tl.surveys'];
    const lists = (tree: MessageTree) =>
      leaves(tree).filter(([key, text]) => Array.isArray(text) && roots.some((root) => key.startsWith(`${root}.`)));
    for (const tree of [messagesRu, messagesEn]) {
      expect(lists(tree).map(([key, text]) => [key, text.length])).toEqual([['tl.fatsecret.calories.guideBullets', 3]]);
    }
  });

  it.each(COUNT_OBJECTS)('tl.units.%s has the forms half, one, few and many, each holding {n}', (name) => {
    for (const tree of [messagesRu, messagesEn]) {
      const forms = (tree.tl.units as MessageTree)[name] as MessageTree;
      // The forms must also stand in this order, since the key arrays are compared position by
      // position.
      expect(Object.keys(forms)).toEqual(['half', 'one', 'few', 'many']);
      // Joining the names checks for exactly one distinct placeholder: a text without any gives
      // '', and one with {n} and {x} gives 'n,x'.
      expect(Object.values(forms).every((text) => typeof text === 'string' && placeholders(text).join() === 'n')).toBe(
        true
      );
    }
  });

  it('uses the same placeholders in a text and its translation', () => {
    // Lists are left out because another test forbids placeholders in them. A missing English text
    // turns into the string 'undefined', which has no placeholders, so it shows up here just when
    // the Russian text has some.
    const mismatched = ruLeaves
      .filter(([, ru]) => typeof ru === 'string')
      .map(([key, ru]) => ({ key, ru: placeholders(ru as string), en: placeholders(String(enLeaves.get(key))) }))
      .filter(({ ru, en }) => ru.join() !== en.join());
    expect(mismatched).toEqual([]);
  });

  it('keeps lists as lists of the same length, 2 to 12 plain texts without placeholders', () => {
    const lists = ruLeaves.filter(([, ru]) => Array.isArray(ru)) as Array<[string, readonly string[]]>;
    // Problems are collected across all lists, so one failing run names each of them by key.
    const faults = lists.flatMap(([key, ru]) => {
      const en = enLeaves.get(key);
      const problems: string[] = [];
      if (!Array.isArray(en) || en.length !== ru.length) problems.push(`${key}: lengths differ`);
      if (ru.length < 2 || ru.length > 12) problems.push(`${key}: ${ru.length} items`);
      // An English value that is not a list adds no items here; the length check above has already
      // reported it.
      for (const item of [...ru, ...(Array.isArray(en) ? en : [])]) {
        if (typeof item !== 'string' || placeholders(item).length > 0) problems.push(`${key}: item ${item}`);
      }
      return problems;
    });
    expect(faults).toEqual([]);
  });

  it('has a text where the other locale has a text, and leaves a text empty in both or in neither', () => {
    // The array check comes first because typeof gives 'object' for a list. A key missing in
    // English yields 'undefined', which differs from the kind of any Russian leaf.
    const kind = (leaf: Leaf | undefined) => (Array.isArray(leaf) ? 'list' : leaf === '' ? 'empty' : typeof leaf);
    const differing = ruLeaves.filter(([key, ru]) => kind(ru) !== kind(enLeaves.get(key))).map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it('holds no line breaks and no stray whitespace characters', () => {
    // flat() unfolds the lists so that their items are tested one by one.
    const all = [...ruLeaves.map(([, v]) => v), ...enLeaves.values()].flat();
    // Ordinary blanks are allowed, even at the start of a text: ' x' is an expected value in the
    // workouts rows.
    expect(all.filter((text) => /[\r\n\t\u2028\u2029]/.test(text))).toEqual([]);
  });

  it('gives every menu key a label and a description', () => {
    const items = messagesRu.tl.layout.menuSettings.items as Record<string, MessageTree>;
    const itemsEn = messagesEn.tl.layout.menuSettings.items as Record<string, MessageTree>;
    // 45 items with two texts each make the 90 expected for this subtree in the totals table.
    expect(Object.keys(items)).toHaveLength(45);
    for (const [menuKey, texts] of Object.entries(items)) {
      // A menu key without an English entry becomes an empty object below, so the key check fails
      // with the menu key as its message instead of throwing.
      for (const tree of [texts, itemsEn[menuKey]]) {
        expect(Object.keys(tree ?? {}), menuKey).toEqual(['label', 'description']);
        // every() is true for an empty object, so this check relies on the key check before it.
        expect(
          Object.values(tree ?? {}).every((text) => typeof text === 'string' && text.length > 0),
          menuKey
        ).toBe(true);
      }
    }
  });
});

/** Texts of the workouts area whose exact form the screens and their callers rely on (blanks and signs included). */
const PROGRAMS_ROWS: Array<[string, string, string]> = [
  ['programs.workouts.history.units.min', 'мин', 'min'],
  ['programs.workouts.history.units.minShort', 'м', 'm'],
  ['programs.workouts.history.units.secShort', 'с', 's'],
  ['programs.workouts.history.setsTable.repsSuffix', ' х', ' x'],
  [
    'programs.workouts.history.chart.average',
    'Среднее: {tonnage} кг \\ {cardio} мин',
    'Average: {tonnage} kg \\ {cardio} min'
  ],
  [
    'programs.workouts.history.chart.minMax',
    'мин: {tonnageMin}кг \\ {cardioMin}мин, макс: {tonnageMax}кг \\ {cardioMax}мин',
    'min: {tonnageMin}kg \\ {cardioMin}min, max: {tonnageMax}kg \\ {cardioMax}min'
  ],
  [
    'programs.workouts.history.chart.minMaxTonnageOnly',
    'мин: {tonnageMin}кг \\ 0мин, макс: {tonnageMax}кг \\ 0мин',
    'min: {tonnageMin}kg \\ 0min, max: {tonnageMax}kg \\ 0min'
  ],
  ['programs.workouts.history.chart.cardioTooltip', '{n} мин кардио', '{n} min cardio'],
  [
    'programs.workouts.history.heatmap.hint',
    'До {max}% от ПМ — зелёный, выше — к красному',
    'Up to {max}% of RM — green, higher — toward red'
  ],
  [
    'programs.workouts.exercises.detail.videoByLinkHint',
    'Видео доступно по ссылке. {host} не позволяет встраивать такие видео.',
    'Video is available via link. {host} does not allow embedding such videos.'
  ],
  [
    'programs.workouts.execution.info.setsRepsRir',
    '{sets} подходов • {reps} повторений • RIR {rir}',
    '{sets} sets • {reps} reps • RIR {rir}'
  ],
  ['programs.workouts.execution.info.setsMinutes', '{sets} подходов • {reps} минут', '{sets} sets • {reps} min'],
  ['programs.workouts.execution.timer.notifyTitle', 'Время отдыха завершено!', 'Rest time is over!'],
  ['programs.workouts.execution.timer.notifyText', 'Подход {set}/{total} — {name}', 'Set {set}/{total} — {name}'],
  ['programs.workouts.execution.timer.defaultExercise', 'Упражнение', 'Exercise'],
  ['programs.workouts.execution.setSettings.set', 'Сет {current}/{total}', 'Set {current}/{total}'],
  [
    'programs.workouts.execution.setSettings.ormCalcHint',
    'Округление по шагу {step} кг (формула Эпли)',
    'Rounded to {step} kg step (Epley formula)'
  ],
  [
    'programs.workouts.execution.setSettings.ormCalcHintPct',
    'Округление по шагу {step} кг (1ПМ = вес ÷ известный %)',
    'Rounded to {step} kg step (1RM = weight ÷ known %)'
  ],
  ['programs.workouts.execution.setSettings.repsDisplay', '{n} х', '{n} x'],
  ['programs.workouts.execution.progress.strengthParamsRir', '{sets}×{reps} RIR{rir}', '{sets}×{reps} RIR{rir}'],
  ['programs.workouts.execution.history.typeDone', 'ф', 'd'],
  ['programs.workouts.execution.history.typeWarmup', 'р', 'w'],
  ['programs.workouts.execution.history.typePlanned', 'пл', 'pl'],
  ['programs.workouts.execution.history.warmupWithComment', 'разминка, {comment}', 'warm-up, {comment}'],
  ['programs.workouts.execution.history.intensityFromOrm', '{pct}% от 1ПМ', '{pct}% of 1RM'],
  ['programs.workouts.execution.history.dateDaysAgo', '-{n}д', '-{n}d'],
  ['programs.card.stats', '{days} дн. · {exercises} упр.', '{days} d · {exercises} ex.'],
  ['programs.exercise.meta', '{sets} подходов · {reps} повторений', '{sets} sets · {reps} reps'],
  ['programs.exercise.rirSuffix', ' · RIR {rir}', ' · RIR {rir}'],
  ['programs.assign.groupNumber', 'Группа {n}', 'Group {n}'],
  ['programs.list.countUnassigned', '· не назначены', '· unassigned'],
  ['programs.dialogs.repsPlaceholder', '8-12', '8-12'],
  ['programs.notify.assignedToSolo', 'Программа «{name}» назначена всем Соло', 'Program «{name}» assigned to all Solo']
];

/**
 * Follows the dotted key one name at a time; once a step is missing, the rest of the walk yields
 * undefined instead of throwing.
 */
function textAt(tree: MessageTree, key: string): unknown {
  return key.split('.').reduce<unknown>((at, name) => (at as MessageTree | undefined)?.[name], tree);
}

describe('workouts texts', () => {
  // %j prints the texts as JSON, in quotes, which keeps leading blanks visible in the test name.
  it.each(PROGRAMS_ROWS)('%s reads %j in Russian and %j in English', (key, ru, en) => {
    expect([textAt(messagesRu, key), textAt(messagesEn, key)]).toEqual([ru, en]);
  });

  it('holds only texts, none of them empty, in both locales', () => {
    const programs = (tree: MessageTree) => leaves(tree).filter(([key]) => key.startsWith('programs.'));
    for (const tree of [messagesRu, messagesEn]) {
      // The type test runs before trim(), which a list does not have, and makes any list under
      // programs a failure. Zero matching keys would pass here; the total of 381 guards against
      // that.
      expect(programs(tree).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
    }
  });
});
