import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AtRule, Plugin as CssPlugin, Root } from 'postcss';

/**
 * The kit's stylesheet writes out whole families of utility classes: every tone of its palette as a text colour and
 * as a fill (`text-grey-7`, `bg-red-1`, over 500 classes), 24 shadows each way (`shadow-2`, `shadow-up-3`) and the
 * grid's columns and offsets for every breakpoint (`col-sm-6`, `offset-md-2`). Every start waits for that sheet
 * before its first paint, and those three families are a fifth of it as served. The build keeps of them only the
 * classes some source names: the app's own code, and the kit's components, which set `text-<colour>` and
 * `bg-<colour>` from their props (and a few tones of their own defaults). A colour prop's value reaches the class
 * whole (`color="grey-7"` gives `text-grey-7`), so a tone counts as named wherever it stands as a word of its own.
 *
 * A class of these families put together from parts (`grey-${shade}`, `shadow-${depth}`) could not be found this
 * way: the build refuses such a source instead of shipping a sheet without the class. The other rules of the sheet,
 * the brand colours among them, are left as they are.
 */

const HUES = [
  'red',
  'pink',
  'purple',
  'deep-purple',
  'indigo',
  'blue',
  'light-blue',
  'cyan',
  'teal',
  'green',
  'light-green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deep-orange',
  'brown',
  'grey',
  'blue-grey'
];
const HUE = `(?:${HUES.join('|')})`;
const TONE = `${HUE}(?:-a?\\d+)?`;
const BREAKPOINT = '(?:xs|sm|md|lg|xl)';

/** The classes the build trims, by family: each test takes a class name without its dot. */
const PALETTE_CLASS = new RegExp(`^(?:text|bg)-(${TONE})$`);
const OTHER_CLASSES = [/^shadow-(?:up-)?\d+$/, new RegExp(`^(?:col|offset)-${BREAKPOINT}-\\d+$`)];

/** A tone standing as a word of its own, or as the end of a text or fill class. */
const NAMED_TONE = new RegExp(`(?<![\\w-])(?:(?:text|bg)-)?(${TONE})(?![\\w-])`, 'g');
/** Words as a class list has them. */
const WORD = /[\w-]+/g;
/** A class of the trimmed families put together from parts in a template or by `+`. */
const BUILT_CLASS = new RegExp(
  [
    `${HUE}-(?:\\$\\{|['"\`]\\s*\\+)`,
    `(?:text|bg)-\\$\\{[^}]*\\}-`,
    `(?:shadow|shadow-up|col|offset)-(?:\\$\\{|['"\`]\\s*\\+)`,
    `(?:col|offset)-${BREAKPOINT}-(?:\\$\\{|['"\`]\\s*\\+)`
  ].join('|'),
  'g'
);

/**
 * The places where the kit's code puts a column class together from parts, each read and found to give only
 * classes the build keeps whole: the banner's `col-auto` or `col-all`, and the chat message's `col-<size>`, whose
 * documented sizes are the plain columns 1 to 12 (no breakpoint). Any other such place, one a kit upgrade brings,
 * stops the build until it has been read as these were.
 */
export const KIT_PARTS_READ: readonly { file: string; text: string }[] = [
  { file: 'components/banner/QBanner.js', text: "col-${props.inlineActions ? 'auto' : 'all'}" },
  { file: 'components/chat/QChatMessage.js', text: 'col-${props.size}' }
];

export interface NamedClasses {
  /** The palette's tones some source names (`grey-7`, `red`). */
  tones: Set<string>;
  /** Every word of the sources, for the shadows and the grid. */
  words: Set<string>;
}

function collectNames(text: string, into: NamedClasses): void {
  for (const m of text.matchAll(NAMED_TONE)) into.tones.add(m[1]!);
  for (const m of text.matchAll(WORD)) into.words.add(m[0]);
}

/**
 * What one source names; throws where it puts a class of the trimmed families together from parts, but at the
 * places `read` lists (the text that starts there).
 */
export function scanSource(text: string, where: string, into: NamedClasses, read: readonly string[] = []): void {
  for (const built of text.matchAll(BUILT_CLASS)) {
    if (read.some((place) => text.startsWith(place, built.index))) continue;
    const line = text.slice(0, built.index).split('\n').length;
    throw new Error(
      `${where}:${line} puts a palette, shadow or grid class together from parts ("${built[0]}"): the kit's sheet ` +
        'keeps only the classes the sources name whole, so name each class (or its tone) in full'
    );
  }
  collectNames(text, into);
}

function filesUnder(dir: string, keep: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => keep.test(f))
    .map((f) => join(dir, f));
}

/** What the app's sources (`.ts`, `.vue`, `.js` under `src`) and the kit's components' code name. */
export function namedClasses(root: string): NamedClasses {
  const named: NamedClasses = { tones: new Set(), words: new Set() };
  const scan = (file: string) => scanSource(readFileSync(file, 'utf8'), relative(root, file), named);
  for (const file of filesUnder(join(root, 'src'), /\.(?:ts|vue|js)$/)) scan(file);
  // the kit's own code names its defaults, and builds these classes from parts only where it has been read
  const kit = join(root, 'node_modules/quasar/src');
  for (const file of filesUnder(kit, /\.js$/)) {
    const path = relative(kit, file).replaceAll('\\', '/');
    const read = KIT_PARTS_READ.filter((place) => place.file === path).map((place) => place.text);
    scanSource(readFileSync(file, 'utf8'), relative(root, file), named, read);
  }
  return named;
}

/** Whether a class of the sheet is kept: any class outside the trimmed families is. */
export function isKept(name: string, named: NamedClasses): boolean {
  const tone = PALETTE_CLASS.exec(name)?.[1];
  if (tone !== undefined) return named.tones.has(tone);
  return !OTHER_CLASSES.some((family) => family.test(name)) || named.words.has(name);
}

/** Drops the selectors that name a class not kept, the rules left without one, and the blocks left empty. */
export function trimSheet(root: Root, named: NamedClasses): void {
  root.walkRules((rule) => {
    const kept = rule.selectors.filter((selector) =>
      [...selector.matchAll(/\.([\w-]+)/g)].every((m) => isKept(m[1]!, named))
    );
    if (kept.length === rule.selectors.length) return;
    if (kept.length) rule.selectors = kept;
    else rule.remove();
  });
  const emptied: AtRule[] = [];
  root.walkAtRules((block) => {
    if (block.nodes !== undefined && block.nodes.length === 0) emptied.push(block);
  });
  for (const block of emptied) block.remove();
}

const KIT_SHEET = /[\\/]src[\\/]css[\\/]kit\.sass(?:\?|$)/;

/** The build's step over the kit's sheet (`src/css/kit.sass`); the app's own sheets pass untouched. */
export function kitUtilities(root: string): CssPlugin {
  let named: NamedClasses | null = null;
  return {
    postcssPlugin: 'tl-kit-utilities',
    Once(sheet, { result }) {
      if (!KIT_SHEET.test(result.opts.from ?? '')) return;
      named ??= namedClasses(root);
      trimSheet(sheet, named);
    }
  };
}
