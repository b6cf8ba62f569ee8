/*
 * Mounts the water card on a fake network and reads back what a user would see: the tile's
 * progress and count, the day rows of the current week and the history of past weeks. The current
 * week comes from the progress endpoint, while goals and past weeks come from the records handed
 * to the mount helper. The endpoint's answer is therefore registered before the card is mounted,
 * and pending promises are flushed before the tile is read. Clock, session and network come from
 * the shared start and end helpers, which run around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  FRIDAY,
  MONDAY,
  THURSDAY,
  TODAY,
  TUESDAY,
  checkinRecord,
  click,
  endCardTest,
  mountCard,
  nutritionRecord,
  startCardTest,
  textsOf
} from './cardTesting';
import { WaterAchievement } from './nkCards';

/**
 * Helpers read this variable when they are called, not when they are defined, so a test may swap
 * in a new network halfway and they follow it.
 */
let net: ReturnType<typeof startCardTest>;
beforeEach(() => {
  net = startCardTest();
});
afterEach(endCardTest);

/**
 * The value at index i falls on the date at index i, so the seventh value is today and the eighth
 * is tomorrow. Starting before Monday leaves room for six completed days that are not in the
 * future.
 */
const DATES = ['2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', MONDAY, TUESDAY, TODAY, THURSDAY];
/** Progress days whose water metric holds the glasses given, oldest first. */
const waterProgress = (glasses: number[]) =>
  net.on('GET /user/achievements/current-week-progress', {
    status: 200,
    data: {
      days: glasses.map((value, i) => ({ date: DATES[i], day_of_week: 1, metrics: [{ name: 'Вода', value }] }))
    }
  });

/**
 * Resolves only after the flush, so callers can open the dialog or read the tile without waiting
 * again.
 */
async function waterCard(inputs: Parameters<typeof mountCard>[1]) {
  const m = mountCard(WaterAchievement, inputs);
  await flushPromises();
  return m;
}

describe('the water card: the current week', () => {
  it.each([
    [
      'a goal of 8 to 12',
      { min_goal: 8, max_goal: 12 },
      [10, 6, 14, 0],
      ['100', '75', '100', '0'],
      ['Зачтено', 'Частично', 'Зачтено', 'Не выполнено']
    ],
    ['no goal', {}, [5], ['50'], ['Частично']],
    ['goals of 0', { min_goal: 0, max_goal: 0 }, [5], ['50'], ['Частично']]
  ])('judges each day against %s', async (_name, goals, glasses, percents, chips) => {
    // Below the range the share is taken of the lower bound: 6 of 8 glasses is 75 %. Above it the
    // day still counts in full, so 14 against 8 to 12 is 100 %. Without a goal 5 glasses give 50
    // %, which means a target of 10, and bounds of 0 are treated like missing ones.
    waterProgress(glasses);
    const records = [nutritionRecord(3, 'water', { quantity: 2, quality: 7, ...goals })];
    const dialog = await (await waterCard({ records, week: 3 })).open();
    expect(textsOf(dialog, 'card-day-line')).toEqual(percents.map((p) => `${p}% соответствие нормам воды`));
    expect(textsOf(dialog, 'card-day-chip')).toEqual(chips);
  });

  // Such a day is 100 % fulfilled, so the colour of the bar is what tells it from a day inside the
  // range.
  it('colours a day above the range as a warning', async () => {
    waterProgress([14]);
    const records = [nutritionRecord(3, 'water', { quantity: 1, quality: 14, min_goal: 8, max_goal: 12 })];
    const dialog = await (await waterCard({ records, week: 3 })).open();
    await click(dialog, 'card-day-toggle');
    const details = dialog.querySelector('[data-testid="card-day-details"]')!;
    expect(details.textContent).toContain('14 из 8-12');
    expect(details.textContent).toContain('критерий дня: значение в диапазоне цели');
    expect(details.querySelector('.q-linear-progress')?.className).toContain('text-warning');
  });

  // Six full days make 100 %, whatever the number of days sent: 5 / 6 gives 83, and (1 + 0.5) / 6
  // gives 25. In the last row the only filled day is the eighth date, tomorrow, so it adds
  // nothing.
  it.each([
    ['six completed days', [10, 10, 10, 10, 10, 10], 100],
    ['five completed days', [10, 10, 10, 10, 10], 83],
    ['one completed day and one at half', [10, 5], 25],
    ['days after today', [0, 0, 0, 0, 0, 0, 0, 10], 0]
  ])('measures %s against six', async (_name, glasses, progress) => {
    waterProgress(glasses);
    expect((await waterCard({ records: [], week: 3 })).tile().progress).toBe(progress);
  });

  it('takes the tab’s week days once, when they first carry water values, never twice', async () => {
    waterProgress([10]);
    const m = await waterCard({ records: [], week: 3, weekDays: [] });
    expect(m.tile().progress).toBe(17);
    const withWater = (value: number) => [
      { date: TUESDAY, day_of_week: 2, metrics: [{ name: 'вода (стаканы)', value }] },
      { date: TODAY, day_of_week: 3, metrics: [{ name: 'water', value }] }
    ];
    // This entry keeps its water under metrics_details instead of metrics. It neither changes the
    // 17 % (1 / 6) nor uses up the single takeover, as the next list is still accepted.
    m.weekDays!.value = [{ date: FRIDAY, metrics_details: [{ name: 'Вода', value: 10 }] }];
    await flushPromises();
    expect(m.tile().progress).toBe(17);
    m.weekDays!.value = withWater(10);
    await flushPromises();
    expect(m.tile().progress).toBe(33);
    // Two half days would make 1 / 6, or 17 %. Staying at 33 % shows that the second list with
    // water values was ignored.
    m.weekDays!.value = withWater(5);
    await flushPromises();
    expect(m.tile().progress).toBe(33);
  });

  // A page served with status 200 must end in the empty text, not in day rows built from HTML.
  it('says so when its days cannot be read', async () => {
    net.on('GET /user/achievements/current-week-progress', {
      status: 200,
      data: '<html></html>',
      contentType: 'text/html'
    });
    const dialog = await (await waterCard({ records: [], week: 3 })).open();
    expect(textsOf(dialog, 'card-days-empty')).toEqual(['Нет данных о выполнении норм за текущую неделю']);
  });
});

