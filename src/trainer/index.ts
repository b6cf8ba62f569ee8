export type {
  ClientOption,
  ClientValue,
  GroupClient,
  GroupClientsPage,
  GroupId,
  GroupValue,
  TrainerGroup,
  UnreadCounts
} from './records';
export {
  CLEARED_GROUP,
  NO_GROUP_KEY,
  clientIdOf,
  groupDisplayName,
  groupUnreadKey,
  isClientChosen,
  isDefaultGroup,
  isGroupId,
  normalizeGroupClient,
  normalizeGroupClients,
  normalizeTrainerGroups,
  sortGroupsByNumber,
  toClientOption,
  unreadByClient,
  unreadByGroup
} from './records';
export type { ClientAvatarEntry } from './avatars/clientAvatarCache';
export {
  clientAvatarCache,
  ensureClientAvatar,
  getClientAvatarEntry,
  prefetchClientAvatars
} from './avatars/clientAvatarCache';
export { default as ClientAvatar } from './avatars/ClientAvatar.vue';
export { default as SelectorsGroupClients } from './selector/SelectorsGroupClients.vue';
export { default as TlGroupClientSelectors } from './selector/TlGroupClientSelectors.vue';
export { default as FeedbackTrainerHeader } from './selector/FeedbackTrainerHeader';

export { default as FeedbackClientMetricsSheet } from './stats/FeedbackClientMetricsSheet.vue';
export { default as ClientTools } from './stats/ClientTools.vue';
export { default as TlStatSheetShell } from './stats/TlStatSheetShell.vue';
export { default as TlStatWeekNav } from './stats/TlStatWeekNav.vue';
export { default as StatDialogFrame } from './stats/StatDialogFrame.vue';
export type { StatWeekNavState } from './stats/StatDialogFrame.vue';
export { useTrainerStatsFormat } from './stats/useTrainerStatsFormat';
export type { TrainerStatsFormat, StatValue, MapApiErrorOptions } from './stats/useTrainerStatsFormat';
export { useStatDialogOpen, useStatWeekNav } from './stats/useStatDialog';
export { isStatPresentation, STAT_PRESENTATIONS } from './stats/presentation';
export type { ClientMetricId, StatPresentation } from './stats/presentation';
export { default as FeedbackClientMoveGroupDialog } from './move/FeedbackClientMoveGroupDialog.vue';
export type { ClientMovedEvent } from './move/moveGroups';
export { default as AICoachDialog } from './aicoach/AICoachDialog.vue';
export { default as ClientGoalsDialog } from './stats/ClientGoalsDialog.vue';
export { default as ClientMeasurementsDialog } from './stats/ClientMeasurementsDialog.vue';
export { default as ClientCheckinDialog } from './stats/ClientCheckinDialog.vue';
export { default as ClientPhotoDatesDialog } from './stats/ClientPhotoDatesDialog.vue';
export { default as GroupActivityHeatmap } from './activity/GroupActivityHeatmap.vue';
export { default as GroupsClientToolbar } from './groups/GroupsClientToolbar.vue';
