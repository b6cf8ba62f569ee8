import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeAndroid, type FakeAndroid } from '@/app/core/platform/fakeAndroid';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { STEPS_RECEIVED_EVENT, type StepsReceivedDetail } from './stepFigures';
import * as stepSync from './stepSync';
import StepCounter from './StepCounter.vue';

let fake: FakeAndroid | null = null;
const mounted: VueWrapper[] = [];
const received: StepsReceivedDetail[] = [];
const listen = (e: Event) => received.push((e as CustomEvent<StepsReceivedDetail>).detail);

beforeEach(() => {
  localStorage.clear();
  received.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 10, 14, 0));
  vi.spyOn(stepSync, 'syncStepsWithServer').mockResolvedValue();
  globalThis.addEventListener(STEPS_RECEIVED_EVENT, listen);
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  fake?.remove();
  fake = null;
  globalThis.removeEventListener(STEPS_RECEIVED_EVENT, listen);
  vi.useRealTimers();
});

async function mountCounter() {
  const w = mountWithShell(StepCounter, { attachTo: document.body });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return w;
}

describe('StepCounter', () => {
  it('outside the shell renders and reads nothing', async () => {
    const w = await mountCounter();
    expect(w.find('[data-testid="step-counter"]').exists()).toBe(false);
    expect(received).toEqual([]);
  });

  it('announces the per-day figure with its day, never the raw count', async () => {
    deviceStorage.setJson(STORAGE_KEYS.stepTrackerData, {
      currentDate: '09.05.25',
      currentCount: 1200,
      previousDate: '08.05.25',
      previousCount: 1200
    });
    fake = installFakeAndroid({}, { getStepCount: () => '7200' });
    const w = await mountCounter();
    expect(received).toEqual([]);
    await w.find('[data-testid="step-counter"]').trigger('click');
    expect(received).toEqual([{ steps: 6000, date: '2025-05-10' }]);
    expect(stepSync.syncStepsWithServer).toHaveBeenCalledWith(expect.anything(), 6000, expect.any(Date));
    expect(deviceStorage.get(STORAGE_KEYS.stepCollectionEnabled)).toBe('true');
    expect(w.find('.q-badge').text()).toBe('6000');

    await w.find('[data-testid="step-counter"]').trigger('click');
    expect(w.find('.q-badge').exists()).toBe(false);
    expect(deviceStorage.get(STORAGE_KEYS.stepCollectionEnabled)).toBe('false');
  });
});
