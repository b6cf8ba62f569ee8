/*
 * Mounts achievement cards inside a small host component and checks what they show when their
 * inputs arrive late, change, or fail to load. The host provides the injected refs, so a test
 * drives a card by replacing or mutating those refs, or by resolving a loader promise it holds,
 * and then reads the rendered DOM after `nextTick` or `flushPromises`. The clock is pinned for
 * each test, because day lists are built relative to today. Mounted wrappers collect in a shared
 * array that is emptied after each test, along with the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide, ref, shallowRef, type Component, type Ref } from 'vue';
import { mountWithShell } from '@/app/testing/shellMount';
import { ACHIEVEMENT_KEYS } from '../page/useAchievementsPage';
import type { AchievementRecord, NutritionDayDetails } from '../records';
import HabitCard from './HabitCard.vue';
import NutrientCard from './NutrientCard.vue';
import PhotoCard from './PhotoCard.vue';
import WaterCard from './WaterCard.vue';
import { mainBalancedRules, mainHabitRules, mainNutrientRules, mainPhotoRules, mainWaterRules } from './mainCards';
import type { PhotoEvaluation } from './types';

/**
 * Noon at UTC+3 is 09:00 UTC, so the local calendar date is 28 January in zones from UTC-9 to
 * UTC+14. `day` hard-codes the same date and has to move together with this value.
 */
const NOW = new Date('2026-01-28T12:00:00+03:00');
/**
 * Builds a local YYYY-MM-DD key relative to 28 January. The Date constructor carries out-of-range
 * days over, so `day(-1)` is 2026-01-27 and `day(4)` would be 2026-02-01.
 */
