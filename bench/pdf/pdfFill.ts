/**
 * Run by `npm run bench` (through tsx with the application's tsconfig, for its path aliases): the filler's
 * `fillForm` of a full result with the embedded font, against a bare pdf-lib load, fill and save of the same
 * fields, template and font. Prints one JSON line: medians in ms and the sizes of the two files in bytes.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { PdfFormFiller, type MacrosResult, type PdfUserData } from '@/tracking/pdf/pdfFiller';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TEMPLATE = new Uint8Array(readFileSync(resolve('public/templates/calculator-template.pdf')));
const FONT = new Uint8Array(readFileSync(resolve('public/fonts/DejaVuSans.ttf')));

const USER: PdfUserData = {
  name: 'Пётр Щукин',
  age: 34,
  height: 180,
  weight: 82.5,
  gender: 'male',
  exerciseLevel: 'Умеренная (3-4 тренировки в неделю)',
  workActivityLevel: 'Очень легкая (в основном сидячая работа)',
  goal: 'Снижение веса'
};
const RESULT: MacrosResult = {
  bmi: 25.5,
  bfp: 18.2,
  lean_body_mass: 67.5,
  rmr: 1850,
  tdee: 2868,
  target_calories: 2294,
  macros_grams: { protein: 172, carbs: 229, fat: 76 },
  macro_ratio: { protein: 30, carbs: 40, fat: 30 },
  calories_per_macro: { protein: 688, carbs: 917, fat: 688, total: 2293 },
  portions: { protein_palms: '6-7', carb_handfuls: '6-8', fat_thumbs: '6-7', veggie_fists: '4-6' },
  grams: { protein_palms: 172, carb_handfuls: 229, fat_thumbs: 76 },
  calories_per_portion: { protein: 688, carbs: 917, fat: 688, total: 2293 }
};

const originalFetch = globalThis.fetch;
globalThis.fetch = (async (url: string) =>
  new Response((String(url).endsWith('.ttf') ? FONT : TEMPLATE).slice(), { status: 200 })) as typeof fetch;
for (const level of ['info', 'debug', 'warn'] as const) console[level] = () => undefined;

const filler = new PdfFormFiller();

/** The same values in the same fields, straight through pdf-lib. */
async function bareFill(values: Record<string, string>): Promise<Uint8Array> {
  const document = await PDFDocument.load(TEMPLATE.slice());
  document.registerFontkit(fontkit);
  const font = await document.embedFont(FONT, { subset: true });
  const form = document.getForm();
  for (const [name, text] of Object.entries(values)) form.getTextField(name).setText(text);
  form.updateFieldAppearances(font);
  form.flatten({ updateFieldAppearances: false });
  return document.save();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  // The values the filler writes, read back from an unflattened fill.
  const unflattened = await PDFDocument.load(await filler.fillForm(USER, RESULT, { flatten: false }));
  const form = unflattened.getForm();
  const values = Object.fromEntries(
    form
      .getFields()
      .map((f) => [f.getName(), form.getTextField(f.getName()).getText() ?? ''] as const)
      .filter(([, text]) => text !== '')
  );
  await filler.fillForm(USER, RESULT);
  await bareFill(values);
  const ours: number[] = [];
  const bare: number[] = [];
  let oursBytes = 0;
  let bareBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    oursBytes = (await filler.fillForm(USER, RESULT)).length;
    ours.push(performance.now() - start);
    start = performance.now();
    bareBytes = (await bareFill(values)).length;
    bare.push(performance.now() - start);
  }
  globalThis.fetch = originalFetch;
  process.stdout.write(`${JSON.stringify({ ours: median(ours), bare: median(bare), oursBytes, bareBytes })}\n`);
}

void main();
