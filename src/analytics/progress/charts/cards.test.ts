/*
 * Checks the card figure builders against finished display texts, so a changed average, filter,
 * rounding or message shows up as a changed string. The habit cases pass a translation context for
 * Russian or English, while the nutrient and measurement cases pass only a number writer. Many
 * cases use the same three days, Monday to Wednesday, so every value falls in the current week and
 * the two older weeks read as dashes.
 */
import { describe, expect, it } from 'vitest';
import { testI18n } from '@/app/testing/shellMount';
import { dayRange } from '../days';
import { numberText } from '@/app/shared/numberText';
import { habitCardFigures, type HabitCardKind } from './habitCards';
import { calorieGoal, dayCalories, measurementFigures, nutrientFigures, nutrientGoal } from './seriesCards';

/**
 * Min and max are written with toFixed, so this line keeps a decimal point even in Russian, while
 * figures written by the card itself take a comma.
 */
function context(locale: 'ru' | 'en' = 'ru') {
  const i18n = testI18n(locale);
  const t = (key: string, params?: Record<string, unknown>) => i18n.global.t(key, params ?? {});
  return {
    t,
    locale,
    noDataLabel: t('tl.progressAnalytics.charts.noData'),
    minMaxLabel: (min: number, max: number) =>
      t('tl.progressAnalytics.charts.minMax', { min: min.toFixed(1), max: max.toFixed(1) })
  };
}

/**
 * Number writer fixed to Russian notation, which is why the nutrient and measurement expectations
 * have decimal commas.
 */
const ru = (n: number, digits: number) => numberText('ru-RU', n, digits);

// Monday 30 March to Wednesday 1 April 2026
const DAYS3 = dayRange('2026-03-30', '2026-04-01');

describe('habit cards', () => {
  // Each row gives the kind, three daily values, title, header and scale labels. Stress 0 and 2
  // average 1, which is the middle level; mood 7 and 9 average 8, still inside "above average"
  // because that bound is inclusive.
  it.each<[HabitCardKind, Array<number | null>, string, string, string[]]>([
    ['weight', [80, null, 81], 'Вес (кг)', '80,5/—/— кг', ['81,0', '80,5', '80,0']],
    // a narrow range takes the decimals that tell the three labels apart
    ['weight', [67.8, 68.4, null], 'Вес (кг)', '68,1/—/— кг', ['68,4', '68,1', '67,8']],
    ['weight', [68, 68, 68], 'Вес (кг)', '68,0/—/— кг', ['68', '68', '68']],
    ['weight', [null, null, null], 'Вес (кг)', '—/—/— кг', ['0', '0', '0']],
    ['steps', [0, 8000, null], 'Шаги', '4 000/—/—', ['8k', '4k', '0k']],
    ['mood', [7, 9, null], 'Настроение', 'выше ср/—/—', ['10', '5', '0']],
    ['stress', [0, 2, null], 'Стресс', 'сред/—/—', ['3', '2', '1']],
    ['hunger', [2, 2, 2], 'Голод', 'выс/—/—', ['3', '2', '1']],
    ['slow_eating', [2, 2, null], 'Осознанное питание', 'быстро/—/—', ['10', '5', '0']],
    ['sleep_duration', [7, 8, null], 'Длительность сна', '7,5ч/—/—', ['12ч', '6ч', '0ч']]
  ])('%s of %j: title, header and value labels', (kind, values, title, summary, labels) => {
    const figures = habitCardFigures(kind, DAYS3, values, context());
    expect(figures.title).toBe(title);
    // Number formatting may group thousands with a no-break or narrow no-break space; both become
    // plain spaces so that the table can be typed normally.
    expect(figures.summary.replace(/\u00a0|\u202f/g, ' ')).toBe(summary);
    expect(figures.valueLabels).toEqual(labels);
  });

  // A 0 is left out of the weight and sleep extremes but kept for stress, where it is the recorded
  // level "low". A series without values gives an empty line.
  it.each<[HabitCardKind, Array<number | null>, string]>([
    ['weight', [0, 80, 81.25], '(мин: 80.0, макс: 81.3)'],
    ['stress', [0, 2, null], '(мин: низкий, макс: высокий)'],
    ['sleep_duration', [0, 6.5, 9], '(мин: 6,5ч, макс: 9,0ч)'],
    ['mood', [null, null, null], '']
  ])('%s of %j has the min/max line %s', (kind, values, line) => {
    expect(habitCardFigures(kind, DAYS3, values, context()).minMax).toBe(line);
  });

  // The header falls back to the no-data text only when the series itself is empty; three null
  // days would give dashes. Tooltips receive the raised column height, so 1 reads as level 0 and 3
  // as level 2.
  it('empty habit series read "нет данных"; stress columns stand one higher and name their level', () => {
    expect(habitCardFigures('mood', [], [], context()).summary).toBe('нет данных');
    const stress = habitCardFigures('stress', DAYS3, [0, 2, null], context());
    expect(stress.metric).toEqual([1, 3, null]);
    expect([stress.tooltip(1), stress.tooltip(3), stress.tooltip(null)]).toEqual(['низкий', 'высокий', 'Нет данных']);
  });

  it('relabels in English: decimal point in sleep, English level names and units', () => {
    const en = context('en');
    expect(habitCardFigures('sleep_duration', DAYS3, [7, 8, null], en).summary).toBe('7.5h/—/—');
    expect(habitCardFigures('weight', DAYS3, [80, null, 81], en).summary).toBe('80.5/—/— kg');
    expect(habitCardFigures('steps', DAYS3, [0, 8000, null], en).summary).toBe('4,000/—/—');
  });

  // The top is the maximum in rounded thousands: 12,400 / 1000 rounds to 12, half of that gives
  // 6k, and the axis ends at 12 * 1000.
  it('steps from 12,400 scale to 12k, 6k and a top of 12,000', () => {
    const steps = habitCardFigures('steps', DAYS3, [12400, 0, 3000], context());
    expect(steps.valueLabels).toEqual(['12k', '6k', '0k']);
    expect(steps.yaxis).toEqual({ min: 0, max: 12000 });
  });
});

