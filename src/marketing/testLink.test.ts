/*
 * Checks how a public test page reads its link: the trainer's address is decoded from Base64,
 * single query values are reduced to text, and the whole query becomes a test id, settings,
 * trainer and campaign marks. The cases fix which defaults stand in for missing or empty values,
 * and which unusable values count as absent instead of stopping the page. The plain-address check
 * at the end is stricter than the decoding.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationQuery } from 'vue-router';
import { decodeTrainerEmail, isPlainEmail, queryText, readTestLink } from './testLink';

/** Base64 of the bytes, the way the share links write it. */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * `btoa` throws for characters above U+00FF, so this suits one-byte text; the rows with raw bytes
 * go through `b64`.
 */
const ascii = (text: string) => btoa(text);

describe('decodeTrainerEmail', () => {
  // Byte 0xE9 would open a three-byte UTF-8 sequence, but 0x40 cannot continue one, so the bytes
  // are read one character each and give "é". In the last row 0xD0 0xB8 is a valid pair and
  // becomes the single letter U+0438.
  it.each([
    ['a plain address', ascii('trainer@example.com'), 'trainer@example.com'],
    // "k>?" encodes to "az4/" and "k?>" to "az8+": both symbols of the standard alphabet survive
    ['a slash of the alphabet', ascii('k>?@x.ru'), 'k>?@x.ru'],
    ['a plus of the alphabet', ascii('k?>@x.ru'), 'k?>@x.ru'],
    ['a plus that the query reader turned into a space', ascii('k?>@x.ru').replace('+', ' '), 'k?>@x.ru'],
    ['a byte above 127 that is no UTF-8: one character', b64([0x61, 0xe9, 0x40, 0x78]), 'a\u00e9@x'],
    ['UTF-8 bytes of a non-ASCII address', b64([0xd0, 0xb8, 0x40, 0x78, 0x2e, 0x72, 0x75]), '\u0438@x.ru']
  ])('%s', (_, value, email) => {
    expect(decodeTrainerEmail(value)).toBe(email);
  });

  // A single "a" carries six bits, less than one byte, and "=====" is padding without data; the
  // other two hold characters outside the Base64 alphabet.
  it.each([['%%%'], ['a'], ['====='], ['abc!']])('throws for %j, which is not Base64', (value) => {
    expect(() => decodeTrainerEmail(value)).toThrow();
  });
});

describe('queryText', () => {
  // In vue-router a key repeated in the address gives an array, and a key without `=` gives null.
  // The first value of an array counts; null and a missing key both read as empty text.
  it.each([
    [{ k: 'v' }, 'v'],
    [{ k: ['first', 'second'] }, 'first'],
    [{ k: null }, ''],
    [{}, '']
  ] as [LocationQuery, string][])('%j gives %j', (query, text) => {
    expect(queryText(query, 'k')).toBe(text);
  });
});

