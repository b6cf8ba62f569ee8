import { isSignedIn } from '@/app/core/auth/tokens';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import type { BackendConnector, LocalDatabase } from './types';

/** A burst of edits (a check-in filled field by field) becomes one upload this long after the last write. */
export const UPLOAD_DEBOUNCE_MS = 3000;

let databaseOf: (() => LocalDatabase) | null = null;
let connectorOf: (() => BackendConnector) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let flushUnderWay: Promise<void> | null = null;

export function configureUploadScheduler(database: () => LocalDatabase, connector: () => BackendConnector): void {
  databaseOf = database;
  connectorOf = connector;
}

function cancelTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

function mayUpload(): boolean {
  return databaseOf !== null && connectorOf !== null && deviceReportsOnline() && isSignedIn();
}

/** Asks for an upload 3 s after the last local write; offline or signed out the resume triggers upload later. */
export function scheduleUpload(): void {
  if (!mayUpload()) return;
  cancelTimer();
  timer = setTimeout(() => {
    timer = null;
    flushPowerSyncUploads().catch(() => undefined);
  }, UPLOAD_DEBOUNCE_MS);
}

/** Uploads now; concurrent callers share one run. Fails when the upload fails. */
export function flushPowerSyncUploads(): Promise<void> {
  cancelTimer();
  if (!mayUpload() || !databaseOf || !connectorOf) return Promise.resolve();
  if (flushUnderWay) return flushUnderWay;
  const database = databaseOf();
  const connector = connectorOf();
  const run = Promise.resolve().then(() => connector.uploadData(database));
  flushUnderWay = run;
  const forget = () => {
    if (flushUnderWay === run) flushUnderWay = null;
  };
  run.then(forget, forget);
  return run;
}

/** Test hook: drop the pending timer and the flush under way; the configuration stays. */
export function resetUploadSchedulerForTests(): void {
  cancelTimer();
  flushUnderWay = null;
}
