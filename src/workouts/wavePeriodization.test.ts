/*
 * Pins down the strength formulas with worked numbers: single-set estimates first, then the best
 * over sessions, then the intensity tag and the wave plan built on them. Most sets come from one
 * helper that stamps a local day with midnight UTC, so a date stands for a calendar day and not
 * for a moment. Single reps are used widely because their e1RM equals the weight, which lets
 * expected values be read off the input. Tests that depend on today fake only the clock's date,
 * and a shared hook puts the real one back. The last block repeats the day rules in several time
 * zones.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bestE1rmBefore,
  bestE1rmOfSets,
  buildWavePlan,
  e1rmAtDate,
  e1rmAtDateOf,
  epleyE1rm,
  formatIntensityTag,
  intensityPercent,
  oneRmFromPercent,
  parseIntensityTag,
  recentBestE1rm,
  repsForWeight,
  type StrengthSet
} from './wavePeriodization';

/** A working set on a local day (the app's convention: the day followed by midnight UTC). */
const set = (day: string, weight: number, reps: number, notes: string | null = null): StrengthSet => ({
  weight,
  reps,
  notes,
  workout_date: `${day}T00:00:00.000Z`
});

// Runs after failing tests too, so a faked date cannot leak into later tests that read the current
// day.
afterEach(() => {
  vi.useRealTimers();
});

describe('Epley estimate', () => {
  it.each([
    [100, 1, 100],
    [100, 5, 116.66666666666667],
    [80, 10, 106.66666666666667],
    [0, 3, 0]
  ])('%d kg × %d is %d', (weight, reps, e1rm) => {
    // The estimate itself is unrounded, hence the tolerance; rounding to 0.1 kg happens later, in
    // `bestE1rmOfSets`.
    expect(epleyE1rm(weight, reps)).toBeCloseTo(e1rm, 10);
  });

  it.each([0, -1])('refuses %d reps', (reps) => {
    expect(() => epleyE1rm(100, reps)).toThrow('reps must be >= 1');
  });
});

describe('reps for a weight', () => {
  // At 80 of 100 kg the formula gives (100 / 80 - 1) × 30 = 7.5, rounded to 8. At 50 kg it gives
  // 30, cut to 12 by default, to 10 when a bare number stands for `maxReps`, and kept without the
  // cap. At 20 kg it gives 120, which `absoluteMax` still holds to 30.
  it.each([
    [100, 80, {}, 8],
    [100, 95, {}, 2],
    [100, 50, {}, 12],
    [100, 50, { capMax: false }, 30],
    [100, 20, { capMax: false }, 30],
    [100, 50, 10, 10],
    [100, 100, {}, 1],
    [100, 120, {}, 1]
  ])('1RM %d at %d kg with %j gives %d', (oneRm, weight, options, reps) => {
    expect(repsForWeight(oneRm, weight, options)).toBe(reps);
  });
});

describe('1RM from a percent', () => {
  // 77.5 / 0.85 is 91.18, rounded to 91.2. Numeric texts are accepted, while a percent above 100
  // is refused, although `intensityPercent` can produce one.
  it.each([
    [77.5, 85, 91.2],
    [100, 100, 100],
    ['60', '75', 80],
    [0, 80, null],
    [-5, 80, null],
    [80, 0, null],
    [80, 101, null],
    [null, 80, null],
    [80, 'x', null]
  ])('%j kg at %j %% gives %j', (weight, percent, oneRm) => {
    expect(oneRmFromPercent(weight, percent)).toBe(oneRm);
  });
});

describe('best e1RM of sets', () => {
  // In the second case 100 × 5 gives 116.7 and beats 110 × 1 (110) and 90 × 8 (114), so the
  // heaviest set need not win. A set without weight or with reps below 1 is skipped before
  // `epleyE1rm` could throw.
  it.each([
    [[set('2026-12-01', 100, 5)], 116.7],
    [[set('2026-12-01', 100, 5), set('2026-12-01', 110, 1), set('2026-12-01', 90, 8)], 116.7],
    [[set('2026-12-01', 120, 5, 'warmup'), set('2026-12-01', 100, 1)], 100],
    [[set('2026-12-01', 0, 10), { weight: 60, reps: 0.5 }, { weight: '', reps: 5 }], null],
    [[{ weight: '80', reps: '10' }], 106.7],
    [[], null]
  ])('%#: %j', (sets, best) => {
    expect(bestE1rmOfSets(sets)).toBe(best);
  });

  it('gives null from every e1RM function for warm-up sets only', () => {
    const warmups = [set('2026-12-01', 60, 5, 'warmup'), set('2026-12-03', 70, 5, 'warmup')];
    expect(bestE1rmOfSets(warmups)).toBeNull();
    expect(recentBestE1rm(warmups)).toBeNull();
    expect(bestE1rmBefore(warmups, { beforeDate: '2026-12-10' })).toBeNull();
    expect(e1rmAtDate(warmups, '2026-12-03')).toBeNull();
  });
});

