import type { App } from 'vue';
import type { Pinia } from 'pinia';
import type { Router } from 'vue-router';

/** What every start-up step receives. */
export interface AppContext {
  app: App;
  router: Router;
  pinia: Pinia;
}

/** A start-up step returns when its own work is done; background work it starts may go on. */
export type BootStep = (context: AppContext) => void | Promise<void>;
