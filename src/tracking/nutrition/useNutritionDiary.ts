/*
 * Keeps one day of meals and the user's goals on screen from two sources: the device's database
 * and the server's answers, remembered per day. Loads, live-query results, saves and deletions all
 * end in `show`, which drops a result whose day is no longer selected. Saves go to the device's
 * database alone, while a deletion goes to the server when the device does not hold the entry.
 * Setting the selected day moves the live query along, but the server is asked only by
 * `loadNutritionDay`. Nothing is loaded until `start` is called.
 */
import { diaryAnswers } from '@/data/answers';
import { computed, inject, ref, watch } from 'vue';
import { useQuasar } from 'quasar';
import { useRouter } from 'vue-router';
import { useQuery } from '@powersync/vue';
import { api } from '@/app/core/http/api';
import { showNotify } from '@/app/core/notify';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import { formatDayString, formatMaskedDay, parseDayString, startOfToday } from '@/app/shared/dates/dayStrings';
import {
  CURRENT_GOALS_SQL,
  ensureLocalGoalsFromApi,
  getLocalGoals,
  mapGoalsRow,
  type GoalsRecord
} from '@/data/goalsLocal';
import { getPowerSyncUserId } from '@/data/userId';
import { responseDetailOf } from '@/data/values';
import { translate } from '@/i18n';
import { UPDATE_TODO_REMINDERS_KEY } from '../reminders/layoutPart';
import { yesterdayText } from '../reminders/todoReminders';
import { deleteServerNutritionEntry, fetchServerNutritionDay } from './api';
import {
  buildNutritionDay,
  emptyNutritionDay,
  formatMealTime,
  mealEntryToRecord,
  mergeNutritionDays,
  portionsOf,
  removeFromServerDay,
  type MealEntry,
  type NutritionDaySummary
} from './nutritionDay';
import { portionKcal } from './handPortions';
import {
  NUTRITION_DAY_SQL,
  applyKeptMealWrites,
  deleteLocalNutritionEntry,
  getLocalNutritionDay,
  hasLocalNutritionEntry,
  upsertLocalNutritionEntry
} from './queries';
import { shiftedDay } from './daySwipe';
import { mealTypeLabel, useNutritionFormat } from './useNutritionFormat';

/** User-timing mark set when the totals of a newly chosen day are on screen; the benchmark measures to it. */
export const DAY_SHOWN_MARK = 'nutrition:dayShown';

type Row = Record<string, unknown>;

/** `DD.MM.YYYY` as `YYYY-MM-DD`; the empty text for no day. */
export function nutritionDayKey(day: string): string {
  // For example `01.03.2026` gives `2026-03-01`, the form the `date` column is compared with. Text
  // that does not parse gives the empty text.
  const date = parseDayString(day);
  return date ? formatMaskedDay(date, 'YYYY-MM-DD') : '';
}

/**
 * An empty object or anything that is not a record reads as no copy, so the caller leaves the
 * shown goals as they are.
 */
function readOfflineGoals(): GoalsRecord | null {
  return deviceStorage.getJson(STORAGE_KEYS.offlineUserGoals, (value) =>
    isRecord(value) && Object.keys(value).length > 0 ? mapGoalsRow(value) : null
  );
}

function keepOfflineGoals(goals: GoalsRecord): void {
  deviceStorage.setJson(STORAGE_KEYS.offlineUserGoals, goals);
}

/**
 * Milliseconds, or null when the text is missing or does not parse. Null lets the caller tell an
 * unknown time from an old one, whereas every comparison with NaN would quietly be false.
 */
const readTime = (text: string | null | undefined): number | null => {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
};

/**
 * The nutrition diary's day: the selected day with its entries (the device's first, merged with the server's
 * answer while online), the goals (device, server, device-storage copy), and adding, changing and deleting meals.
 *
 * @example const diary = useNutritionDiary(); void diary.start();
 */
