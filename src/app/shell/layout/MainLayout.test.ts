/*
 * Mounts the real router, stores and layout over a fake network and checks what a signed-in user
 * or visitor gets: boot requests, the header, the drawer and the sign-out. `openLayout` signs in,
 * navigates and mounts; the tests then read the DOM from `document` and the requests from
 * `net.sent`. The database, the sync functions and the paint and idle waits are replaced, and the
 * `paint` and `idle` holders let a test decide when those waits end. Both holders outlive a test,
 * so whoever sets one must put it back to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView, createMemoryHistory, type Router } from 'vue-router';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { config } from '@/app/core/config';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { installFakeAndroid } from '@/app/core/platform/fakeAndroid';
import { createAppRouter } from '@/app/shell/router';
import { useAuthStore, type UserRole } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { disconnectPowerSync, eraseLocalDataIfNothingUnsent, flushBeforeSignOut } from '@/data/sync';
import { achievementsLayoutPart } from '@/achievements';
import { registerLayoutParts } from '@/app/core/boot/layoutParts';
import { chatLayoutPart } from '@/communication';
import { integrationsLayoutPart } from '@/integrations';
import { todoRemindersLayoutPart } from '@/tracking';
import MainLayoutDrawer from './MainLayoutDrawer.vue';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);
// `flushBeforeSignOut` resolves to the number of entries still unsent. Zero lets the sign-out go
// straight through; a positive number brings up the question the sign-out tests answer.
vi.mock('@/data/sync', () => ({
  flushBeforeSignOut: vi.fn(async () => 0),
  disconnectPowerSync: vi.fn(async () => undefined),
  eraseLocalDataIfNothingUnsent: vi.fn(async () => true)
}));
// The live row needs the sync client's watch; the boot's own profile handling is tested with the boot.
vi.mock('./useOwnProfileRow', () => ({ useOwnProfileRow: vi.fn() }));
// the first screen counts as drawn unless a test holds its paint back: no browser paints here
const paint = vi.hoisted(() => ({ held: null as Promise<void> | null }));
// idle moments come at once unless a test hands them out one by one
const idle = vi.hoisted(() => ({ queue: null as Array<() => void> | null }));
// The paint waits look at `paint.held` when they are called, not when the mock is built. A test
// that wants to hold the boot back must therefore set it before `openLayout`.
vi.mock('@/app/core/boot/firstPaint', () => ({
  nextTask: () => Promise.resolve(),
  whenFirstPainted: () => paint.held ?? Promise.resolve(),
  whenFirstScreenShown: () => paint.held ?? Promise.resolve(),
  awaitFirstScreenData: () => undefined,
  reportFirstScreenData: () => undefined,
  afterFirstPaint: () => paint.held ?? Promise.resolve(),
  afterNextPaint: () => paint.held ?? Promise.resolve(),
  whenContentfulPaint: () => paint.held ?? Promise.resolve(),
  // With a queue in place the promise stays pending until the test takes its resolver out and
  // calls it.
  whenIdle: () => (idle.queue ? new Promise<void>((resolve) => idle.queue!.push(resolve)) : Promise.resolve())
}));

let net: ReturnType<typeof installFakeNetwork>;
let router: Router;
const mounted: Array<{ unmount(): void }> = [];

const Root = defineComponent({ render: () => h(RouterView) });

/**
 * Opens a path as the given role, or as a visitor when the role is null. The store, the stored
 * sign-in and the licence answer are all set up before the router exists, so guards and boot see
 * one and the same user.
 */
