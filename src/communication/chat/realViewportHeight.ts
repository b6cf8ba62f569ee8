let isInstalled = false;

function setRealVh(): void {
  document.documentElement.style.setProperty('--real-vh', `${window.innerHeight * 0.01}px`);
}

/**
 * Sets `--real-vh` to 1 % of the window's inner height and keeps it up to date on resizes. The listener is
 * installed once for the page's lifetime, however often the chat is left.
 */
export function installRealViewportHeight(): void {
  setRealVh();
  if (isInstalled) return;
  isInstalled = true;
  window.addEventListener('resize', setRealVh, { passive: true });
}
