/*
 * Tries the trimming of the kit's stylesheet in three steps: the scan of source strings for names,
 * the trim of a small hand-written sheet, and the whole PostCSS step over throwaway projects.
 * Source text goes through the scan into one pair of sets, the trim drops what those sets lack,
 * and the remaining selectors are compared in sheet order. One test scans the working directory
 * itself, so the suite has to run from the project's root with the kit installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { KIT_PARTS_READ, kitUtilities, namedClasses, scanSource, trimSheet, type NamedClasses } from './kitUtilities';

function named(...sources: string[]): NamedClasses {
  const into: NamedClasses = { tones: new Set(), words: new Set() };
  sources.forEach((text, i) => scanSource(text, `source${i}.vue`, into));
  return into;
}

/**
 * Near misses sit side by side: two greys one shade apart, `deep-orange` beside `orange`, a rule
 * shared by a kept and a dropped shadow, and `col-6`, which has no breakpoint and so lies outside
 * the trimmed families.
 */
const SHEET = `
:root { --q-primary: #2e7d32; }
.text-primary { color: var(--q-primary) !important; }
.bg-white { background: #fff !important; }
.text-grey-7 { color: #757575 !important; }
.text-grey-6 { color: #9e9e9e !important; }
.bg-red-1 { background: #ffebee !important; }
.bg-deep-orange { background: #ff5722 !important; }
.text-orange { color: #ff9800 !important; }
.shadow-2, .shadow-up-2 { box-shadow: 0 1px 5px rgba(0, 0, 0, 0.2); }
.shadow-24 { box-shadow: 0 11px 15px rgba(0, 0, 0, 0.2); }
.q-btn .text-grey-6, .q-btn .text-grey-7 { opacity: 0.9; }
.col-6 { width: 50%; }
@media (min-width: 600px) { .col-sm-6 { width: 50%; } .offset-sm-2 { margin-left: 16.6667%; } }
@media (min-width: 1440px) { .col-lg-3 { width: 25%; } }
@keyframes q-fade { 0% { opacity: 0; } 100% { opacity: 1; } }
`;

function trimmed(sheet: string, classes: NamedClasses): string {
  const root = postcss.parse(sheet);
  trimSheet(root, classes);
  return root.toString();
}

/**
 * The walk goes into at-rules too, so selectors inside media blocks are listed, and so are
 * keyframe steps such as `0%`.
 */
function selectorsOf(css: string): string[] {
  const found: string[] = [];
  postcss.parse(css).walkRules((rule) => void found.push(...rule.selectors));
  return found;
}

