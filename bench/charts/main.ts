// The baseline page of the habits-charts benchmark: the same month of series drawn straight with the chart library,
// one chart per habit and one heat map of the yes/no habits, without any component framework around them.
import ApexCharts from 'apexcharts';

export interface BenchSeries {
  dates: string[];
  metrics: Array<{ name: string; values: Array<number | null> }>;
}

/** The cards of the habits tab, in its order: the series, how it is drawn and how tall. */
const CARDS: Array<{ name: string; type: 'area' | 'bar'; height: number }> = [
  { name: 'weight', type: 'area', height: 150 },
  { name: 'steps', type: 'bar', height: 150 },
  { name: 'mood', type: 'bar', height: 100 },
  { name: 'stress', type: 'bar', height: 100 },
  { name: 'hunger', type: 'bar', height: 100 },
  { name: 'slow_eating', type: 'bar', height: 100 },
  { name: 'sleep_duration', type: 'bar', height: 100 }
];
const HABITS = [
  'body_joy',
  'experience_joy',
  'body_scan',
  'breathing',
  'sleep_ritual',
  'workout_today',
  'diet_followed'
];
const COLORS = ['#2d6fe0', '#e8785a'];

/** Mean of the present values among the last ten positions up to each one. */
function trend(values: Array<number | null>): Array<number | null> {
  return values.map((_, i) => {
    const window = values.slice(Math.max(0, i - 9), i + 1).filter((v): v is number => v !== null);
    return window.length ? window.reduce((a, b) => a + b, 0) / window.length : null;
  });
}

function seriesOf(record: BenchSeries, name: string): Array<number | null> {
  return record.metrics.find((m) => m.name === name)?.values ?? record.dates.map(() => null);
}

const common = {
  toolbar: { show: false },
  sparkline: { enabled: true },
  animations: { enabled: false },
  background: 'transparent'
};

/** Every chart of the root has its series drawn. */
function drawn(root: Element, count: number): boolean {
  const canvases = root.querySelectorAll('.apexcharts-canvas');
  if (canvases.length !== count) return false;
  return [...canvases].every((c) => c.querySelector('.apexcharts-series path, .apexcharts-series rect') !== null);
}

let charts: ApexCharts[] = [];

(window as unknown as { __chartsBench: unknown }).__chartsBench = {
  /** Draws the series, waits until every chart shows them and gives the time taken in ms; the charts stay. */
  async draw(record: BenchSeries): Promise<number> {
    const host = document.getElementById('charts')!;
    const t0 = performance.now();
    const root = host.appendChild(document.createElement('div'));
    root.style.maxWidth = '650px';
    const categories = record.dates.map((d) => `${d.slice(8, 10)}.${d.slice(5, 7)}`);
    for (const card of CARDS) {
      const values = seriesOf(record, card.name);
      const el = root.appendChild(document.createElement('div'));
      const chart = new ApexCharts(el, {
        chart: { ...common, type: card.type, height: card.height },
        series: [
          { name: card.name, type: card.type === 'area' ? 'area' : 'column', data: values },
          { name: 'trend', type: 'line', data: trend(values) }
        ],
        xaxis: { categories },
        colors: COLORS,
        stroke: { curve: 'smooth', width: [card.type === 'area' ? 2 : 0, 1], dashArray: [0, 5] },
        dataLabels: { enabled: false },
        grid: { show: false }
      });
      charts.push(chart);
      void chart.render();
    }
    const el = root.appendChild(document.createElement('div'));
    const heatmap = new ApexCharts(el, {
      chart: { ...common, type: 'heatmap', height: 100 },
      series: HABITS.map((name) => ({
        name,
        data: seriesOf(record, name).map((v, i) => ({ x: record.dates[i], y: v ?? -1 }))
      })),
      dataLabels: { enabled: false },
      legend: { show: false }
    });
    charts.push(heatmap);
    void heatmap.render();
    while (!drawn(root, CARDS.length + 1)) await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - t0;
  },
  /** Removes the charts of the last draw. */
  clear(): void {
    charts.forEach((c) => c.destroy());
    charts = [];
    document.getElementById('charts')!.replaceChildren();
  }
};
