/**
 * The moment the first screen has been drawn, for work that must not compete with it (the local database's code
 * for a visitor still to sign in). Settles once the application is mounted, the browser has reported its first
 * contentful paint and is idle (at most `IDLE_WAIT_MS` later). A page that never paints (opened in a background
 * tab) goes on after `PAINT_WAIT_MS`.
 */
import { documentShowsSignInCopy } from './signInCopy';

const IDLE_WAIT_MS = 2000;
const PAINT_WAIT_MS = 3000;

let markMounted: () => void = () => undefined;
const mounted = new Promise<void>((resolve) => {
  markMounted = resolve;
});

/** Called by the shell right after the application is mounted. */
export function reportMounted(): void {
  markMounted();
}

function hasPainted(): boolean {
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}

/** Runs the callback in a task queued from the next frame's callback, which runs after that frame's paint. */
function afterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, PAINT_WAIT_MS);
    let observer: PerformanceObserver | null = null;
    function done(): void {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    // the browser's first paint was the document's copy of the sign-in form: the app's own comes with the next frame
    if (documentShowsSignInCopy() && typeof requestAnimationFrame === 'function') {
      afterFrame(done);
      return;
    }
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      // without paint timing: after the next frame's paint
      if (typeof requestAnimationFrame === 'function') afterFrame(done);
      else done();
      return;
    }
    if (hasPainted()) return done();
    observer = new PerformanceObserver(() => {
      if (hasPainted()) done();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * Settles in a later task, ahead of other queued work where the browser can (`scheduler.yield`): splits a long
 * stretch of start-up work so that the page stays responsive between its parts.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Settles when the browser is idle, at most `timeoutMs` later. */
export function whenIdle(timeoutMs = IDLE_WAIT_MS): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

let painted: Promise<void> | null = null;
let drawn: Promise<void> | null = null;
let shown: Promise<void> | null = null;

/** How long the work that waits for the first screen's data waits at most after the first paint. */
const SCREEN_DATA_WAIT_MS = 3000;
let screenDataAwaited = false;
let markScreenData: () => void = () => undefined;
const screenData = new Promise<void>((resolve) => {
  markScreenData = resolve;
});

/**
 * The first screen draws its frame first and fills its data in later (from the local database): what waits for the
 * first screen to be shown waits for that data too. Called by the router when it opens such a screen first.
 */
export function awaitFirstScreenData(): void {
  screenDataAwaited = true;
}

/** The first screen's data is on the screen, or the first screen has been left. */
export function reportFirstScreenData(): void {
  markScreenData();
}

/**
 * Settles once the first screen has been drawn, without waiting for the browser to be idle: for work the screen
 * itself is waiting for (its data), which must only not hold the first paint.
 */
export function whenFirstPainted(): Promise<void> {
  drawn ??= mounted.then(firstContentfulPaint);
  return drawn;
}

/**
 * Settles once the first screen has been drawn and, where it fills its data in after its frame, once that data has
 * been drawn too (at most `SCREEN_DATA_WAIT_MS` after the first paint): for the work around the first screen that is
 * no part of it (the layout's badges and requests), which would otherwise hold every step of its data's way.
 */
export function whenFirstScreenShown(): Promise<void> {
  shown ??= whenFirstPainted().then(() => {
    if (!screenDataAwaited) return undefined;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, SCREEN_DATA_WAIT_MS);
      void screenData.then(afterNextPaint).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  });
  return shown;
}

/**
 * Settles once the browser has reported the page's first contentful paint: at once when it has, at most
 * `PAINT_WAIT_MS` later (a page in a background tab); where paints are not reported, as `afterNextPaint`. For a
 * screen's work that must not compete with its own first paint (a request whose code is fetched on first use).
 */
export function whenContentfulPaint(): Promise<void> {
  const reported =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  return reported ? firstContentfulPaint() : afterNextPaint();
}

/**
 * Settles after the first screen's paint (and its data's, `whenFirstScreenShown`), when the browser is idle; each
 * caller goes on in a task of its own. Work of a dozen callers (the layout's routes, the texts, the database's files,
 * the sign-in page's later fields) would otherwise all run in the one task the idle moment gives, long enough to
 * hold a tap on a phone.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= whenFirstScreenShown().then(() => whenIdle());
  return painted.then(nextTask);
}

/** How long `afterNextPaint` waits at most: a page in a background tab draws no frames. */
const NEXT_PAINT_WAIT_MS = 100;

/**
 * Settles in a task of its own after the next frame has been drawn (at most `NEXT_PAINT_WAIT_MS` later): for a
 * screen's own start-up requests, whose set-up must not hold the paint of the screen that has just been mounted.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NEXT_PAINT_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    afterFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
