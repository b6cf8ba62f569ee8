/*
 * Pins the figures and texts behind the guidebook PDFs without producing a PDF. Goals are turned
 * into figures, the real Russian and English message trees answer the translate function, and
 * dates are passed in, so the expected strings are exact. The person's data is tested as a chain:
 * the fallback data is built first and then merged with the form and the labels. The part that
 * opens a tab runs against a fake window, so no tab opens and no timer fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { treeRu as messagesRu } from '@/i18n/messages/ru';
import { treeEn } from '@/i18n/messages/en';
import type { PdfDownloadResult } from '../pdf/pdfFiller';
import {
  buildPdfFileName,
  buildPdfLabels,
  failureNotice,
  fallbackReportData,
  goalsToPdfResults,
  openPdfInNewTab,
  outcomeNotice,
  reportUserData,
  TEMPLATE_MISSING
} from './calculatorPdf';

/** A translate function over one language's tree, as the page's `t` reads it. */
function translatorOf(tree: object) {
  return (key: string) => {
    // Walks down the tree one dotted part at a time; the optional access turns a missing branch
    // into undefined instead of a TypeError, so the next line can report the full key.
    const text = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], tree);
    // A key that is missing or stops at a branch fails the test here instead of ending up as
    // "undefined" in a label or file name.
    if (typeof text !== 'string') throw new Error(`no text at ${key}`);
    return text;
  };
}
const tRu = translatorOf(messagesRu);
const tEn = translatorOf(treeEn);

describe('goalsToPdfResults', () => {
  it('turns the method example into the portions, grams and calories of a calculation', () => {
    // Protein: 3 and 4 palms are 75 and 100 g, middle 87.5, rounded to 88. Its calories come from
    // the unrounded ends, 300 and 400 kcal, so they are 350 and not 88 × 4 = 352. The day's ends
    // are 1710 and 2020 kcal, middle 1865. The carbs are texts to show that they count like
    // numbers.
    const results = goalsToPdfResults({
      protein_min: 3,
      protein_max: 4,
      carbs_min: '8',
      carbs_max: '9',
      fat_min: 5,
      fat_max: 6,
      vegetables_min: 3,
      vegetables_max: 4
    });
    expect(results).toEqual({
      portions: { protein_palms: '3-4', carb_handfuls: '8-9', fat_thumbs: '5-6', veggie_fists: '3-4' },
      grams: { protein_palms: 88, carb_handfuls: 255, fat_thumbs: 55 },
      macros_grams: { protein: 88, carbs: 255, fat: 55 },
      calories_per_portion: { protein: 350, carbs: 1020, fat: 495, total: 1865 },
      calories_per_macro: { protein: 350, carbs: 1020, fat: 495, total: 1865 },
      target_calories: 1865
    });
    // Goals carry no body data, so these keys must be absent altogether; toEqual above would
    // accept a key whose value is undefined.
    for (const metric of ['bmi', 'bfp', 'lean_body_mass', 'rmr', 'tdee', 'macro_ratio']) {
      expect(results).not.toHaveProperty(metric);
    }
  });

  it('a missing value gives no figure for what is derived from it', () => {
    // One missing end, protein_max, is enough to leave protein and the day's total without a
    // figure, while carbs keep (960 + 1080) / 2 = 1020. Vegetables lack both ends, so even their
    // portion text is undefined.
    const results = goalsToPdfResults({ protein_min: 3, carbs_min: 8, carbs_max: 9, fat_min: 5, fat_max: 6 });
    expect(results.grams?.protein_palms).toBeUndefined();
    expect(results.calories_per_macro?.protein).toBeUndefined();
    expect(results.calories_per_macro?.total).toBeUndefined();
    expect(results.target_calories).toBeUndefined();
    expect(results.calories_per_macro?.carbs).toBe(1020);
    expect(results.portions?.veggie_fists).toBeUndefined();
  });
});

describe('file names', () => {
  // The month counts from 0, so 11 is December. The date is built and read in local time, which
  // keeps the names the same in every time zone.
  const day = new Date(2025, 11, 20, 9, 30);
  it.each([
    ['report', 'КБЖУ_отчет_20-12-2025.pdf', 'macros_report_12-20-2025.pdf'],
    ['goals', 'КБЖУ_цели_20-12-2025.pdf', 'macros_goals_12-20-2025.pdf'],
    ['example', 'КБЖУ_пример_20-12-2025.pdf', 'macros_example_12-20-2025.pdf']
  ] as const)('%s: %s and %s', (kind, ru, en) => {
    expect(buildPdfFileName(kind, tRu, 'ru', day)).toBe(ru);
    expect(buildPdfFileName(kind, tEn, 'en', day)).toBe(en);
  });

  it('single-digit days and months keep their leading zero only in Russian', () => {
    const early = new Date(2026, 0, 5, 12);
    expect(buildPdfFileName('report', tRu, 'ru', early)).toBe('КБЖУ_отчет_05-01-2026.pdf');
    expect(buildPdfFileName('report', tEn, 'en', early)).toBe('macros_report_1-5-2026.pdf');
  });
});

