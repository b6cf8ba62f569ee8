/*
 * Opens the trainer's own report in the second edition's build and checks that the shared sheet
 * names this edition at its top and bottom.
 */
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';

// Runs against the second edition's build (Norvika): the report page shows the main edition's sheet.
test.describe('the report page of the second edition', () => {
  test('the sheet carries the edition’s brand in its header and footer', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/trainer-report');
    const sheet = page.locator('.trainer-report-page .trainer-report-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.rs-brand')).toHaveText('Norvika · Мой отчёт');
    await expect(sheet.locator('.rs-footer__brand')).toHaveText('Norvika · отчёт');
    // Searches the whole sheet in any letter case, so the other brand cannot remain outside the
    // two places checked above.
    await expect(sheet.getByText(/trelona/i)).toHaveCount(0);
    await expectAccessible(page);
  });
});
