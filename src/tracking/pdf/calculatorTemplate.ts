import { PDFDocument, TextAlignment, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { CALCULATOR_PDF_FIELDS, type TemplateEdition, type TemplateLocale } from './calculatorPdfFields';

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

interface Palette {
  primary: RGB;
  tint: RGB;
  paper: RGB | null;
}

// The editions' brand colours, as on their invitation codes; the second edition's paper is its cream.
const PALETTES: Readonly<Record<TemplateEdition, Palette>> = {
  Trelona: { primary: rgb(0.098, 0.463, 0.824), tint: rgb(0.914, 0.949, 0.992), paper: null },
  Norvika: { primary: rgb(0.286, 0.435, 0.918), tint: rgb(0.925, 0.937, 0.992), paper: rgb(0.976, 0.973, 0.922) }
};
const INK = rgb(0.129, 0.161, 0.204);
const MUTED = rgb(0.4, 0.44, 0.5);
const LINE = rgb(0.82, 0.85, 0.89);
const WHITE = rgb(1, 1, 1);

const TEXTS = {
  ru: {
    documentTitle: 'Методичка по питанию',
    title: 'Методичка по питанию',
    subtitle: 'Калории, белки, жиры, углеводы и порции «на ладони» по вашему расчёту',
    date: 'Дата',
    details: 'Ваши данные',
    name: 'Имя',
    gender: 'Пол',
    age: 'Возраст, лет',
    height: 'Рост, см',
    weight: 'Вес, кг',
    exerciseLevel: 'Тренировки',
    workActivityLevel: 'Активность в течение дня',
    goal: 'Цель',
    calories: 'Калорийность на день',
    kcalPerDay: 'ккал в день',
    body: 'Калории и показатели тела',
    bmi: 'Индекс массы тела, кг/м²',
    bfp: 'Доля жира, %',
    lean: 'Безжировая масса, кг',
    rmr: 'Базовый обмен, ккал',
    tdee: 'Расход за день, ккал',
    bodyNote: 'Оценка по формулам: сверяйте её с динамикой веса и замеров.',
    macros: 'Белки, жиры и углеводы на день',
    nutrient: 'Нутриент',
    gramsPerDay: 'Граммы в день',
    share: 'Доля калорий, %',
    kcal: 'Ккал в день',
    protein: 'Белки',
    carbs: 'Углеводы',
    fat: 'Жиры',
    total: 'Итого',
    portions: 'Порции «на ладони»',
    portionsLead:
      'Одна порция: ладонь — 25 г белка, горсть — 30 г углеводов, большой палец — 10 г жиров, кулак — 100 г овощей.',
    portion: 'Порция',
    perDay: 'В день',
    perMeal: 'На приём*',
    gramsPerMeal: 'Граммы на приём*',
    palms: 'Белки · ладони',
    handfuls: 'Углеводы · горсти',
    thumbs: 'Жиры · большие пальцы',
    fists: 'Овощи · кулаки',
    perMealNote: '* при трёх приёмах пищи в день',
    howTo: 'Как пользоваться',
    tips: [
      'Собирайте тарелку из порций: белок размером с ладонь, углеводы — сложенная горсть, жиры — большой палец, овощи — кулак.',
      'Держитесь диапазона «в день»: меньшее число — минимум, большее — предел, который не стоит превышать.',
      'Взвешивайтесь раз в неделю в одно и то же время; если две недели вес не идёт к цели, пересчитайте нормы.',
      'Отмечайте порции в дневнике питания — так вы и тренер видите, как соблюдается план.'
    ],
    footer: 'методичка составлена калькулятором КБЖУ',
    disclaimer: 'Расчёт ориентировочный и не заменяет консультацию врача.'
  },
  en: {
    documentTitle: 'Nutrition guidebook',
    title: 'Nutrition guidebook',
    subtitle: 'Calories, protein, fat, carbohydrates and hand portions from your calculation',
    date: 'Date',
    details: 'Your details',
    name: 'Name',
    gender: 'Sex',
    age: 'Age, years',
    height: 'Height, cm',
    weight: 'Weight, kg',
    exerciseLevel: 'Training',
    workActivityLevel: 'Daily activity',
    goal: 'Goal',
    calories: 'Calories per day',
    kcalPerDay: 'kcal a day',
    body: 'Calories and body metrics',
    bmi: 'Body-mass index, kg/m²',
    bfp: 'Body fat, %',
    lean: 'Lean body mass, kg',
    rmr: 'Basal metabolic rate, kcal',
    tdee: 'Daily energy use, kcal',
    bodyNote: 'Estimates from formulas: check them against your weight and measurements.',
    macros: 'Protein, fat and carbohydrates per day',
    nutrient: 'Nutrient',
    gramsPerDay: 'Grams a day',
    share: 'Share of calories, %',
    kcal: 'Kcal a day',
    protein: 'Protein',
    carbs: 'Carbohydrates',
    fat: 'Fat',
    total: 'Total',
    portions: 'Hand portions',
    portionsLead:
      'One portion: a palm is 25 g of protein, a cupped hand 30 g of carbohydrates, a thumb 10 g of fat, a fist 100 g of vegetables.',
    portion: 'Portion',
    perDay: 'A day',
    perMeal: 'Per meal*',
    gramsPerMeal: 'Grams per meal*',
    palms: 'Protein · palms',
    handfuls: 'Carbs · cupped hands',
    thumbs: 'Fat · thumbs',
    fists: 'Vegetables · fists',
    perMealNote: '* with three meals a day',
    howTo: 'How to use it',
    tips: [
      'Build each plate from portions: protein the size of your palm, carbohydrates a cupped hand, fat a thumb, vegetables a fist.',
      'Stay within the daily range: the lower number is the minimum, the higher one the limit not to go past.',
      'Weigh yourself once a week at the same time; if your weight has not moved towards the goal for two weeks, recalculate.',
      'Log your portions in the nutrition diary, so that you and your coach can see how the plan is kept.'
    ],
    footer: 'guidebook made by the macro calculator',
    disclaimer: 'An estimate only; it does not replace a doctor’s advice.'
  }
} as const;

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 36;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

interface FieldStyle {
  size: number;
  align?: TextAlignment;
  color?: RGB;
}

/** Draws on the page with the top of the page as y = 0, which is how the layout below is measured. */
class Sheet {
  constructor(
    readonly document: PDFDocument,
    readonly page: PDFPage,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    readonly names: ReadonlySet<string>
  ) {}

  readonly placed = new Set<string>();

  box(x: number, top: number, width: number, height: number, color: RGB, borderColor?: RGB): void {
    this.page.drawRectangle({
      x,
      y: PAGE_HEIGHT - top - height,
      width,
      height,
      color,
      borderColor,
      borderWidth: borderColor ? 0.6 : 0
    });
  }

  text(text: string, x: number, top: number, size: number, options: { bold?: boolean; color?: RGB } = {}): void {
    const font = options.bold ? this.bold : this.regular;
    this.page.drawText(text, { x, y: PAGE_HEIGHT - top - size, size, font, color: options.color ?? INK });
  }

  centred(
    text: string,
    x: number,
    top: number,
    width: number,
    size: number,
    options: { bold?: boolean; color?: RGB } = {}
  ) {
    const font = options.bold ? this.bold : this.regular;
    this.text(text, x + (width - font.widthOfTextAtSize(text, size)) / 2, top, size, options);
  }

  /** The size, at most `size`, at which the text fits the width. */
  fittingSize(text: string, width: number, size: number, bold = false): number {
    const font = bold ? this.bold : this.regular;
    const natural = font.widthOfTextAtSize(text, size);
    return natural <= width ? size : Math.floor((size * width * 10) / natural) / 10;
  }

  /** Lines of the text that fit the width, broken between words. */
  wrap(text: string, width: number, size: number, bold = false): string[] {
    const font = bold ? this.bold : this.regular;
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const next = line ? `${line} ${word}` : word;
      if (line && font.widthOfTextAtSize(next, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = next;
      }
    }
    if (line) lines.push(line);
    return lines;
  }

  field(name: string, x: number, top: number, width: number, height: number, style: FieldStyle): void {
    if (!this.names.has(name) || this.placed.has(name)) return;
    this.placed.add(name);
    const field = this.document.getForm().createTextField(name);
    field.addToPage(this.page, {
      x,
      y: PAGE_HEIGHT - top - height,
      width,
      height,
      borderWidth: 0,
      borderColor: undefined,
      backgroundColor: undefined,
      textColor: style.color ?? INK
    });
    field.setFontSize(style.size);
    field.setAlignment(style.align ?? TextAlignment.Left);
  }
}

type Texts = (typeof TEXTS)[TemplateLocale];

function drawHeader(sheet: Sheet, texts: Texts, palette: Palette, edition: TemplateEdition): number {
  sheet.box(0, 0, PAGE_WIDTH, 100, palette.primary);
  sheet.text(edition, MARGIN, 20, 13, { bold: true, color: WHITE });
  sheet.text(texts.title, MARGIN, 40, 24, { bold: true, color: WHITE });
  sheet.text(texts.subtitle, MARGIN, 74, 10, { color: WHITE });
  const chipWidth = 112;
  const chipX = PAGE_WIDTH - MARGIN - chipWidth;
  sheet.box(chipX, 20, chipWidth, 40, WHITE);
  sheet.text(texts.date, chipX + 10, 26, 7.5, { color: MUTED });
  sheet.field('date', chipX + 8, 37, chipWidth - 16, 18, { size: 12 });
  return 114;
}

function sectionTitle(sheet: Sheet, text: string, top: number, palette: Palette): number {
  sheet.page.drawRectangle({ x: MARGIN, y: PAGE_HEIGHT - top - 12, width: 3, height: 12, color: palette.primary });
  sheet.text(text, MARGIN + 9, top, 12, { bold: true, color: INK });
  return top + 20;
}

function drawDetails(sheet: Sheet, texts: Texts, palette: Palette, top: number): number {
  let y = sectionTitle(sheet, texts.details, top, palette);
  const gap = 10;
  const cell = (CONTENT_WIDTH - 2 * gap - 24) / 3;
  const rowHeight = 33;
  sheet.box(MARGIN, y, CONTENT_WIDTH, rowHeight * 3 + 10, palette.tint);
  const rows: Array<Array<[string, string, number]>> = [
    [
      ['name', texts.name, 2],
      ['gender', texts.gender, 1]
    ],
    [
      ['age', texts.age, 1],
      ['height', texts.height, 1],
      ['weight', texts.weight, 1]
    ],
    [
      ['exerciseLevel', texts.exerciseLevel, 1],
      ['workActivityLevel', texts.workActivityLevel, 1],
      ['goal', texts.goal, 1]
    ]
  ];
  y += 7;
  for (const row of rows) {
    let x = MARGIN + 12;
    for (const [name, label, span] of row) {
      const width = cell * span + gap * (span - 1);
      sheet.text(label, x, y, 7.5, { color: MUTED });
      sheet.box(x, y + 10, width, 19, WHITE);
      sheet.field(name, x + 4, y + 10.5, width - 8, 18, { size: 12 });
      x += width + gap;
    }
    y += rowHeight;
  }
  return y + 12;
}

function drawEnergy(sheet: Sheet, texts: Texts, palette: Palette, top: number): number {
  const heroWidth = 160;
  const height = 94;
  const y = sectionTitle(sheet, texts.body, top, palette);
  sheet.box(MARGIN, y, heroWidth, height, palette.primary);
  sheet.text(texts.calories, MARGIN + 12, y + 10, 9, { color: WHITE });
  sheet.field('target_calories', MARGIN + 8, y + 25, heroWidth - 16, 40, {
    size: 30,
    color: WHITE,
    align: TextAlignment.Left
  });
  sheet.text(texts.kcalPerDay, MARGIN + 12, y + 72, 9, { color: WHITE });

  const left = MARGIN + heroWidth + 12;
  const width = PAGE_WIDTH - MARGIN - left;
  const gap = 8;
  const tile = (width - 2 * gap) / 3;
  const tileHeight = (height - gap) / 2;
  const tiles: Array<[string, string]> = [
    ['bmi', texts.bmi],
    ['bfp', texts.bfp],
    ['lean_body_mass', texts.lean],
    ['rmr', texts.rmr],
    ['tdee', texts.tdee]
  ];
  tiles.forEach(([name, label], index) => {
    const x = left + (index % 3) * (tile + gap);
    const tileTop = y + Math.floor(index / 3) * (tileHeight + gap);
    sheet.box(x, tileTop, tile, tileHeight, WHITE, LINE);
    sheet.text(label, x + 8, tileTop + 6, 7, { color: MUTED });
    sheet.field(name, x + 5, tileTop + 16, tile - 10, 22, { size: 15 });
  });
  const noteX = left + 2 * (tile + gap);
  const noteTop = y + tileHeight + gap;
  sheet.wrap(texts.bodyNote, tile - 8, 7).forEach((line, index) => {
    sheet.text(line, noteX + 4, noteTop + 6 + index * 9.5, 7, { color: MUTED });
  });
  return y + height + 14;
}

interface Column {
  title: string;
  width: number;
}

/** A table with a tinted head row; each row names its fields column by column ("" for an empty cell). */
function drawTable(
  sheet: Sheet,
  palette: Palette,
  top: number,
  columns: readonly Column[],
  rows: ReadonlyArray<{ label: string; fields: readonly string[]; bold?: boolean }>
): number {
  const headHeight = 20;
  const rowHeight = 19;
  sheet.box(MARGIN, top, CONTENT_WIDTH, headHeight, palette.primary);
  let x = MARGIN;
  columns.forEach((column, index) => {
    const size = sheet.fittingSize(column.title, column.width - 8, 8, true);
    const headTop = top + (headHeight - size) / 2;
    if (index === 0) sheet.text(column.title, x + 10, headTop, size, { bold: true, color: WHITE });
    else sheet.centred(column.title, x, headTop, column.width, size, { bold: true, color: WHITE });
    x += column.width;
  });
  let y = top + headHeight;
  rows.forEach((row, rowIndex) => {
    const isLast = rowIndex === rows.length - 1;
    sheet.box(MARGIN, y, CONTENT_WIDTH, rowHeight, rowIndex % 2 === 1 ? palette.tint : WHITE);
    if (isLast) {
      sheet.page.drawLine({
        start: { x: MARGIN, y: PAGE_HEIGHT - y },
        end: { x: MARGIN + CONTENT_WIDTH, y: PAGE_HEIGHT - y },
        thickness: 0.8,
        color: palette.primary
      });
    }
    sheet.text(row.label, MARGIN + 10, y + 5, 9.5, { bold: row.bold });
    let cellX = MARGIN + (columns[0]?.width ?? 0);
    row.fields.forEach((name, index) => {
      const width = columns[index + 1]?.width ?? 0;
      if (name === '—') sheet.centred('—', cellX, y + 5, width, 9.5, { color: MUTED });
      else if (name)
        sheet.field(name, cellX + 2, y + 2.5, width - 4, rowHeight - 4, { size: 11, align: TextAlignment.Center });
      cellX += width;
    });
    y += rowHeight;
  });
  sheet.page.drawRectangle({
    x: MARGIN,
    y: PAGE_HEIGHT - y,
    width: CONTENT_WIDTH,
    height: y - top,
    borderColor: LINE,
    borderWidth: 0.6
  });
  return y;
}

function drawMacros(sheet: Sheet, texts: Texts, palette: Palette, top: number): number {
  const y = sectionTitle(sheet, texts.macros, top, palette);
  const first = 187.28;
  const rest = (CONTENT_WIDTH - first) / 3;
  const end = drawTable(
    sheet,
    palette,
    y,
    [
      { title: texts.nutrient, width: first },
      { title: texts.gramsPerDay, width: rest },
      { title: texts.share, width: rest },
      { title: texts.kcal, width: rest }
    ],
    [
      { label: texts.protein, fields: ['protein_grams', 'protein_percent', 'protein_calories'] },
      { label: texts.carbs, fields: ['carbs_grams', 'carbs_percent', 'carbs_calories'] },
      { label: texts.fat, fields: ['fat_grams', 'fat_percent', 'fat_calories'] },
      { label: texts.total, fields: ['', '', 'total_calories'], bold: true }
    ]
  );
  return end + 14;
}

function drawPortions(sheet: Sheet, texts: Texts, palette: Palette, top: number): number {
  let y = sectionTitle(sheet, texts.portions, top, palette);
  for (const line of sheet.wrap(texts.portionsLead, CONTENT_WIDTH, 8.5)) {
    sheet.text(line, MARGIN, y, 8.5, { color: MUTED });
    y += 11;
  }
  y += 4;
  const first = 148.28;
  const rest = (CONTENT_WIDTH - first) / 5;
  const end = drawTable(
    sheet,
    palette,
    y,
    [
      { title: texts.portion, width: first },
      { title: texts.perDay, width: rest },
      { title: texts.gramsPerDay, width: rest },
      { title: texts.kcal, width: rest },
      { title: texts.perMeal, width: rest },
      { title: texts.gramsPerMeal, width: rest }
    ],
    [
      {
        label: texts.palms,
        fields: [
          'protein_palms',
          'protein_palms_grams',
          'protein_portion_calories',
          'protein_per_meal',
          'protein_grams_per_meal'
        ]
      },
      {
        label: texts.handfuls,
        fields: [
          'carb_handfuls',
          'carb_handfuls_grams',
          'carbs_portion_calories',
          'carbs_per_meal',
          'carbs_grams_per_meal'
        ]
      },
      {
        label: texts.thumbs,
        fields: ['fat_thumbs', 'fat_thumbs_grams', 'fat_portion_calories', 'fat_per_meal', 'fat_grams_per_meal']
      },
      { label: texts.fists, fields: ['veggie_fists', '—', '—', 'veggies_per_meal', '—'] },
      { label: texts.total, fields: ['', '', 'total_portion_calories', '', ''], bold: true }
    ]
  );
  sheet.text(texts.perMealNote, MARGIN, end + 5, 7.5, { color: MUTED });
  return end + 22;
}

function drawAdvice(sheet: Sheet, texts: Texts, palette: Palette, top: number): void {
  let y = sectionTitle(sheet, texts.howTo, top, palette);
  for (const tip of texts.tips) {
    sheet.page.drawCircle({ x: MARGIN + 4, y: PAGE_HEIGHT - y - 4, size: 2, color: palette.primary });
    for (const line of sheet.wrap(tip, CONTENT_WIDTH - 14, 8.5)) {
      sheet.text(line, MARGIN + 12, y, 8.5);
      y += 11;
    }
    y += 2;
  }
}

function drawFooter(sheet: Sheet, texts: Texts, palette: Palette, edition: TemplateEdition): void {
  const top = PAGE_HEIGHT - 30;
  sheet.page.drawLine({
    start: { x: MARGIN, y: PAGE_HEIGHT - top + 6 },
    end: { x: PAGE_WIDTH - MARGIN, y: PAGE_HEIGHT - top + 6 },
    thickness: 0.6,
    color: LINE
  });
  sheet.text(edition, MARGIN, top, 8, { bold: true, color: palette.primary });
  sheet.text(` · ${texts.footer}`, MARGIN + sheet.bold.widthOfTextAtSize(edition, 8), top, 8, { color: MUTED });
  const width = sheet.regular.widthOfTextAtSize(texts.disclaimer, 7.5);
  sheet.text(texts.disclaimer, PAGE_WIDTH - MARGIN - width, top + 0.5, 7.5, { color: MUTED });
}

/** Fields the design has no place for, in a row above the foot, so that a template may hold any names. */
function drawOtherFields(sheet: Sheet): void {
  const others = [...sheet.names].filter((name) => !sheet.placed.has(name));
  others.forEach((name, index) => {
    sheet.field(name, MARGIN + index * 90, PAGE_HEIGHT - 60, 84, 14, { size: 9 });
  });
}

export async function buildCalculatorTemplate(options: TemplateOptions): Promise<Uint8Array> {
  const edition = options.edition ?? 'Trelona';
  const locale = options.locale ?? 'ru';
  const texts = TEXTS[locale];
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
