import { inject, onScopeDispose, ref, type Ref } from 'vue';
import { useQuasar } from 'quasar';
import { showNotify } from '@/app/core/notify';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { upsertLocalCheckinField, type CheckinForm } from '@/data/checkin/checkinLocal';
import { translate } from '@/i18n';
import { CHECKIN_FORM_COLUMNS, checkinDayKey, toCheckinColumnValue, type CheckinFormField } from '../checkinFields';
import { CHECKIN_FIELD_HOLDS } from './checkinFieldHolds';
import { markUserTiming } from '../userTiming';
import { errorMessage } from '@/app/core/errors';
import { onSavePendingNow } from '@/app/shared/leave/pendingSaves';

export const CHECKIN_SAVE_WAIT_MS = 1000;
const SAVED_NOTICE_MS = 1500;
const OFFLINE_NOTICE_MS = 2500;
const ERROR_NOTICE_MS = 3000;
export const OFFLINE_SAVED_TEXT = 'Сохранено локально. Синхронизация при появлении сети.';
/** User-timing mark set when a save starts; the benchmark measures from it. */
export const SAVE_FIELD_MARK = 'checkin:saveField';

/** What every check-in card takes. */
export interface CheckinCardInputs {
  form: CheckinForm;
  /** The day shown, `DD.MM.YYYY`. */
  selectedDate: string;
}

export type CheckinLockEvent = 'lock-calendar' | 'unlock-calendar';

export interface CheckinSaveOptions {
  /** Catalogue key of the success notice; none shows only the offline notice while offline. */
  successKey?: string | null;
  keepEditingDate?: boolean;
  manageLock?: boolean;
  /** The day (`DD.MM.YYYY`) the value belongs to; the remembered editing day when not given. */
  day?: string;
}

export interface CheckinScheduleOptions {
  successKey?: string | null;
  waitMs?: number;
  /** Runs in place of the plain save when the wait ends, with the day the change was made on. */
  onDue?: (field: CheckinFormField, value: unknown, day: string) => Promise<unknown>;
}

interface Wait {
  timer: ReturnType<typeof setTimeout>;
  day: string;
  value: unknown;
  run: () => Promise<unknown>;
}

/** A save asked for and still behind the card's earlier saves; `takenOver` once a page-leave write stored it. */
interface QueuedSave {
  day: string;
  field: CheckinFormField;
  value: unknown;
  takenOver: boolean;
}

export interface CheckinFieldAutosave {
  isSaving: Ref<boolean>;
  editingDate: Ref<string | null>;
  beginEdit(day?: string): void;
  scheduleSave(field: CheckinFormField, value: unknown, options?: CheckinScheduleOptions): void;
  saveField(field: CheckinFormField, value: unknown, options?: CheckinSaveOptions): Promise<boolean>;
  finishSave(): void;
  /** Ends the field's running wait now and saves; null when no wait runs. */
  flush(field: CheckinFormField): Promise<unknown> | null;
  /**
   * Writes every change still in its wait, and every save still behind the card's earlier ones, to the local
   * database at once; runs by itself when the page is hidden or left, at sign-out and when the card goes away.
   */
  saveAllNow(): Promise<void>;
  /** Runs first whenever the waits are cut short, to hand over what the card still holds itself. */
  beforeSaveAllNow(prepare: () => void): void;
  /** While an input has the focus, rows from the database leave its field alone. */
  holdWhileTyping(field: CheckinFormField): void;
  releaseTyping(field: CheckinFormField): void;
}

/**
 * The saving rules of a check-in card: every change is stored in the local database after its own wait, the saves
 * of one card run one after another, and each change is stored under the day it was made on.
 *
 * @example
 * const autosave = useCheckinFieldAutosave(props, emit);
 * autosave.beginEdit();
 * emit('update:form', { field: 'mood', value: 7 });
 * autosave.scheduleSave('mood', 7, { successKey: 'tl.checkin.notify.moodSaved' });
 */
