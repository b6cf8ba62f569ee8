import { deviceStorage } from './deviceStorage';

/** What came of one read-change-write of a stored JSON record. */
export type StoredRecordUpdate<T> =
  | { ok: true; value: T }
  /**
   * `unreadable`: the stored text is not JSON and was left as it stands; `refused`: the change declined the stored
   * value (nothing was written); `unwritable`: the storage did not take the new value.
   */
  | { ok: false; reason: 'unreadable' | 'refused' | 'unwritable' };

/** Sentinel handed to a change when the key holds nothing at all. */
export const NOTHING_STORED: unique symbol = Symbol('nothing stored');

/**
 * Reads the JSON record under `key`, lets `change` work out the next value from it and writes that back, all in one
 * synchronous step, so no other change can slip in between the read and the write.
 *
 * `change` gets the parsed value (anything JSON can hold, unchecked) or {@link NOTHING_STORED}, and returns the value
 * to store, or `null` to leave the key alone. Text that is not JSON is never overwritten: the change is not called.
 */
export function updateStoredRecord<T>(key: string, change: (current: unknown) => T | null): StoredRecordUpdate<T> {
  const raw = deviceStorage.get(key);
  let current: unknown = NOTHING_STORED;
  if (raw !== null) {
    try {
      current = JSON.parse(raw) as unknown;
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
  }
  const next = change(current);
  if (next === null) return { ok: false, reason: 'refused' };
  return deviceStorage.setJson(key, next) ? { ok: true, value: next } : { ok: false, reason: 'unwritable' };
}
