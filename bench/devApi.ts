/** The dev API as the benchmarks start it: a process of its own on the port given, with a fresh control secret. */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';

export interface BenchDevApi {
  process: ChildProcess;
  /** the API's origin */
  origin: string;
  /** one of the dev API's control routes, with the run's secret (POST unless another method is given) */
  control(path: string, body: unknown, method?: string): Promise<unknown>;
  stop(): void;
}

export async function startDevApi(options: {
  port: number;
  /** the page origins allowed to call it */
  origins: string[];
  env?: Record<string, string>;
}): Promise<BenchDevApi> {
  const secret = randomBytes(24).toString('base64url');
  const origin = `http://127.0.0.1:${options.port}`;
  const child = spawn('node_modules/.bin/tsx', ['dev-api/main.ts'], {
    env: {
      ...process.env,
      DEV_API_PORT: String(options.port),
      DEV_API_ALLOWED_ORIGINS: options.origins.join(','),
      DEV_API_CONTROL_SECRET: secret,
      ...options.env
    },
    stdio: ['ignore', 'ignore', 'inherit']
  });
  const api: BenchDevApi = {
    process: child,
    origin,
    async control(path, body, method = 'POST') {
      const res = await fetch(`${origin}/__control${path}`, {
        method,
        headers: { 'content-type': 'application/json', 'x-control-secret': secret },
        body: JSON.stringify(body)
      });
      if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
      return res.json();
    },
    stop() {
      child.kill();
    }
  };
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/version`)).ok) return api;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error('dev API did not start');
}
