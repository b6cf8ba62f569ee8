import {
  createRouter,
  createWebHistory,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory
} from 'vue-router';
import { getStoredAccessToken } from '@/app/core/auth/tokens';
import { isPublicPath } from '@/app/core/auth/authBoot';
import { useAuthStore } from '@/app/shared/stores/auth';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import {
  clearChunkReloadFlag,
  decideNavigation,
  forgetLastRoute,
  isChunkLoadError,
  isRememberedPath,
  readLastRouteText,
  reloadOnceForChunkError,
  saveLastRoute
} from './guards';
import { prefetchRoute } from './prefetch';
import { layoutRoute, NOT_FOUND_ROUTE, outerRoutes, routes } from './routes';
import { whenSyncInstalled } from '@/data/syncLoader';
import {
  afterFirstPaint,
  awaitFirstScreenData,
  reportFirstScreenData,
  whenFirstPainted
} from '@/app/core/boot/firstPaint';
import { errorMessage } from '@/app/core/errors';
import { loadScreenTexts } from '@/i18n';

export type { RouteAccessMeta } from './meta';
export { routes } from './routes';
export { prefetchRoute } from './prefetch';

/**
 * Starts loading the code of the screen the page opens on (and of the sign-in page for a visitor without a token),
 * so that the chunk arrives while the start-up steps run. The router's own load later finds it in the module cache.
 */
export function prefetchFirstScreen(router: Router): void {
  const path = globalThis.location.pathname;
  // Without a token a protected path ends on the sign-in page: fetching its own code (the layout, the local
  // database's client) would only compete with the screen the visitor will see.
  if (getStoredAccessToken() || isPublicPath(path)) prefetchRoute(router, path + globalThis.location.search);
  else prefetchRoute(router, '/login');
}

function currentRole() {
  try {
    return useAuthStore().user?.role ?? null;
  } catch {
    // Without an active store facility nobody is known; role-marked routes are then refused.
    return null;
  }
}

let preloadListenerInstalled = false;

function reloadForFreshCode(): void {
  // Offline the files are missing for want of a network, not because a deployment replaced them: a reload would
  // only swap the running application for the browser's offline page.
  if (!deviceReportsOnline()) {
    console.warn('[ROUTER] reload:', 'без сети код экрана недоступен, страница не перезагружается');
    return;
  }
  reloadOnceForChunkError();
}

function installChunkReload(router: Router): void {
  router.onError((error: unknown) => {
    if (!isChunkLoadError(error)) return;
    const detail = errorMessage(error);
    console.warn('[ROUTER] onError:', 'не удалось загрузить код экрана', detail);
    reloadForFreshCode();
  });
  // Vite reports a failed fetch of a screen's preloaded files (its CSS, shared chunks) with this event.
  if (!preloadListenerInstalled && typeof globalThis.addEventListener === 'function') {
    preloadListenerInstalled = true;
    globalThis.addEventListener('vite:preloadError', () => {
      console.warn('[ROUTER] preload:', 'не удалось загрузить файлы экрана');
      reloadForFreshCode();
    });
  }
}

/**
 * True when the page will open on the sign-in page: no token is stored and the path is not public. Its first
 * screen then needs none of the main layout's screens.
 */
export function startsOnSignIn(): boolean {
  return !getStoredAccessToken() && !isPublicPath(globalThis.location.pathname);
}

export interface AppRouterOptions {
  /**
   * Registers the main layout and its screens only once the first screen has been painted (building the matchers
   * of its sixty-odd paths takes several milliseconds). A navigation before that which finds no screen outside the
   * layout registers them first and is resolved again against the whole table, so no path is ever missed.
   */
  layoutLater?: boolean;
}

export function createAppRouter(
  history: RouterHistory = createWebHistory('/'),
  options: AppRouterOptions = {}
): Router {
  const router = createRouter({
    history,
    routes: options.layoutLater === true ? outerRoutes : routes,
    scrollBehavior: () => ({ left: 0, top: 0 })
  });

  if (options.layoutLater === true) {
    let layoutAdded = false;
    const addLayout = (): void => {
      if (layoutAdded) return;
      layoutAdded = true;
      router.addRoute(layoutRoute);
    };
    // Only a path that found no screen outside the layout can be one of the layout's. The root without a token
    // needs none of them: the access rules send it to the sign-in page whatever it matches.
    router.beforeEach((to) => {
      if (layoutAdded || to.name !== NOT_FOUND_ROUTE) return true;
      if (to.path === '/' && !getStoredAccessToken()) return true;
      addLayout();
      return to.fullPath;
    });
    void afterFirstPaint().then(addLayout);
  }

  router.beforeEach((to, from) => {
    const decision = decideNavigation({
      to: { path: to.path, meta: to.meta },
      fromRoot: from.path === '/',
      hasToken: getStoredAccessToken() !== null,
      role: currentRole(),
      lastRouteText: readLastRouteText(),
      now: Date.now()
    });
    if (decision.forgetLastRoute) forgetLastRoute();
    console.info('[ROUTER] beforeEach:', 'переход', from.path, '→', to.path);
    if (!decision.redirect) return true;
    console.info('[ROUTER] beforeEach:', 'перенаправление', to.path, '→', decision.redirect.path, decision.reason);
    return decision.redirect;
  });

  // The local database is installed in the background (signed out: once a sign-in begins). A screen behind the
  // sign-in whose live queries need it asks for it at once and waits until it is there (at once on every later
  // navigation). One that draws its frame and loading state first goes on, and asks for it once the first screen
  // has been painted: opening the database takes the main thread for a while, which the first paint must not wait
  // behind (on every later navigation that is at once).
  router.beforeEach(async (to) => {
    if (!to.matched.some((record) => record.path === '/' || record.meta.requiresAuth === true)) return true;
    if (to.meta.drawsBeforeDatabase === true) {
      void whenFirstPainted().then(whenSyncInstalled);
      return true;
    }
    await whenSyncInstalled();
    return true;
  });

  // The layout waits only for the texts of the first screens; the texts of every other screen follow after the
  // first paint. A navigation to another screen of the layout starts their load at once, beside the screen's code,
  // and is resolved only once they are here (a failed load fails the navigation, as a screen's code would).
  const needsScreenTexts = (to: RouteLocationNormalized): boolean =>
    to.matched.some((record) => record.path === '/') && to.meta.firstScreen !== true;
  router.beforeEach((to) => {
    if (needsScreenTexts(to)) loadScreenTexts().catch(() => undefined);
    return true;
  });
  router.beforeResolve(async (to) => {
    if (needsScreenTexts(to)) await loadScreenTexts();
    return true;
  });

  // A first screen that fills its data in after its frame has the work around it wait for that data; once another
  // screen is opened there is nothing left to wait for.
  let opened = false;
  router.afterEach((to, _from, failure) => {
    if (failure) return;
    if (!opened && to.meta.reportsFirstData === true) awaitFirstScreenData();
    else reportFirstScreenData();
    opened = true;
  });

  router.afterEach((to, _from, failure) => {
    if (failure) return;
    if (getStoredAccessToken() && isRememberedPath(to.path)) saveLastRoute(to.path, to.query);
    clearChunkReloadFlag();
  });

  installChunkReload(router);
  return router;
}
