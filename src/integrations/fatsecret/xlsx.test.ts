/*
 * Checks the spreadsheet writer from its small helpers up to the finished archive. A fixed input
 * with or without goals is built into a file, which is then read in two independent ways: by a
 * walker that follows the ZIP records byte by byte, and by fflate. The unpacked XML is parsed into
 * a DOM, so cells are compared by reference, style, type and value and not by string layout. The
 * download helper is replaced by a mock, so nothing is saved.
 */
import { describe, expect, it, vi } from 'vitest';
import { unzipSync, strFromU8 } from 'fflate';
import { macroJudge, macroLimitsOf } from './macroLimits';
import {
  buildAnalyticsXlsx,
  buildCellXml,
  cellRef,
  columnLetter,
  crc32,
  createStoredZip,
  downloadXlsx,
  escapeXml,
  statusStyleId,
  XLSX_MIME,
  type AnalyticsXlsxInput,
  type XlsxDataRow
} from './xlsx';

/**
 * vi.mock is moved above the imports, so the mock function it uses has to be created in vi.hoisted
 * to exist by then.
 */
const download = vi.hoisted(() => vi.fn(async () => false));
vi.mock('@/app/shared/download', () => ({ downloadForAndroidOrWeb: download }));

const encoder = new TextEncoder();

describe('small rules', () => {
  // The cases sit at the points where the number of letters grows: 25 to 26 and 701 to 702. There
  // is no zero digit, which is why 26 is AA and not BA.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [701, 'ZZ'],
    [702, 'AAA']
  ])('columnLetter(%i) = %s', (n, letters) => {
    expect(columnLetter(n)).toBe(letters);
  });

  it('writes references from zero-based row and column', () => {
    expect(cellRef(0, 0)).toBe('A1');
    expect(cellRef(2, 27)).toBe('AB3');
  });

  // The case of an already escaped '&lt;' shows that its ampersand is escaped again, so the reader
  // gets back the literal text. Apostrophes stay as they are.
  it.each([
    ['a & b', 'a &amp; b'],
    ['<x>', '&lt;x&gt;'],
    ['say "hi"', 'say &quot;hi&quot;'],
    ["it's", "it's"],
    ['&lt;', '&amp;lt;'],
    [null, '']
  ])('escapeXml(%j)', (text, escaped) => {
    expect(escapeXml(text)).toBe(escaped);
  });

  // The numbers are positions in the cell format list of the stylesheet, so reordering that list
  // breaks the mapping.
  it.each([
    ['good', 7],
    ['over', 8],
    ['under', 9],
    ['neutral', 10],
    ['empty', 10]
  ])('statusStyleId(%s) = %i', (status, id) => {
    expect(statusStyleId(status)).toBe(id);
  });

  // Numeric text becomes a number cell unless forceString is set, which keeps the plus sign of
  // '+0.4'. Null, empty text and NaN give the dash, but a text of spaces is kept as text. Numbers
  // are written unrounded, as 0.1 + 0.2 shows.
  it.each([
    [{ value: 12 }, '<c r="B4" s="0"><v>12</v></c>'],
    [{ value: '12', styleId: 7 }, '<c r="B4" s="7"><v>12</v></c>'],
    [{ value: 1834.25 }, '<c r="B4" s="0"><v>1834.25</v></c>'],
    [{ value: 0.1 + 0.2 }, '<c r="B4" s="0"><v>0.30000000000000004</v></c>'],
    [{ value: null }, '<c r="B4" s="0" t="inlineStr"><is><t>—</t></is></c>'],
    [{ value: '' }, '<c r="B4" s="0" t="inlineStr"><is><t>—</t></is></c>'],
    [{ value: Number.NaN }, '<c r="B4" s="0" t="inlineStr"><is><t>—</t></is></c>'],
    [{ value: '   ' }, '<c r="B4" s="0" t="inlineStr"><is><t>   </t></is></c>'],
    [{ value: '780–1090', styleId: 4 }, '<c r="B4" s="4" t="inlineStr"><is><t>780–1090</t></is></c>'],
    [{ value: 'A & <B>' }, '<c r="B4" s="0" t="inlineStr"><is><t>A &amp; &lt;B&gt;</t></is></c>'],
    [{ value: '+0.4', forceString: true }, '<c r="B4" s="0" t="inlineStr"><is><t>+0.4</t></is></c>'],
    [{ value: null, forceString: true }, '<c r="B4" s="0" t="inlineStr"><is><t>—</t></is></c>']
  ])('buildCellXml %j', (cell, xml) => {
    expect(buildCellXml('B4', cell)).toBe(xml);
  });

  it('computes the ZIP checksum', () => {
    expect(crc32(new Uint8Array())).toBe(0);
    // 0xcbf43926 is the customary check value of CRC-32 for the digits 1 to 9.
    expect(crc32(encoder.encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(encoder.encode('The quick brown fox jumps over the lazy dog'))).toBe(0x414fa339);
  });
});

