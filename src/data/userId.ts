import { sessionUserId } from '@/app/auth/tokens';

/** The current user's id for local rows and notices (the session's user), or null when none is known. Never fails. */
export function getPowerSyncUserId(): string | null {
  return sessionUserId();
}
