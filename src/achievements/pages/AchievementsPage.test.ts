import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork, type FakeAnswer } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { achievementLoaders } from '../loaders/loaders';
import WeeklyTrackingAchievement from '../components/WeeklyTrackingAchievement.vue';
import AchievementsPage from './AchievementsPage.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const rec = (week_number: number, metric_name: string, metric_type = 'checkin') => ({
  id: `${week_number}-${metric_name}-${metric_type}`,
  week_number,
  metric_name,
  metric_type,
  quantity: 5,
  is_achieved: true
});
/** Records giving each week (1, 2, …) that many distinct check-in metrics. */
const weeks = (...totals: number[]) =>
  totals.flatMap((total, i) => Array.from({ length: total }, (_, k) => rec(i + 1, `metric_${k}`)));
const json = (data: unknown): FakeAnswer => ({ status: 200, data });
const PORTAL: FakeAnswer = { status: 200, data: '<html>Wi-Fi</html>', contentType: 'text/html' };

const InLayout = defineComponent({
  render: () => h(QLayout, () => h(QPageContainer, () => h(AchievementsPage)))
});

describe('AchievementsPage', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  const mounted: VueWrapper[] = [];

  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-28T12:00:00+03:00') });
    localStorage.clear();
    resetTokenStateForTests();
    setActivePinia(createPinia());
    setDeviceOnline(true);
    signInAs('7');
    achievementLoaders.clearCaches();
    net = installFakeNetwork(api, refreshHttpClient);
    vi.mocked(showNotify).mockClear();
    net.on('GET /user/about', json({ created_at: '2026-01-05T10:00:00+03:00' }));
    net.on('GET /user/achievements/available-metrics', json({ metrics: ['water'] }));
    net.on('GET /user/achievements/current-week-nutrition', json({ current_week: { days_details: [] } }));
    net.on('GET /user/achievements/weeks-analysis', json({ weeks: [] }));
  });
  afterEach(async () => {
    for (const w of mounted.splice(0)) w.unmount();
    await flushPromises();
    net.restore();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  async function page() {
    const w = mountWithShell(InLayout, { attachTo: document.body }) as unknown as VueWrapper;
    mounted.push(w);
    await flushPromises();
    await flushPromises();
    return w;
  }
  const card = (w: VueWrapper) => w.findComponent(WeeklyTrackingAchievement);
  const tile = (w: VueWrapper, id: string) => w.find(`[data-achievement="${id}"]`);

  it('pushes week 4’s status from the records: goal 7, two goal weeks, last week met', async () => {
    net.on('GET /user/week', json({ week_number: 4 }));
    net.on(
      'GET /user/achievements',
      json({ achievements: [...weeks(6, 4, 7), ...weeks(0, 0, 0, 3).map((r) => ({ ...r, week_number: 4 }))] })
    );
    net.on('GET /user/achievements/current-week-progress', json({ days: [], unique_metrics_count: 9 }));
    const w = await page();
    expect(card(w).exists()).toBe(true);
    expect(tile(w, 'weekly-checkin').text()).toContain('43%');
    expect(tile(w, 'weekly-checkin').find('[data-testid="achievement-count"]').text()).toBe('2');
    await tile(w, 'weekly-checkin').trigger('click');
    await flushPromises();
    const dialog = document.querySelector('.achievement-item__dialog')!;
    expect(dialog.textContent).toContain('Ваша цель на текущей неделе: заполнить минимум 7 уникальных показателей.');
    expect(dialog.querySelector('[data-testid="weekly-unique-chip"]')?.textContent).toContain('3/7 уникальных');
    const history = [...dialog.querySelectorAll('[data-testid="weekly-history-week"]')].map((row) =>
      row.textContent!.replace(/\s+/g, ' ').trim()
    );
    expect(history).toEqual([
      expect.stringMatching(/^Неделя 3 \(19 янв\. - 25 янв\.\) 7\/6 показателей 6цель$/),
      expect.stringMatching(/^Неделя 2 \(12 янв\. - 18 янв\.\) 4\/6 показателя 6цель$/),
      expect.stringMatching(/^Неделя 1 \(5 янв\. - 11 янв\.\) 6\/5 показателей 5цель$/)
    ]);
    expect(dialog.textContent).toContain('История достижений (3 из 3 недели)');
  });

  it.each([
    ['the records’ own count', weeks(0, 0, 9), {}, 100],
    ['the answer’s unique count', [], { unique_metrics_count: 4 }, 80],
    [
      'the distinct names over the days',
      [],
      {
        days: [
          { date: '2026-01-26', day_of_week: 1, has_data: true, metrics: [{ name: 'water' }, { name: 'meal_daily' }] },
          { date: '2026-01-27', day_of_week: 2, has_data: true, metrics: [], metrics_list: ['steps', 'water'] }
        ]
      },
      40
    ]
  ])('counts the week from %s', async (_, records, progress, percent) => {
    net.on('GET /user/week', json({ week_number: 3 }));
    net.on('GET /user/achievements', json({ achievements: records }));
    net.on('GET /user/achievements/current-week-progress', json({ days: [], ...progress }));
    const w = await page();
    expect(tile(w, 'weekly-checkin').text()).toContain(`${percent}%`);
  });

  it('rebuilds the week from the progress days, meals left out, and names an odd weekday', async () => {
    net.on('GET /user/week', json({ week_number: 1 }));
    net.on('GET /user/achievements', { status: 404 });
    net.on('GET /user/achievements/by-weeks?start_week=1&weeks_count=52', json({ achievements: [] }));
    net.on(
      'GET /user/achievements/current-week-progress',
      json({
        days: [
          {
            date: '2026-01-26',
            day_of_week: 1,
            has_data: true,
            metrics_count: 2,
            metrics: [
              { name: 'water', value: 2, source: 'nutrition' },
              { name: 'meal_lunch', value: 1, source: 'nutrition' }
            ]
          },
          { date: '2026-01-27', day_of_week: 8, has_data: false, metrics_count: 0, metrics: [] }
        ]
      })
    );
    const w = await page();
    await tile(w, 'weekly-checkin').trigger('click');
    await flushPromises();
    const days = [...document.querySelectorAll('[data-testid="weekly-day"]')].map((d) =>
      [...d.querySelectorAll(':scope > div')].map((part) => part.textContent!.trim()).join(' | ')
    );
    expect(days).toEqual(['Понедельник | 26 янв. | 2 показателя', 'День 8 | 27 янв. | 0 показателей']);
    expect(document.querySelector('[data-testid="weekly-history"]')).toBeNull();
    expect(net.sent.map((r) => r.url)).toContain('/user/achievements/by-weeks?start_week=1&weeks_count=52');
  });

  it.each([
    ['an error', { status: 500 } as FakeAnswer],
    ['a portal page', PORTAL]
  ])('shows the notice once on %s of the progress read and keeps the empty week', async (_, answer) => {
    net.on('GET /user/week', json({ week_number: 2 }));
    net.on('GET /user/achievements', json({ achievements: weeks(6) }));
    net.on('GET /user/achievements/current-week-progress', answer);
    const w = await page();
    expect(vi.mocked(showNotify)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showNotify).mock.calls[0]![1]).toMatchObject({
      type: 'error',
      message: 'Не удалось загрузить данные о достижениях',
      timeout: 2000
    });
    expect(tile(w, 'weekly-checkin').text()).toContain('0%');
    await tile(w, 'weekly-checkin').trigger('click');
    await flushPromises();
    expect(document.querySelectorAll('[data-testid="weekly-day"]')).toHaveLength(7);
    expect(document.querySelector('[data-testid="weekly-day"]')?.textContent).toContain('Понедельник');
    // the cards' own loaders write their failures too; the page writes these two
    const logged = vi
      .mocked(console.error)
      .mock.calls.map((call) => String(call[0]))
      .filter((line) => !/current-week-progress|\/user\/achievements\/checkin|по неделям/.test(line));
    expect(logged).toEqual([
      '❌ Ошибка при загрузке данных текущей недели:',
      'Ошибка при загрузке данных о прогрессе за неделю:'
    ]);
  });

  it.each([
    ['weeks 1 to 4 met', [5, 6, 7, 8], 1, 4, 100],
    ['weeks 1 to 8 met', [5, 6, 7, 8, 9, 10, 11, 12], 2, 4, 100],
    ['weeks 1 to 3 met, 4 missed, 5 to 7 met', [5, 6, 7, 0, 8, 8, 8], 0, 3, 75],
    ['weeks 1 to 5 met', [5, 6, 7, 8, 9], 1, 4, 100]
  ])('consistency: %s', async (_, totals, count, run, progress) => {
    net.on('GET /user/week', json({ week_number: totals.length + 1 }));
    net.on('GET /user/achievements', json({ achievements: weeks(...totals) }));
    net.on('GET /user/achievements/current-week-progress', json({ days: [] }));
    const w = await page();
    const consistency = tile(w, 'consistency');
    expect(consistency.text()).toContain(`${progress}%`);
    expect(consistency.find('[data-testid="achievement-count"]').exists()).toBe(count > 0);
    await consistency.trigger('click');
    await flushPromises();
    const dialog = document.querySelector('.achievement-item__dialog')!;
    expect(dialog.textContent).toContain(`Текущая последовательность: ${run} из 4 недель.`);
    expect(dialog.querySelectorAll('[data-testid="consistency-week"]').length).toBe(Math.min(8, totals.length));
  });

  it('keeps the history empty and the past count 0 when the weeks analysis fails', async () => {
    net.on('GET /user/week', json({ week_number: 3 }));
    net.on('GET /user/achievements', json({ achievements: weeks(6, 7) }));
    net.on('GET /user/achievements/current-week-progress', json({ days: [] }));
    net.on('GET /user/achievements/weeks-analysis', { status: 500 });
    const w = await page();
    expect(tile(w, 'weekly-checkin').find('[data-testid="achievement-count"]').exists()).toBe(false);
    await tile(w, 'weekly-checkin').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-testid="weekly-history"]')).toBeNull();
  });
});
