import type { LocationQuery, LocationQueryRaw } from 'vue-router';
import type { UserRole } from '@/app/shared/stores/auth';
import { deviceStorage, tabStorage } from '@/app/core/storage/deviceStorage';
import { SESSION_KEYS, STORAGE_KEYS } from '@/app/core/storage/keys';
import type { RouteAccessMeta } from './meta';
import { isRecord } from '@/app/core/values';

export const LAST_ROUTE_MAX_AGE_MS = 86_400_000;

/** Paths never remembered as the last route: the sign-in pages and the root itself. */
export const UNREMEMBERED_PATHS: ReadonlySet<string> = new Set(['/login', '/verify-email', '/reset-password', '/']);

export interface LastRoute {
  path: string;
  query: LocationQueryRaw;
  timestamp: number;
}

export interface GuardInput {
  to: { path: string; meta: RouteAccessMeta };
  /** The navigation starts at the root; the first navigation of a page load and its redirects count as such. */
  fromRoot: boolean;
  hasToken: boolean;
  role: UserRole | null;
  /** The stored last-route text, as read from device storage. */
  lastRouteText: string | null;
  now: number;
}

export type GuardReason = 'restore' | 'sign-in' | 'signed-in' | 'role' | 'excluded-role';

export interface GuardDecision {
  /** Where to go instead; absent: let the navigation proceed. */
  redirect?: { path: string; query?: LocationQueryRaw };
  reason?: GuardReason;
  /** The stored last route is to be removed. */
  forgetLastRoute: boolean;
}

function parseQuery(value: unknown): LocationQueryRaw | null {
  if (value === undefined) return {};
  if (!isRecord(value)) return null;
  const query: LocationQueryRaw = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') query[key] = item;
    else if (Array.isArray(item)) query[key] = item.filter((part): part is string => typeof part === 'string');
  }
  return query;
}

/** The stored last route, or null when the text is not a record of that shape. */
export function parseLastRoute(text: string | null): LastRoute | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.path !== 'string' || !value.path.startsWith('/')) return null;
    if (typeof value.timestamp !== 'number' || !Number.isFinite(value.timestamp)) return null;
    const query = parseQuery(value.query);
    if (query === null) return null;
    return { path: value.path, query, timestamp: value.timestamp };
  } catch {
    return null;
  }
}

/**
 * What the router does before a navigation; the first rule that redirects ends the check. Pure: the caller reads
 * the token, the role and the stored record, and carries out the decision.
 */
export function decideNavigation(input: GuardInput): GuardDecision {
  const { to, hasToken, role } = input;
  let forgetLastRoute = false;

  if (to.path === '/' && input.fromRoot && hasToken && input.lastRouteText !== null) {
    const last = parseLastRoute(input.lastRouteText);
    // A remembered sign-in page would bounce between the restore and the signed-in rule, so it is never restored.
    const restorable =
      last !== null && !UNREMEMBERED_PATHS.has(last.path) && input.now - last.timestamp < LAST_ROUTE_MAX_AGE_MS;
    if (restorable) return { redirect: { path: last.path, query: last.query }, reason: 'restore', forgetLastRoute };
    forgetLastRoute = true;
  }

  // The root carries no marks, yet without a sign-in it only waits for a user who never comes: a visitor who gets
  // there (the legal pages' way back, say) is sent to sign in, quietly rather than by a failing request.
  if ((to.meta.requiresAuth || to.path === '/') && !hasToken) {
    return { redirect: { path: '/login' }, reason: 'sign-in', forgetLastRoute };
  }
  if (to.path === '/login' && hasToken) return { redirect: { path: '/' }, reason: 'signed-in', forgetLastRoute };

  const refused: GuardReason | null = !hasToken
    ? null
    : to.meta.requiresRole && role !== to.meta.requiresRole
      ? 'role'
      : to.meta.excludeRole && role === to.meta.excludeRole
        ? 'excluded-role'
        : null;
  if (refused) {
    // Refusing a restored route sends the navigation back to the root, where the same record would be restored
    // again: the record goes, so restore and refusal cannot chase each other.
    const last = parseLastRoute(input.lastRouteText);
    return {
      redirect: { path: '/' },
      reason: refused,
      forgetLastRoute: forgetLastRoute || last === null || last.path === to.path
    };
  }
  return { forgetLastRoute };
}

/** The query of a route as the stored record keeps it (texts and lists of texts). */
export function queryForStorage(query: LocationQuery): LocationQueryRaw {
  return parseQuery(query) ?? {};
}

/** Whether a completed navigation to this path is remembered. */
export function isRememberedPath(path: string): boolean {
  return !UNREMEMBERED_PATHS.has(path);
}

export function readLastRouteText(): string | null {
  return deviceStorage.get(STORAGE_KEYS.lastRoute);
}

export function saveLastRoute(path: string, query: LocationQuery, now = Date.now()): void {
  const record: LastRoute = { path, query: queryForStorage(query), timestamp: now };
  deviceStorage.setJson(STORAGE_KEYS.lastRoute, record);
}

export function forgetLastRoute(): void {
  deviceStorage.remove(STORAGE_KEYS.lastRoute);
}

const CHUNK_ERROR_TEXTS = [
  'dynamically imported module',
  'importing a module script failed',
  'failed to fetch dynamically imported module'
];

/** True for the failures a browser reports when a screen's code file cannot be fetched. */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const lower = message.toLowerCase();
  return CHUNK_ERROR_TEXTS.some((text) => lower.includes(text));
}

/**
 * Reloads the page once per failure episode: a deployment replaced the screen files the page knows. The per-tab
 * flag survives the reload, so a page whose code is still missing after it does not reload in a loop.
 */
export function reloadOnceForChunkError(reload: () => void = () => globalThis.location.reload()): boolean {
  if (tabStorage.get(SESSION_KEYS.chunkReloaded)) return false;
  tabStorage.set(SESSION_KEYS.chunkReloaded, '1');
  reload();
  return true;
}

let reloadArmed = false;

/**
 * For code that failed to arrive offline with no user action to try it again (the layout's later parts): the page
 * reloads once, by the rule above, as soon as the browser reports a network again. A browser keeps a module whose
 * fetch failed as failed for the page's life, so importing it again cannot bring it: only a new page can.
 */
export function reloadOnceBackOnline(): void {
  if (reloadArmed) return;
  reloadArmed = true;
  globalThis.addEventListener('online', () => void reloadOnceForChunkError(), { once: true });
}

export function clearChunkReloadFlag(): void {
  tabStorage.remove(SESSION_KEYS.chunkReloaded);
}
