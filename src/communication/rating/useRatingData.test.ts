/*
 * Runs useRatingData against a scripted REST client and a fixed clock, and checks both the
 * requests it sends and the refs it fills. A table of answers by path drives most tests: the stub
 * looks each request up, logs it, and either returns data or throws. The trainer, client and solo
 * groups cover the normal order of requests and what remains when some of them fail. The last
 * group holds answers back by hand to control which of two overlapping loads finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRatingData, type RatingHttp } from './useRatingData';
import type { RatingMode } from './ratingRecords';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

// 12:00 in Moscow, the test run's zone: "7d" runs from 4 to 10 March.
const NOW = new Date('2026-03-10T09:00:00Z');
/**
 * Both ends count: 4 to 10 March is seven days, so the start lies six days before today.
 */
const WEEK = { date_from: '2026-03-04', date_to: '2026-03-10' };

/**
 * A union with unknown collapses to unknown, so the compiler does not tell functions from data
 * here; the stub has to test with typeof and cast.
 */
type Answer = unknown | ((params: Record<string, unknown>) => unknown);
/**
 * Carries the status under response.status, the shape an axios error has, which is where the 503
 * in the warning test comes from.
 */
const failure = (status: number) => Object.assign(new Error(`HTTP ${status}`), { response: { status } });
/**
 * Returns a function, so the error is thrown when the stub answers the request and not while the
 * table of answers is being built.
 */
const FAIL =
  (status = 500) =>
  () => {
    throw failure(status);
  };

/** A REST client stand-in: answers by path (a function sees the query), records every call in order. */
function stubHttp(answers: Record<string, Answer>) {
  const calls: { url: string; params?: Record<string, unknown> }[] = [];
  const http: RatingHttp = {
    async get(url, config) {
      // Logged before any lookup or failure, so requests that end in an error appear in the list
      // too. The params key is left out when none were given, which lets tests tell "no
      // parameters" from an empty object.
      calls.push({ url, ...(config?.params ? { params: config.params } : {}) });
      await Promise.resolve();
      // Requests with a date get their own key, so one path can answer differently per day: date
      // 2026-03-05 on /user/measurements is looked up as /user/measurements@2026-03-05. The logged
      // url stays without the suffix.
      const key = config?.params?.date !== undefined ? `${url}@${String(config.params.date)}` : url;
      // A path missing from the table fails with 404, so a test that leaves one out is also
      // testing that failure. The `in` check still accepts a listed path whose answer is
      // undefined.
      if (!(key in answers)) throw failure(404);
      const answer = answers[key];
      return {
        data: typeof answer === 'function' ? (answer as (p: unknown) => unknown)(config?.params ?? {}) : answer
      };
    }
  };
  return { http, calls, urls: () => calls.map((c) => c.url) };
}

const load = async (mode: RatingMode, answers: Record<string, Answer>, period = '7d') => {
  const stub = stubHttp(answers);
  const rating = useRatingData(() => mode, stub.http);
  await rating.loadRatingData(period);
  return { ...stub, rating };
};

beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers stay real, so asynchronous waiting works
  // as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const GROUPS = [
  { id: 1, name: 'Утро', group_number: 1 },
  { id: 2, name: 'Вечер', group_number: 2 }
];
/**
 * Client 13 has no user_id on purpose: the fallback test below expects a request for 13 as well,
 * so the id alone must be enough.
 */
const groupClients = {
  '/trainer/groups/1/clients': { items: [{ id: 11, user_id: 11, name: 'Анна' }] },
  '/trainer/groups/2/clients': {
    items: [
      { id: 12, user_id: 12, name: 'Олег' },
      { id: 13, name: 'Ира' }
    ]
  }
};

