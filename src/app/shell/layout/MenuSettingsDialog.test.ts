/*
 * Mounts the menu settings dialog already open for a role and edition and checks which entries it
 * offers and how it saves, resets and refuses an empty choice. The helpers read the dialog from
 * `document`, the tests click its boxes and buttons, and the result is checked in the store and in
 * device storage. Boxes are addressed by position, so the order of the entries matters here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useMenuSettingsStore } from '@/app/shared/stores/menuSettings';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import MenuSettingsDialog from './MenuSettingsDialog.vue';

const mounted: Array<{ unmount(): void }> = [];

async function open(userRole: string, isNorvika = false) {
  const wrapper = mountWithShell(MenuSettingsDialog, {
    props: { modelValue: true, userRole, isNorvika },
    attachTo: document.body
  });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

/**
 * Quasar renders a dialog at the end of the body, outside the wrapper's own tree, so the helpers
 * search the document.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-testid="menu-settings-dialog"]');
const sectionTitles = () => [...(dialog()?.querySelectorAll('.q-item__label--header') ?? [])].map((e) => e.textContent);
/**
 * Entry names only: section headings and captions share the base class and are filtered out.
 */
const labels = () =>
  [
    ...(dialog()?.querySelectorAll('.q-item__label:not(.q-item__label--header):not(.q-item__label--caption)') ?? [])
  ].map((e) => e.textContent);
const boxes = () => [...(dialog()?.querySelectorAll<HTMLElement>('.q-checkbox') ?? [])];
/**
 * Compares the whole trimmed text, so a button whose label merely contains the words is not
 * picked.
 */
const button = (text: string) =>
  [...(dialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === text);

beforeEach(() => {
  // Storage is emptied before the new Pinia, so a store created afterwards cannot pick up settings
  // saved by an earlier test.
  localStorage.clear();
  setActivePinia(createPinia());
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
});

describe('MenuSettingsDialog', () => {
  it('offers a trainer the common entries, both role groups and survey management', async () => {
    await open('trainer');
    expect(sectionTitles()).toEqual(['Общие', 'Тренерские функции', 'Опросы']);
    expect(labels().slice(0, 4)).toEqual(['Справка', 'Сообщество в Telegram', 'Скачать APK', 'Добавить на экран']);
    for (const twice of ['Мои тренировки', 'Замеры тела', 'Фотографии', 'Обратная связь']) {
      // These labels occur in both the trainer and the client group, each with its own box.
      expect(labels().filter((label) => label === twice)).toHaveLength(2);
    }
    expect(labels().at(-1)).toBe('Управление опросами');
  });

  it('offers a second-edition solo user the install entries and the edition’s keys, no surveys', async () => {
    await open('solo', true);
    expect(sectionTitles()).toEqual(['Общие', 'Соло функции']);
    expect(labels().slice(0, 2)).toEqual(['Скачать APK', 'Добавить на экран']);
    expect(labels().slice(-2)).toEqual(['Norvika Дэшборд', 'Достижения']);
  });

  it('blocks saving with nothing ticked and shows the warning', async () => {
    await open('club');
    // Clicks just the boxes that are ticked; a click on an unticked one would tick it and leave
    // something selected.
    for (const box of boxes()) if (box.getAttribute('aria-checked') === 'true') box.click();
    await flushPromises();
    expect(dialog()?.textContent).toContain('Выберите хотя бы один пункт меню для отображения');
    expect(button('Сохранить')?.disabled).toBe(true);
  });

  it('resets unsaved changes to the saved values, not to the first-start table', async () => {
    // Saved before the dialog opens, so the saved value of the first box differs from the ticked
    // state it has on a first start.
    useMenuSettingsStore().setItemVisibility('help', false);
    await open('client');
    const help = boxes()[0];
    expect(help?.getAttribute('aria-checked')).toBe('false');
    help?.click();
    boxes()[1]?.click();
    await flushPromises();
    button('Сбросить')?.click();
    await flushPromises();
    // The first box goes false, true, false and the second true, false, true: both return to what
    // was saved.
    expect(
      boxes()
        .slice(0, 2)
        .map((box) => box.getAttribute('aria-checked'))
    ).toEqual(['false', 'true']);
    expect(document.body.textContent).toContain('Настройки сброшены');
  });

  it('saves the ticked boxes to the store and device storage and closes', async () => {
    const wrapper = await open('solo');
    // The first box is `help`, ticked at the start, so one click hides it.
    boxes()[0]?.click();
    await flushPromises();
    button('Сохранить')?.click();
    await flushPromises();
    expect(useMenuSettingsStore().isItemVisible('help')).toBe(false);
    expect(JSON.parse(deviceStorage.get(STORAGE_KEYS.menuSettings) ?? '{}').visibleItems.help).toBe(false);
    // Exactly one event with `false`: the dialog asks its parent to close it once.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
    expect(document.body.textContent).toContain('Настройки меню сохранены');
  });
});
