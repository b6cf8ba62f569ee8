import { onMounted, ref } from 'vue';
import { api } from '@/app/core/http/api';
import { createGlobalNotice } from '@/app/core/notify';
import { getStepCounterBridge } from '@/app/core/platform/android';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import {
  foldReading,
  isStepTrackerRecord,
  readCount,
  serverDay,
  STEPS_RECEIVED_EVENT,
  type StepsReceivedDetail
} from './stepFigures';
import { syncStepsWithServer } from './stepSync';
import { errorMessage } from '@/app/core/errors';

const NOTICE_MS = 2000;

function notice(message: string, color: string) {
  createGlobalNotice({ message, color, position: 'top', timeout: NOTICE_MS });
}

/**
 * The Android shell's step counting: one reading per mount and per switching on, folded into a per-day figure
 * that is sent as today's steps and announced with the day it belongs to.
 *
 * @example const { available, enabled, deltaPerDay, toggle } = useStepCounter();
 */
export function useStepCounter() {
  const available = ref(false);
  const enabled = ref(false);
  const deviceCount = ref(0);
  const deltaPerDay = ref(0);

  function read(): void {
    const bridge = getStepCounterBridge();
    if (typeof bridge?.getStepCount !== 'function') return;
    deviceCount.value = readCount(bridge.getStepCount());
    if (!enabled.value) return;
    const now = new Date();
    const stored = deviceStorage.getJson(STORAGE_KEYS.stepTrackerData, (v) => (isStepTrackerRecord(v) ? v : null));
    const { record, figure } = foldReading(stored, deviceCount.value, now);
    deviceStorage.setJson(STORAGE_KEYS.stepTrackerData, record);
    deltaPerDay.value = figure;
    syncStepsWithServer(api, figure, now).catch((e: unknown) => {
      console.error('[steps] sync: Ошибка syncStepsWithServer:', errorMessage(e));
      notice('Ошибка синхронизации шагов', 'negative');
    });
    // the figure and its day, never the raw device count: a screen showing another day must not take it
    const detail: StepsReceivedDetail = { steps: figure, date: serverDay(now) };
    globalThis.dispatchEvent(new CustomEvent(STEPS_RECEIVED_EVENT, { detail }));
  }

  function toggle(): void {
    if (enabled.value) {
      deviceStorage.set(STORAGE_KEYS.stepCollectionEnabled, 'false');
      enabled.value = false;
      deviceCount.value = 0;
      notice('Сбор шагов с устройства отключён', 'info');
      return;
    }
    deviceStorage.set(STORAGE_KEYS.stepCollectionEnabled, 'true');
    enabled.value = true;
    read();
    notice('Сбор шагов с устройства включён', 'positive');
  }

  onMounted(() => {
    available.value = getStepCounterBridge() !== null;
    enabled.value = deviceStorage.get(STORAGE_KEYS.stepCollectionEnabled) === 'true';
    if (available.value && enabled.value) read();
  });

  return { available, enabled, deviceCount, deltaPerDay, toggle };
}
