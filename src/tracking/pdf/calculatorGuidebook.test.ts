// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PDFArray, PDFDict, PDFDocument, PDFRef, PDFStream, type PDFObject } from 'pdf-lib';
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { CALCULATOR_TEMPLATE_VARIANTS } from './calculatorPdfFields';
import { PdfFormFiller, type MacrosResult, type PdfUserData } from './pdfFiller';

/**
 * The guidebook as a person gets it: the committed templates filled the way the calculator fills them, then read
 * back by PDF readers that share no code with the library that wrote them.
 */

const PUBLIC = resolve('public');

/**
 * The figures are consistent with each other: 30, 40 and 30 percent of 2080 kcal give 624, 832 and
 * 624. The portions add up to another total, 650 + 780 + 585 = 2015, so finding both 2080 and 2015
 * shows that neither total was written in place of the other.
 */
const RESULT: MacrosResult = {
  bmi: 24.9,
  bfp: 20.1,
  lean_body_mass: 64.4,
  rmr: 1780,
  tdee: 2600,
  target_calories: 2080,
  macros_grams: { protein: 156, carbs: 208, fat: 69 },
  macro_ratio: { protein: 30, carbs: 40, fat: 30 },
  calories_per_macro: { protein: 624, carbs: 832, fat: 624, total: 2080 },
  portions: { protein_palms: '6-7', carb_handfuls: '6-7', fat_thumbs: '6-7', veggie_fists: '4-5' },
  grams: { protein_palms: 163, carb_handfuls: 195, fat_thumbs: 65 },
  calories_per_portion: { protein: 650, carbs: 780, fat: 585, total: 2015 }
};

/**
 * The weight has a fraction on purpose of the decimal check: 80.6 must come out as "80,6" in
 * Russian and "80.6" in English. The Russian gender is given as the raw value "male", while the
 * page is expected to show "Мужской".
 */
const PEOPLE: Record<'ru' | 'en', PdfUserData> = {
  ru: {
    name: 'Щукин Пётр',
    age: 34,
    height: 180,
    weight: 80.6,
    gender: 'male',
    exerciseLevel: 'Умеренная',
    workActivityLevel: 'Сидячая',
    goal: 'Снижение веса'
  },
  en: {
    name: 'Peter',
    age: 34,
    height: 180,
    weight: 80.6,
    gender: 'Male',
    exerciseLevel: 'Moderate',
    workActivityLevel: 'Sedentary',
    goal: 'Weight loss'
  }
};

/** What each language's guidebook must show of this calculation, in its own decimal mark. */
const SHOWN = {
  ru: [
    'Методичка по питанию',
    'Ваши данные',
    'Порции «на ладони»',
    'Щукин Пётр',
    'Мужской',
    '80,6',
    '24,9',
    '64,4',
    '2-2,5'
  ],
  en: ['Nutrition guidebook', 'Your details', 'Hand portions', 'Peter', 'Male', '80.6', '24.9', '64.4', '2-2.5']
} as const;
/**
 * Whole numbers and ranges only, since these read the same in both languages; figures with a
 * decimal mark belong in the per-language lists above.
 */
const FIGURES = ['2080', '1780', '2600', '156', '208', '69', '30', '40', '624', '832', '6-7', '4-5', '163', '2015'];
/**
 * A sample of template field names that must not turn up in the page's text, where only their
 * values belong.
 */
const FIELD_NAMES = ['total_calories', 'protein_palms', 'bmi', 'lean_body_mass', 'veggies_per_meal'];

/** Serves public/ as the application does. */
function servePublic(): void {
  vi.stubGlobal('fetch', async (url: string) => {
    try {
      // Joining with the public folder lets a path with a leading slash still resolve inside it.
      return new Response(new Uint8Array(readFileSync(join(PUBLIC, url))), { status: 200 });
    } catch {
      // Any failed read is answered as a missing file, so a template that was not committed
      // reaches the filler as a 404 and not as an exception from the stub.
      return new Response(null, { status: 404 });
    }
  });
}

interface ReadBack {
  text: string;
  problems: string[];
}

