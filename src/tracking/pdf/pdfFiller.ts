import type { PDFDocument, PDFField, PDFFont, PDFForm } from 'pdf-lib';
import { safeFileName } from '@/app/shared/download';
import { errorMessage, failureForLog } from '@/app/core/errors';
import { isAndroidShell, pdfPath, savePdfThroughBridge } from '@/app/core/platform/fileBridge';
import type { AppLocale } from '@/i18n';
import { calculatorTemplateFile, type TemplateEdition } from './calculatorPdfFields';

export { CALCULATOR_PDF_FIELDS } from './calculatorPdfFields';

/**
 * The calculator report: an AcroForm template served with the application, filled by field name with the user's
 * data and one calculation result, in an embedded Unicode font so that Russian text shows, flattened into plain
 * page content. Also the one place where any finished PDF is saved: through the Android shell, else as a browser
 * download. The PDF library is loaded on first use, so it weighs nothing until a report is made.
 */

type PdfLib = typeof import('pdf-lib');

let pdfLib: Promise<PdfLib> | null = null;
function loadPdfLib(): Promise<PdfLib> {
  pdfLib ??= import('pdf-lib');
  return pdfLib;
}
async function loadFontkit(): Promise<unknown> {
  const module = await import('@pdf-lib/fontkit');
  return (module as { default?: unknown }).default ?? module;
}

export type PdfValue = string | number | null | undefined;

export interface PdfUserData {
  name?: PdfValue;
  age?: PdfValue;
  height?: PdfValue;
  weight?: PdfValue;
  gender?: PdfValue;
  exerciseLevel?: PdfValue;
  workActivityLevel?: PdfValue;
  goal?: PdfValue;
  [other: string]: unknown;
}

type Group<K extends string> = Partial<Record<K, PdfValue>>;

/** The members of a calculation result that the report reads; each may be missing. */
export interface MacrosResult {
  bmi?: PdfValue;
  bfp?: PdfValue;
  lean_body_mass?: PdfValue;
  rmr?: PdfValue;
  tdee?: PdfValue;
  target_calories?: PdfValue;
  macros_grams?: Group<'protein' | 'carbs' | 'fat'> | null;
  macro_ratio?: Group<'protein' | 'carbs' | 'fat'> | null;
  calories_per_macro?: Group<'protein' | 'carbs' | 'fat' | 'total'> | null;
  portions?: Group<'protein_palms' | 'carb_handfuls' | 'fat_thumbs' | 'veggie_fists'> | null;
  grams?: Group<'protein_palms' | 'carb_handfuls' | 'fat_thumbs'> | null;
  calories_per_portion?: Group<'protein' | 'carbs' | 'fat' | 'total'> | null;
  [other: string]: unknown;
}

export interface PdfFillOptions {
  debug?: boolean;
  flatten?: boolean;
  mealsPerDay?: number;
  /** The language of the guidebook: its headings and its decimal mark. Russian when not given. */
  locale?: AppLocale;
  /** Whose brand the guidebook carries. The main edition's when not given. */
  edition?: TemplateEdition;
}

export interface FillCount {
  filled: number;
  total: number;
}

export interface PdfDownloadResult {
  success: boolean;
  path: string | null;
  filename: string;
  isAndroid: boolean;
  url: string | null;
  needsRename?: boolean;
}

export interface FormFieldInfo {
  name: string;
  type: string;
}

const ACTIVITY_SHORT: Readonly<Record<string, string>> = {
  'Очень легкая (почти нет тренировок)': 'Очень легкая',
  'Легкая (1-2 тренировки в неделю)': 'Легкая',
  'Умеренная (3-4 тренировки в неделю)': 'Умеренная',
  'Интенсивная (5-6 тренировок в неделю)': 'Интенсивная',
  'Очень интенсивная (7+ тренировок в неделю)': 'Очень интенсивная',
  'Очень легкая (в основном сидячая работа)': 'Сидячая',
  'Легкая (в основном сидячая с периодическим стоянием)': 'Легкая',
  'Умеренная (требует стояния/ходьбы)': 'Умеренная',
  'Тяжелая (физический труд)': 'Тяжелая'
};

