import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/core/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { weekAnswers } from '@/app/shared/stores/answers';
import { pushAnswers } from './answers';

describe('the answers of push and the week', () => {
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    ['the VAPID key', pushAnswers.vapidKey, { data: { publicKey: 'BEl6' } }, 'taken'],
    ['an empty VAPID key', pushAnswers.vapidKey, { data: { publicKey: '' } }, 'refused'],
    ['a subscription answered by a portal', pushAnswers.enrolled, PORTAL_PAGE, 'refused'],
    ['a notification queued', pushAnswers.sent, { data: { id: 4, status: 'queued' } }, 'taken'],
    ['a notification answered by an empty object', pushAnswers.sent, { data: {} }, 'refused'],
    ['the week', weekAnswers.week, { data: { week_number: 3 } }, 'taken'],
    ['the week as a list', weekAnswers.week, { data: [3] }, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
