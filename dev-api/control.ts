import { STATUS_CODES } from 'node:http';
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { parseInstant, type Clock } from './clock';
import type { Deps } from './context';
import { fail } from './guards';
import { anything, boolean, integer, nullable, optional, readBody, string } from './validate';
import { currentUser, findUserByEmail } from './users';
import { rowControlRoutes } from './controlRows';
import { ACCOUNT_DELETED, EMAIL_NOT_VERIFIED } from './routes/auth';
import { hasWithdrawnDataConsent } from './accountMail';

/** Switches and records for browser tests; mounted under CONTROL_PREFIX only when control is on. */
export const CONTROL_PREFIX = '/__control';

export interface Fault {
  method?: string;
  /** An exact path, or a prefix followed by "*". */
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as it is (a text body as the text) under this type instead of JSON, e.g. "text/html". */
  contentType?: string;
  /** Never answer: the request stays open until the client gives up (or the dev API resets or stops). */
  hang?: boolean;
  delayMs?: number;
  /**
   * The request goes on to its route (whatever it stores is stored), then the connection is closed without an
   * answer: what a client sees when the network drops after the server has done the work.
   */
  drop?: boolean;
  /** How many more requests it applies to; unlimited when unset. */
  count?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** Values of keys that name a password, token or secret read REDACTED, in the query and in the body. */
  query: Record<string, string>;
  body: unknown;
  /** The scheme of the Authorization header ("Bearer", "Token"), never the token itself; null without one. */
  auth: string | null;
  /** The request's `Idempotency-Key`, or null. */
  idempotencyKey: string | null;
  time: string;
}

export class ControlState {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  private readonly held = new Set<() => void>();

  /** The first fault, in the order they were added, for this request; counts it down. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path)
    );
    const fault = this.faults[index];
    if (fault?.count !== undefined && --fault.count <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Waits for the time (forever without one), ending early when the client goes away or `releaseAll` runs. */
  hold(signal: AbortSignal, ms?: number): Promise<'elapsed' | 'released'> {
    return new Promise((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const finish = (outcome: 'elapsed' | 'released') => {
        clearTimeout(timer);
        signal.removeEventListener('abort', release);
        this.held.delete(release);
        resolve(outcome);
      };
      const release = () => finish('released');
      if (signal.aborted) return release();
      signal.addEventListener('abort', release);
      this.held.add(release);
      if (ms !== undefined) timer = setTimeout(() => finish('elapsed'), ms);
    });
  }

  get heldCount(): number {
    return this.held.size;
  }

  releaseAll(): void {
    for (const release of [...this.held]) release();
  }

  clear(): void {
    this.faults = [];
    this.requests = [];
    this.releaseAll();
  }
}

export const REDACTED = '[redacted]';
// `auth` is a push subscription's shared secret.
const SECRET_KEY = /password|token|secret|^auth$/i;

/** Passwords and tokens never enter the log: their values are replaced, their keys kept for assertions. */
function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, SECRET_KEY.test(key) && v !== null ? REDACTED : redact(v)])
  );
}

async function jsonOf(request: Request): Promise<unknown> {
  try {
    const text = await request.clone().text();
    return text.trim() === '' ? null : redact(JSON.parse(text));
  } catch {
    return null;
  }
}

const isPreflight = (c: Context) => c.req.method === 'OPTIONS';
const isControl = (c: Context) => c.req.path === CONTROL_PREFIX || c.req.path.startsWith(`${CONTROL_PREFIX}/`);

/** Records every request but preflights and control calls, before faults, so faulted calls are seen too. */
export function requestLog(control: ControlState, now: () => Date): MiddlewareHandler {
  return async (c, next) => {
    if (!isPreflight(c) && !isControl(c)) {
      const header = c.req.header('Authorization');
      // A header without a scheme word would be the bare token: it is recorded as "unknown".
      const scheme = header ? (/^\s*([A-Za-z]{1,20})\s+\S/.exec(header)?.[1] ?? 'unknown') : null;
      control.requests.push({
        method: c.req.method,
        path: c.req.path,
        query: redact(c.req.query()) as Record<string, string>,
        body: await jsonOf(c.req.raw),
        auth: scheme,
        idempotencyKey: c.req.header('Idempotency-Key') ?? null,
        time: now().toISOString()
      });
    }
    await next();
  };
}

/** The fault's own answer; a body without a status is a canned 200. */
function faultAnswer(c: Context, fault: Fault): Response {
  const status = fault.status ?? 200;
  if (status === 204 || status === 205 || status === 304) return c.body(null, status);
  const body = fault.body !== undefined ? fault.body : { detail: STATUS_CODES[status] ?? 'Fault' };
  if (fault.contentType !== undefined) {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return c.body(text, status as ContentfulStatusCode, { 'Content-Type': fault.contentType });
  }
  return c.json(body, status as ContentfulStatusCode);
}

/**
 * Closes the request's connection without answering; served in-process (no socket), the answer's body fails as it
 * is read, as a cut connection would make it.
 */