/** Every page's text as pdf.js reads it, and whatever pdf.js had to warn about on the way. */
async function readWithPdfJs(bytes: Uint8Array): Promise<ReadBack> {
  const problems: string[] = [];
  // pdf.js prints its warnings through console.log, so the spy turns each printed line into an
  // entry of `problems`. The shared setup leaves `log` alone for this reason.
  const log = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    problems.push(args.map(String).join(' '));
  });
  try {
    // pdf.js may take over the buffer it is handed, so it gets a copy and the caller's bytes stay
    // usable.
    const document = await getDocument({
      data: bytes.slice(),
      verbosity: VerbosityLevel.WARNINGS,
      // no standard fonts are given: a figure drawn in a font the file does not carry is a warning too
      stopAtErrors: true
    }).promise;
    const pages: string[] = [];
    // Pages are counted from 1 in pdf.js, hence the inclusive upper bound.
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      // Marked-content items carry no `str`; they become empty text.
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
      // The result is not needed: building the drawing operations makes pdf.js process the page's
      // fonts and graphics, which brings out warnings that reading the text alone could miss.
      await page.getOperatorList();
    }
    await document.destroy();
    return { text: pages.join('\n'), problems };
  } finally {
    log.mockRestore();
  }
}

/** References in the document that name no object: the broken cross-references that readers complain of. */
async function danglingReferences(bytes: Uint8Array): Promise<string[]> {
  const document = await PDFDocument.load(bytes);
  // A set, because one missing object may be referred to from several places.
  const missing = new Set<string>();
  const visit = (object: PDFObject | undefined): void => {
    // A reference is checked but not followed. The loop below visits each indirect object anyway,
    // and stopping here keeps cycles, such as a page and its parent, from recursing without end.
    if (object instanceof PDFRef) {
      if (document.context.lookup(object) === undefined) missing.add(object.toString());
    } else if (object instanceof PDFArray) {
      for (let i = 0; i < object.size(); i += 1) visit(object.get(i));
    } else if (object instanceof PDFDict) {
      for (const [, value] of object.entries()) visit(value);
    } else if (object instanceof PDFStream) {
      // Only the stream's dictionary can hold references; its contents are plain bytes here.
      visit(object.dict);
    }
  };
  for (const [, object] of document.context.enumerateIndirectObjects()) visit(object);
  // The trailer is not an indirect object, so its link to the catalog has to be checked
  // separately.
  visit(document.context.trailerInfo.Root);
  return [...missing];
}

/**
 * `error` is set when the program could not be started at all; the exit code of the version call
 * does not matter.
 */
const popplerAt = (tool: string) => spawnSync(tool, ['-v'], { encoding: 'utf8' }).error === undefined;
/**
 * Worked out while the file loads, because `runIf` needs the answer when the tests are being
 * declared.
 */
const hasPoppler = popplerAt('pdfinfo') && popplerAt('pdftotext');

beforeEach(() => {
  // Only the date is faked; real timers keep running for the asynchronous work of the PDF
  // libraries.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 5 March in local time, the "05.03.2026" expected on the page.
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
  for (const level of ['info', 'warn', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  servePublic();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(CALCULATOR_TEMPLATE_VARIANTS)('the filled guidebook of $edition in $locale', ({ edition, locale }) => {
  const fill = () =>
    new PdfFormFiller().fillForm(PEOPLE[locale], RESULT, { flatten: true, mealsPerDay: 3, locale, edition });

  it('reads back without a warning, in its language and brand, with every figure of the calculation', async () => {
    const { text, problems } = await readWithPdfJs(await fill());
    expect(problems).toEqual([]);
    for (const shown of [edition, ...SHOWN[locale], ...FIGURES, '05.03.2026']) expect(text).toContain(shown);
    for (const name of FIELD_NAMES) expect(text).not.toContain(name);
    // The weight written with the other language's decimal mark must be absent, which a check for
    // the right form alone would not prove.
    expect(text).not.toContain(locale === 'ru' ? '80.6' : '80,6');
  });

  it('has no reference to an object that is not there', async () => {
    expect(await danglingReferences(await fill())).toEqual([]);
  });

  // the CI script installs poppler where it can; a developer's machine may lack it
  it.runIf(hasPoppler)('opens in poppler without a syntax error', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tl-guidebook-'));
    try {
      const file = join(folder, 'guidebook.pdf');
      writeFileSync(file, await fill());
      for (const [tool, args] of [
        ['pdfinfo', [file]],
        ['pdftotext', [file, '-']]
      ] as const) {
        // The "-" argument sends the extracted text to standard output, so no second file is left
        // in the folder.
        const run = spawnSync(tool, args, { encoding: 'utf8' });
        expect(run.error, `${tool} is not installed`).toBeUndefined();
        expect(run.status).toBe(0);
        // Poppler can report a syntax error and still exit with 0, so silence on stderr is
        // required as well.
        expect(run.stderr).toBe('');
      }
    } finally {
      // Runs after a failed expectation too, so no temporary folder stays behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