describe('e1RM over sessions', () => {
  // Best per session: 1 Dec 110, 3 Dec 105, 5 Dec 100 (e1RMs of single reps are the weights).
  const history = [set('2026-12-01', 110, 1), set('2026-12-03', 105, 1), set('2026-12-05', 100, 1)];

  // With the newest session left out, the 5 Dec one goes and the better of 105 and 110 remains. A
  // lone earlier session is kept, since leaving it out would leave nothing to estimate from.
  it.each([
    ['three earlier days: the better of the two older ones', history, '2026-12-10', true, 110],
    ['one earlier day: that day', [set('2026-12-05', 100, 1)], '2026-12-10', true, 100],
    ['sets on the day itself or later never count', [...history, set('2026-12-10', 200, 1)], '2026-12-10', true, 110],
    ['the latest earlier session kept', history.slice(1), '2026-12-10', false, 105],
    ['nothing earlier', history, '2026-12-01', true, null]
  ])('bestE1rmBefore: %s', (_name, sets, beforeDate, excludeMostRecentSession, best) => {
    expect(bestE1rmBefore(sets, { beforeDate, excludeMostRecentSession })).toBe(best);
  });

  it('takes now as the default day and drops the newest session', () => {
    vi.useFakeTimers({ now: new Date('2026-12-06T12:00:00+03:00'), toFake: ['Date'] });
    expect(bestE1rmBefore(history.slice(1))).toBe(105);
  });

  it('plans the first day of an exercise with that day, a later day with the days before it', () => {
    // No session precedes 1 Dec, so the day's own best is used: 100 × (1 + 5 / 30) = 116.7, with
    // the warm-up ignored.
    expect(e1rmAtDate([set('2026-12-01', 100, 5), set('2026-12-01', 60, 5, 'warmup')], '2026-12-01')).toBe(116.7);
    // The 150 kg lifted on 7 Dec does not count, because earlier sessions exist and take
    // precedence over the day's own.
    expect(e1rmAtDate([...history, set('2026-12-07', 150, 1)], '2026-12-07')).toBe(110);
    // Months count from 0 here, so this is 4 Dec at 15:00 local time; the time is dropped and the
    // sessions of 1 and 3 Dec count.
    expect(e1rmAtDate(history, new Date(2026, 11, 4, 15))).toBe(110);
    expect(e1rmAtDate(history, null)).toBeNull();
    expect(e1rmAtDate([], '2026-12-07')).toBeNull();
  });

  it('gives for many dates of one list what the single estimate gives for each', () => {
    // nine sessions (a day of warm-ups only, one of a weightless set), so the six-session window slides
    const sets = [
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => set(`2026-11-0${d}`, 100 + ((d * 7) % 5) * 10, 1 + (d % 3))),
      set('2026-11-05', 60, 5, 'warmup'),
      set('2026-11-10', 60, 5, 'warmup'),
      set('2026-11-11', 0, 5),
      { weight: 200, reps: 1, notes: null, workout_date: null }
    ];
    // The weightless day forms a session with no best, yet takes one of the six places: for 12 Nov
    // the window is 11, 9, 8, 7, 6 and 5 Nov. The warm-up day forms no session, and the undated
    // 200 kg set must not show up anywhere.
    const at = e1rmAtDateOf(sets);
    const dates: (string | Date | null)[] = [
      ...Array.from({ length: 14 }, (_, i) => `2026-11-${String(i + 1).padStart(2, '0')}T00:00:00.000Z`),
      '2026-10-31',
      new Date(2026, 10, 6, 23, 30),
      'not a date',
      null
    ];
    // The date is paired with each result so that a failure names the day on which the two
    // functions differ.
    for (const date of dates) expect([date, at(date)]).toEqual([date, e1rmAtDate(sets, date)]);
    expect(e1rmAtDateOf([])('2026-11-05')).toBeNull();
  });

  it('counts today and future-dated sets, and no more than six sessions', () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T12:00:00+03:00'), toFake: ['Date'] });
    const old = set('2026-12-01', 200, 1);
    const recent = ['2026-12-10', '2026-12-11', '2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15'].map((day) =>
      set(day, 100, 1)
    );
    // The 200 kg session is the seventh latest, just outside the default window of six.
    expect(recentBestE1rm([old, ...recent])).toBe(100);
    expect(recentBestE1rm([...recent, set('2026-12-20', 120, 1)])).toBe(120);
    expect(recentBestE1rm([...recent, set('2026-12-24', 130, 1)])).toBe(130);
    // `excludeToday` keeps only days before today, so it would drop future-dated sets as well.
    expect(recentBestE1rm([...recent, set('2026-12-20', 120, 1)], { excludeToday: true })).toBe(100);
    expect(recentBestE1rm([{ weight: 100, reps: 1, workout_date: 'never' }])).toBeNull();
  });
});

