/**
 * What `npm run bench:lighthouse` reads out of Lighthouse's reports and prints: each run's figures, the medians per
 * page against the page's target, and where the time of the median run went (the bytes fetched before its largest
 * paint, its long tasks). Pure functions over the report's JSON, so they hold no browser.
 */
import { median } from './lib';

/** A page measured, and what it must reach: the median score at least `score`, the median blocking time under `tbtBelowMs`. */
export interface LighthousePage {
  path: string;
  /** opened by a returning user (session stored, local database synced), else signed out */
  signedIn: boolean;
  score: number;
  tbtBelowMs: number;
}

export const LIGHTHOUSE_PAGES: readonly LighthousePage[] = [
  { path: '/daily-checkin', signedIn: true, score: 95, tbtBelowMs: 150 },
  { path: '/measurements', signedIn: true, score: 95, tbtBelowMs: 150 },
  { path: '/login', signedIn: false, score: 100, tbtBelowMs: 100 }
];

/** The parts of a Lighthouse report read here (the report has many more). */
export interface LighthouseReport {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>;
  runWarnings?: string[];
  configSettings?: { throttling?: { throughputKbps?: number; rttMs?: number } };
}

export interface RunFigures {
  score: number;
  tbt: number;
  lcp: number;
  fcp: number;
  /** Lighthouse stopped waiting for the page to go quiet (the sync stream stays open); the figures still count */
  timedOut: boolean;
}

const metric = (report: LighthouseReport, id: string): number => {
  const value = report.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`the report has no ${id}`);
  return value;
};

/** One run's figures; a report without a performance score (the page failed to load) is an error. */
export function runFigures(report: LighthouseReport): RunFigures {
  const score = report.categories.performance?.score;
  if (typeof score !== 'number') throw new Error('the report has no performance score');
  return {
    score: Math.round(score * 100),
    tbt: metric(report, 'total-blocking-time'),
    lcp: metric(report, 'largest-contentful-paint'),
    fcp: metric(report, 'first-contentful-paint'),
    timedOut: (report.runWarnings ?? []).some((w) => /too slowly|time limit/i.test(w))
  };
}

export interface PageSummary {
  page: LighthousePage;
  runs: number;
  /** each the median of its own figure over the runs */
  score: number;
  tbt: number;
  lcp: number;
  fcp: number;
  scores: number[];
  passes: boolean;
}

/** The medians of a page's runs, each figure's on its own. */
type Medians = Pick<PageSummary, 'runs' | 'score' | 'tbt' | 'lcp' | 'fcp' | 'scores'>;

function mediansOf(what: string, runs: RunFigures[]): Medians {
  if (!runs.length) throw new Error(`no runs of ${what}`);
  return {
    runs: runs.length,
    score: median(runs.map((r) => r.score)),
    tbt: median(runs.map((r) => r.tbt)),
    lcp: median(runs.map((r) => r.lcp)),
    fcp: median(runs.map((r) => r.fcp)),
    scores: runs.map((r) => r.score)
  };
}

export function summarise(page: LighthousePage, runs: RunFigures[]): PageSummary {
  const medians = mediansOf(page.path, runs);
  return { page, ...medians, passes: medians.score >= page.score && medians.tbt < page.tbtBelowMs };
}

/**
 * A page of the libraries alone (`npm run bench`'s baseline pages), measured the same way as the application's and
 * printed beside them with no target: no page on these libraries and build settings scores better under the same
 * throttling, so they show how far a target lies under the stack's own floor.
 */
export interface StackPage {
  name: string;
  path: string;
}

export interface StackSummary extends Medians {
  page: StackPage;
}

export function summariseStack(page: StackPage, runs: RunFigures[]): StackSummary {
  return { page, ...mediansOf(page.name, runs) };
}

const ms = (value: number): string => String(Math.round(value));

/** Rows of cells as aligned text, the columns as wide as their widest cell. */
function aligned(rows: string[][]): string {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows
    .map((r) =>
      r
        .map((cell, i) => cell.padEnd(widths[i]!))
        .join('  ')
        .trimEnd()
    )
    .join('\n');
}

