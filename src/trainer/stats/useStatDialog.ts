import { computed, ref, watch, type Ref } from 'vue';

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
