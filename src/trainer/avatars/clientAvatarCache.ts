import { reactive } from 'vue';
import { avatarApi } from '@/app/shared/avatar/avatarApi';
import { errorMessage, httpStatusOf } from '@/app/core/errors';

/** The state of one client's avatar. */
export interface ClientAvatarEntry {
  /** A page-local object link to the downloaded picture, or "". */
  url: string;
  loading: boolean;
  /** The client has no usable avatar: an empty or JSON answer, or a failed download. Final for the page's life. */
  missing: boolean;
}

type ClientId = string | number | null | undefined;

/**
 * One cache for the whole page, by client id as text: each client's avatar is downloaded once, however many
 * pickers, rows and report sheets show it, and a settled entry is never fetched again.
 */
export const clientAvatarCache = reactive(new Map<string, ClientAvatarEntry>());
const inFlight = new Map<string, Promise<ClientAvatarEntry>>();

function keyOf(clientId: ClientId): string {
  return clientId === null || clientId === undefined ? '' : String(clientId);
}

export function getClientAvatarEntry(clientId: ClientId): ClientAvatarEntry | null {
  const key = keyOf(clientId);
  return key === '' ? null : (clientAvatarCache.get(key) ?? null);
}

/** Replaces the entry, releasing the object link the old one owned. */
function settle(key: string, entry: ClientAvatarEntry): ClientAvatarEntry {
  const old = clientAvatarCache.get(key);
  if (old?.url && old.url !== entry.url) URL.revokeObjectURL(old.url);
  clientAvatarCache.set(key, entry);
  return clientAvatarCache.get(key) ?? entry;
}

function isPicture(data: unknown): data is Blob {
  return data instanceof Blob && data.size > 0 && !data.type.toLowerCase().includes('application/json');
}

async function download(clientId: string | number, key: string): Promise<ClientAvatarEntry> {
  try {
    const answer = await avatarApi.getClientAvatar(clientId);
    const data: unknown = answer.data;
    if (!isPicture(data)) return settle(key, { url: '', loading: false, missing: true });
    return settle(key, { url: URL.createObjectURL(data), loading: false, missing: false });
  } catch (e) {
    if (httpStatusOf(e) !== 404) console.warn('Аватар клиента не загружен:', clientId, errorMessage(e));
    return settle(key, { url: '', loading: false, missing: true });
  } finally {
    inFlight.delete(key);
  }
}

/** The client's settled entry, downloading it first when needed; one download per client at a time. */
export function ensureClientAvatar(clientId: ClientId): Promise<ClientAvatarEntry | null> {
  const key = keyOf(clientId);
  if (key === '' || clientId === null || clientId === undefined) return Promise.resolve(null);
  const cached = clientAvatarCache.get(key);
  if (cached && !cached.loading && (cached.url || cached.missing)) return Promise.resolve(cached);
  const running = inFlight.get(key);
  if (running) return running;
  clientAvatarCache.set(key, { url: cached?.url ?? '', loading: true, missing: false });
  const started = download(clientId, key);
  inFlight.set(key, started);
  return started;
}

/** Starts the downloads of a list at once (empty ids dropped, duplicates asked once) and waits for all. */
export async function prefetchClientAvatars(clientIds: readonly ClientId[]): Promise<void> {
  const unique = new Map<string, string | number>();
  for (const id of clientIds) {
    const key = keyOf(id);
    if (key !== '' && !unique.has(key)) unique.set(key, id as string | number);
  }
  await Promise.all([...unique.values()].map((id) => ensureClientAvatar(id)));
}

/** The face icon's size for an avatar `size` such as "40px": 0.55 of its whole number, else 22 px. */
export function fallbackIconSize(size: string): string {
  const match = /^\s*(\d+)/.exec(size);
  return `${match ? Math.round(Number(match[1]) * 0.55) : 22}px`;
}

/** Only for unit tests: forgets every entry (the page itself never clears the cache). */
export function resetClientAvatarCacheForTests(): void {
  for (const entry of clientAvatarCache.values()) if (entry.url) URL.revokeObjectURL(entry.url);
  clientAvatarCache.clear();
  inFlight.clear();
}
