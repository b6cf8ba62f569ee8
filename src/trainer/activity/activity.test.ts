import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import { useThemeStore } from '@/app/shared/stores/theme';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import GroupActivityHeatmap from './GroupActivityHeatmap.vue';
import { achievementRecords, activityRows, activityWindow, cellLevel, chartHeight, shownWeeks } from './activityGrid';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const record = (metric_name: string, week_number: number, quantity: number, is_achieved = false) => ({
  metric_name,
  week_number,
  quantity,
  is_achieved
});

describe('activity grid', () => {
  it.each([
    [undefined, 0],
    [{ quantity: 0, is_achieved: true }, 0],
    [{ quantity: -1, is_achieved: false }, 0],
    [{ quantity: 3, is_achieved: false }, 1],
    [{ quantity: 5, is_achieved: true }, 2]
  ])('a cell of %j is level %d', (cell, level) => {
    expect(cellLevel(cell)).toBe(level);
  });

  it.each([
    [20, 9, [9, 20], [17, 18, 19, 20]],
    [3, 1, [1, 12], [1, 2, 3, 4]],
    [null, 1, [1, 12], [1, 2, 3, 4]]
  ])('current week %s asks from week %d and shows %j, on a narrow window %j', (week, first, span, narrow) => {
    const window = activityWindow(week);
    expect(window).toEqual({ firstWeek: first, weeksCount: 12 });
    const wide = shownWeeks(window.firstWeek, window.weeksCount, false, week);
    expect([wide[0], wide.at(-1)]).toEqual(span);
    expect(shownWeeks(window.firstWeek, window.weeksCount, true, week)).toEqual(narrow);
  });

  it('leaves out the meal rows, keeps the order of first records and lets a later record of a week win', () => {
    const rows = activityRows(
      [
        record('water', 2, 3),
        record('meal_lunch', 2, 3, true),
        record('mystery_metric', 1, 1),
        record('water', 2, 7, true),
        record('checkin', 1, 5, true)
      ],
      [1, 2, 3]
    );
    expect(rows.map((r) => [r.label, r.cells.map((c) => c.level)])).toEqual([
      ['Вода', [0, 2, 0]],
      ['mystery_metric', [1, 0, 0]],
      ['Ежедневный чекин', [2, 0, 0]]
    ]);
  });

  it('is 25 px a row plus 80, at least 120', () => {
    expect(chartHeight(activityRows([record('meal_lunch', 1, 1), record('water', 1, 1)], [1]).length)).toBe(120);
    expect(chartHeight(6)).toBe(230);
  });

  it('reads the records from the answer object or from a bare list', () => {
    expect(achievementRecords({ achievements: [record('water', 1, 1)] })).toHaveLength(1);
    expect(achievementRecords([record('water', 1, 1)])).toHaveLength(1);
    expect(achievementRecords({ items: [] })).toEqual([]);
  });
});

