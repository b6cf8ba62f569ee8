/**
 * Finds or registers the application's service worker for Web Push. Everything the browser offers is read through
 * `PushWorkerEnvironment`, so tests can stand in for an iPhone, a legacy worker or a worker that never activates.
 */

export const SERVICE_WORKER_URL = '/sw';
export const LEGACY_PUSH_WORKER_MARK = 'push-sw';
export const READY_TIMEOUT_MS = 20_000;
export const CONTROLLER_TIMEOUT_IOS_MS = 10_000;
export const CONTROLLER_TIMEOUT_MS = 3_000;

export const PUSH_WORKER_ERRORS = {
  noServiceWorker: 'Service Worker не поддерживается',
  iosTab: 'На iPhone пуши работают только из приложения с экрана Домой (не из вкладки Safari).',
  iosNoPushApi: 'Push API недоступен. Нужен iOS 16.4+, PWA с экрана Домой.',
  iosRegisterFailed: 'Service Worker не зарегистрирован на iOS. Закройте PWA полностью и откройте снова с Домой.',
  registerFailed: 'Не удалось зарегистрировать Service Worker. Нужен PWA-билд, обновите страницу.',
  iosNotActivated:
    'Service Worker не активировался на iOS. Удалите ярлык, поставьте снова, откройте с Домой и включите пуши.',
  notActivated: 'Service Worker не активировался. Обновите страницу.',
  iosNoPushManager: 'PushManager нет у SW. Откройте именно ярлык с Домой (не Safari).',
  noPushManager: 'PushManager недоступен у Service Worker.'
} as const;

/** What `getPushRegistration` needs of the browser. */
export interface PushWorkerEnvironment {
  serviceWorker: ServiceWorkerContainer | undefined;
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
  /** The page runs as an installed application (home-screen launch, standalone or fullscreen display). */
  isInstalledApp(): boolean;
  /** The browser has the Push API at all. */
  hasPushApi(): boolean;
}

interface IosNavigator extends Navigator {
  standalone?: boolean;
}

function displayModeMatches(mode: string): boolean {
  try {
    return globalThis.matchMedia?.(`(display-mode: ${mode})`).matches === true;
  } catch {
    return false;
  }
}

export function browserPushWorkerEnvironment(): PushWorkerEnvironment {
  const nav = globalThis.navigator as IosNavigator | undefined;
  return {
    serviceWorker: nav && 'serviceWorker' in nav ? nav.serviceWorker : undefined,
    userAgent: nav?.userAgent ?? '',
    platform: nav?.platform ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    isInstalledApp: () =>
      nav?.standalone === true || displayModeMatches('standalone') || displayModeMatches('fullscreen'),
    hasPushApi: () => 'PushManager' in globalThis
  };
}

/** An iPhone, iPad or iPod, including an iPad that presents itself as a Mac. */
export function isAppleMobileDevice(
  env: Pick<PushWorkerEnvironment, 'userAgent' | 'platform' | 'maxTouchPoints'>
): boolean {
  return /iPhone|iPad|iPod/.test(env.userAgent) || (env.platform === 'MacIntel' && env.maxTouchPoints > 1);
}

function scriptUrlOf(registration: ServiceWorkerRegistration): string {
  return (registration.active ?? registration.waiting ?? registration.installing)?.scriptURL ?? '';
}

/** Ends the push subscription of one legacy registration and unregisters it; true when it is gone. */
async function removeLegacyRegistration(registration: ServiceWorkerRegistration): Promise<boolean> {
  try {
    const subscription = await registration.pushManager?.getSubscription();
    if (subscription) await subscription.unsubscribe();
  } catch (e) {
    console.warn('Не удалось снять подписку legacy push-sw:', e);
  }
  try {
    await registration.unregister();
    return true;
  } catch (e) {
    console.warn('Не удалось unregister legacy push-sw:', e);
    return false;
  }
}

const TIMED_OUT = Symbol('timed out');

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function controllerChange(workers: ServiceWorkerContainer): { promise: Promise<void>; stop(): void } {
  let stop = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    const onChange = () => resolve();
    workers.addEventListener('controllerchange', onChange, { once: true });
    stop = () => workers.removeEventListener('controllerchange', onChange);
  });
  return { promise, stop };
}

/**
 * A ready service-worker registration with a push manager. Removes old registrations of the former push worker,
 * registers the application's worker when none is left, and waits for it to activate and take the page.
 */
export async function getPushRegistration(
  env: PushWorkerEnvironment = browserPushWorkerEnvironment()
): Promise<ServiceWorkerRegistration> {
  const workers = env.serviceWorker;
  if (!workers) throw new Error(PUSH_WORKER_ERRORS.noServiceWorker);
  const ios = isAppleMobileDevice(env);
  if (ios && !env.isInstalledApp()) throw new Error(PUSH_WORKER_ERRORS.iosTab);
  if (ios && !env.hasPushApi()) throw new Error(PUSH_WORKER_ERRORS.iosNoPushApi);

  const registrations = await workers.getRegistrations();
  const legacy = registrations.filter((r) => scriptUrlOf(r).includes(LEGACY_PUSH_WORKER_MARK));
  const removed = await Promise.all(legacy.map(removeLegacyRegistration));
  const gone = new Set(legacy.filter((_, i) => removed[i]));
  const left = registrations.filter((r) => !gone.has(r));

  if (left.length === 0) {
    try {
      await workers.register(SERVICE_WORKER_URL);
    } catch (e) {
      console.error('Не удалось зарегистрировать SW:', e);
      throw new Error(ios ? PUSH_WORKER_ERRORS.iosRegisterFailed : PUSH_WORKER_ERRORS.registerFailed, { cause: e });
    }
  }

  const ready = await withTimeout(workers.ready, READY_TIMEOUT_MS);
  if (ready === TIMED_OUT) throw new Error(ios ? PUSH_WORKER_ERRORS.iosNotActivated : PUSH_WORKER_ERRORS.notActivated);

  if (!workers.controller) {
    const change = controllerChange(workers);
    await withTimeout(change.promise, ios ? CONTROLLER_TIMEOUT_IOS_MS : CONTROLLER_TIMEOUT_MS);
    change.stop();
  }

  if (!ready.pushManager) throw new Error(ios ? PUSH_WORKER_ERRORS.iosNoPushManager : PUSH_WORKER_ERRORS.noPushManager);
  return ready;
}
