import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { config } from '@/app/core/config';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import {
  getOfflineConsents,
  getOfflineWeeklyReportEmail,
  setOfflineConsents,
  setOfflineWeeklyReportEmail
} from '@/data/caches/aboutMeOfflineCache';
import { publicHttpClient } from '../../api';
import RevokeInfoConsentCard from './RevokeInfoConsentCard.vue';
import WeeklyReportEmailConsentCard from './WeeklyReportEmailConsentCard.vue';
import RevokeConsentCard from './RevokeConsentCard.vue';
import DeleteAccountCard from './DeleteAccountCard.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const IP_ECHO = `GET ${config.ipEchoUrl.replace(/^https?:\/\/[^/]+/, '')}`;
let net: ReturnType<typeof installFakeNetwork>;
let router: Router;
let wrapper: VueWrapper | null = null;

const notified = () => vi.mocked(showNotify).mock.calls.map(([, options]) => [options.type, options.message]);
const body = () => document.body.textContent ?? '';
const puts = (path: string) => net.sent.filter((r) => r.method === 'PUT' && r.url === path).map((r) => r.data);

function button(text: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}" in: ${body()}`);
  return found;
}
async function click(text: string) {
  button(text).click();
  await flushPromises();
}

async function mountCard(card: Component, props: Record<string, unknown> = {}, online = true, role = 'client') {
  setDeviceOnline(online);
  setActivePinia(createPinia());
  useAuthStore().setUser({ role: role as never, email: 'u@example.com' });
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/about-me', component: { render: () => h('div') } },
      { path: '/login', name: 'login', component: { render: () => h('div', 'login') } },
      { path: '/privacy-policy', component: { render: () => h('div') } }
    ]
  });
  await router.push('/about-me');
  const Host = defineComponent({ render: () => [h(RouterView), h(card, props)] });
  wrapper = mountWithShell(Host, { router, attachTo: document.body });
  await flushPromises();
  // every card starts folded
  (document.body.querySelector('button[aria-label="Развернуть"]') as HTMLButtonElement).click();
  await flushPromises();
}

