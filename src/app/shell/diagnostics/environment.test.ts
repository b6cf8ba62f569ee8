/*
 * Checks how raw browser facts become platform names, connection facts and a load time. Inputs are
 * passed as arguments, so no real browser objects need to be replaced.
 */
import { describe, expect, it } from 'vitest';
import { connectionFacts, detectPlatform, pageLoadTimeMs } from './environment';

describe('detectPlatform', () => {
  // The order of the checks matters here: the iPhone and iPad strings also contain "Mac", so
  // testing for macOS first would name them wrongly.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true, 'iOS (PWA)'],
    ['Mozilla/5.0 (iPad; CPU OS 16_4 like Mac OS X)', false, 'iOS (Браузер)'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false, 'Android (Браузер)'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false, 'macOS (Браузер)'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', true, 'Windows (PWA)'],
    ['Mozilla/5.0 (X11; Linux x86_64)', false, 'Другая платформа (Браузер)']
  ])('%s, standalone %s → %s', (userAgent, standalone, expected) => {
    expect(detectPlatform(userAgent, standalone)).toBe(expected);
  });
});

describe('connectionFacts', () => {
  // Either sign is enough for a slow line: 0.6 is below the limit of 1, while slow-2g counts as
  // slow even with a downlink of 2.
  it.each([
    ['a fast 4g line', { effectiveType: '4g', downlink: 10 }, { type: '4g', downlink: 10, isSlow: false }],
    ['a downlink below 1 Mbit/s', { effectiveType: '3g', downlink: 0.6 }, { type: '3g', downlink: 0.6, isSlow: true }],
    ['slow-2g', { effectiveType: 'slow-2g', downlink: 2 }, { type: 'slow-2g', downlink: 2, isSlow: true }],
    ['no effective type', { downlink: 5 }, { type: 'Не определено', downlink: 5, isSlow: false }]
  ])('%s', (_name, info, expected) => {
    expect(connectionFacts(info)).toEqual(expected);
  });

  it('is null without network information', () => {
    expect(connectionFacts(undefined)).toBeNull();
  });
});

describe('pageLoadTimeMs', () => {
  // Offers just the one method that is read; the cast stands in for the rest of the interface.
  const perf = (entries: unknown[]) => ({ getEntriesByType: () => entries }) as unknown as Performance;

  it('is the end of the load event minus the start of navigation', () => {
    // 1234.6 minus 0 is rounded to 1235.
    expect(pageLoadTimeMs(perf([{ startTime: 0, loadEventEnd: 1234.6 }]))).toBe(1235);
  });

  // loadEventEnd stays 0 until the load event has finished, so 0 means "not yet" and not a load of
  // 0 ms.
  it.each([
    ['before the load event has ended', [{ startTime: 0, loadEventEnd: 0 }]],
    ['without navigation timing', []]
  ])('is null %s', (_name, entries) => {
    expect(pageLoadTimeMs(perf(entries))).toBeNull();
  });
});
