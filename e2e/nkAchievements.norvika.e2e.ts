/*
 * Checks the achievements screen with a fixed set of records: this week's badges in both themes,
 * the Комбо blocks, moving between weeks, and what stays on screen when the week cannot be loaded.
 * `openFromHeader` installs the records, signs in and reaches the screen through the header link,
 * so each test starts on week 4 with loading finished. The small locator helpers and `badgeRows`
 * then read the same parts of the page after each step. Week changes are also checked through the
 * requests the dev API has recorded.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAILS, expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { dottedDay, isoDay } from './clock';
import { expectTheme, useTheme } from './visual';
import { MainLayoutPage } from './pages/MainLayoutPage';

// Runs against the second edition's build (Norvika).

// The seeded client registered three weeks before the run's today: this is programme week 4, week 3 the one before.
const rec = (id: number, week_number: number, metric_type: string, metric_name: string, is_achieved = true) => ({
  id,
  week_number,
  metric_type,
  metric_name,
  quantity: 6,
  is_achieved
});
/**
 * Week 4 has four achieved records but only three count as badges: `slow_eating` gets no badge on
 * this screen. The unachieved `stress` still gets one, marked false. Week 3 has two achieved of
 * three, which gives the 2 in its line.
 */
const RECORDS = [
  rec(1, 4, 'checkin', 'steps'),
  rec(2, 4, 'checkin', 'stress', false),
  rec(3, 4, 'nutrition', 'water'),
  rec(4, 4, 'nutrition', 'protein'),
  rec(5, 4, 'checkin', 'slow_eating'),
  rec(6, 3, 'checkin', 'hunger'),
  rec(7, 3, 'measurement', 'weight'),
  rec(8, 3, 'photo', 'photos', false)
];
const WEEK_NOTICE = 'Не удалось получить данные о неделе';

/**
 * The records are installed before the sign-in and the first load, so the screen never reads other
 * ones. Waiting for the loading mark to go lets the tests read badges straight away.
 */
async function openFromHeader(page: Page, devApi: DevApi): Promise<void> {
  await devApi.achievementsFixture(DEMO_EMAILS.client, { records: RECORDS });
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/nv');
  await new MainLayoutPage(page).header.getByRole('link', { name: 'Достижения' }).click();
  await expect(page).toHaveURL(/\/nv-achievements$/);
  await expect(page.getByTestId('nk-achievements-loading')).toBeHidden();
}

const weekMark = (page: Page) => page.getByTestId('nk-achievements-week');
const motivation = (page: Page) => page.getByTestId('nk-achievements-motivation');
const groupTitles = (page: Page) => page.getByTestId('nk-badge-group').locator('h3');
const badges = (page: Page) => page.getByTestId('nk-badge');

/**
 * Turns each badge into text such as "Стресс:false", so one comparison covers titles, states and
 * order. `Promise.all` keeps the order of the page. `all()` does not wait for badges to appear, so
 * callers first await a text that comes with them.
 */
async function badgeRows(page: Page): Promise<string[]> {
  const rows = await badges(page).all();
  return Promise.all(
    rows.map(
      async (row) => `${await row.getByTestId('nk-badge-title').innerText()}:${await row.getAttribute('data-achieved')}`
    )
  );
}

