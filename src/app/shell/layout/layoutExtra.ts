import { defineAsyncComponent, type Component } from 'vue';

type LayoutExtras = typeof import('./layoutExtras');

let extras: Promise<LayoutExtras> | null = null;

/** The extras' file, fetched once; a failed fetch is tried again by the next part that is wanted. */
function loadExtras(): Promise<LayoutExtras> {
  extras ??= import('./layoutExtras').catch((e: unknown) => {
    extras = null;
    throw e;
  });
  return extras;
}

/** One of the parts the layout draws after its first screen, as a component whose code comes with the others'. */
export function layoutExtra<K extends keyof LayoutExtras>(name: K): LayoutExtras[K] {
  return defineAsyncComponent(async () => (await loadExtras())[name] as Component) as LayoutExtras[K];
}
