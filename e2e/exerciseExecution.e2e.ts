import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { dottedDay, isoDay } from './clock';
import { E2E_API } from './ports';
import { withTestEntry } from './testEntry';
import { expect, seedSignIn, test, type DevApi } from './fixtures';

type Tl = {
  powerSync: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> };
  connection(): { psHasSynced: boolean };
};

const localRows = (page: Page, sql: string) =>
  withTestEntry<Tl, Record<string, unknown>[]>(page, (t, a) => t.powerSync.getAll(a as string), sql);

async function waitSynced(page: Page): Promise<void> {
  await expect
    .poll(() => withTestEntry<Tl, boolean>(page, (t) => t.connection().psHasSynced), { timeout: 20_000 })
    .toBe(true);
}

const notice = (page: Page, text: string): Locator => page.locator('.q-notification').filter({ hasText: text });

/** A program day of two exercises, two working sets each, and an earlier session of the first one. */
async function seedDay(devApi: DevApi, user: string, tag: string): Promise<{ program: string; day: string }> {
  const program = `e2e-${tag}-program`;
  const day = `e2e-${tag}-day`;
  for (const [id, name, group] of [
    [`93${tag.length}1`, 'Жим на скамье', 'chest'],
    [`93${tag.length}2`, 'Тяга в наклоне', 'back']
  ] as const) {
    await devApi.putRow('exercises', user, { id, name, muscle_group_id: group, description: null, video_url: null });
  }
  await devApi.putRow('workout_programs', user, { id: program, name: 'Программа на силу' });
  await devApi.putRow('workout_days', user, { id: day, program_id: program, name: 'День силы' });
  for (const [id, exerciseId, order] of [
    [`${day}-1`, `93${tag.length}1`, 0],
    [`${day}-2`, `93${tag.length}2`, 1]
  ] as const) {
    await devApi.putRow('day_exercises', user, {
      id,
      day_id: day,
      exercise_id: exerciseId,
      sets: 2,
      reps_range: '8-12',
      rir: 2,
      order
    });
  }
  for (const n of [1, 2]) {
    await devApi.putRow('exercise_history', user, {
      id: `${day}-past-${n}`,
      exercise_id: `93${tag.length}1`,
      workout_date: `${isoDay(-3)}T00:00:00.000Z`,
      set_number: n,
      weight: 60,
      reps: 8,
      timer_seconds: 90,
      notes: null,
      created_at: `${isoDay(-3)}T10:0${n}:00.000Z`,
      updated_at: `${isoDay(-3)}T10:0${n}:00.000Z`
    });
  }
  return { program, day };
}

async function openDay(page: Page, program: string, day: string, pastSets: number): Promise<void> {
  await page.goto('/workouts');
  await waitSynced(page);
  await expect
    .poll(async () => (await localRows(page, `SELECT id FROM exercise_history WHERE id LIKE '${day}-past-%'`)).length)
    .toBe(pastSets);
  await expect
    .poll(async () => (await localRows(page, `SELECT id FROM day_exercises WHERE day_id = '${day}'`)).length)
    .toBe(2);
  await page.goto(`/workouts?programId=${program}&dayId=${day}`);
}

const title = (page: Page) => page.getByTestId('set-settings-title');