const day = (offset: number) => {
  const d = new Date(2026, 0, 28 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * One shared object stands for a passing component, so mutating it in one day would change the
 * others too.
 */
const done = { actual: 3, min: 2, max: 4, percentage: 100, completed: true };
/**
 * Days run backwards from today: a count of 3 gives the 28th, 27th and 26th. None lies in the
 * future, so a filter that keeps days up to today drops nothing.
 */
const nutritionWeek = (count: number, components: (c: typeof done) => NutritionDayDetails['components']) =>
  Array.from({ length: count }, (_, i) => ({ date: day(-i), day_of_week: 1, components: components(done) }));
/**
 * The cast lets a test give only the fields its card reads; the compiler will not report a
 * required field that is left out.
 */
const rec = (week_number: number, metric_name: string, metric_type: string, extra: Partial<AchievementRecord>) =>
  ({ week_number, metric_name, metric_type, ...extra }) as AchievementRecord;

/**
 * Leaving out `days` or `weekDays` means the key is not provided at all, which is a different case
 * from providing an empty list.
 */
interface Inputs {
  records?: Ref<AchievementRecord[]>;
  week?: Ref<number>;
  days?: Ref<NutritionDayDetails[]>;
  weekDays?: Ref<unknown>;
}

/**
 * Each wrapper from `mountCard` is kept here so that `afterEach` can unmount it even when a test
 * stops at a failed assertion.
 */
const mounted: VueWrapper[] = [];
/**
 * The refs themselves are provided, not their values, so a later write in the test reaches the
 * mounted card. Without inputs the card sees no records and current week 3, which makes weeks 1
 * and 2 the past ones.
 */
function mountCard(card: Component, rules: unknown, inputs: Inputs) {
  const Host = defineComponent({
    setup() {
      provide(ACHIEVEMENT_KEYS.userAchievementsData, inputs.records ?? ref([]));
      provide(ACHIEVEMENT_KEYS.currentWeekNumber, inputs.week ?? ref(3));
      provide(ACHIEVEMENT_KEYS.formatDateRange, (a: unknown, b: unknown) => `${String(a)} - ${String(b)}`);
      if (inputs.days) provide(ACHIEVEMENT_KEYS.currentWeekDaysData, inputs.days);
      if (inputs.weekDays) provide(ACHIEVEMENT_KEYS.weekDays, inputs.weekDays);
      return () => h(card, { rules });
    }
  });
  const w = mountWithShell(Host, { attachTo: document.body }) as unknown as VueWrapper;
  mounted.push(w);
  return w;
}
const badge = (w: VueWrapper) => w.find('[data-testid="achievement-count"]');
/**
 * Takes the first percentage in the card's text as a string, so tests compare with '100' and not
 * 100. It is undefined when the text holds no percentage.
 */
const percent = (w: VueWrapper) => /(\d+)%/.exec(w.find('.achievement-item').text())?.[1];
/**
 * Looks in the whole document and takes the last dialog, since a test may open a second card while
 * the first one's dialog is still there. The non-null assertion hides a missing dialog, which
 * would then surface as an error at the first query on it.
 */
async function openDialog(w: VueWrapper): Promise<Element> {
  await w.find('.achievement-item').trigger('click');
  await flushPromises();
  const dialogs = document.querySelectorAll('.achievement-item__dialog');
  return dialogs[dialogs.length - 1]!;
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which `flushPromises` depends on to settle.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // Silences the console and also turns `console.error` into a spy, which the failed-load test
  // asserts on.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its items, so the next test starts
  // with none. Unmounting comes before the body is cleared, so Vue removes its own nodes while
  // they are still attached.
  for (const w of mounted.splice(0)) w.unmount();
  await flushPromises();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('card timing', () => {
  it('a nutrient card created before the records counts them when they arrive', async () => {
    // A shallowRef reacts only to replacing the whole array, which is how the tests deliver
    // records.
    const records = shallowRef<AchievementRecord[]>([]);
    const w = mountCard(NutrientCard, mainNutrientRules.protein, { records, days: ref([]) });
    await flushPromises();
    expect(badge(w).exists()).toBe(false);
    records.value = [rec(2, 'protein', 'nutrition', { quantity: 6, is_achieved: true })];
    await nextTick();
    expect(badge(w).text()).toBe('1');
    const dialog = await openDialog(w);
    expect(dialog.querySelector('[data-testid="card-history-count"]')?.textContent?.trim()).toBe('1');
    // The total of 2 is the past weeks 1 and 2 before the default current week 3; only week 2 has
    // an achieved record.
    expect(dialog.querySelector('[data-testid="card-history-total"]')?.textContent?.trim()).toBe('2');
  });

  it('the vegetables card keeps progress 0 until records exist, while protein follows the days', async () => {
    const records = shallowRef<AchievementRecord[]>([]);
    // This has to be a deep ref, because the test later splices the list in place and a shallowRef
    // would not notice.
    const days = ref(nutritionWeek(5, (c) => ({ proteins: c, vegetables: c })));
    const vegetables = mountCard(NutrientCard, mainNutrientRules.vegetables, { records, days });
    const protein = mountCard(NutrientCard, mainNutrientRules.protein, { records, days });
    await flushPromises();
    expect([percent(vegetables), percent(protein)]).toEqual(['0', '100']);
    // The record is for another nutrient and an earlier week, so the jump from 0 to 100 shows that
    // the presence of records matters here, not their content.
    records.value = [rec(1, 'fat', 'nutrition', { quantity: 1 })];
    await nextTick();
    expect(percent(vegetables)).toBe('100');
    // a change inside the days list reaches the vegetables card's progress while records exist
    days.value.splice(1, 4);
    await nextTick();
    // One of the five days is left after the splice, and 1 of 5 is 20%.
    expect(percent(vegetables)).toBe('20');
  });

  it('the balanced card copies the handed-down days once and loads only when they were empty', async () => {
    const load = vi.fn(async () => nutritionWeek(2, (c) => ({ proteins: c })));
    const loadRegistrationDate = vi.fn(async () => NOW);
    const rules = { ...mainBalancedRules, loaders: { loadCurrentWeekNutrition: load, loadRegistrationDate } };
    const days = shallowRef(nutritionWeek(1, (c) => ({ proteins: c })));
    const w = mountCard(NutrientCard, rules, { days });
    await flushPromises();
    // Six days replace the one handed over at mount. The dialog still has to show a single row,
    // which proves the list was copied and is not followed.
    days.value = nutritionWeek(6, (c) => ({ proteins: c }));
    await flushPromises();
    const dialog = await openDialog(w);
    expect(dialog.querySelectorAll('[data-testid="card-day"]')).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    expect(loadRegistrationDate).toHaveBeenCalledTimes(1);

    const empty = mountCard(NutrientCard, rules, { days: shallowRef([]) });
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    // The loader returns two passing days, and 2 of 5 gives 40%.
    expect(percent(empty)).toBe('40');
  });

  it('a nutrient card without handed-down days loads them itself; a failed load says there is no data', async () => {
    let finish: (days: NutritionDayDetails[]) => void = () => undefined;
    // The executor runs synchronously, so `finish` is already the real resolver when the card
    // mounts. Holding it back keeps the card in its loading state until the test decides.
    const pending = new Promise<NutritionDayDetails[]>((resolve) => (finish = resolve));
    const rules = {
      ...mainNutrientRules.fat,
      loaders: { ...mainNutrientRules.fat.loaders, loadCurrentWeekNutrition: () => pending }
    };
    const w = mountCard(NutrientCard, rules, {});
    const dialog = await openDialog(w);
    expect(dialog.textContent).toContain('Загрузка данных...');
    finish(nutritionWeek(3, (c) => ({ fats: c })));
    await flushPromises();
    expect(dialog.querySelectorAll('[data-testid="card-day"]')).toHaveLength(3);

    const failing = {
      ...rules,
      loaders: { ...rules.loaders, loadCurrentWeekNutrition: () => Promise.reject(new Error('boom')) }
    };
    // Without `days` the card depends on its loader, so the rejection leaves it with nothing to
    // list, and the error's message is what gets logged.
    const broken = mountCard(NutrientCard, failing, {});
    await flushPromises();
    const second = await openDialog(broken);
    expect(second.textContent).toContain('Нет данных о выполнении норм за текущую неделю');
    expect(console.error).toHaveBeenCalledWith('Ошибка при загрузке данных:', 'boom');
  });

  it('mindful eating keeps an open day open when the records rebuild its list', async () => {
    const records = shallowRef<AchievementRecord[]>([]);
    // The value 7 passes the daily limit of more than 6 and appears as '7.0 из 10' in the opened
    // details.
    const loadCurrentWeekSlowEating = vi.fn(async () => [
      { date: day(-1), day_of_week: 2, value: 7, completed: true, metrics_details: [{ name: 'slow_eating', value: 7 }] }
    ]);
    const rules = {
      ...mainHabitRules.mindful,
      loaders: { ...mainHabitRules.mindful.loaders, loadCurrentWeekSlowEating }
    };
    const w = mountCard(HabitCard, rules, { records });
    await flushPromises();
    await openDialog(w);
    (document.querySelector('[data-testid="card-day-toggle"]') as HTMLElement).click();
    await nextTick();
    expect(document.querySelector('[data-testid="card-day-details"]')).not.toBeNull();
    records.value = [rec(3, 'slow_eating', 'checkin', { quantity: 5, quality: 7 })];
    await nextTick();
    expect(document.querySelector('[data-testid="card-day-details"]')?.textContent).toContain('7.0 из 10');
    // Quantity 5 fills the first half of the progress and quality 7 is over the 6 needed for the
    // second, so 50 + 50 = 100.
    expect(percent(w)).toBe('100');
    expect(loadCurrentWeekSlowEating).toHaveBeenCalledTimes(1);
  });

  it('the sleep card’s verdict stays as its load set it when the records arrive later', async () => {
    const records = shallowRef<AchievementRecord[]>([]);
    // Five days of 8 ending today, with an average of 8, just meet both sleep conditions, so the
    // load alone yields 100% and an unlocked image.
    const loadCurrentWeekSleep = vi.fn(async () => ({
      days: [-4, -3, -2, -1, 0].map((o) => ({ date: day(o), day_of_week: 1, value: 8, completed: true })),
      average: 8,
      achieved: true
    }));
    const rules = { ...mainHabitRules.sleep, loaders: { ...mainHabitRules.sleep.loaders, loadCurrentWeekSleep } };
    const w = mountCard(HabitCard, rules, { records });
    await flushPromises();
    expect(percent(w)).toBe('100');
    expect(w.find('img').classes()).not.toContain('achievement-item__image--locked');
    // Both records belong to past weeks and pass the week rule. They may raise the badge to 2 but
    // must not disturb progress or trigger a second load.
    records.value = [
      rec(1, 'sleep_duration', 'checkin', { quantity: 5, quality: 8 }),
      rec(2, 'sleep_duration', 'checkin', { quantity: 6, quality: 9 })
    ];
    await nextTick();
    expect(badge(w).text()).toBe('2');
    expect(percent(w)).toBe('100');
    expect(loadCurrentWeekSleep).toHaveBeenCalledTimes(1);
  });

  it('the water card takes the page’s week days once at most, and the loaded days until then', async () => {
    const loadCurrentWeekWater = vi.fn(async () => [
      {
        date: day(0),
        day_of_week: 3,
        components: { water: { actual: 5, min: null, max: null, percentage: 0, completed: false } }
      }
    ]);
    const rules = { ...mainWaterRules, takeWeekDays: true, loaders: { loadCurrentWeekWater } };
    const weekDays = shallowRef<unknown>([{ date: day(0), metrics_details: [{ name: 'Вода', value: 3 }] }]);
    const w = mountCard(WaterCard, rules, { weekDays });
    await flushPromises();
    const dialog = await openDialog(w);
    // Queries the dialog anew on each call, because the rows may be rendered again between
    // assertions.
    const lines = () => [...dialog.querySelectorAll('[data-testid="card-day-line"]')].map((e) => e.textContent?.trim());
    expect(lines()).toEqual(['50% соответствие нормам воды']);
    weekDays.value = [{ date: day(0), metrics: [{ name: 'Вода (стаканы)', value: 12 }] }];
    await flushPromises();
    expect(lines()).toEqual(['100% соответствие нормам воды']);
    // A value of 1 would lower the line if the page's days were taken a second time, so the
    // unchanged 100% proves they were not.
    weekDays.value = [{ date: day(0), metrics: [{ name: 'water', value: 1 }] }];
    await flushPromises();
    expect(lines()).toEqual(['100% соответствие нормам воды']);
    expect(loadCurrentWeekWater).toHaveBeenCalledTimes(1);
  });

  it('the water card judges its days again when the current week’s record arrives', async () => {
    const records = shallowRef<AchievementRecord[]>([]);
    const loadCurrentWeekWater = vi.fn(async () => [
      {
        date: day(0),
        day_of_week: 3,
        components: { water: { actual: 6, min: null, max: null, percentage: 0, completed: false } }
      }
    ]);
    const w = mountCard(WaterCard, { ...mainWaterRules, loaders: { loadCurrentWeekWater } }, { records });
    await flushPromises();
    expect(percent(w)).toBe('12');
    // The loaded intake stays at 6 glasses in both assertions; the record's goals of 6 to 8 are
    // the only thing that changes the judgement.
    records.value = [rec(3, 'water', 'nutrition', { quantity: 1, min_goal: 6, max_goal: 8 })];
    await nextTick();
    expect(percent(w)).toBe('20');
  });

  it('the photo card asks again when the week changes and keeps the answer for the current week only', async () => {
    // Keeps a resolver for each asked week, so the test can answer the requests in any order.
    const answers = new Map<number, (answer: PhotoEvaluation) => void>();
    const evaluate = vi.fn((week: number) => new Promise<PhotoEvaluation>((resolve) => answers.set(week, resolve)));
    const week = ref(1);
    const w = mountCard(PhotoCard, { ...mainPhotoRules, evaluate }, { week });
    await flushPromises();
    week.value = 4;
    await flushPromises();
    expect(evaluate.mock.calls.map(([asked]) => asked)).toEqual([1, 4]);
    const entry = {
      week_number: 1,
      week_start: '2026-01-05',
      week_end: '2026-01-11',
      has_data: true,
      completed: true,
      photos_count: 2
    };
    answers.get(4)!({ entries: [entry], count: 1, completed: true });
    // The answer for week 1 arrives after the one for week 4. If it were accepted, the empty
    // result would wipe out the badge of 1.
    answers.get(1)!({ entries: [], count: 0, completed: false });
    await flushPromises();
    expect(badge(w).text()).toBe('1');
    expect(percent(w)).toBe('0');
    const dialog = await openDialog(w);
    // The history section is opened first, and only then is the week's own toggle looked up and
    // clicked.
    (dialog.querySelector('[data-testid="card-history-toggle"]') as HTMLElement).click();
    await nextTick();
    (dialog.querySelector('[data-testid="card-week-toggle"]') as HTMLElement).click();
    await nextTick();
    expect(dialog.querySelector('[data-testid="card-week"]')?.textContent).toContain(
      'Неделя 1 (2026-01-05 - 2026-01-11)'
    );
    expect(dialog.querySelector('[data-testid="card-week-details"]')?.textContent).toContain('Количество фото: 2');
  });
});
