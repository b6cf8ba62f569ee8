import type { InjectionKey, ShallowRef } from 'vue';
import type { PushNotificationBellApi } from './pushBell';

export type PushNotificationBellRef = Readonly<ShallowRef<PushNotificationBellApi | null>>;

/**
 * The main layout provides its header bell under the plain key "pushNotificationBell", so that any descendant
 * may take it by that name; this typed alias is the same key.
 */
export const PUSH_NOTIFICATION_BELL_KEY = 'pushNotificationBell' as unknown as InjectionKey<PushNotificationBellRef>;
