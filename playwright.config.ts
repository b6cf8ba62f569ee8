import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper without types
import { findChromium } from './scripts/chromium.mjs';
import {
  E2E_API_BASE_PORT,
  E2E_MAX_WORKERS,
  E2E_NORVIKA_OUT_DIR,
  E2E_NORVIKA_PREVIEW_PORT,
  E2E_OUT_DIR,
  E2E_PREVIEW_PORT
} from './e2e/ports';
import { E2E_TIME_ZONE } from './e2e/clock';

/**
 * The builds' own API origin: the first worker's dev API. Each worker runs a dev API of its own (started by the
 * shared fixtures) and its pages are pointed at it before their scripts run.
 */
const apiHost = `http://127.0.0.1:${E2E_API_BASE_PORT}`;
const e2eBuild = { VITE_API_HOST: apiHost, VITE_AVATAR_PROXY_BASE: `${apiHost}/avatar-proxy`, VITE_E2E: '1' };
const mainOrigin = `http://127.0.0.1:${E2E_PREVIEW_PORT}`;
const norvikaOrigin = `http://127.0.0.1:${E2E_NORVIKA_PREVIEW_PORT}`;
/** Tests of the second edition's build carry this in their file name; every other test runs on the main build. */
const NORVIKA_TESTS = '**/*.norvika.e2e.ts';
/**
 * Half the cores this process may run on (a `taskset` counts): each worker drives a browser whose page runs the
 * app and its local database, beside the worker's dev API and the shared previews.
 */
const workers = Math.max(1, Math.min(E2E_MAX_WORKERS, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: E2E_OUT_DIR === 'dist-e2e' ? 'test-results' : `test-results-${E2E_OUT_DIR}`,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: mainOrigin,
    locale: 'ru-RU',
    timezoneId: E2E_TIME_ZONE,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: (findChromium() as string | null) ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync'
      ]
    }
  },
  projects: [
    { name: 'chromium', testIgnore: NORVIKA_TESTS, use: { browserName: 'chromium' } },
    { name: 'norvika', testMatch: NORVIKA_TESTS, use: { browserName: 'chromium', baseURL: norvikaOrigin } }
  ],
  webServer: {
    command: 'node scripts/e2e-previews.mjs',
    env: {
      TL_E2E_PREVIEWS: JSON.stringify([
        { port: E2E_PREVIEW_PORT, env: { ...e2eBuild, TL_OUT_DIR: E2E_OUT_DIR } },
        {
          port: E2E_NORVIKA_PREVIEW_PORT,
          env: { ...e2eBuild, TL_OUT_DIR: E2E_NORVIKA_OUT_DIR, VITE_SITE_NAME: 'Norvika' }
        }
      ])
    },
    url: mainOrigin,
    reuseExistingServer: false,
    timeout: 180_000
  }
});
