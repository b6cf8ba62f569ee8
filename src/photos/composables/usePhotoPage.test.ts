/*
 * Checks the photos page state with real Pinia stores, replacing only the clock in one case. Every
 * test builds the composable through the same helper, changes refs or store state as the page
 * would, and reads the derived values. Where a watcher has to settle the tab, the test waits a
 * tick first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { usePhotoPage } from './usePhotoPage';

/**
 * The effect scope gives the composable's watchers an owner outside a component. The returned
 * connection is the same store instance the page reads, so a test can go offline after opening.
 */
function open(role: string, defaultTab?: string) {
  useAuthStore().user = { id: 1, role } as never;
  useConnectionStore().setOnline(true);
  const tab = ref<string | undefined>(defaultTab);
  const page = effectScope().run(() => usePhotoPage(tab))!;
  return { page, tab, connection: useConnectionStore() };
}

// A new Pinia per test keeps one test's role and offline state out of the next.
beforeEach(() => setActivePinia(createPinia()));

describe('the photos page state', () => {
  it.each([
    [undefined, 'view'],
    ['view', 'view'],
    ['upload', 'upload'],
    ['compare', 'compare'],
    ['bogus', 'view']
  ])('opens defaultTab %s on %s', (given, shown) => {
    expect(open('client', given).page.tab.value).toBe(shown);
  });

  it('follows a later defaultTab of the three and ignores any other value', async () => {
    const { page, tab } = open('client', 'upload');
    tab.value = 'compare';
    await nextTick();
    expect(page.tab.value).toBe('compare');
    tab.value = 'settings';
    await nextTick();
    expect(page.tab.value).toBe('compare');
  });

  it('a trainer online who picks a group leaves the upload tab; the client goes with a new group', async () => {
    const { page } = open('trainer', 'upload');
    expect(page.tabs.value).toEqual(['view', 'upload', 'compare']);
    page.selectedGroup.value = 5;
    await nextTick();
    expect(page.tab.value).toBe('view');
    expect(page.tabs.value).toEqual(['view', 'compare']);
    page.selectedClient.value = { id: '4', value: '4' };
    await nextTick();
    expect(page.clientId.value).toBe('4');
    // Needs no tick, since the handler clears the ref directly.
    page.onGroupChange();
    expect(page.selectedClient.value).toBeNull();
  });

  it('offline the page neither switches the tab nor drops the client, and reads no client', async () => {
    const { page, connection } = open('trainer', 'upload');
    // Goes offline before the group is chosen, so the tab watcher already sees the offline state
    // when it runs.
    connection.setOnline(false);
    page.selectedGroup.value = 5;
    page.selectedClient.value = { id: '4' };
    await nextTick();
    expect(page.tab.value).toBe('upload');
    expect(page.clientId.value).toBeNull();
    expect(page.isPersonal.value).toBe(false);
    page.onGroupChange();
    expect(page.selectedClient.value).toEqual({ id: '4' });
  });

  it('the personal photos button clears group and client: upload comes back, own photos again', async () => {
    const { page } = open('trainer');
    page.selectedGroup.value = 5;
    page.selectedClient.value = '4';
    await nextTick();
    const keyWithClient = page.tabKey.value;
    page.showPersonalPhotos();
    await nextTick();
    expect(page.tabs.value).toContain('upload');
    expect(page.isPersonal.value).toBe(true);
    expect(page.clientId.value).toBeNull();
    expect(page.tabKey.value).not.toBe(keyWithClient);
  });

  it('the day starts as the local today', () => {
    // The instant is 21:30 UTC on 4 March, so a day taken from UTC would give 04.03.2026. The
    // expected 5 March needs a process time zone at least 2:30 ahead of UTC. Only `Date` is faked;
    // real timers keep running.
    vi.useFakeTimers({ now: new Date('2026-03-05T00:30:00+03:00'), toFake: ['Date'] });
    try {
      expect(open('solo').page.selectedDay.value).toBe('05.03.2026');
    } finally {
      vi.useRealTimers();
    }
  });
});
