// The browser tests' web server: both editions' builds side by side, then a preview of each. The main edition's
// preview starts last, so once it answers, both do. TL_E2E_PREVIEWS (set by playwright.config.ts) is a JSON list
// of { port, env } with each build's settings (TL_OUT_DIR among them).
import { spawn } from 'node:child_process';
import { connect } from 'node:net';

const VITE = 'node_modules/vite/bin/vite.js';
const previews = JSON.parse(process.env.TL_E2E_PREVIEWS ?? '[]');
if (previews.length === 0) {
  console.error('TL_E2E_PREVIEWS names no build');
  process.exit(1);
}

const running = new Set();
function run(args, env, { wait }) {
  // Several builds and previews of one project run side by side (and other slots' beside them, each in its own
  // folder): Vite refuses all but the first without --bypass-lock.
  const child = spawn(process.execPath, [VITE, ...args, '--bypass-lock'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env }
  });
  running.add(child);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      running.delete(child);
      if (wait && code === 0) resolve();
      else {
        console.error(`vite ${args[0]} ended (${signal ?? code})`);
        stop(1);
      }
    });
    if (!wait) resolve(child);
  });
}

function stop(code) {
  for (const child of running) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));

/** Whether something listens on the port. A plain connection: fetch() refuses some ports a slot may give (4190). */
function answers(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function listening(port) {
  // the whole start is bounded by the test runner's own time limit for its web server
  while (!(await answers(port))) await new Promise((resolve) => setTimeout(resolve, 100));
}

await Promise.all(previews.map(({ env }) => run(['build', '--logLevel', 'warn'], env, { wait: true })));
for (const { port, env } of [...previews].reverse()) {
  await run(['preview', '--port', String(port), '--strictPort'], env, { wait: false });
  await listening(port);
}
