import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { h, type Ref } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork, type FakeAnswer } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { nkAchievementLoaders } from './nkAchievementRules';
import NkMyAchievementsPage from './NkMyAchievementsPage.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

vi.mock('./comboWeekBlocks', async (original) => {
  const actual = await original<typeof import('./comboWeekBlocks')>();
  const { defineComponent, h, inject } = await import('vue');
  const { NK_ACHIEVEMENT_KEYS } = await import('./comboKeys');
  /** A card that shows what the tab hands down. */
  const Probe = defineComponent({
    setup() {
      const k = NK_ACHIEVEMENT_KEYS;
      const week = inject<Ref<number>>(k.currentWeekNumber)!;
      const goal = inject<Ref<number>>(k.currentWeekGoal)!;
      const records = inject<Ref<unknown[]>>(k.userAchievementsData)!;
      const days = inject<Ref<{ name: string; filled: boolean }[]>>(k.weekDays)!;
      const history = inject<Ref<unknown[]>>(k.weeklyDetails)!;
      const registered = inject<Ref<Date | null>>(k.userRegistrationDate)!;
      const nutrition = inject<Ref<unknown[]>>(k.currentWeekDaysData)!;
      const name = inject<(key: string) => string>(k.getMetricDisplayName)!;
      const range = inject<(a: string, b: string) => string>(k.formatDateRange)!;
      return () =>
        h('div', {
          'data-testid': 'probe',
          'data-week': week.value,
          'data-goal': goal.value,
          'data-records': records.value.length,
          'data-days': days.value.map((d) => `${d.name}:${d.filled ? 1 : 0}`).join(','),
          'data-history': history.value.length,
          'data-registered': registered.value ? 'yes' : 'no',
          'data-nutrition': nutrition.value.length,
          'data-name': name('body_joy'),
          'data-range': range('2026-01-05', '2026-01-11')
        });
    }
  });
  return {
    ...actual,
    COMBO_WEEK_BLOCKS: actual.COMBO_WEEK_BLOCKS.map((block) => ({
      ...block,
      cards: block.layout === 'pair' ? [Probe, Probe] : [Probe]
    }))
  };
});

const json = (data: unknown): FakeAnswer => ({ status: 200, data });
const rec = (week_number: number, metric_name: string) => ({
  id: `${week_number}-${metric_name}`,
  week_number,
  metric_name,
  metric_type: 'checkin',
  quantity: 6,
  is_achieved: true
});
const InLayout = {
  render: () => h(QLayout, () => h(QPageContainer, () => h(NkMyAchievementsPage)))
};

