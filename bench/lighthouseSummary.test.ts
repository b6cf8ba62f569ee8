/*
 * Checks the functions that turn Lighthouse reports into figures, medians and printed text, on
 * hand-built input without a browser. `report` supplies a complete report for the parsing tests,
 * while `run` supplies finished figures, so the median and table tests skip parsing. The expected
 * verdicts and target texts rest on the limits in `LIGHTHOUSE_PAGES`, so changing a limit there
 * can change the results here.
 */
import { describe, expect, it } from 'vitest';
import {
  floorLines,
  LIGHTHOUSE_PAGES,
  medianRunIndex,
  runFigures,
  shortName,
  stackTable,
  summarise,
  summariseStack,
  summaryTable,
  type LighthouseReport,
  type RunFigures
} from './lighthouseSummary';

/**
 * Picked by position: the first entry needs a score of 95 with blocking time under 150 ms, the
 * third 100 and under 100 ms. Reordering the list would pair the cases below with other limits.
 */
const [checkin, , login] = LIGHTHOUSE_PAGES;

/**
 * The overrides replace whole top-level parts and are not merged into them, so `audits: {}`
 * removes all three metrics at once.
 */
function report(overrides: Partial<LighthouseReport> = {}): LighthouseReport {
  return {
    categories: { performance: { score: 0.874 } },
    audits: {
      'total-blocking-time': { numericValue: 120.4 },
      'largest-contentful-paint': { numericValue: 2500 },
      'first-contentful-paint': { numericValue: 1800 }
    },
    ...overrides
  };
}

/**
 * The score is in points here (0 to 100), as `runFigures` returns it, not the 0 to 1 fraction of a
 * report.
 */
const run = (score: number, tbt: number, lcp = 2000, fcp = 1500): RunFigures => ({
  score,
  tbt,
  lcp,
  fcp,
  timedOut: false
});

describe('runFigures', () => {
  it('reads the score in points and the metrics in milliseconds', () => {
    // 0.874 becomes 87.4 and rounds to 87. The metrics keep their fractions, because rounding them
    // is left to the printing.
    expect(runFigures(report())).toEqual({ score: 87, tbt: 120.4, lcp: 2500, fcp: 1800, timedOut: false });
  });

  it('tells a run that stopped waiting for a quiet network', () => {
    const warned = report({
      runWarnings: ['The page loaded too slowly to finish within the time limit. Results may be incomplete.']
    });
    expect(runFigures(warned).timedOut).toBe(true);
  });

  it('refuses a report without a score or a metric (a page that did not load)', () => {
    // A null score is refused, not counted as 0. With no audits the error names the blocking time
    // because it is the first metric read.
    expect(() => runFigures(report({ categories: { performance: { score: null } } }))).toThrow(/score/);
    expect(() => runFigures(report({ audits: {} }))).toThrow(/total-blocking-time/);
  });
});

describe('summarise', () => {
  it('takes the median of each figure on its own', () => {
    // Sorted, the scores are 60, 90, 95, 96, 97 and the blocking times 100, 120, 140, 300, 900, so
    // the middles are 95 and 140. `scores` keeps the order of the runs.
    const s = summarise(checkin!, [
      run(90, 300, 3000),
      run(96, 100, 1000),
      run(97, 120, 2000),
      run(60, 900, 5000),
      run(95, 140, 2500)
    ]);
    expect(s).toMatchObject({ runs: 5, score: 95, tbt: 140, lcp: 2500, scores: [90, 96, 97, 60, 95], passes: true });
  });

  // The score limit is inclusive and the blocking time limit is not: 95 points pass, 150 ms fail.
  // Both must hold, so 99 points fail on the sign-in page even at 20 ms.
  it.each([
    ['score and blocking time within', checkin!, 95, 149, true],
    ['blocking time at the limit', checkin!, 99, 150, false],
    ['score under', checkin!, 94, 10, false],
    ['sign-in page needs a full score', login!, 99, 20, false],
    ['sign-in page within', login!, 100, 99, true]
  ])('%s', (_, page, score, tbt, passes) => {
    expect(summarise(page, [run(score, tbt)]).passes).toBe(passes);
  });

  it('has no median without runs', () => {
    expect(() => summarise(checkin!, [])).toThrow();
  });
});

