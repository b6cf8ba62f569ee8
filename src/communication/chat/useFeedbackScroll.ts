/*
 * Decides, whenever the list changes or the reader scrolls, whether the view jumps to the bottom
 * or returns to the message he was reading. Scroll events refresh the bottom and button flags and,
 * away from the bottom, save an anchor message. Mutations and changes of the day groups then
 * either scroll down or, while scrollAfterRefresh is set, restore that anchor. A caller therefore
 * saves the position and sets scrollAfterRefresh before the new messages are rendered. The timers,
 * the watcher and the scroll listener live until cleanupScroll.
 */
import type { Ref } from 'vue';
import { nextTick, ref, watch } from 'vue';
import type { FeedbackDayGroup, MessageId } from './records';

/**
 * Exclusive limit: 19 px counts as at the bottom, 20 px does not. From 20 to 50 px the reader is
 * neither at the bottom nor shown the button.
 */
export const AT_BOTTOM_PX = 20;
/** A day's messages in the area; a day out of view is not laid out, so its messages are not measured */
export const DAY_GROUP_SELECTOR = '.tl-chat-day';
export const SCROLL_BUTTON_PX = 50;
const LIST_CHANGE_DEBOUNCE_MS = 100;

/** Distance of the view from the bottom of the container's content. */
export function distanceToBottom(el: Pick<HTMLElement, 'scrollHeight' | 'scrollTop' | 'clientHeight'>): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/**
 * The messages area's scrolling: kept at the bottom when the reader is there, and the reader's place kept (the
 * visible message nearest the centre) when news arrives while he reads older messages.
 */
