/*
 * Runs the form filler against templates built on the fly and reads the resulting PDF back, so the
 * checks cover real PDF bytes and not mocked library calls. `serve` replaces `fetch` and hands out
 * the template and font, `fillForm` produces the bytes, and `fieldsOf` reloads them into a map of
 * field texts. Most form cases therefore need `flatten: false`, since a flattened document has no
 * fields to read. The later groups call the arithmetic and text conversions directly, without a
 * document. The clock is fixed and the console silenced for every case.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { buildCalculatorTemplate } from './calculatorTemplate';
import { PdfFormFiller, type MacrosResult, type PdfUserData } from './pdfFiller';

/**
 * Both fonts are read once, relative to the working directory, before any case runs; a missing
 * file fails the whole suite at load.
 */
const FONT = new Uint8Array(readFileSync(resolve('public/fonts/DejaVuSans.ttf')));
const BOLD = new Uint8Array(readFileSync(resolve('node_modules/dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')));

/** The guidebook's template, holding every field the filler writes or only the names given. */
const template = (names?: readonly string[]) =>
  buildCalculatorTemplate({ fonts: { regular: FONT, bold: BOLD }, names });

const USER: PdfUserData = {
  name: 'Щукин Пётр',
  age: 34,
  height: 180.5,
  weight: 72.5,
  gender: 'male',
  exerciseLevel: 'Умеренная (3-4 тренировки в неделю)',
  workActivityLevel: 'Очень легкая (в основном сидячая работа)',
  goal: 'Снижение веса'
};

/**
 * The figures cover the special cases: zeros where a whole number is expected, ranges as text, a
 * plain number among the portions, a gram value with its unit attached, and no vegetable grams.
 */
const RESULT: MacrosResult = {
  bmi: 24.7,
  bfp: 0,
  lean_body_mass: 60.2,
  rmr: 0,
  tdee: 2450.5,
  target_calories: 1960.4,
  macros_grams: { protein: 145.5, carbs: 180, fat: 60 },
  macro_ratio: { protein: 30, carbs: 40, fat: 30 },
  calories_per_macro: { protein: 582, carbs: 720, fat: 540, total: 1842 },
  portions: { protein_palms: '4-5', carb_handfuls: '2-3', fat_thumbs: 6, veggie_fists: '0' },
  grams: { protein_palms: 71, carb_handfuls: 0, fat_thumbs: '60 г' },
  calories_per_portion: { protein: 120, carbs: 110, fat: 45, total: 275 }
};

interface Served {
  template: number;
  font: number;
}

