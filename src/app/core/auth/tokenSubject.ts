import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

export const isFilled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The user an access token names (its `sub`), read without checking the signature; null when it names none. */
export function subjectOfToken(token: string | null): string | null {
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
