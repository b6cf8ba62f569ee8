import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['Latin', ['john', 'smith'], 'JS'],
    ['Cyrillic', ['анна', 'смирнова'], 'АС'],
    ['guillemets around a word', ['Клуб', '«Восток»'], 'КВ'],
    ['a stray quote as a word', ['Клуб', '«', 'Восток', '»'], 'КВ'],
    ['straight and curly quotes', ['"Fit"', '“Life”'], 'FL'],
    ['digits before the letters', ['24/7', 'Gym', '3Д'], 'GД'],
    ['emoji before and as words', ['💪Сила', '🔥'], 'С'],
    ['a single word', ['ольга'], 'О'],
    ['an e-mail address', ['maria.k@example.com'], 'M'],
    ['nothing but signs', ['42', '—', '🙂'], ''],
    ['an empty word', [''], ''],
    ['no words', [], '']
  ])('%s', (_case, words, expected) => {
    expect(initialsOf(words)).toBe(expected);
  });
});
