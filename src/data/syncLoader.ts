import { isSignedIn, onSessionChange, type SessionEvent } from '@/app/auth/tokens';
import type { BootStep } from '@/app/boot/types';
import { errorMessage } from '@/app/errors';
import { afterFirstPaint } from '@/app/boot/firstPaint';

type SyncModule = typeof import('./sync');

let loading: Promise<SyncModule> | null = null;
let installed: Promise<void> | null = null;
let following = false;
/** Starts the deferred load at once: a screen behind the sign-in needs the database now. */
let wanted: () => void = () => undefined;

/**
 * The local replica's code (the sync client, its SQLite worker glue) is large; it is loaded in a chunk of its own,
 * fetched at the very start of the page so that it arrives while the other start-up steps run.
 */
export function loadSyncModule(): Promise<SyncModule> {
  if (!loading) {
    const attempt = import('./sync');
    loading = attempt;
    // a failed fetch (a network gone for a moment) is tried again by the next caller
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

/** Settles once the database has been made available to the screens (never fails); asks for it at once. */
export function whenSyncInstalled(): Promise<void> {
  wanted();
  return installed ?? Promise.resolve();
}

/** A sign-in connects the sync client, a sign-out disconnects it. */
function followSession(event: SessionEvent): void {
  if (event === 'signed-in') {
    void loadSyncModule()
      .then((m) => m.connectPowerSync())
      .catch((e: unknown) => console.warn('[PowerSync] connect after login', errorMessage(e)));
  } else {
    void loadSyncModule()
      .then((m) => m.disconnectPowerSync())
      .catch(() => undefined);
  }
}

/**
 * The synchronisation start-up step. The database is installed in the background and the start-up goes on: signed
 * in, at once (its code was asked for at the page's start), so that the layout and a first screen that covers the
 * wait with its own loading state draw meanwhile; the router holds only the screens that need it installed
 * (`whenSyncInstalled`). Signed out, the sign-in page does not need it at all.
 */
export const powersyncBootStep: BootStep = (context) => {
  if (!following) {
    following = true;
    onSessionChange(followSession);
  }
  const signedIn = isSignedIn();
  // Signed out, the code and its WebAssembly are fetched only once the sign-in page has been drawn and the browser
  // is idle: fetching and evaluating them earlier would hold that first paint for no use. A screen that needs the
  // database before then (a sign-in that ends quickly) asks for it at once.
  const code = signedIn
    ? loadSyncModule()
    : new Promise<void>((resolve) => {
        wanted = resolve;
        void afterFirstPaint().then(resolve);
      }).then(loadSyncModule);
  installed = code
    .then((sync) => sync.powersyncBootStep(context))
    .catch((e: unknown) => console.warn('[PowerSync] boot:', 'локальная база не подключена', errorMessage(e)));
};
