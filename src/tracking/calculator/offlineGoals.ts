import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { hasDisplayableGoals, type GoalsLike } from './calculatorRules';

/**
 * The device's copy of the user's own goals, the calculator's last resort while offline: written whenever own
 * goals are shown from the local database or the server and when they are saved.
 */

export function readOfflineGoals(): GoalsLike | null {
  return deviceStorage.getJson(STORAGE_KEYS.offlineUserGoals, (value) =>
    isRecord(value) && hasDisplayableGoals(value) ? value : null
  );
}

export function writeOfflineGoals(goals: GoalsLike): void {
  if (!deviceStorage.setJson(STORAGE_KEYS.offlineUserGoals, goals)) console.warn('[calculator] offline goals cache');
}
