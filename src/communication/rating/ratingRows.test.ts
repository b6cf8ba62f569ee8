/*
 * Checks how measurement entries become ranked rating rows, from the smallest step to the whole:
 * first and last value of a field, the body-fat estimate, the sorting, then the trainer's groups
 * and the client and solo lists. Small builders supply entries, names and a state with empty
 * defaults, so each case spells out just the data it depends on. Most expectations use
 * toMatchObject, which compares the listed fields and ignores the others.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GroupClient, TrainerGroup } from '@/trainer';
import type { MeasurementEntry, RatingRow } from './ratingRecords';
import {
  buildRatingRows,
  buildTrainerGroupRows,
  estimateRatingBodyFat,
  fieldFirstLast,
  sortAndRank,
  type RatingNames
} from './ratingRows';
import type { RatingState } from './useRatingData';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

/**
 * Passed to the builders as "now"; ages derived from a birth date would otherwise shift with the
 * day of the run.
 */
const NOW = new Date('2026-03-10T09:00:00Z');

/**
 * Entries start without any key, and an entry without a key is filed nowhere by the index
 * builders, so the row tests must pass user_id or client_index.
 */
const entry = (date: string, weight: number | null, waist: number | null, keys: Partial<MeasurementEntry> = {}) =>
  ({ date, weight, waist, user_id: null, client_index: null, is_self: false, ...keys }) as MeasurementEntry;

const names: RatingNames = {
  getTrainerClientName: (client) => [client.surname, client.name].filter(Boolean).join(' '),
  getSelfMaskedName: (isSelf, id) => (isSelf ? 'Вы' : `Клиент **${String(id)}`)
};

/**
 * The spread is shallow: a field in `over` replaces the whole default list or map.
 */
const state = (over: Partial<RatingState>): RatingState => ({
  entries: [],
  nutritionList: [],
  groups: [],
  groupClients: new Map(),
  profile: null,
  nutritionDates: new Map(),
  bounds: new Map(),
  stats: new Map(),
  ...over
});

describe('fieldFirstLast', () => {
  // Deliberately out of date order and with one gap in each field, so the expected results hold
  // only if the code sorts and skips nulls separately for weight and waist.
  const series = [entry('2026-03-09', 69, null), entry('2026-03-01', 70.4, 80), entry('2026-03-05', null, 79.5)];

  // With bounds from 2 to 10 March the weight of 1 March falls out and the entry of 5 March has
  // none, which leaves 69 alone: a first value, but no last and no change.
  it.each([
    ['the first and last weight by date', 'weight', null, { change: -1.4, first: 70.4, last: 69 }],
    ['the waist where it was measured', 'waist', null, { change: -0.5, first: 80, last: 79.5 }],
    [
      'only the entries inside the bounds',
      'weight',
      { first_date: '2026-03-02', last_date: '2026-03-10' },
      { change: null, first: 69, last: null, first_date: '2026-03-09', last_date: null }
    ],
    [
      'all entries when the bounds lack a date',
      'weight',
      { first_date: '2026-03-02', last_date: null },
      { change: -1.4, first_date: '2026-03-01', last_date: '2026-03-09' }
    ]
  ] as const)('takes %s', (_case, field, bounds, expected) => {
    expect(fieldFirstLast(series, field, bounds)).toMatchObject(expected);
  });

  // A change needs two different dates. With two values on one date the stable sort leaves 70 in
  // front, so it becomes the first value and 69 is not used.
  it('has no change for a single value or two values of one date', () => {
    expect(fieldFirstLast([entry('2026-03-01', 70, null)], 'weight', null)).toMatchObject({
      change: null,
      first: 70,
      first_date: '2026-03-01',
      last: null
    });
    expect(
      fieldFirstLast([entry('2026-03-01', 70, null), entry('2026-03-01', 69, null)], 'weight', null)
    ).toMatchObject({ change: null, first: 70, last_date: null });
    expect(fieldFirstLast([], 'waist', null)).toMatchObject({ change: null, first: null, first_date: null });
  });
});

