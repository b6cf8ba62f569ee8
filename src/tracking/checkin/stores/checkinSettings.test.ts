import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { CHECKIN_ORDER_TOKENS } from '../checkinSections';
import { DEFAULT_VISIBLE_CARDS, useCheckinSettingsStore } from './checkinSettings';

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});

const store = (stored?: unknown) => {
  if (stored !== undefined) {
    deviceStorage.set(STORAGE_KEYS.checkinSettings, typeof stored === 'string' ? stored : JSON.stringify(stored));
  }
  const settings = useCheckinSettingsStore();
  settings.loadSettings();
  return settings;
};
const written = () => JSON.parse(deviceStorage.get(STORAGE_KEYS.checkinSettings) ?? 'null');

describe('checkinSettings: loading', () => {
  it('starts from the defaults when nothing is stored', () => {
    const settings = store();
    expect(settings.visibleCards).toEqual(DEFAULT_VISIBLE_CARDS);
    expect(settings.visibleCardsInOrder).toEqual(['physics-neat', 'checkup', 'sleep', 'emotions', 'reflection']);
  });

  it('lays stored flags over the defaults and keeps the default order when none is stored', () => {
    const settings = store({ visibleCards: { diet: true, sleep: false, bogus: true, emotions: 'yes' } });
    expect(settings.visibleCards).toEqual({ ...DEFAULT_VISIBLE_CARDS, diet: true, sleep: false });
    expect(settings.cardOrder).toEqual(CHECKIN_ORDER_TOKENS);
    expect(settings.isCardVisible('bogus')).toBe(false);
  });

  it('takes a stored order, completed with the tokens it lacks', () => {
    const settings = store({ cardOrder: ['reflection', 'physics-neat', 'reflection', 'nonsense'] });
    expect(settings.cardOrder).toEqual([
      'reflection',
      'physics-neat',
      'checkup',
      'diet',
      'workout',
      'sleep',
      'emotions'
    ]);
  });

  it.each(['{not json', '"a text"', '[1, 2]'])('keeps the current settings for an unreadable record %s', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = useCheckinSettingsStore();
    settings.setCardVisibility('workout', true);
    deviceStorage.set(STORAGE_KEYS.checkinSettings, text);
    settings.loadSettings();
    expect(settings.visibleCards.workout).toBe(true);
    expect(settings.cardOrder).toEqual(CHECKIN_ORDER_TOKENS);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      'loadSettings:',
      'Ошибка загрузки настроек чек-ина:',
      expect.anything()
    );
  });
});

describe('checkinSettings: the physics-neat token', () => {
  it.each([
    [{ physics: false }, true],
    [{ neat: false }, true],
    [{ physics: false, neat: false }, false]
  ])('with %j the pair keeps its place: %s', (flags, kept) => {
    const settings = store({ visibleCards: flags });
    expect(settings.visibleCardsInOrder.includes('physics-neat')).toBe(kept);
  });
});

describe('checkinSettings: changes', () => {
  it('writes the whole record after every change, and reset brings the defaults back', () => {
    const settings = store();
    settings.toggleCard('diet');
    expect(written()).toEqual({
      visibleCards: { ...DEFAULT_VISIBLE_CARDS, diet: true },
      cardOrder: CHECKIN_ORDER_TOKENS
    });
    settings.updateCardOrder(['sleep', 'physics-neat']);
    expect(written().cardOrder.slice(0, 2)).toEqual(['sleep', 'physics-neat']);
    settings.resetSettings();
    expect(written()).toEqual({ visibleCards: DEFAULT_VISIBLE_CARDS, cardOrder: CHECKIN_ORDER_TOKENS });
  });

  it('knows when every section is hidden', () => {
    const settings = store();
    for (const key of Object.keys(DEFAULT_VISIBLE_CARDS)) settings.setCardVisibility(key as never, false);
    expect(settings.hasVisibleCards).toBe(false);
    expect(settings.visibleCardsInOrder).toEqual([]);
    settings.setCardVisibility('reflection', true);
    expect(settings.hasVisibleCards).toBe(true);
  });

  it('keeps the settings for the page when the device refuses the write', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(deviceStorage, 'setJson').mockReturnValue(false);
    const settings = store();
    settings.setCardVisibility('workout', true);
    expect(settings.isCardVisible('workout')).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      'saveSettings:',
      'Ошибка сохранения настроек чек-ина:',
      expect.anything()
    );
  });
});
