/*
 * Builds the list of measurement records for the comparison, for the own data or for a trainer's
 * client. Both paths first ask for the measured dates of the window and then fetch the records of
 * those dates in parallel. The own path starts from the local records and keeps them if the server
 * adds nothing; the client path has no local source. Results go into one shared ref, and the owner
 * key taken at the start decides whether they may still be written.
 */
import { ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { getAllLocalMeasurements, type MeasurementRecord } from '@/data/measurementsLocal';
import {
  fetchClientMeasurement,
  fetchClientMeasurementDates,
  fetchOwnMeasurement,
  fetchOwnMeasurementDates
} from '../api';
import { isoDayOf, todayUtcIso } from '../days';
import { mergeByDay, oldestFirst, recordFromAnswer } from '../records';
import type { MeasurementsMode } from './useMeasurementsMode';
import { errorMessage, httpStatusOf, failureForLog } from '@/app/core/errors';

/** How far back the comparison list reaches. */
export const COMPARISON_DAYS = 365;

/**
 * Drops the nulls left by dates whose request failed or brought no record; the type predicate lets
 * the result be typed without null.
 */
function received(records: Array<MeasurementRecord | null>): MeasurementRecord[] {
  return records.filter((record): record is MeasurementRecord => record !== null);
}

/**
 * The comparison list: the own local records at once, then merged with the server's (a local record wins its
 * date); in client mode the client's records from the trainer endpoints. Every date's record is asked for at once.
 *
 * @example const { allMeasurements, loadAllMeasurements } = useMeasurementsComparison(mode);
 */
export function useMeasurementsComparison(mode: MeasurementsMode) {
  const allMeasurements = ref<MeasurementRecord[]>([]);

  async function loadClientList(clientId: string, isCurrent: () => boolean): Promise<void> {
    const dates = await fetchClientMeasurementDates(clientId, COMPARISON_DAYS, todayUtcIso());
    if (!dates || dates.length === 0) {
      if (isCurrent()) allMeasurements.value = [];
      return;
    }
    // Promise.all rejects as soon as one promise does, so errors are caught per date: with three
    // dates and one failure, the other two records are still listed.
    const answers = await Promise.all(
      dates.map((date) =>
        fetchClientMeasurement(clientId, isoDayOf(date))
          .then((answer) => (answer ? recordFromAnswer(answer, isoDayOf(date)) : null))
          .catch((e: unknown) => {
            const body = (e as { response?: { data?: unknown } }).response?.data;
            console.error(`Ошибка загрузки замера для даты ${date}:`, httpStatusOf(e), body ?? errorMessage(e));
            return null;
          })
      )
    );
    if (isCurrent()) allMeasurements.value = oldestFirst(received(answers));
  }

  async function loadOwnList(isCurrent: () => boolean): Promise<void> {
    const local = await getAllLocalMeasurements();
    // Shown before any request, and left in place when the device is offline, the dates request
    // fails or the server knows no dates.
    if (isCurrent()) allMeasurements.value = local;
    if (!deviceReportsOnline()) return;
    let dates: string[] | null;
    try {
      dates = await fetchOwnMeasurementDates(COMPARISON_DAYS, todayUtcIso());
    } catch (e) {
      console.error('Ошибка при загрузке всех замеров (API):', failureForLog(e));
      return;
    }
    if (!dates || dates.length === 0) return;
    const answers = await Promise.all(
      dates.map((date) =>
        fetchOwnMeasurement(isoDayOf(date))
          .then((answer) => (answer ? recordFromAnswer(answer, isoDayOf(date)) : null))
          .catch(() => null)
      )
    );
    if (isCurrent()) allMeasurements.value = mergeByDay(received(answers), local);
  }

  async function loadAllMeasurements(): Promise<void> {
    if (mode.isPickClientState.value || mode.isOfflineWithClient.value) {
      allMeasurements.value = [];
      return;
    }
    // The key names the owner without the day, because the list does not depend on the selected
    // date: changing the day leaves a running load valid, changing the client does not.
    const key = mode.dataOwnerKey();
    const isCurrent = () => key === mode.dataOwnerKey();
    try {
      if (mode.isClientMode.value) await loadClientList(mode.clientId.value!, isCurrent);
      else await loadOwnList(isCurrent);
    } catch (e) {
      console.error('Ошибка при загрузке всех замеров:', failureForLog(e));
      // Reached when the client's dates or the local records cannot be read; a failed request for
      // the own server dates is handled in loadOwnList and keeps the local list.
      if (isCurrent()) allMeasurements.value = [];
    }
  }

  return { allMeasurements, loadAllMeasurements };
}
