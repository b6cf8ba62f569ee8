import type { LayoutPart } from '@/app/core/boot/layoutParts';
import TodoRemindersHeader from './TodoRemindersHeader.vue';
import { useTodoReminders } from './todoReminders';

/** The pages' key of the check that brings the reminders up to date (after a save, say). */
export const UPDATE_TODO_REMINDERS_KEY = 'updateTodoReminders';

/** The to-do reminders of clients and solo users: checked after the layout's boot, shown in the header. */
export const todoRemindersLayoutPart: LayoutPart = {
  name: 'todoReminders',
  setup({ role, isNorvika }) {
    const reminders = useTodoReminders();
    return {
      bootSteps: [['updateTodoReminders', reminders.updateTodoReminders]],
      header: {
        component: TodoRemindersHeader,
        order: 20,
        props: () => ({
          flags: reminders.flags,
          role: role.value,
          isNorvika,
          'onUpdate:menuOpen': (open: boolean) => {
            reminders.flags.menuOpen = open;
          }
        })
      },
      provides: { [UPDATE_TODO_REMINDERS_KEY]: reminders.updateTodoReminders }
    };
  }
};
