/*
 * Checks what the second edition's registration page shows and what it leaves out, opened through
 * a club invitation. The absence checks follow a wait for the brand text, because a count of zero
 * would also pass on a page that has not rendered yet.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { expectAccessible } from './a11y';

test.describe('account pages of the second edition', () => {
  test('show the edition brand without locale menu or help link, and offer its two roles', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/login?club_code=c7e2a9b4-5d1f-4a8e-b3c6-9f0a2d4e6b17');
    await expect(page.getByText('Дневник похудения')).toBeVisible();
    await expect(page.getByRole('button', { name: 'RU', exact: true })).toHaveCount(0);
    await expect(page.getByRole('link', { name: /Перейти на сайт/ })).toHaveCount(0);

    // A club invitation opens registration, but this edition offers no trainer role to put it on.
    await expect(login.heading('Регистрация')).toBeVisible();
    await expect(login.clubCode).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'согласие', exact: true }).click();
    const policy = page.getByTestId('consent-dialog');
    await expect(policy).toBeVisible();
    await expectAccessible(page);
    await policy.getByRole('button', { name: 'Закрыть' }).click();
    await expect(policy).toBeHidden();
    await login.role.click();
    // Given a list, toHaveText compares number and order too, so a third role would fail here. The
    // options are read after the click that opens the select.
    await expect(page.getByRole('option')).toHaveText(['Клиент', 'Самостоятельный']);
  });
});
