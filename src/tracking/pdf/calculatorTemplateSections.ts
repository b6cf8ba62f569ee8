/*
 * Draws the guidebook page section by section onto a shared `Sheet`: fixed texts and boxes, plus
 * named fields whose values are written later. The flowing sections take the top edge as a
 * distance from the page's top and return the top for the next one, so the caller has to pass each
 * result on in page order. `Sheet` methods take such distances as they are, while direct calls on
 * `sheet.page` use PDF coordinates that grow upwards from the bottom, hence the `PAGE_HEIGHT - y`
 * conversions. The footer sits at a fixed place, and `drawOtherFields` has to come last because it
 * looks at which names have already been placed.
 */
import { TextAlignment } from 'pdf-lib';
import type { TemplateEdition } from './calculatorPdfFields';
import type { TemplateTexts } from './calculatorTemplateTexts';
import {
  CONTENT_WIDTH,
  INK,
  LINE,
  MARGIN,
  MUTED,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  WHITE,
  type Palette,
  type Sheet
} from './templateSheet';

/** The sections of the guidebook page, top to bottom; each draws from `top` and answers where the next begins. */

export function drawHeader(sheet: Sheet, texts: TemplateTexts, palette: Palette, edition: TemplateEdition): number {
  sheet.box(0, 0, PAGE_WIDTH, 100, palette.primary);
  sheet.text(edition, MARGIN, 20, 13, { bold: true, color: WHITE });
  sheet.text(texts.title, MARGIN, 40, 24, { bold: true, color: WHITE });
  sheet.text(texts.subtitle, MARGIN, 74, 10, { color: WHITE });
  const chipWidth = 112;
  // The date chip is set against the right margin, so a wider chip grows to the left.
  const chipX = PAGE_WIDTH - MARGIN - chipWidth;
  sheet.box(chipX, 20, chipWidth, 40, WHITE);
  sheet.text(texts.date, chipX + 10, 26, 7.5, { color: MUTED });
  sheet.field('date', chipX + 8, 37, chipWidth - 16, 18, { size: 12 });
  // The band is 100 high and 14 is the gap below it; changing the band's height means changing
  // this number too.
  return 114;
}

function sectionTitle(sheet: Sheet, text: string, top: number, palette: Palette): number {
  // A PDF rectangle starts at its lower left corner, so the bar's own height is subtracted as
  // well: with `top` 114 it covers 114 to 126 from the page's top.
  sheet.page.drawRectangle({ x: MARGIN, y: PAGE_HEIGHT - top - 12, width: 3, height: 12, color: palette.primary });
  sheet.text(text, MARGIN + 9, top, 12, { bold: true, color: INK });
  return top + 20;
}

export function drawDetails(sheet: Sheet, texts: TemplateTexts, palette: Palette, top: number): number {
  let y = sectionTitle(sheet, texts.details, top, palette);
  const gap = 10;
  // Three equal cells share the width left after two gaps and 12 of padding on each side.
  const cell = (CONTENT_WIDTH - 2 * gap - 24) / 3;
  const rowHeight = 33;
  // The panel goes down before its contents, which would otherwise be painted over. Its height is
  // tied to three rows: 33 × 3 + 10 = 109.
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
      // A cell spanning two columns also takes the gap between them, so the gender next to the
      // name lines up with the third column of the rows below.
      const width = cell * span + gap * (span - 1);
      sheet.text(label, x, y, 7.5, { color: MUTED });
      sheet.box(x, y + 10, width, 19, WHITE);
      sheet.field(name, x + 4, y + 10.5, width - 8, 18, { size: 12 });
      x += width + gap;
    }
    y += rowHeight;
  }
  // From the panel's top, `y` has moved 7 + 99 = 106; adding 12 puts the next section 9 below the
  // panel's lower edge at 109.
  return y + 12;
}