describe('nutrient and measurement cards', () => {
  // A portion counts 100 kcal for protein, 120 for carbs and 90 for fat, so 200 + 360 + 90 = 650.
  // A bound of 0 still counts in the calorie goal (400 + 360 = 760), but a nutrient's own goal of
  // 0 draws no line.
  it('a day of 2 palms, 3 cupped hands and 1 thumb has 650 kcal; goal lines 850 and 1160, none without fat_min', () => {
    expect(dayCalories({ protein: 2, carbs: 3, fat: 1 })).toBe(650);
    expect(dayCalories({ protein: '1,5' })).toBe(150);
    const goals = { protein_min: 4, protein_max: 5, carbs_min: 3, carbs_max: 4, fat_min: 1, fat_max: 2 };
    expect([calorieGoal(goals, 'min'), calorieGoal(goals, 'max')]).toEqual([850, 1160]);
    expect(calorieGoal({ ...goals, fat_min: null }, 'min')).toBeNull();
    expect(calorieGoal({ ...goals, fat_min: 0 }, 'min')).toBe(760);
    expect(nutrientGoal({ water_min: 0, water_max: 8 }, 'water', 'min')).toBeNull();
    expect(nutrientGoal({ water_min: 0, water_max: 8 }, 'water', 'max')).toBe(8);
  });

  // 31 March is a Tuesday, so the current week holds 4 and 0; only the 4 is kept and the average
  // stays 4.0 instead of 2.0. An empty series gets the axis top 10.
  it('a week of zeros shows a dash and a zero day does not lower the average', () => {
    const days = dayRange('2026-03-16', '2026-03-31');
    const values = days.map((d) => (d >= '2026-03-30' ? (d === '2026-03-30' ? 4 : 0) : 0));
    const figures = nutrientFigures(days, values, ru);
    expect(figures.averages).toBe('4,0/—/—');
    expect(figures.valueLabels).toEqual(['4', '2', '0']);
    expect(nutrientFigures([], [], ru).axisMax).toBe(10);
  });

  it('a body fat of 0 counts in the averages and the minimum; a waist measured twice is a straight area', () => {
    const dates = ['2026-03-02', '2026-03-09', '2026-03-16'];
    expect(measurementFigures(dates, [0, 10, null], ru).extremes).toEqual([0, 10]);
    // by position: the last date is a Monday, so its group holds only the last (empty) position
    expect(measurementFigures(dates, [0, 10, null], ru).averages).toBe('—/5,0/—');
    // The area fills the gap halfway between 90 and 88, whereas the trend averages recorded values
    // only: 90, then 90 again, then (90 + 88) / 2 = 89.
    expect(measurementFigures(dates, [90, null, 88], ru).area).toEqual([90, 89, 88]);
    expect(measurementFigures(dates, [90, null, 88], ru).trend).toEqual([90, 90, 89]);
  });

  // Decimals are added only while labels repeat: 70 to 70.4 needs one, 70.01 to 70.03 needs two,
  // and 90 to 92 needs none.
  it.each<[Array<number | null>, string[]]>([
    [
      [90, 92, 91],
      ['92', '91', '90']
    ],
    [
      [70, 70.4, null],
      ['70,4', '70,2', '70,0']
    ],
    [
      [70.01, 70.02, 70.03],
      ['70,03', '70,02', '70,01']
    ],
    [
      [null, null, null],
      ['0', '0', '0']
    ]
  ])('measurements %j give the scale labels %j', (values, labels) => {
    expect(measurementFigures(['2026-03-02', '2026-03-09', '2026-03-16'], values, ru).valueLabels).toEqual(labels);
  });
});
