import type { QrImageOptions } from '@/app/shared/qr/qrImage';
import type { TestId } from './marketingTests';

/** The QR image of a test link that the page downloads: 200 px, white on dark grey in the dark theme. */
export function testQrOptions(isDark: boolean): QrImageOptions {
  return isDark
    ? { size: 200, margin: 2, foreground: 'FFFFFF', background: '1E1E1E' }
    : { size: 200, margin: 2, foreground: '1976D2', background: 'FFFFFF' };
}

/** "qr-code-test-how-long-diet-001.png". */
export function testQrFileName(testId: TestId): string {
  return `qr-code-test-${testId}.png`;
}
