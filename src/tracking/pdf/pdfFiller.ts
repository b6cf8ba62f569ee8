/*
 * Fills the report form and hands finished PDF bytes to the device. `fillForm` drives the first
 * half: it picks and loads a template, embeds the font, writes the user pairs and then the result
 * pairs, redraws the fields and saves. Font trouble does not stop a report; a null font passed
 * down the chain makes the user texts Latin. The cached font bytes are the only state the methods
 * change, while each report gets a freshly loaded document. `downloadPDF` is independent of
 * filling and accepts any PDF bytes.
 */
import type { PDFDocument, PDFFont, PDFForm } from 'pdf-lib';
import { safeFileName } from '@/app/shared/download';
import { errorMessage, failureForLog } from '@/app/core/errors';
import { isAndroidShell, pdfPath, savePdfThroughBridge } from '@/app/core/platform/fileBridge';
import type { AppLocale } from '@/i18n';
import { calculatorTemplateFile } from './calculatorPdfFields';
import { resultFieldTexts, userFieldTexts, type FieldText } from './fieldTexts';
import { calculatePerMealValues, calculatePortionsPerMeal, formatPortionValue, smartRound } from './perMealValues';
import {
  attachFont,
  canSetFont,
  dropDeletedAnnotations,
  fieldKind,
  isEncodingError,
  loadFontkit,
  loadPdfLib,
  makeDefaultFont,
  writeText
} from './pdfForm';
import type {
  FillCount,
  FormFieldInfo,
  MacrosResult,
  PdfDownloadResult,
  PdfFillOptions,
  PdfUserData,
  PdfValue
} from './pdfTypes';
import { convertActivityLevel, convertGenderToRussian, safeRussianToPDF, transliterate } from './pdfValues';

export { CALCULATOR_PDF_FIELDS } from './calculatorPdfFields';
export type {
  FillCount,
  FormFieldInfo,
  MacrosResult,
  PdfDownloadResult,
  PdfFillOptions,
  PdfUserData,
  PdfValue
} from './pdfTypes';

/**
 * The calculator report: an AcroForm template served with the application, filled by field name with the user's
 * data and one calculation result, in an embedded Unicode font so that Russian text shows, flattened into plain
 * page content. Also the one place where any finished PDF is saved: through the Android shell, else as a browser
 * download. The PDF library is loaded on first use, so it weighs nothing until a report is made.
 */

