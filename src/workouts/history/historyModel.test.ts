/*
 * Pins down the history rules with plain values: merging and stepping through dates, chart series
 * and axes, exercise order, notes, the set edit form and the viewed client. The functions work on
 * their arguments alone, so no mounting or stubbing is needed, and the chart test passes its own
 * clock. Tables of cases put each boundary next to its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { WorkoutDayDetailExercise, WorkoutDayDetailSet } from '../records';
import {
  adjacentWorkoutDays,
  buildChartSeries,
  cardioScaleMax,
  changesOfForm,
  clientIdOf,
  cutNote,
  dmyToYmd,
  editFormOf,
  mergeWorkoutDates,
  normalizedDates,
  orderExercises,
  ormBadgeValue,
  shownNote,
  tonnageScale,
  trendSeries,
  viewerGenderOf,
  ymdToDmy
} from './historyModel';

/**
 * A complete strength set, so each test names only the fields its case depends on.
 */
const set = (over: Partial<WorkoutDayDetailSet> = {}): WorkoutDayDetailSet => ({
  id: 's1',
  set_number: 1,
  weight: 80,
  reps: 5,
  timer_seconds: null,
  notes: null,
  comment: null,
  created_at: null,
  rest_time_seconds: null,
  ...over
});

describe('dates', () => {
  // The tie at 4 sets matters: local wins on equal counts, and the server entry is taken only when
  // it holds more.
  it.each([
    ['local 5 against server 4 keeps the local entry', 5, 4, 'local'],
    ['4 against 4 keeps the local entry', 4, 4, 'local'],
    ['3 against 5 takes the server entry', 3, 5, 'server']
  ])('merge: %s', (_name, localCount, serverCount, winner) => {
    // The tonnage, 1 for local and 2 for server, serves as a mark showing which entry survived.
    const merged = mergeWorkoutDates(
      [{ date: '2026-12-10', sets_count: localCount, total_tonnage: 1 }],
      [
        { date: '2026-12-10', sets_count: serverCount, total_tonnage: 2 },
        { date: '2026-12-12', sets_count: 1 }
      ]
    );
    // The 12th exists on the server only and still joins the result, placed first because the
    // newest day leads.
    expect(merged.map((entry) => entry.date)).toEqual(['2026-12-12', '2026-12-10']);
    expect(merged[1]!.total_tonnage).toBe(winner === 'local' ? 1 : 2);
  });

  it('normalises dates and drops unreadable ones', () => {
    // A full timestamp is cut to its day. An unreadable date, a null item and an object without a
    // date are dropped without an error.
    expect(normalizedDates([{ date: '2026-12-10T00:00:00Z' }, { date: 'soon' }, null, { x: 1 }])).toEqual([
      { date: '2026-12-10' }
    ]);
  });

  it.each([
    ['2026-12-07', '07.12.2026'],
    ['soon', null],
    [null, null]
  ])('%j is shown as %j and read back', (ymd, dmy) => {
    expect(ymdToDmy(ymd)).toBe(dmy);
    if (dmy) expect(dmyToYmd(dmy)).toBe(ymd);
  });

  // The list runs newest first, so for the 5th, at index 1, the previous day is index 2 and the
  // next is index 0. The 7th isn't in the list, so its neighbours are the nearest older and newer
  // days.
  it.each([
    ['2026-12-07', '2026-12-05', '2026-12-10'],
    ['2026-12-10', '2026-12-05', null],
    ['2026-12-05', '2026-12-01', '2026-12-10'],
    ['2026-12-01', null, '2026-12-05'],
    ['2026-11-30', null, '2026-12-01'],
    ['2026-12-20', '2026-12-10', null]
  ])('around %s the previous day is %j and the next %j', (day, previous, next) => {
    const dates = [{ date: '2026-12-10' }, { date: '2026-12-05' }, { date: '2026-12-01' }];
    expect(adjacentWorkoutDays(dates, day)).toEqual({ previous, next });
  });

  it('has no neighbours in an empty list', () => {
    expect(adjacentWorkoutDays([], '2026-12-07')).toEqual({ previous: null, next: null });
  });
});

