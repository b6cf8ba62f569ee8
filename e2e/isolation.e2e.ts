import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { E2E_API, E2E_API_HOST_GLOBAL } from './ports';

// The two tests below run at the same time in two workers where the run has them: each sets a fault and a clock on
// the same path and sees only its own, in its requests and in its page.
const meeting = join(tmpdir(), `tl-e2e-isolation-${process.ppid}`);
const MEETING_LIMIT_MS = 5_000;

/** Leaves this side's mark and waits (a while at most: run alone, the other side never comes) for the other's. */
async function meet(side: string, other: string): Promise<boolean> {
  mkdirSync(meeting, { recursive: true });
  writeFileSync(join(meeting, side), '');
  const until = Date.now() + MEETING_LIMIT_MS;
  while (Date.now() < until) {
    if (existsSync(join(meeting, other))) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

const SIDES = [
  { side: 'a', other: 'b', status: 503, now: '2026-03-02T10:00:00.000Z' },
  { side: 'b', other: 'a', status: 418, now: '2027-09-15T10:00:00.000Z' }
] as const;

test.describe('every worker has a dev API of its own', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const { side, other, status, now } of SIDES) {
    test(`a fault and a clock set on the same path reach only the test that set them (${side})`, async ({
      page,
      devApi,
      request
    }) => {
      const before = Date.parse(await devApi.now());
      const started = Date.now();
      await devApi.fault({ path: '/version', status, body: { detail: side }, count: 1000 });
      await devApi.setClock(now);
      try {
        const met = await meet(side, other);
        test.info().annotations.push({ type: 'overlap', description: met ? 'with the other side' : 'ran alone' });

        for (let i = 0; i < 5; i++) {
          const version = await request.get(`${E2E_API}/version`);
          expect([version.status(), await version.json()]).toEqual([status, { detail: side }]);
          expect((await devApi.now()).slice(0, 10)).toBe(now.slice(0, 10));
        }
        // the page asks the same worker's dev API
        await page.goto('/login');
        const seen = await page.evaluate(async (name) => {
          const host = (window as unknown as Record<string, string>)[name];
          const response = await fetch(`${host}/version`);
          return [response.status, await response.json()];
        }, E2E_API_HOST_GLOBAL);
        expect(seen).toEqual([status, { detail: side }]);
      } finally {
        // the worker's later tests find the run's clock
        await devApi.setClock(new Date(before + Date.now() - started).toISOString());
      }
    });
  }
});
