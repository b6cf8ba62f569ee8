/*
 * Repeats the notice and drawer icon checks on the second edition's build, with titles of their
 * own.
 */
import { expect, seedSignIn, test } from './fixtures';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { readableNoticeTests } from './noticeTests';
import { expectIconsDrawn } from './visual';

// Runs against the second edition's build (Norvika).

readableNoticeTests((theme) => `notifications of the second edition in the ${theme} theme`);

test('every icon of the edition’s drawer is drawn', async ({ page, devApi }) => {
  await seedSignIn(page, await devApi.session('trainer'));
  await page.goto('/');
  const layout = new MainLayoutPage(page);
  await expect(layout.link('Мои клиенты')).toBeVisible();
  // At least five SVG icons are required here, fewer than in the main edition's test, which asks
  // for eight.
  await expectIconsDrawn(layout.drawer.locator('[data-testid^="drawer-entry-"]'), { atLeastSvg: 5 });
});
