import { onScopeDispose, ref } from 'vue';
import { analysisMessage } from '../debugLog';
import { installRequestWatcher, type RequestWatcher } from '../requestWatcher';
import type { DebugLog } from './useDebugLog';

/**
 * Loads the application in an embedded frame and logs the page's requests meanwhile. The request watcher is
 * installed once, on the first run, and removed when the page is left, so the rest of the application goes back to
 * the untouched fetch and XHR.
 *
 * @example const loadTest = usePageLoadTest(pageLoadLog); loadTest.start();
 */
export function usePageLoadTest(log: DebugLog) {
  const frameAddress = ref('');
  /** A new key makes a new frame element, so that loading the same address again really loads it. */
  const frameKey = ref(0);
  const isLoading = ref(false);
  let startedAt = 0;
  let watcher: RequestWatcher | null = null;

  const elapsed = () => Math.round(performance.now() - startedAt);

  function start(): void {
    if (isLoading.value) return;
    isLoading.value = true;
    startedAt = performance.now();
    log.clear();
    frameAddress.value = '';
    log.add('Начинаем тестирование загрузки страницы');
    const target = `${globalThis.location.origin}/`;
    frameAddress.value = target;
    frameKey.value += 1;
    log.add(`Загружаем страницу: ${target}`);
    if (!watcher?.isActive) watcher = installRequestWatcher((message, type) => log.add(message, type));
  }

  function onFrameLoad(): void {
    // the blank frame of "clear" loads too; only the test's own load counts
    if (!isLoading.value || !frameAddress.value) return;
    log.add(`Фрейм загружен за ${elapsed()}мс`, 'success');
    log.add(analysisMessage(log.entries.value));
    isLoading.value = false;
  }

  function onFrameError(): void {
    if (!isLoading.value) return;
    log.add(`Ошибка загрузки фрейма за ${elapsed()}мс`, 'error');
    isLoading.value = false;
  }

  function clearFrame(): void {
    frameAddress.value = '';
    frameKey.value += 1;
    isLoading.value = false;
    log.clear();
  }

  onScopeDispose(() => {
    watcher?.remove();
    watcher = null;
  });

  return { frameAddress, frameKey, isLoading, start, onFrameLoad, onFrameError, clearFrame };
}
