import QRCode from 'qrcode';

/** The QR image of the invitation: 200 px square, the colours of the theme and the edition. */
export const QR_SIZE_PX = 200;

export interface QrColours {
  /** Six hexadecimal digits without a sign. */
  foreground: string;
  background: string;
}

/**
 * The registration link of a trainer's code, on the origin the application is served from. The code is one
 * encoded query value: a code holding "&", "#" or spaces can never add parameters or cut the link short.
 */
export function inviteLink(origin: string, trainerCode: string | null | undefined): string {
  const code = trainerCode ?? '';
  if (!code) return '';
  return `${origin}/login?trainer_code=${encodeURIComponent(code)}`;
}

export function qrColours(isDark: boolean, siteName: string): QrColours {
  if (isDark) return { foreground: 'FFFFFF', background: '1E1E1E' };
  return { foreground: siteName === 'Norvika' ? '496FEA' : '1976D2', background: 'FFFFFF' };
}

export function qrFileName(siteName: string): string {
  return `qr-code-${siteName.toLowerCase()}.png`;
}

/**
 * The QR image of the link as a PNG data address, drawn on the device: the trainer's code reaches no outside
 * service, and the image is there offline too.
 */
export function drawInviteQr(link: string, colours: QrColours): Promise<string> {
  return QRCode.toDataURL(link, {
    width: QR_SIZE_PX,
    margin: 2,
    errorCorrectionLevel: 'M',
    color: { dark: `#${colours.foreground}FF`, light: `#${colours.background}FF` }
  });
}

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
 * whether either took it, so that no "copied" notice is shown for a text that is not on the clipboard.
 */
export async function copyText(text: string, clipboardCopy: (text: string) => Promise<unknown>): Promise<boolean> {
  try {
    await clipboardCopy(text);
    return true;
  } catch {
    return copyThroughHiddenField(text);
  }
}

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed';

/** Offers the link through the system share sheet, when the device has one. */
export async function shareThroughSheet(data: { title: string; text: string; url: string }): Promise<ShareOutcome> {
  const nav = navigator as Navigator & { share?: (data: ShareData) => Promise<void> };
  if (typeof nav.share !== 'function') return 'unavailable';
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}
