import { describe, expect, it } from 'vitest';
import { formatNameForLocale } from './transliterate';

describe('formatNameForLocale', () => {
  it.each([
    ['Щукина', 'Shukina'],
    ['Ёлкин', 'Elkin'],
    ['Анна-Мария', 'Anna-Mariya'],
    ['Подъячев', 'Podyachev'],
    ['Жанна Цой', 'Zhanna Coj'],
    ['ХЮЯ', 'HYuYa'],
    ['Олекс\u0456й', 'Oleks\u0456j'],
    ['  Иван Петров  ', 'Ivan Petrov'],
    ['Мария 2', 'Mariya 2']
  ])('in English %s reads %s', (name, latin) => {
    expect(formatNameForLocale(name, 'en')).toBe(latin);
  });

  it.each([
    ['  Щукина ', 'ru', 'Щукина'],
    [' Anna Smith ', 'en', 'Anna Smith'],
    ['Щукина', undefined, 'Щукина'],
    [null, 'en', ''],
    [undefined, 'en', ''],
    ['   ', 'en', '']
  ])('%j with locale %s stays %j', (name, locale, expected) => {
    expect(formatNameForLocale(name, locale)).toBe(expected);
  });
});
