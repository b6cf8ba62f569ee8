import type { Page } from '@playwright/test';

/**
 * Waits until the data layer's test entry (`window.__tl`) is there. A signed-out page sets up the local database only
 * when something asks for it, so the wait asks for it too (the e2e build's hook; a signed-in page has it anyway).
 */
export async function waitForDataHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as { __tl?: object; __tlWantDatabase?: () => void };
    w.__tlWantDatabase?.();
    return 'powerSync' in (w.__tl ?? {});
  });
}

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
  await waitForDataHooks(page);
  return page.evaluate(
    ([source, a]) => {
      const f = new Function(`return (${source as string})`)() as (t: unknown, a: unknown) => unknown;
      return f((window as unknown as { __tl: unknown }).__tl, a);
    },
    [fn.toString(), arg] as const
  ) as Promise<T>;
}
