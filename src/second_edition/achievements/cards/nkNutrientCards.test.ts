/*
 * Checks the protein, vegetable and balanced-nutrition cards by mounting them and reading the tile
 * and the dialog. Past weeks are judged from records, by filled days and by the average against
 * the norm, while the current week is measured from day details that are handed down or loaded.
 * Records also gate the current week's progress, which stays at 0 until at least one arrives. The
 * balanced card differs in needing several nutrients and a registration date, and in keeping its
 * first day list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { AchievementRecord } from '@/achievements';
import {
  FRIDAY,
  MONDAY,
  THURSDAY,
  TODAY,
  TUESDAY,
  click,
  endCardTest,
  mountCard,
  nutritionRecord,
  startCardTest,
  textsOf
} from './cardTesting';
import { NutritionAchievement, ProteinAchievement, VegetablesAchievement } from './nkCards';

let net: ReturnType<typeof startCardTest>;
beforeEach(() => {
  net = startCardTest();
});
afterEach(endCardTest);

/**
 * An average of 4 inside a norm of 3 to 5. The number of filled days is left out, because each
 * case adds its own.
 */
const inRange = { min_goal: 3, max_goal: 5, quality: 4 };

/** Nutrition days with one component each: completed, or the percentage given. */
const proteinDays = (...days: [string, number | true][]) =>
  days.map(([date, value]) => ({
    date,
    day_of_week: 1,
    components: {
      proteins:
        value === true
          ? { actual: 4, min: 3, max: 5, percentage: 100, completed: true }
          : { actual: 2, min: 4, max: 5, percentage: value, completed: false }
    }
  }));

describe('the nutrient week cards: past weeks', () => {
  // A record of week 2 in week 3: its verdict, its history row and its chip on the protein and the vegetable card.
  it.each([
    {
      name: '5 days within the norm, the server’s flag set',
      fields: { quantity: 5, ...inRange, is_achieved: true },
      count: 0,
      protein: 'Не выполнено (в основном недостаточно заполненых дней)',
      vegetables: 'Не выполнено (в основном недостаточно заполненых дней)',
      chip: 'Недостаточно заполненных дней'
    },
    {
      name: '6 days within the norm, the server’s flag not set',
      fields: { quantity: 6, ...inRange, is_achieved: false },
      count: 1,
      protein: 'Не выполнено (в основном не выполнены нормы)',
      vegetables: 'Выполнено',
      chip: 'Не выполнена норма'
    },
    {
      name: '7 days above the norm, the server’s flag set',
      fields: { quantity: 7, min_goal: 3, max_goal: 5, quality: 6, is_achieved: true },
      count: 0,
      protein: 'Выполнено',
      vegetables: 'Не выполнено (в основном не выполнены нормы)',
      chip: 'Выполнено'
    },
    {
      name: '6 days without a norm, the server’s flag set',
      fields: { quantity: 6, quality: 9, is_achieved: true },
      count: 1,
      protein: 'Выполнено',
      vegetables: 'Выполнено',
      chip: 'Выполнено'
    }
  ])('$name', async ({ fields, count, protein, vegetables, chip }) => {
    // The same record goes to both cards because they word the history differently. The count
    // needs six days and an average within the norm, or no norm at all, and ignores the server's
    // flag on both cards. The protein row follows that flag once the days suffice, while the
    // vegetable row follows the norm. Six days in range without the flag therefore count as 1 on
    // both, but the protein row reads as not done.
    for (const [card, metric, status] of [
      [ProteinAchievement, 'protein', protein],
      [VegetablesAchievement, 'vegetables', vegetables]
    ] as const) {
      const mounted = mountCard(card, { records: [nutritionRecord(2, metric, fields)], week: 3, days: [] });
      expect(mounted.tile()).toMatchObject({ achievementCount: count, isCompleted: count > 0 });
      const dialog = await mounted.open();
      expect(textsOf(dialog, 'card-history-count')).toEqual([String(count)]);
      expect(textsOf(dialog, 'card-history-total')).toEqual(['2']);
      await click(dialog, 'card-history-toggle');
      // week 2 first; week 1 has no records
      expect(textsOf(dialog, 'card-week-status')).toEqual([status, 'Нет данных за неделю']);
      // Both weeks are opened, so two metric boxes are on the page at once. The week without
      // records must show only its "no data" text, without a line of filled days.
      await click(dialog, 'card-week-toggle', 0);
      await click(dialog, 'card-week-toggle', 1);
      const [shown, empty] = textsOf(dialog, 'card-week-metric');
      expect(shown).toContain(chip);
      expect(empty).toContain('Нет данных');
      expect(empty).not.toContain('Заполнено дней');
      await endCardTest();
      net = startCardTest();
    }
  });

  // The record would pass with 7 days, but it belongs to the running week. Only finished weeks
  // enter the count and the history.
  it('in week 1 has no past week: count 0, greyed, the empty history', async () => {
    const mounted = mountCard(ProteinAchievement, {
      records: [nutritionRecord(1, 'protein', { quantity: 7, ...inRange })],
      week: 1,
      days: []
    });
    expect(mounted.tile()).toMatchObject({ achievementCount: 0, isCompleted: false });
    const dialog = await mounted.open();
    expect(textsOf(dialog, 'card-history-empty')).toEqual(['Нет данных о выполнении норм белков за предыдущие недели']);
  });
});

