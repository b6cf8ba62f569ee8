import { computed, ref, type ComputedRef } from 'vue';
import { readDecimalText, shownNumberText } from '@/app/shared/decimalText';

export interface TypedDecimal {
  /** What the field shows: the text as typed ("172,5"), or the number held when nothing was typed. */
  shown: ComputedRef<string>;
  /** Takes the field's text: keeps it as typed and writes its number (null for an empty text or one that is none). */
  set: (value: string | number | null) => void;
  /** Forgets the typed text, so that the field shows the number held again. */
  reset: () => void;
}

/**
 * A decimal field over a number held elsewhere, which keeps the text as typed while the number follows it. `show`
 * writes a number that was not typed here (the reader's notation, such as "172,5" in Russian).
 */
export function useTypedDecimal(
  read: () => number | null,
  write: (value: number | null) => void,
  show: (value: number) => string = String
): TypedDecimal {
  const typed = ref<string | null>(null);
  const shown = computed(() => shownNumberText(typed.value, read(), readDecimalText, show));
  function set(value: string | number | null): void {
    const text = value === null ? '' : String(value);
    typed.value = text;
    write(readDecimalText(text));
  }
  function reset(): void {
    typed.value = null;
  }
  return { shown, set, reset };
}