describe('the water card: past weeks', () => {
  // The count needs six days and an average inside the bounds, even when is_achieved is true. The
  // last row fails on its average of 20 against a maximum of 12, yet its history texts still read
  // as completed, so tile and history are checked separately.
  it.each([
    ['6 days within the range', { quantity: 6, quality: 10, is_achieved: true }, 1, 'Выполнено', 'Выполнено'],
    [
      '5 days within the range',
      { quantity: 5, quality: 10, is_achieved: true },
      0,
      'Не выполнено (в основном недостаточно заполненых дней)',
      'Недостаточно заполненных дней'
    ],
    ['6 days outside the range', { quantity: 6, quality: 20, is_achieved: true }, 0, 'Выполнено', 'Выполнено']
  ])('%s', async (_name, fields, count, status, chip) => {
    waterProgress([]);
    const records = [nutritionRecord(2, 'water', { min_goal: 8, max_goal: 12, ...fields })];
    const m = await waterCard({ records, week: 3 });
    expect(m.tile()).toMatchObject({ achievementCount: count, isCompleted: count > 0 });
    const dialog = await m.open();
    await click(dialog, 'card-history-toggle');
    // Index 0 is week 2, the one with the record, because the latest past week is listed first.
    expect(textsOf(dialog, 'card-week-status')[0]).toBe(status);
    await click(dialog, 'card-week-toggle');
    expect(textsOf(dialog, 'card-week-metric')[0]).toContain(chip);
  });

  it('lists the weeks without a water record, and nothing without any record', async () => {
    waterProgress([]);
    const withOthers = await (await waterCard({ records: [checkinRecord(1, 'steps')], week: 3 })).open();
    await click(withOthers, 'card-history-toggle');
    expect(textsOf(withOthers, 'card-week-status')).toEqual(['Нет данных за неделю', 'Нет данных за неделю']);
    // A second card in the same test needs the first one torn down and a new network. The progress
    // route has to be registered again on that network; the afterEach hook then cleans up the
    // second round.
    await endCardTest();
    net = startCardTest();
    waterProgress([]);
    const without = await (await waterCard({ records: [], week: 3 })).open();
    expect(textsOf(without, 'card-history-empty')).toEqual(['Нет данных о выполнении норм воды за предыдущие недели']);
  });
});
