/*
 * Browser tests drive the nutrition page through linking an account, reading a day, analysing
 * weeks and exporting a spreadsheet. One test goes through the linking screens by hand, while the
 * others call `linkByApi` first and start from an imported diary. Expected figures are computed,
 * not typed in: calories come from the seeded diary and norms from the goals table, so both follow
 * the seed when it changes. `FatSecretScreen` holds the shared locators, and its `open` must
 * finish before a test reads them.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { unzipSync, strFromU8 } from 'fflate';
import { readFile } from 'node:fs/promises';
import { seededFoodDay } from '../dev-api/routes/integrations';
import { expectAccessible } from './a11y';
import { dayBarLabel, dottedDay, isoDay } from './clock';
import { E2E_API } from './ports';
import { DEMO_EMAILS, expect, portalFault, seedSignIn, test, type DevApi, type Session } from './fixtures';
import { SelectorsScreen } from './pages/SelectorsScreen';

/**
 * Seeded figures are looked up by this e-mail, so it has to belong to the account behind the
 * 'client' role, whose session and goals are compared with them.
 */
const CLIENT = DEMO_EMAILS.client;

/** The FatSecret page as a user sees it. */
class FatSecretScreen {
  constructor(readonly page: Page) {}

  tab(name: 'КБЖУ' | 'Анализ' | 'Интеграция'): Locator {
    return this.page.getByRole('tab', { name });
  }
  get figure(): Locator {
    return this.page.getByTestId('fatsecret-kcal-figure');
  }
  get code(): Locator {
    return this.page.getByLabel('Код авторизации');
  }
  /**
   * A string matches any toast containing it, ignoring case. An assertion on the result fails if
   * two toasts match at once, so pass a text that is specific enough.
   */
  notice(text: string | RegExp): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  /**
   * The container is awaited first because `toBeHidden` also passes for an element that does not
   * exist yet; on its own, the loading check could succeed before the app has drawn anything.
   */
  async open(): Promise<void> {
    await this.page.goto('/fatsecret');
    await expect(this.page.getByTestId('fatsecret-page')).toBeVisible();
    await expect(this.page.getByTestId('fatsecret-loading')).toBeHidden();
  }
}

/** Links an account and imports its diary the way the app does, straight through the API. */
async function linkByApi(request: APIRequestContext, session: Session): Promise<void> {
  const headers = { Authorization: `Bearer ${session.access_token}` };
  const url = (await (await request.get(`${E2E_API}/nutrition/fatsecret/auth-url`, { headers })).json()) as {
    auth_url: string;
    oauth_token: string;
  };
  // No browser is involved: the authorization page is fetched as HTML and the code is cut out of
  // the element marked `verifier`. The pattern needs that attribute to be the last one in its tag
  // and the content to be digits only.
  const html = await (await request.get(url.auth_url)).text();
  const code = /data-testid="verifier">(\d+)</.exec(html)?.[1];
  expect(code).toBeTruthy();
  // The code is sent together with the `oauth_token` issued with its page, so both must come from
  // the same auth-url answer.
  const linked = await request.post(`${E2E_API}/nutrition/fatsecret/callback`, {
    headers,
    data: { oauth_token: url.oauth_token, oauth_verifier: code }
  });
  expect(linked.ok()).toBe(true);
  expect((await request.post(`${E2E_API}/nutrition/fatsecret/sync`, { headers, data: { days: 30 } })).ok()).toBe(true);
}

/**
 * Turns the upper macro goals into a calorie norm, rounding once, after the sum. Goals of 4
 * protein, 5 carbs and 3 fat give 400 + 600 + 270 = 1270. An absent goals row gives 0.
 */
async function calorieNorm(devApi: DevApi, role: 'client'): Promise<number> {
  const [goals] = await devApi.rows<Record<string, number>>('user_goals', role);
  const n = (v: unknown) => Number(v ?? 0);
  return Math.round(n(goals?.protein_max) * 100 + n(goals?.carbs_max) * 120 + n(goals?.fat_max) * 90);
}

/** The seeded diary's figure for a day `offset` days from today, as the calories view writes it. */
function kcalOf(offset: number): number {
  // A day without a seeded entry counts as 0, so a comparison with this figure cannot tell an
  // empty day from a day of zero calories.
  return Math.round(seededFoodDay(CLIENT, isoDay(offset))?.calories ?? 0);
}

