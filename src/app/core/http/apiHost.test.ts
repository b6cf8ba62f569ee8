import { afterEach, describe, expect, it } from 'vitest';
import { belowApiHost, E2E_API_HOST_GLOBAL, pageApiHost } from './apiHost';

const BUILT = 'http://127.0.0.1:9000';
const holder = globalThis as Record<string, unknown>;

afterEach(() => {
  delete holder[E2E_API_HOST_GLOBAL];
});

describe("a page's API origin", () => {
  it.each([
    ['a browser-test build takes the origin the test set', true, 'http://127.0.0.1:9004', 'http://127.0.0.1:9004'],
    ['another build ignores it', false, 'http://127.0.0.1:9004', BUILT],
    ['a value that is no origin is ignored', true, 'http://127.0.0.1:9004/path', BUILT],
    ['so is one of another type', true, 9004, BUILT],
    ['nothing set: the build\u2019s', true, undefined, BUILT]
  ])('%s', (_name, isE2eBuild, set, expected) => {
    holder[E2E_API_HOST_GLOBAL] = set;
    expect(pageApiHost(BUILT, isE2eBuild)).toBe(expected);
  });

  it.each([
    [
      'an address below the built origin follows the page',
      `${BUILT}/avatar-proxy`,
      'http://127.0.0.1:9004/avatar-proxy'
    ],
    ['another origin stays', 'https://api.ipify.org', 'https://api.ipify.org'],
    ['an origin that only starts alike stays', `${BUILT}1/x`, `${BUILT}1/x`]
  ])('%s', (_name, address, expected) => {
    expect(belowApiHost(address, BUILT, 'http://127.0.0.1:9004')).toBe(expected);
  });
});
