/*
 * Mounts the statistics dialog bodies with plain records and checks the words, colour classes and
 * events they give, and calls the arithmetic helpers from `./statTables` directly. Each component
 * test goes through `body`, which mounts and registers the wrapper, then reads the result by
 * `data-testid` or `data-row` with `textOf`, `deltaOf` and `rowCells`. The expected strings follow
 * Russian formatting, while the helpers take their number formatter as an argument, so one test
 * can compare two locales. `mounted` is the only state the tests share, and it is emptied after
 * each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { numberText } from '@/app/shared/numberText';
import { mountWithShell } from '@/app/testing/shellMount';
import ClientCheckinDialogBody from './ClientCheckinDialogBody.vue';
import ClientGoalsDialogBody from './ClientGoalsDialogBody.vue';
import ClientMeasurementsDialogBody from './ClientMeasurementsDialogBody.vue';
import ClientPhotoDatesDialogBody from './ClientPhotoDatesDialogBody.vue';
import {
  measurementDatesToFetch,
  measurementDelta,
  positiveMean,
  sortPhotoDates,
  weightChangeCells,
  weightChangeDelta
} from './statTables';

/**
 * Both formatters have the `(n, digits)` shape that the table helpers expect, with the locale
 * already bound. Passing them in keeps the helper tests independent of the locale of the machine
 * that runs them.
 */
const ru = (n: number, digits: number) => numberText('ru-RU', n, digits);
const en = (n: number, digits: number) => numberText('en-US', n, digits);

const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list in one step, so a wrapper is
  // unmounted once and the next test starts with none left in the document.
  for (const w of mounted.splice(0)) w.unmount();
});

/**
 * The casts to `never` switch off prop checking, which lets the tests pass partial records, `null`
 * or an empty object. A misspelt prop name is therefore not reported by the compiler; it just
 * never reaches the component.
 */
function body<C>(component: C, props: Record<string, unknown>): VueWrapper {
  const w = mountWithShell(component as never, { props } as never) as unknown as VueWrapper;
  mounted.push(w);
  return w;
}
/** The words a reader meets, icon ligatures left out, one blank between text pieces. */
function words(node: Node): string[] {
  // An icon font draws its glyph from a text node holding the icon's name. Returning nothing for
  // the whole element keeps that name out of the expected sentences.
  if (node instanceof Element && node.classList.contains('q-icon')) return [];
  if (node.nodeType === Node.TEXT_NODE) return [node.textContent ?? ''];
  // Children are visited in document order, so the expected strings also fix the order of the
  // pieces. Comment nodes have no children and add nothing.
  return [...node.childNodes].flatMap(words);
}
/**
 * Pieces are joined with a blank because neighbouring elements would otherwise run together. `\s`
 * also matches no-break spaces, so a formatted 8622.9 compares as "8 622,9" with ordinary blanks.
 * An absent test id makes `.element` throw, so an assertion here also requires that the element
 * exists.
 */
const textOf = (w: VueWrapper, testId: string) =>
  words(w.find(`[data-testid="${testId}"]`).element)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * Gives a wrapper even when no badge is drawn, so `exists()` can be asserted on it; reading its
 * text or classes in that case throws.
 */
const deltaOf = (w: VueWrapper, testId: string) => w.find(`[data-testid="${testId}"] [data-testid="stat-delta"]`);
/**
 * Only `td` cells are taken. The expected lists start with the first day or set, so a row label
 * rendered as a `td` would shift them all by one.
 */
const rowCells = (w: VueWrapper, row: string) => w.findAll(`tr[data-row="${row}"] td`).map((td) => td.text());

