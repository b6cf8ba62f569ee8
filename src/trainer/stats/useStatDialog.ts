import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import { errorMessage as errorText } from '@/app/core/errors';
import { statLook, type StatPresentation } from './presentation';
import type { StatRecord } from './statTables';

/** What each of the four per-client statistics dialogs takes and tells. */
export interface StatDialogProps {
  modelValue: boolean;
  clientId: string | number;
  presentation?: StatPresentation;
}
export const STAT_DIALOG_DEFAULTS = { presentation: 'classic' } as const;
export interface StatDialogEmits {
  'update:modelValue': [open: boolean];
}
type StatDialogEmit = (event: 'update:modelValue', open: boolean) => void;

/**
 * The open flag of a statistics dialog: it follows `modelValue`, reports every change back through
 * `update:modelValue` (so closing from inside reaches the caller) and runs `onOpen` each time the dialog opens,
 * where the dialog resets its view and loads anew (nothing is kept between openings).
 *
 * @example const isOpen = useStatDialogOpen(() => props.modelValue, (open) => emit('update:modelValue', open), load);
 */
export function useStatDialogOpen(
  modelValue: () => boolean,
  report: (open: boolean) => void,
  onOpen: () => void
): Ref<boolean> {
  const isOpen = ref(false);
  watch(
    modelValue,
    (open) => {
      isOpen.value = open;
    },
    { immediate: true }
  );
  watch(
    isOpen,
    (open, was) => {
      if (open && !was) onOpen();
      if (open !== modelValue()) report(open);
    },
    { immediate: true }
  );
  return isOpen;
}

/**
 * Week navigation of the weekly dialogs: the offset counts weeks back from the current one (0). Stepping is
 * refused while a load is under way; every step hides the daily details and tells the dialog to reload.
 *
 * @example const nav = useStatWeekNav(() => isLoading.value, () => void load());
 */
export function useStatWeekNav(isLoading: () => boolean, onStep: () => void) {
  const weekOffset = ref(0);
  const showDailyDetails = ref(false);
  const canGoNext = computed(() => weekOffset.value > 0);

  function step(delta: 1 | -1): void {
    if (isLoading()) return;
    if (delta < 0 && weekOffset.value <= 0) return;
    weekOffset.value += delta;
    showDailyDetails.value = false;
    onStep();
  }

  const goOlder = () => step(1);
  const goNewer = () => step(-1);

  /** Releasing the Left or Right arrow key inside the dialog steps back or forward. */
  function onKeyup(event: KeyboardEvent): void {
    if (event.key === 'ArrowLeft') goOlder();
    else if (event.key === 'ArrowRight') goNewer();
  }

  function reset(): void {
    weekOffset.value = 0;
    showDailyDetails.value = false;
  }

  return { weekOffset, showDailyDetails, canGoNext, goOlder, goNewer, onKeyup, reset };
}

/**
 * The frame of a statistics dialog: its open flag (see `useStatDialogOpen`, `onOpen` runs at each opening) and
 * the look it hands to the frame and its body.
 *
 * @example const { isOpen, look } = useStatDialog(props, emit, () => void load());
 */
export function useStatDialog(
  props: Readonly<StatDialogProps>,
  emit: StatDialogEmit,
  onOpen: () => void
): { isOpen: Ref<boolean>; look: ComputedRef<StatPresentation> } {
  const isOpen = useStatDialogOpen(
    () => props.modelValue,
    (open) => emit('update:modelValue', open),
    onOpen
  );
  const look = computed<StatPresentation>(() => statLook(props.presentation));
  return { isOpen, look };
}

/**
 * The frame of a weekly statistics dialog: `useStatDialog` with the week navigation, which goes back to the
 * current week at each opening, and the navigation's state as `StatDialogFrame` takes it (`weekLabel` names
 * the shown week by its offset).
 *
 * @example const { isOpen, look, nav, weekNav } = useWeeklyStatDialog(props, emit, { loading, load, weekLabel });
 */
export function useWeeklyStatDialog(
  props: Readonly<StatDialogProps>,
  emit: StatDialogEmit,
  week: { loading: Ref<boolean>; load: (weekOffset: number) => Promise<void>; weekLabel: (offset: number) => string }
) {
  const nav = useStatWeekNav(
    () => week.loading.value,
    () => void week.load(nav.weekOffset.value)
  );
  const { isOpen, look } = useStatDialog(props, emit, () => {
    nav.reset();
    void week.load(nav.weekOffset.value);
  });
  const weekNav = computed(() => ({
    label: week.weekLabel(nav.weekOffset.value),
    loading: week.loading.value,
    canGoNext: nav.canGoNext.value
  }));
  return { isOpen, look, nav, weekNav };
}

/** How a weekly statistics dialog reads one week of its client's record. */
export interface WeeklyStatRecordSource {
  /** The record of the week `offset` weeks back, or null when the server has none. */
  fetch: (offset: number) => Promise<StatRecord | null>;
  weekLabel: (offset: number) => string;
  /** The console line's tag and step, for example "[ClientGoalsDialog] loadStats". */
  logLine: string;
  /** The error text of a failed read. */
  failureText: (error: unknown) => string;
  /** The text for a week without a record; without it the body words the empty week itself. */
  emptyText?: (offset: number) => string;
  /** Keeps the shown record while the next week loads, instead of emptying it first. */
  keepWhileLoading?: boolean;
}

/**
 * A weekly statistics dialog with its data: `useWeeklyStatDialog` around the loading flag, the week's record
 * and the error text, read anew at each opening and each week step. A failed read empties the record and shows
 * `failureText`; the REST client's own retries apply.
 *
 * @example const { isOpen, look, nav, weekNav, loading, record, errorMessage } = useWeeklyStatRecord(props, emit, source);
 */
export function useWeeklyStatRecord(
  props: Readonly<StatDialogProps>,
  emit: StatDialogEmit,
  source: WeeklyStatRecordSource
) {
  const loading = ref(false);
  const record = ref<StatRecord | null>(null);
  const errorMessage = ref('');

  async function load(offset: number): Promise<void> {
    loading.value = true;
    if (!source.keepWhileLoading) record.value = null;
    errorMessage.value = '';
    try {
      const found = await source.fetch(offset);
      record.value = found;
      if (!found && source.emptyText) errorMessage.value = source.emptyText(offset);
    } catch (error) {
      console.error(source.logLine, errorText(error));
      record.value = null;
      errorMessage.value = source.failureText(error);
    } finally {
      loading.value = false;
    }
  }

  const dialog = useWeeklyStatDialog(props, emit, { loading, load, weekLabel: source.weekLabel });
  return { ...dialog, loading, record, errorMessage };
}