describe('the nutrient week cards: the current week', () => {
  it('measures the past days against six and waits for records', async () => {
    const days = proteinDays([MONDAY, true], [TUESDAY, true], [TODAY, true], [THURSDAY, true], [FRIDAY, true]);
    // This has to come before the splice below: index 2 is today only until the extra day is
    // inserted.
    days[2]!.components.proteins = { actual: 2, min: 4, max: 5, percentage: 50, completed: false };
    // A day before Monday is added and counts too. The sum is three whole days and a half, 3.5 / 6
    // = 58 %, with Thursday and Friday left out because they lie ahead.
    days.splice(1, 0, ...proteinDays(['2026-03-01', true]));
    const mounted = mountCard(ProteinAchievement, { week: 3, days });
    // three completed days and one at 50 %, the later days not yet: 58 %, once records are there
    expect(mounted.tile().progress).toBe(0);
    // A fat record is enough to release the protein card's progress, so what matters is that
    // records exist, not which nutrient they are about.
    mounted.records.value = [nutritionRecord(1, 'fat', { quantity: 6 })];
    await flushPromises();
    expect(mounted.tile().progress).toBe(58);
    const dialog = await mounted.open();
    expect(textsOf(dialog, 'card-day-line')).toEqual([
      '100% соответствие нормам белков',
      '100% соответствие нормам белков',
      '100% соответствие нормам белков',
      '50% соответствие нормам белков'
    ]);
    expect(textsOf(dialog, 'card-day-chip')).toEqual(['Зачтено', 'Зачтено', 'Зачтено', 'Частично']);
  });

  it('the vegetable card follows the days handed down later, its progress waiting for records', async () => {
    // An empty record list holds the progress at 0 just as a missing one does. Once a record is
    // there, the single completed day gives 1 / 6, rounded to 17 %.
    const mounted = mountCard(VegetablesAchievement, { records: [], week: 2, days: [] });
    mounted.days!.value = proteinDays([MONDAY, true]).map((d) => ({
      ...d,
      components: { vegetables: d.components.proteins }
    }));
    await flushPromises();
    expect(mounted.tile().progress).toBe(0);
    mounted.records.value = [nutritionRecord(1, 'fat')];
    await flushPromises();
    expect(mounted.tile().progress).toBe(17);
  });

  it('shows a day without the component and one whose values are missing', async () => {
    // The first day has only fats, so the protein card reports no data for it. The second has the
    // component with empty values, so it is judged as not done, and the missing figures are
    // printed as blanks in the line and the details.
    const days = [
      { date: MONDAY, day_of_week: 1, components: { fats: { actual: 1, min: 1, max: 2, percentage: 100 } } },
      { date: TUESDAY, day_of_week: 2, components: { proteins: { actual: null, min: 3, max: null } } }
    ];
    const mounted = mountCard(ProteinAchievement, { records: [], week: 2, days });
    const dialog = await mounted.open();
    expect(textsOf(dialog, 'card-day-line')).toEqual(['Нет данных о белках', '% соответствие нормам белков']);
    expect(textsOf(dialog, 'card-day-chip')).toEqual(['Нет данных', 'Не выполнено']);
    await click(dialog, 'card-day-toggle', 0);
    await click(dialog, 'card-day-toggle', 1);
    const [without, missing] = textsOf(dialog, 'card-day-details');
    expect(without).toContain('Нет данных о белках за этот день');
    expect(missing).toContain('Белки (ладони)');
    expect(missing).toContain(' из 3-');
  });

  // A component the server sent without its percentage: the share is unknown, not zero.
  it.each([
    { name: 'a nutrient card', card: ProteinAchievement },
    { name: 'the balanced card', card: NutritionAchievement }
  ])('$name prints a missing percentage as nothing in a day’s details', async ({ card }) => {
    const days = [{ date: MONDAY, day_of_week: 1, components: { proteins: { actual: 2, min: 3, max: 4 } } }];
    const mounted = mountCard(card, {
      records: [],
      week: 2,
      days,
      registrationDate: new Date(2026, 1, 23)
    });
    const dialog = await mounted.open();
    await click(dialog, 'card-day-toggle');
    const [details] = textsOf(dialog, 'card-day-details');
    // A share of 0 would put a digit between the 4 and the percent sign, and the pattern would no
    // longer match.
    expect(details).toMatch(/2 из 3-4%$/);
  });

  it('loads its own days when the tab hands none, then counts once the records arrive', async () => {
    net.on('GET /user/achievements/current-week-nutrition', {
      status: 200,
      data: { current_week: { days_details: proteinDays([MONDAY, true], [TUESDAY, true]) } }
    });
    // Neither records nor days are passed, so the card has to fetch the days itself.
    const mounted = mountCard(ProteinAchievement, { week: 3 });
    await flushPromises();
    expect(mounted.tile()).toMatchObject({ progress: 0, achievementCount: 0 });
    mounted.records.value = [nutritionRecord(2, 'protein', { quantity: 6, ...inRange })];
    await flushPromises();
    // Two completed days of six make 33 %. The tile is completed all the same, because the past
    // week with six days in range raises the count to 1.
    expect(mounted.tile()).toMatchObject({ progress: 33, achievementCount: 1, isCompleted: true });
  });

  it('says when the week has no data: a page in place of the API’s answer is no day list', async () => {
    // The status is 200, so the status alone would not reveal that the body holds no days. The
    // second address fails as well, which leaves the card with nothing to list and brings up the
    // empty text.
    net.on('GET /user/achievements/current-week-nutrition', {
      status: 200,
      data: '<html>portal</html>',
      contentType: 'text/html'
    });
    net.on('GET /user/achievements/week-analysis-nutrition', { status: 503 });
    const mounted = mountCard(ProteinAchievement, { records: [nutritionRecord(1, 'protein')], week: 2 });
    await flushPromises();
    const dialog = await mounted.open();
    expect(textsOf(dialog, 'card-days-empty')).toEqual(['Нет данных о выполнении норм за текущую неделю']);
  });

  it('shows the week’s average against the norm', async () => {
    // Both records belong to the current week. The protein average of 2 lies under the minimum of
    // 3, hence the advice to increase. The fat record with its 9 checks that another nutrient's
    // figures stay out of the box.
    const records: AchievementRecord[] = [
      nutritionRecord(2, 'protein', { quantity: 3, quality: 2, min_goal: 3, max_goal: 5 }),
      nutritionRecord(2, 'fat', { quantity: 3, quality: 9, min_goal: 1, max_goal: 2 })
    ];
    const dialog = await mountCard(ProteinAchievement, { records, week: 2, days: [] }).open();
    const [box] = textsOf(dialog, 'card-average');
    expect(box).toContain('Белки');
    expect(box).toContain('2.0');
    expect(box).toContain('норма: 3 - 5');
    expect(box).toContain('Увеличить');
  });
});

