/*
 * Runs the text formatters against the app's real Russian and English messages, without mounting a
 * component. Small helpers bind each formatter group to a locale, and tables of inputs and exact
 * expected strings go through them. Both the wording of the messages and the number formatting are
 * therefore pinned: a changed translation, separator or rounding fails a row here. The tables
 * concentrate on null, zero and blank input, where formatters that look alike differ.
 */
import { describe, expect, it } from 'vitest';
import { createAppI18n, type AppLocale } from '@/i18n';
import { exerciseTextsWith } from './useExerciseTexts';
import { executionTextsWith } from './useExecutionTexts';
import { historyTextsWith } from './useHistoryTexts';
import { programsTextsWith } from './useProgramsTexts';
import { REST_TIMER_PRESETS, WEIGHT_STEP_OPTIONS, type Translate } from './workoutTexts';

/**
 * Uses the i18n instance's global `t`, so no component setup is needed. Missing values become an
 * empty object.
 */
function translatorOf(locale: AppLocale): Translate {
  const i18n = createAppI18n(locale);
  return (key, values) => i18n.global.t(key, values ?? {});
}

/**
 * Built once and shared by the tests, which only read from them and never switch their locale.
 */
const t = { ru: translatorOf('ru'), en: translatorOf('en') };
const tags = { ru: 'ru-RU', en: 'en-US' } as const;
/**
 * The tag is passed as a function because the formatters ask for it at each call, which lets the
 * composable follow a language change.
 */
const history = (locale: AppLocale) => historyTextsWith(t[locale], () => tags[locale]);
const execution = (locale: AppLocale) => executionTextsWith(t[locale]);
const exercises = (locale: AppLocale) => exerciseTextsWith(t[locale]);
const programs = (locale: AppLocale) => programsTextsWith(t[locale]);

/** Intl groups Russian thousands with a no-break space. */
const nb = (text: string) => text.replace(/_/g, '\u00a0');

describe('durations', () => {
  // Minutes and seconds are split and a zero part is left out: 135 is 2 × 60 + 15 and shows both,
  // 120 shows minutes only, 45 seconds only. Zero reads as a dash, just like null.
  it.each<[AppLocale, number | null, string]>([
    ['ru', null, '—'],
    ['ru', 0, '—'],
    ['ru', 45, '45с'],
    ['ru', 120, '2м'],
    ['ru', 135, '2м 15с'],
    ['ru', 150, '2м 30с'],
    ['en', 45, '45s'],
    ['en', 150, '2m 30s']
  ])('%s: a rest of %j seconds reads %j', (locale, seconds, text) => {
    expect(history(locale).formatRestTime(seconds)).toBe(text);
  });

  // Unlike a rest, zero and null read as 0 minutes here. Whole minutes get a unit, others a clock
  // form with padded seconds: 307 is 5 × 60 + 7, hence `5:07`.
  it.each<[AppLocale, number | null, string]>([
    ['ru', null, '0 мин'],
    ['ru', 0, '0 мин'],
    ['ru', 95, '1:35'],
    ['ru', 120, '2 мин'],
    ['ru', 150, '2:30'],
    ['ru', 300, '5 мин'],
    ['ru', 307, '5:07'],
    ['en', 0, '0 min'],
    ['en', 120, '2 min']
  ])('%s: a cardio set of %j seconds reads %j', (locale, seconds, text) => {
    expect(history(locale).formatCardioTime(seconds)).toBe(text);
    // The history and the set logging screen must show the same text for the same duration.
    expect(execution(locale).formatCardioTime(seconds)).toBe(text);
  });
});

