/*
 * Pins the rules behind sign-in, registration and password change, from single field checks to the
 * request body that registration sends. Field rules come as ordered lists, and a small helper runs
 * them the way a form field does, stopping at the first message. The remaining groups cover
 * splitting an invitation code, reading values from a link and taking the address out of a
 * verification token. The functions under test are called directly, with no page or server.
 */
import { describe, expect, it } from 'vitest';
import {
  buildRegisterRequest,
  confirmPasswordRules,
  emailFromVerificationToken,
  emailRules,
  newPasswordRules,
  normalizeEmail,
  queryText,
  registerPasswordRules,
  signInPasswordRules,
  splitTrainerCode,
  type FieldRule,
  type RegisterForm
} from './rules';

/**
 * Contains four hyphens itself, so splitting on hyphens gives five segments, and a group number
 * can only be the sixth.
 */
const UUID = '3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62';

/**
 * Each rule has a distinct text, so an expected value also tells which rule stopped the check.
 */
const LOGIN_TEXTS = {
  emailRequired: 'email required',
  emailInvalid: 'email invalid',
  passwordRequired: 'password required',
  passwordMin: 'password min',
  passwordChars: 'password chars',
  roleRequired: 'role required',
  trainerCodeRequired: 'code required'
};
const NEW_TEXTS = { required: 'required', min: 'min', confirmRequired: 'confirm', mismatch: 'mismatch' };

/** What the field shows: the first failing rule's message, or true. */
function firstFailure(rules: FieldRule[], value: unknown): true | string {
  // The order of the list matters: an empty e-mail breaks both the required and the format rule,
  // and the user should read the first.
  for (const rule of rules) {
    const result = rule(value);
    if (result !== true) return result;
  }
  return true;
}

describe('splitTrainerCode', () => {
  // The sixth segment is read by its leading digits: "3x" gives 3, while "x3" and an empty segment
  // give none. Group 0 is dropped like a missing one, so group_number is either positive or
  // absent. With five segments or fewer the text is returned untouched, blanks included.
  it.each([
    ['a bare trainer code', UUID, { trainer_code: UUID }],
    ['an invitation into group 3', `${UUID}-3`, { trainer_code: UUID, group_number: 3 }],
    ['group 0', `${UUID}-0`, { trainer_code: UUID }],
    ['a sixth segment that starts with a letter', `${UUID}-x3`, { trainer_code: UUID }],
    ['a sixth segment with trailing letters', `${UUID}-3x`, { trainer_code: UUID, group_number: 3 }],
    ['an empty sixth segment', `${UUID}-`, { trainer_code: UUID }],
    ['segments after the sixth', `${UUID}-12-7`, { trainer_code: UUID, group_number: 12 }],
    ['five short segments', 'a-b-c-d-e', { trainer_code: 'a-b-c-d-e' }],
    ['six short segments', 'a-b-c-d-e-4', { trainer_code: 'a-b-c-d-e', group_number: 4 }],
    ['a code with blanks, kept as typed', ` ${UUID} `, { trainer_code: ` ${UUID} ` }],
    ['text that is no code at all', 'hello', { trainer_code: 'hello' }]
  ])('%s', (_case, typed, expected) => {
    expect(splitTrainerCode(typed)).toEqual(expected);
  });
});

describe('field rules of sign-in and registration', () => {
  // The address is tested as typed, so a blank at either end fails here even though normalizeEmail
  // would trim it before sending. The top level needs two letters: "example.c" fails.
  it.each([
    ['', LOGIN_TEXTS.emailRequired],
    ['anna@example.com', true],
    ['Anna.Smith+fit@Mail-Box.example.RU', true],
    [' anna@example.com', LOGIN_TEXTS.emailInvalid],
    ['anna@example.com ', LOGIN_TEXTS.emailInvalid],
    ['anna@example', LOGIN_TEXTS.emailInvalid],
    ['anna@example.c', LOGIN_TEXTS.emailInvalid],
    ['анна@example.com', LOGIN_TEXTS.emailInvalid],
    ['anna@@example.com', LOGIN_TEXTS.emailInvalid]
  ])('e-mail %j gives %j', (value, expected) => {
    expect(firstFailure(emailRules(LOGIN_TEXTS), value)).toBe(expected);
  });

  // Length is judged before characters: "12345" reports the minimum of 6, while "secret 12", with
  // nine characters, gets past it and fails on the blank.
  it.each([
    ['', LOGIN_TEXTS.passwordRequired],
    ['12345', LOGIN_TEXTS.passwordMin],
    ['123456', true],
    ['Aa1@!#$%^&*()_-+=<>?,.', true],
    ['пароль123', LOGIN_TEXTS.passwordChars],
    ['secret 12', LOGIN_TEXTS.passwordChars],
    ['secret;12', LOGIN_TEXTS.passwordChars],
    ['secret~12', LOGIN_TEXTS.passwordChars]
  ])('registration password %j gives %j', (value, expected) => {
    expect(firstFailure(registerPasswordRules(LOGIN_TEXTS), value)).toBe(expected);
  });

  // Neither the minimum length nor the character set applies at sign-in, so one digit or a
  // Cyrillic text with blanks passes.
  it.each([
    ['', LOGIN_TEXTS.passwordRequired],
    ['1', true],
    ['пароль с пробелом', true]
  ])('sign-in password %j gives %j', (value, expected) => {
    expect(firstFailure(signInPasswordRules(LOGIN_TEXTS), value)).toBe(expected);
  });
});

