/*
 * Builds share links from varied settings, addresses and names, and checks the order of their
 * query keys and the exact encoded text of their values. The address encoding is also checked
 * alone, since it has a one-byte and a UTF-8 form. The last case ties the page's list of tests to
 * the public catalogue, so that a link's route and id belong to the same test.
 */
import { describe, expect, it } from 'vitest';
import { MARKETING_TESTS as PUBLIC_TESTS } from '../testCatalog';
import { MARKETING_TESTS } from './marketingTests';
import { buildTestLink, emptyCtaSettings, encodeTrainerEmail, type CtaSettings } from './testLink';

const ORIGIN = 'https://app.example:8443';
/**
 * Starts from fresh empty settings, so a case names just what it changes.
 */
const settings = (over: Partial<CtaSettings> = {}): CtaSettings => ({ ...emptyCtaSettings(), ...over });
const link = (over: Partial<CtaSettings> = {}, email = 'trainer@example.com', trainerName = 'Анна Соколова') =>
  buildTestLink('how-long-diet', { origin: ORIGIN, email, trainerName, settings: settings(over) });

/** The query keys of a link in their order, with their raw (still encoded) values. */
const keysOf = (url: string) =>
  url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=')[0]);
/**
 * Cuts after the first `=` instead of splitting on it, because a Base64 value may end in `=`
 * padding: splitting "trainer=YUBiLmM=" would lose the last character. Gives undefined when the
 * key is not in the link.
 */
const rawValue = (url: string, key: string) =>
  url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .find((pair) => pair.startsWith(`${key}=`))
    ?.slice(key.length + 1);

describe('buildTestLink', () => {
  it('with empty settings holds exactly trainer, test_id and tn on the test’s public route', () => {
    const url = link();
    expect(url.startsWith(`${ORIGIN}/marketing/test/how-long-diet?trainer=`)).toBe(true);
    expect(keysOf(url)).toEqual(['trainer', 'test_id', 'tn']);
    expect(rawValue(url, 'test_id')).toBe('how-long-diet-001');
    expect(decodeURIComponent(rawValue(url, 'tn')!)).toBe('Анна Соколова');
  });

  it('puts the settings after test_id in the order bk, group, offer, tn', () => {
    const url = link({ hideBK: true, groupLink: 'https://t.me/group', offerLink: 'https://site.example/offer' });
    expect(keysOf(url)).toEqual(['trainer', 'test_id', 'bk', 'group', 'offer', 'tn']);
    // The value is the reverse of the setting: hiding is switched on, and the link says `false`.
    // With the setting off the key is left out altogether.
    expect(rawValue(url, 'bk')).toBe('false');
  });

  // A whole emoji is a surrogate pair and becomes four UTF-8 bytes. A lone half would make
  // `encodeURIComponent` throw, so it is replaced first and appears as the three bytes of U+FFFD.
  it.each([
    ['a blank', 'https://t.me/my group', 'https%3A%2F%2Ft.me%2Fmy%20group'],
    ['an ampersand and a hash', 'https://x.example/?a=1&b=2#top', 'https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2%23top'],
    ['the characters left as they are', "a-b_c.d!e~f*g'h(i)", "a-b_c.d!e~f*g'h(i)"],
    ['Cyrillic as UTF-8 bytes', 'группа', '%D0%B3%D1%80%D1%83%D0%BF%D0%BF%D0%B0'],
    ['blanks around, kept as typed', ' https://t.me/g ', '%20https%3A%2F%2Ft.me%2Fg%20'],
    ['an emoji', 'https://t.me/g😀', 'https%3A%2F%2Ft.me%2Fg%F0%9F%98%80'],
    ['half of an emoji, as U+FFFD', 'g\uD83D', 'g%EF%BF%BD']
  ])('percent-encodes a group link with %s', (_case, groupLink, encoded) => {
    expect(rawValue(link({ groupLink }), 'group')).toBe(encoded);
  });

  // An empty address still leaves the `trainer` key in the link, with nothing after its `=`.
  it.each([
    // a@b.c gives "YUBiLmM=": the padding stays unencoded
    ['a@b.c', 'YUBiLmM='],
    // these bytes give a "+" and a "/" in the standard alphabet, both inserted as they are
    ['>>>?@x.ru', 'Pj4+P0B4LnJ1'],
    ['t??@x.ru', 'dD8/QHgucnU='],
    ['', '']
  ])('inserts the Base64 of %j unencoded', (email, encoded) => {
    expect(rawValue(link({}, email), 'trainer')).toBe(encoded);
  });

  it('leaves tn out when the name is empty, and keeps the other keys', () => {
    expect(keysOf(link({ hideBK: true }, 'a@b.c', ''))).toEqual(['trainer', 'test_id', 'bk']);
  });

  it.each([
    ['how-diet-hands', '/marketing/test/how-diet-hands', 'how-diet-hands-001'],
    ['psychologist-needed', '/marketing/test/psychologist-needed', 'psychologist-needed-001']
  ] as const)('builds the link of %s on its own route and id', (key, route, id) => {
    // Compares the whole link, so a change in the order of the keys or in the unencoded padding
    // shows up here too.
    const url = buildTestLink(key, { origin: ORIGIN, email: 'a@b.c', trainerName: 'A', settings: settings() });
    expect(url).toBe(`${ORIGIN}${route}?trainer=YUBiLmM=&test_id=${id}&tn=A`);
  });
});

describe('encodeTrainerEmail', () => {
  // "é" is U+00E9 and fits in one byte, so it is not turned into the two bytes of UTF-8. One
  // Cyrillic letter is enough to send the whole address through UTF-8; `Buffer` works out that
  // expectation independently of `btoa`.
  it.each([
    ['plain ASCII, one byte per character', 'coach@example.com', 'Y29hY2hAZXhhbXBsZS5jb20='],
    ['a Latin-1 letter stays one byte', 'josé@x.ru', btoa('jos\u00e9@x.ru')],
    ['a Cyrillic address goes as UTF-8', 'тренер@почта.рф', Buffer.from('тренер@почта.рф', 'utf8').toString('base64')]
  ])('%s', (_case, email, encoded) => {
    expect(encodeTrainerEmail(email)).toBe(encoded);
  });
});

describe('the page’s tests', () => {
  it('are the public pages’ tests, under the same ids', () => {
    // `Object.values` follows the order in which the catalogue declares its entries, so this
    // compares the order of the tests as well as their ids and routes.
    expect(MARKETING_TESTS.map((test) => [test.id, test.route])).toEqual(
      Object.values(PUBLIC_TESTS).map((test) => [test.defaultTestId, test.path])
    );
  });
});
