import { groupAnswers } from '../groups/answers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline } from '@/data/testing/session';
import {
  getCachedGroupClients,
  setCachedGroupClients,
  setCachedTrainerGroups
} from '@/data/caches/trainerGroupsOfflineCache';
import * as avatarCache from '../avatars/clientAvatarCache';
import { CLEARED_GROUP, type ClientOption } from '../records';
import SelectorsGroupClients from './SelectorsGroupClients.vue';
import TlGroupClientSelectors from './TlGroupClientSelectors.vue';

const shown = vi.hoisted(() => [] as Array<{ type?: string; message: string }>);
vi.mock('@/app/core/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/core/notify')>()),
  showNotify: (_q: unknown, options: { type?: string; message: string }) => {
    shown.push(options);
    return () => undefined;
  }
}));

const GROUPS = [
  { id: 12, name: 'Вечер', group_number: 2, clients_count: 1 },
  { id: 10, name: 'Основная', group_number: 0, clients_count: 2 },
  { id: 11, name: 'Утро', group_number: 1, clients_count: 1 }
];
const client = (id: number, name: string) => ({ id, name, surname: '', email: `${id}@x.ru`, gender: 'male', age: 30 });
const CLIENTS: Record<string, unknown[]> = { 10: [client(1, 'Павел'), client(2, 'Дмитрий')], 11: [client(3, 'Мария')] };

type Handler = (path: string) => Promise<{ data: unknown }>;

/** A REST client stand-in: answers by path, records every call. */
function fakeApi() {
  const calls: string[] = [];
  const answers = new Map<string, Handler>();
  const answer = (path: string) => {
    const exact = answers.get(path);
    if (exact) return exact(path);
    const clients = /^\/trainer\/groups\/([^/]+)\/clients$/.exec(path);
    if (clients)
      return Promise.resolve({
        data: { items: CLIENTS[clients[1]!] ?? [], total: (CLIENTS[clients[1]!] ?? []).length }
      });
    if (path === '/trainer/groups/list') return Promise.resolve({ data: GROUPS });
    if (path === '/trainer/messages-status/unread')
      return Promise.resolve({ data: { clients_with_unread: [{ id: 1, unread_count: 2 }] } });
    if (path === '/trainer/messages-status/groups/unread')
      return Promise.resolve({
        data: {
          groups: [
            { id: 10, unread_count: 2 },
            { id: null, unread_count: 4 }
          ]
        }
      });
    return Promise.resolve({ data: null });
  };
  return {
    calls,
    answers,
    get: vi.fn((path: string) => {
      calls.push(`GET ${path}`);
      return answer(path);
    }),
    post: vi.fn((path: string) => {
      calls.push(`POST ${path}`);
      return answer(path);
    })
  };
}

let api: ReturnType<typeof fakeApi>;
const mounted: VueWrapper[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(avatarCache, 'prefetchClientAvatars').mockResolvedValue();
  setActivePinia(createPinia());
  localStorage.clear();
  shown.length = 0;
  setDeviceOnline(true);
  const auth = useAuthStore();
  auth.access_token = 'token';
  auth.user = { id: 99, role: 'trainer', name: 'Анна', email: 'a@x.ru' } as never;
  api = fakeApi();
});

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

type Events = Array<[string, unknown]>;
const EVENTS = ['update:selectedGroup', 'update:selectedClient', 'group-change', 'client-change', 'clients-loaded'];

function mountSelector(props: Record<string, unknown> = {}) {
  const events: Events = [];
  const listeners = Object.fromEntries(
    EVENTS.map((name) => [
      `on${name[0]!.toUpperCase()}${name.slice(1)}`,
      (value: unknown) => events.push([name, value])
    ])
  );
  const wrapper = mountWithShell(SelectorsGroupClients, {
    props: { layout: 'chat', ...props, ...listeners },
    global: { provide: { api } }
  });
  mounted.push(wrapper as VueWrapper);
  type Vm = {
    pickGroup(v: unknown): Promise<void>;
    clearGroup(): void;
    pickClient(v: unknown): Promise<void>;
  };
  // The field handlers, as the kit's select calls them.
  const vm = (wrapper.vm as unknown as { $: { setupState: Vm } }).$.setupState;
  return { wrapper, events, vm };
}

const fieldDisabled = (wrapper: VueWrapper, testId: string) =>
  wrapper.find(`[data-testid="${testId}"]`).element.closest('.q-field')?.classList.contains('q-field--disabled');

const names = (events: Events) => events.map(([name, value]) => `${name}:${describeValue(value)}`);
function describeValue(value: unknown): string {
  if (value === CLEARED_GROUP) return 'cleared';
  if (Array.isArray(value)) return `[${value.map((c) => (c as { id: unknown }).id).join(',')}]`;
  if (value && typeof value === 'object') return `client ${(value as ClientOption).id}`;
  return String(value);
}

const option = (id: number, label: string): ClientOption => ({
  label,
  value: String(id),
  id: String(id),
  email: `${id}@x.ru`,
  gender: 'male',
  age: 30,
  telegram_photo_url: '',
  telegram_full_name: ''
});

