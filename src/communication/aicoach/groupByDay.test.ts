/*
 * Checks that questions are grouped into local calendar days and that the clock text of a
 * timestamp is right. Dates are built from local parts and only then turned into ISO text, so the
 * expected days and hours hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { groupQuestionsByDay, questionTime } from './groupByDay';
import type { AICoachQuestion } from './records';

const at = (id: number, local: Date): AICoachQuestion => ({
  id,
  text: `q${id}`,
  timestamp: local.toISOString(),
  answer: null,
  status: 'pending',
  photo_id: null
});

describe('AI coach days', () => {
  const now = new Date(2026, 11, 26, 12, 0);

  it('splits yesterday 23:50 from today 00:10 and draws a newest-first list oldest first', () => {
    const list = [
      at(3, new Date(2026, 11, 26, 9, 30)),
      at(2, new Date(2026, 11, 26, 0, 10)),
      at(1, new Date(2026, 11, 25, 23, 50))
    ];
    const days = groupQuestionsByDay(list, now);
    expect(days.map((d) => [d.date, d.questions.map((q) => q.id)])).toEqual([
      ['25.12.2026', [1]],
      [null, [2, 3]]
    ]);
    // The input must keep its newest-first order, because sorting in place would reorder the
    // caller's own list.
    expect(list.map((q) => q.id)).toEqual([3, 2, 1]);
  });

  it.each([
    [new Date(2026, 0, 5, 7, 4).toISOString(), '07:04'],
    [new Date(2026, 0, 5, 23, 59).toISOString(), '23:59'],
    ['', ''],
    ['not a time', '']
  ])('time of %j is %j', (timestamp, shown) => {
    expect(questionTime(timestamp)).toBe(shown);
  });
});
