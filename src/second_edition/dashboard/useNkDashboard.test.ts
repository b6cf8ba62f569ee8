/*
 * Mounts the dashboard composable in a bare host component with the device offline, and checks
 * what reaches the screen values, the local store and the upload queue. Each test starts from
 * cleared storage, a fresh Pinia and signed-in user 7, then lets the first loads settle before it
 * acts. A day switch takes two steps in a fixed order: selectedDate is set first, then
 * onDayChanged reads it.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { useAuthStore, type CurrentUser } from '@/app/shared/stores/auth';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { getLocalNutrition, getSyncQueue, resetNkLocalDbForTests, saveLocalCheckin } from './nkLocalDb';
import { resetNkSyncForTests } from './nkSync';
import { useNkDashboard } from './useNkDashboard';

// Vitest hoists this call above the imports, so the dashboard and the sync code both get the stub.
vi.mock('./nkNotify', () => ({ nkNotify: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(async () => {
  for (const level of ['error', 'warn', 'info', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  // While offline, a flush returns before it reads the queue, so queued items stay there to be
  // counted.
  setDeviceOnline(false);
  signInAs('7');
  await resetNkLocalDbForTests();
  // Resolves on success and on error alike, so a failed deletion cannot hang the hook.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('NkLocalDB');
    request.onsuccess = resolve;
    request.onerror = resolve;
  });
  resetNkSyncForTests();
  net = installFakeNetwork(api, refreshHttpClient);
  useAuthStore().user = { id: 7, role: 'client' } as unknown as CurrentUser;
});
afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

/**
 * The host's setup runs during mounting, so board is already assigned when this returns.
 */
function mountBoard() {
  let board!: ReturnType<typeof useNkDashboard>;
  const Host = defineComponent({
    setup() {
      board = useNkDashboard();
      return () => h('div');
    }
  });
  const wrapper = mountWithShell(Host);
  return { wrapper, board: () => board };
}

/**
 * onDayChanged turns isLoading on before it returns, so settling right after a switch waits for
 * the new day's load.
 */
const settle = async (board: ReturnType<typeof useNkDashboard>) => {
  await vi.waitFor(() => expect(board.isReady.value && !board.isLoading.value).toBe(true));
  await flushPromises();
};

describe('the dashboard offline', () => {
  it('a day without a local record shows the empty day, never the day before', async () => {
    // Hunger 0 and workout false are real answers; the next day must show null for them, not these
    // values.
    await saveLocalCheckin('2025-03-10', { date: '2025-03-10', weight: 80, hunger: 0, workout_today: false });
    const { board } = mountBoard();
    const b = board();
    await settle(b);
    b.selectedDate.value = '10.03.2025';
    b.onDayChanged();
    await settle(b);
    expect([b.values.weight, b.values.hunger, b.values.workoutToday]).toEqual([80, 0, false]);
    b.selectedDate.value = '11.03.2025';
    b.onDayChanged();
    await settle(b);
    expect([b.values.weight, b.values.hunger, b.values.workoutToday, b.values.water]).toEqual([null, null, null, 0]);
  });

  it('a change still waiting for its pause is saved under its own day when the day switches', async () => {
    const { board } = mountBoard();
    const b = board();
    await settle(b);
    b.selectedDate.value = '10.03.2025';
    b.onDayChanged();
    await settle(b);
    b.setNutritionField('water', 1);
    // Restarts the 1000 ms pause, so neither value is saved yet when the day switches below.
    b.setNutritionField('water', 1.5);
    b.selectedDate.value = '11.03.2025';
    b.onDayChanged();
    await settle(b);
    await vi.waitFor(async () => expect(await getSyncQueue()).toHaveLength(1));
    const [item] = await getSyncQueue();
    expect(item!.data).toMatchObject({ date: '2025-03-10', meal_type: 'daily', water: 1.5, user_id: 7 });
    expect(await getLocalNutrition('2025-03-11')).toBeNull();
    expect(b.values.water).toBe(0);
  });

  it('a burst of taps gives one stored record and one queued upload; alcohol adds carbohydrate, never below 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { board } = mountBoard();
    const b = board();
    await settle(b);
    b.setNutritionField('alcohol', 0.5);
    b.addAlcoholCarbs(0.5);
    b.setNutritionField('alcohol', 0);
    b.addAlcoholCarbs(-0.5);
    // From 0, carbs go to 0.5, back to 0, and this extra step would give -0.5, which is held at 0.
    b.addAlcoholCarbs(-0.5);
    expect(b.values.carbs).toBe(0);
    // Exactly the nutrition pause: each change cleared the timer before it, so one callback is
    // left to fire.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await getSyncQueue()).toHaveLength(1));
    expect((await getSyncQueue())[0]!.data).toMatchObject({ alcohol: 0, carbs: 0 });
  });
});
