import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { E2E_NOW } from './clock';
import { E2E_CONTROL_SECRET, E2E_NORVIKA_PREVIEW_PORT, E2E_PREVIEW_PORT } from './ports';

const MAIN = fileURLToPath(new URL('../dev-api/main.ts', import.meta.url));
const START_LIMIT_MS = 30_000;

/** The origins of the two previews, the only pages a worker's dev API answers. */
export const E2E_ORIGINS = [E2E_PREVIEW_PORT, E2E_NORVIKA_PREVIEW_PORT].map((port) => `http://127.0.0.1:${port}`);

/**
 * Starts a dev API of the worker's own on the port: the run's pinned instant, the control secret, single-use
 * refresh tokens. It runs in a process of its own (its database work does not hold the worker's), which ends with
 * the worker however that one ends.
 */
export async function startWorkerApi(port: number): Promise<{ stop: () => Promise<void> }> {
  const child = fork(MAIN, [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      DEV_API_PORT: String(port),
      DEV_API_ALLOWED_ORIGINS: E2E_ORIGINS.join(','),
      DEV_API_NOW: E2E_NOW.toISOString(),
      DEV_API_CONTROL_SECRET: E2E_CONTROL_SECRET,
      DEV_API_REFRESH_SINGLE_USE: '1'
    },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc']
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4_000)));
  await listening(child, port, () => errors);
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      })
  };
}

function listening(child: ChildProcess, port: number, errors: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`the worker's dev API on port ${port} ${why}\n${errors()}`));
    };
    const timer = setTimeout(() => fail(`did not start within ${START_LIMIT_MS / 1000} s`), START_LIMIT_MS);
    child.once('exit', (code) => fail(`ended (${code ?? 'signal'})`));
    child.on('message', (message: { listening?: number }) => {
      if (message.listening !== port) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve();
    });
  });
}