const LATIN_WORDS: Readonly<Record<string, string>> = {
  Мужской: 'Muz.',
  Женский: 'Zhen.',
  'Муж.': 'Muz.',
  'Жен.': 'Zhen.',
  'Очень легкая': 'Ochen legkaya',
  Легкая: 'Legkaya',
  Умеренная: 'Umerennaya',
  Интенсивная: 'Intensivnaya',
  'Очень интенсивная': 'Ochen intensivnaya',
  Сидячая: 'Sidyachaya',
  Тяжелая: 'Tyazhelaya',
  'Снижение веса': 'Snizhenie vesa',
  'Набор массы': 'Nabor massy',
  'Поддержание веса': 'Podderzhanie vesa'
};

const LETTERS: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'j', к: 'k', л: 'l',
  м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'ch', ш: 'sh',
  щ: 'sh', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya'
}; // prettier-ignore

function isEncodingError(error: unknown): boolean {
  const message = errorMessage(error);
  return message.includes('WinAnsi') || message.includes('encode');
}

function isMissing(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** A text unchanged; missing gives "". */
function plain(value: PdfValue): string {
  return isMissing(value) ? '' : String(value);
}

const DECIMAL_MARKS: Readonly<Record<AppLocale, string>> = { ru: ',', en: '.' };
/** A number the server sent as text ("80.6"); portion ranges ("4-5") and words are no such text. */
const DECIMAL_NUMBER_TEXT = /^-?\d+\.\d+$/;

/** A decimal point written as the language's decimal mark: "80.6" reads "80,6" in Russian. */
function withDecimalMark(text: string, locale: AppLocale): string {
  return text.replace('.', DECIMAL_MARKS[locale] ?? DECIMAL_MARKS.ru);
}

/**
 * "as text": the shortest decimal text of a number, with the language's decimal mark; a text unchanged unless it
 * spells a decimal number; missing gives "".
 */
function asText(value: PdfValue, locale: AppLocale): string {
  if (isMissing(value)) return '';
  const text = String(value);
  return typeof value === 'number' || DECIMAL_NUMBER_TEXT.test(text) ? withDecimalMark(text, locale) : text;
}

/** "whole": rounded, halves up; missing or zero gives "". */
function whole(value: PdfValue): string {
  if (isMissing(value)) return '';
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return '';
  return String(Math.floor(n + 0.5));
}

/** Present: not missing, not empty and not the number 0 (the text "0" is present). */
function isPresent(value: unknown): boolean {
  return !isMissing(value) && value !== 0;
}

function leadingWhole(text: string): number {
  const match = /^\s*-?\d+/.exec(text);
  if (!match) throw new Error(`не число: ${text}`);
  return Number(match[0]);
}

function leadingDecimal(value: PdfValue): number {
  if (typeof value === 'number') return value;
  const match = /^\s*-?\d+(?:[.,]\d+)?/.exec(String(value));
  if (!match) throw new Error(`не число: ${String(value)}`);
  return Number(match[0].replace(',', '.'));
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
}

function toBytes(data: Uint8Array | ArrayBuffer): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

export class PdfFormFiller {
  templateUrl = '/templates/calculator-template.pdf';
  fontUrl = '/fonts/DejaVuSans.ttf';
  customFont: Uint8Array | null = null;

  async loadCustomFont(): Promise<Uint8Array | null> {
    if (this.customFont) {
      console.info('[pdfFiller] шрифт из кэша');
      return this.customFont;
    }
    try {
      const response = await fetch(this.fontUrl);
      if (!response.ok) {
        console.warn('[pdfFiller] шрифт не загружен, статус', response.status);
        return null;
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      console.info('[pdfFiller] шрифт загружен, байт:', bytes.length);
      this.customFont = bytes;
      return bytes;
    } catch (e) {
      console.warn('[pdfFiller] шрифт не загружен:', errorMessage(e));
      return null;
    }
  }

  /**
   * The guidebook's template for a language and an edition: `templateUrl` is the main edition's Russian one, and
   * the others lie beside it under their own names.
   */
  templateUrlFor(options: Pick<PdfFillOptions, 'locale' | 'edition'> = {}): string {
    const file = calculatorTemplateFile(options.edition ?? 'Trelona', options.locale ?? 'ru');
    return this.templateUrl.replace(/[^/]*$/, file);
  }

  async loadTemplate(url: string = this.templateUrl): Promise<PDFDocument> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Не удалось загрузить шаблон PDF: ${response.status}`);
    const bytes = await response.arrayBuffer();
    const { PDFDocument } = await loadPdfLib();
    const document = await PDFDocument.load(bytes);
    document.registerFontkit((await loadFontkit()) as Parameters<PDFDocument['registerFontkit']>[0]);
    return document;
  }

  async getFormFields(): Promise<FormFieldInfo[]> {
    try {
      const document = await this.loadTemplate();
      const lib = await loadPdfLib();
      return document
        .getForm()
        .getFields()
        .map((field) => ({ name: field.getName(), type: fieldKind(lib, field) }));
    } catch (e) {
      console.error('Ошибка получения полей формы:', failureForLog(e));
      throw e;
    }
  }

  async fillForm(
    userData: PdfUserData,
    results?: MacrosResult | null,
    options: PdfFillOptions = {}
  ): Promise<Uint8Array> {
    try {
      const document = await this.loadTemplate(this.templateUrlFor(options));
      const form = document.getForm();
      const fontBytes = await this.loadCustomFont();
      let font: PDFFont | null = null;
      if (fontBytes) {
        try {
          font = await document.embedFont(fontBytes, { subset: true });
          makeDefaultFont(form, font);
        } catch (e) {
          console.warn('[pdfFiller] шрифт не встроен, пишем латиницей:', errorMessage(e));
          font = null;
        }
      }
      const user = await this.fillUserData(form, userData, font, options);
      const count = results ? await this.fillCalculationResults(form, results, font, options) : { filled: 0, total: 0 };
      if (options.debug) {
        console.info('[pdfFiller] заполнено полей:', user.filled + count.filled, 'из', user.total + count.total);
      }
      if (font) {
        makeDefaultFont(form, font);
        try {
          form.updateFieldAppearances(font);
        } catch (e) {
          console.warn('[pdfFiller] внешний вид полей не обновлён:', errorMessage(e));
        }
      }
      const flatten = options.flatten !== false;
      if (flatten) {
        try {
          // The appearances were drawn with the embedded font just above; redrawing them here would use the
          // standard font, which has no Cyrillic letters.
          form.flatten({ updateFieldAppearances: !font });
          dropDeletedAnnotations(await loadPdfLib(), document);
          console.info('[pdfFiller] форма сведена в содержимое страниц');
        } catch (e) {
          console.warn('[pdfFiller] форма не сведена, поля остаются:', errorMessage(e));
        }
        return await document.save();
      }
      try {
        return await document.save({ updateFieldAppearances: true });
      } catch (e) {
        if (!isEncodingError(e)) throw e;
        console.warn('[pdfFiller] сохранение без перерисовки полей:', errorMessage(e));
        return await document.save({ updateFieldAppearances: false });
      }
    } catch (e) {
      console.error('Ошибка заполнения PDF формы:', failureForLog(e));
      throw e;
    }
  }

  async fillUserData(
    form: PDFForm,
    userData: PdfUserData,
    font: PDFFont | null,
    options: PdfFillOptions = {}
  ): Promise<FillCount> {
    const lib = await loadPdfLib();
    const locale = options.locale ?? 'ru';
    const pairs: Array<[string, string]> = [
      ['name', plain(userData.name)],
      ['age', asText(userData.age, locale)],
      ['height', asText(userData.height, locale)],
      ['weight', asText(userData.weight, locale)],
      ['gender', isMissing(userData.gender) ? '' : this.convertGenderToRussian(String(userData.gender))],
      [
        'exerciseLevel',
        isMissing(userData.exerciseLevel) ? '' : this.convertActivityLevel(String(userData.exerciseLevel))
      ],
      [
        'workActivityLevel',
        isMissing(userData.workActivityLevel) ? '' : this.convertActivityLevel(String(userData.workActivityLevel))
      ],
      ['goal', plain(userData.goal)],
      ['date', today()]
    ];
    const names = new Set(form.getFields().map((field) => field.getName()));
    let filled = 0;
    for (const [name, value] of pairs) {
      if (!names.has(name)) continue;
      const field = form.getField(name);
      const carriesFont = font ? attachFont(lib, field, font, this) : false;
      const text = carriesFont ? value : this.safeRussianToPDF(value);
      console.info('[pdfFiller]', name, carriesFont ? 'кириллица' : 'латиница');
      if (writeText(lib, field, text, () => this.safeRussianToPDF(value))) filled += 1;
    }
    return { filled, total: pairs.length };
  }

  async fillCalculationResults(
    form: PDFForm,
    results: MacrosResult,
    font: PDFFont | null,
    options: PdfFillOptions = {}
  ): Promise<FillCount> {
    const lib = await loadPdfLib();
    const locale = options.locale ?? 'ru';
    const grams = results.macros_grams ?? {};
    const ratio = results.macro_ratio ?? {};
    const perMacro = results.calories_per_macro ?? {};
    const portions = results.portions ?? {};
    const portionGrams = results.grams ?? {};
    const perPortion = results.calories_per_portion ?? {};
    const figures: Array<[string, string]> = [
      ['bmi', asText(results.bmi, locale)],
      ['bfp', asText(results.bfp, locale)],
      ['lean_body_mass', asText(results.lean_body_mass, locale)],
      ['rmr', whole(results.rmr)],
      ['tdee', whole(results.tdee)],
      ['target_calories', whole(results.target_calories)],
      ['protein_grams', whole(grams.protein)],
      ['carbs_grams', whole(grams.carbs)],
      ['fat_grams', whole(grams.fat)],
      ['protein_percent', asText(ratio.protein, locale)],
      ['carbs_percent', asText(ratio.carbs, locale)],
      ['fat_percent', asText(ratio.fat, locale)],
      ['protein_calories', whole(perMacro.protein)],
      ['carbs_calories', whole(perMacro.carbs)],
      ['fat_calories', whole(perMacro.fat)],
      ['total_calories', whole(perMacro.total)],
      ['protein_palms', plain(portions.protein_palms)],
      ['carb_handfuls', plain(portions.carb_handfuls)],
      ['fat_thumbs', plain(portions.fat_thumbs)],
      ['veggie_fists', plain(portions.veggie_fists)],
      ['protein_palms_grams', whole(portionGrams.protein_palms)],
      ['carb_handfuls_grams', whole(portionGrams.carb_handfuls)],
      ['fat_thumbs_grams', whole(portionGrams.fat_thumbs)],
      ['protein_portion_calories', whole(perPortion.protein)],
      ['carbs_portion_calories', whole(perPortion.carbs)],
      ['fat_portion_calories', whole(perPortion.fat)],
      ['total_portion_calories', whole(perPortion.total)]
    ];
    const pairs: Array<[string, string]> = [
      // a figure this result lacks (a goals report has no body metrics), or a zero whole figure, stays empty
      ...figures,
      ...Object.entries(this.calculatePerMealValues(results, options.mealsPerDay || 3, locale))
    ];
    const names = new Set(form.getFields().map((field) => field.getName()));
    let filled = 0;
    for (const [name, text] of pairs) {
      if (!names.has(name)) continue;
      const field = form.getField(name);
      if (font && this.canSetFont(field)) {
        try {
          (field as unknown as { setFont(font: PDFFont): void }).setFont(font);
        } catch (e) {
          console.warn('[pdfFiller] шрифт поля', name, errorMessage(e));
        }
      } else if (font) {
        console.debug('[pdfFiller] у поля', name, 'нет своего шрифта');
      }
      if (writeText(lib, field, text, () => this.safeRussianToPDF(text))) filled += 1;
    }
    return { filled, total: pairs.length };
  }

  calculatePerMealValues(results: MacrosResult, meals = 3, locale: AppLocale = 'ru'): Record<string, string> {
    const values: Record<string, string> = {};
    const portions = results.portions ?? {};
    const grams = results.grams ?? {};
    const nutrients: Array<[string, 'protein_palms' | 'carb_handfuls' | 'fat_thumbs', string, string]> = [
      ['protein', 'protein_palms', 'protein_per_meal', 'protein_grams_per_meal'],
      ['carbs', 'carb_handfuls', 'carbs_per_meal', 'carbs_grams_per_meal'],
      ['fat', 'fat_thumbs', 'fat_per_meal', 'fat_grams_per_meal']
    ];
    try {
      for (const [, key, portionField, gramsField] of nutrients) {
        if (!isPresent(portions[key]) || !isPresent(grams[key])) continue;
        values[portionField] = this.calculatePortionsPerMeal(portions[key], meals, locale);
        values[gramsField] = String(Math.floor(leadingDecimal(grams[key]) / meals + 0.5));
      }
      if (isPresent(portions.veggie_fists)) {
        values.veggies_per_meal = this.calculatePortionsPerMeal(portions.veggie_fists, meals, locale);
      }
    } catch (e) {
      console.warn('[pdfFiller] порции на приём:', errorMessage(e));
    }
    return values;
  }

  calculatePortionsPerMeal(daily: PdfValue, meals: number, locale: AppLocale = 'ru'): string {
    try {
      const text = String(daily);
      let low: number;
      let high: number;
      if (typeof daily === 'string' && text.includes('-')) {
        const [first = '', second = ''] = text.split('-');
        low = leadingWhole(first);
        high = leadingWhole(second);
      } else {
        low = high = leadingWhole(text);
      }
      const a = this.smartRound(low / meals);
      const b = this.smartRound(high / meals);
      if (a === b) return this.formatPortionValue(a, locale);
      const [ta, tb] = [this.formatPortionValue(a, locale), this.formatPortionValue(b, locale)];
      return ta === tb ? ta : `${ta}-${tb}`;
    } catch (e) {
      console.warn('[pdfFiller] порции на приём:', errorMessage(e));
      return isMissing(daily) ? '' : String(daily);
    }
  }

  smartRound(x: number): number {
    if (x <= 0.3) return 0.25;
    if (x <= 0.7) return 0.5;
    if (x <= 1.2) return 1;
    if (x <= 1.7) return 1.5;
    if (x <= 2.2) return 2;
    return Math.floor(x * 2 + 0.5) / 2;
  }

  formatPortionValue(value: number, locale: AppLocale = 'ru'): string {
    return Number.isInteger(value) ? String(value) : withDecimalMark(String(value), locale);
  }

  convertGenderToRussian(gender: string): string {
    if (gender === 'male') return 'Мужской';
    if (gender === 'female') return 'Женский';
    return gender;
  }

  convertActivityLevel(level: string): string {
    return ACTIVITY_SHORT[level] ?? level;
  }

  safeRussianToPDF(text: string): string {
    if (text === '') return text;
    return LATIN_WORDS[text] ?? this.transliterate(text);
  }

  transliterate(text: string): string {
    if (text === '') return text;
    let out = '';
    for (const char of text) {
      const lower = char.toLowerCase();
      const latin = LETTERS[lower];
      if (latin === undefined) out += char;
      else if (char === lower || latin === '') out += latin;
      else out += latin.charAt(0).toUpperCase() + latin.slice(1);
    }
    return out;
  }

  canSetFont(field: unknown): boolean {
    try {
      return typeof (field as { setFont?: unknown } | null)?.setFont === 'function';
    } catch {
      return false;
    }
  }

  bytesToBase64(bytes: Uint8Array | ArrayBuffer): string {
    const data = toBytes(bytes);
    let binary = '';
    const SLICE = 8192;
    for (let i = 0; i < data.length; i += SLICE) {
      binary += String.fromCharCode(...data.subarray(i, i + SLICE));
    }
    return btoa(binary);
  }

  async downloadPDF(bytes: Uint8Array | ArrayBuffer, filename = 'calculator-results.pdf'): Promise<PdfDownloadResult> {
    try {
      const name = safeFileName(filename, 'calculator-results.pdf');
      const isAndroid = isAndroidShell();
      const base64 = this.bytesToBase64(bytes);
      if (isAndroid) {
        const saved = savePdfThroughBridge(base64, name);
        if (saved) {
          const { path, needsRename } = pdfPath(saved.path);
          return { success: true, path, filename: name, isAndroid: true, url: null, needsRename };
        }
      }
      const url = `data:application/pdf;base64,${base64}`;
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return { success: true, path: isAndroid ? null : 'Папка "Загрузки"', filename: name, isAndroid, url };
    } catch (e) {
      console.error('Ошибка скачивания PDF:', failureForLog(e));
      throw e;
    }
  }
}

function fieldKind(lib: PdfLib, field: PDFField): string {
  const kinds: Array<[string, unknown]> = [
    ['PDFTextField', lib.PDFTextField],
    ['PDFCheckBox', lib.PDFCheckBox],
    ['PDFDropdown', lib.PDFDropdown],
    ['PDFOptionList', lib.PDFOptionList],
    ['PDFRadioGroup', lib.PDFRadioGroup],
    ['PDFButton', lib.PDFButton],
    ['PDFSignature', lib.PDFSignature]
  ];
  return kinds.find(([, kind]) => field instanceof (kind as typeof lib.PDFField))?.[0] ?? 'PDFField';
}

/**
 * Takes the flattened fields' widgets off the pages. pdf-lib 1.17's flattening deletes each widget's object but
 * looks for it in the page's /Annots under its appearance's reference, so the widget's own reference stays there,
 * pointing at nothing: PDF readers report every one as a broken cross-reference entry.
 */
function dropDeletedAnnotations(lib: PdfLib, document: PDFDocument): void {
  for (const page of document.getPages()) {
    const annots = page.node.Annots();
    if (!annots) continue;
    for (let i = annots.size() - 1; i >= 0; i -= 1) {
      const entry = annots.get(i);
      if (entry instanceof lib.PDFRef && document.context.lookup(entry) === undefined) annots.remove(i);
    }
    if (annots.size() === 0) page.node.delete(lib.PDFName.of('Annots'));
  }
}

/** Makes the font the form's default where the library offers that; pdf-lib 1.17 does not. */
function makeDefaultFont(form: PDFForm, font: PDFFont): void {
  const setter = (form as unknown as { setDefaultFont?: (font: PDFFont) => void }).setDefaultFont;
  if (typeof setter !== 'function') return;
  try {
    setter.call(form, font);
  } catch (e) {
    console.warn('[pdfFiller] шрифт формы по умолчанию:', errorMessage(e));
  }
}

/**
 * Attaches the font to a user field. A text field always counts as carrying it: what an attempt could not do,
 * the appearance regeneration of the whole form with the font does.
 */
function attachFont(lib: PdfLib, field: PDFField, font: PDFFont, filler: PdfFormFiller): boolean {
  if (filler.canSetFont(field)) {
    try {
      (field as unknown as { setFont(font: PDFFont): void }).setFont(font);
      return true;
    } catch (e) {
      console.warn('[pdfFiller] шрифт поля', field.getName(), errorMessage(e));
      return false;
    }
  }
  if (!(field instanceof lib.PDFTextField)) return false;
  const loose = field as unknown as Record<string, unknown>;
  const attempts: Array<() => boolean> = [
    () => call(loose, 'setDefaultAppearance', [`/${font.name} 12 Tf 0 g`]),
    () => call(loose, 'setAppearance', [font]),
    () => call(loose, 'updateAppearances', [font]),
    () => call(field.acroField as unknown as Record<string, unknown>, 'setFont', [font])
  ];
  for (const attempt of attempts) {
    try {
      if (attempt()) break;
    } catch (e) {
      console.debug('[pdfFiller] попытка шрифта поля', field.getName(), errorMessage(e));
    }
  }
  return true;
}

function call(target: Record<string, unknown>, name: string, args: unknown[]): boolean {
  const method = target[name];
  if (typeof method !== 'function') return false;
  (method as (...a: unknown[]) => unknown).apply(target, args);
  return true;
}

/** Writes the text; on an encoding failure once more in Latin letters. True when the field was written. */
function writeText(lib: PdfLib, field: PDFField, text: string, latin: () => string): boolean {
  if (!(field instanceof lib.PDFTextField)) return false;
  try {
    field.setText(text);
    return true;
  } catch (e) {
    if (isEncodingError(e)) {
      try {
        field.setText(latin());
        return true;
      } catch (again) {
        console.warn('[pdfFiller] поле', field.getName(), errorMessage(again));
        return false;
      }
    }
    console.warn('[pdfFiller] поле', field.getName(), errorMessage(e));
    return false;
  }
}

/** The one filler of the page. */
export const pdfFormFiller = new PdfFormFiller();
