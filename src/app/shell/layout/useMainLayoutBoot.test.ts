import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { takeStartupProbeAnswer } from '@/app/core/connection/monitor';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { mountWithShell } from '@/app/testing/shellMount';
import { powerSync } from '@/data/powersync/database';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { useTrophyBadge } from '@/achievements';
import { useUnreadCount } from '@/communication';
import { PROFILE_DEADLINE_MS, USER_LOAD_ERROR, useMainLayoutBoot, type LayoutServices } from './useMainLayoutBoot';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
vi.mock('@/app/core/connection/monitor', async (original) => ({
  ...(await original<typeof import('@/app/core/connection/monitor')>()),
  takeStartupProbeAnswer: vi.fn(() => null)
}));
vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const db = powerSync as unknown as SqliteStandIn;
const COMPLETE = {
  id: 'srv-7',
  user_id: '7',
  name: 'Мария',
  surname: 'Иванова',
  birth_date: '1990-04-01',
  height: 168,
  gender: 'female'
};
let net: ReturnType<typeof installFakeNetwork>;

type Step = () => Promise<void> | void;

/** The boot with the trophy badge and the unread count as its first parts, and the given steps after them. */
function startBoot(services: LayoutServices = {}, steps: Record<string, Step> = {}) {
  let boot!: ReturnType<typeof useMainLayoutBoot>;
  let badge!: ReturnType<typeof useTrophyBadge>;
  let unread!: ReturnType<typeof useUnreadCount>;
  mountWithShell(
    defineComponent({
      setup() {
        const role = computed(() => useAuthStore().user?.role ?? null);
        badge = useTrophyBadge();
        unread = useUnreadCount(role);
        boot = useMainLayoutBoot(services, [
          { bootSteps: [['loadAchievementsBadge', badge.load]] },
          { bootSteps: [['checkUnreadMessages', unread.checkUnlessAnswered]] },
          { bootSteps: Object.entries(steps) }
        ]);
        return () => h('div');
      }
    })
  );
  return { ...boot, badge, unread };
}

function answerAs(role: string, id: number | null = 7): void {
  net.on('GET /auth/license', { status: 200, data: { ...(id === null ? {} : { id }), role, name: 'Мария' } });
}

const paths = () => net.sent.map((r) => r.url);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  db.reset();
  signInAs('7');
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('GET /user/about', { status: 404 });
  net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
  net.on('GET /user/achievements/achieved', { status: 200, data: { achievements: [] } });
  net.on('GET /user/feedback/unread', { status: 200, data: { unread_count: 0 } });
  net.on('GET /trainer/messages-status/unread', { status: 200, data: { clients_with_unread: [] } });
  vi.mocked(showNotify).mockClear();
});

afterEach(async () => {
  // The branches a boot leaves running must not reach the real network after the fake is gone.
  await flushPromises();
  net.restore();
  vi.useRealTimers();
});

describe('bootMainLayout online', () => {
  it.each([
    ['client', '/user/feedback/unread'],
    ['club', '/user/feedback/unread'],
    ['trainer', '/trainer/messages-status/unread'],
    ['solo', null]
  ])('asks for the user, then the profile and the version chain of a %s', async (role, unreadPath) => {
    answerAs(role);
    const reminders = vi.fn();
    const fatSecret = vi.fn();
    const googleFit = vi.fn();
    const boot = startBoot(
      {},
      {
        updateTodoReminders: reminders,
        autoSyncFatSecret: fatSecret,
        autoSyncGoogleFit: googleFit
      }
    );
    await boot.bootMainLayout();
    await flushPromises();

    expect(paths()[0]).toBe('/auth/license');
    expect(paths()).toContain('/user/about');
    expect(
      paths()
        .filter((p) => p !== '/user/about')
        .slice(1)
    ).toEqual(['/version', '/user/achievements/achieved', unreadPath].filter(Boolean));
    expect([reminders, fatSecret, googleFit].every((fn) => fn.mock.calls.length === 1)).toBe(true);
    expect(fatSecret.mock.invocationCallOrder[0]).toBeGreaterThan(reminders.mock.invocationCallOrder[0] ?? 0);
    expect(useAuthStore().user?.role).toBe(role);
    expect(boot.versions.api).toBe('1.8.0');
    expect(deviceStorage.get(STORAGE_KEYS.offlineApiVersion)).toBe('1.8.0');
  });

  it.each([
    ['a version', { api_version: '1.9.0' }, '1.9.0'],
    ['no version', {}, '1.7.3']
  ])('takes the start-up probe’s answer with %s instead of asking for the version again', async (_n, data, shown) => {
    deviceStorage.set(STORAGE_KEYS.offlineApiVersion, '1.7.3');
    vi.mocked(takeStartupProbeAnswer).mockReturnValueOnce({ data });
    answerAs('client');
    const boot = startBoot();
    boot.versions.api = '';
    await boot.bootMainLayout();
    await flushPromises();

    expect(paths()).not.toContain('/version');
    expect(paths()).toContain('/user/achievements/achieved');
    expect(boot.versions.api).toBe(shown);
  });

  it('sends nothing without a stored sign-in (a visitor on a public screen)', async () => {
    deviceStorage.remove(STORAGE_KEYS.accessToken);
    const boot = startBoot();
    await boot.bootMainLayout();
    await boot.unread.checkUnreadMessages();
    await boot.badge.load();
    expect(net.sent).toEqual([]);
  });

  it('counts achieved weekly results in the badge and leaves out the daily habits', async () => {
    answerAs('client');
    net.on('GET /user/achievements/achieved', {
      status: 200,
      data: {
        achievements: [
          { metric_name: 'weight', is_achieved: true },
          { metric_name: 'steps', is_achieved: true },
          { metric_name: 'mood', is_achieved: true },
          { metric_name: 'sleep', is_achieved: false }
        ]
      }
    });
    const boot = startBoot();
    await boot.bootMainLayout();
    await flushPromises();
    expect([boot.badge.count.value, boot.badge.hasAchievements.value, boot.badge.loading.value]).toEqual([
      2,
      true,
      false
    ]);
  });

  it.each([
    [
      'the sum over a trainer’s clients',
      'trainer',
      {
        clients_with_unread: [
          { id: 1, unread_count: 2 },
          { id: 2, unread_count: 3 }
        ]
      },
      5
    ],
    ['0 for clients without counts', 'trainer', { clients_with_unread: [{ id: 1 }, { id: 2 }] }, 0],
    ['0 for an answer without the list', 'trainer', {}, 0],
    ['a client’s own count', 'client', { unread_count: 4 }, 4]
  ])('gives the unread count: %s', async (_name, role, answer, expected) => {
    answerAs(role);
    net.on(`GET ${role === 'trainer' ? '/trainer/messages-status/unread' : '/user/feedback/unread'}`, {
      status: 200,
      data: answer
    });
    const boot = startBoot();
    await boot.bootMainLayout();
    await flushPromises();
    expect(boot.unread.unreadCount.value).toBe(expected);
  });

  it('stores the user id of the answer, else the id the token names', async () => {
    answerAs('client', 42);
    await startBoot().bootMainLayout();
    expect(deviceStorage.get(STORAGE_KEYS.userId)).toBe('42');

    deviceStorage.remove(STORAGE_KEYS.userId);
    answerAs('client', null);
    await startBoot().bootMainLayout();
    expect(deviceStorage.get(STORAGE_KEYS.userId)).toBe('7');
  });
});

