/*
 * Runs sample answers through answerVerdict against the schemas in sessionAnswers and checks
 * whether each is taken or refused. The table mixes well-formed bodies with near misses: a missing
 * or empty token, a user without a role, a number sent as text, a list in place of a record, and a
 * portal page instead of the API's answer.
 */
import { describe, expect, it } from 'vitest';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { sessionAnswers } from './answers';

/**
 * The schemas ask only for non-empty strings, so these need not be real tokens; rows spread them
 * and then spoil or add fields.
 */
const tokens = { access_token: 'a.b.c', refresh_token: 'd.e.f' };

describe("the sign-in family's answers", () => {
  // The schema column is typed by the keys of sessionAnswers, so a misspelt name fails type
  // checking.
  it.each<[string, keyof typeof sessionAnswers, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    [
      'a sign-in with its user',
      'signedIn',
      { data: { ...tokens, user_id: 5, user: { id: 5, role: 'client' } } },
      'taken'
    ],
    ['a sign-in answered by a portal', 'signedIn', PORTAL_PAGE, 'refused'],
    ['a sign-in without a refresh token', 'signedIn', { data: { access_token: 'a.b.c' } }, 'refused'],
    ['a sign-in with an empty token', 'signedIn', { data: { ...tokens, access_token: '' } }, 'refused'],
    ['a sign-in whose user has no role', 'signedIn', { data: { ...tokens, user: { id: 5 } } }, 'refused'],
    ['renewed tokens with their lifetimes', 'renewed', { data: { ...tokens, access_expires_in: 600 } }, 'taken'],
    [
      'renewed tokens whose lifetime is a text',
      'renewed',
      { data: { ...tokens, access_expires_in: '600' } },
      'refused'
    ],
    ['a renewal answered by an empty object', 'renewed', { data: {} }, 'refused'],
    ['the current user', 'currentUser', { data: { id: 5, role: 'trainer', name: 'Иван' } }, 'taken'],
    ['an empty object for the current user', 'currentUser', { data: {} }, 'refused'],
    ['a list for the current user', 'currentUser', { data: [{ id: 5, role: 'trainer' }] }, 'refused'],
    ['the version', 'version', { data: { api_version: '1.8.0' } }, 'taken'],
    ['the version answered by a portal', 'version', PORTAL_PAGE, 'refused'],
    ['a mail sent', 'message', { data: { message: 'Письмо отправлено' } }, 'taken'],
    ['a mail sent, answered by a portal', 'message', PORTAL_PAGE, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(sessionAnswers[schema], answer)).toBe(verdict);
  });
});
