import { Notify, type QNotifyCreateOptions, type QVueGlobals } from 'quasar';

export type NotifyType = 'success' | 'error' | 'warning' | 'info';

export interface NotifyOptions {
  /** Defaults to "success"; an unknown kind still shows, with the success icon. */
  type?: NotifyType | (string & {});
  message: string;
  /** Milliseconds; 2800 by default. */
  timeout?: number;
  actions?: QNotifyCreateOptions['actions'];
}

export const DEFAULT_NOTIFY_TIMEOUT_MS = 2800;

const ICONS: Record<NotifyType, string> = {
  success: 'check_circle',
  error: 'error_outline',
  warning: 'warning_amber',
  info: 'info'
};

/** Builds the kit notification with the house look; texts are always plain text, never HTML. */
export function buildNotifyOptions(options: NotifyOptions): QNotifyCreateOptions {
  const type = options.type ?? 'success';
  const built: QNotifyCreateOptions = {
    message: options.message,
    icon: ICONS[type as NotifyType] ?? ICONS.success,
    classes: `tl-notify tl-notify--${type}`,
    // The kit paints the text white unless told otherwise, and its colour class outranks the house style's card
    // colours: without one, the text takes the theme's text colour on the theme's card.
    textColor: undefined,
    position: 'top',
    timeout: options.timeout ?? DEFAULT_NOTIFY_TIMEOUT_MS,
    progress: false,
    group: false,
    html: false
  };
  if (options.actions && options.actions.length > 0) built.actions = options.actions;
  return built;
}

/** Shows a notice through the calling component's kit instance (`useQuasar()`). */
export function showNotify(q: Pick<QVueGlobals, 'notify'>, options: NotifyOptions): ReturnType<QVueGlobals['notify']> {
  return q.notify(buildNotifyOptions(options));
}

/** Shows a notice from code that runs outside a component. */
export function showGlobalNotify(options: NotifyOptions): ReturnType<typeof Notify.create> {
  return Notify.create(buildNotifyOptions(options));
}

/** The text to show for a failed request: the server's `detail` when it is a text, else the fallback. */
export function errorDetail(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null) {
    const data = (error as { response?: { data?: unknown } }).response?.data;
    if (typeof data === 'object' && data !== null) {
      const detail = (data as { detail?: unknown }).detail;
      if (typeof detail === 'string' && detail.trim()) return detail;
    }
  }
  return fallback;
}