test.describe('FatSecret page', () => {
  test('links through FatSecret’s page: a wrong code keeps the field, the right one links and imports', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new FatSecretScreen(page);
    await screen.open();
    await screen.tab('Интеграция').click();
    await expect(page.getByText('Не авторизован')).toBeVisible();
    await expectAccessible(page);

    // Waiting for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [fatSecret] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Авторизоваться' }).click()
    ]);
    const code = (await fatSecret.getByTestId('verifier').textContent())?.trim() ?? '';
    // The leading zero matters: a field that treated the code as a number would drop it, which the
    // later `toHaveValue(code)` would reveal.
    expect(code).toMatch(/^0\d{6}$/);
    await fatSecret.close();
    await expect(screen.notice('Авторизуйтесь в FatSecret и введите полученный код')).toBeVisible();

    // Adding one gives a different code of the same shape: 0123456 becomes 123457 and is padded
    // back to 0123457. The refusal is thus about the value, not the length.
    const wrong = String((Number(code) + 1) % 10_000_000).padStart(7, '0');
    await screen.code.fill(wrong);
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(screen.notice('Invalid verification code')).toBeVisible();
    await expect(screen.code).toHaveValue(wrong);

    await screen.code.fill(code);
    await expect(screen.code).toHaveValue(code);
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(screen.notice('Авторизация успешно завершена!')).toBeVisible();
    // The import follows the confirmation without another click, and its toast must carry a record
    // count.
    await expect(screen.notice(/Синхронизация завершена! Обработано записей: \d+/)).toBeVisible();
    await expect(page.getByText('Авторизован', { exact: true })).toBeVisible();
    await expect(page.getByTestId('fatsecret-code-block')).toHaveCount(0);
    await expect(page.getByTestId('fatsecret-last-sync')).toBeVisible();

    await screen.tab('КБЖУ').click();
    const norm = await calorieNorm(devApi, 'client');
    await expect(screen.figure).toHaveText(`${kcalOf(0)} / ${norm} ккал`);
  });

  test('shows the day’s calories and macros against the goals, and ends on the last of quickly stepped days', async ({
    page,
    devApi,
    request
  }) => {
    const session = await devApi.session('client');
    // Linking comes before the page is opened, so its first read already finds an imported diary.
    await linkByApi(request, session);
    await seedSignIn(page, session);
    const screen = new FatSecretScreen(page);
    await screen.open();
    const norm = await calorieNorm(devApi, 'client');
    await expect(screen.figure).toHaveText(`${kcalOf(0)} / ${norm} ккал`);
    await expectAccessible(page);

    await page.getByTestId('fatsecret-kcal-toggle').click();
    const food = seededFoodDay(CLIENT, isoDay(0));
    const [goals] = await devApi.rows<Record<string, number>>('user_goals', 'client');
    const protein = page.getByTestId('fatsecret-macro-protein');
    // Protein is rounded to whole grams before the division, and the goal is worth 25 g a unit:
    // 92.4 g against a goal of 4 is 92 / 100, so 92%. Without food or with a zero goal the result
    // is 0, which also avoids dividing by zero.
    const percent =
      food && goals?.protein_max ? Math.round((Math.round(food.protein) / (goals.protein_max * 25)) * 100) : 0;
    await expect(protein.getByTestId('fatsecret-macro-percent')).toHaveText(`${percent}%`);
    await protein.getByRole('button').click();
    await expect(protein.getByTestId('fatsecret-macro-details')).toContainText(
      `Норма ${Math.round((goals?.protein_min ?? 0) * 25)}–${Math.round((goals?.protein_max ?? 0) * 25)} г`
    );
    await page.getByTestId('fatsecret-guide-open').click();
    await expect(page.getByTestId('fatsecret-guide')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('fatsecret-guide').getByRole('button', { name: 'Закрыть' }).click();

    // slow answers for the first days stepped through must not land over the last one
    await devApi.fault({ method: 'GET', path: '/nutrition/fatsecret/data', delayMs: 1500, count: 3 });
    const back = page.getByRole('button', { name: 'Предыдущий день' });
    // Three answers are delayed and four clicks made: if each click asks for its day, day −4
    // answers first and days −1 to −3 arrive about 1.5 seconds later.
    for (let i = 0; i < 4; i++) await back.click();
    await expect(page.getByTestId('tl-date-bar-trigger')).toContainText(dayBarLabel(-4));
    await expect(screen.figure).toHaveText(`${kcalOf(-4)} / ${norm} ккал`);
    // The pause outlasts the 1500 ms delay. Without it the second check would pass at once, before
    // a late answer could overwrite the figure.
    await page.waitForTimeout(2000);
    await expect(screen.figure).toHaveText(`${kcalOf(-4)} / ${norm} ккал`);
  });

  test('a portal’s page answering the day’s data is told, not shown as a day of 0 kcal', async ({
    page,
    devApi,
    request
  }) => {
    const session = await devApi.session('client');
    await linkByApi(request, session);
    await devApi.fault(portalFault('GET', '/nutrition/fatsecret/data', 3));
    await seedSignIn(page, session);
    const screen = new FatSecretScreen(page);
    await screen.open();
    await expect(screen.notice('Не удалось загрузить данные за день')).toBeVisible();
    await expect(page.getByTestId('fatsecret-day-error')).toBeVisible();
    // The figure must be absent altogether, since "0" beside the norm would look like a real day
    // without food.
    await expect(screen.figure).toHaveCount(0);
    await expect(page.getByText('Войдите в сеть Wi-Fi')).toHaveCount(0);
  });

  test('a trainer picks a client and sees that client’s day and week', async ({ page, devApi, request }) => {
    // The diary is linked under the client's own session; the trainer only looks at it.
    await linkByApi(request, await devApi.session('client'));
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new FatSecretScreen(page);
    await screen.open();
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    const norm = await calorieNorm(devApi, 'client');
    await expect(screen.figure).toHaveText(`${kcalOf(0)} / ${norm} ккал`);

    await screen.tab('Анализ').click();
    const analytics = page.getByTestId('fatsecret-analytics');
    await expect(analytics.getByTestId('fatsecret-week-summary')).toBeVisible();
    // Noon UTC, read back with `getUTCDay`, keeps the weekday independent of the time zone of the
    // machine running the test.
    const today = new Date(`${isoDay(0)}T12:00:00Z`);
    // Sunday is 0 in JavaScript, while the cards count from Monday: Wednesday 3 becomes 9 % 7 = 2,
    // and Sunday becomes 6.
    const index = (today.getUTCDay() + 6) % 7;
    const card = analytics.getByTestId(`fatsecret-day-${index}`);
    const food = seededFoodDay(CLIENT, isoDay(0));
    await expect(card).toContainText(food ? `${Math.round(food.calories)} ккал` : '— ккал');
    // The selector matches by prefix, so any other element here whose id starts with
    // `fatsecret-day-` would also break the count of seven.
    await expect(analytics.locator('[data-testid^="fatsecret-day-"]')).toHaveCount(7);
    await expectAccessible(page);
  });

  test('the analysis downloads as a spreadsheet that reads back', async ({ page, devApi, request }) => {
    const session = await devApi.session('client');
    await linkByApi(request, session);
    await seedSignIn(page, session);
    const screen = new FatSecretScreen(page);
    await screen.open();
    await screen.tab('Анализ').click();
    await expect(page.getByTestId('fatsecret-week-summary')).toBeVisible();
    await page.getByTestId('fatsecret-section-weeks').click();
    await page.getByTestId('fatsecret-section-months').click();
    await expectAccessible(page);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Скачать Excel' }).click()
    ]);
    expect(download.suggestedFilename()).toBe(`fatsecret_analytics_${dottedDay(0).replaceAll('.', '-')}.xlsx`);
    await expect(screen.notice('Таблица скачана')).toBeVisible();
    // An .xlsx file is a zip archive, so unpacking it gives a map from inner path to bytes.
    const files = unzipSync(new Uint8Array(await readFile((await download.path())!)));
    expect(Object.keys(files)).toContain('xl/worksheets/sheet1.xml');
    // The texts are looked for in the sheet's own XML, so the export has to write them inline;
    // moved to a shared strings part, they would not be found here.
    const sheet = strFromU8(files['xl/worksheets/sheet1.xml']!);
    expect(sheet).toContain('FatSecret — аналитика питания');
    expect(sheet).toContain('Итого (неделя)');
    expect(sheet).toContain('Норма');
    // title, headers, norms, seven days, two weeks, two months and the legend
    expect(sheet.match(/<row /g)).toHaveLength(15);
  });
});
