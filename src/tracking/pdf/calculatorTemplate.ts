import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { CALCULATOR_PDF_FIELDS } from './calculatorPdfFields';

/**
 * The calculator report's AcroForm template: one A4 page with a labelled text field per name the filler writes.
 * Made by `npm run pdf-assets` into public/templates/; unit tests build partial ones from it. The labels are
 * Latin, so the template needs no font of its own; the filler embeds the Cyrillic one.
 */

const LABELS: Readonly<Record<string, string>> = {
  name: 'Name',
  age: 'Age',
  height: 'Height, cm',
  weight: 'Weight, kg',
  gender: 'Gender',
  exerciseLevel: 'Exercise',
  workActivityLevel: 'Work activity',
  goal: 'Goal',
  date: 'Date'
};

export async function buildCalculatorTemplate(names: readonly string[] = CALCULATOR_PDF_FIELDS): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle('Calculator report');
  document.setCreator('Trelona');
  // A fixed date keeps the committed file the same on every run of the script.
  const fixed = new Date(Date.UTC(2026, 0, 1));
  document.setCreationDate(fixed);
  document.setModificationDate(fixed);
  const page = document.addPage([595.28, 841.89]);
  const font = await document.embedFont(StandardFonts.Helvetica);
  const form = document.getForm();
  page.drawText('Nutrition calculator', { x: 40, y: 800, size: 18, font, color: rgb(0.1, 0.46, 0.82) });
  const rowHeight = 17;
  const columnWidth = 260;
  names.forEach((name, index) => {
    const column = index < 24 ? 0 : 1;
    const row = index < 24 ? index : index - 24;
    const x = 40 + column * columnWidth;
    const y = 770 - row * (rowHeight + 12);
    page.drawText(LABELS[name] ?? name, { x, y: y + rowHeight + 1, size: 7, font, color: rgb(0.35, 0.35, 0.35) });
    const field = form.createTextField(name);
    field.addToPage(page, { x, y, width: columnWidth - 20, height: rowHeight, borderWidth: 0.5 });
  });
  return document.save();
}
