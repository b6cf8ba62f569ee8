/**
 * `npm run bench:ab -- <revision>`: the signed-in start of a returning client on the production build of a git
 * revision (A) and on that of the working tree (B), in pairs of cold loads from one browser, each pair's two loads
 * right after each other (A first in one pair, B first in the next). It prints the medians of each side and the median
 * of the pairs' differences, B − A, with its 95 % interval: for a change too small for `npm run bench`'s ratios,
 * whose single runs move by about ±0.15 on a shared machine. Figures only: nothing here fails.
 *
 * Settings: `BENCH_AB_PAIRS` (default 40), `BENCH_AB_CPU` (the CPU slowdown, default 1), `BENCH_SLOT` (moves its
 * ports by 10 × n, apart from those of `npm run bench` and `npm run bench:lighthouse`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startDevApi } from './devApi';
import { BENCH_BROWSER_ARGS, median, viteBuild, type BenchSession } from './lib';
import { CLIENT, FRAME, returningUserAt, sample } from './cases/signedInStart';
import { pairedShift } from './pairedShift';
import { serveStatic } from './staticServer';

const SLOT = Number(process.env.BENCH_SLOT ?? 0);
const API_PORT = 8796 + 10 * SLOT;
const PORTS = { A: 4189 + 10 * SLOT, B: 4199 + 10 * SLOT };
const PAIRS = Number(process.env.BENCH_AB_PAIRS ?? 40);
const CPU = Number(process.env.BENCH_AB_CPU ?? 1);
const API = `http://127.0.0.1:${API_PORT}`;

function git(args: string[], cwd: string): void {
  if (spawnSync('git', args, { cwd, stdio: 'inherit' }).status !== 0) throw new Error(`git ${args.join(' ')} failed`);
}

/** The production build of the tree at `root` into `outDir`, talking to this run's dev API. */
const build = (root: string, outDir: string): void =>
  viteBuild({ cwd: root, outDir, args: ['--emptyOutDir'], env: { TL_OUT_DIR: outDir, VITE_API_HOST: API } });

async function main(): Promise<void> {
  const revision = process.argv[2];
  if (!revision) throw new Error('usage: npm run bench:ab -- <git revision to compare the working tree with>');
  const here = process.cwd();
  const outA = resolve('dist-ab-a');
  const outB = resolve('dist-ab-b');
  // the revision's tree in a worktree of its own, on this tree's installed packages
  const parent = mkdtempSync(join(tmpdir(), 'tl-ab-'));
  const worktree = join(parent, 'tree');
  git(['worktree', 'add', '--detach', worktree, revision], here);
  try {
    symlinkSync(resolve('node_modules'), join(worktree, 'node_modules'), 'dir');
    console.log(`Building ${revision} (A) and the working tree (B)…`);
    build(worktree, outA);
  } finally {
    git(['worktree', 'remove', '--force', worktree], here);
    rmSync(parent, { recursive: true, force: true });
  }
  build(here, outB);
  if (!existsSync(join(outA, 'index.html')) || !existsSync(join(outB, 'index.html'))) throw new Error('no build');

  const origins = { A: `http://127.0.0.1:${PORTS.A}`, B: `http://127.0.0.1:${PORTS.B}` };
  const api = await startDevApi({ port: API_PORT, origins: [origins.A, origins.B] });
  const servers = [await serveStatic(outA, PORTS.A), await serveStatic(outB, PORTS.B)];
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...BENCH_BROWSER_ARGS]
  });
  try {
    await api.control('/reset', {});
    const session = (await api.control('/session', CLIENT)) as BenchSession;
    const contexts: Record<'A' | 'B', BrowserContext> = {
      A: await returningUserAt(browser, origins.A, session),
      B: await returningUserAt(browser, origins.B, session)
    };
    const samples: Record<'A' | 'B', { frame: number[]; filled: number[] }> = {
      A: { frame: [], filled: [] },
      B: { frame: [], filled: [] }
    };
    console.log(`${PAIRS} pairs of cold loads of /daily-checkin, CPU ${CPU === 1 ? 'as is' : `${CPU} × slower`}…`);
    for (let i = 0; i < PAIRS; i++) {
      for (const side of i % 2 === 0 ? (['A', 'B'] as const) : (['B', 'A'] as const)) {
        const marks = await sample(contexts[side], `${origins[side]}/daily-checkin`, FRAME, CPU);
        samples[side].frame.push(marks.frame);
        samples[side].filled.push(marks.filled);
      }
    }
    for (const [figure, label] of [
      ['frame', 'check-in frame'],
      ['filled', 'day filled in']
    ] as const) {
      const shift = pairedShift(samples.A[figure], samples.B[figure]);
      console.log(
        `${label}: A ${median(samples.A[figure]).toFixed(1)} ms, B ${median(samples.B[figure]).toFixed(1)} ms; ` +
          `B − A ${shift.median.toFixed(1)} ms (95 % interval ${shift.low.toFixed(1)} to ${shift.high.toFixed(1)} ms, ${shift.pairs} pairs)`
      );
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    api.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