async function openLayout(path: string, role: UserRole | null) {
  if (role) {
    signInAs('7');
    useAuthStore().setUser({ id: 7, role, name: 'Мария Иванова' });
    net.on('GET /auth/license', { status: 200, data: { id: 7, role, name: 'Мария Иванова' } });
  }
  router = createAppRouter(createMemoryHistory());
  // Navigating before the mount makes the first render show the wanted screen instead of the
  // router's empty start location.
  await router.push(path);
  // The tests search `document`, so the tree has to be attached to the body.
  const wrapper = mountWithShell(Root, { router, attachTo: document.body });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

/**
 * Finds a drawer entry by its number in the menu table; null means it is not drawn, either by role
 * or because its turn has not come yet.
 */
function entry(id: number): HTMLElement | null {
  return document.querySelector(`[data-testid="drawer-entry-${id}"]`);
}

// The parts the start-up registers.
registerLayoutParts(achievementsLayoutPart, chatLayoutPart, todoRemindersLayoutPart, integrationsLayoutPart);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  // Token state is also kept in memory by the tokens module, so clearing `localStorage` alone
  // would let a sign-in leak into the next test.
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  // Both HTTP clients are covered: the ordinary one and the one that refreshes tokens.
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('GET /version', { status: 200, data: { api_version: '1.8.0' } });
  net.on('GET /user/about', { status: 404 });
  net.on('GET /user/achievements/achieved', { status: 200, data: { achievements: [] } });
  // The 3 here is the number expected on the mail button and on the drawer's chat badge.
  net.on('GET /user/feedback/unread', { status: 200, data: { unread_count: 3 } });
  net.on('GET /trainer/messages-status/unread', { status: 200, data: { clients_with_unread: [] } });
  // Sign-out tests change this answer to 3 or 2, so it goes back to zero unsent before each test.
  vi.mocked(flushBeforeSignOut).mockResolvedValue(0);
  // Clears the recorded calls, since two tests assert that one of these functions was not called.
  vi.mocked(disconnectPowerSync).mockClear();
  vi.mocked(eraseLocalDataIfNothingUnsent).mockClear();
});

afterEach(async () => {
  // Lets pending work finish while the tree and the fake network still exist; the network is
  // restored last for the same reason.
  await flushPromises();
  // `splice(0)` empties the list while handing its items over, so no wrapper is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  net.restore();
});

