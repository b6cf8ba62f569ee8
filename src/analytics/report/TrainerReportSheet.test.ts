/*
 * Mounts the whole trainer report sheet with fixture reports and compares the rendered text,
 * classes and styles card by card. The later groups vary one thing at a time: the nutrition mode,
 * missing data, the language, the theme, the source of the trainer's name and the avatar. The
 * sheet also depends on state outside its props, namely the auth store, the kept avatar, the
 * locale and the dark flag, so the hooks reset these around each test, and a test sets what it
 * needs before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Dark } from 'quasar';
import { avatarApi } from '@/app/shared/avatar/avatarApi';
import { getCustomAva, setCustomAva } from '@/app/shared/avatar/customAvatarCache';
import { useAuthStore } from '@/app/shared/stores/auth';
import { mountWithShell } from '@/app/testing/shellMount';
import { applyLocale, i18nInstance } from '@/i18n';
import TrainerReportSheet from './TrainerReportSheet.vue';
import type { WeeklyReport } from './reportRecords';
import { CLIENT_ID, macrosReport, noNutritionReport, portionsReport } from './sheet/reportFixtures';
import { texts } from './sheet/sheetText';

// Vitest hoists this call above the imports, so the sheet receives the fake API as well and no
// avatar request leaves the test.
vi.mock('@/app/shared/avatar/avatarApi', () => ({ avatarApi: { getOwn: vi.fn(), getClientAvatar: vi.fn() } }));

/**
 * Every sheet mounted through `mountSheet` is kept here so that the cleanup can unmount it even
 * after a failed assertion.
 */
const mounted: VueWrapper[] = [];
// Clearing the mocks forgets their calls, while the answers are set anew below because some tests
// replace them. The new Pinia must be active before a test fills the auth store.
beforeEach(() => {
  vi.clearAllMocks();
  setActivePinia(createPinia());
  localStorage.clear();
  // By default nobody has an avatar: both requests fail with a 404, which leads to the initials.
  // Tests that need a picture override this before mounting.
  vi.mocked(avatarApi.getOwn).mockRejectedValue(Object.assign(new Error('none'), { response: { status: 404 } }));
  vi.mocked(avatarApi.getClientAvatar).mockRejectedValue(
    Object.assign(new Error('none'), { response: { status: 404 } })
  );
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  // Unmounting comes before the resets, so no live sheet redraws because of them.
  for (const w of mounted.splice(0)) w.unmount();
  Dark.set(false);
  // The expected texts are Russian, so a test that switches to English must not leave that
  // language behind.
  applyLocale(i18nInstance!, 'ru');
});

type SheetProps = {
  report: WeeklyReport | null;
  mode?: 'me' | 'client';
  clientId?: string | number | null;
  hidePhotos?: boolean;
};

async function mountSheet(props: SheetProps) {
  const wrapper = mountWithShell(TrainerReportSheet, { props }) as VueWrapper;
  mounted.push(wrapper);
  // Lets the avatar request settle and the sheet redraw, so that callers see the final state
  // rather than the one before the answer.
  await flushPromises();
  return wrapper;
}

/**
 * Cards are found by their exact title. The result is undefined when there is no such card, which
 * is why callers use `?.`.
 */
const card = (w: VueWrapper, title: string) =>
  w.findAll('.rs-card').find((c) => c.find('.rs-card__title').text() === title);
/**
 * Takes the direct children of a table row: index 0 is the row's label, and the periods follow
 * from the newest to the oldest.
 */
const rowCells = (w: VueWrapper, row: string) => texts(w, `[data-row="${row}"] > *`);

