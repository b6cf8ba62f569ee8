/** The three public lead tests, in the order of their cards and of the statistics requests. */
export const MARKETING_TESTS = [
  {
    key: 'how-long-diet',
    id: 'how-long-diet-001',
    route: '/marketing/test/how-long-diet',
    textKey: 'howLongDiet',
    groupHintKey: 'tl.marketing.cta.groupHintDefault',
    badge: null
  },
  {
    key: 'how-diet-hands',
    id: 'how-diet-hands-001',
    route: '/marketing/test/how-diet-hands',
    textKey: 'howDietHands',
    groupHintKey: 'tl.marketing.cta.groupHintDefault',
    badge: null
  },
  {
    key: 'psychologist-needed',
    id: 'psychologist-needed-001',
    route: '/marketing/test/psychologist-needed',
    textKey: 'psychologist',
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
