import { diaryAnswers } from '@/data/answers';
import { computed, nextTick, provide, ref, watch } from 'vue';
import { useQuasar } from 'quasar';
import { api } from '@/app/core/http/api';
import { showNotify } from '@/app/core/notify';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import {
  applyKeptCheckinWrites,
  ensureLocalCheckinFromApi,
  getLocalCheckinByDate,
  isSparseCheckinRow,
  mapCheckinRowToForm,
  type CheckinForm,
  type CheckinRow
} from '@/data/checkin/checkinLocal';
import { useLiveQuery } from '@/data/liveQuery';
import { translate } from '@/i18n';
import { formatDayString, startOfToday } from '@/app/shared/dates/dayStrings';
import { checkinDayKey, emptyCheckinForm, type CheckinFormChange } from '../checkinFields';
import { CHECKIN_FIELD_HOLDS, createCheckinFieldHolds, withHeldFields } from './checkinFieldHolds';
import { markUserTiming } from '../userTiming';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export const CHECKIN_DAY_SQL = 'SELECT * FROM user_checkin WHERE date = ? LIMIT 1';
/** User-timing mark set once a row from the live query is on screen; the benchmark measures to it. */
export const LIVE_ROW_MARK = 'checkin:liveRow';
/** User-timing mark set when the page's first day read has the device's answer; the benchmark reports it. */
export const LOCAL_DAY_MARK = 'checkin:localDay';

/**
 * The check-in page's day: the selected day, its form (local row first, the server when the device has nothing),
 * and the live query that keeps the form in step with every write of that day.
 *
 * @example const { selectedDate, form, isLoading, loadDay, setField } = useCheckinDay();
 */
export function useCheckinDay() {
  const $q = useQuasar();
  const holds = createCheckinFieldHolds();
  provide(CHECKIN_FIELD_HOLDS, holds);

  const selectedDate = ref(formatDayString(startOfToday()));
  const form = ref<CheckinForm>(emptyCheckinForm());
  const isLoading = ref(false);
  const dayKey = computed(() => checkinDayKey(selectedDate.value) ?? '');
  let loadRun = 0;

  function show(next: CheckinForm | null): void {
    form.value = withHeldFields(next ?? emptyCheckinForm(), holds.heldValues(selectedDate.value));
  }

  function setField(change: CheckinFormChange): void {
    form.value = { ...form.value, [change.field]: change.value };
  }

  async function usableLocalRow(day: string): Promise<CheckinRow | null> {
    const row = await getLocalCheckinByDate(day);
    return row && !isSparseCheckinRow(row) ? row : null;
  }

  const { data: liveRows } = useLiveQuery<CheckinRow>(
    CHECKIN_DAY_SQL,
    computed(() => [dayKey.value])
  );
  /** The day's row the live query holds, when it has answers: a row the sync brought while the server was asked. */
  function liveRowOf(day: string): CheckinRow | null {
    const row = liveRows.value[0];
    return row && !isSparseCheckinRow(row) && row.date === day ? row : null;
  }

  async function loadDay(): Promise<void> {
    const run = ++loadRun;
    const day = dayKey.value;
    // A load overtaken by a later day change must not put its day's answers on the new day.
    const current = () => run === loadRun;
    // The cover goes as soon as the day's answers are on screen; what follows runs behind the shown day.
    const showLoaded = (next: CheckinForm | null) => {
      show(next);
      isLoading.value = false;
    };
    isLoading.value = true;
    try {
      // answers a closed page could not finish writing go in before the day is read
      await applyKeptCheckinWrites();
      if (!current()) return;
      const local = await usableLocalRow(day);
      if (run === 1) markUserTiming(LOCAL_DAY_MARK);
      if (!current()) return;
      if (local) {
        showLoaded(mapCheckinRowToForm(local));
        return;
      }
      const response = await api.get<unknown>('/user/checkin', {
        params: { date: day },
        answer: diaryAnswers.dayRecord
      });
      if (!current()) return;
      const body: unknown = response.data;
      if (isRecord(body)) {
        showLoaded(mapCheckinRowToForm(body));
        // the device's copy is seeded on the day's write chain: an answer typed meanwhile is written after it
        await ensureLocalCheckinFromApi(body);
      } else {
        showLoaded(null);
      }
    } catch (e) {
      if (!current()) return;
      const status = httpStatusOf(e);
      if (status === 404) {
        // The server holds no such day, nor did the device a moment ago: a row the sync brought since is the
        // live query's, and one it brings later is shown as it comes.
        const live = liveRowOf(day);
        showLoaded(live ? mapCheckinRowToForm(live) : null);
        return;
      }
      console.warn('[Checkin] loadDay:', 'Ошибка при получении данных чек-ина:', errorMessage(e));
      const local = await usableLocalRow(day);
      if (!current()) return;
      showLoaded(local ? mapCheckinRowToForm(local) : null);
      if (!local && deviceReportsOnline()) {
        showNotify($q, { type: 'error', message: translate('tl.checkin.notify.loadError') });
      }
    } finally {
      if (current()) isLoading.value = false;
    }
  }

  watch(liveRows, (rows) => {
    const row = rows[0];
    // An empty or sparse result, or one still of the previous day, leaves the form as it is.
    if (!row || isSparseCheckinRow(row) || row.date !== dayKey.value) return;
    show(mapCheckinRowToForm(row));
    void nextTick(() => markUserTiming(LIVE_ROW_MARK));
  });

  return { selectedDate, form, isLoading, dayKey, holds, loadDay, setField };
}
