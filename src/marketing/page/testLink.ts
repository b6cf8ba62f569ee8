import type { TestKey } from './marketingTests';
import { testByKey } from './marketingTests';

/** What a test's share link asks of the public page: taken as typed, neither trimmed nor checked. */
export interface CtaSettings {
  hideBK: boolean;
  groupLink: string;
  offerLink: string;
}

export function emptyCtaSettings(): CtaSettings {
  return { hideBK: false, groupLink: '', offerLink: '' };
}

/**
 * The trainer's e-mail address as the link's `trainer` value: standard Base64 (with `+`, `/` and `=` padding) of
 * one byte per character. An address with a character beyond one byte is encoded as its UTF-8 bytes instead; the
 * public page reads the bytes as UTF-8 when they are valid UTF-8 and one character per byte otherwise, so both
 * forms come back as they were.
 */
export function encodeTrainerEmail(email: string): string {
  const isOneByte = [...email].every((char) => char.codePointAt(0)! <= 0xff);
  const bytes = isOneByte
    ? Array.from(email, (char) => char.charCodeAt(0))
    : Array.from(new TextEncoder().encode(email));
  return btoa(String.fromCharCode(...bytes));
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a query value; half of a broken emoji pasted into a field becomes U+FFFD instead of throwing. */
function encodeValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

export function appendCtaParams(link: string, settings: CtaSettings): string {
  let result = link;
  if (settings.hideBK) result += '&bk=false';
  if (settings.groupLink !== '') result += `&group=${encodeValue(settings.groupLink)}`;
  if (settings.offerLink !== '') result += `&offer=${encodeValue(settings.offerLink)}`;
  return result;
}

export function appendTrainerName(link: string, trainerName: string): string {
  return trainerName !== '' ? `${link}&tn=${encodeValue(trainerName)}` : link;
}

export interface TestLinkInput {
  /** Scheme, host and port the application is served from. */
  origin: string;
  /** The signed-in user's e-mail address; empty when there is none. */
  email: string;
  /** The trainer's display name. */
  trainerName: string;
  settings: CtaSettings;
}

/**
 * The share link of a test. The Base64 value goes in as it is, so a `+` in it may reach the public page as a blank
 * (the query's old form-encoding); the public page turns blanks in `trainer` back into `+` before decoding.
 *
 * @example buildTestLink('how-long-diet', { origin: 'https://app.example', email: 'a@b.ru', trainerName: 'Анна', settings })
 */
export function buildTestLink(key: TestKey, input: TestLinkInput): string {
  const test = testByKey(key);
  const link = `${input.origin}${test.route}?trainer=${encodeTrainerEmail(input.email)}&test_id=${test.id}`;
  return appendTrainerName(appendCtaParams(link, input.settings), input.trainerName);
}