describe('trainer mode', () => {
  const main = {
    measurements: [{ user_id: 11, date: '2026-03-05', weight: 70, waist: 80 }],
    nutrition_days: [{ user_id: 11, counts: { week: 3 } }],
    nutrition_days_dates: [{ user_id: 11, dates: ['2026-03-05'] }],
    measurements_bounds: [{ user_id: 11, first_date: '2026-03-05', last_date: '2026-03-06' }]
  };
  // The first check-in row names its user by id instead of user_id and still has to end up as user
  // 11. The second has no id at all and must not become an entry.
  const checkin = {
    checkins: [
      { id: 11, date: '2026-03-09', weight: 69 },
      { date: '2026-03-09', weight: 1 }
    ],
    nutrition_days: [{ user_id: 12, counts: { week: 9 } }],
    nutrition_days_dates: [{ user_id: 11, dates: ['2026-03-08', '2026-03-09'] }],
    measurements_bounds: [{ user_id: 11, first_date: '2026-03-04', last_date: '2026-03-09' }]
  };

  it("reads groups, the competition, its check-in answer and every group's clients, in that order", async () => {
    const { calls, rating } = await load('trainer', {
      '/trainer/groups': GROUPS,
      '/measurements-competition/trainer': main,
      '/measurements-competition/trainer-checkin': checkin,
      ...groupClients
    });
    // Compares the whole log, so an extra, missing or reordered request fails the test. The two
    // client pages are requested in parallel, yet logged in group order because the map starts
    // them one after the other.
    expect(calls).toEqual([
      { url: '/trainer/groups' },
      { url: '/measurements-competition/trainer', params: WEEK },
      { url: '/measurements-competition/trainer-checkin', params: WEEK },
      { url: '/trainer/groups/1/clients', params: { skip: 0, limit: 1000, archived: false } },
      { url: '/trainer/groups/2/clients', params: { skip: 0, limit: 1000, archived: false } }
    ]);
    expect(rating.entries.value.map((e) => [e.user_id, e.date])).toEqual([
      [11, '2026-03-05'],
      [11, '2026-03-09']
    ]);
    // The main answer's nutrition list is kept; the check-in answer's dates replace those of the same user.
    expect(rating.nutritionList.value).toEqual(main.nutrition_days);
    expect(rating.nutritionDates.value.get('trainer:11')).toEqual(['2026-03-08', '2026-03-09']);
    // Bounds are widened, not replaced: the earlier start, 4 March over 5 March, and the later
    // end, 9 March over 6 March, are taken.
    expect(rating.bounds.value.get('trainer:11')).toEqual({ first_date: '2026-03-04', last_date: '2026-03-09' });
    // Numeric group ids become text keys, so a lookup with the number 1 would find nothing.
    expect([...rating.groupClients.value.keys()]).toEqual(['1', '2']);
    expect(rating.loading.value).toBe(false);
  });

  it('takes the check-in nutrition list when the competition gave an empty one', async () => {
    const { rating } = await load('trainer', {
      '/trainer/groups': GROUPS,
      '/measurements-competition/trainer': { ...main, nutrition_days: [] },
      '/measurements-competition/trainer-checkin': checkin,
      ...groupClients
    });
    expect(rating.nutritionList.value).toEqual(checkin.nutrition_days);
  });

  it('with the competition failing keeps the check-in answer alone, without its nutrition list', async () => {
    const { rating, urls } = await load('trainer', {
      '/trainer/groups': GROUPS,
      '/measurements-competition/trainer': FAIL(),
      '/measurements-competition/trainer-checkin': checkin,
      ...groupClients
    });
    // One check-in entry is enough to keep the per-client fallback from starting.
    expect(urls()).not.toContain('/trainer/client/11/measurements/dates');
    expect(rating.entries.value).toHaveLength(1);
    expect(rating.nutritionList.value).toEqual([]);
    expect(rating.nutritionDates.value.get('trainer:11')).toEqual(['2026-03-08', '2026-03-09']);
  });

  it("with every competition answer failing falls back to each client's own first and last measurement", async () => {
    const { calls, rating } = await load('trainer', {
      '/trainer/groups': GROUPS,
      '/measurements-competition/trainer': FAIL(),
      '/measurements-competition/trainer-checkin': FAIL(),
      ...groupClients,
      '/trainer/client/11/measurements/dates': { dates: ['2026-03-09', '2026-03-05', '2026-02-01'] },
      '/trainer/client/11/measurements@2026-03-05': { weight: 71, waist: 82 },
      '/trainer/client/11/measurements@2026-03-09': { weight: 70, waist: 81 },
      // Dates only outside the period: the client is left out.
      '/trainer/client/12/measurements/dates': { dates: ['2026-01-01'] },
      '/trainer/client/13/measurements/dates': FAIL(403)
    });
    // The toEqual covers all three clients: the failure for 13 must not keep the others from being
    // asked, nor may a client without dates in the period.
    expect(calls.filter((c) => c.url.endsWith('/dates'))).toEqual(
      ['11', '12', '13'].map((id) => ({
        url: `/trainer/client/${id}/measurements/dates`,
        params: { days: 7, reference_date: '2026-03-10' }
      }))
    );
    expect(calls.filter((c) => c.url.startsWith('/trainer/client/12/measurements?'))).toEqual([]);
    // The user_id is the text '11' here, while the competition entries above keep the number 11,
    // because the fallback works with ids already turned into text.
    expect(rating.entries.value).toEqual([
      { date: '2026-03-05', weight: 71, waist: 82, user_id: '11', client_index: null, is_self: false },
      { date: '2026-03-09', weight: 70, waist: 81, user_id: '11', client_index: null, is_self: false }
    ]);
    // Client 12 has no date in the period and client 13 fails with 403, so neither leaves bounds
    // behind.
    expect([...rating.bounds.value]).toEqual([['trainer:11', { first_date: '2026-03-05', last_date: '2026-03-09' }]]);
  });

  it('for the whole period the fallback asks for 365 days without a reference date', async () => {
    const { calls } = await load(
      'trainer',
      {
        '/trainer/groups': [GROUPS[0]],
        '/measurements-competition/trainer': FAIL(),
        '/measurements-competition/trainer-checkin': FAIL(),
        '/trainer/groups/1/clients': groupClients['/trainer/groups/1/clients']
      },
      'all'
    );
    // The whole period has no date limits, but the range is still handed over, so params is an
    // empty object and not absent.
    expect(calls[1]).toEqual({ url: '/measurements-competition/trainer', params: {} });
    // The dates path is not in the table and answers 404, which is why no measurement request
    // follows and this one is the last.
    expect(calls.at(-1)).toEqual({ url: '/trainer/client/11/measurements/dates', params: { days: 365 } });
  });

  it('when the groups cannot be read ends with no entries and keeps the groups of the previous load', async () => {
    const answers: Record<string, Answer> = {
      '/trainer/groups': GROUPS,
      '/measurements-competition/trainer': main,
      '/measurements-competition/trainer-checkin': checkin,
      ...groupClients
    };
    const stub = stubHttp(answers);
    const rating = useRatingData(() => 'trainer', stub.http);
    await rating.loadRatingData('7d');
    // The stub reads this same object at each call, so changing it here alters what the second
    // load gets.
    answers['/trainer/groups'] = FAIL();
    // Empties the array in place, because the stub and its urls function keep using that one
    // array.
    stub.calls.length = 0;
    await rating.loadRatingData('30d');
    // The second load stops after the failed groups request; neither the competition nor the
    // client pages are asked for.
    expect(stub.urls()).toEqual(['/trainer/groups']);
    expect(rating.entries.value).toEqual([]);
    expect(rating.groups.value).toHaveLength(2);
    // Still the list of the 7d load, since the groups failure clears nothing but the entries.
    expect(rating.nutritionList.value).toEqual(main.nutrition_days);
  });
});

