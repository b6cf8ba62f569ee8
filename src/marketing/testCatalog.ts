/** The three public tests: which page shows which, and the defaults a link may leave out. */

export type MarketingTestKind = 'howLongDiet' | 'howDietHands' | 'psychologist';

export interface MarketingTestEntry {
  kind: MarketingTestKind;
  /** The public route of the test's page. */
  path: string;
  /** The test id when the link names none. */
  defaultTestId: string;
  /** The visit's `utm_campaign` when the link names none. */
  defaultCampaign: string;
  /** The server's e-mail template of the result. */
  templateId: string;
  title: string;
  subtitle: string;
}

export const MARKETING_TESTS: Readonly<Record<MarketingTestKind, MarketingTestEntry>> = {
  howLongDiet: {
    kind: 'howLongDiet',
    path: '/marketing/test/how-long-diet',
    defaultTestId: 'how-long-diet-001',
    defaultCampaign: 'diet_test',
    templateId: 'diet_result_template',
    title: 'Сколько времени нужно на диете?',
    subtitle: 'Узнайте реалистичные сроки достижения ваших целей'
  },
  howDietHands: {
    kind: 'howDietHands',
    path: '/marketing/test/how-diet-hands',
    defaultTestId: 'how-diet-hands-001',
    defaultCampaign: 'diet_hands_test',
    templateId: 'diet_hands_template',
    title: 'Худей легко без подсчета калорий!',
    subtitle: 'Узнайте точное количество порций для достижения ваших целей'
  },
  psychologist: {
    kind: 'psychologist',
    path: '/marketing/test/psychologist-needed',
    defaultTestId: 'psychologist-needed-001',
    defaultCampaign: 'psychologist_test',
    templateId: 'psychologist_test_template',
    title: 'Нужен ли тебе психолог или просто грамотный подход, чтобы похудеть?',
    subtitle: 'Пройди тест и узнай, нужна ли тебе профессиональная помощь психолога'
  }
};

/** The props that a test page (or the trainer's preview) gives each of the three tests. */
export interface MarketingTestProps {
  preview?: boolean;
  trainerEmail?: string;
  testId?: string;
  hideApplicationForm?: boolean;
  groupLink?: string;
  offerLink?: string;
}
