import { ref, type Ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { getLocalMeasurementDates } from '@/data/measurementsLocal';
import { fetchClientMeasurementDates, fetchOwnMeasurementDates } from '../api';
import { computeDateNavigation, unionOfDates, type DateNavigation } from '../dateNavigation';
import type { MeasurementsMode } from './useMeasurementsMode';
import { failureForLog } from '@/app/core/errors';

/** The measured dates around the selected one that the previous and next buttons reach. */
export const DATES_WINDOW_DAYS = 120;

/**
 * The previous and next measured dates around the selected day: the own local dates at once, merged with the
 * server's when online; in client mode the client's dates from the trainer endpoints.
 */
export function useMeasurementDates(mode: MeasurementsMode, isoDay: Ref<string>, selectionKey: () => string) {
  const navigation = ref<DateNavigation>(computeDateNavigation([], ''));

  // The measured dates last read for the data's owner: a new day gets its previous and next at once from
  // them, so a quick second tap never follows the arrows of the day before.
  let knownDates: { key: string; dates: readonly string[] } | null = null;

  /** The measured dates last read for the data's owner shown now, or null when none were read for them. */
  function datesKnownForOwner(): readonly string[] | null {
    return knownDates && knownDates.key === mode.dataOwnerKey() ? knownDates.dates : null;
  }

  function applyNavigation(dates: readonly string[]): void {
    knownDates = { key: mode.dataOwnerKey(), dates };
    navigation.value = computeDateNavigation(dates, isoDay.value);
  }

  /** The arrows of a newly selected day from the dates already read for its owner, before any load. */
  function showKnownNavigation(): void {
    const known = datesKnownForOwner();
    if (known) navigation.value = computeDateNavigation(known, isoDay.value);
  }

  async function loadMeasurementDates(): Promise<void> {
    if (mode.isOfflineWithClient.value) {
      applyNavigation([]);
      return;
    }
    const key = selectionKey();
    const day = isoDay.value;
    const isCurrent = () => key === selectionKey();
    try {
      if (mode.isClientMode.value) {
        const dates = await fetchClientMeasurementDates(mode.clientId.value!, DATES_WINDOW_DAYS, day);
        if (dates && isCurrent()) applyNavigation(dates);
        return;
      }
      const local = await getLocalMeasurementDates(DATES_WINDOW_DAYS, day);
      // Until the server's list is in, the dates already read for this owner stay: a device that has not synced
      // yet would otherwise switch the arrows off for a moment, and a tap in that moment would be lost.
      if (isCurrent()) applyNavigation(unionOfDates(local, datesKnownForOwner() ?? []));
      if (!deviceReportsOnline()) return;
      try {
        const server = await fetchOwnMeasurementDates(DATES_WINDOW_DAYS, day);
        if (isCurrent()) applyNavigation(unionOfDates(local, server ?? []));
      } catch (e) {
        console.error('Ошибка при получении дат замеров (API):', failureForLog(e));
      }
    } catch (e) {
      console.error('Ошибка при получении дат замеров:', failureForLog(e));
      if (isCurrent()) applyNavigation([]);
    }
  }

  return { navigation, showKnownNavigation, loadMeasurementDates };
}
