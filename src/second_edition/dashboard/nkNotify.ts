import { Notify, type QNotifyCreateOptions } from 'quasar';

/** The second edition's screens show their messages through the UI kit's notification directly. */
export function nkNotify(options: QNotifyCreateOptions): void {
  Notify.create(options);
}