describe('TrainerReportSheet: a client week with logged macros', () => {
  it('draws the header, the period chips, the fill card and the activity cells', async () => {
    const w = await mountSheet({ report: macrosReport(), mode: 'client' });
    expect(w.find('.rs-brand').text()).toBe('Trelona · Отчёт клиента');
    expect(w.find('.rs-person__name').text()).toBe('Елена Смирнова');
    expect(w.find('.rs-person__meta').text()).toBe('31 лет · женщина · @elena_s');
    expect(w.find('.rs-avatar--initials').text()).toBe('ЕС');
    expect(texts(w, '.header-right > *')).toEqual([
      'Период анализа',
      '21.12.2026 – 27.12.2026',
      'сформирован 23.12.2026, 09:30'
    ]);
    expect(w.find('.rs-trainer-line').text()).toBe('Тренер: Игорь Петров · tg: @coach_igor');
    expect(texts(w, '[data-test="period-chip"]')).toEqual([
      'ТЕКУЩАЯ НЕД1 · 21–27 дек',
      '−1 НЕД НЕД2 · 14–20 дек',
      '−2 НЕД НЕД3 · 7–13 дек'
    ]);
    // Only the newest week, which comes first, is marked as current.
    expect(w.findAll('[data-test="period-chip"]').map((c) => c.classes('rs-chip--current'))).toEqual([
      true,
      false,
      false
    ]);
    expect(texts(w, '.rs-fill-part')).toEqual(['Шаги 7/7', 'Сон 6/7', 'Вода 6/7', 'Питание (КБЖУ) 6/7']);
    // The average runs over the four trackers above: (7 + 6 + 6 + 6) / 4 = 6.25, printed as 6,3.
    expect(card(w, 'Заполнение трекеров')?.find('.rs-card__sub').text()).toBe('НЕД1 · в среднем 6,3 из 7,0 дн.');

    const steps = w.find('[data-metric="steps"]');
    // The change compares the two newest weeks: 9 200 / 8 000 = 1.15, hence plus 15 %.
    expect(steps.find('.rs-delta').text()).toBe('▲ 15.0%');
    expect(steps.find('.rs-delta').classes()).toContain('rs-delta--up');
    // The oldest week has no steps average: a dash and no bar.
    expect(texts(steps, '.rs-trend-col__value')).toEqual(['—', '8 000', '9 200']);
    // Bars are scaled to the largest week: 8 000 / 9 200 is about 0.87. They run from the oldest
    // week to the newest, the reverse of the period chips.
    expect(steps.findAll('.rs-trend-col__bar').map((b) => (b.element as HTMLElement).style.height)).toEqual([
      '0%',
      '87%',
      '100%'
    ]);
    expect(texts(steps, '.rs-trend-col__label')).toEqual(['НЕД3', 'НЕД2', 'НЕД1']);
    expect(steps.find('.rs-insight').text()).toBe('Тенденция к росту шагов — супер');
  });

  it('draws the macros rows, the comparison table and the daily chart of the food diary', async () => {
    const w = await mountSheet({ report: macrosReport(), mode: 'client' });
    const nutrition = w.find('.rs-nutrition-card');
    expect(nutrition.find('.rs-card__title').text()).toBe('Питание · КБЖУ');
    expect(nutrition.find('.rs-card__sub').text()).toBe('ПЕР1 · 21–27 дек');
    expect(texts(nutrition, '[data-test="kbju-rows"] .rs-bar-row')).toEqual([
      'Калории 1 850 ккал/день',
      'Белки 118 г/день',
      'Жиры 62 г/день',
      'Углеводы 190 г/день'
    ]);
    expect(nutrition.find('[data-test="palm-rows"]').exists()).toBe(false);
    // The nutrition periods are not the three weeks of the chips: the third one spans 14 days, so
    // 7 + 7 + 14 makes the 28 days of the daily chart.
    expect(texts(nutrition, 'thead th')).toEqual(['КБЖУ — сравнение периодов', 'ПЕР1 (7д)', 'ПЕР2 (7д)', 'ПЕР3 (14д)']);
    expect(rowCells(w, 'calories')).toEqual(['Калории, ккал', '1 850', '1 920', '2 010']);
    // Each denominator is the length of its own period, so the third column counts out of 14.
    expect(rowCells(w, 'kbjuDays')).toEqual(['Заполнено КБЖУ, дней', '6/7', '5/7', '8/14']);
    // The portions row belongs to the other mode and must be absent here, not merely empty.
    expect(w.find('[data-row="palmDays"]').exists()).toBe(false);

    const daily = w.find('.rs-daily-kbju-card');
    expect(daily.find('.rs-card__sub').text()).toBe('28 дней · FatSecret');
    expect(daily.findAll('.trainer-report-kbju-chart__day')).toHaveLength(28);
  });

  it('draws girths, photos (front first, raster only), the workouts with the muscle map, the records and the footer', async () => {
    const w = await mountSheet({ report: macrosReport(), mode: 'client' });
    expect(card(w, 'Замеры тела')?.find('.rs-card__sub').text()).toBe('21.12.2026 vs 14.12.2026');
    // A gain carries an explicit plus sign, while an unchanged girth is printed as 0,0 without any
    // sign.
    expect(texts(w, '[data-girth]')).toEqual(['Талия 78,2 см -1,3', 'Грудь 93,4 см +0,4', 'Бёдра 100,5 см 0,0']);
    expect(w.find('[data-girth="chest"] .rs-meas-row__delta').classes()).toContain('rs-up');
    // Only a gain is styled as up; a change of zero falls on the down side.
    expect(w.find('[data-girth="hips"] .rs-meas-row__delta').classes()).toContain('rs-down');
    expect(w.find('.rs-since-start').text().replace(/\s+/g, ' ')).toBe(
      'С начала (05.10.2026): талия -5,8, грудь -2,6, бёдра -3,5'
    );
    expect(w.find('.trainer-report-daily-chart').exists()).toBe(true);
    expect(w.find('[data-photo="before"] img').attributes('src')).toMatch(/^data:image\/png;base64,/);
    expect(w.find('[data-photo="before"]').text()).toBe('05.10.2026 · до');
    // The last photo claims to be SVG: it is not drawn.
    expect(w.find('[data-photo="after"] img').exists()).toBe(false);
    // Without a drawable picture the slot stays in place with a placeholder word, its caption and
    // its date.
    expect(texts(w, '[data-photo="after"]')).toEqual(['фото последний замер 21.12.2026 · сейчас']);

    expect(texts(w, '.stat-row .rs-stat')).toEqual([
      'Тренировок 3 +1 к пред. нед.',
      'Подходов 48 +8 к пред. нед.',
      'Тоннаж, кг 12 450 +1 450 к пред. нед.',
      'Групп мышц 4'
    ]);
    expect(w.find('.rs-workouts-card .rs-insight').text()).toBe('Регулярные тренировки — отличная работа');
    const maps = w.findAll('.muscle-section svg');
    // The figure follows the gender in the report's profile, the same one the header prints as a
    // word.
    expect(maps.map((m) => m.attributes('aria-label'))).toEqual(['female-body-front', 'female-body-back']);
    expect(maps[0]!.find('path[data-slug="chest"]').attributes('fill')).toBe('#1976d2');
    expect(texts(w, '.trainer-report-muscle-map__tag')).toEqual(['спереди', 'сзади']);

    // The all-time record and the period record are separate entries and may belong to different
    // exercises, as they do here.
    expect(texts(w, '.rs-record')).toEqual([
      'Рекорд за всё время 105 кг Приседания со штангой 02.11.2026',
      'Рекорд за период 100 кг Румынская тяга 22.12.2026'
    ]);
    // The subtitle names the exercise of the period record, not that of the all-time one.
    expect(card(w, 'Рекорды по весу')?.find('.rs-card__sub').text()).toBe('Румынская тяга');
    expect(texts(w, '.rs-footer > span')).toEqual([
      'Тренер: Игорь Петров · tg: @coach_igor',
      'Trelona · отчёт',
      'id: 3f2b8c1e…9b0c'
    ]);
  });
});

