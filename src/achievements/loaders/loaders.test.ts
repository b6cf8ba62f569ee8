/*
 * Checks the date, name and answer readers and the achievement loaders against a fake network. The
 * first three groups feed tables of inputs to pure functions. The loader group signs in user 1,
 * freezes the clock on a Wednesday and builds a fresh set of loaders before each test, so caches
 * start empty and "today" is known. A test registers answers by route, calls loaders, moves the
 * clock when a lifetime matters, and then checks both the result and how many requests went out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { weekRangeFrom } from '../weekRange';
import { normalizedMetricName, toNumberOrNull } from '../matching';
import { createAchievementLoaders, joyOf, stressLevelOf } from './loaders';

const PROGRESS = 'GET /user/achievements/current-week-progress';
const CHECKIN = 'GET /user/achievements/checkin';
/**
 * A web page sent with status 200. The loaders have to take it for a failed read although the
 * status is fine: the progress loader rejects on it.
 */
const PORTAL = { status: 200, data: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' };
const json = (data: unknown) => ({ status: 200, data });
/**
 * has_data and metrics_count are derived from the metrics passed in, so a built day cannot
 * contradict itself.
 */
const day = (date: string, day_of_week: number, metrics: unknown[]) => ({
  date,
  day_of_week,
  has_data: metrics.length > 0,
  metrics_count: metrics.length,
  metrics
});

describe('program week ranges', () => {
  // Weeks run from Monday to Sunday, and week 1 is the one that holds the base date. For week 10
  // from Wednesday 7 January, the Monday is 5 January plus 63 days, which is 9 March. The two rows
  // with +03:00 presume a local zone three hours ahead of UTC: in UTC, 00:10+03:00 is still 21:10
  // on Sunday and belongs to the week before.
  it.each([
    ['a Sunday registration', new Date(2026, 0, 11, 20), 1, '2026-01-05', '2026-01-11'],
    ['the week after a Sunday registration', new Date(2026, 0, 11, 20), 2, '2026-01-12', '2026-01-18'],
    ['just after local midnight on a Monday', new Date('2026-01-12T00:10:00+03:00'), 1, '2026-01-12', '2026-01-18'],
    ['just before local midnight on a Sunday', new Date('2026-01-11T23:50:00+03:00'), 1, '2026-01-05', '2026-01-11'],
    ['week 10 across a month end', new Date(2026, 0, 7), 10, '2026-03-09', '2026-03-15']
  ])('%s: week %#', (_, base, week, start, end) => {
    expect(weekRangeFrom(week, base)).toEqual({ week_start: start, week_end: end });
  });

  describe('west of UTC', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      // Node applies a changed TZ to the dates it works out afterwards. Here 03:30 UTC on the 12th
      // becomes 22:30 on the 11th, which moves the expected week back to the 5th.
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      process.env.TZ = zone;
    });
    it('counts from the local calendar day, not the UTC one', () => {
      // 03:30 UTC on Monday is still Sunday evening in New York
      expect(weekRangeFrom(1, new Date('2026-01-12T03:30:00Z'))).toEqual({
        week_start: '2026-01-05',
        week_end: '2026-01-11'
      });
    });
  });
});

describe('loose matching', () => {
  // Case, spaces, brackets, underscores and hyphens all drop out, and name wins over metric_name
  // when both are there. An entry without a name, or one that is not an object, reads as an empty
  // name and does not throw.
  it.each([
    [{ name: 'Вода (л)' }, 'водал'],
    [{ metric_name: 'Body_Joy' }, 'bodyjoy'],
    [{ name: ' Радость от тела ' }, 'радостьоттела'],
    [{ name: 'slow-eating', metric_name: 'x' }, 'sloweating'],
    [{}, ''],
    ['text', '']
  ])('%j is read as %s', (entry, name) => {
    expect(normalizedMetricName(entry)).toBe(name);
  });

  // Blank text has to give null and not the 0 that Number('') would return, or a missing answer
  // would pass for a real zero.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    [' 7 ', 7],
    ['', null],
    ['много', null],
    [null, null]
  ])('%j as a number is %s', (value, n) => {
    expect(toNumberOrNull(value)).toBe(n);
  });

  // Words are tried first and numbers after them, so '3' matches no word and comes out as 3, above
  // the usual 0 to 2.
  it.each([
    [' СРЕДНИЙ ', 1],
    ['low', 0],
    ['высокий', 2],
    ['3', 3],
    ['чуть-чуть', null],
    [2, 2]
  ])('stress %j reads %s', (value, level) => {
    expect(stressLevelOf(value)).toBe(level);
  });

  // Text counts as a yes unless it is one of the known noes; only a missing answer stays unknown.
  it.each([
    ['нет', false],
    ['что-то', true],
    [0, false],
    [2, true],
    [undefined, null],
    [true, true]
  ])('joy %j reads %s', (value, joy) => {
    expect(joyOf(value)).toBe(joy);
  });
});

