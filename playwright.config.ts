import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ESM helper without types
import { findChromium } from './scripts/chromium.mjs';
import {
  E2E_API_PORT,
  E2E_CONTROL_SECRET,
  E2E_NORVIKA_OUT_DIR,
  E2E_NORVIKA_PREVIEW_PORT,
  E2E_OUT_DIR,
  E2E_PREVIEW_PORT
} from './e2e/ports';
import { E2E_NOW, E2E_TIME_ZONE } from './e2e/clock';

const vite = 'node node_modules/vite/bin/vite.js';
const apiHost = `http://127.0.0.1:${E2E_API_PORT}`;
/** The dev API's stand-in for the avatar proxy. */
const avatarProxy = `${apiHost}/avatar-proxy`;
const mainOrigin = `http://127.0.0.1:${E2E_PREVIEW_PORT}`;
const norvikaOrigin = `http://127.0.0.1:${E2E_NORVIKA_PREVIEW_PORT}`;
/** Tests of the second edition's build carry this in their file name; every other test runs on the main build. */
const NORVIKA_TESTS = '**/*.norvika.e2e.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: E2E_OUT_DIR === 'dist-e2e' ? 'test-results' : `test-results-${E2E_OUT_DIR}`,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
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
  webServer: [
    {
      // Two builds and previews of one project run side by side (and other slots' beside them, each in its own
      // folder): Vite refuses the second of each without --bypass-lock.
      command: `${vite} build --logLevel warn --bypass-lock && ${vite} preview --port ${E2E_PREVIEW_PORT} --strictPort --bypass-lock`,
      env: { TL_OUT_DIR: E2E_OUT_DIR, VITE_API_HOST: apiHost, VITE_AVATAR_PROXY_BASE: avatarProxy, VITE_E2E: '1' },
      url: mainOrigin,
      reuseExistingServer: false,
      timeout: 180_000
    },
    {
      command: `${vite} build --logLevel warn --bypass-lock && ${vite} preview --port ${E2E_NORVIKA_PREVIEW_PORT} --strictPort --bypass-lock`,
      env: {
        TL_OUT_DIR: E2E_NORVIKA_OUT_DIR,
        VITE_API_HOST: apiHost,
        VITE_AVATAR_PROXY_BASE: avatarProxy,
        VITE_E2E: '1',
        VITE_SITE_NAME: 'Norvika'
      },
      url: norvikaOrigin,
      reuseExistingServer: false,
      timeout: 180_000
    },
    {
      command: 'node_modules/.bin/tsx dev-api/main.ts',
      env: {
        DEV_API_PORT: String(E2E_API_PORT),
        DEV_API_ALLOWED_ORIGINS: `${mainOrigin},${norvikaOrigin}`,
        DEV_API_NOW: E2E_NOW.toISOString(),
        DEV_API_CONTROL_SECRET: E2E_CONTROL_SECRET,
        DEV_API_REFRESH_SINGLE_USE: '1'
      },
      url: `${apiHost}/version`,
      reuseExistingServer: false,
      timeout: 60_000
    }
  ]
});
