/*
 * Pins the diary's number texts in Russian and English: plural forms, norm lines, remainders and
 * meal names. Most cases install small message trees, so that the choice of form is tested apart
 * from the real wording; one group installs the loaded catalogues and checks whole sentences.
 * Installing replaces messages shared by the module, so the locale has to be installed before the
 * formatter is asked for, and the real messages are put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { installI18n, loadMessages, type MessageTree } from '@/i18n';

/**
 * Loaded once by top-level await, before any test is registered. The catalogue group uses them,
 * and so does the final restore.
 */
const messagesEn = await loadMessages('en');
const messagesRu = await loadMessages('ru');
import { useNutritionFormat } from './useNutritionFormat';

/** The unit texts the rules choose from, as small trees of both locales. */
const ru = {
  tl: {
    common: { over: '+{n} сверх', normNotSet: 'Норма не установлена' },
    mealTypes: { lunch: 'Обед', meal: 'Приём пищи' },
    units: {
      withUnit: '{value} {unit}',
      palm: ['ладонь', 'ладони', 'ладоней'],
      per: { palm: 'на ладонь' },
      glass: { half: '{n} стакана', one: '{n} стакан', few: '{n} стакана', many: '{n} стаканов' },
      mindfulMeals: {
        half: '{n} осознанных приёмов',
        one: '{n} осознанный приём',
        few: '{n} осознанных приёма',
        many: '{n} осознанных приёмов'
      }
    },
    calories: { remain: 'осталось {n}', norm: 'Норма {range} {unit} · {grams} г {per}' },
    fluids: { norm: { water: 'Норма {liters} л · {glasses} по 200 мл' } },
    meals: { countOne: '{n} раз', countFew: '{n} раза', countMany: '{n} раз' }
  }
};
/**
 * English needs only two forms, yet the lists keep the same shape as the Russian ones: the plural
 * is repeated for few, many and half.
 */
const en = {
  tl: {
    common: { over: '+{n} over', normNotSet: 'Goal not set' },
    mealTypes: { lunch: 'Lunch', meal: 'Meal' },
    units: {
      withUnit: '{value} {unit}',
      palm: ['palm', 'palms', 'palms'],
      per: { palm: 'per palm' },
      glass: { half: '{n} glasses', one: '{n} glass', few: '{n} glasses', many: '{n} glasses' },
      mindfulMeals: {
        half: '{n} mindful meals',
        one: '{n} mindful meal',
        few: '{n} mindful meals',
        many: '{n} mindful meals'
      }
    },
    calories: { remain: '{n} left', norm: 'Goal {range} {unit} · {grams} g {per}' },
    fluids: { norm: { water: 'Goal {liters} L · {glasses} of 200 ml' } },
    meals: { countOne: '{n} time', countFew: '{n} times', countMany: '{n} times' }
  }
};

/**
 * The app is never mounted; it only gives `installI18n` something to install into.
 */
const hostApp = () => createApp({});

function format(locale: 'ru' | 'en') {
  // The casts are needed because these trees hold only the texts used here. A unit left out, such
  // as `fist`, serves as the case of a missing list.
  installI18n(hostApp(), locale, { ru: ru as unknown as MessageTree, en: en as unknown as MessageTree });
  return useNutritionFormat();
}

afterAll(() => {
  // The installed messages are module state, so the small trees would otherwise stay in place
  // after the last test.
  installI18n(hostApp(), 'ru', { ru: messagesRu, en: messagesEn });
});

