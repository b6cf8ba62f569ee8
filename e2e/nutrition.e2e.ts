/*
 * Drives the food diary at /tl-nutrition through NutritionScreen and compares the totals and meals
 * on screen with the rows and requests held by the dev API. openDiary signs in, opens the page and
 * waits for it. addLunch makes the meal that the add, offline and closed-tab tests work on, while
 * serverOnlyMeal plants one directly on the server and has to run before the page opens. Uploads
 * lag behind the screen, so arriving changes are polled for; a single read is used where a test
 * claims that nothing was sent or that the server has already changed.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { dayBarLabel, isoDay } from './clock';
import { CONTROL_HEADERS, expect, openSecondTab, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { E2E_API } from './ports';

const TODAY = isoDay(0);
// the client's seeded goals: 5 palms of protein, 4 cupped hands of carbs and 4 thumbs of fat at most
const CLIENT_TARGET_KCAL = 1340;
/** Uploads start 3 s after the last write. */
const UPLOAD_MS = 20_000;

/**
 * Covers part of a row of user_nutrition_daily; serverOnlyMeal shows that rows also take carbs,
 * time and a description. protein is counted in palms, so 2.5 is two and a half.
 */
interface ServerMeal {
  id: string;
  date: string;
  protein: number;
  meal_type: string;
}

/** The diary screen as a user sees it. */
class NutritionScreen {
  /**
   * Locators look their element up at each use, so one instance stays valid after a reload of its
   * page, but not after that page is closed.
   */
  constructor(readonly page: Page) {}

