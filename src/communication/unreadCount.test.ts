/*
 * Checks when a second unread check may be skipped: only if the first one succeeded for the role
 * that still applies. Each case runs a first check, sets the role, runs the conditional check, and
 * compares the requests it sent and the count shown. The network is faked, with separate endpoints
 * for client and trainer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { signInAs } from '@/data/testing/session';
import { useUnreadCount } from './unreadCount';

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
  net.on('GET /user/feedback/unread', { status: 200, data: { unread_count: 2 } });
  net.on('GET /trainer/messages-status/unread', { status: 200, data: { clients_with_unread: [{ unread_count: 4 }] } });
});

afterEach(() => net.restore());

describe('the unread check after the boot', () => {
  // The answers carry different counts, 2 for the client and 4 for the trainer, so the shown
  // number also tells which endpoint supplied it.
  it.each<[string, string | null, string, { status: number }, string[], number]>([
    ['skips when the mount’s check was answered for the same role', 'client', 'client', { status: 200 }, [], 2],
    [
      'asks again when the role became known since',
      null,
      'trainer',
      { status: 200 },
      ['/trainer/messages-status/unread'],
      4
    ],
    ['asks again when the mount’s check failed', 'client', 'client', { status: 503 }, ['/user/feedback/unread'], 2]
  ])('%s', async (_name, atMount, atBoot, mountAnswer, askedAfter, shown) => {
    const role = ref<string | null>(atMount);
    const unread = useUnreadCount(role);
    // Here the client endpoint is given a failure followed by a success, so the first check fails
    // and the repeated one can bring the count to 2.
    if (mountAnswer.status !== 200)
      net.on('GET /user/feedback/unread', mountAnswer, { status: 200, data: { unread_count: 2 } });
    await unread.checkUnreadMessages();
    // Remembering how many requests were already sent keeps the first check's traffic out of the
    // comparison.
    const before = net.sent.length;
    role.value = atBoot;
    await unread.checkUnlessAnswered();
    expect(net.sent.slice(before).map((r) => r.url)).toEqual(askedAfter);
    expect(unread.unreadCount.value).toBe(shown);
  });
});
