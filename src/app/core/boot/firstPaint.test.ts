import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, whenContentfulPaint } from './firstPaint';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  // Replaced after the fake timers are installed, so advancing the clock runs no frame. The new
  // length that push returns serves as the request's handle.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('after the next paint', () => {
  it('settles in a task after the next frame, not before it', async () => {
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    // 50 ms stays below the 100 ms limit, so only a frame could settle the wait here.
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    // Running the frame only queues a zero-delay timer, so the flag stays false until the clock is
    // advanced by 0.
    for (const frame of frames.splice(0)) frame(performance.now());
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('goes on after 100 ms when no frame is drawn (a page in a background tab)', async () => {
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('when the first contentful paint is on the screen', () => {
  /** A browser that reports paints, whose first contentful paint comes when the test says. */
  function reportingPaints() {
    const painted: PerformanceEntry[] = [];
    const observers: Array<() => void> = [];
    class Observer {
      /**
       * The code under test takes the observer path only when this list includes 'paint'.
       */
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: () => void) {}
      observe(): void {
        observers.push(this.callback);
      }
      disconnect(): void {}
    }
    vi.stubGlobal('PerformanceObserver', Observer);
    // Hands out the same array each time, so an entry pushed later is seen by the next lookup.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation(() => painted);
    return () => {
      painted.push({ name: 'first-contentful-paint' } as PerformanceEntry);
      // The entry is pushed before the callbacks run because they look the paint up again and
      // ignore a call that finds none.
      for (const observer of observers) observer();
    };
  }
  // Restoring mocks does not undo stubbed globals, so they are removed separately.
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the paint the browser reports, drawn frames before it aside', async () => {
    const paint = reportingPaints();
    let settled = false;
    void whenContentfulPaint().then(() => (settled = true));
    // This path requests no frame; the loop would find a callback only if the wait had fallen back
    // to frames.
    for (const frame of frames.splice(0)) frame(performance.now());
    await vi.advanceTimersByTimeAsync(500);
    expect(settled).toBe(false);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    // once painted, at once
    let again = false;
    void whenContentfulPaint().then(() => (again = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toBe(true);
  });

  it('goes on after 3 s when the browser reports no paint (a page in a background tab)', async () => {
    reportingPaints();
    let settled = false;
    void whenContentfulPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('once the first screen is drawn and the browser idle, lets each waiting caller go on in a task of its own', async () => {
    // The mount signal and the shared waits live in module variables and settle once, so a copy
    // used by an earlier test could already be settled.
    vi.resetModules();
    const { afterFirstPaint, reportMounted } = await import('./firstPaint');
    const paint = reportingPaints();
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    // the browser's yield: each call's task is let run by the test
    const tasks: Array<() => void> = [];
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => tasks.push(resolve)) });
    const ran: string[] = [];
    void afterFirstPaint().then(() => ran.push('first'));
    void afterFirstPaint().then(() => ran.push('second'));
    reportMounted();
    await vi.advanceTimersByTimeAsync(500);
    paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    // Both callers have passed the shared idle moment and each now holds its own yield; resolving
    // one leaves the other waiting.
    expect(tasks).toHaveLength(2);
    tasks[0]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['first']);
    tasks[1]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['first', 'second']);
  });

  describe('the first screen shown with its data', () => {
    async function freshStart() {
      vi.resetModules();
      const boot = await import('./firstPaint');
      const paint = reportingPaints();
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
      const settled = { shown: false, idle: false };
      void boot.whenFirstScreenShown().then(() => (settled.shown = true));
      void boot.afterFirstPaint().then(() => (settled.idle = true));
      boot.reportMounted();
      return { boot, paint, settled };
    }

    it('waits for a first screen that fills its data in to report it, then for the next frame', async () => {
      const { boot, paint, settled } = await freshStart();
      // May come after the waits have started, since the flag is read only once the first paint
      // has settled.
      boot.awaitFirstScreenData();
      paint();
      await vi.advanceTimersByTimeAsync(1000);
      expect(settled).toEqual({ shown: false, idle: false });

      boot.reportFirstScreenData();
      await vi.advanceTimersByTimeAsync(0);
      // the data is drawn first: the waiting work goes on after the frame that draws it
      expect(settled.shown).toBe(false);
      for (const frame of frames.splice(0)) frame(performance.now());
      await vi.advanceTimersByTimeAsync(0);
      expect(settled.shown).toBe(true);
      // then the idle moment and the caller's own task
      await vi.advanceTimersByTimeAsync(10);
      expect(settled.idle).toBe(true);
    });

    it.each([
      { screen: 'a screen drawn with its frame', awaited: false, waitMs: 0 },
      { screen: 'a screen that never reports its data', awaited: true, waitMs: 3000 }
    ])('settles $waitMs ms after the first paint for $screen', async ({ awaited, waitMs }) => {
      const { boot, paint, settled } = await freshStart();
      if (awaited) boot.awaitFirstScreenData();
      await vi.advanceTimersByTimeAsync(500);
      expect(settled.shown).toBe(false);
      paint();
      // Without a wait there is no earlier moment to check, and waitMs - 1 would be negative.
      if (waitMs > 0) {
        await vi.advanceTimersByTimeAsync(waitMs - 1);
        expect(settled.shown).toBe(false);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect(settled.shown).toBe(true);
    });
  });

  it.each([
    ['where paints are not reported', () => vi.stubGlobal('PerformanceObserver', undefined)],
    [
      // the browser's first paint was the document's copy of the sign-in form, not the app's
      "after the sign-in page's document drew its copy of the form",
      () => {
        // Records a paint before the wait starts. Without the flag set next, the wait would settle
        // at once instead of after a frame.
        reportingPaints()();
        vi.stubGlobal('__tlSignInCopy', true);
      }
    ]
  ])('%s, settles after the next frame', async (_case, setUp) => {
    // Runs before the call because the globals are read when the wait starts.
    setUp();
    let settled = false;
    void whenContentfulPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    for (const frame of frames.splice(0)) frame(performance.now());
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
