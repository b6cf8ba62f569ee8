import { useI18n } from 'vue-i18n';
import {
  assignGroupCaption as groupCaption,
  exerciseMeta as metaText,
  exercisesCountText,
  programStats as statsText,
  programsCountLine,
  programsListTitle,
  type AssignGroupEntry,
  type Translate
} from './workoutTexts';

/** The programs tab's formatters over a translate function (the composable passes the app's). */
export function programsTextsWith(t: Translate) {
  return {
    exercisesCount: (count?: number | null) => exercisesCountText(t, 'programs.day.exercisesCount', count),
    programStats: (days?: number | null, exercises?: number | null) => statsText(t, days, exercises),
    exerciseMeta: (sets?: number | string | null, repsRange?: string | null, rir?: number | string | null) =>
      metaText(t, sets, repsRange, rir),
    getListTitle: (isClient: boolean, isSolo: boolean, isTrainerProgram: boolean) =>
      programsListTitle(t, isClient, isSolo, isTrainerProgram),
    assignGroupCaption: (group: AssignGroupEntry) => groupCaption(t, group),
    countLine: (count: number, isArchive: boolean, isUnassigned: boolean) =>
      programsCountLine(t, count, isArchive, isUnassigned)
  };
}

/**
 * Texts of the programs list, the program view, its days and the planned-exercise dialogs, in the current language.
 *
 *   const { exerciseMeta } = useProgramsTexts();
 *   exerciseMeta(3, '8-12', 2); // "3 подходов · 8-12 повторений · RIR 2"
 */
export function useProgramsTexts() {
  const { t } = useI18n();
  const translate: Translate = (key, values) => (values ? t(key, values) : t(key));
  return { t: translate, ...programsTextsWith(translate) };
}
