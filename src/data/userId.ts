import { pageSessionUserId } from '@/app/auth/tokens';

/**
 * The current user's id for local rows and notices (the session's user; once another tab switched the session, the
 * user this page was opened for), or null when none is known. Never fails.
 */
export function getPowerSyncUserId(): string | null {
  return pageSessionUserId();
}
