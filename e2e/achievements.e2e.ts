/*
 * Tests the weekly tracking and consistency tiles with their dialogs, and then the page of stars
 * per metric. The weeks helper turns totals into records, from which the page must derive a goal
 * that moves from week to week; PROGRESS_DAYS supplies the running week on its own. Failure tests
 * replace one read and expect a single notice with an empty but complete view. Fixtures, faults
 * and the theme are set before the page is opened, as the data is read on loading.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAILS, expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { isoDay } from './clock';
import { expectTheme, useTheme } from './visual';
import { AchievementsScreen } from './pages/AchievementsScreen';

/**
 * Used both to place the fault and to count the recorded requests, so the two cannot drift apart.
 */
const PROGRESS = '/user/achievements/current-week-progress';
const NOTICE = 'Не удалось загрузить данные о достижениях';

/** Records giving the weeks 1, 2, … that many distinct check-in metrics each. */
function weeks(...totals: number[]) {
  // Eight names are available, and slice quietly stops there: a total of 9 would still give eight
  // metrics.
  const names = ['steps', 'mood', 'weight', 'stress', 'hunger', 'sleep_duration', 'body_joy', 'experience_joy'];
  // The position sets the week number, and a total of 0 uses up a week without adding a record. So
  // weeks(0, 0, 0, 3) yields three records for week 4 and nothing for weeks 1 to 3.
  return totals.flatMap((total, i) =>
    names.slice(0, total).map((metric_name) => ({
      week_number: i + 1,
      metric_type: 'checkin',
      metric_name,
      quantity: 5,
      is_achieved: true
    }))
  );
}

// The seeded client registered three weeks before the run's today: this is programme week 4.
const MONDAY = -5;
/**
 * The unique count must match the days by hand: steps and water on Monday plus mood on Tuesday
 * make 3. The other five days are present but empty, so the dialog has rows without data to draw.
 */
const PROGRESS_DAYS = {
  days: Array.from({ length: 7 }, (_, i) => {
    const metrics =
      i === 0
        ? [
            { name: 'Шаги', value: 9000, source: 'checkin' },
            { name: 'Вода', value: 2, source: 'nutrition' }
          ]
        : i === 1
          ? [{ name: 'Настроение', value: 4, source: 'checkin' }]
          : [];
    return {
      date: isoDay(MONDAY + i),
      day_of_week: i + 1,
      has_data: metrics.length > 0,
      metrics_count: metrics.length,
      metrics
    };
  }),
  unique_metrics_count: 3
};

/**
 * The totals 6, 4, 7 are chosen to move the goal. It starts at 5; 6 meets it and raises it to 6, 4
 * misses and leaves it at 6, 7 meets it and raises it to 7. Week 4 is thus measured against 7.
 * Changing a total shifts the expected texts of the tiles, the goal hint and the history together.
 */
async function openAsClient(page: Page, devApi: DevApi): Promise<AchievementsScreen> {
  await devApi.achievementsFixture(DEMO_EMAILS.client, {
    records: [...weeks(6, 4, 7), ...weeks(0, 0, 0, 3)],
    progress: PROGRESS_DAYS
  });
  await seedSignIn(page, await devApi.session('client'));
  const screen = new AchievementsScreen(page);
  await screen.open();
  return screen;
}

