/*
 * Checks which sample answers the schemas of several features accept and which they refuse. The
 * rows of one table pair a schema with an answer, and answerVerdict turns the pair into a word
 * that is compared with the expected one. The samples are literals in the table or the shared
 * PORTAL_PAGE, and no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/testing/answerCheck';
import { achievementAnswers } from '@/achievements/answers';
import { progressAnswers } from '@/analytics/progress/answers';
import { integrationAnswers } from '@/integrations/answers';
import { weekAnswers } from '@/app/stores/answers';
import { ratingAnswers } from '@/communication/rating/answers';
import { pushAnswers } from './answers';

describe('the answers of push, the week, achievements, analytics, rating and integrations', () => {
  // The first element only fills `%s` in the test title, so a failure names its case. Several rows
  // come in pairs that differ in shape alone: `{ week_number: 3 }` is taken as the week while
  // `[3]` is refused, and check-in series lose their verdict when `metrics` is an object instead
  // of a list.
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    ['the VAPID key', pushAnswers.vapidKey, { data: { publicKey: 'BEl6' } }, 'taken'],
    ['an empty VAPID key', pushAnswers.vapidKey, { data: { publicKey: '' } }, 'refused'],
    ['a subscription answered by a portal', pushAnswers.enrolled, PORTAL_PAGE, 'refused'],
    ['a notification queued', pushAnswers.sent, { data: { id: 4, status: 'queued' } }, 'taken'],
    ['a notification answered by an empty object', pushAnswers.sent, { data: {} }, 'refused'],
    ['the week', weekAnswers.week, { data: { week_number: 3 } }, 'taken'],
    ['the week as a list', weekAnswers.week, { data: [3] }, 'refused'],
    [
      'the achievements',
      achievementAnswers.achieved,
      { data: { achievements: [{ metric_name: 'water', is_achieved: true }] } },
      'taken'
    ],
    ['the achievements without the list', achievementAnswers.achieved, { data: {} }, 'refused'],
    [
      'check-in series',
      progressAnswers.checkin,
      { data: { dates: ['2026-12-20'], metrics: [{ name: 'weight', values: [70] }] } },
      'taken'
    ],
    [
      'check-in series whose metrics are an object',
      progressAnswers.checkin,
      { data: { dates: [], metrics: {} } },
      'refused'
    ],
    ['nutrition sums', progressAnswers.nutrition, { data: { days: [{ date: '2026-12-20', protein: 3 }] } }, 'taken'],
    ['nutrition sums answered by a portal', progressAnswers.nutrition, PORTAL_PAGE, 'refused'],
    ['no goals', progressAnswers.goals, { data: '' }, 'taken'],
    ['a competition', ratingAnswers.competition, { data: { measurements: [] } }, 'taken'],
    ['a competition as a list', ratingAnswers.competition, { data: [] }, 'refused'],
    ['FatSecret not linked', integrationAnswers.fatSecretStatus, { data: { status: 'not_authorized' } }, 'taken'],
    ['FatSecret’s status as a number', integrationAnswers.fatSecretStatus, { data: { status: 1 } }, 'refused'],
    ['Google Fit answered by a portal', integrationAnswers.googleFitStats, PORTAL_PAGE, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    // Both verdicts are needed: a schema loosened to accept everything fails the refused rows, and
    // one made too strict fails the taken rows.
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
