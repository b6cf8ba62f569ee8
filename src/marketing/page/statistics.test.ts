/*
 * Checks how figures are picked from a statistics answer, how the conversion rate is written, and
 * what remains on screen when loads overlap or fail. The loader cases run on a harness whose
 * requests stay open until the case answers or fails them, so the case itself decides the order of
 * arrival. What the loader hands to its sink is collected in plain objects and lists, which are
 * compared once the answers have been worked through.
 */
import { describe, expect, it } from 'vitest';
import type { StatisticsAnswer } from '../answers';
import type { TestStatistics } from '../records';
import type { TestId, TestKey } from './marketingTests';
import { conversionText, createStatisticsLoader, pickStatistics, type StatisticsRange } from './statistics';

describe('pickStatistics', () => {
  // The fallback is decided per figure, not per block: in the fourth case the views come from
  // `statistics` (5) because the summary holds 0, while the applications stay with the summary's 3
  // although `statistics` says 9.
  it.each<[string, StatisticsAnswer, TestStatistics]>([
    [
      'only summary',
      { summary: { total_views: 10, total_applications: 2, conversion_rate: 20 } },
      { views: 10, applications: 2, conversion_rate: 20 }
    ],
    [
      'only statistics',
      { statistics: { total_views: 10, total_applications: 2, conversion_rate: 20 } },
      { views: 10, applications: 2, conversion_rate: 20 }
    ],
    ['neither', {}, { views: 0, applications: 0, conversion_rate: 0 }],
    [
      'a summary 0 gives way to statistics, figure by figure',
      {
        summary: { total_views: 0, total_applications: 3, conversion_rate: 0 },
        statistics: { total_views: 5, total_applications: 9, conversion_rate: 60 }
      },
      { views: 5, applications: 3, conversion_rate: 60 }
    ],
    [
      'missing and null figures count as absent',
      { summary: { total_views: null }, statistics: { total_applications: 4 } },
      { views: 0, applications: 4, conversion_rate: 0 }
    ],
    [
      'both 0',
      { summary: { total_views: 0 }, statistics: { total_views: 0 } },
      { views: 0, applications: 0, conversion_rate: 0 }
    ]
  ])('%s', (_case, answer, expected) => {
    expect(pickStatistics(answer)).toEqual(expected);
  });
});

describe('conversionText', () => {
  // The double nearest to 0.05 lies slightly above it, so `toFixed(1)` rounds up to "0.1". NaN is
  // not finite and is replaced by 0 before formatting.
  it.each([
    [12.345, '12.3'],
    [0, '0.0'],
    [33.33, '33.3'],
    [100, '100.0'],
    [0.05, '0.1'],
    [Number.NaN, '0.0']
  ])('%d is written %s', (rate, text) => {
    expect(conversionText(rate)).toBe(text);
  });
});

/** A request that answers when the test says so. */
interface Pending {
  testId: TestId;
  /**
   * Undefined marks a request over all time; this is how `next` tells the requests of two
   * overlapping loads apart.
   */
  range: StatisticsRange | undefined;
  answer(views: number): Promise<void>;
  fail(): Promise<void>;
}

function harness() {
  const pending: Pending[] = [];
  // A key is missing until `apply` has been called for it, so a test whose request failed can be
  // told from one that has 0 views.
  const shown: Partial<Record<TestKey, number>> = {};
  // Keeps the whole history of the counts, not just the latest, so a case can see that loading did
  // not end too early.
  const running: number[] = [];
  const failures: TestKey[] = [];
  // A zero timeout fires after the promise callbacks already queued. When it resolves, the loader
  // has handled the answer and sent its request for the next test, so a case may look at `pending`
  // straight away.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const loader = createStatisticsLoader(
    (testId, range) =>
      new Promise<StatisticsAnswer>((resolve, reject) => {
        pending.push({
          testId,
          range,
          answer: async (views) => {
            resolve({ summary: { total_views: views } });
            await settle();
          },
          fail: async () => {
            reject(new Error('portal page'));
            await settle();
          }
        });
      }),
    {
      apply: (key, figures) => (shown[key] = figures.views),
      setRunning: (count) => running.push(count),
      failed: (key) => failures.push(key)
    }
  );
  /** Takes the open request of a test: of the range given, or over all time without one. */
  const next = (testId: TestId, range?: StatisticsRange) => {
    // The start date alone identifies the range; without a range both sides are undefined and
    // match. The request must already be open, so the same load's request for the previous test
    // has to be settled first.
    const index = pending.findIndex((p) => p.testId === testId && p.range?.start_date === range?.start_date);
    // Removing the entry keeps `pending` down to the requests still unanswered, which the order
    // checks rely on.
    return pending.splice(index, 1)[0]!;
  };
  return { loader, pending, shown, running, failures, next, settle };
}