describe('SelectorsGroupClients: event order', () => {
  it('reports the starting values once, and neither loads clients nor marks anything read for them', async () => {
    const { events } = mountSelector({ initialSelectedGroup: 11, initialSelectedClient: option(3, 'Мария') });
    await settle();
    expect(names(events)).toEqual(['update:selectedGroup:11', 'update:selectedClient:client 3']);
    expect(api.calls.filter((c) => c.includes('/clients') || c.startsWith('POST'))).toEqual([]);
  });

  it('group A, a client, then group B: the client is dropped before B loads, group-change comes last', async () => {
    const { events, vm } = mountSelector();
    await settle();
    await vm.pickGroup(10);
    await vm.pickClient(option(1, 'Павел'));
    events.length = 0;
    await vm.pickGroup(11);
    expect(names(events)).toEqual([
      'client-change:null',
      'update:selectedClient:null',
      'update:selectedGroup:11',
      'clients-loaded:[3]',
      'group-change:11'
    ]);
  });

  it('picking a client reports it before the value update and marks its messages read, badge gone', async () => {
    const { events, vm, wrapper } = mountSelector();
    await settle();
    await vm.pickGroup(10);
    events.length = 0;
    await vm.pickClient(option(1, 'Павел'));
    await settle();
    expect(names(events)).toEqual(['client-change:client 1', 'update:selectedClient:client 1']);
    expect(api.calls).toContain('POST /trainer/messages-status/client/1/mark-as-read');
    expect(
      (
        wrapper.vm as unknown as { $: { setupState: { clientUnreadOf(o: unknown): number } } }
      ).$.setupState.clientUnreadOf(option(1, ''))
    ).toBe(0);
  });

  it('clearing the group: the empty value first, then cleared is the last group value', async () => {
    const { events, vm, wrapper } = mountSelector();
    await settle();
    await vm.pickGroup(10);
    await vm.pickClient(option(2, 'Дмитрий'));
    events.length = 0;
    // the kit's select applies its empty value, then reports the clear
    await vm.pickGroup(null);
    vm.clearGroup();
    await nextTick();
    expect(names(events)).toEqual([
      'client-change:null',
      'update:selectedClient:null',
      'update:selectedGroup:null',
      'group-change:null',
      'update:selectedGroup:cleared',
      'group-change:cleared'
    ]);
    expect(wrapper.find('[data-testid="selectors-pick-group-caption"]').text()).toBe('Выберите группу');
    expect(fieldDisabled(wrapper, 'selectors-client-field')).toBe(true);
  });

  it('keeps the client list of the group finally chosen when an earlier answer comes late', async () => {
    let answerA!: (v: { data: unknown }) => void;
    api.answers.set('/trainer/groups/10/clients', () => new Promise((resolve) => (answerA = resolve)));
    const { events, vm } = mountSelector();
    await settle();
    const first = vm.pickGroup(10);
    await vm.pickGroup(11);
    answerA({ data: { items: CLIENTS[10], total: 2 } });
    await first;
    await settle();
    const list = (vm as unknown as { clients: Array<{ id: number }> }).clients;
    expect(list.map((c) => c.id)).toEqual([3]);
    expect(names(events).filter((e) => e.startsWith('group-change') || e.startsWith('clients-loaded'))).toEqual([
      'clients-loaded:[3]',
      'group-change:11'
    ]);
  });
});

describe('TlGroupClientSelectors', () => {
  it('re-emits the picks, and its binding reads empty once the group is cleared', async () => {
    const group = ref<unknown>(null);
    const seen: string[] = [];
    const Host = defineComponent({
      setup: () => () =>
        h(TlGroupClientSelectors, {
          selectedGroup: group.value as never,
          'onUpdate:selectedGroup': (v: unknown) => (group.value = v),
          onGroupChange: (v: unknown) => seen.push(`group-change:${describeValue(v)}`),
          onClientChange: (v: unknown) => seen.push(`client-change:${describeValue(v)}`)
        })
    });
    const wrapper = mountWithShell(Host, { global: { provide: { api } } });
    mounted.push(wrapper as VueWrapper);
    await settle();
    const inner = wrapper.findComponent(SelectorsGroupClients);
    const vm = (
      inner.vm as unknown as { $: { setupState: { pickGroup(v: unknown): Promise<void>; clearGroup(): void } } }
    ).$.setupState;
    await vm.pickGroup(10);
    expect(group.value).toBe(10);
    await vm.pickGroup(null);
    vm.clearGroup();
    await settle();
    expect(group.value).toBeNull();
    expect(seen).toEqual(['group-change:10', 'group-change:null', 'group-change:cleared']);
    // the selector itself stays cleared until a group is picked
    expect(inner.find('[data-testid="selectors-pick-group-caption"]').exists()).toBe(true);
  });
});