describe('goals body', () => {
  // The gaps are deliberate inputs: water has a count but no average, norm or change, only three
  // of the seven days are listed, and the last of those holds 0.
  const WEEK = {
    goal_type: 'weight_loss',
    current_weight: 68.4,
    current_week_start: '2025-04-07',
    current_week_end: '2025-04-13',
    previous_week_start: '2025-03-31',
    previous_week_end: '2025-04-06',
    current_week_avg_weight: 68.1,
    last_week_avg_weight: 68.5,
    weight_delta: -0.4,
    avg_protein: 4.5,
    protein_min: 4,
    protein_max: 5,
    protein_count: 5,
    prev_protein_count: 3,
    protein_delta: 0,
    water_count: 2,
    current_week_daily: [
      { date: '2025-04-07', protein: 2 },
      { date: '2025-04-09', protein: 3 },
      { date: '2025-04-10', protein: 0 }
    ]
  };

  it('shows the periods, the goal, the week weight and each item with its norm, fills and change', () => {
    const w = body(ClientGoalsDialogBody, { stats: WEEK, variant: 'tl' });
    expect(textOf(w, 'goals-periods')).toBe(
      'Периоды Текущая неделя: 07.04.2025 - 13.04.2025 Прошлая неделя: 31.03.2025 - 06.04.2025'
    );
    expect(textOf(w, 'goals-main')).toContain('Цель: Похудение');
    expect(textOf(w, 'goals-main')).toContain('Вес расчета в калькуляторе норм: 68,4 кг');
    expect(textOf(w, 'goals-weight')).toContain('Средний вес за неделю: 68,1 кг прошлая неделя: 68,5 кг');
    expect(deltaOf(w, 'goals-weight').text()).toBe('-0,4');
    expect(deltaOf(w, 'goals-weight').classes()).toContain('stat-delta--negative');
    expect(textOf(w, 'goals-item-protein')).toBe('Белки: 4,5 ладоней норма 4-5 | заполнений: 5 (было 3) 0');
    // A change of 0 that the record carries still gets the positive class. Water below shows the
    // same 0 without it, because its record has no change at all.
    expect(deltaOf(w, 'goals-item-protein').classes()).toContain('stat-delta--positive');
    // water has no norm; a missing average reads 0 and a missing change 0 without colour
    expect(textOf(w, 'goals-item-water')).toBe('Вода: 0 стаканов заполнений: 2 (было 0) 0');
    expect(deltaOf(w, 'goals-item-water').classes()).not.toContain('stat-delta--positive');
  });

  it('adds the day table under the rows: missing days are 0, the average takes the days above zero', async () => {
    const w = body(ClientGoalsDialogBody, { stats: WEEK, showDailyDetails: false });
    expect(w.find('[data-testid="goals-daily"]').exists()).toBe(false);
    await w.find('[data-testid="goals-details-toggle"]').trigger('click');
    expect(w.emitted('update:showDailyDetails')).toEqual([[true]]);
    // The click only emits. The parent owns the flag, so the test has to set the prop itself
    // before the table can appear.
    await w.setProps({ showDailyDetails: true });
    // Here the item list stays visible next to the table, unlike the measurements and check-in
    // bodies, where the table takes its place.
    expect(w.find('[data-testid="goals-item-protein"]').exists()).toBe(true);
    // The columns cover the whole week from 07.04 to 13.04, although the record lists only three
    // days.
    expect(w.findAll('[data-testid="goals-daily"] thead th').map((th) => th.text())).toEqual([
      '',
      'Пн, 07.04',
      'Вт, 08.04',
      'Ср, 09.04',
      'Чт, 10.04',
      'Пт, 11.04',
      'Сб, 12.04',
      'Вс, 13.04',
      'Средн.'
    ]);
    // The last cell is (2 + 3) / 2 = 2,5. The recorded 0 of 10.04 is left out of the mean just
    // like the missing days; dividing by seven would give about 0,7.
    expect(rowCells(w, 'protein')).toEqual(['2', '0', '3', '0', '0', '0', '0', '2,5']);
    expect(rowCells(w, 'water')).toEqual(['0', '0', '0', '0', '0', '0', '0', '0']);
    expect(w.find('[data-testid="goals-details-toggle"]').text()).toContain('Скрыть детали');
  });

  // An error message is shown word for word in its own view. Without one, a record that holds only
  // period dates counts as empty, and `weekOffset` decides the wording: the general text for the
  // default 0, the "chosen period" text for 2.
  it.each([
    [
      { stats: null, errorMessage: 'Данные о целях и статистике пока отсутствуют' },
      'stat-error',
      'Данные о целях и статистике пока отсутствуют'
    ],
    [{ stats: null, errorMessage: 'Нет доступа к данным клиента' }, 'stat-error', 'Нет доступа к данным клиента'],
    [
      { stats: { current_week_start: '2025-04-07', current_week_end: '2025-04-13' } },
      'stat-empty',
      'Данные о целях и статистике пока отсутствуют'
    ],
    [
      { stats: { current_week_start: '2025-04-07' }, weekOffset: 2 },
      'stat-empty',
      'За выбранный период нет данных целей'
    ]
  ])('%o shows the %s view with its text', (props, view, text) => {
    const w = body(ClientGoalsDialogBody, props);
    expect(textOf(w, view)).toBe(text);
    expect(w.find('[data-testid="goals-main"]').exists()).toBe(false);
  });

  it('counts an avg_protein of 0 as content and offers no toggle for a week without days', () => {
    const w = body(ClientGoalsDialogBody, { stats: { avg_protein: 0, current_week_daily: [] } });
    // The content check must look for a missing value, not a falsy one, or a real average of 0
    // would lead to the empty view.
    expect(w.find('[data-testid="goals-item-protein"]').exists()).toBe(true);
    expect(w.find('[data-testid="goals-details-toggle"]').exists()).toBe(false);
  });

  it('shows a spinner alone while loading', () => {
    // The complete record is passed on purpose: loading has to win over data that is already
    // there.
    const w = body(ClientGoalsDialogBody, { stats: WEEK, loading: true });
    expect(w.find('[data-testid="stat-loading"]').exists()).toBe(true);
    expect(w.find('[data-testid="goals-main"]').exists()).toBe(false);
  });
});

