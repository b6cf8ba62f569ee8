import type { PDFDocument, PDFField, PDFFont, PDFForm } from 'pdf-lib';
import { errorMessage } from '@/app/core/errors';

/**
 * The filler's dealings with pdf-lib: loading the library on first use, telling a field's kind, giving fields the
 * embedded font, writing a field's text and tidying the pages after flattening.
 */

export type PdfLib = typeof import('pdf-lib');

let pdfLib: Promise<PdfLib> | null = null;
export function loadPdfLib(): Promise<PdfLib> {
  pdfLib ??= import('pdf-lib');
  return pdfLib;
}
export async function loadFontkit(): Promise<unknown> {
  const module = await import('@pdf-lib/fontkit');
  return (module as { default?: unknown }).default ?? module;
}

export function isEncodingError(error: unknown): boolean {
  const message = errorMessage(error);
  return message.includes('WinAnsi') || message.includes('encode');
}

/** True when the field offers a setter for its own font; false otherwise and when asking fails. */
export function canSetFont(field: unknown): boolean {
  try {
    return typeof (field as { setFont?: unknown } | null)?.setFont === 'function';
  } catch {
    return false;
  }
}

export function fieldKind(lib: PdfLib, field: PDFField): string {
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
export function dropDeletedAnnotations(lib: PdfLib, document: PDFDocument): void {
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
export function makeDefaultFont(form: PDFForm, font: PDFFont): void {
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
export function attachFont(
  lib: PdfLib,
  field: PDFField,
  font: PDFFont,
  canSetFont: (field: unknown) => boolean
): boolean {
  if (canSetFont(field)) {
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
export function writeText(lib: PdfLib, field: PDFField, text: string, latin: () => string): boolean {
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
