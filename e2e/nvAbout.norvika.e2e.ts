/*
 * Drives the about-me page and the offer contract page, and compares what the user sees with what
 * reached the API. The about-me tests go from an empty profile through saving and editing to
 * consents and account deletion, with sent supplying the writing requests for exact comparison.
 * After a deletion they look at local storage and then try the sign-in form, which must refuse the
 * account. The contract tests cover reading without a session, layout by width, fixed colours and
 * the two navigation buttons.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { dottedDay } from './clock';

// Runs against the second edition's build (Norvika).

const NO_PROFILE_CLIENT = 'elena@example.com';

/**
 * A count of 0 also passes before anything is rendered, so the page itself is awaited first and
 * the loading placeholder second. Callers can then read the cards without catching them half
 * loaded.
 */
async function openAbout(page: Page): Promise<void> {
  await page.goto('/nv-about');
  await expect(page.getByTestId('nk-about-page')).toBeVisible();
  await expect(page.getByTestId('nk-personal-info-loading')).toHaveCount(0);
}

const card = (page: Page, testid: string) => page.getByTestId(testid);
/**
 * Waiting for aria-expanded keeps callers from reaching for the card's content before it has
 * opened.
 */
async function openCard(page: Page, testid: string, title: string): Promise<void> {
  await card(page, testid).getByRole('button', { name: title }).click();
  await expect(card(page, testid).getByRole('button', { name: title })).toHaveAttribute('aria-expanded', 'true');
}
/**
 * The same status element shows 'error' after a failed request, so its state is checked and not
 * merely its presence.
 */
async function saved(page: Page): Promise<void> {
  await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'success');
}
/**
 * Leaves out GETs, so page loads do not disturb the comparison, and keeps method and body alone.
 * Comparing the whole list then pins the number and order of the writes, and an empty list proves
 * that nothing was sent.
 */
const sent = async (devApi: DevApi, path: string) =>
  (await devApi.requests(path)).filter((r) => r.method !== 'GET').map((r) => ({ method: r.method, body: r.body }));

/**
 * Does not navigate: the page must already be on the login form. The message looked for speaks of
 * a deleted account, so a plain wrong-password refusal would not pass.
 */
