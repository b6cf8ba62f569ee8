/*
 * Feeds one fixed set of achievement data to the server and checks how the grid and the card
 * dialogs turn it into badges, percentages, day lines and week histories. The records supply past
 * weeks and the current week's averages, while the nutrition, progress and checkin parts supply
 * the days of the current week. The expected texts are worked out from these constants, so a
 * changed number usually needs changes in TILES and in the dialog tests. Each test goes through
 * open, which stores the data before the page loads; a theme or a fault has to be set before that
 * call.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAILS, expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { isoDay } from './clock';
import { AchievementsScreen } from './pages/AchievementsScreen';
import { expectIconsDrawn, expectReadable, expectTheme, useTheme } from './visual';

// The seeded client registered three weeks before the run's today (a Saturday): this is programme week 4.
const MONDAY = -5;
/**
 * Offsets count from today as day 0, a Saturday, so Monday is -5, Tuesday -4 and Wednesday -3. All
 * three lie in the past, within the current week.
 */
const mon = isoDay(MONDAY);
const tue = isoDay(MONDAY + 1);
const wed = isoDay(MONDAY + 2);

type Extra = Record<string, unknown>;
/**
 * The extra fields are spread last, so a key given there would replace the week, type or name set
 * above it.
 */
const nutrition = (week_number: number, metric_name: string, extra: Extra) => ({
  week_number,
  metric_type: 'nutrition',
  metric_name,
  ...extra
});
const checkin = (week_number: number, metric_name: string, extra: Extra) => ({
  week_number,
  metric_type: 'checkin',
  metric_name,
  ...extra
});
/**
 * A week that counts as done but carries no quality or goal range, so it has no average to show.
 */
const met = { quantity: 6, is_achieved: true };

/**
 * The flag alone does not decide a past week. Protein week 2 is marked achieved with a quantity of
 * 4, yet its card must call it not done for too few filled days, while weeks 1 and 3 with a
 * quantity of 6 read as done. The week 4 records belong to the running week and feed the averages.
 * Weeks left out matter too: sleep has just week 2, so weeks 1 and 3 must read as having no data.
 */
const RECORDS = [
  nutrition(1, 'protein', met),
  nutrition(2, 'protein', { quantity: 4, is_achieved: true }),
  nutrition(3, 'protein', { quantity: 6, quality: 2.5, min_goal: 3, max_goal: 4, is_achieved: true }),
  nutrition(4, 'protein', { quantity: 2, quality: 3, min_goal: 2, max_goal: 4, is_achieved: false }),
  nutrition(1, 'fat', met),
  nutrition(2, 'fat', met),
  nutrition(1, 'vegetables', met),
  nutrition(2, 'water', { quantity: 6, quality: 12, min_goal: 10, max_goal: 25, is_achieved: true }),
  nutrition(4, 'water', { quantity: 3, quality: 8, min_goal: 10, max_goal: 12, is_achieved: false }),
  checkin(1, 'slow_eating', { quantity: 5, quality: 7 }),
  checkin(4, 'slow_eating', { quantity: 3, quality: 9 }),
  checkin(2, 'sleep_duration', { quantity: 5, quality: 8 }),
  checkin(2, 'stress', { quantity: 5, quality: 0 }),
  checkin(3, 'steps', { quantity: 6, quality: 7000 }),
  checkin(1, 'body_joy', { quantity: 5 }),
  checkin(1, 'experience_joy', { quantity: 5 }),
  { week_number: 1, metric_type: 'photo', metric_name: 'photos', quantity: 1, is_achieved: true },
  { week_number: 3, metric_type: 'photo', metric_name: 'photos', quantity: 1, is_achieved: false }
];

const full = { actual: 3, min: 2, max: 4, percentage: 100, completed: true };
/**
 * Monday meets its norms and Tuesday falls short, so partial results show up. The expected
 * percentages agree with a base of five days: protein gives (100 + 50) / 5 = 30%, fat 100 / 5 =
 * 20%, and sleep has two of five days at 8 or more, which is 40%. Monday's stress of 0 is a real
 * value: with Tuesday's 1 it makes two days, or 40%, so a check that took zero for missing would
 * break that tile.
 */
