import type { ChunkingContext } from 'rolldown';
import { START_MODULES } from './startModules.ts';

/** A module of the application by its path from the project's root. */
const moduleAt = (path: string): RegExp =>
  new RegExp(`[\\\\/]${path.replace(/[.]/g, '\\.').replace(/\//g, '[\\\\/]')}$`);

/** An application module, not a package's. */
const isAppModule = (id: string): boolean => !/node_modules/.test(id);

/** The application's entry and the sign-in page, the signed-out first screen. */
const ENTRY = moduleAt('src/main.ts');
const SIGN_IN_PAGE = moduleAt(START_MODULES.login);
const LAYOUT = moduleAt(START_MODULES.layout);
const CHECKIN = moduleAt(START_MODULES.checkin);
const MEASUREMENTS = moduleAt(START_MODULES.measurements);
const SYNC = moduleAt(START_MODULES.sync);
const LAYOUT_EXTRAS = moduleAt('src/app/shell/layout/layoutExtras.ts');
const FIRST_SCREEN_TEXTS = moduleAt(START_MODULES.ru);
const ENGLISH_START_TEXTS = moduleAt(START_MODULES.en);
/**
 * What a signed-in start loads first: the layout and its first screens (the entry document preloads them), and the
 * sync client once the first screen is drawn.
 */
const SIGNED_IN_START = [
  START_MODULES.layout,
  START_MODULES.checkin,
  START_MODULES.measurements,
  START_MODULES.sync
].map(moduleAt);

interface FirstScreen {
  /** what the entry imports statically, all the way down */
  entry: Set<string>;
  /** what the sign-in page imports statically, all the way down, itself included */
  signIn: Set<string>;
  /** the part of `signIn` that nothing else imports, directly or through others */
  signInOwn: Set<string>;
  /** what a signed-in start imports statically */
  signedIn: Set<string>;
  /** what the main layout imports statically, all the way down, itself included */
  layout: Set<string>;
  /** what the daily check-in screen, the measurements screen and the sync client import statically, each itself included */
  checkin: Set<string>;
  measurements: Set<string>;
  sync: Set<string>;
  /** what the layout's parts drawn after the first screen import statically (their own file), themselves included */
  extras: Set<string>;
  /** the part of `checkin` and of `measurements` that nothing but the one screen imports, directly or through others */
  screensOwn: Set<string>;
  /** the Russian texts of the first screens, and the English texts of a start, with the parts of each tree they take */
  texts: Set<string>;
  englishTexts: Set<string>;
}

const firstScreens = new WeakMap<ChunkingContext, FirstScreen>();

/** The modules each start runs; every set is empty in a build without the application's modules. */
function firstScreenOf(ctx: ChunkingContext, anyId: string): FirstScreen {
  const known = firstScreens.get(ctx);
  if (known) return known;
  // the whole graph, reached from the module asked about through its importers and imports
  const all = new Set<string>();
  const pending = [anyId];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (all.has(id)) continue;
    all.add(id);
    const info = ctx.getModuleInfo(id);
    if (info)
      pending.push(...info.importers, ...info.dynamicImporters, ...info.importedIds, ...info.dynamicallyImportedIds);
  }
  const staticallyFrom = (...roots: RegExp[]): Set<string> => {
    const found = new Set<string>();
    const visit = (id: string) => {
      if (found.has(id)) return;
      found.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) visit(next);
    };
    for (const id of all) if (roots.some((root) => root.test(id))) visit(id);
    return found;
  };
  /** The part of `from` (reached from `root`) that only `root` leads to: no other module imports it. */
  const ownOf = (root: RegExp, from: Set<string>): Set<string> => {
    const own = new Set(from);
    for (let changed = true; changed;) {
      changed = false;
      for (const id of own) {
        if (root.test(id)) continue;
        const info = ctx.getModuleInfo(id);
        if (info && info.dynamicImporters.length === 0 && info.importers.every((by) => own.has(by))) continue;
        own.delete(id);
        changed = true;
      }
    }
    return own;
  };
  const entry = staticallyFrom(ENTRY);
  const signIn = staticallyFrom(SIGN_IN_PAGE);
  const checkin = staticallyFrom(CHECKIN);
  const measurements = staticallyFrom(MEASUREMENTS);
  const screen = {
    entry,
    signIn,
    signInOwn: ownOf(SIGN_IN_PAGE, new Set([...signIn].filter((id) => !entry.has(id)))),
    signedIn: staticallyFrom(...SIGNED_IN_START),
    layout: staticallyFrom(LAYOUT),
    checkin,
    measurements,
    screensOwn: new Set([...ownOf(CHECKIN, checkin), ...ownOf(MEASUREMENTS, measurements)]),
    sync: staticallyFrom(SYNC),
    extras: staticallyFrom(LAYOUT_EXTRAS),
    texts: staticallyFrom(FIRST_SCREEN_TEXTS),
    englishTexts: staticallyFrom(ENGLISH_START_TEXTS)
  };
  firstScreens.set(ctx, screen);
  return screen;
}

