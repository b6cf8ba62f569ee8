/*
 * Builds twelve achievement cards by handing a name, a shared frame and a rule table to
 * defineAchievementCard. Five cards use NutrientCard, five use HabitCard, and the water and photo
 * cards have a frame each. There is no logic or state here: the calls run once on import, so a
 * change to one card's behaviour belongs in its rule table, while a change to a frame reaches the
 * cards that share it.
 */
import { HabitCard, NutrientCard, PhotoCard, WaterCard, defineAchievementCard } from '@/achievements';
import {
  NK_BALANCED_RULES,
  NK_CARBS_RULES,
  NK_FAT_RULES,
  NK_MINDFUL_EATING_RULES,
  NK_PHOTO_RULES,
  NK_PROTEIN_RULES,
  NK_REST_RULES,
  NK_SLEEP_RULES,
  NK_STEPS_RULES,
  NK_STRONG_NERVES_RULES,
  NK_VEGETABLES_RULES,
  NK_WATER_RULES
} from './nkCardRules';

/** The twelve cards of the "Комбо" tab: the card families' frames bound to this edition's rule tables. */
export const ProteinAchievement = defineAchievementCard('ProteinAchievement', NutrientCard, NK_PROTEIN_RULES);
export const FatAchievement = defineAchievementCard('FatAchievement', NutrientCard, NK_FAT_RULES);
export const CarbsAchievement = defineAchievementCard('CarbsAchievement', NutrientCard, NK_CARBS_RULES);
export const VegetablesAchievement = defineAchievementCard('VegetablesAchievement', NutrientCard, NK_VEGETABLES_RULES);
/**
 * Runs on the same frame as the single-nutrient cards although it weighs several nutrients at
 * once, so the difference has to come from its rule table.
 */
export const NutritionAchievement = defineAchievementCard('NutritionAchievement', NutrientCard, NK_BALANCED_RULES);
export const MindfulEatingAchievement = defineAchievementCard(
  'MindfulEatingAchievement',
  HabitCard,
  NK_MINDFUL_EATING_RULES
);
export const SleepMasterAchievement = defineAchievementCard('SleepMasterAchievement', HabitCard, NK_SLEEP_RULES);
export const StepsTravelerAchievement = defineAchievementCard('StepsTravelerAchievement', HabitCard, NK_STEPS_RULES);
export const StrongNervesAchievement = defineAchievementCard(
  'StrongNervesAchievement',
  HabitCard,
  NK_STRONG_NERVES_RULES
);
export const RestMasterAchievement = defineAchievementCard('RestMasterAchievement', HabitCard, NK_REST_RULES);
export const WaterAchievement = defineAchievementCard('WaterAchievement', WaterCard, NK_WATER_RULES);
export const PhotoAchievement = defineAchievementCard('PhotoAchievement', PhotoCard, NK_PHOTO_RULES);
