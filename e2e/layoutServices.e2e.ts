/*
 * Exercises dialogs and controls that sit on top of the screens: the day bar with its calendar,
 * the request to complete a profile, and the update sheet of the Android shell. Days are computed
 * from helpers in the clock module as offsets from today, where 0 is today and negative numbers
 * lie in the past, so the expectations move with the date. The profile and update tests first put
 * the server or the window into the needed state and only then open the page.
 */
import { calendarDayLabel, dayBarLabel, dottedDay, e2eDay, monthsBetween } from './clock';
import { CONTROL_HEADERS, DEMO_EMAILS, expect, seedSignIn, test } from './fixtures';
import { E2E_API } from './ports';
import { expectAccessible } from './a11y';

test.describe('date controls', () => {
  test('the day bar steps back, picks a chip and a calendar day, and never passes today', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/daily-checkin');
    const bar = page.getByTestId('tl-date-bar');
    const trigger = page.getByTestId('tl-date-bar-trigger');
    await expect(trigger).toContainText(dayBarLabel(0));
    await expect(trigger).toContainText('сегодня');
    // Today is the upper limit, so on opening there is no next day to step to.
    await expect(bar.getByRole('button', { name: 'Следующий день' })).toBeDisabled();

    await bar.getByRole('button', { name: 'Предыдущий день' }).click();
    await expect(trigger).toContainText(dayBarLabel(-1));
    await expect(trigger).not.toContainText('сегодня');

    await trigger.click();
    // The strip of chips does show days ahead, here the day after tomorrow, but they cannot be
    // pressed; the calendar below leaves such days out instead.
    await expect(bar.getByRole('button', { name: dottedDay(2) })).toBeDisabled();
    await expectAccessible(page);
    await bar.getByRole('button', { name: dottedDay(-3) }).click();
    await expect(trigger).toContainText(dayBarLabel(-3));

    await trigger.click();
    await bar.getByRole('button', { name: 'Календарь' }).click();
    const picker = page.getByTestId('tl-date-picker');
    await expect(picker).toBeVisible();
    // days after today are not offered at all
    await expect(picker.getByRole('button', { name: calendarDayLabel(1) })).toHaveCount(0);
    await expectAccessible(page);
    // the calendar opens on the picked day's month
    for (let n = monthsBetween(-3, -6); n > 0; n--) {
      await picker.getByRole('button', { name: /^(Previous month|Предыдущий месяц)$/ }).click();
    }
    await picker.getByRole('button', { name: calendarDayLabel(-6) }).click();
    await expect(picker).toBeHidden();
    await expect(trigger).toContainText(dayBarLabel(-6));

    await trigger.click();
    await bar.getByRole('button', { name: 'Сегодня' }).click();
    await expect(trigger).toContainText(dayBarLabel(0));
  });
});

test.describe('profile completion', () => {
  test('an incomplete profile is asked for, checked and saved', async ({ page, devApi, request }) => {
    // The session is taken before seeding because its user id is needed to address the profile
    // row.
    const session = await devApi.session('client');
    // the calculator asks for the profile when it lacks the height
    const unmeasured = await request.post(`${E2E_API}/__control/rows/user_about`, {
      headers: CONTROL_HEADERS,
      data: { email: DEMO_EMAILS.client, row: { id: String(session.user_id), height: null } }
    });
    // The height must be gone before the calculator opens; otherwise the dialog would have no
    // reason to appear.
    expect(unmeasured.ok()).toBe(true);
    await seedSignIn(page, session);
    await page.goto('/calculator');
    const dialog = page.getByTestId('user-profile-dialog');
    await expect(dialog.getByText('Заполните данные профиля')).toBeVisible();
    // Exactly one dialog: the request must not be opened twice, by the screen and by something
    // else.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectAccessible(page);

    await dialog.getByLabel('Имя', { exact: true }).fill('Анна');
    await dialog.getByLabel('Фамилия').fill('Иванова');
    // One above the limit of 300, so this is the smallest whole number that must be refused.
    await dialog.getByLabel('Рост (см)').fill('301');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByText('Рост должен быть не более 300 см')).toBeVisible();
    // The empty date of birth is reported in the same attempt, so the check does not stop at the
    // first wrong field.
    await expect(dialog.getByText('Дата рождения обязательна')).toBeVisible();
    await dialog.getByLabel('Рост (см)').fill('');
    // Typed key by key, unlike `fill`, so the field has to accept the comma while the number is
    // still incomplete ("170,").
    await dialog.getByLabel('Рост (см)').pressSequentially('170,5');
    await expect(dialog.getByLabel('Рост (см)')).toHaveValue('170,5');

    // the calendar opens 25 years back, in today's month
    const birthday = e2eDay(0);
    // Year, month and day are set in one call. The 15th exists in every month, so the date cannot
    // roll over as 29 February would in a common year, and it lies in the month the calendar opens
    // on.
    birthday.setUTCFullYear(birthday.getUTCFullYear() - 25, birthday.getUTCMonth(), 15);
    const birthYear = String(birthday.getUTCFullYear());
    await dialog.getByLabel('Дата рождения').click();
    const picker = page.getByTestId('tl-date-picker');
    await expect(picker).toContainText(birthYear);
    await expectAccessible(page);
    await picker.getByRole('button', { name: calendarDayLabel(birthday) }).click();
    await expect(dialog.getByLabel('Дата рождения')).toHaveValue(dottedDay(birthday));

    await dialog.getByLabel('Пол').click();
    await page.getByRole('option', { name: 'Женский' }).click();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // the height typed with a comma is uploaded as that number
    await expect
      .poll(async () => (await devApi.requests('/user/about')).filter((r) => r.method === 'PUT').at(-1)?.body, {
        timeout: 20_000
      })
      .toMatchObject({ height: 170.5, name: 'Анна' });
  });
});

test.describe('Android shell update', () => {
  test('an outdated site build offers the source sheet and downloads Trelona.apk', async ({ page, devApi }) => {
    await page.addInitScript(() => {
      // Reports version 11 and an install from outside RuStore. It is registered before the
      // navigation, so the drawer can offer the step to v12.
      Object.assign(window, { Android: { getAppVersion: () => '11', isRuStore: () => false } });
    });
    // Any APK address gets a three-byte answer, so the test depends on no real file or host; only
    // the download and its name matter.
    await page.route('**/*.apk', (route) =>
      route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive', body: 'apk' })
    );
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/');
    const drawer = page.getByTestId('main-drawer');
    await expect(drawer.getByText('v11 → v12')).toBeVisible();
    await drawer.getByText('Обновить приложение').click();

    const sheet = page.getByTestId('apk-source-dialog');
    await expect(sheet.getByText('Обновить приложение')).toBeVisible();
    await expectAccessible(page);
    // Listening starts before the press, because the download may begin at once.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: /Скачать APK с сайта/ }).click();
    expect((await download).suggestedFilename()).toBe('Trelona.apk');
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Скачивание APK файла началось')).toBeVisible();
  });
});
