/*
 * Runs sample server answers through the schema for achieved goals and checks whether each is
 * taken or refused. A missing list, a portal's page and a flag of the wrong type must be refused
 * before any reader sees them.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/core/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { achievementAnswers } from './answers';

describe("the achievements' answer", () => {
  // The last case omits metric_name, which the schema allows, so the text flag alone causes the
  // refusal.
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    [
      'the achievements',
      achievementAnswers.achieved,
      { data: { achievements: [{ metric_name: 'water', is_achieved: true }] } },
      'taken'
    ],
    ['the achievements without the list', achievementAnswers.achieved, { data: {} }, 'refused'],
    ['the achievements answered by a portal', achievementAnswers.achieved, PORTAL_PAGE, 'refused'],
    [
      'an achievement whose flag is a text',
      achievementAnswers.achieved,
      { data: { achievements: [{ is_achieved: 'yes' }] } },
      'refused'
    ]
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
