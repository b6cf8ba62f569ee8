/*
 * Checks the report's texts in Russian and English against the real message catalogue, so a
 * changed message fails here as well as changed code. Two formatters are built once and shared by
 * the tests, which is sound because a formatter keeps no state between calls. Most tables pair an
 * input with the text expected in one or both languages.
 */
import { describe, expect, it } from 'vitest';
import { createAppI18n, type AppLocale } from '@/i18n';
import { createReportFormat, type ReportTranslate } from './reportFormat';

/**
 * The locale getter returns a constant, so these tests do not cover a switch of language on a
 * living formatter.
 */
function formatFor(locale: AppLocale) {
  const i18n = createAppI18n(locale);
  const t: ReportTranslate = (key, values) => i18n.global.t(key, (values ?? {}) as Record<string, unknown>);
  return createReportFormat(() => locale, t);
}

const ru = formatFor('ru');
const en = formatFor('en');
/**
 * Russian number formatting groups thousands with a no-break space; a plain space in the expected
 * text would not match.
 */
const NBSP = '\u00a0';

describe('report numbers in the interface language', () => {
  it.each([
    [ru, 1234.56, 1, `1${NBSP}234,6`],
    [en, 1234.56, 1, '1,234.6'],
    [en, 0, 0, '0'],
    [ru, null, 1, '—'],
    [en, 'abc', 0, '—']
  ])('formatNumber(%#)', (format, value, digits, text) => {
    expect(format.formatNumber(value, digits)).toBe(text);
  });

  // The sign "+" is added for positive values alone, and -1.25 rounds away from zero to -1,3. An
  // unreadable value gives an empty text without its suffix.
  it.each([
    [2.5, '', '+2,5'],
    [-1.25, ' см', '-1,3 см'],
    [0, '', '0,0'],
    [null, ' см', '']
  ])('formatDelta(%j, %j) is %j', (value, suffix, text) => {
    // Number formatting may write a minus as U+2212 or as a hyphen; folding both into a hyphen
    // keeps the case independent of the locale data.
    expect(ru.formatDelta(value, suffix).replace(/\u2212/g, '-')).toBe(text);
  });

  // The difference is current minus previous, so 2 after 5 gives -3. Null, rather than a dash,
  // says that there is nothing to compare.
  it.each([
    [3, 3, 'без изменений', 'no change'],
    [2, 5, '-3 к пред. нед.', '-3 vs prev. week'],
    [1200, 1000, `+200 к пред. нед.`, '+200 vs prev. week'],
    [null, 5, null, null]
  ])('statDiff(%j, %j)', (current, previous, textRu, textEn) => {
    expect(ru.statDiff(current, previous)?.replace(/\u2212/g, '-') ?? null).toBe(textRu);
    expect(en.statDiff(current, previous)?.replace(/\u2212/g, '-') ?? null).toBe(textEn);
  });
});

describe('report dates and periods', () => {
  // Within one month the month is written once and the dash has no spaces. Across months or years
  // both months appear, and the year is left out even from December to January.
  it.each([
    [{ start: '2025-03-03', end: '2025-03-09' }, '3–9 мар', '3–9 Mar'],
    [{ start: '2025-02-28', end: '2025-03-06' }, '28 фев – 6 мар', '28 Feb – 6 Mar'],
    [{ start: '2025-12-29', end: '2026-01-04' }, '29 дек – 4 янв', '29 Dec – 4 Jan'],
    [{ start: '2025-03-03' }, '—', '—'],
    [null, '—', '—']
  ])('formatPeriodShort(%j)', (period, textRu, textEn) => {
    expect(ru.formatPeriodShort(period)).toBe(textRu);
    expect(en.formatPeriodShort(period)).toBe(textEn);
  });

  it('writes whole periods and generation times with dots', () => {
    expect(ru.formatPeriodDisplayDates({ start: '2025-03-03', end: '2025-03-09' })).toBe('03.03.2025 – 09.03.2025');
    expect(ru.formatPeriodDisplayDates({ end: '2025-03-09' })).toBe('—');
    // 06:05 UTC is expected as 09:05, so this line needs the tests to run in a time zone three
    // hours ahead of UTC.
    expect(ru.formatDisplayDateTime('2025-05-12T06:05:00Z')).toBe('12.05.2025, 09:05');
    expect(ru.formatDisplayDateTime('')).toBe('—');
    expect(ru.formatDisplayDateTime('garbage')).toBe('garbage');
    expect(ru.formatDisplayDate('2025-05-12')).toBe('12.05.2025');
    expect(ru.formatDisplayDate(null)).toBe('—');
  });

  it.each([
    [0, 'ТЕКУЩАЯ', 'CURRENT'],
    [1, '−1 НЕД', '−1 WK'],
    [2, '−2 НЕД', '−2 WK']
  ])('tags week %i', (index, textRu, textEn) => {
    expect(ru.periodWeekTag(index)).toBe(textRu);
    expect(en.periodWeekTag(index)).toBe(textEn);
    // The minus in the tag is the character U+2212, which looks much like a hyphen in the table
    // above.
    expect(ru.periodWeekTag(1).codePointAt(0)).toBe(0x2212);
  });

  // A label is translated when it is nothing but W or P and digits, in either case. 'Week 1'
  // therefore stays as it is, and English keeps even the lower-case 'w12'.
  it.each([
    ['W1', 'НЕД1', 'W1'],
    ['w12', 'НЕД12', 'w12'],
    ['P2', 'ПЕР2', 'P2'],
    ['Week 1', 'Week 1', 'Week 1'],
    [null, '', '']
  ])('formatPeriodLabel(%j)', (label, textRu, textEn) => {
    expect(ru.formatPeriodLabel(label)).toBe(textRu);
    expect(en.formatPeriodLabel(label)).toBe(textEn);
  });
});

