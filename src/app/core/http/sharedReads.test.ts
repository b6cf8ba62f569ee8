import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { AxiosRequestConfig } from 'axios';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from './api';
import { installFakeNetwork } from './fakeNetwork';

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  localStorage.setItem('access_token', 'access');
  localStorage.setItem('refresh_token', 'refresh');
  localStorage.setItem('access_token_expires_at', String(Date.now() + 3_600_000));
  localStorage.setItem('refresh_token_expires_at', String(Date.now() + 86_400_000));
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('GET /user/measurements/dates', { status: 200, data: { dates: ['2026-03-02'] } });
});

afterEach(() => net.restore());

describe('reads in flight at the same time', () => {
  it('share one request for two identical reads, and both callers get the answer', async () => {
    const [first, second] = await Promise.all([
      api.get('/user/measurements/dates', { params: { days: 120, reference_date: '2026-03-02' } }),
      api.get('/user/measurements/dates', { params: { reference_date: '2026-03-02', days: 120 } })
    ]);
    expect(net.sent).toHaveLength(1);
    expect([first.data, second.data]).toEqual([{ dates: ['2026-03-02'] }, { dates: ['2026-03-02'] }]);
  });

  it('hands a failure to every caller of the shared request', async () => {
    net.on('GET /user/about', { status: 500, data: { detail: 'База недоступна' } });
    const outcomes = await Promise.allSettled([api.get('/user/about'), api.get('/user/about')]);
    expect(net.sent).toHaveLength(1);
    expect(
      outcomes.map((o) => o.status === 'rejected' && (o.reason as { response?: { status?: number } }).response?.status)
    ).toEqual([500, 500]);
  });

  it.each<[string, AxiosRequestConfig, AxiosRequestConfig]>([
    ['another query', { params: { days: 120 } }, { params: { days: 365 } }],
    ['another answer type', { responseType: 'blob' }, {}],
    ['another time limit', { timeout: 5_000 }, {}],
    ['a caller’s own cancel signal', { signal: new AbortController().signal }, {}]
  ])('sends two requests for reads that differ by %s', async (_name, one, other) => {
    await Promise.all([api.get('/user/measurements/dates', one), api.get('/user/measurements/dates', other)]);
    expect(net.sent).toHaveLength(2);
  });

  it('asks again once the shared request has settled, and never shares a write', async () => {
    await api.get('/user/measurements/dates');
    await api.get('/user/measurements/dates');
    net.on('POST /user/measurements', { status: 200, data: {} });
    await Promise.all([api.post('/user/measurements', { a: 1 }), api.post('/user/measurements', { a: 1 })]);
    expect(net.sent.map((r) => r.method)).toEqual(['GET', 'GET', 'POST', 'POST']);
  });
});