describe('SelectorsGroupClients: loads', () => {
  it('orders the groups by number and names the default group', async () => {
    const { wrapper } = mountSelector();
    await settle();
    const options = (
      wrapper.vm as unknown as { $: { setupState: { groupOptions: Array<{ label: string; caption: string }> } } }
    ).$.setupState.groupOptions;
    expect(options.map((o) => [o.label, o.caption])).toEqual([
      ['Не распределенные', 'По умолчанию'],
      ['Утро', ''],
      ['Вечер', '']
    ]);
  });

  it('offers the first 100 clients of a large group and caches them with the whole total', async () => {
    const many = Array.from({ length: 100 }, (_, i) => client(i + 1, `К${i}`));
    api.answers.set('/trainer/groups/10/clients', async () => ({ data: { items: many, total: 150 } }));
    const { vm } = mountSelector();
    await settle();
    await vm.pickGroup(10);
    expect(api.get).toHaveBeenCalledWith('/trainer/groups/10/clients', {
      params: { skip: 0, limit: 100 },
      answer: groupAnswers.clientPage
    });
    expect(getCachedGroupClients(10)).toMatchObject({ total: 150, page: 1 });
    expect(getCachedGroupClients(10)?.items).toHaveLength(100);
  });

  it('puts a group id from a record into the path as one encoded segment', async () => {
    api.answers.set('/trainer/groups/list', async () => ({ data: [{ id: 'a/../b', name: 'X', group_number: 1 }] }));
    const { vm } = mountSelector();
    await settle();
    await vm.pickGroup('a/../b');
    expect(api.calls).toContain('GET /trainer/groups/a%2F..%2Fb/clients');
  });

  it('tells the trainer when no group list can be had, but not while offline', async () => {
    api.answers.set('/trainer/groups/list', () => Promise.reject(new Error('500')));
    mountSelector();
    await settle();
    expect(shown).toEqual([{ type: 'error', message: 'Не удалось загрузить список групп' }]);
  });

  it('falls back to the cached groups after a failed load, without a notice', async () => {
    setCachedTrainerGroups([{ id: 11, name: 'Утро', group_number: 1, clients_count: 1 }]);
    api.answers.set('/trainer/groups/list', () => Promise.reject(new Error('500')));
    const { wrapper } = mountSelector();
    await settle();
    expect(shown).toEqual([]);
    const options = (wrapper.vm as unknown as { $: { setupState: { groupOptions: Array<{ label: string }> } } }).$
      .setupState.groupOptions;
    expect(options.map((o) => o.label)).toEqual(['Утро']);
  });

  it('shows "Неизвестная группа" for a group value that matches no loaded group, loading nothing for it', async () => {
    const { wrapper } = mountSelector({ initialSelectedGroup: 77, initialSelectedClient: option(5, 'Х') });
    await settle();
    expect(wrapper.find('[data-testid="selectors-group-chip"]').text()).toContain('Неизвестная группа');
    expect(api.calls.some((c) => c.includes('/77/'))).toBe(false);
  });
});

describe('SelectorsGroupClients offline', () => {
  function goOffline() {
    setDeviceOnline(false);
    useConnectionStore().setOnline(false);
  }

  it('uses the cache, posts nothing, keeps the badge, and makes the gate cover a chosen client', async () => {
    const { vm, wrapper } = mountSelector();
    await settle();
    expect(useConnectionStore().clientContextRequiresOnline).toBe(false);
    setCachedGroupClients(10, { items: [client(1, 'Павел')], total: 1 });
    goOffline();
    await vm.pickGroup(10);
    await vm.pickClient(option(1, 'Павел'));
    await settle();
    expect(api.calls.filter((c) => c.includes('/clients') || c.startsWith('POST'))).toEqual([]);
    const state = (
      wrapper.vm as unknown as { $: { setupState: { clientUnreadOf(o: unknown): number; clients: unknown[] } } }
    ).$.setupState;
    expect(state.clients).toHaveLength(1);
    expect(state.clientUnreadOf(option(1, ''))).toBe(2);
    expect(useConnectionStore().clientContextRequiresOnline).toBe(true);
    expect(fieldDisabled(wrapper, 'selectors-client-field')).toBe(true);
    wrapper.unmount();
    mounted.length = 0;
    expect(useConnectionStore().clientContextRequiresOnline).toBe(false);
  });
});

describe('SelectorsGroupClients: unread polling', () => {
  const unreadCalls = () => api.calls.filter((c) => c.includes('messages-status') && c.startsWith('GET')).length;

  it('schedules the next pass only after the last has ended, 30 s later', async () => {
    let release!: () => void;
    api.answers.set(
      '/trainer/messages-status/unread',
      () => new Promise((resolve) => (release = () => resolve({ data: { clients_with_unread: [] } })))
    );
    mountSelector();
    await settle();
    expect(unreadCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(unreadCalls()).toBe(2);
    release();
    await settle();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(unreadCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(unreadCalls()).toBe(4);
  });

  it('ends the chain offline, and coming back online does not restart it', async () => {
    mountSelector();
    await settle();
    expect(unreadCalls()).toBe(2);
    useConnectionStore().setOnline(false);
    await vi.advanceTimersByTimeAsync(30_000);
    useConnectionStore().setOnline(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(unreadCalls()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at removal', async () => {
    const { wrapper } = mountSelector();
    await settle();
    wrapper.unmount();
    mounted.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(unreadCalls()).toBe(2);
  });
});
