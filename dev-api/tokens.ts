import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export type TokenType = 'access' | 'refresh';

export interface TokenLifetimes {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  access_expires_in: number;
  refresh_expires_in: number;
}

export interface TokenService {
  readonly lifetimes: TokenLifetimes;
  /** A fresh pair; a lifetime of 0 or less gives a token that has already expired. */
  issue(userId: number, lifetimes?: Partial<TokenLifetimes>): Promise<IssuedTokens>;
  /** The user id of a token of that type that is well signed and not expired, else null. */
  verify(token: string, type: TokenType): Promise<number | null>;
  /** As `verify`, with the moment the token expires. */
  inspect(token: string, type: TokenType): Promise<VerifiedToken | null>;
}

export interface VerifiedToken {
  userId: number;
  expiresAt: Date;
}

export interface TokenServiceOptions extends TokenLifetimes {
  secret: Uint8Array;
  now: () => Date;
}

export function createTokenService({ secret, now, ...lifetimes }: TokenServiceOptions): TokenService {
  const sign = (userId: number, type: TokenType, ttlSeconds: number) => {
    const issuedAt = Math.floor(now().getTime() / 1000);
    // jti: two pairs issued for one user within the same second must still differ.
    return new SignJWT({ type })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(userId))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + ttlSeconds)
      .setJti(randomUUID())
      .sign(secret);
  };

  const inspect = async (token: string, type: TokenType): Promise<VerifiedToken | null> => {
    try {
      const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'], currentDate: now() });
      if (payload.type !== type || typeof payload.sub !== 'string' || !/^\d+$/.test(payload.sub)) return null;
      if (typeof payload.exp !== 'number') return null;
      return { userId: Number(payload.sub), expiresAt: new Date(payload.exp * 1000) };
    } catch {
      return null;
    }
  };

  return {
    lifetimes,
    async issue(userId, overrides = {}) {
      const access = overrides.accessTtlSeconds ?? lifetimes.accessTtlSeconds;
      const refresh = overrides.refreshTtlSeconds ?? lifetimes.refreshTtlSeconds;
      return {
        access_token: await sign(userId, 'access', access),
        refresh_token: await sign(userId, 'refresh', refresh),
        access_expires_in: access,
        refresh_expires_in: refresh
      };
    },
    inspect,
    async verify(token, type) {
      return (await inspect(token, type))?.userId ?? null;
    }
  };
}

/**
 * The token of an Authorization header. REST calls send "Bearer <token>"; the sync client sends
 * "Token <token>" with the same access token, so both schemes are taken.
 */
export function tokenFromAuthorization(header: string | undefined | null): string | null {
  const match = /^(bearer|token)\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[2] ?? null;
}
