import type { ChunkingContext } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { codeSplitting, isSyncClientModule } from './chunks';

type NameOf = (id: string, ctx: ChunkingContext) => string | null;

function groupName(debugName: string): NameOf {
  const group = codeSplitting.groups.find((g) => 'debugName' in g && g.debugName === debugName);
  if (!group || typeof group.name !== 'function') throw new Error(`no group ${debugName}`);
  return group.name as NameOf;
}

/** A module graph from static and dynamic import lists, as the bundler's chunking context gives it. */
function graph(edges: Record<string, { imports?: string[]; lazy?: string[] }>): ChunkingContext {
  const ids = new Set(Object.keys(edges));
  for (const e of Object.values(edges)) for (const id of [...(e.imports ?? []), ...(e.lazy ?? [])]) ids.add(id);
  const info = (id: string) => ({
    importedIds: edges[id]?.imports ?? [],
    dynamicallyImportedIds: edges[id]?.lazy ?? [],
    importers: [...ids].filter((by) => edges[by]?.imports?.includes(id)),
    dynamicImporters: [...ids].filter((by) => edges[by]?.lazy?.includes(id))
  });
  return { getModuleInfo: (id: string) => (ids.has(id) ? info(id) : null) } as unknown as ChunkingContext;
}

const kit = (name: string) => `/p/node_modules/quasar/src/${name}.js`;
const style = (name: string) => `/p/src/${name}.vue?vue&type=style&index=0&scoped=abc123&lang.css`;

const app = graph({
  '/p/src/main.ts': { imports: [kit('vue-plugin'), '/p/src/app/shell/router/index.ts'] },
  '/p/src/app/shell/router/index.ts': {
    lazy: ['/p/src/accounts/pages/LoginPage.vue', '/p/src/app/shell/router/layoutWithParts.ts', '/p/src/other/Page.vue']
  },
  '/p/src/accounts/pages/LoginPage.vue': {
    imports: [kit('components/input/QInput'), '/p/src/accounts/Form.vue', '/p/src/app/shared.ts', '/p/src/app/both.ts']
  },
  '/p/src/accounts/Form.vue': { imports: ['/p/src/accounts/rules.ts'] },
  '/p/src/app/shell/router/layoutWithParts.ts': {
    imports: [kit('components/tabs/QTabs'), '/p/src/app/both.ts', '/p/src/app/shell/layout/MainLayout.vue']
  },
  '/p/src/app/shell/layout/MainLayout.vue': {
    imports: ['/p/src/app/shell/layout/part.ts'],
    lazy: ['/p/src/app/shell/layout/layoutExtras.ts']
  },
  '/p/src/app/shell/layout/layoutExtras.ts': {
    imports: [kit('components/chip/QChip'), kit('components/tabs/QTabs'), kit('components/date/QDate')]
  },
  '/p/src/app/shell/layout/part.ts': { imports: ['/p/node_modules/axios/index.js'] },
  '/p/src/other/Page.vue': {
    imports: ['/p/src/app/shared.ts', '/p/src/accounts/rules.ts', kit('components/date/QDate')]
  }
});

/** A signed-in start's two first screens and the sync client, with what they share and what they keep. */
const screens = graph({
  '/p/src/main.ts': { imports: ['/p/src/app/shell/router/index.ts'] },
  '/p/src/accounts/pages/LoginPage.vue': { imports: [style('accounts/pages/LoginPage')] },
  '/p/src/app/shell/router/index.ts': {
    lazy: [
      '/p/src/accounts/pages/LoginPage.vue',
      '/p/src/app/shell/router/layoutWithParts.ts',
      '/p/src/tracking/pages/DailyCheckinPage.vue',
      '/p/src/app/shell/pages/MeasurementsRoutePage.vue',
      '/p/src/data/sync.ts',
      '/p/src/other/Page.vue',
      '/p/src/i18n/messages/ru/firstScreens.ts',
      '/p/src/i18n/messages/ru/index.ts',
      '/p/src/i18n/messages/en/start.ts',
      '/p/src/i18n/messages/en/index.ts'
    ]
  },
  '/p/src/i18n/messages/en/start.ts': { imports: ['/p/src/i18n/messages/en/shell.ts'] },
  '/p/src/i18n/messages/en/index.ts': { imports: ['/p/src/i18n/messages/en/shell.ts'] },
  '/p/src/i18n/messages/ru/firstScreens.ts': { imports: ['/p/src/i18n/messages/ru/checkin.ts'] },
  '/p/src/i18n/messages/ru/index.ts': {
    imports: ['/p/src/i18n/messages/ru/checkin.ts', '/p/src/i18n/messages/ru/photos.ts']
  },
  '/p/src/app/shell/router/layoutWithParts.ts': { imports: ['/p/src/app/shell/layout/MainLayout.vue'] },
  '/p/src/app/shell/layout/MainLayout.vue': { imports: [style('app/shell/layout/MainLayout')] },
  '/p/src/tracking/pages/DailyCheckinPage.vue': {
    imports: [
      '/p/src/tracking/TlDateBar.vue',
      '/p/src/data/queue.ts',
      '/p/src/app/shell/layout/MainLayout.vue',
      '/p/src/tracking/checkin/sections.ts'
    ]
  },
  '/p/src/app/shell/pages/MeasurementsRoutePage.vue': {
    imports: [
      '/p/src/tracking/MeasurementsPage.vue',
      '/p/src/tracking/TlDateBar.vue',
      '/p/src/tracking/measurements/api.ts',
      '/p/src/data/queue.ts',
      kit('components/tabs/QTabs')
    ]
  },
  '/p/src/tracking/MeasurementsPage.vue': {
    imports: ['/p/src/tracking/measurements/form.ts', style('tracking/MeasurementsPage'), '/p/node_modules/lib/x.css']
  },
  '/p/src/tracking/TlDateBar.vue': { imports: ['/p/src/tracking/days.ts', style('tracking/TlDateBar')] },
  '/p/src/data/sync.ts': { imports: ['/p/src/data/queue.ts'] },
  '/p/src/other/Page.vue': {
    imports: ['/p/src/tracking/measurements/api.ts', '/p/src/tracking/TlDateBar.vue', style('other/Page')]
  }
});