const goals = { protein_min: 3, protein_max: 4, fat_min: 2, fat_max: 3, carbs_min: 2.5, carbs_max: 3.5 };

/**
 * The statuses come from the real macroJudge, so the expected styles depend on the goals above:
 * calories 780 to 1090, protein 75 to 100, fat 20 to 30, carbs 75 to 105.
 */
function input(withGoals: boolean): AnalyticsXlsxInput {
  const judge = macroJudge(withGoals ? macroLimitsOf(goals) : null);
  // The values are null unless a row overrides them, so a row given no values covers the empty
  // cells.
  const row = (label: string, values: Partial<XlsxDataRow>): XlsxDataRow => ({
    label,
    calories: null,
    protein: null,
    fat: null,
    carbs: null,
    avgWeight: null,
    weightDelta: null,
    summary: false,
    getCellStatus: judge.getCellStatus,
    ...values
  });
  return {
    title: 'FatSecret — аналитика питания',
    headers: ['Период', 'Ккал', 'Белки', 'Жиры', 'Углеводы', 'Вес, кг', 'Δ веса'],
    normsRow: withGoals
      ? { label: 'Норма', calories: '780–1090', protein: '75–100', fat: '20–30', carbs: '75–105' }
      : null,
    dataRows: [
      row('Пн 15.12 & "Co"', { calories: 1200, protein: '101', fat: 25, carbs: 70 }),
      row('Вт 16.12', {}),
      row('Итого (неделя)', {
        calories: 1834.25,
        protein: 90,
        fat: 25,
        carbs: 80,
        avgWeight: 72.35,
        weightDelta: 0.4,
        summary: true
      }),
      row('Неделя 08.12–14.12', { calories: 900, avgWeight: 72, weightDelta: -0.25, summary: true }),
      row('Месяц декабря', { calories: 1000, weightDelta: 0, summary: true })
    ],
    legendItems: withGoals
      ? [
          { status: 'good', label: 'в норме' },
          { status: 'over', label: 'выше нормы' },
          { status: 'under', label: 'ниже нормы' }
        ]
      : null
  };
}

/**
 * The order counts, as the entries are compared as a sequence with the archive.
 */
const ENTRY_NAMES = [
  '[Content_Types].xml',
  '_rels/.rels',
  'xl/workbook.xml',
  'xl/_rels/workbook.xml.rels',
  'xl/styles.xml',
  'xl/worksheets/sheet1.xml'
];

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** Walks the archive by its own records: local headers, central directory and end record. */
function readArchive(bytes: Uint8Array) {
  // Offset and length are passed on because the array may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record has 22 bytes when it carries no archive comment, so it can be found from the
  // back; the comment length of 0 is checked below.
  const end = bytes.length - 22;
  expect(view.getUint32(end, true)).toBe(0x06054b50);
  const count = view.getUint16(end + 10, true);
  const centralSize = view.getUint32(end + 12, true);
  const centralOffset = view.getUint32(end + 16, true);
  // The entries on this disk and in the whole archive must agree, as the archive is not split.
  expect(view.getUint16(end + 8, true)).toBe(count);
  expect(view.getUint16(end + 20, true)).toBe(0);
  // The central directory must reach exactly to the end record, with no gap or overlap.
  expect(centralOffset + centralSize).toBe(end);
  const decoder = new TextDecoder();
  const entries: { name: string; data: Uint8Array }[] = [];
  // Two cursors advance together, one over the local headers and one over the central directory,
  // so both must list the entries in the same order.
  let local = 0;
  let central = centralOffset;
  for (let i = 0; i < count; i++) {
    expect(view.getUint32(central, true)).toBe(0x02014b50);
    const nameLength = view.getUint16(central + 28, true);
    const name = decoder.decode(bytes.subarray(central + 46, central + 46 + nameLength));
    const crc = view.getUint32(central + 16, true);
    const size = view.getUint32(central + 20, true);
    // For a stored entry the compressed and uncompressed sizes are equal.
    expect(view.getUint32(central + 24, true)).toBe(size);
    expect(view.getUint16(central + 10, true)).toBe(0);
    // The recorded offset must be the place where the previous entry ended.
    expect(view.getUint32(central + 42, true)).toBe(local);

    expect(view.getUint32(local, true)).toBe(0x04034b50);
    expect(view.getUint16(local + 4, true)).toBe(20);
    expect(view.getUint16(local + 6, true)).toBe(0);
    // Method 0 means stored; the central record was checked for the same above.
    expect(view.getUint16(local + 8, true)).toBe(0);
    expect(view.getUint32(local + 14, true)).toBe(crc);
    expect(view.getUint32(local + 18, true)).toBe(size);
    expect(view.getUint16(local + 26, true)).toBe(nameLength);
    // Without an extra field the data begins right after the name, which the next computation of
    // start relies on.
    expect(view.getUint16(local + 28, true)).toBe(0);
    const start = local + 30 + nameLength;
    const data = bytes.subarray(start, start + size);
    // Recomputed from the bytes found, so a wrong size or start would show up here too.
    expect(crc32(data)).toBe(crc);
    entries.push({ name, data });
    local = start + size;
    central += 46 + nameLength;
  }
  // After the last entry the local part must end where the central directory starts.
  expect(local).toBe(centralOffset);
  return entries;
}

