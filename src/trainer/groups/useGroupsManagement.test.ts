import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { getCachedGroupClients, getCachedTrainerGroups } from '@/data/caches/trainerGroupsOfflineCache';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { useGroupsManagement, type GroupsManagement } from './useGroupsManagement';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));
vi.mock('../avatars/clientAvatarCache', () => ({ prefetchClientAvatars: vi.fn(async () => undefined) }));

const GROUPS = [
  { id: 1, name: 'Основная', group_number: 0, clients_count: 1 },
  { id: 2, name: 'Утро', group_number: 1, clients_count: 12 },
  { id: 3, name: 'Вечер', group_number: 2, clients_count: 1 }
];
const client = (id: number) => ({ id, name: `Клиент ${id}`, email: `c${id}@x`, gender: 'male' });
const page = (ids: number[], total: number) => ({ status: 200, data: { items: ids.map(client), total } });
const FIRST = (id: number) => `GET /trainer/groups/${id}/clients`;

let net: ReturnType<typeof installFakeNetwork>;
const mounted: VueWrapper[] = [];

function mountGroups(): GroupsManagement {
  let state: GroupsManagement | null = null;
  mounted.push(
    mountWithShell(
      defineComponent({
        setup() {
          state = useGroupsManagement();
          return () => h('div');
        }
      })
    ) as VueWrapper
  );
  return state as unknown as GroupsManagement;
}

const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options.message);
const held = (m: GroupsManagement, id: number) => m.clientPages.get(String(id));

beforeEach(() => {
  for (const level of ['error', 'info', 'log', 'warn'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('1');
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('GET /trainer/groups', { status: 200, data: GROUPS });
  net.on(FIRST(1), page([11], 1));
  net.on(FIRST(2), page([21, 22, 23, 24, 25, 26, 27, 28, 29, 30], 12));
  net.on(FIRST(3), page([31], 1));
  vi.mocked(showNotify).mockClear();
});

afterEach(async () => {
  for (const w of mounted.splice(0)) w.unmount();
  await flushPromises();
  net.restore();
});

describe('useGroupsManagement', () => {
  it('loads the groups and every first page, and caches both with the fresh counts', async () => {
    net.on(FIRST(3), page([31, 32], 2));
    const m = mountGroups();
    await m.loadGroups();
    expect(m.groups.value.map((g) => m.shownCount(g))).toEqual([1, 12, 2]);
    expect(getCachedTrainerGroups<{ clients_count: number }>()?.map((g) => g.clients_count)).toEqual([1, 12, 2]);
    expect(getCachedGroupClients(3)).toMatchObject({ total: 2, page: 1 });
    expect(m.rangeText(m.groups.value[1]!)).toBe('1-10 из 12');
  });

  it('after a move takes the client out of the source page and reloads the target page', async () => {
    const m = mountGroups();
    await m.loadGroups();
    net.on(FIRST(3), page([31, 11], 2));
    m.applyClientMoved({ clientId: 11, fromGroupId: 1, toGroupId: 3 });
    expect(held(m, 1)).toEqual({ items: [], total: 0 });
    expect(m.shownCount(m.groups.value[0]!)).toBe(0);
    expect(m.groups.value[2]!.clients_count).toBe(2);
    await flushPromises();
    expect(held(m, 3)?.items.map((c) => c.id)).toEqual([31, 11]);
    expect(net.sent.filter((r) => r.url === '/trainer/groups/3/clients')).toHaveLength(2);
  });

  it('shows the page finally asked for when an earlier page answers later', async () => {
    const m = mountGroups();
    await m.loadGroups();
    let releaseFirst: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    net.on(FIRST(2), { ...page([21], 12), after: slow }, page([31, 32], 12));
    const group = m.groups.value[1]!;
    const toPage1 = m.switchPage(group, 1);
    const toPage2 = m.switchPage(group, 2);
    await toPage2;
    releaseFirst();
    await toPage1;
    expect(m.currentPage.get('2')).toBe(2);
    expect(held(m, 2)?.items.map((c) => c.id)).toEqual([31, 32]);
    expect(m.clientLoading.get('2')).toBe(false);
  });

  it('offline with nothing cached shows no groups and no error', async () => {
    setDeviceOnline(false);
    const m = mountGroups();
    await m.loadGroups();
    expect(m.groups.value).toEqual([]);
    expect(net.sent).toEqual([]);
    expect(notices()).toEqual([]);
  });

  it('falls back to the cache when the groups cannot be loaded, and tells only when nothing is cached', async () => {
    net.on('GET /trainer/groups', { status: 500 });
    const first = mountGroups();
    await first.loadGroups();
    expect(notices()).toEqual(['Не удалось загрузить данные групп']);

    net.on('GET /trainer/groups', { status: 200, data: GROUPS });
    await mountGroups().loadGroups();
    net.on('GET /trainer/groups', { status: 200, data: { detail: 'no list' } });
    vi.mocked(showNotify).mockClear();
    const later = mountGroups();
    await later.loadGroups();
    expect(later.groups.value.map((g) => g.name)).toEqual(['Основная', 'Утро', 'Вечер']);
    expect(held(later, 2)?.items).toHaveLength(10);
    expect(notices()).toEqual([]);
  });

  it('refuses to delete a group that shows clients, and excludes a default-group client with the server e-mail', async () => {
    net.on('POST /trainer/manage/exclude-client/11', { status: 200, data: { client_email: 'c11@x' } });
    const m = mountGroups();
    await m.loadGroups();
    m.requestDelete(m.groups.value[1]!);
    expect(m.deleteDialog.open).toBe(false);
    expect(vi.mocked(showNotify).mock.calls[0]?.[1]).toMatchObject({ type: 'error', timeout: 3000 });

    m.openExclude(held(m, 1)!.items[0]!);
    await m.excludeClient();
    expect(held(m, 1)).toEqual({ items: [], total: 0 });
    expect(vi.mocked(showNotify).mock.calls[1]?.[1]).toMatchObject({
      type: 'success',
      message: 'Клиент Клиент 11 успешно исключен. Email: c11@x',
      timeout: 5000
    });
    expect(m.excludeDialog.open).toBe(false);
  });
});
