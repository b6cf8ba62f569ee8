import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { INITIAL_MENU_ORDER, INITIAL_VISIBLE_ITEMS, useMenuSettingsStore } from './menuSettings';

const COMMON = ['help', 'download-apk', 'ios-install', 'telegram-community'];
const { trainer, client, club, solo, norvika } = INITIAL_MENU_ORDER;

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

function stored(): { visibleItems: Record<string, boolean>; menuOrder: Record<string, string[]> } {
  return JSON.parse(deviceStorage.get(STORAGE_KEYS.menuSettings) ?? 'null');
}

describe('menuSettings: the keys offered', () => {
  it.each([
    ['trainer', false, [...COMMON, ...trainer, ...client, 'surveys']],
    ['client', false, [...COMMON, ...client, 'my-surveys']],
    ['club', false, [...COMMON, ...club, 'my-surveys']],
    ['solo', false, [...COMMON, ...solo]],
    ['someone', false, [...COMMON, ...client, 'my-surveys']],
    ['trainer', true, [...COMMON, ...norvika, 'surveys']],
    ['client', true, [...COMMON, ...norvika, 'my-surveys']],
    ['club', true, [...COMMON, ...club, ...norvika, 'my-surveys']],
    ['solo', true, [...COMMON, ...solo, ...norvika]]
  ])('%s (second edition %s)', (role, isNorvika, expected) => {
    expect(useMenuSettingsStore().getAvailableItems(role, isNorvika)).toEqual(expected);
  });

  it('holds 45 keys, the four achievement keys off, and offers a trainer 21 role keys', () => {
    const store = useMenuSettingsStore();
    expect(Object.keys(store.visibleItems)).toHaveLength(45);
    const off = Object.entries(INITIAL_VISIBLE_ITEMS).filter(([, on]) => !on);
    expect(off.map(([key]) => key)).toEqual([
      'achievements',
      'my-achievements',
      'achievements-solo',
      'my-achievements-solo'
    ]);
    expect(trainer.length + client.length).toBe(21);
  });
});

describe('menuSettings: loading and saving', () => {
  it('switches the achievement keys off at every load, also when stored on', () => {
    const store = useMenuSettingsStore();
    store.setItemVisibility('my-achievements', true);
    deviceStorage.set(
      STORAGE_KEYS.menuSettings,
      JSON.stringify({ visibleItems: { achievements: true, 'my-achievements-solo': true, rating: false } })
    );
    store.loadSettings();
    expect(store.isItemVisible('achievements')).toBe(false);
    expect(store.isItemVisible('my-achievements')).toBe(false);
    expect(store.isItemVisible('my-achievements-solo')).toBe(false);
    expect(store.isItemVisible('rating')).toBe(false);
  });

  it('keeps the initial value of a key the stored record does not know, and false for unknown keys', () => {
    deviceStorage.set(STORAGE_KEYS.menuSettings, JSON.stringify({ visibleItems: { help: false } }));
    const store = useMenuSettingsStore();
    store.loadSettings();
    expect(store.isItemVisible('help')).toBe(false);
    expect(store.isItemVisible('nv-dashboard')).toBe(true);
    expect(store.isItemVisible('no-such-key')).toBe(false);
  });

  it('replaces a stored group whole and keeps the others', () => {
    deviceStorage.set(
      STORAGE_KEYS.menuSettings,
      JSON.stringify({ menuOrder: { common: ['help', 'download-apk', 'ios-install'] } })
    );
    const store = useMenuSettingsStore();
    store.loadSettings();
    expect(store.getAvailableItems('solo')).toEqual(['help', 'download-apk', 'ios-install', ...solo]);
    // The drawer still asks the key itself: the community entry shows while the key is on.
    expect(store.isItemVisible('telegram-community')).toBe(true);
  });

  it('logs and ignores a record it cannot read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    deviceStorage.set(STORAGE_KEYS.menuSettings, '{broken');
    const store = useMenuSettingsStore();
    store.setItemVisibility('help', false);
    deviceStorage.set(STORAGE_KEYS.menuSettings, '{broken');
    store.loadSettings();
    expect(store.isItemVisible('help')).toBe(false);
    expect(warn.mock.calls[0]).toContain('Ошибка загрузки настроек меню:');
  });

  it('writes both maps whole after a change, keys the user was not offered included', () => {
    const store = useMenuSettingsStore();
    store.setItemVisibility('rating', false);
    const record = stored();
    expect(Object.keys(record.visibleItems)).toHaveLength(45);
    expect(record.visibleItems.rating).toBe(false);
    expect(record.menuOrder).toEqual(INITIAL_MENU_ORDER);
  });

  it('gives the settings of the keys offered to a role', () => {
    const store = useMenuSettingsStore();
    store.setItemVisibility('my-trainers', false);
    expect(store.getSettingsForRole('club')).toEqual({
      ...Object.fromEntries(COMMON.map((key) => [key, true])),
      'my-trainers': false,
      'feedback-club': true,
      'my-surveys': true
    });
  });
});
