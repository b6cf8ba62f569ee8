import { readonly, ref, watch, type Ref } from 'vue';

/**
 * True from the first time `open` is true on: a part that is created when first opened (a dialog's code, a folded
 * panel's contents) stays for its closing and later openings. Follows `open` synchronously, so the part exists in
 * the same render that opens it.
 */
export function useOpenedOnce(open: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  const opened = ref(open.value);
  const stop = watch(
    open,
    (value) => {
      if (!value) return;
      opened.value = true;
      stop();
    },
    { flush: 'sync' }
  );
  return readonly(opened);
}
