/**
 * `npm run bench:lighthouse`: Lighthouse's mobile figures (its default configuration: simulated slow 4G and a CPU
 * four times slower) of a returning client's `/daily-checkin` and `/measurements` and of the signed-out `/login`,
 * on the production build served compressed like a real host does.
 *
 * The signed-in pages open in a browser profile of their own where the session is stored and the first sync has
 * filled the local database; before every run the HTTP cache, the service workers and the cache storage are emptied
 * (Lighthouse itself resets no storage), so each run is a cold load of a user who has been here before. The pages
 * take turns, five runs each, and the medians are printed against their targets with where the median run's time
 * went. Beside them, taking turns with them, the same runs of `npm run bench`'s baseline pages (the libraries alone,
 * on the application's build settings, served the same way) show the stack's own floor; `LIGHTHOUSE_STACK=0` leaves
 * them out. Figures only: nothing here fails, and `npm test` does not run it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain ESM helper without types
import { findChromium } from '../scripts/chromium.mjs';
import { startDevApi } from './devApi';
import {
  BASELINE_PAGES,
  BENCH_BROWSER_ARGS,
  storeSession,
  viteBuild,
  waitForFirstSyncInStore,
  type BaselineName,
  type BenchSession
} from './lib';
import {
  floorLines,
  LIGHTHOUSE_PAGES,
  medianRunIndex,
  runFigures,
  summarise,
  summariseStack,
  summaryTable,
  stackTable,
  type LighthousePage,
  type LighthouseReport,
  type RunFigures,
  type StackPage
} from './lighthouseSummary';
import { serveStatic, type Encoding } from './staticServer';

/** `BENCH_SLOT=n` moves the ports by 10 × n, as in `npm run bench` (whose ports these are not). */
const SLOT = Number(process.env.BENCH_SLOT ?? 0);
const API_PORT = 8795 + 10 * SLOT;
const APP_PORT = 4197 + 10 * SLOT;
/** `LIGHTHOUSE_PROTOCOL=h2`: the build over HTTPS with HTTP/2 (a certificate made for the run), else plain HTTP/1.1 */
const H2 = process.env.LIGHTHOUSE_PROTOCOL === 'h2';
const APP = `${H2 ? 'https' : 'http'}://127.0.0.1:${APP_PORT}`;
const OUT_DIR = 'dist-lighthouse';
const REPORTS = 'bench/out/lighthouse';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const ONLY = process.env.LIGHTHOUSE_PAGES?.split(',').map((s) => s.trim());
const ENCODING = (process.env.LIGHTHOUSE_ENCODING ?? 'gzip') as Encoding;
/** Lighthouse waits for the network to go quiet; the open sync stream never lets it, so it stops waiting here. */
const MAX_WAIT_FOR_LOAD_MS = 15_000;
const SETTLE_MS = 1_000;

/** The libraries' own pages (`npm run bench`'s baseline pages), each served on a port of its own. */
const STACK_PORTS: Record<BaselineName, number> = { bare: 4195, login: 4196, 'same-screen': 4198 };
const STACK_PAGES =
  process.env.LIGHTHOUSE_STACK === '0'
    ? []
    : BASELINE_PAGES.map((p) => ({ ...p, name: p.label, file: p.name, port: STACK_PORTS[p.name] + 10 * SLOT }));
const stackUrl = (page: { port: number; path: string }): string =>
  `${H2 ? 'https' : 'http'}://127.0.0.1:${page.port}${page.path}`;

type Lighthouse = (typeof import('lighthouse'))['default'];

async function loadLighthouse(): Promise<Lighthouse> {
  try {
    return (await import('lighthouse')).default;
  } catch {
    console.error('Lighthouse is not installed here: run `npm ci` (or `npm i --no-save lighthouse@12.2.3`) first.');
    process.exit(1);
  }
}

