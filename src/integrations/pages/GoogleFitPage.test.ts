import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { h } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { QLayout, QPageContainer } from 'quasar';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { mountWithShell } from '@/app/testing/shellMount';
import { signInAs } from '@/data/testing/session';
import { showNotify } from '@/app/core/notify';
import GoogleFitPage from './GoogleFitPage.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const CONNECTED = { is_connected: true, last_sync_at: null, total_steps_records: 3, total_sleep_records: 2 };
const NO_DATA = { steps: [], sleep_sessions: [] };

let net: ReturnType<typeof installFakeNetwork>;
let router: Router;
let wrapper: VueWrapper | null = null;

const body = () => document.body.textContent ?? '';
const sentTo = (method: string, path: string) => net.sent.filter((r) => r.method === method && r.url === path);
/** The texts of the notices shown so far. */
const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options.message);

async function showPage(path = '/googlefit') {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/googlefit',
        // a page lives inside the layout's page container
        component: { render: () => h(QLayout, () => h(QPageContainer, () => h(GoogleFitPage))) }
      },
      { path: '/:any(.*)', component: { render: () => h('div') } }
    ]
  });
  await router.push(path);
  wrapper = mountWithShell({ render: () => h(RouterView) }, { router, attachTo: document.body });
  await flushPromises();
}

function click(testid: string) {
  (document.querySelector(`[data-testid="${testid}"]`) as HTMLButtonElement).click();
}

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.mocked(showNotify).mockClear();
  net.restore();
  vi.useRealTimers();
});

describe('GoogleFitPage', () => {
  it.each([
    ['a connected return', CONNECTED, true],
    ['a return that did not connect', { is_connected: false }, false]
  ])('%s drops the query at once, waits 2 s, and tells of success only when connected', async (_, stats, told) => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout'] });
    net.on('GET /google-fit/stats', { status: 200, data: stats });
    net.on('GET /google-fit/data', { status: 200, data: NO_DATA });
    await showPage('/googlefit?code=abc&state=xyz');
    expect(router.currentRoute.value.fullPath).toBe('/googlefit');
    expect(sentTo('GET', '/google-fit/stats')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1999);
    expect(sentTo('GET', '/google-fit/stats')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(sentTo('GET', '/google-fit/stats')).toHaveLength(1);
    expect(notices()).toEqual(told ? ['Google Fit успешно подключен!'] : []);
    expect(sentTo('GET', '/google-fit/data')).toHaveLength(told ? 1 : 0);
  });

  it('a sync answer without success neither tells nor shows results; a failed one keeps the last results', async () => {
    net.on('GET /google-fit/stats', { status: 200, data: CONNECTED });
    net.on('GET /google-fit/data', { status: 200, data: NO_DATA });
    net.on(
      'POST /google-fit/sync',
      { status: 200, data: { success: false, steps_synced: 9 } },
      { status: 200, data: { success: true, steps_synced: 4, sleep_sessions_synced: 2, checkin_records_saved: 5 } },
      { status: 500, data: { detail: 'boom' } }
    );
    await showPage();
    click('googlefit-sync');
    await flushPromises();
    expect(document.querySelector('[data-testid="googlefit-results"]')).toBeNull();
    expect(notices()).toEqual([]);

    click('googlefit-sync');
    await flushPromises();
    expect(notices()).toEqual(['Синхронизировано: 4 шагов, 2 сна, 5 в дневник']);
    expect(net.sent.filter((r) => r.url === '/google-fit/sync').map((r) => r.data)).toEqual([
      expect.objectContaining({ sync_steps: true, sync_sleep: true, timezone_offset: expect.any(Number) }),
      expect.objectContaining({ sync_steps: true })
    ]);
    click('googlefit-sync');
    await flushPromises();
    expect(notices()[1]).toBe('Ошибка при синхронизации');
    expect(document.querySelector('[data-testid="googlefit-result-steps"]')?.textContent).toContain('4');
  });

  it('asks for the address with both scopes and opens it in the named popup', async () => {
    net.on('GET /google-fit/stats', { status: 404, data: { detail: 'not set up' } });
    net.on('POST /google-fit/auth-url', { status: 200, data: { auth_url: 'https://accounts.example/auth' } });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    onTestFinished(() => open.mockRestore());
    await showPage();
    expect(notices()).toEqual([]);
    click('googlefit-connect');
    await flushPromises();
    expect(sentTo('POST', '/google-fit/auth-url')[0]?.data).toEqual({
      scopes: [
        'https://www.googleapis.com/auth/fitness.activity.read',
        'https://www.googleapis.com/auth/fitness.sleep.read'
      ]
    });
    expect(open).toHaveBeenCalledWith(
      'https://accounts.example/auth',
      'google-fit-auth',
      'width=500,height=600,scrollbars=yes,resizable=yes'
    );
    expect(document.querySelector('[data-testid="googlefit-connect"]')?.hasAttribute('disabled')).toBe(false);
  });

  it('a disconnect answer without success changes nothing', async () => {
    net.on('GET /google-fit/stats', { status: 200, data: CONNECTED });
    net.on('GET /google-fit/data', { status: 200, data: NO_DATA });
    net.on('POST /google-fit/disconnect', { status: 200, data: { success: false } });
    await showPage();
    click('googlefit-disconnect');
    await flushPromises();
    expect(body()).toContain('Подключено к Google Fit');
    expect(notices()).toEqual([]);
  });
});
