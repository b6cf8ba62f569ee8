/*
 * Checks when the local database's code is fetched, when it is run and who has to wait for it. The
 * sync module, the paint signals and the session are mocks that a test moves by hand: it runs the
 * start-up step, fires `screen.drawn`, `screen.idle` or the session listener, lets promises settle
 * and reads the spies. The loader keeps its progress in module variables, so the tests work on
 * freshly imported modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/core/boot/types';

const syncBoot = vi.fn();
vi.mock('./sync', () => ({
  powersyncBootStep: syncBoot,
  connectPowerSync: vi.fn(() => Promise.resolve()),
  disconnectPowerSync: vi.fn(() => Promise.resolve())
}));

// The first screen is drawn, and later the browser is idle, when a test says so; a later task comes at once.
const screen = vi.hoisted(() => ({ drawn: () => undefined as void, idle: () => undefined as void }));
// Each call stores its own resolver in `screen`, so firing it reaches only the latest waiter.
// Signed out, the step asks for `afterFirstPaint` alone, and `screen.drawn` is then still the
// empty function set before the test.
vi.mock('@/app/core/boot/firstPaint', () => ({
  nextTask: () => Promise.resolve(),
  whenFirstPainted: () =>
    new Promise<void>((resolve) => {
      screen.drawn = resolve;
    }),
  afterFirstPaint: () =>
    new Promise<void>((resolve) => {
      screen.idle = resolve;
    })
}));

/**
 * The return value outlives a test, since `beforeEach` does not reset it; a test that runs the
 * start-up step therefore sets it first.
 */
const signedIn = vi.fn(() => false);
const session = vi.hoisted(() => ({ listener: null as ((event: 'signed-in' | 'signed-out') => void) | null }));
vi.mock('@/app/core/auth/tokens', () => ({
  isSignedIn: () => signedIn(),
  onSessionChange: (listener: (event: 'signed-in' | 'signed-out') => void) => {
    session.listener = listener;
  }
}));

const context = {} as AppContext;
const settle = () => new Promise((r) => setTimeout(r, 0));

const fetchAhead = vi.fn();
const fetchClient = vi.fn();

beforeEach(() => {
  // Without fresh modules `following` would stay true and no listener would be registered again,
  // and `loading` would hand out the module of an earlier test.
  vi.resetModules();
  syncBoot.mockReset();
  fetchAhead.mockReset();
  fetchClient.mockReset();
  Object.assign(globalThis, { __tlFetchDatabaseCode: fetchAhead, __tlFetchSyncClient: fetchClient });
  screen.drawn = () => undefined;
  screen.idle = () => undefined;
});

/**
 * The gate is imported after the same reset as the loader, so both share one instance and a hold
 * placed by the step is seen by the wait tested here.
 */
async function loader() {
  const [step, gate] = await Promise.all([import('./syncLoader'), import('./databaseCodeGate')]);
  return { ...step, whenDatabaseCodeReleased: gate.whenDatabaseCodeReleased };
}
type Loaded = Awaited<ReturnType<typeof loader>>;

describe('the local database at start-up', () => {
  it('lets its code run at once when the start-up step has not deferred it (a page without that step)', async () => {
    const { whenDatabaseCodeReleased } = await loader();
    await whenDatabaseCodeReleased();
  });

  it('signed out: only fetches its code once the browser is idle after the first paint, and never holds the start-up', async () => {
    signedIn.mockReturnValue(false);
    const { powersyncBootStep } = await loader();
    await powersyncBootStep(context);
    screen.drawn();
    await settle();
    expect(fetchAhead).not.toHaveBeenCalled();
    screen.idle();
    await settle();
    expect(fetchAhead).toHaveBeenCalledTimes(1);
    expect(syncBoot).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-in', () => session.listener?.('signed-in')],
    ['a screen that asks for it', (m: Loaded) => void m.whenSyncInstalled()],
    ['a wait for its code', (m: Loaded) => void m.whenDatabaseCodeReleased()]
  ] as [string, (m: Loaded) => void][])('signed out: is set up on %s, not before', async (_case, ask) => {
    signedIn.mockReturnValue(false);
    const m = await loader();
    const released = vi.fn();
    await m.powersyncBootStep(context);
    screen.drawn();
    screen.idle();
    await settle();
    expect(syncBoot).not.toHaveBeenCalled();
    ask(m);
    // This call asks as well, but `wanted` is a promise's resolver: a second ask changes nothing
    // and `syncBoot` still runs once.
    await m.whenSyncInstalled();
    expect(syncBoot).toHaveBeenCalledTimes(1);
    void m.whenDatabaseCodeReleased().then(released);
    await settle();
    expect(released).toHaveBeenCalled();
  });

  it('signed in: is set up once the first screen is drawn, not waiting for idle, and never holds the start-up', async () => {
    signedIn.mockReturnValue(true);
    // an installation that does not end: the start-up must go on all the same
    syncBoot.mockImplementationOnce(() => new Promise(() => undefined));
    const { powersyncBootStep, whenDatabaseCodeReleased } = await loader();
    const stepDone = vi.fn();
    const released = vi.fn();
    void Promise.resolve(powersyncBootStep(context)).then(stepDone);
    void whenDatabaseCodeReleased().then(released);
    await settle();
    expect(stepDone).toHaveBeenCalled();
    expect(syncBoot).not.toHaveBeenCalled();
    // Signed in, the gate is given no callback, so unlike the signed-out case a wait for the code
    // does not start it and stays pending until the paint.
    expect(released).not.toHaveBeenCalled();
    // nothing of its code is fetched before the first screen is drawn
    expect(fetchClient).not.toHaveBeenCalled();

    screen.drawn();
    await settle();
    expect(released).toHaveBeenCalled();
    expect(syncBoot).toHaveBeenCalledTimes(1);
    // then all its chunks at once, as files wanted now; the worker's are its own business
    expect(fetchClient).toHaveBeenCalledExactlyOnceWith(false);
    expect(fetchAhead).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', false],
    ['signed in', true]
  ])('%s: a screen that needs it before the paint gets it at once', async (_case, isIn) => {
    signedIn.mockReturnValue(isIn);
    const { powersyncBootStep, whenSyncInstalled, whenDatabaseCodeReleased } = await loader();
    await powersyncBootStep(context);
    // `screen.drawn` is not fired here: this ask alone has to resolve the release, or the test
    // would hang until its timeout.
    await whenSyncInstalled();
    await whenDatabaseCodeReleased();
    expect(syncBoot).toHaveBeenCalledTimes(1);
  });
});
