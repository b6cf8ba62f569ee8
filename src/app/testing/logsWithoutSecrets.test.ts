import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { failureForLog } from '@/app/core/errors';
import { carriesRequestHeaders } from './logsWithoutSecrets';

vi.mock('@/app/core/notify', () => ({ showGlobalNotify: vi.fn() }));
vi.mock('@/data/sync', () => ({ connectPowerSync: vi.fn(), disconnectPowerSync: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  localStorage.setItem('access_token', 'secret-access');
  localStorage.setItem('access_token_expires_at', String(Date.now() + 600_000));
  localStorage.setItem('refresh_token_expires_at', String(Date.now() + 3_600_000));
  net = installFakeNetwork(api);
});
afterEach(() => net.restore());

async function requestError(): Promise<unknown> {
  net.on('POST /user/feedback?x=1', { status: 403, data: { detail: 'Нет доступа' } });
  return api.post('/user/feedback?x=1', { message: 'личное' }).catch((e: unknown) => e);
}

describe('logs without secrets', () => {
  it('tells a request error by its status, path and message only', async () => {
    const error = await requestError();
    expect(failureForLog(error)).toEqual({
      status: 403,
      path: '/user/feedback',
      message: 'Request failed with status code 403'
    });
    expect(JSON.stringify(failureForLog(error))).not.toContain('secret-access');
  });

  it.each<[string, (error: unknown) => unknown, boolean]>([
    ['the error itself', (e) => e, true],
    ['its config', (e) => ({ config: (e as { config: unknown }).config }), true],
    ['the error inside a record', (e) => ({ context: { failure: e } }), true],
    ['plain headers with the bearer', () => ({ headers: { authorization: 'Bearer x' } }), true],
    ['failureForLog of it', (e) => failureForLog(e), false],
    ['its message', (e) => (e as Error).message, false],
    ['an error without a request', () => new Error('boom'), false]
  ])('finds request headers in %s: %s', async (_case, pick, expected) => {
    expect(carriesRequestHeaders(pick(await requestError()))).toBe(expected);
  });
});
