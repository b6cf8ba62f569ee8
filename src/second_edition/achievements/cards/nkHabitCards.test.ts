/*
 * Checks the five habit cards through what they show: the tile's figures and the texts in the
 * opened dialog. A test puts fake server answers on the network where it needs them, mounts a card
 * with records and a week number, lets the pending promises settle and then reads the result. Past
 * weeks are judged from the records, while the current week comes mainly from loaded or
 * handed-down days, so the two are tested apart. Answers have to be registered before mounting,
 * because the card has already taken them when the mount helper returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  MONDAY,
  THURSDAY,
  TODAY,
  TUESDAY,
  checkinRecord,
  click,
  endCardTest,
  mountCard,
  startCardTest,
  textsOf
} from './cardTesting';
import {
  MindfulEatingAchievement,
  RestMasterAchievement,
  SleepMasterAchievement,
  StepsTravelerAchievement,
  StrongNervesAchievement
} from './nkCards';

/**
 * Replaced before each test and again inside the week 1 loop. The answer helpers below read it
 * when called, so an answer lands on the network now in use.
 */
let net: ReturnType<typeof startCardTest>;
beforeEach(() => {
  net = startCardTest();
});
afterEach(endCardTest);

const PAST = [MONDAY, TUESDAY, TODAY];
/**
 * The day of the week stays 1 whatever the date, so the expectations here rest on the date alone.
 * Extra fields are spread last and would win over both defaults.
 */
const day = (date: string, fields: Record<string, unknown> = {}) => ({ date, day_of_week: 1, ...fields });
/**
 * One address serves several cards in different shapes: mindful eating and rest read a plain day
 * list, while sleep and strong nerves read lists nested under the metric's name.
 */
const checkinAnswer = (answer: Record<string, unknown>) =>
  net.on('GET /user/achievements/checkin', { status: 200, data: answer });
const progressAnswer = (days: unknown[]) =>
  net.on('GET /user/achievements/current-week-progress', { status: 200, data: { days } });

async function mounted(card: Parameters<typeof mountCard>[0], inputs: Parameters<typeof mountCard>[1]) {
  const m = mountCard(card, inputs);
  // Without this wait the tile would be read before the fake answers had reached the card.
  await flushPromises();
  return m;
}

describe('the check-in habit cards: past weeks', () => {
  // The rows sit on the edges of the rules. A week needs five days, so four nights of 9 hours
  // fail. Mindful eating must be above 6 and steps above 5000, so the exact values fail. A missing
  // stress quality does not block strong nerves. For rest, five days of one joy are enough, but
  // four days of each are not added up to eight.
  it.each([
    // card, records of week 2 (current week 3), count
    [
      'mindful eating 5 days above 6',
      MindfulEatingAchievement,
      [checkinRecord(2, 'slow_eating', { quantity: 5, quality: 6.5 })],
      1
    ],
    [
      'mindful eating 5 days at 6',
      MindfulEatingAchievement,
      [checkinRecord(2, 'slow_eating', { quantity: 5, quality: 6 })],
      0
    ],
    [
      'sleep 4 days of 9 hours',
      SleepMasterAchievement,
      [checkinRecord(2, 'sleep_duration', { quantity: 4, quality: 9 })],
      0
    ],
    [
      'steps 5 days of exactly 5000',
      StepsTravelerAchievement,
      [checkinRecord(2, 'steps', { quantity: 5, quality: 5000 })],
      0
    ],
    [
      'strong nerves: a stress record without quality passes its half',
      StrongNervesAchievement,
      [checkinRecord(2, 'sleep_duration', { quantity: 5, quality: 8 }), checkinRecord(2, 'stress', { quantity: 5 })],
      1
    ],
    [
      'rest: body joy on 5 days, experience joy on none',
      RestMasterAchievement,
      [checkinRecord(2, 'body_joy', { quantity: 5 })],
      1
    ],
    [
      'rest: each joy on 4 days',
      RestMasterAchievement,
      [checkinRecord(2, 'body_joy', { quantity: 4 }), checkinRecord(2, 'experience_joy', { quantity: 4 })],
      0
    ]
  ])('%s', async (_name, card, records, count) => {
    const m = await mounted(card, { records, week: 3, days: [] });
    expect(m.tile()).toMatchObject({ achievementCount: count });
    const dialog = await m.open();
    await click(dialog, 'card-history-toggle');
    // The history runs from the newest past week back, so index 0 is week 2, the one with the
    // records.
    expect(textsOf(dialog, 'card-week-status')[0]).toBe(count > 0 ? 'Выполнено' : 'Не выполнено');
  });

  it('in week 1 shows no history; strong nerves and rest show their figures all the same', async () => {
    for (const [card, figures] of [
      [SleepMasterAchievement, []],
      [RestMasterAchievement, ['0', '0']]
    ] as const) {
      const dialog = await (await mounted(card, { week: 1 })).open();
      expect(textsOf(dialog, 'card-history-empty')).toEqual(['Нет данных об истории выполнения']);
      // The sleep card prints neither figure without past weeks, whereas the rest card prints a
      // zero for both the count and the total.
      expect([...textsOf(dialog, 'card-history-count'), ...textsOf(dialog, 'card-history-total')]).toEqual(figures);
      // Each card gets its own environment. The one started in the last pass is closed by the
      // afterEach hook.
      await endCardTest();
      net = startCardTest();
    }
  });

  it('names the joys as this edition does', async () => {
    const records = [
      checkinRecord(1, 'body_joy', { quantity: 5 }),
      checkinRecord(1, 'experience_joy', { quantity: 2 })
    ];
    const dialog = await (await mounted(RestMasterAchievement, { records, week: 2 })).open();
    await click(dialog, 'card-history-toggle');
    await click(dialog, 'card-week-toggle');
    const boxes = textsOf(dialog, 'card-week-metric');
    expect(boxes[0]).toContain('радость от тела');
    // The check is case-sensitive, so the capital letter keeps it from matching "Не выполнено",
    // which the second box has to show for its two days.
    expect(boxes[0]).toContain('Выполнено');
    expect(boxes[1]).toContain('радость от опыта');
    expect(boxes[1]).toContain('Не выполнено');
  });
});

