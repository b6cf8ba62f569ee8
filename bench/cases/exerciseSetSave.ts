/**
 * The set logging screen saving a working set, device offline, with 150 sets in the exercise's history: from the
 * press of Done until the panels are updated (the set stored, the history and the day progress reloaded, the Done
 * button free again). Against a bare INSERT of one row plus the SELECT of the same 150 rows on the same database.
 */
import { median, storeSession, type BenchCase, type BenchContext, type BenchSession, type Figure } from '../lib';

const HISTORY = 150;

async function run(ctx: BenchContext): Promise<Figure[]> {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: 'solo@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/workouts`);
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));

  const exerciseId = await page.evaluate(
    async ({ count, userId }) => {
      type Db = { execute(sql: string, params: unknown[]): Promise<unknown> };
      const db = (window as unknown as { __tl: { powerSync: Db } }).__tl.powerSync;
      const id = 'bench-exercise';
      await db.execute(
        `INSERT INTO exercises (id, name, muscle_group_id, description, video_url, trainer_id)
         VALUES (?, 'Жим лёжа', 'chest', NULL, NULL, NULL)`,
        [id]
      );
      const now = Date.now();
      for (let i = 0; i < count; i++) {
        // three sets a day, one day after another, all before today
        const day = new Date(now - (Math.floor(i / 3) + 1) * 86_400_000);
        const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
        const created = new Date(day.getTime() + (i % 3) * 60_000).toISOString();
        await db.execute(
          `INSERT INTO exercise_history (id, user_id, exercise_id, workout_date, set_number, weight, reps, timer_seconds,
             notes, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 8, 120, NULL, ?, ?)`,
          [`bench-set-${i}`, userId, id, `${key}T00:00:00.000Z`, (i % 3) + 1, 60 + (i % 5) * 2.5, created, created]
        );
      }
      return id;
    },
    { count: HISTORY, userId: String(session.user_id) }
  );

  await page.goto(`${ctx.dataUrl}/exercise-execution/${exerciseId}`);
  await page.waitForSelector('[data-testid="set-done"]');
  await page.waitForSelector('[data-testid="history-row"]');
  await context.setOffline(true);
  await page.click('[data-testid="set-warmup-toggle"]');

  /** Presses Done and gives the time until the Done button is free again after every reload. */
  const save = () =>
    page.evaluate(async () => {
      const done = document.querySelector<HTMLButtonElement>('[data-testid="set-done"]')!;
      const t0 = performance.now();
      done.click();
      while (!done.disabled && !done.classList.contains('disabled')) await new Promise((r) => setTimeout(r, 0));
      while (done.disabled || done.classList.contains('disabled')) await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    });

  /** The bare pair: one INSERT and the SELECT of the exercise's 150 newest rows. */
  const bare = (i: number) =>
    page.evaluate(
      async ({ id, i, userId, limit }) => {
        type Db = {
          execute(sql: string, params: unknown[]): Promise<unknown>;
          getAll(sql: string, params: unknown[]): Promise<unknown[]>;
        };
        const db = (window as unknown as { __tl: { powerSync: Db } }).__tl.powerSync;
        const now = new Date().toISOString();
        const t0 = performance.now();
        await db.execute(
          `INSERT INTO exercise_history (id, user_id, exercise_id, workout_date, set_number, weight, reps, notes,
             created_at, updated_at) VALUES (?, ?, ?, ?, 1, 60, 8, NULL, ?, ?)`,
          [`bench-bare-${i}`, userId, id, '2000-01-01T00:00:00.000Z', now, now]
        );
        await db.getAll(
          `SELECT * FROM exercise_history WHERE user_id = ? AND CAST(exercise_id AS TEXT) = ?
           ORDER BY workout_date DESC, created_at DESC, set_number DESC LIMIT ?`,
          [userId, id, limit]
        );
        return performance.now() - t0;
      },
      { id: exerciseId, i, userId: String(session.user_id), limit: HISTORY }
    );

  const ours: number[] = [];
  const baseline: number[] = [];
  // a first save warms the queries
  await save();
  await bare(-1);
  for (let i = 0; i < ctx.runs; i++) {
    ours.push(await save());
    baseline.push(await bare(i));
  }
  await context.close();
  return [
    {
      name: `set logging: Done with ${HISTORY} sets in the exercise's history offline until the panels are updated (vs bare INSERT + SELECT of the ${HISTORY} rows)`,
      ours: median(ours),
      baseline: median(baseline),
      unit: 'ms',
      target: 3
    }
  ];
}

export const exerciseSetSaveCase: BenchCase = { name: 'exercise set save', run };
