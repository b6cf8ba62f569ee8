import { expect, type Locator, type Page } from '@playwright/test';

/** The achievements page and its tiles as their user sees them. */
export class AchievementsScreen {
  constructor(readonly page: Page) {}

  get grid(): Locator {
    return this.page.getByTestId('achievements-grid');
  }
  async open(): Promise<void> {
    await this.page.goto('/achievements');
    await expect(this.page.getByRole('heading', { name: 'Достижения', level: 1 })).toBeVisible();
    await expect(this.grid).toBeVisible();
  }
  tile(title: string): Locator {
    return this.grid.getByRole('button', { name: title });
  }
  /** Opens a tile's dialog. */
  async openTile(title: string): Promise<Locator> {
    await this.tile(title).click();
    const dialog = this.page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    return dialog;
  }
  /** The texts of a tooltip shown on hovering the element. */
  async tooltipOf(element: Locator): Promise<Locator> {
    await element.hover();
    const tooltip = this.page.locator('.q-tooltip').last();
    await expect(tooltip).toBeVisible();
    return tooltip;
  }
}