describe('field rules of the new password', () => {
  // Seven of these emoji take 14 UTF-16 units, so a plain length check would accept them; counted
  // as characters they are 7 and fail the minimum of 8. Eight blanks pass because nothing is
  // trimmed.
  it.each([
    ['', NEW_TEXTS.required],
    ['1234567', NEW_TEXTS.min],
    ['12345678', true],
    ['пароль 1', true],
    ['        ', true],
    ['😀😀😀😀😀😀😀', NEW_TEXTS.min],
    ['😀😀😀😀😀😀😀😀', true]
  ])('new password %j gives %j', (value, expected) => {
    expect(firstFailure(newPasswordRules(NEW_TEXTS), value)).toBe(expected);
  });

  it.each([
    ['', 'long-enough', NEW_TEXTS.confirmRequired],
    ['long-enougH', 'long-enough', NEW_TEXTS.mismatch],
    ['long-enough', 'long-enough', true]
  ])('confirmation %j of %j gives %j', (value, typed, expected) => {
    expect(
      firstFailure(
        confirmPasswordRules(NEW_TEXTS, () => typed),
        value
      )
    ).toBe(expected);
  });
});

describe('buildRegisterRequest', () => {
  // Carries both a trainer code and a club code, so the cases show which of them each role drops.
  // The address has capitals and outer blanks to prove that it is normalized on the way into the
  // request.
  const base: RegisterForm = {
    email: '  Anna@Example.COM ',
    password: 'Secret!1',
    role: 'client',
    dataConsent: true,
    infoConsent: true,
    publicIp: '203.0.113.7',
    source: 'app.example/login',
    trainerCode: `${UUID}-3`,
    clubCode: 'club-7'
  };
  const common = {
    email: 'anna@example.com',
    password: 'Secret!1',
    data_consent: true,
    info_consent: true,
    ip_address: '203.0.113.7',
    source: 'app.example/login'
  };

  it.each([
    ['a client: code and group, no club', base, { ...common, role: 'client', trainer_code: UUID, group_number: 3 }],
    [
      'a trainer: the club code as typed, no trainer code',
      { ...base, role: 'trainer' },
      { ...common, role: 'trainer', club_code: 'club-7' }
    ],
    ['a trainer without a club code', { ...base, role: 'trainer', clubCode: '' }, { ...common, role: 'trainer' }],
    ['a solo user: no codes at all', { ...base, role: 'solo' }, { ...common, role: 'solo' }],
    [
      'a lookup not yet settled: empty address and source',
      { ...base, role: 'solo', publicIp: '', source: '' },
      { ...common, role: 'solo', ip_address: '', source: '' }
    ]
  ] as Array<[string, RegisterForm, object]>)('%s', (_case, form, expected) => {
    // toEqual treats a key set to undefined like an absent one, so it proves that no code has a
    // value, not that the key is missing.
    expect(buildRegisterRequest(form)).toEqual(expected);
  });

  it.each([
    ['  Anna@Example.COM ', 'anna@example.com'],
    ['ANNA@EXAMPLE.COM', 'anna@example.com'],
    ['anna@example.com', 'anna@example.com']
  ])('normalizeEmail(%j) is %j', (typed, sent) => {
    expect(normalizeEmail(typed)).toBe(sent);
  });
});

describe('query values', () => {
  // A key given twice arrives as an array and yields null even when both values agree. The line
  // break at the end counts as a control character, so the value is refused, not trimmed.
  it.each([
    ['a code', UUID, UUID],
    ['a key given twice', [UUID, UUID], null],
    ['an empty value', '', null],
    ['a missing key', undefined, null],
    ['a value with a control character', `${UUID}\u0000`, null],
    ['a value with a line break', `${UUID}\n`, null],
    ['markup, kept as the text it is', '<b>x</b>', '<b>x</b>']
  ])('%s', (_case, value, expected) => {
    expect(queryText(value)).toBe(expected);
  });
});

describe('emailFromVerificationToken', () => {
  // Encodes the way tokens do: "-" and "_" in place of "+" and "/", with the "=" padding removed.
  // The function under test must undo both before atob. btoa accepts only characters up to 255,
  // which is why the Cyrillic case first turns its text into UTF-8 bytes.
  const part = (json: string) => btoa(json).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

  // A token must have exactly three parts; two or four give null before any decoding, so "a.b.c.d"
  // doesn't throw.
  it.each([
    [
      'a token of the account',
      `${part('{"alg":"HS256"}')}.${part('{"sub":"anna@example.com"}')}.sig`,
      'anna@example.com'
    ],
    [
      'a payload with letters beyond ASCII',
      `h.${part(String.fromCharCode(...new TextEncoder().encode('{"sub":"анна@пример.рф"}')))}.s`,
      'анна@пример.рф'
    ],
    ['a payload without sub', `h.${part('{"type":"verify"}')}.s`, null],
    ['two parts only', `h.${part('{"sub":"a@b.cd"}')}`, null],
    ['four parts', 'a.b.c.d', null]
  ])('%s', (_case, token, expected) => {
    expect(emailFromVerificationToken(token)).toBe(expected);
  });

  // This payload is valid base64 in a three-part token, so it gets as far as JSON.parse, and that
  // is what throws.
  it('throws for a payload that is not JSON, so the page can log it', () => {
    expect(() => emailFromVerificationToken(`h.${part('not json')}.s`)).toThrow();
  });
});
