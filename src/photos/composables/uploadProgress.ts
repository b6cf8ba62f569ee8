import type { QVueGlobals } from 'quasar';

/** Resolves after `ms` milliseconds; the upload tab's steps pause between render and redraw with it. */
export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The kit's blocking progress dialog: a message and a spinner, no button, not closable by the user. */
export function progressDialog($q: QVueGlobals, message: string): { hide: () => void } {
  return $q.dialog({ message, progress: true, persistent: true, ok: false, cancel: false });
}
