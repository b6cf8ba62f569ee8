import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';

const REMINDERS = 'Напоминания о замерах, фото, питании и чек-ине';

test.describe('to-do reminders', () => {
  test('a client without recent photos gets the reminder, and its item opens the photos screen', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/');
    const button = page.getByRole('button', { name: REMINDERS });
    await expect(button).toBeVisible();
    await button.click();
    await expect(page.getByText('Напоминания', { exact: true })).toBeVisible();
    await expectAccessible(page);
    const photos = page.getByRole('button', { name: 'Сделать фото Пора обновить фотографии' });
    await photos.click();
    await expect(page).toHaveURL(/\/photos$/);
    await expect(photos).toBeHidden();
    await expect.poll(async () => (await devApi.requests('/google-fit/stats')).length).toBe(1);
    const asked = (await devApi.requests()).map((r) => r.path);
    expect(asked).toContain('/nutrition/fatsecret/auth-status');
    expect(asked).not.toContain('/nutrition/fatsecret/sync');
    expect(asked).not.toContain('/google-fit/sync');
  });

  test('a trainer gets no reminders button', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/');
    await expect.poll(async () => (await devApi.requests('/google-fit/stats')).length).toBe(1);
    await expect(page.getByRole('button', { name: REMINDERS })).toHaveCount(0);
    // The photo dates are also asked by the background fetch of one's own photo previews, so the reminders' other
    // checks tell whether they ran.
    const asked = (await devApi.requests()).map((r) => r.path);
    expect(asked).not.toContain('/user/measurements/dates');
    expect(asked).not.toContain('/user/nutrition/dayly');
  });
});
