/*
 * Checks the rating's text formatting against exact Russian strings, calling the plain functions
 * without mounting a component. One translator and one format object, built once at load, serve
 * nearly all the cases; the trainer-name cases build their own to vary the locale. The
 * details-sheet cases hand the same pair to changeDetails and nutritionDetails, so labels, units
 * and dashes are checked together with the choice of dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppI18n } from '@/i18n';
import { changeDetails, nutritionDetails } from './ratingDetails';
import type { RatingRow } from './ratingRecords';
import { hiddenName, ratingFormatWith } from './useRatingFormat';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const i18n = createAppI18n('ru');
const t = (key: string, values?: Record<string, unknown>) => i18n.global.t(key, values ?? {});
const format = ratingFormatWith(t, () => 'ru');

describe('formatDelta', () => {
  // The share is rounded to a whole percent: -1.5 / 80 is -1.875%, shown as -2%, and 0.4 / 80 is
  // exactly 0.5%, which goes up to +1%. A null or zero base drops the share, and a percent value
  // ignores its base.
  it.each([
    [-1.5, 'kg', 80, '-1.5 кг (-2%)'],
    [0.4, 'kg', 80, '+0.4 кг (+1%)'],
    [0, 'kg', 80, '0 кг (0%)'],
    [-1.5, 'kg', null, '-1.5 кг'],
    [-2, 'cm', 0, '-2 см'],
    [-0.8, 'percent', 30, '-0.8%'],
    [1.1, 'percent', null, '+1.1%'],
    [null, 'cm', 80, '—']
  ] as const)('%j %s with base %j gives %s', (value, unit, base, text) => {
    expect(format.formatDelta(value, unit, base)).toBe(text);
  });
});

describe('formatValueWithUnit', () => {
  it.each([
    [70.25, 'kg', '70.25 кг'],
    [31.9, 'percent', '31.9%'],
    [null, 'cm', '—']
  ] as const)('%j %s gives %s', (value, unit, text) => {
    expect(format.formatValueWithUnit(value, unit)).toBe(text);
  });
});

describe('names', () => {
  // The last two characters are kept and padded with zeros to two: 7 gives "07", 123 gives "23",
  // and text ids are cut the same way.
  it.each([
    [7, 'Клиент **07'],
    [123, 'Клиент **23'],
    ['self', 'Клиент **lf']
  ])('maskClientId of %j is %s', (id, text) => {
    expect(format.maskClientId(id)).toBe(text);
  });

  it('the own row is "Вы", any other the masked index', () => {
    expect([format.getSelfMaskedName(true, 3), format.getSelfMaskedName(false, 3)]).toEqual(['Вы', 'Клиент **03']);
  });

  // Parts are trimmed and blank ones dropped before joining, so a missing surname leaves no
  // leading space. Only the name follows the locale here; the translator stays Russian.
  it.each([
    [{ name: 'Анна', surname: 'Ли' }, 'ru', 'Ли Анна'],
    [{ name: '  Анна ', surname: '' }, 'ru', 'Анна'],
    [{ name: null, surname: null }, 'ru', '-'],
    [{ name: 'Анна', surname: 'Ли' }, 'en', 'Li Anna']
  ])('the trainer sees %j as %s (%s)', (client, locale, text) => {
    expect(ratingFormatWith(t, () => locale).getTrainerClientName(client)).toBe(text);
  });

  // Inner spaces survive, so word lengths show: 4 and 9 stars. Blank text becomes empty only after
  // trimming, hence the second fallback to the placeholder.
  it.each([
    ['Анна Кузнецова', '**** *********'],
    ['Ли', '**'],
    [' Ли ', '**'],
    ['-', '***** *****'],
    ['', '***** *****'],
    ['   ', '***** *****']
  ])('hidden, %j shows %j', (name, shown) => {
    expect(hiddenName(name)).toBe(shown);
  });
});

/**
 * Overrides are spread last, so each test names just the fields it depends on.
 */
const row = (over: Partial<RatingRow>): RatingRow => ({
  id: '1',
  rank: 1,
  is_self: false,
  name: '',
  name_masked: '',
  nutrition_days: null,
  nutrition_days_dates: [],
  weight_change: null,
  waist_change: null,
  bodyfat_change: null,
  bodyfat_first: null,
  weight_first: null,
  weight_first_date: null,
  weight_last_date: null,
  waist_first: null,
  waist_first_date: null,
  waist_last_date: null,
  first_date: null,
  last_date: null,
  ...over
});

describe('the details sheet', () => {
  const values = (metric: 'weight' | 'waist' | 'bodyfat', r: RatingRow) =>
    changeDetails(metric, r, t, format).items.map((item) => `${item.label}: ${item.value}`);

  it('shows the start, the end and the change of the weight, dates falling back to the row span', () => {
    // The end value is derived: 70.1 - 1.45 = 68.65. The share is taken from the start value,
    // -1.45 / 70.1, about -2.07%.
    const r = row({ weight_first: 70.1, weight_change: -1.45, first_date: '2026-03-01', last_date: '2026-03-09' });
    expect(changeDetails('weight', r, t, format).title).toBe('Изменение веса');
    expect(values('weight', r)).toEqual([
      'Дата начала: 2026-03-01',
      'Начальное значение: 70.1 кг',
      'Дата конца: 2026-03-09',
      'Конечное значение: 68.65 кг',
      'Изменение: -1.45 кг (-2%)'
    ]);
  });

  it("the waist shows only the waist's own dates, and no end value without a change", () => {
    // The row span is filled in on purpose: a fallback to it would print dates where dashes are
    // expected.
    const r = row({ waist_first: 80, first_date: '2026-03-01', last_date: '2026-03-09' });
    expect(values('waist', r)).toEqual([
      'Дата начала: —',
      'Начальное значение: 80 см',
      'Дата конца: —',
      'Конечное значение: —',
      'Изменение: —'
    ]);
  });

  it('the body fat runs over the row span', () => {
    const r = row({ bodyfat_first: 31.9, bodyfat_change: -1.1, first_date: '2026-03-01', last_date: '2026-03-09' });
    expect(values('bodyfat', r)).toEqual([
      'Дата начала: 2026-03-01',
      'Начальное значение: 31.9%',
      'Дата конца: 2026-03-09',
      'Конечное значение: 30.8%',
      'Изменение: -1.1%'
    ]);
  });

  it('lists the nutrition dates as received, or a single "Нет данных" line', () => {
    // The dates are given newest first, so sorting them would fail this check.
    expect(nutritionDetails(row({ nutrition_days_dates: ['2026-03-02', '2026-03-01'] }), t)).toEqual({
      title: 'Дни учёта питания',
      items: [
        { label: 'Дата', value: '2026-03-02' },
        { label: 'Дата', value: '2026-03-01' }
      ]
    });
    expect(nutritionDetails(row({}), t).items).toEqual([{ label: 'Нет данных', value: '—' }]);
  });
});
