/**
 * How a per-client statistics dialog is framed: `classic`, a centred card, or `tl`, a bottom sheet in
 * `TlStatSheetShell`. A dialog hands its presentation to its body component as the body's `variant`, which only
 * changes the look.
 */
export type StatPresentation = 'classic' | 'tl';

export const STAT_PRESENTATIONS: readonly StatPresentation[] = ['classic', 'tl'];

/** The property validator of `presentation` and `variant`: no other value is admitted. */
export function isStatPresentation(value: unknown): value is StatPresentation {
  return value === 'classic' || value === 'tl';
}

/** The look a dialog or body draws: its `presentation`/`variant` when admitted, `classic` otherwise. */
export function statLook(value: unknown): StatPresentation {
  return isStatPresentation(value) ? value : 'classic';
}

/** Picks of the metrics sheet: the four statistics dialogs, the activity view and the move action. */
export type ClientMetricId = 'goals' | 'measurements' | 'checkins' | 'photos' | 'activity' | 'move';

/** What the weekly bodies (check-ins, goals) take besides their record. */
export interface WeeklyStatBodyProps {
  variant?: StatPresentation;
  loading?: boolean;
  errorMessage?: string;
  weekOffset?: number;
  showDailyDetails?: boolean;
}
export const WEEKLY_STAT_BODY_DEFAULTS = {
  variant: 'classic',
  loading: false,
  errorMessage: '',
  weekOffset: 0,
  showDailyDetails: false
} as const;
export interface WeeklyStatBodyEmits {
  'update:showDailyDetails': [show: boolean];
}
