import { deviceStorage, probeDeviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEY_PREFIXES, STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';
import { probeStoredTokens } from '@/app/core/auth/tokens';

/** The name the page shows for device storage. */
export const STORAGE_NAME = 'localStorage';

/** What device storage holds for the signed-in user; presence only, no part of a token. */
export interface StorageSnapshot {
  isAvailable: boolean;
  hasAccessToken: boolean;
  hasRefreshToken: boolean;
  hasUser: boolean;
  error: string | null;
}

const EMPTY: StorageSnapshot = {
  isAvailable: false,
  hasAccessToken: false,
  hasRefreshToken: false,
  hasUser: false,
  error: null
};

export function readStorageSnapshot(): StorageSnapshot {
  // the tokens are the session's own: it tells whether they are there, the user record is probed here
  const tokens = probeStoredTokens();
  if (tokens.kind === 'missing') return { ...EMPTY, error: `${STORAGE_NAME} недоступен` };
  if (tokens.kind === 'unreachable') return { ...EMPTY, error: `Ошибка доступа: ${tokens.message}` };
  const user = probeDeviceStorage([STORAGE_KEYS.user]);
  const readError = tokens.readError ?? (user.kind === 'available' ? user.readError : null);
  const snapshot: StorageSnapshot = {
    isAvailable: true,
    hasAccessToken: tokens.hasAccessToken,
    hasRefreshToken: tokens.hasRefreshToken,
    hasUser: user.kind === 'available' && user.present[STORAGE_KEYS.user] === true,
    error: readError === null ? null : `Ошибка чтения: ${readError}`
  };
  console.info('[DebugPage] readStorage:', 'ключи в хранилище', {
    access_token: snapshot.hasAccessToken,
    refresh_token: snapshot.hasRefreshToken,
    user: snapshot.hasUser
  });
  return snapshot;
}

export type WriteTestOutcome = { kind: 'success' } | { kind: 'mismatch' } | { kind: 'failed'; message: string };

/** Writes a throw-away key, reads it back and removes it when it matched (a mismatch leaves it for inspection). */
export function runStorageWriteTest(nowMs: () => number = Date.now): WriteTestOutcome {
  try {
    const key = STORAGE_KEY_PREFIXES.debugTest + nowMs();
    const value = `test_value_${nowMs()}`;
    if (!deviceStorage.set(key, value)) throw new Error('запись не удалась');
    if (deviceStorage.get(key) !== value) return { kind: 'mismatch' };
    deviceStorage.remove(key);
    return { kind: 'success' };
  } catch (e) {
    return { kind: 'failed', message: errorMessage(e) };
  }
}

export function readStepRecordText(): string {
  const raw = deviceStorage.get(STORAGE_KEYS.stepTrackerData);
  if (raw === null) return `Нет данных в ${STORAGE_NAME}`;
  try {
    return JSON.stringify(JSON.parse(raw), null, 2);
  } catch (e) {
    return `Ошибка чтения: ${errorMessage(e)}`;
  }
}
