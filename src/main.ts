import { nextTick } from 'vue';
import { Dialog } from 'quasar';
import '@quasar/extras/material-icons/material-icons.css';
import './css/kit.sass';
import './css/app.css';
import { createApplication, createStartRouter, createStoreFacility, runBootSteps } from '@/app/shell/createApplication';
import { authBootStep } from '@/app/core/auth/authBoot';
import { chartsBootStep } from '@/app/shared/charts/chartsBoot';
import { connectionBootStep, primeReachabilityProbe } from '@/app/core/connection/monitor';
import { prefetchFirstScreen } from '@/app/shell/router';
import { themeBootStep } from '@/app/shared/stores/theme';
import { powersyncBootStep, whenSyncInstalled } from '@/data/syncLoader';
import { i18nBootStep } from '@/i18n';
import { KIT_LANGUAGE_RU, kitLanguageBootStep } from '@/app/shared/kitLanguage';
import type { BootStep } from '@/app/core/boot/types';
import { errorMessage } from '@/app/core/errors';
import { installNotificationsOnDemand } from '@/app/core/notify';
import { afterFirstPaint, nextTask, reportMounted, whenFirstPainted, whenIdle } from '@/app/core/boot/firstPaint';
import { loadHttpLibrary } from '@/app/core/http/lazyClient';
import { releaseSignInCopy } from '@/app/core/boot/signInCopy';
import { linkWebManifest } from '@/app/core/platform/webManifest';

// The start-up probe's round trip starts now and overlaps the rest of the start.
const pinia = createStoreFacility();
primeReachabilityProbe();
// The HTTP library's code arrives once the first screen's frame is drawn and the browser is idle (a request sent
// earlier fetches it itself), without waiting for that screen's data: data the device does not hold yet is asked of
// the server.
void whenFirstPainted()
  .then(() => whenIdle())
  .then(loadHttpLibrary)
  .catch((e: unknown) => console.warn('[HTTP] library:', errorMessage(e)));

// The theme step must come before the synchronisation step; the others are free.
const steps: Array<[string, BootStep]> = [
  ['i18n', i18nBootStep],
  ['kitLanguage', kitLanguageBootStep],
  ['auth', authBootStep],
  ['connection', connectionBootStep],
  ['theme', themeBootStep],
  ['powersync', powersyncBootStep],
  ['charts', chartsBootStep]
];

// Browser-test and benchmark builds only: the analytics loaders and the workout history's reads, for the tests to
// drive. Their code is no part of any screen's start, so it loads only when a test or a benchmark asks for it (and
// not before the first paint): a measured start does not run it. They import the local database's code, which a
// signed-out page fetches only after its first paint: so does this hook.
if (import.meta.env.VITE_E2E === '1') {
  const hooks = globalThis as { __tlWantDatabase?: () => void; __tlWantTestHooks?: () => void };
  // A signed-out page sets up the local database only when something asks for it: the tests ask through this.
  hooks.__tlWantDatabase = () => void whenSyncInstalled();
  let testHooks: Promise<unknown> | null = null;
  hooks.__tlWantTestHooks = () => {
    testHooks ??= afterFirstPaint().then(() =>
      Promise.all([
        import('@/analytics')
          .then((m) => m.exposeAnalyticsForTests())
          .catch((e: unknown) => console.warn('[analytics] e2e hook:', errorMessage(e))),
        import('@/workouts')
          .then((m) => m.exposeHistoryForTests())
          .catch((e: unknown) => console.warn('[workouts] e2e hook:', errorMessage(e)))
      ])
    );
  };
}

/**
 * The modules' evaluation, the router's table (with the fetch of the first screen's code, which then overlaps the
 * rest of the start), the kit's installation, the start-up steps and the mount each take a task of their own: none
 * of them holds the page for long.
 */
async function start(): Promise<void> {
  await nextTask();
  const router = createStartRouter();
  prefetchFirstScreen(router);
  await nextTask();
  const app = createApplication({ plugins: { Dialog }, lang: KIT_LANGUAGE_RU }, pinia);
  // The notifications' container is mounted by the first notice, or else after the first paint in an idle moment
  // of its own (not in the task of the other work that waits for the paint).
  const setUpNotifications = installNotificationsOnDemand(app);
  void afterFirstPaint()
    .then(() => whenIdle())
    .then(setUpNotifications);
  void afterFirstPaint().then(() => linkWebManifest());
  await nextTask();
  await runBootSteps({ app, pinia, router }, steps);
  await nextTask();
  // on the sign-in page's own document the entry is added by a script, and may run before the document is parsed
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true })
    );
  }
  app.use(router);
  app.mount('#app');
  reportMounted();
  // the sign-in page's document's copy of the form gives way once the first screen is drawn in its place
  void router
    .isReady()
    .then(() => nextTick())
    .then(releaseSignInCopy, releaseSignInCopy);
}

void start();
