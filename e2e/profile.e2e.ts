/*
 * Checks the profile page in a browser for each role: its cards, the edit dialog, consents, the
 * trainer's code and QR picture, and leaving the service. ProfileScreen opens the page and finds
 * cards, dialogs and notifications as a user would or by test id. The tests compare that with two
 * other sources, the server's rows and request log through devApi, and the device's own tables
 * through profileReplicaState. A seeded sign-in comes before open, and what has to watch the page
 * from its first load is installed before it too.
 */
import type { Locator, Page } from '@playwright/test';
import { e2eDay } from './clock';
import { CONTROL_HEADERS, DEMO_EMAILS, DEMO_PASSWORD, expect, seedSignIn, test, type Role } from './fixtures';
import { E2E_API } from './ports';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable, useTheme } from './visual';
import { installAndroidShell, shellSaves } from './androidShell';
import { withTestEntry } from './testEntry';

interface ReplicaEntry {
  powerSync: { getAll(sql: string, params: unknown[]): Promise<Array<{ rows: number; pending: number }>> };
}

async function profileReplicaState(tl: ReplicaEntry): Promise<string> {
  // Two scalar subqueries make one statement that yields one row even when both tables are empty.
  // ps_crud is PowerSync's queue of local changes waiting for upload, so pending is 0 once nothing
  // is left to send.
  const [state] = await tl.powerSync.getAll(
    'SELECT (SELECT count(*) FROM user_about) AS rows, (SELECT count(*) FROM ps_crud) AS pending',
    []
  );
  // Both conditions matter: a row alone could still have an unsent change behind it. The answer is
  // given in words, which a failed poll then prints.
  return state && state.rows > 0 && state.pending === 0 ? 'row held, nothing to upload' : 'not yet';
}

/** Full years on the run's today of a birth date "YYYY-MM-DD". */
function ageOn(birth: string): number {
  const [y, m, d] = birth.split('-').map(Number) as [number, number, number];
  const today = e2eDay(0);
  // getUTCMonth counts from 0, hence the + 1. For a birth date of 1994-03-12, the 11th of March
  // 2025 has not reached the day, so the result is 2025 − 1994 − 1 = 30; on the 12th it is 31.
  const passed = today.getUTCMonth() + 1 > m || (today.getUTCMonth() + 1 === m && today.getUTCDate() >= d);
  return today.getUTCFullYear() - y - (passed ? 0 : 1);
}

/** The profile page as a user sees it. */
class ProfileScreen {
  constructor(private readonly page: Page) {}
  async open(): Promise<void> {
    await this.page.goto('/about-me');
    await expect(this.page.getByTestId('user-about-card')).toBeVisible();
  }
  card(testid: string): Locator {
    return this.page.getByTestId(testid);
  }
  /**
   * Works on a collapsed card only, since it clicks the button that unfolds it; after a reload the
   * card has to be expanded again. The card is returned so the caller can search inside it.
   */
  async expand(testid: string): Promise<Locator> {
    const card = this.card(testid);
    await card.getByRole('button', { name: 'Развернуть' }).click();
    return card;
  }
  notification(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  /**
   * The title is matched as a substring regardless of case, so a short one can also match a longer
   * title; only one matching dialog may be open.
   */
  dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }
}

/** The distinct colours of an image's pixels, as lower-case hex, sorted. */
function coloursOf(image: Locator): Promise<string[]> {
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    // Drawn at the natural size, one canvas pixel for each image pixel, because scaling would
    // blend neighbouring colours and add ones the picture does not contain.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const data = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<string>();
    for (let i = 0; i < data.length; i += 4) {
      // Each channel gets two digits, so 25, 118, 210 becomes 1976d2 and a 4 becomes 04. Alpha is
      // left out.
      seen.add([data[i], data[i + 1], data[i + 2]].map((n) => n!.toString(16).padStart(2, '0')).join(''));
    }
    return [...seen].sort();
  });
}

/**
 * The cards every role in the cases below must show. The deletion card is added in the loop, and
 * the weekly report is checked apart because only the solo role has it.
 */
const CARDS = ['user-about-card', 'user-info-card', 'legal-card', 'info-consent-card', 'data-consent-card'];