describe('client mode', () => {
  // Person 4 has an empty date list, which the check-in answer may fill, and the second stats item
  // lacks a client_index, so no key can be made for it.
  const main = {
    measurements: [{ client_index: 3, date: '2026-03-05', weight: 70, waist: 80, is_self: true }],
    nutrition_days: [{ client_index: 3, is_self: true, counts: { week: 2 } }],
    nutrition_days_dates: [
      { client_index: 3, dates: ['2026-03-05'] },
      { client_index: 4, dates: [] }
    ],
    measurements_bounds: [{ client_index: 3, first_date: '2026-03-05', last_date: '2026-03-05' }],
    stats: [{ client_index: 4, weight_delta: -1 }, { weight_delta: 9 }]
  };
  const checkin = {
    measurements: [{ client_index: 3, date: '2026-03-09', weight: 69, is_self: true }],
    nutrition_days_dates: [
      { client_index: 3, dates: ['2026-03-09'] },
      { client_index: 4, dates: ['2026-03-07'] }
    ],
    measurements_bounds: [{ client_index: 3, first_date: '2026-03-04', last_date: '2026-03-09' }]
  };

  it('reads the profile, the competition and its check-in answer; check-in dates fill only missing ones', async () => {
    const { calls, rating } = await load('client', {
      '/user/about': { height: 166, gender: 'female' },
      '/measurements-competition/client': main,
      '/measurements-competition/client-checkin': checkin
    });
    expect(calls).toEqual([
      { url: '/user/about' },
      { url: '/measurements-competition/client', params: WEEK },
      { url: '/measurements-competition/client-checkin', params: WEEK }
    ]);
    expect(rating.profile.value).toEqual({ height: 166, gender: 'female' });
    expect(rating.entries.value.map((e) => e.date)).toEqual(['2026-03-05', '2026-03-09']);
    // Unlike in trainer mode, the main answer wins: person 3 keeps 5 March although the check-in
    // answer offers 9 March, while the empty list of person 4 is filled with 7 March.
    expect(rating.nutritionDates.value.get('client_idx:3')).toEqual(['2026-03-05']);
    expect(rating.nutritionDates.value.get('client_idx:4')).toEqual(['2026-03-07']);
    // Bounds follow another rule than dates and are merged even where the main answer had some: 5
    // to 5 March becomes 4 to 9 March.
    expect(rating.bounds.value.get('client_idx:3')).toEqual({ first_date: '2026-03-04', last_date: '2026-03-09' });
    expect([...rating.stats.value.keys()]).toEqual(['4']);
  });

  it('with the competition failing reads the own first and last measurement in the period, then the check-in answer', async () => {
    // Replaces console.warn so that the last assertion can show that a failed competition request
    // alone gives no warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls, rating } = await load('client', {
      '/user/about': FAIL(),
      '/measurements-competition/client': FAIL(),
      '/measurements-competition/client-checkin': {
        checkins: [
          { client_index: 3, date: '2026-03-09', weight: 69, is_self: true },
          { date: '2026-03-10', weight: 68 }
        ],
        measurements_bounds: [{ first_date: '2026-03-04', last_date: '2026-03-09' }]
      },
      '/user/measurements/dates': { dates: ['2026-03-08', '2026-02-01', '2026-03-05'] },
      '/user/measurements@2026-03-05': { weight: 71, waist: 82 },
      '/user/measurements@2026-03-08': { weight: 70, waist: 81 }
    });
    // Skips the profile and competition requests, both of which fail here. The dates come unsorted
    // with one from February, so asking for 5 and then 8 March shows that they were filtered and
    // sorted first.
    expect(calls.slice(2)).toEqual([
      { url: '/user/measurements/dates', params: { days: 7, reference_date: '2026-03-10' } },
      { url: '/user/measurements', params: { date: '2026-03-05' } },
      { url: '/user/measurements', params: { date: '2026-03-08' } },
      { url: '/measurements-competition/client-checkin', params: WEEK }
    ]);
    // A failed profile request leaves null and does not stop the load.
    expect(rating.profile.value).toBeNull();
    expect(rating.entries.value.slice(0, 2)).toEqual([
      { date: '2026-03-05', weight: 71, waist: 82, user_id: null, client_index: 'self', is_self: true },
      { date: '2026-03-08', weight: 70, waist: 81, user_id: null, client_index: 'self', is_self: true }
    ]);
    // Two own entries plus only one of the two check-in rows.
    expect(rating.entries.value).toHaveLength(3);
    expect(rating.nutritionList.value).toEqual([]);
    // The check-in bounds without a client index widen the own ones.
    expect(rating.bounds.value.get('client_idx:self')).toEqual({ first_date: '2026-03-04', last_date: '2026-03-09' });
    expect(warn).not.toHaveBeenCalled();
  });

  it('without own measurement dates asks for no check-in answer', async () => {
    const { urls, rating } = await load('client', {
      '/user/about': {},
      '/measurements-competition/client': FAIL(),
      '/user/measurements/dates': { dates: [] }
    });
    // Client mode ends here once the own dates turn out empty; solo mode, tested further down,
    // asks for the check-in answer even then.
    expect(urls()).not.toContain('/measurements-competition/client-checkin');
    expect(rating.entries.value).toEqual([]);
  });

  it('a failed own read empties the entries and warns with the status', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { rating } = await load('client', {
      '/user/about': {},
      '/measurements-competition/client': FAIL(),
      '/user/measurements/dates': { dates: ['2026-03-05'] },
      '/user/measurements@2026-03-05': FAIL(503)
    });
    // The date was found, but reading its measurement failed, and no partial entry may remain.
    expect(rating.entries.value).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[RatingPage] fallback self-only failed', 503);
  });

  it('for the whole period asks for the dates without parameters and reads the earliest and latest', async () => {
    const { calls } = await load(
      'client',
      {
        '/user/about': {},
        '/measurements-competition/client': FAIL(),
        '/user/measurements/dates': { dates: ['2025-05-01', '2024-01-02', '2025-12-31'] },
        '/user/measurements@2024-01-02': { weight: 80 },
        '/user/measurements@2025-12-31': { weight: 75 }
      },
      'all'
    );
    // The client asks for dates with no parameters at all, whereas the trainer's fallback sends
    // 365 days. Of the three dates only 2024-01-02 and 2025-12-31 are read; 2025-05-01 lies
    // between them and is never requested.
    expect(calls.slice(2, 5)).toEqual([
      { url: '/user/measurements/dates' },
      { url: '/user/measurements', params: { date: '2024-01-02' } },
      { url: '/user/measurements', params: { date: '2025-12-31' } }
    ]);
  });
});

