import { describe, expect, it } from 'vitest';
import { readDecimalText, shownNumberText } from './decimalText';

describe('reading a typed decimal number', () => {
  it.each<[string, number | null]>([
    ['73,5', 73.5],
    ['73.5', 73.5],
    [' 73,5 ', 73.5],
    ['73', 73],
    ['73,', 73],
    ['0,0', 0],
    ['0', 0],
    ['007,50', 7.5],
    ['300', 300],
    ['', null],
    ['   ', null],
    [',5', null],
    ['.5', null],
    ['7,3,5', null],
    ['7.3,5', null],
    ['73,,5', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['abc', null],
    ['73 кг', null],
    ['7 350', null],
    ['-1', null],
    ['+1', null],
    ['７３', null]
  ])('%j reads as %j', (text, value) => {
    expect(readDecimalText(text)).toBe(value);
  });
});

describe('what a number field shows', () => {
  it.each<[string, string | undefined, number | string | null, string]>([
    ['the typed text while it stands for the value', '73,5', 73.5, '73,5'],
    ['a trailing separator while it is typed', '73,', 73, '73,'],
    ['the value once the form holds another one', '73,5', 80, '80'],
    ['a value set from elsewhere while nothing was typed', undefined, 80.25, '80.25'],
    ['the empty field for no value', undefined, null, ''],
    ['a text that is no number, while the form holds nothing for it', 'abc', null, 'abc'],
    ['the empty field when the form was emptied', '73,5', null, '']
  ])('%s', (_case, typed, value, shown) => {
    expect(shownNumberText(typed, value)).toBe(shown);
  });

  it('compares through the field’s own reading, here one that keeps unreadable text as it is', () => {
    const keepText = (text: string) => readDecimalText(text) ?? text;
    expect(shownNumberText('abc', 'abc', keepText)).toBe('abc');
    expect(shownNumberText('abc', null, keepText)).toBe('');
  });
});
