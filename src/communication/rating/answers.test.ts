/*
 * Checks that the rating's answer shapes tell an object from a list and refuse a portal's page.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/core/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { ratingAnswers } from './answers';

describe("the rating's answers", () => {
  // An empty measurements list is still taken, because the competition shape looks for an object
  // and leaves its fields to the code that reads them.
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    ['a competition', ratingAnswers.competition, { data: { measurements: [] } }, 'taken'],
    ['a competition as a list', ratingAnswers.competition, { data: [] }, 'refused'],
    ['a competition answered by a portal', ratingAnswers.competition, PORTAL_PAGE, 'refused'],
    ['the groups as an object', ratingAnswers.groups, { data: {} }, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
