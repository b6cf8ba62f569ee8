import { drawQrImage } from './qrImage';

/**
 * The QR image of a registration link, drawn on the device: the link reaches no outside service and the image is
 * there offline too. 200 px square, in the colours of the theme and the edition.
 */
export const QR_SIZE_PX = 200;

export interface QrColours {
  /** Six hexadecimal digits without a sign. */
  foreground: string;
  background: string;
}

export function qrColours(isDark: boolean, siteName: string): QrColours {
  if (isDark) return { foreground: 'FFFFFF', background: '1E1E1E' };
  return { foreground: siteName === 'Norvika' ? '496FEA' : '1976D2', background: 'FFFFFF' };
}

/** "qr-code-trelona.png", "qr-code-norvika.png". */
export function qrFileName(editionName: string): string {
  return `qr-code-${editionName.toLowerCase()}.png`;
}

/**
 * The registration link of a trainer's code on the origin the application is served from. The code is one encoded
 * query value, so a code holding "&", "#" or blanks can neither add parameters nor cut the link short.
 */
export function inviteLink(origin: string, trainerCode: string | null | undefined): string {
  const code = trainerCode ?? '';
  if (!code) return '';
  return `${origin}/login?trainer_code=${encodeURIComponent(code)}`;
}

/** The PNG data address of the link's QR image. */
export function drawInviteQr(link: string, colours: QrColours): Promise<string> {
  return drawQrImage(link, { size: QR_SIZE_PX, margin: 2, ...colours });
}
