import { copyText, writeToClipboard } from '@/app/shared/clipboard';
import { errorMessage } from '@/app/core/errors';

/**
 * Copies a share link: through the clipboard, and when that refuses (no permission, no secure context) through a
 * temporary text field and the page's copy command. Completes with whether either took it: a link that is not on
 * the clipboard must never be confirmed as copied.
 */
export function copyShareLink(
  link: string,
  clipboardWrite: (text: string) => Promise<unknown> = writeToClipboard
): Promise<boolean> {
  return copyText(link, async (text) => {
    try {
      await clipboardWrite(text);
    } catch (error) {
      console.warn('[MarketingPage] copyTestLink:', 'буфер обмена отказал, копируем через поле', errorMessage(error));
      throw error;
    }
  });
}
