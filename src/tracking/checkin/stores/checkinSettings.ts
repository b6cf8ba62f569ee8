import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import {
  CHECKIN_ORDER_TOKENS,
  CHECKIN_SECTION_KEYS,
  PHYSICS_NEAT_TOKEN,
  isCheckinOrderToken,
  isCheckinSectionKey,
  type CheckinOrderToken,
  type CheckinSectionKey
} from '../checkinSections';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export type CheckinVisibleCards = Record<CheckinSectionKey, boolean>;

export const DEFAULT_VISIBLE_CARDS: Readonly<CheckinVisibleCards> = Object.freeze({
  physics: true,
  neat: true,
  checkup: true,
  diet: false,
  workout: false,
  sleep: true,
  emotions: true,
  reflection: true
});

const LOG_TAG = '[checkinSettings]';

/**
 * A stored order as far as it can be used: known tokens once each. Tokens it lacks are added at the end, so that a
 * section whose box is ticked can never be missing from the page.
 */
function usableOrder(stored: readonly unknown[]): CheckinOrderToken[] {
  const order: CheckinOrderToken[] = [];
  for (const token of stored) if (isCheckinOrderToken(token) && !order.includes(token)) order.push(token);
  for (const token of CHECKIN_ORDER_TOKENS) if (!order.includes(token)) order.push(token);
  return order;
}

/** Which check-in sections the user shows and in what order; kept on the device. */
export const useCheckinSettingsStore = defineStore('checkinSettings', () => {
  const visibleCards = ref<CheckinVisibleCards>({ ...DEFAULT_VISIBLE_CARDS });
  const cardOrder = ref<CheckinOrderToken[]>([...CHECKIN_ORDER_TOKENS]);

  function isCardVisible(key: string): boolean {
    return isCheckinSectionKey(key) && visibleCards.value[key] === true;
  }

  const visibleCardsInOrder = computed<CheckinOrderToken[]>(() =>
    cardOrder.value.filter((token) =>
      token === PHYSICS_NEAT_TOKEN ? isCardVisible('physics') || isCardVisible('neat') : isCardVisible(token)
    )
  );

  const hasVisibleCards = computed(() => CHECKIN_SECTION_KEYS.some((key) => visibleCards.value[key] === true));

  function saveSettings(): void {
    const written = deviceStorage.setJson(STORAGE_KEYS.checkinSettings, {
      visibleCards: visibleCards.value,
      cardOrder: cardOrder.value
    });
    if (!written) console.warn(LOG_TAG, 'saveSettings:', 'Ошибка сохранения настроек чек-ина:', 'запись не удалась');
  }

  function loadSettings(): void {
    const text = deviceStorage.get(STORAGE_KEYS.checkinSettings);
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch (e) {
      console.warn(LOG_TAG, 'loadSettings:', 'Ошибка загрузки настроек чек-ина:', errorMessage(e));
      return;
    }
    if (!isRecord(stored)) {
      console.warn(LOG_TAG, 'loadSettings:', 'Ошибка загрузки настроек чек-ина:', 'не объект');
      return;
    }
    if (isRecord(stored.visibleCards)) {
      const next = { ...visibleCards.value };
      for (const [key, flag] of Object.entries(stored.visibleCards)) {
        if (isCheckinSectionKey(key) && typeof flag === 'boolean') next[key] = flag;
      }
      visibleCards.value = next;
    }
    if (Array.isArray(stored.cardOrder)) cardOrder.value = usableOrder(stored.cardOrder);
  }

  function setCardVisibility(key: CheckinSectionKey, flag: boolean): void {
    visibleCards.value = { ...visibleCards.value, [key]: flag };
    saveSettings();
  }

  function toggleCard(key: CheckinSectionKey): void {
    setCardVisibility(key, !isCardVisible(key));
  }

  function updateCardOrder(order: readonly string[]): void {
    cardOrder.value = usableOrder(order);
    saveSettings();
  }

  function resetSettings(): void {
    visibleCards.value = { ...DEFAULT_VISIBLE_CARDS };
    cardOrder.value = [...CHECKIN_ORDER_TOKENS];
    saveSettings();
  }

  return {
    visibleCards,
    cardOrder,
    isCardVisible,
    visibleCardsInOrder,
    hasVisibleCards,
    loadSettings,
    saveSettings,
    setCardVisibility,
    toggleCard,
    updateCardOrder,
    resetSettings
  };
});