test.describe('running a program day', () => {
  test('offline: warm-up and working sets, the rest counts down, the plan ends with the done notice, the day moves both ways, a reload keeps the sets; online they upload with the day and the tag and the history tab shows them', async ({
    page,
    context,
    devApi
  }) => {
    test.slow();
    // Playwright's clock, started at the dev API's instant, so that the rest can be run forward
    await page.clock.install({ time: new Date(await devApi.now()) });
    const { program, day } = await seedDay(devApi, 'client', 'c');
    await seedSignIn(page, await devApi.session('client'));
    await openDay(page, program, day, 2);

    await page.locator('.program-day').filter({ hasText: 'День силы' }).getByTestId('program-day-start').click();
    await expect(page).toHaveURL(new RegExp(`/exercise-execution/9311/${program}/${day}$`));
    await expect(page.getByText('Жим на скамье').first()).toBeVisible();
    await expect(title(page)).toHaveText('Сет 1/2');
    await expect(page.getByTestId('execution-menu-toggle')).toContainText('1/2');
    // the rest of the latest logged set
    await expect(page.getByTestId('timer-remaining')).toHaveText('1:30');
    await expectAccessible(page);

    // The browser goes offline.
    await context.setOffline(true);
    await expect(page.getByTestId('history-row')).toHaveCount(2);

    // A warm-up set never advances the counter and starts the rest, which counts down and ends.
    await page.clock.pauseAt(Date.parse(await devApi.now()) + 5_000);
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 1 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 1/2');
    await expect(page.getByTestId('exercise-timer')).toHaveClass(/exercise-timer--running/);
    await expect(page.getByTestId('timer-remaining')).toHaveText('1:30');
    await page.clock.runFor(31_000);
    await expect(page.getByTestId('timer-remaining')).toHaveText('0:59');
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('timer-remaining')).toHaveText('0:00');
    await expect(page.getByTestId('exercise-timer')).toHaveClass(/exercise-timer--finished/);
    await page.clock.resume();

    // To working: the recommended weight of the last session (2 × 8 at 60 kg earns the step).
    await page.getByTestId('set-warmup-toggle').click();
    await expect(page.getByTestId('set-weight-value')).toContainText('62.5');
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 2 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 2/2');
    await expect(page.getByTestId('exercise-timer')).toHaveClass(/exercise-timer--running/);
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 3 сохранён!')).toBeVisible();
    await expect(notice(page, 'Все подходы выполнены! Переходите к следующему упражнению.')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 2/2');

    // The history panel lists today's sets.
    await expect(page.getByTestId('history-row').filter({ hasText: 'сегодня' })).toHaveCount(3);

    // Next and previous through the day.
    await page.getByTestId('execution-menu-toggle').click();
    await expectAccessible(page);
    await page.getByTestId('execution-next').click();
    await expect(page).toHaveURL(new RegExp(`/exercise-execution/9312/${program}/${day}$`));
    await expect(page.getByText('Тяга в наклоне').first()).toBeVisible();
    await expect(page.getByTestId('execution-menu-toggle')).toContainText('2/2');
    await page.getByTestId('execution-menu-toggle').click();
    await expect(page.getByTestId('execution-next')).toBeDisabled();
    await page.getByTestId('execution-prev').click();
    await expect(page).toHaveURL(new RegExp(`/exercise-execution/9311/${program}/${day}$`));
    await expect(title(page)).toHaveText('Сет 2/2');

    // A reload with the API out of reach keeps the sets (the browser cannot load a page offline).
    await page.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
    await context.setOffline(false);
    await page.reload();
    await expect(title(page)).toHaveText('Сет 2/2');
    await expect(page.getByTestId('history-row').filter({ hasText: 'сегодня' })).toHaveCount(3);
    // nothing has reached the server yet
    expect(
      (await devApi.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/exercise-history'))
    ).toEqual([]);

    await page.unroute(`${E2E_API}/**`);
    await page.reload();
    await expect
      .poll(
        async () =>
          (await devApi.rows<Record<string, unknown>>('exercise_history', 'client'))
            .filter((row) => String(row.exercise_id) === '9311' && !String(row.id).includes('-past-'))
            .map((row) => [row.workout_date, row.notes, Number(row.weight)])
            .sort((a, b) => String(a[1]).localeCompare(String(b[1]))),
        { timeout: 30_000 }
      )
      .toEqual([
        [`${isoDay(0)}T00:00:00.000Z`, 'intensity:82', 62.5],
        [`${isoDay(0)}T00:00:00.000Z`, 'intensity:82', 62.5],
        [`${isoDay(0)}T00:00:00.000Z`, 'warmup', 60]
      ]);

    // The end of the workout opens the history tab on today's sets.
    await page.getByTestId('execution-menu-toggle').click();
    await page.getByTestId('execution-finish').click();
    await expect(page).toHaveURL(/\/workouts\?tab=history$/);
    await expect(page.getByTestId('history-date')).toHaveText(dottedDay(0));
    const details = page.getByTestId('workout-details');
    await expect(details.getByTestId('history-exercise')).toHaveCount(1);
    await expect(details.getByTestId('history-exercise')).toContainText('Жим на скамье');
    await expect(details.getByTestId('history-set')).toHaveCount(3);
  });

  test('a solo user runs a day of a library program online; the weight takes a decimal comma and each rest reminder names the set just done', async ({
    page,
    devApi
  }) => {
    test.slow();
    await seedSignIn(page, await devApi.session('solo'));
    await page.goto('/workouts');
    await waitSynced(page);
    // the library's programs reach a solo user's device with their days
    await expect
      .poll(async () => (await localRows(page, "SELECT id FROM workout_days WHERE name = 'Тренировка дома'")).length)
      .toBe(1);
    await page.getByTestId('program-card').filter({ hasText: 'Домашний старт' }).click();
    await page.locator('.program-day').filter({ hasText: 'Тренировка дома' }).getByTestId('program-day-start').click();
    await expect(page).toHaveURL(/\/exercise-execution\/3\/[^/]+\/[^/]+$/);
    await expect(page.getByText('Отжимания').first()).toBeVisible();
    await expect(title(page)).toHaveText('Сет 1/3');
    await expect(page.getByTestId('execution-menu-toggle')).toContainText('1/3');

    // The calculator and the timer settings, each judged open.
    await page.getByTestId('set-orm').click();
    await expect(page.getByTestId('orm-calculator')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('orm-calculator')).toBeHidden();
    // (from the keyboard: the page scrolls the button under the fixed header)
    await page.getByRole('button', { name: 'Настройки таймера' }).press('Enter');
    await expect(page.getByTestId('timer-settings-dialog')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('timer-settings-dialog')).toBeHidden();

    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 1 сохранён!')).toBeVisible();
    await page.getByTestId('set-warmup-toggle').click();

    // The weight typed with a decimal comma.
    await page.getByTestId('set-weight-value').click();
    const weightDialog = page.getByTestId('set-weight-dialog');
    await expect(page.getByRole('dialog', { name: 'Вес' })).toBeVisible();
    await expectAccessible(page);
    await weightDialog.getByLabel('Вес, кг').fill('45,5');
    await expect(weightDialog.getByLabel('Вес, кг')).toHaveValue('45,5');
    await weightDialog.getByTestId('set-weight-save').click();
    await expect(page.getByTestId('set-weight-value')).toContainText('45.5 кг');

    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 2 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 2/3');
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 3 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 3/3');
    const reminders = async () =>
      (await devApi.requests('/push-notifications/schedule')).map((r) => (r.body as { message?: string }).message);
    await expect
      .poll(reminders)
      .toEqual(['Подход 1/3 — Отжимания', 'Подход 1/3 — Отжимания', 'Подход 2/3 — Отжимания']);
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Все подходы выполнены! Переходите к следующему упражнению.')).toBeVisible();
    expect(await reminders()).toHaveLength(3);

    await expect
      .poll(
        async () =>
          (await devApi.rows<Record<string, unknown>>('exercise_history', 'solo'))
            .filter((row) => String(row.exercise_id) === '3')
            .map((row) => [row.workout_date, row.notes ?? null, Number(row.weight)])
            .sort((a, b) => String(a[1]).localeCompare(String(b[1]))),
        { timeout: 30_000 }
      )
      .toEqual([
        [`${isoDay(0)}T00:00:00.000Z`, null, 45.5],
        [`${isoDay(0)}T00:00:00.000Z`, null, 45.5],
        [`${isoDay(0)}T00:00:00.000Z`, null, 45.5],
        [`${isoDay(0)}T00:00:00.000Z`, 'warmup', 40]
      ]);

    // A logged set edited from the panel's list: its row shows the change.
    const warmupRow = page.getByTestId('history-row').first();
    await expect(warmupRow).toContainText('40');
    await warmupRow.click();
    const edit = page.getByTestId('history-edit-dialog');
    await expect(edit.getByLabel('Повторения')).toHaveValue('8');
    await edit.getByLabel('Повторения').fill('6');
    await edit.getByTestId('history-edit-save').click();
    await expect(notice(page, 'Запись обновлена')).toBeVisible();
    await expect(page.getByTestId('history-row').first().locator('td').nth(3)).toHaveText('6');

    // The history tab shows the day's sets.
    await page.getByTestId('execution-menu-toggle').click();
    await page.getByTestId('execution-finish').click();
    await expect(page).toHaveURL(/\/workouts\?tab=history$/);
    await expect(page.getByTestId('history-date')).toHaveText(dottedDay(0));
    const details = page.getByTestId('workout-details');
    await expect(details.getByTestId('history-exercise')).toContainText('Отжимания');
    await expect(details.getByTestId('history-set')).toHaveCount(4);
  });
});
