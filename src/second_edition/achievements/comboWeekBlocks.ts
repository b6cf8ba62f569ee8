import type { Component } from 'vue';
import {
  CarbsAchievement,
  FatAchievement,
  MindfulEatingAchievement,
  NutritionAchievement,
  PhotoAchievement,
  ProteinAchievement,
  RestMasterAchievement,
  SleepMasterAchievement,
  StepsTravelerAchievement,
  StrongNervesAchievement,
  VegetablesAchievement,
  WaterAchievement
} from './cards/nkCards';

/** One block of the "Комбо" tab: shown once the current program week reaches `week`. */
export interface ComboWeekBlock {
  week: number;
  heading: string;
  /** `pair`: two cards side by side; `single`: one card in a narrower column. */
  layout: 'pair' | 'single';
  /** The block's cards, left to right; each takes no properties and reads what it needs by injection. */
  cards: readonly Component[];
}

/**
 * The week blocks of the "Комбо" tab in their order, with the cards each block shows. A card is plugged in by
 * adding its component to its block's `cards` here, and nowhere else.
 */
export const COMBO_WEEK_BLOCKS: readonly ComboWeekBlock[] = [
  { week: 1, heading: 'Неделя 1', layout: 'pair', cards: [ProteinAchievement, MindfulEatingAchievement] },
  { week: 2, heading: 'Неделя 2', layout: 'pair', cards: [VegetablesAchievement, SleepMasterAchievement] },
  { week: 3, heading: 'Неделя 3', layout: 'pair', cards: [CarbsAchievement, WaterAchievement] },
  { week: 4, heading: 'Неделя 4', layout: 'pair', cards: [FatAchievement, NutritionAchievement] },
  { week: 5, heading: 'Неделя 5', layout: 'single', cards: [StepsTravelerAchievement] },
  { week: 6, heading: 'Неделя 6', layout: 'single', cards: [StrongNervesAchievement] },
  { week: 7, heading: 'Неделя 7', layout: 'single', cards: [RestMasterAchievement] },
  { week: 8, heading: 'Неделя 8', layout: 'single', cards: [PhotoAchievement] }
];

/** The blocks unlocked by the current program week, in their order. */
export function unlockedBlocks(
  currentWeek: number,
  blocks: readonly ComboWeekBlock[] = COMBO_WEEK_BLOCKS
): ComboWeekBlock[] {
  return blocks.filter((block) => currentWeek >= block.week);
}
