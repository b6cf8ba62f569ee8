/*
 * Checks the daily chart of the report on two levels: the texts, marker positions and paths of the
 * mounted component, and the geometry function on its own. Both start from a series built out of
 * dates and values. Positions are percentages with y growing downwards: several days spread from
 * 1.5 to 98.5, and values lie between 0 for the highest and 94 for the lowest. A day without a
 * value keeps its place on the axis but gets no marker.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import TrainerReportDailyChart from './TrainerReportDailyChart.vue';
import { dailyChartGeometry } from './dailyChartGeometry';
import { buildDailyBarSeries } from './reportArithmetic';

/**
 * Consecutive days from the first of December, so `n` must not exceed 31.
 */
const dates = (n: number) => Array.from({ length: n }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);

/**
 * `props` is spread last, so a test can override the defaults and even the series built here.
 */
function mountChart(values: (number | null)[], props: Record<string, unknown> = {}) {
  const series = buildDailyBarSeries(dates(values.length), values);
  return mount(TrainerReportDailyChart, {
    props: { title: 'Вес', unit: 'кг', decimals: 1, series, ...props },
    global: { plugins: [Quasar] }
  });
}

const markerPositions = (wrapper: ReturnType<typeof mountChart>) =>
  wrapper
    .findAll('.trainer-report-daily-chart__marker')
    .map((m) => [(m.element as HTMLElement).style.left, (m.element as HTMLElement).style.top]);

describe('TrainerReportDailyChart', () => {
  it('draws a week of weights: head, line, area, markers with their tooltips and the axis', () => {
    const wrapper = mountChart([80, 80.4, null, 81, 80.6, 80.2, 79.8]);
    // The mean leaves out the empty day: 482.0 / 6 = 80.33, shown as 80,3, with 6 of 7 days
    // filled.
    expect(wrapper.find('.trainer-report-daily-chart__head').text()).toMatch(/^Вес, кг\s*80,3 ср\. · 6\/7$/);
    const markers = wrapper.findAll('.trainer-report-daily-chart__marker');
    expect(markers).toHaveLength(6);
    expect(markers[0]?.attributes('title')).toMatch(/^1 дек\.?: 80,0 кг$/);
    // The third day is empty, so the marker at index 2 belongs to the fourth.
    expect(markers[2]?.attributes('aria-label')).toMatch(/^4 дек\.?: 81,0 кг$/);
    // The highest day reaches the top edge, the lowest stays 6 above the bottom.
    expect(markerPositions(wrapper)[2]).toEqual(['50%', '0%']);
    // The last of the six markers is the seventh day, with the lowest weight, 79.8.
    expect(markerPositions(wrapper)[5]).toEqual(['98.5%', '94%']);
    expect(wrapper.find('.trainer-report-daily-chart__line').attributes('d')).toMatch(/^M 1\.5 \d+(\.\d+)? C /);
    // The area runs from the last point down to the bottom edge, back below the first point, and
    // closes.
    expect(wrapper.find('.trainer-report-daily-chart__area').attributes('d')).toMatch(/ L 98\.5 100 L 1\.5 100 Z$/);
    expect(wrapper.find('.trainer-report-daily-chart__axis').text()).toMatch(/^1 дек\.?\s*7 дек\.?$/);
  });

  it('draws a single day as one marker in the middle without an area', () => {
    const wrapper = mountChart([72.5]);
    // One day has no span to spread over, so x is the middle; its value is also the lowest, which
    // puts y at 94.
    expect(markerPositions(wrapper)).toEqual([['50%', '94%']]);
    expect(wrapper.find('.trainer-report-daily-chart__area').exists()).toBe(false);
    expect(wrapper.find('.trainer-report-daily-chart__line').attributes('d')).toBe('M 50 94');
  });

  it('draws one value among many days as a lone marker, no visible line and no area', () => {
    const wrapper = mountChart([null, null, null, 70, null, null, null, null, null]);
    // The empty days still count for x: the fourth of nine lies at 1.5 + 97 × 3 / 8 = 37.875.
    expect(markerPositions(wrapper)).toEqual([['37.875%', '94%']]);
    // A path with a move and no segment paints nothing.
    expect(wrapper.find('.trainer-report-daily-chart__line').attributes('d')).toBe('M 37.875 94');
    expect(wrapper.find('.trainer-report-daily-chart__area').exists()).toBe(false);
  });

  it('leaves out the unit when it is empty and draws nothing without a series', () => {
    expect(
      mountChart([1, 2], { unit: '', decimals: 0 }).find('.trainer-report-daily-chart__marker').attributes('title')
    ).toMatch(/^1 дек\.?: 1$/);
    // The null overrides the series built from the empty list.
    expect(mountChart([], { series: null }).html()).not.toContain('trainer-report-daily-chart');
  });
});

describe('daily chart line', () => {
  it('joins the points with the smoothing segments, ends replaced by the nearest end point', () => {
    const series = buildDailyBarSeries(dates(3), [0, 10, 0]);
    const { line, points } = dailyChartGeometry(series);
    // For the first segment, c1 is 1.5 + 48.5 / 6 = 9.583 and 94 − 94 / 6 = 78.333. The middle
    // point's neighbours are equally high, so both control points beside it stay at y 0 and the
    // curve is level there.
    expect(points.map((p) => [p.x, p.y])).toEqual([
      [1.5, 94],
      [50, 0],
      [98.5, 94]
    ]);
    // c1 = p0 + (p1 − p0) / 6, c2 = p1 − (p2 − p0) / 6, then c1 = p1 + (p2 − p0) / 6, c2 = p2 − (p2 − p1) / 6.
    expect(line).toBe('M 1.5 94 C 9.583 78.333 33.833 0 50 0 C 66.167 0 90.417 78.333 98.5 94');
  });

  // The paths are empty strings, not undefined, so a caller can test or bind them without a null
  // check.
  it('has neither line nor area without points', () => {
    expect(dailyChartGeometry(null)).toEqual({ points: [], line: '', area: '' });
  });
});
