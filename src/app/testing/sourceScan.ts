import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The application's scripts and components under `dir` (tests aside), as paths; `skip` leaves out those whose path
 * relative to `dir` it accepts.
 */
export function sourceFiles(dir: string, skip: (path: string) => boolean = () => false): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && !skip(f))
    .map((f) => join(dir, f));
}

/** Each name `scan` finds in the files, with a file (relative to `dir`) that names it. */
export function namesInSources(dir: string, files: string[], scan: (text: string) => string[]): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of files) for (const name of scan(readFileSync(file, 'utf8'))) used.set(name, relative(dir, file));
  return used;
}
