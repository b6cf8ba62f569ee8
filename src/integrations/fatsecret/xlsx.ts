/*
 * Writes the analytics table as an XLSX file without a spreadsheet library. The input is first
 * laid out as rows of cells with style numbers, the rows are turned into worksheet XML, and that
 * is packed with fixed workbook, relationship and style parts into an uncompressed ZIP. Style
 * numbers tie the layout to the stylesheet, since they are positions in its list of cell formats.
 * Paths and relationship ids are repeated across the fixed parts and the archive entries, so they
 * have to be changed together.
 */
import { downloadForAndroidOrWeb } from '@/app/shared/download';
import type { CellStatus, MacroKey } from './macroLimits';

/** The spreadsheet type of the analytics file. */
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const EMPTY_MARK = '—';
const XML_DECLARATION = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const NS_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const NS_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const NS_PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const NS_TYPES = 'http://schemas.openxmlformats.org/package/2006/content-types';

export type CellValue = string | number | null;

export interface XlsxCell {
  value: CellValue;
  /**
   * Position in CELL_XFS; 0 if left out.
   */
  styleId?: number;
  /**
   * Writes the value as text even if it reads as a number.
   */
  forceString?: boolean;
}

export interface XlsxDataRow {
  label: string;
  calories: number | string | null;
  protein: number | string | null;
  fat: number | string | null;
  carbs: number | string | null;
  avgWeight: number | null;
  weightDelta: number | null;
  summary: boolean;
  /**
   * Judges the row's own values; the layout asks it for the colour of the macro cells.
   */
  getCellStatus: (key: MacroKey, value: unknown) => CellStatus;
}

export interface XlsxNormsRow {
  label: string;
  calories: string;
  protein: string;
  fat: string;
  carbs: string;
}

export interface AnalyticsXlsxInput {
  title: string;
  /**
   * Their number sets the width of the title and legend merges.
   */
  headers: readonly string[];
  normsRow: XlsxNormsRow | null;
  dataRows: readonly XlsxDataRow[];
  legendItems: readonly { status: CellStatus; label: string }[] | null;
}

/**
 * Text is encoded as UTF-8 when packed, bytes are stored unchanged.
 */
export type ZipEntry = { path: string; content: string } | { path: string; data: Uint8Array };

/** A layout row: one position per column, undefined where no cell is written. */
type LayoutRow = (XlsxCell | undefined)[];

/**
 * Stricter than Number(), which would also accept blank text, '0x10' and 'Infinity'.
 */
const DECIMAL_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** The number a non-blank text spells in decimal notation, or null. */
function numberOfText(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const n = Number(text);
  // A text such as '1e999' matches the pattern but overflows to Infinity, which a cell cannot
  // hold.
  return Number.isFinite(n) ? n : null;
}

/**
 * 0 is not missing and is written as a number.
 */
const isMissing = (value: unknown) =>
  value === null || value === undefined || value === '' || (typeof value === 'number' && Number.isNaN(value));

