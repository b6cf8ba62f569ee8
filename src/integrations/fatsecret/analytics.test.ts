/*
 * Checks the pure functions behind the analysis table: the periods around a day, the day and
 * summary rows built from server answers, their labels and the number texts. No network or
 * component is involved; dates are built in local time and compared as isoDay strings. Rows made
 * by the builders are passed on to withWeights and the label functions, as the table's data would
 * be.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  analyticsPeriods,
  buildDayRows,
  buildSummaryRow,
  dayLabel,
  deltaText,
  referenceDay,
  summaryLabel,
  weightText,
  withWeights,
  type LabelTexts
} from './analytics';
import { isoDay, isoOfDayString } from './api';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const iso = (date: Date) => isoDay(date);

describe('analyticsPeriods', () => {
  // The start is found by going back (getDay() + 6) % 7 days: Wednesday is 3, so 2 days back from
  // the 17th gives the 15th; Sunday is 0, so 6 days back from the 21st gives the 15th too. Without
  // the shift a Sunday would open the next week.
  it.each([
    ['a Monday', day(2025, 12, 15), '2025-12-15', '2025-12-21'],
    ['a Wednesday', day(2025, 12, 17), '2025-12-15', '2025-12-21'],
    ['a Sunday', day(2025, 12, 21), '2025-12-15', '2025-12-21'],
    ['a Sunday across a month', day(2026, 3, 1), '2026-02-23', '2026-03-01'],
    ['a Thursday across a year', day(2026, 1, 1), '2025-12-29', '2026-01-04']
  ])('%s gives its Monday-to-Sunday week', (_, ref, start, end) => {
    const p = analyticsPeriods(ref);
    expect([iso(p.weekStart), iso(p.weekEnd)]).toEqual([start, end]);
    expect(p.days.map(iso)[0]).toBe(start);
    expect(p.days.map(iso)[6]).toBe(end);
    expect(p.weekEnd.getTime() - p.weekStart.getTime()).toBe(p.prevWeekEnd.getTime() - p.prevWeekStart.getTime());
    expect(iso(p.prevWeekEnd)).toBe(
      iso(new Date(p.weekStart.getFullYear(), p.weekStart.getMonth(), p.weekStart.getDate() - 1))
    );
  });

  // Day 0 of a month is the last day of the one before, which gives 28 February without a table of
  // lengths. For January the month index -1 rolls over to December of the previous year.
  it.each([
    [day(2026, 3, 1), ['2026-03-01', '2026-03-31', '2026-02-01', '2026-02-28']],
    [day(2026, 1, 15), ['2026-01-01', '2026-01-31', '2025-12-01', '2025-12-31']]
  ])('months of %s', (ref, bounds) => {
    const p = analyticsPeriods(ref);
    expect([p.monthStart, p.monthEnd, p.prevMonthStart, p.prevMonthEnd].map(iso)).toEqual(bounds);
  });

  it('takes the selected day, else today', () => {
    expect(iso(referenceDay('17.12.2025'))).toBe('2025-12-17');
    const now = new Date(2026, 4, 6, 15, 30);
    expect(iso(referenceDay('', now))).toBe('2026-05-06');
    // The ISO form is not the DD.MM.YYYY that the parser reads, so it falls back to today just as
    // an empty text does.
    expect(iso(referenceDay('2025-12-17', now))).toBe('2026-05-06');
  });
});

describe('rows', () => {
  it('lists the week Sunday first, days without data as nulls', () => {
    const p = analyticsPeriods(day(2025, 12, 17));
    // An item belongs to a day when its date starts with that day's ISO text, so a time part does
    // no harm. Numeric strings become numbers; null, an empty text and "x" become null, not 0.
    const rows = buildDayRows(p.days, [
      { date: '2025-12-15', calories: 1500, protein: '90', fat: 40, carbs: 150 },
      { date: '2025-12-21T00:00:00', calories: 1800, protein: null, fat: '', carbs: 'x' }
    ]);
    // Ids are given before the list is reversed, so day-0 stays Monday although it comes last.
    expect(rows.map((r) => r.id)).toEqual(['day-6', 'day-5', 'day-4', 'day-3', 'day-2', 'day-1', 'day-0']);
    expect(rows[0]).toMatchObject({ calories: 1800, protein: null, fat: null, carbs: null });
    expect(rows[6]).toMatchObject({ calories: 1500, protein: 90, fat: 40, carbs: 150 });
    expect(rows[3]).toMatchObject({ calories: null, protein: null, fat: null, carbs: null });
  });

  it('reads averages and rounds the coverage', () => {
    expect(
      buildSummaryRow(
        'week-current',
        { averages: { calories: 1834.25, protein: '80' }, coverage: { percentage: 71.43 } },
        {}
      )
    ).toMatchObject({ calories: 1834.25, protein: 80, fat: null, carbs: null, coverage: '71', isSummary: true });
    expect(buildSummaryRow('month-prev', {}, {})).toMatchObject({ calories: null, coverage: null });
  });

  const goals = { current_week_avg_weight: 72.4, last_week_avg_weight: 72.9, weight_delta: -0.5 };
  // The previous week's change comes from the week-ago goals (0.2), not from the page's own -0.5.
  // Month rows have no weights, and without the page's goals the week-ago ones are not used
  // either.
  it.each([
    ['week-current', goals, { weight_delta: 0.2 }, 72.4, -0.5],
    ['week-prev', goals, { weight_delta: 0.2 }, 72.9, 0.2],
    ['week-prev', goals, null, 72.9, null],
    ['month-current', goals, { weight_delta: 0.2 }, null, null],
    ['week-current', null, { weight_delta: 0.2 }, null, null]
  ] as const)('%s weights', (id, pageGoals, weekAgo, weight, delta) => {
    const row = withWeights(buildSummaryRow(id, {}, {}), pageGoals, weekAgo);
    expect([row.avgWeight, row.weightDelta]).toEqual([weight, delta]);
  });
});

describe('labels', () => {
  // Day names start with Sunday because they are indexed by getDay(). Only January and December
  // are filled in, as the month label below needs index 11 alone.
  const ru: LabelTexts = {
    locale: 'ru',
    daysShort: ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'],
    months: ['январь', '', '', '', '', '', '', '', '', '', '', 'декабрь'],
    monthsGenitive: ['января', '', '', '', '', '', '', '', '', '', '', 'декабря'],
    week: 'Неделя',
    month: 'Месяц'
  };
  const en: LabelTexts = {
    locale: 'en',
    daysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: ['January', '', '', '', '', '', '', '', '', '', '', 'December'],
    monthsGenitive: ['January', '', '', '', '', '', '', '', '', '', '', 'December'],
    week: 'Week',
    month: 'Month'
  };
  const dayRow = buildDayRows([day(2025, 12, 15)], [])[0]!;
  const week = buildSummaryRow('week-prev', {}, { periodStart: day(2025, 12, 8), periodEnd: day(2025, 12, 14) });
  const month = buildSummaryRow('month-current', {}, { periodMonth: day(2025, 12, 1) });

  // The locale picks the date separator and the list of month names: the genitive one for Russian,
  // the plain one for English.
  it.each([
    [ru, 'Пн 15.12', 'Неделя 08.12–14.12', 'Месяц декабря'],
    [en, 'Mon 15/12', 'Week 08/12–14/12', 'Month December']
  ])('in %o', (texts, dayText, weekText, monthText) => {
    expect(dayLabel(dayRow, texts)).toBe(dayText);
    expect(summaryLabel(week, texts)).toBe(weekText);
    expect(summaryLabel(month, texts)).toBe(monthText);
  });

  // A plus appears only above 0, so 0 stays "0.0". toFixed rounds the tie in -1.25 away from zero,
  // to -1.3.
  it.each([
    [null, '—', '—'],
    [0, '0.0', '0.0'],
    [0.44, '0.4', '+0.4'],
    [-1.25, '-1.3', '-1.3']
  ])('weight %s', (value, weight, delta) => {
    expect(weightText(value)).toBe(weight);
    expect(deltaText(value)).toBe(delta);
  });
});

describe('isoOfDayString', () => {
  it.each([
    ['15.12.2025', '2025-12-15'],
    ['2025-12-15', '2025-12-15'],
    ['soon', 'soon']
  ])('%s gives %s', (day, iso) => {
    expect(isoOfDayString(day)).toBe(iso);
  });

  it('gives today for an empty day', () => {
    // Half past eleven in the evening, local time: the day must be read from the local date, which
    // a UTC date could miss. The finally block gives the real clock back even when the check
    // fails.
    vi.useFakeTimers({ now: new Date(2026, 4, 6, 23, 30) });
    try {
      expect(isoOfDayString('')).toBe('2026-05-06');
    } finally {
      vi.useRealTimers();
    }
  });
});