describe('loaders', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  let loaders: ReturnType<typeof createAchievementLoaders>;
  // The route is compared with its query string, so by-weeks reads of different lengths are
  // counted apart.
  const count = (route: string) => net.sent.filter((r) => `${r.method} ${r.url}` === route).length;

  beforeEach(() => {
    // The spies keep the loaders' log lines out of the test output, and the last test reads the
    // recorded console.error calls.
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    // Only Date is faked: promises and real timers go on working, while the time stands still
    // until a test moves it. 14 January 2026 is a Wednesday, so a range counted from today is 12
    // to 18 January.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-14T12:00:00+03:00') });
    localStorage.clear();
    resetTokenStateForTests();
    setDeviceOnline(true);
    // The caches key their entries by the signed-in user, so a user must be set before a loader
    // runs.
    signInAs('1');
    net = installFakeNetwork(api, refreshHttpClient);
    loaders = createAchievementLoaders();
  });
  afterEach(() => {
    net.restore();
    vi.useRealTimers();
  });

  it('keeps the registration date five minutes and counts week ranges from it', async () => {
    net.on('GET /user/about', json({ created_at: '2026-01-11T20:00:00+03:00' }));
    // Nothing is loaded yet, so week 1 is today's week. Once the Sunday 11 January registration is
    // held, week 1 becomes the 5th to the 11th and the same dates turn into week 2.
    expect(loaders.getWeekRange(1)).toEqual({ week_start: '2026-01-12', week_end: '2026-01-18' });
    await loaders.loadRegistrationDate();
    expect(loaders.getWeekRange(2)).toEqual({ week_start: '2026-01-12', week_end: '2026-01-18' });
    // 4 min 59 s is still inside the five-minute lifetime; the 2 s added below make it 5 min 1 s,
    // and the next load sends a second request.
    vi.setSystemTime(Date.now() + 4 * 60_000 + 59_000);
    await loaders.loadRegistrationDate();
    expect(count('GET /user/about')).toBe(1);
    vi.setSystemTime(Date.now() + 2_000);
    await loaders.loadRegistrationDate();
    expect(count('GET /user/about')).toBe(2);
  });

  it.each([
    ['without created_at', json({ name: 'Ann' })],
    ['on a failure', { status: 500 }],
    ['on a portal page', PORTAL]
  ])('takes today as the registration date %s, for the next five minutes', async (_, answer) => {
    net.on('GET /user/about', answer);
    const date = await loaders.loadRegistrationDate();
    expect(date.getTime()).toBe(Date.now());
    await loaders.loadRegistrationDate();
    expect(count('GET /user/about')).toBe(1);
  });

  it('never serves one user the entries of another', async () => {
    net.on('GET /user/about', json({ created_at: '2026-01-01T10:00:00Z' }));
    net.on(PROGRESS, json({ days: [day('2026-01-12', 1, [{ name: 'water', value: 2 }])] }));
    await loaders.loadRegistrationDate();
    await loaders.loadCurrentWeekWater();
    // From here lookups use user 2's key. The week range falls back to today because user 1's date
    // is not visible, and each route is asked a second time.
    signInAs('2');
    net.on('GET /user/about', json({ created_at: '2026-01-13T10:00:00Z' }));
    net.on(PROGRESS, json({ days: [] }));
    expect(loaders.getWeekRange(1)).toEqual({ week_start: '2026-01-12', week_end: '2026-01-18' });
    expect(await loaders.loadCurrentWeekWater()).toEqual([]);
    expect((await loaders.loadRegistrationDate()).toISOString()).toBe('2026-01-13T10:00:00.000Z');
    expect([count('GET /user/about'), count(PROGRESS)]).toEqual([2, 2]);
  });

  it('falls back to the older nutrition read, and keeps even an empty result two minutes', async () => {
    const days = [{ date: '2026-01-12', day_of_week: 1, components: {} }];
    net.on('GET /user/achievements/current-week-nutrition', { status: 500 });
    net.on('GET /user/achievements/week-analysis-nutrition', json({ current_week: { days_details: days } }));
    expect(await loaders.loadCurrentWeekNutrition()).toEqual(days);

    // A second set has empty caches of its own, so it sends its own requests although the first
    // set has just stored a result.
    const other = createAchievementLoaders();
    net.on('GET /user/achievements/week-analysis-nutrition', PORTAL);
    expect(await other.loadCurrentWeekNutrition()).toEqual([]);
    // At 119 s the empty list is still served and the count stays at 2, one request from each set.
    // At 121 s it has expired, and the third request goes out.
    vi.setSystemTime(Date.now() + 119_000);
    expect(await other.loadCurrentWeekNutrition()).toEqual([]);
    expect(count('GET /user/achievements/week-analysis-nutrition')).toBe(2);
    vi.setSystemTime(Date.now() + 2_000);
    await other.loadCurrentWeekNutrition();
    expect(count('GET /user/achievements/week-analysis-nutrition')).toBe(3);
  });

  it('lets a failed progress read through and asks again next time', async () => {
    // The two answers are given out in turn. The first read throws before anything is stored,
    // which is why the second call reaches the network.
    net.on(PROGRESS, PORTAL, json({ days: [] }));
    await expect(loaders.loadCurrentWeekProgress()).rejects.toThrow();
    expect(await loaders.loadCurrentWeekProgress()).toEqual([]);
  });

  it('asks again after a failed by-weeks read but serves a stored window', async () => {
    const route = 'GET /user/achievements/by-weeks?start_week=1&weeks_count=3';
    net.on(
      route,
      { status: 503 },
      json({ achievements: [{ week_number: 1, metric_name: 'x', metric_type: 'checkin' }] })
    );
    // The failed read returns an empty list without caching it. The second call fetches and
    // stores, the third is served from memory, and that makes two requests in all.
    expect(await loaders.loadAchievementsByWeeks(3)).toEqual([]);
    expect(await loaders.loadAchievementsByWeeks(3)).toHaveLength(1);
    expect(await loaders.loadAchievementsByWeeks(3)).toHaveLength(1);
    expect(count(route)).toBe(2);
  });

  it('builds water and steps days from the progress days', async () => {
    net.on(
      PROGRESS,
      json({
        days: [
          day('2026-01-12', 1, [
            { name: 'Вода (л)', value: '1.5' },
            { name: 'Количество шагов за день', value: 9000 }
          ]),
          day('2026-01-13', 2, [
            { name: 'water', value: 'много' },
            { metric_name: 'steps', value: 4000 }
          ]),
          { date: '2026-01-14', day_of_week: 3, has_data: false }
        ]
      })
    );
    // The 13th is missing because its amount is not a number, and the 14th because it has no
    // metrics list. Steps differ: they keep a day whose value cannot be read, with null.
    const water = await loaders.loadCurrentWeekWater();
    expect(water).toEqual([
      {
        date: '2026-01-12',
        day_of_week: 1,
        components: { water: { actual: 1.5, min: null, max: null, percentage: 0, completed: false } }
      }
    ]);
    expect(await loaders.loadCurrentWeekSteps()).toEqual([
      { date: '2026-01-12', day_of_week: 1, value: 9000 },
      // a steps metric named only in metric_name is not found
      { date: '2026-01-13', day_of_week: 2, value: null }
    ]);
    // Water and steps are both derived from one cached progress answer.
    expect(count(PROGRESS)).toBe(1);
  });

  it('reads mindful eating and sleep from the check-in answer', async () => {
    net.on(
      CHECKIN,
      json({
        days: [
          { date: '2026-01-12', day_of_week: 1, value: 6, completed: false },
          { date: '2026-01-13', day_of_week: 2, value: 6.5, completed: false },
          { date: '2026-01-14', day_of_week: 3, value: null, completed: true }
        ],
        sleep: {
          days: [
            { date: '2026-01-12', day_of_week: 1, value: 8 },
            { date: '2026-01-13', day_of_week: 2, value: '9' }
          ],
          average: 7.5,
          achieved: 1
        }
      })
    );
    const slow = await loaders.loadCurrentWeekSlowEating();
    // A value must be above 6 to complete the day, so 6 fails and 6.5 passes. The third day is
    // completed by its own flag, but its quantity is 0 as it has no value.
    expect(slow.map((d) => [d.value, d.completed, d.metrics_details[0]!.quantity])).toEqual([
      [6, false, 1],
      [6.5, true, 1],
      [null, true, 0]
    ]);
    // Eight hours is enough to complete a day. The text '9' is not taken as a number here, and
    // achieved: 1 becomes true.
    expect(await loaders.loadCurrentWeekSleep()).toEqual({
      days: [
        { date: '2026-01-12', day_of_week: 1, value: 8, completed: true },
        { date: '2026-01-13', day_of_week: 2, value: null, completed: false }
      ],
      average: 7.5,
      achieved: true
    });
    expect(count(CHECKIN)).toBe(1);
  });

  it('never serves a failed check-in answer', async () => {
    net.on(CHECKIN, { status: 500 }, json({ days: [] }));
    // The failure is stored as null, which the cache treats as no entry, so the next call asks
    // again.
    expect(await loaders.loadCheckinAchievements()).toBeNull();
    expect(await loaders.loadCheckinAchievements()).toEqual({ days: [] });
    expect(await loaders.loadCurrentWeekSleep()).toEqual({ days: [], average: 0, achieved: false });
  });

  // In the first case the block wins, and the stress: 1 of the plain day is ignored. In the
  // second, d1 is read from quality, the 0 of d2 is kept as a real level, and d3 drops out because
  // its stress is not a number.
  it.each([
    [
      'the stress block, days without values kept',
      {
        stress: {
          days: [
            { date: 'd1', day_of_week: 1, value: null },
            { date: 'd2', day_of_week: 2, value: '2' }
          ]
        },
        days: [{ date: 'd1', day_of_week: 1, stress: 1 }]
      },
      [null, 2]
    ],
    [
      'the answers of the days',
      {
        days: [
          { date: 'd1', metrics_details: [{ name: 'Уровень стресса', quality: ' Средний ' }] },
          { date: 'd2', stress: 0 },
          { date: 'd3', stress: 'x' }
        ]
      },
      [1, 0]
    ]
  ])('reads stress from %s', async (_, answer, values) => {
    net.on(CHECKIN, json(answer));
    expect((await loaders.loadCurrentWeekStress()).map((d) => d.value)).toEqual(values);
    // Progress is the last resort and must not be asked when the check-in answer already gave
    // levels.
    expect(count(PROGRESS)).toBe(0);
  });

  it('reads stress from the progress days when the check-in answer failed', async () => {
    net.on(CHECKIN, { status: 500 });
    net.on(PROGRESS, json({ days: [day('d1', 1, [{ name: 'stress', value: 'high' }]), day('d2', 2, [])] }));
    expect(await loaders.loadCurrentWeekStress()).toEqual([{ date: 'd1', day_of_week: 1, value: 2 }]);
  });

  it('overlays the joys of the progress days on those of the check-in answer', async () => {
    net.on(
      CHECKIN,
      json({
        days: [
          { date: 'd1', day_of_week: 1, metrics_details: [{ name: 'body_joy', value: 'нет' }], experience_joy: null },
          { date: 'd2', day_of_week: 2, metrics_details: [{ metric_name: 'Радость от опыта', value: 2 }] }
        ]
      })
    );
    net.on(
      PROGRESS,
      json({
        days: [day('d1', 1, [{ name: 'bodyjoy' }, { name: 'experience_joy' }]), day('d3', 3, [{ name: 'Body joy' }])]
      })
    );
    // The "no" for body joy on d1 survives, since the overlay fills only unknown joys. A progress
    // metric counts by being there, without a value, and d3 is added because the check-in answer
    // lacks it.
    expect(await loaders.loadCurrentWeekJoy()).toEqual([
      { date: 'd1', day_of_week: 1, body_joy: false, experience_joy: true },
      { date: 'd2', day_of_week: 2, body_joy: null, experience_joy: true },
      { date: 'd3', day_of_week: 3, body_joy: true, experience_joy: null }
    ]);
  });

  it('sends nothing for the photo history of week 1 and lists past weeks newest first', async () => {
    expect(await loaders.loadPhotoWeekHistory(1)).toEqual([]);
    expect(net.sent).toEqual([]);
    net.on('GET /user/about', json({ created_at: '2026-01-01T10:00:00+03:00' }));
    net.on(
      'GET /user/achievements/by-weeks?start_week=1&weeks_count=3',
      json({
        achievements: [
          { week_number: 1, metric_type: 'PHOTO', metric_name: 'Photos', is_achieved: true },
          { week_number: 1, metric_type: 'photo', metric_name: 'photos', is_achieved: false },
          { week_number: 3, metric_type: 'photo', metric_name: 'photos', is_achieved: false },
          { week_number: 2, metric_type: 'checkin', metric_name: 'photos', is_achieved: true }
        ]
      })
    );
    // Registration on Thursday 1 January puts the start of week 1 on 29 December. Type and name
    // match in any case, one achieved photo completes a week, and week 2 is listed empty because
    // its only record is a check-in.
    expect(await loaders.loadPhotoWeekHistory(4)).toEqual([
      {
        week_number: 3,
        week_start: '2026-01-12',
        week_end: '2026-01-18',
        has_data: true,
        completed: false,
        photos_count: 1
      },
      {
        week_number: 2,
        week_start: '2026-01-05',
        week_end: '2026-01-11',
        has_data: false,
        completed: false,
        photos_count: 0
      },
      {
        week_number: 1,
        week_start: '2025-12-29',
        week_end: '2026-01-04',
        has_data: true,
        completed: true,
        photos_count: 2
      }
    ]);
  });

  it('logs a failure by its message, never the error object', async () => {
    net.on('GET /user/about', { status: 500 });
    await loaders.loadRegistrationDate();
    const logged = vi.mocked(console.error).mock.calls.flat();
    // Flattening the calls makes this check strict: one line was logged, with exactly a text and a
    // message and no third argument.
    expect(logged).toEqual(['❌ Ошибка при загрузке даты регистрации:', 'Request failed with status code 500']);
  });
});