export function drawEnergy(sheet: Sheet, texts: TemplateTexts, palette: Palette, top: number): number {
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
  // Two rows of tiles and one gap match the calorie box beside them: (94 − 8) / 2 = 43 each.
  const tileHeight = (height - gap) / 2;
  const tiles: Array<[string, string]> = [
    ['bmi', texts.bmi],
    ['bfp', texts.bfp],
    ['lean_body_mass', texts.lean],
    ['rmr', texts.rmr],
    ['tdee', texts.tdee]
  ];
  tiles.forEach(([name, label], index) => {
    // The index runs across three columns and then down: index 4, `tdee`, lands in the second
    // column of the second row.
    const x = left + (index % 3) * (tile + gap);
    const tileTop = y + Math.floor(index / 3) * (tileHeight + gap);
    sheet.box(x, tileTop, tile, tileHeight, WHITE, LINE);
    sheet.text(label, x + 8, tileTop + 6, 7, { color: MUTED });
    sheet.field(name, x + 5, tileTop + 16, tile - 10, 22, { size: 15 });
  });
  // Five tiles leave the sixth place of the grid free, third column and second row, and the note
  // fills it without a frame.
  const noteX = left + 2 * (tile + gap);
  const noteTop = y + tileHeight + gap;
  sheet.wrap(texts.bodyNote, tile - 8, 7).forEach((line, index) => {
    // Lines are 9.5 apart from an offset of 6, so a fourth line of size 7 ends at 41.5, just
    // inside the tile height of 43. A longer note text would run past the grid.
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
    // The heading's size depends on its column, with 4 kept free on each side, so long headings in
    // either language can share the table. The vertical offset is derived from the size received:
    // 8 in a head of 20 starts 6 down.
    const size = sheet.fittingSize(column.title, column.width - 8, 8, true);
    const headTop = top + (headHeight - size) / 2;
    if (index === 0) sheet.text(column.title, x + 10, headTop, size, { bold: true, color: WHITE });
    else sheet.centred(column.title, x, headTop, column.width, size, { bold: true, color: WHITE });
    x += column.width;
  });
  let y = top + headHeight;
  rows.forEach((row, rowIndex) => {
    const isLast = rowIndex === rows.length - 1;
    // Each row paints its own background, tinted on every second row, so it has to come before the
    // row's line, label and fields.
    sheet.box(MARGIN, y, CONTENT_WIDTH, rowHeight, rowIndex % 2 === 1 ? palette.tint : WHITE);
    if (isLast) {
      // Sets the last row apart as the total. The line lies on that row's upper edge and would be
      // half covered if drawn before the background.
      sheet.page.drawLine({
        start: { x: MARGIN, y: PAGE_HEIGHT - y },
        end: { x: MARGIN + CONTENT_WIDTH, y: PAGE_HEIGHT - y },
        thickness: 0.8,
        color: palette.primary
      });
    }
    sheet.text(row.label, MARGIN + 10, y + 5, 9.5, { bold: row.bold });
    // Fields start in the second column, since the first holds the label; this is why
    // `fields[index]` takes the width of `columns[index + 1]`.
    let cellX = MARGIN + (columns[0]?.width ?? 0);
    row.fields.forEach((name, index) => {
      const width = columns[index + 1]?.width ?? 0;
      // "—" is drawn as fixed text for a figure that does not exist, while an empty string leaves
      // the cell blank. Both still move on by the column's width, so later fields stay under their
      // headings.
      if (name === '—') sheet.centred('—', cellX, y + 5, width, 9.5, { color: MUTED });
      else if (name)
        sheet.field(name, cellX + 2, y + 2.5, width - 4, rowHeight - 4, { size: 11, align: TextAlignment.Center });
      cellX += width;
    });
    y += rowHeight;
  });
  // The frame comes last so that the row backgrounds do not cover it. `y` is now the table's lower
  // edge, which is where the rectangle starts.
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

export function drawMacros(sheet: Sheet, texts: TemplateTexts, palette: Palette, top: number): number {
  const y = sectionTitle(sheet, texts.macros, top, palette);
  const first = 187.28;
  // The other three columns divide what the first leaves, so the widths add up to the full content
  // width that the row backgrounds use.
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

export function drawPortions(sheet: Sheet, texts: TemplateTexts, palette: Palette, top: number): number {
  let y = sectionTitle(sheet, texts.portions, top, palette);
  // The lead text wraps to as many lines as its language needs, and each one pushes the table 11
  // further down.
  for (const line of sheet.wrap(texts.portionsLead, CONTENT_WIDTH, 8.5)) {
    sheet.text(line, MARGIN, y, 8.5, { color: MUTED });
    y += 11;
  }
  y += 4;
  const first = 148.28;
  // Five columns follow the label, so each row below has to list exactly five entries, with "—" or
  // an empty string where it has no field.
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
  // Leaves room for the note of size 7.5 that starts 5 below the table.
  return end + 22;
}

export function drawAdvice(sheet: Sheet, texts: TemplateTexts, palette: Palette, top: number): void {
  let y = sectionTitle(sheet, texts.howTo, top, palette);
  for (const tip of texts.tips) {
    // The dot is drawn once per tip, level with its first line; wrapped lines keep the same indent
    // of 12 beside it.
    sheet.page.drawCircle({ x: MARGIN + 4, y: PAGE_HEIGHT - y - 4, size: 2, color: palette.primary });
    for (const line of sheet.wrap(tip, CONTENT_WIDTH - 14, 8.5)) {
      sheet.text(line, MARGIN + 12, y, 8.5);
      y += 11;
    }
    // No position is returned, as nothing flows after the advice. Its height follows the number
    // and length of the tips, while the footer stays where it is.
    y += 2;
  }
}

export function drawFooter(sheet: Sheet, texts: TemplateTexts, palette: Palette, edition: TemplateEdition): void {
  const top = PAGE_HEIGHT - 30;
  // `top` is 30 above the page's end, so both ends of the line lie at 36 in PDF coordinates, 6
  // above the footer's text.
  sheet.page.drawLine({
    start: { x: MARGIN, y: PAGE_HEIGHT - top + 6 },
    end: { x: PAGE_WIDTH - MARGIN, y: PAGE_HEIGHT - top + 6 },
    thickness: 0.6,
    color: LINE
  });
  sheet.text(edition, MARGIN, top, 8, { bold: true, color: palette.primary });
  // The offset is measured in the same bold font and size as the edition's name, so the text
  // follows it directly whatever the brand's length.
  sheet.text(` · ${texts.footer}`, MARGIN + sheet.bold.widthOfTextAtSize(edition, 8), top, 8, { color: MUTED });
  // Measured in the font and size it is drawn with; otherwise the text would not end at the right
  // margin.
  const width = sheet.regular.widthOfTextAtSize(texts.disclaimer, 7.5);
  sheet.text(texts.disclaimer, PAGE_WIDTH - MARGIN - width, top + 0.5, 7.5, { color: MUTED });
}

/** Fields the design has no place for, in a row above the foot, so that a template may hold any names. */
export function drawOtherFields(sheet: Sheet): void {
  // With the default names this list is empty, since the sections above have a place for each of
  // them; it matters for templates built with names of their own.
  const others = [...sheet.names].filter((name) => !sheet.placed.has(name));
  others.forEach((name, index) => {
    // Fields are 84 wide at steps of 90, leaving 6 between them, in a single row that does not
    // wrap.
    sheet.field(name, MARGIN + index * 90, PAGE_HEIGHT - 60, 84, 14, { size: 9 });
  });
}
