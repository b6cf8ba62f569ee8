import { defineComponent, h, type Component } from 'vue';

/** A named card component: a family's frame bound to one entry of a rule table. */
export function defineAchievementCard<R>(name: string, frame: Component, rules: R): Component {
  return defineComponent({ name, setup: () => () => h(frame, { rules }) });
}