describe('intensity', () => {
  it.each([
    [80, 100, 80],
    [110, 100, 110],
    [82.5, 100, 83],
    [0, 100, null],
    [80, 0, null],
    [null, 100, null]
  ])('%j kg of a 1RM of %j is %j %%', (weight, oneRm, percent) => {
    expect(intensityPercent(weight, oneRm)).toBe(percent);
  });

  it.each([
    [82, 'intensity:82'],
    [82.4, 'intensity:82'],
    [110, 'intensity:110'],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null]
  ])('formatIntensityTag(%j) is %j', (percent, tag) => {
    expect(formatIntensityTag(percent)).toBe(tag);
  });

  // Surrounding spaces and letter case do not matter, but a space after the colon does. Values
  // outside 1 to 100 give null, as does a fourth digit.
  it.each([
    ['intensity:82', 82],
    ['INTENSITY:85', 85],
    [' 70 ', 70],
    ['intensity:100', 100],
    ['intensity:110', null],
    ['intensity:0', null],
    ['85%', null],
    ['intensity: 85', null],
    ['intensity:1000', null],
    ['warmup', null],
    ['', null],
    [null, null],
    [75, 75]
  ])('parseIntensityTag(%j) is %j', (notes, percent) => {
    expect(parseIntensityTag(notes)).toBe(percent);
  });

  it('reads back the tag of a weight above the 1RM as no tag', () => {
    expect(parseIntensityTag(formatIntensityTag(intensityPercent(110, 100)))).toBeNull();
  });
});

describe('wave plan', () => {
  // The third case shows the floor: 95 of 100 kg allows 2 reps, and the later sets stay at 1. In
  // the fourth, about 12.9 reps round to 13, are capped at 10, then fall by 2.
  it.each([
    [100, 80, 3, {}, [8, 7, 6], 80, [640, 560, 480]],
    [120, 60, 3, { capMax: false }, [30, 29, 28], 50, [1800, 1740, 1680]],
    [100, 95, 4, {}, [2, 1, 1, 1], 95, [190, 95, 95, 95]],
    [100, 70, 2, { waveStep: 2, maxReps: 10 }, [10, 8], 70, [700, 560]]
  ])('1RM %d at %d kg, %d sets, %j', (oneRm, weight, count, options, reps, pct, volumes) => {
    const plan = buildWavePlan(oneRm, weight, count, options);
    expect(plan.map((row) => row.reps)).toEqual(reps);
    expect(plan.map((row) => row.volume)).toEqual(volumes);
    expect(plan.every((row) => row.intensityPct === pct && row.weight === weight)).toBe(true);
    expect(plan.map((row) => row.set)).toEqual(reps.map((_, i) => i + 1));
  });

  it.each([0, -2])('plans nothing for %d sets', (count) => {
    expect(buildWavePlan(100, 80, count)).toEqual([]);
  });
});

describe.each(['America/New_York', 'America/Los_Angeles', 'Europe/Moscow'])('session days in %s', (zone) => {
  let savedZone: string | undefined;
  // The zone is set before the test body builds its dates, since both the session days and today
  // are local midnights.
  beforeAll(() => {
    savedZone = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });

  it('reads the leading calendar day of the workout date, never the instant', () => {
    // Nine in the morning is given in local time, so today is 20 Dec in each zone. Midnight UTC of
    // that day is still 19 Dec, 19:00, in New York, which is why reading the instant would
    // misplace the set.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 9), toFake: ['Date'] });
    const recent = ['2026-12-10', '2026-12-11', '2026-12-12', '2026-12-13', '2026-12-14', '2026-12-15'].map((day) =>
      set(day, 100, 1)
    );
    // A set logged today (the day followed by midnight UTC) is today's session in every zone.
    expect(recentBestE1rm([...recent, set('2026-12-20', 120, 1)], { excludeToday: true })).toBe(100);
    expect(recentBestE1rm([...recent, set('2026-12-20', 120, 1)])).toBe(120);
    expect(e1rmAtDate([set('2026-12-20', 100, 5), set('2026-12-19', 200, 1)], '2026-12-20')).toBe(200);
    expect(bestE1rmBefore([set('2026-12-10', 200, 1), set('2026-12-09', 100, 1)], { beforeDate: '2026-12-10' })).toBe(
      100
    );
    // The Date constructor would roll 30 Feb over to 2 March; `leadingLocalDay` compares the parts
    // afterwards and gives null, so the set joins no session.
    expect(recentBestE1rm([{ weight: 100, reps: 1, workout_date: '2026-02-30T00:00:00Z' }])).toBeNull();
  });
});