test.describe('profile page per role', () => {
  // rows holds the labels of the account card in their order. toHaveText with an array also
  // compares the count, so a row added or dropped for a role fails until this table is changed.
  const cases: Array<{ role: Role; rows: string[]; oferta: boolean; weekly: boolean }> = [
    {
      role: 'trainer',
      rows: ['Email:', 'Роль:', 'Код тренера:', 'Клиенты:', 'Код клуба:'],
      oferta: true,
      weekly: false
    },
    { role: 'client', rows: ['Email:', 'Роль:', 'Код тренера:'], oferta: false, weekly: false },
    { role: 'solo', rows: ['Email:', 'Роль:', 'Статус:'], oferta: true, weekly: true },
    {
      role: 'club',
      rows: ['Email:', 'Роль:', 'Название клуба:', 'Код клуба:', 'Тренеры:'],
      oferta: false,
      weekly: false
    }
  ];
  for (const { role, rows, oferta, weekly } of cases) {
    test(`${role}: the cards of the role, the account rows and the legal links`, async ({ page, devApi }) => {
      await seedSignIn(page, await devApi.session(role));
      const screen = new ProfileScreen(page);
      await screen.open();
      for (const id of [...CARDS, 'delete-account-card']) await expect(screen.card(id)).toBeVisible();
      await expect(screen.card('weekly-report-card')).toHaveCount(weekly ? 1 : 0);
      const account = screen.card('user-info-card');
      await expect(account.locator('dt')).toHaveText(rows);
      await expect(account.getByTestId('account-email').locator('dd')).toHaveText(DEMO_EMAILS[role]);
      await expectReadable(account.locator('dd').first());

      const legal = await screen.expand('legal-card');
      await expect(legal.getByRole('link', { name: 'Договор-оферта' })).toHaveCount(oferta ? 1 : 0);
      await expect(legal.getByRole('link', { name: 'Политика конфиденциальности' })).toBeVisible();
      await expect(legal.getByRole('link', { name: 'Условия использования' })).toBeVisible();
      await expectIconsDrawn(legal);
      await expectAccessible(page);
    });
  }
});

test.describe('personal data', () => {
  test('the seeded profile shows with its age; an edit made offline is kept and uploads after reconnecting', async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new ProfileScreen(page);
    await screen.open();
    const about = screen.card('user-about-card');
    // Six values in a fixed order; the height is the fifth, which later checks reach as nth(4).
    // The age is computed from the run's day, since a fixed number would go stale at the next
    // birthday.
    await expect(about.locator('dd')).toHaveText([
      'Мария',
      'Иванова',
      String(ageOn('1994-03-12')),
      '12 марта 1994',
      '166 см',
      'Женский'
    ]);
    await expectAccessible(page);

    // The connection is cut before the dialog opens, so the whole edit has to be taken by the
    // device.
    await context.setOffline(true);
    await about.getByRole('button', { name: 'Редактировать' }).click();
    const dialog = screen.dialog('Редактировать информацию');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Дата рождения')).toHaveValue('12.03.1994');
    await dialog.getByLabel('Рост (см)').fill('301');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByText('Рост должен быть не более 300 см')).toBeVisible();
    // The form moves the focus to the refused field, and the kit holds that move back while one of its layers is
    // still appearing: typing waits for it, or the late move would take the focus from the next field typed into.
    await expect(dialog.getByLabel('Рост (см)')).toBeFocused();
    // The comma is the decimal sign of the form and of the card; on the server the same height is
    // the number 167.5.
    await dialog.getByLabel('Рост (см)').fill('167,5');
    await dialog.getByLabel('Имя', { exact: true }).fill('Мария-Анна');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(screen.notification('Информация обновлена')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(about.locator('dd').first()).toHaveText('Мария-Анна');
    await expect(about.locator('dd').nth(4)).toHaveText('167,5 см');
    // Still the old name on the server while the page shows the new one: the edit lives on the
    // device alone so far. Without this, the upload check below could not show that the change had
    // waited for the connection.
    expect((await devApi.rows('user_about', 'client'))[0]).toMatchObject({ name: 'Мария' });

    await context.setOffline(false);
    // The upload starts some time after reconnecting, so the server is asked again for up to 20
    // seconds. toMatchObject looks just at the two edited fields.
    await expect
      .poll(async () => (await devApi.rows('user_about', 'client'))[0], { timeout: 20_000 })
      .toMatchObject({ name: 'Мария-Анна', height: 167.5 });
  });
});

