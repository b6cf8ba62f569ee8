/*
 * Runs sample answers of the trainer, group and club endpoints through `answerVerdict`, each
 * against the schema meant for it, and compares the verdict with `taken` or `refused`. The samples
 * are literal objects, or the shared `PORTAL_PAGE` for a page that does not come from the API. A
 * schema made looser or stricter by mistake therefore shows up here as a changed verdict, before a
 * screen meets the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerSchema } from '@/app/core/http/answers';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { trainerAnswers } from './answers';
import { clubAnswers } from './club/answers';
import { groupAnswers } from './groups/answers';

describe("the trainer's answers", () => {
  // The rows pin the container's type and do not expect conversion. `photoDates` takes the text
  // `2026-12-20` but refuses the number 20261220, and the club's `total` may be 0 but not the text
  // `7`, since `v.number()` parses no strings. An empty object passes as a statistic, yet fails as
  // a renamed group.
  it.each<[string, AnswerSchema, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    [
      'unread by client',
      trainerAnswers.unreadByClient,
      { data: { clients_with_unread: [{ id: 3, unread_count: 2 }] } },
      'taken'
    ],
    ['unread by client answered by nothing', trainerAnswers.unreadByClient, { data: '' }, 'taken'],
    [
      'unread by client whose list is a number',
      trainerAnswers.unreadByClient,
      { data: { clients_with_unread: 2 } },
      'refused'
    ],
    ['a client’s achievements', trainerAnswers.achievements, { data: { achievements: [] } }, 'taken'],
    ['achievements answered by a portal', trainerAnswers.achievements, PORTAL_PAGE, 'refused'],
    ['a statistic without data', trainerAnswers.statistic, { data: {} }, 'taken'],
    ['a statistic answered by a list', trainerAnswers.statistic, { data: [] }, 'refused'],
    ['a client’s photo days', trainerAnswers.photoDates, { data: ['2026-12-20'] }, 'taken'],
    ['photo days of another type', trainerAnswers.photoDates, { data: [20261220] }, 'refused'],
    ['the groups', groupAnswers.groups, { data: [{ id: 1, name: 'Утро' }] }, 'taken'],
    ['the groups answered by an object', groupAnswers.groups, { data: {} }, 'refused'],
    ['a group renamed', groupAnswers.renamed, { data: { id: 1, name: 'Вечер' } }, 'taken'],
    ['a group renamed, answered by an empty object', groupAnswers.renamed, { data: {} }, 'refused'],
    ['a page of the club’s trainers', clubAnswers.trainers, { data: { items: [], total: 0 } }, 'taken'],
    ['the club’s trainers as a bare list', clubAnswers.trainers, { data: [] }, 'refused'],
    ['the club’s trainers whose total is a text', clubAnswers.trainers, { data: { items: [], total: '7' } }, 'refused'],
    ['a trainer’s groups', clubAnswers.groups, { data: [{ id: 1, clients: [] }] }, 'taken'],
    ['a client moved, answered by a portal', clubAnswers.done, PORTAL_PAGE, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(schema, answer)).toBe(verdict);
  });
});
