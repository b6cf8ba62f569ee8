import axios from 'axios';
import type { Router } from 'vue-router';
import { config } from '@/app/config';
import { showGlobalNotify } from '@/app/notify';
import { deviceStorage } from '@/app/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/storage/keys';
import { loadSyncModule } from '@/data/syncLoader';
import {
  ClientRaisedError,
  NO_REFRESH_TOKEN,
  REFRESH_ANSWER_INVALID,
  REFRESH_FAILED_STATUS,
  REFRESH_TOKEN_EXPIRED
} from './errors';
import { errorMessage, httpStatusOf } from '@/app/errors';
import { isRecord } from '@/app/values';

/** An access token is treated as due this long before it really expires, so a request never races its expiry. */
export const ACCESS_TOKEN_MARGIN_MS = 60_000;
export const SESSION_EXPIRED_TEXT = 'Сессия истекла. Пожалуйста, войдите снова.';

const K = STORAGE_KEYS;

let refreshInFlight: Promise<true> | null = null;
let redirecting = false;
let keptRouter: Router | null = null;

/** Renewals go through a bare client: no bearer header, no repeats, no reachability marking, no time limit. */
export const refreshHttpClient = axios.create();

function storedTime(key: string): number | null {
  const raw = deviceStorage.get(key);
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export function isAccessTokenValid(): boolean {
  const expiresAt = storedTime(K.accessTokenExpiresAt);
  return expiresAt !== null && Date.now() < expiresAt - ACCESS_TOKEN_MARGIN_MS;
}

export function isRefreshTokenValid(): boolean {
  const expiresAt = storedTime(K.refreshTokenExpiresAt);
  return expiresAt !== null && Date.now() < expiresAt;
}

export function getStoredAccessToken(): string | null {
  const token = deviceStorage.get(K.accessToken);
  return token ? token : null;
}

/** True from a session end until the next sign-in; the REST client refuses requests meanwhile. */
export function isRedirectingToLogin(): boolean {
  return redirecting;
}

export function keepRouter(router: Router): void {
  keptRouter = router;
}

function startSync(): void {
  void loadSyncModule()
    .then((m) => m.connectPowerSync())
    .catch((e: unknown) => console.warn('[PowerSync] connect after login', errorMessage(e)));
}

function stopSync(): void {
  void loadSyncModule()
    .then((m) => m.disconnectPowerSync())
    .catch(() => undefined);
}

/** Stores a new sign-in (after sign-in and after a confirmed e-mail). */
export function setAuthTokens(accessToken: string, refreshToken: string): void {
  const now = Date.now();
  deviceStorage.set(K.accessToken, accessToken);
  deviceStorage.set(K.refreshToken, refreshToken);
  const accessExpires = now + config.accessTokenLifetimeMs;
  const refreshExpires = now + config.refreshTokenLifetimeMs;
  deviceStorage.set(K.accessTokenExpiresAt, String(accessExpires));
  deviceStorage.set(K.refreshTokenExpiresAt, String(refreshExpires));
  deviceStorage.remove(K.legacyTokenExpiry);
  redirecting = false;
  console.info(
    '[AUTH] setAuthTokens:',
    'вход сохранён, доступ до',
    iso(accessExpires),
    'обновление до',
    iso(refreshExpires)
  );
  startSync();
}

/** Removes the stored sign-in (token keys and `user_id` only) and disconnects the sync. */
export function clearTokens(): void {
  for (const key of [
    K.accessToken,
    K.refreshToken,
    K.accessTokenExpiresAt,
    K.refreshTokenExpiresAt,
    K.legacyTokenExpiry,
    K.userId
  ]) {
    deviceStorage.remove(key);
  }
  console.info('[AUTH] clearTokens:', 'токены удалены');
  stopSync();
}

/** The one-shot notice and navigation of a session end. */
export function redirectToLogin(): void {
  if (redirecting) return;
  redirecting = true;
  showGlobalNotify({ type: 'error', message: SESSION_EXPIRED_TEXT, timeout: 2800 });
  if (keptRouter) {
    keptRouter.push({ name: 'login' }).catch((e: unknown) => {
      console.warn('[AUTH] redirectToLogin:', 'переход на вход не удался', errorMessage(e));
    });
  } else {
    globalThis.location.assign('/login');
  }
}

/** Session end: no renewal is possible any more. */
export function endSession(): void {
  clearTokens();
  redirectToLogin();
}

function lifetimeMs(seconds: unknown, fallbackMs: number): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : fallbackMs;
}

async function runRefresh(): Promise<true> {
  const stored = deviceStorage.get(K.refreshToken);
  if (!stored) throw new ClientRaisedError(NO_REFRESH_TOKEN);
  const response = await refreshHttpClient.post(`${config.apiHost}/auth/refresh-token`, { refresh_token: stored });
  if (response.status !== 200) throw new ClientRaisedError(REFRESH_FAILED_STATUS + String(response.status));
  const body: unknown = response.data;
  // A 200 without both tokens must not overwrite a working sign-in with "undefined".
  if (
    !isRecord(body) ||
    typeof body.access_token !== 'string' ||
    !body.access_token ||
    typeof body.refresh_token !== 'string' ||
    !body.refresh_token
  ) {
    throw new ClientRaisedError(REFRESH_ANSWER_INVALID);
  }
  deviceStorage.set(K.accessToken, body.access_token);
  deviceStorage.set(K.refreshToken, body.refresh_token);
  const now = Date.now();
  const accessExpires = now + lifetimeMs(body.access_expires_in, config.accessTokenLifetimeMs);
  const refreshExpires = now + lifetimeMs(body.refresh_expires_in, config.refreshTokenLifetimeMs);
  deviceStorage.set(K.accessTokenExpiresAt, String(accessExpires));
  deviceStorage.set(K.refreshTokenExpiresAt, String(refreshExpires));
  console.info('[AUTH] refreshToken:', 'токены обновлены, доступ до', iso(accessExpires));
  return true;
}

/** Renews the tokens. Concurrent callers share one renewal and its outcome. */
export function refreshToken(): Promise<true> {
  if (refreshInFlight) return refreshInFlight;
  if (!isRefreshTokenValid()) {
    clearTokens();
    return Promise.reject(new ClientRaisedError(REFRESH_TOKEN_EXPIRED));
  }
  refreshInFlight = runRefresh()
    .catch((error: unknown) => {
      const status = httpStatusOf(error);
      if (status === 401 || status === 403 || (error instanceof Error && error.message === NO_REFRESH_TOKEN)) {
        clearTokens();
      }
      console.warn('[AUTH] refreshToken:', 'обновление не удалось', status ?? errorMessage(error));
      throw error;
    })
    .finally(() => {
      refreshInFlight = null;
    });
  return refreshInFlight;
}

/** Test hook: forget the in-memory state of this module. */
export function resetTokenStateForTests(): void {
  refreshInFlight = null;
  redirecting = false;
  keptRouter = null;
}