/** A certificate for 127.0.0.1 that lasts the run, made with openssl in `dir`. */
function certificate(dir: string): { key: Buffer; cert: Buffer } {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert
    ],
    { stdio: 'ignore' }
  );
  if (made.status !== 0) throw new Error('openssl could not make a certificate for the HTTPS server');
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

const build = (outDir: string, args: string[] = [], env: Record<string, string> = {}): void =>
  viteBuild({ args, env, outDir, reuse: process.env.BENCH_REUSE_BUILD === '1' });

interface Profile {
  context: BrowserContext;
  /** the DevTools port Lighthouse connects to */
  port: number;
  dir: string;
}

/** A browser with a profile of its own on disk, reachable over the DevTools protocol on a port it chose. */
async function openProfile(name: string): Promise<Profile> {
  const dir = await mkdtemp(join(tmpdir(), `tl-lighthouse-${name}-`));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [
      '--remote-debugging-port=0',
      // the run's own certificate for 127.0.0.1
      ...(H2 ? ['--ignore-certificate-errors'] : []),
      ...BENCH_BROWSER_ARGS
    ]
  });
  const port = Number(readFileSync(join(dir, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  if (!port) throw new Error(`no DevTools port in ${dir}`);
  return { context, port, dir };
}

/**
 * Signs the client in the way an earlier visit left it: the session stored, the check-in screen opened and the
 * first sync (with the photo prefetch after it) finished.
 */
async function makeReturningUser(profile: Profile, session: BenchSession): Promise<void> {
  const page = profile.context.pages()[0] ?? (await profile.context.newPage());
  await page.goto(`${APP}/login`);
  await storeSession(page, session, 86_400_000);
  await page.goto(`${APP}/daily-checkin`);
  await page.waitForSelector('[data-testid=daily-checkin-page]', { timeout: 60_000 });
  await waitForFirstSyncInStore(page);
  await page.goto('about:blank');
}

/** Empties what a cold load must fetch again, keeping the session and the local database. */
async function emptyCaches(profile: Profile, origin = APP): Promise<void> {
  const page = profile.context.pages()[0] ?? (await profile.context.newPage());
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
  await cdp.detach();
}

type Lhr = { figures: RunFigures; report: LighthouseReport };

/** One Lighthouse run of `url` in `profile`, its report kept under `name`-`run`.json. */
async function measure(lighthouse: Lighthouse, profile: Profile, url: string, name: string, run: number): Promise<Lhr> {
  const result = await lighthouse(url, {
    port: profile.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
    maxWaitForLoad: MAX_WAIT_FOR_LOAD_MS
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const report = result.lhr as unknown as LighthouseReport;
  const figures = runFigures(report);
  writeFileSync(join(REPORTS, `${name}-${run}.json`), JSON.stringify(result.lhr));
  console.log(
    `${name} run ${run}: score ${figures.score}, TBT ${Math.round(figures.tbt)} ms, LCP ${Math.round(figures.lcp)} ms, FCP ${Math.round(figures.fcp)} ms${figures.timedOut ? ' (stopped waiting for a quiet network)' : ''}`
  );
  return { figures, report };
}

async function main(): Promise<void> {
  const lighthouse = await loadLighthouse();
  const pages = LIGHTHOUSE_PAGES.filter((p) => !ONLY || ONLY.includes(p.path));
  if (!pages.length)
    throw new Error(`LIGHTHOUSE_PAGES names none of ${LIGHTHOUSE_PAGES.map((p) => p.path).join(', ')}`);
  console.log(
    STACK_PAGES.length ? "Building the application and the libraries' own pages…" : 'Building the application…'
  );
  build(OUT_DIR, [], { TL_OUT_DIR: OUT_DIR, VITE_API_HOST: `http://127.0.0.1:${API_PORT}` });
  for (const page of STACK_PAGES) build(page.outDir, ['--config', page.config]);
  const api = await startDevApi({
    port: API_PORT,
    origins: [APP],
    // one access token for the whole run, so no run spends a request on renewing it
    env: { DEV_API_ACCESS_TTL_S: '86400' }
  });
  const certDir = H2 ? await mkdtemp(join(tmpdir(), 'tl-lighthouse-tls-')) : undefined;
  const tls = certDir ? certificate(certDir) : undefined;
  const serve = (dir: string, port: number) =>
    tls ? serveStatic(dir, port, { encoding: ENCODING, tls }) : serveStatic(dir, port, { encoding: ENCODING });
  const servers = [
    await serve(OUT_DIR, APP_PORT),
    ...(await Promise.all(STACK_PAGES.map((page) => serve(page.outDir, page.port))))
  ];
  const profiles: Profile[] = [];
  const loadBefore = loadavg();
  try {
    await api.control('/reset', {});
    const profileOf = new Map<boolean, Profile>();
    if (pages.some((p) => p.signedIn)) {
      const profile = await openProfile('signed-in');
      profiles.push(profile);
      console.log('Signing the client in and waiting for the first sync…');
      await makeReturningUser(
        profile,
        (await api.control('/session', { email: 'client@example.com' })) as BenchSession
      );
      profileOf.set(true, profile);
    }
    if (pages.some((p) => !p.signedIn) || STACK_PAGES.length) {
      const profile = await openProfile('signed-out');
      profiles.push(profile);
      profileOf.set(false, profile);
    }
    mkdirSync(REPORTS, { recursive: true });
    const runs = new Map<LighthousePage, Lhr[]>(pages.map((p) => [p, []]));
    const stackRuns = new Map<StackPage, RunFigures[]>(STACK_PAGES.map((p) => [p, []]));
    for (let i = 0; i < RUNS; i++) {
      for (const page of pages) {
        const profile = profileOf.get(page.signedIn)!;
        await emptyCaches(profile);
        await new Promise((r) => setTimeout(r, SETTLE_MS));
        runs.get(page)!.push(await measure(lighthouse, profile, `${APP}${page.path}`, page.path.slice(1), i + 1));
      }
      for (const page of STACK_PAGES) {
        const profile = profileOf.get(false)!;
        await emptyCaches(profile, new URL(stackUrl(page)).origin);
        await new Promise((r) => setTimeout(r, SETTLE_MS));
        const run = await measure(lighthouse, profile, stackUrl(page), `stack-${page.file}`, i + 1);
        stackRuns.get(page)!.push(run.figures);
      }
    }
    const loadAfter = loadavg();
    console.log('');
    console.log(
      `Lighthouse mobile, ${RUNS} runs per page taking turns, files served ${ENCODING} over ${H2 ? 'HTTP/2' : 'HTTP/1.1'}; medians:`
    );
    console.log(
      summaryTable(
        pages.map((p) =>
          summarise(
            p,
            runs.get(p)!.map((r) => r.figures)
          )
        )
      )
    );
    if (STACK_PAGES.length) {
      console.log('');
      console.log('The same runs of the libraries alone (no target: what no page on them gets under here):');
      console.log(stackTable(STACK_PAGES.map((p) => summariseStack(p, stackRuns.get(p)!))));
    }
    console.log(
      `load average before ${loadBefore.map((l) => l.toFixed(1)).join(' ')}, after ${loadAfter.map((l) => l.toFixed(1)).join(' ')}`
    );
    for (const page of pages) {
      const pageRuns = runs.get(page)!;
      const index = medianRunIndex(pageRuns.map((r) => r.figures));
      console.log('');
      console.log(`${page.path}, run ${index + 1} (the median score):`);
      for (const line of floorLines(pageRuns[index]!.report)) console.log(`  ${line}`);
    }
    console.log('');
    console.log(`Reports: ${REPORTS}/<page>-<run>.json (open them in Lighthouse's viewer).`);
  } finally {
    for (const profile of profiles) {
      await profile.context.close();
      await rm(profile.dir, { recursive: true, force: true });
    }
    for (const server of servers) server.close();
    if (certDir) await rm(certDir, { recursive: true, force: true });
    api.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
