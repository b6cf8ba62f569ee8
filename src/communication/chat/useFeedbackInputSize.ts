import { computed, nextTick, ref, type Ref } from 'vue';
import { DEFAULT_INPUT_LIMIT_PX, inputHeightLimit, inputSize, maxRowsOf } from './chatLayout';

function heightOf(el: Element | null | undefined): number | null {
  return el ? el.getBoundingClientRect().height : null;
}

/** The chat input's height: limited by the room the header, the footer and the emoji panel leave on the screen. */
export function useFeedbackInputSize(
  pageEl: Ref<HTMLElement | null>,
  isTrainer: Ref<boolean>,
  showEmojis: Ref<boolean>
) {
  const inputRows = ref(1);
  const inputLimit = ref(DEFAULT_INPUT_LIMIT_PX);
  const maxRows = computed(() => maxRowsOf(inputLimit.value));

  function measureInputLimit(): void {
    const header = isTrainer.value
      ? pageEl.value?.querySelector('[data-feedback-header]')
      : document.querySelector('.q-header');
    const footer = pageEl.value?.querySelector('[data-testid="feedback-footer"]');
    const emojis = showEmojis.value ? pageEl.value?.querySelector('[data-testid="feedback-emojis"]') : null;
    inputLimit.value = inputHeightLimit({
      windowHeight: window.innerHeight,
      headerHeight: heightOf(header),
      footerHeight: heightOf(footer),
      emojiHeight: heightOf(emojis),
      isTrainer: isTrainer.value
    });
  }

  function textarea(): HTMLTextAreaElement | null {
    return pageEl.value?.querySelector<HTMLTextAreaElement>('[data-testid="feedback-footer"] textarea') ?? null;
  }

  function adjustInputHeight(): void {
    measureInputLimit();
    void nextTick(() => {
      const el = textarea();
      if (!el) return;
      // measured at one row: the rows shown so far would keep the area at their height and it would never shrink
      el.style.height = 'auto';
      el.rows = 1;
      const size = inputSize(el.scrollHeight, inputLimit.value);
      inputRows.value = size.rows;
      el.rows = size.rows;
      el.style.height = `${size.height}px`;
    });
  }

  function remeasureSoon(): void {
    setTimeout(measureInputLimit, 100);
  }

  return { inputRows, maxRows, measureInputLimit, adjustInputHeight, remeasureSoon, textarea };
}