describe('MainLayout', () => {
  it('sends no request on a public screen for a visitor without a sign-in', async () => {
    await openLayout('/nv-oferta', null);
    // A short real delay gives work started from a timer the chance to send something before the
    // empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(net.sent).toEqual([]);
    expect(document.body.textContent).toContain('ДОГОВОР-ОФЕРТА');
  });

  it('boots a client: user, footer versions, mail button with the count that opening the chat clears', async () => {
    await openLayout('/help', 'client');
    expect(document.querySelector('[data-testid="drawer-footer"]')?.textContent).toContain('API: v1.8.0');
    const mail = document.querySelector<HTMLElement>('[data-testid="header-mail"]');
    expect(mail?.getAttribute('aria-label')).toBe('Обратная связь: 3 новых');
    mail?.click();
    // The chat page's code is large: its first import may take a while on a busy machine.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/feedback'), { timeout: 10_000 });
    // The button is gone, not just its count: the chat screen is already open.
    expect(document.querySelector('[data-testid="header-mail"]')).toBeNull();
  });

  it('takes the unread count off the drawer’s chat entry when the chat is opened, redrawing only the badge', async () => {
    const wrapper = await openLayout('/help', 'client');
    // Looks the badge up afresh at each call, because the element is removed when the count
    // reaches zero.
    const badge = () => entry(23)?.querySelector('.q-badge')?.textContent ?? null;
    await vi.waitFor(() => expect(badge()).toBe('3'));
    // the boot's chain has run to its end: nothing of it is left to draw
    await vi.waitFor(() =>
      expect(net.sent.map((r) => r.url)).toEqual(
        expect.arrayContaining(['/nutrition/fatsecret/auth-status', '/google-fit/stats'])
      )
    );
    await flushPromises();
    // every drawing of the drawer's own template, its whole menu, from here on
    type Drawn = { render: (this: unknown, ...args: unknown[]) => unknown };
    // `$` is Vue's internal component instance. Its `render` function is read again at each
    // update, so swapping it counts redraws of the drawer itself without counting those of its
    // child components.
    const drawer = wrapper.findComponent(MainLayoutDrawer).vm.$ as unknown as Drawn;
    const render = drawer.render;
    let drawings = 0;
    drawer.render = function (this: unknown, ...args: unknown[]) {
      drawings++;
      return render.apply(this, args);
    };
    entry(23)?.click();
    await vi.waitFor(() => expect(badge()).toBeNull());
    // Zero means the badge updated in a child of its own. Reading the unread count in the drawer's
    // template would redraw the whole menu and fail here.
    expect(drawings).toBe(0);
  });

  it('sends the boot’s requests only once the first screen has been drawn', async () => {
    // The promise executor runs synchronously, so `painted` is assigned before it is used; the `!`
    // tells the compiler so.
    let painted!: () => void;
    paint.held = new Promise<void>((resolve) => (painted = resolve));
    try {
      await openLayout('/help', 'client');
      // `openLayout` has already flushed pending promises, so an empty list shows that the boot is
      // waiting for the paint.
      expect(net.sent).toEqual([]);
      painted();
      await vi.waitFor(() => expect(net.sent.map((r) => r.url)).toContain('/auth/license'));
    } finally {
      // Left in place, the promise would be picked up by the later tests' waits too.
      paint.held = null;
    }
  });

  it('asks once for the unread count and the avatar while it boots, whatever the parts started at mount', async () => {
    net.on('GET /user/avatar', { status: 404 });
    await openLayout('/help', 'client');
    // The chain's last request: everything before it has been asked.
    await vi.waitFor(() => expect(net.sent.map((r) => r.url)).toContain('/nutrition/fatsecret/auth-status'));
    const count = (url: string) => net.sent.filter((r) => r.url === url).length;
    // Parts that start at mount and the boot chain may both want these values. One request for
    // each shows that they share the answer.
    expect([count('/user/feedback/unread'), count('/user/avatar'), count('/auth/license')]).toEqual([1, 1, 1]);
  });

  it('sends a second-edition client’s mail button to the edition’s chat, without a drawer', async () => {
    const edition = config.siteName;
    // The edition is decided from the shared config object, which is read-only by type, hence the
    // cast. It is set before mounting and restored in `finally`, since the object is shared by the
    // whole test file.
    (config as { siteName: string }).siteName = 'Norvika';
    try {
      await openLayout('/nv-oferta', 'client');
      expect(document.querySelector('[data-testid="main-drawer"]')).toBeNull();
      expect(document.querySelector('[aria-label="Меню"]')).toBeNull();
      document.querySelector<HTMLElement>('[data-testid="header-mail"]')?.click();
      // The chat page's code is large: its first import may take a while on a busy machine.
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/nv-feedback'), { timeout: 10_000 });
    } finally {
      (config as { siteName: string }).siteName = edition;
    }
  });

  it('disables the online-only entries while offline and marks them', async () => {
    await openLayout('/help', 'client');
    // Goes offline after the boot, so the entries have to react to the store and not just to the
    // state at mount.
    useConnectionStore().setOnline(false);
    await flushPromises();
    const rating = entry(16);
    expect(rating?.getAttribute('aria-disabled')).toBe('true');
    // Without an `href` the entry cannot be followed as a plain link either.
    expect(rating?.getAttribute('href')).toBeNull();
    expect(rating?.textContent).toContain('wifi_off');
    // Entry 18, the calculator, is not marked `onlineOnly` and stays usable.
    expect(entry(18)?.getAttribute('aria-disabled')).toBeNull();
  });

  it('draws the folded drawer’s menu a few entries per idle moment, and the rest at once when it is opened', async () => {
    // Has to be set before the mount, otherwise the idle waits resolve at once and the whole menu
    // is drawn in one go.
    idle.queue = [];
    // one idle moment: every callback waiting for it runs (the drawer's next entries among them)
    const idleMoment = async () => {
      // Takes the waiting resolvers out first. A wait registered while they run lands in the
      // emptied queue and belongs to the next idle moment.
      for (const resolve of idle.queue!.splice(0)) resolve();
      await flushPromises();
    };
    try {
      await openLayout('/help', 'client');
      const drawn = () =>
        document.querySelectorAll('[data-testid="main-drawer"] [data-testid^="drawer-entry-"]').length;
      // the frame is there (the footer), no menu entry yet
      expect(document.querySelector('[data-testid="drawer-footer"]')).not.toBeNull();
      expect(drawn()).toBe(0);
      await idleMoment();
      const first = drawn();
      expect(first).toBeGreaterThan(0);
      await idleMoment();
      expect(drawn()).toBeGreaterThan(first);
      const partly = drawn();

      document.querySelector<HTMLElement>('button[aria-label="Меню"]')?.click();
      await flushPromises();
      // No idle moment is handed out between the click and this check, so the additional entries
      // come from opening the drawer.
      expect(drawn()).toBeGreaterThan(partly);
      // nothing is left for the idle moments to draw
      const all = drawn();
      await idleMoment();
      await idleMoment();
      // Two more idle moments add nothing: the rest was drawn once, neither left over nor drawn
      // twice.
      expect(drawn()).toBe(all);
    } finally {
      idle.queue = null;
    }
  });

  it('opens the community channel without handing it this window or the address', async () => {
    // Keeps the test from opening a real window; null is also what browsers return when `noopener`
    // is given.
    const open = vi.spyOn(globalThis, 'open').mockReturnValue(null);
    await openLayout('/help', 'solo');
    entry(28)?.click();
    expect(open).toHaveBeenCalledWith(config.communityUrl, '_blank', 'noopener,noreferrer');
  });
});

