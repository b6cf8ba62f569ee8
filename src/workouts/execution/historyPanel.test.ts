/*
 * Runs the history panel's derivations on small hand-made histories and compares them with figures
 * worked out by hand. Most plan tests go through one input builder that fills every field, so a
 * test states just what it varies. The fixed `today` is passed in wherever a function needs the
 * current day, which keeps results independent of the real date. Creation times come from a shared
 * counter, so sets built earlier sort first within a day. Later groups cover the chart, the trend
 * verdict, the list order and the edit dialog.
 */
import { describe, expect, it } from 'vitest';
import {
  chartDataOf,
  daysAgo,
  editedSetChanges,
  editFormOf,
  historyRows,
  lastSessionSetsOf,
  parseRepsRange,
  planningOrmOf,
  planOf,
  trendVerdictOf,
  type PlanInput
} from './historyPanel';

// A local noon, so the day is the same in every time zone the tests run in.
const today = new Date(2026, 2, 10, 12, 0, 0);
let clock = 0;
/**
 * The id and the creation minute both come from `clock`, so they are unique across the whole run,
 * and tests compare ids through the set objects instead of literal values. `created_at` is
 * unrelated to `day`; it just settles order inside one day.
 */
const set = (day: string, weight: number, reps: number, notes: string | null = null) => ({
  id: `s${++clock}`,
  workout_date: `${day}T00:00:00.000Z`,
  created_at: new Date(Date.UTC(2026, 0, 1) + clock * 60_000).toISOString(),
  weight,
  reps,
  notes
});
const session = (day: string, weight: number, reps: number[]) => reps.map((r) => set(day, weight, r));

/**
 * The defaults describe warm-up mode with no history. Tests about working sets must pass
 * `isWarmupSet: false`, or `currentWeight` is ignored and the recommended weight is planned
 * instead.
 */
const base = (over: Partial<PlanInput>): PlanInput => ({
  history: [],
  repsRange: '8-12',
  isCardio: false,
  totalSets: 3,
  currentWeight: 40,
  weightStep: 2.5,
  completedSetsToday: [],
  completedWarmupToday: [],
  isWarmupSet: true,
  today,
  ...over
});

describe('the reps range', () => {
  it.each<[string | null, boolean, { min: number; max: number } | null]>([
    ['8-12', false, { min: 8, max: 12 }],
    [' 12-8 ', false, { min: 12, max: 8 }],
    ['10', false, { min: 10, max: 10 }],
    ['10-12-15', false, { min: 10, max: 10 }],
    ['до отказа', false, null],
    ['', false, null],
    [null, false, null],
    ['8-12', true, null]
  ])('%j (cardio %s)', (text, cardio, range) => {
    // Bounds are kept as written, so " 12-8 " gives a min above its max. Three parts are no range,
    // so "10-12-15" falls through to its leading number. Cardio returns null before the text is
    // read.
    expect(parseRepsRange(text, cardio)).toEqual(range);
  });
});

describe('the last session and the progression', () => {
  it.each<[string, number[], string, number, number | null]>([
    ['3 × 8 in the range earns the step', [8, 8, 8], '8-12', 3, 62.5],
    ['one set under the minimum keeps the weight', [8, 7, 8], '8-12', 3, 60],
    ['fewer sets than planned keep the weight', [8, 8], '8-12', 3, 60],
    ['without a range the count alone decides', [3, 3, 3], '', 3, 62.5]
  ])('%s', (_name, reps, range, totalSets, weight) => {
    // The extra 70 × 5 set belongs to today and must not count as the last session; if it did, the
    // reps compared below would be [5]. When the step is earned, 60 + 2.5 gives 62.5.
    const history = [...session('2026-03-08', 60, reps), set('2026-03-10', 70, 5)];
    const plan = planOf(base({ history, repsRange: range, totalSets }));
    expect(plan.recommended).toBe(weight);
    expect(plan.lastSession.map((s) => s.reps)).toEqual(reps);
  });

  it('only today’s sets give no last session, no wave plan and a warm-up target of the heaviest', () => {
    // Without an earlier session the target is the heaviest working set, so 65 wins and the 20 kg
    // warm-up is filtered out.
    const history = [set('2026-03-10', 50, 8), set('2026-03-10', 65, 6), set('2026-03-10', 20, 10, 'warmup')];
    const plan = planOf(base({ history, isWarmupSet: true }));
    expect(lastSessionSetsOf(history, today)).toEqual([]);
    expect(plan.recommended).toBeNull();
    expect(plan.wavePlan).toBeNull();
    expect(plan.warmupTarget).toBe(65);
    expect(plan.planAvailable).toBe(true);
  });

  it('no history plans nothing', () => {
    const plan = planOf(base({ history: [] }));
    expect([plan.recommended, plan.orm, plan.warmupTarget, plan.planAvailable]).toEqual([null, null, null, false]);
    // No wave plan can exist without history, but one set done today is enough to make the working
    // plan available.
    expect(planOf(base({ isWarmupSet: false, completedSetsToday: [{ weight: 40, reps: 8 }] })).planAvailable).toBe(
      true
    );
  });
});

