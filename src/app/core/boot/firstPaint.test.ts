import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './firstPaint';

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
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
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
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

describe('the first paint seen in the timeline', () => {
  // a browser with paint timing whose observer has not reported yet
  class SilentObserver {
    static supportedEntryTypes = ['paint'];
    observe(): void {}
    disconnect(): void {}
  }
  beforeEach(() => vi.stubGlobal('PerformanceObserver', SilentObserver));
  afterEach(() => vi.unstubAllGlobals());
  async function freshModule() {
    vi.resetModules();
    return import('./firstPaint');
  }
  const drawFrame = async () => {
    for (const frame of frames.splice(0)) frame(performance.now());
    await vi.advanceTimersByTimeAsync(0);
  };

  it('settles in the task after the frame in which the paint is in the timeline, once the application is mounted', async () => {
    const painted: PerformanceEntry[] = [];
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === 'first-contentful-paint' ? painted : []
    );
    const m = await freshModule();
    let settled = false;
    void m.whenFirstPaintSeen().then(() => (settled = true));
    painted.push({ name: 'first-contentful-paint' } as PerformanceEntry);
    await drawFrame();
    expect(settled).toBe(false);
    painted.length = 0;
    m.reportMounted();
    await vi.advanceTimersByTimeAsync(0);
    await drawFrame();
    await drawFrame();
    expect(settled).toBe(false);
    painted.push({ name: 'first-contentful-paint' } as PerformanceEntry);
    await drawFrame();
    expect(settled).toBe(true);
  });

  it('goes on after 3 s when the page never paints', async () => {
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    const m = await freshModule();
    let settled = false;
    void m.whenFirstPaintSeen().then(() => (settled = true));
    m.reportMounted();
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
