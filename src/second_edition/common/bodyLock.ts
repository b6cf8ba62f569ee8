import { onBeforeUnmount, watch, type Ref } from 'vue';

/** The class that holds the page still under a help dialog, and the one that lifts such a dialog above all layers. */
export const NO_PULL_REFRESH_CLASS = 'no-pull-refresh';
export const WEBVIEW_SAFE_DIALOG_CLASS = 'webview-safe-dialog';
export const NO_PULL_REFRESH_STYLE_ID = 'no-pull-refresh-style';

const RULES = `
body.${NO_PULL_REFRESH_CLASS} {
  overscroll-behavior: none;
  overflow: hidden;
  position: fixed;
  inset: 0;
  width: 100%;
  height: 100%;
  touch-action: none;
}
.${WEBVIEW_SAFE_DIALOG_CLASS} {
  z-index: 9999 !important;
}
`;

/** Puts the two rules into the document head once; the element stays for the life of the page. */
export function ensureNoPullRefreshStyle(doc: Document = document): void {
  if (doc.getElementById(NO_PULL_REFRESH_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = NO_PULL_REFRESH_STYLE_ID;
  style.textContent = RULES;
  doc.head.append(style);
}

// Each open dialog holds the lock: a second dialog that closes does not free the page under the first.
const holders = new Set<symbol>();

function applyLock(): void {
  document.body.classList.toggle(NO_PULL_REFRESH_CLASS, holders.size > 0);
}

/**
 * Locks the page (no scrolling, no pull-to-refresh) while `isOpen` is true, and frees it when the dialog closes or
 * its component goes away.
 *
 * @example useBodyLock(toRef(props, 'modelValue'));
 */
export function useBodyLock(isOpen: Readonly<Ref<boolean>>): void {
  ensureNoPullRefreshStyle();
  const holder = Symbol('body-lock');
  watch(
    isOpen,
    (open) => {
      if (open) holders.add(holder);
      else holders.delete(holder);
      applyLock();
    },
    { immediate: true }
  );
  onBeforeUnmount(() => {
    holders.delete(holder);
    applyLock();
  });
}
