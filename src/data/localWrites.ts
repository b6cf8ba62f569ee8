import type { AnswerSchema } from '@/app/core/http/answers';
import { api } from '@/app/core/http/api';
import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import type { StorageKey } from '@/app/core/storage/keys';

/** What the saves of the local data functions share: one-at-a-time runs per key and the server read before a save. */

const chains = new Map<string, Promise<unknown>>();

/**
 * Runs the job after every earlier job of the same key has settled. Two saves that both find no row would each
 * insert one; run one after the other, the second finds the first one's row.
 */
export function onKeyChain<T>(key: string, job: () => Promise<T>): Promise<T> {
  const previous = chains.get(key) ?? Promise.resolve();
  const run = previous.then(job, job);
  const tail = run.then(
    () => undefined,
    () => undefined
  );
  chains.set(key, tail);
  void tail.then(() => {
    if (chains.get(key) === tail) chains.delete(key);
  });
  return run;
}

/**
 * Whether a save should first ask the server for its copy: the device is online and the API not known to be
 * unreachable. While it is unreachable the read would only wait out its repeats and hold the save behind it.
 */
export function serverReadWorthTrying(): boolean {
  if (!deviceReportsOnline()) return false;
  try {
    return useConnectionStore().apiReachable;
  } catch {
    return true;
  }
}

/**
 * The server's record at the path, or null: none (404, silent), an answer that is no record, or a failure, which
 * is warned with the given text and the failure's message.
 */
export async function readServerCopy(
  path: string,
  params: Record<string, string> | undefined,
  answer: AnswerSchema,
  warning: string
): Promise<Record<string, unknown> | null> {
  try {
    const { data } = await api.get<unknown>(path, { ...(params ? { params } : {}), answer });
    return isRecord(data) ? data : null;
  } catch (e) {
    if (httpStatusOf(e) !== 404) console.warn(warning, errorMessage(e));
    return null;
  }
}

/**
 * One statement that inserts a row unless a row matching `unless` (a condition on the same table, with its own
 * parameters after the row's values) exists. A read followed by an insert is not enough for rows the server also
 * sends: the sync stream may write the same id in between, and the insert then fails on it. Table and column names
 * come from the code, never from outside.
 */
export function insertUnlessExistsSql(table: string, columns: readonly string[], unless: string): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')}
    WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${unless})`;
}

/**
 * The `_metadata` of a row written as a copy of what the server holds: the upload leaves such a write out, since
 * the server has it already (perhaps in a newer state by now).
 */
export const SERVER_COPY_METADATA = 'server-copy';

export function nowIso(): string {
  return new Date().toISOString();
}

/** A write kept in device storage until the local database has it; `user` is whose data it is. */
export interface KeptWrite {
  user: string;
}

/**
 * Writes kept ahead of the local database under one device-storage key. A page being closed runs no more than its
 * event handler and the promises it settles: a database write, which waits for the database worker, may never land.
 * The write is first put in device storage (synchronous, so it always lands), and taken out once the database has
 * it; the next start writes what is left, for the signed-in user only.
 *
 * @example
 * const kept = keptWrites<MealWrite>(STORAGE_KEYS.pendingMealWrites, (a, b) => a.id === b.id);
 * const landed = kept.keep({ user, id, fields });
 * await write(); landed();
 */
export function keptWrites<T extends KeptWrite>(key: StorageKey, sameSlot: (a: T, b: T) => boolean) {
  function read(): T[] {
    try {
      const list: unknown = JSON.parse(deviceStorage.get(key) ?? '[]');
      return Array.isArray(list)
        ? list.filter((entry): entry is T => isRecord(entry) && typeof entry.user === 'string')
        : [];
    } catch {
      return [];
    }
  }
  function store(list: T[]): void {
    if (list.length === 0) deviceStorage.remove(key);
    else deviceStorage.set(key, JSON.stringify(list));
  }
  return {
    /** Keeps the write (replacing an older one of its slot); gives the function to call once it has landed. */
    keep(entry: T): () => void {
      store([...read().filter((kept) => !sameSlot(kept, entry)), entry]);
      // a later write of the same slot, kept meanwhile, stays until its own write lands
      return () => this.drop(entry);
    },
    /** Whether the write is still the one kept for its slot: a later save of the slot replaces it. */
    isKept(entry: T): boolean {
      const text = JSON.stringify(entry);
      return read().some((kept) => sameSlot(kept, entry) && JSON.stringify(kept) === text);
    },
    /** Takes out a write that has landed (unless a later one of its slot replaced it meanwhile). */
    drop(entry: T): void {
      const text = JSON.stringify(entry);
      store(read().filter((kept) => !(sameSlot(kept, entry) && JSON.stringify(kept) === text)));
    },
    /**
     * The writes of the user, left to be written; those of anybody else are dropped. Before writing one, ask
     * `isKept`: a save made since (of this page) is newer and must not be overwritten by it.
     */
    takeFor(user: string): T[] {
      const all = read();
      const own = all.filter((entry) => entry.user === user);
      if (own.length !== all.length) store(own);
      return own;
    }
  };
}
