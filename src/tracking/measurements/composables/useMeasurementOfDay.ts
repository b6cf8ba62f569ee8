import { computed, ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import {
  ensureLocalMeasurementFromApi,
  getLocalMeasurementByDate,
  isSparseMeasurementRow,
  type MeasurementRecord
} from '@/data/measurementsLocal';
import { httpStatusOf, failureForLog } from '@/app/core/errors';
import { numberOrNull } from '@/data/values';
import { translate } from '@/i18n';
import { fetchClientMeasurement, fetchOwnMeasurement } from '../api';
import { dayToIso, todayDay } from '../days';
import { emptyMeasurementForm, formFromRecord, sameFormValues, type MeasurementFormValues } from '../measurementForm';
import type { PageNotify } from './pageNotify';
import type { MeasurementsMode } from './useMeasurementsMode';

function notFound(error: unknown): boolean {
  return httpStatusOf(error) === 404;
}

export interface MeasurementOfDayHooks {
  /** A record (or none) was put into the form. */
  onRecordShown: () => void;
  /** The day's record is shown and still the selection's: what belongs to the day loads next. */
  afterShown: (options: { withDates: boolean }) => Promise<void>;
}

/**
 * The selected day and its record in the form: the own local record, else the server's (kept locally), or the
 * client's from the trainer endpoints.
 */
export function useMeasurementOfDay(mode: MeasurementsMode, notify: PageNotify, hooks: MeasurementOfDayHooks) {
  const selectedDate = ref(todayDay());
  const form = ref<MeasurementFormValues>(emptyMeasurementForm());
  // Shown from the first render: the start-up loads end by filling the form, which would wipe what was typed
  // into it before they finish.
  const loading = ref(true);
  /** The body fat of the client's record on display: in client mode the estimate shows it. */
  const clientRecordBodyFat = ref<number | null>(null);

  const isoDay = computed(() => dayToIso(selectedDate.value));
  const isToday = computed(() => selectedDate.value === todayDay());

  /** The date and whose data: a load's answers are applied only while they are still the ones shown. */
  const selectionKey = () => `${isoDay.value}|${mode.dataOwnerKey()}`;

  /**
   * Puts the values into the form. Equal values leave it as it is: a new object draws every field of the form
   * again, which a day without a record (an empty form replaced by an empty one) would cost each time it is shown.
   */
  function showForm(values: MeasurementFormValues): void {
    if (!sameFormValues(form.value, values)) form.value = values;
  }

  function resetMeasurementForm(): void {
    showForm(emptyMeasurementForm());
    clientRecordBodyFat.value = null;
  }

  function showRecord(record: Record<string, unknown> | MeasurementRecord | null): void {
    if (!record) {
      resetMeasurementForm();
    } else {
      showForm(formFromRecord(record));
      clientRecordBodyFat.value = numberOrNull((record as Record<string, unknown>).body_fat);
    }
    hooks.onRecordShown();
  }

  let ofDateRuns = 0;
  /** How many loads of a day have started: a sequence that started none clears the overlay itself. */
  const loadsStarted = () => ofDateRuns;

  /** Loads the selected day's record; then the day's other loads, the measured dates among them unless told. */
  async function loadMeasurementOfDate(withDates = true): Promise<void> {
    const run = ++ofDateRuns;
    if (mode.isPickClientState.value || mode.isOfflineWithClient.value) {
      loading.value = false;
      resetMeasurementForm();
      return;
    }
    const key = selectionKey();
    const day = isoDay.value;
    const isCurrent = () => key === selectionKey();
    const failed = (error: unknown) => {
      if (!isCurrent()) return;
      showRecord(null);
      if (!notFound(error)) notify('error', translate('tl.measurements.notify.measurementsLoadError'));
    };
    loading.value = true;
    try {
      if (mode.isClientMode.value) {
        const record = await fetchClientMeasurement(mode.clientId.value!, day);
        if (isCurrent()) showRecord(record);
      } else {
        const local = await getLocalMeasurementByDate(day);
        if (local && !isSparseMeasurementRow(local)) {
          if (isCurrent()) showRecord(local);
        } else if (!deviceReportsOnline()) {
          if (isCurrent()) showRecord(local);
        } else {
          try {
            const answer = await fetchOwnMeasurement(day);
            if (answer) await ensureLocalMeasurementFromApi(answer);
            if (isCurrent()) showRecord(answer);
          } catch (e) {
            if (!notFound(e)) console.error('Ошибка при получении данных о замерах:', failureForLog(e));
            failed(e);
          }
        }
      }
    } catch (e) {
      if (!notFound(e)) console.error('Ошибка при получении данных о замерах:', failureForLog(e));
      failed(e);
    }
    if (run === ofDateRuns) loading.value = false;
    if (!isCurrent()) return;
    await hooks.afterShown({ withDates });
  }

  return {
    selectedDate,
    form,
    loading,
    clientRecordBodyFat,
    isoDay,
    isToday,
    selectionKey,
    loadsStarted,
    resetMeasurementForm,
    showRecord,
    loadMeasurementOfDate
  };
}
