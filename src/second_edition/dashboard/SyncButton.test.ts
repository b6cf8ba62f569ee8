/*
 * Drives the sync button against an IndexedDB held in memory, with `nkNotify` replaced by a mock
 * whose calls show what the user would be told. The upload queue and the installed entry points
 * are shared by the tests, so both are reset before each one. The tests read the button's
 * `aria-label` for the waiting count, and press it to see which entry points run and which notices
 * follow.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { enqueueSync, resetNkLocalDbForTests } from './nkLocalDb';
import { nkNotify } from './nkNotify';
import { installNkEntryPoint, removeNkEntryPoints } from './nkSyncEntryPoints';
import SyncButton from './SyncButton.vue';

// Vitest hoists this call above the imports, so the button gets the mock as well.
vi.mock('./nkNotify', () => ({ nkNotify: vi.fn() }));

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('3');
  await resetNkLocalDbForTests();
  // Resolves on an error as on success, so a failed delete does not leave the hook waiting.
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('NkLocalDB');
    request.onsuccess = resolve;
    request.onerror = resolve;
  });
  // The mock is one function for the whole module, so its calls would otherwise add up from test
  // to test.
  vi.mocked(nkNotify).mockClear();
  removeNkEntryPoints();
});
afterEach(() => removeNkEntryPoints());

const tooltip = (w: ReturnType<typeof mountWithShell>) =>
  w.get('[data-testid="nk-sync-button"]').attributes('aria-label');

describe('SyncButton', () => {
  it('names how many uploads wait, or that all are sent', async () => {
    const empty = mountWithShell(SyncButton);
    await flushPromises();
    // The count comes from the database asynchronously, so the label is polled until it has the
    // expected text.
    await vi.waitFor(() => expect(tooltip(empty)).toBe('Все данные синхронизированы'));
    for (let i = 0; i < 3; i++) await enqueueSync('checkin', { date: `2025-03-1${i}` });
    const w = mountWithShell(SyncButton, { props: { showLabel: true } });
    await vi.waitFor(() => expect(tooltip(w)).toBe('3 записей ожидают синхронизации'));
    expect(w.get('[data-testid="nk-sync-button"]').attributes('data-state')).toBe('waiting');
    expect(w.text()).toContain('3');
  });

  it('offline a press only says so and syncs nothing', async () => {
    setDeviceOnline(false);
    const sync = vi.fn();
    // Both entry points get the same spy, so a call to either of them fails the test.
    installNkEntryPoint('autoSync', sync);
    installNkEntryPoint('retrySyncFromLocalDB', sync);
    const w = mountWithShell(SyncButton);
    await w.get('[data-testid="nk-sync-button"]').trigger('click');
    expect(sync).not.toHaveBeenCalled();
    expect(vi.mocked(nkNotify).mock.calls.map((c) => c[0].message)).toEqual(['Нет подключения к интернету']);
  });

  it('reports what the flush did, and nothing for a flush that sent nothing', async () => {
    setDeviceOnline(true);
    const results = [
      { success: true, message: 'Синхронизировано: 2, ошибок: 0', synced: 2, errors: 0 },
      { success: true, message: 'Нет данных для синхронизации', synced: 0 }
    ];
    // Each press takes the next result from the list: first the one with 2 sent, then the one with
    // 0.
    installNkEntryPoint('retrySyncFromLocalDB', () => Promise.resolve(results.shift()!));
    const w = mountWithShell(SyncButton);
    await w.get('[data-testid="nk-sync-button"]').trigger('click');
    // Lets the first flush finish before the second press.
    await flushPromises();
    await w.get('[data-testid="nk-sync-button"]').trigger('click');
    await flushPromises();
    // The one notice belongs to the first press. Its text is built from the `synced` count and is
    // not the result's own `message`.
    expect(vi.mocked(nkNotify).mock.calls.map((c) => c[0].message)).toEqual(['Синхронизировано 2 записей']);
  });
});