export function escapeXml(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  // The ampersand goes first; later it would escape the entities just inserted. Quotes are
  // included, so the result also fits inside a double-quoted attribute.
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Column letters of a zero-based index: A … Z, AA … ZZ, AAA … */
export function columnLetter(index: number): string {
  let n = index;
  let letters = '';
  while (n >= 0) {
    letters = String.fromCharCode(65 + (n % 26)) + letters;
    // The minus one is there because the letters have no zero. For 27: 27 % 26 = 1 gives B, then
    // floor(27 / 26) - 1 = 0 gives A, so AB; the next step reaches -1 and ends the loop.
    n = Math.floor(n / 26) - 1;
  }
  return letters;
}

/** The reference of a zero-based row and column, such as B3. */
export const cellRef = (row: number, column: number) => `${columnLetter(column)}${row + 1}`;

/** The cell format of a judged value. */
export function statusStyleId(status: CellStatus | string): number {
  // The numbers are positions in CELL_XFS, so a format inserted before them shifts the colours.
  if (status === 'good') return 7;
  if (status === 'over') return 8;
  if (status === 'under') return 9;
  return 10;
}

/**
 * Inline strings keep the text in the sheet itself, so the archive needs no shared strings part.
 */
const textCell = (ref: string, style: number, text: string) =>
  `<c r="${ref}" s="${style}" t="inlineStr"><is><t>${escapeXml(text)}</t></is></c>`;
const numberCell = (ref: string, style: number, value: number) =>
  `<c r="${ref}" s="${style}"><v>${String(value)}</v></c>`;

export function buildCellXml(ref: string, cell: XlsxCell): string {
  const style = cell.styleId ?? 0;
  const { value } = cell;
  // Comes before the number detection, which would turn '+0.4' into 0.4 and lose the sign.
  if (cell.forceString) return textCell(ref, style, value === null || value === undefined ? EMPTY_MARK : String(value));
  if (isMissing(value)) return textCell(ref, style, EMPTY_MARK);
  if (typeof value === 'number')
    return Number.isFinite(value) ? numberCell(ref, style, value) : textCell(ref, style, EMPTY_MARK);
  // A text left over here becomes a number cell if it is decimal, so '12' can be summed, while
  // '780–1090' stays text.
  const n = numberOfText(value as string);
  return n === null ? textCell(ref, style, value as string) : numberCell(ref, style, n);
}

export function buildSheetXml(rows: readonly LayoutRow[], merges: readonly string[]): string {
  // The column widths are fixed for columns A to G, whatever the number of headers.
  const cols =
    '<cols><col min="1" max="1" width="28" customWidth="1"/><col min="2" max="5" width="12" customWidth="1"/>' +
    '<col min="6" max="6" width="10" customWidth="1"/><col min="7" max="7" width="10" customWidth="1"/></cols>';
  const sheetRows = rows
    .map((row, r) => {
      // Undefined positions write nothing but still count for the column, so the cells after a gap
      // keep their references.
      const cells = row.map((cell, col) => (cell ? buildCellXml(cellRef(r, col), cell) : '')).join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  // Left out when there are no merges, as the format does not allow an empty mergeCells element.
  const mergeXml =
    merges.length === 0
      ? ''
      : `<mergeCells count="${merges.length}">${merges.map((ref) => `<mergeCell ref="${ref}"/>`).join('')}</mergeCells>`;
  // The schema fixes this order: cols, then sheetData, then mergeCells.
  return `${XML_DECLARATION}<worksheet xmlns="${NS_MAIN}">${cols}<sheetData>${sheetRows}</sheetData>${mergeXml}</worksheet>`;
}

/** B to E: the empty mark for nothing, numbers and numeric texts as numbers, other texts as they are. */
function macroValue(value: unknown): CellValue {
  // The dash is no decimal text, so buildCellXml later writes it as a text cell.
  if (isMissing(value)) return EMPTY_MARK;
  if (typeof value === 'number') return Number.isFinite(value) ? value : EMPTY_MARK;
  if (typeof value === 'string') return numberOfText(value) ?? value;
  return EMPTY_MARK;
}

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function weightDeltaText(delta: number): string {
  // toFixed rounds an exact half away from zero, so -0.25 becomes -0.3; the minus comes with the
  // number, the plus has to be added.
  const text = delta.toFixed(1);
  return delta > 0 ? `+${text}` : text;
}

/**
 * The order decides the columns: calories in B through carbs in E, matching the order used for the
 * norms row.
 */
const MACRO_COLUMNS: readonly MacroKey[] = ['calories', 'protein', 'fat', 'carbs'];

/** The rows and merged ranges of the analytics sheet. */
export function analyticsLayout(input: AnalyticsXlsxInput): { rows: LayoutRow[]; merges: string[] } {
  const width = input.headers.length;
  // The maximum with 1 keeps the reference valid when there are no headers: the last column is
  // then A.
  const last = columnLetter(Math.max(width, 1) - 1);
  // Positions start as undefined, which the sheet writer skips; that is how the norms row comes to
  // have no weight cells.
  const blankRow = (): LayoutRow => Array.from({ length: width }, () => undefined);
  const rows: LayoutRow[] = [];
  const merges: string[] = [];

  const title = blankRow();
  title[0] = { value: input.title, styleId: 1 };
  rows.push(title);
  merges.push(`A1:${last}1`);

  rows.push(input.headers.map((header) => ({ value: header, styleId: 2 })));

  if (input.normsRow) {
    const norms = blankRow();
    const { label, calories, protein, fat, carbs } = input.normsRow;
    norms[0] = { value: label, styleId: 3 };
    [calories, protein, fat, carbs].forEach((value, i) => (norms[i + 1] = { value, styleId: 4 }));
    rows.push(norms);
  }

  for (const data of input.dataRows) {
    const row = blankRow();
    // The weight columns are not judged: they follow the summary look or the neutral format.
    const sideStyle = data.summary ? 6 : 10;
    row[0] = { value: data.label, styleId: data.summary ? 6 : 5 };
    MACRO_COLUMNS.forEach((key, i) => {
      // The status is judged on the raw value, not on the one written, so a missing value reaches
      // the judge as such and not as a dash.
      row[i + 1] = { value: macroValue(data[key]), styleId: statusStyleId(data.getCellStatus(key, data[key])) };
    });
    // One decimal: 72.35 becomes 723.5, rounds to 724 and gives 72.4. It stays a number cell,
    // unlike the change in weight beside it.
    row[5] = { value: usable(data.avgWeight) ? Math.round(data.avgWeight * 10) / 10 : null, styleId: sideStyle };
    row[6] = {
      value: usable(data.weightDelta) ? weightDeltaText(data.weightDelta) : null,
      styleId: sideStyle,
      forceString: true
    };
    rows.push(row.slice(0, Math.max(width, 7)));
  }

  if (input.legendItems && input.legendItems.length > 0) {
    const legend = blankRow();
    legend[0] = { value: input.legendItems.map((item) => item.label).join('   |   '), styleId: 11 };
    rows.push(legend);
    // After the push, rows.length is the one-based number of the legend row, for example 9 with
    // norms and five data rows.
    merges.push(`A${rows.length}:${last}${rows.length}`);
  }
  return { rows, merges };
}

/**
 * The part names must match the archive paths, with a leading slash; a part with a wrong type
 * keeps the workbook from opening properly.
 */
const CONTENT_TYPES_XML =
  `${XML_DECLARATION}<Types xmlns="${NS_TYPES}">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const ROOT_RELS_XML =
  `${XML_DECLARATION}<Relationships xmlns="${NS_PKG_REL}">` +
  `<Relationship Id="rId1" Type="${NS_REL}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

/**
 * The r:id of the sheet refers to rId1 in WORKBOOK_RELS_XML, which leads to the worksheet part.
 */
const WORKBOOK_XML =
  `${XML_DECLARATION}<workbook xmlns="${NS_MAIN}" xmlns:r="${NS_REL}">` +
  '<sheets><sheet name="Analytics" sheetId="1" r:id="rId1"/></sheets></workbook>';

/**
 * Targets are relative to the folder of the workbook, so they lack the xl/ that the archive paths
 * have.
 */
const WORKBOOK_RELS_XML =
  `${XML_DECLARATION}<Relationships xmlns="${NS_PKG_REL}">` +
  `<Relationship Id="rId1" Type="${NS_REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${NS_REL}/styles" Target="styles.xml"/>` +
  '</Relationships>';

const font = (bold: boolean, italic: boolean, size: number, colour: string) =>
  `<font>${bold ? '<b/>' : ''}${italic ? '<i/>' : ''}<sz val="${size}"/><color rgb="${colour}"/><name val="Calibri"/></font>`;
const solid = (colour: string) =>
  `<fill><patternFill patternType="solid"><fgColor rgb="${colour}"/></patternFill></fill>`;
const thin = (side: string) => `<${side} style="thin"><color rgb="FFD0D7E2"/></${side}>`;

/**
 * font, fill and border are zero-based positions in the lists of XLSX_STYLES_XML; apply names the
 * parts to be flagged as applied.
 */
interface Xf {
  font: number;
  fill: number;
  border: number;
  apply: readonly ('Font' | 'Fill' | 'Border' | 'Alignment')[];
  align?: { h: string; v: string; wrap?: boolean };
}

const xf = ({ font: f, fill, border, apply, align }: Xf) => {
  const flags = apply.map((name) => ` apply${name}="1"`).join('');
  const head = `<xf numFmtId="0" fontId="${f}" fillId="${fill}" borderId="${border}" xfId="0"${flags}`;
  if (!align) return `${head}/>`;
  const wrap = align.wrap ? ' wrapText="1"' : '';
  return `${head}><alignment horizontal="${align.h}" vertical="${align.v}"${wrap}/></xf>`;
};

const ALL = ['Font', 'Fill', 'Border', 'Alignment'] as const;
/**
 * The position in this list is the styleId used by the layout and by statusStyleId: 1 title, 2
 * headers, 3 and 4 norms, 5 plain label, 6 summary, 7 to 10 judged values, 11 legend. Add new
 * formats at the end, or the existing numbers shift.
 */
const CELL_XFS: readonly Xf[] = [
  { font: 0, fill: 0, border: 1, apply: ['Font', 'Fill', 'Border'] },
  { font: 1, fill: 2, border: 0, apply: ['Font', 'Fill'] },
  { font: 2, fill: 3, border: 1, apply: ALL, align: { h: 'center', v: 'center', wrap: true } },
  { font: 3, fill: 4, border: 1, apply: ALL, align: { h: 'left', v: 'center', wrap: true } },
  { font: 3, fill: 4, border: 1, apply: ALL, align: { h: 'center', v: 'center', wrap: true } },
  {
    font: 0,
    fill: 0,
    border: 1,
    apply: ['Font', 'Border', 'Alignment'],
    align: { h: 'left', v: 'center', wrap: true }
  },
  { font: 0, fill: 5, border: 1, apply: ALL, align: { h: 'left', v: 'center', wrap: true } },
  { font: 4, fill: 6, border: 1, apply: ALL, align: { h: 'center', v: 'center' } },
  { font: 0, fill: 7, border: 1, apply: ALL, align: { h: 'center', v: 'center' } },
  { font: 0, fill: 8, border: 1, apply: ALL, align: { h: 'center', v: 'center' } },
  { font: 0, fill: 0, border: 1, apply: ['Fill', 'Border', 'Alignment'], align: { h: 'center', v: 'center' } },
  { font: 5, fill: 0, border: 0, apply: ['Font', 'Alignment'], align: { h: 'left', v: 'center', wrap: true } }
];

/**
 * The counts of fonts, fills and borders are written by hand and must follow their lists. The
 * first two fills are the ones the format reserves, none and gray125, so the listed colours start
 * at position 2: the fifth colour is fill 6, which style 7 uses.
 */
export const XLSX_STYLES_XML =
  `${XML_DECLARATION}<styleSheet xmlns="${NS_MAIN}">` +
  '<fonts count="6">' +
  font(false, false, 11, 'FF1A1A1A') +
  font(true, false, 14, 'FF1E5A8A') +
  font(true, false, 11, 'FFFFFFFF') +
  font(true, true, 11, 'FF4A5568') +
  font(true, false, 11, 'FF006100') +
  font(false, false, 10, 'FF4A5568') +
  '</fonts>' +
  '<fills count="9"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill>' +
  ['FFDCEEFB', 'FF1E5A8A', 'FFEEF3F8', 'FFF4F7FB', 'FFC6EFCE', 'FFFFC7CE', 'FFFFEB9C'].map(solid).join('') +
  '</fills>' +
  '<borders count="2"><border><left/><right/><top/><bottom/><diagonal/></border>' +
  `<border>${thin('left')}${thin('right')}${thin('top')}${thin('bottom')}<diagonal/></border></borders>` +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  `<cellXfs count="${CELL_XFS.length}">${CELL_XFS.map(xf).join('')}</cellXfs>` +
  '</styleSheet>';

/**
 * Filled on the first call of table and then reused.
 */
let crcTable: Uint32Array | null = null;

function table(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit, lowest first, with the reflected CRC-32 polynomial.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

/** The CRC-32 of the ZIP format. */
export function crc32(bytes: Uint8Array): number {
  const t = table();
  // The register starts with all bits set and is inverted at the end, so empty input gives 0.
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  // XOR yields a signed 32-bit number in JavaScript; the shift by 0 makes it unsigned, as the
  // comparisons and the archive need.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A ZIP archive whose entries are stored uncompressed, in the given order. */
export function createStoredZip(entries: readonly ZipEntry[]): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const files = entries.map((entry) => {
    const name = encoder.encode(entry.path);
    const data = 'data' in entry ? entry.data : encoder.encode(entry.content);
    return { name, data, crc: crc32(data) };
  });
  // 30 and 46 are the fixed lengths of a local header and a central record, and 22 that of the end
  // record. The buffer is allocated at exactly this sum, so a field added below must be counted
  // here too, or the writing runs past the end.
  const localSize = files.reduce((sum, f) => sum + 30 + f.name.length + f.data.length, 0);
  const centralSize = files.reduce((sum, f) => sum + 46 + f.name.length, 0);
  const out = new Uint8Array(localSize + centralSize + 22);
  const view = new DataView(out.buffer);
  // Shared write position: the three helpers below write at it and move it on, so the order of the
  // calls is the layout of the file.
  let at = 0;
  const u16 = (v: number) => {
    // The true selects little-endian, which ZIP requires.
    view.setUint16(at, v, true);
    at += 2;
  };
  const u32 = (v: number) => {
    view.setUint32(at, v >>> 0, true);
    at += 4;
  };
  const bytes = (b: Uint8Array) => {
    out.set(b, at);
    at += b.length;
  };

  const offsets: number[] = [];
  for (const f of files) {
    // Noted before the header is written, as the central directory must point to its first byte.
    offsets.push(at);
    u32(0x04034b50);
    // Version 2.0 is needed to extract; the zeros after it are the flags, the method for stored,
    // and the time and date.
    u16(20);
    u16(0);
    u16(0);
    u16(0);
    u16(0);
    u32(f.crc);
    // Written twice, as compressed and uncompressed size, which are the same for stored data.
    u32(f.data.length);
    u32(f.data.length);
    u16(f.name.length);
    u16(0);
    bytes(f.name);
    bytes(f.data);
  }
  files.forEach((f, i) => {
    // The central record repeats the local fields with one more version in front.
    u32(0x02014b50);
    u16(20);
    u16(20);
    u16(0);
    u16(0);
    u16(0);
    u16(0);
    u32(f.crc);
    u32(f.data.length);
    u32(f.data.length);
    u16(f.name.length);
    // Zeros up to the offset: extra field and comment lengths, disk number, and internal and
    // external attributes.
    u16(0);
    u16(0);
    u16(0);
    u16(0);
    u32(0);
    u32(offsets[i]!);
    bytes(f.name);
  });
  u32(0x06054b50);
  u16(0);
  u16(0);
  // Entries on this disk and in total, the same for an archive in one piece.
  u16(files.length);
  u16(files.length);
  u32(centralSize);
  // The central directory starts right after the local part, so the size of that part is its
  // offset.
  u32(localSize);
  u16(0);
  return out;
}

/** The analytics spreadsheet: one sheet, written and packed here. */
export function buildAnalyticsXlsx(input: AnalyticsXlsxInput): Blob {
  const { rows, merges } = analyticsLayout(input);
  // The paths have to match those named in the content types and relationships; the sheet is the
  // one part that depends on the input.
  const zip = createStoredZip([
    { path: '[Content_Types].xml', content: CONTENT_TYPES_XML },
    { path: '_rels/.rels', content: ROOT_RELS_XML },
    { path: 'xl/workbook.xml', content: WORKBOOK_XML },
    { path: 'xl/_rels/workbook.xml.rels', content: WORKBOOK_RELS_XML },
    { path: 'xl/styles.xml', content: XLSX_STYLES_XML },
    { path: 'xl/worksheets/sheet1.xml', content: buildSheetXml(rows, merges) }
  ]);
  return new Blob([zip], { type: XLSX_MIME });
}

/** Saves the spreadsheet under the name, with ".xlsx" added unless it ends so already. */
export async function downloadXlsx(name: string, file: Blob): Promise<void> {
  const fullName = name.endsWith('.xlsx') ? name : `${name}.xlsx`;
  // The result of the download is not passed on; a rejection reaches the caller.
  await downloadForAndroidOrWeb(file, fullName, XLSX_MIME);
}
