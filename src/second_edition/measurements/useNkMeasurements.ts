import { computed, reactive, ref, watch, type Ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { failureForLog, httpStatusOf } from '@/app/core/errors';
import { errorDetail } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { readDecimalText } from '@/app/shared/decimalText';
import type { MeasurementRecord } from '@/data/measurementFields';
import {
  ageInYears,
  BODY_FAT_NOT_AVAILABLE,
  buildSavePayload,
  computeDateNavigation,
  dayToIso,
  emptyMeasurementForm,
  estimateBodyFat,
  fetchCheckinOfDay,
  fetchOwnMeasurement,
  fetchOwnMeasurementDates,
  fetchOwnProfile,
  formFromRecord,
  isFormValid,
  isoToDay,
  oldestFirst,
  recordFromAnswer,
  type MeasurementFormValues
} from '@/tracking';
import { formatDayDots } from '../common/weekNavigator';
import type { SaveStatus } from '../common/saveStatus';
import { followCheckinWeight } from '../dashboard/nkLocalDb';
import { nkNotify } from '../dashboard/nkNotify';
import { postCheckinWeight, postMeasurement, postMeasurementNotice } from './nkMeasurementsApi';
import {
  isWeightOutOfRange,
  validateForSave,
  validateMeasurementField,
  WEIGHT_RANGE_TEXT,
  type RangedField
} from './nkMeasurementRules';

const TAG = '[NkMeasurementsPage]';
/** The window of measured dates the previous-measurement button looks into, and that of the history. */
export const PREVIOUS_DATES_DAYS = 120;
export const HISTORY_DAYS = 365;
/** The week navigator gets the previous date's week this long after the day itself. */
export const CALENDAR_FOLLOW_DELAY_MS = 50;
export const OFFLINE_TEXT = 'Нет подключения к интернету';

export type MeasurementsTab = 'form' | 'compare';

interface WeekNavigatorHandle {
  updateCalendarForDate?: (day: string) => void;
}

function isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** Height, birth date and gender all given (a height of 0 is none): the estimate can be made. */
export function isProfileFilledForEstimate(profile: Record<string, unknown> | null): boolean {
  if (!profile) return false;
  const height = Number(profile.height);
  return (
    !isEmptyText(profile.height) &&
    Number.isFinite(height) &&
    height !== 0 &&
    !isEmptyText(profile.birth_date) &&
    !isEmptyText(profile.gender)
  );
}

function negative(message: string, extra: Record<string, unknown> = {}): void {
  nkNotify({ type: 'negative', icon: 'error', message, ...extra });
}

/**
 * The measurements page: one day's form with its estimate, the previous measured date, the weight correction, the
 * save and the history for the comparison. Every day load belongs to the day shown: a day chosen while one runs
 * is loaded after it, and answers for a day no longer shown are dropped.
 *
 * @example const page = useNkMeasurements(navigatorRef); await page.openPage();
 */
export function useNkMeasurements(navigator: Ref<WeekNavigatorHandle | null>) {
  const auth = useAuthStore();

  const selectedDate = ref(formatDayDots(new Date()));
  let lastLoadedDay = selectedDate.value;
  const form = ref<MeasurementFormValues>(emptyMeasurementForm());
  const errors = reactive<Partial<Record<RangedField, string>>>({});
  const bodyFat = ref(BODY_FAT_NOT_AVAILABLE);
  const profile = ref<Record<string, unknown> | null>(null);
  const checkin = ref<Record<string, unknown> | null>(null);
  const previousDate = ref<string | null>(null);
  const hasPrevious = computed(() => previousDate.value !== null);
  const history = ref<MeasurementRecord[]>([]);
  /** The history's dates could not be read: the comparison says so instead of showing no records. */
  const isHistoryFailed = ref(false);

  const isLoading = ref(false);
  const saving = ref(false);
  const saveStatus = ref<SaveStatus>(null);
  const isWeightEditing = ref(false);
  const isReminderOpen = ref(false);
  const isHelpOpen = ref(false);
  const activeTab = ref<MeasurementsTab>('form');

  const isFemale = computed(() => profile.value?.gender === 'female');
  const age = computed(() => ageInYears(profile.value?.birth_date));
  const canSave = computed(() => isFormValid(form.value));

  function refreshEstimate(): void {
    const own = profile.value;
    bodyFat.value = own
      ? estimateBodyFat({ weight: form.value.weight, height: own.height, age: age.value, isFemale: isFemale.value })
      : BODY_FAT_NOT_AVAILABLE;
  }

  // Clearing the weight leaves the last estimate on screen until the next load or save.
  watch([() => form.value.weight, () => profile.value?.height, age], () => {
    const weight = form.value.weight;
    if (profile.value && weight !== null && weight !== '') refreshEstimate();
  });

  async function loadProfileForBodyFat(): Promise<void> {
    try {
      const answer = await fetchOwnProfile();
      profile.value = answer;
      if (!isProfileFilledForEstimate(answer)) isReminderOpen.value = true;
    } catch (e) {
      profile.value = null;
      if (httpStatusOf(e) === 404) {
        isReminderOpen.value = true;
        return;
      }
      console.error(TAG, 'loadProfileForBodyFat:', 'профиль не загружен', failureForLog(e));
      nkNotify({ type: 'negative', position: 'top', message: 'Не удалось загрузить информацию о пользователе' });
    }
  }

  async function loadPreviousMeasurementDate(day: string): Promise<void> {
    const iso = dayToIso(day);
    try {
      const dates = await fetchOwnMeasurementDates(PREVIOUS_DATES_DAYS, iso);
      if (day !== selectedDate.value || dates === null) return;
      previousDate.value = computeDateNavigation(dates, iso).previousDate;
    } catch (e) {
      console.warn(TAG, 'loadPreviousMeasurementDate:', 'даты замеров не получены', failureForLog(e));
      if (day === selectedDate.value) previousDate.value = null;
    }
  }

  async function loadCheckinOfDay(day: string): Promise<void> {
    try {
      const answer = await fetchCheckinOfDay(dayToIso(day));
      // an empty answer is a day without a check-in: the weight of another day must not stand in for it
      if (day === selectedDate.value) checkin.value = answer;
    } catch (e) {
      if (httpStatusOf(e) !== 404) console.warn(TAG, 'loadCheckinOfDay:', 'чекин не получен', failureForLog(e));
      if (day === selectedDate.value) checkin.value = null;
    }
  }

  function emptyFormWithCheckinWeight(): void {
    const next = emptyMeasurementForm();
    const weight = checkin.value?.weight;
    const n = typeof weight === 'number' ? weight : typeof weight === 'string' ? readDecimalText(weight) : null;
    if (n !== null && n !== 0) next.weight = n;
    form.value = next;
  }

  async function loadMeasurementOfDay(day: string): Promise<void> {
    try {
      const answer = await fetchOwnMeasurement(dayToIso(day));
      if (day !== selectedDate.value) return;
      if (answer) form.value = formFromRecord(answer);
      else emptyFormWithCheckinWeight();
    } catch (e) {
      if (day !== selectedDate.value) return;
      emptyFormWithCheckinWeight();
      if (httpStatusOf(e) !== 404) {
        console.error(TAG, 'loadMeasurementOfDay:', 'замеры не загружены', failureForLog(e));
        negative('Не удалось загрузить данные о замерах');
      }
    }
  }

  let isDayLoadRunning = false;
  let isReloadWanted = false;

  /**
   * Loads the selected day. A call while a load runs is not dropped: the running load starts again for the day
   * then selected once it ends, so the form, the previous date and the estimate always belong to the day shown.
   */
  async function loadMeasurementDay(): Promise<void> {
    if (isDayLoadRunning) {
      isReloadWanted = true;
      console.info(TAG, 'loadMeasurementDay:', 'загрузка уже идёт, день загрузится после неё');
      return;
    }
    isDayLoadRunning = true;
    isLoading.value = true;
    try {
      let day: string;
      do {
        isReloadWanted = false;
        day = selectedDate.value;
        const steps = [loadPreviousMeasurementDate, loadCheckinOfDay, loadMeasurementOfDay];
        for (const step of steps) {
          if (day !== selectedDate.value) break;
          await step(day);
        }
        if (day === selectedDate.value) refreshEstimate();
      } while (isReloadWanted || day !== selectedDate.value);
    } catch (e) {
      console.error(TAG, 'loadMeasurementDay:', 'ошибка загрузки дня', e instanceof Error ? e.message : e);
    } finally {
      isDayLoadRunning = false;
      isLoading.value = false;
    }
  }

  async function loadMeasurementHistory(): Promise<void> {
    isHistoryFailed.value = false;
    try {
      const dates = await fetchOwnMeasurementDates(HISTORY_DAYS, dayToIso(formatDayDots(new Date())));
      if (!dates || dates.length === 0) {
        history.value = [];
        return;
      }
      const records = await Promise.all(
        dates.map(async (date) => {
          try {
            const answer = await fetchOwnMeasurement(date);
            return answer ? recordFromAnswer(answer, date) : null;
          } catch (e) {
            console.warn(TAG, 'loadMeasurementHistory:', 'замер не получен', failureForLog(e));
            return null;
          }
        })
      );
      history.value = oldestFirst(records.filter((record): record is MeasurementRecord => record !== null));
    } catch (e) {
      console.warn(TAG, 'loadMeasurementHistory:', 'даты истории не получены', failureForLog(e));
      history.value = [];
      isHistoryFailed.value = true;
    }
  }

  async function openPage(): Promise<void> {
    await loadProfileForBodyFat();
    await loadMeasurementDay();
    await loadMeasurementHistory();
  }

  /** The navigator reported a day. Offline a day cannot be loaded: the shown day stays, and the page says why. */
  function handleDayChanged(): void {
    if (selectedDate.value === lastLoadedDay) {
      console.info(TAG, 'handleDayChanged:', 'день уже загружен');
      return;
    }
    if (!deviceReportsOnline()) {
      selectedDate.value = lastLoadedDay;
      navigator.value?.updateCalendarForDate?.(lastLoadedDay);
      nkNotify({ type: 'negative', icon: 'wifi_off', message: OFFLINE_TEXT });
      return;
    }
    lastLoadedDay = selectedDate.value;
    void loadMeasurementDay();
  }

  function goToPreviousMeasurement(): void {
    if (!previousDate.value) return;
    const day = isoToDay(previousDate.value);
    selectedDate.value = day;
    setTimeout(() => {
      const update = navigator.value?.updateCalendarForDate;
      if (update) update(day);
      else handleDayChanged();
    }, CALENDAR_FOLLOW_DELAY_MS);
  }

  function validateField(field: RangedField): void {
    errors[field] = validateMeasurementField(field, form.value[field]);
  }

  async function saveCorrectedWeight(): Promise<void> {
    const weight = readWeight(form.value.weight);
    if (weight === null) return;
    const day = selectedDate.value;
    const iso = dayToIso(day);
    saving.value = true;
    saveStatus.value = null;
    try {
      if (await postCheckinWeight(iso, weight)) {
        saveStatus.value = 'success';
        if (day === selectedDate.value) checkin.value = { ...(checkin.value ?? {}), weight };
        isWeightEditing.value = false;
        // the dashboard's offline copy of that day must not show the former weight
        await followCheckinWeight(iso, weight).catch((e: unknown) =>
          console.warn(TAG, 'saveCorrectedWeight:', 'локальный чекин не обновлён', e instanceof Error ? e.message : e)
        );
      }
    } catch (e) {
      console.warn(TAG, 'saveCorrectedWeight:', 'вес не сохранён', failureForLog(e));
      saveStatus.value = 'error';
    } finally {
      saving.value = false;
    }
  }

  /** The save icon or leaving the field while editing: a weight out of range is refused with a message. */
  async function testCorrectedWeight(): Promise<void> {
    if (saving.value) return;
    if (isWeightOutOfRange(form.value.weight)) {
      validateField('weight');
      nkNotify({ type: 'negative', icon: 'error', timeout: 2000, message: WEIGHT_RANGE_TEXT });
      return;
    }
    await saveCorrectedWeight();
  }

  async function onWeightIcon(): Promise<void> {
    if (!isWeightEditing.value) {
      isWeightEditing.value = true;
      return;
    }
    await testCorrectedWeight();
  }

  async function onWeightBlur(): Promise<void> {
    if (isWeightEditing.value) await testCorrectedWeight();
    else validateField('weight');
  }

  async function saveMeasurements(): Promise<void> {
    const messages = validateForSave(form.value);
    for (const field of Object.keys(errors) as RangedField[]) errors[field] = '';
    Object.assign(errors, messages);
    if (Object.keys(messages).length > 0) {
      nkNotify({ type: 'negative', icon: 'error', timeout: 3000, message: 'Пожалуйста, исправьте ошибки в форме.' });
      return;
    }
    const iso = dayToIso(selectedDate.value);
    saving.value = true;
    saveStatus.value = null;
    refreshEstimate();
    try {
      const payload = buildSavePayload(form.value, iso, bodyFat.value);
      if (await postMeasurement(payload)) {
        saveStatus.value = 'success';
        await postMeasurementNotice(iso, auth.user?.id ?? null).catch((e: unknown) =>
          console.warn(TAG, 'saveMeasurements:', 'уведомление не отправлено', failureForLog(e))
        );
      }
    } catch (e) {
      console.error(TAG, 'saveMeasurements:', 'замеры не сохранены', failureForLog(e));
      saveStatus.value = 'error';
      negative(`Не удалось сохранить данные замеров: ${saveFailureReason(e)}`);
    } finally {
      saving.value = false;
    }
  }

  return {
    selectedDate,
    form,
    errors,
    bodyFat,
    profile,
    isFemale,
    checkin,
    previousDate,
    hasPrevious,
    history,
    isHistoryFailed,
    isLoading,
    saving,
    saveStatus,
    isWeightEditing,
    isReminderOpen,
    isHelpOpen,
    activeTab,
    canSave,
    openPage,
    loadMeasurementDay,
    handleDayChanged,
    goToPreviousMeasurement,
    validateField,
    onWeightIcon,
    onWeightBlur,
    saveMeasurements
  };
}

function readWeight(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? readDecimalText(value) : null;
  return n !== null && Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Why a save failed, for the user: the server's `detail`; without an answer, that the device is offline or the
 * server was not reached. The HTTP client's own messages are for the log only.
 */
function saveFailureReason(error: unknown): string {
  const detail = errorDetail(error, '');
  if (detail) return detail;
  if (httpStatusOf(error) === null) return deviceReportsOnline() ? 'Сервер недоступен' : OFFLINE_TEXT;
  return 'Неизвестная ошибка';
}
