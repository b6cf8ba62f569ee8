import { defineAsyncComponent, type Component } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { reloadOnceForChunkError } from '@/app/shell/router/guards';

type LayoutExtras = typeof import('./layoutExtras');

let reloadArmed = false;

/**
 * The page reloads once the browser reports a network again. A browser keeps a module whose fetch failed as failed
 * for the page's life, so importing it again cannot bring it: only a new page can.
 */
function reloadWhenBackOnline(): void {
  if (reloadArmed) return;
  reloadArmed = true;
  globalThis.addEventListener('online', () => void reloadOnceForChunkError(), { once: true });
}

/**
 * One of the parts the layout draws after its first screen, as a component whose code comes with the others': every
 * part imports the one file, which the browser fetches once. That file is fetched only after the first screen: on a
 * first visit (later ones find it in the service worker's store) the network may drop in between, which would leave
 * the drawer's menu and the header's switches out. Online, the router's handler of failed code fetches reloads the
 * page at once; offline, the page reloads as soon as the network is back.
 */
export function layoutExtra<K extends keyof LayoutExtras>(name: K): LayoutExtras[K] {
  return defineAsyncComponent({
    loader: async () => (await import('./layoutExtras'))[name] as Component,
    onError(error, _retry, fail) {
      console.warn('[layout] part:', name, 'не загрузился', error.message);
      if (!deviceReportsOnline()) reloadWhenBackOnline();
      fail();
    }
  }) as LayoutExtras[K];
}