export function useNutritionDiary() {
  const $q = useQuasar();
  const router = useRouter();
  // Undefined when no ancestor provides the function; reminders are then not refreshed and the
  // rest works as usual.
  const updateTodoReminders = inject<(() => Promise<void>) | undefined>(UPDATE_TODO_REMINDERS_KEY, undefined);
  const { mealTypeOptions } = useNutritionFormat();

  const selectedDate = ref(formatDayString(startOfToday()));
  const dayKey = computed(() => nutritionDayKey(selectedDate.value));
  const shownDay = ref<NutritionDaySummary>(emptyNutritionDay(''));
  /** The server's last answer per day, kept while the page lives. */
  const serverDays = new Map<string, NutritionDaySummary>();
  const goals = ref<GoalsRecord | null>(null);
  const editingMeal = ref<MealEntry | null>(null);
  // The id waiting for confirmation. It is cleared only after a successful deletion, so a failed
  // one can be tried again from the open dialog.
  const pendingDeletion = ref<string | null>(null);
  const isLoading = ref(false);
  const isDeleting = ref(false);
  const isAddOpen = ref(false);
  const isEditOpen = ref(false);
  const isDeleteOpen = ref(false);
  const isCalculatorPromptOpen = ref(false);

  function show(day: NutritionDaySummary, key: string): void {
    // a load overtaken by a change of day must not put its day on the new one
    if (key !== dayKey.value) return;
    // The mark is set for each accepted day, so a load, a live result and a save of the same day
    // each add one under the same name.
    shownDay.value = day;
    if (typeof performance !== 'undefined') performance.mark(DAY_SHOWN_MARK);
  }

  // Goals from the database or the server also refresh the copy in device storage, which is the
  // last resort when neither can be read. `loadOfflineGoals` skips this, since its value comes
  // from that copy.
  function setGoals(next: GoalsRecord): void {
    goals.value = next;
    keepOfflineGoals(next);
  }

  function loadOfflineGoals(): void {
    const stored = readOfflineGoals();
    if (stored) goals.value = stored;
  }

  // Tries the local row, then the server, then the stored copy. It runs from `start` and again
  // after every day load, so repeating it must be harmless: the prompt opens only while no goals
  // are shown.
  async function loadNutritionGoals(): Promise<void> {
    const local = await getLocalGoals();
    // A local row ends the search, and no request is sent.
    if (local) {
      setGoals(local);
      return;
    }
    try {
      const { data } = await api.get<unknown>('/user/goals', {
        params: { date: dayKey.value },
        answer: diaryAnswers.goals
      });
      if (isRecord(data) && Object.keys(data).length > 0) {
        const received = mapGoalsRow(data);
        if (received) setGoals(received);
        // Seeding has its own catch. Its failure must not reach the outer one, which would handle
        // goals already received and shown as a failed request.
        try {
          await ensureLocalGoalsFromApi(data);
        } catch (e) {
          console.warn('[nutrition] seed goals', errorMessage(e));
        }
      } else if (deviceReportsOnline()) {
        // The server answered without goals. Online that is taken as having none, and the
        // calculator is offered; offline the stored copy is used instead.
        if (!goals.value) isCalculatorPromptOpen.value = true;
      } else {
        loadOfflineGoals();
      }
    } catch (e) {
      console.warn(
        '[TlNutritionPage] loadNutritionGoals:',
        'Ошибка при получении целей пользователя:',
        errorMessage(e)
      );
      // The table is read again because a row may have arrived while the request was running.
      const again = await getLocalGoals();
      if (again) setGoals(again);
      else loadOfflineGoals();
      // Checked after both fallbacks, so the prompt opens only if neither the table nor the stored
      // copy had goals and none were shown before.
      if (deviceReportsOnline() && !goals.value) isCalculatorPromptOpen.value = true;
    }
  }

  async function loadNutritionDay(): Promise<void> {
    isLoading.value = true;
    // Taken once, before the first await. The user may change the day while this runs, and the
    // answer must still be stored under the day it was asked for.
    const key = dayKey.value;
    try {
      // meals a closed page could not finish writing go in before the day is read
      await applyKeptMealWrites();
      const local = await getLocalNutritionDay(key);
      if (!deviceReportsOnline()) {
        show(local ?? emptyNutritionDay(key), key);
        return;
      }
      try {
        const server = await fetchServerNutritionDay(key);
        // Remembered even if the day has changed meanwhile: the live query, `reshowLocal` and a
        // later failed load of that day merge it in.
        serverDays.set(key, server);
        show(mergeNutritionDays(local, server, key), key);
      } catch (e) {
        console.warn('[TlNutritionPage] loadNutritionDay:', 'Ошибка при получении данных о питании:', errorMessage(e));
        // Read again after the failure, since the rows may have changed during the request. They
        // are merged with the server's earlier answer, if there is one.
        const again = await getLocalNutritionDay(key);
        const remembered = serverDays.get(key) ?? null;
        if ((again?.entries.length ?? 0) > 0 || (remembered?.entries.length ?? 0) > 0) {
          show(mergeNutritionDays(again, remembered, key), key);
        } else {
          show(emptyNutritionDay(key), key);
          // A 404 means the day has no data, which is no error. Being offline, or having moved on
          // to another day, also keeps the notice away.
          if (httpStatusOf(e) !== 404 && deviceReportsOnline() && key === dayKey.value) {
            showNotify($q, { type: 'error', message: translate('tl.notify.loadError') });
          }
        }
      }
    } finally {
      isLoading.value = false;
      // Runs after the early offline return too, because it stands in `finally`. It is not
      // awaited, so a caller waiting for the day does not wait for the goals.
      void loadNutritionGoals();
    }
  }

  // The parameter is a computed value, so the query follows the selected day by itself.
  const { data: dayRows } = useQuery<Row>(
    NUTRITION_DAY_SQL,
    computed(() => [dayKey.value])
  );
  watch(dayRows, (rows) => {
    const key = dayKey.value;
    // a result still of the previous day is no result of this one
    const own = rows.filter((row) => row.date === key);
    // No rows gives null, not an empty day, so that the server's remembered answer can be shown
    // alone.
    const local = own.length > 0 ? buildNutritionDay(own, key) : null;
    const server = serverDays.get(key) ?? null;
    // With neither source there may simply be no result yet. The shown day is left alone, and
    // `loadNutritionDay` decides whether it is empty.
    if (!local && !server) return;
    if (local && server) show(mergeNutritionDays(local, server, key), key);
    else show((local ?? server)!, key);
  });

  // Read once during setup, so the goals query stays bound to this user for as long as the
  // composable lives.
  const userId = getPowerSyncUserId() ?? '';
  const { data: goalRows } = useQuery<Row>(CURRENT_GOALS_SQL, [userId]);
  watch(goalRows, (rows) => {
    const next = mapGoalsRow(rows[0]);
    if (!next) return;
    const shownAt = readTime(goals.value?.updated_at);
    const nextAt = readTime(next.updated_at);
    // A live row may lag behind goals just received from the server. With goals of 20 February
    // shown, a row of 1 January is skipped. An equally old row, or one where either time is
    // unknown, is taken.
    if (shownAt !== null && nextAt !== null && nextAt < shownAt) return;
    setGoals(next);
  });

  // Only a change to yesterday's meals refreshes the reminders: on 1 March 2026 that is the key
  // `2026-02-28`. Both sides are compared as text.
  async function refreshRemindersIfYesterday(key: string): Promise<void> {
    if (!updateTodoReminders || !deviceReportsOnline()) return;
    if (key === yesterdayText()) await updateTodoReminders();
  }

  // Shows a change without asking the server: fresh local rows are merged with the remembered
  // answer. Entries known only from the server would vanish if the local rows were shown alone.
  async function reshowLocal(key: string): Promise<void> {
    show(mergeNutritionDays(await getLocalNutritionDay(key), serverDays.get(key) ?? null, key), key);
  }

  async function addMeal(meal: MealEntry): Promise<void> {
    isLoading.value = true;
    // The day the meal belongs to, fixed before the awaits so that a change of day during the save
    // cannot move it.
    const key = dayKey.value;
    try {
      await upsertLocalNutritionEntry(mealEntryToRecord(meal, key));
      await reshowLocal(key);
      await refreshRemindersIfYesterday(key);
      showNotify($q, { message: translate('tl.notify.mealAdded') });
    } catch (e) {
      console.error('[TlNutritionPage] addMeal:', 'Ошибка при добавлении приема пищи:', errorMessage(e));
      // The server's own explanation comes first, then the error's message. `||` rather than `??`
      // lets an empty message fall through to the generic text.
      const detail = responseDetailOf(e) ?? (errorMessage(e) || translate('tl.notify.unknownError'));
      showNotify($q, { type: 'error', message: translate('tl.notify.mealAddError', { detail }) });
    } finally {
      isLoading.value = false;
    }
  }

  async function updateMeal(meal: MealEntry): Promise<void> {
    isLoading.value = true;
    const key = dayKey.value;
    try {
      await upsertLocalNutritionEntry(mealEntryToRecord(meal, key));
      await reshowLocal(key);
      await refreshRemindersIfYesterday(key);
      showNotify($q, { message: translate('tl.notify.mealUpdated') });
      // The editor closes only after the save succeeded; on failure it stays open with what was
      // entered.
      isEditOpen.value = false;
    } catch (e) {
      console.error('[TlNutritionPage] updateMeal:', 'Ошибка при обновлении приема пищи:', errorMessage(e));
      showNotify($q, { type: 'error', message: translate('tl.notify.mealUpdateError') });
    } finally {
      isLoading.value = false;
    }
  }

  // The list item carries formatted values, so the full entry is looked up in the shown day by id,
  // compared as text. If it is no longer there, nothing opens. An entry without a time starts at
  // the current one.
  function openMealEditor(item: MealEntry): void {
    const entry = shownDay.value.entries.find((e) => String(e.id) === String(item.id));
    if (!entry) return;
    editingMeal.value = {
      id: entry.id,
      type: entry.meal_type,
      description: entry.description ?? '',
      time: formatMealTime(entry.time ?? new Date()),
      portions: portionsOf(entry),
      name: item.name
    };
    isEditOpen.value = true;
  }

  // Called with a meal from the list, or with null from the editor, whose meal is then used. It
  // only records the id and swaps the editor for the confirmation; `deleteMeal` does the deleting.
  function requestMealDeletion(meal: MealEntry | null): void {
    const id = meal?.id ?? editingMeal.value?.id ?? null;
    if (!id) return;
    pendingDeletion.value = id;
    isEditOpen.value = false;
    isDeleteOpen.value = true;
  }

  async function deleteMeal(): Promise<void> {
    const id = pendingDeletion.value;
    if (!id) return;
    isDeleting.value = true;
    isLoading.value = true;
    const key = dayKey.value;
    try {
      if (await hasLocalNutritionEntry(id)) {
        await deleteLocalNutritionEntry(id);
      } else {
        // Shown from the server's answer alone: no local deletion would ever reach the server, so it is asked
        // directly, and the entry is gone only once the server says so.
        await deleteServerNutritionEntry(id);
      }
      // Has to come before `reshowLocal`, which merges this remembered answer and would otherwise
      // bring the deleted entry back.
      const remembered = serverDays.get(key);
      if (remembered) serverDays.set(key, removeFromServerDay(remembered, id));
      await reshowLocal(key);
      await refreshRemindersIfYesterday(key);
      showNotify($q, { message: translate('tl.notify.mealDeleted') });
      isDeleteOpen.value = false;
      pendingDeletion.value = null;
    } catch (e) {
      console.error('[TlNutritionPage] deleteMeal:', 'Ошибка при удалении приема пищи:', errorMessage(e));
      showNotify($q, { type: 'error', message: translate('tl.notify.mealDeleteError') });
    } finally {
      isDeleting.value = false;
      isLoading.value = false;
    }
  }

  function shiftDay(shift: number): void {
    // An unreadable selected day counts as today. When `shiftedDay` gives nothing, the selection
    // stays and no load starts.
    const selected = parseDayString(selectedDate.value) ?? startOfToday();
    const next = shiftedDay(selected, shift, startOfToday());
    if (!next) return;
    selectedDate.value = formatDayString(next);
    void loadNutritionDay();
  }

  function goToCalculator(): void {
    isCalculatorPromptOpen.value = false;
    void router.push('/calculator');
  }

  const mealItems = computed<MealEntry[]>(() =>
    shownDay.value.entries.map((entry) => {
      // Types without an option still get a name through `mealTypeLabel`.
      const option = mealTypeOptions.value.find((o) => o.value === entry.meal_type);
      // Zero calories become null, so a meal without counted portions has no figure instead of a
      // 0.
      const kcal = portionKcal(entry.protein, entry.carbs, entry.fat);
      return {
        id: entry.id,
        name: option?.label ?? mealTypeLabel(entry.meal_type),
        time: formatMealTime(entry.time),
        type: entry.meal_type,
        description: entry.description ?? '',
        calories: kcal > 0 ? kcal : null,
        portions: portionsOf(entry)
      };
    })
  );

  // Both loads start together and neither is awaited; their progress shows only in the returned
  // refs.
  function start(): void {
    void loadNutritionGoals();
    void loadNutritionDay();
  }

  return {
    selectedDate,
    dayKey,
    shownDay,
    goals,
    mealItems,
    mealTypeOptions,
    editingMeal,
    isLoading,
    isDeleting,
    isAddOpen,
    isEditOpen,
    isDeleteOpen,
    isCalculatorPromptOpen,
    start,
    loadNutritionDay,
    addMeal,
    updateMeal,
    openMealEditor,
    requestMealDeletion,
    deleteMeal,
    shiftDay,
    goToCalculator
  };
}