describe('TrainerReportSheet: other shapes of the record', () => {
  it('draws a week of equal macro and portion days in the portions mode', async () => {
    const report = portionsReport();
    // Forces a tie of 3 days against 3 in every week, the boundary case of the choice between the
    // two modes; a tie goes to portions.
    report.nutrition = report.nutrition!.map((week) => ({ ...week, kbju_filled_days: 3, palm_filled_days: 3 }));
    const w = await mountSheet({ report, mode: 'client' });
    const nutrition = w.find('.rs-nutrition-card');
    expect(nutrition.attributes('data-mode')).toBe('palms');
    expect(nutrition.find('.rs-card__title').text()).toBe('Питание · метод ладони');
    // Vegetables have no target in this record, so a dash takes its place and the row is still
    // drawn.
    expect(texts(nutrition, '[data-test="palm-rows"] .rs-bar-row')).toEqual([
      'Белок 4,5 цель 4–5',
      'Жир 3,0 цель 3–4',
      'Углеводы 3,5 цель 3–4',
      'Овощи 4,0 —',
      'Вода 9,5 цель 9–11'
    ]);
    // The figures work out at 25 g of protein, 10 g of fat and 30 g of carbohydrates per portion:
    // 4.5 × 25 = 112.5, printed as 113, then 3 × 10 = 30 and 3.5 × 30 = 105. The energy is 112.5 ×
    // 4 + 30 × 9 + 105 × 4 = 1 140.
    expect(texts(nutrition, '[data-test="palm-conversion"]')).toEqual([
      '≈ в среднем за период (из ладоней) 1 140 ккал Б 113 г Ж 30 г У 105 г'
    ]);
    expect(texts(nutrition, 'thead th')[0]).toBe('КБЖУ — сравнение периодов (из ладоней, если нет FatSecret)');
    expect(rowCells(w, 'palmDays')).toEqual(['Заполнено ладоней, дней', '3/7', '3/7', '3/14']);
    expect(rowCells(w, 'kbjuDays')[0]).toBe('Заполнено КБЖУ (FatSecret), дней');
    // Nutrition is the last of the fill parts, and its label names the mode in use.
    expect(texts(w, '.rs-fill-part').at(-1)).toBe('Питание (ладони) 3/7');
    const daily = w.find('.rs-daily-kbju-card');
    expect(daily.find('.rs-card__sub').text()).toBe('28 дней · из ладоней');
    // The weekly average is matched by its form only, one decimal after a comma; the number of
    // weeks with data is exact.
    expect(daily.text()).toMatch(/Овощи: \d+,\d лад\. в среднем за неделю \(4 нед\. с данными\)/);
  });

  it('prints the grams of average portions as the decimal product rounds, 4.1 palms as 103 g', async () => {
    const report = portionsReport();
    // Only the newest period is changed. In floating point 4.1 * 25 is 102.49999999999999, which
    // plain rounding turns into 102, whereas the decimal product 102.5 rounds to 103.
    report.nutrition = report.nutrition!.map((week, i) =>
      i === 0 ? { ...week, palms: { ...week.palms, protein: 4.1, fat: 1, carbs: 2 } } : week
    );
    const w = await mountSheet({ report, mode: 'client' });
    expect(texts(w, '[data-test="palm-conversion"]')).toEqual([
      '≈ в среднем за период (из ладоней) 740 ккал Б 103 г Ж 10 г У 60 г'
    ]);
    // The comparison table must agree with the conversion line above, so the same rounding is
    // checked in its first period column.
    expect(rowCells(w, 'protein')[1]).toBe('103');
  });

  it('shows the empty texts without food, workouts or records, and leaves the records card out', async () => {
    const w = await mountSheet({ report: noNutritionReport(), mode: 'client' });
    const nutrition = w.find('.rs-nutrition-card');
    expect(nutrition.find('.rs-card__title').text()).toBe('Питание');
    expect(nutrition.find('.rs-empty').text()).toBe('Нет данных о питании за период');
    expect(nutrition.find('.rs-fill-scores').exists()).toBe(false);
    expect(w.find('.rs-daily-kbju-card .rs-empty').text()).toBe('Нет данных питания за 28 дней');
    // Nutrition drops out of the fill card altogether instead of counting as zero days. Only the
    // first word of each part is compared, since the counts do not matter here.
    expect(texts(w, '.rs-fill-part').map((p) => p.split(' ')[0])).toEqual(['Шаги', 'Сон', 'Вода']);
    expect(w.find('.stat-row').exists()).toBe(false);
    expect(w.find('.rs-workouts-card .rs-insight').text()).toBe(
      'Тренировок не было — возможно, стоит включить силовые занятия'
    );
    expect(w.find('.rs-workouts-card .rs-card__sub').text()).toBe('НЕД1 · 21–27 дек');
    expect(w.find('.trainer-report-muscle-map .rs-empty').text()).toBe('Нет данных по группам мышц за период');
    // The other cards keep their place and show an empty text; the records card is the one that
    // disappears.
    expect(w.find('.rs-records-card').exists()).toBe(false);
  });

  it('leaves the photos out on request, the measurements taking the width and the weight chart staying', async () => {
    const w = await mountSheet({ report: macrosReport(), mode: 'client', hidePhotos: true });
    expect(w.find('.rs-photos').exists()).toBe(false);
    // The two-column block stays, with a class that lets the measurements fill the row.
    expect(w.find('.cols-2').classes()).toContain('cols-2--meas-only');
    expect(w.find('.trainer-report-daily-chart').exists()).toBe(true);
  });

  it('computes the three chips Monday to Sunday back from the reference day when the weeks carry no dates', async () => {
    const report = macrosReport();
    // Weeks with labels but no dates force the sheet to work out the ranges, and the empty
    // nutrition list leaves that card without a period.
    report.periods = { weeks: [{ label: 'W1' }, { label: 'W2' }, { label: 'W3' }], nutrition: [] };
    report.reference_date = '2026-03-04';
    const w = await mountSheet({ report, mode: 'client' });
    // 4 March 2026 is a Wednesday, so its week runs from Monday the 2nd to Sunday the 8th, and the
    // others lie 7 and 14 days earlier. A week that crosses a month boundary names both months.
    expect(texts(w, '.rs-chip__text')).toEqual(['НЕД1 · 2–8 мар', 'НЕД2 · 23 фев – 1 мар', 'НЕД3 · 16–22 фев']);
    expect(w.find('.rs-period-dates').text()).toBe('02.03.2026 – 08.03.2026');
    expect(w.find('.rs-nutrition-card .rs-card__sub').text()).toBe('—');
  });

  // The cases sit on both sides of the limit: 11 characters are printed whole, and from 12 on the
  // first 8 and the last 4 remain around an ellipsis. A number is accepted as well and printed as
  // text.
  it.each([
    ['36 characters', CLIENT_ID, 'id: 3f2b8c1e…9b0c'],
    ['11 characters', 'abcdefghijk', 'id: abcdefghijk'],
    ['12 characters', 'abcdefghijkl', 'id: abcdefgh…ijkl'],
    ['a number', 42, 'id: 42']
  ])('shows a client id of %s as %s', async (_case, id, text) => {
    const report = macrosReport();
    report.profile = { ...report.profile, client_id: id };
    const w = await mountSheet({ report, mode: 'client' });
    expect(w.find('.rs-footer__id').text()).toBe(text);
  });

  it('draws nothing without a report and gives its root element to the export', async () => {
    const empty = await mountSheet({ report: null });
    expect(empty.html()).toBe('<!--v-if-->');
    // The wrapper's type does not include what the component exposes, hence the cast. Null is a
    // regular answer here, and a caller has to expect it.
    expect((empty.vm as unknown as { getSheetElement(): HTMLElement | null }).getSheetElement()).toBeNull();
    const w = await mountSheet({ report: macrosReport() });
    const root = (w.vm as unknown as { getSheetElement(): HTMLElement | null }).getSheetElement();
    expect(root?.classList.contains('trainer-report-sheet')).toBe(true);
    expect(root?.querySelector('.sheet')).not.toBeNull();
  });

  it('follows a change of the interface language, its fixed Russian words staying', async () => {
    const w = await mountSheet({ report: macrosReport(), mode: 'client' });
    // The language changes after mounting, so this checks that the texts are recomputed in a live
    // sheet and not fixed at the first render.
    applyLocale(i18nInstance!, 'en');
    await flushPromises();
    expect(w.find('.rs-brand').text()).toBe('Trelona · Client report');
    // The name in the report is Cyrillic; the English sheet shows it in Latin letters.
    expect(w.find('.rs-person__name').text()).toBe('Elena Smirnova');
    expect(texts(w, '.rs-chip__text')[0]).toBe('W1 · 21–27 Dec');
    expect(w.find('.trainer-report-muscle-map__tag').text()).toBe('спереди');
    expect(texts(w, '.rs-record__weight')).toEqual(['105 кг', '100 кг']);
  });

  it('follows the dark theme', async () => {
    Dark.set(true);
    const w = await mountSheet({ report: macrosReport(), mode: 'client' });
    expect(w.classes()).toContain('report-sheet--dark');
    // The head is not a trained group and takes the neutral colour, so it shows that the theme
    // reaches the nested map too.
    expect(w.find('.muscle-section path[data-slug="head"]').attributes('fill')).toBe('#3a3a3a');
  });
});

