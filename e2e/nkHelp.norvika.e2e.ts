/*
 * Opens the lesson index and lesson pages in a browser and checks which lessons show as studied,
 * what a lesson shows to different users, and how it behaves offline and on a narrow screen. The
 * studied flags are one JSON object in localStorage, from lesson number to true. The tests read it
 * raw through stored and compare it with what the index items show.
 */
import type { Page } from '@playwright/test';
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';

// Runs against the second edition's build (Norvika).

const KEY = 'nk_help_lessons_completed_v1';

/**
 * Gives the raw text, or null when nothing has been saved. The key is passed as an argument
 * because the function runs in the page and cannot see this module's constants.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);
const item = (page: Page, lesson: number) => page.getByTestId(`nk-help-item-${lesson}`);

async function openIndex(page: Page): Promise<void> {
  await page.goto('/nk-help');
  await expect(page.getByRole('heading', { name: 'Справочник' })).toBeVisible();
}

test.describe('the second edition help lessons', () => {
  test('opened from the about-me page, a lesson marked as studied shows so on the index', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/nv-about');
    await page.getByTestId('nk-about-help').click();
    await expect(page).toHaveURL(/\/nk-help$/);
    // The selector matches by prefix, so an unexpected extra item would fail the count; lessons 0
    // to 9 make ten.
    await expect(page.locator('[data-testid^="nk-help-item-"]')).toHaveCount(10);
    for (let n = 0; n <= 9; n++) {
      await expect(item(page, n)).toContainText(`Урок ${n}:`);
      await expect(item(page, n)).toHaveAttribute('href', `/nk-help/lesson-${n}`);
      await expect(item(page, n)).toHaveAttribute('data-studied', 'false');
    }
    await expectAccessible(page);

    await item(page, 3).click();
    await expect(page).toHaveURL(/\/nk-help\/lesson-3$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Урок 3: Фотографии - визуальный прогресс');
    await expectAccessible(page);
    // another tab sets a flag while this lesson is shown: the mark keeps it
    await page.evaluate((key) => localStorage.setItem(key, '{"8":true}'), KEY);
    await page.getByRole('button', { name: 'Отметить как изученное' }).click();
    await expect(page.getByRole('button', { name: 'Изучено ✓' })).toBeDisabled();
    // Marking must merge into what storage holds at the moment of the click. Writing back flags
    // read when the lesson opened would lose lesson 8.
    expect(JSON.parse((await stored(page))!)).toEqual({ 3: true, 8: true });

    await page.getByRole('button', { name: 'Назад к справочнику' }).click();
    await expect(page).toHaveURL(/\/nk-help$/);
    await expect(item(page, 3)).toHaveAttribute('data-studied', 'true');
    await expect(item(page, 3)).toContainText('Изучено');
    await expect(item(page, 8)).toHaveAttribute('data-studied', 'true');
    await expect(item(page, 2)).toHaveAttribute('data-studied', 'false');
    // the way back was a new step of the history: going back returns to the lesson
    await page.goBack();
    await expect(page).toHaveURL(/\/nk-help\/lesson-3$/);
    await expect(page.getByRole('button', { name: 'Изучено ✓' })).toBeDisabled();
  });

  test('stored text that is not JSON reads as not studied and stays as it is when marking fails', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await openIndex(page);
    // The text breaks off in the middle of true, so JSON.parse throws on it. It is written after
    // the index has loaded, and the lesson then meets it when marking.
    await page.evaluate((key) => localStorage.setItem(key, '{"0":tru'), KEY);
    const errors: string[] = [];
    // Attached before the click, because console messages sent before a listener exists are not
    // replayed to it.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await item(page, 0).click();
    await page.getByRole('button', { name: 'Отметить как изученное' }).click();
    await expect.poll(() => errors.some((e) => e.startsWith('Ошибка при сохранении статуса урока:'))).toBe(true);
    await expect(page.getByRole('button', { name: 'Отметить как изученное' })).toBeVisible();
    // Compared as raw text, since parsing it would throw here too.
    expect(await stored(page)).toBe('{"0":tru');
  });

  test('lesson 0 shows the chosen platform only, lesson 1 speaks to a solo user, lesson 9 opens a guide', async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await page.goto('/nk-help/lesson-0');
    // A count of zero means the steps are not in the page at all, which is stricter than being
    // hidden.
    await expect(page.getByTestId('nk-steps-ios')).toHaveCount(0);
    await expect(page.getByTestId('nk-steps-android')).toHaveCount(0);
    await page.getByRole('button', { name: 'iPhone (Safari)' }).click();
    await expect(page.getByTestId('nk-steps-ios')).toBeVisible();
    await page.getByRole('button', { name: 'Android (Chrome)' }).click();
    await expect(page.getByTestId('nk-steps-android')).toBeVisible();
    await expect(page.getByTestId('nk-steps-ios')).toHaveCount(0);
    await expect(page.getByTestId('nk-steps-android').getByRole('img')).toHaveCount(4);
    await expectAccessible(page);

    await page.goto('/nk-help/lesson-1');
    await expect(page.getByTestId('nk-lesson1-name-other')).toBeVisible();
    await expect(page.getByTestId('nk-lesson1-name-client')).toHaveCount(0);

    await page.goto('/nk-help/lesson-9');
    // The wait for the new tab starts before the click; started after it, it could miss the event
    // and time out.
    const [guide] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Открыть гайд: Белок' }).click()
    ]);
    // A new tab can still report about:blank just after it opens, so its address is polled.
    await expect.poll(() => guide.url()).toMatch(/\/guid\/hand-method-protein\.pdf$/);
    await expect(page).toHaveURL(/\/nk-help\/lesson-9$/);
    await guide.close();
  });

  test('a client is asked for the actual name; offline, the loaded index and lessons still read and mark their flags', async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/nk-help/lesson-1');
    await expect(page.getByTestId('nk-lesson1-name-client')).toBeVisible();
    await expect(page.getByTestId('nk-lesson1-name-other')).toHaveCount(0);
    await openIndex(page);
    // Lesson 5 is visited once while online and left again, so what it needs has been loaded
    // before the cut. After that the test moves by clicks inside the app, as a goto would load the
    // page anew.
    await item(page, 5).click();
    await expect(page.getByTestId('nk-lesson-5')).toBeVisible();
    await page.getByRole('button', { name: 'Назад к справочнику' }).click();

    await context.setOffline(true);
    await item(page, 5).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Урок 5: Дневник метрик - ключ к успеху');
    await page.getByRole('button', { name: 'Отметить как изученное' }).click();
    await expect(page.getByRole('button', { name: 'Изучено ✓' })).toBeDisabled();
    await page.getByRole('button', { name: 'Назад к справочнику' }).click();
    await expect(item(page, 5)).toHaveAttribute('data-studied', 'true');
    // Lesson 1 was opened too, yet has no flag: opening a lesson does not mark it.
    expect(JSON.parse((await stored(page))!)).toEqual({ 5: true });
  });

  test('on a phone the lesson buttons stand one above the other, clear of the tab bar', async ({ page, devApi }) => {
    await page.setViewportSize({ width: 390, height: 780 });
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/nk-help/lesson-2');
    const back = page.getByRole('button', { name: 'Назад к справочнику' });
    const mark = page.getByRole('button', { name: 'Отметить как изученное' });
    // scrolled to the very end of the page, whichever element scrolls it
    await page.getByTestId('nk-lesson-2').evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect(mark).toBeInViewport();
    // Measured after the scroll and relative to the viewport, so the three boxes can be compared
    // directly.
    const [backBox, markBox, barBox] = await Promise.all([
      back.boundingBox(),
      mark.boundingBox(),
      page.getByTestId('nk-bottom-nav').boundingBox()
    ]);
    // y grows downwards: with the back button at y 600 and 40 high, the mark button must start at
    // 640 or lower, and its own bottom edge must not pass the top of the bar.
    expect(markBox!.y).toBeGreaterThanOrEqual(backBox!.y + backBox!.height);
    expect(markBox!.y + markBox!.height).toBeLessThanOrEqual(barBox!.y);
    await expect(page.getByTestId('nk-bottom-nav').locator('[aria-current="page"]')).toHaveCount(0);
  });
});
