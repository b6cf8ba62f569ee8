/*
 * Drives the workout history tab as a client, who may edit her sets, and as a trainer, who may
 * only read them. Rows are put straight into the dev API before sign-in, the page is then worked
 * through its test ids, and the edited set is finally read back from the API. Expected dates are
 * counted from the run's own today, so the tests hold on whatever day the clock is set to. A last
 * case has the API answer the dates read with a portal page and looks for the notice.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { dottedDay, isoDay } from './clock';
import { SelectorsScreen } from './pages/SelectorsScreen';
import { expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';

/**
 * Matches by part of the text and may find several notifications, so a caller expecting repeats
 * narrows it with `first()`.
 */
const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

/**
 * Only the columns read back here; the rows written below carry more.
 */
interface SetRow {
  id: string;
  user_id: string;
  exercise_id: string;
  reps: number;
  comment: string | null;
}

/** A set logged by the seeded client `daysAgo` days before the run's today, as the server would hold it. */
async function putClientSet(devApi: DevApi, id: string, daysAgo: number, exerciseId: string): Promise<void> {
  // The client's user id is borrowed from a row she already has, so the seed must hold at least
  // one set of hers; with none, the `!` below lets `undefined` through and the property read
  // throws.
  const [seeded] = await devApi.rows<SetRow>('exercise_history', 'client');
  // With `daysAgo` 5, both this time and `workout_date` fall on `isoDay(-5)`, the same value the
  // test uses to pick the chart bar.
  const at = `${isoDay(-daysAgo)}T09:00:00.000Z`;
  await devApi.putRow('exercise_history', 'client', {
    id,
    user_id: seeded!.user_id,
    exercise_id: exerciseId,
    workout_day_id: null,
    workout_date: `${isoDay(-daysAgo)}T00:00:00.000Z`,
    set_number: 1,
    weight: 60,
    reps: 6,
    timer_seconds: 90,
    weight_increment: null,
    notes: 'intensity:80',
    comment: null,
    created_at: at,
    updated_at: at
  });
}

/**
 * Any rows or faults a test needs must be in place before this call, since the tab starts reading
 * as soon as it opens.
 */
async function openHistory(page: Page, devApi: DevApi, who: string): Promise<void> {
  await seedSignIn(page, await devApi.session(who));
  await page.goto('/workouts?tab=history');
  await expect(page.getByTestId('workout-history-tab')).toBeVisible();
}

test.describe('workout history', () => {
  test('opens on the newest workout day, jumps by a bar, edits a set offline and uploads it later', async ({
    page,
    context,
    devApi
  }) => {
    // Placed behind the seeded workout of two days ago, so the tab must not open on it and the
    // test has an older day to jump to.
    await putClientSet(devApi, 'e2e-history-older', 5, '6');
    await openHistory(page, devApi, 'client');
    const details = page.getByTestId('workout-details');
    // today has no sets: the newest workout day, two days ago, is shown
    await expect(page.getByTestId('history-date')).toHaveText(dottedDay(-2));
    await expect(details.getByTestId('history-exercise')).toHaveCount(2);
    await expect(details.getByTestId('history-exercise').first()).toContainText('Жим штанги лёжа');
    await expect(details.getByTestId('history-orm').first()).toBeVisible();
    // The newest workout day is showing, so there is nothing later to step to.
    await expect(page.getByTestId('history-next')).toBeDisabled();
    await expectAccessible(page);

    await page.getByTestId(`workout-chart-day-${isoDay(-5)}`).click();
    await expect(page.getByTestId('history-date')).toHaveText(dottedDay(-5));
    // This locator has to match a single element, so the check also fails if the day shows more
    // than the one exercise put there.
    await expect(details.getByTestId('history-exercise')).toContainText('Приседания со штангой');
    // the tag stands in for a missing comment, but the edit form starts empty
    await expect(details.getByTestId('history-note')).toHaveText('intensity:80');

    // From here until the network returns, the save can succeed only on the device; the notice and
    // the new note below must appear without the server.
    await context.setOffline(true);
    await details.getByTestId('history-set').first().locator('td').first().click();
    const edit = page.getByTestId('history-edit-dialog');
    await expect(edit).toBeVisible();
    await expect(edit.getByTestId('edit-notes')).toHaveValue('');
    // not today's workout: no delete button
    await expect(edit.getByTestId('edit-delete')).toHaveCount(0);
    await expectAccessible(page);
    await edit.getByTestId('edit-reps').fill('8');
    await edit.getByTestId('edit-notes').fill('тяжело');
    await edit.getByTestId('edit-save').click();
    await expect(notice(page, 'Подход обновлен')).toBeVisible();
    await expect(details.getByTestId('history-note')).toHaveText('тяжело');

    await context.setOffline(false);
    // The upload runs in the background after reconnecting, hence the poll. `notes` must still
    // hold the tag: the typed text belongs in `comment`, and an edit that overwrote `notes` would
    // fail here.
    await expect
      .poll(
        async () => (await devApi.rows<SetRow>('exercise_history', 'client')).find((r) => r.id === 'e2e-history-older'),
        {
          timeout: 20_000
        }
      )
      .toMatchObject({ reps: 8, comment: 'тяжело', notes: 'intensity:80' });
  });

  test("a trainer reads a client's history read-only and sees her load map on the female figure", async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/workouts?tab=history');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    await expect(page.getByTestId('history-readonly')).toBeVisible();
    await expect(page.getByTestId('history-date')).toHaveText(dottedDay(-2));
    await expectAccessible(page);

    // The trainer's counterpart of the client's edit: a click on a set must open no dialog.
    await page.getByTestId('history-set').first().click();
    await expect(page.getByTestId('history-edit-dialog')).toHaveCount(0);

    await page.getByTestId('history-muscles').click();
    const map = page.getByTestId('workout-heatmap-dialog');
    await expect(map).toBeVisible();
    await expect(map).toHaveAttribute('data-gender', 'female');
    // The map must have muscles to colour; otherwise the side and label checks below would say
    // nothing about the workout.
    await expect(map.getByTestId('heatmap-empty')).toHaveCount(0);
    // two back parts against one front part: the map opens on the back
    await expect(map).toHaveAttribute('data-side', 'back');
    await expect(map.getByTestId('body-map-labels').locator('g[data-slug="upper-back"]').first()).toBeAttached();
    await expectAccessible(page);
    await map.getByTestId('heatmap-front').click();
    await expect(map).toHaveAttribute('data-side', 'front');
    await expect(map.getByTestId('body-map-labels').locator('g[data-slug="chest"]').first()).toBeAttached();
    await map.getByRole('button', { name: 'Закрыть' }).click();
    await expect(map).toBeHidden();
  });

  test('a portal page in answer to the dates read shows its notice', async ({ page, devApi }) => {
    // Set before the page is opened, so the very first read of the dates already meets the fault.
    await devApi.fault(portalFault('GET', '/exercise-history/workout-dates', 5));
    await openHistory(page, devApi, 'trainer');
    await expect(notice(page, 'Не удалось загрузить даты тренировок').first()).toBeVisible();
    await expect(page.getByTestId('workout-empty')).toBeVisible();
  });
});
