/*
 * Holds one day's check-in and nutrition values for the page and moves them between the screen,
 * the offline store and the upload queue. The setters write into the shared values and restart a
 * pause per kind; when it ends, or when saveAllNow cuts it short, the day's state is captured and
 * its write joins that kind's promise chain. A finished write asks for a flush through the entry
 * points installed on mount. Loads go the other way and drop a result once saveDay has moved on.
 * Saves must therefore be taken before saveDay changes, which onDayChanged sees to.
 */
import { onBeforeUnmount, onMounted, reactive, ref } from 'vue';
import { api } from '@/app/core/http/api';
import { errorMessage, failureForLog, httpStatusOf } from '@/app/core/errors';
import { setupConnectionMonitor } from '@/app/core/connection/monitor';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { onSavePendingNow } from '@/app/shared/leave/pendingSaves';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import type { SaveStatus } from '../common/saveStatus';
import { dotsToIso, formatDayDots } from '../common/weekNavigator';
import { nkAnswers } from './answers';
import { readDayCheckin, readDayNutrition, readGoals } from './nkDayLoads';
import {
  checkinRecordOf,
  checkinValuesOf,
  emptyCheckinValues,
  emptyNutritionValues,
  nutritionRecordOf,
  nutritionValuesOf,
  practicesOf,
  type NkCheckinField,
  type NkCheckinValues,
  type NkDailyCardValues,
  type NkNutritionField,
  type NkPractice
} from './nkDayValues';
import {
  enqueueSync,
  followCheckinWeight,
  isDeviceOnline,
  openNkLocalDB,
  saveDayAndQueue,
  saveLocalGoals
} from './nkLocalDb';
import { autoSync, findDailyEntryId, installOnlineFlush, isFlushRunning, retrySyncFromLocalDB } from './nkSync';
import { installNkEntryPoint, nkEntryPoint, removeNkEntryPoints } from './nkSyncEntryPoints';
import { nkNotify } from './nkNotify';

/**
 * Both pauses count from the last change of their kind, so a burst of changes ends in one save.
 */
export const CHECKIN_SAVE_DELAY_MS = 300;
export const NUTRITION_SAVE_DELAY_MS = 1000;
export const AUTO_SYNC_INTERVAL_MS = 30_000;
export const PROFILE_TIMEOUT_MS = 2500;

type GoalsRecord = Record<string, unknown>;

/**
 * The dashboard's state and work: the day on screen, its loads from the offline store or the server, the saves
 * after a pause into the store and its queue, and the sync machinery while the page is shown. A change is always
 * saved under the day it was made for: a day switch writes what still waits for its pause before the day changes.
 *
 * @example const board = useNkDashboard(); // in NkIndexPage's setup
 */