describe('measurements table arithmetic', () => {
  // Builds sets dated one month apart, oldest first: `sets(80, 78)` gives 2025-01-01 and
  // 2025-02-01. The fixed leading zero keeps the dates well formed for up to nine sets.
  const sets = (...weights: (number | null)[]) => weights.map((weight, i) => ({ date: `2025-0${i + 1}-01`, weight }));

  // The last date comes first, followed by the first two, with no date repeated. Five dates give
  // d4, d0, d1 and skip d2 and d3; two give d1, d0, because d1 is already taken.
  it.each([
    [[], []],
    [['d0'], ['d0']],
    [
      ['d0', 'd1'],
      ['d1', 'd0']
    ],
    [
      ['d0', 'd1', 'd2'],
      ['d2', 'd0', 'd1']
    ],
    [
      ['d0', 'd1', 'd2', 'd3', 'd4'],
      ['d4', 'd0', 'd1']
    ]
  ])('from the dates %j fetches %j', (dates, fetched) => {
    expect(measurementDatesToFetch(dates)).toEqual(fetched);
  });

  it('gives the weight change per cent against the set before, and over the whole table', () => {
    // Each cell is compared with the set just before it: (78 - 80) / 80 = -2,5% and (78.5 - 78) /
    // 78 = +0,6%. The first set has no predecessor and reads 0,0%.
    expect(weightChangeCells(sets(80, 78, 78.5), '—', ru)).toEqual(['0,0%', '-2,5%', '+0,6%']);
    // The whole-table change uses the first set as its base: (78.5 - 80) / 80 = -1,875%, rounded
    // to -1,9%. It is not the sum of the cells. `measurementDelta` gives the same span in units,
    // -1,5.
    expect(weightChangeDelta(sets(80, 78, 78.5), '—', ru)).toBe('-1,9%');
    expect(measurementDelta(sets(80, 78, 78.5), 'weight', '—', ru)).toBe('-1,5');
    expect(weightChangeCells(sets(80, 78, 78.5), '—', en)).toEqual(['0.0%', '-2.5%', '+0.6%']);
  });

  it('dashes a zero weight and the change after it; a zero first value still counts in the Δ column', () => {
    // The third set is not compared back to 80 across the gap: its direct predecessor is 0, which
    // cannot serve as a base, so it gets a dash too.
    expect(weightChangeCells(sets(80, 0, 78.5), '—', ru)).toEqual(['0,0%', '—', '—']);
    expect(weightChangeDelta(sets(0, 80), '—', ru)).toBe('—');
    // A plain difference needs no division, so 0 is a usable start here: 92 - 0 = +92,0. Only
    // `null` or a lone set leaves nothing to subtract.
    expect(measurementDelta([{ chest: 0 }, { chest: 92 }], 'chest', '—', ru)).toBe('+92,0');
    expect(measurementDelta([{ chest: null }, { chest: 92 }], 'chest', '—', ru)).toBe('—');
    expect(measurementDelta([{ chest: 90 }], 'chest', '—', ru)).toBe('—');
  });

  it('averages the goals row over the days above zero', () => {
    expect(positiveMean([2, 0, 3, 0, 0, 0, 0], ru)).toBe('2,5');
    // With no day above zero the mean has nothing to divide by, and the result is a bare "0", not
    // a dash or NaN.
    expect(positiveMean([0, 0, 0], ru)).toBe('0');
  });
});

