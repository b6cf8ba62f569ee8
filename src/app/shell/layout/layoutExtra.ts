import { defineAsyncComponent, type Component } from 'vue';

type LayoutExtras = typeof import('./layoutExtras');

/**
 * One of the parts the layout draws after its first screen, as a component whose code comes with the others': every
 * part imports the one file, which the browser fetches once.
 */
export function layoutExtra<K extends keyof LayoutExtras>(name: K): LayoutExtras[K] {
  return defineAsyncComponent(async () => (await import('./layoutExtras'))[name] as Component) as LayoutExtras[K];
}