describe('the profile at boot', () => {
  const localRows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_about');

  it('takes a complete server profile into the store and seeds the local row', async () => {
    answerAs('client');
    net.on('GET /user/about', { status: 200, data: COMPLETE });
    await startBoot().bootMainLayout();
    await flushPromises();
    expect(useAuthStore().userProfile?.name).toBe('Мария');
    expect(await localRows()).toEqual([expect.objectContaining({ id: 'srv-7', user_id: '7', height: 168 })]);
  });

  it('neither stores nor seeds an incomplete profile', async () => {
    answerAs('client');
    net.on('GET /user/about', { status: 200, data: { ...COMPLETE, height: 0 } });
    await startBoot().bootMainLayout();
    await flushPromises();
    expect(useAuthStore().userProfile).toBeNull();
    expect(await localRows()).toEqual([]);
  });

  it('gives up a profile request after its deadline and loads the avatar anyway', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerAs('client');
    net.on('GET /user/about', 'hang');
    const loadOwnAvatar = vi.fn();
    await startBoot({ loadOwnAvatar }).bootMainLayout();
    await vi.advanceTimersByTimeAsync(PROFILE_DEADLINE_MS - 1);
    expect(loadOwnAvatar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loadOwnAvatar).toHaveBeenCalledTimes(1);
    // A request its caller gave up does not make the API look unreachable.
    expect(useConnectionStore().isOfflineMode).toBe(false);
  });
});

describe('bootMainLayout offline and on failures', () => {
  it('offline, sends nothing and starts from the cached version and a complete local profile', async () => {
    deviceStorage.set(STORAGE_KEYS.offlineApiVersion, '1.7.3');
    db.seed('user_about', {
      id: '7',
      user_id: '7',
      name: 'Мария',
      birth_date: '1990-04-01',
      height: 168,
      gender: 'female'
    });
    useConnectionStore().setOnline(false);
    const boot = startBoot();
    await boot.bootMainLayout();
    expect(net.sent).toEqual([]);
    expect(boot.versions.api).toBe('1.7.3');
    expect(useAuthStore().userProfile?.name).toBe('Мария');
  });

  it('shows nothing for a 401, which the client has handled already', async () => {
    net.on('GET /auth/license', { status: 401, data: { detail: 'Could not validate credentials' } });
    net.on('POST /auth/refresh-token', { status: 401 });
    await startBoot().bootMainLayout();
    expect(showNotify).not.toHaveBeenCalled();
  });

  it('without an answer but with a cached user, falls back to the cache silently', async () => {
    deviceStorage.set(STORAGE_KEYS.offlineApiVersion, '1.7.3');
    useAuthStore().setUser({ id: 7, role: 'client' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    net.on('GET /auth/license', 'no-answer');
    const boot = startBoot();
    boot.versions.api = '';
    const booted = boot.bootMainLayout();
    await vi.advanceTimersByTimeAsync(10_000);
    await booted;
    expect(showNotify).not.toHaveBeenCalled();
    expect(boot.versions.api).toBe('1.7.3');
    expect(new Set(paths())).toEqual(new Set(['/auth/license']));
  });

  it.each([
    ['the server’s detail', { status: 500, data: { detail: 'База недоступна' } }, 'База недоступна'],
    ['the fixed text without a detail', { status: 500 }, USER_LOAD_ERROR]
  ])('shows %s for another failure', async (_name, answer, text) => {
    net.on('GET /auth/license', answer);
    await startBoot().bootMainLayout();
    expect(showNotify).toHaveBeenCalledWith(expect.anything(), { type: 'error', message: text, timeout: 2000 });
  });
});
