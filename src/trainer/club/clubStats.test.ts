/*
 * Checks the statistics helpers as plain functions, from rounding and levels through the palettes
 * and table rows to the reading of raw answers. The share cases pass the result of activityShare
 * on to shareLevel, as weekRows does, so a level is tested on the rounded percentage. The week
 * helper builds complete records that serve both as row input and as expected normalised output.
 */
import { describe, expect, it } from 'vitest';
import { activityShare, normalizeClubGroupStats, shareLevel, statsPalette, weekRows } from './clubStats';

describe('shares and their levels', () => {
  // Rounding comes before the level: 1 of 250 is 0.4%, which becomes 0 and so "none" although one
  // client was active.
  it.each([
    [9, 12, 75, 'high'],
    [12, 12, 100, 'high'],
    [149, 200, 75, 'high'],
    [6, 12, 50, 'middle'],
    [8, 12, 67, 'middle'],
    [1, 12, 8, 'low'],
    [1, 250, 0, 'none'],
    [0, 12, 0, 'none'],
    [3, 0, 0, 'none']
  ])('%i of %i is %i%% (%s)', (count, total, share, level) => {
    expect(activityShare(count, total)).toBe(share);
    expect(shareLevel(activityShare(count, total))).toBe(level);
  });

  it.each([
    [false, { high: '#e8f5e8', middle: '#fff3cd', low: '#f8d7da', none: '#ffffff' }, '#000000', '#f5f5f5', '#ddd'],
    [true, { high: '#1b5e20', middle: '#4a4a00', low: '#5d1a1a', none: '#1e1e1e' }, '#ffffff', '#2d2d2d', '#555']
  ])('dark %s: the level colours, text, header and borders', (isDark, levels, text, header, border) => {
    expect(statsPalette(isDark)).toEqual({ levels, text, header, border });
  });
});

/**
 * The tuple follows the order of WEEK_COUNTS, so counts[2] ends up in the third cell of a row.
 */
const week = (week_number: number, total: number, counts: [number, number, number, number]) => ({
  week_number,
  total_active_clients: total,
  nutrition_clients: counts[0],
  checkin_clients: counts[1],
  photo_clients: counts[2],
  measurement_clients: counts[3]
});

describe('weekRows', () => {
  it('orders the weeks by number and writes each count over the week total with its share', () => {
    // Insertion order would give 9, 7, 8 and key order 7, 9, 8, so only sorting by week_number
    // yields 7, 8, 9.
    const rows = weekRows({
      weeks_activity: { b: week(9, 12, [9, 6, 1, 0]), a: week(7, 0, [0, 2, 0, 0]), c: week(8, 250, [1, 0, 0, 0]) }
    });
    expect(rows.map((row) => row.weekNumber)).toEqual([7, 8, 9]);
    expect(rows.map((row) => row.cells.map((cell) => `${cell.text} ${cell.level}`))).toEqual([
      ['0/0 (0%) none', '2/0 (0%) none', '0/0 (0%) none', '0/0 (0%) none'],
      ['1/250 (0%) none', '0/250 (0%) none', '0/250 (0%) none', '0/250 (0%) none'],
      ['9/12 (75%) high', '6/12 (50%) middle', '1/12 (8%) low', '0/12 (0%) none']
    ]);
  });

  it('gives no rows for weeks without values', () => {
    expect(weekRows({ weeks_activity: {} })).toEqual([]);
  });
});

describe('normalizeClubGroupStats', () => {
  it.each([null, undefined, {}, 'text', []])('reads %o as no statistics', (answer) => {
    expect(normalizeClubGroupStats(answer)).toBeNull();
  });

  it('keeps the figures and fills missing ones with 0', () => {
    // Week w lacks three counts, which become 0, while x is no record and is dropped.
    expect(
      normalizeClubGroupStats({
        group_name: 'Йога',
        active_clients_count: 3,
        weeks_activity: { w: { week_number: 2, total_active_clients: 3, checkin_clients: 1 }, x: 'broken' }
      })
    ).toEqual({
      group_name: 'Йога',
      active_clients_count: 3,
      archived_clients_count: 0,
      additional_stats: {
        clients_with_photos: 0,
        total_clients_with_measurements: 0,
        clients_responded_last_2_weeks: 0
      },
      weeks_activity: { w: week(2, 3, [0, 1, 0, 0]) }
    });
  });
});
