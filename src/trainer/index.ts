/** What other features may use of the trainer's workspace. */
export { default as FeedbackClientMetricsSheet } from './stats/FeedbackClientMetricsSheet.vue';
export { default as TlStatSheetShell } from './stats/TlStatSheetShell.vue';
export { default as TlStatWeekNav } from './stats/TlStatWeekNav.vue';
export { default as StatDialogFrame } from './stats/StatDialogFrame.vue';
export type { StatWeekNavState } from './stats/StatDialogFrame.vue';
export { useTrainerStatsFormat } from './stats/useTrainerStatsFormat';
export type { TrainerStatsFormat, StatValue, MapApiErrorOptions } from './stats/useTrainerStatsFormat';
export { useStatDialogOpen, useStatWeekNav } from './stats/useStatDialog';
export { isStatPresentation, STAT_PRESENTATIONS } from './stats/presentation';
export type { ClientMetricId, StatPresentation } from './stats/presentation';
