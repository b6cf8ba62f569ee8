import { defineStore } from 'pinia';
import { ref } from 'vue';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/** The drawer's visibility keys, in their stored order, with the visibility of a first start. */
export const INITIAL_VISIBLE_ITEMS: Readonly<Record<string, boolean>> = Object.freeze({
  help: true,
  'download-apk': true,
  'ios-install': true,
  'telegram-community': true,
  'my-groups': true,
  'workouts-trainer': true,
  'ai-coach': true,
  'trainer-report': true,
  'measurements-trainer': true,
  'photos-trainer': true,
  'feedback-trainer': true,
  marketing: true,
  'daily-checkin': true,
  nutrition: true,
  fatsecret: true,
  googlefit: true,
  course: true,
  'workouts-client': true,
  'progress-analytics': true,
  rating: true,
  achievements: false,
  calculator: true,
  'measurements-client': true,
  'photos-client': true,
  'my-achievements': false,
  'client-ai-coach': true,
  'feedback-client': true,
  'my-trainers': true,
  'feedback-club': true,
  'daily-checkin-solo': true,
  'nutrition-solo': true,
  'fatsecret-solo': true,
  'googlefit-solo': true,
  'workouts-solo': true,
  'progress-analytics-solo': true,
  'achievements-solo': false,
  'calculator-solo': true,
  'measurements-solo': true,
  'photos-solo': true,
  'my-achievements-solo': false,
  'client-ai-coach-solo': true,
  'nv-dashboard': true,
  'nv-achievements': true,
  surveys: true,
  'my-surveys': true
});

export type MenuGroup = 'common' | 'trainer' | 'client' | 'club' | 'solo' | 'norvika' | 'surveys';

export const INITIAL_MENU_ORDER: Readonly<Record<MenuGroup, readonly string[]>> = Object.freeze({
  common: ['help', 'download-apk', 'ios-install', 'telegram-community'],
  trainer: [
    'my-groups',
    'workouts-trainer',
    'ai-coach',
    'trainer-report',
    'measurements-trainer',
    'photos-trainer',
    'feedback-trainer',
    'marketing'
  ],
  client: [
    'daily-checkin',
    'nutrition',
    'fatsecret',
    'googlefit',
    'course',
    'workouts-client',
    'progress-analytics',
    'rating',
    'calculator',
    'measurements-client',
    'photos-client',
    'client-ai-coach',
    'feedback-client'
  ],
  club: ['my-trainers', 'feedback-club'],
  solo: [
    'daily-checkin-solo',
    'nutrition-solo',
    'fatsecret-solo',
    'googlefit-solo',
    'workouts-solo',
    'progress-analytics-solo',
    'calculator-solo',
    'measurements-solo',
    'photos-solo',
    'client-ai-coach-solo'
  ],
  norvika: ['nv-dashboard', 'nv-achievements'],
  surveys: ['surveys', 'my-surveys']
});

/** Switched off at every load: these entries show only while a user keeps turning them on in one page's life. */
export const ACHIEVEMENT_KEYS = ['achievements', 'my-achievements', 'achievements-solo', 'my-achievements-solo'];

type MenuOrder = Record<string, string[]>;

function copyOrder(order: Readonly<Record<string, readonly string[]>>): MenuOrder {
  return Object.fromEntries(Object.entries(order).map(([group, keys]) => [group, [...keys]]));
}

export const useMenuSettingsStore = defineStore('menuSettings', () => {
  const visibleItems = ref<Record<string, boolean>>({ ...INITIAL_VISIBLE_ITEMS });
  const menuOrder = ref<MenuOrder>(copyOrder(INITIAL_MENU_ORDER));

  function group(name: MenuGroup): string[] {
    return menuOrder.value[name] ?? [];
  }

  /** The keys offered to a user of the role and edition, in menu order. */
  function getAvailableItems(role: string | null | undefined, isNorvika = false): string[] {
    const keys = [...group('common')];
    if (role === 'trainer') {
      if (!isNorvika) keys.push(...group('trainer'), ...group('client'));
    } else if (role === 'club') {
      keys.push(...group('club'));
    } else if (role === 'solo') {
      keys.push(...group('solo'));
    } else if (!isNorvika) {
      keys.push(...group('client'));
    }
    if (isNorvika) keys.push(...group('norvika'));
    if (role !== 'solo') {
      const wanted = role === 'trainer' ? 'surveys' : 'my-surveys';
      if (group('surveys').includes(wanted)) keys.push(wanted);
    }
    return keys;
  }

  function isItemVisible(key: string): boolean {
    return visibleItems.value[key] === true;
  }

  function getSettingsForRole(role: string | null | undefined, isNorvika = false): Record<string, boolean> {
    return Object.fromEntries(getAvailableItems(role, isNorvika).map((key) => [key, isItemVisible(key)]));
  }

  function saveSettings(): void {
    const written = deviceStorage.setJson(STORAGE_KEYS.menuSettings, {
      visibleItems: visibleItems.value,
      menuOrder: menuOrder.value
    });
    if (!written) console.warn('[menuSettings] saveSettings:', 'не удалось сохранить настройки меню');
  }

  function setItemVisibility(key: string, visible: boolean): void {
    visibleItems.value = { ...visibleItems.value, [key]: visible };
    saveSettings();
  }

  function loadSettings(): void {
    const text = deviceStorage.get(STORAGE_KEYS.menuSettings);
    if (text !== null) {
      try {
        const stored: unknown = JSON.parse(text);
        if (!isRecord(stored)) throw new Error('не объект');
        if (isRecord(stored.visibleItems)) {
          const next = { ...visibleItems.value };
          for (const [key, value] of Object.entries(stored.visibleItems)) {
            if (typeof value === 'boolean') next[key] = value;
          }
          visibleItems.value = next;
        }
        if (isRecord(stored.menuOrder)) {
          const next = copyOrder(menuOrder.value);
          for (const [name, keys] of Object.entries(stored.menuOrder)) {
            if (Array.isArray(keys)) next[name] = keys.filter((key): key is string => typeof key === 'string');
          }
          menuOrder.value = next;
        }
      } catch (e) {
        console.warn('[menuSettings] loadSettings:', 'Ошибка загрузки настроек меню:', errorMessage(e));
      }
    }
    const next = { ...visibleItems.value };
    for (const key of ACHIEVEMENT_KEYS) next[key] = false;
    visibleItems.value = next;
  }

  return {
    visibleItems,
    menuOrder,
    getAvailableItems,
    getSettingsForRole,
    isItemVisible,
    loadSettings,
    saveSettings,
    setItemVisibility
  };
});
