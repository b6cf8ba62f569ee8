/*
 * Checks how the photo card places dates into program weeks, from the pure date arithmetic up to
 * the mounted card. Weeks are counted back from today's week, so the pure functions take today as
 * an argument and get a fixed Wednesday here. Dates found in the weeks feed the verdict, the
 * verdict feeds the tile and history, and the current week also decides how far back measurement
 * dates are requested. The later groups replace the network and sign a user in, since they go
 * through the real API client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { flushPromises } from '@vue/test-utils';
import { click, endCardTest, mountCard, startCardTest, textsOf } from './cardTesting';
import { PhotoAchievement } from './nkCards';
import {
  evaluatePhotoDates,
  hasDateInWeeks,
  loadPhotoAchievementDates,
  measurementWindowDays,
  programWeekFromToday
} from './photoWeeks';

// A Wednesday; in program week 8 its week runs from 2 to 8 March, week 1 from 12 to 18 January.
const TODAY = new Date(2026, 2, 4, 23, 30);

describe('the photo card’s weeks, reckoned from today', () => {
  // The Monday of today's week is 2 March. In week 8, week 1 starts 7 * 7 = 49 days earlier, on 12
  // January. A null current week counts as week 1, so week 8 then lies 49 days ahead, on 20 April.
  it.each([
    [1, 8, '2026-01-12', '2026-01-18'],
    [2, 8, '2026-01-19', '2026-01-25'],
    [8, 8, '2026-03-02', '2026-03-08'],
    [8, null, '2026-04-20', '2026-04-26']
  ])('week %d in current week %s runs from %s to %s', (week, current, start, end) => {
    expect(programWeekFromToday(week, current, TODAY)).toEqual({ week_start: start, week_end: end });
  });

  // JavaScript numbers Sunday as day 0, so a plain subtraction of the weekday would move this date
  // into the following week.
  it('a Sunday belongs to the week that began six days before', () => {
    expect(programWeekFromToday(8, 8, new Date(2026, 2, 8, 9))).toEqual({
      week_start: '2026-03-02',
      week_end: '2026-03-08'
    });
  });

  // Dates are cut to YYYY-MM-DD with dashes, so comparing them as text gives calendar order and
  // both ends of a week count. In the last row 9 March is indeed the Monday of week 8 as seen from
  // week 7, but a week later than the current one is refused before its range is looked at.
  it.each([
    [['2026-03-02'], [8], 8, true],
    [['2026-03-02T00:00:00'], [8], 8, true],
    [['2026/03/08'], [8], 8, true],
    [['2026-03-09'], [8], 8, false],
    [['2026-01-25'], [1, 2], 8, true],
    [['2026-01-26'], [1, 2], 8, false],
    [[], [1, 2], 8, false],
    // week 8 has not begun in week 7
    [['2026-03-09'], [8], 7, false]
  ])('%j in weeks %j of current week %d: %s', (dates, weeks, current, found) => {
    expect(hasDateInWeeks(dates, weeks, current, TODAY)).toBe(found);
  });
});

describe('the photo achievement', () => {
  // Flattens each history row to week, completed, has_data, photos and measurements. The last two
  // are 0 or 1 for whether a date was found, not a tally of dates.
  const statuses = (dates: { photos: string[]; measurements: string[] }, current = 8) => {
    const result = evaluatePhotoDates(dates.photos, dates.measurements, current, TODAY);
    return {
      achieved: result.achieved,
      count: result.count,
      weeks: result.history.map((w) => [w.week_number, w.completed, w.has_data, w.photos_count, w.measurements_count])
    };
  };

  // Weeks 1 and 2 are judged together and reported as week 1, so 19 January, the Monday of week 2,
  // completes that row. In the second case no measurement falls between 12 and 25 January: the row
  // has data from the photo but stays incomplete, and the whole achievement fails.
  it.each([
    {
      name: 'photos and measurements on the Mondays of weeks 2 and 8',
      dates: { photos: ['2026-01-19', '2026-03-02'], measurements: ['2026-03-02', '2026-01-19'] },
      want: {
        achieved: true,
        count: 1,
        weeks: [
          [8, true, true, 1, 1],
          [1, true, true, 1, 1]
        ]
      }
    },
    {
      name: 'photos in weeks 1 and 8, a measurement only in week 8',
      dates: { photos: ['2026-01-13', '2026-03-03'], measurements: ['2026-03-03'] },
      want: {
        achieved: false,
        count: 0,
        weeks: [
          [8, true, true, 1, 1],
          [1, false, true, 1, 0]
        ]
      }
    },
    {
      name: 'nothing at all',
      dates: { photos: [], measurements: [] },
      want: {
        achieved: false,
        count: 0,
        weeks: [
          [8, false, false, 0, 0],
          [1, false, false, 0, 0]
        ]
      }
    }
  ])('$name', ({ dates, want }) => {
    expect(statuses(dates)).toEqual(want);
  });

  // From week 7 the early dates still match, as 19 January is then the Monday of week 1. Only the
  // late half is missing, because 2 March belongs to week 7 itself.
  it('cannot be reached before week 8, whatever the dates', () => {
    const early = new Date(2026, 2, 4);
    const result = evaluatePhotoDates(['2026-01-19', '2026-03-02'], ['2026-01-19', '2026-03-02'], 7, early);
    expect(result.achieved).toBe(false);
    expect(result.history[0]).toMatchObject({ week_number: 8, has_data: false });
  });

  it('lists week 8 before week 1, each with its own Monday and Sunday', () => {
    const { history } = evaluatePhotoDates([], [], 8, TODAY);
    expect(history.map((w) => [w.week_number, w.week_start, w.week_end])).toEqual([
      [8, '2026-03-02', '2026-03-08'],
      [1, '2026-01-12', '2026-01-18']
    ]);
  });
});

describe('the window of measurement dates', () => {
  // In week 8 the Monday of week 1 is 49 + 2 = 51 days back, and with the spare day 52, so the
  // minimum of 120 applies. The window first grows in week 18, where 119 + 2 + 1 makes 122.
  it.each([
    [1, 120],
    [8, 120],
    // week 20: week 1 began on Monday 20 October 2025, 135 days before
    [20, 136]
  ])('in week %d asks %d days back', (week, days) => {
    expect(measurementWindowDays(week, TODAY)).toBe(days);
  });

  it('always reaches the Monday of week 1', () => {
    for (let week = 1; week <= 60; week++) {
      const { week_start } = programWeekFromToday(1, week, TODAY);
      // Subtracting from the day of the month steps back whole calendar days, so a clock change on
      // the way cannot move the result off local midnight.
      const from = new Date(
        TODAY.getFullYear(),
        TODAY.getMonth(),
        TODAY.getDate() - measurementWindowDays(week, TODAY)
      );
      // The time is appended because a date-only text would be parsed as UTC, while the left side
      // is local midnight.
      expect(from.getTime()).toBeLessThanOrEqual(new Date(`${week_start}T00:00:00`).getTime());
    }
  });
});

describe('the photo card’s reads', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  // Old storage and tokens are cleared before signing in, so that the test's own session is the
  // one in force. The console spies keep expected errors out of the output and also record them
  // for the logging test below.
  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => {});
    localStorage.clear();
    resetTokenStateForTests();
    setDeviceOnline(true);
    signInAs('1');
    net = installFakeNetwork(api, refreshHttpClient);
  });
  afterEach(() => {
    net.restore();
    vi.restoreAllMocks();
  });

  it('asks the measurement dates far enough back and reads both lists', async () => {
    net.on('GET /user/photo/dates', { status: 200, data: ['2025-10-20'] });
    // The window is part of the route, so this answer only fits a request that worked out 136 days
    // for week 20.
    net.on('GET /user/measurements/dates?days=136', { status: 200, data: { dates: ['2025-10-21'] } });
    await expect(loadPhotoAchievementDates(20, TODAY)).resolves.toEqual({
      photos: ['2025-10-20'],
      measurements: ['2025-10-21']
    });
  });

  // Both reads get the same bad answer, and each has to fall back to an empty list by itself
  // instead of rejecting the joint promise.
  it.each([
    ['a portal’s page', { status: 200, data: '<html>login</html>', contentType: 'text/html' }],
    ['JSON of another shape', { status: 200, data: { dates: 'soon' } }],
    ['a failure', { status: 500 }]
  ])('takes %s as no dates, and logs only the message', async (_name, answer) => {
    net.on('GET /user/photo/dates', answer);
    net.on('GET /user/measurements/dates?days=120', answer);
    await expect(loadPhotoAchievementDates(8, TODAY)).resolves.toEqual({ photos: [], measurements: [] });
    // Flattening puts the arguments of all calls into one list. An error object among them would
    // fail the check, since only its message text may be logged.
    const logged = vi.mocked(console.error).mock.calls.flat();
    expect(logged.every((part) => typeof part === 'string')).toBe(true);
  });
});

describe('the photo card', () => {
  let net: ReturnType<typeof startCardTest>;
  beforeEach(() => {
    net = startCardTest();
  });
  afterEach(endCardTest);

  it('reaches its achievement with its tile at 0 % and asks again when the week changes', async () => {
    net.on('GET /user/photo/dates', { status: 200, data: ['2026-01-19', '2026/03/02'] });
    // Weeks 7 and 8 both stay below the 120-day minimum, so this one route also answers the second
    // round of reads.
    net.on('GET /user/measurements/dates?days=120', { status: 200, data: { dates: ['2026-03-02', '2026-01-19'] } });
    const card = mountCard(PhotoAchievement, { week: 8 });
    await flushPromises();
    expect(card.tile()).toMatchObject({ achievementCount: 1, isCompleted: true, progress: 0 });
    const dialog = await card.open();
    await click(dialog, 'card-history-toggle');
    expect(textsOf(dialog, 'card-week-status')).toEqual(['Выполнено', 'Выполнено']);
    // Index 1 is the second history row, the start weeks, as week 8 is listed first.
    await click(dialog, 'card-week-toggle', 1);
    expect(textsOf(dialog, 'card-week-details')[0]).toContain('Количество фото: 1');
    expect(textsOf(dialog, 'card-week-details')[0]).toContain('Статус: Выполнено');

    // The answers stay the same, but week 8 has not begun any more, so the achievement is taken
    // back. The two photo requests below are one from mounting and one from this change.
    card.week.value = 7;
    await flushPromises();
    expect(card.tile()).toMatchObject({ achievementCount: 0, isCompleted: false });
    expect(net.sent.filter((r) => r.url === '/user/photo/dates')).toHaveLength(2);
  });

  // Failed reads look like empty lists to the card: both rows are still listed, with has_data
  // false.
  it('without answers has no achievement and both weeks without data', async () => {
    net.on('GET /user/photo/dates', { status: 200, data: '<html></html>', contentType: 'text/html' });
    net.on('GET /user/measurements/dates?days=120', { status: 503 });
    const card = mountCard(PhotoAchievement, { week: 8 });
    await flushPromises();
    expect(card.tile()).toMatchObject({ achievementCount: 0, isCompleted: false });
    const dialog = await card.open();
    await click(dialog, 'card-history-toggle');
    expect(textsOf(dialog, 'card-week-status')).toEqual(['Нет данных', 'Нет данных']);
  });
});
