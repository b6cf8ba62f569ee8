/*
 * Drives the popup watch with fake timers, so that five minutes of polling pass at once. `watch`
 * starts it with a scripted list of answers and returns the spies together with the stop function.
 * The tests then move the clock and count checks, callbacks and popup closings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POPUP_CHECK_MS, POPUP_LIMIT_MS, watchPopupAuthorisation, type PopupHandle } from './popupWatch';

function fakePopup(): PopupHandle & { close: ReturnType<typeof vi.fn> } {
  // Closing flips `closed` as a real window would, since the watch reads that flag before it
  // closes or reports a popup.
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  return popup;
}

describe('watchPopupAuthorisation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(popup: PopupHandle | null, answers: (boolean | Error)[]) {
    const check = vi.fn(async () => {
      // An exhausted list answers false, so an empty one means an account that never connects.
      const next = answers.shift() ?? false;
      if (next instanceof Error) throw next;
      return next;
    });
    const onConnected = vi.fn();
    const onTimeout = vi.fn();
    const stop = watchPopupAuthorisation({ popup, check, onConnected, onTimeout });
    return { check, onConnected, onTimeout, stop };
  }

  it('asks every 4 s, past a failed check, and on a connection closes the popup and stops', async () => {
    const popup = fakePopup();
    const w = watch(popup, [false, new Error('offline'), true]);
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS - 1);
    expect(w.check).not.toHaveBeenCalled();
    // The clock now stands at 12,000 ms, with checks made at 4,000, 8,000 and 12,000; the third
    // one connects.
    await vi.advanceTimersByTimeAsync(1 + 2 * POPUP_CHECK_MS);
    expect(w.check).toHaveBeenCalledTimes(3);
    expect(w.onConnected).toHaveBeenCalledOnce();
    expect(popup.close).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(POPUP_LIMIT_MS);
    expect(w.check).toHaveBeenCalledTimes(3);
    expect(w.onTimeout).not.toHaveBeenCalled();
  });

  it.each([
    ['still open', false, true],
    ['closed by hand', true, false]
  ])('at the 5-minute limit a popup %s gives the warning: %s', async (_, closedByHand, warned) => {
    const popup = fakePopup();
    const w = watch(popup, []);
    if (closedByHand) popup.close();
    // Closing by hand went through the same spy, so its count is reset; `closed` stays true.
    popup.close.mockClear();
    await vi.advanceTimersByTimeAsync(POPUP_LIMIT_MS);
    expect(w.onTimeout).toHaveBeenCalledTimes(warned ? 1 : 0);
    expect(popup.close).toHaveBeenCalledTimes(warned ? 1 : 0);
    const asked = w.check.mock.calls.length;
    // 300,000 / 4,000 gives 75 checks, the last one falling due at the very moment of the limit.
    expect(asked).toBe(Math.floor(POPUP_LIMIT_MS / POPUP_CHECK_MS));
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS * 3);
    expect(w.check).toHaveBeenCalledTimes(asked);
  });

  it('keeps asking for 5 minutes when the browser blocked the popup, then stops without a word', async () => {
    const w = watch(null, []);
    await vi.advanceTimersByTimeAsync(POPUP_LIMIT_MS - 1);
    // One millisecond before the limit, 299,999 / 4,000 rounds down to 74.
    expect(w.check.mock.calls.length).toBe(Math.floor((POPUP_LIMIT_MS - 1) / POPUP_CHECK_MS));
    await vi.advanceTimersByTimeAsync(1 + POPUP_CHECK_MS);
    expect(w.onTimeout).not.toHaveBeenCalled();
    expect(w.onConnected).not.toHaveBeenCalled();
  });

  it('a check that answers after the watch was ended is ignored', async () => {
    const popup = fakePopup();
    // A placeholder until the first check runs and puts its promise's `resolve` here, which lets
    // the test answer after `stop`.
    let release: (v: boolean) => void = () => undefined;
    const onConnected = vi.fn();
    const stop = watchPopupAuthorisation({
      popup,
      check: () => new Promise<boolean>((resolve) => (release = resolve)),
      onConnected,
      onTimeout: vi.fn()
    });
    await vi.advanceTimersByTimeAsync(POPUP_CHECK_MS);
    stop();
    release(true);
    // Advancing by zero lets the pending promise callbacks run; without it the expectations below
    // could pass too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(onConnected).not.toHaveBeenCalled();
    expect(popup.close).not.toHaveBeenCalled();
  });
});