test.describe('the second edition achievements', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`this week’s badges with their trophies, the legend and the Комбо blocks (${theme})`, async ({
      page,
      devApi
    }) => {
      // The theme is set before the page opens, so the first render already uses it, and it is
      // confirmed once the screen is shown.
      await useTheme(page, theme);
      await openFromHeader(page, devApi);
      await expectTheme(page, theme);
      await expect(weekMark(page)).toHaveText('Неделя 4');
      // Steps, water and protein make the three.
      await expect(motivation(page)).toHaveText('Отлично! У тебя уже 3 значка!');
      await expect(page.getByTestId('nk-achievements-cups').locator('img')).toHaveCount(3);
      await expect(groupTitles(page)).toHaveText(['Питание', 'Мои практики']);
      // The badges follow the screen's groups, nutrition before practices, and not the order of
      // the records, where steps come first.
      expect(await badgeRows(page)).toEqual(['Белки:true', 'Вода:true', 'Шаги:true', 'Стресс:false']);
      await expect(badges(page).locator('img')).toHaveCount(4);
      const legend = page.getByTestId('nk-achievements-legend');
      await expect(legend).toContainText('Что означают кубки?');
      await expect(legend).toContainText('Цель достигнута');
      await expect(legend).toContainText('Есть активность, но цель не достигнута');
      await expect(page.getByTestId('nk-bottom-nav')).toBeVisible();
      await expectAccessible(page);

      await page.getByTestId('nk-achievements-tab-history').click();
      // The two tabs replace each other in the page, so the hidden one is absent and the
      // accessibility check sees just the open one.
      await expect(page.getByTestId('nk-achievements-current')).toHaveCount(0);
      const combo = page.getByTestId('nk-combo');
      await expect(combo.getByRole('heading', { level: 2 })).toHaveText('Достижения');
      await expect(combo.getByText('Ваши успехи и награды')).toBeVisible();
      // Weeks 1 and 2 have no records but still get a block each: the list covers every week up to
      // the current one.
      await expect(combo.getByTestId('nk-combo-block').locator('h3')).toHaveText([
        'Неделя 1',
        'Неделя 2',
        'Неделя 3',
        'Неделя 4'
      ]);
      await expect(page.getByTestId('nk-achievements-tab-history')).toHaveAttribute('aria-pressed', 'true');
      await expectAccessible(page);

      await page.getByTestId('nk-achievements-tab-current').click();
      await expect(page.getByTestId('nk-combo')).toHaveCount(0);
      await expect(weekMark(page)).toHaveText('Неделя 4');
    });
  }

  test('a day of an earlier week shows that week’s badges and the past-tense line', async ({ page, devApi }) => {
    await openFromHeader(page, devApi);
    await expect(weekMark(page)).toHaveText('Неделя 4');
    // the previous-week arrow chooses that week's Monday
    await page.getByTestId('nk-week-prev').click();
    // This week's Monday is 5 days back, so the one before is 5 + 7 = 12 days back.
    const monday = dottedDay(-12);
    await expect(weekMark(page)).toHaveText(`Неделя 3 (${monday})`);
    await expect(motivation(page)).toHaveText('В эту неделю у вас было 2 значка!');
    await expect(groupTitles(page)).toHaveText(['Мои практики', 'Замеры', 'Фотографии']);
    expect(await badgeRows(page)).toEqual(['Голод:true', 'Вес под контролем:true', 'Фото прогресса:false']);
    // The first load asks for the week without a date, and `filter(Boolean)` drops it. What
    // remains must be the arrow's single request.
    const asked = (await devApi.requests('/user/week')).map((r) => r.query.date).filter(Boolean);
    expect(asked).toEqual([isoDay(-12)]);
  });

  test('a failing week request, and a portal page in its place, keep the shown week with its badges', async ({
    page,
    devApi
  }) => {
    await openFromHeader(page, devApi);
    await expect(motivation(page)).toHaveText('Отлично! У тебя уже 3 значка!');
    const thisWeek = ['Белки:true', 'Вода:true', 'Шаги:true', 'Стресс:false'];

    // The fault is used up by one request, so the next-week click further down gets a normal
    // answer.
    await devApi.fault({ method: 'GET', path: '/user/week', status: 500, count: 1 });
    await page.getByTestId('nk-week-prev').click();
    await expect(page.locator('.q-notification', { hasText: WEEK_NOTICE })).toHaveCount(1);
    // A failed change must not leave a new week's title above the old badges, so title, line and
    // badges are all checked.
    await expect(weekMark(page)).toHaveText('Неделя 4');
    await expect(motivation(page)).toHaveText('Отлично! У тебя уже 3 значка!');
    expect(await badgeRows(page)).toEqual(thisWeek);

    // the next-week arrow comes back to this week's Monday, a day of the shown week
    await page.getByTestId('nk-week-next').click();
    // A chosen day adds its date to the title and changes the line to the past tense, although the
    // week and its badges are the same.
    const monday = `Неделя 4 (${dottedDay(-5)})`;
    await expect(weekMark(page)).toHaveText(monday);
    await expect(motivation(page)).toHaveText('В эту неделю у вас было 3 значка!');
    // The two dated requests are the failed one for the earlier week and the one for this Monday.
    await expect.poll(async () => (await devApi.requests('/user/week')).filter((r) => r.query.date).length).toBe(2);

    await devApi.fault(portalFault('GET', '/user/week'));
    await page.getByTestId('nk-week-prev').click();
    // The earlier failure shows the same text, so its notification has to be gone before the count
    // can be exactly one. The longer timeout leaves room for that.
    await expect(page.locator('.q-notification', { hasText: WEEK_NOTICE })).toHaveCount(1, { timeout: 10_000 });
    await expect(weekMark(page)).toHaveText(monday);
    expect(await badgeRows(page)).toEqual(thisWeek);
    // Three arrow clicks leave a single badge request that names a week, so a failed week change,
    // or a move within the shown week, does not load badges each time.
    expect((await devApi.requests('/user/achievements')).filter((r) => r.query.week_number)).toHaveLength(1);
  });
});
