import { onBeforeUnmount, onMounted } from 'vue';

/** Runs `check` every `periodMs` while the component that calls this is shown; leaving it stops the timer. */
export function useNkFeedbackPoll(check: () => unknown, periodMs: number) {
  let timer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function start(): void {
    stop();
    timer = setInterval(() => void check(), periodMs);
  }

  onMounted(start);
  onBeforeUnmount(stop);
  return { start, stop, isRunning: () => timer !== null };
}