describe('plural forms', () => {
  // In Russian the last digit decides, except for 11 and 12: 21 takes the form of 1, but 11 takes
  // the form of 5. Fractions such as 1.5 and 2.5 take the second form, as 2 does. In English
  // everything except exactly 1 is plural, 0.5 included.
  it.each<['ru' | 'en', number, string]>([
    ['ru', 1, '1 ладонь'],
    ['ru', 2, '2 ладони'],
    ['ru', 5, '5 ладоней'],
    ['ru', 11, '11 ладоней'],
    ['ru', 12, '12 ладоней'],
    ['ru', 21, '21 ладонь'],
    ['ru', 1.5, '1.5 ладони'],
    ['ru', 2.5, '2.5 ладони'],
    ['ru', 0, '0 ладоней'],
    ['en', 1, '1 palm'],
    ['en', 0.5, '0.5 palms'],
    ['en', 2, '2 palms']
  ])('%s: pluralUnit of %s palms is %j', (locale, n, expected) => {
    expect(format(locale).pluralUnit(n, 'palm')).toBe(expected);
  });

  // The small tree has no `fist`, and the number must come back alone rather than with a message
  // key behind it.
  it('a unit without a list of three forms gives the bare number', () => {
    expect(format('ru').pluralUnit(2, 'fist')).toBe('2');
  });

  // Glasses use named forms instead of a list. The Russian half form is spelled like the few form,
  // so 0.5 and 3 read alike, while 12 still needs the many form.
  it.each<['ru' | 'en', number, string]>([
    ['ru', 0.5, '0.5 стакана'],
    ['ru', 1, '1 стакан'],
    ['ru', 3, '3 стакана'],
    ['ru', 12, '12 стаканов'],
    ['ru', 2.5, '2.5 стакана'],
    ['ru', 21, '21 стакан'],
    ['ru', 1.25, '1.25 стакан'],
    ['en', 1, '1 glass'],
    ['en', 1.5, '1.5 glasses'],
    ['en', 2, '2 glasses']
  ])('%s: glassLabel of %s is %j', (locale, n, expected) => {
    expect(format(locale).glassLabel(n)).toBe(expected);
  });

  // Here the half form is spelled like the many form, unlike that of glasses, so 6.5 would fail if
  // fractions simply took the few form.
  it.each<['ru' | 'en', number, string]>([
    ['ru', 1, '1 осознанный приём'],
    ['ru', 3, '3 осознанных приёма'],
    ['ru', 6.5, '6.5 осознанных приёмов'],
    ['en', 1, '1 mindful meal']
  ])('%s: mindfulMealsLabel of %s is %j', (locale, n, expected) => {
    expect(format(locale).mindfulMealsLabel(n)).toBe(expected);
  });

  // The Russian forms for one and many are the same word, so 3 and 22 are the rows that show the
  // few form being chosen; 11 and 25 must not get it.
  it.each<['ru' | 'en', number, string]>([
    ['ru', 1, '1 раз'],
    ['ru', 3, '3 раза'],
    ['ru', 11, '11 раз'],
    ['ru', 22, '22 раза'],
    ['ru', 25, '25 раз'],
    ['en', 1, '1 time'],
    ['en', 3, '3 times']
  ])('%s: mealsCountLabel of %s is %j', (locale, n, expected) => {
    expect(format(locale).mealsCountLabel(n)).toBe(expected);
  });
});

