/*
 * Checks how getPushRegistration arrives at a usable service worker registration, and which error
 * it gives when it cannot. Fake registrations sit in a fake worker container, which is wrapped in
 * an environment describing the browser; each test bends one of these layers. The container's
 * ready promise and its controller are the two things the code under test waits for, so the tests
 * decide when, or whether, each arrives. Timeout cases run on fake timers, which are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  CONTROLLER_TIMEOUT_IOS_MS,
  CONTROLLER_TIMEOUT_MS,
  PUSH_WORKER_ERRORS,
  READY_TIMEOUT_MS,
  getPushRegistration,
  isAppleMobileDevice,
  type PushWorkerEnvironment
} from './pushServiceWorker';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

/**
 * Exposes the unregister mock and the subscription itself, so that tests can script and count the
 * clean-up of a registration.
 */
type FakeRegistration = Omit<ServiceWorkerRegistration, 'unregister'> & {
  unregister: Mock<() => Promise<boolean>>;
  subscription: { unsubscribe: Mock<() => Promise<boolean>> } | null;
};

/**
 * The subscription field and pushManager.getSubscription give the same object, so a test can check
 * the unsubscribe call made through the push manager. With pushManager set to false the property
 * is undefined, as in a browser without push.
 */
function registration(scriptURL: string, options: { subscribed?: boolean; pushManager?: boolean } = {}) {
  const subscription = options.subscribed ? { unsubscribe: vi.fn(async () => true) } : null;
  return {
    scope: 'http://localhost/',
    active: { scriptURL },
    waiting: null,
    installing: null,
    subscription,
    pushManager: options.pushManager === false ? undefined : { getSubscription: vi.fn(async () => subscription) },
    unregister: vi.fn(async () => true)
  } as unknown as FakeRegistration;
}

/** A worker container: `register` makes `/sw` ready; `readyNever` keeps it from ever activating. */
function container(existing: FakeRegistration[], options: { readyNever?: boolean; controlled?: boolean } = {}) {
  const registered = registration('http://localhost/sw');
  // The promise executor runs synchronously, so the placeholder is replaced before anything can
  // call it.
  let resolveReady: (r: ServiceWorkerRegistration) => void = () => undefined;
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => (resolveReady = resolve));
  const listeners = new Set<() => void>();
  // A non-null controller means that the page is already controlled, which spares most tests the
  // wait for control.
  const workers = {
    controller: options.controlled === false ? null : {},
    ready,
    getRegistrations: vi.fn(async () => existing),
    register: vi.fn(async () => {
      // Ready settles only through registration here, so a test that starts with no registrations
      // and resolves has shown that register was called.
      if (!options.readyNever) resolveReady(registered);
      return registered;
    }),
    // The event name is ignored: takeControl calls every listener, whatever it was added for.
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    // The controller is set before the listeners run, so one that looks at it sees a controlled
    // page. The loop walks a copy because a listener may remove itself while being called.
    takeControl() {
      workers.controller = {};
      for (const listener of [...listeners]) listener();
    }
  };
  // An existing registration makes ready settle at once, without a call to register.
  if (existing.length > 0 && !options.readyNever) resolveReady(existing[0]!);
  return { workers, registered, resolveReady };
}

/**
 * Defaults to a desktop browser tab with the Push API; tests override only what their case needs.
 */
function environment(workers: unknown, overrides: Partial<PushWorkerEnvironment> = {}): PushWorkerEnvironment {
  return {
    serviceWorker: workers as ServiceWorkerContainer,
    userAgent: DESKTOP,
    platform: 'Linux x86_64',
    maxTouchPoints: 0,
    isInstalledApp: () => false,
    hasPushApi: () => true,
    ...overrides
  };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fake timers left on would stall real waits in the tests that follow.
  vi.useRealTimers();
});