describe("the kit's utility classes", () => {
  const classes = named(
    `<q-icon name="info" color="grey-7" />
     <div class="bg-red-1 shadow-2 col-12 col-sm-6">…</div>`,
    `const look = { warn: 'orange' }; const text = \`text-\${look.warn}\`;`
  );

  it('keeps the tones, shadows and columns some source names, and every other rule', () => {
    const selectors = selectorsOf(trimmed(SHEET, classes));
    // `deep-orange` goes although `orange` is named, since tones are compared whole.
    // `.shadow-up-2` leaves its rule while `.shadow-2` stays, and `.q-btn .text-grey-6` goes
    // because one dropped class is enough to drop a selector.
    expect(selectors).toEqual([
      ':root',
      '.text-primary',
      '.bg-white',
      '.text-grey-7',
      '.bg-red-1',
      '.text-orange',
      '.shadow-2',
      '.q-btn .text-grey-7',
      '.col-6',
      '.col-sm-6',
      '0%',
      '100%'
    ]);
  });

  it('drops the blocks it leaves empty and keeps the declarations of what stays', () => {
    const css = trimmed(SHEET, classes);
    // This block loses `.col-lg-3`, its one rule, and goes with it; the 600px block loses
    // `.offset-sm-2` but still holds `.col-sm-6`.
    expect(css).not.toContain('1440px');
    expect(css).toContain('@media (min-width: 600px)');
    expect(css).toContain('.text-grey-7 { color: #757575 !important; }');
    expect(css).toContain('@keyframes q-fade');
  });

  it('takes a tone named as a word or as the end of a class, never as a part of another word', () => {
    // In `blue-grey-8` the match tries `blue` first, fails on the hyphen after it and goes on to
    // the longer hue. `greyish` and `bluey` fail on the letter that follows the hue.
    const { tones } = named(
      `color="blue-grey-8" class="text-light-blue bg-amber-a2" data-x="deep-orange-5" id="greyish" :class="bluey"`
    );
    expect([...tones].sort()).toEqual(['amber-a2', 'blue-grey-8', 'deep-orange-5', 'light-blue']);
  });

  it.each([
    ['a tone from a shade', 'const c = `grey-${shade}`;'],
    ['a tone by concatenation', "const c = 'red-' + shade;"],
    ['a text class from a hue and a shade', 'const c = `text-${hue}-${shade}`;'],
    ['a shadow from a depth', 'const c = `shadow-${depth}`;'],
    ['a raised shadow by concatenation', "const c = 'shadow-up-' + depth;"],
    ['a column from a breakpoint', 'const c = `col-${breakpoint}-6`;'],
    ['a column from a width', "const c = 'col-sm-' + width;"]
  ])('refuses a source that puts a class together from parts: %s', (_, source) => {
    expect(() => named('\n' + source)).toThrow(/source0\.vue:2 puts a palette, shadow or grid class together/);
  });

  it('lets a whole colour name reach a text or fill class', () => {
    // No hyphen follows either closing brace, so the inserted value is taken to be a whole tone.
    expect(() => named('const a = `text-${color}`; const b = `bg-${MEAL_COLOURS[type] ?? "blue"}`;')).not.toThrow();
  });

  it("stops the build where the kit's code puts such a class together from parts, but at the places read", () => {
    const root = mkdtempSync(join(tmpdir(), 'kit-parts-'));
    const kit = join(root, 'node_modules/quasar/src');
    const write = (file: string, text: string) => {
      mkdirSync(join(kit, file, '..'), { recursive: true });
      writeFileSync(join(kit, file), text);
    };
    // The app's folder has to exist even when empty: reading a missing directory throws.
    mkdirSync(join(root, 'src'), { recursive: true });
    for (const place of KIT_PARTS_READ) write(place.file, `const c = \`${place.text}\`;`);
    try {
      expect(() => namedClasses(root)).not.toThrow();
      // the same text elsewhere in the kit has not been read
      write('components/card/QCard.js', '\nconst c = `col-${props.size}`;');
      // The text equals the chat message's listed one, but a place is matched by file and text
      // together, so here it is not exempt.
      expect(() => namedClasses(root)).toThrow(/node_modules\/quasar\/src\/components\/card\/QCard\.js:2 puts/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("finds the installed kit's code built from parts only at the places read", () => {
    expect(namedClasses(process.cwd()).tones.has('grey-8')).toBe(true);
  });

  it("trims the kit's sheet by what the app's sources and the kit's code name, and no other sheet", async () => {
    const root = mkdtempSync(join(tmpdir(), 'kit-utilities-'));
    mkdirSync(join(root, 'src/app'), { recursive: true });
    mkdirSync(join(root, 'node_modules/quasar/src/plugins'), { recursive: true });
    writeFileSync(join(root, 'src/app/Row.vue'), '<q-icon name="info" color="grey-7" />');
    writeFileSync(join(root, 'node_modules/quasar/src/plugins/Notify.js'), "const ongoing = { color: 'grey-8' };");
    const sheet = '.text-grey-6 { color: #9e9e9e; } .text-grey-7 { color: #757575; } .text-grey-8 { color: #424242; }';
    // One plugin serves both runs: it reads the names at the first kit sheet and keeps them, so
    // the sources are written before that.
    const plugin = kitUtilities(root);
    try {
      const kit = await postcss([plugin]).process(sheet, { from: join(root, 'src/css/kit.sass') });
      expect(selectorsOf(kit.css)).toEqual(['.text-grey-7', '.text-grey-8']);
      const app = await postcss([plugin]).process(sheet, { from: join(root, 'src/css/app.css') });
      expect(selectorsOf(app.css)).toEqual(['.text-grey-6', '.text-grey-7', '.text-grey-8']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
