/*
 * Drives registration, sign-in, password recovery and the legal pages through a browser and checks
 * the Russian texts a visitor sees. The mail-based tests act on the page, wait for a visible
 * result, and then ask devApi which request or mail that step caused; the mail's link carries the
 * test further. This order matters because a devApi list is read once, whereas an expect on a
 * locator retries. LoginPage supplies the form's locators, and the account tests tell a finished
 * sign-in by the home screen's heading.
 */
import { DEMO_PASSWORD, expect, signInThroughPage, signInWithPassword, test, type Role } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { expectAccessible } from './a11y';

// The seeded trainer's invitation code; group 1 is his morning group.
const TRAINER_CODE = '3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62';

/**
 * The Record type demands a heading for each Role, so a new role fails to compile until it gets
 * one. Three roles share a heading, so this check tells a trainer from the others but not a client
 * from a solo or club user.
 */
const HOME_HEADINGS: Record<Role, string> = {
  trainer: 'Мои клиенты',
  client: 'Ежедневный трекер',
  solo: 'Ежедневный трекер',
  club: 'Ежедневный трекер'
};

test.describe('registration and e-mail verification', () => {
  test('a client registers from a group invitation, confirms the address and signs in', async ({ page, devApi }) => {
    const login = new LoginPage(page);
    // The suffix after the last hyphen is the group number. The form shows the code whole, but the
    // request below must carry it split into trainer_code and group_number 1.
    await page.goto(`/login?trainer_code=${TRAINER_CODE}-1`);
    await expect(login.heading('Регистрация')).toBeVisible();
    await expect(login.trainerCode).toHaveValue(`${TRAINER_CODE}-1`);
    await expectAccessible(page);

    // Typed in mixed case on purpose: the notice repeats the address as typed, while the request
    // and the mail lookup below use it in lower case.
    await login.email.fill('New.Client@Example.com');
    await login.password.fill('Secret!1');
    const signUp = login.button('Зарегистрироваться');
    // E-mail and password are already filled here, so the missing consents are what keeps the
    // button disabled. The later click also relies on this: Playwright waits until the button is
    // enabled, which happens after both boxes are ticked.
    await expect(signUp).toBeDisabled();
    // the consent's link opens the policy in a dialog; closing it leaves the box as it was
    await page.getByRole('button', { name: 'согласие', exact: true }).click();
    const policy = page.getByTestId('consent-dialog');
    await expect(policy).toBeVisible();
    await expectAccessible(page);
    await policy.getByRole('button', { name: 'Закрыть' }).click();
    await expect(policy).toBeHidden();
    await expect(login.dataConsent).toHaveAttribute('aria-checked', 'false');
    await login.dataConsent.click();
    await login.infoConsent.click();
    await signUp.click();

    await expect(login.notice).toContainText(
      'Мы отправили письмо с инструкциями по подтверждению на адрес New.Client@Example.com.'
    );
    // Read after the notice has appeared, so the request has already been made. If the list were
    // empty, registration would be undefined and the comparison below would fail with a readable
    // difference instead of a TypeError.
    const [registration] = await devApi.requests('/auth/register');
    // The whole body is compared, so an extra field with a value fails the test as much as a
    // missing one. The source is host and path, without the port or the invitation's query string.
    expect(registration?.body).toEqual({
      email: 'new.client@example.com',
      password: '[redacted]',
      role: 'client',
      data_consent: true,
      info_consent: true,
      ip_address: '127.0.0.1',
      source: '127.0.0.1/login',
      trainer_code: TRAINER_CODE,
      group_number: 1
    });

    const [mail] = await devApi.mail('new.client@example.com');
    // a link whose token the server does not know ends on the page's error view
    await page.goto(mail!.link.replace(/token=[^&]+/, 'token=unknown'));
    await expect(page.getByTestId('verify-error')).toBeVisible();
    await expectAccessible(page);
    // The genuine link is opened after the altered one, which also shows that a failed attempt
    // does not use up the real token.
    await page.goto(mail!.link);
    await expect(page.getByText('Email подтверждён')).toBeVisible();
    // Confirming the address leads to the client's home screen without a password being typed, so
    // the link itself signs the visitor in.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { level: 1, name: HOME_HEADINGS.client })).toBeVisible();

    // A fresh start: the new account signs in with its own password.
    await page.evaluate(() => window.localStorage.clear());
    await signInWithPassword(page, 'new.client@example.com', 'Secret!1');
    await expect(page.getByRole('heading', { level: 1, name: HOME_HEADINGS.client })).toBeVisible();
  });

  test('an unverified sign-in shows the check-your-mail notice, which sends a new link', async ({ page, devApi }) => {
    const login = new LoginPage(page);
    await page.goto('/login');
    await login.email.fill('unverified@example.com');
    await login.password.fill(DEMO_PASSWORD);
    await login.button('Войти').click();
    await expect(login.notice).toBeVisible();
    await expectAccessible(page);
    await login.notice.getByRole('button', { name: 'Отправить письмо ещё раз' }).click();
    await expect(login.notification('Письмо отправлено ещё раз')).toBeVisible();
    // One mail after the resend means the refused sign-in did not send one of its own. The wait
    // for the notification must come first, since this length is not retried.
    expect(await devApi.mail('unverified@example.com')).toHaveLength(1);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('sign-in', () => {
  // The const assertion keeps the names as literal types, which indexing HOME_HEADINGS needs. The
  // loop declares four separate tests, so one failing role does not hide the others.
  for (const role of ['trainer', 'client', 'solo', 'club'] as const) {
    test(`a ${role} lands on the home screen of the role`, async ({ page }) => {
      await signInThroughPage(page, role);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { level: 1, name: HOME_HEADINGS[role] })).toBeVisible();
    });
  }

  test('a wrong password shows the server text and keeps the visitor on the page', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/login');
    await login.email.fill('trainer@example.com');
    await login.password.fill('not-the-password');
    await login.button('Войти').click();
    await expect(login.notification('Неверный email или пароль')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // getItem returns null for an absent key. The check comes after the error text, when the
    // server's answer has been handled; earlier it would pass whatever the page did later.
    expect(await page.evaluate(() => window.localStorage.getItem('access_token'))).toBeNull();
  });
});

test.describe('account page frame', () => {
  test('the locale menu switches the page to English at once, and the choice survives a reload', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/login');
    await expect(login.heading('Вход')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'RU', exact: true }).click();
    // The entry may be exposed as a menu item or as a plain list item, so either role is accepted.
    // The two locators must not match different elements together, or the click fails in strict
    // mode.
    await page
      .getByRole('menuitem', { name: 'EN' })
      .or(page.getByRole('listitem').filter({ hasText: 'EN' }))
      .click();
    await expect(login.heading('Sign in')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Train. Track. Progress.' })).toBeVisible();
    await page.reload();
    await expect(login.heading('Sign in')).toBeVisible();
  });
});

test.describe('password recovery', () => {
  test('a reset mail leads to a new password that then signs in', async ({ page, devApi }) => {
    const login = new LoginPage(page);
    await page.goto('/login');
    await login.button('Забыли пароль?').click();
    await expect(login.heading('Восстановление пароля')).toBeVisible();
    await expectAccessible(page);
    await login.email.fill('Solo@Example.com');
    await login.button('Восстановить пароль').click();
    await expect(login.notification('Письмо со ссылкой для смены пароля отправлено на вашу почту')).toBeVisible();
    // After the request the page returns to the sign-in form by itself; the test does not navigate
    // there.
    await expect(login.heading('Вход')).toBeVisible();

    const [mail] = await devApi.mail('solo@example.com');
    await page.goto(mail!.link);
    await expect(page.getByLabel('Новый пароль')).toBeVisible();
    await expectAccessible(page);
    // Cyrillic letters and a space check that such a password survives both the change and the
    // later sign-in unaltered.
    await page.getByLabel('Новый пароль').fill('совсем новый');
    await page.getByLabel('Повторите пароль').fill('совсем новый');
    await page.getByRole('button', { name: 'Сохранить пароль' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.notification('Пароль изменён. Войдите с новым паролем')).toBeVisible();

    await signInWithPassword(page, 'solo@example.com', 'совсем новый');
    await expect(page.getByRole('heading', { level: 1, name: HOME_HEADINGS.solo })).toBeVisible();
  });
});

test.describe('legal documents', () => {
  for (const [path, title] of [
    ['/privacy-policy', 'Политика конфиденциальности'],
    ['/terms-of-service', 'Условия использования сервиса']
  ] as const) {
    test(`${path} opens without a sign-in and its back button leads on to the sign-in page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      // The path holds just slashes, letters and hyphens, so it can go into the pattern unescaped.
      // The end anchor makes a redirect to the sign-in page fail.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectAccessible(page);
      await page.getByRole('link', { name: 'Вернуться на главную' }).click();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  // Unlike the two documents above, this path sends a visitor without a session straight to the
  // sign-in page.
  test('the offer contract needs a sign-in', async ({ page }) => {
    await page.goto('/oferta');
    await expect(page).toHaveURL(/\/login$/);
  });
});
