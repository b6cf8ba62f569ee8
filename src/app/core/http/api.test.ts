import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import axios from 'axios';
import * as v from 'valibot';
import { api, isNetworkError, mayRepeat } from './api';
import { recordWithId } from './answers';
import { installFakeNetwork } from './fakeNetwork';
import {
  refreshHttpClient,
  resetTokenStateForTests,
  SESSION_EXPIRED_TEXT,
  setAuthTokens
} from '@/app/core/auth/tokens';
import { ClientRaisedError } from '@/app/core/auth/errors';
import { useConnectionStore } from '@/app/core/connection/connectionStore';

const notify = vi.hoisted(() => vi.fn());
vi.mock('@/app/core/notify', () => ({ showGlobalNotify: notify }));
vi.mock('@/data/sync', () => ({ connectPowerSync: vi.fn(), disconnectPowerSync: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;
const now = new Date('2026-03-02T10:00:00Z').getTime();

function signIn({ accessValid = true, refreshValid = true } = {}): void {
  localStorage.setItem('access_token', 'old-access');
  localStorage.setItem('refresh_token', 'old-refresh');
  localStorage.setItem('user_id', '7');
  localStorage.setItem('access_token_expires_at', String(accessValid ? now + 120_000 : now + 30_000));
  localStorage.setItem('refresh_token_expires_at', String(refreshValid ? now + 3_600_000 : now - 1));
}

const tokenKeys = () =>
  ['access_token', 'refresh_token', 'access_token_expires_at', 'refresh_token_expires_at', 'user_id'].map((k) =>
    localStorage.getItem(k)
  );

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  notify.mockClear();
  net = installFakeNetwork(api, refreshHttpClient);
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

describe('REST client: repeats and reachability', () => {
  it('sends a request that gets no answer three times, with growing limits, then marks the API unreachable', async () => {
    signIn();
    net.on('GET /user/week', 'no-answer');
    const call = api.get('/user/week');
    const outcome = call.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(net.sent.map((r) => r.timeout)).toEqual([30_000, 5_000, 10_000]);
    expect(isNetworkError(await outcome)).toBe(true);
    expect(useConnectionStore().offlineReason).toBe('api');
  });

  it.each([
    ['maxRetries 0', { maxRetries: 0 }, true],
    ['device offline', {}, false]
  ])('does not repeat with %s', async (_name, options, online) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    signIn();
    net.on('POST /client-log', 'no-answer');
    await expect(api.post('/client-log', {}, options)).rejects.toThrow('Network Error');
    expect(net.sent).toHaveLength(1);
    expect(useConnectionStore().apiReachable).toBe(false);
  });

  it('only a success makes an unreachable API reachable again', async () => {
    signIn();
    const connection = useConnectionStore();
    connection.markNetworkError();
    net.on('GET /missing', { status: 404, data: { detail: 'нет' } });
    await expect(api.get('/missing')).rejects.toMatchObject({ response: { status: 404 } });
    expect(connection.apiReachable).toBe(false);
    net.on('GET /version', { status: 200, data: { api_version: '1' } });
    await api.get('/version', { skipAuth: true });
    expect(connection.apiReachable).toBe(true);
  });

  it('neither repeats nor marks the API unreachable for a request its caller cancelled', async () => {
    signIn();
    net.on('GET /slow', 'hang');
    const controller = new AbortController();
    const call = api.get('/slow', { signal: controller.signal });
    await vi.advanceTimersByTimeAsync(0);
    controller.abort();
    await expect(call).rejects.toSatisfy(
      (e: unknown) => axios.isCancel(e) || (e as { code?: string }).code === 'ERR_CANCELED'
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(net.sent).toHaveLength(1);
    expect(useConnectionStore().apiReachable).toBe(true);
  });
});

describe('REST client: the repeat rule', () => {
  it.each([
    ['GET', {}, true],
    ['HEAD', {}, true],
    ['PUT', {}, true],
    ['DELETE', {}, true],
    ['POST', {}, false],
    ['PATCH', {}, false],
    ['POST', { 'Idempotency-Key': 'k-12345678' }, true],
    ['POST', { 'Idempotency-Key': '' }, false],
    ['PATCH', { 'Idempotency-Key': 'k-12345678' }, false]
  ])('%s with headers %o may be repeated: %s', (method, headers, expected) => {
    expect(mayRepeat({ method, headers })).toBe(expected);
  });

  it('sends a plain POST that got no answer once; an idempotent one again under the same key', async () => {
    signIn();
    net.on('POST /user/feedback', 'no-answer');
    await expect(api.post('/user/feedback', { message: 'a' })).rejects.toThrow('Network Error');
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0]?.idempotencyKey).toBeNull();

    net.sent.length = 0;
    net.on('POST /user/feedback', 'no-answer', 'no-answer', { status: 200, data: { id: 5 } });
    const call = api.post('/user/feedback', { message: 'a' }, { idempotent: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect((await call).data).toEqual({ id: 5 });
    const keys = net.sent.map((r) => r.idempotencyKey);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps the key through the replay after a 401, and each call makes its own', async () => {
    signIn();
    net.on('POST /auth/refresh-token', {
      status: 200,
      data: { access_token: 'new-access', refresh_token: 'new-refresh' }
    });
    net.on('POST /user/surveys/1/submit', { status: 401 }, { status: 200, data: { id: 1 } });
    await api.post('/user/surveys/1/submit', {}, { idempotent: true });
    net.on('POST /user/surveys/1/submit', { status: 200, data: { id: 1 } });
    await api.post('/user/surveys/1/submit', {}, { idempotent: true });
    const [first, replay, second] = net.sent
      .filter((r) => r.url !== '/auth/refresh-token')
      .map((r) => r.idempotencyKey);
    expect(replay).toBe(first);
    expect(second).not.toBe(first);
  });
});

describe('REST client: answer checks', () => {
  const message = v.looseObject({ id: v.number(), message: v.string() });
  it.each<[string, { data?: unknown; contentType?: string }, Record<string, unknown>, unknown]>([
    ['a record of its shape', { data: { id: 1, message: 'a', extra: true } }, { answer: message }, 'ok'],
    ['a captive portal page', { data: '<html>Wi-Fi</html>', contentType: 'text/html' }, {}, 'refused'],
    ['a plain text', { data: 'OK', contentType: 'text/plain' }, { answer: message }, 'refused'],
    ['an empty object where a record must come', { data: {} }, { answer: recordWithId }, 'refused'],
    ['a field of another type', { data: { id: '1', message: 'a' } }, { answer: message }, 'refused'],
    ['a list where a record must come', { data: [] }, { answer: message }, 'refused'],
    ['an empty success without a schema', { data: '' }, {}, 'ok'],
    ['an empty success where a record must come', { data: '' }, { answer: recordWithId }, 'refused'],
    ['a text where JSON is expected', { data: 'OK' }, { expectJson: true }, 'refused'],
    ['a blob read as such', { data: 'PNG', contentType: 'image/png' }, { responseType: 'text' }, 'ok']
  ])('%s: %s', async (_case, answer, options, expected) => {
    signIn();
    net.on('GET /thing', { status: 200, ...answer });
    const outcome = await api.get('/thing', options).then(
      () => 'ok',
      (e: unknown) => (e instanceof Error && e.name === 'UnconfirmedAnswerError' ? 'refused' : e)
    );
    expect(outcome).toBe(expected);
  });

  it("hands the caller the schema's output, and a refused answer is not repeated", async () => {
    signIn();
    const trimmed = v.object({ name: v.pipe(v.string(), v.trim()) });
    net.on('GET /thing', { status: 200, data: { name: ' a ', dropped: 1 } });
    expect((await api.get('/thing', { answer: trimmed })).data).toEqual({ name: 'a' });
    net.on('POST /thing', { status: 200, data: '<html></html>', contentType: 'text/html' });
    await expect(api.post('/thing', {}, { idempotent: true })).rejects.toThrow(/not the API's/);
    expect(net.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});

describe('REST client: tokens', () => {
  it('signs requests with the stored token; skipAuth goes without one', async () => {
    signIn();
    net.on('GET /a', { status: 200 });
    await api.get('/a');
    await api.get('/a', { skipAuth: true });
    expect(net.sent.map((r) => r.authorization)).toEqual(['Bearer old-access', null]);
  });

  it('renews a due token once for five concurrent requests, which all go out with the new token', async () => {
    signIn({ accessValid: false });
    net.on('POST /auth/refresh-token', {
      status: 200,
      data: { access_token: 'new-access', refresh_token: 'new-refresh', access_expires_in: 600 }
    });
    net.on('GET /a', { status: 200 });
    // Five different reads: identical ones in flight together would share one request.
    await Promise.all(Array.from({ length: 5 }, (_, n) => api.get('/a', { params: { n } })));
    expect(net.sent.filter((r) => r.url === '/auth/refresh-token')).toHaveLength(1);
    expect(net.sent.filter((r) => r.url === '/a').map((r) => r.authorization)).toEqual(
      Array(5).fill('Bearer new-access')
    );
    expect(localStorage.getItem('access_token_expires_at')).toBe(String(now + 600_000));
    expect(localStorage.getItem('refresh_token_expires_at')).toBe(String(now + 86_400_000));
  });

  it('answers two simultaneous 401s with one renewal and two replays; a 401 on a replay just fails', async () => {
    signIn();
    net.on('POST /auth/refresh-token', {
      status: 200,
      data: { access_token: 'new-access', refresh_token: 'new-refresh' }
    });
    net.on('GET /a', { status: 401 }, { status: 401 }, { status: 200 }, { status: 401 });
    const results = await Promise.allSettled([
      api.get('/a', { params: { n: 1 } }),
      api.get('/a', { params: { n: 2 } })
    ]);
    expect(net.sent.filter((r) => r.url === '/auth/refresh-token')).toHaveLength(1);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(localStorage.getItem('access_token')).toBe('new-access');
    expect(notify).not.toHaveBeenCalled();
  });

  it('repeats a request answered 401 after a renewal with the current token, without renewing again', async () => {
    signIn();
    net.on('POST /auth/refresh-token', {
      status: 200,
      data: { access_token: 'new-access', refresh_token: 'new-refresh' }
    });
    let answerSlowOne: (value?: unknown) => void = () => undefined;
    const gate = new Promise((resolve) => (answerSlowOne = resolve));
    net.on('GET /slow', { status: 401, after: gate }, { status: 200 });
    net.on('GET /a', { status: 401 }, { status: 200 });
    const slow = api.get('/slow');
    await api.get('/a');
    // The slow request went out with the token of before; its 401 arrives after the renewal has finished.
    answerSlowOne();
    await slow;
    expect(net.sent.filter((r) => r.url === '/auth/refresh-token')).toHaveLength(1);
    expect(net.sent.filter((r) => r.url === '/slow').map((r) => r.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access'
    ]);
  });

  it('ends the session once for many 401s when the refresh token has expired', async () => {
    signIn({ refreshValid: false, accessValid: true });
    net.on('GET /a', { status: 401 });
    const results = await Promise.allSettled([api.get('/a'), api.get('/a'), api.get('/a')]);
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(tokenKeys()).toEqual([null, null, null, null, null]);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', message: SESSION_EXPIRED_TEXT }));
    // While the redirect is under way every further request is refused, but the probe still goes out.
    await expect(api.get('/a')).rejects.toThrow('Redirecting to login');
    net.on('GET /version', { status: 200 });
    await expect(api.get('/version', { skipAuth: true })).resolves.toMatchObject({ status: 200 });
    // A new sign-in lifts the refusal.
    setAuthTokens('a2', 'r2');
    net.on('GET /a', { status: 200 });
    await expect(api.get('/a')).resolves.toMatchObject({ status: 200 });
  });

  it('keeps the tokens and marks the API unreachable when the renewal after a 401 gets no answer', async () => {
    signIn();
    net.on('GET /a', { status: 401 });
    net.on('POST /auth/refresh-token', 'no-answer');
    await expect(api.get('/a')).rejects.toThrow('Network Error');
    expect(localStorage.getItem('access_token')).toBe('old-access');
    expect(useConnectionStore().apiReachable).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    ['500', { status: 500 }],
    ['a 200 without tokens', { status: 200, data: '<html>' }],
    ['204', { status: 204 }]
  ] as const)('ends the session when the renewal after a 401 is answered %s', async (_name, answer) => {
    signIn();
    net.on('GET /a', { status: 401 });
    net.on('POST /auth/refresh-token', answer);
    await expect(api.get('/a')).rejects.toMatchObject({ response: { status: 401 } });
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('goes out with the old token when the due renewal gets no answer', async () => {
    signIn({ accessValid: false });
    net.on('POST /auth/refresh-token', 'no-answer');
    net.on('GET /a', { status: 200 });
    await api.get('/a');
    expect(net.sent.at(-1)).toMatchObject({ url: '/a', authorization: 'Bearer old-access' });
  });

  it('refuses at once, without repeats or offline mode, when neither token is valid', async () => {
    signIn({ accessValid: false, refreshValid: false });
    net.on('GET /a', { status: 200 });
    const failure = await api.get('/a').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientRaisedError);
    expect((failure as Error).message).toBe('Session expired');
    expect(isNetworkError(failure)).toBe(false);
    expect(net.sent).toHaveLength(0);
    expect(useConnectionStore().apiReachable).toBe(true);
  });
});

describe('isNetworkError', () => {
  it.each([
    ['no answer', { message: 'timeout', code: 'ECONNABORTED' }, true],
    ['ERR_NETWORK with answer', { code: 'ERR_NETWORK', response: { status: 0 } }, true],
    ['server answer', { response: { status: 500 } }, false],
    ['not an object', 'Network Error', false],
    ['client raised', new ClientRaisedError('Refresh token expired'), false],
    ['cancelled', { code: 'ERR_CANCELED', message: 'canceled' }, false]
  ])('%s', (_name, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