describe('plan lines', () => {
  // Without sets the whole line is blank, even when repetitions are given. RIR needs a repetition
  // range beside it, so the first row drops its 2. For cardio the range is read as minutes and RIR
  // is left out. An RIR of 0 is shown here, unlike in the two tables below.
  it.each<[AppLocale, number | null, string, number | null, boolean, string]>([
    ['ru', 3, '', 2, false, '3 подходов'],
    ['ru', 0, '8-12', 2, false, ''],
    ['ru', null, '', null, false, ''],
    ['ru', 3, '20', 2, true, '3 подходов • 20 минут'],
    ['ru', 3, '8-12', 0, false, '3 подходов • 8-12 повторений • RIR 0'],
    ['ru', 4, '10', null, false, '4 подходов • 10 повторений'],
    ['en', 3, '8-12', 2, false, '3 sets • 8-12 reps • RIR 2'],
    ['en', 2, '15', null, true, '2 sets • 15 min']
  ])('%s: %j sets of %j, RIR %j, cardio %j read %j', (locale, sets, reps, rir, isCardio, text) => {
    expect(execution(locale).formatProgramInfo(sets, reps, rir, isCardio)).toBe(text);
  });

  // The compact form hides an RIR of 0 as it hides null, and cardio replaces RIR with the minutes
  // unit.
  it.each<[number | null, boolean, string]>([
    [2, false, '3×8-12 RIR2'],
    [0, false, '3×8-12'],
    [null, false, '3×8-12'],
    [2, true, '3×8-12 мин']
  ])('the day progress shows RIR %j, cardio %j as %j', (rir, isCardio, text) => {
    expect(execution('ru').formatDayProgressParams(3, '8-12', rir, isCardio)).toBe(text);
  });

  // RIR may arrive as text, as in the `'1'` row, and 0 is hidden. The separator is a middle dot,
  // not the bullet of `formatProgramInfo`.
  it.each<[AppLocale, number | string | null, string]>([
    ['ru', 2, '3 подходов · 8-12 повторений · RIR 2'],
    ['ru', 0, '3 подходов · 8-12 повторений'],
    ['ru', null, '3 подходов · 8-12 повторений'],
    ['en', '1', '3 sets · 8-12 reps · RIR 1']
  ])('%s: a planned exercise with RIR %j reads %j', (locale, rir, text) => {
    expect(programs(locale).exerciseMeta(3, '8-12', rir)).toBe(text);
  });
});

describe('rest timer', () => {
  it('offers six presets in order, each with its time and label', () => {
    // Only the last segment of each label key is compared, so the table does not depend on where
    // the messages are nested.
    const table = REST_TIMER_PRESETS.map((p) => [p.seconds, p.display, p.labelKey.split('.').pop()]);
    expect(table).toEqual([
      [30, '0:30', 'presetShort'],
      [60, '1:00', 'presetFast'],
      [90, '1:30', 'presetMedium'],
      [120, '2:00', 'presetStandard'],
      [180, '3:00', 'presetLong'],
      [240, '4:00', 'presetVeryLong']
    ]);
    // vue-i18n returns the key itself when a message is missing, so a label equal to its key means
    // a translation is absent.
    expect(REST_TIMER_PRESETS.every((p) => t.ru(p.labelKey) !== p.labelKey && t.en(p.labelKey) !== p.labelKey)).toBe(
      true
    );
  });

  it('offers the weight steps with labels that are the same in every language', () => {
    // The labels are compared directly, without a translator, because they are finished text and
    // not message keys.
    expect(WEIGHT_STEP_OPTIONS.map((o) => [o.label, o.value])).toEqual([
      ['0.5 kg', 0.5],
      ['1 kg', 1],
      ['1.25 kg', 1.25],
      ['2.5 kg', 2.5],
      ['5 kg', 5],
      ['10 kg', 10]
    ]);
  });

  // A name that is null, empty or only spaces gives the generic word for an exercise. A null set
  // number and a total of 0 both become 1, hence `1/1`.
  it.each<[AppLocale, { name?: string | null; setNumber?: number | null; totalSets?: number | null }, string]>([
    ['ru', { name: '', setNumber: 2, totalSets: 4 }, 'Подход 2/4 — Упражнение'],
    ['ru', { name: '  ', setNumber: 2, totalSets: 4 }, 'Подход 2/4 — Упражнение'],
    ['ru', { name: 'Жим лёжа', setNumber: null, totalSets: 0 }, 'Подход 1/1 — Жим лёжа'],
    ['en', { name: null, setNumber: 3, totalSets: 5 }, 'Set 3/5 — Exercise']
  ])('%s: the reminder for %j reads %j', (locale, info, message) => {
    const reminder = execution(locale).restReminder(info);
    expect(reminder.message).toBe(message);
    expect(reminder.title).toBe(locale === 'ru' ? 'Время отдыха завершено!' : 'Rest time is over!');
  });
});

