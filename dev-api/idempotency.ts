import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { Deps } from './context';
import { fail, userIdOfRequest } from './guards';

/** The header of a POST that the client may send again: the same key gets the first answer again. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** How long a key keeps its answer. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

const KEY_FORM = /^[\w.:-]{8,128}$/;

export const IDEMPOTENCY_KEY_INVALID = 'Idempotency-Key must be 8-128 letters, digits, ".", ":", "-" or "_"';
export const IDEMPOTENCY_KEY_REUSED = 'Idempotency-Key was already used for another request';

interface StoredAnswer {
  at: number;
  /** A digest of the JSON body, or null for a body of another type (a form's boundary changes at every send). */
  fingerprint: string | null;
  /** Settles with the answer once the first request is done; null when it was not stored (not a success). */
  answer: Promise<{ status: number; contentType: string | null; body: ArrayBuffer } | null>;
}

/** Keys with their first answers; lives as long as the process, emptied by the control routes' reset. */
export class IdempotencyStore {
  private readonly entries = new Map<string, StoredAnswer>();

  get(scope: string, now: number): StoredAnswer | undefined {
    const entry = this.entries.get(scope);
    if (entry && now - entry.at > IDEMPOTENCY_TTL_MS) {
      this.entries.delete(scope);
      return undefined;
    }
    return entry;
  }

  set(scope: string, entry: StoredAnswer): void {
    this.entries.set(scope, entry);
  }

  delete(scope: string, entry: StoredAnswer): void {
    if (this.entries.get(scope) === entry) this.entries.delete(scope);
  }

  clear(): void {
    this.entries.clear();
  }
}

async function fingerprintOf(request: Request): Promise<string | null> {
  const type = request.headers.get('Content-Type') ?? '';
  if (!/^application\/json\b/i.test(type)) return null;
  return createHash('sha256')
    .update(await request.clone().text())
    .digest('hex');
}

/**
 * A POST with an `Idempotency-Key` is done once per key, user, method and path: a repeat (the client's own after a
 * lost answer, also while the first is still running) gets the first answer again, for a day. Only a success is
 * kept; after a refusal or a failure the key is free again, since nothing was stored. The same key with another
 * JSON body is refused with 422.
 */
export function idempotency(deps: Deps, store: IdempotencyStore): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (c.req.method !== 'POST' || key === undefined) return next();
    if (!KEY_FORM.test(key)) return fail(c, 422, IDEMPOTENCY_KEY_INVALID);
    const user = await userIdOfRequest(deps, c);
    const scope = JSON.stringify([user, c.req.path, key]);
    const fingerprint = await fingerprintOf(c.req.raw);
    const now = deps.now().getTime();

    const earlier = store.get(scope, now);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) return fail(c, 422, IDEMPOTENCY_KEY_REUSED);
      const answer = await earlier.answer;
      if (answer) {
        const headers: Record<string, string> = { 'Idempotent-Replayed': 'true' };
        if (answer.contentType) headers['Content-Type'] = answer.contentType;
        return c.body(answer.body, answer.status as 200, headers);
      }
    }

    let settle: (answer: Awaited<StoredAnswer['answer']>) => void = () => undefined;
    const entry: StoredAnswer = { at: now, fingerprint, answer: new Promise((resolve) => (settle = resolve)) };
    store.set(scope, entry);
    try {
      await next();
    } finally {
      const response = c.res;
      if (response.status >= 200 && response.status < 300) {
        settle({
          status: response.status,
          contentType: response.headers.get('Content-Type'),
          body: await response.clone().arrayBuffer()
        });
      } else {
        store.delete(scope, entry);
        settle(null);
      }
    }
  };
}