describe('measurements body', () => {
  const LATEST = {
    current_date: '2025-04-14',
    comparison_date: '2025-04-07',
    current_measurements: { weight: 78.5, chest: 0, body_fat: 25, comment: ' Замеры после отпуска ' },
    comparison_measurements: { weight: 78, chest: 92, body_fat: 25 },
    weight_delta: 0.5,
    body_fat_delta: 0
  };
  // For 07.04 this list has chest 93 where `LATEST` compares with 92, so the table test shows that
  // its cells come from the history and not from the comparison set.
  const HISTORY = [
    { date: '2025-03-01', weight: 80, chest: 0, waist: 70 },
    { date: '2025-04-07', weight: 78, chest: 93 },
    { date: '2025-04-14', weight: 78.5, chest: 92, waist: 69 }
  ];

  it('lists each field against the compared set with its change, and the comment', () => {
    const w = body(ClientMeasurementsDialogBody, { measurements: LATEST, measurementHistory: HISTORY });
    expect(textOf(w, 'measurements-main')).toBe('Основная информация Дата: 14.04.2025 Сравнение с: 07.04.2025');
    expect(textOf(w, 'measurements-field-weight')).toBe('Вес: 78,5 кг (было 78 кг) +0,5');
    expect(textOf(w, 'measurements-field-body_fat')).toBe('Жир: 25% (было 25%) 0');
    expect(deltaOf(w, 'measurements-field-body_fat').classes()).toContain('stat-delta--positive');
    // `LATEST` carries both chest values but no `chest_delta`, and no badge may be made up from
    // the difference.
    expect(deltaOf(w, 'measurements-field-chest').exists()).toBe(false);
    expect(textOf(w, 'measurements-comment')).toBe('Комментарий Замеры после отпуска');
  });

  it('without a compared set drops the "было" part and says so', () => {
    const w = body(ClientMeasurementsDialogBody, {
      measurements: { current_date: '2025-04-14', current_measurements: { weight: 78.5 } }
    });
    expect(textOf(w, 'measurements-main')).toContain('Нет данных для сравнения');
    expect(textOf(w, 'measurements-field-weight')).toBe('Вес: 78,5 кг');
    // No history is passed here, so there is no table to open and the toggle must be absent.
    expect(w.find('[data-testid="measurements-details-toggle"]').exists()).toBe(false);
  });

  it('replaces the list by the sets table, oldest first, with the per-cent and Δ columns', async () => {
    const w = body(ClientMeasurementsDialogBody, {
      measurements: LATEST,
      measurementHistory: HISTORY,
      showMeasurementDetails: true
    });
    expect(w.find('[data-testid="measurements-field-weight"]').exists()).toBe(false);
    expect(w.find('[data-testid="measurements-values"] h3').text()).toBe('Детализация по замерам');
    expect(w.findAll('[data-testid="measurements-table"] thead th').map((th) => th.text())).toEqual([
      '',
      '01.03',
      '07.04',
      '14.04',
      'Δ'
    ]);
    // The row order is fixed and does not depend on the data: hips, arm and thigh have rows
    // although no set in the history holds them.
    expect(w.findAll('tbody tr').map((tr) => tr.attributes('data-row'))).toEqual([
      'weight',
      'weightPercent',
      'body_fat',
      'chest',
      'waist',
      'hips',
      'right_arm',
      'right_thigh'
    ]);
    expect(rowCells(w, 'weightPercent')).toEqual(['0,0%', '-2,5%', '+0,6%', '-1,9%']);
    // The cell of 01.03 shows a dash for chest 0, yet the Δ column still starts from that 0 and
    // reads +92,0.
    expect(rowCells(w, 'chest')).toEqual(['—', '93', '92', '+92,0']);
    // A missing middle value only dashes its own cell; Δ takes the last set minus the first, 69 -
    // 70 = -1,0.
    expect(rowCells(w, 'waist')).toEqual(['70', '—', '69', '-1,0']);
    await w.find('[data-testid="measurements-details-toggle"]').trigger('click');
    expect(w.emitted('update:showMeasurementDetails')).toEqual([[false]]);
  });

  // Three shapes of "nothing measured": no record, a record without sets, and a set that is
  // explicitly `null`.
  it.each([null, {}, { current_measurements: null }])('shows the empty view for %j', (measurements) => {
    const w = body(ClientMeasurementsDialogBody, { measurements });
    expect(textOf(w, 'stat-empty')).toBe('Данные измерений пока отсутствуют');
  });
});

