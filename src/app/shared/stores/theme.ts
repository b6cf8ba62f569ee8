import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { Dark } from 'quasar';
import type { BootStep } from '@/app/core/boot/types';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';

function systemPrefersDark(): boolean {
  return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
}

export const useThemeStore = defineStore('theme', () => {
  const darkMode = ref(false);
  const isDarkMode = computed(() => darkMode.value);

  function apply(): void {
    Dark.set(darkMode.value);
  }

  function saveTheme(): void {
    if (!deviceStorage.set(STORAGE_KEYS.darkMode, JSON.stringify(darkMode.value))) {
      console.warn('[theme] saveTheme:', 'не удалось сохранить тему');
    }
  }

  /**
   * Takes the stored choice, or on first start the system's preference (stored at once, so later changes of the
   * system setting are not followed). A stored value that is not JSON gives the light theme and stays stored.
   */
  function initTheme(): void {
    try {
      const stored = deviceStorage.get(STORAGE_KEYS.darkMode);
      if (stored !== null) {
        darkMode.value = JSON.parse(stored) === true;
      } else {
        darkMode.value = systemPrefersDark();
        saveTheme();
      }
      apply();
    } catch (e) {
      console.warn('[theme] initTheme:', 'не удалось прочитать тему', errorMessage(e));
      darkMode.value = false;
      Dark.set(false);
    }
  }

  function toggleTheme(): void {
    darkMode.value = !darkMode.value;
    saveTheme();
    apply();
  }

  return { darkMode, isDarkMode, initTheme, toggleTheme, saveTheme };
});

export const themeBootStep: BootStep = () => {
  try {
    useThemeStore().initTheme();
  } catch (e) {
    console.warn('[theme] Boot:', 'тема не применена', errorMessage(e));
  }
};