test.describe('personal data while the device reads it', () => {
  test('a stored profile shows without the empty state first; a name of blanks is refused in words', async ({
    page,
    devApi
  }) => {
    // every text the card ever shows, recorded from the first paint on
    await page.addInitScript(() => {
      // The script runs again at the reload and starts a new list, so the texts read later belong
      // to the second load alone, when the device already holds the profile.
      const seen: string[] = [];
      Object.assign(window, { __aboutTexts: seen });
      // The whole document is observed because the card does not exist yet. A check after loading
      // would miss a text shown for a moment; the observer records the card's text whenever a
      // batch of changes is delivered.
      new MutationObserver(() => {
        const card = document.querySelector('[data-testid="user-about-card"]');
        if (card?.textContent) seen.push(card.textContent);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await seedSignIn(page, await devApi.session('client'));
    const screen = new ProfileScreen(page);
    await screen.open();
    const about = screen.card('user-about-card');
    await expect(about.locator('dd').first()).toHaveText('Мария');
    // the device holds the profile now; opened again, the card reads it from there
    await expect
      .poll(() => withTestEntry<ReplicaEntry, string>(page, profileReplicaState))
      .toBe('row held, nothing to upload');
    await page.reload();
    await expect(about.locator('dd').first()).toHaveText('Мария');
    const texts = await page.evaluate(() => (window as unknown as { __aboutTexts: string[] }).__aboutTexts);
    expect(texts.some((text) => text.includes('Нет личной информации'))).toBe(false);

    await about.getByRole('button', { name: 'Редактировать' }).click();
    const dialog = screen.dialog('Редактировать информацию');
    // Three spaces are not an empty field, so this shows that a name is refused when it holds
    // nothing but blanks. The dialog must stay open, and no technical prefix may reach the user.
    await dialog.getByLabel('Имя', { exact: true }).fill('   ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(screen.notification('Не удалось сохранить информацию: Имя обязательно')).toBeVisible();
    await expect(page.getByText(/\[PowerSync\]/)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('personal data arriving through the sync', () => {
  test('a server change shows behind an open dialog, which keeps what the user typed', async ({
    page,
    request,
    devApi
  }) => {
    const session = await devApi.session('solo');
    await seedSignIn(page, session);
    const screen = new ProfileScreen(page);
    await screen.open();
    const about = screen.card('user-about-card');
    await expect(about.locator('dd').first()).toHaveText('Сергей');
    // A fresh device may seed its profile row from the server's answer before the sync brings it; that copy is
    // never sent back, so the server change below stays whenever it comes.
    await about.getByRole('button', { name: 'Редактировать' }).click();
    const dialog = screen.dialog('Редактировать информацию');
    await dialog.getByLabel('Имя', { exact: true }).fill('Серж');

    // Changes the row on the server directly, past the page. The request carries the id and the
    // height only; the name must stay as it was, which the reopened dialog confirms.
    const changed = await request.post(`${E2E_API}/__control/rows/user_about`, {
      headers: CONTROL_HEADERS,
      data: { email: DEMO_EMAILS.solo, row: { id: String(session.user_id), height: 185 } }
    });
    expect(changed.ok()).toBe(true);
    await expect(about.locator('dd').nth(4)).toHaveText('185 см');
    await expect(dialog.getByLabel('Имя', { exact: true })).toHaveValue('Серж');
    // The dialog keeps the values it opened with, so even the untouched height stays at 182 while
    // the card behind already shows 185.
    await expect(dialog.getByLabel('Рост (см)')).toHaveValue('182');

    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog).toBeHidden();
    await about.getByRole('button', { name: 'Редактировать' }).click();
    // Opened again after a cancel, the dialog starts from the current profile: the typed name is
    // gone and the new height is in.
    await expect(dialog.getByLabel('Имя', { exact: true })).toHaveValue('Сергей');
    await expect(dialog.getByLabel('Рост (см)')).toHaveValue('185');
    await expect
      .poll(() => withTestEntry<ReplicaEntry, string>(page, profileReplicaState))
      .toBe('row held, nothing to upload');
    // Read only after the upload queue is known to be empty, because a write still waiting there
    // would not be in the log yet. Comparing with an empty list prints any offending request.
    const writes = (await devApi.requests('/user/about')).filter((r) => r.method !== 'GET');
    expect(writes).toEqual([]);
  });
});

test.describe('offline', () => {
  test('the server actions are disabled and marked while offline, and come back with the connection', async ({
    page,
    context,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('solo'));
    const screen = new ProfileScreen(page);
    await screen.open();
    const deletion = await screen.expand('delete-account-card');
    const consent = await screen.expand('info-consent-card');
    await expect(consent.getByTestId('info-consent-status')).toHaveText('Активно');

    await context.setOffline(true);
    await expect(deletion.getByRole('button', { name: 'Удалить учётную запись' })).toBeDisabled();
    await expect(consent.getByRole('button', { name: 'Отозвать согласие на рассылку' })).toBeDisabled();
    await expect(deletion.getByTestId('offline-mark')).toBeVisible();
    // the personal-data and legal cards carry no offline mark
    await expect(screen.card('user-about-card').getByTestId('offline-mark')).toHaveCount(0);
    await expect(screen.card('legal-card').getByTestId('offline-mark')).toHaveCount(0);
    await expectIconsDrawn(deletion);
    await expectAccessible(page);

    await context.setOffline(false);
    await expect(deletion.getByRole('button', { name: 'Удалить учётную запись' })).toBeEnabled();
    await expect(deletion.getByTestId('offline-mark')).toHaveCount(0);
  });
});

test.describe('trainer code and QR', () => {
  test('copies the code and the registration link, shows the QR drawn on the device and downloads it', async ({
    page,
    context,
    devApi,
    baseURL
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const session = await devApi.session('trainer');
    await seedSignIn(page, session);
    const screen = new ProfileScreen(page);
    const outside: string[] = [];
    // Attached before the page opens, so requests of the first load count as well. Local hosts and
    // data URLs are let through; anything else is collected, and the list must still be empty at
    // the end, after the QR was drawn and downloaded.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && !url.protocol.startsWith('data')) outside.push(r.url());
    });
    await screen.open();
    const code = String(session.user.trainer_code);

    await page.getByTestId('copy-trainer-code').click();
    await expect(screen.notification('Код тренера скопирован в буфер обмена')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await page.getByTestId('share-registration-link').click();
    await expect(screen.notification('Ссылка для регистрации скопирована в буфер обмена')).toBeVisible();
    const origin = new URL(baseURL ?? page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/login?trainer_code=${encodeURIComponent(code)}`
    );

    await page.getByTestId('show-qr').click();
    const dialog = screen.dialog('QR код для регистрации');
    const image = dialog.getByRole('img', { name: 'QR код для регистрации' });
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
    // Drawn in the light theme's colours, the edition's blue on white, and nothing else.
    const colours = await coloursOf(image);
    // Exactly two colours: a blurred or recoloured picture, or one with a logo in other colours,
    // would add to the list. The order is that of the sorted hex text.
    expect(colours).toEqual(['1976d2', 'ffffff']);
    await expect(dialog.getByText('Отсканируйте QR код для быстрой регистрации в Trelona')).toBeVisible();
    await expectAccessible(page);

    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Скачать QR' }).click();
    expect((await download).suggestedFilename()).toBe('qr-code-trelona.png');
    await expect(screen.notification('QR код скачан')).toBeVisible();
    expect(outside).toEqual([]);
  });
});

test.describe('trainer QR in the dark theme', () => {
  test('is drawn white on the dark grey of the theme', async ({ page, devApi }) => {
    await useTheme(page, 'dark');
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new ProfileScreen(page);
    await screen.open();
    await page.getByTestId('show-qr').click();
    const image = screen.dialog('QR код для регистрации').getByRole('img', { name: 'QR код для регистрации' });
    await expect(image).toBeVisible();
    expect(await coloursOf(image)).toEqual(['1e1e1e', 'ffffff']);
  });
});

test.describe('trainer QR inside the Android shell', () => {
  test('the QR image goes to the shell under its file name, and no browser download starts', async ({
    page,
    devApi
  }) => {
    await installAndroidShell(page);
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new ProfileScreen(page);
    await screen.open();
    let downloads = 0;
    // Listens before the button is pressed. The count is read after the notification, when the
    // picture has already gone to the shell.
    page.on('download', () => (downloads += 1));
    await page.getByTestId('show-qr').click();
    const dialog = screen.dialog('QR код для регистрации');
    await expect(dialog.getByRole('img', { name: 'QR код для регистрации' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Скачать QR' }).click();
    await expect(screen.notification('QR код скачан')).toBeVisible();
    // toEqual on the full list means one call and no other: a second save or another recorded
    // operation would fail.
    expect(await shellSaves(page)).toEqual([
      { op: 'saveImage', args: [expect.stringMatching(/^data:image\/png;base64,/), 'qr-code-trelona.png'] }
    ]);
    expect(downloads).toBe(0);
  });
});

test.describe('consents and the weekly report', () => {
  test('the mailing consent is withdrawn and given again, each change reaching the server', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new ProfileScreen(page);
    await screen.open();
    const card = await screen.expand('info-consent-card');
    await expect(card.getByTestId('info-consent-status')).toHaveText('Активно');

    await card.getByRole('button', { name: 'Отозвать согласие на рассылку' }).click();
    const revoke = screen.dialog('Отозвать согласие на рассылку?');
    await expectAccessible(page);
    await revoke.getByRole('button', { name: 'Подтвердить' }).click();
    await expect(screen.notification('Согласие на рассылку успешно отозвано')).toBeVisible();
    await expect(card.getByTestId('info-consent-status')).toHaveText('Отозвано');

    await card.getByRole('button', { name: 'Дать согласие на рассылку' }).click();
    await screen.dialog('Согласие на рассылку').getByRole('button', { name: 'Подтвердить' }).click();
    await expect(screen.notification('Согласие на рассылку успешно предоставлено')).toBeVisible();
    await expect(card.getByTestId('info-consent-status')).toHaveText('Активно');

    const puts = (await devApi.requests('/consents')).filter((r) => r.method === 'PUT');
    // The withdrawal must come first and the renewed consent second, with no further PUT. The
    // address may be any string, while the source must end with the path of this page.
    expect(puts.map((r) => r.body)).toEqual([
      { info_consent: false, ip_address: expect.any(String), source: expect.stringMatching(/\/about-me$/) },
      { info_consent: true, ip_address: expect.any(String), source: expect.stringMatching(/\/about-me$/) }
    ]);
    await expectAccessible(page);
  });

  test('a solo user switches the weekly report on; the page shows it again after a reload', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('solo'));
    const screen = new ProfileScreen(page);
    await screen.open();
    const card = await screen.expand('weekly-report-card');
    const toggle = card.getByRole('switch', { name: 'Присылать отчёт на почту' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Waits for the request to show in the server's log before the reload, which could otherwise
    // interrupt it. The expected count is 1, as the switch was clicked once.
    await expect
      .poll(async () => (await devApi.requests('/user/weekly-report-email')).filter((r) => r.method === 'PUT').length)
      .toBe(1);
    await expectAccessible(page);

    await page.reload();
    const again = await screen.expand('weekly-report-card');
    await expect(again.getByRole('switch', { name: 'Присылать отчёт на почту' })).toHaveAttribute(
      'aria-checked',
      'true'
    );
  });
});

test.describe('leaving the service', () => {
  // Both ways must end alike, so only the steps up to the notification differ and the checks after
  // them are shared.
  for (const way of ['deletion', 'withdrawal'] as const) {
    test(`after the ${way} the user lands on /login quietly and can no longer sign in`, async ({ page, devApi }) => {
      await seedSignIn(page, await devApi.session('solo'));
      const screen = new ProfileScreen(page);
      await screen.open();
      if (way === 'deletion') {
        const card = await screen.expand('delete-account-card');
        await card.getByRole('button', { name: 'Удалить учётную запись' }).click();
        const dialog = screen.dialog('Удалить учётную запись?');
        await expectAccessible(page);
        await dialog.getByRole('button', { name: 'Удалить', exact: true }).click();
        await expect(screen.notification('Ваша учётная запись успешно удалена')).toBeVisible();
      } else {
        const card = await screen.expand('data-consent-card');
        await card.getByRole('button', { name: 'Отозвать согласие и удалить аккаунт' }).click();
        await screen.dialog('Отозвать согласие?').getByRole('button', { name: 'Подтвердить' }).click();
        await expect(screen.notification('Согласие отозвано, аккаунт будет удален')).toBeVisible();
      }
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();

      // The sync stays connected but, without a token, asks nothing more and tells nothing on the sign-in page.
      const signedOutAt = (await devApi.requests()).length;
      // Tries the credentials of the removed demo account; the refusal has to be the message about
      // a deleted account, and the page must stay on /login.
      await page.getByLabel('Email').fill(DEMO_EMAILS.solo);
      await page.getByLabel('Пароль', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await expect(screen.notification('Эта учётная запись удалена')).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expectAccessible(page);
      const expected = /удален|Ваша учётная запись/;
      // hasNotText keeps the notifications that match neither wording. Both farewell messages and
      // the refusal contain "удален", so a count of 0 means no other message, such as a sync
      // error, is showing.
      await expect(page.locator('.q-notification').filter({ hasNotText: expected })).toHaveCount(0);
      const later = (await devApi.requests()).slice(signedOutAt);
      // The log was cut at the length noted after the sign-out, so just later requests are looked
      // at. The sign-in attempt passes because it carries no auth; a request with a token or to
      // the sync would be listed by method and path.
      const tried = later.filter((r) => r.auth !== null || r.path.startsWith('/powersync'));
      expect(tried.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    });
  }
});