describe('sign-out', () => {
  // A function and not a constant, because the button does not exist until the layout is mounted.
  const signOutButton = () => document.querySelector<HTMLButtonElement>('[data-testid="header-sign-out"]');

  it('is disabled offline in a browser and does nothing', async () => {
    await openLayout('/help', 'client');
    useConnectionStore().setOnline(false);
    await flushPromises();
    expect(signOutButton()?.disabled).toBe(true);
    signOutButton()?.click();
    await flushPromises();
    // The stored token is the proof that the click did not start a sign-out.
    expect(deviceStorage.get(STORAGE_KEYS.accessToken)).not.toBeNull();
  });

  it('inside the Android shell signs out offline too: storage cleared, local data erased, sign-in page', async () => {
    // The fake shell has to be installed before the mount and removed in `finally`, or later tests
    // would run as if inside the Android app.
    const android = installFakeAndroid({ getAppVersion: () => '12' });
    try {
      await openLayout('/help', 'client');
      useConnectionStore().setOnline(false);
      await flushPromises();
      signOutButton()?.click();
      await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'));
      // No key at all may remain, not just the tokens.
      expect(deviceStorage.keys()).toEqual([]);
      expect(useAuthStore().user).toBeNull();
      // nothing was waiting to go up: the rows and photos are gone before the sign-in page opens
      expect(eraseLocalDataIfNothingUnsent).toHaveBeenCalled();
      // With nothing unsent the erasing path is taken, and the separate disconnect belongs to the
      // path that keeps the data.
      expect(disconnectPowerSync).not.toHaveBeenCalled();
    } finally {
      android.remove();
    }
  });

  it('tells how many entries are not sent yet and stays signed in on cancel', async () => {
    vi.mocked(flushBeforeSignOut).mockResolvedValue(3);
    await openLayout('/help', 'client');
    signOutButton()?.click();
    await flushPromises();
    // The flush gets a limit of 5000, so a slow upload cannot hold the sign-out indefinitely.
    expect(flushBeforeSignOut).toHaveBeenCalledWith(5000);
    expect(document.body.textContent).toContain('3 записи ещё не отправлены на сервер.');
    const cancel = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) =>
      b.textContent?.includes('Отмена')
    );
    cancel?.click();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/help');
    // Cancelling leaves both the route and the stored token untouched, so the user can carry on
    // and the entries can still be sent.
    expect(deviceStorage.get(STORAGE_KEYS.accessToken)).not.toBeNull();
  });

  it('signed out all the same, keeps the unsent entries on the device and only stops the sync', async () => {
    vi.mocked(flushBeforeSignOut).mockResolvedValue(2);
    await openLayout('/help', 'client');
    signOutButton()?.click();
    await flushPromises();
    [...document.querySelectorAll<HTMLElement>('.q-dialog button')]
      .find((b) => b.textContent?.includes('Всё равно выйти'))
      ?.click();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'));
    expect(disconnectPowerSync).toHaveBeenCalled();
    // Two entries are unsent, so erasing would lose them. The sync is stopped and the local rows
    // stay.
    expect(eraseLocalDataIfNothingUnsent).not.toHaveBeenCalled();
  });
});
