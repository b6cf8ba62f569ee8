import { isSessionLeftByOtherTab, pageSessionUserId } from '@/app/core/auth/tokens';

/**
 * The current user's id for local rows and notices, or null when none is known. Never fails. A page whose session
 * another tab ended or switched gets null, so it writes nothing more while it reloads: the tabs share one local
 * database, and a row of the former user written now would read as the device's owner at the next connect and
 * erase the new user's copy.
 */
export function getPowerSyncUserId(): string | null {
  return isSessionLeftByOtherTab() ? null : pageSessionUserId();
}
