// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devApiForTest } from '../testing';
import { AVATAR_PNG, SLOW_AVATAR_DELAY_MS } from './avatarProxy';

/**
 * Sent as the Origin of each request; the two rows that serve a readable picture expect exactly
 * this value back in the CORS header.
 */
const PAGE = 'http://localhost:5173';

/**
 * Builds a fresh API for each request, so nothing carries over from one call to the next.
 */
async function get(path: string): Promise<Response> {
  return devApiForTest().app.request(path, { headers: { Origin: PAGE } });
}

// Runs after a failed test too, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

describe('the avatar proxy stand-in', () => {
  // The last column is null where the header must be absent, because `Headers.get` answers null
  // for a header that is not there.
  it.each([
    ['a short-link path', '/avatar-proxy/i/userpic/320/a.jpg', PAGE],
    ['a CDN path', '/avatar-proxy-cdn/cdn4.telesco.pe/file/a.jpg', PAGE],
    ['a path marked "no-cors"', '/avatar-proxy/no-cors/a.jpg', null]
  ])('serves the picture at %s, with the CORS header %s', async (_name, path, allowed) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('image/png');
    expect(response.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    expect(Buffer.from(await response.arrayBuffer()).equals(AVATAR_PNG)).toBe(true);
  });

  it('answers a text labelled as a picture at "not-image", and 404 at "missing"', async () => {
    const fake = await get('/avatar-proxy/not-image/a.jpg');
    expect(fake.headers.get('Content-Type')).toBe('image/png');
    expect(await fake.text()).toContain('<html>');
    expect((await get('/avatar-proxy-cdn/missing/a.jpg')).status).toBe(404);
  });

  it('holds a "slow" picture for the delay before it answers', async () => {
    // Must come before the request: the route's `setTimeout` has to be the fake one.
    vi.useFakeTimers();
    let answered = false;
    // Not awaited here, since the answer cannot arrive until the clock is moved below.
    const response = get('/avatar-proxy/slow/a.jpg').then((r) => {
      answered = true;
      return r;
    });
    // With the 10 000 ms default, 9 999 ms must leave the request pending and one more must
    // release it. The async variant also lets promise callbacks run, so `answered` is up to date.
    await vi.advanceTimersByTimeAsync(SLOW_AVATAR_DELAY_MS - 1);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await response).status).toBe(200);
  });
});
