/*
 * Checks the sign-out step that ends a browser's push subscription, using a fake network and a
 * hand-made subscription passed in through the `currentSubscription` seam. Each test picks what
 * the seam gives and, where a call is expected, what the server answers. It then compares the
 * returned outcome with the requests recorded in `net.sent` and the calls of `unsubscribe`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { signInAs } from '@/data/testing/session';
import { unsubscribeWebPushOnSignOut } from './pushSignOut';

const JSON_FORM = { endpoint: 'https://push.example/1', expirationTime: null, keys: { p256dh: 'p', auth: 'a' } };
let net: ReturnType<typeof installFakeNetwork>;

/**
 * Holds just the two methods the code under test calls, hence the cast. The `vi.fn` is new on each
 * call, so `toHaveBeenCalledOnce` counts one test's calls.
 */
function subscription() {
  return { toJSON: () => JSON_FORM, unsubscribe: vi.fn(async () => true) } as unknown as PushSubscription;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
});

afterEach(() => net.restore());

describe('unsubscribeWebPushOnSignOut', () => {
  it('tells the server and ends the subscription', async () => {
    const current = subscription();
    net.on('POST /push/unsubscribe', { status: 200, data: {} });
    expect(await unsubscribeWebPushOnSignOut({ currentSubscription: async () => current })).toBe('unsubscribed');
    expect(net.sent).toMatchObject([{ method: 'POST', url: '/push/unsubscribe', data: { subscription: JSON_FORM } }]);
    expect(current.unsubscribe).toHaveBeenCalledOnce();
  });

  it('ends the subscription even when the server cannot be told', async () => {
    const current = subscription();
    // The 500 is caught by the inner `try` around the post, so control still reaches `unsubscribe`
    // and the result stays 'unsubscribed'.
    net.on('POST /push/unsubscribe', { status: 500 });
    expect(await unsubscribeWebPushOnSignOut({ currentSubscription: async () => current })).toBe('unsubscribed');
    expect(current.unsubscribe).toHaveBeenCalledOnce();
  });

  it('asks nothing without a subscription', async () => {
    expect(await unsubscribeWebPushOnSignOut({ currentSubscription: async () => null })).toBe('no-subscription');
    expect(net.sent).toEqual([]);
  });

  it('never rejects', async () => {
    // The rejection comes before any subscription is known, so it lands in the outer `catch`,
    // which turns it into 'failed'.
    const seam = { currentSubscription: () => Promise.reject(new Error('no worker')) };
    expect(await unsubscribeWebPushOnSignOut(seam)).toBe('failed');
  });
});
