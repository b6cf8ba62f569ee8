import { tryOnScopeDispose, useTimeoutFn } from '@vueuse/core';
import { errorMessage } from '@/app/core/errors';

export const UNREAD_POLL_INTERVAL_MS = 30_000;

/**
 * Runs `check` now and again `intervalMs` after each check has finished, so slow answers never overlap. Ends for
 * good when `isSignedIn` says no at the start of a round, and when the calling component's scope ends.
 *
 * @example const poll = useUnreadPoll(checkUnreadMessages, hasStoredSignIn); onMounted(poll.start);
 */
export function useUnreadPoll(
  check: () => Promise<void>,
  isSignedIn: () => boolean,
  intervalMs = UNREAD_POLL_INTERVAL_MS
): { start: () => Promise<void>; stop: () => void } {
  let stopped = false;
  const timer = useTimeoutFn(() => void round(), intervalMs, { immediate: false });

  async function round(): Promise<void> {
    if (stopped || !isSignedIn()) return;
    try {
      await check();
    } catch (e) {
      console.warn('[MainLayout] pollUnreadMessages:', 'проверка не удалась', errorMessage(e));
    }
    if (!stopped) timer.start();
  }

  function stop(): void {
    stopped = true;
    timer.stop();
  }

  tryOnScopeDispose(stop);
  return { start: round, stop };
}