test.describe('achievements', () => {
  test('a client sees the week’s tracking goal, its days, the goal’s walk and the history of past weeks', async ({
    page,
    devApi
  }) => {
    const screen = await openAsClient(page, devApi);
    const tracking = screen.tile('Регулярное отслеживание');
    // Three of seven unique metrics are 42.86%, rounded to 43%. The badge of 2 counts the met
    // weeks 1 and 3.
    await expect(tracking).toContainText('43%');
    await expect(tracking.getByTestId('achievement-count')).toHaveText('2');
    await expect(tracking.locator('img')).toHaveAttribute('src', '/images/achievements/weekly-checkin.svg');
    await expect(tracking.locator('img')).toHaveAttribute('alt', 'Регулярное отслеживание');
    // Week 2 broke the run, so just week 3 counts: 1 of 4 weeks is 25%, although two weeks were
    // met overall.
    await expect(screen.tile('Постоянство - ключ к успеху')).toContainText('25%');
    await expectAccessible(page);

    const dialog = await screen.openTile('Регулярное отслеживание');
    await expect(dialog).toContainText('Ваша цель на текущей неделе: заполнить минимум 7 уникальных показателей.');
    await expect(dialog.getByTestId('weekly-unique-chip')).toContainText('3/7 уникальных');
    const days = dialog.getByTestId('weekly-day');
    await expect(days).toHaveCount(7);
    await expect(days.first()).toContainText('Понедельник');
    await expect(days.first()).toContainText('2 показателя');
    // Index 2 is Wednesday, an empty day. Together with Monday's two metrics it checks two Russian
    // plural forms of the same word.
    await expect(days.nth(2)).toContainText('0 показателей');
    const dayTip = await screen.tooltipOf(days.first());
    await expect(dayTip).toContainText('Заполненные показатели (2):');
    await expect(dayTip).toContainText('Ежедневный трекер:');
    await expect(dayTip).toContainText('Шаги: 9000');
    await expect(dayTip).toContainText('Вода: 2');

    const goalTip = await screen.tooltipOf(dialog.getByTestId('weekly-goal-hint'));
    await expect(goalTip).toContainText('Формирование цели для недели 4:');
    // The hint is compared line by line because the walk depends on order: each week's goal is the
    // result of the week before.
    expect((await goalTip.getByTestId('weekly-goal-explanation').innerText()).split('\n')).toEqual([
      'Неделя 1: базовая цель 5',
      'Неделя 1: выполнена (6/5) → цель +1',
      'Неделя 2: не выполнена (4/6) → цель остается',
      'Неделя 3: выполнена (7/6) → цель +1'
    ]);

    const history = dialog.getByTestId('weekly-history');
    await expect(history).toContainText('История достижений (3 из 3 недели)');
    const rows = history.getByTestId('weekly-history-week');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('Неделя 3');
    // The second number is the goal that applied in that week, 6, not the present goal of 7.
    await expect(rows.first()).toContainText('7/6 показателей');
    await expect(rows.nth(1)).toContainText('4/6 показателя');
    await expectAccessible(page);
    await history.getByRole('button', { name: 'Свернуть' }).click();
    await expect(history).toContainText('История достижений свернута');
    await expect(history).toContainText('Нажмите "Развернуть" для просмотра 3 недели истории');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    // The closing dialog has to be gone before the next tile is opened, or it could cover the grid
    // and catch the click.
    await expect(dialog).toBeHidden();

    const consistency = await screen.openTile('Постоянство - ключ к успеху');
    await expect(consistency).toContainText('Текущая последовательность: 1 из 4 недель.');
    await expect(consistency.getByTestId('consistency-week')).toHaveCount(3);
    await expect(consistency.getByTestId('consistency-week').first()).toContainText(
      '7 показателей заполнено (цель достигнута)'
    );
    await expectAccessible(page);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the page reads well in the ${theme} theme`, async ({ page, devApi }) => {
      await useTheme(page, theme);
      const screen = await openAsClient(page, devApi);
      await expectTheme(page, theme);
      await expect(screen.tile('Регулярное отслеживание')).toContainText('43%');
      await expectAccessible(page);
    });
  }

  for (const [kind, fault] of [
    ['a failing', { method: 'GET', path: PROGRESS, status: 500 }],
    // every read of the progress gets the portal page: the water, steps and rest cards read it too
    ['a portal page answering the', portalFault('GET', PROGRESS, 10)]
  ] as const) {
    test(`${kind} progress read shows the notice once and leaves the tile at its start`, async ({ page, devApi }) => {
      // The fixture is still stored by openAsClient, so a percentage above zero would mean the
      // page got its progress in spite of the fault.
      await devApi.fault(fault);
      const screen = await openAsClient(page, devApi);
      // Several loaders read the same path and fail together, yet the visitor must see one notice
      // and not one per reader.
      await expect(page.locator('.q-notification', { hasText: NOTICE })).toHaveCount(1);
      await expect(screen.tile('Регулярное отслеживание')).toContainText('0%');
      const dialog = await screen.openTile('Регулярное отслеживание');
      // The seven rows are drawn even though no days arrived, so the page has to build the week
      // itself.
      await expect(dialog.getByTestId('weekly-day')).toHaveCount(7);
      await expect(dialog.getByTestId('weekly-day').first()).toContainText('0 показателей');
      // the page reads the progress once; the water, steps and rest cards' loader reads it for them, and no read
      // is repeated on its own
      const reads = await devApi.requests(PROGRESS);
      expect(reads.length).toBeGreaterThanOrEqual(1);
      expect(reads.length).toBeLessThanOrEqual(4);
    });
  }
});

test.describe('my stars', () => {
  // Sets no records of its own: a test stores its fixture or fault first and then calls this.
  // Waiting for the heading makes sure the page is up before its contents are examined.
  async function openStars(page: Page, devApi: DevApi) {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/my-achievements');
    const root = page.getByTestId('star-page');
    await expect(root.getByRole('heading', { name: 'Мои звезды' })).toBeVisible();
    return root;
  }

  test('a client sees the legend and a row of twelve stars per tracked metric, by group', async ({ page, devApi }) => {
    // The records are deliberately untidy. Steps come before mood and week 3 before week 2, but
    // the rows must follow the page's own order and the stars the week number. The meal_daily
    // metric and the unknown type must not appear.
    await devApi.achievementsFixture(DEMO_EMAILS.client, {
      records: [
        { week_number: 3, metric_type: 'checkin', metric_name: 'steps', quantity: 6, is_achieved: false },
        { week_number: 2, metric_type: 'checkin', metric_name: 'steps', quantity: 2, is_achieved: true },
        { week_number: 1, metric_type: 'checkin', metric_name: 'mood', quantity: 5, is_achieved: false },
        { week_number: 2, metric_type: 'nutrition', metric_name: 'meal_cheat', quantity: 1, is_achieved: false },
        { week_number: 2, metric_type: 'nutrition', metric_name: 'meal_daily', quantity: 7, is_achieved: true },
        { week_number: 2, metric_type: 'other', metric_name: 'secret', quantity: 7, is_achieved: true }
      ]
    });
    const root = await openStars(page, devApi);
    await expect(root.getByTestId('star-current-week')).toHaveText('Текущая неделя: 4');
    await expect(root.getByTestId('star-legend')).toContainText('Будущая неделя');
    await expect(root.getByTestId('star-legend')).toContainText('Цель достигнута');
    const groups = root.getByTestId('star-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0).getByRole('heading')).toHaveText('Ежедневный чекин');
    await expect(groups.nth(0).getByTestId('star-metric-name')).toHaveText(['Настроение', 'Шаги']);
    // One name in the list proves that meal_daily was left out; meal_cheat is shown under its raw
    // name.
    await expect(groups.nth(1).getByTestId('star-metric-name')).toHaveText(['meal_cheat']);
    await expect(root).not.toContainText('secret');
    const steps = groups.nth(0).getByTestId('star-metric').nth(1).getByTestId('star');
    await expect(steps).toHaveCount(12);
    const colours = await steps.evaluateAll((stars) => stars.map((s) => s.getAttribute('data-color')));
    // Week by week: 1 is past without data, white; 2 met its goal, amber-5; 3 has data but no goal
    // met, grey-4; 4 is the running week without data, white; 5 to 12 lie ahead, grey. That is 4 +
    // 8 = 12 stars.
    expect(colours).toEqual(['white', 'amber-5', 'grey-4', 'white', ...Array<string>(8).fill('grey')]);
    await expect(steps.nth(1)).toHaveAccessibleName('Неделя 2: 2 активностей\n✅ Цель достигнута!');
    await expect(steps.nth(11)).toHaveAccessibleName('Неделя 12: Нет данных');
    await steps.nth(2).hover();
    // Week 3 was not achieved, so the tooltip lacks the second line about the goal that week 2
    // carries.
    await expect(page.locator('.q-tooltip')).toHaveText('Неделя 3: 6 активностей');
    await expectAccessible(page);
  });

  test('a failed read shows the notice and the empty state', async ({ page, devApi }) => {
    // This fault replaces the read of past weeks, which the stars are built from, so the page has
    // to fall back to its empty state.
    await devApi.fault(portalFault('GET', '/user/achievements/by-weeks'));
    const root = await openStars(page, devApi);
    await expect(page.locator('.q-notification', { hasText: NOTICE })).toHaveCount(1);
    await expect(root.getByTestId('star-empty')).toContainText('Нет данных о достижениях');
    await expectAccessible(page);
  });
});