describe('history panel', () => {
  // Local time, with months counted from 0: 1 March 2025, half past midnight. So close to
  // midnight, a label worked out from elapsed hours or from the UTC date could land on the wrong
  // day.
  const today = new Date(2025, 2, 1, 0, 30);

  // Whole calendar days are counted: from 31 December to 1 March is 31 + 28 + 1 = 60. A later day
  // reads as tomorrow however far off, as 10 April shows. A timestamp counts by its date part, and
  // a date in another format gives an empty label.
  it.each<[AppLocale, string | null, string]>([
    ['ru', '2025-03-01', 'сегодня'],
    ['ru', '2025-03-01T00:00:00.000Z', 'сегодня'],
    ['ru', '2025-02-28', '-1д'],
    ['ru', '2024-12-31', '-60д'],
    ['ru', '2025-03-02', 'завтра'],
    ['ru', '2025-04-10', 'завтра'],
    ['ru', null, ''],
    ['ru', '01.03.2025', ''],
    ['en', '2025-02-26', '-3d']
  ])('%s: a set of %j shows the date %j', (locale, dayKey, label) => {
    expect(execution(locale).historyDateLabel(dayKey, today)).toBe(label);
  });

  // The short text keeps the first 10 characters and adds dots when something was cut. `ровно 10
  // !` is exactly 10 long and stays whole. The warm-up word, comma and space already take up 10,
  // so a comment after them is cut entirely, while `full` keeps it.
  it.each<[boolean, string | null, { text: string; full: string }]>([
    [true, null, { text: 'разминка', full: 'разминка' }],
    [true, 'лёгко', { text: 'разминка, ...', full: 'разминка, лёгко' }],
    [false, 'на пределе сил', { text: 'на пределе...', full: 'на пределе сил' }],
    [false, 'ровно 10 !', { text: 'ровно 10 !', full: 'ровно 10 !' }],
    [false, '', { text: '', full: '' }]
  ])('a warm-up %j with the comment %j shows %j', (isWarmup, comment, shown) => {
    expect(execution('ru').historyComment(isWarmup, comment)).toEqual({ ...shown, isWarmup });
  });

  // The share is rounded to a whole percent: 77.5 / 116.7 is about 0.664, so 66. A weight of 0 or
  // a missing maximum gives an empty text instead of a percentage.
  it.each<[AppLocale, number | null, number | null, string]>([
    ['ru', 75, 100, '75% от 1ПМ'],
    ['ru', 77.5, 116.7, '66% от 1ПМ'],
    ['ru', 0, 100, ''],
    ['ru', 80, null, ''],
    ['en', 90, 120, '75% of 1RM']
  ])('%s: %j kg against a maximum of %j reads %j', (locale, weight, orm, text) => {
    expect(execution(locale).intensityFromOrm(weight, orm)).toBe(text);
  });
});