const FIXTURE = {
  records: RECORDS,
  nutrition: {
    current_week: {
      days_details: [
        { date: mon, day_of_week: 1, components: { proteins: full, fats: full, carbs: full, vegetables: full } },
        {
          date: tue,
          day_of_week: 2,
          components: { proteins: { actual: 1, min: 2, max: 4, percentage: 50, completed: false } }
        }
      ]
    }
  },
  progress: {
    days: [
      {
        date: mon,
        day_of_week: 1,
        has_data: true,
        metrics: [
          { name: 'Вода', value: 10, source: 'nutrition' },
          { name: 'Шаги', value: 9000, source: 'checkin' }
        ]
      },
      {
        date: tue,
        day_of_week: 2,
        has_data: true,
        metrics: [
          { name: 'Вода', value: 5, source: 'nutrition' },
          { name: 'Шаги', value: 4000, source: 'checkin' }
        ]
      }
    ]
  },
  checkin: {
    days: [
      {
        date: mon,
        day_of_week: 1,
        value: 7,
        metrics_details: [
          { name: 'slow_eating', value: 7 },
          { name: 'body_joy', value: true },
          { name: 'experience_joy', value: false }
        ]
      },
      { date: tue, day_of_week: 2, value: 5, metrics_details: [{ name: 'slow_eating', value: 5 }] }
    ],
    sleep: {
      days: [
        { date: mon, day_of_week: 1, value: 8 },
        { date: tue, day_of_week: 2, value: 7 },
        { date: wed, day_of_week: 3, value: 9 }
      ],
      average: 8
    },
    stress: {
      days: [
        { date: mon, day_of_week: 1, value: 0 },
        { date: tue, day_of_week: 2, value: 1 }
      ]
    }
  }
};

/** The tiles of the grid in order: title, badge (none for no badge) and progress. */
const TILES: [string, string | null, string | null][] = [
  ['Регулярное отслеживание', null, null],
  ['Постоянство - ключ к успеху', null, null],
  ['Сбалансированное питание', '1', '20%'],
  ['Повелитель протеина', '1', '30%'],
  ['Жировой гуру', '2', '20%'],
  ['Маэстро углеводов', null, '20%'],
  ['Мастер клетчатки', '1', '20%'],
  ['Осознанное питание', '1', '80%'],
  ['Мастер по сну', '1', '40%'],
  ['Крепкие нервы', '1', '40%'],
  ['Водяной мастер', '1', '30%'],
  ['Путешественник', '1', '20%'],
  ['Мастер отдыха', '1', '20%'],
  ['Фотограф', '1', '0%']
];

/**
 * The fixture and the session must be in place before screen.open loads the page, since the page
 * reads its data then. Callers may pass another fixture; by default they share FIXTURE.
 */
async function open(page: Page, devApi: DevApi, fixture: Record<string, unknown> = FIXTURE) {
  await devApi.achievementsFixture(DEMO_EMAILS.client, fixture);
  await seedSignIn(page, await devApi.session('client'));
  const screen = new AchievementsScreen(page);
  await screen.open();
  return screen;
}

/**
 * Takes one reading without waiting, so the list must already be on the page when this is called.
 * Runs of whitespace, line breaks included, become one space, which keeps the comparisons
 * independent of layout.
 */
