/*
 * Runs sample answers through the schemas of integrationAnswers and checks whether answerVerdict
 * takes or refuses each one.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/core/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { integrationAnswers } from './answers';

describe("the fitness services' answers", () => {
  // Only the type of `status` counts: "not_authorized" is a string and passes, the number 1 fails.
  // An import's answer must be a record, so an empty list is refused.
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    ['FatSecret not linked', integrationAnswers.fatSecretStatus, { data: { status: 'not_authorized' } }, 'taken'],
    ['FatSecret’s status as a number', integrationAnswers.fatSecretStatus, { data: { status: 1 } }, 'refused'],
    ['Google Fit answered by a portal', integrationAnswers.googleFitStats, PORTAL_PAGE, 'refused'],
    ['an import answered by a list', integrationAnswers.synced, { data: [] }, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
