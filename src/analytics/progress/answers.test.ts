/*
 * Runs sample answers through answerVerdict to pin which bodies the analytics schemas take or
 * refuse. The refused rows cover a wrong container, such as metrics given as an object or days
 * sent as a bare list, and a portal page in place of data.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/core/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { progressAnswers } from './answers';

describe("the analytics' answers", () => {
  // The explicit tuple type limits verdicts to the two literals, so a mistyped one fails type
  // checking.
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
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
    ['nutrition sums as a bare list', progressAnswers.nutrition, { data: [] }, 'refused'],
    ['no goals', progressAnswers.goals, { data: '' }, 'taken']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
