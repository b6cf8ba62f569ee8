function copyThroughHiddenField(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/**
 * Copies a text: through the clipboard, else through a hidden field and the page's copy command. Completes with
 * whether either took it, so that no "copied" notice is ever shown for a text that is not on the clipboard.
 */
export async function copyText(
  text: string,
  clipboardCopy: (text: string) => Promise<unknown> = writeToClipboard
): Promise<boolean> {
  try {
    await clipboardCopy(text);
    return true;
  } catch {
    return copyThroughHiddenField(text);
  }
}

/** The browser's clipboard write; refuses where the browser has none. */
export function writeToClipboard(text: string): Promise<void> {
  if (!navigator.clipboard?.writeText) return Promise.reject(new Error('no clipboard'));
  return navigator.clipboard.writeText(text);
}
