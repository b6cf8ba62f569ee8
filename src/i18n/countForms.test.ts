import { describe, expect, it } from 'vitest';
import { barFormIndex, countForm, countKeyName, countListIndex, countObjectForm } from './countForms';

describe('countForm', () => {
  it.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [22, 'few'],
    [23, 'few'],
    [24, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [13, 'many'],
    [14, 'many'],
    [19, 'many'],
    [20, 'many'],
    [25, 'many'],
    [111, 'many'],
    [112, 'many'],
    [1.25, 'one'],
    [2.5, 'few'],
    [-21, 'one'],
    [Number.NaN, 'many']
  ])('Russian %d takes %s', (count, form) => {
    expect(countForm(count, 'ru')).toBe(form);
  });

  it.each([
    [1, 'one'],
    [0, 'many'],
    [2, 'many'],
    [21, 'many'],
    [1.25, 'many'],
    [0.5, 'many']
  ])('English %d takes %s', (count, form) => {
    expect(countForm(count, 'en')).toBe(form);
  });

  it('reads any locale but English by the Russian rule', () => {
    expect(countForm(22, 'de')).toBe('few');
  });
});

describe('three-text lists [one, few, many]', () => {
  it.each([
    [21, 'ru', 0],
    [12, 'ru', 2],
    [3, 'ru', 1],
    [2.5, 'ru', 1],
    [1.5, 'ru', 1],
    [1, 'en', 0],
    [2, 'en', 2],
    [0.5, 'en', 1],
    [2.5, 'en', 1]
  ] as const)('%d in %s takes item %d', (count, locale, index) => {
    expect(countListIndex(count, locale)).toBe(index);
  });
});

describe('count objects {half, one, few, many}', () => {
  it.each([
    [1.5, 'ru', 'half'],
    [1.5, 'en', 'half'],
    [0.5, 'ru', 'half'],
    [2.5, 'en', 'half'],
    [1.25, 'ru', 'one'],
    [1.25, 'en', 'many'],
    [2, 'ru', 'few'],
    [2, 'en', 'many'],
    [5, 'ru', 'many'],
    [11, 'ru', 'many'],
    [1, 'en', 'one']
  ] as const)('%d in %s takes %s', (count, locale, form) => {
    expect(countObjectForm(count, locale)).toBe(form);
  });
});

describe('sibling keys countOne / countFew / countMany', () => {
  it.each([
    [1, 'ru', 'countOne'],
    [3, 'ru', 'countFew'],
    [11, 'ru', 'countMany'],
    [25, 'ru', 'countMany'],
    [1, 'en', 'countOne'],
    [3, 'en', 'countMany']
  ] as const)('%d in %s takes %s', (count, locale, key) => {
    expect(countKeyName(count, locale)).toBe(key);
  });
});

describe('bar texts "zero | one | few | many"', () => {
  it.each([
    [0, 'ru', 0],
    [1, 'ru', 1],
    [3, 'ru', 2],
    [5, 'ru', 3],
    [11, 'ru', 3],
    [21, 'ru', 1],
    [0, 'en', 0],
    [1, 'en', 1],
    [3, 'en', 2],
    [21, 'en', 2]
  ] as const)('%d in %s takes form %d', (count, locale, index) => {
    expect(barFormIndex(count, locale)).toBe(index);
  });
});
