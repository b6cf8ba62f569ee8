import { computed, inject, onBeforeUnmount, onMounted, ref, watch } from 'vue';
import { useRouter } from 'vue-router';
import { deviceReportsOnline } from '@/app/stores/connection';
import { upsertLocalCheckinField, getLocalCheckinByDate } from '@/data/checkin/checkinLocal';
import {
  ensureLocalMeasurementFromApi,
  getLocalMeasurementByDate,
  getLocalMeasurementDates,
  isSparseMeasurementRow,
  upsertLocalMeasurement,
  type MeasurementRecord
} from '@/data/measurementsLocal';
import { numberOrNull, responseDetailOf } from '@/data/values';
import { translate } from '@/i18n';
import {
  fetchCheckinOfDay,
  fetchClientMeasurement,
  fetchClientMeasurementDates,
  fetchOwnMeasurement,
  fetchOwnMeasurementDates
} from '../api';
import { ageInYears, BODY_FAT_NOT_AVAILABLE, estimateBodyFat, roundHalfAwayFromZero } from '../bodyFat';
import { computeDateNavigation, unionOfDates, type DateNavigation } from '../dateNavigation';
import { dayToIso, isoToDay, todayDay } from '../days';
import {
  buildSavePayload,
  emptyMeasurementForm,
  formFromRecord,
  isFormValid as isMeasurementFormValid,
  hasUnreadableValue,
  isWeightEmpty,
  storedMeasure,
  type MeasurementFormValues
} from '../measurementForm';
import { clientGenderOf, clientIdOf, type SelectedClient, type SelectedGroup } from '../selectedClient';
import type { PageNotify } from './pageNotify';
import { useMeasurementProfile } from './useMeasurementProfile';
import { useMeasurementsComparison } from './useMeasurementsComparison';
import { useMeasurementsMode } from './useMeasurementsMode';
import { errorMessage, httpStatusOf } from '@/app/errors';

/** The measured dates around the selected one that the previous and next buttons reach. */
export const DATES_WINDOW_DAYS = 120;
/** The wait before the estimate follows a record put into the form, and before the loads after a selector change. */
export const SETTLE_DELAY_MS = 100;

type UpdateTodoReminders = () => Promise<void> | void;

function notFound(error: unknown): boolean {
  return httpStatusOf(error) === 404;
}

/**
 * Everything the measurements page does: its modes (own data, a trainer's client, the pick-client state), the loads
 * of a date, of the dates around it and of the comparison list, the body-fat estimate, and the saves of the
 * measurements, of the weight into the day's check-in and of the profile.
 *
 * Loads are not cancelled; an answer that arrives after the date or the client changed is dropped, so it never
 * replaces what belongs to the newer selection.
 *
 * @example const page = useMeasurementsPage((type, message) => showNotify($q, { type, message }));
 */
