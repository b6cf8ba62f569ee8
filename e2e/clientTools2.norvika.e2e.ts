/*
 * Follows one report download from a client's row in the second edition and inspects both the
 * sheet drawn in the page and the saved PDF. The observer shows which host and sheet were used,
 * and the inflated page operators show the background colour. It must be in place before the
 * download is clicked, as the host may be gone afterwards.
 */
import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { isoDay } from './clock';
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';
import { GroupsPage } from './pages/GroupsPage';
import { expectIconsDrawn } from './visual';

/** The drawing operators of every page, inflated. */
async function pageOperators(bytes: Buffer): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const stream = contents ? doc.context.lookup(contents) : null;
    // Contents that are not a single raw stream, such as an array, give an empty string, which
    // then fails the colour check instead of passing unseen.
    if (!(stream instanceof PDFRawStream)) return '';
    // A stream with any filter is treated as deflated; another kind of filter would make
    // inflateSync throw.
    const filtered = stream.dict.get(PDFName.of('Filter')) !== undefined;
    return Buffer.from(filtered ? inflateSync(stream.contents) : stream.contents).toString('latin1');
  });
}

// Runs against the second edition's build (Norvika).
test.describe('report dialog of the second edition', () => {
  test('a client row\u2019s report is drawn in the second edition\u2019s sheet and saved on cream A4 pages', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const groups = new GroupsPage(page);
    await groups.open('/');
    const morning = await groups.unfold('Утренняя группа');
    await groups.rows(morning).filter({ hasText: 'Мария Иванова' }).getByTestId('group-client-report').click();
    const dialog = page.getByTestId('report-actions-dialog');
    await expect(dialog.getByRole('heading', { name: 'Мария Иванова' })).toBeVisible();
    await expectIconsDrawn(dialog);
    await expectAccessible(page);

    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { reportHosts: string[] }).reportHosts = seen;
      new MutationObserver(() => {
        for (const host of document.querySelectorAll('body > .nk-report-pdf-host, body > .trainer-report-pdf-host')) {
          const kind = `${host.className.includes('nk-report-pdf-host') ? 'nk' : 'classic'}:${
            host.querySelector('.nk-trainer-report-sheet') ? 'nk-sheet' : 'other-sheet'
          }`;
          // Each pairing is kept once, so a classic host or a foreign sheet appearing even briefly
          // would leave a second entry.
          if (!seen.includes(kind)) seen.push(kind);
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const download = page.waitForEvent('download');
    await dialog.getByTestId('report-download-full').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`Отчёт_Иванова_${isoDay(0)}.pdf`);
    // The bytes are kept because they are parsed twice, for the page sizes and for the fill
    // colour. PDF colours run from 0 to 1, so 249, 248 and 235 over 255 become 0.98, 0.97 and
    // 0.92.
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
    const doc = await PDFDocument.load(bytes);
    for (const size of doc.getPages().map((p) => p.getSize())) {
      expect(size.width).toBeCloseTo(595.28, 0);
      expect(size.height).toBeCloseTo(841.89, 0);
    }
    // #f9f8eb pages.
    for (const ops of await pageOperators(bytes)) expect(ops).toMatch(/0\.98\s+0\.97\s+0\.92\s+rg/);
    expect(await page.evaluate(() => (window as unknown as { reportHosts: string[] }).reportHosts)).toEqual([
      'nk:nk-sheet'
    ]);
    await expect(page.getByText('PDF скачан')).toBeVisible();
  });
});
