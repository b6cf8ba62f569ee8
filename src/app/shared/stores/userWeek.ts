import { weekAnswers } from './answers';
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { api } from '@/app/core/http/api';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export const WEEK_LOAD_ERROR = 'Не удалось получить данные о неделе пользователя';

function storedWeek(): number | null {
  const raw = deviceStorage.get(STORAGE_KEYS.weekNumber);
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) ? n : null;
}

/** The user's programme week (counted from the week of registration), cached and asked once per page load. */
export const useUserWeekStore = defineStore('userWeek', () => {
  const weekNumber = ref<number | null>(storedWeek());
  const isLoading = ref(false);
  const error = ref<string | null>(null);
  let loaded = false;

  async function fetchWeekNumber(force = false): Promise<number | null> {
    if (loaded && !force) return weekNumber.value;
    isLoading.value = true;
    error.value = null;
    try {
      const { data } = await api.get<unknown>('/user/week', { answer: weekAnswers.week });
      const week = isRecord(data) ? data.week_number : undefined;
      // Only a whole number is taken; anything else is treated like an answer without the field.
      if (typeof week === 'number' && Number.isInteger(week)) {
        weekNumber.value = week;
        deviceStorage.set(STORAGE_KEYS.weekNumber, String(week));
        loaded = true;
      }
      return weekNumber.value;
    } catch (e) {
      console.warn('[userWeek] fetchWeekNumber:', 'ошибка запроса недели', errorMessage(e));
      error.value = WEEK_LOAD_ERROR;
      return null;
    } finally {
      isLoading.value = false;
    }
  }

  function refreshWeekNumber(): Promise<number | null> {
    return fetchWeekNumber(true);
  }

  return { weekNumber, isLoading, error, fetchWeekNumber, refreshWeekNumber };
});
