/*
 * Stores the trainer's group list under one key and each group's client page under a key of its
 * own, built from a shared prefix and the group id. Setters ignore input without a list, so a bad
 * answer never overwrites a good record, and they stamp each record with the time of writing.
 * Getters check the stored shape again and fill in a missing total or page. Clearing finds the
 * client pages by the prefix, so every such key has to be built by `clientsKey`.
 */
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEY_PREFIXES, STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/** The trainer's last group list and the first page of each group's clients, for the screens while offline. */

export interface CachedGroupClients<T = unknown> {
  items: T[];
  total: number;
  page: number;
}

const CLIENTS_PREFIX = STORAGE_KEY_PREFIXES.offlineTrainerGroupClients;

/**
 * Null and undefined share the key ending in 'null', and the number 5 and the text '5' also share
 * one, since the id is turned into text.
 */
function clientsKey(groupId: unknown): string {
  return `${CLIENTS_PREFIX}${groupId === null || groupId === undefined ? 'null' : String(groupId)}`;
}

function read(key: string): Record<string, unknown> | null {
  return deviceStorage.getJson(key, (value) => (isRecord(value) ? value : null));
}

function write(key: string, value: unknown): void {
  if (!deviceStorage.setJson(key, value)) console.warn('[trainerGroupsOfflineCache] write', key);
}

/**
 * Leaves out NaN and Infinity, which JSON would store as null, and numeric text such as '10'.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function getCachedTrainerGroups<T = unknown>(): T[] | null {
  const record = read(STORAGE_KEYS.offlineTrainerGroups);
  // Only the outer list is checked; the element type `T` is the caller's claim and is not
  // verified.
  return record && Array.isArray(record.groups) ? (record.groups as T[]) : null;
}

export function setCachedTrainerGroups(groups: unknown): void {
  if (!Array.isArray(groups)) return;
  write(STORAGE_KEYS.offlineTrainerGroups, { groups, updatedAt: Date.now() });
}

export function getCachedGroupClients<T = unknown>(groupId: unknown): CachedGroupClients<T> | null {
  const record = read(clientsKey(groupId));
  // A record without an `items` array counts as no cache at all, whatever total or page it holds.
  if (!record || !Array.isArray(record.items)) return null;
  const items = record.items as T[];
  return {
    items,
    total: isNumber(record.total) ? record.total : items.length,
    page: isNumber(record.page) ? record.page : 1
  };
}

export function setCachedGroupClients(
  groupId: unknown,
  page: { items: unknown; total?: unknown; page?: unknown }
): void {
  // Leaves the group's earlier page in place when the new one has no list.
  if (!Array.isArray(page.items)) return;
  // There is one record per group, so storing another page replaces the one before it.
  write(clientsKey(groupId), {
    items: page.items,
    total: isNumber(page.total) ? page.total : page.items.length,
    page: isNumber(page.page) ? page.page : 1,
    updatedAt: Date.now()
  });
}

/** Removes the group list and every group's clients (keys collected first: removing while iterating skips some). */
export function clearTrainerGroupsOfflineCache(): void {
  try {
    deviceStorage.remove(STORAGE_KEYS.offlineTrainerGroups);
    // The group id is not needed here: the prefix also matches the 'null' group and groups that no
    // longer exist.
    const keys = deviceStorage.keys().filter((key) => key.startsWith(CLIENTS_PREFIX));
    for (const key of keys) deviceStorage.remove(key);
  } catch (e) {
    console.warn('[trainerGroupsOfflineCache] clear', errorMessage(e));
  }
}
