import { UnconfirmedAnswerError } from '@/app/core/errors';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { classifyRegisterFailure, classifySignInFailure, isUnknownUser } from './failures';

const requestConfig = { headers: {} } as InternalAxiosRequestConfig;

function refused(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', data, headers: {}, config: requestConfig } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', requestConfig, {}, response);
}
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', requestConfig, {});

describe('classifySignInFailure', () => {
  it.each([
    ['no answer', noAnswer(), false, { kind: 'offline' }],
    [
      'a page that is not the API’s (a captive portal)',
      new UnconfirmedAnswerError("answer 200 is not the API's: a body of type text/html"),
      false,
      { kind: 'offline' }
    ],
    [
      'a device that reports itself offline, whatever came back',
      refused(401, { detail: 'x' }),
      true,
      { kind: 'offline' }
    ],
    ['the exact not-verified text', refused(403, { detail: 'Email not verified' }), false, { kind: 'not-verified' }],
    [
      'a Russian not-verified text',
      refused(403, { detail: 'Ошибка: Email не подтвержден!' }),
      false,
      { kind: 'not-verified' }
    ],
    ['the other Russian wording', refused(400, { detail: 'Почта не подтверждена' }), false, { kind: 'not-verified' }],
    ['a deleted account', refused(403, { detail: 'Account has been deleted' }), false, { kind: 'deleted' }],
    [
      'a wrong password, with the server text',
      refused(401, { detail: 'Incorrect username or password' }),
      false,
      { kind: 'refused', detail: 'Incorrect username or password' }
    ],
    ['a server failure without a text', refused(500, null), false, { kind: 'refused', detail: null }],
    ['a list of issues', refused(422, { detail: [{ type: 'missing' }] }), false, { kind: 'refused', detail: null }],
    ['an answer without tokens', new Error('no tokens'), false, { kind: 'refused', detail: null }]
  ])('%s', (_case, error, offline, expected) => {
    expect(classifySignInFailure(error, offline)).toEqual(expected);
  });
});

describe('classifyRegisterFailure', () => {
  it.each([
    [
      'a refused trainer code',
      refused(422, { detail: [{ type: 'uuid_parsing', msg: 'bad uuid' }] }),
      { kind: 'trainer-code' }
    ],
    [
      'another issue list',
      refused(422, { detail: [{ type: 'missing', msg: 'Field required' }] }),
      { kind: 'detail', text: 'Field required' }
    ],
    ['a list without a message', refused(422, { detail: [{}] }), { kind: 'unknown' }],
    ['a refusal with a text', refused(404, { detail: 'Club not found' }), { kind: 'detail', text: 'Club not found' }],
    ['no answer', noAnswer(), { kind: 'unknown' }],
    ['an empty text', refused(400, { detail: '  ' }), { kind: 'unknown' }]
  ])('%s', (_case, error, expected) => {
    expect(classifyRegisterFailure(error)).toEqual(expected);
  });
});

describe('isUnknownUser', () => {
  it.each([
    ['User not found', true],
    ['user not found', false],
    ['User not found.', false]
  ])('%j: %s', (detail, expected) => {
    expect(isUnknownUser(refused(404, { detail }))).toBe(expected);
  });
});