describe('GroupActivityHeatmap', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  const mounted: VueWrapper[] = [];
  const ChartStub = defineComponent({
    props: { height: { type: Number, default: 0 }, series: { type: Array, default: () => [] } },
    setup: (props) => () => h('div', { class: 'chart-stub', 'data-height': props.height })
  });

  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation(() => undefined);
    }
    localStorage.clear();
    resetTokenStateForTests();
    setActivePinia(createPinia());
    setDeviceOnline(true);
    signInAs('1');
    net = installFakeNetwork(api, refreshHttpClient);
    vi.mocked(showNotify).mockClear();
  });
  afterEach(async () => {
    for (const w of mounted.splice(0)) w.unmount();
    await flushPromises();
    net.restore();
  });

  const ASK = 'GET /trainer/groups/3/clients/42/achievements';
  async function heatmap() {
    // the trainer's own programme week has nothing to do with his client's weeks
    useUserWeekStore().weekNumber = 30;
    const w = mountWithShell(GroupActivityHeatmap, {
      props: { groupId: 3, clientId: 42 },
      global: { components: { apexchart: ChartStub } }
    }) as unknown as VueWrapper;
    mounted.push(w);
    await flushPromises();
    return w;
  }
  const chart = (w: VueWrapper) => w.findComponent(ChartStub);

  it("asks again for the twelve weeks ending at the client's current one and draws a row per metric, first on top", async () => {
    net.on(`${ASK}?start_week=1&weeks_count=12`, {
      status: 200,
      data: { achievements: [record('checkin', 3, 5, true)], current_week: 20 }
    });
    net.on(`${ASK}?start_week=9&weeks_count=12`, {
      status: 200,
      data: {
        achievements: [record('checkin', 19, 5, true), record('water', 20, 2), record('meal_daily', 20, 7)],
        current_week: 20
      }
    });
    const w = await heatmap();
    expect(net.sent.map((r) => r.url)).toEqual([
      '/trainer/groups/3/clients/42/achievements?start_week=1&weeks_count=12',
      '/trainer/groups/3/clients/42/achievements?start_week=9&weeks_count=12'
    ]);
    const series = chart(w).props('series') as { name: string; data: { x: string; y: number }[] }[];
    // the chart draws its first series at the bottom
    expect(series.map((s) => s.name)).toEqual(['Вода', 'Ежедневный чекин']);
    expect(series[1]!.data.map((d) => d.x)).toEqual([
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20'
    ]);
    expect(series[1]!.data.at(-2)).toEqual({ x: '19', y: 2 });
    expect(chart(w).props('height')).toBe(130);
  });

  it('shows four weeks on a narrow window', async () => {
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    try {
      const data = { achievements: [record('checkin', 19, 5, true)], current_week: 20 };
      net.on(`${ASK}?start_week=1&weeks_count=12`, { status: 200, data });
      net.on(`${ASK}?start_week=9&weeks_count=12`, { status: 200, data });
      const w = await heatmap();
      const series = chart(w).props('series') as { data: { x: string }[] }[];
      expect(series[0]!.data.map((d) => d.x)).toEqual(['17', '18', '19', '20']);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });

  it.each([
    [
      'a client in his third week',
      { achievements: [record('checkin', 3, 5, true)], current_week: 3 },
      ['1', '2', '3', '4']
    ],
    ["an answer without the client's week", [record('checkin', 3, 5, true)], ['1', '2', '3', '4']]
  ])('%s is asked once and shown over weeks 1 to 12, or 1 to 4 on a narrow window', async (_, data, narrow) => {
    net.on(`${ASK}?start_week=1&weeks_count=12`, { status: 200, data });
    const w = await heatmap();
    expect(net.sent).toHaveLength(1);
    const weeks = () => (chart(w).props('series') as { data: { x: string }[] }[])[0]!.data.map((d) => d.x);
    expect(weeks()).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    const width = window.innerWidth;
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 600 });
    try {
      window.dispatchEvent(new Event('resize'));
      await flushPromises();
      expect(weeks()).toEqual(narrow);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });

  it('on a failed load tells the trainer and draws the empty sign', async () => {
    net.on(`${ASK}?start_week=1&weeks_count=12`, { status: 500 });
    const w = await heatmap();
    expect(vi.mocked(showNotify).mock.calls[0]?.[1]).toMatchObject({
      type: 'error',
      message: 'Не удалось загрузить активность клиента'
    });
    expect(w.find('[data-testid="activity-empty"]').exists()).toBe(true);
    expect(chart(w).exists()).toBe(false);
  });

  it('follows the dark theme in the empty cells', async () => {
    net.on(`${ASK}?start_week=1&weeks_count=12`, { status: 200, data: [record('water', 1, 0)] });
    useThemeStore().darkMode = true;
    const w = await heatmap();
    const options = chart(w).vm.$attrs.options as {
      plotOptions: { heatmap: { colorScale: { ranges: { color: string }[] } } };
    };
    expect(options.plotOptions.heatmap.colorScale.ranges.map((r) => r.color)).toEqual([
      '#404040',
      '#ffc107',
      '#28a745'
    ]);
  });
});
