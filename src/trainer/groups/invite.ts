/** The invitation's QR image, link and copying are the application's own; this adds the share sheet. */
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
