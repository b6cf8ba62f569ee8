/** The PDF filler in Node, against bare pdf-lib on the same template, font and values (time and file size). */
import { spawnSync } from 'node:child_process';
import type { BenchCase, BenchContext, Figure } from '../lib';

async function run(ctx: BenchContext): Promise<Figure[]> {
  // Blocks until the script ends. The paths are relative, so the bench has to be started from the
  // repository root; the run count travels as `BENCH_RUNS`.
  const result = spawnSync('node_modules/.bin/tsx', ['--tsconfig', 'tsconfig.app.json', 'bench/pdf/pdfFill.ts'], {
    encoding: 'utf8',
    env: { ...process.env, BENCH_RUNS: String(ctx.runs) }
  });
  // A child killed by a signal has a null status, which also counts as a failure here.
  if (result.status !== 0) throw new Error(`PDF benchmark failed: ${result.stderr}`);
  // Only the last line printed is parsed, so the script's JSON result must come last.
  const line = result.stdout.trim().split('\n').at(-1) ?? '{}';
  const { ours, bare, oursBytes, bareBytes } = JSON.parse(line) as Record<string, number>;
  return [
    {
      name: 'PDF fillForm, full result with the font (vs bare pdf-lib)',
      ours: ours!,
      baseline: bare!,
      unit: 'ms',
      target: 1.5
    },
    {
      name: 'PDF file size (vs bare pdf-lib)',
      ours: oursBytes! / 1024,
      baseline: bareBytes! / 1024,
      unit: 'KiB',
      target: 1.2
    }
  ];
}

export const pdfFillCase: BenchCase = { name: 'pdf fill', run };
