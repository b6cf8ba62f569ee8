/*
 * Keeps two profile settings in device storage and validates them again on every read, since
 * stored text may be damaged or of another shape. The setters go through one `write` helper that
 * logs a refused write instead of throwing, so callers get no sign of a failed save. The getters
 * answer null when there is nothing usable, and clearing also removes the stored Telegram link.
 */
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/** Server-only settings of the profile page (consents, weekly-report e-mail), kept so that the page works offline. */

export interface WeeklyReportEmailRecord {
  enabled: boolean;
}

/**
 * `setJson` reports failure by a falsy result; the warning names the key but not the value.
 */
function write(key: string, value: unknown): void {
  if (!deviceStorage.setJson(key, value)) console.warn('[aboutMeOfflineCache] write', key);
}

export function getOfflineConsents(): Record<string, unknown> | null {
  return deviceStorage.getJson(STORAGE_KEYS.offlineConsents, (value) => (isRecord(value) ? value : null));
}

export function setOfflineConsents(consents: unknown): void {
  // `typeof null` is 'object', hence the separate null test. Returning early leaves the previously
  // stored consents in place.
  if (typeof consents !== 'object' || consents === null) return;
  write(STORAGE_KEYS.offlineConsents, consents);
}

export function getOfflineWeeklyReportEmail(): WeeklyReportEmailRecord | null {
  // Rebuilds the record from `enabled` alone, so other stored fields are dropped, and a
  // non-boolean such as "true" gives null.
  return deviceStorage.getJson(STORAGE_KEYS.offlineWeeklyReportEmail, (value) =>
    isRecord(value) && typeof value.enabled === 'boolean' ? { enabled: value.enabled } : null
  );
}

/** Only the boolean true switches it on; "true" or 1 from a loose caller do not. */
export function setOfflineWeeklyReportEmail(enabled: unknown): void {
  write(STORAGE_KEYS.offlineWeeklyReportEmail, { enabled: enabled === true });
}

export function clearAboutMeOfflineCache(): void {
  // One `try` covers all three removals: if one throws, the ones after it are skipped and only a
  // warning is logged.
  try {
    deviceStorage.remove(STORAGE_KEYS.offlineConsents);
    deviceStorage.remove(STORAGE_KEYS.offlineWeeklyReportEmail);
    deviceStorage.remove(STORAGE_KEYS.offlineTelegramLink);
  } catch (e) {
    console.warn('[aboutMeOfflineCache] clear', errorMessage(e));
  }
}

export const aboutMeOfflineCache = {
  getOfflineConsents,
  setOfflineConsents,
  getOfflineWeeklyReportEmail,
  setOfflineWeeklyReportEmail,
  clearAboutMeOfflineCache
};
