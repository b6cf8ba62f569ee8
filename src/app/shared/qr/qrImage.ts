import QRCode from 'qrcode';

export interface QrImageOptions {
  /** Width and height of the whole image in pixels, quiet zone included. */
  sizePx: number;
  /** Quiet zone around the code, in modules. */
  margin: number;
  /** Six hexadecimal digits without a sign. */
  foreground: string;
  background: string;
}

/**
 * A QR code drawn on the device as a PNG data address. The text never leaves the device (a share link may carry an
 * e-mail address), and the image needs no cross-origin read when it is drawn into a canvas later.
 *
 * @example await drawQrDataUrl(link, { sizePx: 340, margin: 0, foreground: '2d6fe0', background: 'F4F6FB' })
 */
export function drawQrDataUrl(text: string, options: QrImageOptions): Promise<string> {
  return QRCode.toDataURL(text, {
    width: options.sizePx,
    margin: options.margin,
    errorCorrectionLevel: 'M',
    color: { dark: `#${options.foreground}FF`, light: `#${options.background}FF` }
  });
}
