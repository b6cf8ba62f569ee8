import type { Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';
import { isoDay } from './clock';
import { expectIconsDrawn, expectReadable } from './visual';
import { RatingScreen } from './pages/RatingScreen';

async function openAs(page: Page, devApi: DevApi, role: Role): Promise<RatingScreen> {
  await seedSignIn(page, await devApi.session(role));
  const screen = new RatingScreen(page);
  await screen.open();
  return screen;
}

/** The colour of an element's text, as the browser computes it. */
const colourOf = (page: Page, testId: string, row: ReturnType<RatingScreen['rows']>) =>
  row.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

test.describe('measurement rating', () => {
  test("a trainer ranks each group's clients, hides their names and reads a change and the nutrition days", async ({
    page,
    devApi
  }) => {
    const rating = await openAs(page, devApi, 'trainer');
    await expect(rating.periodButton).toContainText('Месяц');
    const blocks = rating.root.getByTestId('rating-group');
    await expect(blocks).toHaveCount(5);
    await expect(blocks.first()).toContainText('Основная группа (по умолчанию)');
    await expect(rating.group('Утренняя группа').getByTestId('rating-group-count')).toHaveText('2');
    await expect(rating.group('Новички').getByTestId('rating-group-count')).toHaveText('0');
    await expectIconsDrawn(rating.root, { atLeastSvg: 5 });
    await expectAccessible(page);

    // The biggest waist loss comes first: Elena lost 3 cm, Maria 2.
    const morning = await rating.unfold('Утренняя группа');
    await expect.poll(() => rating.ranking(morning)).toEqual(['1 Кузнецова Елена', '2 Иванова Мария']);
    const elena = rating.row(morning, 'Кузнецова Елена');
    await expect(elena.getByTestId('rating-waist')).toHaveText('-3 см (-4%)');
    await expect(elena.getByTestId('rating-weight')).toHaveText('-1.5 кг (-2%)');
    await expect(elena.getByTestId('rating-nutrition')).toHaveText('1');
    await expect(rating.row(morning, 'Иванова Мария').getByTestId('rating-nutrition')).toHaveText('7');
    await expectReadable(elena.getByTestId('rating-waist'));
    // Losses are green, gains red.
    const oleg = rating.row(await rating.unfold('Вечерняя группа'), 'Соколов Олег');
    await expect(oleg.getByTestId('rating-waist')).toHaveText('+0.5 см (+1%)');
    expect(await colourOf(page, 'rating-waist', elena)).not.toBe(await colourOf(page, 'rating-waist', oleg));
    await expectAccessible(page);

    await rating.root.getByRole('button', { name: 'Скрыть имена' }).click();
    await expect.poll(() => rating.ranking(morning)).toEqual(['1 ********* *****', '2 ******* *****']);
    await expect(rating.root.getByRole('button', { name: 'Показать имена' })).toBeVisible();

    await rating.rows(morning).first().getByTestId('rating-waist').click();
    await expect(rating.sheet).toContainText('Изменение талии');
    expect(await rating.sheetLines()).toEqual([
      `Дата начала: ${isoDay(-28)}`,
      'Начальное значение: 80 см',
      `Дата конца: ${isoDay(-2)}`,
      'Конечное значение: 77 см',
      'Изменение: -3 см (-4%)'
    ]);
    await expectAccessible(page);
    await rating.closeSheet();

    await rating.rows(morning).nth(1).getByTestId('rating-nutrition').click();
    await expect(rating.sheet).toContainText('Дни учёта питания');
    expect(await rating.sheetLines()).toEqual([-7, -6, -5, -4, -3, -2, -1].map((offset) => `Дата: ${isoDay(offset)}`));
    await rating.closeSheet();
    // Names stay hidden across a reload of the data.
    await rating.refreshButton.click();
    await rating.settled();
    await expect.poll(() => rating.ranking(morning)).toEqual(['1 ********* *****', '2 ******* *****']);
  });

  test('a trainer changing the period sees the week ranked anew, today included', async ({ page, devApi }) => {
    const rating = await openAs(page, devApi, 'trainer');
    await rating.choosePeriod('Неделя');
    const sent = (await devApi.requests('/measurements-competition/trainer')).at(-1);
    expect(sent?.query).toEqual({ date_from: isoDay(-6), date_to: isoDay(0) });
    // Within the week nobody has two waists: Maria's weight loss now puts her first.
    const morning = await rating.unfold('Утренняя группа');
    await expect.poll(() => rating.ranking(morning)).toEqual(['1 Иванова Мария', '2 Кузнецова Елена']);
    await expect(rating.row(morning, 'Иванова Мария').getByTestId('rating-waist')).toHaveText('—');
    // Pavel measured this morning: today's measurement counts.
    const main = await rating.unfold('Основная группа');
    await expect(rating.row(main, 'Морозов Павел').getByTestId('rating-waist')).toHaveText('-1 см (-1%)');
    await rating.row(main, 'Морозов Павел').getByTestId('rating-weight').click();
    expect(await rating.sheetLines()).toContain(`Дата конца: ${isoDay(0)}`);
    await rating.closeSheet();
  });

  test('a client sees the competition anonymised, his own row marked, and opens only his own changes', async ({
    page,
    devApi
  }) => {
    const rating = await openAs(page, devApi, 'client');
    await expect(rating.root.getByRole('button', { name: 'Скрыть имена' })).toHaveCount(0);
    await expect(rating.root.getByRole('columnheader', { name: 'Участник' })).toBeVisible();
    await expect.poll(() => rating.ranking()).toEqual(['1 Клиент **02', '2 Вы', '3 Клиент **04', '4 Клиент **03']);
    const own = rating.row(rating.root, 'Вы');
    await expect(own).toHaveClass(/tl-rating--own/);
    await expect(own.getByTestId('rating-self-badge')).toHaveText('я');
    await expect(rating.root.getByTestId('rating-self-badge')).toHaveCount(1);
    await expect(own.getByTestId('rating-waist')).toHaveText('-2 см (-3%)');
    await expect(own.getByTestId('rating-bodyfat')).toHaveText(/^-\d+(\.\d)?%$/);
    const other = rating.rows().first();
    for (const metric of ['rating-weight', 'rating-bodyfat', 'rating-waist']) {
      await expect(other.getByTestId(metric)).toBeDisabled();
    }
    await expect(other.getByTestId('rating-bodyfat')).toHaveText('—');
    await expect(other.getByTestId('rating-waist')).toHaveText('-3 см (-4%)');
    await expectReadable(own.getByTestId('rating-waist'));
    await expectAccessible(page);

    // Everyone's nutrition days open.
    await other.getByTestId('rating-nutrition').click();
    expect(await rating.sheetLines()).toEqual([`Дата: ${isoDay(-1)}`]);
    await rating.closeSheet();
    await own.getByTestId('rating-bodyfat').click();
    await expect(rating.sheet).toContainText('Изменение процента жира');
    await rating.closeSheet();
  });

  test('on a narrow screen the rows become cards', async ({ page, devApi }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const rating = await openAs(page, devApi, 'client');
    const own = rating.row(rating.root, 'Вы');
    await expect(own).toContainText('# 2');
    await expect(own).toContainText('Талия Δ');
    await expect(own.getByTestId('rating-waist')).toHaveText('-2 см (-3%)');
    await expectAccessible(page);
  });

  test('with the competition failing, a client still sees his own row from his measurements', async ({
    page,
    devApi
  }) => {
    await devApi.fault({ path: '/measurements-competition/client', status: 500 });
    const rating = await openAs(page, devApi, 'client');
    await expect(rating.rows().first()).toContainText('Вы');
    await expect(rating.rows().first().getByTestId('rating-waist')).toHaveText('-2 см (-3%)');
    // the two days are asked at once: their order of arrival says nothing
    const asked = (await devApi.requests('/user/measurements')).map((r) => r.query.date);
    expect(asked.sort()).toEqual([isoDay(-21), isoDay(-7)]);
    await expectAccessible(page);
  });

  test("with every competition answer failing, a trainer's groups fill from each client's measurements", async ({
    page,
    devApi
  }) => {
    await devApi.fault({ path: '/measurements-competition/*', status: 500 });
    const rating = await openAs(page, devApi, 'trainer');
    const morning = await rating.unfold('Утренняя группа');
    await expect.poll(() => rating.ranking(morning)).toEqual(['1 Кузнецова Елена', '2 Иванова Мария']);
    await expect(rating.row(morning, 'Кузнецова Елена').getByTestId('rating-waist')).toHaveText('-3 см (-4%)');
    await expect(rating.row(morning, 'Кузнецова Елена').getByTestId('rating-nutrition')).toHaveText('—');
  });

  test('a solo user sees his own row', async ({ page, devApi }) => {
    const rating = await openAs(page, devApi, 'solo');
    await expect(rating.rows()).toHaveCount(1);
    await expect(rating.rows().first()).toContainText('Вы');
    await expect(rating.rows().first().getByTestId('rating-waist')).toHaveText('-1.5 см (-2%)');
    await expectAccessible(page);
  });
});
