import { errorMessage } from '@/app/core/errors';

/**
 * The one gateway to device storage. Every access is guarded: private modes and full quotas throw,
 * and a storage failure must never break a caller.
 */

type Area = 'local' | 'session';

function area(which: Area): Storage | null {
  try {
    return which === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
  } catch {
    return null;
  }
}

function read(which: Area, key: string): string | null {
  try {
    return area(which)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(which: Area, key: string, value: string): boolean {
  try {
    const s = area(which);
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch (e) {
    console.warn('[storage] write:', 'не удалось записать ключ', key, errorMessage(e));
    return false;
  }
}

function remove(which: Area, key: string): void {
  try {
    area(which)?.removeItem(key);
  } catch {
    /* nothing to do: the key is unreachable anyway */
  }
}

export const deviceStorage = {
  get: (key: string): string | null => read('local', key),
  set: (key: string, value: string): boolean => write('local', key, value),
  remove: (key: string): void => remove('local', key),
  /** Removes every key of the application's persistent storage. */
  clear(): void {
    try {
      area('local')?.clear();
    } catch {
      /* ignore */
    }
  },
  keys(): string[] {
    try {
      const s = area('local');
      if (!s) return [];
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch {
      return [];
    }
  },
  /**
   * Reads a JSON record and hands it to `accept`, which returns the value or null when the shape is wrong.
   * Text that is not JSON gives null instead of an exception.
   */
  getJson<T>(key: string, accept: (value: unknown) => T | null): T | null {
    const raw = read('local', key);
    if (raw === null) return null;
    try {
      return accept(JSON.parse(raw));
    } catch {
      return null;
    }
  },
  setJson(key: string, value: unknown): boolean {
    try {
      return write('local', key, JSON.stringify(value));
    } catch {
      return false;
    }
  }
};

/** What the diagnostics page may learn of persistent storage: whether it is there and which keys hold a value. */
export type StorageProbe =
  | { kind: 'missing' }
  | { kind: 'unreachable'; message: string }
  | { kind: 'available'; present: Record<string, boolean>; readError: string | null };

/**
 * Unlike the guarded gateway above, tells a missing storage, one that throws when touched and a failing read apart.
 * Only presence leaves this module, never a value: the keys asked about hold tokens.
 */
export function probeDeviceStorage(keys: readonly string[]): StorageProbe {
  let s: Storage | null | undefined;
  try {
    s = globalThis.localStorage;
  } catch (e) {
    return { kind: 'unreachable', message: errorMessage(e) };
  }
  if (!s) return { kind: 'missing' };
  const present: Record<string, boolean> = {};
  try {
    for (const key of keys) present[key] = s.getItem(key) !== null;
    return { kind: 'available', present, readError: null };
  } catch (e) {
    return { kind: 'available', present, readError: errorMessage(e) };
  }
}

export const tabStorage = {
  get: (key: string): string | null => read('session', key),
  set: (key: string, value: string): boolean => write('session', key, value),
  remove: (key: string): void => remove('session', key)
};
