// Makes sure a Chromium is there for the browser tests: installs Debian's package when running as root.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

if (findChromium()) process.exit(0);

if (process.getuid?.() === 0) {
  console.log("Chromium not found: installing Debian's chromium package…");
  const run = (cmd, args) =>
    spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  run('apt-get', ['update', '-qq']);
  const result = run('apt-get', ['install', '-y', '-qq', 'chromium']);
  if (result.status === 0 && findChromium()) process.exit(0);
  console.error('Installing chromium failed.');
  process.exit(1);
}

console.error(
  'No Chromium found for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
    'or point CHROMIUM_PATH at a Chromium or Chrome binary.'
);
process.exit(1);
