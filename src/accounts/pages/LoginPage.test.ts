import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import type { Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { config } from '@/app/core/config';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { i18nInstance } from '@/i18n';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { setDeviceOnline } from '@/data/testing/session';
import { takeStartupProbeAnswer } from '@/app/core/connection/monitor';
import { whenLocalRowsOwned, whenSyncInstalled } from '@/data/syncLoader';
import { IP_ECHO, closeSignInPage, installSignInNetwork, openSignInPage } from './signInTesting';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));
vi.mock('@/data/syncLoader', () => ({
  loadSyncModule: vi.fn(async () => ({
    connectPowerSync: vi.fn(async () => undefined),
    disconnectPowerSync: vi.fn(async () => undefined)
  })),
  whenLocalRowsOwned: vi.fn(async () => undefined),
  whenSyncInstalled: vi.fn(async () => undefined)
}));

vi.mock('@/app/core/connection/monitor', async (original) => ({
  ...(await original<typeof import('@/app/core/connection/monitor')>()),
  takeStartupProbeAnswer: vi.fn(() => null)
}));

const UUID = '3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62';

let net: ReturnType<typeof installSignInNetwork>;
let router: Router;
let wrapper: VueWrapper | null = null;

async function openLogin(path = '/login') {
  ({ router, wrapper } = await openSignInPage(path, {
    routes: [{ path: '/', component: { render: () => h('div', { 'data-testid': 'home' }, 'home') } }]
  }));
  return wrapper;
}

const input = (selector: string) => wrapper!.get(selector);
/** The notifications shown so far, as kind and text. */
const notified = () => vi.mocked(showNotify).mock.calls.map(([, options]) => [options.type, options.message]);

async function submit() {
  await wrapper!.get('form').trigger('submit');
  await flushPromises();
}

async function fillRegistration(email: string, password: string) {
  await input('input[autocomplete="email"]').setValue(email);
  await input('input[autocomplete="new-password"]').setValue(password);
  await input('[data-testid="consent-data"]').trigger('click');
  await input('[data-testid="consent-info"]').trigger('click');
}

function sentBody(route: string): unknown {
  const [method, path] = route.split(' ');
  return net.sent.find((r) => r.method === method && r.url === path)?.data;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(showNotify).mockClear();
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  net = installSignInNetwork();
});

afterEach(() => {
  closeSignInPage(net);
  wrapper = null;
});

describe('registration from an invitation link', () => {
  it('opens registration as a client with the code, and sends the group number and the looked-up address', async () => {
    await openLogin(`/login?trainer_code=${UUID}-3`);
    expect(wrapper!.get('h2').text()).toBe('Регистрация');
    const codeField = wrapper!.findAll('.q-field').find((field) => field.text().includes('Код тренера'));
    expect((codeField!.get('input').element as HTMLInputElement).value).toBe(`${UUID}-3`);

    await fillRegistration('Anna@Example.COM', 'Secret!1');
    net.on('POST /auth/register', { status: 201, data: { message: 'ok' } });
    await submit();

    expect(sentBody('POST /auth/register')).toEqual({
      email: 'anna@example.com',
      password: 'Secret!1',
      role: 'client',
      data_consent: true,
      info_consent: true,
      ip_address: '203.0.113.7',
      source: `${location.hostname}${location.pathname}`,
      trainer_code: UUID,
      group_number: 3
    });
    expect(notified()).toEqual([['success', 'Учётная запись создана. Подтвердите email']]);
    expect(wrapper!.find('[data-testid="verify-notice"]').exists()).toBe(true);
    // The heading stays that of registration above the notice.
    expect(wrapper!.get('h2').text()).toBe('Регистрация');
  });

  it('sends "0.0.0.0" and "web" when the echo service fails, and still opens registration', async () => {
    net.on(IP_ECHO, 'no-answer');
    await openLogin(`/login?trainer_code=${UUID}`);
    await fillRegistration('anna@example.com', 'Secret!1');
    net.on('POST /auth/register', { status: 201, data: {} });
    await submit();
    expect(sentBody('POST /auth/register')).toMatchObject({
      ip_address: '0.0.0.0',
      source: 'web',
      trainer_code: UUID
    });
    expect(sentBody('POST /auth/register')).not.toHaveProperty('group_number');
  });

  it('with both keys ends as a trainer with the club code, and leaves the trainer code out', async () => {
    await openLogin(`/login?trainer_code=${UUID}-2&club_code=club-42`);
    await fillRegistration('coach@example.com', 'Secret!1');
    net.on('POST /auth/register', { status: 201, data: {} });
    await submit();
    const body = sentBody('POST /auth/register') as Record<string, unknown>;
    expect(body).toMatchObject({ role: 'trainer', club_code: 'club-42' });
    expect(body).not.toHaveProperty('trainer_code');
  });

  it('shows the trainer-code notice when the server refuses the code as no UUID', async () => {
    await openLogin('/login?trainer_code=abc');
    await fillRegistration('anna@example.com', 'Secret!1');
    net.on('POST /auth/register', { status: 422, data: { detail: [{ type: 'uuid_parsing', msg: 'bad' }] } });
    await submit();
    expect(notified()).toEqual([['error', 'Неверный код тренера']]);
    expect(wrapper!.find('[data-testid="verify-notice"]').exists()).toBe(false);
  });
});

