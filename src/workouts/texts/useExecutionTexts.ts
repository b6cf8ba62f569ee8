import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import {
  formatCardioTime as cardioTime,
  formatDayProgressParams,
  formatProgramInfo as programInfo,
  historyComment,
  historyDateLabel,
  intensityFromOrm,
  REST_TIMER_PRESETS,
  restTimerReminder,
  translateUnder,
  WEIGHT_STEP_OPTIONS,
  type RestReminderInfo,
  type Translate
} from './workoutTexts';

type Rir = number | string | null | undefined;

/** The set logging screen's formatters over a translate function (the composable passes the app's). */
export function executionTextsWith(t: Translate) {
  return {
    p: translateUnder(t, 'programs.workouts.execution'),
    formatProgramInfo: (
      sets: number | null | undefined,
      repsRange: string | null | undefined,
      rir: Rir,
      isCardio: boolean
    ) => programInfo(t, sets, repsRange, rir, isCardio),
    formatDayProgressParams: (
      sets: number | null | undefined,
      repsRange: string | null | undefined,
      rir: Rir,
      isCardio: boolean
    ) => formatDayProgressParams(t, sets, repsRange, rir, isCardio),
    formatCardioTime: (seconds: number | null | undefined) => cardioTime(t, seconds),
    restReminder: (info: RestReminderInfo) => restTimerReminder(t, info),
    historyDateLabel: (dayKey: string | null | undefined, today: Date = new Date()) =>
      historyDateLabel(t, dayKey, today),
    historyComment: (isWarmup: boolean, comment: string | null | undefined) => historyComment(t, isWarmup, comment),
    intensityFromOrm: (weight: number | null | undefined, orm: number | null | undefined) =>
      intensityFromOrm(t, weight, orm),
    weightStepOptions: WEIGHT_STEP_OPTIONS
  };
}

/**
 * Texts of the set logging screen and its panels in the current language; `p` reads keys under
 * `programs.workouts.execution`, `timerPresets` follow the language.
 *
 *   const { formatProgramInfo, timerPresets } = useExecutionTexts();
 *   formatProgramInfo(3, '8-12', 2, false); // "3 подходов • 8-12 повторений • RIR 2"
 */
export function useExecutionTexts() {
  const { t } = useI18n();
  const translate: Translate = (key, values) => (values ? t(key, values) : t(key));
  const timerPresets = computed(() =>
    REST_TIMER_PRESETS.map((preset) => ({
      seconds: preset.seconds,
      display: preset.display,
      label: t(preset.labelKey)
    }))
  );
  return { t: translate, ...executionTextsWith(translate), timerPresets };
}
