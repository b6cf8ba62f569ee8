import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { getOfflineConsents, setOfflineConsents } from '@/data/caches/aboutMeOfflineCache';
import AboutMePage from './AboutMePage.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

// The cards have tests of their own; here they only show what the page hands them.
const ConsentsProbe = defineComponent({
  props: { consents: { type: Object, default: null } },
  emits: ['update:consents'],
  setup: (props) => () => h('div', { 'data-testid': 'consents' }, JSON.stringify(props.consents))
});
const stubs = {
  // a page outside the main layout's frame
  QPage: { template: '<main><slot /></main>' },
  UserAboutCard: true,
  UserInfoCard: true,
  WeeklyReportEmailConsentCard: { template: '<div data-testid="weekly" />' },
  RevokeConsentCard: true,
  DeleteAccountCard: true,
  RevokeInfoConsentCard: ConsentsProbe
};

let net: ReturnType<typeof installFakeNetwork>;
let wrapper: VueWrapper | null = null;

async function openPage(role: string | null, online = true) {
  setDeviceOnline(online);
  setActivePinia(createPinia());
  if (role) useAuthStore().setUser({ role: role as never, email: 'u@example.com' });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: AboutMePage }] });
  await router.push('/');
  wrapper = mountWithShell(AboutMePage, { router, global: { stubs } });
  await flushPromises();
}
const shownConsents = () => JSON.parse(wrapper!.get('[data-testid="consents"]').text()) as unknown;
const notified = () => vi.mocked(showNotify).mock.calls.map(([, options]) => [options.type, options.message]);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.mocked(showNotify).mockClear();
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api, refreshHttpClient);
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  net.restore();
  vi.restoreAllMocks();
});

describe('AboutMePage', () => {
  it('without a user shows no card and asks nothing', async () => {
    await openPage(null);
    expect(wrapper!.find('[data-testid="consents"]').exists()).toBe(false);
    expect(net.sent).toEqual([]);
  });

  it.each([
    ['client', false, false],
    ['trainer', true, false],
    ['solo', true, true],
    ['club', false, false]
  ])('%s: offer link %s, weekly card %s', async (role, oferta, weekly) => {
    await openPage(role);
    expect(wrapper!.text().includes('Договор-оферта')).toBe(oferta);
    expect(wrapper!.find('[data-testid="weekly"]').exists()).toBe(weekly);
  });

  it('shows and caches the server record, and stores the refreshed current user', async () => {
    net.on('GET /consents', { status: 200, data: { data_consent: true, info_consent: false, extra: 1 } });
    net.on('GET /auth/license', { status: 200, data: { role: 'client', email: 'u@example.com', trainer_code: 'NEW' } });
    await openPage('client');
    expect(shownConsents()).toEqual({ data_consent: true, info_consent: false, extra: 1 });
    expect(getOfflineConsents()).toEqual({ data_consent: true, info_consent: false, extra: 1 });
    expect(useAuthStore().user?.trainer_code).toBe('NEW');
  });

  it('a cached record stays shown, silently, when the server read fails', async () => {
    setOfflineConsents({ data_consent: true, info_consent: true });
    net.on('GET /consents', { status: 500 });
    net.on('GET /auth/license', { status: 500 });
    await openPage('client');
    expect(shownConsents()).toEqual({ data_consent: true, info_consent: true });
    expect(notified()).toEqual([]);
  });

  it('without a record a failed read is told once', async () => {
    net.on('GET /consents', { status: 500 });
    await openPage('client');
    expect(notified()).toEqual([
      ['error', 'Не удалось загрузить данные о согласиях: Request failed with status code 500']
    ]);
  });

  it('offline without a cache asks nothing and tells nothing', async () => {
    await openPage('solo', false);
    expect(shownConsents()).toBeNull();
    expect(net.sent).toEqual([]);
    expect(notified()).toEqual([]);
  });

  it('after a change of the mailing consent the page reads the cache and the server again', async () => {
    net.on(
      'GET /consents',
      { status: 200, data: { info_consent: true } },
      { status: 200, data: { info_consent: false } }
    );
    await openPage('client');
    wrapper!.findComponent(ConsentsProbe).vm.$emit('update:consents');
    await flushPromises();
    expect(net.sent.filter((r) => r.url === '/consents')).toHaveLength(2);
    expect(shownConsents()).toEqual({ info_consent: false });
  });
});
