import { isSignedIn, onSessionChange, type SessionEvent } from '@/app/core/auth/tokens';
import type { BootStep } from '@/app/core/boot/types';
import { errorMessage } from '@/app/core/errors';
import { afterFirstPaint, nextTask, whenFirstPainted } from '@/app/core/boot/firstPaint';
import { holdDatabaseCodeUntil } from './databaseCodeGate';

type SyncModule = typeof import('./sync');

let loading: Promise<SyncModule> | null = null;
let installed: Promise<void> | null = null;
let following = false;
/** Starts the deferred load at once: a screen behind the sign-in needs the database now. */
let wanted: () => void = () => undefined;

/**
 * The entry document's helper: fetches every chunk of the sync client at once, without running them (a page served
 * without it, as in development, fetches each as its import comes).
 */
function fetchSyncClient(): void {
  (globalThis as { __tlFetchSyncClient?: (low?: boolean) => void }).__tlFetchSyncClient?.(false);
}

/**
 * The local replica's code (the sync client, its SQLite worker glue) is large; it is loaded in chunks of its own,
 * all asked for as the load begins: the second import below would otherwise be fetched only once the first has run.
 */
export function loadSyncModule(): Promise<SyncModule> {
  if (!loading) {
    fetchSyncClient();
    // The sync library's code runs first, and ours (which sets the database up as it is evaluated) in a later task:
    // two shorter stretches of the main thread instead of one long one.
    const attempt = import('@powersync/web').then(nextTask).then(() => import('./sync'));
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

/**
 * Settles once the local rows are the signed-in account's: rows another account left on the device (a session that
 * ended without a sign-out) are erased first. A sign-in waits for it before the first screen reads them. Never fails.
 */
export async function whenLocalRowsOwned(): Promise<void> {
  try {
    await (await loadSyncModule()).ensureLocalOwner();
  } catch (e) {
    console.warn('[PowerSync] owner check', errorMessage(e));
  }
}

/**
 * Fetches the database's code without running it (the entry document's helper; a page served without it, as in
 * development, fetches it when it runs it).
 */
function fetchDatabaseCode(): void {
  (globalThis as { __tlFetchDatabaseCode?: () => void }).__tlFetchDatabaseCode?.();
}

/** A sign-in connects the sync client, a sign-out disconnects it. */
function followSession(event: SessionEvent): void {
  if (event === 'signed-in') {
    // a page that started signed out has not installed the database yet
    wanted();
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
 * The synchronisation start-up step. The database is installed in the background and the start-up goes on, so that
 * the layout and a first screen that covers the wait with its own loading state are drawn first; the router holds
 * only the screens that need it installed (`whenSyncInstalled`, which also starts it at once).
 */
export const powersyncBootStep: BootStep = (context) => {
  if (!following) {
    following = true;
    onSessionChange(followSession);
  }
  // With a sign-in stored, the code is fetched and run once the first screen is drawn (the entry document has had
  // the worker open the file meanwhile, on its own thread): fetched sooner, it would share a slow network with the
  // first screen's files, and evaluating the sync client takes the main thread for a long while on a phone.
  // Signed out nothing needs the database until a sign-in: its files are fetched once the first screen
  // is drawn and the browser is idle, and run when a sign-in begins or a screen asks for them, so that a visitor
  // filling in the form is never held up by them.
  const released = new Promise<void>((resolve) => {
    wanted = resolve;
    if (isSignedIn()) void whenFirstPainted().then(resolve);
    else void afterFirstPaint().then(fetchDatabaseCode);
  });
  // signed out, whatever waits for the database's code is a reason to run it
  holdDatabaseCodeUntil(released, isSignedIn() ? undefined : () => wanted());
  // The code's evaluation and the database's start take a task each, not one long one between them.
  installed = released
    .then(loadSyncModule)
    .then(async (sync) => {
      await nextTask();
      return sync.powersyncBootStep(context);
    })
    .catch((e: unknown) => console.warn('[PowerSync] boot:', 'локальная база не подключена', errorMessage(e)));
};
