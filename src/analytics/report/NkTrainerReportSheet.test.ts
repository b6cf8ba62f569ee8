/*
 * Mounts the trainer report sheet with fixture reports and compares the drawn texts, table rows,
 * avatar and photos with fixed expectations. The reports differ in their nutrition data: palm
 * portions, logged macros only, or none. Since the avatar API is replaced by mocks, the tests can
 * also prove that no upload was requested. Wrappers are collected as they are mounted and removed
 * after each test, together with the global dark theme.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Dark } from 'quasar';
import { avatarApi } from '@/app/shared/avatar/avatarApi';
import { setCustomAva } from '@/app/shared/avatar/customAvatarCache';
import { mountWithShell } from '@/app/testing/shellMount';
import NkTrainerReportSheet from './NkTrainerReportSheet.vue';
import type { WeeklyReport } from './reportRecords';
import { macrosReport, noNutritionReport, portionsReport } from './sheet/reportFixtures';
import { texts } from './sheet/sheetText';

// Vitest hoists this call above the imports, so the sheet receives these stubs. They return
// undefined, which is enough while no test expects them to be called.
vi.mock('@/app/shared/avatar/avatarApi', () => ({ avatarApi: { getOwn: vi.fn(), getClientAvatar: vi.fn() } }));

const mounted: VueWrapper[] = [];
beforeEach(() => {
  // Empties the recorded calls, so a "not called" check sees only its own test.
  vi.clearAllMocks();
  setActivePinia(createPinia());
  localStorage.clear();
});
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so none is unmounted a
  // second time after a later test.
  for (const w of mounted.splice(0)) w.unmount();
  // The theme is global to Quasar and would carry over into the tests that follow.
  Dark.set(false);
});

/**
 * Waits for pending promises, so that content set after the mount is drawn before a test looks at
 * it, and registers the wrapper for the cleanup.
 */