async function expectSignInRefused(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Эта учётная запись удалена')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('the second edition about-me page', () => {
  test('an empty profile is filled under the checks, saved as a POST and edited as a PUT', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session(NO_PROFILE_CLIENT));
    await openAbout(page);
    const info = card(page, 'nk-personal-info');
    await expect(info.getByText('Нет личной информации. Заполните данные о себе.')).toBeVisible();
    await expectAccessible(page);

    await info.getByRole('button', { name: 'Заполнить информацию' }).click();
    const name = page.getByTestId('nk-pi-name');
    // The keys are pressed one by one so that the field filters them as a user types. Of 'Ol-га 7'
    // the Latin letters and the digit are dropped, while the hyphen, the Cyrillic letters and the
    // space stay, which leaves '-га '.
    await name.pressSequentially('Ol-га 7');
    await expect(name).toHaveValue('-га ');
    await name.fill('Ольга');
    await page.getByTestId('nk-pi-surname').fill('Кузнецова');
    const birth = page.getByTestId('nk-pi-birth-date');
    // The day after today, typed without dots because the field puts them in itself, as '05031990'
    // turning into '05.03.1990' shows further down.
    await birth.pressSequentially(dottedDay(1).replace(/\./g, ''));
    // One below the minimum of 100. With the gender left unset too, a single press of the save
    // button has to bring up all three messages.
    await page.getByTestId('nk-pi-height').fill('99');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(info.getByText('Дата рождения не может быть в будущем')).toBeVisible();
    await expect(info.getByText('Рост должен быть не менее 100 см')).toBeVisible();
    await expect(info.getByText('Пол обязателен')).toBeVisible();
    // The checks must stop the form before any request goes out.
    expect(await sent(devApi, '/user/about')).toEqual([]);

    // pressSequentially adds to what the field already holds, so the refused date has to be
    // cleared first.
    await birth.fill('');
    await birth.pressSequentially('05031990');
    await expect(birth).toHaveValue('05.03.1990');
    await page.getByTestId('nk-pi-height').fill('170.5');
    await page.getByTestId('nk-pi-gender').click();
    await page.getByRole('option', { name: 'Женский' }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await saved(page);
    await expect(info.getByText('05.03.1990')).toBeVisible();
    await expect(info.getByText('170,5 см')).toBeVisible();

    await info.getByRole('button', { name: 'Редактировать' }).click();
    await page.getByTestId('nk-pi-height').fill('171');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(info.getByText('171 см')).toBeVisible();

    const profile = { name: 'Ольга', surname: 'Кузнецова', birth_date: '1990-03-05', gender: 'female' };
    // The date shown as 05.03.1990 travels as 1990-03-05, and the height as a number although the
    // page shows it with a comma. The first save creates with POST and the second edits with PUT;
    // both carry the whole profile, not just the changed height.
    expect(await sent(devApi, '/user/about')).toEqual([
      { method: 'POST', body: { ...profile, height: 170.5 } },
      { method: 'PUT', body: { ...profile, height: 171 } }
    ]);
    // The browser's stored copy must follow the edit: a height of 170.5 here would mean it was
    // written on the first save only.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userAboutData') ?? 'null'));
    expect(stored).toMatchObject({ ...profile, height: 171 });
    const rows = await devApi.rows<{ height: number }>('user_about', NO_PROFILE_CLIENT);
    // A single row shows that the edit changed the stored profile and did not add a second one.
    expect(rows.map((r) => r.height)).toEqual([171]);
  });

  test('the mailing consent is revoked and given again; revoking the data consent deletes the account', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await openAbout(page);

    await openCard(page, 'nk-mailing-consent', 'Согласие на рассылку');
    const mailing = card(page, 'nk-mailing-consent');
    await expect(mailing.getByTestId('nk-mailing-consent-status')).toHaveText('Активно');
    await mailing.getByRole('button', { name: 'Отозвать согласие' }).click();
    await expect(mailing.getByTestId('nk-mailing-consent-status')).toHaveText('Отозвано');
    await mailing.getByRole('button', { name: 'Дать согласие' }).click();
    await expect(mailing.getByTestId('nk-mailing-consent-status')).toHaveText('Активно');

    await openCard(page, 'nk-data-consent', 'Согласие на обработку данных');
    const data = card(page, 'nk-data-consent');
    await expect(data.getByTestId('nk-data-consent-status')).toHaveText('Активно');
    await expectAccessible(page);
    // The mailing consent changed at one click; this one asks in a dialog first, since confirming
    // it ends the account.
    await data.getByRole('button', { name: 'Отозвать согласие' }).click();
    const dialog = page.getByRole('dialog', { name: 'Подтверждение отзыва согласия' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Подтвердить' }).click();

    await expect(page).toHaveURL(/\/login$/);
    // Read only after the redirect to the login page. getItem gives null for a missing key, so
    // five nulls mean that none of these entries is left.
    const left = await page.evaluate(() =>
      ['access_token', 'refresh_token', 'user', 'user_id', 'userAboutData'].map((k) => localStorage.getItem(k))
    );
    expect(left).toEqual([null, null, null, null, null]);
    // Only the end of the address is pinned, so the test does not depend on the host and port the
    // build is served from.
    const source = expect.stringMatching(/\/nv-about$/);
    // The writes follow the clicks: mailing off, mailing on, data off. Each body names just the
    // consent that was changed.
    expect(await sent(devApi, '/consents')).toEqual([
      { method: 'PUT', body: { info_consent: false, ip_address: '127.0.0.1', source } },
      { method: 'PUT', body: { info_consent: true, ip_address: '127.0.0.1', source } },
      { method: 'PUT', body: { data_consent: false, ip_address: '127.0.0.1', source } }
    ]);
    expect((await devApi.requests('/user/delete')).map((r) => r.method)).toEqual(['DELETE']);
    await expect(page.getByText('Сессия истекла. Пожалуйста, войдите снова.')).toHaveCount(0);
    await expectSignInRefused(page, 'client@example.com');
  });

  test('a failed deletion keeps the user signed in; the next one signs out for good', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await openAbout(page);
    await openCard(page, 'nk-account-deletion', 'Удаление учётной записи');
    await page.getByTestId('nk-account-deletion-open').click();
    const dialog = page.getByRole('dialog', { name: 'Подтвердите удаление' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);

    // With a count of 1 only the first deletion fails, so the second click in the same dialog gets
    // through.
    await devApi.fault({ method: 'DELETE', path: '/user/delete', status: 500, count: 1 });
    await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(page.getByTestId('nk-save-status')).toHaveAttribute('data-state', 'error');
    // The dialog has to survive the failure, because the retry below presses its button without
    // opening it again.
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/nv-about$/);

    await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    await expectSignInRefused(page, 'solo@example.com');
  });
});

