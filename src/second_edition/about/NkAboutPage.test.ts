/*
 * Mounts the about page in a real router and shell and drives it through the DOM, with a fake
 * network answering its requests. Each test registers its answers, shows the page, clicks and
 * types as a user would, then checks the requests sent, the stored data and the save mark. The
 * answers must be registered before the page is shown, because it starts reading while it mounts.
 * Router, wrapper and network are shared variables: the hooks renew or clean up the network and
 * wrapper around each test, and showing the page makes a new router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { config } from '@/app/core/config';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { publicHttpClient } from '@/accounts';
import { useAuthStore } from '@/app/shared/stores/auth';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import NkAboutPage from '../pages/NkAboutPage.vue';

/**
 * Keeps the method and path and cuts off scheme and host, the form in which the fake network's
 * answers are registered.
 */
const IP_ECHO = `GET ${config.ipEchoUrl.replace(/^https?:\/\/[^/]+/, '')}`;
const PROFILE = { id: '7', name: 'Мария', surname: 'Иванова', birth_date: '1994-03-02', height: 166, gender: 'female' };
let net: ReturnType<typeof installFakeNetwork>;
let router: Router;
let wrapper: VueWrapper | null = null;

/**
 * Reads the whole document, so text rendered outside the page's own element, as dialogs may be, is
 * found too.
 */
const body = () => document.body.textContent ?? '';
const sentTo = (method: string, path: string) => net.sent.filter((r) => r.method === method && r.url === path);
/**
 * Null means that no save mark is on the page, which differs from a mark in any state.
 */
const state = () => document.querySelector('[data-testid="nk-save-status"]')?.getAttribute('data-state') ?? null;

/**
 * The trimmed text must match exactly, so "Удалить" does not hit "Удалить учётную запись". The
 * first match wins; pass `within` when both consent cards may show the same label.
 */
