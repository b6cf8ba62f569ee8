import type { NkSyncResult } from './nkSync';

/**
 * The page-wide entry points of the dashboard's sync: the dashboard installs them when it is shown and removes them
 * when it is left; the sync button and the saves reach them here.
 */
export interface NkSyncEntryPoints {
  autoSync: () => Promise<NkSyncResult | null>;
  retrySyncFromLocalDB: () => Promise<NkSyncResult | null>;
}

let installed: Partial<NkSyncEntryPoints> = {};

export function installNkEntryPoint<K extends keyof NkSyncEntryPoints>(name: K, fn: NkSyncEntryPoints[K]): void {
  installed = { ...installed, [name]: fn };
}

export function removeNkEntryPoints(): void {
  installed = {};
}

export function nkEntryPoint<K extends keyof NkSyncEntryPoints>(name: K): NkSyncEntryPoints[K] | undefined {
  return installed[name];
}