describe('start-up chunks', () => {
  it.each([
    [kit('vue-plugin'), 'quasar'],
    [kit('components/input/QInput'), 'quasar'],
    // a component only a later screen uses stays out of the first screen's kit chunk
    [kit('components/tabs/QTabs'), null]
  ])('kit module %s goes to %s', (id, chunk) => {
    expect(groupName('quasar')(id, app)).toBe(chunk);
  });

  it.each([
    ['/p/node_modules/quasar/src/components/btn/QBtn.js', true],
    ['/p/src/css/kit.sass', true],
    // the app's own styles change with it; the kit's file stays in the cache
    ['/p/src/css/app.css', false]
  ])('the kit chunk takes %s: %s', (id, taken) => {
    const group = codeSplitting.groups.find((g) => 'debugName' in g && g.debugName === 'quasar');
    expect((group?.test as RegExp).test(id)).toBe(taken);
    // the kit's stylesheet is imported by the entry, so it belongs to the first screen's part of the kit
    if (taken) expect(groupName('quasar')(id, graph({ '/p/src/main.ts': { imports: [id] } }))).toBe('quasar');
  });

  it.each([
    ['/p/src/accounts/pages/LoginPage.vue', 'LoginPage'],
    ['/p/src/accounts/Form.vue', 'LoginPage'],
    // imported by the sign-in page and, through nothing of the sign-in page, by another screen
    ['/p/src/accounts/rules.ts', 'signInShared'],
    ['/p/src/app/shared.ts', 'signInShared'],
    // what a signed-in start runs as well is the start core's
    ['/p/src/app/both.ts', null],
    ['/p/src/main.ts', null],
    ['/p/src/other/Page.vue', null]
  ])('module %s goes to %s', (id, chunk) => {
    expect(groupName('sign-in')(id, app)).toBe(chunk);
  });

  it.each([
    ['/p/src/app/shell/router/layoutWithParts.ts', 'layoutWithParts'],
    // the layout's own modules, however deep, go with it
    ['/p/src/app/shell/layout/MainLayout.vue', 'layoutWithParts'],
    ['/p/src/app/shell/layout/part.ts', 'layoutWithParts'],
    // what the sign-in page or the entry runs, and the packages, stay where their own rules put them
    ['/p/src/app/both.ts', null],
    ['/p/src/main.ts', null],
    ['/p/node_modules/axios/index.js', null],
    [kit('components/tabs/QTabs'), null],
    ['/p/src/other/Page.vue', null]
  ])('layout module %s goes to %s', (id, chunk) => {
    expect(groupName('layout')(id, app)).toBe(chunk);
  });

  it.each([
    // the layout's part of the kit is what a signed-in start fetches with it
    [kit('components/tabs/QTabs'), 'kit'],
    // a component only a later screen uses is left to the later kit chunk
    [kit('components/date/QDate'), null]
  ])('signed-in kit module %s goes to %s', (id, chunk) => {
    expect(groupName('kit')(id, app)).toBe(chunk);
  });

  it.each([
    // what the layout's later parts use beyond the first screen's kit comes with them, shared with a later screen
    // or not: else they would import the whole later screens' kit
    [kit('components/chip/QChip'), 'kitExtras'],
    [kit('components/date/QDate'), 'kitExtras'],
    // what a first screen uses stays in that screen's kit
    [kit('components/tabs/QTabs'), null],
    [kit('components/input/QInput'), null]
  ])('kit module %s of the layout’s later parts goes to %s', (id, chunk) => {
    expect(groupName('kit extras')(id, app)).toBe(chunk);
  });

  it.each([
    // what both first screens import, however deep
    ['/p/src/tracking/TlDateBar.vue', 'layoutWithParts'],
    ['/p/src/tracking/days.ts', 'layoutWithParts'],
    // what a first screen shares with a later screen, or with the sync client
    ['/p/src/tracking/measurements/api.ts', 'layoutWithParts'],
    ['/p/src/data/queue.ts', 'layoutWithParts'],
    // the layout's own
    ['/p/src/app/shell/layout/MainLayout.vue', 'layoutWithParts'],
    // the screens themselves and what only the one screen leads to stay in the screen's chunk
    ['/p/src/app/shell/pages/MeasurementsRoutePage.vue', null],
    ['/p/src/tracking/pages/DailyCheckinPage.vue', null],
    ['/p/src/tracking/MeasurementsPage.vue', null],
    ['/p/src/tracking/measurements/form.ts', null],
    ['/p/src/tracking/checkin/sections.ts', null],
    // packages, later screens and the texts stay where their own rules put them
    [kit('components/tabs/QTabs'), null],
    ['/p/src/other/Page.vue', null],
    ['/p/src/i18n/messages/ru/checkin.ts', null]
  ])('first-screen module %s goes to %s', (id, chunk) => {
    expect(groupName('layout')(id, screens)).toBe(chunk);
  });

  it.each([
    // the texts a start waits for and the parts of the whole tree they take: one file each
    ['/p/src/i18n/messages/ru/firstScreens.ts', 'firstScreens'],
    ['/p/src/i18n/messages/ru/checkin.ts', 'firstScreens'],
    ['/p/src/i18n/messages/en/start.ts', 'startEn'],
    ['/p/src/i18n/messages/en/shell.ts', 'startEn'],
    // the rest of each tree stays with it
    ['/p/src/i18n/messages/ru/index.ts', null],
    ['/p/src/i18n/messages/ru/photos.ts', null],
    ['/p/src/i18n/messages/en/index.ts', null]
  ])('text module %s goes to %s', (id, chunk) => {
    expect(groupName('start texts')(id, screens)).toBe(chunk);
  });

  it.each([
    // what the entry imports statically, however deep, shares one chunk
    ['/p/src/app/shell/router/index.ts', 'startCore'],
    // so does what both the sign-in page and a signed-in start import: both starts fetch the chunk
    ['/p/src/app/both.ts', 'startCore'],
    // the entry itself stays in its own chunk, and what it imports lazily goes to the screens' chunks
    ['/p/src/main.ts', null],
    ['/p/src/accounts/pages/LoginPage.vue', null],
    ['/p/src/accounts/rules.ts', null],
    ['/p/src/other/Page.vue', null]
  ])('entry module %s goes to %s', (id, chunk) => {
    expect(groupName('start core')(id, app)).toBe(chunk);
  });

  it.each([
    // the style blocks of the first screens come with the start's style sheet
    [style('accounts/pages/LoginPage'), 'startCore'],
    [style('app/shell/layout/MainLayout'), 'startCore'],
    [style('tracking/MeasurementsPage'), 'startCore'],
    [style('tracking/TlDateBar'), 'startCore'],
    // a later screen's stay with it, as do a package's and the first screens' scripts
    [style('other/Page'), null],
    ['/p/node_modules/lib/x.css', null],
    ['/p/src/tracking/TlDateBar.vue', null]
  ])('style module %s goes to %s', (id, chunk) => {
    expect(groupName('start core')(id, screens)).toBe(chunk);
  });

  it('the start core yields the kit and the framework to their own chunks', () => {
    const groups = codeSplitting.groups;
    const rank = (debugName: string) => {
      const group = groups.find((g) => ('debugName' in g ? g.debugName : g.name) === debugName);
      return group && 'priority' in group ? (group.priority ?? 0) : 0;
    };
    expect(rank('start core')).toBeLessThan(rank('quasar'));
    expect(rank('start core')).toBeLessThan(rank('vue'));
  });

  it.each([
    // the client the page runs: the library's own modules and the SQLite interface they call into the worker with
    ['/p/node_modules/@powersync/web/lib/db/PowerSyncDatabase.js', true],
    ['/p/node_modules/@powersync/shared-internals/lib/client/BasePowerSyncDatabase.js', true],
    ['/p/node_modules/@journeyapps/wa-sqlite/src/sqlite-api.js', true],
    ['C:\\p\\node_modules\\@powersync\\common\\lib\\db\\schema\\Table.js', true],
    // SQLite opened in the page, its storage modules and the WebSocket transport: never taken by this app
    ['/p/node_modules/@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs', false],
    ['/p/node_modules/@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js', false],
    ['C:\\p\\node_modules\\@journeyapps\\wa-sqlite\\src\\examples\\OPFSCoopSyncVFS.js', false],
    ['/p/node_modules/@powersync/shared-internals/dist/websockets.mjs', false],
    ['/p/src/data/sync.ts', false]
  ])('%s belongs to the sync client chunk: %s', (id, taken) => {
    expect(isSyncClientModule(id)).toBe(taken);
  });

  it('a build without the application (a page of its own) keeps the whole kit in one chunk', () => {
    const page = graph({ '/b/main.ts': { imports: [kit('vue-plugin'), kit('components/tabs/QTabs')] } });
    expect(groupName('quasar')(kit('components/tabs/QTabs'), page)).toBe('quasar');
    expect(groupName('sign-in')('/b/main.ts', page)).toBeNull();
    expect(groupName('start core')(kit('components/tabs/QTabs'), page)).toBeNull();
  });
});
