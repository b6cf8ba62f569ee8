import { watch, type Ref } from 'vue';
import { judgeMutations } from './chatLayout';
import type { useFeedbackScroll } from './useFeedbackScroll';

/**
 * Follows the messages' scrolling container once the page has settled: its scroll events and the changes drawn into
 * it, which keep the reader's place or the bottom in view.
 */
export function useFeedbackContainerWatch(
  messagesContainer: Ref<HTMLElement | null>,
  loading: Ref<boolean>,
  scroll: ReturnType<typeof useFeedbackScroll>
) {
  let observer: MutationObserver | null = null;
  let mutationTimer: ReturnType<typeof setTimeout> | null = null;
  let setupTimer: ReturnType<typeof setTimeout> | null = null;
  let pendingElementsChanged = false;
  let isLeft = false;

  function watchContainer(container: HTMLElement): void {
    scroll.listenTo(container);
    observer = new MutationObserver((batch) => {
      const verdict = judgeMutations(batch, loading.value);
      if (!verdict) return;
      pendingElementsChanged ||= verdict.elementsChanged;
      if (mutationTimer !== null) clearTimeout(mutationTimer);
      mutationTimer = setTimeout(() => {
        mutationTimer = null;
        const changed = pendingElementsChanged;
        pendingElementsChanged = false;
        scroll.onMutationScrollChange(changed);
      }, 200);
    });
    observer.observe(container, { childList: true, attributes: true, characterData: true, subtree: true });
  }

  // The area is rendered anew when the list is rebuilt: follow its container.
  watch(messagesContainer, (el, old) => {
    if (isLeft || !observer || el === old) return;
    observer.disconnect();
    observer = null;
    if (el) watchContainer(el);
  });

  /** 300 ms after opening the container is followed; 300 ms later the view goes to the bottom and `onReady` runs. */
  function start(onReady: () => void): void {
    setupTimer = setTimeout(() => {
      setupTimer = null;
      const container = messagesContainer.value;
      if (container) watchContainer(container);
      setupTimer = setTimeout(() => {
        setupTimer = null;
        scroll.scrollToBottomWithRetries(5, 200);
        onReady();
      }, 300);
    }, 300);
  }

  /** Leaving the page: nothing is followed any more and no timer is left. */
  function stop(): void {
    isLeft = true;
    observer?.disconnect();
    observer = null;
    if (mutationTimer !== null) clearTimeout(mutationTimer);
    if (setupTimer !== null) clearTimeout(setupTimer);
  }

  return { start, stop };
}
