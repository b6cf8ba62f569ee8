/*
 * Opens the settings dialog in the document and works it by clicks. The ticks act as a draft:
 * reset and cancel leave the store alone, and saving writes both the store and device storage.
 * Each test starts from cleared storage and a fresh Pinia, so the first flags seen are the
 * defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { DEFAULT_VISIBLE_CARDS, useCheckinSettingsStore } from '../stores/checkinSettings';
import CheckinSettingsDialog from './CheckinSettingsDialog.vue';

const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
});
afterEach(() => {
  // Splicing empties the list as it is read, so no wrapper is unmounted again after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

async function openDialog() {
  // Mounted closed and opened afterwards, so that opening happens as a change of modelValue, as it
  // does on a page.
  const wrapper = mountWithShell(CheckinSettingsDialog, { props: { modelValue: false }, attachTo: document.body });
  mounted.push(wrapper);
  await wrapper.setProps({ modelValue: true });
  await flushPromises();
  return wrapper;
}

/**
 * Searched from the document, not the wrapper, so the dialog is found wherever in the page it is
 * rendered.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="checkin-settings-dialog"]');
const box = (title: string) => dialog()?.querySelector<HTMLElement>(`[role="checkbox"][aria-label="${title}"]`);
/**
 * A missing button gives undefined and the optional click then does nothing, so a changed label
 * shows up as a failure in a later expectation.
 */
const button = (text: string) =>
  [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === text);
/**
 * The flags come in document order, so a position stands for a section.
 */
const ticked = () =>
  [...(dialog()?.querySelectorAll<HTMLElement>('[role="checkbox"]') ?? [])].map(
    (el) => el.getAttribute('aria-checked') === 'true'
  );

describe('CheckinSettingsDialog', () => {
  it('lists the eight sections in fixed order with the stored flags', async () => {
    await openDialog();
    expect(ticked()).toEqual([true, true, true, false, false, true, true, true]);
  });

  it('with every box unticked shows the warning and cannot save', async () => {
    await openDialog();
    // These are the six boxes ticked by default; clicking either of the other two would tick it.
    for (const title of ['Вес тела', 'Физическая активность', 'Питание', 'Сон', 'Эмоции и настроение', 'Рефлексия']) {
      box(title)?.click();
    }
    await flushPromises();
    expect(dialog()?.textContent).toContain('Выберите хотя бы одну карточку для отображения');
    expect(button('Сохранить')?.disabled).toBe(true);
  });

  it('changes the store only on save; reset then cancel leaves it, and reopening shows the stored flags', async () => {
    const store = useCheckinSettingsStore();
    store.setCardVisibility('sleep', false);
    const wrapper = await openDialog();
    button('Сбросить')?.click();
    await flushPromises();
    // Reset ticks sleep again in the dialog, while the store must still hold the false set above.
    expect(ticked()).toEqual(Object.values(DEFAULT_VISIBLE_CARDS));
    button('Отмена')?.click();
    await flushPromises();
    expect(store.visibleCards.sleep).toBe(false);

    // Nothing here feeds the dialog's close event back into its prop, so the prop is lowered by
    // hand; without that, setting it to true would be no change.
    await wrapper.setProps({ modelValue: false });
    await wrapper.setProps({ modelValue: true });
    await flushPromises();
    // Position 5 is sleep: the stored false is back, so the cancelled reset has left no trace in
    // the draft.
    expect(ticked()[5]).toBe(false);
    box('Тренировка')?.click();
    await flushPromises();
    button('Сохранить')?.click();
    await flushPromises();
    expect(store.visibleCards.workout).toBe(true);
    expect(JSON.parse(deviceStorage.get(STORAGE_KEYS.checkinSettings) ?? '{}').visibleCards.workout).toBe(true);
  });
});
