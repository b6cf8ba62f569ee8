import type { LocationQuery } from 'vue-router';
import { MARKETING_TESTS, type MarketingTestKind } from './testCatalog';
import { ctaLinkOrEmpty } from './ctaRules';

/** The trainer named beside a test. */
export interface TestTrainerInfo {
  name: string;
  email: string;
}

/** The campaign marks of a visit. */
export interface CampaignMarks {
  utm_source: string;
  utm_medium: string;
  utm_campaign: string;
}

/** What a test page reads from its link. */
export interface TestLinkSettings {
  testId: string;
  hideApplicationForm: boolean;
  groupLink: string;
  offerLink: string;
  /** The decoded e-mail of the trainer; empty when the link names none or it does not decode. */
  trainerEmail: string;
  trainerInfo: TestTrainerInfo | null;
  campaign: CampaignMarks;
}

export const DEFAULT_TRAINER_NAME = 'Тренер';

/** The first text value of a query key ('' when absent). */
export function queryText(query: LocationQuery, key: string): string {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function utf8OrNull(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The trainer's e-mail from the link's Base64 `trainer` value; throws when it is not Base64.
 *
 * The query reader turns a `+` of the link into a space (form encoding), and the links put the Base64 text in
 * unencoded, so every space is read back as the `+` it was. An address of one-byte characters gives one character
 * per byte; the links encode other characters as UTF-8, read back as such (bytes that are not UTF-8 stay one
 * character each).
 */
export function decodeTrainerEmail(value: string): string {
  const binary = atob(value.replace(/ /g, '+'));
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  if (bytes.every((byte) => byte < 0x80)) return binary;
  return utf8OrNull(bytes) ?? binary;
}

/** A campaign mark of the query, or its default when absent or empty. */
const mark = (query: LocationQuery, key: string, fallback: string) => queryText(query, key) || fallback;

/** Reads a test link's settings for the test of the page. */
export function readTestLink(query: LocationQuery, kind: MarketingTestKind): TestLinkSettings {
  const test = MARKETING_TESTS[kind];
  const settings: TestLinkSettings = {
    testId: queryText(query, 'test_id') || test.defaultTestId,
    hideApplicationForm: queryText(query, 'bk') === 'false',
    groupLink: ctaLinkOrEmpty(queryText(query, 'group')),
    offerLink: ctaLinkOrEmpty(queryText(query, 'offer')),
    trainerEmail: '',
    trainerInfo: null,
    campaign: {
      utm_source: mark(query, 'utm_source', 'direct'),
      utm_medium: mark(query, 'utm_medium', 'organic'),
      utm_campaign: mark(query, 'utm_campaign', test.defaultCampaign)
    }
  };
  const trainer = queryText(query, 'trainer');
  if (trainer === '') return settings;
  try {
    settings.trainerEmail = decodeTrainerEmail(trainer);
  } catch (error) {
    console.warn('[MarketingTest] readTestLink:', 'Ошибка при расшифровке email тренера:', String(error));
    return settings;
  }
  const name = queryText(query, 'tn') || queryText(query, 'name') || DEFAULT_TRAINER_NAME;
  settings.trainerInfo = { name, email: settings.trainerEmail };
  return settings;
}

const PLAIN_EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** Whether the text is a plain e-mail address, safe to put behind `mailto:` as it stands. */
export function isPlainEmail(text: string): boolean {
  return PLAIN_EMAIL.test(text);
}
