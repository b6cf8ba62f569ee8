/*
 * Drives the rating page: its period menu, group blocks, table rows and details sheet. Actions
 * that start a load end in settled, so what is read next belongs to the finished load. The row
 * helpers take a scope, either the whole page or the block returned by unfold, and turn the markup
 * into plain strings for comparing.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The measurement rating as its user sees it. */
export class RatingScreen {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('rating-page');
  }
  async open(): Promise<void> {
    await this.page.goto('/rating');
    await expect(this.root).toBeVisible();
    await this.settled();
  }
  /** Waits until no load runs: the refresh button is usable again. */
  async settled(): Promise<void> {
    // The button's enabled state stands for the end of a load, so no separate loading mark is
    // looked for.
    await expect(this.refreshButton).toBeEnabled();
  }
  get refreshButton(): Locator {
    return this.root.getByRole('button', { name: 'Обновить' });
  }
  get periodButton(): Locator {
    return this.root.getByTestId('rating-period');
  }
  async choosePeriod(label: string): Promise<void> {
    await this.periodButton.click();
    await this.page.locator('.q-menu').getByRole('button', { name: label, exact: true }).click();
    // The label is checked before settled, so the wait begins once the new choice shows on the
    // button.
    await expect(this.periodButton).toContainText(label);
    await this.settled();
  }
  /** A trainer's group block, found by the name in its header. */
  group(name: string): Locator {
    return this.root.getByTestId('rating-group').filter({ hasText: name });
  }
  async unfold(name: string): Promise<Locator> {
    const block = this.group(name);
    // Only the start of the button's name has to match, as more text may follow the name there.
    await block.getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await expect(block.getByTestId('rating-list')).toBeVisible();
    return block;
  }
  rows(scope: Locator = this.root): Locator {
    return scope.getByTestId('rating-row');
  }
  /** The rows of the table as "rank name". */
  async ranking(scope: Locator = this.root): Promise<string[]> {
    return this.rows(scope).evaluateAll((rows) =>
      rows.map((row) => {
        // The rank is the row's first cell; a missing cell gives an empty rank instead of an
        // exception inside the page.
        const rank = (row.querySelector('td')?.textContent ?? '').trim();
        const name = (row.querySelector('[data-testid="rating-name"]')?.textContent ?? '').trim();
        return `${rank} ${name}`;
      })
    );
  }
  row(scope: Locator, name: string): Locator {
    return this.rows(scope).filter({ hasText: name });
  }
  get sheet(): Locator {
    return this.page.getByTestId('rating-details-sheet');
  }
  /** The sheet's lines as "label: value". */
  async sheetLines(): Promise<string[]> {
    return this.sheet.getByTestId('rating-details-line').evaluateAll((lines) =>
      lines.map((line) => {
        // The first child element is the label and the second the value; further children are
        // ignored.
        const [label, value] = [...line.children].map((child) => (child.textContent ?? '').trim());
        return `${label}: ${value}`;
      })
    );
  }
  async closeSheet(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(this.sheet).toHaveCount(0);
  }
}
