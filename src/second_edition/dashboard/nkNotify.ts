import type { QNotifyCreateOptions } from 'quasar';
import { createGlobalNotice } from '@/app/core/notify';

/**
 * The second edition's screens show their messages through the UI kit's notification directly, each with its own
 * colour, icon and time (the kit's notifications are set up on this first use).
 */
export function nkNotify(options: QNotifyCreateOptions): void {
  createGlobalNotice(options);
}
