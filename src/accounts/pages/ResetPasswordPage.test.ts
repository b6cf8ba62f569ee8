import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline } from '@/data/testing/session';
import { publicHttpClient } from '../api';
import ResetPasswordPage from './ResetPasswordPage.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const Root = defineComponent({ render: () => h(RouterView) });
let net: ReturnType<typeof installFakeNetwork>;
let router: Router;
let wrapper: VueWrapper | null = null;

async function openPage(path: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/reset-password', component: ResetPasswordPage },
      { path: '/login', component: { render: () => h('div', 'login') } }
    ]
  });
  await router.push(path);
  wrapper = mountWithShell(Root, { router, attachTo: document.body });
  await flushPromises();
}

async function submitPasswords(first: string, second: string) {
  const [newField, confirmField] = wrapper!.findAll('input');
  await newField!.setValue(first);
  await confirmField!.setValue(second);
  await wrapper!.get('form').trigger('submit');
  await flushPromises();
}

const notified = () => vi.mocked(showNotify).mock.calls.map(([, options]) => [options.type, options.message]);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(showNotify).mockClear();
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  net = installFakeNetwork(api, publicHttpClient);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  net.restore();
  document.body.innerHTML = '';
});

describe('ResetPasswordPage', () => {
  it('sets the new password through the REST client and returns to the sign-in page', async () => {
    net.on('POST /auth/set-password', { status: 200, data: { message: 'ok' } });
    await openPage('/reset-password?token=reset-1');
    await submitPasswords('новый пароль', 'новый пароль');
    expect(net.sent).toMatchObject([
      { method: 'POST', url: '/auth/set-password', data: { token: 'reset-1', new_password: 'новый пароль' } }
    ]);
    // The REST client's own time limit applies to this call, unlike the other account pages.
    expect(net.sent[0]!.timeout).toBe(30_000);
    expect(notified()).toEqual([['success', 'Пароль изменён. Войдите с новым паролем']]);
    expect(router.currentRoute.value.path).toBe('/login');
  });

  it('keeps the typed passwords and shows the server text when the change is refused', async () => {
    net.on('POST /auth/set-password', { status: 400, data: { detail: 'Invalid or expired password reset token' } });
    await openPage('/reset-password?token=reset-1');
    await submitPasswords('long-enough', 'long-enough');
    expect(notified()).toEqual([['error', 'Invalid or expired password reset token']]);
    expect(router.currentRoute.value.path).toBe('/reset-password');
    expect((wrapper!.findAll('input')[0]!.element as HTMLInputElement).value).toBe('long-enough');
  });

  it.each([
    ['a short password', 'seven77', 'seven77'],
    ['two different texts', 'long-enough', 'long-enougH']
  ])('sends nothing for %s', async (_case, first, second) => {
    await openPage('/reset-password?token=reset-1');
    await submitPasswords(first, second);
    expect(net.sent).toEqual([]);
  });

  it('without a token reports it and opens the sign-in page', async () => {
    await openPage('/reset-password');
    expect(notified()).toEqual([['error', 'Ссылка для смены пароля недействительна']]);
    expect(router.currentRoute.value.path).toBe('/login');
    expect(net.sent).toEqual([]);
  });
});
