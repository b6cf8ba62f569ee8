import { computed, inject, onMounted, ref } from 'vue';
import { useRouter } from 'vue-router';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { upsertLocalMeasurement } from '@/data/measurementsLocal';
import { responseDetailOf } from '@/data/values';
import { translate } from '@/i18n';
import { isoToDay, todayDay } from '../days';
import { buildSavePayload, isFormValid as isMeasurementFormValid, hasUnreadableValue } from '../measurementForm';
import { clientGenderOf, clientIdOf, type SelectedClient, type SelectedGroup } from '../selectedClient';
import type { PageNotify } from './pageNotify';
import { useBodyFatEstimate } from './useBodyFatEstimate';
import { useCheckinWeight } from './useCheckinWeight';
import { useLaterJobs } from './useLaterJobs';
import { useMeasurementDates } from './useMeasurementDates';
import { useMeasurementOfDay } from './useMeasurementOfDay';
import { useMeasurementProfile } from './useMeasurementProfile';
import { useMeasurementsComparison } from './useMeasurementsComparison';
import { useMeasurementsMode } from './useMeasurementsMode';
import { errorMessage, failureForLog } from '@/app/core/errors';

export { DATES_WINDOW_DAYS } from './useMeasurementDates';
/** The wait before the estimate follows a record put into the form, and before the loads after a selector change. */
export const SETTLE_DELAY_MS = 100;

type UpdateTodoReminders = () => Promise<void> | void;

/**
 * Everything the measurements page does: its modes (own data, a trainer's client, the pick-client state), the loads
 * of a date, of the dates around it and of the comparison list, the body-fat estimate, and the saves of the
 * measurements, of the weight into the day's check-in and of the profile. The day, the date navigation, the
 * check-in weight and the estimate are composables of their own; this one ties them together.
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
  const { selectedClient, isOfflineMode, isReadOnly } = mode;
  const comparison = useMeasurementsComparison(mode);
  const { allMeasurements, loadAllMeasurements } = comparison;

  const tab = ref<'form' | 'compare'>('form');
  const saving = ref(false);
  const isPartialSaveDialogOpen = ref(false);
  const isDatePickerOpen = ref(false);
  const later = useLaterJobs();

  const day = useMeasurementOfDay(mode, notify, {
    onRecordShown: () => later(estimateState.refreshEstimate, SETTLE_DELAY_MS),
    afterShown: async ({ withDates }) => {
      await checkinWeight.loadCheckinWeight();
      if (withDates) await dates.loadMeasurementDates();
    }
  });
  const { selectedDate, form, loading, isoDay, isToday, resetMeasurementForm, loadMeasurementOfDate } = day;

  const profileState = useMeasurementProfile({ isOfflineMode, notify });
  const { profile } = profileState;

  const isFemale = computed(() => {
    const clientGender = isReadOnly.value ? clientGenderOf(selectedClient.value) : null;
    return (clientGender ?? profile.value?.gender) === 'female';
  });
  const isFormValid = computed(() => isMeasurementFormValid(form.value));

  const estimateState = useBodyFatEstimate({
    form,
    profile,
    isReadOnly,
    isFemale,
    clientRecordBodyFat: day.clientRecordBodyFat
  });
  const { estimate, refreshEstimate } = estimateState;
  const checkinWeight = useCheckinWeight({ mode, form, isoDay, selectionKey: day.selectionKey, saving, notify });
  const dates = useMeasurementDates(mode, isoDay, day.selectionKey);
  const { navigation, loadMeasurementDates } = dates;

  function startDateLoads(): void {
    dates.showKnownNavigation();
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
          console.error('updateTodoReminders', failureForLog(e));
        }
      }
    } catch (e) {
      console.error('Ошибка при сохранении данных замеров:', failureForLog(e));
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
    const run = day.loadsStarted();
    try {
      await profileState.loadMeasurementProfile();
      await loadMeasurementDates();
    } finally {
      // Normally the date's load clears the overlay; without it (it never started) the sequence does.
      if (run === day.loadsStarted()) loading.value = false;
    }
    // The measured dates have just been read: the day's load does not ask for them again.
    await loadMeasurementOfDate(false);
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
    checkinRecord: checkinWeight.checkinRecord,
    isWeightEditable: checkinWeight.isWeightEditable,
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
    loadCheckinWeight: checkinWeight.loadCheckinWeight,
    loadMeasurementDates,
    startDateLoads,
    goToPrevious,
    goToNext,
    toggleWeightEdit: checkinWeight.toggleWeightEdit,
    saveWeightToCheckin: checkinWeight.saveWeightToCheckin,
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
