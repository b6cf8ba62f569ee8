import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isAppLocale, normalizeLocale, type AppLocale } from './types';

/**
 * The locale kept on the device. Reading never writes: a stored "EN" or "de" stays in storage and reads as Russian
 * until the user picks a language.
 */
export function getStoredLocale(): AppLocale {
  return normalizeLocale(deviceStorage.get(STORAGE_KEYS.locale));
}

/** Keeps a valid locale on the device; anything else, or a device without storage, is ignored. */
export function storeLocale(value: unknown): void {
  if (isAppLocale(value)) deviceStorage.set(STORAGE_KEYS.locale, value);
}