describe('estimateRatingBodyFat', () => {
  const woman = { height: 165, age: 30, gender: 'female' };
  const man = { height: 180, age_years: 40, gender: 'male' };
  // The woman at 70 kg has a BMI of about 25.71 and a share of about 31.94, shown as 31.9. One
  // year less of age lowers the man's share by 0.14, from about 25.69 to 25.55, which is why the
  // birthday case gives 25.5 and not 25.7.
  it.each([
    ['a woman of 30, 165 cm, 70 kg', 70, woman, 31.9],
    ['the same woman at 68 kg', 68, woman, 30.8],
    ['a man of 40, 180 cm, 90 kg (age from age_years)', 90, man, 25.7],
    ['the same man at 88 kg', 88, man, 24.8],
    [
      'a man of 39 by birth date, the day before his 40th birthday',
      90,
      { height: 180, birth_date: '1986-03-11', gender: 'male' },
      25.5
    ],
    ['a person without height', 70, { age: 30, gender: 'female' }, null],
    ['a person without gender', 70, { height: 165, age: 30, gender: '' }, null],
    ['a person of age 0', 70, { height: 165, age: 0, gender: 'female' }, null],
    ['an unreadable birth date', 70, { height: 165, birth_date: 'soon', gender: 'female' }, null],
    ['no person', 70, null, null]
  ])('%s', (_case, weight, person, expected) => {
    expect(estimateRatingBodyFat({ weight }, person, NOW)).toBe(expected);
  });
});

/**
 * Holds just the fields the sort reads, plus the id. The rank of 0 is a placeholder that
 * sortAndRank must replace.
 */
const row = (id: string, waist: number | null, weight: number | null): RatingRow =>
  ({ id, waist_change: waist, weight_change: weight, rank: 0 }) as RatingRow;

describe('sortAndRank', () => {
  // a and b tie on waist, so weight decides between them. c loses the most weight but its missing
  // waist counts as 0, which puts it behind both and ahead of d, whose waist grew.
  it('puts the largest waist loss first, then the weight loss; a missing change counts as 0', () => {
    const ranked = sortAndRank([row('a', -3, -1), row('b', -3, -2), row('c', null, -5), row('d', 1, -4)]);
    expect(ranked.map((r) => [r.id, r.rank])).toEqual([
      ['b', 1],
      ['a', 2],
      ['c', 3],
      ['d', 4]
    ]);
  });

  // Null and 0 compare as equal, so all three rows tie; they still get the ranks 1, 2 and 3.
  it('keeps the built order of equal rows and gives no shared ranks', () => {
    expect(sortAndRank([row('x', null, null), row('y', 0, 0), row('z', null, 0)]).map((r) => r.id + r.rank)).toEqual([
      'x1',
      'y2',
      'z3'
    ]);
  });
});

describe('buildTrainerGroupRows', () => {
  const groups = [{ id: 1, name: 'Утро', group_number: 1, clients_count: 2 }] as TrainerGroup[];
  const anna = { id: 11, user_id: 21, name: 'Анна', surname: 'Ли', height: 165, age: 30, gender: 'female' };
  const boris = { id: 12, name: '', surname: '' };
  // The map is keyed by the group id as text, while the group itself carries the number 1.
  const clients = new Map<string, GroupClient[]>([['1', [anna, boris] as GroupClient[]]]);

  // Five entries go in and two count for Anna: the repeats of 1 March share date, weight and
  // waist, and user 99 belongs to no client. From 70/80 to 68/77 gives -2 and -3. Period 30d reads
  // the count under "month", so the days are 9 and not 4.
  it("gathers a client's entries under user id and id once each, and computes the body fat from the record", () => {
    const shared = entry('2026-03-01', 70, 80, { user_id: 21 });
    const rows = buildTrainerGroupRows(
      state({
        groups,
        groupClients: clients,
        entries: [
          shared,
          // the same measurement once more, and once under the client id: counted once
          entry('2026-03-01', 70, 80, { user_id: 21 }),
          entry('2026-03-01', 70, 80, { user_id: 11 }),
          entry('2026-03-09', 68, 77, { user_id: 11 }),
          entry('2026-03-05', 50, 60, { user_id: 99 })
        ],
        nutritionList: [{ user_id: 21, counts: { week: 4, month: 9 } }],
        nutritionDates: new Map([['trainer:21', ['2026-03-02']]])
      }),
      '30d',
      names,
      NOW
    );
    expect([...rows.keys()]).toEqual(['1']);
    const [first, second] = rows.get('1')!;
    expect(first).toMatchObject({
      id: '21',
      rank: 1,
      name: 'Ли Анна',
      nutrition_days: 9,
      nutrition_days_dates: ['2026-03-02'],
      weight_change: -2,
      waist_change: -3,
      bodyfat_first: 31.9,
      bodyfat_change: -1.1,
      first_date: '2026-03-01',
      last_date: '2026-03-09'
    });
    // A client without a name shows "-"; without a nutrition item the days are unknown.
    expect(second).toMatchObject({ id: '12', rank: 2, name: '-', nutrition_days: null, weight_change: null });
  });

  // The bounds start on 1 March, so the February entry is cut and a single weight remains. Without
  // the bounds the change would be -5. Both rows then tie, and the clients keep the order of their
  // group.
  it('uses the bounds of the row key and leaves out whoever is in no group', () => {
    const rows = buildTrainerGroupRows(
      state({
        groups,
        groupClients: clients,
        entries: [entry('2026-02-01', 75, 85, { user_id: 21 }), entry('2026-03-09', 70, 80, { user_id: 21 })],
        bounds: new Map([['trainer:21', { first_date: '2026-03-01', last_date: '2026-03-10' }]])
      }),
      '7d',
      names,
      NOW
    ).get('1')!;
    expect(rows.map((r) => r.id)).toEqual(['21', '12']);
    expect(rows[0]).toMatchObject({ weight_change: null, weight_first: 70, first_date: '2026-03-09' });
  });
});