export function useNkDashboard() {
  const auth = useAuthStore();
  const week = useUserWeekStore();

  // The day picked on screen, in dotted form. It runs ahead of saveDay, the day that loads and
  // saves use, until onDayChanged copies it over.
  const selectedDate = ref(formatDayDots(new Date()));
  const saveDay = ref(selectedDate.value);
  // Check-in and nutrition fields share this one object; checkboxes is derived from the check-in
  // practices and has to be refreshed along with them.
  const values = reactive<NkDailyCardValues>({
    ...emptyCheckinValues(),
    ...emptyNutritionValues(),
    checkboxes: practicesOf(emptyCheckinValues())
  });
  const isLoading = ref(false);
  const isCheckinSaving = ref(false);
  const isNutritionSaving = ref(false);
  // Shared by both kinds of save: cleared when a write starts, then set by whichever write ends
  // last.
  const saveStatus = ref<SaveStatus>(null);
  const goals = ref<GoalsRecord | null>(null);
  const hasRecentMeasurements = ref(false);
  // Starts as true, so a profile request that fails for a reason other than 404 does not report an
  // empty profile.
  const isProfileFilled = ref(true);
  const isReady = ref(false);

  // Fields changed since the last save was taken. A save writes the whole day, so these sets
  // decide whether to save, not what to write.
  const checkinChanged = new Set<NkCheckinField>();
  const nutritionChanged = new Set<NkNutritionField>();
  let checkinTimer: ReturnType<typeof setTimeout> | null = null;
  let nutritionTimer: ReturnType<typeof setTimeout> | null = null;
  // Saves of one kind run one after another, each with the values and the day taken when its pause ended.
  let checkinChain: Promise<void> = Promise.resolve();
  // Each link catches its own write error, so a failed save does not stop the ones queued behind
  // it.
  let nutritionChain: Promise<void> = Promise.resolve();
  // Counters rather than flags, because several saves can wait in one chain: the saving indicator
  // goes off only when the last one ends.
  let checkinSaves = 0;
  let nutritionSaves = 0;
  /** Days with a save taken but not yet written: a load of such a day waits for it. */
  const savingDays = new Map<string, number>();

  const userId = () => auth.user?.id ?? null;

  function applyCheckin(v: NkCheckinValues): void {
    Object.assign(values, v);
    values.checkboxes = practicesOf(v);
  }

  // Clears the check-in part only; loadDayNutrition fills in or empties the nutrition fields.
  function resetDayValues(): void {
    applyCheckin(emptyCheckinValues());
  }

  // Once the page is left the entry point is gone and this does nothing, so the item stays queued.
  // It also resolves when offline or when a flush is already running, so a save's 'success' means
  // stored and queued, not delivered.
  async function runAutoSync(): Promise<void> {
    const sync = nkEntryPoint('autoSync');
    if (sync) await sync();
  }

  // Counts the saves per day: two saves of one day go 1, 2, 1, and the key is deleted at 0, so
  // has() is true only while a write is outstanding.
  function markSaving(day: string, delta: number): void {
    const n = (savingDays.get(day) ?? 0) + delta;
    if (n > 0) savingDays.set(day, n);
    else savingDays.delete(day);
  }

  function failed(prefix: string, e: unknown): void {
    saveStatus.value = 'error';
    const message = errorMessage(e);
    console.warn('[NkIndexPage] save:', prefix, message);
    nkNotify({
      type: 'negative',
      icon: 'error',
      timeout: 3000,
      message: `${prefix}${message || 'Неизвестная ошибка'}`
    });
  }

  /** Takes the waiting check-in changes with their day now and chains their save. */
  function saveDayCheckin(): Promise<void> {
    if (checkinTimer) clearTimeout(checkinTimer);
    checkinTimer = null;
    // With nothing new to save, callers still get the chain and can wait for earlier writes.
    if (checkinChanged.size === 0) return checkinChain;
    // Cleared as the state is captured, so a change made while the write runs counts as new and
    // gets its own save.
    checkinChanged.clear();
    const day = dotsToIso(saveDay.value)!;
    // Built now rather than inside the chain: by the time the link runs, values may already show
    // another day.
    const record = checkinRecordOf(values, day, userId());
    markSaving(day, 1);
    checkinSaves += 1;
    isCheckinSaving.value = true;
    checkinChain = checkinChain.then(async () => {
      saveStatus.value = null;
      try {
        await saveDayAndQueue('checkin', day, record);
        await runAutoSync();
        saveStatus.value = 'success';
      } catch (e) {
        failed('Ошибка сохранения данных: ', e);
      } finally {
        // Done in finally, so a failed write does not leave the day marked or the indicator on.
        markSaving(day, -1);
        checkinSaves -= 1;
        isCheckinSaving.value = checkinSaves > 0;
      }
    });
    return checkinChain;
  }

  function saveDayNutrition(): Promise<void> {
    if (nutritionTimer) clearTimeout(nutritionTimer);
    nutritionTimer = null;
    if (nutritionChanged.size === 0) return nutritionChain;
    nutritionChanged.clear();
    const day = dotsToIso(saveDay.value)!;
    // The record can only be built after the id lookup, so the values are copied now; the live
    // object may hold another day by then.
    const snapshot = { ...values };
    markSaving(day, 1);
    nutritionSaves += 1;
    isNutritionSaving.value = true;
    nutritionChain = nutritionChain.then(async () => {
      saveStatus.value = null;
      try {
        // Stays null when the lookup fails or the day has no entry, and the save goes on either
        // way.
        let id: string | number | null = null;
        try {
          id = await findDailyEntryId(day);
        } catch (e) {
          // offline or unreachable: the flush looks the entry up again before it posts
          console.warn('[NkIndexPage] save:', 'запись дня не найдена на сервере', failureForLog(e));
        }
        const record = nutritionRecordOf(snapshot, day, userId(), new Date(), id);
        // Runs after the lookup has settled, so the queued record carries the server id when one
        // was found and the flush can update that entry directly.
        await saveDayAndQueue('nutrition', day, record);
        await runAutoSync();
        saveStatus.value = 'success';
      } catch (e) {
        failed('Ошибка сохранения данных питания: ', e);
      } finally {
        markSaving(day, -1);
        nutritionSaves -= 1;
        isNutritionSaving.value = nutritionSaves > 0;
      }
    });
    return nutritionChain;
  }

  // Both calls capture their state at once; the promise is for callers that need the writes to be
  // finished.
  function saveAllNow(): Promise<unknown> {
    return Promise.all([saveDayCheckin(), saveDayNutrition()]);
  }

  function setCheckinField<K extends NkCheckinField>(field: K, value: NkCheckinValues[K]): void {
    // a field left without a change reports its value again: that is no change to save and upload
    if ((values as NkCheckinValues)[field] === value) return;
    (values as NkCheckinValues)[field] = value;
    checkinChanged.add(field);
    if (checkinTimer) clearTimeout(checkinTimer);
    // Further check-in changes within 300 ms restart the timer and go out in the same record.
    checkinTimer = setTimeout(() => void saveDayCheckin(), CHECKIN_SAVE_DELAY_MS);
  }

  function setPracticeField(practice: NkPractice, value: boolean): void {
    // A new object replaces the old checkboxes. Whether a save follows is decided by the practice
    // field itself, which setCheckinField compares.
    values.checkboxes = { ...values.checkboxes, [practice]: value };
    setCheckinField(practice, value);
  }

  function setNutritionField(field: NkNutritionField, value: number): void {
    if (values[field] === value) return;
    values[field] = value;
    nutritionChanged.add(field);
    if (nutritionTimer) clearTimeout(nutritionTimer);
    nutritionTimer = setTimeout(() => void saveDayNutrition(), NUTRITION_SAVE_DELAY_MS);
  }

  function addAlcoholCarbs(step: number): void {
    // Rounding to two decimals removes floating-point residue: 0.1 + 0.2 gives 0.30000000000000004
    // and is stored as 0.3. A step below zero is cut off, not remembered: 0.25 - 0.5 gives 0, and
    // adding 0.5 again gives 0.5.
    setNutritionField('carbs', Math.max(0, Math.round((values.carbs + step) * 100) / 100));
  }

  async function loadDayNutrition(iso: string, day: string): Promise<void> {
    const record = await readDayNutrition(iso);
    // The day may have changed during the read; its result must not overwrite the newer day's
    // values.
    if (saveDay.value !== day) return;
    Object.assign(values, record ? nutritionValuesOf(record) : emptyNutritionValues());
  }

  async function loadNkGoals(): Promise<void> {
    try {
      const record = await readGoals();
      // No record leaves the current goals as they are, while a failed read clears them. A missing
      // slow_eating counts as 0.
      if (record) goals.value = { ...record, slow_eating: record.slow_eating ?? 0 };
    } catch (e) {
      console.warn('[NkIndexPage] goals:', 'нормы не прочитаны', errorMessage(e));
      goals.value = null;
    }
  }

  async function loadOneDay(day: string): Promise<void> {
    const iso = dotsToIso(day)!;
    // a save of this day taken before the switch is written first, so its values are what is read back
    if (savingDays.has(iso)) await Promise.all([checkinChain, nutritionChain]);
    try {
      const record = await readDayCheckin(iso);
      // Leaves the whole function, so the nutrition of a day already left is not read either.
      if (saveDay.value !== day) return;
      if (record) applyCheckin(checkinValuesOf(record));
      else resetDayValues();
    } catch (e) {
      console.warn('[NkIndexPage] load:', 'день не загружен', errorMessage(e));
      // A failed check-in read empties the check-in fields instead of leaving another day's values
      // on screen; nutrition is still loaded below.
      if (saveDay.value === day) resetDayValues();
    }
    await loadDayNutrition(iso, day);
  }

  let loadRunning = false;

  /** Loads the save day; a day change during a load is taken up by one more load of the latest day. */
  async function loadDayCheckin(): Promise<void> {
    if (loadRunning) return;
    loadRunning = true;
    isLoading.value = true;
    try {
      let day: string;
      do {
        // Read afresh on each pass: if 10.03 is loading and the user moves to 11.03 and then
        // 12.03, the next pass loads 12.03 and skips 11.03.
        day = saveDay.value;
        await loadOneDay(day);
      } while (day !== saveDay.value);
      await loadNkGoals();
    } finally {
      loadRunning = false;
      isLoading.value = false;
    }
  }

  function onDayChanged(): void {
    // Choosing the same day again during its load adds nothing; with no load running, it reloads
    // the day.
    if (selectedDate.value === saveDay.value && loadRunning) return;
    // what still waits for its pause belongs to the day being left
    void saveAllNow();
    // Has to come after saveAllNow, which reads saveDay before it first waits. That is why the
    // call above needs no await, and swapping the two would file the old day's changes under the
    // new one.
    saveDay.value = selectedDate.value;
    void loadDayCheckin();
  }

  async function applyNkGoals(record: GoalsRecord | null | undefined): Promise<void> {
    // Without a record the goals are read again and nothing is stored or queued.
    if (!record) {
      await loadNkGoals();
      return;
    }
    // Shown before it is stored, so the new goals stay on screen even if the local write fails.
    goals.value = record;
    try {
      const stored = { ...record, user_id: userId() };
      await saveLocalGoals(stored);
      await enqueueSync('goals', stored);
      await runAutoSync();
    } catch (e) {
      console.warn('[NkIndexPage] goals:', 'нормы не сохранены', errorMessage(e));
    }
  }

  /** The calculator wrote a weight into a day's check-in on the server: the device's copy follows it. */
  async function onWeightSaved(isoDay: string, weight: number): Promise<void> {
    try {
      await followCheckinWeight(isoDay, weight);
      // A weight edit still in its pause wins over the calculator's. The value is assigned
      // directly, not through setCheckinField, because the server already has it and no upload is
      // needed.
      if (dotsToIso(saveDay.value) === isoDay && !checkinChanged.has('weight')) values.weight = weight;
    } catch (e) {
      console.warn('[NkIndexPage] weight:', 'вес не записан локально', errorMessage(e));
    }
  }

  async function loadRecentMeasurementsFlag(): Promise<void> {
    try {
      const { data } = await api.get<unknown>('/user/measurements/dates', {
        params: { days: 10 },
        answer: nkAnswers.measurementDates
      });
      // Only a literal true counts, so an answer of another shape gives false, as a failed request
      // does.
      hasRecentMeasurements.value = isRecord(data) && data.has_recent_measurements === true;
    } catch (e) {
      console.warn('[NkIndexPage] measurements:', 'даты замеров не получены', failureForLog(e));
      hasRecentMeasurements.value = false;
    }
  }

  const PROFILE_FIELDS = ['name', 'surname', 'height', 'gender'] as const;
  // One filled field is enough: an empty name with a height of 170 counts as filled. A 0 also
  // counts, since only null, undefined and the empty string are treated as missing.
  const isFilled = (record: Record<string, unknown>) =>
    PROFILE_FIELDS.some((f) => record[f] !== null && record[f] !== undefined && record[f] !== '');

  async function loadProfileFilled(): Promise<void> {
    const raw = deviceStorage.get(STORAGE_KEYS.userAboutData);
    if (raw !== null) {
      try {
        const stored: unknown = JSON.parse(raw);
        if (isRecord(stored)) {
          // A readable stored profile settles the flag without a request, even when it turns out
          // to be unfilled.
          isProfileFilled.value = isFilled(stored);
          return;
        }
      } catch {
        // unreadable: asked from the server below
      }
      console.warn('[NkIndexPage] profile:', 'сохранённый профиль не прочитан');
    }
    try {
      // isReady waits for this load too, so the request gets a short timeout and no retries.
      const { data } = await api.get<unknown>('/user/about', {
        timeout: PROFILE_TIMEOUT_MS,
        maxRetries: 0,
        answer: nkAnswers.profile
      });
      // Only a filled profile is stored, so an unfilled one does not settle the flag from storage
      // at the next mount.
      if (isRecord(data) && isFilled(data)) {
        deviceStorage.setJson(STORAGE_KEYS.userAboutData, data);
        isProfileFilled.value = true;
      } else {
        isProfileFilled.value = false;
      }
    } catch (e) {
      // A 404 means there is no profile; after other failures the flag keeps its value.
      if (httpStatusOf(e) === 404) isProfileFilled.value = false;
      else console.warn('[NkIndexPage] profile:', 'профиль не получен', failureForLog(e));
    }
  }

  // Logs its failure instead of passing it on: a rejection would end the combined wait on mount
  // before the other loads are done.
  async function refreshProgramWeek(): Promise<void> {
    try {
      await week.refreshWeekNumber();
    } catch (e) {
      console.warn('[NkIndexPage] week:', 'неделя не получена', errorMessage(e));
    }
  }

  let stopOnline: (() => void) | null = null;
  let syncTimer: ReturnType<typeof setInterval> | null = null;
  let stopPending: (() => void) | null = null;

  onMounted(() => {
    void openNkLocalDB().catch((e: unknown) =>
      console.warn('[NkIndexPage] mount:', 'локальная база не открыта', errorMessage(e))
    );
    installNkEntryPoint('autoSync', autoSync);
    stopOnline = installOnlineFlush();
    setupConnectionMonitor();
    // Calling autoSync during a running flush would schedule another one, so such a tick is
    // skipped. It is also skipped while a nutrition save is under way, because that save asks for
    // a flush itself.
    syncTimer = setInterval(() => {
      if (!isDeviceOnline() || isFlushRunning() || nutritionSaves > 0) return;
      void autoSync();
    }, AUTO_SYNC_INTERVAL_MS);
    // saveDay is read when the entry point is called, so a retry concerns the day then on screen,
    // not the one at mount.
    installNkEntryPoint('retrySyncFromLocalDB', () => retrySyncFromLocalDB(dotsToIso(saveDay.value)!));
    // Lets code outside the page trigger the pending saves; the returned function withdraws the
    // registration.
    stopPending = onSavePendingNow(saveAllNow);
    void Promise.all([
      loadDayCheckin(),
      loadNkGoals(),
      refreshProgramWeek(),
      loadRecentMeasurementsFlag(),
      loadProfileFilled()
    ]).finally(() => {
      isReady.value = true;
    });
  });

  onBeforeUnmount(() => {
    if (syncTimer) clearInterval(syncTimer);
    stopOnline?.();
    // Removed before the last saves are taken, so their runAutoSync finds no entry point. The
    // pending-save registration is withdrawn only after those writes settle.
    removeNkEntryPoints();
    // changes still in their pause are written now, under their day; their upload waits for the next flush
    void saveAllNow().finally(() => stopPending?.());
  });

  // Change values through the setters: a direct write shows on screen but marks no field as
  // changed and starts no save.
  return {
    selectedDate,
    saveDay,
    values,
    isLoading,
    isCheckinSaving,
    isNutritionSaving,
    saveStatus,
    goals,
    hasRecentMeasurements,
    isProfileFilled,
    isReady,
    setCheckinField,
    setPracticeField,
    setNutritionField,
    addAlcoholCarbs,
    onDayChanged,
    applyNkGoals,
    onWeightSaved,
    saveAllNow
  };
}
