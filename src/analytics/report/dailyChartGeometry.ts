import type { DailyBar, DailyBarSeries } from './reportArithmetic';

/**
 * The line of a daily series in a 100 × 100 box: one point per day with a value, joined by smooth cubic segments.
 * The box is stretched to the plot's size; markers are placed in percent of it.
 */

export interface ChartPoint {
  x: number;
  y: number;
  bar: DailyBar;
}

export interface ChartGeometry {
  points: ChartPoint[];
  /** Empty without points; a lone point is a path of that point only. */
  line: string;
  /** The area under the line down to the bottom edge; empty below two points. */
  area: string;
}

const MARGIN = 1.5;
const WIDTH = 100 - 2 * MARGIN;
const num = (value: number) => String(Math.round(value * 1000) / 1000);
const xy = (p: { x: number; y: number }) => `${num(p.x)} ${num(p.y)}`;

export function dailyChartPoints(series: DailyBarSeries | null | undefined): ChartPoint[] {
  const bars = series?.bars ?? [];
  const n = bars.length;
  return bars.flatMap((bar, i) => {
    if (!bar.hasData) return [];
    const x = n === 1 ? 50 : MARGIN + (i / (n - 1)) * WIDTH;
    const y = 100 - Math.min(100, Math.max(4, bar.height));
    return [{ x, y, bar }];
  });
}

export function dailyChartGeometry(series: DailyBarSeries | null | undefined): ChartGeometry {
  const points = dailyChartPoints(series);
  if (!points.length) return { points, line: '', area: '' };
  const first = points[0] as ChartPoint;
  const last = points[points.length - 1] as ChartPoint;
  const p = (i: number) => points[Math.min(points.length - 1, Math.max(0, i))] as ChartPoint;
  let line = `M ${xy(first)}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [before, from, to, after] = [p(i - 1), p(i), p(i + 1), p(i + 2)];
    const c1 = { x: from.x + (to.x - before.x) / 6, y: from.y + (to.y - before.y) / 6 };
    const c2 = { x: to.x - (after.x - from.x) / 6, y: to.y - (after.y - from.y) / 6 };
    line += ` C ${xy(c1)} ${xy(c2)} ${xy(to)}`;
  }
  const area = points.length >= 2 ? `${line} L ${num(last.x)} 100 L ${num(first.x)} 100 Z` : '';
  return { points, line, area };
}