describe('the person in the report', () => {
  const form = { age: 41, height: 175, weight: 90 };
  // The goal "x" is no known choice, and the expected label below shows that it ends up as keeping
  // the weight.
  const labels = buildPdfLabels(tRu, { gender: 'male', exerciseLevel: 'light', workActivityLevel: 'heavy', goal: 'x' });

  it('labels are the short texts of the current language; overrides win over the form', () => {
    expect(labels).toEqual({
      gender: 'Мужской',
      exerciseLevel: 'Легкая',
      workActivityLevel: 'Тяжелая',
      goal: 'Поддержание веса'
    });
    // The gender override is a Russian display text, yet the label comes out in English: a choice
    // is normalized to its key before it is translated.
    expect(buildPdfLabels(tEn, { gender: 'male' }, { gender: 'Женский', goal: 'weight_loss' })).toMatchObject({
      gender: treeEn.tl.calculator.options.gender.female,
      goal: treeEn.tl.calculator.options.goal.weight_loss
    });
  });

  it('without the server data and without a profile: "Не указано" and the form figures', () => {
    // With neither a profile nor a form name, the name falls to its last resort, and null goals
    // become an empty object.
    const data = fallbackReportData({
      profile: null,
      profileFormName: '',
      age: 41,
      height: 175,
      gender: 'male',
      weight: 90,
      goals: null,
      today: '2026-12-26'
    });
    expect(reportUserData(data, form, labels)).toMatchObject({
      name: 'Не указано',
      surname: '',
      age: 41,
      height: 175,
      weight: 90
    });
    expect(data.current_data).toEqual({ weight: 90, date: '2026-12-26' });
    expect(data.goals).toEqual({});
  });

  it('the recorded weight and the server profile win over the form; empty or 0 values fall back', () => {
    // Age 0 counts as not given, so the form's 41 is used, while the height 166 and the weight
    // 68.4 replace the form's 175 and 90.
    const user = reportUserData(
      { user_info: { name: 'Мария', surname: 'Иванова', age: 0, height: 166 }, current_data: { weight: 68.4 } },
      form,
      labels
    );
    expect(user).toMatchObject({ name: 'Мария', surname: 'Иванова', age: 41, height: 166, weight: 68.4 });
  });
});

describe('outcome notices', () => {
  // Each row changes only the fields that decide the notice. An Android result with needsRename
  // left out is treated like one with false, and only the rows without isAndroid offer to open the
  // file.
  const base: PdfDownloadResult = { success: true, path: null, filename: 'a.pdf', isAndroid: false, url: null };
  it.each([
    [
      'report',
      { ...base, isAndroid: true, needsRename: true },
      'PDF отчет сохранен. ⚠️ Возможно, потребуется переименовать файл, убрав лишнее расширение.',
      10000,
      false
    ],
    [
      'goals',
      { ...base, isAndroid: true, needsRename: false },
      'PDF отчет с текущими целями успешно сохранен',
      8000,
      false
    ],
    ['example', { ...base, isAndroid: true }, 'Пример методички сохранён', 8000, false],
    [
      'report',
      { ...base, path: 'Папка "Загрузки"', url: 'data:x' },
      'PDF отчет сохранен в: Папка "Загрузки"',
      8000,
      true
    ],
    ['example', { ...base, path: 'Папка "Загрузки"' }, 'Пример методички сохранён в: Папка "Загрузки"', 8000, true]
  ] as const)('%s, %o', (kind, result, message, timeout, offersOpen) => {
    expect(outcomeNotice(kind, result)).toEqual({ message, timeout, offersOpen });
  });

  // The match is case-sensitive: "Не удалось загрузить" with a capital letter does not count by
  // itself, so the 500 keeps the general text, while the 404 is recognized by its number.
  it.each([
    ['Не удалось загрузить шаблон PDF: 404', TEMPLATE_MISSING, 5000],
    ['Request failed with status code 404', TEMPLATE_MISSING, 5000],
    [
      'Не удалось загрузить шаблон PDF: 500',
      'Не удалось сгенерировать PDF отчет: Не удалось загрузить шаблон PDF: 500',
      2800
    ],
    ['шрифт: не удалось загрузить', TEMPLATE_MISSING, 5000],
    ['broken', 'Не удалось сгенерировать PDF отчет: broken', 2800]
  ])('a failure "%s"', (message, text, timeout) => {
    expect(failureNotice('report', message)).toEqual({ message: text, timeout });
  });

  it('goals and example failures carry their own beginning', () => {
    expect(failureNotice('goals', 'x').message).toBe('Не удалось сгенерировать PDF отчет с текущими целями: x');
    expect(failureNotice('example', 'x').message).toBe('Не удалось сгенерировать пример методички: x');
  });
});

describe('openPdfInNewTab', () => {
  const result: PdfDownloadResult = {
    success: true,
    path: 'Папка "Загрузки"',
    filename: 'a.pdf',
    isAndroid: false,
    url: `data:application/pdf;base64,${btoa('%PDF-1.7')}`
  };

  // Decoding is real, while open and setTimeout only record their calls; the argument is what the
  // browser would return from open, with null for a blocked tab.
  function fakeWindow(opened: unknown) {
    return { atob, open: vi.fn(() => opened), setTimeout: vi.fn() } as unknown as Window & {
      open: ReturnType<typeof vi.fn>;
    };
  }

  it('opens the decoded document in a new tab and revokes its address later', () => {
    const win = fakeWindow({});
    expect(openPdfInNewTab(result, win)).toBe(true);
    expect(win.open).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank');
    // Only the scheduling is checked, since the fake timer never runs its callback and the blob
    // address therefore stays registered.
    expect(win.setTimeout).toHaveBeenCalledWith(expect.any(Function), 10000);
  });

  it.each([
    ['a blocked tab', result, null],
    ['no data address', { ...result, url: null }, {}],
    ['an address of another kind', { ...result, url: 'content://x' }, {}]
  ])('%s counts as not opened', (_name, saved, opened) => {
    expect(openPdfInNewTab(saved, fakeWindow(opened))).toBe(false);
  });
});