describe('history chart', () => {
  // Zeros and nulls are left out of averages and minimums: 0, 1000, null, 2000 average to 3000 / 2
  // = 1500 with a minimum of 1000. Averages are rounded, 2100.25 to 2100 and 17.5 to 18, but the
  // extremes keep their fraction, as in 1200.5. Without tonnage the average is a dash, yet the
  // brackets show 0 once cardio has values.
  it.each<[AppLocale, Array<number | null>, Array<number | null>, string]>([
    [
      'ru',
      [0, 1000, null, 2000],
      [0, 0, 0, 0],
      nb('Среднее: 1_500 кг \\ 0 мин (мин: 1_000кг \\ 0мин, макс: 2_000кг \\ 0мин)')
    ],
    ['ru', [0, 0], [0, null], 'Среднее: — кг \\ 0 мин'],
    ['ru', [], [], 'Среднее: — кг \\ 0 мин'],
    [
      'ru',
      [1200.5, 0, 3000],
      [10, 25, 0],
      nb('Среднее: 2_100 кг \\ 18 мин (мин: 1_200,5кг \\ 10мин, макс: 3_000кг \\ 25мин)')
    ],
    ['ru', [0, 0], [12, 30], 'Среднее: — кг \\ 21 мин (мин: 0кг \\ 12мин, макс: 0кг \\ 30мин)'],
    ['en', [1000, 2000], [], 'Average: 1,500 kg \\ 0 min (min: 1,000kg \\ 0min, max: 2,000kg \\ 0min)']
  ])('%s: tonnage %j and cardio %j give %j', (locale, tonnage, cardio, caption) => {
    expect(history(locale).formatChartCaption(tonnage, cardio)).toBe(caption);
  });

  // This empty result is why the captions above end after the average when both series hold
  // nothing but zeros and nulls.
  it('gives no min/max caption without tonnage and cardio', () => {
    expect(history('ru').formatMinMax([0, null], [0])).toBe('');
  });

  // One value goes through all three tooltips. At 0 only the tonnage tooltip has a text, saying
  // there was no workout; the other two are empty. Fractions are rounded to three digits, so
  // 1234.5678 ends in 568.
  it.each<[AppLocale, number | null, string, string, string]>([
    ['ru', 0, 'Нет тренировки', '', ''],
    ['ru', 12345, nb('12_345 кг'), nb('12_345 мин кардио'), nb('Тренд: 12_345 кг')],
    ['ru', 1234.5678, nb('1_234,568 кг'), nb('1_234,568 мин кардио'), nb('Тренд: 1_234,568 кг')],
    ['en', 1500, '1,500 kg', '1,500 min cardio', 'Trend: 1,500 kg']
  ])('%s: a column of %j shows %j, %j, %j', (locale, value, tonnage, cardio, trend) => {
    const texts = history(locale);
    expect([texts.tonnageTooltip(value), texts.cardioTooltip(value), texts.trendTooltip(value)]).toEqual([
      tonnage,
      cardio,
      trend
    ]);
  });

  // Accepts day strings and `Date` objects. The one at 23:59 local time must stay Saturday, though
  // its UTC date is already Sunday in zones west of Greenwich. Null and text that is not a date
  // give an empty string.
  it.each<[AppLocale, Date | string | null, string]>([
    ['ru', '2024-01-07', 'Вс'],
    ['ru', '2024-01-08', 'Пн'],
    ['ru', new Date(2024, 0, 13, 23, 59), 'Сб'],
    ['en', '2024-01-10', 'Wed'],
    ['ru', null, ''],
    ['ru', 'завтра', '']
  ])('%s: the weekday of %j is %j', (locale, date, text) => {
    expect(history(locale).weekdayShort(date)).toBe(text);
  });
});

