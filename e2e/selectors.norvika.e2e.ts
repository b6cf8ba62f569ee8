import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';
import { SelectorsScreen } from './pages/SelectorsScreen';

// Runs against the second edition's build (Norvika).
test.describe('group-to-client selectors of the second edition', () => {
  test('a group, then a client: the badge goes and the messages are marked read', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/e2e/selector-host');
    const screen = new SelectorsScreen(page);
    await expect(screen.groupInput).toBeEnabled();
    await screen.groupInput.click();
    await expect(screen.option('Не распределенные').locator('.q-badge.bg-red-8')).toHaveText('3');
    await screen.option('Не распределенные').click();
    await screen.clientInput.click();
    const pavel = screen.option('Павел Морозов');
    await expect(pavel.locator('.q-badge')).toHaveText('3');
    await pavel.click();
    await expect(screen.hostState).toContainText('client 8');
    await expect
      .poll(async () => (await devApi.requests('/trainer/messages-status/client/8/mark-as-read')).length)
      .toBe(1);
    await expect(screen.root.locator('.q-badge.bg-red-8')).toHaveCount(0);
    await expectAccessible(page);
  });
});