describe('norm lines and remainders', () => {
  // Equal bounds collapse to one number with its usual form, `4 ладони`. A real range takes the
  // genitive instead, so 3–4 reads `ладоней` although 4 alone does not. One missing bound is
  // enough for the text that no norm is set.
  it.each<[number | null, number | null, string]>([
    [3, 4, 'Норма 3–4 ладоней · 25 г на ладонь'],
    [4, 4, 'Норма 4 ладони · 25 г на ладонь'],
    [1.5, 2.5, 'Норма 1.5–2.5 ладони · 25 г на ладонь'],
    [null, 4, 'Норма не установлена'],
    [3, null, 'Норма не установлена']
  ])('min %s and max %s: %j', (min, max, expected) => {
    expect(format('ru').nutrientNormText(min, max, 'palm', 25, 'palm')).toBe(expected);
  });

  // The glasses are put into their plural form first and then placed in the sentence as one piece.
  // The decimal point stays in Russian too, where a comma would be usual.
  it('the water norm shows litres and glasses with a point', () => {
    expect(format('ru').fluidNormText('water', { liters: 2.4, glasses: 12 })).toBe(
      'Норма 2.4 л · 12 стаканов по 200 мл'
    );
  });

  // Every text of the diary that puts a count before its word takes the count's form, whatever the count.
  describe('with the catalogue', () => {
    // Same steps as `format`, but with the loaded catalogues, so these cases also fail when a text
    // there lacks a form.
    function real(locale: 'ru' | 'en') {
      installI18n(hostApp(), locale, { ru: messagesRu, en: messagesEn });
      return useNutritionFormat();
    }
    // In a Russian range the upper bound picks the genitive: 0.5–1 and 3–21 take the singular
    // `ладони`, 3–4 the plural `ладоней`. The single norms of 1, 2 and 5 go through the three
    // ordinary forms.
    it.each<['ru' | 'en', number | null, number | null, string]>([
      ['ru', 1, 1, 'Норма 1 ладонь · 25 г на ладонь'],
      ['ru', 2, 2, 'Норма 2 ладони · 25 г на ладонь'],
      ['ru', 5, 5, 'Норма 5 ладоней · 25 г на ладонь'],
      ['ru', 0.5, 1, 'Норма 0.5–1 ладони · 25 г на ладонь'],
      ['ru', 3, 21, 'Норма 3–21 ладони · 25 г на ладонь'],
      ['ru', 3, 4, 'Норма 3–4 ладоней · 25 г на ладонь'],
      ['en', 1, 1, 'Goal 1 palm · 25 g per palm'],
      ['en', 3, 4, 'Goal 3–4 palms · 25 g per palm']
    ])('%s: the norm of %s to %s palms is %j', (locale, min, max, expected) => {
      expect(real(locale).nutrientNormText(min, max, 'palm', 25, 'palm')).toBe(expected);
    });

    // Water counts glasses in the ordinary forms. Caffeine and alcohol say "up to", which in
    // Russian demands the genitive: `до 1 кружки`, not `1 кружка`, and `до 3 кружек`, not `3
    // кружки`. The half cup takes the singular again.
    it.each<['ru' | 'en', 'water' | 'caffeine' | 'alcohol', Record<string, number>, string]>([
      ['ru', 'water', { liters: 2, glasses: 10 }, 'Норма 2 л · 10 стаканов по 200 мл'],
      ['ru', 'water', { liters: 0.2, glasses: 1 }, 'Норма 0.2 л · 1 стакан по 200 мл'],
      ['ru', 'water', { liters: 0.6, glasses: 3 }, 'Норма 0.6 л · 3 стакана по 200 мл'],
      ['ru', 'water', { liters: 0.3, glasses: 1.5 }, 'Норма 0.3 л · 1.5 стакана по 200 мл'],
      ['ru', 'caffeine', { max: 1 }, 'Норма до 1 кружки · 200 мл на кружку'],
      ['ru', 'caffeine', { max: 3 }, 'Норма до 3 кружек · 200 мл на кружку'],
      ['ru', 'caffeine', { max: 0.5 }, 'Норма до 0.5 кружки · 200 мл на кружку'],
      ['ru', 'alcohol', { max: 1 }, 'Норма до 1 порции · 100 мл на порцию'],
      ['ru', 'alcohol', { max: 2 }, 'Норма до 2 порций · 100 мл на порцию'],
      ['en', 'water', { liters: 0.2, glasses: 1 }, 'Goal 0.2 L · 1 glass of 200 ml'],
      ['en', 'caffeine', { max: 1 }, 'Up to 1 cup · 200 ml per cup'],
      ['en', 'alcohol', { max: 2 }, 'Up to 2 portions · 100 ml per portion']
    ])('%s: the %s norm of %j is %j', (locale, kind, values, expected) => {
      expect(real(locale).fluidNormText(kind, values)).toBe(expected);
    });

    // The word follows the second number, the count of meals, and never the first: 3 of 21 reads
    // `приёма` because of the 21. Zero meals take the plural.
    it.each<['ru' | 'en', number, number, string]>([
      ['ru', 0.5, 1, '0.5 из 1 приёма'],
      ['ru', 2, 3, '2 из 3 приёмов'],
      ['ru', 3, 21, '3 из 21 приёма'],
      ['ru', 0, 0, '0 из 0 приёмов'],
      ['en', 1, 1, '1 of 1 meal'],
      ['en', 1.5, 3, '1.5 of 3 meals']
    ])('%s: %s mindful of %s meals reads %j', (locale, sum, count, expected) => {
      expect(real(locale).mindfulFactText(sum, count)).toBe(expected);
    });
  });

  // Zero still counts as remaining; only below it does the text switch to the excess, shown
  // without its minus sign: -50 gives `+50 сверх`.
  it.each<[number, string]>([
    [1350, 'осталось 1350'],
    [0, 'осталось 0'],
    [-50, '+50 сверх']
  ])('remainKcal of %s is %j', (n, expected) => {
    expect(format('ru').remainKcal(n)).toBe(expected);
  });

  // `brunch` has no entry under `mealTypes`, so the general `meal` text is used.
  it('a meal type without a label is a meal; labels follow the locale', () => {
    expect(format('ru').mealTypeLabel('brunch')).toBe('Приём пищи');
    expect(format('en').mealTypeLabel('lunch')).toBe('Lunch');
  });
});
