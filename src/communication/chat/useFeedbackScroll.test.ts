/*
 * Exercises the chat's scroll composable on a container whose offset, height and row positions are
 * plain numbers. Each case builds a container at some offset, calls the composable the way a page
 * would and, where waits are involved, advances fake timers past them. The stubbed rows derive
 * their rectangles from their current index and the current offset, so inserting or removing a
 * message shifts the others as real layout would. The expected offsets follow from 100 px rows in
 * a 300 px view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { useFeedbackScroll } from './useFeedbackScroll';

/** A container of 100 px messages in a 300 px view, its geometry stubbed (the test DOM has no layout). */
function stubContainer(ids: string[], scrollTop = 0) {
  const el = document.createElement('div');
  // Assigning scrollTop clamps only at 0 and setTop does not clamp at all, so a test must pick
  // offsets that fit its content.
  let top = scrollTop;
  // Queried anew on each use, because tests add and remove rows after the container is built.
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('[data-message-id]'));
  Object.defineProperties(el, {
    scrollHeight: { get: () => rows().length * 100 },
    clientHeight: { get: () => 300 },
    scrollTop: { get: () => top, set: (v: number) => (top = Math.max(0, v)) }
  });
  el.getBoundingClientRect = () => ({ top: 0, bottom: 300, height: 300 }) as DOMRect;
  const add = (id: string, index?: number) => {
    const row = document.createElement('div');
    row.dataset.messageId = id;
    row.getBoundingClientRect = () => {
      const i = rows().indexOf(row);
      return { top: i * 100 - top, bottom: i * 100 - top + 100, height: 100 } as DOMRect;
    };
    const before = index === undefined ? null : (rows()[index] ?? null);
    el.insertBefore(row, before);
  };
  ids.forEach((id) => add(id));
  return { el, add, setTop: (v: number) => (top = v), top: () => top };
}

function setup(ids: string[], top = 0) {
  const box = stubContainer(ids, top);
  const container = ref<HTMLElement | null>(box.el);
  const scroll = useFeedbackScroll(container, ref(false), ref(false));
  return { box, scroll };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Frames go through setTimeout, which is already the fake one when a frame is requested, so
  // advancing the timers also runs the frame inside a restore.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('scroll state', () => {
  it.each([
    [0, true, false],
    [19, true, false],
    [20, false, false],
    [30, false, false],
    [51, false, true]
  ])('at %i px above the bottom: at bottom %s, button %s', (distance, atBottom, button) => {
    const { box, scroll } = setup(['1', '2', '3', '4', '5', '6']);
    // Six rows are 600 px high, so the bottom offset is 300. A distance of 19 means offset 281,
    // and 600 - 281 - 300 = 19.
    box.setTop(300 - distance);
    scroll.handleScroll();
    expect([scroll.isScrolledToBottom.value, scroll.showScrollButton.value]).toEqual([atBottom, button]);
  });
});

describe('keeping the reader place', () => {
  it('anchors the visible message nearest the centre and centres it again after news above', async () => {
    const { box, scroll } = setup(['1', '2', '3', '4', '5', '6', '7', '8'], 150);
    // At offset 150 message 3 spans 50..150 and message 4 spans 150..250, both 50 px off the
    // centre at 150. The strict comparison in the save keeps the first of the two.
    scroll.saveScrollPosition();
    expect(scroll.anchor()).toBe('3');
    box.add('0', 0);
    scroll.scrollAfterRefresh.value = true;
    scroll.onMutationScrollChange(true);
    // The restore takes 100 ms of delay, one frame and 50 ms until its flags are released, which
    // fits into 200 ms.
    await vi.advanceTimersByTimeAsync(200);
    // message 3 now spans 300..400: its centre at the view centre puts the offset at 200
    expect(box.top()).toBe(200);
    expect(scroll.scrollAfterRefresh.value).toBe(false);
  });

  it('measures only the messages of the days in view, and anchors among them', () => {
    // three days of three 100 px messages in a 300 px view scrolled to 300: only the second day reaches into it
    const el = document.createElement('div');
    el.getBoundingClientRect = () => ({ top: 0, bottom: 300, height: 300 }) as DOMRect;
    const measured: string[] = [];
    for (let d = 0; d < 3; d++) {
      const day = el.appendChild(document.createElement('section'));
      day.className = 'tl-chat-day';
      day.getBoundingClientRect = () => ({ top: d * 300 - 300, bottom: d * 300, height: 300 }) as DOMRect;
      for (let m = 0; m < 3; m++) {
        const row = day.appendChild(document.createElement('div'));
        const id = String(d * 3 + m);
        row.dataset.messageId = id;
        row.getBoundingClientRect = () => {
          measured.push(id);
          const top = (d * 3 + m) * 100 - 300;
          return { top, bottom: top + 100, height: 100 } as DOMRect;
        };
      }
    }
    const scroll = useFeedbackScroll(ref<HTMLElement | null>(el), ref(false), ref(false));
    scroll.saveScrollPosition();
    // The first and third day only touch the view's edges at 0 and 300, which does not count as
    // reaching in, so their rows are not measured.
    expect(measured.sort()).toEqual(['3', '4', '5']);
    // message 4 spans 100..200 of the view, nearest its centre
    expect(scroll.anchor()).toBe('4');
  });

  it('centres the first still-present visible message when the anchor was deleted', async () => {
    const { box, scroll } = setup(['1', '2', '3', '4', '5', '6', '7', '8'], 150);
    scroll.saveScrollPosition();
    box.el.querySelector('[data-message-id="3"]')?.remove();
    scroll.scrollAfterRefresh.value = true;
    scroll.restoreScrollPosition();
    await vi.advanceTimersByTimeAsync(200);
    // message 2 spans 100..200 and is centred: offset 0
    expect(box.top()).toBe(0);
  });

  it('goes to the bottom on news while the reader is at the bottom', async () => {
    const { box, scroll } = setup(['1', '2', '3', '4'], 100);
    scroll.handleScroll();
    box.add('5');
    scroll.onMutationScrollChange(true);
    await nextTick();
    // The check 100 ms after the scroll sets the offset directly if it is still short: 500 - 300 =
    // 200.
    await vi.advanceTimersByTimeAsync(150);
    expect(box.top()).toBe(200);
  });

  it('retries going to the bottom with growing waits while the content still grows', async () => {
    const { box, scroll } = setup(['1', '2', '3', '4']);
    const grow = setInterval(() => box.add(String(Math.random())), 50);
    scroll.scrollToBottomWithRetries(3, 100);
    await vi.advanceTimersByTimeAsync(120);
    clearInterval(grow);
    // The waits grow from 100 to 150 and 225 ms, so the remaining attempts end within this second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.el.scrollHeight - box.top() - 300).toBeLessThanOrEqual(5);
  });
});