describe('solo mode', () => {
  it('reads the own first and last measurement, also outside the period when none lies inside, then the check-in answer', async () => {
    // The dates arrive as a bare array here and as an object with a dates field in other tests;
    // both forms have to be understood. Neither date lies within 4 to 10 March, so the load has to
    // go beyond the period.
    const { calls, rating } = await load('solo', {
      '/user/about': { height: 182 },
      '/user/measurements/dates': ['2026-01-20', '2026-02-20'],
      '/user/measurements@2026-01-20': { weight: 82, waist: 92 },
      '/user/measurements@2026-02-20': { weight: 81, waist: 90 },
      '/measurements-competition/client-checkin': {
        checkins: [{ client_index: 'self', date: '2026-03-09', weight: 80, is_self: true }],
        measurements_bounds: [{ first_date: '2026-03-09', last_date: '2026-03-09' }]
      }
    });
    expect(calls.map((c) => c.url)).toEqual([
      '/user/about',
      '/user/measurements/dates',
      '/user/measurements',
      '/user/measurements',
      '/measurements-competition/client-checkin'
    ]);
    // Own measurements in solo mode carry 'self' as user_id, while check-in rows carry it as
    // client_index, so the two kinds are marked in different fields.
    expect(rating.entries.value.map((e) => [e.user_id, e.client_index, e.date])).toEqual([
      ['self', null, '2026-01-20'],
      ['self', null, '2026-02-20'],
      [null, 'self', '2026-03-09']
    ]);
    // Holds just the check-in bounds; the own dates of 20 January and 20 February do not widen
    // them under this key.
    expect(rating.bounds.value.get('client_idx:self')).toEqual({ first_date: '2026-03-09', last_date: '2026-03-09' });
    expect(rating.nutritionList.value).toEqual([]);
  });

  it('asks for the check-in answer also without dates, and a failed read ends the load without it', async () => {
    // The check-in path is not listed and fails with 404, so only the fact that it was requested
    // can be checked.
    const empty = await load('solo', { '/user/about': {}, '/user/measurements/dates': { dates: [] } });
    expect(empty.urls()).toContain('/measurements-competition/client-checkin');
    const failed = await load('solo', {
      '/user/about': {},
      '/user/measurements/dates': { dates: ['2026-03-05'] },
      '/user/measurements@2026-03-05': FAIL(),
      '/measurements-competition/client-checkin': { checkins: [{ client_index: 'self', date: '2026-03-06' }] }
    });
    // The table does list a check-in answer with an entry, so the empty result shows that the load
    // ended at the failed read and did not merely receive nothing.
    expect(failed.urls()).not.toContain('/measurements-competition/client-checkin');
    expect(failed.rating.entries.value).toEqual([]);
  });
});

