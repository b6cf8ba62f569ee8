/*
 * Exercises the days of a workout program in the browser: building one offline, adding a day
 * before the server knows its program, a failed read of the days, and the video dialog. The tests
 * compare three views of the same data: what the page shows, what the device's SQLite database
 * holds, and what the dev API received or stores. Rows put on the server count as present only
 * after a sync, so tests wait for that before they cut the network or open a program. Ids read
 * from the local database tie the views together, since the server must keep the ids made on the
 * device.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { E2E_API } from './ports';
import { withTestEntry } from './testEntry';
import { expect, portalFault, seedSignIn, test, type DevApi } from './fixtures';

/** The data layer's test entry of the e2e build: what these tests read of it. */
type Tl = {
  powerSync: { getAll<T>(sql: string, params?: unknown[]): Promise<T[]> };
  countPendingUploads(): Promise<number>;
  connection(): { psHasSynced: boolean };
};

/**
 * Fixes the type of the test entry, so callers state only what they read. Values a callback needs
 * go through the single `arg`.
 */
const tl = <T>(page: Page, fn: (tl: Tl, arg: unknown) => Promise<T> | T, arg?: unknown): Promise<T> =>
  withTestEntry<Tl, T>(page, fn, arg);

/**
 * Statement and parameters travel as one pair because `tl` passes on a single argument. Reads the
 * device's database, so a row put on the server shows up here only once it has synced.
 */
const localRows = (page: Page, sql: string, params: unknown[] = []) =>
  tl(
    page,
    (t, a) => t.powerSync.getAll<Record<string, unknown>>((a as [string, unknown[]])[0], (a as [string, unknown[]])[1]),
    [sql, params]
  );

/**
 * Polled because the flag turns true some time after the page has loaded. It says that a sync has
 * happened, not that a particular row has arrived, so tests that need a row also poll for it.
 */
async function waitSynced(page: Page): Promise<void> {
  await expect.poll(() => tl(page, (t) => t.connection().psHasSynced), { timeout: 20_000 }).toBe(true);
}

/**
 * Can match several notifications at once when the same action is repeated; `addExercise`
 * therefore takes the last one.
 */
function notice(page: Page, text: string): Locator {
  return page.locator('.q-notification').filter({ hasText: text });
}

/** One more exercise of the seeded cardio group in the shared library, as the server would hold it. */
async function putCardioExercise(devApi: DevApi): Promise<void> {
  // The id is a string here, while the upload bodies are later compared with numeric exercise ids.
  await devApi.putRow('exercises', 'client', {
    id: '9101',
    name: 'Гребной тренажёр',
    muscle_group_id: 'cardio',
    description: 'Ровный темп',
    video_url: null,
    trainer_id: null
  });
}

async function chooseOption(page: Page, field: Locator, option: string): Promise<void> {
  await field.click();
  // The list is looked up on the whole page, not inside the field, so it is found wherever the
  // popup is attached. The text matches in part, and a text that fits two options would make the
  // click fail.
  await page.getByRole('listbox').getByRole('option').filter({ hasText: option }).click();
}

/** Adds a planned exercise through the add dialog of the day. */
async function addExercise(
  page: Page,
  day: Locator,
  pick: { group: string; exercise: string; sets?: string; reps?: string; check?: (dialog: Locator) => Promise<void> }
): Promise<void> {
  // The button exists only while the day is unlocked, so the caller must have unfolded and
  // unlocked the day first.
  await day.getByTestId('program-day-add-exercise').click();
  const dialog = page.getByTestId('add-exercise-dialog');
  await expect(dialog).toBeVisible();
  await chooseOption(page, dialog.getByTestId('add-exercise-group'), pick.group);
  // The name becomes a regular expression, so it matches part of the radio's label, and characters
  // such as brackets or dots would act as pattern signs.
  await dialog.getByRole('radio', { name: new RegExp(pick.exercise) }).click();
  // Left out, sets and reps keep the values the dialog proposes, which is how the first exercise
  // ends up with 3 and 8-12.
  if (pick.sets) await dialog.getByLabel('Подходы').fill(pick.sets);
  // The field is labelled in repetitions or in minutes depending on the exercise; the pattern
  // accepts either, so one helper serves both kinds.
  if (pick.reps) await dialog.getByLabel(/^(Повторения|Минуты)$/).fill(pick.reps);
  // Runs on the filled form just before it is sent, the last moment at which the dialog can be
  // examined.
  if (pick.check) await pick.check(dialog);
  await dialog.getByTestId('add-exercise-submit').click();
  // Notices from earlier additions may still be on screen, hence the last one. Waiting for the
  // dialog to close keeps the next call from working in the old one.
  await expect(notice(page, 'Упражнение успешно добавлено').last()).toBeVisible();
  await expect(dialog).toBeHidden();
}