export function useFeedbackScroll(
  messagesContainer: Ref<HTMLElement | null>,
  loading: Ref<boolean>,
  isLoadingMessages: Ref<boolean>
) {
  const showScrollButton = ref(false);
  const isScrolledToBottom = ref(true);
  const scrollAfterRefresh = ref(false);
  // Only read here. While a caller holds it true, scroll events leave the saved place alone.
  const isRefreshingMessages = ref(false);
  const refreshRequested = ref(false);
  let scrollRestoreTimeout: ReturnType<typeof setTimeout> | null = null;
  let watchTimeout: ReturnType<typeof setTimeout> | null = null;
  // Last resort of a restore, used when neither the anchor nor any other message visible at the
  // save is still in the list.
  let savedOffset = 0;
  let visibleIds: string[] = [];
  let anchorId: string | null = null;
  // True from the request of a restore until 50 ms after its scroll; further requests in that time
  // are dropped, not queued.
  let restoring = false;
  let countedMessages = 0;
  let stopWatch: (() => void) | null = null;
  let listenedEl: HTMLElement | null = null;

  const messageElements = (container: HTMLElement) =>
    Array.from(container.querySelectorAll<HTMLElement>('[data-message-id]'));
  // Compares the data attribute instead of building a selector from the id, so the id needs no
  // escaping.
  const elementOf = (container: HTMLElement, id: string) =>
    messageElements(container).find((el) => el.dataset.messageId === id) ?? null;
  /** The messages of the days that reach into the band (every message where the list has no days). */
  const messagesInBand = (container: HTMLElement, band: DOMRect) => {
    const days = Array.from(container.querySelectorAll<HTMLElement>(DAY_GROUP_SELECTOR));
    if (days.length === 0) return messageElements(container);
    return days
      .filter((day) => {
        const box = day.getBoundingClientRect();
        return box.bottom > band.top && box.top < band.bottom;
      })
      .flatMap((day) => messageElements(day));
  };

  function saveScrollPosition(): void {
    const container = messagesContainer.value;
    if (!container) return;
    savedOffset = container.scrollTop;
    const band = container.getBoundingClientRect();
    const centre = band.top + band.height / 2;
    const visible: { id: string; distance: number }[] = [];
    for (const el of messagesInBand(container, band)) {
      const box = el.getBoundingClientRect();
      const id = el.dataset.messageId;
      // A message that only touches an edge of the view is not visible; a partly visible one is.
      if (!id || box.bottom <= band.top || box.top >= band.bottom) continue;
      visible.push({ id, distance: Math.abs(box.top + box.height / 2 - centre) });
    }
    visibleIds = visible.map((v) => v.id);
    const nearest = visible.reduce<{ id: string; distance: number } | null>(
      (best, v) => (best === null || v.distance < best.distance ? v : best),
      null
    );
    // With no message in view the earlier anchor stays, while visibleIds has already become empty.
    if (nearest) anchorId = nearest.id;
  }

  function updateScrollState(): void {
    const container = messagesContainer.value;
    if (!container) return;
    const distance = distanceToBottom(container);
    isScrolledToBottom.value = distance < AT_BOTTOM_PX;
    showScrollButton.value = distance > SCROLL_BUTTON_PX;
    // During a load or refresh the list is in flux, and saving then would replace the reader's
    // place with a passing one.
    if (distance > SCROLL_BUTTON_PX && !isLoadingMessages.value && !isRefreshingMessages.value) saveScrollPosition();
  }

  function scrollToBottom(smooth = false): void {
    // Waits for Vue to render pending changes, as the height read before that would miss the new
    // messages.
    void nextTick(() => {
      const container = messagesContainer.value;
      if (!container) return;
      const bottom = container.scrollHeight - container.clientHeight;
      if (smooth && typeof container.scrollTo === 'function') container.scrollTo({ top: bottom, behavior: 'smooth' });
      else container.scrollTop = bottom;
      // Content may grow after the first scroll, and a smooth scroll may still be under way. After
      // 100 ms a remaining gap of more than 5 px is closed with a direct jump, then the flags are
      // brought up to date.
      setTimeout(() => {
        const el = messagesContainer.value;
        if (!el) return;
        if (distanceToBottom(el) > 5) el.scrollTop = el.scrollHeight - el.clientHeight;
        updateScrollState();
      }, 100);
    });
  }

  function scrollToBottomWithRetries(attempts = 3, waitMs = 200): void {
    if (attempts <= 0) return;
    scrollToBottom();
    setTimeout(() => {
      const container = messagesContainer.value;
      // A missing container counts as not there yet, so the retries also cover a list that is
      // mounted late. The defaults wait 200, 300 and 450 ms, then give up.
      if (!container || distanceToBottom(container) > 10) scrollToBottomWithRetries(attempts - 1, waitMs * 1.5);
    }, waitMs);
  }

  function centre(container: HTMLElement, el: HTMLElement): void {
    const band = container.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    // Moves by the gap between the two centres: a message at 150..250 in a view of 0..300 gives
    // 200 - 150, so the offset grows by 50.
    container.scrollTop += box.top + box.height / 2 - (band.top + band.height / 2);
  }

  function restoreScrollPosition(): void {
    if (restoring) return;
    if (scrollRestoreTimeout !== null) clearTimeout(scrollRestoreTimeout);
    restoring = true;
    scrollRestoreTimeout = setTimeout(() => {
      scrollRestoreTimeout = null;
      // The extra frame lets the new rows be laid out before they are measured.
      requestAnimationFrame(() => {
        const container = messagesContainer.value;
        if (!container) {
          restoring = false;
          return;
        }
        let centred = false;
        const anchor = anchorId === null ? null : elementOf(container, anchorId);
        if (anchor) {
          centre(container, anchor);
          centred = true;
        } else {
          // The ids are in list order, so the topmost survivor is centred, not the one nearest the
          // lost anchor.
          for (const id of visibleIds) {
            const el = elementOf(container, id);
            if (el) {
              centre(container, el);
              centred = true;
              break;
            }
          }
        }
        if (!centred && savedOffset > 0) {
          container.scrollTop = Math.min(savedOffset, container.scrollHeight - container.clientHeight);
        }
        // The flags outlast the scroll by 50 ms, so mutations arriving right after it neither
        // start another restore nor pull the view to the bottom.
        setTimeout(() => {
          anchorId = null;
          scrollAfterRefresh.value = false;
          restoring = false;
        }, 50);
      });
    }, 100);
  }

  function handleScroll(): void {
    updateScrollState();
  }

  function onMutationScrollChange(elementsChanged: boolean): void {
    // A pending refresh takes precedence even for a reader at the bottom, whose flag may still be
    // true from before the news.
    if ((isScrolledToBottom.value || loading.value) && !scrollAfterRefresh.value) scrollToBottom(true);
    else if (scrollAfterRefresh.value && !restoring && elementsChanged) restoreScrollPosition();
  }

  function setupGroupedMessagesScrollWatch(groups: Ref<FeedbackDayGroup[]>): void {
    stopWatch?.();
    stopWatch = watch(
      groups,
      (value) => {
        // Each change restarts the wait, so a burst of updates leads to one scroll decision.
        if (watchTimeout !== null) clearTimeout(watchTimeout);
        watchTimeout = setTimeout(() => {
          watchTimeout = null;
          const count = value.reduce((n, g) => n + g.messages.length, 0);
          // Only the total is compared: edits and regrouping that keep the number of messages do
          // not move the view.
          if (count === countedMessages) return;
          countedMessages = count;
          if (!scrollAfterRefresh.value) scrollToBottomWithRetries(3, 150);
          else if (!restoring) restoreScrollPosition();
        }, LIST_CHANGE_DEBOUNCE_MS);
      }
      // the day groups are built anew on every change of the conversation: no deep walk through them is needed
    );
  }

  /** Follows the container's scroll events (the page calls it once the container exists). */
  function listenTo(el: HTMLElement | null): void {
    // Removal needs the very same function that was added, and it comes first so that at most one
    // element is followed.
    listenedEl?.removeEventListener('scroll', handleScroll);
    listenedEl = el;
    el?.addEventListener('scroll', handleScroll, { passive: true });
  }

  function cleanupScroll(): void {
    if (scrollRestoreTimeout !== null) clearTimeout(scrollRestoreTimeout);
    if (watchTimeout !== null) clearTimeout(watchTimeout);
    scrollRestoreTimeout = null;
    watchTimeout = null;
    stopWatch?.();
    stopWatch = null;
    listenTo(null);
  }

  return {
    showScrollButton,
    isScrolledToBottom,
    scrollAfterRefresh,
    isRefreshingMessages,
    refreshRequested,
    scrollToBottom,
    scrollToBottomWithRetries,
    saveScrollPosition,
    restoreScrollPosition,
    handleScroll,
    onMutationScrollChange,
    setupGroupedMessagesScrollWatch,
    listenTo,
    cleanupScroll,
    /** the anchor kept by the last save (for tests) */
    anchor: (): MessageId | null => anchorId
  };
}