const MONTH: StatisticsRange = { start_date: '2026-12-01', end_date: '2026-12-31' };
/**
 * In the order in which the loader asks; answering them in another order would look for requests
 * not sent yet.
 */
const IDS: TestId[] = ['how-long-diet-001', 'how-diet-hands-001', 'psychologist-needed-001'];

describe('createStatisticsLoader', () => {
  it('asks for the three tests one after another, each when the previous has answered or failed', async () => {
    const h = harness();
    // Not awaited, since the load cannot end before its requests are answered. It runs
    // synchronously up to the first request, which is therefore pending on the next line.
    const done = h.loader.load(MONTH);
    expect(h.pending.map((p) => p.testId)).toEqual(['how-long-diet-001']);
    await h.next('how-long-diet-001', MONTH).fail();
    expect(h.pending.map((p) => p.testId)).toEqual(['how-diet-hands-001']);
    await h.next('how-diet-hands-001', MONTH).answer(4);
    await h.next('psychologist-needed-001', MONTH).answer(7);
    await done;
    // The failed test has no entry at all: the loader reports it through `failed` and goes on
    // without calling `apply`.
    expect(h.shown).toEqual({ 'how-diet-hands': 4, 'psychologist-needed': 7 });
    expect(h.failures).toEqual(['how-long-diet']);
    // One load counts once, however many tests it asks for, and the failure in the middle does not
    // lower the count early.
    expect(h.running).toEqual([1, 0]);
  });

  it.each([
    ['the newer answers first', ['new', 'old']],
    ['the older answers first', ['old', 'new']]
  ])('of two overlapping loads the one started last sets the figures: %s', async (_case, order) => {
    const h = harness();
    // The older load gets order 1 and the newer one order 2, by the sequence of these two calls
    // and not by their answers.
    const older = h.loader.load();
    const newer = h.loader.load(MONTH);
    for (const id of IDS) {
      // Both loads stand at the same test in each round, because the previous round answered both.
      const requests = { old: h.next(id), new: h.next(id, MONTH) };
      // If the newer answers first, its 30 is recorded with order 2 and the older 10 is dropped,
      // as 1 is below 2. If the older answers first, 10 is shown and then replaced by 30.
      for (const which of order) await requests[which as 'old' | 'new'].answer(which === 'new' ? 30 : 10);
    }
    await Promise.all([older, newer]);
    expect(h.shown).toEqual({ 'how-long-diet': 30, 'how-diet-hands': 30, 'psychologist-needed': 30 });
  });

  it('keeps an older load’s figures for a test whose newer request failed', async () => {
    const h = harness();
    const older = h.loader.load();
    const newer = h.loader.load(MONTH);
    // A failure records no order for the test, so the older answer that follows is still compared
    // with 0 and accepted.
    await h.next('how-long-diet-001', MONTH).fail();
    await h.next('how-long-diet-001').answer(12);
    expect(h.shown['how-long-diet']).toBe(12);
    // For the other two tests both loads answer, and the newer figure 2 replaces the older 1.
    for (const id of IDS.slice(1)) {
      await h.next(id).answer(1);
      await h.next(id, MONTH).answer(2);
    }
    await Promise.all([older, newer]);
    expect(h.shown).toEqual({ 'how-long-diet': 12, 'how-diet-hands': 2, 'psychologist-needed': 2 });
  });

  it('stays loading until the last of overlapping loads has ended, whichever ends first', async () => {
    const h = harness();
    const first = h.loader.load();
    const second = h.loader.load(MONTH);
    // Carries the second load through to its end while the first still waits for its first answer.
    for (const id of IDS) await h.next(id, MONTH).answer(1);
    await second;
    // the second load is over, the first still runs
    expect(h.running).toEqual([1, 2, 1]);
    for (const id of IDS) await h.next(id).answer(1);
    await first;
    expect(h.running).toEqual([1, 2, 1, 0]);
  });
});