describe('sign-in', () => {
  async function signIn(email: string, password: string) {
    await input('input[autocomplete="email"]').setValue(email);
    await input('input[autocomplete="current-password"]').setValue(password);
    await submit();
  }

  it('stores the sign-in and the user, and opens the root', async () => {
    await openLogin();
    net.on('POST /auth/token', {
      status: 200,
      data: { access_token: 'access-1', refresh_token: 'refresh-1', user_id: 7, user: { id: 7, role: 'client' } }
    });
    await signIn('Maria@Example.com', 'short');
    await flushPromises();

    expect(sentBody('POST /auth/token')).toEqual({ username: 'maria@example.com', password: 'short' });
    expect(deviceStorage.get(STORAGE_KEYS.accessToken)).toBe('access-1');
    expect(deviceStorage.get(STORAGE_KEYS.refreshToken)).toBe('refresh-1');
    expect(deviceStorage.get(STORAGE_KEYS.userId)).toBe('7');
    expect(useAuthStore().user).toEqual({ id: 7, role: 'client' });
    expect(router.currentRoute.value.path).toBe('/');
    expect(notified()).toEqual([['success', 'Вы вошли в систему']]);
    // No bearer header on the plain client.
    expect(net.sent.every((r) => r.authorization === null)).toBe(true);
  });

  it('sets up the local database while the sign-in request is on its way', async () => {
    await openLogin();
    vi.mocked(whenSyncInstalled).mockClear();
    let answer = () => undefined as void;
    net.on('POST /auth/token', { status: 401, data: {}, after: new Promise<void>((resolve) => (answer = resolve)) });
    await signIn('maria@example.com', 'short');
    await flushPromises();
    expect(whenSyncInstalled).toHaveBeenCalledTimes(1);
    expect(net.sent.some((r) => r.url === '/auth/token')).toBe(true);
    answer();
    await flushPromises();
  });

  it('opens the root only once the rows another account left on the device are gone', async () => {
    let ownerChecked = () => undefined as void;
    vi.mocked(whenLocalRowsOwned).mockReturnValueOnce(new Promise<void>((resolve) => (ownerChecked = resolve)));
    await openLogin();
    net.on('POST /auth/token', {
      status: 200,
      data: { access_token: 'access-1', refresh_token: 'refresh-1', user_id: 7, user: { id: 7, role: 'client' } }
    });
    await signIn('maria@example.com', 'short');
    expect(deviceStorage.get(STORAGE_KEYS.userId)).toBe('7');
    expect(router.currentRoute.value.path).toBe('/login');
    ownerChecked();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/');
  });

  it('leaves user_id and the stored user as they were when the answer names neither', async () => {
    deviceStorage.set(STORAGE_KEYS.userId, '3');
    await openLogin();
    net.on('POST /auth/token', { status: 200, data: { access_token: 'a', refresh_token: 'r' } });
    await signIn('maria@example.com', 'secret');
    expect(deviceStorage.get(STORAGE_KEYS.userId)).toBe('3');
  });

  it.each([
    [
      'the server text of a wrong password',
      { status: 401, data: { detail: 'Incorrect username or password' } },
      ['error', 'Incorrect username or password'],
      false
    ],
    ['the catalogue text of a refusal without one', { status: 500 }, ['error', 'Неверный email или пароль'], false],
    [
      'the not-verified notice, and the check-your-mail notice',
      { status: 403, data: { detail: 'Email not verified' } },
      ['warning', 'Email не подтверждён. Проверьте почту'],
      true
    ],
    [
      'the deleted-account notice',
      { status: 403, data: { detail: 'Account has been deleted' } },
      ['error', 'Эта учётная запись удалена'],
      false
    ],
    ['the offline notice when nothing came back', 'no-answer' as const, ['warning', 'Вход недоступен без сети'], false]
  ])('shows %s', async (_case, answer, notice, isNotice) => {
    await openLogin();
    net.on('POST /auth/token', answer);
    await signIn('maria@example.com', 'secret');
    expect(notified()).toEqual([notice]);
    expect(wrapper!.find('[data-testid="verify-notice"]').exists()).toBe(isNotice);
    expect(router.currentRoute.value.path).toBe('/login');
    expect(deviceStorage.get(STORAGE_KEYS.accessToken)).toBeNull();
  });
});

