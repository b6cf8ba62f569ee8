import { computed, type ComputedRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { contentForLocale } from '@/i18n';
import { methodologiesEn } from './methodologiesEn';
import { methodologiesRu } from './methodologiesRu';
import type { MethodologyRecord, WorkoutSectionRecord } from './types';
import { workoutSectionsEn } from './workoutSectionsEn';
import { workoutSectionsRu } from './workoutSectionsRu';

export interface HelpContent {
  t: ReturnType<typeof useI18n>['t'];
  methodologies: ComputedRef<MethodologyRecord[]>;
  workoutSections: ComputedRef<WorkoutSectionRecord[]>;
}

const METHODOLOGIES = { ru: methodologiesRu, en: methodologiesEn } as const;
const WORKOUT_SECTIONS = { ru: workoutSectionsRu, en: workoutSectionsEn } as const;

/**
 * The help tables of the interface language ("en" English, anything else Russian); they follow a language switch.
 *
 * @example const { t, methodologies } = useHelpContent();
 */
export function useHelpContent(): HelpContent {
  const { t, locale } = useI18n();
  return {
    t,
    methodologies: computed(() => contentForLocale(METHODOLOGIES, locale.value)),
    workoutSections: computed(() => contentForLocale(WORKOUT_SECTIONS, locale.value))
  };
}