describe('isAppleMobileDevice', () => {
  // The two Macintosh rows differ only in touch points: 5 marks an iPad that reports itself as a
  // Mac, 0 a real Mac.
  it.each([
    [IPHONE, 'iPhone', 0, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', 'iPad', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, false],
    [DESKTOP, 'Linux x86_64', 0, false]
  ])('%s on %s with %i touch points: %s', (userAgent, platform, maxTouchPoints, expected) => {
    expect(isAppleMobileDevice({ userAgent, platform, maxTouchPoints })).toBe(expected);
  });
});

describe('getPushRegistration', () => {
  it('registers /sw when nothing is registered and resolves to the ready registration', async () => {
    const { workers, registered } = container([]);
    await expect(getPushRegistration(environment(workers))).resolves.toBe(registered);
    expect(workers.register).toHaveBeenCalledWith('/sw');
  });

  it('keeps an existing registration of the application worker', async () => {
    const existing = registration('http://localhost/sw');
    const { workers } = container([existing]);
    await expect(getPushRegistration(environment(workers))).resolves.toBe(existing);
    expect(workers.register).not.toHaveBeenCalled();
  });

  it('unsubscribes and removes legacy push-sw registrations side by side, skipping a failure', async () => {
    const legacy = [
      registration('http://localhost/push-sw', { subscribed: true }),
      registration('http://localhost/push-sw')
    ];
    // Side by side: the first one's unsubscribe only finishes once the second one is being removed.
    let secondStarted: () => void = () => undefined;
    const second = new Promise<boolean>((resolve) => (secondStarted = () => resolve(true)));
    // Were the registrations handled one after another, this unsubscribe would never settle and
    // the test would hang.
    legacy[0]!.subscription!.unsubscribe.mockReturnValue(second);
    legacy[1]!.unregister.mockImplementation(async () => {
      secondStarted();
      // Thrown after the signal, so the first registration can still finish its removal.
      throw new Error('busy');
    });
    const { workers, resolveReady } = container([]);
    workers.getRegistrations.mockResolvedValue(legacy);
    // Since register is not expected to run, nothing else would settle ready; the legacy
    // registration that stayed takes that role.
    resolveReady(legacy[1]!);
    await expect(getPushRegistration(environment(workers))).resolves.toBe(legacy[1]);
    expect(legacy[0]!.subscription!.unsubscribe).toHaveBeenCalledOnce();
    expect(legacy[0]!.unregister).toHaveBeenCalledOnce();
    expect(legacy[1]!.unregister).toHaveBeenCalledOnce();
    expect(console.warn).toHaveBeenCalledWith('Не удалось unregister legacy push-sw:', expect.any(Error));
    // The one that could not be removed is still there, so /sw is not registered beside it.
    expect(workers.register).not.toHaveBeenCalled();
  });

  it('registers /sw once every legacy registration is gone', async () => {
    const legacy = registration('http://localhost/push-sw', { subscribed: true });
    const { workers, registered } = container([]);
    // Given to the mock rather than to container, which would have made ready settle with the
    // legacy registration instead of the new one.
    workers.getRegistrations.mockResolvedValue([legacy]);
    await expect(getPushRegistration(environment(workers))).resolves.toBe(registered);
    expect(workers.register).toHaveBeenCalledWith('/sw');
  });

  // The empty object has no container methods, so these errors have to come from the environment's
  // traits and not from a call to the container.
  it.each([
    ['no service workers', undefined, {}, PUSH_WORKER_ERRORS.noServiceWorker],
    ['an iPhone tab', {}, { userAgent: IPHONE }, PUSH_WORKER_ERRORS.iosTab],
    [
      'an iPad posing as a Mac, in a tab',
      {},
      { userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 5 },
      PUSH_WORKER_ERRORS.iosTab
    ],
    [
      'an installed iPhone app without the Push API',
      {},
      { userAgent: IPHONE, isInstalledApp: () => true, hasPushApi: () => false },
      PUSH_WORKER_ERRORS.iosNoPushApi
    ]
  ])('fails on %s', async (_case, workers, overrides, message) => {
    await expect(getPushRegistration(environment(workers, overrides))).rejects.toThrow(message);
  });

  it.each([
    ['elsewhere', {}, PUSH_WORKER_ERRORS.registerFailed],
    [
      'on an installed iPhone app',
      { userAgent: IPHONE, isInstalledApp: () => true },
      PUSH_WORKER_ERRORS.iosRegisterFailed
    ]
  ])('reports a failed registration %s', async (_case, overrides, message) => {
    const { workers } = container([]);
    // The list of registrations is empty, so register is reached and its rejection is replaced by
    // the message for the platform; the original error goes to the console.
    workers.register.mockRejectedValue(new Error('404'));
    await expect(getPushRegistration(environment(workers, overrides))).rejects.toThrow(message);
    expect(console.error).toHaveBeenCalledWith('Не удалось зарегистрировать SW:', expect.any(Error));
  });

  it.each([
    ['elsewhere', {}, PUSH_WORKER_ERRORS.notActivated],
    [
      'on an installed iPhone app',
      { userAgent: IPHONE, isInstalledApp: () => true },
      PUSH_WORKER_ERRORS.iosNotActivated
    ]
  ])('gives up on a worker that never activates after 20 s, %s', async (_case, overrides, message) => {
    vi.useFakeTimers();
    const { workers } = container([], { readyNever: true });
    const result = getPushRegistration(environment(workers, overrides));
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // during the advance with no handler and be reported as unhandled.
    const settled = expect(result).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS);
    await settled;
  });

  it.each([
    ['3 s elsewhere', {}, CONTROLLER_TIMEOUT_MS],
    ['10 s on an installed iPhone app', { userAgent: IPHONE, isInstalledApp: () => true }, CONTROLLER_TIMEOUT_IOS_MS]
  ])('waits for control of the page at most %s, then goes on', async (_case, overrides, waitMs) => {
    vi.useFakeTimers();
    const { workers, registered } = container([], { controlled: false });
    let done = false;
    const result = getPushRegistration(environment(workers, overrides)).then((r) => {
      done = true;
      return r;
    });
    // Stops one millisecond short of the limit to show that the wait lasts the full time; the next
    // millisecond ends it. Running out is not an error: the registration is still returned.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(registered);
  });

  it('goes on as soon as the worker takes control', async () => {
    vi.useFakeTimers();
    const { workers, registered } = container([], { controlled: false });
    const result = getPushRegistration(environment(workers));
    // Runs the pending promise steps without moving the clock, so that the wait for control can
    // begin before control is taken. As the clock stays at zero, the timeout cannot be what ends
    // the wait.
    await vi.advanceTimersByTimeAsync(0);
    workers.takeControl();
    await expect(result).resolves.toBe(registered);
  });

  it.each([
    ['elsewhere', {}, PUSH_WORKER_ERRORS.noPushManager],
    [
      'on an installed iPhone app',
      { userAgent: IPHONE, isInstalledApp: () => true },
      PUSH_WORKER_ERRORS.iosNoPushManager
    ]
  ])('refuses a ready registration without a push manager %s', async (_case, overrides, message) => {
    // The worker is registered and ready at once, so the missing push manager is the only thing
    // left to fail on.
    const existing = registration('http://localhost/sw', { pushManager: false });
    const { workers } = container([existing]);
    await expect(getPushRegistration(environment(workers, overrides))).rejects.toThrow(message);
  });
});