describe('TrainerReportSheet: the trainer named without one in the report', () => {
  // Builds a new report for each call, so a test may replace its profile without touching another
  // test's data.
  const withoutTrainer = () => ({ ...macrosReport(), trainer: null });

  it('names the signed-in trainer on a client report', async () => {
    const auth = useAuthStore();
    // The store is filled before mounting, and the role matters as much as the name: only a
    // signed-in trainer may stand in for the missing one.
    auth.user = { id: 1, role: 'trainer' };
    auth.userProfile = { name: 'Анна', surname: 'Котова', telegram_username: 'anna_k' };
    const w = await mountSheet({ report: withoutTrainer(), mode: 'client' });
    expect(w.find('.rs-trainer-line').text()).toBe('Тренер: Анна Котова · tg: @anna_k');
    expect(w.find('.rs-footer > span').text()).toBe('Тренер: Анна Котова · tg: @anna_k');
  });

  it('shows a dash and "tg: -" to a viewer who is not a trainer', async () => {
    useAuthStore().user = { id: 5, role: 'client' };
    const w = await mountSheet({ report: withoutTrainer(), mode: 'client' });
    // The two gaps have different marks, a long dash for the name and a hyphen for the handle.
    expect(w.find('.rs-trainer-line').text()).toBe('Тренер: — · tg: -');
    expect(w.find('.rs-footer > span').text()).toBe('Тренер: — · tg: -');
  });

  it('names the profile itself on the own report, its handle taken from the signed-in user when empty', async () => {
    const auth = useAuthStore();
    auth.user = { id: 1, role: 'trainer' };
    // The signed-in profile has a handle but no name, so the name expected below can only come
    // from the report, and the handle only from the store.
    auth.userProfile = { telegram_username: 'own_handle' };
    const report = withoutTrainer();
    report.profile = { ...report.profile, telegram_username: '' };
    const w = await mountSheet({ report, mode: 'me' });
    expect(w.find('.rs-brand').text()).toBe('Trelona · Мой отчёт');
    expect(w.find('.rs-trainer-line').text()).toBe('Тренер: Елена Смирнова · tg: @own_handle');
  });
});

