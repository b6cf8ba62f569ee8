// The layout's parts that a start draws only once its first screen is on the glass: the header's theme switch, step
// counter and push bell, the push prompt and the drawer's menu. They come in a file of their own, fetched when the
// first of them is wanted, so that a signed-in first screen neither fetches nor compiles them before it is drawn.
export { default as MainLayoutDrawer } from './MainLayoutDrawer.vue';
export { default as PushNotificationBell } from '@/app/shared/push/PushNotificationBell.vue';
export { default as PushPromptDialog } from '@/app/shared/push/PushPromptDialog.vue';
export { default as StepCounter } from '@/app/shared/steps/StepCounter.vue';
export { default as ThemeToggle } from '@/app/shared/components/ThemeToggle.vue';