/**
 * The UI kit in two chunks: what the signed-out first screen uses, and the components only later screens use, so
 * that the sign-in page neither fetches nor compiles the rest of the kit before it is drawn.
 */
function firstScreenKit(id: string, ctx: ChunkingContext): string | null {
  const { entry, signIn } = firstScreenOf(ctx, id);
  return entry.size === 0 || entry.has(id) || signIn.has(id) ? 'quasar' : null;
}

/**
 * The rest of the kit in two chunks: what a signed-in start's first screens use, and what only later screens and
 * dialogs use, which a signed-in start neither fetches nor compiles before its first screen.
 */
function signedInKit(id: string, ctx: ChunkingContext): string | null {
  const { signedIn } = firstScreenOf(ctx, id);
  return signedIn.size === 0 || signedIn.has(id) ? 'kit' : null;
}

/**
 * The parts of the kit that the layout's parts drawn after the first screen use (the drawer's menu, the bell, the
 * push prompt) and the first screens do not, in a chunk of their own that comes with theirs. Left to the rest of the
 * kit, they made the later screens' kit (38 kB compressed) part of every start, fetched and evaluated in one long
 * task right after the first screen.
 */
function extrasKit(id: string, ctx: ChunkingContext): string | null {
  const { entry, signIn, signedIn, extras } = firstScreenOf(ctx, id);
  return extras.has(id) && !entry.has(id) && !signIn.has(id) && !signedIn.has(id) ? 'kitExtras' : null;
}

/**
 * The sign-in page's own modules in one chunk and the small modules it shares with later screens in another: a dozen
 * files of a few hundred bytes each would each cost the entry document a preload link and the browser a request of
 * its own, while a later screen must not load the sign-in page's code. What a signed-in start runs as well goes to
 * the start's own chunk, which both starts fetch.
 */
function signInChunk(id: string, ctx: ChunkingContext): string | null {
  const { entry, signIn, signInOwn, signedIn } = firstScreenOf(ctx, id);
  if (!signIn.has(id) || entry.has(id) || signedIn.has(id)) return null;
  return signInOwn.has(id) ? 'LoginPage' : 'signInShared';
}

/**
 * The main layout and the application's modules it imports (the sign-in page's and the entry's aside) in one chunk:
 * every signed-in screen runs them, and as a dozen files of a few hundred bytes to a few kilobytes each they cost a
 * signed-in start as many requests before its first screen.
 *
 * The modules of the signed-in first screens (the daily check-in, the measurements) that anything else imports as
 * well join it, for the same reason: what both screens share (the day bar, the local check-in table, the sheets'
 * parts), what the sync client shares with them (the upload queue's table, the check-in form's fields) and what a
 * screen shares with later screens (the measurements' REST calls and local table, the trainer's selection). Each
 * such set was a file of its own, a request before the first paint of either screen; every signed-in start fetches
 * the layout. Each screen's own modules stay in its chunk.
 */
function layoutChunk(id: string, ctx: ChunkingContext): string | null {
  const { entry, signIn, layout, checkin, measurements, screensOwn } = firstScreenOf(ctx, id);
  if (!isAppModule(id) || entry.has(id) || signIn.has(id)) return null;
  const sharedByScreen = (checkin.has(id) || measurements.has(id)) && !screensOwn.has(id);
  return layout.has(id) || sharedByScreen ? 'layoutWithParts' : null;
}

/**
 * The texts a start waits for in one chunk each: the Russian texts of the first screens, and the English texts of a
 * start where English is the stored locale. Each module only picks texts out of the modules of its whole tree; left
 * to the bundler, those went to a file of their own, which the whole tree shares, and the module to another: two
 * requests before the first screen instead of one.
 */
function startTexts(id: string, ctx: ChunkingContext): string | null {
  const { entry, texts, englishTexts } = firstScreenOf(ctx, id);
  if (entry.has(id)) return null;
  if (texts.has(id)) return 'firstScreens';
  return englishTexts.has(id) ? 'startEn' : null;
}

/** A component's style block, or a style sheet a module imports. */
const STYLE_MODULE = /\?vue&type=style&|\.(css|sass|scss)$/;

