import { onMounted, watch } from 'vue';
import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';

/**
 * Runs `start` once the screen is mounted and the application is online: at once, or when it is next online. While
 * offline the gate covers the screen, and reads sent then would only fail and show their errors above it.
 *
 * @example const isOffline = useWhenOnline(() => { void set.loadQuota(); void set.loadQuestions(); });
 */
export function useWhenOnline(start: () => void): () => boolean {
  const connection = useConnectionStore();
  const isOffline = () => connection.isOfflineMode || !deviceReportsOnline();
  onMounted(() => {
    if (!isOffline()) {
      start();
      return;
    }
    const stop = watch(
      () => connection.isOfflineMode,
      (offline) => {
        if (offline || !deviceReportsOnline()) return;
        stop();
        start();
      }
    );
  });
  return isOffline;
}
