export { todoRemindersLayoutPart, UPDATE_TODO_REMINDERS_KEY } from './reminders/layoutPart';
export { default as TlDateBar } from './components/TlDateBar.vue';
