/*
 * Checks that a successful status with a body of the wrong shape is shown as a failure. Each test
 * arms a fault on one API path just before the action that requests it, then looks for the
 * screen's error text and for the absence of a false success. The place where the fault is armed
 * decides which request receives it, so it comes before the navigation for reads made on load and
 * after the setup steps for later ones.
 */
import { expect, portalFault, seedSignIn, test, DEMO_EMAILS, DEMO_PASSWORD } from './fixtures';
import { LoginPage } from './pages/LoginPage';
import { SelectorsScreen } from './pages/SelectorsScreen';

// A 200 whose body is not the API's (a captive portal's page) is a failure the screen tells, never a success and
// never empty data: a sign-in, a trainer's read of a client's measurement, the club's list and a profile setting.

test.describe('an answer that is not the API’s is a failure on the screen', () => {
  test('a sign-in answered by a portal’s page stays on the sign-in page and stores no token', async ({
    page,
    devApi
  }) => {
    // The fault has to be in place before the form is sent. The second press of the same button
    // then gets the API's real answer.
    await devApi.fault(portalFault('POST', '/auth/token'));
    await page.goto('/login');
    const login = new LoginPage(page);
    await login.email.fill(DEMO_EMAILS.client);
    await login.password.fill(DEMO_PASSWORD);
    await login.button('Войти').click();
    await expect(page.getByText('Вход недоступен без сети')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // A token saved from the portal's page would make the app look signed in on the next load, so
    // the storage is checked as well as the address.
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
    // The portal's own wording must not reach the user, either as content or as an error detail.
    await expect(page.getByText('Войдите в сеть Wi-Fi')).toHaveCount(0);

    // the next try, answered by the API, signs in
    await login.button('Войти').click();
    await expect(page.getByTestId('main-layout')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).not.toBeNull();
  });

  test('a client’s measurement answered by a portal’s page is an error, not an empty day', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/measurements');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    // Armed only after the group is picked, so choosing the group works normally. The wildcard
    // stands in for the client's id in the path.
    await devApi.fault(portalFault('GET', '/trainer/client/*', 5));
    await selectors.pickClient('Мария Иванова');
    await expect(page.getByText('Не удалось загрузить данные о замерах')).toBeVisible();
    await expect(page.getByText('Войдите в сеть Wi-Fi')).toHaveCount(0);
  });

  test('the club’s trainers answered by a portal’s page are an error, not an empty list', async ({ page, devApi }) => {
    // The list is read while the page loads, so the fault must precede the navigation.
    await devApi.fault(portalFault('GET', '/club/trainers'));
    await seedSignIn(page, await devApi.session('club'));
    await page.goto('/my-trainers');
    await expect(page.getByTestId('club-trainers-error')).toHaveText('Ошибка при загрузке тренеров');
  });

  test('the club’s trainers answered by a bare list are an error, not an empty page', async ({ page, devApi }) => {
    // This body is valid JSON, unlike a portal's page, but a bare list is not the expected shape.
    // Reading it as no trainers would hide the failure.
    await devApi.fault({ method: 'GET', path: '/club/trainers', status: 200, body: [], count: 1 });
    await seedSignIn(page, await devApi.session('club'));
    await page.goto('/my-trainers');
    await expect(page.getByTestId('club-trainers-error')).toHaveText('Ошибка при загрузке тренеров');
  });

  test('a profile setting whose save a portal answered is told and switched back', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await page.goto('/about-me');
    const card = page.getByTestId('weekly-report-card');
    await card.getByRole('button', { name: 'Развернуть' }).click();
    const toggle = card.getByRole('switch', { name: 'Присылать отчёт на почту' });
    // The starting position is pinned here so that false after the failed save means the switch
    // went back.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await devApi.fault(portalFault('PUT', '/user/weekly-report-email'));
    await toggle.click();
    // The message is awaited before the switch is read again; otherwise the check could pass on
    // the value from before the click.
    await expect(page.getByText('Не удалось сохранить настройку')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    // an empty object is no stored setting either
    await expect(page.getByText('Не удалось сохранить настройку')).toBeHidden();
    // The first message must have disappeared by now, or the same text would satisfy the next
    // check without a second failure.
    await devApi.fault({ method: 'PUT', path: '/user/weekly-report-email', status: 200, body: {}, count: 1 });
    await toggle.click();
    await expect(page.getByText('Не удалось сохранить настройку')).toBeVisible();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
  });
});
