import type { AxiosInstance } from 'axios';
import { setAuthTokens } from '@/app/core/auth/tokens';

/** Helpers of the data layer's unit tests: a signed-in device, the online flag, request query parameters. */

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fakeAccessToken(sub: string): string {
  return `${base64Url('{"alg":"none"}')}.${base64Url(JSON.stringify({ sub }))}.signature`;
}

/** Stores a sign-in whose tokens stay valid for an hour from `Date.now()`. */
export function signInAs(userId: string): void {
  setAuthTokens(fakeAccessToken(userId), 'refresh', { accessMs: 3_600_000, refreshMs: 3_600_000 });
}

export function setDeviceOnline(online: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

/** Records the query parameters of every request the client sends, in order (the fake network sees only the path). */
export function recordQueryParams(client: AxiosInstance) {
  const params: unknown[] = [];
  const id = client.interceptors.request.use((config) => {
    params.push(config.params ?? null);
    return config;
  });
  return {
    params,
    stop: () => client.interceptors.request.eject(id)
  };
}
