/*
 * Walks through the course at /course and its lesson pages as a trainer, a client, a solo user and
 * a club manager, and checks the lesson list, the navigation and the progress kept in
 * localStorage. Every test begins with openCourse, which prepares storage and session before the
 * first load and leaves the lesson list on screen. From there progress is checked in two ways, by
 * what the page shows and by reading the stored JSON back. The shared locators are looked up at
 * each use, so they stay valid across reloads and history steps.
 */
import type { Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';

/**
 * Used both to seed progress and to read it back, so it must equal the key the app itself uses.
 * The value is a JSON object with lists of lesson numbers, `completed` and `viewed`.
 */
const PROGRESS_KEY = 'tl_course_progress';

/**
 * The order matters: the init script and the session must be registered before goto, because the
 * app reads them while it starts. Without `stored` or `locale` nothing is written for them, and
 * the app starts as on a new device.
 */
async function openCourse(page: Page, devApi: DevApi, role: Role, stored?: object, locale?: 'en'): Promise<void> {
  await page.addInitScript(
    ({ key, value, lang }) => {
      // Only on the first load: a reload must see what the app itself stored.
      if (sessionStorage.getItem('__e2e_course_seeded')) return;
      // sessionStorage outlives a reload and further navigation in the same tab, so the mark holds
      // for the rest of the test, while another test's fresh context starts without it.
      sessionStorage.setItem('__e2e_course_seeded', '1');
      if (value) localStorage.setItem(key, value);
      if (lang) localStorage.setItem('trelona-locale', lang);
    },
    { key: PROGRESS_KEY, value: stored ? JSON.stringify(stored) : null, lang: locale ?? null }
  );
  await seedSignIn(page, await devApi.session(role));
  await page.goto('/course');
  await expect(page.getByTestId('course-page')).toBeVisible();
}

/**
 * The rows follow display order and count from zero, while row() takes the lesson's number:
 * rows(page).nth(4) is lesson 5.
 */
const rows = (page: Page) => page.locator('.tl-course-item');
const row = (page: Page, id: number) => page.getByTestId(`course-lesson-${id}`);
const lessonHeading = (page: Page) => page.getByTestId('course-lesson').getByRole('heading', { level: 1 });

/**
 * Gives null while nothing has been stored. Callers read through `?.`, so a poll sees undefined
 * and tries again instead of throwing.
 */
async function storedProgress(page: Page): Promise<{ completed?: number[]; viewed?: number[] } | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), PROGRESS_KEY);
}

test.describe('course index', () => {
  // The chip counts only ticks of lessons the role can see. A trainer has no lesson 13, so the
  // stored [1, 13] gives 1 of 12, while a solo user's [2, 13] gives 2 of 13. The other two start
  // with nothing stored and must show 0.
  for (const { role, count, title, stored, chip } of [
    {
      role: 'trainer',
      count: 12,
      title: 'Как худеть клиентов!',
      stored: { completed: [1, 13] },
      chip: 'Пройдено 1 из 12'
    },
    { role: 'client', count: 13, title: 'Как худеть самостоятельно!', stored: undefined, chip: 'Пройдено 0 из 13' },
    {
      role: 'solo',
      count: 13,
      title: 'Как худеть самостоятельно!',
      stored: { completed: [2, 13] },
      chip: 'Пройдено 2 из 13'
    },
    { role: 'club', count: 13, title: 'Как худеть самостоятельно!', stored: undefined, chip: 'Пройдено 0 из 13' }
  ] as const) {
    test(`a ${role} sees ${count} lessons and their progress`, async ({ page, devApi }) => {
      await openCourse(page, devApi, role, stored);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(rows(page)).toHaveCount(count);
      await expect(row(page, 13)).toHaveCount(count === 13 ? 1 : 0);
      await expect(rows(page).first()).toContainText('1. Энергетический баланс — фундамент похудения');
      await expect(rows(page).first()).toContainText('Почему важен дефицит энергии');
      await expect(page.getByTestId('course-progress')).toHaveText(chip);
    });
  }

  test('ticking and unticking never opens the lesson, and the ticks stay on the device', async ({ page, devApi }) => {
    await openCourse(page, devApi, 'solo');
    const tick = page.getByRole('checkbox', { name: '4. Как вносить данные в дневник' });
    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    await expect(row(page, 4)).toHaveClass(/tl-course-item--done/);
    await expect(page.getByTestId('course-progress')).toHaveText('Пройдено 1 из 13');
    // The tick box lies within a row that opens its lesson when clicked, so the address must stay
    // the same after a tick.
    await expect(page).toHaveURL(/\/course$/);
    await expectAccessible(page);

    // The init script runs again on this reload but finds its mark and writes nothing, so the tick
    // seen afterwards comes from what the app stored.
    await page.reload();
    await expect(tick).toHaveAttribute('aria-checked', 'true');
    expect((await storedProgress(page))?.completed).toEqual([4]);

    await tick.click();
    await expect(tick).toHaveAttribute('aria-checked', 'false');
    await expect(row(page, 4)).not.toHaveClass(/tl-course-item--done/);
    await expect(page.getByTestId('course-progress')).toHaveText('Пройдено 0 из 13');
    await expect(page).toHaveURL(/\/course$/);

    // The counterpart of the tick: a click on the title, the caption or the chevron does open the
    // lesson. Waiting for all 13 rows after going back makes sure the list is there for the next
    // click.
    for (const part of ['title', 'caption', 'chevron'] as const) {
      await row(page, 2).locator(`.tl-course-item__${part}`).click();
      await expect(lessonHeading(page)).toHaveText('2. Методы контроля еды — выбери свой');
      await page.goBack();
      await expect(rows(page)).toHaveCount(13);
    }
  });

  test('the English interface translates the frame, not the lessons', async ({ page, devApi }) => {
    await openCourse(page, devApi, 'trainer', undefined, 'en');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('How to help clients lose weight!');
    await expect(page.getByTestId('course-progress')).toHaveText('0 of 12 completed');
    await expect(rows(page).nth(4)).toContainText('5. FatSecret: удобно для старта');
    await row(page, 5).click();
    // The heading on the lesson's page is longer than its title in the list, so the two texts are
    // checked separately.
    await expect(lessonHeading(page)).toHaveText('5. FatSecret: удобно для старта и перехода на ладони');
    await expect(page.getByTestId('lesson-back-top')).toHaveText(/Back to course/);
    // The top button has a fuller accessible name than its visible text.
    await expect(page.getByTestId('lesson-back-top')).toHaveAttribute(
      'aria-label',
      'Back to course. Return to lesson list'
    );
    await expect(page.getByTestId('lesson-back-bottom')).toHaveText(/Back to course/);
  });
});

