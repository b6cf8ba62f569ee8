import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { isoDay } from './clock';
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
  test('offline: warm-up and working sets, the plan ends with the done notice, the day moves both ways, a reload keeps the sets; online they upload with the day and the tag', async ({
    page,
    devApi
  }) => {
    test.slow();
    const { program, day } = await seedDay(devApi, 'client', 'c');
    await seedSignIn(page, await devApi.session('client'));
    await openDay(page, program, day, 2);

    // Offline as the application sees it: the API cannot be reached.
    await page.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
    await page.locator('.program-day').filter({ hasText: 'День силы' }).getByTestId('program-day-start').click();
    await expect(page).toHaveURL(new RegExp(`/exercise-execution/9311/${program}/${day}$`));
    await expect(page.getByText('Жим на скамье').first()).toBeVisible();
    await expect(title(page)).toHaveText('Сет 1/2');
    await expect(page.getByTestId('execution-menu-toggle')).toContainText('1/2');
    await expectAccessible(page);

    // A warm-up set never advances the counter and starts the timer.
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 1 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 1/2');
    await expect(page.locator('.exercise-timer')).toHaveClass(/exercise-timer--running/);

    // To working: the recommended weight of the last session (2 × 8 at 60 kg earns the step).
    await page.getByTestId('set-warmup-toggle').click();
    await expect(page.getByTestId('set-weight-value')).toContainText('62.5');
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 2 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 2/2');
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

    // A reload offline keeps the sets.
    await page.reload();
    await expect(title(page)).toHaveText('Сет 2/2');
    await expect(page.getByTestId('history-row').filter({ hasText: 'сегодня' })).toHaveCount(3);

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
  });

  test('a solo user runs the day online and each rest reminder names the set just done', async ({ page, devApi }) => {
    const { program, day } = await seedDay(devApi, 'solo', 'solo');
    await seedSignIn(page, await devApi.session('solo'));
    await openDay(page, program, day, 2);
    await page.locator('.program-day').filter({ hasText: 'День силы' }).getByTestId('program-day-start').click();
    await expect(title(page)).toHaveText('Сет 1/2');

    // The calculator and the timer settings, each judged open.
    await page.getByTestId('set-orm').click();
    await expect(page.getByTestId('orm-calculator')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('orm-calculator')).toBeHidden();
    await page.getByRole('button', { name: 'Настройки таймера' }).click();
    await expect(page.getByTestId('timer-settings-dialog')).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('timer-settings-dialog')).toBeHidden();

    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 1 сохранён!')).toBeVisible();
    await page.getByTestId('set-warmup-toggle').click();
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Подход 2 сохранён!')).toBeVisible();
    await expect(title(page)).toHaveText('Сет 2/2');

    await expect
      .poll(async () =>
        (await devApi.requests('/push-notifications/schedule')).map((r) => (r.body as { message?: string }).message)
      )
      .toEqual(['Подход 1/2 — Жим на скамье', 'Подход 1/2 — Жим на скамье']);
    await page.getByTestId('set-done').click();
    await expect(notice(page, 'Все подходы выполнены! Переходите к следующему упражнению.')).toBeVisible();
    expect((await devApi.requests('/push-notifications/schedule')).length).toBe(2);
  });
});
