import { MARKETING_TESTS as PUBLIC_TESTS } from '../testCatalog';

/**
 * The three public lead tests as the trainer's page shows them, in the order of their cards and of the statistics
 * requests. The public route and the texts' key come from the public pages' own catalogue.
 */
export const MARKETING_TESTS = [
  {
    key: 'how-long-diet',
    id: 'how-long-diet-001',
    route: PUBLIC_TESTS.howLongDiet.path,
    textKey: PUBLIC_TESTS.howLongDiet.kind,
    groupHintKey: 'tl.marketing.cta.groupHintDefault',
    badge: null
  },
  {
    key: 'how-diet-hands',
    id: 'how-diet-hands-001',
    route: PUBLIC_TESTS.howDietHands.path,
    textKey: PUBLIC_TESTS.howDietHands.kind,
    groupHintKey: 'tl.marketing.cta.groupHintDefault',
    badge: null
  },
  {
    key: 'psychologist-needed',
    id: 'psychologist-needed-001',
    route: PUBLIC_TESTS.psychologist.path,
    textKey: PUBLIC_TESTS.psychologist.kind,
    groupHintKey: 'tl.marketing.cta.groupHintPsychologist',
    badge: { textKey: 'tl.marketing.badges.psychology', icon: 'psychology', variant: 'purple' }
  }
] as const;

export type MarketingTest = (typeof MARKETING_TESTS)[number];
/** The name of a test's settings and figures on the page. */
export type TestKey = MarketingTest['key'];
/** The name under which the server knows a test. */
export type TestId = MarketingTest['id'];

export const FIRST_TEST_ID: TestId = MARKETING_TESTS[0].id;

export function testByKey(key: TestKey): MarketingTest {
  return MARKETING_TESTS.find((test) => test.key === key)!;
}

export function testKeyOf(id: TestId): TestKey {
  return MARKETING_TESTS.find((test) => test.id === id)!.key;
}
