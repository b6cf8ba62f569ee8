// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { weekNumber } from './users';

describe('weekNumber', () => {
  // 2026-03-02 is a Monday.
  it.each([
    ['the moment of registration', '2026-03-04T12:00:00Z', '2026-03-04T12:00:00Z', 1],
    ['the Sunday of the registration week', '2026-03-02T00:00:00Z', '2026-03-08T23:59:59Z', 1],
    ['the next Monday', '2026-03-08T23:59:59Z', '2026-03-09T00:00:00Z', 2],
    ['three weeks to the day', '2026-03-04T12:00:00Z', '2026-03-25T12:00:00Z', 4],
    ['across a year end', '2025-12-31T08:00:00Z', '2026-01-05T08:00:00Z', 2],
    ['a clock behind the registration', '2026-03-04T12:00:00Z', '2026-02-20T12:00:00Z', 1]
  ])('%s gives week %i', (_case, registered, now, expected) => {
    // Weeks are counted between Mondays, not from the registration day: 4 and 25 March fall in the
    // weeks of 2 and 23 March, 21 days apart, so 21 / 7 + 1 = 4. The clock-behind case computes -1
    // and is raised to 1.
    expect(weekNumber(new Date(registered), new Date(now))).toBe(expected);
  });
});