export function useCheckinFieldAutosave(
  props: CheckinCardInputs,
  emit: (event: CheckinLockEvent) => void,
  options: { waitMs?: number } = {}
): CheckinFieldAutosave {
  const $q = useQuasar();
  const holds = inject(CHECKIN_FIELD_HOLDS, null);
  const isSaving = ref(false);
  const editingDate = ref<string | null>(null);
  const waits = new Map<CheckinFormField, Wait>();
  /** Saves asked for and not yet finished, per day and field. */
  const unfinished = new Map<string, number>();
  let queued = 0;
  /** The saves not yet begun, in the order asked for: a page leaving now must still write them. */
  const notBegun = new Set<QueuedSave>();
  let chain: Promise<unknown> = Promise.resolve();
  const pendingHolder = {};
  const typingHolder = {};
  const typingDays = new Map<CheckinFormField, string>();

  const slot = (day: string, field: CheckinFormField) => `${day}|${field}`;
  const hasWaitingChanges = () => waits.size > 0 || queued > 0;

  function beginEdit(day: string = props.selectedDate): void {
    // A change made on another day than the one remembered belongs to that day; earlier changes keep their own.
    if (editingDate.value !== day) editingDate.value = day;
  }

  function notifySaved(successKey: string | null | undefined): void {
    if (successKey) {
      showNotify($q, { type: 'success', message: translate(successKey), timeout: SAVED_NOTICE_MS });
    } else if (!deviceReportsOnline()) {
      showNotify($q, { type: 'success', message: OFFLINE_SAVED_TEXT, timeout: OFFLINE_NOTICE_MS });
    }
  }

  async function store(save: QueuedSave, opts: CheckinSaveOptions) {
    const { day, field, value } = save;
    const manageLock = opts.manageLock ?? true;
    markUserTiming(SAVE_FIELD_MARK);
    if (manageLock) emit('lock-calendar');
    isSaving.value = true;
    let stored = false;
    try {
      const dayKey = checkinDayKey(day);
      if (!dayKey) throw new Error(`неверный день ${day}`);
      // written already while the page was going away
      if (!save.takenOver) {
        await upsertLocalCheckinField(dayKey, CHECKIN_FORM_COLUMNS[field], toCheckinColumnValue(field, value));
      }
      notifySaved(opts.successKey);
      stored = true;
    } catch (e) {
      console.error('[Checkin] saveField:', `Ошибка локального сохранения ${field}:`, errorMessage(e));
      showNotify($q, { type: 'error', message: translate('tl.checkin.notify.saveError'), timeout: ERROR_NOTICE_MS });
    } finally {
      isSaving.value = false;
      if (manageLock) emit('unlock-calendar');
      if (!opts.keepEditingDate && !hasWaitingChanges()) editingDate.value = null;
      const key = slot(day, field);
      const left = (unfinished.get(key) ?? 1) - 1;
      if (left > 0) unfinished.set(key, left);
      else unfinished.delete(key);
      if (left <= 0 && waits.get(field)?.day !== day) holds?.release(day, field, pendingHolder);
    }
    return stored;
  }

  function saveField(field: CheckinFormField, value: unknown, opts: CheckinSaveOptions = {}): Promise<boolean> {
    const day = opts.day ?? editingDate.value;
    // Nothing pending: an input left without a change, or a change saved already.
    if (!day) return Promise.resolve(false);
    holds?.hold(day, field, value, pendingHolder);
    const key = slot(day, field);
    unfinished.set(key, (unfinished.get(key) ?? 0) + 1);
    queued += 1;
    const save: QueuedSave = { day, field, value, takenOver: false };
    notBegun.add(save);
    const job = chain.then(() => {
      queued -= 1;
      notBegun.delete(save);
      // The answer is kept on the device from here on (the local save keeps it at once, before any await).
      return store(save, opts);
    });
    chain = job.catch(() => undefined);
    return job;
  }

  function scheduleSave(field: CheckinFormField, value: unknown, opts: CheckinScheduleOptions = {}): void {
    const day = editingDate.value ?? props.selectedDate;
    const running = waits.get(field);
    if (running) {
      clearTimeout(running.timer);
      waits.delete(field);
      // The same field changed on another day: the earlier day's change is saved now instead of being replaced.
      if (running.day !== day) void running.run();
    }
    holds?.hold(day, field, value, pendingHolder);
    const run = () =>
      opts.onDue
        ? opts.onDue(field, value, day)
        : saveField(field, value, { successKey: opts.successKey ?? null, day });
    const timer = setTimeout(
      () => {
        waits.delete(field);
        void run();
      },
      opts.waitMs ?? options.waitMs ?? CHECKIN_SAVE_WAIT_MS
    );
    waits.set(field, { timer, day, value, run });
  }

  const preparers: (() => void)[] = [];

  async function writeNow(day: string, field: CheckinFormField, value: unknown): Promise<void> {
    try {
      const dayKey = checkinDayKey(day);
      if (!dayKey) throw new Error(`неверный день ${day}`);
      await upsertLocalCheckinField(dayKey, CHECKIN_FORM_COLUMNS[field], toCheckinColumnValue(field, value), {
        now: true
      });
    } catch (e) {
      console.error('[Checkin] saveAllNow:', `Ошибка локального сохранения ${field}:`, errorMessage(e));
    } finally {
      if (waits.get(field)?.day !== day && !unfinished.has(slot(day, field))) {
        holds?.release(day, field, pendingHolder);
      }
    }
  }

  function saveAllNow(): Promise<void> {
    for (const prepare of preparers) prepare();
    // Saves still behind the card's earlier ones first, in their order, then the changes still in their wait.
    const writes = [...notBegun].map((save) => {
      notBegun.delete(save);
      save.takenOver = true;
      return writeNow(save.day, save.field, save.value);
    });
    for (const [field, wait] of waits) {
      clearTimeout(wait.timer);
      waits.delete(field);
      writes.push(writeNow(wait.day, field, wait.value));
    }
    if (!hasWaitingChanges()) editingDate.value = null;
    return Promise.all(writes).then(() => undefined);
  }

  const stopListening = onSavePendingNow(saveAllNow);
  onScopeDispose(() => {
    stopListening();
    // Leaving the screen: what still waits is written now, not dropped with the card.
    void saveAllNow();
  });

  function flush(field: CheckinFormField): Promise<unknown> | null {
    const running = waits.get(field);
    if (!running) return null;
    clearTimeout(running.timer);
    waits.delete(field);
    return running.run();
  }

  function finishSave(): void {
    isSaving.value = false;
    editingDate.value = null;
    emit('unlock-calendar');
  }

  function holdWhileTyping(field: CheckinFormField): void {
    const day = props.selectedDate;
    const earlier = typingDays.get(field);
    if (earlier && earlier !== day) holds?.release(earlier, field, typingHolder);
    typingDays.set(field, day);
    holds?.hold(day, field, props.form[field], typingHolder);
  }

  function releaseTyping(field: CheckinFormField): void {
    const day = typingDays.get(field);
    if (!day) return;
    typingDays.delete(field);
    holds?.release(day, field, typingHolder);
  }

  return {
    isSaving,
    editingDate,
    beginEdit,
    scheduleSave,
    saveField,
    finishSave,
    flush,
    saveAllNow,
    beforeSaveAllNow: (prepare) => void preparers.push(prepare),
    holdWhileTyping,
    releaseTyping
  };
}