describe('the planning one-repetition maximum', () => {
  it.each<[string, Date, number | null]>([
    // 60 × 8 → 76; the 03-05 session is skipped as the most recent before 03-10, leaving 03-01: 50 × 10 → 66.7
    ['two earlier sessions: the most recent is skipped', today, 66.7],
    // before 03-06 only the 03-01 session remains, and a single session is not skipped
    ['one earlier session counts itself', new Date(2026, 2, 6, 9), 66.7],
    ['nothing before the first day', new Date(2026, 2, 1, 9), null]
  ])('%s', (_name, date, orm) => {
    const history = [...session('2026-03-01', 50, [10]), ...session('2026-03-05', 60, [8])];
    // The last session is taken as of `today` in each row, so it is 03-05. In the last row that
    // day is not before 03-01, so the fallback is refused and the result is null.
    expect(planningOrmOf(history, lastSessionSetsOf(history, today), date)).toBe(orm);
  });

  it('falls back on the last session when no earlier session counts, only for a later day', () => {
    // a set without reps gives no estimate to the session formulas, so only the fallback can answer
    const history = [set('2026-03-05', 60, 8)];
    const last = lastSessionSetsOf(history, today);
    // An empty history leaves the first estimate null, so 76 can only come from the 60 × 8 in
    // `last`.
    expect(planningOrmOf([], last, today)).toBe(76);
    // The time of day is cut off before comparing. 20:00 on 5 March becomes that day's midnight,
    // which equals the session's day and is not later.
    expect(planningOrmOf([], last, new Date(2026, 2, 5, 20))).toBeNull();
  });
});

describe('the warm-up plan', () => {
  it('shows logged warm-ups as done rows, then the ladder from the next position on', () => {
    const history = session('2026-03-08', 100, [8, 8, 8]);
    const fresh = planOf(base({ history }));
    // Three sets of 8 reach the range's minimum and the planned count, so the target is 100 + 2.5.
    expect(fresh.warmupTarget).toBe(102.5);
    const ladder = fresh.warmupRows;
    expect(ladder.length).toBeGreaterThan(3);
    expect(ladder.every((row) => row.kind === 'planned')).toBe(true);

    const done = [
      { weight: 20, reps: 5 },
      { weight: 40, reps: 5 }
    ];
    const plan = planOf(base({ history, completedWarmupToday: done }));
    // Percentages of done rows are taken from the target: 20 / 102.5 rounds to 20 and 40 / 102.5
    // to 39.
    expect(plan.warmupRows.slice(0, 2)).toEqual([
      { kind: 'done', number: 1, weight: 20, reps: 5, pct: 20 },
      { kind: 'done', number: 2, weight: 40, reps: 5, pct: 39 }
    ]);
    // Done sets replace ladder steps by position, not by weight: two logged warm-ups drop the
    // first two steps, and numbering goes on at 3.
    expect(plan.warmupRows.slice(2)).toEqual(
      ladder.slice(2).map((row) => ({ ...row, kind: 'planned', number: row.number }))
    );
    expect(plan.warmupDoneTonnage).toBe(300);
    // This total covers the whole ladder, including steps already replaced by done rows.
    expect(plan.ladderTonnage).toBe(Math.round(ladder.reduce((s, r) => s + r.weight * r.reps, 0)));
  });

  it('a light target needs no ladder', () => {
    // Two sets of the planned three earn no step, so the target stays at 35.
    const plan = planOf(base({ history: session('2026-03-08', 35, [8, 8]) }));
    expect(plan.warmupTarget).toBe(35);
    expect(plan.warmupRows).toEqual([]);
  });
});

describe('the wave plan', () => {
  const history = [...session('2026-03-01', 60, [12, 12, 12]), ...session('2026-03-08', 60, [12, 12, 12])];
  it.each<[string, number, number]>([
    // 1RM 84: 60 kg allows 12 reps, capped at the range's maximum
    ['at the recommended weight the range caps the reps', 62.5, 10],
    ['at a weight below the last session the cap is lifted', 40, 30]
  ])('%s', (_name, weight, firstReps) => {
    // The last session used 60 kg. 62.5 is not below it, so the range's maximum applies; 40 is
    // below it, so the cap is lifted and reps may go up to 30.
    const plan = planOf(base({ history, isWarmupSet: false, currentWeight: weight }));
    expect(plan.wavePlan?.[0]?.reps).toBe(firstReps);
    expect(plan.workingRows.map((row) => row.kind)).toEqual(['planned', 'planned', 'planned']);
  });

  it('continues where the done sets stop and marks an overfulfilled day', () => {
    const plan = planOf(
      base({
        history,
        isWarmupSet: false,
        currentWeight: 62.5,
        completedSetsToday: [
          { weight: 62.5, reps: 20 },
          { weight: 62.5, reps: 20 }
        ]
      })
    );
    // The planned row takes the third entry of the wave plan, because rows are picked by set
    // number and not restarted after the done ones.
    expect(plan.workingRows.map((row) => [row.kind, row.number])).toEqual([
      ['done', 1],
      ['done', 2],
      ['planned', 3]
    ]);
    expect(plan.workingRows[0]!.pct).toBe(Math.round((62.5 / plan.orm!) * 100));
    // 2 × 62.5 × 20 is 2500, which exceeds the tonnage of the whole wave plan; the last session's
    // 3 × 60 × 12 is 2160.
    expect(plan.todayTonnage).toBe(2500);
    expect(plan.overfulfilled).toBe(true);
    expect(plan.lastTonnage).toBe(2160);
  });
});

