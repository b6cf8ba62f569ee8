/*
 * Registers, once per theme, two tests that trigger a notification and check that its text can be
 * read. The caller supplies the group title, which must differ between the themes, because
 * Playwright rejects two tests with the same full title in one file.
 */
import { seedSignIn, test } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { expectReadable, expectTheme, useTheme } from './visual';

/** The notices' readability in both themes; each edition's test file runs them against its own build. */
export function readableNoticeTests(describeTitle: (theme: 'light' | 'dark') => string): void {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(describeTitle(theme), () => {
      // Set before the test's first goto; expectTheme then checks the loaded page, so a theme that
      // did not take effect fails there and not in the readability check.
      test.beforeEach(async ({ page }) => {
        await useTheme(page, theme);
      });

      test('a refused sign-in tells why in readable text', async ({ page }) => {
        const login = new LoginPage(page);
        await page.goto('/login');
        await expectTheme(page, theme);
        await login.email.fill('client@example.com');
        await login.password.fill('not-the-password');
        await login.button('Войти').click();
        await expectReadable(login.notification('Неверный email или пароль').locator('.q-notification__message'));
      });

      test('a saved answer of the check-in is confirmed in readable text', async ({ page, devApi }) => {
        await seedSignIn(page, await devApi.session('client'));
        await page.goto('/daily-checkin');
        await expectTheme(page, theme);
        const physics = page.locator('[data-section="physics"]');
        const header = physics.locator('button[aria-expanded]');
        // The header toggles the section, so a click when it is already open would close it and
        // hide the weight field.
        if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
        await physics.getByLabel('Вес (кг)').fill('72,5');
        const notice = page.locator('.q-notification').filter({ hasText: 'Вес сохранён' });
        await expectReadable(notice.locator('.q-notification__message'));
      });
    });
  }
}
