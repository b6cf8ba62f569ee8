import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { dottedDay, isoDay } from './clock';
import { expect, type DevApi } from './fixtures';
import { E2E_API } from './ports';

/**
 * Sends the client's report of today into his chat as his trainer does, straight to the server; gives the chat text.
 */
export async function sendReportIntoChat(page: Page, devApi: DevApi, withoutPhotos = false): Promise<string> {
  const trainer = await devApi.session('trainer');
  const client = await devApi.session('client');
  const message = `Отчёт за ${dottedDay(0)}${withoutPhotos ? ' (без фото)' : ''} · Скачать`;
  const params = new URLSearchParams({ reference_date: isoDay(0), message });
  if (withoutPhotos) params.set('hide_photos', 'true');
  const res = await page.request.post(`${E2E_API}/trainer/clients/${client.user_id}/report/send?${params}`, {
    headers: { Authorization: `Bearer ${trainer.access_token}` }
  });
  expect(res.ok()).toBe(true);
  return message;
}

/** The report messages of the chat on screen. */
export const reportMessages = (page: Page) =>
  page.locator('[data-message-id]').filter({ has: page.getByTestId('feedback-report-download') });

/** Page sizes (pt) of a PDF and the drawing operators of each page, read with pdf-lib. */
export async function readPdfPages(bytes: Buffer): Promise<Array<{ width: number; height: number; ops: string }>> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const stream = contents ? doc.context.lookup(contents) : null;
    let ops = '';
    if (stream instanceof PDFRawStream) {
      const filtered = stream.dict.get(PDFName.of('Filter')) !== undefined;
      ops = Buffer.from(filtered ? inflateSync(stream.contents) : stream.contents).toString('latin1');
    }
    return { ...page.getSize(), ops };
  });
}

export function expectA4Pages(pages: Array<{ width: number; height: number }>): void {
  expect(pages.length).toBeGreaterThan(0);
  for (const size of pages) {
    expect(size.width).toBeCloseTo(595.28, 0);
    expect(size.height).toBeCloseTo(841.89, 0);
  }
}
