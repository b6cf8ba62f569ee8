/*
 * Builds the chat's locators once in the constructor; Playwright looks the elements up again at
 * each use, so they may be made before the page is open. A question's text leads to its pair, and
 * the pair to its answer, while sending goes through the footer's text box and button.
 */
import type { Locator, Page } from '@playwright/test';

/** The AI coach's chat view as its two pages show it. */
export class AICoachScreen {
  readonly messages: Locator;
  readonly footer: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly quota: Locator;
  readonly fileInput: Locator;
  readonly includeData: Locator;
  readonly pairs: Locator;

  constructor(readonly page: Page) {
    this.messages = page.getByTestId('ai-coach-messages');
    this.footer = page.getByTestId('ai-coach-footer');
    this.input = this.footer.getByRole('textbox');
    this.send = this.footer.getByRole('button', { name: 'Отправить' });
    this.quota = page.getByTestId('ai-coach-quota');
    this.fileInput = page.getByTestId('ai-coach-file-input');
    this.includeData = this.footer.getByRole('switch');
    this.pairs = page.getByTestId('ai-coach-pair');
  }

  /**
   * The text matches as a case-insensitive substring, so a question contained in another one finds
   * both pairs.
   */
  pair(question: string): Locator {
    return this.pairs.filter({ has: this.page.getByTestId('ai-coach-question').filter({ hasText: question }) });
  }

  answerOf(question: string): Locator {
    return this.pair(question).getByTestId('ai-coach-answer');
  }

  async ask(question: string): Promise<void> {
    await this.input.fill(question);
    await this.send.click();
  }
}