describe('TrainerReportSheet: the avatar', () => {
  const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

  it('uses the own avatar kept on the device without asking the server', async () => {
    // Must be stored before mounting, because the sheet looks for a kept avatar before it turns to
    // the server.
    setCustomAva('data:image/png;base64,AAAA');
    const w = await mountSheet({ report: macrosReport(), mode: 'me' });
    expect(w.find('img.rs-avatar').attributes('src')).toBe('data:image/png;base64,AAAA');
    expect(avatarApi.getOwn).not.toHaveBeenCalled();
  });

  it('downloads the own avatar once and keeps it on the device', async () => {
    vi.mocked(avatarApi.getOwn).mockResolvedValue({ data: picture() } as never);
    const w = await mountSheet({ report: macrosReport(), mode: 'me' });
    // The picture is read into a data URL by a file reader, which answers on a later turn.
    await vi.waitFor(() => expect(w.find('img.rs-avatar').attributes('src')).toMatch(/^data:image\/png;base64,/));
    // What is kept is the very data URL on display, so a later sheet can show it without a
    // download.
    expect(getCustomAva()).toBe(w.find('img.rs-avatar').attributes('src'));
    expect(avatarApi.getOwn).toHaveBeenCalledTimes(1);
  });

  // A JSON body arrives as a successful answer, so a check for rejection alone would let it
  // through as a picture. Both cases must end the same way, with nothing kept on the device.
  it.each([
    ['a JSON answer', () => Promise.resolve({ data: new Blob(['{}'], { type: 'application/json' }) })],
    ['a failure', () => Promise.reject(new Error('offline'))]
  ])('falls back to the initials after %s', async (_case, answer) => {
    vi.mocked(avatarApi.getOwn).mockImplementation(answer as never);
    const w = await mountSheet({ report: macrosReport(), mode: 'me' });
    expect(w.find('img.rs-avatar').exists()).toBe(false);
    expect(w.find('.rs-avatar--initials').text()).toBe('ЕС');
    expect(getCustomAva()).toBeNull();
  });

  it("shows the client's uploaded avatar, by the given id or else the profile's", async () => {
    // The avatar cache lives as long as the page: ids of their own keep this test apart from the others.
    vi.mocked(avatarApi.getClientAvatar).mockResolvedValue({ data: picture() } as never);
    const report = macrosReport();
    report.profile = { ...report.profile, client_id: 'profile-with-avatar' };
    const w = await mountSheet({ report, mode: 'client' });
    expect(avatarApi.getClientAvatar).toHaveBeenCalledWith('profile-with-avatar');
    // A client's picture is shown through an object URL, unlike the own avatar, which is turned
    // into a data URL that can be stored.
    expect(w.find('img.rs-avatar').attributes('src')).toMatch(/^blob:/);
    // An id given as a prop takes precedence over the one in the profile, and changing it on a
    // mounted sheet starts a new request.
    await w.setProps({ clientId: 77 });
    await flushPromises();
    expect(avatarApi.getClientAvatar).toHaveBeenLastCalledWith(77);
  });

  it('never shows the avatar of a client picked before, however late it arrives', async () => {
    // Will hold the resolver of client 1's request, so the test decides when that answer arrives.
    // The empty function is only a start value until the request is made.
    let first: (value: unknown) => void = () => {};
    vi.mocked(avatarApi.getClientAvatar).mockImplementation(((id: string | number) =>
      id === 1
        ? new Promise((resolve) => {
            first = resolve;
          })
        : Promise.reject(Object.assign(new Error('none'), { response: { status: 404 } }))) as never);
    const w = await mountSheet({ report: macrosReport(), mode: 'client', clientId: 1 });
    await w.setProps({ clientId: 2 });
    await flushPromises();
    // Client 1's picture arrives only now, after the switch to client 2 has already ended in a
    // 404. The sheet must ignore it, or one client's face would appear on another's report.
    first({ data: picture() });
    await flushPromises();
    expect(w.find('img.rs-avatar').exists()).toBe(false);
    expect(w.find('.rs-avatar--initials').exists()).toBe(true);
  });
});