/**
 * What the entry imports statically (its packages and the application's modules), the entry itself aside, in one
 * chunk. Left to the bundler, the few modules that lazily loaded screens import as well (the configuration, the
 * errors, the notices) each become a file of a few hundred bytes, a request apiece before every first screen; the
 * entry's chunk then holds only the entry, which imports this one (the document preloads both).
 *
 * What both the sign-in page and a signed-in start import (the composables' library, the platform's bridge) joins it
 * as well: both starts fetch this chunk, and a chunk of its own was one more request before either first screen.
 *
 * The style blocks of the first screens (the sign-in page, the main layout, the signed-in first screens) join it
 * too, so that their rules come in the start's own style sheet, which the entry document links. As a style sheet of
 * each chunk they were two to four files of a few hundred bytes each, which took as many of the six connections a
 * browser opens to a host over HTTP/1.1: on a slow network the first screen's scripts waited for them. Each start
 * loads the other's rules too, about 1 kB compressed either way.
 */
function startCore(id: string, ctx: ChunkingContext): string | null {
  const { entry, signIn, signedIn, layout, checkin, measurements } = firstScreenOf(ctx, id);
  if (entry.has(id) && !ENTRY.test(id)) return 'startCore';
  if (signIn.has(id) && signedIn.has(id)) return 'startCore';
  const isFirstScreenStyle =
    STYLE_MODULE.test(id) &&
    isAppModule(id) &&
    [signIn, layout, checkin, measurements].some((screen) => screen.has(id));
  return isFirstScreenStyle ? 'startCore' : null;
}

/**
 * The sync library's modules that run in this page. Those it imports only on a path this app never takes are left
 * out, each a lazy chunk of its own that is never fetched: SQLite and its storage modules opened in the page itself
 * (the database runs in its worker, which has its own copy) and the WebSocket transport (the stream comes over HTTP).
 * Taken into the client's chunk, they were more than half of it (53 of its 94 kB compressed), fetched and compiled on
 * every start.
 */
const SYNC_LIBRARY = /node_modules[\\/](@powersync|@journeyapps)[\\/]/;
const SYNC_LIBRARY_UNUSED_PATHS =
  /node_modules[\\/](@journeyapps[\\/]wa-sqlite[\\/](dist|src[\\/]examples)|@powersync[\\/]shared-internals[\\/]dist[\\/]websockets)/;
export function isSyncClientModule(id: string): boolean {
  return SYNC_LIBRARY.test(id) && !SYNC_LIBRARY_UNUSED_PATHS.test(id);
}

/**
 * The vendor code every first screen runs, in a few chunks of its own: the browser fetches and compiles them side by
 * side instead of one large script in sequence, which brings the first screen forward. Only packages the start-up
 * itself imports belong here: a group takes every module it matches, so a library that one later screen uses
 * (charts, the image cropper) would otherwise be fetched and compiled before the first screen.
 */
export const codeSplitting = {
  groups: [
    // Vite's preload helper serves every lazy import; it must sit in a chunk the first screen loads anyway, or it
    // drags whichever chunk it lands in (the sync client's) onto the first screen.
    {
      name: 'vue',
      test: /node_modules[\\/](vue|@vue[\\/][^\\/]+)[\\/]|preload-helper/,
      priority: 4
    },
    // Vue's companions (the router, the stores, the texts' library) in a chunk of their own: as one file with Vue
    // (67 kB compressed) it was the largest of the start's files, which a slow network brought in last, each file
    // getting its share of the bandwidth; the start's files are now of about the same size and arrive together.
    { name: 'vueLibs', test: /node_modules[\\/](vue-router|pinia|vue-i18n|@intlify[\\/][^\\/]+)[\\/]/, priority: 4 },
    // the first screen's part of the kit is taken first, so that the rest cannot draw its shared modules away; the
    // kit's stylesheet goes with it, so that a change of the app's own styles leaves the kit's file in the cache
    {
      name: firstScreenKit,
      debugName: 'quasar',
      test: /node_modules[\\/]quasar[\\/]|[\\/]src[\\/]css[\\/]kit\.sass/,
      priority: 3
    },
    { name: signedInKit, debugName: 'kit', test: /node_modules[\\/]quasar[\\/]/, priority: 2 },
    { name: extrasKit, debugName: 'kit extras', test: /node_modules[\\/]quasar[\\/]/, priority: 2 },
    { name: 'kitLater', test: /node_modules[\\/]quasar[\\/]/, priority: 1 },
    { name: 'powersync', test: isSyncClientModule, priority: 1 },
    { name: 'libs', test: /node_modules[\\/]axios[\\/]/, priority: 1 },
    { name: startCore, debugName: 'start core', includeDependenciesRecursively: false },
    { name: signInChunk, debugName: 'sign-in', includeDependenciesRecursively: false },
    { name: layoutChunk, debugName: 'layout', includeDependenciesRecursively: false },
    { name: startTexts, debugName: 'start texts', includeDependenciesRecursively: false }
  ]
};
