import { createApp, type App } from 'vue';
import { createPinia, type Pinia } from 'pinia';
import { Quasar, type QuasarPluginOptions } from 'quasar';
import type { Router } from 'vue-router';
import AppRoot from './App.vue';
import { addDrawnIcons, drawnIconMapFn } from './icons/drawnIcons';
import { startIcons } from './icons/startIcons';
import { createAppRouter, startsOnSignIn } from './router';
import type { AppContext, BootStep } from './boot/types';
import { errorMessage } from '@/app/errors';

export interface Application {
  app: App;
  pinia: Pinia;
  router: Router;
}

/** Creates the application, installs the UI kit (with the app's icon names) and the store facility, and creates (not installs) the router. */
export function createApplication(quasarSettings: Partial<QuasarPluginOptions>): Application {
  const app = createApp(AppRoot);
  app.use(Quasar, quasarSettings);
  // Icons are drawn from bundled SVG paths once a table has added them (the pages without the main layout add their
  // few Material Icons here, the layout its own and the `mdi-…` ones); any other name falls to the icon font.
  app.config.globalProperties.$q.iconMapFn = drawnIconMapFn;
  addDrawnIcons(startIcons);
  const pinia = createPinia();
  app.use(pinia);
  // The sign-in page needs none of the main layout's screens: they are registered once it is painted.
  const router = createAppRouter(undefined, { layoutLater: startsOnSignIn() });
  return { app, pinia, router };
}

/** Runs the start-up steps strictly one after another. */
export async function runBootSteps(context: AppContext, steps: ReadonlyArray<[string, BootStep]>): Promise<void> {
  for (const [name, step] of steps) {
    try {
      await step(context);
    } catch (e) {
      // None of the steps is expected to throw; one that does must not keep the first screen from showing.
      console.error('[boot] step:', `шаг ${name} завершился ошибкой`, errorMessage(e));
    }
  }
}