const exerciseNames = (day: Locator) => day.getByTestId('planned-exercise-name');

/** Drags the row by its handle onto the place of another row (the list takes pointer drags). */
async function dragByHandle(page: Page, row: Locator, onto: Locator): Promise<void> {
  // A box is null when the element isn't visible, and then there is nothing to aim at; the error
  // says so instead of a failed property read.
  const from = await row.getByTestId('planned-exercise-handle').boundingBox();
  const to = await onto.boundingBox();
  if (!from || !to) throw new Error('rows are not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer keeps its column and moves in small steps, so the list sees a continuous drag
  // instead of one jump. For a target row at y 100 and 40 high, it first goes to 110, then settles
  // at 102, just inside the upper edge, so that the dragged row lands before the target.
  await page.mouse.move(from.x + from.width / 2, to.y + to.height / 4, { steps: 12 });
  await page.mouse.move(from.x + from.width / 2, to.y + 2, { steps: 4 });
  await page.mouse.up();
}

/** What the dev API received for the programs family, in order of arrival. */
async function programWrites(devApi: DevApi): Promise<{ method: string; path: string; body: unknown }[]> {
  // Reads are dropped because their number and timing depend on the page; the writes alone must
  // match exactly.
  return (await devApi.requests())
    .filter((r) => r.path.startsWith('/user/programs') && r.method !== 'GET')
    .map(({ method, path, body }) => ({ method, path, body }));
}

test.describe('program days', () => {
  test('a client builds a program offline, reorders by the handle, reloads; online the writes go once, in order, with the ids made on the device', async ({
    page,
    context,
    devApi
  }) => {
    // The whole road of a program in one test: every dialog is judged in both themes on the way.
    test.slow();
    await putCardioExercise(devApi);
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/workouts');
    await waitSynced(page);
    // The exercise must be on the device before the network goes, or the add dialog would have no
    // cardio exercise to offer.
    await expect.poll(async () => (await localRows(page, "SELECT id FROM exercises WHERE id = '9101'")).length).toBe(1);

    await context.setOffline(true);
    await page.getByTestId('programs-create').click();
    const form = page.getByTestId('program-form-dialog');
    await form.getByLabel('Название программы').fill('Сила на неделю');
    await form.getByTestId('program-form-submit').click();
    await expect(notice(page, 'Программа успешно создана')).toBeVisible();
    await page.getByTestId('program-card').filter({ hasText: 'Сила на неделю' }).click();

    const view = page.getByTestId('program-detail');
    await expect(view.getByRole('heading', { name: 'Сила на неделю' })).toBeVisible();
    await expect(view.getByTestId('program-detail-empty')).toBeVisible();
    await expectAccessible(page);

    // A day: the name is required.
    await view.getByTestId('program-detail-add-day').click();
    const addDay = page.getByTestId('add-day-dialog');
    // Submitted empty on purpose: the dialog must stay open with the message, and the same dialog
    // is then filled in.
    await addDay.getByTestId('add-day-dialog-submit').click();
    await expect(addDay.getByText('Название дня обязательно')).toBeVisible();
    await expectAccessible(page);
    await addDay.getByLabel('Название дня').fill('День 1');
    await addDay.getByTestId('add-day-dialog-submit').click();
    await expect(notice(page, 'День успешно добавлен')).toBeVisible();
    await expect(addDay).toBeHidden();

    // Matches by part of the text and is looked up again at each use, so it still finds the day
    // after its renaming to «День 1 — грудь».
    const day = view.locator('.program-day').filter({ hasText: 'День 1' });
    await day.getByTestId('program-day-toggle').click();
    await expect(day.getByText('В этом дне пока нет упражнений')).toBeVisible();
    // Locked at first: nothing to add until the day is unlocked.
    await expect(day.getByTestId('program-day-add-exercise')).toHaveCount(0);
    await day.getByTestId('program-day-lock').click();

    // Neither sets nor reps are given, so the check sees the dialog's own proposals, and the
    // upload must later carry the same 3, 8-12 and 2.
    await addExercise(page, day, {
      group: 'Грудь',
      exercise: 'Жим штанги лёжа',
      check: async (dialog) => {
        await expect(dialog.getByLabel('Подходы')).toHaveValue('3');
        await expect(dialog.getByLabel(/^(Повторения|Минуты)$/)).toHaveValue('8-12');
        await expect(dialog.getByLabel('RIR (повторы в запасе)')).toHaveValue('2');
        await expectAccessible(page);
      }
    });
    await addExercise(page, day, { group: 'Грудь', exercise: 'Отжимания', reps: '15' });
    await addExercise(page, day, {
      group: 'Кардио',
      exercise: 'Гребной тренажёр',
      reps: '20',
      // An exercise of the cardio group is planned in minutes and shows no RIR field, yet its
      // upload below is still expected with `rir` 2.
      check: async (dialog) => {
        await expect(dialog.getByLabel('Минуты')).toBeVisible();
        await expect(dialog.getByLabel('RIR (повторы в запасе)')).toHaveCount(0);
      }
    });
    await expect(exerciseNames(day)).toHaveText(['Жим штанги лёжа', 'Отжимания', 'Гребной тренажёр']);
    await expect(day.getByText('3 подходов · 8-12 повторений · RIR 2')).toBeVisible();
    await expect(view.getByTestId('program-detail-exercises')).toContainText('3');

    // Edit one exercise's sets.
    const rows = day.locator('li');
    // `rows` is resolved at each use, so an index means the place at that moment: before the drag,
    // 1 is the push-ups.
    await rows.nth(1).getByTestId('planned-exercise-menu').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'Редактировать' }).click();
    const edit = page.getByTestId('edit-exercise-dialog');
    await expect(edit.getByText('Отжимания')).toBeVisible();
    await expectAccessible(page);
    await edit.getByLabel('Подходы').fill('5');
    await edit.getByTestId('edit-exercise-submit').click();
    await expect(notice(page, 'Упражнение успешно обновлено')).toBeVisible();
    // Only the sets were changed; the 15 repetitions and RIR 2 must come through the edit
    // untouched.
    await expect(rows.nth(1)).toContainText('5 подходов · 15 повторений · RIR 2');

    // The delete dialog, left without deleting.
    await rows.nth(0).getByTestId('planned-exercise-menu').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'Удалить' }).click();
    const remove = page.getByTestId('delete-exercise-dialog');
    await expect(
      remove.getByText('Вы действительно хотите удалить упражнение «Жим штанги лёжа» из дня тренировки?')
    ).toBeVisible();
    await expectAccessible(page);
    // Cancelling must leave the row in place: the order check after the drag still expects all
    // three exercises.
    await remove.getByRole('button', { name: 'Отмена' }).click();
    await expect(remove).toBeHidden();

    // Reorder: the cardio exercise goes first.
    await dragByHandle(page, rows.nth(2), rows.nth(0));
    await expect(exerciseNames(day)).toHaveText(['Гребной тренажёр', 'Жим штанги лёжа', 'Отжимания']);

    // Rename the day; the delete-day dialog is only looked at.
    await day.getByTestId('program-day-menu').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'Редактировать день' }).click();
    const editDay = page.getByTestId('edit-day-dialog');
    await expect(editDay.getByLabel('Название дня')).toHaveValue('День 1');
    await expectAccessible(page);
    await editDay.getByLabel('Название дня').fill('День 1 — грудь');
    await editDay.getByTestId('edit-day-dialog-submit').click();
    await expect(notice(page, 'День успешно обновлен')).toBeVisible();
    await day.getByTestId('program-day-menu').click();
    await page.locator('.q-menu .q-item').filter({ hasText: 'Удалить день' }).click();
    const deleteDay = page.getByTestId('delete-day-dialog');
    await expect(deleteDay.getByText('Вы действительно хотите удалить день «День 1 — грудь»?')).toBeVisible();
    await expectAccessible(page);
    // Cancelled as well, so no delete request may turn up among the writes compared at the end.
    await deleteDay.getByRole('button', { name: 'Отмена' }).click();

    // The ids were made on the device and the page doesn't show them, so they are read from its
    // database: the program by its name, the day by its program, the exercises by their day.
    const [program] = await localRows(page, 'SELECT id FROM workout_programs WHERE name = ?', ['Сила на неделю']);
    const [dayRow] = await localRows(page, 'SELECT id FROM workout_days WHERE program_id = ?', [program!.id]);
    const planned = await localRows(
      page,
      'SELECT id, exercise_id FROM day_exercises WHERE day_id = ? ORDER BY "order"',
      [dayRow!.id]
    );
    // The names fit only because the rows come back in the order after the drag: cardio first,
    // then the bench press, then the push-ups.
    const [cardio, bench, pushUps] = planned.map((row) => String(row.id));
    // Converted because the request bodies are expected to carry the exercise id as a number.
    const [cardioExercise, benchExercise, pushUpsExercise] = planned.map((row) => Number(row.exercise_id));
    const programId = String(program!.id);
    const dayId = String(dayRow!.id);

    // A reload while the API cannot be reached: the day opens from the device, as it was left.
    await page.route(`${E2E_API}/**`, (route) => route.abort('connectionrefused'));
    await context.setOffline(false);
    await page.goto(`/workouts?programId=${programId}&dayId=${dayId}`);
    const reopened = page.locator('.program-day').filter({ hasText: 'День 1 — грудь' });
    await expect(reopened.getByTestId('program-day-toggle')).toHaveAttribute('aria-expanded', 'true');
    await expect(exerciseNames(reopened)).toHaveText(['Гребной тренажёр', 'Жим штанги лёжа', 'Отжимания']);
    // Nothing may have reached the server so far, so the list compared below holds the complete
    // traffic of this program.
    expect(await programWrites(devApi)).toEqual([]);

    // Online: the queue goes out.
    await page.unroute(`${E2E_API}/**`);
    await page.reload();
    // An empty queue marks the point where the list of requests is complete; comparing earlier
    // could catch it half sent.
    await expect.poll(() => tl(page, (t) => t.countPendingUploads()), { timeout: 30_000 }).toBe(0);
    const base = `/user/programs/${programId}/days/${dayId}`;
    // The order after the drag, used for the reorder request, the server's rows and the local
    // rows. The POSTs below instead follow the order of creation: bench press, push-ups, cardio.
    const order = [cardio, bench, pushUps];
    // Comparing the whole array checks content, order and number at once, so a write sent twice
    // fails too. The day is first created as «День 1» and renamed by the last request: edits stay
    // separate writes and are not folded into the creation.
    expect(await programWrites(devApi)).toEqual([
      {
        method: 'POST',
        path: '/user/programs',
        body: expect.objectContaining({ id: programId, name: 'Сила на неделю' })
      },
      {
        method: 'POST',
        path: `/user/programs/${programId}/days`,
        body: expect.objectContaining({ id: dayId, name: 'День 1' })
      },
      {
        method: 'POST',
        path: `${base}/exercises`,
        body: expect.objectContaining({ id: bench, exercise_id: benchExercise, sets: 3, reps_range: '8-12', rir: 2 })
      },
      {
        method: 'POST',
        path: `${base}/exercises`,
        body: expect.objectContaining({ id: pushUps, exercise_id: pushUpsExercise, reps_range: '15' })
      },
      {
        method: 'POST',
        path: `${base}/exercises`,
        body: expect.objectContaining({ id: cardio, exercise_id: cardioExercise, reps_range: '20', rir: 2 })
      },
      { method: 'PUT', path: `${base}/exercises/${pushUps}`, body: expect.objectContaining({ sets: 5 }) },
      // The three position changes of one drag go out as one reorder of the whole day.
      { method: 'PUT', path: `${base}/reorder-exercises`, body: { exercise_ids: order } },
      { method: 'PUT', path: base, body: expect.objectContaining({ name: 'День 1 — грудь' }) }
    ]);

    // The server keeps the device's ids, and the rows come back through the sync under them.
    const serverPlanned = (await devApi.rows<Record<string, unknown>>('day_exercises', 'client'))
      .filter((row) => row.day_id === dayId)
      .sort((a, b) => Number(a.order) - Number(b.order));
    // Sorted by their stored position, the server's rows must give the dragged order under the
    // device's ids; a server that assigned ids of its own would fail here.
    expect(serverPlanned.map((row) => row.id)).toEqual(order);
    await waitSynced(page);
    // Read again after the upload: rows that came back under other ids would appear here as
    // replacements or duplicates.
    expect(
      (await localRows(page, 'SELECT id FROM day_exercises WHERE day_id = ? ORDER BY "order"', [dayId])).map(
        (r) => r.id
      )
    ).toEqual(order);
    await expect(exerciseNames(reopened)).toHaveText(['Гребной тренажёр', 'Жим штанги лёжа', 'Отжимания']);
  });

  test('a day added online to a program the server does not know yet waits on the device behind the program', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/workouts');
    await waitSynced(page);
    // The new program's own upload is held back, so the server answers the day's request 404.
    await devApi.fault({ method: 'POST', path: '/user/programs', status: 503, body: { message: 'Сервер занят' } });
    await page.getByTestId('programs-create').click();
    await page.getByTestId('program-form-dialog').getByLabel('Название программы').fill('Утренняя');
    await page.getByTestId('program-form-submit').click();
    await page.getByTestId('program-card').filter({ hasText: 'Утренняя' }).click();

    const view = page.getByTestId('program-detail');
    await view.getByTestId('program-detail-add-day').click();
    await page.getByTestId('add-day-dialog').getByLabel('Название дня').fill('Разминка');
    await page.getByTestId('add-day-dialog-submit').click();
    await expect(notice(page, 'День успешно добавлен')).toBeVisible();
    await expect(view.locator('.program-day').filter({ hasText: 'Разминка' })).toBeVisible();
    // The program's id is needed twice: to find the day on the device now and to pick out the
    // server's rows later.
    const [program] = await localRows(page, 'SELECT id FROM workout_programs WHERE name = ?', ['Утренняя']);
    const [day] = await localRows(page, 'SELECT id FROM workout_days WHERE program_id = ?', [program!.id]);
    // The day must be stored on the device while the server still refuses its program.
    expect(day).toBeDefined();

    // With the fault lifted, the waiting writes can go out without any further action on the page.
    await devApi.clearFaults();
    // The list must hold exactly one day, under the id read from the device, so a day sent twice
    // or given a new id by the server fails.
    await expect
      .poll(async () => (await devApi.rows('workout_days', 'client')).filter((row) => row.program_id === program!.id), {
        timeout: 30_000
      })
      .toEqual([expect.objectContaining({ id: day!.id, name: 'Разминка' })]);
  });

  test('a days read answered by a portal page is shown as a failure, never as a program without days', async ({
    page,
    devApi
  }) => {
    // The program really has no days, so the true answer and a swallowed failure would look alike
    // unless the page tells them apart.
    await devApi.putRow('workout_programs', 'client', { id: 'e2e-portal-program', name: 'Программа без дней' });
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/workouts');
    await waitSynced(page);
    // Waits for this very row, because the program has to be on the device before it is opened by
    // its address.
    await expect
      .poll(
        async () => (await localRows(page, "SELECT id FROM workout_programs WHERE id = 'e2e-portal-program'")).length
      )
      .toBe(1);
    // Set only after the sync, and just before the page that reads the days is opened.
    await devApi.fault(portalFault('GET', '/user/programs/e2e-portal-program'));
    await page.goto('/workouts?programId=e2e-portal-program');

    const view = page.getByTestId('program-detail');
    await expect(notice(page, 'Не удалось загрузить дни программы')).toBeVisible();
    await expect(view.getByTestId('program-detail-load-error')).toBeVisible();
    // Checked after the error has appeared: an absence tested earlier would pass simply because
    // nothing had been drawn yet.
    await expect(view.getByTestId('program-detail-empty')).toHaveCount(0);

    // No call clears the fault before the retry, so this step relies on it being used up by then.
    // The real answer must now replace the error with the empty state.
    await view.getByRole('button', { name: 'Повторить' }).click();
    await expect(view.getByText('В программе пока нет дней')).toBeVisible();
    await expect(view.getByTestId('program-detail-load-error')).toHaveCount(0);
  });

  test('a day video plays in a sandboxed frame without a referrer; a script link shows no frame', async ({
    page,
    devApi
  }) => {
    // An ordinary watch link, which the dialog has to turn into an embed address before it can be
    // framed.
    await devApi.putRow('exercises', 'client', {
      id: '9201',
      name: 'Жим с видео',
      muscle_group_id: 'chest',
      description: null,
      video_url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      trainer_id: null
    });
    // A link whose scheme would run script if it ever became a frame's address. The second half of
    // the test requires that no frame is made from it.
    await devApi.putRow('exercises', 'client', {
      id: '9202',
      name: 'Тяга со странной ссылкой',
      muscle_group_id: 'back',
      description: null,
      video_url: 'javascript:alert(document.cookie)',
      trainer_id: null
    });
    await devApi.putRow('workout_programs', 'client', { id: 'e2e-video-program', name: 'Программа с видео' });
    await devApi.putRow('workout_days', 'client', {
      id: 'e2e-video-day',
      program_id: 'e2e-video-program',
      name: 'День видео'
    });
    // A second day in the same program shows that the address opens only the day it names.
    await devApi.putRow('workout_days', 'client', {
      id: 'e2e-other-day',
      program_id: 'e2e-video-program',
      name: 'Другой день'
    });
    // One exercise has a note and the other none, so the dialog is opened both with and without
    // one.
    for (const [id, exerciseId, notes] of [
      ['e2e-video-pe-1', '9201', 'Смотреть технику'],
      ['e2e-video-pe-2', '9202', null]
    ] as const) {
      await devApi.putRow('day_exercises', 'client', {
        id,
        day_id: 'e2e-video-day',
        exercise_id: exerciseId,
        sets: 3,
        reps_range: '10',
        rir: 1,
        notes
      });
    }
    const referrers: (string | undefined)[] = [];
    // Answers the embed address within the test, so no video is fetched from the network, and
    // notes the referrer of each request on the way. A missing header is recorded as `undefined`.
    await page.route('https://www.youtube.com/embed/**', (route) => {
      referrers.push(route.request().headers()['referer']);
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><title>player</title><p>Видеоплеер</p>'
      });
    });

    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/workouts');
    await waitSynced(page);
    // Both planned exercises must have synced before the day is opened, since the row indexes
    // below count on two rows in order.
    await expect
      .poll(async () => (await localRows(page, "SELECT id FROM day_exercises WHERE day_id = 'e2e-video-day'")).length)
      .toBe(2);
    await page.goto('/workouts?programId=e2e-video-program&dayId=e2e-video-day');
    const day = page.locator('.program-day').filter({ hasText: 'День видео' });
    await expect(day.getByTestId('program-day-toggle')).toHaveAttribute('aria-expanded', 'true');
    const other = page.locator('.program-day').filter({ hasText: 'Другой день' });
    await expect(other.getByTestId('program-day-toggle')).toHaveAttribute('aria-expanded', 'false');
    await expect(day.getByTestId('planned-exercise-name')).toHaveText(['Жим с видео', 'Тяга со странной ссылкой']);

    await day.locator('li').nth(0).getByTestId('planned-exercise-video').click();
    const dialog = page.getByTestId('day-video-dialog');
    const frame = dialog.getByTestId('day-video-frame');
    // The id after `v=` in the watch link moves into the path: `watch?v=dQw4w9WgXcQ` becomes
    // `embed/dQw4w9WgXcQ`.
    await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/dQw4w9WgXcQ');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    await expect(page.frameLocator('[data-testid="day-video-frame"]').getByText('Видеоплеер')).toBeVisible();
    // A single `undefined` means one request and no referrer; an empty list would mean that the
    // frame never asked for the address.
    expect(referrers).toEqual([undefined]);
    await expect(dialog.getByText('3 подходов · 10 повторений · RIR 1')).toBeVisible();
    await expect(dialog.getByText('Смотреть технику')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toBeHidden();

    // The dialog locators are resolved anew, so they now describe the second exercise; the earlier
    // wait for the dialog to close keeps the two apart.
    await day.locator('li').nth(1).getByTestId('planned-exercise-video').click();
    await expect(dialog.getByRole('heading', { name: 'Тяга со странной ссылкой' })).toBeVisible();
    // The heading seen just before proves that the dialog is open, so the missing frame isn't
    // merely a dialog still to be drawn.
    await expect(dialog.getByTestId('day-video-frame')).toHaveCount(0);
    // Wider than the check by test id: no iframe of any kind may stand in the dialog.
    await expect(dialog.locator('iframe')).toHaveCount(0);
  });
});
