/*
 * Gathers the locators for the forms and notices of the sign-in page. They are lazy, so fields
 * that belong to one form can be named here while another form is shown.
 */
import type { Locator, Page } from '@playwright/test';

/** The sign-in page at /login: sign-in, registration, reset request, check-your-mail notice. */
export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly role: Locator;
  readonly trainerCode: Locator;
  readonly clubCode: Locator;
  readonly dataConsent: Locator;
  readonly infoConsent: Locator;
  readonly notice: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByLabel('Email');
    // Without exact the label would match as a substring and could also take in longer labels
    // containing this word.
    this.password = page.getByLabel('Пароль', { exact: true });
    this.role = page.getByRole('combobox', { name: 'Роль', exact: true });
    this.trainerCode = page.getByLabel('Код тренера');
    this.clubCode = page.getByLabel('Код клуба (необязательно)');
    // Anchored at the start, the pattern leaves the rest of the consent's wording free.
    this.dataConsent = page.getByRole('checkbox', { name: /^Я даю согласие/ });
    this.infoConsent = page.getByRole('checkbox', { name: /^Я согласен получать/ });
    this.notice = page.getByTestId('verify-notice');
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A notification shown at the top of the page. */
  notification(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
}
