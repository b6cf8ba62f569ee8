/*
 * Checks the same layout in the edition built as Norvika, where each role sees a different frame:
 * a client gets header buttons and no drawer, a trainer and a club get shorter drawers than in the
 * main edition. It shares the page object and the seeded sessions with the main layout tests, so
 * the differences lie in the expected labels, addresses and absent controls.
 */
import { expect, seedSignIn, test } from './fixtures';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { expectAccessible } from './a11y';

// Runs against the second edition's build (Norvika).
test.describe('main layout of the second edition', () => {
  test('a client has no drawer; the header leads to the edition’s achievements and chat', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    await expect(layout.layout).toBeVisible();
    await expect(layout.header.getByTestId('header-title')).toHaveText('Norvika');
    await expect(layout.menuButton).toHaveCount(0);
    await expect(layout.drawer).toHaveCount(0);
    // The fragment "тем" occurs in the names of both the dark and the light switch, so neither
    // state of the theme button can slip through.
    await expect(layout.header.getByRole('button', { name: /тем/ })).toHaveCount(0);

    const trophy = layout.header.getByRole('link', { name: 'Достижения' });
    // steps, water and weight count; mood is a daily habit the badge leaves out
    await expect(trophy.getByTestId('trophy-count')).toHaveText('x3');
    await expectAccessible(page);

    await layout.mailButton().click();
    await expect(page).toHaveURL(/\/nv-feedback$/);
    await expect(layout.screenTitle('Чат с тренером')).toBeVisible();

    // The locator was made on the root screen but is resolved again here, so the trophy has to be
    // present on the chat screen too.
    await trophy.click();
    await expect(page).toHaveURL(/\/nv-achievements$/);
  });

  test('a trainer gets the edition’s short drawer without the language switch', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    await expect(layout.screenTitle('Мои клиенты')).toBeVisible();
    await expect
      .poll(() => layout.entryLabels())
      .toEqual([
        'Мои клиенты',
        'Обратная связь',
        'ИИ-тренер',
        'Замеры тела',
        'Фотографии',
        'Прогресс и аналитика',
        'Рейтинг',
        'Norvika Дэшборд',
        'Настройки меню'
      ]);
    await expect(layout.footer).toContainText('UI: v3.5.2');
    await expect(page.getByTestId('locale-button')).toHaveCount(0);
    await expectAccessible(page);
    await layout.link('Norvika Дэшборд').click();
    // Anchored at the end, because the edition's other addresses, such as /nv-feedback, begin with
    // the same letters.
    await expect(page).toHaveURL(/\/nv$/);
  });

  test('a club gets its drawer; the menu settings offer the edition’s keys', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('club'));
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    await expect
      .poll(() => layout.entryLabels())
      .toEqual([
        'Мои тренеры',
        'Прогресс и аналитика',
        'Рейтинг',
        'Norvika Дэшборд',
        'Обратная связь',
        'Настройки меню'
      ]);
    await layout.action('Настройки меню').click();
    const dialog = page.getByTestId('menu-settings-dialog');
    await expect(dialog.getByRole('checkbox')).toHaveCount(6);
    // Achievements can be switched in the settings although the drawer listed above has no such
    // entry.
    await expect(dialog.getByRole('checkbox', { name: 'Достижения' })).toBeChecked();
    // Text is matched by substring and without regard to case, so a label like "Мои опросы" would
    // be caught as well.
    await expect(dialog.getByText('Опросы')).toHaveCount(0);
    await expectAccessible(page);
  });
});