describe('readTestLink', () => {
  const trainer = ascii('trainer@example.com');

  it('takes the page defaults from a link without settings', () => {
    // With no query at all, the test id and campaign come from the catalogue entry of the given
    // kind, and the trainer is null rather than an object with empty fields.
    expect(readTestLink({}, 'howLongDiet')).toEqual({
      testId: 'how-long-diet-001',
      hideApplicationForm: false,
      groupLink: '',
      offerLink: '',
      trainerEmail: '',
      trainerInfo: null,
      campaign: { utm_source: 'direct', utm_medium: 'organic', utm_campaign: 'diet_test' }
    });
  });

  it.each([
    ['howLongDiet', 'diet_test'],
    ['howDietHands', 'diet_hands_test'],
    ['psychologist', 'psychologist_test']
  ] as const)('empty campaign marks of %s read as their defaults', (kind, campaign) => {
    // Present but empty marks behave like missing ones. Source and medium have the same default
    // for the three kinds; the campaign differs by kind.
    const link = readTestLink({ utm_source: '', utm_medium: '', utm_campaign: '' }, kind);
    expect(link.campaign).toEqual({ utm_source: 'direct', utm_medium: 'organic', utm_campaign: campaign });
  });

  it('copies the campaign marks and settings of the link', () => {
    const link = readTestLink(
      {
        trainer,
        test_id: 'how-long-diet-002',
        bk: 'false',
        group: 't.me/club',
        offer: 'https://coach.example/offer',
        utm_source: 'vk',
        utm_medium: 'post',
        utm_campaign: 'spring'
      },
      'howLongDiet'
    );
    // The test id of the link wins over the catalogue's default. A group link without a scheme,
    // such as "t.me/club", is accepted and kept as written.
    expect(link).toMatchObject({
      testId: 'how-long-diet-002',
      hideApplicationForm: true,
      groupLink: 't.me/club',
      offerLink: 'https://coach.example/offer',
      trainerEmail: 'trainer@example.com',
      campaign: { utm_source: 'vk', utm_medium: 'post', utm_campaign: 'spring' }
    });
  });

  // Hiding needs exactly the lower-case text `false`, which is what `appendCtaParams` writes into
  // a share link. Any other spelling leaves the offer visible.
  it.each([
    ['false', true],
    ['FALSE', false],
    ['False', false],
    ['true', false],
    ['0', false],
    ['', false]
  ])('bk=%j hides the consultation offer: %s', (bk, hidden) => {
    expect(readTestLink({ bk }, 'psychologist').hideApplicationForm).toBe(hidden);
  });

  // `tn` goes before `name`, and "Тренер" stands in when both are missing. Without an address
  // there is no trainer, even if the link carries a name.
  it.each([
    [
      { trainer, tn: 'Анна', name: 'Игорь' },
      { name: 'Анна', email: 'trainer@example.com' }
    ],
    [
      { trainer, name: 'Игорь' },
      { name: 'Игорь', email: 'trainer@example.com' }
    ],
    [{ trainer }, { name: 'Тренер', email: 'trainer@example.com' }],
    [{ tn: 'Анна' }, null],
    [{ trainer: '' }, null]
  ] as [LocationQuery, unknown][])('names the trainer of %j as %j', (query, info) => {
    expect(readTestLink(query, 'howDietHands').trainerInfo).toEqual(info);
  });

  it('goes on without a trainer when the value is not Base64', () => {
    // Keeps the expected warning out of the test output and records its arguments for the last
    // check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const link = readTestLink({ trainer: 'не base64', tn: 'Анна' }, 'howLongDiet');
    // The decoding error does not leave `readTestLink`: the address is empty, and the name in `tn`
    // is ignored along with it.
    expect(link.trainerEmail).toBe('');
    expect(link.trainerInfo).toBeNull();
    expect(warn.mock.calls[0]?.[1]).toBe('Ошибка при расшифровке email тренера:');
  });

  // Another scheme or a blank inside makes the value count as no link. Each row fills one of the
  // two keys, and the other is empty because it is missing.
  it.each([
    ['group', 'javascript:alert(1)'],
    ['group', 'data:text/html,hi'],
    ['offer', 'ftp://files.example'],
    ['offer', 'два слова']
  ])('a %s link that is no web address counts as none: %j', (key, value) => {
    const link = readTestLink({ [key]: value }, 'howLongDiet');
    expect([link.groupLink, link.offerLink]).toEqual(['', '']);
  });
});

describe('isPlainEmail', () => {
  it.each([
    ['trainer@example.com', true],
    ['first.last+tag@mail.example.ru', true],
    ['a@b', false],
    ['a@b.ru?subject=x', false],
    ['a@b.ru,c@d.ru', false],
    ['<script>@x.ru', false],
    ['\u0438@x.ru', false]
  ])('%j: %s', (text, plain) => {
    expect(isPlainEmail(text)).toBe(plain);
  });
});
