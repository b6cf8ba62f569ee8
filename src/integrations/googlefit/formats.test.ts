/*
 * Checks the card's text formats and the installed-app test with tables of inputs and expected
 * results. Locales and the browser probe are passed in, so the outcome does not hang on the
 * machine's own language or window.
 */
import { describe, expect, it } from 'vitest';
import { isStandaloneApp, sleepText, stepsText, syncTimeText, type StandaloneProbe } from './formats';

describe('Google Fit formats', () => {
  // 89.6 is rounded to 90 before it is split, which gives 1 hour and 30 minutes; the string '420'
  // is no number and reads as a dash.
  it.each([
    [450, '7ч 30м'],
    [59, '0ч 59м'],
    [60, '1ч 0м'],
    [0, '0ч 0м'],
    [89.6, '1ч 30м'],
    [null, '—'],
    [undefined, '—'],
    ['420', '—']
  ])('sleep of %s minutes reads %s', (minutes, text) => {
    expect(sleepText(minutes)).toBe(text);
  });

  it.each([
    [12345, 'en-US', '12,345 шагов'],
    [12345, 'ru-RU', '12 345 шагов'],
    [0, 'en-US', '0 шагов'],
    [null, 'en-US', '—']
  ])('%s steps in %s read %s', (steps, locale, text) => {
    // Locale data may group digits with a no-break or a narrow no-break space, so both become
    // plain blanks before comparing.
    expect(stepsText(steps, 'шагов', locale).replace(/\u00a0|\u202f/g, ' ')).toBe(text);
  });

  it.each([
    ['en', /^Dec 26, 2026, \d{2}:\d{2} (AM|PM)$/],
    ['ru', /^26 дек\. 2026 г\., \d{2}:\d{2}$/]
  ])('a time in %s has the day and year in digits, the short month and hh:mm', (locale, pattern) => {
    // The hour stays open in the patterns because it follows the machine's time zone.
    expect(syncTimeText('2026-12-26T09:05:00Z', locale)).toMatch(pattern);
  });

  it('keeps a time it cannot read as it came', () => {
    expect(syncTimeText('вчера', 'ru')).toBe('вчера');
  });
});

describe('isStandaloneApp', () => {
  // Gives none of the four signals, so a row that changes one field shows that this signal
  // suffices.
  const plain: StandaloneProbe = {
    matchMedia: () => ({ matches: false }),
    navigator: {},
    referrer: 'https://example.org/',
    href: 'https://app.example/googlefit'
  };
  it.each<[string, StandaloneProbe, boolean]>([
    ['an ordinary tab', plain, false],
    [
      'the standalone display mode',
      { ...plain, matchMedia: (q) => ({ matches: q === '(display-mode: standalone)' }) },
      true
    ],
    ['a page added to the iOS home screen', { ...plain, navigator: { standalone: true } }, true],
    ['opened from the Android app', { ...plain, referrer: 'android-app://com.example.app/' }, true],
    ['an address with mode=standalone', { ...plain, href: 'https://app.example/googlefit?mode=standalone' }, true],
    ['a browser without matchMedia', { navigator: {}, referrer: '', href: '' }, false]
  ])('%s → %s', (_, probe, expected) => {
    expect(isStandaloneApp(probe)).toBe(expected);
  });
});
