/*
 * Exercises the chart visibility store through `localStorage`: the cases put a text under the
 * analytics settings key or change flags through the store, then read the outcome from the store
 * or from storage. Creating a store leaves it at its defaults, so cases about stored flags must
 * call `loadSettings` themselves. The console spies keep the log quiet and double as the record of
 * failed loads and saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { MEASUREMENT_CHART_KEYS, NUTRITION_CHART_KEYS, TRACKER_CHART_KEYS, allShown } from '../chartKeys';
import { useAnalyticsSettingsStore } from './analyticsSettings';

/**
 * Reads what was written without going through the store's refs; an absent key yields null,
 * because the fallback text is the JSON null.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEYS.analyticsSettings) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  // A store lives as long as its Pinia, so without a new one the flags hidden by one test would
  // still be hidden in the next.
  setActivePinia(createPinia());
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also takes back the `setJson` stub of the failure test, which would otherwise fail the saves of
// the test after it.
afterEach(() => vi.restoreAllMocks());

describe('analyticsSettings store', () => {
  it('shows every chart of every tab without a stored key', () => {
    const store = useAnalyticsSettingsStore();
    store.loadSettings();
    expect(store.visibleTrackerCharts).toEqual(allShown(TRACKER_CHART_KEYS));
    expect(store.visibleNutritionCharts).toEqual(allShown(NUTRITION_CHART_KEYS));
    expect(store.visibleMeasurementsCharts).toEqual(allShown(MEASUREMENT_CHART_KEYS));
    // Both sides of the comparisons above come from the same key lists, so only this line notices
    // a tracker chart added or lost.
    expect(Object.keys(store.visibleTrackerCharts)).toHaveLength(14);
  });

  it('lays stored flags over the defaults: missing members and keys stay shown, unknown keys are kept', () => {
    localStorage.setItem(
      STORAGE_KEYS.analyticsSettings,
      JSON.stringify({
        visibleTrackerCharts: { mood: false, legacy_chart: true },
        visibleNutritionCharts: { water: false }
      })
    );
    const store = useAnalyticsSettingsStore();
    store.loadSettings();
    expect(store.isTrackerChartVisible('mood')).toBe(false);
    expect(store.isTrackerChartVisible('steps')).toBe(true);
    // A key in no list has no flag at all, and only an explicit false hides a chart.
    expect(store.isTrackerChartVisible('never_listed')).toBe(true);
    expect(store.isNutritionChartVisible('water')).toBe(false);
    // The stored object has no member for this tab, so its map stays at the defaults.
    expect(store.visibleMeasurementsCharts).toEqual(allShown(MEASUREMENT_CHART_KEYS));
    expect(store.visibleTrackerCharts.legacy_chart).toBe(true);
    // The setter copies the loaded map before changing one flag, which is why `legacy_chart`
    // reaches storage again.
    store.setTrackerChartVisibility('steps', false);
    expect(stored().visibleTrackerCharts).toMatchObject({ legacy_chart: true, mood: false, steps: false });
  });

  it('counts a flag whose key no chart uses when asking whether any chart is shown', () => {
    localStorage.setItem(
      STORAGE_KEYS.analyticsSettings,
      JSON.stringify({
        visibleMeasurementsCharts: { ...Object.fromEntries(MEASUREMENT_CHART_KEYS.map((k) => [k, false])), old: true }
      })
    );
    const store = useAnalyticsSettingsStore();
    store.loadSettings();
    // All listed keys are false here; `old` alone makes the answer true.
    expect(store.hasVisibleMeasurementsCharts).toBe(true);
    store.setMeasurementsChartVisibility('old', false);
    expect(store.hasVisibleMeasurementsCharts).toBe(false);
    expect(store.hasVisibleTrackerCharts).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['the JSON null', 'null'],
    ['a number', '42'],
    ['members that are no maps', JSON.stringify({ visibleTrackerCharts: [false], visibleNutritionCharts: 'off' })]
  ])('keeps the state on %s', (_label, text) => {
    // Hiding `weight` first tells a kept state from a return to the defaults. The setter also
    // saves, so the broken text has to be stored after it, not before.
    const store = useAnalyticsSettingsStore();
    store.setTrackerChartVisibility('weight', false);
    localStorage.setItem(STORAGE_KEYS.analyticsSettings, text);
    store.loadSettings();
    expect(store.isTrackerChartVisible('weight')).toBe(false);
    expect(store.isTrackerChartVisible('mood')).toBe(true);
    expect(store.visibleNutritionCharts).toEqual(allShown(NUTRITION_CHART_KEYS));
  });

  it('logs a failed load and a failed save, and keeps the change in memory', () => {
    const warn = vi.mocked(console.warn);
    localStorage.setItem(STORAGE_KEYS.analyticsSettings, '{');
    const store = useAnalyticsSettingsStore();
    store.loadSettings();
    expect(warn.mock.calls.some((call) => call.includes('Ошибка загрузки настроек аналитики:'))).toBe(true);
    // Stubbed only after the load, so the two warnings come from two separate causes. The setter
    // changes its map before it saves, so `fat` stays hidden although the write reports failure.
    vi.spyOn(deviceStorage, 'setJson').mockReturnValue(false);
    store.setNutritionChartVisibility('fat', false);
    expect(warn.mock.calls.some((call) => call.includes('Ошибка сохранения настроек аналитики:'))).toBe(true);
    expect(store.isNutritionChartVisible('fat')).toBe(false);
  });

  it('writes the three maps whole on every change, and a reset shows every chart of one tab again', () => {
    const store = useAnalyticsSettingsStore();
    store.setNutritionChartVisibility('alcohol', false);
    store.setMeasurementsChartVisibility('neck', false);
    // Comparing arrays pins the order of the members too, not just their presence.
    expect(Object.keys(stored())).toEqual([
      'visibleTrackerCharts',
      'visibleNutritionCharts',
      'visibleMeasurementsCharts'
    ]);
    store.resetNutritionSettings();
    expect(stored().visibleNutritionCharts).toEqual(allShown(NUTRITION_CHART_KEYS));
    // The reset saves all three maps, so the hidden `neck` of the other tab must come through that
    // write unchanged.
    expect(stored().visibleMeasurementsCharts.neck).toBe(false);
  });
});