beforeEach(() => {
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  vi.mocked(showNotify).mockClear();
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api, publicHttpClient, refreshHttpClient);
  net.on(IP_ECHO, { status: 200, data: { ip: '203.0.113.7' } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  net.restore();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('mailing consent card', () => {
  it('offline without a record: withdrawn, its button disabled, nothing asked', async () => {
    await mountCard(RevokeInfoConsentCard, { consents: null }, false);
    expect(body()).toContain('Статус согласия:Отозвано');
    expect(button('Дать согласие на рассылку').disabled).toBe(true);
    expect(net.sent).toEqual([]);
  });

  it('giving it with an empty cache sends the address, caches only the new state and tells the page', async () => {
    await mountCard(RevokeInfoConsentCard, { consents: { info_consent: false } });
    net.on('PUT /consents', { status: 200, data: { data_consent: true, info_consent: true } });
    await click('Дать согласие на рассылку');
    await click('Подтвердить');
    expect(puts('/consents')).toEqual([
      { info_consent: true, ip_address: '203.0.113.7', source: `${location.hostname}${location.pathname}` }
    ]);
    expect(getOfflineConsents()).toEqual({ info_consent: true });
    expect(notified()).toEqual([['success', 'Согласие на рассылку успешно предоставлено']]);
    expect(wrapper!.findComponent(RevokeInfoConsentCard).emitted('update:consents')).toHaveLength(1);
  });

  it('a refusal shows the server detail, keeps the dialog and the cache', async () => {
    setOfflineConsents({ data_consent: true, info_consent: true });
    await mountCard(RevokeInfoConsentCard, { consents: { info_consent: true } });
    net.on('PUT /consents', { status: 422, data: { detail: 'Сначала подтвердите почту' } });
    await click('Отозвать согласие на рассылку');
    await click('Подтвердить');
    expect(notified()).toEqual([['error', 'Сначала подтвердите почту']]);
    expect(body()).toContain('Отозвать согласие на рассылку?');
    expect(getOfflineConsents()).toEqual({ data_consent: true, info_consent: true });
    expect(wrapper!.findComponent(RevokeInfoConsentCard).emitted('update:consents')).toBeUndefined();
  });

  it('a failed address lookup sends 0.0.0.0 and "web"; a failure without detail names the card', async () => {
    net.on(IP_ECHO, 'no-answer');
    await mountCard(RevokeInfoConsentCard, { consents: { info_consent: true } });
    net.on('PUT /consents', { status: 500 });
    await click('Отозвать согласие на рассылку');
    await click('Подтвердить');
    expect(puts('/consents')).toEqual([{ info_consent: false, ip_address: '0.0.0.0', source: 'web' }]);
    expect(notified()).toEqual([['error', 'Ошибка при отзыве согласия на рассылку']]);
  });
});

describe('weekly report card', () => {
  const mountSolo = (online = true) => mountCard(WeeklyReportEmailConsentCard, {}, online, 'solo');
  const toggle = () => document.body.querySelector('[role="switch"]');

  it('offline without a cached value asks the user to connect', async () => {
    await mountSolo(false);
    expect(body()).toContain('Нет сохранённого статуса. Подключитесь к сети.');
    expect(net.sent).toEqual([]);
  });

  it('offline with a cached value shows it, disabled', async () => {
    setOfflineWeeklyReportEmail(true);
    await mountSolo(false);
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
    expect(toggle()?.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['with a cached value, which stays', true, 'true', null],
    ['without one, the load error', false, null, 'Не удалось загрузить настройку']
  ])('a failed read %s', async (_case, cached, checked, error) => {
    if (cached) setOfflineWeeklyReportEmail(true);
    net.on('GET /user/weekly-report-email', { status: 500 });
    await mountSolo();
    if (checked) expect(toggle()?.getAttribute('aria-checked')).toBe(checked);
    if (error) expect(body()).toContain(error);
  });

  it('switching on while the server answers off shows off and caches off', async () => {
    net.on('GET /user/weekly-report-email', { status: 200, data: { enabled: false } });
    net.on('PUT /user/weekly-report-email', { status: 200, data: { enabled: false } });
    await mountSolo();
    (toggle() as HTMLElement).click();
    await flushPromises();
    expect(puts('/user/weekly-report-email')).toEqual([{ enabled: true }]);
    expect(toggle()?.getAttribute('aria-checked')).toBe('false');
    expect(getOfflineWeeklyReportEmail()).toEqual({ enabled: false });
  });

  it('a refused switch goes back and shows the server detail', async () => {
    net.on('GET /user/weekly-report-email', { status: 200, data: { enabled: true } });
    net.on('PUT /user/weekly-report-email', { status: 403, data: { detail: 'Только для соло' } });
    await mountSolo();
    (toggle() as HTMLElement).click();
    await flushPromises();
    expect(toggle()?.getAttribute('aria-checked')).toBe('true');
    expect(getOfflineWeeklyReportEmail()).toEqual({ enabled: true });
    expect(notified()).toEqual([['error', 'Только для соло']]);
  });
});

describe('data-processing consent card', () => {
  it('without a cache and with a failing read the consent counts as given', async () => {
    net.on('GET /consents', { status: 500 });
    await mountCard(RevokeConsentCard);
    expect(body()).toContain('Статус согласия:Активно');
  });

  it('a withdrawal the server accepts signs out and opens /login', async () => {
    net.on('GET /consents', { status: 200, data: { data_consent: true, info_consent: true } });
    net.on('PUT /consents', { status: 200, data: { message: 'deleted' } });
    await mountCard(RevokeConsentCard);
    expect(getOfflineConsents()).toEqual({ data_consent: true, info_consent: true });
    await click('Отозвать согласие и удалить аккаунт');
    await click('Подтвердить');
    await flushPromises();
    expect(puts('/consents')).toEqual([expect.objectContaining({ data_consent: false })]);
    expect(notified()).toEqual([['success', 'Согласие отозвано, аккаунт будет удален']]);
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(router.currentRoute.value.path).toBe('/login');
  });

  it('a withdrawal refused with a detail shows it and the user stays', async () => {
    net.on('GET /consents', { status: 200, data: { data_consent: true } });
    net.on('PUT /consents', { status: 409, data: { detail: 'Есть неоплаченный тариф' } });
    await mountCard(RevokeConsentCard);
    await click('Отозвать согласие и удалить аккаунт');
    await click('Подтвердить');
    expect(notified()).toEqual([['error', 'Есть неоплаченный тариф']]);
    expect(localStorage.getItem('access_token')).not.toBeNull();
    expect(router.currentRoute.value.path).toBe('/about-me');
  });

  it('giving it caches data_consent true over the record', async () => {
    setOfflineConsents({ data_consent: false, info_consent: true });
    net.on('GET /consents', { status: 200, data: { data_consent: false, info_consent: true } });
    net.on('PUT /consents', { status: 200, data: { data_consent: true, info_consent: true } });
    await mountCard(RevokeConsentCard);
    await click('Дать согласие');
    expect(getOfflineConsents()).toEqual({ data_consent: true, info_consent: true });
    expect(body()).toContain('Статус согласия:Активно');
  });
});

describe('account deletion card', () => {
  it.each([
    [
      'accepted',
      { status: 200, data: { message: 'ok' } },
      '/login',
      [['success', 'Ваша учётная запись успешно удалена']]
    ],
    ['answered 401', { status: 401 }, '/login', []],
    [
      'refused',
      { status: 500, data: { detail: 'Сервис недоступен' } },
      '/about-me',
      [['error', 'Не удалось удалить учётную запись: Сервис недоступен']]
    ]
  ])('%s', async (_case, answer, path, notices) => {
    await mountCard(DeleteAccountCard);
    net.on('DELETE /user/delete', answer);
    net.on('POST /auth/refresh-token', { status: 401 });
    await click('Удалить учётную запись');
    await click('Удалить');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
    expect(notified()).toEqual(notices);
    expect(localStorage.getItem('access_token') === null).toBe(path === '/login');
  });

  it('is disabled offline', async () => {
    await mountCard(DeleteAccountCard, {}, false);
    expect(button('Удалить учётную запись').disabled).toBe(true);
  });
});
