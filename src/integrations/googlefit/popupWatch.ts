export const POPUP_CHECK_MS = 4000;
export const POPUP_LIMIT_MS = 300_000;

/** The few things the watch needs of a popup window. */
export interface PopupHandle {
  readonly closed: boolean;
  close(): void;
}

export interface PopupWatchOptions {
  /** The popup window, or null when the browser blocked it. */
  popup: PopupHandle | null;
  /** Whether the account is connected by now; a failed check is ignored. */
  check: () => Promise<boolean>;
  onConnected: () => void;
  /** The limit passed with the popup still open. */
  onTimeout: () => void;
  checkMs?: number;
  limitMs?: number;
}

/**
 * Asks every few seconds whether the authorisation in the popup has linked the account, and gives up after the
 * limit. A found connection closes the popup and ends the watch; at the limit a popup still open is closed and
 * reported. The returned function ends the watch without a word.
 */
export function watchPopupAuthorisation(options: PopupWatchOptions): () => void {
  const { popup, check, onConnected, onTimeout } = options;
  let done = false;
  const stop = () => {
    done = true;
    clearInterval(timer);
    clearTimeout(limit);
  };
  const timer = setInterval(() => {
    void check().then(
      (connected) => {
        if (done || !connected) return;
        stop();
        if (popup && !popup.closed) popup.close();
        onConnected();
      },
      () => undefined
    );
  }, options.checkMs ?? POPUP_CHECK_MS);
  const limit = setTimeout(() => {
    if (done) return;
    stop();
    if (popup && !popup.closed) {
      popup.close();
      onTimeout();
    }
  }, options.limitMs ?? POPUP_LIMIT_MS);
  return stop;
}
