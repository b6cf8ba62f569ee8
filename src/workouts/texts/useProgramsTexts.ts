import { useI18n } from 'vue-i18n';

/** The programs screens' texts: the translate function and the formatters of counts, parameters and titles. */
export function useProgramsTexts() {
  const { t } = useI18n();
  const n = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return {
    t: (key: string, values?: Record<string, unknown>) => (values ? t(key, values) : t(key)),
    exercisesCount: (count: unknown) => t('programs.day.exercisesCount', { n: n(count) }),
    programStats: (days: unknown, exercises: unknown) =>
      t('programs.card.stats', { days: n(days), exercises: n(exercises) }),
    exerciseMeta: (sets: unknown, reps: unknown, rir: unknown) =>
      t('programs.exercise.meta', { sets, reps }) +
      (rir !== null && rir !== undefined && rir !== '' && Number(rir) !== 0 ? t('programs.exercise.rirSuffix', { rir }) : ''),
    getListTitle: (isClient: boolean, isSolo: boolean, isTrainerProgram: boolean) =>
      isClient || isSolo
        ? t('programs.list.title.mine')
        : isTrainerProgram
          ? t('programs.list.title.all')
          : t('programs.list.title.client'),
    assignGroupCaption: (group: { id?: unknown; group_number?: unknown }) =>
      group.group_number === 0
        ? t('programs.assign.groupDefault')
        : group.id !== null && group.id !== undefined
          ? t('programs.assign.groupNumber', { n: group.group_number })
          : t('programs.assign.noGroup')
  };
}
