/*
 * Checks in the main edition that notices are readable and that icons are really drawn in the
 * drawer, the reminders menu, the step counter and the app sheet. Native bridges are imitated on
 * the window before the app starts, since it would otherwise run as in a plain browser.
 */
import { expect, seedSignIn, test } from './fixtures';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { readableNoticeTests } from './noticeTests';
import { expectIconsDrawn } from './visual';

const REMINDERS = 'Напоминания о замерах, фото, питании и чек-ине';

// Registers the notice tests while the file loads; the callback only supplies the title for a
// theme.
readableNoticeTests((theme) => `notifications in the ${theme} theme`);

test.describe('icons', () => {
  test('every icon of the drawer is drawn', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    await expect(layout.link('Мои клиенты')).toBeVisible();
    // The minimum guards against an almost empty drawer, in which the few icons present would all
    // pass.
    await expectIconsDrawn(layout.drawer.locator('[data-testid^="drawer-entry-"]'), { atLeastSvg: 8 });
  });

  test('the to-do reminders and both states of the step counter show their icons', async ({ page, devApi }) => {
    await page.addInitScript(() => Object.assign(window, { AndroidStepCounter: { getStepCount: () => 1842 } }));
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/');
    await page.getByRole('button', { name: REMINDERS }).click();
    const menu = page.locator('.q-menu');
    await expect(menu.getByText('Напоминания', { exact: true })).toBeVisible();
    await expectIconsDrawn(menu, { atLeastSvg: 1 });
    await page.keyboard.press('Escape');
    // The menu must be gone before the counter is clicked, as it could take the click.
    await expect(menu).toBeHidden();

    const counter = page.getByTestId('step-counter');
    await expectIconsDrawn(counter, { atLeastSvg: 1 });
    const before = await counter.locator('.q-icon path').getAttribute('d');
    await counter.click();
    // A click has to change the path itself, which shows that the second state has its own icon.
    await expect(counter.locator('.q-icon path')).not.toHaveAttribute('d', before ?? '');
    await expectIconsDrawn(counter, { atLeastSvg: 1 });
  });

  test('the app sheet of an outdated Android shell shows the icons of both sources', async ({ page, devApi }) => {
    await page.addInitScript(() => {
      // The version is given as a string and counts as outdated, which brings up the update entry
      // clicked below.
      Object.assign(window, { Android: { getAppVersion: () => '11', isRuStore: () => false } });
    });
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/');
    await page.getByTestId('main-drawer').getByText('Обновить приложение').click();
    const sheet = page.getByTestId('apk-source-dialog');
    await expect(sheet.getByRole('button', { name: /Скачать APK с сайта/ })).toBeVisible();
    await expectIconsDrawn(sheet, { atLeastSvg: 1 });
  });
});
