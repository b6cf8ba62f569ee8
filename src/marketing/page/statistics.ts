import type { StatisticsAnswer } from '../answers';
import type { TestStatistics } from '../records';
import { MARKETING_TESTS, type TestId, type TestKey } from './marketingTests';

/** A statistics period: first and last day as YYYY-MM-DD. */
export interface StatisticsRange {
  start_date: string;
  end_date: string;
}

export function emptyStatistics(): TestStatistics {
  return { views: 0, applications: 0, conversion_rate: 0 };
}

type Figure = 'total_views' | 'total_applications' | 'conversion_rate';

/** A figure from `summary` when it is there and not 0, else from `statistics` when it is there and not 0, else 0. */
function figureOf(answer: StatisticsAnswer, figure: Figure): number {
  const fromSummary = answer.summary?.[figure];
  if (typeof fromSummary === 'number' && fromSummary !== 0) return fromSummary;
  const fromStatistics = answer.statistics?.[figure];
  if (typeof fromStatistics === 'number' && fromStatistics !== 0) return fromStatistics;
  return 0;
}

export function pickStatistics(answer: StatisticsAnswer): TestStatistics {
  return {
    views: figureOf(answer, 'total_views'),
    applications: figureOf(answer, 'total_applications'),
    conversion_rate: figureOf(answer, 'conversion_rate')
  };
}

/** The conversion rate with exactly one decimal digit after a point, whatever the locale: 12.345 gives "12.3". */
export function conversionText(rate: number): string {
  return (Number.isFinite(rate) ? rate : 0).toFixed(1);
}

/** Reads one test's figures: over the range, or over all time without one. */
export type FetchFigures = (testId: TestId, range: StatisticsRange | undefined) => Promise<StatisticsAnswer>;

export interface StatisticsLoader {
  /** Loads the three tests one after another; completes when the last has answered or failed. */
  load(range?: StatisticsRange): Promise<void>;
}

export interface StatisticsSink {
  apply(key: TestKey, statistics: TestStatistics): void;
  /** The number of loads running changed: the page is loading while it is above 0. */
  setRunning(count: number): void;
  failed(key: TestKey, error: unknown): void;
}

/**
 * Loads may overlap (the two of the page's opening, a new period picked while one runs) and none is cancelled.
 * Of the answers for one test, the one of the load started last wins: an older load's answer arriving later is
 * dropped, so crossed answers never leave an earlier period's figures on screen. When the newer load fails for a
 * test, the figures it found stay, an older load's answer included. The loading state lasts until the last load
 * has ended.
 */
export function createStatisticsLoader(fetchFigures: FetchFigures, sink: StatisticsSink): StatisticsLoader {
  let started = 0;
  let running = 0;
  const appliedFrom = new Map<TestKey, number>();

  async function load(range?: StatisticsRange): Promise<void> {
    const order = ++started;
    sink.setRunning(++running);
    try {
      for (const test of MARKETING_TESTS) {
        try {
          const answer = await fetchFigures(test.id, range);
          if (order >= (appliedFrom.get(test.key) ?? 0)) {
            appliedFrom.set(test.key, order);
            sink.apply(test.key, pickStatistics(answer));
          }
        } catch (error) {
          sink.failed(test.key, error);
        }
      }
    } finally {
      sink.setRunning(--running);
    }
  }

  return { load };
}
