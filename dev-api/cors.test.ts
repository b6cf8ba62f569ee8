// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAllowedOrigin } from './cors';
import { call, devApiForTest } from './testing';

describe('isAllowedOrigin', () => {
  // With no list, plain http on a loopback host passes at any port, or with none. A list replaces
  // that rule instead of adding to it, so port 5173 is refused when only 4180 is named, and "*"
  // admits every origin. The host must match as a whole: a name that merely begins with localhost
  // is refused.
  it.each<[string, string[] | undefined, boolean]>([
    ['http://127.0.0.1:5173', undefined, true],
    ['http://localhost:4180', undefined, true],
    ['http://localhost', undefined, true],
    ['http://[::1]:5173', undefined, true],
    ['https://localhost:5173', undefined, false],
    ['http://localhost.evil.example', undefined, false],
    ['http://192.168.1.5:5173', undefined, false],
    ['http://127.0.0.1:4180', ['http://127.0.0.1:4180'], true],
    ['http://127.0.0.1:5173', ['http://127.0.0.1:4180'], false],
    ['https://app.example', ['*'], true]
  ])('%s with %j: %s', (origin, allowed, expected) => {
    expect(isAllowedOrigin(origin, allowed)).toBe(expected);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, requestHeaders: string) => ({
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': requestHeaders
    }
  });

  it('answers the preflight of an allowed page with its origin, the methods and the asked headers', async () => {
    const devApi = devApiForTest();
    const answer = await call(
      devApi,
      'OPTIONS',
      '/powersync/sync/stream',
      preflight('http://127.0.0.1:5173', 'authorization, content-type, x-user-agent')
    );
    expect(answer.status).toBe(204);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    // The header is split and compared as a set of names, so the order of the methods doesn't
    // matter.
    expect(answer.headers.get('Access-Control-Allow-Methods')?.split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'])
    );
    // The asked headers come back in the same order, with the spaces after the commas gone.
    expect(answer.headers.get('Access-Control-Allow-Headers')).toBe('authorization,content-type,x-user-agent');
  });

  it('gives a page of another origin no allow-origin header', async () => {
    const devApi = devApiForTest({ allowedOrigins: ['http://127.0.0.1:4180'] });
    const refused = await call(devApi, 'OPTIONS', '/auth/token', preflight('http://127.0.0.1:5173', 'content-type'));
    // Without this header a browser keeps the answer from the page.
    expect(refused.headers.get('Access-Control-Allow-Origin')).toBeNull();
    // The listed origin is tried on the same API, which shows that the list lets its own entry
    // through.
    const allowed = await call(devApi, 'GET', '/version', { headers: { Origin: 'http://127.0.0.1:4180' } });
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4180');
  });

  it('puts the allow-origin and exposed headers on error answers too', async () => {
    const devApi = devApiForTest();
    const answer = await call(devApi, 'GET', '/auth/license', { headers: { Origin: 'http://localhost:5173' } });
    // The request carries no token, so it ends in an error answer. A page can read the status only
    // if the CORS headers are there as well.
    expect(answer.status).toBe(401);
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
    // Browsers hide WWW-Authenticate from cross-origin scripts unless it is exposed by name.
    expect(answer.headers.get('Access-Control-Expose-Headers')).toContain('WWW-Authenticate');
  });
});
