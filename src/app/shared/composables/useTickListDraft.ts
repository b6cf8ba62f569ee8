import { computed, ref, watch } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { showNotify } from '@/app/core/notify';

const NOTICE_MS = 1500;

export type Ticked = Record<string, boolean>;

export interface TickListDraftOptions {
  /** Whether the dialog is open: each opening starts from `stored`. */
  isOpen: () => boolean;
  /** The flags as they are kept now. */
  stored: () => Ticked;
  /** What the reset button puts in the boxes. */
  resetTo: () => Ticked;
  /** The keys of which one must stay ticked; every flag of the copy counts when absent. */
  counted?: () => readonly string[];
  /** Catalogue keys of the notices; without `needOne` a save with nothing ticked does nothing at all. */
  texts: { saved: string; reset: string; needOne?: string };
  /** Keeps the ticked flags; called by a save that may go ahead. */
  commit: (ticked: Ticked) => void;
  /** Told the flags reset put in the boxes (nothing is kept before a save). */
  onReset?: (ticked: Ticked) => void;
  close: () => void;
}

/**
 * The ticked copy behind a settings list: it starts from what is kept each time the dialog opens, changes box by
 * box, and reaches the owner only through a save that leaves at least one box ticked.
 */
export function useTickListDraft(options: TickListDraftOptions) {
  const $q = useQuasar();
  const { t } = useI18n();
  const working = ref<Ticked>({});

  watch(
    options.isOpen,
    (open) => {
      if (open) working.value = { ...options.stored() };
    },
    { immediate: true }
  );

  const hasTicked = computed(() => {
    const keys = options.counted?.() ?? Object.keys(working.value);
    return keys.some((key) => working.value[key] === true);
  });

  function tick(key: string, ticked: boolean): void {
    working.value = { ...working.value, [key]: ticked };
  }

  function reset(): void {
    working.value = { ...options.resetTo() };
    options.onReset?.({ ...working.value });
    showNotify($q, { type: 'warning', message: t(options.texts.reset), timeout: NOTICE_MS });
  }

  function save(): void {
    if (!hasTicked.value) {
      if (options.texts.needOne) showNotify($q, { type: 'warning', message: t(options.texts.needOne) });
      return;
    }
    options.commit({ ...working.value });
    showNotify($q, { type: 'success', message: t(options.texts.saved), timeout: NOTICE_MS });
    options.close();
  }

  return { working, hasTicked, tick, reset, save };
}