describe('video links', () => {
  // Several domains can share one name: `vk.com` and `vkvideo.ru`, or `youtube.com` and
  // `youtu.be`. An unrecognised host and an empty link both fall back to the generic name and
  // label.
  it.each<[AppLocale, string | null, string, string]>([
    ['ru', 'https://rutube.ru/video/abc/', 'RuTube', 'Открыть на RuTube'],
    ['ru', 'https://vk.com/video-1_2', 'VK', 'Открыть в VK'],
    ['ru', 'https://vkvideo.ru/video1_2', 'VK', 'Открыть в VK'],
    ['ru', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'YouTube', 'Открыть на YouTube'],
    ['ru', 'https://youtu.be/dQw4w9WgXcQ', 'YouTube', 'Открыть на YouTube'],
    ['ru', 'https://youtu.be/abcvkdefghi', 'VK', 'Открыть в VK'],
    ['ru', 'https://example.com/clip.mp4', 'Видеохостинг', 'Открыть видео'],
    ['ru', '', 'Видеохостинг', 'Открыть видео'],
    ['en', 'https://example.com/clip.mp4', 'Video hosting', 'Open video']
  ])('%s: %j is on %j behind %j', (locale, link, host, label) => {
    expect([exercises(locale).videoHostingName(link), exercises(locale).openVideoLabel(link)]).toEqual([host, label]);
  });

  it('names the host in the hint of a link that cannot be embedded', () => {
    // The generic host name is inserted into the sentence like a real one, so its translation has
    // to fit there grammatically.
    const { p, videoHostingName } = exercises('ru');
    expect(p('detail.videoByLinkHint', { host: videoHostingName('https://example.com/v') })).toBe(
      'Видео доступно по ссылке. Видеохостинг не позволяет встраивать такие видео.'
    );
  });
});

describe('programs list', () => {
  // The two flags are independent: the archive flag picks the word after the count, and the
  // unassigned flag appends a suffix to either form.
  it.each<[AppLocale, number, boolean, boolean, string]>([
    ['ru', 3, false, false, '3 активных'],
    ['ru', 2, true, false, '2 в архиве'],
    ['ru', 5, false, true, '5 активных · не назначены'],
    ['en', 1, true, true, '1 archived · unassigned']
  ])('%s: %d programs, archive %j, unassigned %j: %j', (locale, count, isArchive, isUnassigned, line) => {
    expect(programs(locale).countLine(count, isArchive, isUnassigned)).toBe(line);
  });

  // The client and solo flags are decided before the trainer's: the second row sets both solo and
  // trainer list and still reads as the user's own programs.
  it.each<[boolean, boolean, boolean, string]>([
    [true, false, false, 'Мои программы'],
    [false, true, true, 'Мои программы'],
    [false, false, true, 'Все программы'],
    [false, false, false, 'Программы клиента']
  ])('client %j, solo %j, own trainer list %j: %j', (isClient, isSolo, isTrainerProgram, title) => {
    expect(programs('ru').getListTitle(isClient, isSolo, isTrainerProgram)).toBe(title);
  });

  // The id tells whether there is a group at all, the number only how it is named. With an id, a
  // number of 0 or none means the default group; without an id or number the caption says there is
  // no group.
  it.each<[{ id?: string | number | null; group_number?: number | null }, string]>([
    [{ id: 7, group_number: 0 }, 'Группа по умолчанию'],
    [{ id: '8', group_number: 3 }, 'Группа 3'],
    [{ id: 9 }, 'Группа по умолчанию'],
    [{ id: null, group_number: null }, 'Без группы']
  ])('the group %j is captioned %j', (group, caption) => {
    expect(programs('ru').assignGroupCaption(group)).toBe(caption);
  });

  // Missing counts read as 0, so a card keeps both parts of its line.
  it.each<[AppLocale, number | null, number | null, string]>([
    ['ru', 4, 12, '4 дн. · 12 упр.'],
    ['ru', null, null, '0 дн. · 0 упр.'],
    ['en', 3, 9, '3 d · 9 ex.']
  ])('%s: a card of %j days and %j exercises reads %j', (locale, days, count, text) => {
    expect(programs(locale).programStats(days, count)).toBe(text);
  });

  // The two factories read different message keys for this count, so both are checked.
  it('counts a missing number of exercises as 0', () => {
    expect([programs('ru').exercisesCount(null), exercises('en').exercisesCount(7)]).toEqual([
      'Упражнений: 0',
      'Exercises: 7'
    ]);
  });
});