describe('check-in body', () => {
  // Several averages, earlier values and changes are left out so that the dash cases can be
  // checked. The joy metrics have counts for both weeks but no change field.
  const WEEK = {
    current_week_start: '2025-04-07',
    current_week_end: '2025-04-13',
    previous_week_start: '2025-03-31',
    previous_week_end: '2025-04-06',
    avg_weight: 68.2,
    prev_avg_weight: 68.6,
    weight_count: 5,
    prev_weight_count: 7,
    weight_delta: -0.4,
    avg_steps: 8622.9,
    avg_hunger: 1.4,
    prev_avg_hunger: 0.5,
    avg_sleep_duration: 7.5,
    prev_avg_sleep_duration: 7,
    avg_body_joy: 0.5,
    body_joy_count: 5,
    prev_body_joy_count: 3,
    avg_experience_joy: 0.4,
    experience_joy_count: 2,
    prev_experience_joy_count: 4,
    current_week_daily: [
      { date: '2025-04-07', weight: 68.3, steps: 12500, hunger: 1, slow_eating: 0, body_joy: 0, mood: 9 },
      { date: '2025-04-08', weight: 0, stress: 2 }
    ],
    current_week_comments: [{ date: '2025-04-07', positive: 'Много гуляла', improve: 'Лечь пораньше' }],
    previous_week_comments: [{ date: '2025-04-02', positive: '', improve: 'Меньше сладкого' }]
  };

  it('words the averages, counts and changes of the thirteen metrics', () => {
    const w = body(ClientCheckinDialogBody, { checkin: WEEK });
    expect(textOf(w, 'checkin-periods')).toBe(
      'Периоды Текущая неделя: 07.04.2025 - 13.04.2025 Прошлая неделя: 31.03.2025 - 06.04.2025'
    );
    // All thirteen rows are drawn even for metrics the record lacks. The selector matches by
    // prefix, so a nested element whose test id starts the same way would raise the count.
    expect(w.findAll('[data-testid^="checkin-metric-"]')).toHaveLength(13);
    expect(textOf(w, 'checkin-metric-weight')).toBe('Вес: 68,2 кг было: 68,6 кг | записей: 5 (было 7) -0,4');
    // An average of 1.4 reads as medium and 0.5 still as low. Rounding a half up would turn 0.5
    // into 1, which the day table words as medium.
    expect(textOf(w, 'checkin-metric-hunger')).toContain('Голод: Средний было: Низкий');
    expect(textOf(w, 'checkin-metric-sleep')).toContain('Сон: 7,5 ч было: 7 ч | записей: 0 (было 0)');
    // an average the answer lacks is a dash, never a made-up level, "нет" or a bare unit
    expect(textOf(w, 'checkin-metric-steps')).toBe('Шаги: 8 622,9 было: — | записей: 0 (было 0)');
    expect(textOf(w, 'checkin-metric-stress')).toBe('Стресс: — было: — | записей: 0 (было 0)');
    expect(textOf(w, 'checkin-metric-workout')).toBe('Тренировки: — было: — | записей: 0 (было 0) 0');
    // The yes/no border lies at a half, which itself counts as yes: 0.5 gives "Да", 0.4 gives
    // "Нет".
    expect(textOf(w, 'checkin-metric-body_joy')).toContain('Радость тела: Да');
    // The record has no joy change, so the badge is the difference of the counts: 5 - 3 = +2 here,
    // and 2 - 4 = -2 for the experience metric below.
    expect(deltaOf(w, 'checkin-metric-body_joy').text()).toBe('+2');
    expect(deltaOf(w, 'checkin-metric-body_joy').classes()).toContain('stat-delta--positive');
    expect(textOf(w, 'checkin-metric-experience_joy')).toContain('Радость впечатлений: Нет');
    expect(deltaOf(w, 'checkin-metric-experience_joy').text()).toBe('-2');
    expect(deltaOf(w, 'checkin-metric-experience_joy').classes()).toContain('stat-delta--negative');
    // a change the answer does not carry shows nothing
    expect(deltaOf(w, 'checkin-metric-steps').exists()).toBe(false);
  });

  it('replaces the list by the day table with its dashes and words', async () => {
    const w = body(ClientCheckinDialogBody, { checkin: WEEK, showDailyDetails: true });
    expect(w.find('[data-testid="checkin-metric-weight"]').exists()).toBe(false);
    expect(w.find('[data-testid="checkin-week"] h3').text()).toBe('Детализация по дням');
    // The three dashes and figures cover a filled day, a day with weight 0 and a day absent from
    // the record; the last two look the same.
    expect(rowCells(w, 'weight').slice(0, 3)).toEqual(['68,3', '—', '—']);
    // The expected text is computed because this cell is formatted in the default locale of the
    // runtime, which differs between machines.
    expect(rowCells(w, 'steps')[0]).toBe(new Intl.NumberFormat().format(12500));
    expect(rowCells(w, 'hunger').slice(0, 2)).toEqual(['сред', '—']);
    expect(rowCells(w, 'stress').slice(0, 2)).toEqual(['—', 'выс']);
    expect(rowCells(w, 'mood')[0]).toBe('отличное');
    // Zero means different things by row: slow eating 0 is drawn as a dash, while body joy 0 is a
    // given answer and reads "Нет".
    expect(rowCells(w, 'slow_eating')[0]).toBe('—');
    expect(rowCells(w, 'body_joy').slice(0, 2)).toEqual(['Нет', '—']);
    await w.find('[data-testid="checkin-details-toggle"]').trigger('click');
    expect(w.emitted('update:showDailyDetails')).toEqual([[false]]);
  });

  it('in the sheet lists the comments of both weeks in blocks', () => {
    const w = body(ClientCheckinDialogBody, { checkin: WEEK, variant: 'tl' });
    expect(textOf(w, 'checkin-comments')).toBe(
      'Комментарии Текущая неделя 07.04.2025 Много гуляла Лечь пораньше Прошлая неделя 02.04.2025 Меньше сладкого'
    );
    // The current week's block comes first, so index 1 is the previous week. Its `positive` is an
    // empty string, which must leave out that paragraph entirely.
    const previous = w.findAll('[data-testid="checkin-comment"]')[1]!;
    expect(previous.find('[data-testid="checkin-comment-positive"]').exists()).toBe(false);
    // Uses `words` instead of `text()`, so the name of an icon in the paragraph does not get into
    // the comparison.
    expect(words(previous.find('[data-testid="checkin-comment-improve"]').element).join('').trim()).toBe(
      'Меньше сладкого'
    );
  });

  it('in the card keeps each week behind an expanding item, only for weeks with comments', () => {
    const w = body(ClientCheckinDialogBody, {
      checkin: { ...WEEK, current_week_comments: [] },
      variant: 'classic'
    });
    // With the current week's comments emptied, exactly one item may remain; a week without
    // comments gets no empty item of its own.
    expect(w.findAll('.q-expansion-item').map((item) => item.attributes('data-testid'))).toEqual([
      'checkin-comments-previous'
    ]);
    expect(w.find('[data-testid="checkin-comments-previous"]').text()).toContain('Прошлая неделя');
  });

  it('says there are no comments, and offers no toggle for a week without days', () => {
    const w = body(ClientCheckinDialogBody, {
      checkin: { ...WEEK, current_week_daily: [], current_week_comments: [], previous_week_comments: [] }
    });
    expect(textOf(w, 'checkin-no-comments')).toBe('Комментариев нет');
    expect(w.find('[data-testid="checkin-comments"]').exists()).toBe(false);
    expect(w.find('[data-testid="checkin-details-toggle"]').exists()).toBe(false);
  });

  // The title and the hint of the empty view are separate pieces that `textOf` joins into one
  // string. Only the hint changes with `weekOffset`; an error message replaces both.
  it.each([
    [{ checkin: null, weekOffset: 0 }, 'stat-empty', 'Нет данных чек-инов Клиент еще не заполнял ежедневные чек-ины'],
    [{ checkin: null, weekOffset: 3 }, 'stat-empty', 'Нет данных чек-инов За выбранный период нет данных чек-инов'],
    [{ checkin: null, errorMessage: 'Данные чек-инов не найдены' }, 'stat-error', 'Данные чек-инов не найдены']
  ])('%o shows the %s view', (props, view, text) => {
    expect(textOf(body(ClientCheckinDialogBody, props), view)).toBe(text);
  });
});

