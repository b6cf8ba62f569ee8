import QRCode from 'qrcode';

export interface QrImageOptions {
  /** Side of the square image in pixels, quiet zone included. */
  size: number;
  /** Quiet zone around the code, in modules. */
  margin: number;
  /** Six hexadecimal digits without a sign. */
  foreground: string;
  background: string;
}

/**
 * A QR image drawn on the device, as a PNG data address: the encoded text (a link that may name a person) reaches
 * no outside service, and the image can be saved or drawn onto a canvas without a cross-origin read.
 *
 * @example await drawQrImage('https://app.example/t?x=1', { size: 200, margin: 2, foreground: '1976D2', background: 'FFFFFF' })
 */
export function drawQrImage(text: string, options: QrImageOptions): Promise<string> {
  return QRCode.toDataURL(text, {
    width: options.size,
    margin: options.margin,
    errorCorrectionLevel: 'M',
    color: { dark: `#${options.foreground}FF`, light: `#${options.background}FF` }
  });
}
