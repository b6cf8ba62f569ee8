import type { InjectionKey, Ref } from 'vue';

/**
 * The count on the drawer's entries marked "unread", given by the layout to the badge that shows it: only that badge
 * reads it, so a new count redraws the badge and neither the layout nor the drawer's menu.
 */
export const DRAWER_UNREAD_COUNT: InjectionKey<Readonly<Ref<number>>> = Symbol('drawerUnreadCount');
