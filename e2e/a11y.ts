import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';

/** Impacts that fail a check; "moderate" and "minor" findings are left to review. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface A11yOptions {
  /** Only this part of the page is judged (a CSS selector). */
  include?: string;
  /** Parts of the page left out of the judgement (CSS selectors), each with a reason in the calling test. */
  exclude?: string[];
}

/** One line per failing node: rule, impact, where, and what axe says is wrong. */
function describe(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((n) => {
        const summary = (n.failureSummary ?? v.help).replace(/\s+/g, ' ').trim();
        return `[${v.impact}] ${v.id} at ${n.target.join(' > ')}: ${summary} (${v.help})`;
      })
    )
    .join('\n');
}

/** Whether the page is in the dark theme (the UI kit marks the body). */
function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => document.body.classList.contains('body--dark'));
}

/**
 * Flips the theme by the same action the header's theme button runs (the `theme` store's `toggleTheme`, which also
 * stores the choice), so screens without that button (account pages, the second edition, open dialogs) can be
 * judged in both themes too. Waits until the body shows the new theme and the screen has redrawn.
 */
async function toggleTheme(page: Page): Promise<void> {
  const before = await isDark(page);
  await page.evaluate(() => {
    interface ThemeStore {
      toggleTheme(): void;
    }
    const host = document.querySelector('#app') as (Element & { __vue_app__?: unknown }) | null;
    const app = host?.__vue_app__ as
      { config: { globalProperties: { $pinia?: { _s: Map<string, unknown> } } } } | undefined;
    const theme = app?.config.globalProperties.$pinia?._s.get('theme') as ThemeStore | undefined;
    if (!theme) throw new Error('the theme store is not reachable on this page');
    theme.toggleTheme();
  });
  await expect.poll(() => isDark(page)).toBe(!before);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The dialogs a user sees at once: visible `[role=dialog]` elements and UI-kit dialogs, not counting nested ones. */
function visibleDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = '[role="dialog"], [role="alertdialog"], .q-dialog';
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
    };
    return [...document.querySelectorAll(selector)]
      .filter((el) => !el.parentElement?.closest(selector) && shown(el))
      .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60));
  });
}

async function expectNoSeriousViolations(page: Page, options: A11yOptions, theme: string): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.include) builder = builder.include(options.include);
  for (const part of options.exclude ?? []) builder = builder.exclude(part);
  const { violations } = await builder.analyze();
  const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  expect(failing, `accessibility violations in the ${theme} theme:\n${describe(failing)}`).toEqual([]);
}

/**
 * Judges what the user sees now, in the light and the dark theme: no critical or serious axe-core finding and at
 * most one dialog on screen. Notifications and the kit's press ripples come and go on their own; the check waits until
 * none is shown, so a screen is judged without them. The theme the page had is put back afterwards.
 */
export async function expectAccessible(page: Page, options: A11yOptions = {}): Promise<void> {
  // A dialog that is closing leaves its empty frame for the length of its transition.
  let dialogs: string[] = [];
  await expect
    .poll(async () => (dialogs = await visibleDialogs(page)).length, { timeout: 2_000 })
    .toBeLessThanOrEqual(1)
    .catch(() => {
      throw new Error(`more than one dialog on screen: ${JSON.stringify(dialogs)}`);
    });
  await expect(page.locator('.q-notification')).toHaveCount(0, { timeout: 15_000 });
  // the kit's press ripple shades what lies under it for a moment after a tap: the screen is judged once it has faded
  await expect(page.locator('.q-ripple')).toHaveCount(0, { timeout: 5_000 });

  const startedDark = await isDark(page);
  await expectNoSeriousViolations(page, options, startedDark ? 'dark' : 'light');
  await toggleTheme(page);
  try {
    await expectNoSeriousViolations(page, options, startedDark ? 'light' : 'dark');
  } finally {
    await toggleTheme(page);
  }
}
