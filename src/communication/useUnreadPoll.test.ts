import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { UNREAD_POLL_INTERVAL_MS, useUnreadPoll } from './useUnreadPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A check that takes `answerMs` to answer, recording when each one started. */
function slowCheck(answerMs: number) {
  const starts: number[] = [];
  const check = vi.fn(async () => {
    starts.push(Date.now());
    await new Promise((resolve) => setTimeout(resolve, answerMs));
  });
  return { check, starts };
}

describe('useUnreadPoll', () => {
  it('starts the next check 30 s after the previous one has finished', async () => {
    const t0 = Date.now();
    const { check, starts } = slowCheck(4000);
    const scope = effectScope();
    scope.run(() => void useUnreadPoll(check, () => true).start());
    await vi.advanceTimersByTimeAsync(2 * (4000 + UNREAD_POLL_INTERVAL_MS));
    expect(starts.map((at) => at - t0)).toEqual([0, 34_000, 68_000]);
    scope.stop();
  });

  it('makes no further check once its component is gone, not even from a pending wait', async () => {
    const { check } = slowCheck(0);
    const scope = effectScope();
    scope.run(() => void useUnreadPoll(check, () => true).start());
    await vi.advanceTimersByTimeAsync(1000);
    scope.stop();
    await vi.advanceTimersByTimeAsync(5 * UNREAD_POLL_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('ends for good when the sign-in is gone, and goes on after a failed check', async () => {
    let signedIn = true;
    const check = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scope = effectScope();
    scope.run(() => void useUnreadPoll(check, () => signedIn).start());
    await vi.advanceTimersByTimeAsync(UNREAD_POLL_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(2);
    signedIn = false;
    await vi.advanceTimersByTimeAsync(3 * UNREAD_POLL_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(2);
    signedIn = true;
    await vi.advanceTimersByTimeAsync(3 * UNREAD_POLL_INTERVAL_MS);
    expect(check).toHaveBeenCalledTimes(2);
    scope.stop();
  });
});
