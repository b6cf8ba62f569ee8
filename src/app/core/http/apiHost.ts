/** The API origin used when the build names none. */
export const DEFAULT_API_HOST = 'http://127.0.0.1:8787';

/** The API origin of a build setting: trimmed, without a trailing slash, the default when empty. */
export function resolveApiHost(value: string | undefined): string {
  const trimmed = value?.trim();
  return (trimmed ? trimmed : DEFAULT_API_HOST).replace(/\/+$/, '');
}

/**
 * The window property a browser-test build reads its API origin from, when the test has set it before the page's
 * scripts run: every test worker has a dev API of its own, and two builds serve them all.
 */
export const E2E_API_HOST_GLOBAL = '__tlE2eApiHost';

/**
 * The API origin of this page: the build's, or in a browser-test build the one the test set on the window.
 * `isE2eBuild` comes from the caller, so that other builds drop the lookup.
 */
export function pageApiHost(built: string, isE2eBuild: boolean): string {
  if (!isE2eBuild) return built;
  const set = (globalThis as Record<string, unknown>)[E2E_API_HOST_GLOBAL];
  return typeof set === 'string' && /^https?:\/\/[^/\s]+$/i.test(set) ? set : built;
}

/** An address below the build's API origin moved below the page's (the stand-ins the dev API serves). */
export function belowApiHost(address: string, built: string, page: string): string {
  return page !== built && address.startsWith(`${built}/`) ? page + address.slice(built.length) : address;
}