describe('chart', () => {
  it('gives 30 days oldest first with today last, cardio seconds rounded to minutes', () => {
    // Late evening local time checks that today is still the 20th. Counting it, 30 days reach back
    // to 21 November, so the entry of 20 November falls outside.
    const now = new Date(2026, 11, 20, 23, 30);
    const series = buildChartSeries(
      [
        { date: '2026-12-20', total_tonnage: 1200, total_seconds: 90 },
        { date: '2026-11-21', total_tonnage: null, total_seconds: 29 },
        { date: '2026-11-20', total_tonnage: 5000 }
      ],
      now
    );
    expect(series.days).toHaveLength(30);
    expect(series.days[0]).toBe('2026-11-21');
    expect(series.days[29]).toBe('2026-12-20');
    expect(series.tonnage[29]).toBe(1200);
    // 90 s is 1.5 min and rounds up to 2; the 29 s of the first day is below half a minute and
    // rounds to 0.
    expect(series.cardio[29]).toBe(2);
    expect(series.cardio[0]).toBe(0);
    expect(series.tonnage.slice(1, 29).every((v) => v === 0)).toBe(true);
  });

  it('draws the trend only from days with tonnage, over the last ten days', () => {
    const values = Array.from({ length: 30 }, () => 0);
    values[20] = 1000;
    values[22] = 2000;
    const trend = trendSeries(values);
    expect(trend.slice(0, 20).every((point) => point === null)).toBe(true);
    // Index 21 has no tonnage, and a zero is not averaged in, so the mean stays 1000 instead of
    // dropping to 500.
    expect(trend.slice(20, 22)).toEqual([1000, 1000]);
    // From index 22 the mean is (1000 + 2000) / 2 = 1500. It lasts to the end because the window
    // of index 29 covers 20 to 29 and still holds both days.
    expect(trend.slice(22)).toEqual(Array.from({ length: 8 }, () => 1500));
    // The window of index 10 covers indexes 1 to 10, so the 5 at index 0 has just left it and
    // nothing remains to average.
    expect(trendSeries([5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])[10]).toBeNull();
  });

  // For 3240 kg, 3.24 thousand rounds up to the next half, 3.5; the middle label is 1.75, shown as
  // 1.8k. Without any tonnage the top is 1000, so the axis never has zero height.
  it.each([
    [[3240, 100], 3500, ['3.5k', '1.8k', '0k']],
    [[4000], 4000, ['4k', '2k', '0k']],
    [[0, 0], 1000, ['1k', '0.5k', '0k']]
  ])('a largest day among %j gives a top of %d and labels %j', (values, max, labels) => {
    expect(tonnageScale(values)).toEqual({ max, labels });
  });

  // A multiple of 10 stays as it is, 41 goes up to 50, and no cardio gives 1 rather than 0.
  it.each([
    [[0], 1],
    [[1], 10],
    [[10, 3], 10],
    [[41], 50]
  ])('cardio minutes %j give an axis up to %d', (values, max) => {
    expect(cardioScaleMax(values)).toBe(max);
  });
});

describe('day view', () => {
  // The two timed exercises, d at 10:00 and b at 10:05, come first by time; a and c have no time
  // and keep their given order.
  it('orders exercises by their first set, timeless ones last in their order', () => {
    const exercise = (id: string, at: string | null) =>
      ({ exercise_id: id, sets: [set({ created_at: at })] }) as unknown as WorkoutDayDetailExercise;
    const workout = orderExercises({
      exercises: [
        exercise('a', null),
        exercise('b', '2026-12-10T10:05:00Z'),
        exercise('c', null),
        exercise('d', '2026-12-10T10:00:00Z')
      ]
    });
    expect(workout.exercises.map((e) => e.exercise_id)).toEqual(['d', 'b', 'a', 'c']);
  });

  it('shows the comment, else the tag, and cuts long notes', () => {
    expect(shownNote(set({ comment: 'легко', notes: 'intensity:80' }))).toBe('легко');
    expect(shownNote(set({ notes: 'warmup' }))).toBe('warmup');
    // Twenty characters are cut to 15 plus the dots, while a note of exactly 15 stays whole.
    expect(cutNote('12345678901234567890')).toBe('123456789012345...');
    expect(cutNote('123456789012345')).toBe('123456789012345');
  });

  it('starts the note field from the comment only and never writes the tag', () => {
    const tagged = set({ notes: 'intensity:80', comment: null, timer_seconds: null });
    const form = editFormOf(tagged);
    // The tag must not reach this field, or saving the form would store "intensity:80" as the
    // user's comment.
    expect(form.comment).toBe('');
    // A set without a stored rest time starts from the default of 120 seconds.
    expect(form.timer_seconds).toBe(120);
    expect(changesOfForm({ ...form, comment: 'тяжело' }, false)).toEqual({
      weight: 80,
      reps: 5,
      timer_seconds: 120,
      comment: 'тяжело'
    });
  });

  it('stores an edited cardio set as seconds with no weight', () => {
    // A cardio set keeps its seconds in reps: 307 = 5 × 60 + 7. Saved as 5 min 30 s it becomes
    // 330, and the null weight is written as 0.
    const form = editFormOf(set({ reps: 307, weight: null }));
    expect([form.minutes, form.seconds]).toEqual([5, 7]);
    expect(changesOfForm({ ...form, minutes: 5, seconds: 30 }, true)).toMatchObject({ reps: 330, weight: 0 });
  });

  // 116.66 rounds to one decimal, 116.7, while 80.04 rounds to 80 and prints without a trailing
  // ".0".
  it.each([
    [100, '100'],
    [116.66, '116.7'],
    [80.04, '80']
  ])('an e1RM of %d reads %s', (kg, text) => {
    expect(ormBadgeValue(kg)).toBe(text);
  });
});

describe('viewed client', () => {
  // An option's value wins over its id. A value that is itself an object can't be an id, so the
  // result is null.
  it.each([
    [{ value: 7, id: 9 }, 7],
    [{ id: 9 }, 9],
    ['12', '12'],
    [null, null],
    [{ value: { deep: 1 } }, null]
  ])('the client id of %j is %j', (selected, id) => {
    expect(clientIdOf(selected)).toBe(id);
  });

  // The selected 3 matches the list's "3" because ids are compared as strings. For a trainer with
  // an unknown client the answer is empty, not the trainer's own gender; a non-trainer's selection
  // is ignored.
  it.each([
    [
      'the option',
      { isTrainer: true, selected: { value: 3, gender: 'female' }, clients: [], ownGender: 'male' },
      'female'
    ],
    [
      'the clients list',
      { isTrainer: true, selected: 3, clients: [{ id: '3', gender: 'female' }], ownGender: 'male' },
      'female'
    ],
    ['nothing known', { isTrainer: true, selected: 3, clients: [], ownGender: 'male' }, ''],
    ['the own profile', { isTrainer: false, selected: 3, clients: [], ownGender: 'female' }, 'female']
  ])('the gender comes from %s', (_name, options, gender) => {
    expect(viewerGenderOf(options)).toBe(gender);
  });
});