describe('summaryTable', () => {
  it('prints one aligned line per page with its target and verdict', () => {
    // Milliseconds are rounded only for print: 100.4 shows as 100 and 1999.6 as 2000.
    const table = summaryTable([
      summarise(checkin!, [run(96, 100.4, 1999.6, 1500)]),
      summarise(login!, [run(91, 144)])
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^page\s+runs\s+score\s+TBT ms\s+LCP ms\s+FCP ms\s+target\s+verdict\s+scores$/);
    expect(lines[1]).toMatch(/^\/daily-checkin\s+1\s+96\s+100\s+2000\s+1500\s+≥ 95, TBT < 150\s+within target\s+96$/);
    expect(lines[2]).toMatch(/^\/login\s+1\s+91\s+144\s+2000\s+1500\s+≥ 100, TBT < 100\s+OVER target\s+91$/);
    // The two target texts differ in length by one character, so the verdicts line up only if the
    // shorter one is padded.
    expect(lines[1]!.indexOf('within')).toBe(lines[2]!.indexOf('OVER'));
  });
});

describe('the libraries alone', () => {
  it('prints the medians of each page with no target, in the columns of the application’s table', () => {
    const bare = { name: 'bare page', path: '/' };
    const card = { name: 'sign-in card', path: '/login' };
    const table = stackTable([
      summariseStack(bare, [run(100, 0, 1200, 1100), run(98, 30, 1300, 1150), run(99, 10, 1250, 1120)]),
      summariseStack(card, [run(97, 40.4, 1999.6, 1500)])
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^page of the libraries alone\s+runs\s+score\s+TBT ms\s+LCP ms\s+FCP ms\s+scores$/);
    expect(lines[1]).toMatch(/^bare page\s+3\s+99\s+10\s+1250\s+1120\s+100 98 99$/);
    expect(lines[2]).toMatch(/^sign-in card\s+1\s+97\s+40\s+2000\s+1500\s+97$/);
    expect(table).not.toMatch(/target/);
  });

  it('has no median without runs', () => {
    // The error carries the page's name, where `summarise` would give its path.
    expect(() => summariseStack({ name: 'bare page', path: '/' }, [])).toThrow(/bare page/);
  });
});

describe('medianRunIndex', () => {
  // Runs are ordered by score, then by position, and the lower middle one is taken. For 70, 90, 80
  // that is 80, at index 2; of the two 95s the earlier wins; for 50 and 40 it is 40, a real run
  // where an averaged median of 45 would match none.
  it.each([
    [[70, 90, 80], 2],
    [[95, 60, 95, 61, 96], 0],
    [[50, 40], 1],
    [[88], 0]
  ])('scores %j: run %i', (scores, index) => {
    expect(medianRunIndex(scores.map((s) => run(s, 0)))).toBe(index);
  });
});

describe('floorLines', () => {
  it('sums what was fetched before the largest paint and lists the long tasks, longest first', () => {
    // The cutoff is the observed largest paint at 400 ms: `late-3.js` starts at 900 and drops out,
    // and the sync request drops out for having transferred nothing. The rest is 3000 + 150000 +
    // 47000 = 200000 bytes, or 1.6 million bits, which take 1.00 s at 1600 kbit/s. Only the part
    // of a task beyond 50 ms counts: 30 + 120 = 150 ms.
    const lines = floorLines({
      ...report(),
      configSettings: { throttling: { throughputKbps: 1600 } },
      audits: {
        metrics: { details: { items: [{ observedFirstContentfulPaint: 300, observedLargestContentfulPaint: 400 }] } },
        'network-requests': {
          details: {
            items: [
              { url: 'http://app/daily-checkin', networkRequestTime: 2, transferSize: 3000, resourceType: 'Document' },
              {
                url: 'http://app/assets/vue-1.js',
                networkRequestTime: 50,
                transferSize: 150_000,
                resourceType: 'Script'
              },
              {
                url: 'http://app/assets/app-2.css',
                networkRequestTime: 60,
                transferSize: 47_000,
                resourceType: 'Stylesheet'
              },
              {
                url: 'http://app/assets/late-3.js',
                networkRequestTime: 900,
                transferSize: 80_000,
                resourceType: 'Script'
              },
              { url: 'http://api/powersync/sync', networkRequestTime: 100, transferSize: 0, resourceType: 'Fetch' }
            ]
          }
        },
        'long-tasks': {
          details: {
            items: [
              { url: 'http://app/assets/vue-1.js', duration: 80, startTime: 1200 },
              { url: 'Unattributable', duration: 170, startTime: 2000.4 }
            ]
          }
        }
      }
    });
    expect(lines).toEqual([
      'real load: first paint 300 ms, largest paint 400 ms',
      'before the largest paint: 3 requests, 200.0 kB over the wire (scripts 1, 150.0 kB), ≈ 1.00 s at 1600 kbit/s',
      'largest of them: vue-1.js 150.0 kB, app-2.css 47.0 kB, daily-checkin 3.0 kB',
      'long tasks: 2, 150 ms over 50 ms each; longest: Unattributable 170 ms at 2000, vue-1.js 80 ms at 1200'
    ]);
  });

  it('says so when the report lacks the audits', () => {
    // These audits have a `numericValue` but no `details`, so each list is empty and each sum 0.
    // Without a throughput setting the estimate in seconds is left out.
    expect(floorLines(report())).toEqual([
      'real load: first paint 0 ms, largest paint 0 ms',
      'before the largest paint: 0 requests, 0.0 kB over the wire (scripts 0, 0.0 kB)',
      'largest of them: none',
      'long tasks: 0, 0 ms over 50 ms each; longest: none'
    ]);
  });
});

describe('shortName', () => {
  // The root address has no last segment, so its path `/` stands in. Text that does not parse as a
  // URL comes back unchanged, and a value that is not a string becomes `?`.
  it.each([
    ['http://127.0.0.1:4197/assets/quasar-B5.js', 'quasar-B5.js'],
    ['http://127.0.0.1:4197/login', 'login'],
    ['http://127.0.0.1:4197/', '/'],
    ['Unattributable', 'Unattributable'],
    [undefined, '?']
  ])('%s → %s', (url, name) => {
    expect(shortName(url)).toBe(name);
  });
});
