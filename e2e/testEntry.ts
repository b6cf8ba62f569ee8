import type { Page } from '@playwright/test';

/**
 * Runs `fn` in the page with the data layer's test entry of the e2e build (`window.__tl`), once it is there. Each
 * test file names the part of the entry it uses as `Entry`; `fn` travels as source text, so it may use only its
 * arguments.
 */
export async function withTestEntry<Entry, T>(
  page: Page,
  fn: (entry: Entry, arg: unknown) => Promise<T> | T,
  arg?: unknown
): Promise<T> {
  await page.waitForFunction(() => 'powerSync' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  return page.evaluate(
    ([source, a]) => {
      const f = new Function(`return (${source as string})`)() as (t: unknown, a: unknown) => unknown;
      return f((window as unknown as { __tl: unknown }).__tl, a);
    },
    [fn.toString(), arg] as const
  ) as Promise<T>;
}
