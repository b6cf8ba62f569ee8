import DOMPurify from 'dompurify';

/**
 * HTML fragments of the application's own content made safe to draw: the same sanitiser as the Markdown answers,
 * loaded with the screen (not on first use) so that a screen read offline never waits for a chunk it cannot fetch.
 */
export function sanitizeHtml(html: string): string {
  return html ? DOMPurify.sanitize(html) : '';
}