describe('buildRatingRows', () => {
  const self = (date: string, weight: number, waist: number | null) =>
    entry(date, weight, waist, { client_index: 3, is_self: true });

  // Participant 5 has one entry, too few for a change, so the stats fill in, but a body-fat change
  // of others stays null even though the stats hold one. Participant 3 has two entries, and these
  // win over the stats' 10 and 5. A waist change of -4 against -1 decides the ranks.
  it('client mode: one row per nutrition item; own changes and body fat, others from the stats', () => {
    const rows = buildRatingRows(
      state({
        entries: [
          self('2026-03-01', 70, 80),
          self('2026-03-09', 68, 79),
          entry('2026-03-02', 90, 100, { client_index: 5 })
        ],
        nutritionList: [
          { client_index: 5, is_self: false, counts: { month: 2 } },
          { client_index: 3, is_self: true, counts: { week: 6 } }
        ],
        profile: { height: 165, age: 30, gender: 'female' },
        stats: new Map([
          ['5', { weight_delta: -0.333, waist_delta: -4.005, bodyfat_delta: -2 }],
          ['3', { weight_delta: 10, bodyfat_delta: 5 }]
        ])
      }),
      'client',
      '7d',
      names,
      NOW
    );
    expect(rows.map((r) => [r.id, r.rank, r.name_masked])).toEqual([
      ['5', 1, 'Клиент **5'],
      ['3', 2, 'Вы']
    ]);
    expect(rows[0]).toMatchObject({
      nutrition_days: 0,
      weight_change: -0.33,
      // A half goes towards plus infinity: −4.005 gives −4.
      waist_change: -4,
      bodyfat_change: null,
      bodyfat_first: null
    });
    expect(rows[1]).toMatchObject({ nutrition_days: 6, weight_change: -2, waist_change: -1, bodyfat_change: -1.1 });
  });

  // One weight gives no pair to compare, so the server's value is used, at two decimals. The stats
  // hold no weight change, hence that one stays null.
  it('the own row takes the body-fat change from the stats when its entries give none', () => {
    const rows = buildRatingRows(
      state({
        entries: [self('2026-03-01', 70, 80)],
        nutritionList: [{ client_index: 3, is_self: true, counts: {} }],
        stats: new Map([['3', { bodyfat_delta: -0.456 }]])
      }),
      'client',
      '7d',
      names,
      NOW
    );
    expect(rows[0]).toMatchObject({ bodyfat_change: -0.46, weight_change: null });
  });

  // The entry with client index 7 and user id 8 yields two rows, in that key order. The own row
  // leads because its weight change is -1 while the others count as 0.
  it('without nutrition items one row per key, an entry with two keys under both; days unknown', () => {
    const rows = buildRatingRows(
      state({
        entries: [
          entry('2026-03-01', 80, null, { user_id: 'self', is_self: true }),
          entry('2026-03-08', 79, null, { user_id: 'self', is_self: true }),
          entry('2026-03-08', 79, null, { client_index: 7, user_id: 8 })
        ]
      }),
      'solo',
      '7d',
      names,
      NOW
    );
    expect(rows.map((r) => [r.id, r.is_self, r.nutrition_days, r.weight_change])).toEqual([
      ['self', true, null, -1],
      ['7', false, null, null],
      ['8', false, null, null]
    ]);
  });
});