function dropConnection(c: Context): Response {
  const socket = (c.env as { outgoing?: { socket?: { destroy(): void } | null } } | undefined)?.outgoing?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null, { status: 200 });
  }
  const cut = new ReadableStream<Uint8Array>({ start: (stream) => stream.error(new Error('connection dropped')) });
  return new Response(cut, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** Applies the faults before routing; a delay without a status lets the request go on to its route. */
export function faults(control: ControlState): MiddlewareHandler {
  return async (c, next) => {
    if (isPreflight(c) || isControl(c)) return next();
    const fault = control.takeFault(c.req.method, c.req.path);
    if (!fault) return next();
    const signal = c.req.raw.signal;
    if (fault.hang) {
      await control.hold(signal);
      return fail(c, 503, 'Service Unavailable');
    }
    if (fault.delayMs !== undefined && (await control.hold(signal, fault.delayMs)) === 'released') {
      return fail(c, 503, 'Service Unavailable');
    }
    if (fault.drop) {
      await next();
      c.res = dropConnection(c);
      return;
    }
    if (fault.status === undefined && fault.body === undefined) return next();
    return faultAnswer(c, fault);
  };
}

export interface ControlDeps extends Deps {
  control: ControlState;
  /** The server's clock, which tests may start at an instant of their own. */
  clock: Clock;
  /** Puts the seeded data back and the run state to its start values. */
  reset: () => void;
}

export function controlRoutes(deps: ControlDeps): Hono {
  const { control } = deps;
  const app = new Hono();
  const ok = (c: Context) => c.json({ status: 'ok' });

  app.post('/reset', (c) => {
    control.clear();
    deps.reset();
    return ok(c);
  });

  app.get('/faults', (c) => c.json(control.faults));
  app.post('/faults', async (c) => {
    const parsed = await readBody(c, {
      method: optional(string()),
      path: string(),
      status: optional(integer()),
      body: anything(),
      contentType: optional(string()),
      hang: optional(boolean()),
      delayMs: optional(integer()),
      drop: optional(boolean()),
      count: optional(integer())
    });
    if (!parsed.ok) return parsed.response;
    const f = parsed.value;
    if (!f.path.startsWith('/')) return fail(c, 422, 'path must start with "/"');
    if (f.status !== undefined && (f.status < 200 || f.status > 599)) return fail(c, 422, 'status must be 200-599');
    if (f.delayMs !== undefined && f.delayMs < 0) return fail(c, 422, 'delayMs must not be negative');
    if (f.count !== undefined && f.count < 1) return fail(c, 422, 'count must be at least 1');
    const fault: Fault = { path: f.path };
    if (f.method) fault.method = f.method.toUpperCase();
    if (f.status !== undefined) fault.status = f.status;
    if (f.body !== undefined) fault.body = f.body;
    if (f.contentType) fault.contentType = f.contentType;
    if (f.hang) fault.hang = true;
    if (f.drop) fault.drop = true;
    if (f.delayMs !== undefined) fault.delayMs = f.delayMs;
    if (f.count !== undefined) fault.count = f.count;
    control.faults.push(fault);
    return ok(c);
  });
  app.delete('/faults', (c) => {
    control.faults = [];
    return ok(c);
  });

  // How many requests a hang or a delay holds right now: lets a test wait until the app's request is stuck.
  app.get('/held', (c) => c.json({ held: control.heldCount }));

  app.get('/requests', (c) => c.json(control.requests));
  app.delete('/requests', (c) => {
    control.requests = [];
    return ok(c);
  });

  // A signed-in user for a browser test without going through the sign-in page.
  app.post('/session', async (c) => {
    const parsed = await readBody(c, {
      email: string(),
      accessTtlSeconds: optional(integer()),
      refreshTtlSeconds: optional(integer())
    });
    if (!parsed.ok) return parsed.response;
    const { email, accessTtlSeconds, refreshTtlSeconds } = parsed.value;
    const user = findUserByEmail(deps.db, email);
    if (!user) return fail(c, 404, 'User not found');
    // Refused as the sign-in refuses them: a test cannot reach screens that such an account never sees.
    if (user.deleted_at !== null || hasWithdrawnDataConsent(deps.db, user.id)) return fail(c, 403, ACCOUNT_DELETED);
    if (!user.email_verified) return fail(c, 403, EMAIL_NOT_VERIFIED);
    const lifetimes = {
      ...(accessTtlSeconds !== undefined && { accessTtlSeconds }),
      ...(refreshTtlSeconds !== undefined && { refreshTtlSeconds })
    };
    const tokens = await deps.tokens.issue(user.id, lifetimes);
    return c.json({ ...tokens, token_type: 'bearer', user_id: user.id, user: currentUser(deps.db, user) });
  });

  app.route('/', rowControlRoutes(deps));

  // The server's "now": a browser test pins the page's clock to the same instant. A reset afterwards seeds the
  // diary relative to it.
  app.get('/clock', (c) => c.json({ now: deps.now().toISOString(), pinned: deps.clock.pinned }));
  app.put('/clock', async (c) => {
    const parsed = await readBody(c, { now: nullable(string()) });
    if (!parsed.ok) return parsed.response;
    const text = parsed.value.now;
    const instant = text == null ? null : parseInstant(text);
    if (text != null && !instant) return fail(c, 422, 'now must be an ISO 8601 date and time with a zone');
    deps.clock.pin(instant);
    return c.json({ now: deps.now().toISOString(), pinned: deps.clock.pinned });
  });

  app.put('/version', async (c) => {
    const parsed = await readBody(c, { api_version: string() });
    if (!parsed.ok) return parsed.response;
    deps.state.apiVersion = parsed.value.api_version;
    return ok(c);
  });

  return app;
}
