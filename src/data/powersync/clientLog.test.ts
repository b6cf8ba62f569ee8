/*
 * Drives the log reporter against a faked HTTP layer and compares the recorded request, or the
 * returned value, with literals. The setup freezes the clock, empties the storage, signs a user in
 * and answers the log endpoint with 200; single tests then override the sign-in or the answer. The
 * tests of the error context and of the truncation call plain functions and send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { AxiosError, AxiosHeaders } from 'axios';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { buildUploadErrorContext, sendClientLog, truncateForLog } from './clientLog';

/**
 * Replaced before each test and restored after it, so `sent` is counted for the running test
 * alone.
 */
let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  // The frozen clock turns `ts` into an exact string. Only these three are faked, so promises
  // settle as usual.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  // Has to come before the sign-in, whose token lives in localStorage and would be wiped too.
  localStorage.clear();
  signInAs('u1');
  setDeviceOnline(true);
  net = installFakeNetwork(api);
  net.on('POST /client-log', { status: 200 });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

describe('sendClientLog', () => {
  it('cuts the tag to 120 and the message to 2000 characters and adds the application facts', async () => {
    // Both texts are over their limits, 130 against 120 and 2500 against 2000, and the missing
    // level has to become 'error'.
    await sendClientLog(undefined, 't'.repeat(130), 'm'.repeat(2500), { a: 1 });
    expect(net.sent).toHaveLength(1);
    const report = net.sent[0]!.data as Record<string, unknown>;
    expect(report).toEqual({
      level: 'error',
      tag: 't'.repeat(120),
      message: 'm'.repeat(2000),
      context: { a: 1 },
      app: { ui_version: '3.5.2', site: 'Trelona', user_agent: navigator.userAgent, route: '/' },
      ts: '2026-03-02T08:00:00.000Z'
    });
    expect(net.sent[0]!.authorization).toMatch(/^Bearer /);
  });

  // Each row breaks one of the three conditions for sending. The empty `prepare` functions leave
  // the sign-in of the setup in place.
  it.each([
    ['no stored token', () => localStorage.removeItem('access_token'), 'tag', 'message'],
    ['an empty tag', () => undefined, '', 'message'],
    ['an empty message', () => undefined, 'tag', '']
  ])('posts nothing with %s', async (_name, prepare, tag, message) => {
    prepare();
    await sendClientLog('error', tag, message);
    expect(net.sent).toEqual([]);
  });

  it('leaves out a context that is not an object and never fails, sent once without repeats', async () => {
    net.on('POST /client-log', 'no-answer');
    await expect(sendClientLog('warn', 'tag', 'message', 'text')).resolves.toBeUndefined();
    // One entry although the request got no answer: a retry would show up as a second one.
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]!.data).not.toHaveProperty('context');
    expect(console.warn).toHaveBeenCalledWith('[client-log] send failed', 'Network Error');
  });
});

describe('buildUploadErrorContext', () => {
  it('takes only the listed fields of an HTTP failure, never its headers', () => {
    // The same object hangs on the error and on its response, so the token could slip out by
    // either way.
    const config = {
      method: 'put',
      url: '/user/goals',
      baseURL: 'http://127.0.0.1:8787',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' })
    };
    const error = new AxiosError(
      'Request failed with status code 400',
      'ERR_BAD_REQUEST',
      config as never,
      {},
      {
        status: 400,
        statusText: '400',
        headers: {},
        config: config as never,
        data: { detail: 'x'.repeat(900) }
      }
    );
    Object.assign(error, { powersyncCrud: { table: 'user_goals', op: 'PATCH', id: 'g1' } });

    const context = buildUploadErrorContext(error, { source: 'connector.uploadData' });
    // The body as JSON has 913 characters, 900 plus 13 for the key and punctuation, and stays
    // whole under 1500. The detail alone exceeds 800 and is cut.
    expect(context).toEqual({
      source: 'connector.uploadData',
      http_status: 400,
      http_method: 'PUT',
      http_url: '/user/goals',
      http_base: 'http://127.0.0.1:8787',
      response_data: truncateForLog({ detail: 'x'.repeat(900) }, 1500),
      response_detail: `${'x'.repeat(800)}…`,
      crud_table: 'user_goals',
      crud_op: 'PATCH',
      crud_id: 'g1',
      error_name: 'AxiosError',
      error_code: 'ERR_BAD_REQUEST'
    });
    expect(JSON.stringify(context)).not.toContain('secret-token');
  });

  it('gives nulls for a failure that is not an HTTP error', () => {
    expect(buildUploadErrorContext('boom')).toMatchObject({
      http_status: null,
      http_method: null,
      response_data: null,
      crud_id: null,
      error_name: null
    });
  });
});

describe('truncateForLog', () => {
  // `JSON.stringify` throws on this, so the plain text "[object Object]" is used, and its first 8
  // characters come back without "…".
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  it.each([
    ['short text', 'abc', 1500, 'abc'],
    ['long text', 'a'.repeat(10), 4, 'aaaa…'],
    ['an object as JSON', { a: 1 }, 1500, '{"a":1}'],
    ['the empty text', '', 1500, null],
    ['undefined', undefined, 1500, null],
    ['a value JSON cannot take', circular, 8, '[object '],
    ['the default limit', 'b'.repeat(1600), undefined, `${'b'.repeat(1500)}…`]
  ])('%s', (_name, value, limit, expected) => {
    expect(truncateForLog(value, limit)).toBe(expected);
  });
});
