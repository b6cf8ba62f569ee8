import { PDFDocument } from 'pdf-lib';
import { CALCULATOR_PDF_FIELDS, type TemplateEdition, type TemplateLocale } from './calculatorPdfFields';
import {
  drawAdvice,
  drawDetails,
  drawEnergy,
  drawFooter,
  drawHeader,
  drawMacros,
  drawOtherFields,
  drawPortions
} from './calculatorTemplateSections';
import { TEMPLATE_TEXTS } from './calculatorTemplateTexts';
import { PAGE_HEIGHT, PAGE_WIDTH, PALETTES, Sheet } from './templateSheet';

/**
 * The calculator's guidebook: one A4 page with the person's data, the calories and body metrics, the macros and
 * the hand portions, each figure a text field that the filler writes by name, and the advice around them. It is
 * drawn once for each edition's brand and each language (`npm run pdf-assets` writes them into public/templates/);
 * unit tests build partial ones from it. Its own texts are drawn in DejaVu Sans, embedded as a subset; the figures
 * are drawn later in the font that the filler embeds.
 */

export interface TemplateFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

export interface TemplateOptions {
  fonts: TemplateFonts;
  edition?: TemplateEdition;
  locale?: TemplateLocale;
  /** The fields the template holds; any name the design has no place for goes in a row at the foot. */
  names?: readonly string[];
}

export async function buildCalculatorTemplate(options: TemplateOptions): Promise<Uint8Array> {
  const edition = options.edition ?? 'Trelona';
  const locale = options.locale ?? 'ru';
  const texts = TEMPLATE_TEXTS[locale];
  const palette = PALETTES[edition];
  const document = await PDFDocument.create();
  const fontkit = await import('@pdf-lib/fontkit');
  document.registerFontkit(
    ('default' in fontkit ? fontkit.default : fontkit) as Parameters<PDFDocument['registerFontkit']>[0]
  );
  document.setTitle(`${texts.documentTitle} · ${edition}`);
  document.setAuthor(edition);
  document.setCreator(edition);
  document.setLanguage(locale === 'en' ? 'en' : 'ru');
  // A fixed date keeps the committed files the same on every run of the script.
  const fixed = new Date(Date.UTC(2026, 0, 1));
  document.setCreationDate(fixed);
  document.setModificationDate(fixed);
  const page = document.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  const regular = await document.embedFont(options.fonts.regular, { subset: true });
  const bold = await document.embedFont(options.fonts.bold, { subset: true });
  const sheet = new Sheet(document, page, regular, bold, new Set(options.names ?? CALCULATOR_PDF_FIELDS));
  if (palette.paper) sheet.box(0, 0, PAGE_WIDTH, PAGE_HEIGHT, palette.paper);

  let y = drawHeader(sheet, texts, palette, edition);
  y = drawDetails(sheet, texts, palette, y);
  y = drawEnergy(sheet, texts, palette, y);
  y = drawMacros(sheet, texts, palette, y);
  y = drawPortions(sheet, texts, palette, y);
  drawAdvice(sheet, texts, palette, y);
  drawFooter(sheet, texts, palette, edition);
  drawOtherFields(sheet);
  return document.save();
}