describe('the chart and its verdict', () => {
  it('groups working sets per day, oldest first, in tonnage or top weight', () => {
    const history = [
      set('2026-03-08', 62.55, 8),
      set('2026-03-01', 60, 8),
      set('2026-03-01', 60, 7),
      set('2026-03-01', 20, 10, 'warmup'),
      { ...set('2026-03-02', 80, 1), workout_date: null }
    ];
    // 1 March adds 480 and 420 to 900, with its warm-up left out. 62.55 × 8 is 500.4, rounded to
    // 500. The undated set belongs to no day and is dropped.
    expect(chartDataOf(history, 'tonnage')).toMatchObject({ labels: ['01.03', '08.03'], values: [900, 500] });
    expect(chartDataOf(history, 'weight')?.values).toEqual([60, 62.6]);
    expect(chartDataOf([set('2026-03-01', 20, 5, 'warmup')], 'tonnage')).toBeNull();
  });

  it.each<[number[], string | null]>([
    [[100], null],
    [[100, 101], 'up'],
    [[100, 99], 'down'],
    [[100, 100], 'flat'],
    [[1000, 1010, 995, 1005], 'flat'],
    [[0, 0, 0], 'flat'],
    [[500, 600, 700], 'up']
  ])('%j → %s', (values, verdict) => {
    // The change is the slope times the number of steps: 500, 600, 700 gives 200, far over 6% of
    // the spread of 200. For all zeros the spread falls back to 1 and the change is 0, so the
    // verdict is flat.
    expect(trendVerdictOf(values)).toBe(verdict);
  });
});

describe('the history list', () => {
  it('orders by day, latest first, undated last, numbering within a day', () => {
    const a = set('2026-03-01', 50, 8);
    const b = set('2026-03-08', 60, 8, 'warmup');
    const c = set('2026-03-08', 60, 8);
    const d = { ...set('2026-03-09', 60, 8), workout_date: null };
    // The input is shuffled on purpose. `b` was created before `c`, so it is number 1 of their
    // shared day, warm-up or not, and undated sets are counted as a group of their own.
    expect(historyRows([d, a, c, b]).map((row) => [row.set.id, row.number])).toEqual([
      [b.id, 1],
      [c.id, 2],
      [a.id, 1],
      [d.id, 1]
    ]);
  });

  it.each<[string, number]>([
    ['2026-03-10', 0],
    ['2026-03-09', 1],
    ['2026-03-01', 9],
    ['2026-03-11', -1]
  ])('%s is %i days ago', (key, n) => {
    // Both ends are midnights, so the noon in `today` adds nothing, and a future day comes out
    // negative.
    expect(daysAgo(key, today)).toBe(n);
  });
});

describe('editing a logged set', () => {
  // Against this maximum the edited 64 kg is 80%, hence the new tag `intensity:80`.
  const orm = () => 80;
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      'a working set is tagged anew',
      { weight: 60, reps: 8, notes: 'intensity:70', workout_date: '2026-03-08T00:00:00.000Z' },
      false,
      { weight: 64, notes: 'intensity:80' }
    ],
    [
      'a working set with no maximum keeps its tag',
      { weight: 60, notes: 'intensity:70' },
      false,
      { notes: 'intensity:70' }
    ],
    ['a warm-up keeps its notes', { weight: 20, reps: 5, notes: 'warmup' }, false, { weight: 64 }],
    [
      'cardio keeps its notes and stores the time',
      { weight: 0, reps: 125, notes: null },
      true,
      { weight: 0, reps: 190 }
    ]
  ])('%s', (_name, logged, cardio, expected) => {
    const form = { ...editFormOf(logged), weight: 64, minutes: 3, seconds: 10 };
    // A row without `workout_date` gets no maximum, so no percentage results and the old tag is
    // kept.
    const changes = editedSetChanges(logged, form, cardio, logged.workout_date ? orm : () => null);
    expect(changes).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the absence of `notes` needs its own check.
    if (cardio || logged.notes === 'warmup') expect('notes' in changes).toBe(false);
  });

  it('fills the form: rest 120 when missing, cardio minutes and seconds', () => {
    // A rest of 0 counts as missing and becomes 120; 125 seconds held in `reps` split into 2
    // minutes and 5 seconds.
    expect(editFormOf({ weight: 0, reps: 125, timer_seconds: 0, comment: null })).toEqual({
      weight: 0,
      reps: 125,
      timer_seconds: 120,
      comment: '',
      minutes: 2,
      seconds: 5
    });
  });
});
