export { default as BottomNavigation } from './common/BottomNavigation.vue';
export { default as CardBase } from './common/CardBase.vue';
export { default as SaveStatusIndicator } from './common/SaveStatusIndicator.vue';
export { default as DateNavigationSelector } from './common/DateNavigationSelector.vue';
export type { SaveStatus } from './common/saveStatus';
export { formatDayDots, parseDayDots, dotsToIso } from './common/weekNavigator';
export { flushNkQueueBeforeSignOut } from './dashboard/nkSync';
export { discardNkLocalData, getRefusedSyncItems, type NkSyncQueueItem } from './dashboard/nkLocalDb';
export {
  ensureNoPullRefreshStyle,
  NO_PULL_REFRESH_CLASS,
  useBodyLock,
  WEBVIEW_SAFE_DIALOG_CLASS
} from './common/bodyLock';