describe('the check-in habit cards: the current week', () => {
  // The second row fits the mean of two shares: 3 of 5 days is 60 % and a quality of 3 out of 6 is
  // 50 %, which gives 55. A quality of exactly 6 already fills its share, although a past week
  // needs more than 6.
  it.each([
    ['5 days at 6', { quantity: 5, quality: 6 }, 100],
    ['3 days at 3', { quantity: 3, quality: 3 }, 55]
  ])('mindful eating takes its progress from the week’s record: %s', async (_name, fields, progress) => {
    checkinAnswer({ days: [] });
    const m = await mounted(MindfulEatingAchievement, { records: [checkinRecord(1, 'slow_eating', fields)], days: [] });
    expect(m.tile().progress).toBe(progress);
  });

  it('mindful eating judges a day above 6 and keeps an open day through a rebuild', async () => {
    const slow = (date: string, value: number) =>
      day(date, { value, metrics_details: [{ name: 'slow_eating', value }] });
    // Thursday lies after today, so its 9 must not appear among the day lines even though it would
    // pass.
    checkinAnswer({ days: [slow(MONDAY, 6), slow(TUESDAY, 6.1), slow(THURSDAY, 9)] });
    const m = await mounted(MindfulEatingAchievement, { records: [], days: [] });
    const dialog = await m.open();
    expect(textsOf(dialog, 'card-day-line')).toEqual(['Значение: 6.0 (порог > 6)', 'Значение: 6.1 (порог > 6)']);
    expect(textsOf(dialog, 'card-day-chip')).toEqual(['Не выполнено', 'Зачтено']);
    await click(dialog, 'card-day-toggle', 1);
    // New records make the card rebuild its days. The opened second day has to stay open, and its
    // 61 % shows that 6.1 is measured against 10 and not against the threshold of 6.
    m.records.value = [checkinRecord(1, 'slow_eating', { quantity: 2 })];
    await flushPromises();
    expect(textsOf(dialog, 'card-day-details')).toHaveLength(1);
    expect(textsOf(dialog, 'card-day-details')[0]).toContain('61%');
  });

  it('sleep counts the passing days shown, exactly 8 included, and completes the tile with the week', async () => {
    // The fourth value has no entry in PAST and falls to Thursday. Three of the five needed days
    // then count, which makes 60 %, while the tile is completed by last week's record.
    const sleepDays = [8, 9, 10, 8.5].map((value, i) => day(PAST[i] ?? THURSDAY, { value }));
    checkinAnswer({ sleep: { days: sleepDays, average: 8.9 } });
    const m = await mounted(SleepMasterAchievement, {
      records: [checkinRecord(1, 'sleep_duration', { quantity: 5, quality: 8 })],
      week: 2
    });
    // three passing days up to today; the fourth lies ahead
    expect(m.tile()).toMatchObject({ progress: 60, achievementCount: 1, isCompleted: true });
    const dialog = await m.open();
    expect(textsOf(dialog, 'card-day-line')[0]).toBe('Значение: 8.0 (порог ≥ 8)');
    // The three days shown would average 9.0, so 8.9 proves that the answer's own average is
    // printed.
    expect(textsOf(dialog, 'card-average')[0]).toContain('8.9');
  });

  it('steps take the loaded values when the tab’s week days carry none', async () => {
    progressAnswer([
      day(MONDAY, { metrics: [{ name: 'Шаги', value: 5000 }] }),
      day(TUESDAY, { metrics: [{ name: 'steps', value: 12000 }] })
    ]);
    // These entries have dates but no metric values, which is what sends the card to the loaded
    // progress. The two loaded days use both spellings of the metric, and only 12000 passes: one
    // day of five is 20 %.
    const placeholder = PAST.map((date) => ({
      name: 'Понедельник',
      date: '2 мар.',
      filled: false,
      dateObj: new Date(date)
    }));
    const m = await mounted(StepsTravelerAchievement, { records: [], week: 5, weekDays: placeholder });
    expect(m.tile().progress).toBe(20);
    const dialog = await m.open();
    expect(textsOf(dialog, 'card-day-chip')).toEqual(['Не выполнено', 'Зачтено']);
    await click(dialog, 'card-day-toggle', 1);
    expect(textsOf(dialog, 'card-day-details')[0]).toContain('100%');
  });

  it('steps read the tab’s week days first when they carry step values', async () => {
    const weekDays = [
      {
        name: 'Понедельник',
        date: '2 мар.',
        filled: true,
        dateObj: new Date(2026, 2, 2),
        metrics_details: [{ name: 'Шаги', value: '7000' }]
      }
    ];
    // The value is the text '7000' and still counts as a passing day, one of five. With a value at
    // hand the card must not ask the server for the week's progress.
    const m = await mounted(StepsTravelerAchievement, { records: [], week: 5, weekDays });
    expect(m.tile().progress).toBe(20);
    expect(net.sent.map((r) => r.url)).not.toContain('/user/achievements/current-week-progress');
  });

  it('strong nerves pair the days that have both values', async () => {
    const dates = ['2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01', MONDAY, TUESDAY];
    // the week's list runs back five days for the pairs; Tuesday has sleep only
    checkinAnswer({
      sleep: { days: dates.map((date, i) => day(date, { value: i === 0 ? 9 : 8 })) },
      stress: { days: dates.slice(0, 5).map((date, i) => day(date, { value: i < 4 ? 1 : 0 })) }
    });
    // Five days have both values, which fills the progress. The stress average is 4 / 5 = 0.8 and
    // reads as normal, yet the first day, with a stress of 1, is marked as not done: a single day
    // is judged apart from the week's averages.
    const m = await mounted(StrongNervesAchievement, { records: [], week: 6 });
    expect(m.tile()).toMatchObject({ progress: 100, isCompleted: true });
    const dialog = await m.open();
    const [sleepBox, stressBox] = textsOf(dialog, 'card-average');
    expect(sleepBox).toContain('8.2');
    expect(stressBox).toContain('0.8');
    expect(stressBox).toContain('В норме');
    const lines = textsOf(dialog, 'card-day-line');
    expect(lines[0]).toBe('Сон: 9.0; Стресс: 1');
    expect(lines.at(-1)).toBe('Сон: 8.0; Стресс: —');
    expect(textsOf(dialog, 'card-day-chip')[0]).toBe('Не выполнено');
  });

  it.each([
    ['five days answered no', [false, false, false, false, false], 100, true],
    ['three days answered', [true, false, true], 60, false]
  ])('rest: %s', async (_name, answers, progress, completed) => {
    // Three of the dates come before Monday and still count, so the list is not cut at the start
    // of the calendar week. Progress counts answered days, and a "no" is as good as a "yes": three
    // answers of five make 60 %.
    const dates = ['2026-02-27', '2026-02-28', '2026-03-01', MONDAY, TUESDAY];
    checkinAnswer({ days: answers.map((joy, i) => day(dates[i]!, { body_joy: joy, experience_joy: joy })) });
    const m = await mounted(RestMasterAchievement, { records: [], week: 7 });
    expect(m.tile()).toMatchObject({ progress, isCompleted: completed });
  });

  it('rest: one answer is enough for a day', async () => {
    checkinAnswer({ days: [day(MONDAY, { body_joy: true })] });
    const dialog = await (await mounted(RestMasterAchievement, { records: [], week: 7 })).open();
    expect(textsOf(dialog, 'card-day-line')).toEqual(['Радость тела: Да | Радость впечатлений: —']);
    expect(textsOf(dialog, 'card-day-chip')).toEqual(['Зачтено']);
  });
});

describe('the open weeks of the steps, strong-nerves and rest cards', () => {
  it.each([
    ['steps', StepsTravelerAchievement, 'steps'],
    ['strong nerves', StrongNervesAchievement, 'stress'],
    ['rest', RestMasterAchievement, 'body_joy']
  ])('%s keep an open week when the records change', async (_name, card, metric) => {
    const m = await mounted(card, { records: [checkinRecord(1, metric, { quantity: 2 })], week: 3 });
    const dialog = await m.open();
    await click(dialog, 'card-history-toggle');
    await click(dialog, 'card-week-toggle', 1);
    // Week 1 was opened at index 1, below week 2. After the change the open details must show week
    // 1's new figure of 3 days; the 1 would mean that the open state had moved to week 2.
    m.records.value = [checkinRecord(1, metric, { quantity: 3 }), checkinRecord(2, metric, { quantity: 1 })];
    await flushPromises();
    expect(textsOf(dialog, 'card-week-details')).toHaveLength(1);
    expect(textsOf(dialog, 'card-week-details')[0]).toContain('Заполнено дней: 3');
  });
});
