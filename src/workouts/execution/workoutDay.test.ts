/*
 * Runs the day rules in one zone east and one west of UTC, because an error that reads the UTC
 * date as the local day can stay hidden in a single zone. Each test sets `TZ` itself before any
 * date is read, and the shared cleanup puts zone and clock back. The plain text parsing is checked
 * apart, outside the zones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { workoutDateOfDay } from '../records';
import { isSetOnWorkoutDay, toLocalYmd, workoutDayOf, ymdPrefix } from './workoutDay';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
  vi.useRealTimers();
});

describe.each([
  // east of UTC: 00:30 local is still the previous day in UTC
  { tz: 'Europe/Moscow', lateLocal: '2026-03-01T21:30:00.000Z', earlyLocal: '2026-03-01T21:30:00.000Z' },
  // west of UTC: 23:30 local is already the next day in UTC
  { tz: 'America/New_York', lateLocal: '2026-03-03T04:30:00.000Z', earlyLocal: '2026-03-02T05:30:00.000Z' }
])('the workout day in $tz', ({ tz, lateLocal, earlyLocal }) => {
  it('a set logged near local midnight is stored on, and counted for, the local day', () => {
    process.env.TZ = tz;
    // Takes the instant whose UTC date differs from the local 2 March: 1 March in UTC for Moscow,
    // 3 March for New York.
    const instant = tz === 'Europe/Moscow' ? earlyLocal : lateLocal;
    const day = '2026-03-02';
    expect(workoutDayOf(instant)).toBe(day);
    const stored = { workout_date: workoutDateOfDay(workoutDayOf(instant)), created_at: instant };
    expect(stored.workout_date).toBe('2026-03-02T00:00:00.000Z');
    expect(isSetOnWorkoutDay(stored, instant)).toBe(true);
    // A bare day must be compared as text: parsed as a date it means midnight UTC, which is still
    // 1 March in New York.
    expect(isSetOnWorkoutDay(stored, day)).toBe(true);
    expect(isSetOnWorkoutDay(stored, '2026-03-01')).toBe(false);
  });

  // The `created_at` texts carry no zone, so they are read as local noon and give the same day in
  // both zones. "later" has no day prefix, which sends the check to `created_at`.
  it.each<[string, { workout_date?: string | null; created_at?: string | null } | null, string | null, boolean]>([
    ['no set', null, '2026-03-02', false],
    ['no workout day', { workout_date: '2026-03-02T00:00:00.000Z' }, null, false],
    ['a workout date that is no date', { workout_date: '2026-03-02T00:00:00.000Z' }, 'soon', false],
    ['a set of another day', { workout_date: '2026-03-01T00:00:00.000Z' }, '2026-03-02', false],
    [
      'a set without a day falls back on its creation',
      { workout_date: null, created_at: '2026-03-02T12:00:00' },
      '2026-03-02',
      true
    ],
    ['a set created on another day', { workout_date: 'later', created_at: '2026-03-01T12:00:00' }, '2026-03-02', false]
  ])('%s', (_case, set, workoutDate, expected) => {
    process.env.TZ = tz;
    expect(isSetOnWorkoutDay(set, workoutDate)).toBe(expected);
  });

  it('without a workout date the day is today’s local day', () => {
    process.env.TZ = tz;
    // Only `Date` is faked, pinning "today" to 00:30 local on 2 March.
    vi.useFakeTimers({ now: new Date(earlyLocal), toFake: ['Date'] });
    expect(workoutDayOf(null)).toBe(toLocalYmd(new Date(earlyLocal)));
    expect(workoutDayOf('nope')).toBe(toLocalYmd(new Date(earlyLocal)));
  });
});

describe('day texts', () => {
  it.each<[string | null, string | null]>([
    ['2026-03-02T00:00:00.000Z', '2026-03-02'],
    ['2026-03-02', '2026-03-02'],
    ['02.03.2026', null],
    [' 2026-03-02', null],
    [null, null]
  ])('ymdPrefix(%j) is %j', (text, expected) => {
    expect(ymdPrefix(text)).toBe(expected);
  });

  // Null needs its own check, since `new Date(null)` is the valid epoch date, not an invalid one.
  it.each<[string | null, string | null]>([
    ['', null],
    ['not a date', null],
    [null, null]
  ])('toLocalYmd(%j) is none', (text, expected) => {
    expect(toLocalYmd(text)).toBe(expected);
  });
});
