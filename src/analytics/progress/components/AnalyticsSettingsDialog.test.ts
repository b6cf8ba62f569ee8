import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { showNotify } from '@/app/core/notify';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { MEASUREMENT_CHART_KEYS } from '../chartKeys';
import { useAnalyticsSettingsStore } from '../stores/analyticsSettings';
import MeasurementsAnalyticsSettingsDialog from './MeasurementsAnalyticsSettingsDialog.vue';
import TlAnalyticsSettingsDialog from './TlAnalyticsSettingsDialog.vue';

vi.mock('@/app/core/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.mocked(showNotify).mockClear();
});

async function openWrapper() {
  const wrapper = mountWithShell(MeasurementsAnalyticsSettingsDialog, {
    props: { modelValue: false },
    attachTo: document.body
  });
  mounted.push(wrapper);
  await wrapper.setProps({ modelValue: true });
  await flushPromises();
  return wrapper;
}

const dialog = () => document.querySelector<HTMLElement>('[data-testid="analytics-settings-dialog"]');
const boxes = () => [...(dialog()?.querySelectorAll<HTMLElement>('[role="checkbox"]') ?? [])];
const box = (title: string) => dialog()?.querySelector<HTMLElement>(`[role="checkbox"][aria-label="${title}"]`);
const button = (text: string) =>
  [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === text);
const ticked = () => boxes().map((el) => el.getAttribute('aria-checked') === 'true');
const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => `${options.type}: ${options.message}`);

describe('chart settings dialog', () => {
  it("offers the tab's charts in order with their titles and captions and the stored flags", async () => {
    useAnalyticsSettingsStore().setMeasurementsChartVisibility('neck', false);
    await openWrapper();
    expect(dialog()?.textContent).toContain('Настройки аналитики замеров');
    expect(boxes().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Вес',
      '% жира',
      'Грудь',
      'Шея',
      'Правая рука',
      'Левая рука',
      'Талия',
      'Верх живота',
      'Низ живота',
      'Ягодицы',
      'Правое бедро',
      'Левое бедро',
      'Правая голень',
      'Левая голень'
    ]);
    expect(dialog()?.textContent).toContain('Обхват ягодиц (см)');
    expect(ticked()).toEqual(MEASUREMENT_CHART_KEYS.map((key) => key !== 'neck'));
  });

  it('refuses to save with nothing ticked: warning line, disabled button, the store unchanged', async () => {
    const wrapper = mountWithShell(TlAnalyticsSettingsDialog, {
      props: {
        modelValue: true,
        titleKey: 'tl.progressAnalytics.settings.habits.title',
        chartKeys: ['weight', 'steps'],
        chartsI18nPrefix: 'tl.progressAnalytics.settings.habits.charts',
        defaultSettings: { weight: true, steps: false }
      },
      attachTo: document.body
    });
    mounted.push(wrapper);
    await flushPromises();
    box('Вес')?.click();
    await flushPromises();
    expect(dialog()?.querySelector('[role="alert"]')?.textContent).toContain('Выберите хотя бы один график');
    expect(button('Сохранить')?.disabled).toBe(true);
    expect(wrapper.emitted('save')).toBeUndefined();
    button('Сохранить')?.click();
    await flushPromises();
    expect(wrapper.emitted('save')).toBeUndefined();
    expect(dialog()).not.toBeNull();
  });

  it('counts a ticked flag of a chart it does not list, so saving such a copy is allowed', async () => {
    const wrapper = mountWithShell(TlAnalyticsSettingsDialog, {
      props: {
        modelValue: true,
        titleKey: 'tl.progressAnalytics.settings.habits.title',
        chartKeys: ['weight'],
        chartsI18nPrefix: 'tl.progressAnalytics.settings.habits.charts',
        defaultSettings: { weight: false, retired: true }
      },
      attachTo: document.body
    });
    mounted.push(wrapper);
    await flushPromises();
    expect(button('Сохранить')?.disabled).toBe(false);
    button('Сохранить')?.click();
    await flushPromises();
    expect(wrapper.emitted('save')?.[0]).toEqual([{ weight: false, retired: true }]);
  });

  it('reset then cancel leaves the store; reopening starts from the store again', async () => {
    const store = useAnalyticsSettingsStore();
    store.setMeasurementsChartVisibility('waist', false);
    const wrapper = await openWrapper();
    button('Сбросить')?.click();
    await flushPromises();
    expect(ticked().every(Boolean)).toBe(true);
    expect(notices().includes('warning: Настройки сброшены')).toBe(true);
    button('Отмена')?.click();
    await flushPromises();
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false]);
    expect(store.isMeasurementsChartVisible('waist')).toBe(false);
    await wrapper.setProps({ modelValue: false });
    await wrapper.setProps({ modelValue: true });
    await flushPromises();
    expect(ticked()[MEASUREMENT_CHART_KEYS.indexOf('waist')]).toBe(false);
  });

  it('reset then save shows every chart and stores it', async () => {
    const store = useAnalyticsSettingsStore();
    store.setMeasurementsChartVisibility('waist', false);
    store.setMeasurementsChartVisibility('hips', false);
    const wrapper = await openWrapper();
    box('Грудь')?.click();
    button('Сбросить')?.click();
    await flushPromises();
    button('Сохранить')?.click();
    await flushPromises();
    expect(store.hasVisibleMeasurementsCharts).toBe(true);
    expect(MEASUREMENT_CHART_KEYS.every((key) => store.isMeasurementsChartVisible(key))).toBe(true);
    expect(
      JSON.parse(localStorage.getItem(STORAGE_KEYS.analyticsSettings) ?? '{}').visibleMeasurementsCharts.hips
    ).toBe(true);
    expect(notices().includes('success: Настройки сохранены')).toBe(true);
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([false]);
  });
});
