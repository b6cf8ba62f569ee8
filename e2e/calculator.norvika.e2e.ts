import { readFile } from 'node:fs/promises';
import { expect, seedSignIn, test } from './fixtures';
import { pdfText } from './pdfText';

// Runs against the second edition's build (Norvika).
test.describe("the calculator's guidebook in the second edition", () => {
  test("carries the second edition's brand", async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await page.goto('/calculator');
    await expect(page.getByTestId('calculator-goals-calories')).toBeVisible();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('calculator-methodology').click()
    ]);
    const text = await pdfText(new Uint8Array(await readFile((await download.path())!)));
    expect(text).toContain('Norvika');
    expect(text).toContain('Методичка по питанию');
    expect(text).not.toContain('Trelona');
  });
});
