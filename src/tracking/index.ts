export { todoRemindersLayoutPart, UPDATE_TODO_REMINDERS_KEY } from './reminders/layoutPart';
