import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { workerFilesOf } from './startPreloads';

/** A bundle of chunks (code) and emitted assets (text or bytes), by file name. */
function bundle(chunks: Record<string, string>, assets: Record<string, string | Uint8Array>): OutputBundle {
  const files: Record<string, unknown> = {};
  for (const [fileName, code] of Object.entries(chunks)) files[fileName] = { type: 'chunk', fileName, code };
  for (const [fileName, source] of Object.entries(assets)) files[fileName] = { type: 'asset', fileName, source };
  return files as unknown as OutputBundle;
}

const built = bundle(
  {
    'assets/sync-A.js': 'import{a}from"./powersync-B.js";import{k}from"./kit-C.js";',
    'assets/powersync-B.js':
      'new Worker(new URL(`/assets/worker-D.js`,``+import.meta.url));let w=new URL(`/assets/wa-sqlite-async-E.wasm`,``+import.meta.url).href;fetch(`/write-checkpoint2.json`)',
    'assets/kit-C.js': 'export const k=1',
    'assets/other-Z.js': 'new URL(`/assets/never-Y.wasm`,``+import.meta.url)'
  },
  {
    'assets/worker-D.js':
      'await import(`./_tl-unshipped-sqlite-build-F.js`);await import(`./wa-sqlite-async-G.js`);await import(`./IDBBatchAtomicVFS-H.js`)',
    'assets/wa-sqlite-async-G.js': 'new URL(`/assets/wa-sqlite-async-E.wasm`,``+import.meta.url)',
    'assets/IDBBatchAtomicVFS-H.js': 'import{t}from"./FacadeVFS-I.js";import{c}from"./worker-D.js"',
    'assets/FacadeVFS-I.js': new TextEncoder().encode('import{m}from"./worker-D.js"'),
    'assets/_tl-unshipped-sqlite-build-F.js': 'export default function(){}',
    'assets/wa-sqlite-async-E.wasm': new Uint8Array([0, 97, 115, 109]),
    'assets/never-Y.wasm': new Uint8Array([0])
  }
);

describe("the files of the local database's worker, fetched ahead for a signed-out page", () => {
  it("follows the worker's script and the WebAssembly the sync client names, and what the worker imports", () => {
    const files = workerFilesOf(built, ['assets/sync-A.js', 'assets/powersync-B.js', 'assets/kit-C.js'], '/');
    expect([...files].sort()).toEqual([
      'assets/FacadeVFS-I.js',
      'assets/IDBBatchAtomicVFS-H.js',
      'assets/wa-sqlite-async-E.wasm',
      'assets/wa-sqlite-async-G.js',
      'assets/worker-D.js'
    ]);
  });

  it("leaves out the page's own chunks, the unshipped builds' stand-in, paths that are no file, and other code's files", () => {
    const files = workerFilesOf(built, ['assets/sync-A.js', 'assets/powersync-B.js'], '/');
    expect(files).not.toContain('assets/kit-C.js');
    expect(files.some((f) => f.includes('unshipped'))).toBe(false);
    expect(files.some((f) => f.includes('checkpoint'))).toBe(false);
    expect(files).not.toContain('assets/never-Y.wasm');
  });

  it('reads the paths under the build base', () => {
    const based = bundle(
      { 'assets/p.js': 'new URL(`/app/assets/w.js`,``+import.meta.url);new URL(`/assets/x.js`,import.meta.url)' },
      { 'assets/w.js': '', 'assets/x.js': '' }
    );
    expect(workerFilesOf(based, ['assets/p.js'], '/app/')).toEqual(['assets/w.js']);
  });
});
