import { useI18n } from 'vue-i18n';
import {
  exercisesCountText,
  openVideoLabel as openLabel,
  translateUnder,
  videoHostingName as hostName,
  type Translate
} from './workoutTexts';

/** The exercise library's formatters over a translate function (the composable passes the app's). */
export function exerciseTextsWith(t: Translate) {
  const p = translateUnder(t, 'programs.workouts.exercises');
  return {
    p,
    exercisesCount: (count?: number | null) =>
      exercisesCountText(t, 'programs.workouts.exercises.exercisesCount', count),
    openVideoLabel: (link?: string | null) => openLabel(t, link),
    videoHostingName: (link?: string | null) => hostName(t, link)
  };
}

/**
 * Texts of the exercise library and the exercise card in the current language; `p` reads keys under
 * `programs.workouts.exercises`.
 *
 *   const { p, videoHostingName } = useExerciseTexts();
 *   p('detail.videoByLinkHint', { host: videoHostingName(link) });
 */
export function useExerciseTexts() {
  const { t } = useI18n();
  const translate: Translate = (key, values) => (values ? t(key, values) : t(key));
  return { t: translate, ...exerciseTextsWith(translate) };
}
