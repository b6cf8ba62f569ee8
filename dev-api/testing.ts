import { onTestFinished } from 'vitest';
import { createDevApi, type DevApi, type DevApiOptions } from './app';
import { CONTROL_SECRET_HEADER } from './requestGuards';
import { DEFAULT_SEED_PASSWORD } from './seed';

/** The control secret of the dev APIs of unit tests; `call` sends it to control routes. */
export const TEST_CONTROL_SECRET = 'unit-test-control-secret';

/** A fresh in-memory dev API, closed when the test ends. */
export function devApiForTest(options: DevApiOptions = {}): DevApi {
  const devApi = createDevApi({ controlSecret: TEST_CONTROL_SECRET, ...options });
  onTestFinished(() => devApi.close());
  return devApi;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as "Bearer <token>" unless `authorization` is given. */
  token?: string;
  authorization?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Leaves out the control secret that a call to a control route otherwise carries. */
  withoutControlSecret?: boolean;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

/** One request through the app in-process; the body is parsed JSON, or null when there is none. */
export async function call(devApi: DevApi, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (devApi.controlSecret && path.startsWith('/__control') && !options.withoutControlSecret) {
    headers[CONTROL_SECRET_HEADER] = devApi.controlSecret;
  }
  Object.assign(headers, options.headers);
  const authorization = options.authorization ?? (options.token ? `Bearer ${options.token}` : undefined);
  if (authorization) headers.Authorization = authorization;
  const response = await devApi.app.request(path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? (JSON.parse(text) as unknown) : null };
}

export interface SignIn {
  access_token: string;
  refresh_token: string;
  user_id: number;
  user: Record<string, unknown>;
}

export async function signIn(devApi: DevApi, email: string, password = DEFAULT_SEED_PASSWORD): Promise<SignIn> {
  const answer = await call(devApi, 'POST', '/auth/token', { body: { username: email, password } });
  if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
  return answer.body as SignIn;
}

/** A signed-in session minted by the control route (optionally with other token lifetimes). */
export async function session(
  devApi: DevApi,
  email: string,
  lifetimes: { accessTtlSeconds?: number } = {}
): Promise<SignIn> {
  const answer = await call(devApi, 'POST', '/__control/session', { body: { email, ...lifetimes } });
  if (answer.status !== 200) throw new Error(`session of ${email} answered ${answer.status}`);
  return answer.body as SignIn;
}

/** One line of the sync stream, as parsed JSON. */
export type Line = Record<string, unknown> & {
  checkpoint?: { last_op_id: string; write_checkpoint: string | null; buckets: BucketSum[] };
  checkpoint_diff?: { last_op_id: string; write_checkpoint: string | null; updated_buckets: BucketSum[] };
  data?: { bucket: string; data: OplogLine[] };
  checkpoint_complete?: { last_op_id: string };
  token_expires_in?: number;
};
export interface BucketSum {
  bucket: string;
  checksum: number;
  count: number;
}
export interface OplogLine {
  op_id: string;
  op: 'PUT' | 'REMOVE' | 'CLEAR';
  object_type: string | null;
  object_id: string | null;
  checksum: number;
  data: string | null;
}

export interface SyncStream {
  status: number;
  /** The next line; rejects when the stream has ended. */
  next(): Promise<Line>;
  /** Reads lines up to and including the first that matches. */
  until(match: (line: Line) => boolean): Promise<Line[]>;
  /** Reads up to the next checkpoint_complete. */
  untilComplete(): Promise<Line[]>;
  /** Whether the server ended the stream (read after the lines before the end). */
  ended(): Promise<boolean>;
  close(): void;
}

/** Opens the sync stream in-process and reads its NDJSON body line by line; closed when the test ends. */
export async function openSyncStream(
  devApi: DevApi,
  token: string,
  body: unknown = { buckets: [], include_checksum: true, raw_data: true, client_id: 'test-client' }
): Promise<SyncStream> {
  const abort = new AbortController();
  const response = await devApi.app.request('/powersync/sync/stream', {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: abort.signal
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const pending: string[] = [];
  let buffer = '';
  let done = false;
  const close = () => {
    abort.abort();
    void reader.cancel().catch(() => undefined);
  };
  onTestFinished(close);

  const fill = async () => {
    while (!pending.length && !done) {
      const chunk = await reader.read();
      if (chunk.done) {
        done = true;
        break;
      }
      buffer += decoder.decode(chunk.value, { stream: true });
      const lines = buffer.split('\n');
      buffer = lines.pop()!;
      pending.push(...lines.filter((line) => line.trim() !== ''));
    }
  };
  const next = async (): Promise<Line> => {
    await fill();
    const line = pending.shift();
    if (line === undefined) throw new Error('the sync stream ended');
    return JSON.parse(line) as Line;
  };
  const until = async (match: (line: Line) => boolean) => {
    const seen: Line[] = [];
    for (;;) {
      const line = await next();
      seen.push(line);
      if (match(line)) return seen;
    }
  };
  return {
    status: response.status,
    next,
    until,
    untilComplete: () => until((line) => line.checkpoint_complete !== undefined),
    async ended() {
      await fill();
      return done && !pending.length;
    },
    close
  };
}

/**
 * What a device makes of the stream: the rows of every bucket, and on each checkpoint_complete the check that
 * every bucket's checksum (the wrapping sum over all operations it received, a CLEAR starting afresh) matches.
 */
export class Replica {
  private readonly buckets = new Map<string, { rows: Map<string, string>; checksum: number }>();
  private target = new Map<string, BucketSum>();

  apply(lines: readonly Line[]): this {
    for (const line of lines) {
      if (line.checkpoint) this.target = new Map(line.checkpoint.buckets.map((b) => [b.bucket, b]));
      if (line.checkpoint_diff) for (const b of line.checkpoint_diff.updated_buckets) this.target.set(b.bucket, b);
      if (line.data) {
        const bucket = this.buckets.get(line.data.bucket) ?? { rows: new Map(), checksum: 0 };
        this.buckets.set(line.data.bucket, bucket);
        for (const op of line.data.data) {
          const key = `${op.object_type}/${op.object_id}`;
          if (op.op === 'CLEAR') {
            bucket.rows.clear();
            bucket.checksum = op.checksum;
            continue;
          }
          if (op.op === 'PUT') bucket.rows.set(key, op.data!);
          else bucket.rows.delete(key);
          bucket.checksum = (bucket.checksum + op.checksum) >>> 0;
        }
      }
      if (line.checkpoint_complete) {
        for (const name of this.buckets.keys()) if (!this.target.has(name)) this.buckets.delete(name);
        for (const [name, sum] of this.target) {
          const local = this.buckets.get(name)?.checksum ?? 0;
          if (local !== sum.checksum) throw new Error(`checksum of ${name}: ${local}, expected ${sum.checksum}`);
        }
      }
    }
    return this;
  }

  get bucketNames(): string[] {
    return [...this.target.keys()];
  }

  /** The rows of a table over all buckets: id → columns. */
  rows(table: string): Map<string, Record<string, unknown>> {
    const rows = new Map<string, Record<string, unknown>>();
    for (const bucket of this.buckets.values()) {
      for (const [key, data] of bucket.rows) {
        const [type, id] = [key.slice(0, key.indexOf('/')), key.slice(key.indexOf('/') + 1)];
        if (type === table) rows.set(id, JSON.parse(data) as Record<string, unknown>);
      }
    }
    return rows;
  }
}
