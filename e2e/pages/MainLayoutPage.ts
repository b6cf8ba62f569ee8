import type { Locator, Page } from '@playwright/test';

/** The main layout around every signed-in screen: header, drawer, online-only gate. */
export class MainLayoutPage {
  readonly layout: Locator;
  readonly header: Locator;
  readonly drawer: Locator;
  readonly menuButton: Locator;
  readonly signOutButton: Locator;
  readonly gate: Locator;
  readonly footer: Locator;

  constructor(readonly page: Page) {
    this.layout = page.getByTestId('main-layout');
    this.header = page.getByRole('banner');
    this.drawer = page.getByTestId('main-drawer');
    this.menuButton = this.header.getByRole('button', { name: 'Меню' });
    this.signOutButton = this.header.getByRole('button', { name: 'Выйти' });
    this.gate = page.getByRole('dialog', { name: 'Нужен интернет' });
    this.footer = page.getByTestId('drawer-footer');
  }

  /** The labels of the drawer's entries, top to bottom. */
  entryLabels(): Promise<string[]> {
    return this.drawer
      .locator('[data-testid^="drawer-entry-"] .q-item__label:not(.q-item__label--caption)')
      .allInnerTexts();
  }

  /** A drawer entry that leads to a screen. */
  link(name: string | RegExp): Locator {
    return this.drawer.getByRole('link', { name });
  }

  /** A drawer entry that starts an action. */
  action(name: string | RegExp): Locator {
    return this.drawer.getByRole('button', { name });
  }

  mailButton(): Locator {
    return this.header.getByRole('button', { name: /^Обратная связь: \d+ новых$/ });
  }

  screenTitle(name: string | RegExp): Locator {
    return this.page.getByRole('heading', { level: 1, name });
  }
}
