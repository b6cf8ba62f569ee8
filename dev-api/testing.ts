import { onTestFinished } from 'vitest';
import { createDevApi, type DevApi, type DevApiOptions } from './app';
import { DEFAULT_SEED_PASSWORD } from './seed';

/** A fresh in-memory dev API, closed when the test ends. */
export function devApiForTest(options: DevApiOptions = {}): DevApi {
  const devApi = createDevApi(options);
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
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

/** One request through the app in-process; the body is parsed JSON, or null when there is none. */
export async function call(devApi: DevApi, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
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
