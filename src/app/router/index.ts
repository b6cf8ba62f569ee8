import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router';
import { getStoredAccessToken } from '@/app/auth/tokens';

const routes: RouteRecordRaw[] = [
  {
    path: '/login',
    name: 'login',
    component: () => import('@/accounts/pages/LoginPage.vue'),
    meta: { requiresAuth: false }
  },
  {
    path: '/',
    name: 'root',
    component: () => import('@/app/pages/RootPage.vue'),
    meta: { requiresAuth: true }
  },
  {
    path: '/:pathMatch(.*)*',
    name: 'not-found',
    component: () => import('@/app/pages/NotFoundPage.vue')
  }
];

type Loader = () => Promise<unknown>;

/**
 * Starts loading the code of the screen the page opens on (and of the sign-in page for a visitor without a token),
 * so that the chunk arrives while the start-up steps run. The router's own load later finds it in the module cache.
 */
export function prefetchFirstScreen(router: Router): void {
  const targets = [globalThis.location.pathname + globalThis.location.search];
  if (!getStoredAccessToken()) targets.push('/login');
  for (const target of targets) {
    for (const record of router.resolve(target).matched) {
      const component = record.components?.default;
      if (typeof component === 'function') void (component as Loader)().catch(() => undefined);
    }
  }
}

export function createAppRouter(): Router {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}