async function mountSheet(props: { report: WeeklyReport | null; mode?: 'me' | 'client'; hidePhotos?: boolean }) {
  const wrapper = mountWithShell(NkTrainerReportSheet, { props }) as VueWrapper;
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

/**
 * Takes direct children only: the row's heading comes first, then one cell per period.
 */
const rowCells = (w: VueWrapper, row: string) => texts(w, `[data-row="${row}"] > *`);

describe('NkTrainerReportSheet', () => {
  it('stays cream in the dark theme and draws the portions week without workouts, records or daily macros', async () => {
    // Switched on before the mount, so the missing dark class below shows that the sheet ignores
    // the theme from its first render.
    Dark.set(true);
    const w = await mountSheet({ report: portionsReport(), mode: 'client' });
    expect(w.classes()).toEqual(expect.arrayContaining(['nk-trainer-report-sheet', 'report-sheet']));
    expect(w.classes()).not.toContain('report-sheet--dark');
    expect(w.find('.rs-brand').text()).toBe('Norvika · Отчёт');
    // The whole list in order, so an additional card fails here as much as a missing one.
    expect(texts(w, '.rs-card__title')).toEqual([
      'Заполнение трекеров',
      'Активность и сон',
      'Питание · метод ладони',
      'Замеры тела'
    ]);
    expect(w.find('.muscle-section').exists()).toBe(false);
    expect(w.find('.stat-row').exists()).toBe(false);
    expect(w.find('.pr-grid').exists()).toBe(false);
    // Nutrition is the last part of the fill line, and it counts days with palms, 6 of 7.
    expect(texts(w, '.rs-fill-part').at(-1)).toBe('Питание (ладони) 6/7');

    const nutrition = w.find('.rs-nutrition-card');
    // Each row reads name, value, goal; vegetables have no goal and show a dash in its place.
    expect(texts(nutrition, '[data-test="palm-rows"] .rs-bar-row')).toEqual([
      'Белок 4,5 цель 4–5',
      'Жир 3,0 цель 3–4',
      'Углеводы 3,5 цель 3–4',
      'Овощи 4,0 —',
      'Вода 9,5 цель 9–11'
    ]);
    expect(nutrition.find('[data-test="palm-conversion"]').exists()).toBe(false);
    expect(texts(nutrition, 'thead th')).toEqual([
      'Ладони — сравнение периодов',
      'ПЕР1 (7д)',
      'ПЕР2 (7д)',
      'ПЕР3 (14д)'
    ]);
    expect(texts(nutrition, 'tbody th')).toEqual([
      'Белок, лад.',
      'Жир, лад.',
      'Углеводы, лад.',
      'Овощи, лад.',
      'Вода, лад.',
      'Заполнено ладоней, дней'
    ]);
    expect(rowCells(w, 'water')).toEqual(['Вода, лад.', '9,5', '8,5', '8,0']);
    // The denominators are the lengths of the periods, 7, 7 and 14 days, which add up to the 28
    // days named in the empty text of the next test.
    expect(rowCells(w, 'palmDays')).toEqual(['Заполнено ладоней, дней', '6/7', '4/7', '6/14']);
    expect(texts(w, '.rs-footer > span')).toEqual([
      'Тренер: Игорь Петров · tg: @coach_igor',
      'Norvika · отчёт',
      'id: 3f2b8c1e…9b0c'
    ]);
  });

  it('draws a week of logged macros only in the portions mode: dashes, the empty text and no macro rows', async () => {
    const w = await mountSheet({ report: macrosReport(), mode: 'me' });
    expect(w.find('.rs-brand').text()).toBe('Norvika · Мой отчёт');
    const nutrition = w.find('.rs-nutrition-card');
    expect(nutrition.find('.rs-card__title').text()).toBe('Питание · метод ладони');
    // One dash for each of the five bars: protein, fat, carbohydrates, vegetables and water.
    expect(texts(nutrition, '.rs-bar-row__value')).toEqual(['—', '—', '—', '—', '—']);
    expect(nutrition.find('.rs-empty').text()).toBe('Нет данных ладоней за 28 дней');
    // The report does hold macros, so these two rows are absent by the sheet's choice and not for
    // want of data.
    expect(nutrition.find('[data-row="calories"]').exists()).toBe(false);
    expect(nutrition.find('[data-row="kbjuDays"]').exists()).toBe(false);
    expect(rowCells(w, 'protein')).toEqual(['Белок, лад.', '—', '—', '—']);
    // Days with logged macros do not count as days with palms, hence 0 of 7.
    expect(texts(w, '.rs-fill-part').at(-1)).toBe('Питание (ладони) 0/7');
    expect(w.find('.rs-nutrition-card .rs-insight').text()).toBe(
      'Дневник питания не заполняется — возможно, стоит начать'
    );
  });

  it('shows the initials without a messenger photo and never asks for an uploaded avatar', async () => {
    // With an uploaded picture in the cache, the initials show that the sheet passes it over, not
    // merely that there was none to draw.
    setCustomAva('data:image/png;base64,AAAA');
    const w = await mountSheet({ report: noNutritionReport(), mode: 'client' });
    expect(w.find('img.rs-avatar').exists()).toBe(false);
    expect(w.find('.rs-avatar--initials').text()).toBe('ЕС');
    expect(avatarApi.getOwn).not.toHaveBeenCalled();
    expect(avatarApi.getClientAvatar).not.toHaveBeenCalled();
  });

  it("shows the profile's messenger photo through the avatar proxy", async () => {
    const report = portionsReport();
    // Builds a new profile object instead of writing into the one the fixture returned.
    report.profile = { ...report.profile, telegram_photo_url: 'https://cdn4.telesco.pe/file/face.jpg' };
    const w = await mountSheet({ report, mode: 'client' });
    // Pins the proxy part and the end of the path and leaves what lies between open.
    expect(w.find('img.rs-avatar').attributes('src')).toMatch(/avatar-proxy.*\/file\/face\.jpg$/);
  });

  it('leaves the photos out on request and gives its root element to the export', async () => {
    const w = await mountSheet({ report: portionsReport(), hidePhotos: true });
    expect(w.find('.rs-photos').exists()).toBe(false);
    // Without photos the measurements have the two-column block to themselves, which this class
    // marks.
    expect(w.find('.cols-2').classes()).toContain('cols-2--meas-only');
    // The method is exposed by the component but unknown to the wrapper's type, hence the cast.
    const root = (w.vm as unknown as { getSheetElement(): HTMLElement | null }).getSheetElement();
    // The export gets the sheet's own root, not a wrapper around it, so its class must be on this
    // very element.
    expect(root?.classList.contains('nk-trainer-report-sheet')).toBe(true);
  });
});
