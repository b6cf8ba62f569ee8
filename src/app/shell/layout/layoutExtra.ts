import { defineAsyncComponent, type Component } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { reloadOnceBackOnline } from '@/app/shell/router/guards';

type LayoutExtras = typeof import('./layoutExtras');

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
      if (!deviceReportsOnline()) reloadOnceBackOnline();
      fail();
    }
  }) as LayoutExtras[K];
}