describe('NkMyAchievementsPage', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  const mounted: VueWrapper[] = [];
  const count = (route: string) => net.sent.filter((r) => `${r.method} ${r.url}`.startsWith(route)).length;

  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-28T12:00:00+03:00') });
    localStorage.clear();
    resetTokenStateForTests();
    setActivePinia(createPinia());
    setDeviceOnline(true);
    signInAs('7');
    nkAchievementLoaders.clearCaches();
    net = installFakeNetwork(api, refreshHttpClient);
    vi.mocked(showNotify).mockClear();
    net.on('GET /user/about', json({ created_at: '2026-01-05T10:00:00+03:00' }));
    net.on('GET /user/achievements', json({ achievements: [rec(1, 'steps'), rec(2, 'water')] }));
    net.on('GET /user/achievements/current-week-nutrition', json({ current_week: { days_details: [{ date: 'x' }] } }));
    net.on('GET /user/achievements/current-week-progress', json({ days: [] }));
    net.on('GET /user/achievements/weeks-analysis', json({ weeks: [] }));
  });
  afterEach(async () => {
    for (const w of mounted.splice(0)) w.unmount();
    await flushPromises();
    net.restore();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  async function mountTab(settle = true) {
    const w = mountWithShell(InLayout, { attachTo: document.body }) as unknown as VueWrapper;
    mounted.push(w);
    if (settle) {
      await flushPromises();
      await flushPromises();
    }
    return w;
  }
  const headings = (w: VueWrapper) => w.findAll('[data-testid="nk-combo-block"] h3').map((e) => e.text());
  const probe = (w: VueWrapper) => w.find('[data-testid="probe"]').element as HTMLElement;

  it.each([
    ['week 5', json({ week_number: 5 }), 5, 9],
    ['week 12', json({ week_number: 12 }), 8, 12],
    ['week 0', json({ week_number: 0 }), 1, 2],
    ['no week number', json({}), 1, 2],
    ['a failed week request', { status: 500 } as FakeAnswer, 1, 2],
    ['a portal page for the week', { status: 200, data: '<html></html>', contentType: 'text/html' } as FakeAnswer, 1, 2]
  ])('%s shows %d blocks with %d cards', async (_case, answer, blocks, cards) => {
    net.on('GET /user/week', answer);
    const w = await mountTab();
    expect(headings(w)).toEqual(Array.from({ length: blocks }, (_, i) => `Неделя ${i + 1}`));
    expect(w.findAll('[data-testid="probe"]')).toHaveLength(cards);
  });

  it('shows only the first block until the loads of the mount settle, then hands the values down', async () => {
    let release: (v?: unknown) => void = () => undefined;
    net.on('GET /user/week', { status: 200, data: { week_number: 3 }, after: new Promise((r) => (release = r)) });
    const w = await mountTab();
    expect(headings(w)).toEqual(['Неделя 1']);
    expect(probe(w).dataset).toMatchObject({ week: '1', goal: '5', records: '0', registered: 'no', nutrition: '0' });
    release();
    await flushPromises();
    await flushPromises();
    expect(headings(w)).toEqual(['Неделя 1', 'Неделя 2', 'Неделя 3']);
    expect(probe(w).dataset).toMatchObject({
      week: '3',
      goal: '5',
      records: '2',
      registered: 'yes',
      nutrition: '1',
      history: '2',
      name: 'радость от тела',
      range: '5 янв. - 11 янв.'
    });
    expect(count('GET /user/achievements/available-metrics')).toBe(0);
  });

  it('fills the week from the progress days', async () => {
    net.on('GET /user/week', json({ week_number: 2 }));
    net.on(
      'GET /user/achievements/current-week-progress',
      json({
        days: [
          { date: '2026-01-26', day_of_week: 1, has_data: true, metrics: [{ name: 'steps' }] },
          { date: '2026-01-27', day_of_week: 8, has_data: false, metrics: [] }
        ]
      })
    );
    const w = await mountTab();
    expect(probe(w).dataset.days).toBe('Понедельник:1,День 8:0');
  });

  it.each([
    ['a refusal', { status: 500 } as FakeAnswer],
    ['a portal page', { status: 200, data: '<html></html>', contentType: 'text/html' } as FakeAnswer]
  ])('on %s of the progress read shows the notice and the empty week, and leaves the history', async (_c, answer) => {
    net.on('GET /user/week', json({ week_number: 3 }));
    net.on('GET /user/achievements/current-week-progress', answer);
    const w = await mountTab();
    expect(vi.mocked(showNotify).mock.calls.map((c) => c[1])).toEqual([
      { type: 'error', message: 'Не удалось загрузить данные о достижениях', timeout: 2000 }
    ]);
    expect(probe(w).dataset.days!.split(',')).toHaveLength(7);
    expect(probe(w).dataset.days).not.toContain(':1');
    expect(probe(w).dataset.history).toBe('0');
    expect(count('GET /user/achievements/weeks-analysis')).toBe(0);
    expect(headings(w)).toHaveLength(3);
  });

  it.each([
    ['answers', json({ weeks: [] }), '3'],
    ['fails', { status: 500 } as FakeAnswer, '0'],
    ['answers with a portal page', { status: 200, data: '<html></html>', contentType: 'text/html' } as FakeAnswer, '0']
  ])('builds the goal history only when the weeks analysis %s', async (_c, answer, history) => {
    net.on('GET /user/week', json({ week_number: 4 }));
    net.on('GET /user/achievements/weeks-analysis', answer);
    const w = await mountTab();
    expect(probe(w).dataset.history).toBe(history);
  });
});