const texts = async (list: Locator) => (await list.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

test.describe('achievement cards', () => {
  test('the grid shows the fourteen tiles in order with their counts and progress', async ({ page, devApi }) => {
    const screen = await open(page, devApi);
    const tiles = screen.grid.locator('[data-achievement]');
    await expect(tiles).toHaveCount(14);
    await expect(tiles.locator('.text-subtitle2')).toHaveText(TILES.map(([title]) => title));
    // A null progress skips that check, as for the first two tiles, whose badge is then not
    // checked either. A null count beside a progress demands that no badge exists, as for the
    // carbohydrate tile at 20%. The title passed to expect names the tile in a failure message.
    for (const [title, count, progress] of TILES) {
      const tile = screen.tile(title);
      if (progress) await expect(tile, title).toContainText(progress);
      if (count) await expect(tile.getByTestId('achievement-count'), title).toHaveText(count);
      else if (progress) await expect(tile.getByTestId('achievement-count'), title).toHaveCount(0);
    }
    await expect(screen.tile('Фотограф').locator('img')).toHaveAttribute(
      'src',
      '/images/achievements/photo-master.svg'
    );
    await expectAccessible(page);
  });

  test('a nutrient card shows its days, the week’s average and its past weeks', async ({ page, devApi }) => {
    const screen = await open(page, devApi);
    await expect(screen.tile('Повелитель протеина')).toContainText('30%');
    const dialog = await screen.openTile('Повелитель протеина');
    const days = dialog.getByTestId('card-day');
    await expect(days).toHaveCount(2);
    // Comparing the full list fixes the order, Monday before Tuesday. The preceding count has
    // already waited for both days.
    expect(await texts(dialog.getByTestId('card-day-line'))).toEqual([
      '100% соответствие нормам белков',
      '50% соответствие нормам белков'
    ]);
    await expect(days.nth(1).getByTestId('card-day-chip')).toHaveText('Частично');
    await expectIconsDrawn(dialog.getByTestId('card-current'), { atLeastSvg: 3 });
    await days.first().getByRole('button', { name: 'Показать детали' }).click();
    await expect(days.first().getByTestId('card-day-details')).toContainText('Детализация по белкам');
    await expect(days.first().getByTestId('card-day-details')).toContainText('Белки (ладони)');
    // The numbers come from the fixture's full component: actual 3, min 2, max 4.
    await expect(days.first().getByTestId('card-day-details')).toContainText('3 из 2-4');
    // The average is the quality of the week 4 protein record, not the mean of the days shown,
    // which would be (3 + 1) / 2 = 2.0. The norm 2 - 4 stands in the same record.
    await expect(dialog.getByTestId('card-averages')).toContainText('3.0');
    await expect(dialog.getByTestId('card-averages')).toContainText('норма: 2 - 4');
    await expect(dialog.getByTestId('card-averages')).toContainText('В норме');

    const history = dialog.getByTestId('card-history');
    await expect(history).toContainText('История выполнения норм белков');
    await expect(history.getByTestId('card-history-count')).toHaveText('1');
    await expect(history.getByTestId('card-history-total')).toHaveText('3');
    await history.getByRole('button', { name: 'Развернуть' }).click();
    const weeks = history.getByTestId('card-week');
    await expect(weeks).toHaveCount(3);
    // Past weeks run from newest to oldest: week 3, week 2, week 1. The running week 4 is not
    // among them.
    expect(await texts(history.getByTestId('card-week-status'))).toEqual([
      'Выполнено',
      'Не выполнено (в основном недостаточно заполненых дней)',
      'Выполнено'
    ]);
    await expect(weeks.first()).toContainText('Неделя 3');
    // Index 1 is week 2, the one with four filled days, so its details must give the reason it was
    // not counted.
    await weeks.nth(1).getByRole('button', { name: 'Показать детали' }).click();
    await expect(weeks.nth(1).getByTestId('card-week-details')).toContainText('Недостаточно заполненных дней');
    await expect(weeks.nth(1).getByTestId('card-week-details')).toContainText('Заполнено дней: 4');
    await expectAccessible(page);
  });

  test('a habit card shows its days against the threshold and its past weeks', async ({ page, devApi }) => {
    const screen = await open(page, devApi);
    await expect(screen.tile('Мастер по сну')).toContainText('40%');
    const dialog = await screen.openTile('Мастер по сну');
    // The threshold includes its own value: 8.0 is credited and 7.0 is not, as the chips below
    // confirm.
    expect(await texts(dialog.getByTestId('card-day-line'))).toEqual([
      'Значение: 8.0 (порог ≥ 8)',
      'Значение: 7.0 (порог ≥ 8)',
      'Значение: 9.0 (порог ≥ 8)'
    ]);
    expect(await texts(dialog.getByTestId('card-day-chip'))).toEqual(['Зачтено', 'Не выполнено', 'Зачтено']);
    await dialog.getByTestId('card-day').nth(1).getByRole('button', { name: 'Показать детали' }).click();
    await expect(dialog.getByTestId('card-day-details')).toContainText('критерий дня: значение ≥ 8');
    await expect(dialog.getByTestId('card-averages')).toContainText('8.0');
    await expect(dialog.getByTestId('card-averages')).toContainText('Выполнено');
    const history = dialog.getByTestId('card-history');
    await history.getByRole('button', { name: 'Развернуть' }).click();
    // Newest first again: the single sleep record is week 2, so it stands in the middle between
    // two weeks without data.
    expect(await texts(history.getByTestId('card-week-status'))).toEqual([
      'Нет данных за неделю',
      'Выполнено',
      'Нет данных за неделю'
    ]);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    const rest = await screen.openTile('Мастер отдыха');
    // Monday holds true for one joy and false for the other, shown as yes and no. Tuesday has
    // neither metric and must show dashes, which keeps a missing answer apart from a negative one.
    expect(await texts(rest.getByTestId('card-day-line'))).toEqual([
      'Радость тела: Да | Радость впечатлений: Нет',
      'Радость тела: — | Радость впечатлений: —'
    ]);
    await expect(rest.getByTestId('card-averages')).toHaveCount(0);
    await expect(rest.getByTestId('card-history-count')).toHaveText('1');
  });

  test('the water and photo cards show their days and weeks', async ({ page, devApi }) => {
    const screen = await open(page, devApi);
    const water = await screen.openTile('Водяной мастер');
    expect(await texts(water.getByTestId('card-day-line'))).toEqual([
      '100% соответствие нормам воды',
      '50% соответствие нормам воды'
    ]);
    await water.getByTestId('card-day').nth(1).getByRole('button', { name: 'Показать детали' }).click();
    await expect(water.getByTestId('card-day-details')).toContainText('Вода (стаканы)');
    // The progress days carry a bare value of 5, so the range 10-12 has to come from the week 4
    // water record. Week 2 has a different upper goal, 25, which would show if the wrong week were
    // used.
    await expect(water.getByTestId('card-day-details')).toContainText('5 из 10-12');
    // The week 4 water average is 8, below its minimum of 10, hence the advice to increase.
    await expect(water.getByTestId('card-averages')).toContainText('Увеличить');
    await water.getByRole('button', { name: 'Развернуть' }).click();
    expect(await texts(water.getByTestId('card-week-status'))).toEqual([
      'Нет данных за неделю',
      'Выполнено',
      'Нет данных за неделю'
    ]);
    await expectAccessible(page);
    await water.getByRole('button', { name: 'Закрыть' }).click();

    const photo = await screen.openTile('Фотограф');
    // Photos have no daily part, so the dialog goes straight to the history of weeks.
    await expect(photo.getByTestId('card-current')).toHaveCount(0);
    await photo.getByRole('button', { name: 'Развернуть' }).click();
    // Week 3 has a photo record that was not achieved and week 2 has no record; the two cases must
    // read differently. Index 2 below is therefore week 1, whose quantity of 1 appears as the
    // photo count.
    expect(await texts(photo.getByTestId('card-week-status'))).toEqual(['Не выполнено', 'Нет данных', 'Выполнено']);
    await photo.getByTestId('card-week').nth(2).getByRole('button', { name: 'Показать детали' }).click();
    await expect(photo.getByTestId('card-week-details')).toContainText('Детали недели');
    await expect(photo.getByTestId('card-week-details')).toContainText('Количество фото: 1');
    await expectAccessible(page);
  });

  test('a card’s details read well in the dark theme', async ({ page, devApi }) => {
    // The theme is chosen before the page opens, and expectTheme then confirms it took effect;
    // otherwise the contrast checks could pass in the light theme.
    await useTheme(page, 'dark');
    const screen = await open(page, devApi);
    await expectTheme(page, 'dark');
    const dialog = await screen.openTile('Сбалансированное питание');
    // While the history is folded its figures are absent from the page, not just hidden, so the
    // readability check has to follow the unfolding.
    await expect(dialog.getByTestId('card-history-figures')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Развернуть' }).click();
    await expect(dialog.getByTestId('card-history-figures')).toBeVisible();
    await dialog.getByTestId('card-day').first().getByRole('button', { name: 'Показать детали' }).click();
    await expect(dialog.getByTestId('card-day-details')).toContainText('Детализация по компонентам');
    await expectReadable(dialog.getByTestId('card-history').locator('p').first());
    await expectAccessible(page);
  });

  test('a portal page instead of the week’s check-ins leaves the habit cards saying they have no data', async ({
    page,
    devApi
  }) => {
    // Registered before open, because the check-ins are read while the page loads.
    await devApi.fault(portalFault('GET', '/user/achievements/checkin'));
    const screen = await open(page, devApi);
    // The same tile shows 40% when the check-ins arrive. The badge stays at 1 since it rests on
    // the past weeks' records, which are still served, so one failed read must not wipe the
    // other's result.
    await expect(screen.tile('Мастер по сну')).toContainText('0%');
    await expect(screen.tile('Мастер по сну').getByTestId('achievement-count')).toHaveText('1');
    const dialog = await screen.openTile('Мастер по сну');
    await expect(dialog.getByTestId('card-days-empty')).toHaveText('Нет данных за текущую неделю');
    await expect(dialog.getByTestId('card-day')).toHaveCount(0);
  });
});