function button(text: string, within: ParentNode = document.body): HTMLButtonElement {
  const found = [...within.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no button "${text}" in: ${body()}`);
  return found;
}
async function click(text: string, within?: ParentNode) {
  button(text, within).click();
  await flushPromises();
}
const card = (testid: string) => document.querySelector(`[data-testid="${testid}"]`)!;
/**
 * Clicks the card's header, found by its `aria-expanded` attribute. A second call on the same card
 * would click the same header again.
 */
async function openCard(testid: string) {
  (card(testid).querySelector('button[aria-expanded]') as HTMLButtonElement).click();
  await flushPromises();
}

/**
 * The catch-all route lets a test leave for an address such as `/nv` without a page of its own,
 * which unmounts the page under test.
 */
async function showPage() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/nv-about', component: NkAboutPage },
      { path: '/login', name: 'login', component: { render: () => h('div', 'login page') } },
      { path: '/privacy-policy', component: { render: () => h('div') } },
      { path: '/:any(.*)', component: { render: () => h('div') } }
    ]
  });
  // Navigation finishes before mounting, so the first render already shows the about page.
  await router.push('/nv-about');
  wrapper = mountWithShell(
    { render: () => h(RouterView) },
    // a page outside the main layout's frame
    { router, attachTo: document.body, global: { stubs: { QPage: { template: '<main><slot /></main>' } } } }
  );
  await flushPromises();
}

/**
 * The test id may sit on a wrapper around the input or on the input itself; both are accepted.
 */
const inputOf = (testid: string) =>
  document.querySelector(`[data-testid="${testid}"] input, input[data-testid="${testid}"]`) as HTMLInputElement;
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the component
 * to notice the text.
 */
async function fill(testid: string, value: string) {
  const input = inputOf(testid);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

beforeEach(() => {
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  // Storage is emptied before the sign-in below, so nothing from an earlier test mixes with the
  // new session.
  localStorage.clear();
  setDeviceOnline(true);
  resetTokenStateForTests();
  signInAs('7');
  // A fresh Pinia must be active before the next line asks for the auth store, or the user would
  // land in another instance.
  setActivePinia(createPinia());
  useAuthStore().setUser({ id: 7, role: 'client', email: 'u@example.com' } as never);
  net = installFakeNetwork(api, publicHttpClient, refreshHttpClient);
  // Default answers for every test: data consent given, mailing consent not. A test that needs
  // something else registers the same key again.
  net.on(IP_ECHO, { status: 200, data: { ip: '203.0.113.7' } });
  net.on('GET /consents', { status: 200, data: { data_consent: true, info_consent: false } });
});
// Unmounting comes before the body is emptied, so Vue still finds its nodes when it removes them.
// Real timers are restored because some deletion tests replace `setTimeout`.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  net.restore();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the profile save', () => {
  // Only a profile that was really loaded is updated with PUT; a missing or unreadable one leads
  // to POST. The last row has status 200 but carries HTML, which must count as a failed read and
  // not as a profile.
  it.each([
    ['no profile on the server (404)', { status: 404 }, 'Нет личной информации. Заполните данные о себе.', 'POST'],
    ['a loaded profile', { status: 200, data: PROFILE }, 'Редактировать', 'PUT'],
    ['a failed read', { status: 500 }, 'Не удалось загрузить информацию о пользователе', 'POST'],
    [
      "a portal's page in place of the profile",
      { status: 200, data: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' },
      'Не удалось загрузить информацию о пользователе',
      'POST'
    ]
  ] as const)('after %s is a %s', async (_case, answer, shown, method) => {
    net.on('GET /user/about', answer);
    net.on(`${method} /user/about`, { status: 200, data: { ...PROFILE, name: 'Ольга' } });
    await showPage();
    expect(body()).toContain(shown);
    await click(shown === 'Редактировать' ? 'Редактировать' : 'Заполнить информацию');
    await fill('nk-pi-name', 'Ольга');
    // the dot of an initial is not a Russian letter: it vanishes as it is typed
    await fill('nk-pi-surname', 'К.');
    // Typed as bare digits: day 05, month 03, year 1990, which must go out as 1990-03-05.
    await fill('nk-pi-birth-date', '05031990');
    await fill('nk-pi-height', '170');
    // The loaded profile already brings "female", so gender is chosen only for a new one. The
    // select's own `add` method is called, which spares opening its option list.
    if (method === 'POST') {
      (wrapper!.findComponent({ name: 'QSelect' }).vm as unknown as { add(o: unknown): void }).add({
        value: 'male',
        label: 'Мужской'
      });
      await flushPromises();
    }
    await click('Сохранить');

    // The opposite method must stay unused; otherwise a save that sent both requests would pass.
    expect(sentTo(method === 'POST' ? 'PUT' : 'POST', '/user/about')).toEqual([]);
    // Comparing the whole list also proves that one request went out. Height must be the number
    // 170 although it was typed as text, and the profile's `id` is not sent.
    expect(sentTo(method, '/user/about').map((r) => r.data)).toEqual([
      {
        name: 'Ольга',
        surname: 'К',
        birth_date: '1990-03-05',
        height: 170,
        gender: method === 'POST' ? 'male' : 'female'
      }
    ]);
    expect(JSON.parse(localStorage.getItem('userAboutData')!)).toMatchObject({ name: 'Ольга' });
    expect(body()).toContain('Редактировать');
    expect(state()).toBe('success');
  });

  it('a refused save keeps the form open as typed and shows the error mark', async () => {
    net.on('GET /user/about', { status: 200, data: PROFILE });
    net.on('PUT /user/about', { status: 422, data: { detail: 'нет' } });
    await showPage();
    await click('Редактировать');
    await fill('nk-pi-name', 'Ольга');
    await click('Сохранить');
    expect(state()).toBe('error');
    expect(inputOf('nk-pi-name').value).toBe('Ольга');
    // The stored copy still holds the name from the first read: a refused save must not overwrite
    // it.
    expect(JSON.parse(localStorage.getItem('userAboutData')!)).toMatchObject({ name: 'Мария' });
  });
});

describe('the consents', () => {
  beforeEach(() => net.on('GET /user/about', { status: 200, data: PROFILE }));

  // The labels follow from the default consents: mailing is off, so its card offers to give, and
  // data is on, so its card offers to revoke.
  it.each([
    ['giving the mailing consent', 'nk-mailing-consent', 'Дать согласие', { info_consent: true }],
    ['revoking the data consent', 'nk-data-consent', 'Отозвать согласие', { data_consent: false }]
  ])('%s sends one field with the address and the page', async (_case, testid, label, field) => {
    net.on('PUT /consents', { status: 200, data: {} });
    // An accepted revoke is followed by an account deletion after a delay, so that request has an
    // answer ready should it go out.
    net.on('DELETE /user/delete', { status: 500 });
    await showPage();
    await openCard(testid);
    await click(label, card(testid));
    // Only revoking the data consent asks for confirmation; the mailing consent is sent on the
    // first click.
    if ('data_consent' in field) await click('Подтвердить');
    expect(sentTo('PUT', '/consents').map((r) => r.data)).toEqual([
      { ...field, ip_address: '203.0.113.7', source: `${location.hostname}${location.pathname}` }
    ]);
    expect(sentTo('GET', '/consents').length).toBe(2);
    expect(state()).toBe('success');
  });

  it('an unreachable echo service still sends the change, with 0.0.0.0', async () => {
    // Takes the place of the default echo answer. Finding the address is a side step, so its
    // failure must not hold back the consent change.
    net.on(IP_ECHO, 'no-answer');
    net.on('PUT /consents', { status: 200, data: {} });
    await showPage();
    await openCard('nk-mailing-consent');
    await click('Дать согласие', card('nk-mailing-consent'));
    expect(sentTo('PUT', '/consents').map((r) => (r.data as { ip_address: string }).ip_address)).toEqual(['0.0.0.0']);
  });

  it('without consents read both cards offer to give, and a failed read is tried again at the next header click', async () => {
    // Removing the user before mounting keeps the page from reading consents at the start, so the
    // reads counted below come from the header clicks.
    useAuthStore().setUser(null as never);
    net.on('GET /consents', { status: 500 });
    await showPage();
    expect(sentTo('GET', '/consents')).toEqual([]);
    await openCard('nk-mailing-consent');
    await openCard('nk-data-consent');
    expect(card('nk-data-consent').textContent).toContain('Отозвано');
    expect(card('nk-mailing-consent').textContent).toContain('Дать согласие');
    // One read per opened card: the first failure must not be remembered as an answer.
    expect(sentTo('GET', '/consents').length).toBe(2);
  });
});

describe('the account deletion', () => {
  beforeEach(() => net.on('GET /user/about', { status: 200, data: PROFILE }));

  it('1 s after an accepted revoke the account is deleted, storage cleared and the sign-in page opened', async () => {
    net.on('PUT /consents', { status: 200, data: {} });
    net.on('DELETE /user/delete', { status: 200, data: { message: 'ok' } });
    await showPage();
    // Faked before the revoke, so the deletion's delay is caught by the fake clock. Only
    // `setTimeout` is replaced; other scheduling keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await openCard('nk-data-consent');
    await click('Отозвать согласие', card('nk-data-consent'));
    await click('Подтвердить');
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(999);
    expect(sentTo('DELETE', '/user/delete')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(sentTo('DELETE', '/user/delete')).toHaveLength(1);
    expect(router.currentRoute.value.name).toBe('login');
    expect(localStorage.length).toBe(0);
    expect(useAuthStore().user).toBeNull();
  });

  it('the deletion after a revoke happens even when the page was left meanwhile', async () => {
    net.on('PUT /consents', { status: 200, data: {} });
    net.on('DELETE /user/delete', { status: 200, data: { message: 'ok' } });
    await showPage();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await openCard('nk-data-consent');
    await click('Отозвать согласие', card('nk-data-consent'));
    await click('Подтвердить');
    // Leaving unmounts the page while the delay is running, so the pending deletion must not
    // depend on the component being alive.
    await router.push('/nv');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(sentTo('DELETE', '/user/delete')).toHaveLength(1);
    expect(router.currentRoute.value.name).toBe('login');
  });

  it.each([
    ['a server failure', [{ status: 500 }]],
    ['a 401 that persists after a renewed session', [{ status: 401 }]]
  ])('%s is no deletion: still signed in on the page, with the error mark', async (_case, answers) => {
    for (const answer of answers) net.on('DELETE /user/delete', answer);
    // The renewal succeeds, yet the deletion is still answered with 401. That must count as a
    // failed deletion and not as a lost session.
    net.on('POST /auth/refresh-token', { status: 200, data: { access_token: 'a2', refresh_token: 'r2' } });
    await showPage();
    await openCard('nk-account-deletion');
    await click('Удалить учётную запись');
    await click('Удалить');
    expect(router.currentRoute.value.path).toBe('/nv-about');
    expect(useAuthStore().user).not.toBeNull();
    expect(localStorage.getItem('access_token')).not.toBeNull();
    // The confirmation stays open after the failure, so the user can try again or cancel.
    expect(body()).toContain('Подтвердите удаление');
    expect(state()).toBe('error');
  });
});
