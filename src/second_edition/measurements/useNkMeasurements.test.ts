/*
 * Drives the page's composable without mounting a component: a test sets its refs, calls its
 * handlers and then checks the refs, the requests sent and the local check-in copy. Before each
 * test the hook rebuilds the store, the session, the local database and the fake network, so no
 * answer or stored row carries over. Tests register their own answers on the shared `net` before
 * the call that triggers the request.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { useAuthStore, type CurrentUser } from '@/app/shared/stores/auth';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { formatDayDots } from '../common/weekNavigator';
import { getLocalCheckin, resetNkLocalDbForTests, saveLocalCheckin } from '../dashboard/nkLocalDb';
import { useNkMeasurements } from './useNkMeasurements';

vi.mock('../dashboard/nkNotify', () => ({ nkNotify: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(async () => {
  for (const level of ['error', 'warn', 'info', 'log'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('7');
  await resetNkLocalDbForTests();
  // IndexedDB deletes through a request object, not a promise, so it is wrapped to be awaited. An
  // error resolves too, so a failed deletion does not hang the hook.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('NkLocalDB');
    request.onsuccess = resolve;
    request.onerror = resolve;
  });
  net = installFakeNetwork(api, refreshHttpClient);
  useAuthStore().user = { id: 7, role: 'client' } as unknown as CurrentUser;
  net.on('GET /user/measurements/dates', { status: 200, data: { dates: ['2026-12-01'] } });
  net.on('GET /user/checkin/last', { status: 404, data: { detail: 'Check-in not found' } });
});
afterEach(() => net.restore());

/**
 * A day number below 1 rolls back into the former month, so this holds on the first days of a
 * month as well.
 */
const dayBefore = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return formatDayDots(d);
};
/**
 * Turns 05.12.2026 into 2026-12-05, the form the requests and the local check-ins use.
 */
const iso = (dots: string) => dots.split('.').reverse().join('-');

describe('the day loads of the measurements page', () => {
  it('a day chosen while a load runs is loaded after it; the answer for the former day is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    net.on(
      'GET /user/measurements',
      { status: 200, data: { id: 'a', date: iso(dayBefore(0)), weight: 80 }, after: gate },
      { status: 200, data: { id: 'b', date: iso(dayBefore(1)), weight: 71 } }
    );
    const page = useNkMeasurements(ref(null));
    const running = page.loadMeasurementDay();
    // The measurement is the last of the three load steps. Changing the day before its request is
    // out would end the round early, and only one measurement request would follow instead of two.
    await vi.waitFor(() => expect(net.sent.some((r) => r.url === '/user/measurements')).toBe(true));
    page.selectedDate.value = dayBefore(1);
    page.handleDayChanged();
    release();
    // The first call's promise covers the second round too, because the reload happens inside its
    // own loop.
    await running;
    expect(page.form.value.weight).toBe(71);
    expect(page.isLoading.value).toBe(false);
    const asked = net.sent.filter((r) => r.url.startsWith('/user/measurements?') || r.url === '/user/measurements');
    expect(asked).toHaveLength(2);
  });

  it('offline a chosen day is not loaded: the shown day stays', async () => {
    const page = useNkMeasurements(ref(null));
    setDeviceOnline(false);
    const shown = page.selectedDate.value;
    page.selectedDate.value = dayBefore(2);
    page.handleDayChanged();
    expect(page.selectedDate.value).toBe(shown);
    expect(net.sent).toEqual([]);
  });

  it('a day without a measurement shows the check-in weight of that day only', async () => {
    net.on('GET /user/measurements', { status: 404, data: { detail: 'Measurement not found' } });
    // The second answer is a success with no record. It must clear the 68.4 kept from the first
    // day, or the older day would show it.
    net.on('GET /user/checkin/last', { status: 200, data: { id: 'c', weight: 68.4 } }, { status: 200, data: null });
    const page = useNkMeasurements(ref(null));
    await page.loadMeasurementDay();
    expect(page.form.value.weight).toBe(68.4);
    page.selectedDate.value = dayBefore(3);
    page.handleDayChanged();
    // The handler does not return the load's promise, but it raises the loading flag before it
    // returns, so this wait cannot pass too early.
    await vi.waitFor(() => expect(page.isLoading.value).toBe(false));
    expect(page.form.value.weight).toBeNull();
  });
});

describe('the weight correction', () => {
  it.each([
    ['a stored check-in of the day takes the new weight', true],
    ['no stored check-in: none is made', false]
  ])('%s', async (_case, stored) => {
    const page = useNkMeasurements(ref(null));
    const day = iso(page.selectedDate.value);
    if (stored) await saveLocalCheckin(day, { date: day, weight: 70, hunger: 1 });
    net.on('POST /user/checkin', { status: 200, data: { id: 'c1', date: day, weight: 68.2 } });
    page.form.value = { ...page.form.value, weight: 68.2 };
    // The first call only opens editing; the second one checks and sends the weight.
    await page.onWeightIcon();
    await page.onWeightIcon();
    expect(page.saveStatus.value).toBe('success');
    expect(page.isWeightEditing.value).toBe(false);
    expect(net.sent.filter((r) => r.method === 'POST').map((r) => r.data)).toEqual([{ date: day, weight: 68.2 }]);
    // Only the weight changes in the stored copy: hunger stays 1.
    expect(await getLocalCheckin(day)).toEqual(stored ? { date: day, weight: 68.2, hunger: 1 } : null);
  });

  it('a weight out of range is not sent and editing goes on', async () => {
    const page = useNkMeasurements(ref(null));
    page.form.value = { ...page.form.value, weight: 201 };
    await page.onWeightIcon();
    await page.onWeightIcon();
    expect(net.sent.filter((r) => r.method === 'POST')).toEqual([]);
    // 201 is one above the upper bound. The refusal returns before the save, which is the step
    // that would close editing.
    expect(page.errors.weight).toBe('Значение должно быть не больше 200');
    expect(page.isWeightEditing.value).toBe(true);
  });
});