describe('the balanced-nutrition card', () => {
  // Makes one record for each nutrient named, so a case may pass fewer than four and leave the
  // others without data.
  const four = (week: number, fields: Record<string, Partial<AchievementRecord>>) =>
    Object.entries(fields).map(([name, f]) => nutritionRecord(week, name, f));
  const pass = { quantity: 6, ...inRange };

  // Three of the four nutrients have to pass, each with six days and an average in its norm. With
  // two of them on 5 days only two are left, whatever the server's flags say. Nutrients without a
  // record still belong to the four, so two passing records alone read as 2 of 4.
  it.each([
    {
      name: 'three of four within the norm on 6 days',
      records: four(2, {
        protein: pass,
        fat: pass,
        carbs: pass,
        vegetables: { quantity: 6, quality: 9, min_goal: 1, max_goal: 2 }
      }),
      count: 1,
      status: '3 из 4 показателей выполнено'
    },
    {
      name: 'two of them on 5 days only, all flagged by the server',
      records: four(2, {
        protein: { ...pass, is_achieved: true },
        fat: { ...pass, is_achieved: true },
        carbs: { ...pass, quantity: 5, is_achieved: true },
        vegetables: { ...pass, quantity: 5, is_achieved: true }
      }),
      count: 0,
      status: '2 из 4 показателей выполнено (в основном недостаточно заполненых дней)'
    },
    {
      name: 'records of two nutrients only',
      records: four(2, { protein: pass, fat: pass }),
      count: 0,
      status: '2 из 4 показателей выполнено (в основном не выполнены нормы)'
    }
  ])('$name', async ({ records, count, status }) => {
    const mounted = mountCard(NutritionAchievement, {
      records,
      week: 3,
      days: [],
      registrationDate: new Date(2026, 1, 16)
    });
    expect(mounted.tile().achievementCount).toBe(count);
    const dialog = await mounted.open();
    // the figures show only while the history is open
    expect(textsOf(dialog, 'card-history-figures')).toEqual([]);
    await click(dialog, 'card-history-toggle');
    expect(textsOf(dialog, 'card-history-count')).toEqual([String(count)]);
    expect(textsOf(dialog, 'card-week-status')[0]).toBe(status);
  });

  it('judges a day by the percentages but counts its progress by the completed flags', async () => {
    // Percentages are 100 throughout and only the completed flags vary, which separates the two
    // ways of judging. The names are taken by position, so a fifth flag adds water.
    const day = (date: string, completed: boolean[]) => ({
      date,
      day_of_week: 1,
      components: Object.fromEntries(
        completed.map((done, i) => [
          ['proteins', 'fats', 'carbs', 'vegetables', 'water'][i]!,
          { actual: 1, min: 1, max: 2, percentage: 100, completed: done }
        ])
      )
    });
    const days = [day(MONDAY, [false, false, false, false]), day(TUESDAY, [true, true, true, true, false])];
    const mounted = mountCard(NutritionAchievement, {
      records: [nutritionRecord(1, 'protein')],
      week: 2,
      days,
      registrationDate: new Date(2026, 1, 23)
    });
    // the first day adds nothing, the second (4 of 5 completed) a whole day: 1 / 6
    expect(mounted.tile().progress).toBe(17);
    const dialog = await mounted.open();
    expect(textsOf(dialog, 'card-day-line')).toEqual([
      '100% соответствие нормам питания (4/4 компонентов)',
      '100% соответствие нормам питания (5/5 компонентов)'
    ]);
    expect(textsOf(dialog, 'card-day-chip')).toEqual(['Зачтено', 'Зачтено']);
  });

  it('keeps the day list it was created with', async () => {
    const completedDay = {
      date: MONDAY,
      day_of_week: 1,
      components: { proteins: { actual: 1, min: 1, max: 2, percentage: 100, completed: true } }
    };
    const mounted = mountCard(NutritionAchievement, {
      records: [nutritionRecord(1, 'protein')],
      week: 2,
      days: [completedDay],
      registrationDate: new Date(2026, 1, 23)
    });
    expect(mounted.tile().progress).toBe(17);
    // The second day would lift the progress to 2 / 6 = 33 %. It has to stay at 17 even after the
    // records change, unlike on the vegetable card, which follows a new list.
    mounted.days!.value = [completedDay, { ...completedDay, date: TUESDAY }];
    mounted.records.value = [nutritionRecord(1, 'fat')];
    await flushPromises();
    expect(mounted.tile().progress).toBe(17);
    expect(textsOf(await mounted.open(), 'card-day')).toHaveLength(1);
    // With both the days and the registration date handed down, the card has no reason to send a
    // request.
    expect(net.sent.map((r) => r.url)).toEqual([]);
  });

  it('loads the registration date and its days when none were handed down', async () => {
    net.on('GET /user/about', { status: 200, data: { created_at: '2026-02-16T09:00:00' } });
    net.on('GET /user/achievements/current-week-nutrition', {
      status: 200,
      data: { current_week: { days_details: [] } }
    });
    // An empty day list counts as none for this card, so it asks for the days as well as for the
    // date.
    const mounted = mountCard(NutritionAchievement, {
      records: [nutritionRecord(1, 'protein', { quantity: 6 })],
      week: 3,
      days: []
    });
    await flushPromises();
    // Comparing the whole list fixes the order too: the registration date is asked for first, and
    // nothing else is sent.
    expect(net.sent.map((r) => r.url)).toEqual(['/user/about', '/user/achievements/current-week-nutrition']);
    const dialog = await mounted.open();
    await click(dialog, 'card-history-toggle');
    // Week 1 starts on the registration date, 16 February, and ends six days later. It stands
    // second, since week 2 is newer.
    expect(textsOf(dialog, 'card-week')[1]).toContain('Неделя 1 (16 февр. - 22 февр.)');
  });
});