test.describe('course lessons', () => {
  test('a lesson is recorded as opened and both buttons lead back; the back action returns to it', async ({
    page,
    devApi
  }) => {
    await openCourse(page, devApi, 'client');
    await row(page, 7).click();
    await expect(page).toHaveURL(/\/course\/lesson-7$/);
    await expect(lessonHeading(page)).toHaveText('7. Как увеличить расход энергии легко');
    await expect(page.getByRole('img', { name: 'Шаги в ежедневном трекере' })).toBeVisible();
    // Passes when the attribute is missing or empty: the bottom button is named by its visible
    // text alone.
    await expect(page.getByTestId('lesson-back-bottom')).not.toHaveAttribute('aria-label', /.+/);
    // Polled because the record may be written shortly after the heading is drawn.
    await expect.poll(async () => (await storedProgress(page))?.viewed).toEqual([7]);
    await expectAccessible(page);

    // Each button adds a history entry for the course, so the browser's back returns to the
    // lesson, which is also where the second round starts. A button that merely stepped back in
    // history would make goBack leave the lesson behind.
    for (const back of ['lesson-back-top', 'lesson-back-bottom']) {
      await page.getByTestId(back).click();
      await expect(page).toHaveURL(/\/course$/);
      await expect(rows(page)).toHaveCount(13);
      await page.goBack();
      await expect(lessonHeading(page)).toHaveText('7. Как увеличить расход энергии легко');
    }
  });

  test('lesson 6 opens its situations one by one, as formatted text', async ({ page, devApi }) => {
    await openCourse(page, devApi, 'solo');
    await page.goto('/course/lesson-6');
    await expect(lessonHeading(page)).toHaveText('6. ВАЖНО! Зачем, как и когда делать паузы в дефиците');
    // Matches by the start of the test id, since each situation's id ends in the name of its icon.
    // The comparison below fixes the order too.
    const cases = page.locator('[data-testid^="lesson-case-"]');
    await expect(cases).toHaveCount(6);
    expect(await cases.evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')))).toEqual(
      ['quiz', 'restaurant', 'speed', 'battery_alert', 'bed', 'fitness_center'].map((icon) => `lesson-case-${icon}`)
    );
    // Only visible bodies are counted, so it does not matter whether a folded one is already in
    // the document.
    await expect(page.locator('.tl-lesson-case:visible')).toHaveCount(0);
    // The child combinator picks the header of the item itself, not a list item that may lie
    // inside its body.
    await cases.nth(3).locator('.q-expansion-item__container > .q-item').click();
    const opened = cases.nth(3).locator('.tl-lesson-case');
    await expect(opened.locator('p')).toHaveCount(2);
    await expect(opened.locator('strong')).toHaveText(['Проблема:', 'Решение:']);
    // The text would contain the literal tag if the markup were escaped instead of rendered.
    await expect(opened).not.toContainText('<strong>');
    await expect(page.locator('.tl-lesson-case:visible')).toHaveCount(1);
  });

  test('a trainer sent from lesson 13 to the course leaves no history entry behind', async ({ page, devApi }) => {
    await openCourse(page, devApi, 'trainer');
    await page.goto('/course/lesson-13');
    await expect(page).toHaveURL(/\/course$/);
    await expect(rows(page)).toHaveCount(12);
    // The visit is recorded although the trainer never gets to read the lesson.
    expect((await storedProgress(page))?.viewed).toEqual([13]);
    // This must land on the course entry made by openCourse. Had the lesson's own entry stayed in
    // the history, going back would open lesson 13 and send the trainer away once more.
    await page.goBack();
    await expect(page).toHaveURL(/\/course$/);
    await expect(page).not.toHaveURL(/lesson-13/);
  });

  test('a solo user meets the mentor and enlarges the certificates and transformations', async ({ page, devApi }) => {
    await openCourse(page, devApi, 'solo');
    await page.goto('/course/lesson-13');
    await expect(lessonHeading(page)).toHaveText('13. Следующий уровень: персональная работа с тренером');
    await expect(page.getByRole('heading', { name: 'Познакомимся поближе' })).toBeVisible();
    const mentor = page.getByTestId('lesson-mentor');
    await expect(mentor).toContainText('Фитнес-наставник');
    await expect(page.getByTestId('lesson-mentor-contact').getByRole('link')).toHaveAttribute('target', '_blank');
    await mentor.getByText('Сертификаты и примеры работ').click();
    await expect(mentor.getByText('Сертификаты и компетенции:')).toBeVisible();

    // One viewer serves certificates and transformations alike, so it has to be gone after Escape
    // before the next picture is opened; otherwise the last check could meet the earlier dialog.
    const viewer = page.getByTestId('lesson-picture-viewer');
    await page.getByTestId('lesson-certificate-3').click();
    await expect(page.getByRole('dialog', { name: 'Сертификат 3' }).locator('img')).toHaveAttribute(
      'src',
      '/images/lessons/l13-3.png'
    );
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await page.getByTestId('lesson-transformation-2').click();
    await expect(viewer.locator('img')).toHaveAttribute('src', '/images/lessons/l13_p2.png');
  });

  test('a client reads lesson 13 without the mentor blocks', async ({ page, devApi }) => {
    await openCourse(page, devApi, 'client');
    await page.goto('/course/lesson-13');
    await expect(lessonHeading(page)).toHaveText('13. Следующий уровень: персональная работа с тренером');
    await expect(page.getByRole('heading', { name: 'Главное, что даёт личный тренер' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Telegram-сообществе' })).toHaveAttribute('rel', /noopener/);
    // A count of zero passes at once on a page that is still empty. These checks mean something
    // only because the lesson's heading and link were awaited first.
    await expect(page.getByText('Познакомимся поближе')).toHaveCount(0);
    await expect(page.getByTestId('lesson-mentor')).toHaveCount(0);
    await expect(page.getByText('Готов начать работать по-настоящему эффективно?')).toHaveCount(0);
  });

  test('offline, the loaded course and lessons keep working', async ({ page, context, devApi }) => {
    await openCourse(page, devApi, 'solo');
    // The lesson is opened once while online so that its code and pictures are loaded before the
    // connection is cut.
    await row(page, 3).click();
    await expect(page.getByRole('img', { name: 'Калькулятор нутриентов: ввод данных' })).toBeVisible();
    await page.getByTestId('lesson-back-top').click();
    await expect(rows(page)).toHaveCount(13);

    await context.setOffline(true);
    // Ticking needs no server, since progress lives in the browser's storage.
    await page.getByRole('checkbox', { name: '3. Как рассчитать свои нормы (КБЖУ и ладони)' }).click();
    await expect(page.getByTestId('course-progress')).toHaveText('Пройдено 1 из 13');
    await row(page, 3).click();
    await expect(lessonHeading(page)).toHaveText('3. Как рассчитать свои нормы (КБЖУ и ладони)');
    await expect(page.getByRole('img', { name: 'Результат расчёта калорий и макронутриентов' })).toBeVisible();
    await page.getByTestId('lesson-back-bottom').click();
    // The tick made offline must still be there after the visit to the lesson and back.
    await expect(row(page, 3)).toHaveClass(/tl-course-item--done/);
    await context.setOffline(false);
  });
});
