import type { LocaleShape } from '../../types';
import type { helpRu } from '../ru/help';

/** The frame of the methodology help page: tabs, headings, search, detail labels, workout table columns. */
export const helpEn: LocaleShape<typeof helpRu> = {
  tabs: {
    nutrition: 'Nutrition',
    workouts: 'Workouts'
  },
  ui: {
    nutritionTitle: 'Nutrition',
    nutritionLead: 'Science-based guides and practical nutrition methods',
    workoutsTitle: 'Strength training guide',
    workoutsLead: 'Basics for beginners and intermediate lifters',
    searchPlaceholder: 'Search materials...',
    learnMore: 'Learn more',
    aboutMethodology: 'About the method',
    source: 'Source:',
    scientificBasis: 'Scientific basis:',
    keyPrinciples: 'Key principles',
    example: 'Example:',
    practicalUse: 'Practical steps',
    tips: 'Tips:',
    research: 'Research',
    result: 'Result:',
    keyFacts: 'Key facts',
    whenToUse: 'When to use',
    limitations: 'Limitations',
    resources: 'Additional resources',
    keyPoints: 'Key points',
    important: 'Remember',
    workoutTable: {
      exercise: 'Exercise',
      sets: 'Sets',
      reps: 'Reps',
      rir: 'RIR',
      rest: 'Rest (sec)'
    },
    stepNext: 'Next',
    stepPrev: 'Back',
    scrollTop: 'Back to top'
  }
};
