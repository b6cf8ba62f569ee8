import { onBeforeUnmount } from 'vue';

/** Jobs run after a wait, all given up when the component is unmounted. */
export function useLaterJobs() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(job: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      job();
    }, ms);
    timers.add(timer);
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return later;
}
