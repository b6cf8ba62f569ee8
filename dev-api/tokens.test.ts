// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTokenService, tokenFromAuthorization } from './tokens';

const secret = new TextEncoder().encode('test-secret');
/**
 * A clock frozen at one instant. The service reads it both when signing and when verifying, so
 * expiry never depends on the machine's time.
 */
const at = (iso: string) => () => new Date(iso);

describe('token service', () => {
  const issuer = createTokenService({
    secret,
    now: at('2026-03-02T10:00:00Z'),
    accessTtlSeconds: 180,
    refreshTtlSeconds: 86_400
  });

  // Both tokens of a pair are signed with the same secret, so the `type` claim is what makes the
  // crossed cases give null.
  it.each([
    ['access', 'access', 7],
    ['refresh', 'refresh', 7],
    ['access', 'refresh', null],
    ['refresh', 'access', null]
  ] as const)('a %s token verified as %s gives %s', async (made, asked, expected) => {
    const pair = await issuer.issue(7);
    const token = made === 'access' ? pair.access_token : pair.refresh_token;
    expect(await issuer.verify(token, asked)).toBe(expected);
  });

  // Issued at 10:00:00 with 180 seconds, the token has `exp` 10:03:00. That second already counts
  // as expired, so 10:02:59 is the last one accepted.
  it.each([
    ['one second before expiry', '2026-03-02T10:02:59Z', 7],
    ['at expiry', '2026-03-02T10:03:00Z', null],
    ['a day later', '2026-03-03T10:00:00Z', null]
  ])('an access token checked %s gives %s', async (_when, checkedAt, expected) => {
    const { access_token } = await issuer.issue(7);
    // Only the secret and the clock matter to `verify`; the expiry comes from the token, not from
    // this service's lifetimes.
    const later = createTokenService({ secret, now: at(checkedAt), accessTtlSeconds: 180, refreshTtlSeconds: 86_400 });
    expect(await later.verify(access_token, 'access')).toBe(expected);
  });

  it('a lifetime of 0 or less gives a token that is already expired', async () => {
    const pair = await issuer.issue(7, { accessTtlSeconds: 0, refreshTtlSeconds: -60 });
    // Zero must survive as an override instead of falling back to 180, and the negative value is
    // reported unclamped.
    expect(pair).toMatchObject({ access_expires_in: 0, refresh_expires_in: -60 });
    expect(await issuer.verify(pair.access_token, 'access')).toBeNull();
    expect(await issuer.verify(pair.refresh_token, 'refresh')).toBeNull();
  });

  it('refuses a token signed with another key, and a tampered one', async () => {
    const other = createTokenService({
      secret: new TextEncoder().encode('another-secret'),
      now: at('2026-03-02T10:00:00Z'),
      accessTtlSeconds: 180,
      refreshTtlSeconds: 86_400
    });
    const { access_token } = await other.issue(7);
    expect(await issuer.verify(access_token, 'access')).toBeNull();
    const [head, , signature] = (await issuer.issue(7)).access_token.split('.');
    // These claims would pass the type, subject and expiry checks, so the null below rests on the
    // signature, which was made over the original payload.
    const forged = Buffer.from(JSON.stringify({ type: 'access', sub: '1', exp: 4_000_000_000 })).toString('base64url');
    expect(await issuer.verify(`${head}.${forged}.${signature}`, 'access')).toBeNull();
  });

  // With the clock frozen, both pairs share user, `iat` and `exp`; the random `jti` alone sets
  // them apart.
  it('two pairs issued in the same second differ', async () => {
    const [a, b] = await Promise.all([issuer.issue(7), issuer.issue(7)]);
    expect(a.access_token).not.toBe(b.access_token);
    expect(a.refresh_token).not.toBe(b.refresh_token);
  });
});

describe('tokenFromAuthorization', () => {
  // The scheme matches in any case, but exactly one token without spaces must follow it. A missing
  // header reads like an empty one.
  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer abc.def', 'abc.def'],
    ['Token abc.def', 'abc.def'],
    ['Basic abc.def', null],
    ['Bearer', null],
    ['Bearer a b', null],
    ['abc.def', null],
    ['', null],
    [undefined, null]
  ])('%j gives %j', (header, expected) => {
    expect(tokenFromAuthorization(header)).toBe(expected);
  });
});
