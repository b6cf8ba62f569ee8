import { getPowerSyncUserId } from '@/data/userId';

/** Who the caches serve now: the signed-in user's id, or a key of its own while nobody is known. */
export function cacheOwner(): string {
  return getPowerSyncUserId() ?? '';
}

interface Entry<T> {
  data: T;
  lastFetch: number;
}

/**
 * A loader's short-lived store in memory. An entry belongs to the user who was signed in when it was filled: it is
 * kept under that user's id, so after a change of account the next user's loads ask the server again.
 */
export class LoaderCache<T> {
  private readonly entries = new Map<string, Entry<T>>();

  constructor(readonly cacheTimeout: number) {}

  /** The stored value when it is one (null is not) and younger than the lifetime. */
  get(key = ''): T | undefined {
    const entry = this.entries.get(`${cacheOwner()}\u0000${key}`);
    if (!entry || entry.data === null || entry.data === undefined) return undefined;
    return Date.now() - entry.lastFetch < this.cacheTimeout ? entry.data : undefined;
  }

  /** Stores the value with the moment at which the request that filled it was started. */
  set(data: T, lastFetch: number, key = '', owner = cacheOwner()): void {
    this.entries.set(`${owner}\u0000${key}`, { data, lastFetch });
  }

  /** The value stored for the current user, however old. */
  peek(key = ''): T | undefined {
    return this.entries.get(`${cacheOwner()}\u0000${key}`)?.data ?? undefined;
  }

  clear(): void {
    this.entries.clear();
  }
}

export const TWO_MINUTES_MS = 2 * 60_000;
export const FIVE_MINUTES_MS = 5 * 60_000;
