// npm start: the local development API and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';

const STOP_GRACE_MS = 5_000;

const appPort = process.env.TL_APP_PORT || '5173';
const APP_URL = `http://127.0.0.1:${appPort}`;
const apiPort = process.env.DEV_API_PORT || '8787';
const apiHost = process.env.VITE_API_HOST || `http://127.0.0.1:${apiPort}`;
// Nothing leaves the machine: the public-IP lookup of registrations asks the dev API's stand-in, messenger
// photos come through its stand-in of the avatar proxy, and the brochure's web fonts from its font stand-in.
const appEnv = {
  VITE_API_HOST: apiHost,
  VITE_IP_ECHO_URL: process.env.VITE_IP_ECHO_URL || `${apiHost}/__ip-echo`,
  VITE_AVATAR_PROXY_BASE: process.env.VITE_AVATAR_PROXY_BASE || `${apiHost}/avatar-proxy`,
  VITE_WEB_FONTS_URL: process.env.VITE_WEB_FONTS_URL || `${apiHost}/__web-fonts`
};

const children = [
  { name: 'dev API', command: 'node_modules/.bin/tsx', args: ['dev-api/main.ts'] },
  {
    name: 'Vite',
    command: process.execPath,
    args: ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort']
  }
];

async function printBanner() {
  console.log(`\nTrelona: ${APP_URL}  (API ${apiHost})`);
  // The secret is never shown: whoever wants the control routes sets it and so knows it already.
  console.log(
    `Test-control routes under ${apiHost}/__control: set DEV_API_CONTROL_SECRET and send it as X-Control-Secret`
  );
  try {
    const { demoAccountLines, DEFAULT_SEED_PASSWORD } = await tsImport('../dev-api/demoAccounts.ts', import.meta.url);
    for (const line of demoAccountLines(process.env.DEV_API_SEED_PASSWORD || DEFAULT_SEED_PASSWORD)) console.log(line);
  } catch (error) {
    console.warn('Could not read the demo accounts:', error instanceof Error ? error.message : error);
  }
  console.log('');
}

let stopping = false;
let exitCode = 0;
const finished = new Set();

function finish(child) {
  finished.add(child);
  if (finished.size === children.length) process.exit(exitCode);
}

/** Each child leads its own process group, so the tools it starts (esbuild, workers) stop with it. */
function signalGroup(child, signal) {
  if (!child.pid || finished.has(child)) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    /* already gone */
  }
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of running) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS).unref();
}

await printBanner();

const running = children.map(({ name, command, args }) => {
  // stdin ignored: a child in a background process group that reads the terminal would be stopped (SIGTTIN).
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: name === 'Vite' ? { ...process.env, ...appEnv } : process.env
  });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stopAll(1);
    if (!child.pid) finish(child);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stopAll(code ?? 1);
    }
    finish(child);
  });
  return child;
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
