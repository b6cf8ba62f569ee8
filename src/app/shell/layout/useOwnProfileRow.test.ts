import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useLiveQuery } from '@/data/liveQuery';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useOwnProfileRow } from './useOwnProfileRow';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const rows = vi.hoisted(() => ({ value: [] as Record<string, unknown>[] }));
vi.mock('@/data/liveQuery', async () => {
  const { ref: vueRef } = await import('vue');
  const data = vueRef<Record<string, unknown>[]>([]);
  Object.defineProperty(rows, 'value', { get: () => data.value, set: (next) => (data.value = next) });
  return {
    useLiveQuery: vi.fn(() => ({ data, error: vueRef(undefined), isLoading: vueRef(false) }))
  };
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('access_token', 't');
  setActivePinia(createPinia());
  rows.value = [];
});

describe('useOwnProfileRow', () => {
  it('watches the own row and makes each new version of it the store’s profile', async () => {
    const auth = useAuthStore();
    auth.setUserProfile({ name: 'Было' });
    effectScope().run(() => useOwnProfileRow('7'));
    expect(vi.mocked(useLiveQuery)).toHaveBeenCalledWith('SELECT * FROM user_about WHERE user_id = ? LIMIT 1', ['7']);

    rows.value = [];
    await nextTick();
    expect(auth.userProfile?.name).toBe('Было');

    rows.value = [{ id: '7', user_id: '7', name: 'Мария', surname: 'Иванова', height: 168 }];
    await nextTick();
    expect(auth.userProfile).toMatchObject({ name: 'Мария', surname: 'Иванова', height: 168 });
  });
});
