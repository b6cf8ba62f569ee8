import type { Router } from 'vue-router';

type Loader = () => Promise<unknown>;

/** Starts loading the code of the screens a path opens, so that it is at hand when the router needs it. */
export function prefetchRoute(router: Router, target: string): void {
  for (const record of router.resolve(target).matched) {
    const component = record.components?.default;
    if (typeof component === 'function') void (component as Loader)().catch(() => undefined);
  }
}
