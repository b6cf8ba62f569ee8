import type { AxiosInstance } from 'axios';
import type { QNotifyCreateOptions } from 'quasar';

/** The part of the REST client the chat uses. */
export type ChatApi = Pick<AxiosInstance, 'get' | 'post' | 'patch' | 'delete'>;

/** The UI kit's notifier (`$q.notify`). */
export type KitNotify = (options: QNotifyCreateOptions) => unknown;

/** A negative notice straight from the UI kit, with the error icon; the text is plain text. */
export function kitError(notify: KitNotify, message: string): void {
  notify({ type: 'negative', icon: 'error', message, position: 'top', html: false });
}