/** The table of medians, one line per page, with the page's target and whether it is reached. */
export function summaryTable(summaries: PageSummary[]): string {
  const rows = [
    ['page', 'runs', 'score', 'TBT ms', 'LCP ms', 'FCP ms', 'target', 'verdict', 'scores'],
    ...summaries.map((s) => [
      s.page.path,
      String(s.runs),
      String(s.score),
      ms(s.tbt),
      ms(s.lcp),
      ms(s.fcp),
      `≥ ${s.page.score}, TBT < ${s.page.tbtBelowMs}`,
      s.passes ? 'within target' : 'OVER target',
      s.scores.join(' ')
    ])
  ];
  return aligned(rows);
}

/** The table of the libraries' own pages, one line each, in the columns of the application's table. */
export function stackTable(summaries: StackSummary[]): string {
  return aligned([
    ['page of the libraries alone', 'runs', 'score', 'TBT ms', 'LCP ms', 'FCP ms', 'scores'],
    ...summaries.map((s) => [
      s.page.name,
      String(s.runs),
      String(s.score),
      ms(s.tbt),
      ms(s.lcp),
      ms(s.fcp),
      s.scores.join(' ')
    ])
  ]);
}

/** The run whose score is the median one (the first such run), to look into. */
export function medianRunIndex(runs: RunFigures[]): number {
  const order = runs.map((r, i) => ({ score: r.score, i })).sort((a, b) => a.score - b.score || a.i - b.i);
  return order[Math.floor((order.length - 1) / 2)]!.i;
}

interface Item {
  [key: string]: unknown;
}

const itemsOf = (report: LighthouseReport, id: string): Item[] => {
  const details = report.audits[id]?.details as { items?: unknown } | undefined;
  return Array.isArray(details?.items) ? (details.items as Item[]) : [];
};

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** A request's or a task's address as the file it names (the origin and the folder add nothing here). */
export function shortName(url: unknown): string {
  if (typeof url !== 'string') return '?';
  try {
    const { pathname } = new URL(url);
    return pathname.split('/').filter(Boolean).pop() ?? pathname;
  } catch {
    return url;
  }
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Where the time of one run went: what was fetched before the page's largest paint (in the real load; Lighthouse's
 * simulation plays those requests over its slow 4G) and the long tasks of the main thread, longest first.
 */
export function floorLines(report: LighthouseReport, top = 6): string[] {
  const observed = itemsOf(report, 'metrics')[0] ?? {};
  const observedLcp = num(observed.observedLargestContentfulPaint);
  const requests = itemsOf(report, 'network-requests');
  const before = requests.filter((r) => num(r.networkRequestTime) <= observedLcp && num(r.transferSize) > 0);
  const bytes = before.reduce((sum, r) => sum + num(r.transferSize), 0);
  const scripts = before.filter((r) => r.resourceType === 'Script');
  const scriptBytes = scripts.reduce((sum, r) => sum + num(r.transferSize), 0);
  const throughputKbps = report.configSettings?.throttling?.throughputKbps;
  const wire = throughputKbps
    ? `, ≈ ${((bytes * 8) / (throughputKbps * 1000)).toFixed(2)} s at ${throughputKbps} kbit/s`
    : '';
  const largest = [...before]
    .sort((a, b) => num(b.transferSize) - num(a.transferSize))
    .slice(0, top)
    .map((r) => `${shortName(r.url)} ${kB(num(r.transferSize))}`);
  const tasks = itemsOf(report, 'long-tasks');
  const blocking = tasks.reduce((sum, t) => sum + Math.max(0, num(t.duration) - 50), 0);
  const longest = [...tasks]
    .sort((a, b) => num(b.duration) - num(a.duration))
    .slice(0, top)
    .map((t) => `${shortName(t.url)} ${ms(num(t.duration))} ms at ${ms(num(t.startTime))}`);
  return [
    `real load: first paint ${ms(num(observed.observedFirstContentfulPaint))} ms, largest paint ${ms(observedLcp)} ms`,
    `before the largest paint: ${before.length} requests, ${kB(bytes)} over the wire (scripts ${scripts.length}, ${kB(scriptBytes)})${wire}`,
    `largest of them: ${largest.join(', ') || 'none'}`,
    `long tasks: ${tasks.length}, ${ms(blocking)} ms over 50 ms each; longest: ${longest.join(', ') || 'none'}`
  ];
}
