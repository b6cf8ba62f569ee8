import { describe, expect, it } from 'vitest';
import { foldReading, readCount, stepsForDay, type StepTrackerRecord } from './stepFigures';

const base: StepTrackerRecord = {
  currentDate: '09.05.25',
  currentCount: 1200,
  previousDate: '08.05.25',
  previousCount: 1200
};
const at = (d: number, m = 5, y = 2025) => new Date(y, m - 1, d, 14, 0);

describe('foldReading', () => {
  it.each([
    [
      'first reading',
      null,
      500,
      at(10),
      0,
      { currentDate: '10.05.25', currentCount: 500, previousDate: '09.05.25', previousCount: 500 }
    ],
    [
      'next day',
      base,
      7200,
      at(10),
      6000,
      { currentDate: '10.05.25', currentCount: 7200, previousDate: '09.05.25', previousCount: 1200 }
    ],
    [
      'three days on',
      base,
      7200,
      at(12),
      2000,
      { currentDate: '12.05.25', currentCount: 7200, previousDate: '09.05.25', previousCount: 1200 }
    ],
    [
      'second reading the same day',
      { currentDate: '10.05.25', currentCount: 7200, previousDate: '09.05.25', previousCount: 1200 },
      9000,
      at(10),
      7800,
      { currentDate: '10.05.25', currentCount: 9000, previousDate: '09.05.25', previousCount: 1200 }
    ],
    [
      'reboot on the day',
      { currentDate: '10.05.25', currentCount: 5000, previousDate: '09.05.25', previousCount: 1200 },
      300,
      at(10),
      300,
      { currentDate: '10.05.25', currentCount: 300, previousDate: '09.05.25', previousCount: 0 }
    ],
    [
      'new day below the reference',
      base,
      600,
      at(11),
      300,
      { currentDate: '11.05.25', currentCount: 600, previousDate: '09.05.25', previousCount: 0 }
    ],
    [
      'clock set back',
      base,
      900,
      at(5),
      0,
      { currentDate: '05.05.25', currentCount: 900, previousDate: '04.05.25', previousCount: 900 }
    ],
    [
      'over a month end',
      { ...base, currentDate: '31.05.25' },
      2200,
      at(1, 6),
      1000,
      { currentDate: '01.06.25', currentCount: 2200, previousDate: '31.05.25', previousCount: 1200 }
    ]
  ])('%s', (_name, record, count, now, figure, expected) => {
    const result = foldReading(record, count, now);
    expect(result.figure).toBe(figure);
    expect(result.record).toEqual(expected);
  });
});

describe('readCount', () => {
  it.each([
    [1234, 1234],
    ['5678', 5678],
    ['12abc', 12],
    ['abc', 0],
    [null, 0],
    [undefined, 0]
  ])('%j → %d', (value, count) => {
    expect(readCount(value)).toBe(count);
  });
});

describe('stepsForDay', () => {
  const now = at(10);
  it.each([
    ['today', { steps: 6000, date: '2025-05-10' }, '2025-05-10', 6000],
    ['an event for another day', { steps: 6000, date: '2025-05-09' }, '2025-05-10', null],
    ['a past day on screen', { steps: 6000, date: '2025-05-09' }, '2025-05-09', null]
  ])('%s', (_name, detail, day, expected) => {
    expect(stepsForDay(detail, day, now)).toBe(expected);
  });
});
