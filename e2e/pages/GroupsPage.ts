/*
 * Opens the groups page and works on one group at a time. The locator that unfold returns is meant
 * to be handed to rows, which then looks inside that block alone. Both open and unfold wait for
 * their loading marks to be gone, so a caller can read titles or rows straight after them.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The trainer's groups page as he sees it. */
export class GroupsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('groups-management');
  }
  /** The folding block of a group, found by its title "name (count)". */
  group(title: string | RegExp): Locator {
    // The block is chosen by its title element, so the same text among its clients does not match.
    return this.root.locator('.groups-management__group').filter({
      has: this.page.getByTestId('group-title').getByText(title)
    });
  }
  titles(): Promise<string[]> {
    return this.root.getByTestId('group-title').allInnerTexts();
  }
  async unfold(title: string | RegExp): Promise<Locator> {
    const block = this.group(title);
    await block.getByTestId('group-title').click();
    await expect(block.getByTestId('group-clients-loading')).toHaveCount(0);
    return block;
  }
  rows(block: Locator): Locator {
    return block.getByTestId('group-client-row');
  }
  get createButton(): Locator {
    return this.page.getByTestId('groups-create');
  }
  notice(text: string | RegExp): Locator {
    return this.page.locator('.q-notification').getByText(text);
  }
  nameDialog(): Locator {
    return this.page.getByTestId('group-name-dialog');
  }
  async open(path = '/my-groups'): Promise<void> {
    await this.page.goto(path);
    await expect(this.root).toBeVisible();
    await expect(this.page.getByTestId('groups-loading')).toHaveCount(0);
  }
}