export function useMeasurementsPage(notify: PageNotify) {
  const router = useRouter();
  const updateTodoReminders = inject<UpdateTodoReminders | undefined>('updateTodoReminders', undefined);
  const mode = useMeasurementsMode();
  const { selectedClient, isOfflineMode, clientId, isClientMode, isPickClientState, isOfflineWithClient, isReadOnly } =
    mode;
  const comparison = useMeasurementsComparison(mode);
  const { allMeasurements, loadAllMeasurements } = comparison;

  const selectedDate = ref(todayDay());
  const tab = ref<'form' | 'compare'>('form');
  const form = ref<MeasurementFormValues>(emptyMeasurementForm());
  const estimate = ref(BODY_FAT_NOT_AVAILABLE);
  const checkinRecord = ref<Record<string, unknown> | null>(null);
  const isWeightEditable = ref(false);
  const saving = ref(false);
  // Shown from the first render: the start-up loads end by filling the form, which would wipe what was typed
  // into it before they finish.
  const loading = ref(true);
  const navigation = ref<DateNavigation>(computeDateNavigation([], ''));
  const isPartialSaveDialogOpen = ref(false);
  const isDatePickerOpen = ref(false);
  /** The body fat of the client's record on display: in client mode the estimate shows it. */
  const clientRecordBodyFat = ref<number | null>(null);

  const isoDay = computed(() => dayToIso(selectedDate.value));
  const isToday = computed(() => selectedDate.value === todayDay());

  const profileState = useMeasurementProfile({ isOfflineMode, notify });
  const { profile } = profileState;

  const isFemale = computed(() => {
    const clientGender = isReadOnly.value ? clientGenderOf(selectedClient.value) : null;
    return (clientGender ?? profile.value?.gender) === 'female';
  });
  const isFormValid = computed(() => isMeasurementFormValid(form.value));

  /** The date and whose data: a load's answers are applied only while they are still the ones shown. */
  const selectionKey = () => `${isoDay.value}|${mode.dataOwnerKey()}`;

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(job: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      job();
    }, ms);
    timers.add(timer);
  }
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  function refreshEstimate(): void {
    if (isReadOnly.value) {
      // A client's estimate would need the client's height and age, which the page does not hold: the trainer's own
      // profile must not stand in for them, so the record's stored value is shown.
      const stored = clientRecordBodyFat.value;
      estimate.value = stored === null ? BODY_FAT_NOT_AVAILABLE : roundHalfAwayFromZero(stored, 1).toFixed(1);
      return;
    }
    const own = profile.value;
    estimate.value = own
      ? estimateBodyFat({
          weight: form.value.weight,
          height: own.height,
          age: ageInYears(own.birth_date),
          isFemale: isFemale.value
        })
      : BODY_FAT_NOT_AVAILABLE;
  }

  watch(
    [() => form.value.weight, () => profile.value?.height, () => profile.value?.birth_date, profile, isFemale],
    () => {
      if (profile.value) refreshEstimate();
    }
  );

  function resetMeasurementForm(): void {
    form.value = emptyMeasurementForm();
    clientRecordBodyFat.value = null;
  }

  function showRecord(record: Record<string, unknown> | MeasurementRecord | null): void {
    if (!record) {
      resetMeasurementForm();
    } else {
      form.value = formFromRecord(record);
      clientRecordBodyFat.value = numberOrNull((record as Record<string, unknown>).body_fat);
    }
    later(refreshEstimate, SETTLE_DELAY_MS);
  }

  let ofDateRuns = 0;

  async function loadMeasurementOfDate(): Promise<void> {
    const run = ++ofDateRuns;
    if (isPickClientState.value || isOfflineWithClient.value) {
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
      if (isClientMode.value) {
        const record = await fetchClientMeasurement(clientId.value!, day);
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
            if (!notFound(e)) console.error('Ошибка при получении данных о замерах:', e);
            failed(e);
          }
        }
      }
    } catch (e) {
      if (!notFound(e)) console.error('Ошибка при получении данных о замерах:', e);
      failed(e);
    }
    if (run === ofDateRuns) loading.value = false;
    if (!isCurrent()) return;
    await loadCheckinWeight();
    await loadMeasurementDates();
  }

  function takeCheckinWeight(weight: unknown): void {
    const value = numberOrNull(weight);
    if (value !== null && value !== 0 && isWeightEmpty(form.value.weight))
      form.value = { ...form.value, weight: value };
  }

  async function loadCheckinWeight(): Promise<void> {
    if (isClientMode.value || isOfflineWithClient.value) {
      checkinRecord.value = null;
      return;
    }
    const key = selectionKey();
    const day = isoDay.value;
    const local = await getLocalCheckinByDate(day);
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
      if (!notFound(e)) console.error('Ошибка при получении данных чекина:', e);
    }
  }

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

  async function loadMeasurementDates(): Promise<void> {
    if (isOfflineWithClient.value) {
      applyNavigation([]);
      return;
    }
    const key = selectionKey();
    const day = isoDay.value;
    const isCurrent = () => key === selectionKey();
    try {
      if (isClientMode.value) {
        const dates = await fetchClientMeasurementDates(clientId.value!, DATES_WINDOW_DAYS, day);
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
        console.error('Ошибка при получении дат замеров (API):', e);
      }
    } catch (e) {
      console.error('Ошибка при получении дат замеров:', e);
      if (isCurrent()) applyNavigation([]);
    }
  }

  function startDateLoads(): void {
    const known = datesKnownForOwner();
    if (known) navigation.value = computeDateNavigation(known, isoDay.value);
    void loadMeasurementOfDate();
    void loadAllMeasurements();
  }

  function goToPrevious(): void {
    const previous = navigation.value.previousDate;
    if (!previous) return;
    selectedDate.value = isoToDay(previous);
    startDateLoads();
  }

  function goToNext(): void {
    const next = navigation.value.nextDate;
    if (next) selectedDate.value = isoToDay(next);
    else if (!isToday.value) selectedDate.value = todayDay();
    else return;
    startDateLoads();
  }

  async function saveWeightToCheckin(): Promise<void> {
    if (isWeightEmpty(form.value.weight)) return;
    const weight = storedMeasure(form.value.weight);
    if (weight === null) {
      // A negative or unreadable weight would land in the check-in as such: refused like a failed save.
      notify('error', translate('tl.measurements.notify.weightSaveError'));
      return;
    }
    const day = isoDay.value;
    saving.value = true;
    try {
      await upsertLocalCheckinField(day, 'weight', weight);
      notify('success', translate('tl.measurements.notify.weightSaved'));
      if (day === isoDay.value) checkinRecord.value = { ...(checkinRecord.value ?? {}), weight };
      isWeightEditable.value = false;
    } catch (e) {
      console.error('Ошибка при сохранении веса в чекин:', e);
      notify('error', translate('tl.measurements.notify.weightSaveError'));
    } finally {
      saving.value = false;
    }
  }

  async function toggleWeightEdit(): Promise<void> {
    if (isReadOnly.value) {
      notify('warning', translate('tl.measurements.notify.trainerCannotEditWeight'));
      return;
    }
    if (!isWeightEditable.value) {
      isWeightEditable.value = true;
      return;
    }
    await saveWeightToCheckin();
  }

  async function saveMeasurements(partial = false): Promise<void> {
    if (isReadOnly.value) {
      notify('warning', translate('tl.measurements.notify.trainerCannotEditMeasurements'));
      return;
    }
    // A field whose text is no number is marked on the form; saving would lose what was typed there.
    if (hasUnreadableValue(form.value)) return;
    if (!isFormValid.value && !partial) {
      isPartialSaveDialogOpen.value = true;
      return;
    }
    saving.value = true;
    try {
      refreshEstimate();
      const day = isoDay.value;
      await upsertLocalMeasurement(day, buildSavePayload(form.value, day, estimate.value));
      notify('success', translate('tl.measurements.notify.measurementsSaved'));
      await loadAllMeasurements();
      await loadMeasurementDates();
      if (deviceReportsOnline() && updateTodoReminders) {
        try {
          await updateTodoReminders();
        } catch (e) {
          console.error('updateTodoReminders', e);
        }
      }
    } catch (e) {
      console.error('Ошибка при сохранении данных замеров:', e);
      const detail = responseDetailOf(e) ?? (errorMessage(e) || translate('tl.notify.unknownError'));
      notify('error', translate('tl.measurements.notify.measurementsSaveError', { detail }));
    } finally {
      saving.value = false;
    }
  }

  function confirmPartialSave(): void {
    isPartialSaveDialogOpen.value = false;
    void saveMeasurements(true);
  }

  function emptyContent(): void {
    resetMeasurementForm();
    allMeasurements.value = [];
  }

  /** The selector's `group-change`: no group brings the own data back, a group waits for a client. */
  function onGroupChange(groupId?: SelectedGroup): void {
    if (isOfflineMode.value) return;
    emptyContent();
    if (groupId === null || groupId === undefined) {
      selectedClient.value = null;
      later(startDateLoads, SETTLE_DELAY_MS);
    }
  }

  /** The selector's `client-change`: a chosen client's data loads, read only. */
  function onClientChange(client: SelectedClient): void {
    if (isOfflineMode.value) return;
    emptyContent();
    if (clientIdOf(client) !== null) later(startDateLoads, SETTLE_DELAY_MS);
  }

  function preventNegative(event: KeyboardEvent): void {
    if (event.key === '-' || event.key === 'e' || event.key === 'E') event.preventDefault();
  }

  function goToAboutMe(): void {
    void router.push('/about-me');
  }

  function cancelProfileDialog(): void {
    router.back();
  }

  onMounted(async () => {
    selectedDate.value = todayDay();
    const run = ofDateRuns;
    try {
      await profileState.loadMeasurementProfile();
      await loadMeasurementDates();
    } finally {
      // Normally the date's load clears the overlay; without it (it never started) the sequence does.
      if (run === ofDateRuns) loading.value = false;
    }
    await loadMeasurementOfDate();
    await loadAllMeasurements();
  });

  return {
    ...mode,
    ...comparison,
    ...profileState,
    selectedDate,
    tab,
    form,
    estimate,
    checkinRecord,
    isWeightEditable,
    saving,
    loading,
    navigation,
    isPartialSaveDialogOpen,
    isDatePickerOpen,
    isToday,
    isFemale,
    isFormValid,
    refreshEstimate,
    loadMeasurementOfDate,
    loadCheckinWeight,
    loadMeasurementDates,
    startDateLoads,
    goToPrevious,
    goToNext,
    toggleWeightEdit,
    saveWeightToCheckin,
    saveMeasurements,
    confirmPartialSave,
    resetMeasurementForm,
    onGroupChange,
    onClientChange,
    preventNegative,
    goToAboutMe,
    cancelProfileDialog
  };
}