  get kcal(): Locator {
    return this.page.getByTestId('nutrition-kcal');
  }
  get meals(): Locator {
    return this.page.getByTestId('nutrition-meal');
  }
  get sheet(): Locator {
    return this.page.getByTestId('nutrition-meal-sheet');
  }
  notice(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  /**
   * The page container is checked first because toBeHidden also passes while the loading element
   * does not exist yet.
   */
  async loaded(): Promise<void> {
    await expect(this.page.getByTestId('nutrition-page')).toBeVisible();
    await expect(this.page.getByTestId('nutrition-loading')).toBeHidden();
  }
  /**
   * Clicks the plus button of one food group inside the sheet. A click adds half a portion, so 4
   * times on protein gives 2 palms.
   */
  async step(label: string, times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.sheet.getByRole('button', { name: `Увеличить: ${label}` }).click();
  }
  /**
   * The head button toggles, so it is clicked only when the meal is closed. The name must match a
   * single meal, since Playwright refuses to act on a locator that finds two. Returns the whole
   * meal, not the button, so that callers can look up its details.
   */
  async openMeal(name: string): Promise<Locator> {
    const meal = this.meals.filter({ hasText: name });
    const head = meal.locator('button[aria-expanded]');
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
    return meal;
  }
  async editMeal(name: string): Promise<void> {
    const meal = await this.openMeal(name);
    await meal.getByTestId('nutrition-meal-edit').click();
    await expect(this.sheet).toBeVisible();
  }
  /**
   * Goes through the edit sheet, where the delete button is, and ends with the confirming click.
   * It does not wait for the outcome, because a deletion tried offline is expected to be refused;
   * callers must check the notice themselves.
   */
  async deleteMeal(name: string): Promise<void> {
    await this.editMeal(name);
    await this.sheet.getByRole('button', { name: 'Удалить приём пищи' }).click();
    await this.page.getByTestId('nutrition-delete-confirm').click();
  }
}

/**
 * Signs in as the client before the page is opened. Server rows that the first load should see, or
 * miss, have to be changed before this call.
 */
async function openDiary(page: Page, devApi: DevApi): Promise<NutritionScreen> {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/tl-nutrition');
  const screen = new NutritionScreen(page);
  await screen.loaded();
  return screen;
}

/**
 * Reads the client's rows straight from the dev API and keeps those of today; the seeded meals of
 * yesterday would otherwise be counted.
 */
const todaysMeals = async (devApi: DevApi) =>
  (await devApi.rows<ServerMeal>('user_nutrition_daily', 'client')).filter((row) => row.date === TODAY);

/** A lunch of 2 palms of protein and 1 cupped hand of carbs, eaten mindfully: 320 kcal. */
async function addLunch(screen: NutritionScreen): Promise<void> {
  await screen.page.getByRole('button', { name: 'Добавить приём пищи' }).click();
  await expect(screen.sheet).toBeVisible();
  await screen.sheet.getByRole('button', { name: 'Обед', exact: true }).click();
  await screen.sheet.getByLabel('Заметки').fill('Курица с рисом');
  await screen.step('Белки', 4);
  await screen.step('Углеводы', 2);
  await screen.sheet.getByRole('button', { name: 'Да', exact: true }).click();
  await screen.sheet.getByTestId('nutrition-meal-submit').click();
  await expect(screen.sheet).toBeHidden();
}

test.describe('nutrition diary', () => {
  test('a meal is added with its totals, list line and mindful line, then changed and deleted', async ({
    page,
    devApi
  }) => {
    const screen = await openDiary(page, devApi);
    await expect(page.getByTestId('tl-date-bar-trigger')).toContainText(dayBarLabel(0));
    // The target is the seeded limits in kcal: 5 palms at 100, 4 cupped hands at 120 and 4 thumbs
    // at 90 give 500 + 480 + 360 = 1340.
    await expect(screen.kcal).toHaveText(`0 / ${CLIENT_TARGET_KCAL} ккал`);
    await expect(page.getByTestId('nutrition-meals-empty')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Добавить приём пищи' }).click();
    const submit = screen.sheet.getByTestId('nutrition-meal-submit');
    await expect(submit).toBeDisabled();
    await expectIconsDrawn(screen.sheet, { atLeastSvg: 14 });
    await expectAccessible(page);
    await screen.sheet.getByRole('button', { name: 'Отмена' }).click();

    await addLunch(screen);
    await expect(screen.notice('Приём пищи добавлен')).toBeVisible();
    // 2 palms at 100 kcal and 1 cupped hand at 120 make 200 + 120 = 320.
    await expect(screen.kcal).toHaveText(`320 / ${CLIENT_TARGET_KCAL} ккал`);
    await expect(screen.meals).toHaveCount(1);
    await expect(page.getByTestId('nutrition-meals-count')).toHaveText('1 раз');
    await expect(page.getByTestId('nutrition-mindful-percent')).toHaveText('100%');
    await page.getByTestId('nutrition-mindful-head').click();
    await expect(page.getByTestId('nutrition-mindful-line')).toHaveText(/^Обед \d\d:\d\d · 1 — осознанно$/);

    const meal = await screen.openMeal('Обед');
    const details = meal.getByTestId('nutrition-meal-details');
    await expect(details).toContainText('Курица с рисом');
    await expectReadable(details.getByText('Курица с рисом'));
    await expectIconsDrawn(details, { atLeastSvg: 4 });
    await expect(details.getByRole('img', { name: 'Полностью осознанный приём' })).toBeVisible();
    await expectAccessible(page);

    // the judging took longer than the five seconds an open meal stays open
    await screen.editMeal('Обед');
    await expect(screen.sheet.getByText('Редактирование приёма')).toBeVisible();
    // Half a palm more: protein goes from 2 to 2.5, and the total from 320 to 370.
    await screen.step('Белки', 1);
    await screen.sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(screen.notice('Приём пищи обновлён')).toBeVisible();
    await expect(screen.kcal).toHaveText(`370 / ${CLIENT_TARGET_KCAL} ккал`);
    await expect(screen.meals).toHaveCount(1);
    // The array must hold exactly one value, so this also fails if the edit added a second row
    // instead of changing the first.
    await expect
      .poll(async () => (await todaysMeals(devApi)).map((m) => m.protein), { timeout: UPLOAD_MS })
      .toEqual([2.5]);

    await screen.deleteMeal('Обед');
    await expect(screen.notice('Приём пищи удалён')).toBeVisible();
    await expect(screen.meals).toHaveCount(0);
    await expect(screen.kcal).toHaveText(`0 / ${CLIENT_TARGET_KCAL} ккал`);
    await expect.poll(() => todaysMeals(devApi), { timeout: UPLOAD_MS }).toEqual([]);
  });

  test('a meal added offline survives a reload and reaches the dev API once after reconnecting', async ({
    page,
    context,
    devApi
  }) => {
    const screen = await openDiary(page, devApi);
    await context.setOffline(true);
    await addLunch(screen);
    await expect(screen.notice('Приём пищи добавлен')).toBeVisible();
    await expect(screen.kcal).toHaveText(`320 / ${CLIENT_TARGET_KCAL} ккал`);

    // The page's own files come from the network: the reload happens with the dev API still unreachable.
    await context.route(`${E2E_API}/**`, (route) => route.abort('internetdisconnected'));
    // Blocking the dev API before going online keeps the queued meal from slipping out during the
    // reload.
    await context.setOffline(false);
    await page.reload();
    await screen.loaded();
    await expect(screen.kcal).toHaveText(`320 / ${CLIENT_TARGET_KCAL} ккал`);
    await expect(screen.meals).toHaveCount(1);
    expect(await todaysMeals(devApi)).toEqual([]);

    // ignoreErrors keeps a route handler that is still running from failing the test after its
    // route is removed.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await expect
      .poll(() => todaysMeals(devApi), { timeout: UPLOAD_MS * 2 })
      .toEqual([expect.objectContaining({ meal_type: 'lunch', protein: 2 })]);
    // The server has the meal now, so this reload would show it twice if the device's copy and the
    // server's were not taken as one.
    await page.reload();
    await screen.loaded();
    await expect(screen.meals).toHaveCount(1);
    expect(await todaysMeals(devApi)).toHaveLength(1);
  });

  test('a meal edit saved with the tab closed at once is there in the next tab and reaches the server once', async ({
    page,
    devApi,
    baseURL
  }) => {
    const screen = await openDiary(page, devApi);
    await addLunch(screen);
    // The edit waits until the new meal is on the server. Otherwise both could go up as one POST,
    // and the expected POST then PUT would not hold.
    await expect
      .poll(async () => (await todaysMeals(devApi)).map((m) => m.protein), { timeout: UPLOAD_MS })
      .toEqual([2]);

    await screen.editMeal('Обед');
    await screen.step('Белки', 1);
    await screen.sheet.getByRole('button', { name: 'Сохранить' }).click();
    // Closed right after the click, with no wait for the notice or the upload, so the edit must
    // survive without any more time in this tab.
    await page.close();

    const next = new NutritionScreen(await openSecondTab(page, devApi, baseURL));
    await next.page.goto('/tl-nutrition');
    await next.loaded();
    await expect(next.kcal).toHaveText(`370 / ${CLIENT_TARGET_KCAL} ккал`);
    await expect(next.meals).toHaveCount(1);
    await expectAccessible(next.page);
    await expect
      .poll(async () => (await todaysMeals(devApi)).map((m) => m.protein), { timeout: UPLOAD_MS })
      .toEqual([2.5]);
    // Looks at the whole log of the test: the POST comes from adding the lunch, the PUT from the
    // edit. A repeated upload by either tab would lengthen the list.
    const writes = (await devApi.requests()).filter(
      (r) => r.path.startsWith('/user/nutrition/dayly') && ['POST', 'PUT'].includes(r.method)
    );
    expect(writes.map((r) => r.method)).toEqual(['POST', 'PUT']);
  });

  test("a meal only the server's answer shows is deleted online and stays gone after a reload", async ({
    page,
    context,
    request,
    devApi
  }) => {
    // Planted before the diary opens, so the first load already gets it in the server's answer.
    await serverOnlyMeal(request, 'srv-only-meal');
    const screen = await openDiary(page, devApi);
    await expect(screen.meals).toHaveCount(1);
    // 1.5 palms at 100 and 1.25 cupped hands at 120: 150 + 150 = 300.
    await expect(screen.kcal).toHaveText(`300 / ${CLIENT_TARGET_KCAL} ккал`);

    // offline the deletion cannot reach the server: it is refused, and the meal stays
    await context.setOffline(true);
    await screen.deleteMeal('Ужин');
    await expect(screen.notice('Не удалось удалить приём пищи')).toBeVisible();
    await expect(page.getByTestId('nutrition-delete-dialog')).toBeVisible();
    await page.getByTestId('nutrition-delete-dialog').getByRole('button', { name: 'Отмена' }).click();
    await expect(screen.meals).toHaveCount(1);

    await context.setOffline(false);
    await screen.deleteMeal('Ужин');
    await expect(screen.notice('Приём пищи удалён')).toBeVisible();
    await expect(screen.meals).toHaveCount(0);
    // Not polled, unlike the deletion in the first test: once the success notice shows, the row
    // must already be gone on the server.
    expect(await todaysMeals(devApi)).toEqual([]);
    // A count of one also shows that the attempt refused offline was not kept and sent later.
    const deletes = (await devApi.requests('/user/nutrition/dayly/srv-only-meal')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);

    await page.reload();
    await screen.loaded();
    await expect(screen.meals).toHaveCount(0);
  });

  test('with no goals anywhere the calculator prompt opens, and "later" leaves the default limits', async ({
    page,
    request,
    devApi
  }) => {
    // Deleted before the diary opens so that the first load finds no goals. The seed must hold a
    // goals row for the client; without one, goals is undefined and the next line throws.
    const [goals] = await devApi.rows<{ id: string }>('user_goals', 'client');
    const removed = await request.delete(`${E2E_API}/__control/rows/user_goals/${goals!.id}`, {
      headers: CONTROL_HEADERS
    });
    expect(removed.ok()).toBe(true);
    const screen = await openDiary(page, devApi);
    const prompt = page.getByTestId('nutrition-calculator-prompt');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText('Цели не настроены');
    await expectAccessible(page);
    await prompt.getByRole('button', { name: 'Позже' }).click();
    await expect(prompt).toBeHidden();
    await expect(screen.kcal).toHaveText('0 / 2000 ккал');
    await expect(page.getByTestId('nutrition-water')).toHaveText('0 / 2000 мл');
    await expect(page).toHaveURL(/\/tl-nutrition$/);
  });

  test('both guides open from their blocks', async ({ page, devApi }) => {
    await openDiary(page, devApi);
    await page.getByTestId('nutrition-calories-hero').click();
    await page.getByTestId('nutrition-palm-guide-open').click();
    const palm = page.getByRole('dialog').filter({ hasText: 'Метод ладони' });
    await expect(palm).toBeVisible();
    await expect(palm.getByRole('img', { name: 'Ладонь' })).toBeVisible();
    await expectAccessible(page);
    await palm.getByRole('button', { name: 'Закрыть' }).click();
    await expect(palm).toBeHidden();

    await page.getByTestId('nutrition-fluids-hero').click();
    await page.getByTestId('nutrition-fluid-guide-open').click();
    const fluid = page.getByRole('dialog').filter({ hasText: 'Что считать за одну порцию' });
    await expect(fluid).toBeVisible();
    await expectIconsDrawn(fluid, { atLeastSvg: 3 });
    await expectAccessible(page);
    await fluid.getByRole('button', { name: 'Закрыть' }).click();
    await expect(fluid).toBeHidden();
  });

  test('the English locale shows the diary in English', async ({ page, devApi }) => {
    // An init script runs before the page's own scripts on each load, so the locale is set before
    // the app first reads it.
    await page.addInitScript(() => localStorage.setItem('trelona-locale', 'en'));
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/tl-nutrition');
    await expect(page.getByTestId('nutrition-loading')).toBeHidden();
    await expect(page.getByTestId('nutrition-calories')).toContainText('Calories');
    await expect(page.getByTestId('nutrition-kcal')).toHaveText(`0 / ${CLIENT_TARGET_KCAL} kcal`);
    await expect(page.getByTestId('nutrition-fluids')).toContainText('Fluids');
    await expect(page.getByTestId('nutrition-meals')).toContainText('No meals yet');
    await expect(page.getByRole('button', { name: 'Add meal' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('swiping between days', () => {
  test.use({ hasTouch: true });

  test('a touch swipe changes the day, but never past today', async ({ page, devApi }) => {
    const screen = await openDiary(page, devApi);
    const trigger = page.getByTestId('tl-date-bar-trigger');
    // Sends raw touch events through the Chrome DevTools Protocol, which needs Chromium. The path
    // is centred on the heading: with its middle at x 400, dx 120 starts at 340, passes 400 and
    // ends at 460, while dx -120 runs from 460 to 340.
    const swipe = async (dx: number) => {
      // over the page's heading: a swipe that starts or ends on a control is the control's
      const box = (await page.getByRole('heading', { level: 1 }).boundingBox())!;
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2 - dx / 2;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx / 2, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };

    // a swipe to the right is the diary's, never the browser's swipe back to the page before the app
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none');
    // Today is the last day: a swipe to the left, which would go one day on, must leave the date
    // as it is.
    await swipe(-120);
    await expect(trigger).toContainText(dayBarLabel(0));
    await swipe(120);
    await expect(trigger).toContainText(dayBarLabel(-1));
    await expect(page).toHaveURL(/\/tl-nutrition$/);
    await screen.loaded();
    // yesterday holds the seeded breakfast, lunch and dinner
    await expect(screen.meals).toHaveCount(3);
    await swipe(-120);
    await expect(trigger).toContainText(dayBarLabel(0));
    await expect(screen.meals).toHaveCount(0);
    await swipe(-120);
    await expect(trigger).toContainText(dayBarLabel(0));
  });
});

test.describe('the diary on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 700 } });

  /** A sideways touch drag that starts in the middle of the element. */
  async function dragFrom(page: Page, element: Locator, dx: number): Promise<void> {
    // The events take viewport coordinates, so the element is scrolled into view before its box is
    // read; a box read earlier could point to the wrong place.
    await element.scrollIntoViewIfNeeded();
    const box = (await element.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Four moves spread the drag: dx 120 gives offsets of 30, 60, 90 and 120 from the start.
    for (const part of [0.25, 0.5, 0.75, 1]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * part, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a drag across a block or a meal turns the day, a tap still opens it; the add button floats', async ({
    page,
    devApi
  }) => {
    const screen = await openDiary(page, devApi);
    const trigger = page.getByTestId('tl-date-bar-trigger');
    const hero = page.getByTestId('nutrition-calories-hero');

    // the add button stands in the lower right corner of the screen, over whatever the page shows there
    const add = page.getByRole('button', { name: 'Добавить приём пищи' });
    const box = (await add.boundingBox())!;
    // 700 and 390 are the viewport's height and width set above. A button whose bottom edge is at
    // 676 leaves 24, which is under 40.
    expect(700 - (box.y + box.height)).toBeLessThan(40);
    expect(390 - (box.x + box.width)).toBeLessThan(40);
    await expectAccessible(page);

    await dragFrom(page, hero, 120);
    await expect(trigger).toContainText(dayBarLabel(-1));
    await screen.loaded();
    // The drag started on this button, so a click fired at its end would have opened the block; it
    // must still be closed.
    await expect(hero).toHaveAttribute('aria-expanded', 'false');
    await expect(screen.meals).toHaveCount(3);

    const first = screen.meals.first().locator('button[aria-expanded]');
    await first.tap();
    await expect(first).toHaveAttribute('aria-expanded', 'true');

    await dragFrom(page, screen.meals.last().locator('button[aria-expanded]'), -120);
    await expect(trigger).toContainText(dayBarLabel(0));
    await expect(screen.meals).toHaveCount(0);

    // the button floats: with the page scrolled it is still in its corner, and it opens the sheet
    await hero.tap();
    await page.mouse.wheel(0, 600);
    await expect(add).toBeInViewport();
    await add.tap();
    await expect(screen.sheet).toBeVisible();
  });
});

/** A dinner of 1.5 palms of protein and 1.25 cupped hands of carbs (300 kcal) that the sync stream never brings. */
async function serverOnlyMeal(request: APIRequestContext, id: string): Promise<void> {
  // The id is put on hold before the row exists. Created first, the row could reach the sync
  // stream before the hold applies.
  const held = await request.post(`${E2E_API}/__control/unsynced-rows`, {
    headers: CONTROL_HEADERS,
    data: { table: 'user_nutrition_daily', id }
  });
  expect(held.ok()).toBe(true);
  const created = await request.post(`${E2E_API}/__control/rows/user_nutrition_daily`, {
    headers: CONTROL_HEADERS,
    data: {
      email: 'client@example.com',
      row: {
        id,
        date: TODAY,
        meal_type: 'dinner',
        protein: 1.5,
        carbs: 1.25,
        time: `${TODAY}T15:00:00.000Z`,
        description: ''
      }
    }
  });
  expect(created.ok()).toBe(true);
}