describe('report texts of people', () => {
  // Initials are taken after the name is put into the locale's letters: 'Щукина' becomes 'Shukina'
  // in English, so its initial is 'S'.
  it.each([
    ['Анна', 'Смирнова', 'Анна Смирнова', 'Anna Smirnova', 'АС', 'AS'],
    ['  Щукина ', '', 'Щукина', 'Shukina', 'Щ', 'S'],
    ['', null, '—', '—', '?', '?'],
    ['john', 'smith', 'john smith', 'john smith', 'JS', 'JS']
  ])('%j %j', (name, surname, fullRu, fullEn, initialsRu, initialsEn) => {
    expect(ru.formatDisplayFullName(name, surname)).toBe(fullRu);
    expect(en.formatDisplayFullName(name, surname)).toBe(fullEn);
    expect(ru.formatInitials(name, surname)).toBe(initialsRu);
    expect(en.formatInitials(name, surname)).toBe(initialsEn);
  });

  // The e-mail steps in when neither name nor surname leaves any text; a name of one space counts
  // as none.
  it('names a trainer by name, else by e-mail', () => {
    expect(ru.formatTrainerName({ name: 'Анна', surname: 'Смирнова' })).toBe('Анна Смирнова');
    expect(ru.formatTrainerName({ name: ' ', email: 'coach@example.com' })).toBe('coach@example.com');
    expect(ru.formatTrainerName({})).toBe('—');
    expect(ru.formatTrainerName(null)).toBe('—');
  });

  it.each([
    ['@anna', 'tg: @anna', '@anna'],
    ['  @@anna ', 'tg: @@anna', '@@anna'],
    ['anna', 'tg: @anna', '@anna'],
    ['   ', 'tg: -', ''],
    [null, 'tg: -', '']
  ])('messenger handle %j', (handle, trainer, profile) => {
    expect(ru.formatTrainerTelegram(handle)).toBe(trainer);
    expect(en.formatTrainerTelegram(handle)).toBe(trainer);
    expect(ru.formatProfileTelegram(handle)).toBe(profile);
  });

  it('composes the footer line', () => {
    expect(ru.formatFooterTrainer('Анна Смирнова', 'tg: @anna')).toBe('Тренер: Анна Смирнова · tg: @anna');
    expect(en.formatFooterTrainer('', '')).toBe('Coach: — · tg: -');
  });

  it.each([
    ['male', 'мужчина', 'male'],
    ['F', 'женщина', 'female'],
    ['m', 'мужчина', 'male'],
    ['other', 'other', 'other'],
    ['', '—', '—']
  ])('formatGender(%j)', (gender, textRu, textEn) => {
    expect(ru.formatGender(gender)).toBe(textRu);
    expect(en.formatGender(gender)).toBe(textEn);
  });
});

describe('report fill and goal texts', () => {
  // Equal bounds collapse to one value. Bounds are written as they come, so 2.5 keeps its point
  // even in Russian.
  it.each([
    [3, 4, '', 'цель 3–4'],
    [3, 3, '', 'цель 3'],
    [null, 4, ' ст.', 'цель 4 ст.'],
    [2.5, null, '', 'цель 2.5'],
    [null, null, '', '—']
  ])('formatGoalRange(%j, %j, %j) is %s', (min, max, suffix, text) => {
    expect(ru.formatGoalRange(min, max, suffix)).toBe(text);
  });

  it('counts the filled days of a stat', () => {
    expect(ru.formatFilledDays({ filled_days: 5, total_days: 7 })).toBe('заполнено 5/7 дней');
    expect(en.formatFilledDays({ filled_days: 5 })).toBe('5/0 days logged');
    expect(ru.formatFilledDays(null)).toBe('—');
  });

  it('averages the parts of the fill summary that have days', () => {
    // Water has a total of 0 and is dropped before averaging, giving (7 + 4) / 2 = 5.5; had it
    // counted, the average would be about 3.7.
    const summary = ru.buildW1FillSummary([
      { label: 'Шаги', filled: 7, total: 7 },
      { label: 'Сон', filled: 4, total: 7 },
      { label: 'Вода', filled: 0, total: 0 }
    ]);
    expect(summary).toMatchObject({ avgFilled: 5.5, avgTotal: 7, avgLabel: '5,5 из 7,0 дн.' });
    expect(summary?.parts.map((part) => part.label)).toEqual(['Шаги', 'Сон']);
    expect(en.buildW1FillSummary([{ label: 'Steps', filled: 3, total: 7 }])?.avgLabel).toBe('3.0 of 7.0 days');
    expect(ru.buildW1FillSummary([{ label: 'Вода', filled: 2, total: 0 }])).toBeNull();
    expect(ru.buildW1FillSummary([])).toBeNull();
  });
});
