import type { Locator, Page } from '@playwright/test';

/** The methodology help page: tab pills, the search, the cards and the article dialog. */
export class HelpScreen {
  readonly search: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.search = page.locator('input[data-testid="help-search"], [data-testid="help-search"] input');
    this.cards = page.getByTestId('help-card');
  }

  tab(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  card(name: string): Locator {
    return this.cards.filter({ hasText: name });
  }

  /** The names of the cards shown, in order. */
  cardNames(): Promise<string[]> {
    return this.cards.locator('.help-record-card__name').allInnerTexts();
  }

  article(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }

  /** A stepper's step header inside an article: a button named by the step's title (and its icon's ligature). */
  stepHeader(article: Locator, title: string): Locator {
    return article.locator('.q-stepper__tab').filter({ hasText: title });
  }
}
