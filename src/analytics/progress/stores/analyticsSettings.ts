/*
 * Holds one map of chart key to flag per tab and mirrors the three as a single JSON object in
 * device storage. A load lays the stored flags over the maps in memory, while each setter or reset
 * replaces one map and then writes all three. `loadSettings` therefore belongs before the first
 * change: a save made earlier replaces the stored flags with the defaults. A failed load or save
 * is logged and leaves the maps in memory as they are.
 */
import { defineStore } from 'pinia';
import { computed, ref, type Ref } from 'vue';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import {
  MEASUREMENT_CHART_KEYS,
  NUTRITION_CHART_KEYS,
  TRACKER_CHART_KEYS,
  allShown,
  type ChartVisibility
} from '../chartKeys';

const LOG_TAG = '[analyticsSettings]';

/** The stored object's members, one per tab. */
type StoredMember = 'visibleTrackerCharts' | 'visibleNutritionCharts' | 'visibleMeasurementsCharts';

/** The current map with the stored map's flags laid over it; a stored value that is no map changes nothing. */
function overlay(current: ChartVisibility, stored: unknown): ChartVisibility {
  // A member absent from the stored object arrives as undefined and ends here too.
  if (!isRecord(stored)) return current;
  const merged = { ...current };
  // Keys outside the current map are taken over, values that are no booleans are skipped: { mood:
  // true, steps: true } under { mood: false, steps: 'no', old: true } gives mood false, steps
  // true, old true.
  for (const [key, shown] of Object.entries(stored)) if (typeof shown === 'boolean') merged[key] = shown;
  return merged;
}

/**
 * Which charts each analytics tab shows. The choice belongs to the device: one storage key serves every user and
 * every client a trainer looks at.
 */
export const useAnalyticsSettingsStore = defineStore('analyticsSettings', () => {
  const visibleTrackerCharts = ref<ChartVisibility>(allShown(TRACKER_CHART_KEYS));
  const visibleNutritionCharts = ref<ChartVisibility>(allShown(NUTRITION_CHART_KEYS));
  const visibleMeasurementsCharts = ref<ChartVisibility>(allShown(MEASUREMENT_CHART_KEYS));

  // The member names double as the keys looked up in the stored object; the `Record` type makes a
  // member without its ref a compile error.
  const maps: Record<StoredMember, Ref<ChartVisibility>> = {
    visibleTrackerCharts,
    visibleNutritionCharts,
    visibleMeasurementsCharts
  };

  // A key without a flag reads as undefined and so counts as shown.
  const isShown = (map: Ref<ChartVisibility>) => (key: string) => map.value[key] !== false;
  // Looks at the flags present, whatever their keys, so a leftover key set to true counts; an
  // empty map gives false.
  const anyShown = (map: Ref<ChartVisibility>) => computed(() => Object.values(map.value).some((v) => v === true));

  // The value is a function, called as `isTrackerChartVisible('mood')`. The map is read only when
  // that function runs, so the calling render or computed is what tracks it.
  const isTrackerChartVisible = computed(() => isShown(visibleTrackerCharts));
  const isNutritionChartVisible = computed(() => isShown(visibleNutritionCharts));
  const isMeasurementsChartVisible = computed(() => isShown(visibleMeasurementsCharts));
  const hasVisibleTrackerCharts = anyShown(visibleTrackerCharts);
  const hasVisibleNutritionCharts = anyShown(visibleNutritionCharts);
  const hasVisibleMeasurementsCharts = anyShown(visibleMeasurementsCharts);

  function loadSettings(): void {
    const text = deviceStorage.get(STORAGE_KEYS.analyticsSettings);
    // Nothing stored yet: the defaults stand and nothing is logged.
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
      // The text `null` parses without an error; throwing sends it down the same path as malformed
      // text.
      if (stored === null) throw new TypeError('null');
    } catch (e) {
      console.warn(LOG_TAG, 'Ошибка загрузки настроек аналитики:', errorMessage(e));
      return;
    }
    if (isRecord(stored)) {
      // Goes by the known members, so foreign ones in the stored object are ignored, and the next
      // save drops them.
      for (const [member, map] of Object.entries(maps)) map.value = overlay(map.value, stored[member]);
    }
    console.info(LOG_TAG, 'Настройки аналитики загружены:', stored);
  }

  function saveSettings(): void {
    const settings = {
      visibleTrackerCharts: visibleTrackerCharts.value,
      visibleNutritionCharts: visibleNutritionCharts.value,
      visibleMeasurementsCharts: visibleMeasurementsCharts.value
    };
    // `setJson` tells of a failed write by its return value, hence no try block here.
    if (!deviceStorage.setJson(STORAGE_KEYS.analyticsSettings, settings)) {
      console.warn(LOG_TAG, 'Ошибка сохранения настроек аналитики:', 'запись не удалась');
      return;
    }
    console.info(LOG_TAG, 'Настройки аналитики сохранены:', settings);
  }

  const setter = (map: Ref<ChartVisibility>) => (key: string, shown: boolean) => {
    // Must come before the save, which reads the refs.
    map.value = { ...map.value, [key]: shown };
    saveSettings();
  };
  const resetter = (map: Ref<ChartVisibility>, keys: readonly string[]) => () => {
    // Starts over from the listed keys, so flags loaded for other keys go as well.
    map.value = allShown(keys);
    saveSettings();
  };

  return {
    visibleTrackerCharts,
    visibleNutritionCharts,
    visibleMeasurementsCharts,
    isTrackerChartVisible,
    isNutritionChartVisible,
    isMeasurementsChartVisible,
    hasVisibleTrackerCharts,
    hasVisibleNutritionCharts,
    hasVisibleMeasurementsCharts,
    loadSettings,
    saveSettings,
    setTrackerChartVisibility: setter(visibleTrackerCharts),
    setNutritionChartVisibility: setter(visibleNutritionCharts),
    setMeasurementsChartVisibility: setter(visibleMeasurementsCharts),
    resetTrackerSettings: resetter(visibleTrackerCharts, TRACKER_CHART_KEYS),
    resetNutritionSettings: resetter(visibleNutritionCharts, NUTRITION_CHART_KEYS),
    resetMeasurementsSettings: resetter(visibleMeasurementsCharts, MEASUREMENT_CHART_KEYS)
  };
});
