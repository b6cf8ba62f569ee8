/**
 * The local replica's synchronisation as the shell uses it. The sign-in step and the session end load this module
 * on demand; the start-up takes its step from here.
 */
export { powerSync, powerSyncConnector } from './powersync/database';
export {
  connectPowerSync,
  countPendingUploads,
  disconnectPowerSync,
  ensureLocalOwner,
  eraseLocalDataIfNothingUnsent,
  flushBeforeSignOut,
  getRejectedUploads
} from './powersync/connection';
export { flushPowerSyncUploads, scheduleUpload } from './powersync/scheduler';
export { powersyncBootStep } from './powersync/syncBoot';