/** Serves the template and the font as the application does; a status other than 200 answers that status. */
function serve(template: Uint8Array, status: Partial<Served> = {}) {
  // Every address that does not end in ".ttf" is answered with the template, so the mock's
  // recorded calls, not its answers, show which template was asked for.
  const fetchMock = vi.fn(async (url: string) => {
    const isFont = url.endsWith('.ttf');
    const code = (isFont ? status.font : status.template) ?? 200;
    const body = isFont ? FONT : template;
    // `slice()` gives each response its own copy of the bytes, so reading or changing one body
    // cannot affect the next. An error status carries no body.
    return new Response(code === 200 ? body.slice() : null, { status: code });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Works on text fields, as `getTextField` throws for other kinds. An unset field reads as
 * undefined and is turned into '', so these maps cannot tell an untouched field from one given an
 * empty text.
 */
async function fieldsOf(bytes: Uint8Array): Promise<Record<string, string>> {
  const form = (await PDFDocument.load(bytes)).getForm();
  return Object.fromEntries(form.getFields().map((f) => [f.getName(), form.getTextField(f.getName()).getText() ?? '']));
}

beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so asynchronous work during loading and saving
  // is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March and the date field reads "05.03.2026". The date is built
  // in local time, which keeps the day the same in any time zone.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
  for (const level of ['info', 'warn', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // The stubbed `fetch` is a replaced global and needs its own undo; restoring mocks does not
  // bring it back.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('fillForm on a generated template', () => {
  it('writes every field of a full result, Cyrillic kept, numbers by their rule, per-meal values over 3 meals', async () => {
    serve(await template());
    const filler = new PdfFormFiller();
    const bytes = await filler.fillForm(USER, RESULT, { flatten: false });
    // Per-meal values by example: "4-5" over 3 meals is 1.33 to 1.67, both ends round to 1.5, and
    // the range shrinks to "1,5". Protein grams are 71 / 3 = 23.67, so "24"; the fat text with its
    // unit still counts as 60 and gives "20". The portion "0" gives "0,25", the smallest share.
    expect(await fieldsOf(bytes)).toMatchObject({
      name: 'Щукин Пётр',
      age: '34',
      height: '180,5',
      gender: 'Мужской',
      exerciseLevel: 'Умеренная',
      workActivityLevel: 'Сидячая',
      goal: 'Снижение веса',
      date: '05.03.2026',
      bmi: '24,7',
      bfp: '0',
      // a missing or zero whole figure is no figure: its field stays empty
      rmr: '',
      tdee: '2451',
      target_calories: '1960',
      protein_grams: '146',
      protein_percent: '30',
      total_calories: '1842',
      protein_palms: '4-5',
      fat_thumbs: '6',
      veggie_fists: '0',
      carb_handfuls_grams: '',
      protein_per_meal: '1,5',
      protein_grams_per_meal: '24',
      // carbohydrate grams are 0: not present, so no per-meal carbohydrate values
      carbs_per_meal: '',
      carbs_grams_per_meal: '',
      fat_per_meal: '2',
      fat_grams_per_meal: '20',
      veggies_per_meal: '0,25'
    });
  });

  it.each([
    ['ru', { weight: '72,5', height: '180,5', bmi: '24,7', lean_body_mass: '60,2', protein_per_meal: '1,5' }],
    ['en', { weight: '72.5', height: '180.5', bmi: '24.7', lean_body_mass: '60.2', protein_per_meal: '1.5' }]
  ] as const)('writes decimal numbers with the decimal mark of %s', async (locale, fields) => {
    serve(await template());
    // the server may send a figure as text: it is a number all the same
    const user = { ...USER, weight: '72.5' };
    const bytes = await new PdfFormFiller().fillForm(user, RESULT, { flatten: false, locale });
    // Ranges and whole figures come out the same in both languages; the locale changes just the
    // decimal mark.
    expect(await fieldsOf(bytes)).toMatchObject({ ...fields, protein_palms: '4-5', tdee: '2451', name: 'Щукин Пётр' });
  });

  it.each([
    ['Trelona', 'ru', '/templates/calculator-template.pdf'],
    ['Trelona', 'en', '/templates/calculator-template-en.pdf'],
    ['Norvika', 'ru', '/templates/calculator-template-norvika.pdf'],
    ['Norvika', 'en', '/templates/calculator-template-norvika-en.pdf']
  ] as const)('fills the template of the edition %s in %s', async (edition, locale, url) => {
    const fetchMock = serve(await template());
    await new PdfFormFiller().fillForm(USER, RESULT, { locale, edition });
    // The font is requested through the same mock, so the template address is looked for among the
    // calls and not compared with the full list.
    expect(fetchMock.mock.calls.map(([called]) => String(called))).toContain(url);
  });

  it('a result without body metrics or shares, as a goals report has, leaves them empty', async () => {
    serve(await template());
    const goalsOnly: MacrosResult = {
      portions: { protein_palms: '3-4', carb_handfuls: '8-9', fat_thumbs: '5-6', veggie_fists: '3-4' },
      grams: { protein_palms: 88, carb_handfuls: 255, fat_thumbs: 55 },
      macros_grams: { protein: 88, carbs: 255, fat: 55 },
      calories_per_macro: { protein: 350, carbs: 1020, fat: 495, total: 1865 },
      target_calories: 1865
    };
    const fields = await fieldsOf(await new PdfFormFiller().fillForm(USER, goalsOnly, { flatten: false }));
    expect(fields).toMatchObject({ bmi: '', bfp: '', lean_body_mass: '', rmr: '', tdee: '' });
    expect(fields).toMatchObject({ protein_percent: '', total_portion_calories: '', target_calories: '1865' });
    // "3-4" over 3 meals is 1 to 1.33, hence "1-1,5", and 255 / 3 is 85 grams.
    expect(fields).toMatchObject({ protein_per_meal: '1-1,5', carbs_grams_per_meal: '85' });
  });

  it('counts filled fields of a partial template against every candidate value', async () => {
    // Of these names two belong to the user data and two to the results; the fifth matches no
    // value and must stay untouched.
    serve(await template(['name', 'gender', 'bmi', 'protein_per_meal', 'unrelated']));
    const filler = new PdfFormFiller();
    const document = await filler.loadTemplate();
    const form = document.getForm();
    // A font belongs to the document it is embedded in, so calling the fill methods directly means
    // embedding it in this one first. `loadTemplate` has already registered the font engine that
    // custom fonts need.
    const font = await document.embedFont(FONT, { subset: true });
    expect(await filler.fillUserData(form, USER, font)).toEqual({ filled: 2, total: 9 });
    // 27 result values and the five per-meal values this result gives
    expect(await filler.fillCalculationResults(form, RESULT, font)).toEqual({ filled: 2, total: 32 });
    expect(form.getTextField('unrelated').getText()).toBeUndefined();
  });

  it('flattens by default: no fields remain, and the Cyrillic text is in the page', async () => {
    serve(await template());
    const bytes = await new PdfFormFiller().fillForm(USER, RESULT);
    const document = await PDFDocument.load(bytes);
    expect(document.getForm().getFields()).toHaveLength(0);
    expect(document.getPageCount()).toBe(1);
    // Latin-1 maps each byte to one character, so the binary file can be searched for the embedded
    // font's name.
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/DejaVuSans/);
  });

  it('without results fills the user fields only', async () => {
    serve(await template());
    const fields = await fieldsOf(await new PdfFormFiller().fillForm(USER, null, { flatten: false }));
    expect(fields.name).toBe('Щукин Пётр');
    expect(fields.bmi).toBe('');
  });

  it('without the font writes the user fields in Latin letters and keeps nothing cached', async () => {
    // Only the font request fails here; the template still loads and the report is made all the
    // same.
    const fetchMock = serve(await template(), { font: 404 });
    const filler = new PdfFormFiller();
    const fields = await fieldsOf(await filler.fillForm(USER, RESULT, { flatten: false }));
    expect(fields).toMatchObject({
      name: 'Shukin Petr',
      gender: 'Muz.',
      goal: 'Snizhenie vesa',
      exerciseLevel: 'Umerennaya',
      date: '05.03.2026',
      protein_per_meal: '1,5'
    });
    expect(filler.customFont).toBeNull();
    await filler.loadCustomFont();
    // One request comes from `fillForm` and one from the direct call: a failed load is tried again
    // instead of being remembered.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).endsWith('.ttf'))).toHaveLength(2);
  });

  it('keeps the font after the first load', async () => {
    const fetchMock = serve(await template());
    const filler = new PdfFormFiller();
    await filler.fillForm(USER, RESULT);
    await filler.fillForm(USER, RESULT);
    // Two fills on one instance share the font. The count is limited to ".ttf" addresses because
    // the template is fetched anew for each report.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).endsWith('.ttf'))).toHaveLength(1);
  });

  it('a missing template fails with its status', async () => {
    serve(new Uint8Array(), { template: 404 });
    await expect(new PdfFormFiller().fillForm(USER, RESULT)).rejects.toThrow('Не удалось загрузить шаблон PDF: 404');
  });

  it('lists the template fields with their kind', async () => {
    serve(await template(['name', 'bmi']));
    expect(await new PdfFormFiller().getFormFields()).toEqual([
      { name: 'name', type: 'PDFTextField' },
      { name: 'bmi', type: 'PDFTextField' }
    ]);
  });
});

describe('per-meal arithmetic', () => {
  const filler = new PdfFormFiller();
  // Each end of a range is divided and rounded separately: "7-9" is 2.33 to 3 and gives "2,5-3",
  // "8-10" is 2.67 to 3.33 and gives "2,5-3,5". In the last row the 9 has no effect, since 9 / 3
  // would have shown up as 3.
  it.each([
    ['2-3', '0,5-1'],
    ['4-5', '1,5'],
    ['3-4', '1-1,5'],
    [6, '2'],
    [1, '0,5'],
    ['0', '0,25'],
    ['7-9', '2,5-3'],
    ['8-10', '2,5-3,5'],
    ['2.5-4-9', '0,5-1,5']
  ])('%s a day over 3 meals gives %s', (daily, perMeal) => {
    expect(filler.calculatePortionsPerMeal(daily, 3)).toBe(perMeal);
  });

  it('a daily text that is no number comes back as it is', () => {
    expect(filler.calculatePortionsPerMeal('много', 3)).toBe('много');
  });

  // Up to 0.3 the result is 0.25, so a share never rounds down to nothing. The larger rows land on
  // halves, with the midpoints going up: 2.25 gives 2.5 and 2.75 gives 3.
  it.each([
    [0, 0.25],
    [0.3, 0.25],
    [0.31, 0.5],
    [0.7, 0.5],
    [1.2, 1],
    [1.7, 1.5],
    [2.2, 2],
    [2.25, 2.5],
    [2.74, 2.5],
    [2.75, 3]
  ])('smartRound(%s) = %s', (x, rounded) => expect(filler.smartRound(x)).toBe(rounded));

  it.each([
    [1, '1'],
    [0.25, '0,25'],
    [1.5, '1,5'],
    [3.5, '3,5']
  ])('formatPortionValue(%s) = %s', (value, text) => expect(filler.formatPortionValue(value)).toBe(text));

  it('a portion of the number 0 gives no per-meal field; grams without portions give none either', () => {
    // The number 0 means no portion, unlike the text "0", which gives "0,25" above. Carbohydrate
    // grams of 90 are dropped because there is no carbohydrate portion beside them, and 3 / 3
    // gives the one value left.
    expect(
      filler.calculatePerMealValues({
        portions: { protein_palms: 0, veggie_fists: 3 },
        grams: { protein_palms: 70, carb_handfuls: 90 }
      })
    ).toEqual({ veggies_per_meal: '1' });
  });
});

describe('conversions', () => {
  const filler = new PdfFormFiller();
  // The mapping cannot be reversed: Щ and Ш both become "Sh", ё loses its dots, and the hard and
  // soft signs vanish. Digits, spaces and punctuation pass through.
  it.each([
    ['Щукин', 'Shukin'],
    ['Шишкин', 'Shishkin'],
    ['Йошкар-Ола', 'Joshkar-Ola'],
    ['Подъезд, объём 5', 'Podezd, obem 5'],
    ['Хлеб Цезарь Юля Яна Жора Чай', 'Hleb Cezar Yulya Yana Zhora Chaj'],
    ['', '']
  ])('transliterate(%j) = %j', (text, latin) => expect(filler.transliterate(text)).toBe(latin));

  // Known words have fixed short forms that win over the letter mapping: by letters "Муж." would
  // start with "Muzh", yet "Muz." is expected. Other text is transliterated.
  it.each([
    ['Женский', 'Zhen.'],
    ['Муж.', 'Muz.'],
    ['Очень интенсивная', 'Ochen intensivnaya'],
    ['Поддержание веса', 'Podderzhanie vesa'],
    ['Набор массы!', 'Nabor massy!']
  ])('safeRussianToPDF(%j) = %j', (text, latin) => expect(filler.safeRussianToPDF(text)).toBe(latin));

  // The match is exact, including case, so "Female" comes back unchanged, as does any unknown
  // value.
  it.each([
    ['male', 'Мужской'],
    ['female', 'Женский'],
    ['Female', 'Female'],
    ['другое', 'другое']
  ])('convertGenderToRussian(%j) = %j', (value, text) => expect(filler.convertGenderToRussian(value)).toBe(text));

  it('Base64 of more than one slice equals the standard encoding', () => {
    // 20,000 bytes make two full slices of 8192 and a rest of 3616. As 8192 is not a multiple of
    // 3, padding in the middle would appear if slices were encoded one by one.
    const bytes = new Uint8Array(20_000).map((_, i) => (i * 7) % 256);
    expect(filler.bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
