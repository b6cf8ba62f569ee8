import { defineComponent, h, type Component } from 'vue';

export { default as AchievementCardFrame } from './AchievementCardFrame.vue';
export { default as NutrientCard } from './NutrientCard.vue';
export { default as HabitCard } from './HabitCard.vue';
export { default as WaterCard } from './WaterCard.vue';
export { default as PhotoCard } from './PhotoCard.vue';
export type * from './types';

/** A named card component: a family's frame bound to one entry of a rule table. */
export function defineAchievementCard<R>(name: string, frame: Component, rules: R): Component {
  return defineComponent({ name, setup: () => () => h(frame, { rules }) });
}
