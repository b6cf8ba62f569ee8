/*
 * Decides at page load whether the visitor may stay on the opened path, and keeps the stored
 * sign-in renewed afterwards. On a protected path a missing access token, or two expired ones,
 * leads to the login page; an expired access token with a live refresh token starts a renewal in
 * the background. A timer started at the end of the step repeats the renewal check.
 */
import type { BootStep } from '@/app/core/boot/types';
import { api, isNetworkError } from '@/app/core/http/api';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import {
  clearTokens,
  followOtherTabs,
  getStoredAccessToken,
  isAccessTokenValid,
  isRefreshTokenValid,
  keepRouter,
  migrateLegacyExpiry,
  refreshToken
} from './tokens';
import { errorMessage } from '@/app/core/errors';

export const TOKEN_CHECK_INTERVAL_MS = 30_000;
export const API_INJECTION_KEY = 'api';

const PUBLIC_PATHS = new Set([
  '/login',
  '/verify-email',
  '/reset-password',
  '/privacy-policy',
  '/terms-of-service',
  '/nv-oferta'
]);

/** Paths a visitor without a sign-in may open at page load. */
export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path) || path.startsWith('/marketing/');
}

let checkTimer: ReturnType<typeof setInterval> | null = null;

/** The background renewal check; started at most once per page load. */
function startRefreshCheck(): void {
  if (checkTimer !== null) return;
  checkTimer = setInterval(() => {
    // Renews only a sign-in that is due and still renewable: with no access token or an expired
    // refresh token a tick does nothing.
    if (getStoredAccessToken() && !isAccessTokenValid() && isRefreshTokenValid()) {
      refreshToken().catch((e: unknown) =>
        console.warn('[AUTH] Interval:', 'фоновое обновление не удалось', errorMessage(e))
      );
    }
  }, TOKEN_CHECK_INTERVAL_MS);
}

export function stopRefreshCheckForTests(): void {
  if (checkTimer !== null) clearInterval(checkTimer);
  checkTimer = null;
}

/**
 * Catches a failed navigation itself, so awaiting it cannot make the start-up step reject.
 */
function goToLogin(router: Parameters<BootStep>[0]['router']): Promise<void> {
  return router
    .push('/login')
    .then(() => undefined)
    .catch((e: unknown) => console.warn('[AUTH] Boot:', 'переход на вход не удался', errorMessage(e)));
}

/** Start-up step of the sign-in state. */
export const authBootStep: BootStep = async ({ app, router }) => {
  keepRouter(router);
  followOtherTabs();
  const path = globalThis.location.pathname;
  migrateLegacyExpiry();

  const isPublic = isPublicPath(path);
  if (!isPublic) {
    if (!getStoredAccessToken()) {
      console.info('[AUTH] Boot:', 'нет токена, переходим ко входу');
      // Settled before the router is installed, so its first navigation does not open the protected screen.
      await goToLogin(router);
      return;
    }
    if (!isAccessTokenValid()) {
      if (isRefreshTokenValid()) {
        // Not awaited: start-up goes on with the old token while the renewal runs. A network
        // failure keeps the tokens, since it says nothing about whether they are still accepted;
        // any other failure ends the sign-in.
        refreshToken().catch((e: unknown) => {
          if (isNetworkError(e)) {
            try {
              useConnectionStore().markNetworkError();
            } catch {
              /* the store facility is always there after start-up */
            }
            console.warn('[AUTH] Boot:', 'обновление без сети, остаёмся со старыми токенами');
            return;
          }
          clearTokens();
          void goToLogin(router);
        });
      } else {
        console.info('[AUTH] Boot:', 'оба токена истекли');
        clearTokens();
        await goToLogin(router);
      }
    }
  }

  app.provide(API_INJECTION_KEY, api);
  startRefreshCheck();
};
