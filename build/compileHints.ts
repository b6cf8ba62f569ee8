import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { START_MODULES } from './startModules.ts';

/**
 * V8's explicit compile hint: a script that opens with this comment has every function compiled as it is loaded, on
 * a background thread, instead of each one on the main thread the first time it is called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The groups whose code runs whole before a signed-in first screen is drawn: the main layout, the screens a start
 * may open on, the texts. The sign-in page and the sync client are left to compile as they are called: the one is
 * no part of a signed-in start, the other runs after its first paint.
 */
const EAGER_GROUPS = ['layout', 'checkin', 'measurements', 'ru', 'en'] as const satisfies ReadonlyArray<
  keyof typeof START_MODULES
>;

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** The chunk a module starts, else the chunk it was put in. */
function chunkOfModule(chunks: readonly OutputChunk[], path: string): OutputChunk | undefined {
  const isIt = (id: string | null | undefined) => id?.replaceAll('\\', '/').endsWith(`/${path}`) === true;
  return chunks.find((c) => isIt(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(isIt));
}

/**
 * The chunks a signed-in start runs before its first screen: the entry's and the start groups', each with its
 * static imports all the way down. Empty in a bundle without the application's entry.
 */
export function eagerChunksOf(bundle: OutputBundle): Set<string> {
  const chunks = chunksOf(bundle);
  const found = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.add(chunk.fileName);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') visit(next);
    }
  };
  const entry = chunkOfModule(chunks, 'src/main.ts');
  if (!entry) return found;
  visit(entry);
  for (const group of EAGER_GROUPS) {
    const chunk = chunkOfModule(chunks, START_MODULES[group]);
    if (chunk) visit(chunk);
  }
  return found;
}

/**
 * Marks the code of a signed-in start for eager compilation: its functions are compiled while the files arrive,
 * off the main thread, which otherwise compiles each one when it is first called, between the entry's evaluation
 * and the first screen. Later screens' chunks stay lazily compiled. The hint is added once the file names are set:
 * a name is kept whether its chunk has the hint or not, which is safe as the comment changes nothing the code does.
 */
export function startCompileHints(): Plugin {
  return {
    name: 'tl-start-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const fileName of eagerChunksOf(bundle)) {
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(EAGER_COMPILE_HINT))
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
      }
    }
  };
}
