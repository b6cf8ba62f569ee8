/*
 * Pins how the neighbours of a selected date are found and how several date lists merge into one.
 * The navigation cases share one list and differ in where the selected date falls: on a measured
 * date, between two, or outside them all.
 */
import { describe, expect, it } from 'vitest';
import { computeDateNavigation, unionOfDates } from './dateNavigation';

/**
 * Deliberately unsorted: the window must come back in this order, while the neighbours are looked
 * up in a sorted copy. Sorting the input in place would break that.
 */
const DATES = ['2024-03-20', '2024-03-01', '2024-03-10'];

describe('computeDateNavigation', () => {
  it.each([
    ['a date in the middle of the list', '2024-03-10', '2024-03-01', '2024-03-20'],
    ['the newest date: no next', '2024-03-20', '2024-03-10', null],
    ['the oldest date: no previous', '2024-03-01', null, '2024-03-10'],
    ['a date between two measured ones', '2024-03-05', '2024-03-01', '2024-03-10'],
    ['a date after every measured one', '2024-04-01', '2024-03-20', null],
    ['a date before every measured one', '2024-02-01', null, '2024-03-01']
  ])('%s', (_name, selected, previous, next) => {
    expect(computeDateNavigation(DATES, selected)).toEqual({
      window: DATES,
      previousDate: previous,
      nextDate: next,
      hasPreviousMeasurements: previous !== null,
      hasNextMeasurements: next !== null
    });
  });

  it('with no list: an empty window and neither target', () => {
    expect(computeDateNavigation(undefined, '2024-03-10')).toEqual({
      window: [],
      previousDate: null,
      nextDate: null,
      hasPreviousMeasurements: false,
      hasNextMeasurements: false
    });
  });
});

describe('unionOfDates', () => {
  it('cuts timestamps to their day, drops duplicates and empty entries, newest first', () => {
    // The timestamp collapses into the plain 2024-03-10 because each entry is cut to its day
    // before it enters the set.
    expect(unionOfDates(['2024-03-01', '2024-03-10'], ['2024-03-10T00:00:00', '2024-02-01', '', null])).toEqual([
      '2024-03-10',
      '2024-03-01',
      '2024-02-01'
    ]);
  });
});
