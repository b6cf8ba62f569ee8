/*
 * Puts three endpoints over `deps.sync`: one turns a device's list of bucket positions into an
 * NDJSON body that stays open, the other two answer with write checkpoints that the open stream
 * then covers. A handler resolves the session first and returns the 401 itself, and the POST
 * routes check the body next, so `deps.sync` is called with a known user and parsed numbers.
 * Operation ids travel as decimal strings and become numbers here.
 */
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { CREDENTIALS_INVALID, fail, sessionOfRequest } from '../guards';
import { list, optional, readBody, record, string, validate, type Issue } from '../validate';

/** The sync service's path on the API host. */
export const SYNC_PREFIX = '/powersync';

const OP_ID = /^\d{1,20}$/;

/** The sync endpoint: the NDJSON stream and the two ways of asking for a write checkpoint. */
export function syncRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  app.post('/sync/stream', async (c) => {
    // The sync client refetches its credentials on a 401 and connects again.
    const session = await sessionOfRequest(deps, c);
    if (!session) return fail(c, 401, CREDENTIALS_INVALID);
    const parsed = await readBody(c, { buckets: optional(list(record())) });
    if (!parsed.ok) return parsed.response;

    const after = new Map<string, number>();
    const issues: Issue[] = [];
    // Inside the callback `return` skips just this entry, so the bad entries of the whole list are
    // gathered and answered in one 422, each with its index in `loc`.
    (parsed.value.buckets ?? []).forEach((bucket, index) => {
      const checked = validate({ name: string(), after: string() }, bucket, ['body', 'buckets', index]);
      if (!checked.ok) return issues.push(...checked.issues);
      if (!OP_ID.test(checked.value.after)) {
        const loc = ['body', 'buckets', index, 'after'];
        return issues.push({ type: 'value_error', loc, msg: 'Value error, not an operation id', input: bucket.after });
      }
      // A bucket named twice keeps its last position. Ids counted from a microsecond clock (about
      // 1.8e15) stay below 2^53, so `Number` holds them exactly.
      after.set(checked.value.name, Number(checked.value.after));
    });
    if (issues.length) return c.json({ detail: issues }, 422);

    const body = deps.sync.open({
      userId: session.userId,
      expiresAt: session.expiresAt.getTime(),
      after,
      signal: c.req.raw.signal
    });
    return c.body(body, 200, {
      'Content-Type': 'application/x-ndjson',
      'Cache-Control': 'no-store',
      'X-Accel-Buffering': 'no'
    });
  });

  app.get('/write-checkpoint2.json', async (c) => {
    const session = await sessionOfRequest(deps, c);
    if (!session) return fail(c, 401, CREDENTIALS_INVALID);
    return c.json({ data: { write_checkpoint: deps.sync.writeCheckpoint(session.userId) } });
  });

  app.post('/sync/checkpoint-request', async (c) => {
    const session = await sessionOfRequest(deps, c);
    if (!session) return fail(c, 401, CREDENTIALS_INVALID);
    const parsed = await readBody(c, { client_id: optional(string()), checkpoint_request_id: string() });
    if (!parsed.ok) return parsed.response;
    const requestId = parsed.value.checkpoint_request_id;
    if (!OP_ID.test(requestId)) return fail(c, 422, 'checkpoint_request_id must be a decimal number');
    // The answer can exceed the id asked for: a 3 sent after a 7 is acknowledged as 7.
    const acknowledged = deps.sync.checkpointRequest(session.userId, Number(requestId));
    return c.json({ data: { checkpoint_request_id: acknowledged } });
  });

  return app;
}