describe('overlapping loads', () => {
  it('settle on the period chosen last, whichever answer comes first', async () => {
    // Resolvers of the waiting competition requests, keyed by the start date of their period, so
    // the test can release each load separately.
    const held: Record<string, () => void> = {};
    const http: RatingHttp = {
      get(url, config) {
        // Every other request is answered at once with an empty object, leaving the competition
        // answer as the only thing a load waits for.
        if (url !== '/measurements-competition/client') return Promise.resolve({ data: {} });
        const from = String(config?.params?.date_from);
        return new Promise((resolve) => {
          held[from] = () =>
            resolve({ data: { measurements: [{ client_index: from, date: from, weight: 1, is_self: true }] } });
        });
      }
    };
    const rating = useRatingData(() => 'client', http);
    const older = rating.loadRatingData('7d');
    // The competition request is sent only after an earlier answer has come in, so the test waits
    // until its resolver exists before starting the second load.
    await vi.waitFor(() => expect(held['2026-03-04']).toBeDefined());
    const newer = rating.loadRatingData('30d');
    // 30 days ending on 10 March, both ends counted, start on 9 February.
    await vi.waitFor(() => expect(held['2026-02-09']).toBeDefined());
    held['2026-02-09']!();
    await newer;
    // The older answer now arrives last. Its guard sees a newer serial and throws Superseded,
    // which loadRatingData swallows, so awaiting the older load still resolves normally.
    held['2026-03-04']!();
    await older;
    expect(rating.period.value).toBe('30d');
    // A single date from the newer period shows that the late answer neither replaced the entries
    // nor was appended to them.
    expect(rating.entries.value.map((e) => e.date)).toEqual(['2026-02-09']);
    expect(rating.loading.value).toBe(false);
  });

  it('keep the loading flag on until the newest load has ended', async () => {
    const pending: (() => void)[] = [];
    const http: RatingHttp = {
      // Holds back only the profile request. Both loads send theirs as soon as they start, so
      // pending[0] belongs to the older load and pending[1] to the newer one.
      get: (url) =>
        url === '/user/about'
          ? new Promise((resolve) => pending.push(() => resolve({ data: {} })))
          : Promise.resolve({ data: {} })
    };
    const rating = useRatingData(() => 'client', http);
    const older = rating.loadRatingData('7d');
    const newer = rating.loadRatingData('30d');
    pending[0]!();
    await older;
    // The older load has finished, but its serial is no longer the current one, so its finally
    // block leaves the flag alone.
    expect(rating.loading.value).toBe(true);
    pending[1]!();
    await newer;
    expect(rating.loading.value).toBe(false);
  });
});
