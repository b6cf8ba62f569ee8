/** Whether a link is a web address (http or https) that may be opened. */
export function webLinkOf(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens a web link in a new browser window that gets neither a handle on this page nor its address; any other
 * address (javascript:, data:, a bare word) is not opened. Tells whether it was.
 */
export function openWebLink(link: string | null | undefined): boolean {
  const href = webLinkOf(link);
  if (!href) return false;
  globalThis.open(href, '_blank', 'noopener,noreferrer');
  return true;
}
