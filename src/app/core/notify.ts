import type { App } from 'vue';
import { Notify, type QNotifyCreateOptions, type QVueGlobals } from 'quasar';
import { UnconfirmedAnswerError } from './errors';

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

/** The kit's notifications plugin as it installs itself into an application. */
interface InstallableNotify {
  install(context: { $q: QVueGlobals; parentApp: App }): void;
  __installed?: boolean;
}

/** Sets up the kit's notifications where they were left to be set up on demand; nothing otherwise. */
let setUpNotifications: () => void = () => undefined;

/**
 * Leaves the kit's notifications to be set up when first needed instead of at the kit's installation: setting
 * them up mounts their container (an application of its own), which the first screen does without. The first
 * notice, through `$q.notify` or the functions here, sets them up at once; the returned function does so
 * beforehand (once the first screen is painted, say). Call it right after the kit is installed without them.
 */
export function installNotificationsOnDemand(app: App): () => void {
  const $q = app.config.globalProperties.$q;
  let installed = false;
  const setUp = (): void => {
    if (installed) return;
    installed = true;
    const plugin = Notify as unknown as InstallableNotify;
    plugin.install({ $q, parentApp: app });
    // as the kit marks the plugins it installs itself
    plugin.__installed = true;
  };
  // Until then, a notice sets them up and is handed on; a reference kept to this function keeps working after.
  $q.notify = Object.assign(
    (options: QNotifyCreateOptions | string) => {
      setUp();
      return $q.notify(options);
    },
    {
      setDefaults: (...args: Parameters<typeof Notify.setDefaults>) => Notify.setDefaults(...args),
      registerType: (...args: Parameters<typeof Notify.registerType>) => Notify.registerType(...args)
    }
  );
  setUpNotifications = setUp;
  return setUp;
}

/** Shows a notice in the kit's own terms from code that runs outside a component. */
export function createGlobalNotice(options: QNotifyCreateOptions): ReturnType<typeof Notify.create> {
  setUpNotifications();
  return Notify.create(options);
}

/** Shows a notice from code that runs outside a component. */
export function showGlobalNotify(options: NotifyOptions): ReturnType<typeof Notify.create> {
  return createGlobalNotice(buildNotifyOptions(options));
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

/** A failure of a request: its message is the HTTP client's ("Request failed with status code 500", "Network Error"). */
function isRequestFailure(error: unknown): boolean {
  if (error instanceof UnconfirmedAnswerError) return true;
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The text to show for a failed operation that mixes requests with work of its own (a report fetched, then drawn
 * and saved): the server's `detail`; else the message of a failure the application raised itself, written for the
 * user; else the fallback. The HTTP client's own messages are for the log, never for the user.
 */
export function failureText(error: unknown, fallback: string): string {
  const detail = errorDetail(error, '');
  if (detail) return detail;
  if (isRequestFailure(error)) return fallback;
  return (error instanceof Error && error.message.trim()) || fallback;
}
