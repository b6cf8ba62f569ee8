import { useIntervalFn } from '@vueuse/core';
import { errorMessage } from '@/app/core/errors';

export const AI_POLL_INTERVAL_MS = 30_000;

/**
 * A plain repeating timer for the pending AI answers: `pass` runs every `intervalMs` while the calling component
 * lives, with no limit on the number of passes. A pass still running when the next tick comes is not doubled; one
 * under way when the component goes lets itself finish, and no later pass starts.
 *
 * @example const poll = usePendingAnswersPoll(() => own.pollPending(), () => own.hasPending()); onMounted(poll.start);
 */
export function usePendingAnswersPoll(
  pass: () => Promise<void>,
  isDue: () => boolean,
  intervalMs = AI_POLL_INTERVAL_MS
): { start: () => void; restart: () => void; stop: () => void } {
  let running = false;
  const timer = useIntervalFn(
    async () => {
      if (running || !isDue()) return;
      running = true;
      try {
        await pass();
      } catch (e) {
        console.error('[AICoach] pollAICoachPending:', 'Ошибка при проверке ответа:', errorMessage(e));
      } finally {
        running = false;
      }
    },
    intervalMs,
    { immediate: false }
  );
  return {
    start: timer.resume,
    // A fresh full interval from now.
    restart: () => {
      timer.pause();
      timer.resume();
    },
    stop: timer.pause
  };
}
