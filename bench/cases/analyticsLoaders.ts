/*
 * Seeds a month of rows into the page's local database, then times each loader next to a direct
 * query and reports the medians. Seeding and timing share one page.evaluate call, so only arrays
 * of milliseconds come back to the runner. From these it builds two figures, each setting a
 * loader's median against that of its bare query.
 */
import { median, waitForTestHooks, type BenchCase, type BenchContext, type Figure } from '../lib';
import type { BenchTl } from './benchTl';

/**
 * The two local loaders of the analytics screen on a month of rows (one check-in and three meals a day), against a
 * bare getAll of the very same statements on the same database.
 */
async function run(ctx: BenchContext): Promise<Figure[]> {
  const { context, page } = await ctx.dataPage();
  await waitForTestHooks(page, ['__tlAnalytics']);
  // The number of rounds goes in as n and never drops below 15: ctx.runs of 4 gives 15, of 10
  // gives 30.
  const result = await page.evaluate(
    async (n) => {
      const w = window as unknown as {
        __tl: BenchTl;
        __tlAnalytics: {
          loadLocalCheckinAnalytics(day: string): Promise<unknown>;
          loadLocalNutritionChart(day: string): Promise<unknown>;
          CHECKIN_SQL: string;
          NUTRITION_SQL: string;
        };
      };
      const { powerSync } = w.__tl;
      const a = w.__tlAnalytics;
      const days = Array.from({ length: 31 }, (_, i) => `2003-03-${String(i + 1).padStart(2, '0')}`);
      // Awaited before the first timing, so the rounds start with all 31 check-ins and 93 meal
      // rows (31 days × 3) committed.
      await powerSync.writeTransaction(async (tx) => {
        await tx.executeBatch(
          'INSERT INTO user_checkin (id, user_id, date, weight, steps, mood, body_scan) VALUES (?, ?, ?, ?, ?, ?, ?)',
          days.map((d, i) => [`bench-c-${d}`, 'bench', d, 70 + (i % 5) / 10, 5000 + i * 100, 6, i % 2])
        );
        await tx.executeBatch(
          'INSERT INTO user_nutrition_daily (id, user_id, date, meal_type, protein, fat, carbs, water) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          days.flatMap((d) =>
            ['breakfast', 'lunch', 'dinner'].map((meal) => [`bench-n-${d}-${meal}`, 'bench', d, meal, 1, 0.5, 1, 1])
          )
        );
      });
      const day = '2003-03-31';
      // inline timings: the page gets this function as text, without the helper a named inner function would need
      const out = {
        checkin: [] as number[],
        checkinBare: [] as number[],
        nutrition: [] as number[],
        nutritionBare: [] as number[]
      };
      // Loader and bare query take turns within a round, so a slowdown midway falls on both sides;
      // the loader goes first in each pair.
      for (let i = 0; i < n; i++) {
        let t0 = performance.now();
        await a.loadLocalCheckinAnalytics(day);
        out.checkin.push(performance.now() - t0);
        t0 = performance.now();
        await powerSync.getAll(a.CHECKIN_SQL, ['2003-03-01', day]);
        out.checkinBare.push(performance.now() - t0);
        t0 = performance.now();
        await a.loadLocalNutritionChart(day);
        out.nutrition.push(performance.now() - t0);
        t0 = performance.now();
        // The first parameter is 2 March here, against 1 March for check-ins. These dates are
        // fixed by hand, so the comparison holds only while they match the range the loader reads
        // for the same day.
        await powerSync.getAll(a.NUTRITION_SQL, ['2003-03-02', day]);
        out.nutritionBare.push(performance.now() - t0);
      }
      return out;
    },
    Math.max(15, ctx.runs * 3)
  );
  await context.close();
  return [
    {
      name: 'loadLocalCheckinAnalytics of a month (vs bare getAll of its statement)',
      ours: median(result.checkin),
      baseline: median(result.checkinBare),
      unit: 'ms',
      target: 1.5
    },
    {
      name: 'loadLocalNutritionChart of a month (vs bare getAll of its statement)',
      ours: median(result.nutrition),
      baseline: median(result.nutritionBare),
      unit: 'ms',
      target: 1.5
    }
  ];
}

export const analyticsLoadersCase: BenchCase = { name: 'analytics loaders', run };