test.describe('the offer contract', () => {
  test('opens without a sign-in, keeps its light colours in the dark theme and lays out its prices by width', async ({
    page,
    devApi
  }) => {
    // 599 and 600 are the two sides of the layout switch: one pixel below 600 shows the price
    // card, 600 itself the table.
    await page.setViewportSize({ width: 599, height: 900 });
    await page.goto('/nv-oferta');
    const content = page.getByTestId('nk-oferta-content');
    await expect(content.getByRole('heading', { level: 1 })).toContainText('ДОГОВОР-ОФЕРТА');
    // Nobody is signed in here, so an unchanged address shows that the page did not send the
    // reader to the login form.
    await expect(page).toHaveURL(/\/nv-oferta$/);
    await expect(page.getByTestId('nk-oferta-price-card')).toBeVisible();
    await expect(page.getByTestId('nk-oferta-price-table')).toBeHidden();
    await expect(page.getByTestId('nk-oferta-details')).toContainText('ИНН: COMPANY_INN');
    await expectAccessible(page);

    await page.setViewportSize({ width: 600, height: 900 });
    await expect(page.getByTestId('nk-oferta-price-table')).toBeVisible();
    await expect(page.getByTestId('nk-oferta-price-card')).toBeHidden();

    await page.evaluate(() => localStorage.setItem('darkMode', 'true'));
    await page.reload();
    // Makes sure the dark theme is really on after the reload. Without this the light colours
    // below would match even if the stored flag had been ignored.
    await expect(page.locator('body')).toHaveClass(/body--dark/);
    const colours = await page.getByTestId('nk-oferta-page').evaluate((el) => {
      const text = getComputedStyle(el.querySelector('.nk-oferta p')!).color;
      return { page: getComputedStyle(el).backgroundColor, text };
    });
    expect(colours).toEqual({ page: 'rgb(235, 234, 221)', text: 'rgb(31, 41, 55)' });

    // The contract links to its own address; following the link signed out must neither leave the
    // page nor bring up the expired-session notice.
    await content.getByRole('link', { name: '/nv-oferta' }).click();
    await expect(page).toHaveURL(/\/nv-oferta$/);
    await expect(page.getByText('Сессия истекла. Пожалуйста, войдите снова.')).toHaveCount(0);
    // Requests without authorisation are allowed; the empty list shows that none was sent with
    // any.
    const asked = (await devApi.requests()).filter((r) => r.auth !== null).map((r) => r.path);
    expect(asked).toEqual([]);
  });

  test('"Назад" leads to the about-me page and "На главную" to the dashboard', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    // By the second round the page visited before the contract is /nv, so a plain step back in
    // history would end there. Expecting /nv-about shows that 'Назад' has a fixed target.
    for (const [label, path] of [
      ['На главную', /\/nv$/],
      ['Назад', /\/nv-about$/]
    ] as const) {
      await page.goto('/nv-oferta');
      await page.getByRole('button', { name: label }).click();
      await expect(page).toHaveURL(path);
    }
  });
});
