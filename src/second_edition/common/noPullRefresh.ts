import { onBeforeUnmount, watch, type Ref } from 'vue';

/** The page body's class while a help dialog is open: the body stands still, so the web view cannot pull to refresh. */
export const NO_PULL_REFRESH_CLASS = 'no-pull-refresh';
export const NO_PULL_REFRESH_STYLE_ID = 'no-pull-refresh-style';

const STYLE_RULES = `
body.${NO_PULL_REFRESH_CLASS} {
  position: fixed;
  inset: 0;
  width: 100%;
  height: 100%;
  overflow: hidden;
  overscroll-behavior: none;
}
.webview-safe-dialog {
  position: relative;
  z-index: 9999;
}
`;

/** Adds the rules of the lock and of the dialogs' card once; later dialogs find the element and keep it. */
export function ensureNoPullRefreshStyle(): void {
  if (document.getElementById(NO_PULL_REFRESH_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = NO_PULL_REFRESH_STYLE_ID;
  style.textContent = STYLE_RULES;
  document.head.appendChild(style);
}

/**
 * Locks the page body while `isOpen` holds, and unlocks it when the dialog closes or is destroyed.
 *
 * @example useNoPullRefreshLock(isOpen)
 */
export function useNoPullRefreshLock(isOpen: Ref<boolean>): void {
  ensureNoPullRefreshStyle();
  watch(isOpen, (open) => document.body.classList.toggle(NO_PULL_REFRESH_CLASS, open), { immediate: true });
  onBeforeUnmount(() => document.body.classList.remove(NO_PULL_REFRESH_CLASS));
}
