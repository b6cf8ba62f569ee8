import { useEventListener } from '@vueuse/core';
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue';

/** Up to this window width the account frame stacks its brand side above the form side. */
export const NARROW_DISPLAY_MAX_PX = 900;
const SECOND_SCROLL_MS = 300;
const BLUR_SETTLE_MS = 100;

function isNarrowDisplay(): boolean {
  return globalThis.matchMedia?.(`(max-width: ${NARROW_DISPLAY_MAX_PX}px)`).matches ?? false;
}

function isFieldTarget(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) || target.closest('.q-field__control') !== null;
}

/**
 * On narrow displays the on-screen keyboard covers the lower half: while a field of the form side has the focus,
 * the side is enlarged and kept centred in view.
 *
 * @example const isFormFocused = useFormFocusMode(formSide);
 */
export function useFormFocusMode(formSide: Ref<HTMLElement | null | undefined>): Ref<boolean> {
  const isFormFocused = ref(false);
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, action: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      action();
    }, ms);
    timers.add(timer);
  };

  const centre = () => formSide.value?.scrollIntoView({ block: 'center', behavior: 'smooth' });

  useEventListener(formSide, 'focusin', (event: FocusEvent) => {
    if (!isNarrowDisplay() || !isFieldTarget(event.target)) return;
    isFormFocused.value = true;
    void nextTick(() => {
      centre();
      // The keyboard slides in after the focus; centre once more when it has settled.
      later(SECOND_SCROLL_MS, centre);
    });
  });

  useEventListener(formSide, 'focusout', () => {
    if (!isNarrowDisplay()) return;
    later(BLUR_SETTLE_MS, () => {
      // The consent dialog takes the focus out of the form without ending the editing.
      const isDialogOpen = document.querySelector('.q-dialog') !== null;
      const isFocusBack = formSide.value?.contains(document.activeElement) ?? false;
      if (!isDialogOpen && !isFocusBack) isFormFocused.value = false;
    });
  });

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  return isFormFocused;
}