const parse = (xml: string) => {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
  // so that has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
};

/**
 * Maps a reference such as B4 to style, type and shown content. The content is taken from the
 * number element if there is one, else from the inline text.
 */
const cellsOf = (doc: Document) =>
  Object.fromEntries(
    [...doc.getElementsByTagName('c')].map((c) => [
      c.getAttribute('r'),
      {
        s: c.getAttribute('s'),
        t: c.getAttribute('t'),
        v: c.getElementsByTagName('v')[0]?.textContent ?? c.getElementsByTagName('t')[0]?.textContent ?? null
      }
    ])
  );

describe('buildAnalyticsXlsx', () => {
  it('packs six stored parts that read back, each XML well formed', async () => {
    const file = buildAnalyticsXlsx(input(true));
    expect(file.type).toBe(XLSX_MIME);
    const bytes = await bytesOf(file);
    const entries = readArchive(bytes);
    expect(entries.map((e) => e.name)).toEqual(ENTRY_NAMES);
    // Unpacking with a separate library guards against the writer and the walker above sharing the
    // same mistake.
    const unzipped = unzipSync(bytes);
    expect(Object.keys(unzipped)).toEqual(ENTRY_NAMES);
    for (const name of ENTRY_NAMES) {
      const xml = strFromU8(unzipped[name]!);
      expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>')).toBe(true);
      parse(xml);
    }
    const styles = parse(strFromU8(unzipped['xl/styles.xml']!));
    // The declared counts are compared with fixed numbers; for the cell formats the actual
    // children are counted as well.
    expect(styles.getElementsByTagName('fonts')[0]?.getAttribute('count')).toBe('6');
    expect(styles.getElementsByTagName('fills')[0]?.getAttribute('count')).toBe('9');
    expect(styles.getElementsByTagName('cellXfs')[0]?.getAttribute('count')).toBe('12');
    expect(styles.getElementsByTagName('cellXfs')[0]?.children).toHaveLength(12);
    const workbook = parse(strFromU8(unzipped['xl/workbook.xml']!));
    expect(workbook.getElementsByTagName('sheet')[0]?.getAttribute('name')).toBe('Analytics');
  });

  it('lays out title, headers, norms, rows and legend with their styles', async () => {
    const unzipped = unzipSync(await bytesOf(buildAnalyticsXlsx(input(true))));
    const sheet = parse(strFromU8(unzipped['xl/worksheets/sheet1.xml']!));
    // Nine rows: title, headers, norms, five data rows and the legend.
    expect([...sheet.getElementsByTagName('row')].map((r) => r.getAttribute('r'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9'
    ]);
    const merges = [...sheet.getElementsByTagName('mergeCell')].map((m) => m.getAttribute('ref'));
    // Title and legend span the seven header columns, A to G.
    expect(merges).toEqual(['A1:G1', 'A9:G9']);
    expect(sheet.getElementsByTagName('mergeCells')[0]?.getAttribute('count')).toBe('2');
    expect(sheet.getElementsByTagName('col')).toHaveLength(4);
    const cells = cellsOf(sheet);
    expect(cells.A1).toEqual({ s: '1', t: 'inlineStr', v: 'FatSecret — аналитика питания' });
    expect(cells.G2).toEqual({ s: '2', t: 'inlineStr', v: 'Δ веса' });
    expect(cells.A3).toEqual({ s: '3', t: 'inlineStr', v: 'Норма' });
    expect(cells.B3).toEqual({ s: '4', t: 'inlineStr', v: '780–1090' });
    // the norms row has no weight cells at all
    expect(cells.F3).toBeUndefined();
    expect(cells.G3).toBeUndefined();
    expect(cells.A4).toEqual({ s: '5', t: 'inlineStr', v: 'Пн 15.12 & "Co"' });
    // The parsed cell has its entities resolved already, so the escaping is checked in the raw
    // XML.
    expect(strFromU8(unzipped['xl/worksheets/sheet1.xml']!)).toContain('Пн 15.12 &amp; &quot;Co&quot;');
    // Row 4 goes through the statuses: 1200 exceeds 1090 and '101' exceeds 100, giving style 8; 25
    // lies within 20 to 30, giving 7; 70 is below 75, giving 9.
    expect(cells.B4).toEqual({ s: '8', t: null, v: '1200' });
    expect(cells.C4).toEqual({ s: '8', t: null, v: '101' });
    expect(cells.D4).toEqual({ s: '7', t: null, v: '25' });
    expect(cells.E4).toEqual({ s: '9', t: null, v: '70' });
    // A plain row has its missing weights in the neutral style 10, while summary rows use 6 for
    // the weight columns.
    expect(cells.F4).toEqual({ s: '10', t: 'inlineStr', v: '—' });
    expect(cells.G4).toEqual({ s: '10', t: 'inlineStr', v: '—' });
    expect(cells.B5).toEqual({ s: '10', t: 'inlineStr', v: '—' });
    expect(cells.A6).toEqual({ s: '6', t: 'inlineStr', v: 'Итого (неделя)' });
    // Macro values keep their decimals, while the weight below is rounded to one: 72.35 becomes
    // 72.4.
    expect(cells.B6).toEqual({ s: '8', t: null, v: '1834.25' });
    expect(cells.F6).toEqual({ s: '6', t: null, v: '72.4' });
    // The change in weight is text, so its sign survives: +0.4 has a plus, -0.25 rounds away from
    // zero to -0.3, and 0 has no sign.
    expect(cells.G6).toEqual({ s: '6', t: 'inlineStr', v: '+0.4' });
    expect(cells.G7).toEqual({ s: '6', t: 'inlineStr', v: '-0.3' });
    expect(cells.G8).toEqual({ s: '6', t: 'inlineStr', v: '0.0' });
    expect(cells.A9).toEqual({ s: '11', t: 'inlineStr', v: 'в норме   |   выше нормы   |   ниже нормы' });
  });

  it('without goals: rows from row 3, no legend, only the title merged, values neutral', async () => {
    const unzipped = unzipSync(await bytesOf(buildAnalyticsXlsx(input(false))));
    const sheet = parse(strFromU8(unzipped['xl/worksheets/sheet1.xml']!));
    // Title, headers and five data rows; without norms and legend the data starts one row earlier.
    expect(sheet.getElementsByTagName('row')).toHaveLength(7);
    expect(sheet.getElementsByTagName('mergeCells')[0]?.getAttribute('count')).toBe('1');
    const cells = cellsOf(sheet);
    expect(cells.A3?.v).toBe('Пн 15.12 & "Co"');
    // The same '101' that was over the limit is neutral without goals, yet still written as a
    // number.
    expect(cells.C3).toEqual({ s: '10', t: null, v: '101' });
  });

  it('stores entries given as bytes as they are', () => {
    const zip = createStoredZip([{ path: 'a.bin', data: new Uint8Array([1, 2, 3]) }]);
    // Local header 30, name 5, data 3, central record 46, name 5 and end record 22 make 111 bytes.
    expect(zip).toHaveLength(30 + 5 + 3 + 46 + 5 + 22);
    expect(readArchive(zip)[0]?.data).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('downloadXlsx', () => {
  it.each([
    ['fatsecret_analytics_15-12-2025', 'fatsecret_analytics_15-12-2025.xlsx'],
    ['report.xlsx', 'report.xlsx']
  ])('saves %s as %s', async (name, full) => {
    const file = new Blob(['x']);
    await downloadXlsx(name, file);
    // The mock resolves to false, so this also shows that downloadXlsx does not reject on that
    // result. A name that already has the ending does not get it twice.
    expect(download).toHaveBeenLastCalledWith(file, full, XLSX_MIME);
  });
});
