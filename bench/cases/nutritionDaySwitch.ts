/**
 * The nutrition diary switching to a day with twenty local entries, device offline: from the end of the swipe to
 * the new totals on screen. Against a bare `getAll` of the same rows on the same database followed by one reactive
 * update of a bare component. Both sides end at the first frame that holds the new figure, and each sample starts
 * from a page at rest.
 */
import { median, storeSession, type BenchCase, type BenchContext, type BenchSession, type Figure } from '../lib';

const ENTRIES = 20;
/** Samples taken, each side. */
const SWIPES = 40;
// each entry: 1 palm of protein, 1 cupped hand of carbs and half a thumb of fat = 265 kcal
const DAY_KCAL = ENTRIES * 265;

async function run(ctx: BenchContext): Promise<Figure[]> {
  await ctx.control('/reset', {});
  // the solo user has goals but no meals: the day holds only the entries written here
  const session = (await ctx.control('/session', { email: 'solo@example.com' })) as BenchSession;
  const context = await ctx.browser.newContext({ serviceWorkers: 'block', hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${ctx.dataUrl}/login`);
  await storeSession(page, session);
  await page.goto(`${ctx.dataUrl}/tl-nutrition`);
  await page.waitForSelector('[data-testid="nutrition-page"] h1');
  await page.waitForSelector('[data-testid="nutrition-loading"]', { state: 'hidden' });
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  await context.setOffline(true);

  const day = await page.evaluate(
    async ({ count, userId }) => {
      type Db = { execute(sql: string, params: unknown[]): Promise<unknown> };
      const db = (window as unknown as { __tl: { powerSync: Db } }).__tl.powerSync;
      const d = new Date();
      d.setDate(d.getDate() - 1);
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      for (let i = 0; i < count; i++) {
        const time = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 6 + (i % 14), i).toISOString();
        await db.execute(
          `INSERT INTO user_nutrition_daily (id, user_id, date, meal_type, protein, fat, carbs, vegetables, slow_eating,
             water, caffeine, alcohol, time, description, created_at, updated_at)
           VALUES (?, ?, ?, 'snack', 1, 0.5, 1, 1, 1, 1, 0, 0, ?, '', ?, ?)`,
          [`bench-${i}`, userId, key, time, time, time]
        );
      }
      return key;
    },
    { count: ENTRIES, userId: String(session.user_id) }
  );

  /** Swipes over the heading and gives the time from the swipe's end until the kcal figure starts with `kcal`. */
  const swipe = (dx: number, kcal: number) =>
    page.evaluate(
      async ({ dx, kcal }) => {
        const heading = document.querySelector<HTMLElement>('[data-testid="nutrition-page"] h1')!;
        const figure = document.querySelector<HTMLElement>('[data-testid="nutrition-kcal"]')!;
        const box = heading.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const x = box.left + box.width / 2 - dx / 2;
        // no named helpers in here: the runner's transpiler would wrap them in a function the page lacks
        const start = new Touch({ identifier: 1, target: heading, clientX: x, clientY: y });
        const end = new Touch({ identifier: 1, target: heading, clientX: x + dx, clientY: y });
        heading.dispatchEvent(
          new TouchEvent('touchstart', { touches: [start], changedTouches: [start], bubbles: true })
        );
        const t0 = performance.now();
        heading.dispatchEvent(new TouchEvent('touchend', { changedTouches: [end], bubbles: true }));
        while (!(figure.textContent?.trim().startsWith(`${kcal} /`) ?? false)) {
          await new Promise((r) => requestAnimationFrame(r));
        }
        return performance.now() - t0;
      },
      { dx, kcal }
    );

  /** The bare pair: the same rows read with one getAll, their sum put into a bare component, until it shows. */
  const bare = (sum: number) =>
    page.evaluate(
      async ({ key, sum }) => {
        interface BareVue {
          createApp(root: unknown): { mount(el: Element): unknown; unmount(): void };
          h(tag: string, props: unknown, text: unknown): unknown;
          nextTick(): Promise<void>;
          ref<T>(value: T): { value: T };
        }
        const tl = (
          window as unknown as {
            __tl: {
              powerSync: { getAll(sql: string, p: unknown[]): Promise<Record<string, unknown>[]> };
              vue: BareVue;
            };
          }
        ).__tl;
        const { createApp, h, nextTick, ref } = tl.vue;
        const host = document.body.appendChild(document.createElement('div'));
        const total = ref(0);
        const app = createApp({
          render() {
            return h('div', null, String(total.value));
          }
        });
        app.mount(host);
        const t0 = performance.now();
        const rows = await tl.powerSync.getAll('SELECT * FROM user_nutrition_daily WHERE date = ? ORDER BY time ASC', [
          key
        ]);
        total.value =
          rows.reduce((s, r) => s + Number(r.protein) * 100 + Number(r.carbs) * 120 + Number(r.fat) * 90, 0) + sum;
        await nextTick();
        // on screen, as the diary's figure is taken: at the first frame that holds the new text
        do await new Promise((r) => requestAnimationFrame(r));
        while (host.textContent !== String(total.value));
        const ms = performance.now() - t0;
        app.unmount();
        host.remove();
        return ms;
      },
      { key: day, sum }
    );

  const ours: number[] = [];
  const baseline: number[] = [];
  const today = Number((await page.textContent('[data-testid="nutrition-kcal"]'))?.trim().split(' ')[0] ?? 0);
  // a first round trip warms both days' queries
  await swipe(120, DAY_KCAL);
  await swipe(-120, today);
  // A swipe takes some 20 ms, so many more are taken than a page load's runs: medians that hold from one run to the
  // next. Each sample starts from a page at rest: work the swipe before it left running (the day's live query, the
  // goals' read) would otherwise fall into the next sample's window, on either side.
  const atRest = () => page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  for (let i = 0; i < Math.max(ctx.runs, SWIPES); i++) {
    await atRest();
    ours.push(await swipe(120, DAY_KCAL));
    await swipe(-120, today);
    await atRest();
    baseline.push(await bare(i));
  }
  await context.close();
  return [
    {
      name: `nutrition diary: swipe to a day of ${ENTRIES} local entries offline until its totals show (vs bare getAll + one reactive update)`,
      ours: median(ours),
      baseline: median(baseline),
      unit: 'ms',
      target: 2
    }
  ];
}

export const nutritionDaySwitchCase: BenchCase = { name: 'nutrition day switch', run };
