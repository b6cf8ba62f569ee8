import { deviceStorage } from '@/app/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/storage/keys';
import { isFilled } from '@/data/values';
import { errorMessage } from '@/app/errors';
import { isRecord } from '@/app/values';

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

function subjectOfToken(token: string | null): string | null {
  if (!token) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1] ?? ''));
    const sub = isRecord(payload) ? payload.sub : undefined;
    return isFilled(sub) ? String(sub) : null;
  } catch (e) {
    console.warn('[PowerSync] decode sub', errorMessage(e));
    return null;
  }
}

function idOfStoredUser(): string | null {
  const user = deviceStorage.getJson(STORAGE_KEYS.user, (value) => (isRecord(value) ? value : null));
  if (!user) return null;
  if (isFilled(user.id)) return String(user.id);
  if (isFilled(user.user_id)) return String(user.user_id);
  return null;
}

/**
 * The current user's id for local rows and notices: the subject of the stored access token, else the id of the
 * stored current user, else the stored `user_id`; null when none is known. Never fails.
 */
export function getPowerSyncUserId(): string | null {
  return (
    subjectOfToken(deviceStorage.get(STORAGE_KEYS.accessToken)) ??
    idOfStoredUser() ??
    (deviceStorage.get(STORAGE_KEYS.userId) || null)
  );
}
