import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import MyAchievementsPage from '../pages/MyAchievementsPage.vue';
import { getStarColor, getStarWeeks, groupStarMetrics, starLevel, starTooltip } from './starGrid';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const rec = (
  week_number: number,
  metric_name: string,
  quantity: number | null,
  is_achieved = false,
  metric_type = 'checkin'
) => ({
  week_number,
  metric_name,
  metric_type,
  quantity,
  is_achieved
});

describe('star rules', () => {
  it.each([
    ['week 6 of 5, whatever the record', 6, rec(6, 'steps', 7, true), 'grey', 'gold'],
    ['no record', 3, undefined, 'white', null],
    ['achieved with 2 days', 3, rec(3, 'steps', 2, true), 'amber-5', 'gold'],
    ['6 days', 3, rec(3, 'steps', 6), 'grey-4', 'silver'],
    ['5 days', 3, rec(3, 'steps', 5), 'brown-5', 'bronze'],
    ['0 days', 3, rec(3, 'steps', 0), 'white', null]
  ])('%s', (_, week, record, colour, level) => {
    expect(getStarColor(week, 5, record)).toBe(colour);
    expect(starLevel(record)).toBe(level);
  });

  it.each([
    [5, 1, 12],
    [12, 1, 12],
    [15, 4, 15]
  ])('current week %d shows weeks %d to %d', (current, first, last) => {
    const weeks = getStarWeeks(current);
    expect([weeks.length, weeks[0], weeks.at(-1)]).toEqual([12, first, last]);
  });

  it('says the days and the reached goal, or that there is no record', () => {
    expect(starTooltip(3, rec(3, 'steps', null, true))).toBe('Неделя 3: 0 активностей\n✅ Цель достигнута!');
    expect(starTooltip(7, undefined)).toBe('Неделя 7: Нет данных');
  });

  it('groups by type in a fixed order, drops skipped meals and other types, sorts by name, a later record winning', () => {
    const groups = groupStarMetrics([
      rec(1, 'water', 1, false, 'nutrition'),
      rec(1, 'steps', 1),
      rec(1, 'mood', 1),
      rec(1, 'meal_daily', 7, true, 'nutrition'),
      rec(1, 'meal_cheat', 2, false, 'nutrition'),
      rec(1, 'secret', 2, false, 'other'),
      rec(1, 'steps', 6)
    ]);
    expect(groups.map((g) => [g.title, g.metrics.map((m) => m.displayName)])).toEqual([
      ['Ежедневный чекин', ['Настроение', 'Шаги']],
      ['Питание', ['Вода', 'meal_cheat']]
    ]);
    expect(groups[0]!.metrics[1]!.weeks.get(1)?.quantity).toBe(6);
    expect(groups[0]!.metrics[1]!.hint).toBe('Достижение за физическую активность (5000+ шагов)');
    expect(groupStarMetrics([rec(1, 'meal_daily', 7, true, 'nutrition')])).toEqual([]);
  });
});

describe('MyAchievementsPage', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  const mounted: VueWrapper[] = [];
  const InLayout = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(MyAchievementsPage))) });

  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    localStorage.clear();
    resetTokenStateForTests();
    setActivePinia(createPinia());
    setDeviceOnline(true);
    signInAs('3');
    net = installFakeNetwork(api, refreshHttpClient);
    vi.mocked(showNotify).mockClear();
  });
  afterEach(async () => {
    for (const w of mounted.splice(0)) w.unmount();
    await flushPromises();
    net.restore();
  });

  async function page() {
    const w = mountWithShell(InLayout) as unknown as VueWrapper;
    mounted.push(w);
    await flushPromises();
    await flushPromises();
    return w;
  }

  it('asks for the twelve weeks ending with week 15', async () => {
    net.on('GET /user/week', { status: 200, data: { week_number: 15 } });
    net.on('GET /user/achievements/by-weeks?start_week=4&weeks_count=12', {
      status: 200,
      data: { achievements: [rec(4, 'steps', 6)] }
    });
    const w = await page();
    const stars = w.findAll('[data-testid="star"]');
    expect(stars.map((s) => s.attributes('data-week'))).toEqual(Array.from({ length: 12 }, (_, i) => String(4 + i)));
    expect(stars.filter((s) => s.attributes('data-color') === 'grey')).toHaveLength(0);
  });

  it('keeps the stored week when the week read fails, and shows the notice and empty state on a failed read', async () => {
    deviceStorage.set(STORAGE_KEYS.weekNumber, '2');
    setActivePinia(createPinia());
    net.on('GET /user/week', { status: 500 });
    net.on('GET /user/achievements/by-weeks?start_week=1&weeks_count=12', {
      status: 200,
      data: '<html></html>',
      contentType: 'text/html'
    });
    const w = await page();
    expect(net.sent.map((r) => r.url)).toContain('/user/achievements/by-weeks?start_week=1&weeks_count=12');
    expect(vi.mocked(showNotify).mock.calls[0]![1]).toMatchObject({
      type: 'error',
      message: 'Не удалось загрузить данные о достижениях'
    });
    expect(w.find('[data-testid="star-empty"]').text()).toContain('Нет данных о достижениях');
    expect(w.find('[data-testid="star-current-week"]').text()).toBe('Текущая неделя: 2');
  });

  it('shows the empty state, not a loading look for ever, when no week is known at all', async () => {
    net.on('GET /user/week', { status: 500 });
    const w = await page();
    expect(net.sent.map((r) => r.url)).toEqual(['/user/week']);
    expect(w.find('.q-skeleton').exists()).toBe(false);
    expect(w.find('[data-testid="star-empty"]').exists()).toBe(true);
  });
});
