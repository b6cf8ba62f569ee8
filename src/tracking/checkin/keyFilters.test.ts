import { describe, expect, it } from 'vitest';
import {
  isAcceptableStepsText,
  isAcceptableWeightText,
  isCharacterKey,
  isStepsKeyAccepted,
  isWeightKeyAccepted
} from './keyFilters';

/** `|` marks the caret; `[…]` a selection that the key replaces. */
function caret(marked: string): [string, number, number] {
  const open = marked.indexOf('[');
  if (open >= 0) {
    const close = marked.indexOf(']');
    return [marked.replace('[', '').replace(']', ''), open, close - 1];
  }
  const at = marked.indexOf('|');
  return at >= 0 ? [marked.replace('|', ''), at, at] : [marked, marked.length, marked.length];
}

describe('weight key filter', () => {
  it.each([
    ['', '7', true],
    ['72,5', '5', true],
    ['72,55', '1', false],
    ['72.5', '5', true],
    ['30', '0', true],
    ['30', '1', false],
    ['300,0', '1', false],
    ['29,9', '9', true],
    ['3|0', '0', true],
    ['3|0', '1', false],
    ['[72],5', '9', true],
    ['', ',', false],
    ['', '.', false],
    ['|72', ',', false],
    ['72', ',', true],
    ['72', '.', true],
    ['72,5', ',', false],
    ['72.5', ',', false],
    ['7[2,]5', '.', true],
    ['72', 'a', false],
    ['72', '-', false],
    ['72', ' ', false],
    ['72', 'e', false]
  ])('in "%s" the key "%s" is accepted: %s', (marked, key, accepted) => {
    const [text, start, end] = caret(marked);
    expect(isWeightKeyAccepted(text, start, end, key)).toBe(accepted);
  });

  it.each([
    ['', true],
    ['72,5', true],
    ['72.55', true],
    ['300', true],
    ['301', false],
    ['72,555', false],
    ['1234567', false],
    [',5', false],
    ['7,2,5', false],
    ['72 кг', false]
  ])('a pasted weight "%s" is accepted: %s', (text, accepted) => {
    expect(isAcceptableWeightText(text)).toBe(accepted);
  });
});

describe('steps key filter', () => {
  it.each([
    ['', '0', true],
    ['9999', '9', true],
    ['10000', '0', true],
    ['10000', '1', false],
    ['2|0000', '0', false],
    ['[9]9999', '1', true],
    ['842', ',', false],
    ['842', '.', false],
    ['842', 'a', false],
    ['842', '-', false]
  ])('in "%s" the key "%s" is accepted: %s', (marked, key, accepted) => {
    const [text, start, end] = caret(marked);
    expect(isStepsKeyAccepted(text, start, end, key)).toBe(accepted);
  });

  it.each([
    ['', true],
    ['0', true],
    ['99999', true],
    ['100000', false],
    ['8 432', false],
    ['8432.5', false]
  ])('pasted steps "%s" are accepted: %s', (text, accepted) => {
    expect(isAcceptableStepsText(text)).toBe(accepted);
  });
});

describe('which keys are filtered at all', () => {
  it.each([
    [{ key: '5' }, true],
    [{ key: 'Backspace' }, false],
    [{ key: 'ArrowLeft' }, false],
    [{ key: 'v', ctrlKey: true }, false],
    [{ key: 'a', metaKey: true }, false]
  ])('%j is a typed character: %s', (event, typed) => {
    expect(isCharacterKey({ ctrlKey: false, metaKey: false, altKey: false, ...event })).toBe(typed);
  });
});