function toBytes(data: Uint8Array | ArrayBuffer): Uint8Array {
  // Neither branch copies the data. A `Uint8Array` is returned as it is, so a view on part of a
  // larger buffer keeps its own range.
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

/**
 * The conversion and arithmetic methods pass straight through to the imported functions, so their
 * rules are changed there. One instance can make many reports, as nothing from a filled document
 * is kept on it.
 */
export class PdfFormFiller {
  templateUrl = '/templates/calculator-template.pdf';
  fontUrl = '/fonts/DejaVuSans.ttf';
  /**
   * Null until a load succeeds; callers must treat null as "write Latin letters", not as an error.
   */
  customFont: Uint8Array | null = null;

  /**
   * A bad status or a network failure is answered with null instead of a rejection, so that a
   * report can still be made without the font.
   */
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
      // Stored only after the whole body has been read. After a failure the field is still null,
      // and the next call fetches again.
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
    // Only the part after the last slash is replaced: "/templates/calculator-template.pdf" with
    // the English file gives "/templates/calculator-template-en.pdf". Changing the folder in
    // `templateUrl` therefore moves every template, while its file name is replaced even for the
    // default options.
    return this.templateUrl.replace(/[^/]*$/, file);
  }

  /**
   * Fetches and parses on every call, because filling and flattening change the document and a
   * shared one would carry texts into the next report.
   */
  async loadTemplate(url: string = this.templateUrl): Promise<PDFDocument> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Не удалось загрузить шаблон PDF: ${response.status}`);
    const bytes = await response.arrayBuffer();
    const { PDFDocument } = await loadPdfLib();
    const document = await PDFDocument.load(bytes);
    // pdf-lib refuses to embed a custom font file until a font engine is registered on that
    // document, so this has to come before any `embedFont`.
    document.registerFontkit((await loadFontkit()) as Parameters<PDFDocument['registerFontkit']>[0]);
    return document;
  }

  /**
   * Reads the template at `templateUrl`, whatever language or edition a report would use.
   */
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

  /**
   * Without `results` just the user fields are written. Failures in embedding the font, redrawing
   * or flattening are logged and passed over; a failed template load, or a save that cannot be
   * repeated, is logged and rethrown.
   */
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
          // With `subset` only the glyphs in use go into the file instead of the whole font.
          font = await document.embedFont(fontBytes, { subset: true });
          makeDefaultFont(form, font);
        } catch (e) {
          console.warn('[pdfFiller] шрифт не встроен, пишем латиницей:', errorMessage(e));
          // The same null also covers a failure in `makeDefaultFont`, after the font was embedded.
          // From here on the fill methods behave as if no font had been loaded.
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
          // Has to follow the writing of all values and precede flattening, which turns the drawn
          // appearance of each field into page content.
          form.updateFieldAppearances(font);
        } catch (e) {
          console.warn('[pdfFiller] внешний вид полей не обновлён:', errorMessage(e));
        }
      }
      // A missing option counts as yes; only an explicit `false` keeps the fields editable.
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
        // Redrawing on save can meet letters the standard font cannot encode. Only that error
        // leads to a second save without redrawing; any other goes to the outer handler.
        if (!isEncodingError(e)) throw e;
        console.warn('[pdfFiller] сохранение без перерисовки полей:', errorMessage(e));
        return await document.save({ updateFieldAppearances: false });
      }
    } catch (e) {
      console.error('Ошибка заполнения PDF формы:', failureForLog(e));
      throw e;
    }
  }

  /**
   * `total` counts the candidate values, not the template's fields: a template holding just `name`
   * and `gender` gives 2 filled of 9.
   */
  async fillUserData(
    form: PDFForm,
    userData: PdfUserData,
    font: PDFFont | null,
    options: PdfFillOptions = {}
  ): Promise<FillCount> {
    const lib = await loadPdfLib();
    const pairs = userFieldTexts(userData, options.locale ?? 'ru');
    // `getField` throws for an unknown name, so the names are collected first and pairs without a
    // field are skipped.
    const names = new Set(form.getFields().map((field) => field.getName()));
    let filled = 0;
    for (const [name, value] of pairs) {
      if (!names.has(name)) continue;
      const field = form.getField(name);
      const carriesFont = font ? attachFont(lib, field, font, (candidate) => this.canSetFont(candidate)) : false;
      // The choice is made per field: if the font could not be attached to this one, its text is
      // written in Latin, for example "Снижение веса" as "Snizhenie vesa", while others keep
      // Cyrillic.
      const text = carriesFont ? value : this.safeRussianToPDF(value);
      console.info('[pdfFiller]', name, carriesFont ? 'кириллица' : 'латиница');
      // The last argument supplies the Latin text on demand, should the first one not go in. A
      // field is counted only when `writeText` reports success.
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
    // The number of pairs varies, since per-meal values exist only for portions the result has.
    // `||` also turns a meal count of 0 into 3, which avoids a division by zero.
    const pairs: FieldText[] = [
      // a figure this result lacks (a goals report has no body metrics), or a zero whole figure, stays empty
      ...resultFieldTexts(results, locale),
      ...Object.entries(this.calculatePerMealValues(results, options.mealsPerDay || 3, locale))
    ];
    const names = new Set(form.getFields().map((field) => field.getName()));
    let filled = 0;
    for (const [name, text] of pairs) {
      if (!names.has(name)) continue;
      const field = form.getField(name);
      // Unlike the user fields, the text here does not depend on whether the font was set; Latin
      // letters come in only through the fallback given to `writeText`. A failing `setFont` is
      // logged and the value is still written.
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
    return calculatePerMealValues(results, meals, locale);
  }

  calculatePortionsPerMeal(daily: PdfValue, meals: number, locale: AppLocale = 'ru'): string {
    return calculatePortionsPerMeal(daily, meals, locale);
  }

  smartRound(x: number): number {
    return smartRound(x);
  }

  formatPortionValue(value: number, locale: AppLocale = 'ru'): string {
    return formatPortionValue(value, locale);
  }

  convertGenderToRussian(gender: string): string {
    return convertGenderToRussian(gender);
  }

  convertActivityLevel(level: string): string {
    return convertActivityLevel(level);
  }

  safeRussianToPDF(text: string): string {
    return safeRussianToPDF(text);
  }

  transliterate(text: string): string {
    return transliterate(text);
  }

  canSetFont(field: unknown): boolean {
    return canSetFont(field);
  }

  /**
   * `btoa` takes a string with one character per byte, so the bytes are first turned into such a
   * string.
   */
  bytesToBase64(bytes: Uint8Array | ArrayBuffer): string {
    const data = toBytes(bytes);
    let binary = '';
    const SLICE = 8192;
    for (let i = 0; i < data.length; i += SLICE) {
      // Spreading passes each byte as a separate argument, and engines limit how many a call may
      // take; a large PDF in one call would throw. Encoding waits for the joined string, so slice
      // borders leave no padding inside the result.
      binary += String.fromCharCode(...data.subarray(i, i + SLICE));
    }
    return btoa(binary);
  }

  async downloadPDF(bytes: Uint8Array | ArrayBuffer, filename = 'calculator-results.pdf'): Promise<PdfDownloadResult> {
    try {
      // The cleaned name is used for the bridge, the link and the returned object alike, so all
      // three agree. The default steps in as the second argument too.
      const name = safeFileName(filename, 'calculator-results.pdf');
      const isAndroid = isAndroidShell();
      const base64 = this.bytesToBase64(bytes);
      if (isAndroid) {
        // A falsy answer means the bridge stored nothing, and control falls through to the browser
        // download below.
        const saved = savePdfThroughBridge(base64, name);
        if (saved) {
          // The path is corrected for the caller: one ending in "report.JPG" is returned as
          // "report.pdf" with `needsRename` true, whereas a content address is kept and needs no
          // rename.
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
        // The `finally` removes the link even if the click throws, so no hidden anchor stays in
        // the page.
        link.click();
      } finally {
        link.remove();
      }
      // Success here means the download was offered; the page does not learn whether a file was
      // written. In a browser `path` is a text to show, not a real location, and on Android it is
      // null because the bridge saved nothing.
      return { success: true, path: isAndroid ? null : 'Папка "Загрузки"', filename: name, isAndroid, url };
    } catch (e) {
      console.error('Ошибка скачивания PDF:', failureForLog(e));
      throw e;
    }
  }
}

/** The one filler of the page. */
export const pdfFormFiller = new PdfFormFiller();