describe('photo dates', () => {
  it('sorts the dates newest first and gives nothing for an answer that is no list', () => {
    expect(sortPhotoDates(['2025-03-01', '2025-04-15', '2025-03-20'])).toEqual([
      '2025-04-15',
      '2025-03-20',
      '2025-03-01'
    ]);
    // An object that wraps a list is not unpacked. The `null` keeps "not a list" distinct from a
    // list that is empty.
    expect(sortPhotoDates({ dates: [] })).toBeNull();
  });

  it('lists the dates with their count and period', () => {
    const w = body(ClientPhotoDatesDialogBody, { photoDates: ['2025-04-15', '2025-03-20', '2025-03-01'] });
    expect(w.findAll('[data-testid="photo-date"]').map((row) => row.text())).toEqual([
      '15.04.2025',
      '20.03.2025',
      '01.03.2025'
    ]);
    expect(textOf(w, 'photo-dates-count')).toBe('Всего фотографий: 3');
    // The period runs from oldest to newest, the reverse of the rows, so its start is the last row
    // and its end the first.
    expect(textOf(w, 'photo-dates-period')).toBe('Период: 01.03.2025 - 15.04.2025');
  });

  it('gives a single date no period, and no dates the empty view', () => {
    const one = body(ClientPhotoDatesDialogBody, { photoDates: ['2025-04-15'] });
    expect(textOf(one, 'photo-dates-count')).toBe('Всего фотографий: 1');
    // With one date the period would start and end on the same day, so it is left out while the
    // count stays.
    expect(one.find('[data-testid="photo-dates-period"]').exists()).toBe(false);
    expect(textOf(body(ClientPhotoDatesDialogBody, { photoDates: [] }), 'stat-empty')).toBe('Фотографии не загружены');
  });
});
