import { describe, expect, it } from 'vitest';
import { countKeyName, countListIndex, countObjectForm } from '../countForms';
import type { AppLocale, MessageTree } from '../types';
import { treeRu as messagesRu } from './ru';
import { treeEn as messagesEn } from './en';

const trees: Record<AppLocale, MessageTree> = { ru: messagesRu, en: messagesEn };

function node(locale: AppLocale, key: string): unknown {
  return key.split('.').reduce<unknown>((at, name) => (at as MessageTree | undefined)?.[name], trees[locale]);
}

function unitWord(locale: AppLocale, unit: string, count: number): string {
  return (node(locale, `tl.units.${unit}`) as readonly string[])[countListIndex(count, locale)] ?? '';
}

function countText(locale: AppLocale, counter: string, count: number): string {
  const text = node(locale, `tl.units.${counter}.${countObjectForm(count, locale)}`) as string;
  return text.replace('{n}', String(count));
}

function mealsText(locale: AppLocale, count: number): string {
  return (node(locale, `tl.meals.${countKeyName(count, locale)}`) as string).replace('{n}', String(count));
}

describe('nutrition count texts', () => {
  it.each<[AppLocale, number, string]>([
    ['ru', 1, 'ладонь'],
    ['ru', 21, 'ладонь'],
    ['ru', 3, 'ладони'],
    ['ru', 2.5, 'ладони'],
    ['ru', 12, 'ладоней'],
    ['ru', 0, 'ладоней'],
    ['en', 1, 'palm'],
    ['en', 0.5, 'palms'],
    ['en', 2, 'palms']
  ])('%s: %d palms take "%s"', (locale, count, word) => {
    expect(unitWord(locale, 'palm', count)).toBe(word);
  });

  it.each<[AppLocale, string, number, string]>([
    ['ru', 'glassWater', 1.5, '1.5 стакана воды'],
    ['en', 'glassWater', 1.5, '1.5 glasses of water'],
    ['ru', 'glassWater', 2, '2 стакана воды'],
    ['en', 'glassWater', 2, '2 glasses of water'],
    ['ru', 'glassWater', 5, '5 стаканов воды'],
    ['ru', 'glassWater', 11, '11 стаканов воды'],
    ['ru', 'glass', 1.25, '1.25 стакан'],
    ['en', 'glass', 1.25, '1.25 glasses'],
    ['ru', 'caffeine', 21, '21 кружка'],
    ['ru', 'alcoholPortion', 0.5, '0.5 порции алкоголя'],
    ['ru', 'mindfulMeals', 1, '1 осознанный приём'],
    ['ru', 'mindfulMeals', 3, '3 осознанных приёма'],
    ['ru', 'mindfulMeals', 2.5, '2.5 осознанных приёмов'],
    ['en', 'mindfulMeals', 1, '1 mindful meal']
  ])('%s: %s of %d reads "%s"', (locale, counter, count, text) => {
    expect(countText(locale, counter, count)).toBe(text);
  });

  it.each<[AppLocale, number, string]>([
    ['ru', 1, '1 раз'],
    ['ru', 3, '3 раза'],
    ['ru', 11, '11 раз'],
    ['ru', 25, '25 раз'],
    ['en', 1, '1 time'],
    ['en', 3, '3 times']
  ])('%s: %d meals read "%s"', (locale, count, text) => {
    expect(mealsText(locale, count)).toBe(text);
  });

  it('names every meal type offered by the meal sheet, and a fallback for any other type', () => {
    const types = ['breakfast', 'lunch', 'dinner', 'snack', 'cheat', 'party', 'daily', 'meal'];
    expect(Object.keys(messagesRu.tl.mealTypes)).toEqual(types);
    expect(messagesRu.tl.mealTypes.meal).toBe('Приём пищи');
    expect(messagesEn.tl.mealTypes.meal).toBe('Meal');
  });

  it('keys the calculator choices by the values the calculator stores and sends', () => {
    const options = messagesRu.tl.calculator.options;
    expect(Object.keys(options.exercise)).toEqual(['very_light', 'light', 'moderate', 'intense', 'very_intense']);
    expect(Object.keys(options.work)).toEqual(['very_light', 'light', 'moderate', 'heavy']);
    expect(Object.keys(options.goal)).toEqual(['weight_loss', 'weight_gain', 'support']);
    expect(Object.keys(options.goalDetails)).toEqual(Object.keys(options.goal));
  });
});
