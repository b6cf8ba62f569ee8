/*
 * Times the application's two history reads against hand-written SQL, both inside one browser page
 * on the same local rows. The run resets the server, stores a session, waits for the page's hooks
 * and database, then goes offline before it inserts its own sets. Seeding and both timings happen
 * in a single in-page call, which hands back two arrays of milliseconds. Their medians become one
 * figure with a target ratio of 1.5.
 */
import {
  median,
  storeSession,
  waitForTestHooks,
  type BenchCase,
  type BenchContext,
  type BenchSession,
  type Figure
} from '../lib';

/**
 * Opening a workout history day from the local database holding a year of logged sets (five a day): the dates
 * list of the last 30 days and one day's workout, against two bare SELECTs of the very same rows.
 */
const DAYS = 365;
/**
 * With 365 days this gives 1825 rows, inserted before any timing starts.
 */
const SETS_A_DAY = 5;

async function run(ctx: BenchContext): Promise<Figure[]> {
  await ctx.control('/reset', {});
  const session = (await ctx.control('/session', { email: 'solo@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/workouts`);
  await waitForTestHooks(page, ['__tlHistory'], { withDatabase: true });
  // Comes after the page load and the hooks, which need the network; from here on the inserts and
  // timed reads run without it.
  await context.setOffline(true);
  // The callback runs in the browser and can't see this module's constants, so the counts and the
  // user id go in as its argument.
  const result = await page.evaluate(
    async ({ n, userId, days, perDay }) => {
      type Db = {
        writeTransaction(
          fn: (tx: { executeBatch(sql: string, rows: unknown[][]): Promise<unknown> }) => Promise<void>
        ): Promise<void>;
        getAll(sql: string, params: unknown[]): Promise<unknown[]>;
      };
      const w = window as unknown as {
        __tl: { powerSync: Db };
        __tlHistory: {
          getLocalWorkoutDates(options: { days: number }): Promise<unknown[]>;
          getLocalWorkoutByDate(day: string): Promise<unknown>;
        };
      };
      const db = w.__tl.powerSync;
      const today = new Date();
      const rows: unknown[][] = [];
      for (let day = 0; day < days; day++) {
        // The Date constructor carries a day number below 1 into the previous month. Hour 10 is
        // local time, and sets follow three minutes apart: k = 4 gives 10:12.
        const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - day, 10);
        for (let k = 0; k < perDay; k++) {
          const at = new Date(d.getTime() + k * 180_000).toISOString();
          rows.push([
            `bench-h-${day}-${k}`,
            userId,
            String(1 + (k % 3)),
            `${d.toLocaleDateString('sv-SE')}T00:00:00.000Z`,
            k + 1,
            60,
            8,
            at,
            at
          ]);
        }
      }
      await db.writeTransaction(async (tx) => {
        await tx.executeBatch(
          `INSERT INTO exercise_history (id, user_id, exercise_id, workout_date, set_number, weight, reps, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          rows
        );
      });
      // The sv-SE locale prints YYYY-MM-DD, the same form as the first ten characters of the
      // stored workout_date that the SELECTs compare.
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3).toLocaleDateString('sv-SE');
      const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30).toLocaleDateString('sv-SE');
      const to = today.toLocaleDateString('sv-SE');
      const out = { ours: [] as number[], bare: [] as number[] };
      // Both sides alternate within each round, so a slow spell of the machine tends to touch
      // both.
      for (let i = 0; i < n; i++) {
        let t0 = performance.now();
        await w.__tlHistory.getLocalWorkoutDates({ days: 30 });
        await w.__tlHistory.getLocalWorkoutByDate(day);
        out.ours.push(performance.now() - t0);
        t0 = performance.now();
        // BETWEEN includes both ends: 31 dates, so 155 of the seeded rows.
        await db.getAll(
          `SELECT h.workout_date, h.weight, h.reps, h.created_at, e.muscle_group_id FROM exercise_history h
           LEFT JOIN exercises e ON e.id = h.exercise_id
           WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) BETWEEN ? AND ?`,
          [userId, from, to]
        );
        await db.getAll(
          `SELECT h.*, e.name, e.muscle_group_id, g.name AS group_name FROM exercise_history h
           LEFT JOIN exercises e ON e.id = h.exercise_id LEFT JOIN muscle_groups g ON g.id = e.muscle_group_id
           WHERE h.user_id = ? AND substr(h.workout_date, 1, 10) = ? ORDER BY h.created_at`,
          [userId, day]
        );
        out.bare.push(performance.now() - t0);
      }
      return out;
    },
    { n: Math.max(15, ctx.runs * 3), userId: String(session.user_id), days: DAYS, perDay: SETS_A_DAY }
  );
  await context.close();
  return [
    {
      name: 'history day from a year of local sets: dates and one day (vs two bare SELECTs of the rows)',
      ours: median(result.ours),
      baseline: median(result.bare),
      unit: 'ms',
      target: 1.5
    }
  ];
}

export const historyDayCase: BenchCase = { name: 'history day', run };
