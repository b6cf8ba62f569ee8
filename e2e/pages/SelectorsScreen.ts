import type { Locator, Page } from '@playwright/test';

/** The trainer's group-to-client selectors as a host screen shows them. */
export class SelectorsScreen {
  readonly root: Locator;
  /** The two select fields (their text) and their inputs (enabled or not, opened by a click). */
  readonly groupField: Locator;
  readonly clientField: Locator;
  readonly groupInput: Locator;
  readonly clientInput: Locator;
  readonly hostState: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('selectors-group-clients');
    this.groupInput = this.root.getByTestId('selectors-group-field');
    this.clientInput = this.root.getByTestId('selectors-client-field');
    this.groupField = this.root.locator('.q-field').filter({ has: page.getByTestId('selectors-group-field') });
    this.clientField = this.root.locator('.q-field').filter({ has: page.getByTestId('selectors-client-field') });
    this.hostState = page.getByTestId('selector-host-state');
  }

  options(): Locator {
    return this.page.getByRole('listbox').getByRole('option');
  }
  option(name: string | RegExp): Locator {
    return this.options().filter({ hasText: name });
  }
  async pickGroup(name: string): Promise<void> {
    await this.groupInput.click();
    await this.option(name).click();
  }
  async pickClient(name: string): Promise<void> {
    await this.clientInput.click();
    await this.option(name).click();
  }
}
