/*
 * Mounts the daily macros chart on three days built by the real `buildCombinedDailyKbjuChart`, so
 * the arithmetic and the drawing are checked together. The input has one day without a fat value,
 * one without anything and one complete day, which covers the averages, the tooltips and the empty
 * tracks. A null chart must render nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TrainerReportDailyKbjuChart from './TrainerReportDailyKbjuChart.vue';
import { buildCombinedDailyKbjuChart } from './reportArithmetic';
import { texts } from './sheet/sheetText';

const chart = buildCombinedDailyKbjuChart({
  dates: ['2026-12-01', '2026-12-02', '2026-12-03'],
  calories: [1800, null, 2000],
  protein: [100, null, 120],
  fat: [null, null, 70],
  carbs: [200, null, 210]
});

describe('TrainerReportDailyKbjuChart', () => {
  it('draws the legend with averages, one column of four bars per day with its tooltip, and the axis', () => {
    const w = mount(TrainerReportDailyKbjuChart, { props: { chart } });
    // Averages leave missing days out of the divisor: calories are (1800 + 2000) / 2 = 1 900, and
    // fat, known on one day only, stays 70.
    expect(texts(w, '.trainer-report-kbju-chart__legend-item')).toEqual([
      'Ккал 1 900 ккал',
      'Б 110 г',
      'Ж 70 г',
      'У 205 г'
    ]);
    expect(w.find('.trainer-report-kbju-chart__count').text()).toBe('2/3 дн.');
    const days = w.findAll('.trainer-report-kbju-chart__day');
    // A nutrient without a value is left out of the tooltip, as fat is on day 1; day 2 keeps its
    // date alone.
    expect(days.map((d) => d.attributes('title'))).toEqual([
      expect.stringMatching(/^1 дек\.? · Ккал: 1\s800 ккал, Б: 100 г, У: 200 г$/),
      expect.stringMatching(/^2 дек\.?$/),
      expect.stringMatching(/^3 дек\.? · Ккал: 2\s000 ккал, Б: 120 г, Ж: 70 г, У: 210 г$/)
    ]);
    expect(days[0]!.findAll('.trainer-report-kbju-chart__track')).toHaveLength(4);
    // A day without a value keeps an empty track; the largest value of a nutrient reaches the top.
    expect(days[1]!.findAll('.trainer-report-kbju-chart__bar')).toHaveLength(0);
    expect(days[1]!.findAll('.trainer-report-kbju-chart__track--empty')).toHaveLength(4);
    // The third day holds the largest value of every nutrient, so its first bar must be full
    // height.
    expect((days[2]!.find('.trainer-report-kbju-chart__bar').element as HTMLElement).style.height).toBe('100%');
    expect(texts(w, '.trainer-report-kbju-chart__axis > span')).toEqual([
      expect.stringMatching(/^1 дек\.?$/),
      expect.stringMatching(/^3 дек\.?$/)
    ]);
  });

  it('draws nothing without a chart', () => {
    expect(mount(TrainerReportDailyKbjuChart, { props: { chart: null } }).html()).toBe('<!--v-if-->');
  });
});
