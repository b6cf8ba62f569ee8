import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { publicHttpClient } from '../api';
import { REDIRECT_DELAY_MS } from '../composables/useEmailVerification';
import VerifyEmailPage from './VerifyEmailPage.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));
vi.mock('@/data/syncLoader', () => ({
  loadSyncModule: vi.fn(async () => ({ connectPowerSync: vi.fn(async () => undefined) })),
  whenLocalRowsOwned: vi.fn(async () => undefined)
}));

const part = (json: string) => btoa(json).replace(/=+$/, '');
/** A verification token for the address as the server stored it. */
const TOKEN = `${part('{"alg":"HS256"}')}.${part('{"sub":"Anna@Example.com"}')}.sig`;
const Root = defineComponent({ render: () => h(RouterView) });

let net: ReturnType<typeof installFakeNetwork>;
let router: Router;
let wrapper: VueWrapper | null = null;

async function openPage(path: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/verify-email', component: VerifyEmailPage },
      { path: '/', component: { render: () => h('div', 'home') } },
      { path: '/login', component: { render: () => h('div', 'login') } }
    ]
  });
  await router.push(path);
  wrapper = mountWithShell(Root, { router, attachTo: document.body });
  await flushPromises();
}

const notified = () => vi.mocked(showNotify).mock.calls.map(([, options]) => [options.type, options.message]);
const view = (name: string) => wrapper!.find(`[data-testid="verify-${name}"]`);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(showNotify).mockClear();
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  net = installFakeNetwork(publicHttpClient);
});

afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = null;
  net.restore();
  document.body.innerHTML = '';
});

describe('VerifyEmailPage', () => {
  it('signs the user in from the answer and opens the root two seconds later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    deviceStorage.set(STORAGE_KEYS.userId, '3');
    net.on('GET /auth/verify-email', {
      status: 200,
      data: { access_token: 'access-1', refresh_token: 'refresh-1', user_id: 9, user: { id: 9, role: 'solo' } }
    });
    await openPage(`/verify-email?token=${TOKEN}`);

    expect(view('success').text()).toContain('Открываем приложение…');
    expect(deviceStorage.get(STORAGE_KEYS.accessToken)).toBe('access-1');
    expect(useAuthStore().user).toEqual({ id: 9, role: 'solo' });
    // This page leaves user_id alone.
    expect(deviceStorage.get(STORAGE_KEYS.userId)).toBe('3');
    expect(router.currentRoute.value.path).toBe('/verify-email');
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    expect(router.currentRoute.value.path).toBe('/');
  });

  it('offers the go-home button when the answer signs nobody in', async () => {
    net.on('GET /auth/verify-email', { status: 200, data: { message: 'ok' } });
    await openPage(`/verify-email?token=${TOKEN}`);
    expect(view('success').text()).toContain('Перейти в приложение');
    expect(deviceStorage.get(STORAGE_KEYS.accessToken)).toBeNull();
  });

  it('shows the server text of a refusal and resends to the address the token names, as it stands', async () => {
    net.on('GET /auth/verify-email', { status: 400, data: { detail: 'Invalid or expired verification token' } });
    net.on('POST /auth/resend-verification', { status: 200, data: {} });
    await openPage(`/verify-email?token=${TOKEN}`);
    expect(view('error').text()).toContain('Invalid or expired verification token');

    await view('error')
      .findAll('button')
      .find((b) => b.text() === 'Отправить письмо ещё раз')!
      .trigger('click');
    await flushPromises();
    expect(net.sent.at(-1)).toMatchObject({ url: '/auth/resend-verification', data: { email: 'Anna@Example.com' } });
    expect(notified()).toEqual([['success', 'Письмо отправлено ещё раз']]);
  });

  it.each([
    ['a token of another shape', 'not-a-jwt'],
    ['a payload that does not decode', 'a.%%%.c']
  ])('cannot resend for %s', async (_case, token) => {
    net.on('GET /auth/verify-email', { status: 400, data: {} });
    await openPage(`/verify-email?token=${encodeURIComponent(token)}`);
    expect(view('error').text()).toContain('Ссылка недействительна или устарела');
    await view('error')
      .findAll('button')
      .find((b) => b.text() === 'Отправить письмо ещё раз')!
      .trigger('click');
    await flushPromises();
    expect(notified()).toEqual([['error', 'Не удалось узнать email из ссылки. Запросите письмо на странице входа']]);
    expect(net.sent.map((r) => r.url)).toEqual(['/auth/verify-email']);
  });

  it('sends nothing without a token', async () => {
    await openPage('/verify-email');
    expect(view('error').text()).toContain('В ссылке нет кода подтверждения');
    expect(net.sent).toEqual([]);
  });
});