describe('reset request', () => {
  it('shows the server message and returns to a clean sign-in', async () => {
    await openLogin();
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === 'Забыли пароль?')!
      .trigger('click');
    await input('input[autocomplete="email"]').setValue('Solo@Example.com');
    net.on('POST /auth/reset-password', { status: 200, data: { message: 'Письмо отправлено' } });
    await submit();
    expect(sentBody('POST /auth/reset-password')).toEqual({ email: 'solo@example.com' });
    expect(notified()).toEqual([['success', 'Письмо отправлено']]);
    expect(wrapper!.get('h2').text()).toBe('Вход');
  });

  it.each([
    ['User not found', 'Пользователь с таким email не найден'],
    ['Something else', 'Не удалось отправить письмо для восстановления пароля']
  ])('answers the refusal %j with %j', async (detail, text) => {
    await openLogin();
    await wrapper!
      .findAll('button')
      .find((b) => b.text() === 'Забыли пароль?')!
      .trigger('click');
    await input('input[autocomplete="email"]').setValue('solo@example.com');
    net.on('POST /auth/reset-password', { status: 404, data: { detail } });
    await submit();
    expect(notified()).toEqual([['error', text]]);
  });
});

describe('second edition', () => {
  afterEach(() => {
    (config as { siteName: string }).siteName = 'Trelona';
  });

  it('keeps the Russian texts in English, offers its two roles and opens a club link with no role chosen', async () => {
    (config as { siteName: string }).siteName = 'Norvika';
    await openLogin('/login?club_code=club-42');
    i18nInstance!.global.locale.value = 'en';
    await nextTick();

    expect(wrapper!.get('h2').text()).toBe('Регистрация');
    expect(wrapper!.text()).toContain('Дневник похудения');
    expect(wrapper!.find('[data-testid="auth-locale-button"]').exists()).toBe(false);
    expect(wrapper!.findAll('.q-field').some((field) => field.text().includes('Код клуба'))).toBe(false);
    expect(wrapper!.get('.q-select').text()).not.toContain('Тренер');

    await fillRegistration('anna@example.com', 'Secret!1');
    await submit();
    // No role was chosen, so the form stops at its rule and nothing is sent.
    expect(net.sent.some((r) => r.url === '/auth/register')).toBe(false);
  });
});

describe('the start-up look-ups', () => {
  it('ask for the address and the version only once the mounted form has been painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    ({ router, wrapper } = await openSignInPage('/login', { settle: false }));
    // every promise of the mount settled, yet no frame drawn
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    expect(wrapper.find('[data-testid="login-page"]').exists()).toBe(true);
    expect(net.sent).toEqual([]);
    for (const frame of frames.splice(0)) frame(performance.now());
    await vi.waitFor(() => expect(net.sent.map((r) => `${r.method} ${r.url}`)).toContain(IP_ECHO));
  });
});

describe('the version line', () => {
  const versionReads = () => net.sent.filter((r) => r.url === '/version').length;

  it.each([
    ['the start-up probe’s answer, without a second read', { data: { api_version: '1.9.0' } }, 'API: v1.9.0', 0],
    ['an answer of the probe without a version: no API part, no second read', { data: {} }, '', 0],
    ['no answer of the probe: its own read', null, 'API: v1.8.0', 1]
  ])('takes %s', async (_name, probed, api, reads) => {
    vi.mocked(takeStartupProbeAnswer).mockReturnValueOnce(probed);
    await openLogin();
    const line = wrapper!.get('[data-testid="login-versions"]').text();
    expect(line.startsWith('UI: v')).toBe(true);
    if (api) expect(line).toContain(` · ${api}`);
    else expect(line).not.toContain('API');
    expect(versionReads()).toBe(reads);
  });
});
