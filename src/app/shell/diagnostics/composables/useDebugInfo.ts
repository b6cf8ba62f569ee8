/*
 * Collects what the diagnostics page shows about the running application into Vue state and
 * returns that state with the functions that fill it. Apart from the two versions known from the
 * start, the fields hold placeholders until the caller runs the matching function. Load time and
 * connection facts are also written to the caller's log, and both can raise the shared slow flag.
 * The storage write test keeps no state and reports through the notifier. Call it inside an active
 * effect scope, because removal of the load listener depends on that scope ending.
 */
import { sessionAnswers } from '@/app/core/auth/answers';
import { computed, onScopeDispose, reactive, ref } from 'vue';
import { api } from '@/app/core/http/api';
import { isApkOutdated } from '@/app/shell/layout/drawerMenu';
import { getAndroidBridge } from '@/app/core/platform/android';
import { appVersion, latestApkVersion } from '@/app/core/version';
import {
  connectionFacts,
  detectPlatform,
  isStandaloneDisplay,
  networkInformation,
  pageLoadTimeMs,
  SLOW_LOAD_MS
} from '../environment';
import { readStepRecordText, readStorageSnapshot, runStorageWriteTest, type StorageSnapshot } from '../storageCheck';
import type { DebugNotifyType } from '../networkTests';
import type { DebugLog } from './useDebugLog';
import { errorMessage } from '@/app/core/errors';

const describe = (e: unknown) => errorMessage(e);

/**
 * The page's read-only facts: versions, environment, device storage and the step record.
 *
 * @example const info = useDebugInfo(pageLoadLog, notify); onMounted(info.readAll);
 */
export function useDebugInfo(pageLoadLog: DebugLog, notify: (type: DebugNotifyType, message: string) => void) {
  const versions = reactive({
    ui: appVersion,
    api: null as string | null,
    apkInstalled: null as string | null,
    apkLatest: latestApkVersion
  });
  const isBridgeAvailable = ref(false);
  // Recomputed whenever the installed version changes, so it follows each run of loadVersions.
  const isApkUpdateNeeded = computed(() => isApkOutdated(versions.apkInstalled, versions.apkLatest));

  const loadTimeMs = ref(0);
  const connectionType = ref('Не определено');
  // Raised by a slow page load or a slow connection and not lowered here, so the two readings can
  // come in either order.
  const isSlow = ref(false);
  const platform = ref('Не определено');
  const storage = ref<StorageSnapshot | null>(null);
  const stepRecord = ref('');

  function readSteps(): void {
    stepRecord.value = readStepRecordText();
  }

  async function loadVersions(): Promise<void> {
    // Cleared first, so a repeated call does not show the previous answer while the request is
    // pending.
    versions.api = null;
    const bridge = getAndroidBridge();
    isBridgeAvailable.value = typeof bridge?.getAppVersion === 'function';
    if (typeof bridge?.getAppVersion === 'function') {
      try {
        const installed = bridge.getAppVersion();
        // A missing or empty answer becomes null, while a failing bridge call leaves an error text
        // in the same field.
        versions.apkInstalled =
          installed === null || installed === undefined || installed === '' ? null : String(installed);
        console.info('[DebugPage] loadVersions: Версия установленного APK:', versions.apkInstalled);
      } catch (e) {
        console.warn('[DebugPage] loadVersions: Не удалось получить версию APK:', describe(e));
        versions.apkInstalled = 'Ошибка получения';
      }
    } else {
      versions.apkInstalled = null;
    }
    // Separate from the bridge's try block, so a failed APK reading does not stop the API version
    // from being requested.
    try {
      const { data } = await api.get<{ api_version?: unknown }>('/version', { answer: sessionAnswers.version });
      const version = data?.api_version;
      // Compared value by value instead of by truthiness: a version of 0 is shown as "0", not as a
      // loading error.
      versions.api = version === undefined || version === null || version === '' ? 'Ошибка загрузки' : String(version);
    } catch (e) {
      console.warn('[DebugPage] loadVersions: Ошибка при загрузке версии API:', describe(e));
      versions.api = 'Ошибка загрузки';
    }
  }

  // Doubles as the mark that a wait was set up: repeated early calls add one listener, not
  // several.
  let stopLoadWait: (() => void) | null = null;
  function measureLoadTime(): void {
    const ms = pageLoadTimeMs();
    if (ms === null) {
      // Opened by its address, the page can mount before the load event has ended; measure right after it.
      if (globalThis.document?.readyState !== 'complete' && !stopLoadWait) {
        // The browser sets the end time of the load event after its handlers have run, so
        // measuring inside the handler would still give null; the timer moves it past them.
        const onLoad = () => setTimeout(measureLoadTime, 0);
        globalThis.addEventListener('load', onLoad, { once: true });
        stopLoadWait = () => globalThis.removeEventListener('load', onLoad);
      }
      return;
    }
    loadTimeMs.value = ms;
    pageLoadLog.add(`Страница загружена за ${ms}мс`);
    // The limit itself is not slow: with 1000, a load of 1000 ms passes and 1001 ms raises the
    // flag.
    if (ms > SLOW_LOAD_MS) isSlow.value = true;
  }
  onScopeDispose(() => stopLoadWait?.());

  function readConnection(): void {
    const facts = connectionFacts(networkInformation());
    if (!facts) {
      connectionType.value = 'API недоступен';
      return;
    }
    connectionType.value = facts.type;
    pageLoadLog.add(`Тип соединения: ${facts.type}`);
    pageLoadLog.add(`Скорость: ${facts.downlink ?? '?'}Mbps`);
    if (facts.isSlow) isSlow.value = true;
  }

  function readPlatform(): void {
    platform.value = detectPlatform(globalThis.navigator?.userAgent ?? '', isStandaloneDisplay());
  }

  function readStorage(): void {
    // If the read below throws, null remains instead of an outdated snapshot.
    storage.value = null;
    storage.value = readStorageSnapshot();
  }

  function runWriteTest(): void {
    const outcome = runStorageWriteTest();
    if (outcome.kind === 'success') notify('positive', 'Тест успешен: запись/чтение работает');
    else if (outcome.kind === 'mismatch') notify('negative', 'Ошибка: прочитанное значение не совпадает');
    else notify('negative', `Ошибка теста: ${outcome.message}`);
  }

  return {
    versions,
    isBridgeAvailable,
    isApkUpdateNeeded,
    loadTimeMs,
    connectionType,
    isSlow,
    platform,
    storage,
    stepRecord,
    readSteps,
    loadVersions,
    measureLoadTime,
    readConnection,
    readPlatform,
    readStorage,
    runWriteTest
  };
}
