/*
 * Carries one weight value between the day's check-in and the measurement form. Loading takes the
 * local check-in first and then, when the device reports online, the server's; both go through the
 * same fill step, which leaves a weight already in the form alone. Saving goes the other way, into
 * the local check-in, and closes the field again. The form, the day and the saving flag belong to
 * the caller, and a load drops its answer when the selection key has changed since it began.
 */
import { ref, type Ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { getLocalCheckinByDate, upsertLocalCheckinField } from '@/data/checkin/checkinLocal';
import { httpStatusOf, failureForLog } from '@/app/core/errors';
import { numberOrNull } from '@/data/values';
import { translate } from '@/i18n';
import { fetchCheckinOfDay } from '../api';
import { isWeightEmpty, storedMeasure, type MeasurementFormValues } from '../measurementForm';
import type { PageNotify } from './pageNotify';
import type { MeasurementsMode } from './useMeasurementsMode';

export interface CheckinWeightInputs {
  mode: MeasurementsMode;
  form: Ref<MeasurementFormValues>;
  isoDay: Ref<string>;
  selectionKey: () => string;
  saving: Ref<boolean>;
  notify: PageNotify;
}

/**
 * The weight of the day's check-in: it fills an empty weight field of the own form, and the weight field, once
 * made editable, saves into the check-in.
 */
export function useCheckinWeight({ mode, form, isoDay, selectionKey, saving, notify }: CheckinWeightInputs) {
  const checkinRecord = ref<Record<string, unknown> | null>(null);
  const isWeightEditable = ref(false);

  // Null and 0 both count as no weight. With an empty field a check-in of 73 puts 73 into the
  // form; with 72.5 already there, 72.5 stays. The local weight comes first, so a different server
  // weight then changes checkinRecord but not the filled field.
  function takeCheckinWeight(weight: unknown): void {
    const value = numberOrNull(weight);
    if (value !== null && value !== 0 && isWeightEmpty(form.value.weight))
      form.value = { ...form.value, weight: value };
  }

  async function loadCheckinWeight(): Promise<void> {
    if (mode.isClientMode.value || mode.isOfflineWithClient.value) {
      checkinRecord.value = null;
      return;
    }
    const key = selectionKey();
    const day = isoDay.value;
    const local = await getLocalCheckinByDate(day);
    // The day or the data's owner may have changed during the await; without this check an older
    // day's weight would fill the newer form.
    if (key !== selectionKey()) return;
    if (local && numberOrNull(local.weight) !== null) {
      checkinRecord.value = local;
      takeCheckinWeight(local.weight);
    }
    if (!deviceReportsOnline()) return;
    try {
      const answer = await fetchCheckinOfDay(day);
      if (key !== selectionKey() || !answer) return;
      checkinRecord.value = answer;
      takeCheckinWeight(answer.weight);
    } catch (e) {
      // A day without a check-in answers 404: nothing to take, nothing to report.
      if (httpStatusOf(e) !== 404) console.error('Ошибка при получении данных чекина:', failureForLog(e));
    }
  }

  async function saveWeightToCheckin(): Promise<void> {
    if (isWeightEmpty(form.value.weight)) return;
    const weight = storedMeasure(form.value.weight);
    if (weight === null) {
      // A negative or unreadable weight would land in the check-in as such: refused like a failed save.
      notify('error', translate('tl.measurements.notify.weightSaveError'));
      return;
    }
    // The day is fixed before the write, so switching dates meanwhile neither redirects the weight
    // nor puts it into the other day's checkinRecord.
    const day = isoDay.value;
    saving.value = true;
    try {
      await upsertLocalCheckinField(day, 'weight', weight);
      notify('success', translate('tl.measurements.notify.weightSaved'));
      if (day === isoDay.value) checkinRecord.value = { ...(checkinRecord.value ?? {}), weight };
      // Reached after a successful write; an empty, refused or failed save leaves the field
      // editable.
      isWeightEditable.value = false;
    } catch (e) {
      console.error('Ошибка при сохранении веса в чекин:', failureForLog(e));
      notify('error', translate('tl.measurements.notify.weightSaveError'));
    } finally {
      saving.value = false;
    }
  }

  async function toggleWeightEdit(): Promise<void> {
    if (mode.isReadOnly.value) {
      notify('warning', translate('tl.measurements.notify.trainerCannotEditWeight'));
      return;
    }
    if (!isWeightEditable.value) {
      isWeightEditable.value = true;
      return;
    }
    await saveWeightToCheckin();
  }

  return { checkinRecord, isWeightEditable, loadCheckinWeight, saveWeightToCheckin, toggleWeightEdit };
}
