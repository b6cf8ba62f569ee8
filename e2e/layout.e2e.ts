/*
 * Drives the app's main layout in a real browser: the drawer for four roles, the header and
 * footer, the offline state, the gate over online-only screens, sign-out, the remembered route and
 * the 404 page. Tests that need a signed-in user seed the session before the first navigation, and
 * init scripts and request routes are set up before it too, since the boot already depends on
 * them. MainLayoutPage supplies the locators, devApi hands out sessions and the log of requests
 * the API received, and the window's __tl entry gives access to the device's own data. Expected
 * texts are Russian literals, so a reworded label fails here.
 */
import type { Page } from '@playwright/test';
import { isoDay } from './clock';
import { expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { E2E_API } from './ports';
import { expectAccessible } from './a11y';
import { expectReadable } from './visual';

/**
 * Role, title of the screen opened at the root, and the drawer's labels from top to bottom. The
 * labels are compared as a whole list, so a moved, added or dropped entry fails. The title need
 * not be the first label: a club lands on the daily tracker although its drawer starts with the
 * trainers.
 */
const DRAWERS: Array<[Role, string, string[]]> = [
  [
    'trainer',
    'Мои клиенты',
    [
      'Мои клиенты',
      'Обратная связь',
      'Мои тренировки',
      'ИИ-тренер',
      'Мой отчёт',
      'Замеры тела',
      'Фотографии',
      'Ежедневный трекер',
      'Дневник питания',
      'Как худеть клиентов!',
      'FatSecret',
      'Google Fit',
      'Прогресс и аналитика',
      'Рейтинг',
      'Калькулятор нутриентов',
      'Управление опросами',
      'Маркетинг',
      'Справка',
      'Сообщество в Telegram',
      'Настройки меню'
    ]
  ],
  [
    'client',
    'Ежедневный трекер',
    [
      'Ежедневный трекер',
      'Дневник питания',
      'FatSecret',
      'Google Fit',
      'Мои тренировки',
      'Прогресс и аналитика',
      'Рейтинг',
      'Калькулятор нутриентов',
      'Замеры тела',
      'Фотографии',
      'Обратная связь',
      'Мой ИИ-тренер',
      'Мои опросы',
      'Справка',
      'Сообщество в Telegram',
      'Настройки меню'
    ]
  ],
  [
    'solo',
    'Ежедневный трекер',
    [
      'Ежедневный трекер',
      'Дневник питания',
      'Как худеть самостоятельно!',
      'FatSecret',
      'Google Fit',
      'Мои тренировки',
      'Прогресс и аналитика',
      'Калькулятор нутриентов',
      'Замеры тела',
      'Фотографии',
      'Мой ИИ-тренер',
      'Справка',
      'Сообщество в Telegram',
      'Настройки меню'
    ]
  ],
  [
    'club',
    'Ежедневный трекер',
    [
      'Мои тренеры',
      'Ежедневный трекер',
      'Дневник питания',
      'FatSecret',
      'Google Fit',
      'Мои тренировки',
      'Прогресс и аналитика',
      'Рейтинг',
      'Калькулятор нутриентов',
      'Замеры тела',
      'Фотографии',
      'Обратная связь',
      'Мой ИИ-тренер',
      'Мои опросы',
      'Справка',
      'Сообщество в Telegram',
      'Настройки меню'
    ]
  ]
];

/** Replaces the Android shell's bridge: the page then runs as inside the app. */
async function asAndroidShell(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the object is already there
  // when the app looks for it. It has to be registered before the first goto. The '12' returned
  // here is what the sign-out test later expects in the footer as "APK: v12".
  await page.addInitScript(() => {
    (window as unknown as { Android: object }).Android = { getAppVersion: () => '12', isRuStore: () => false };
  });
}

/**
 * Gets a session for the role from devApi and seeds it into the page. Call it before the first
 * goto, so that the app boots already signed in.
 */
async function signedIn(page: Page, devApi: DevApi, role: Role): Promise<void> {
  await seedSignIn(page, await devApi.session(role));
}

/**
 * Waits until the boot has settled: the own profile row is on the device (from the sync stream or seeded from the
 * server's copy) and nothing of the device is waiting for upload.
 */
async function bootSettled(page: Page): Promise<void> {
  // The test entry appears on window only at some point of the boot, and the poll below would
  // throw without it. The fallback to an empty object matters because the `in` operator throws on
  // undefined.
  await page.waitForFunction(() => 'countPendingUploads' in ((window as unknown as { __tl?: object }).__tl ?? {}));
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Runs inside the page, so the cast has to be written here: only serialisable values
          // cross between test and browser, and here that is the single boolean returned.
          const tl = (
            window as unknown as {
              __tl: {
                countPendingUploads(): Promise<number>;
                powerSync: { getAll(sql: string): Promise<unknown[]> };
              };
            }
          ).__tl;
          const profiles = await tl.powerSync.getAll('SELECT id FROM user_about');
          // Both conditions must hold in the same pass. The pending count alone would be 0 on a
          // device that has not received anything yet, so the profile row is checked first, and
          // without one the count is not even asked for.
          return profiles.length > 0 && (await tl.countPendingUploads()) === 0;
        }),
      { timeout: 20_000 }
    )
    .toBe(true);
}

test.describe('main layout by role', () => {
  // Registers one test per row, with the role in its title, so a broken drawer is reported for its
  // own role and does not stop the others.
  for (const [role, rootTitle, entries] of DRAWERS) {
    test(`a ${role} gets the root screen and the drawer of the role`, async ({ page, devApi }) => {
      await signedIn(page, devApi, role);
      await page.goto('/');
      const layout = new MainLayoutPage(page);
      await expect(layout.screenTitle(rootTitle)).toBeVisible();
      // Polled because the entries can be drawn after the screen's title; a single read could
      // catch a drawer that is empty or half filled.
      await expect.poll(() => layout.entryLabels()).toEqual(entries);
      await expect(layout.footer).toContainText('UI: v3.5.2');
      await expect(layout.footer).toContainText('API: v1.8.0');
      await expectAccessible(page);
    });
  }

  test('the header’s buttons are named in the language of the screen', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'client');
    await page.goto('/');
    const header = new MainLayoutPage(page).header;
    // Without `exact`, Playwright matches names by case-insensitive substring, so any header
    // button with "меню" somewhere in its name would do.
    await expect(header.getByRole('button', { name: 'Меню', exact: true })).toBeVisible();
    await header.getByRole('button', { name: 'Переключить на темную тему', exact: true }).click();
    // The button names what the next press will do, not the current state: after switching to dark
    // it offers the light theme.
    await expect(header.getByRole('button', { name: 'Переключить на светлую тему', exact: true })).toBeVisible();
  });

  test('unread messages show on the mail button; opening the chat clears them', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'trainer');
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    // The count is part of the accessible name, so a screen reader hears it too. The 8 comes from
    // the trainer's data on the test API.
    await expect(layout.mailButton()).toHaveAccessibleName('Обратная связь: 8 новых');
    await layout.mailButton().click();
    await expect(page).toHaveURL(/\/feedback$/);
    await expect(layout.screenTitle('Обратная связь')).toBeVisible();
    // On the chat screen the mail button itself is gone, not just its number.
    await expect(layout.mailButton()).toHaveCount(0);
  });

  test('a solo user is kept out of the chat even by its address', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'solo');
    await page.goto('/feedback');
    // The pattern needs a slash at the very end, so an address still ending in /feedback does not
    // match and the check waits for the redirect.
    await expect(page).toHaveURL(/\/$/);
    await expect(new MainLayoutPage(page).screenTitle('Ежедневный трекер')).toBeVisible();
    // Being sent away is not enough: the unread count must not have been requested for this role
    // at all, neither by the chat nor by the layout.
    expect(await devApi.requests('/user/feedback/unread')).toEqual([]);
  });

  test('the menu settings hide an entry, and the choice survives a reload', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'client');
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    await layout.action('Настройки меню').click();
    const dialog = page.getByTestId('menu-settings-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    // The entry is shown by default, so this click unticks it. Nothing is expected of the drawer
    // until the choice has been saved.
    await dialog.getByRole('checkbox', { name: 'Рейтинг' }).click();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Настройки меню сохранены')).toBeVisible();
    await expect(layout.link('Рейтинг')).toHaveCount(0);
    await page.reload();
    // A neighbouring entry is awaited first. Right after a reload the drawer is empty, and the
    // count of 0 below would pass at once without proving anything.
    await expect(layout.link('Калькулятор нутриентов')).toBeVisible();
    await expect(layout.link('Рейтинг')).toHaveCount(0);
  });

  test('the community channel opens in a new window that gets no handle on the app', async ({
    page,
    context,
    devApi
  }) => {
    // Routed on the context because the channel opens as a page of its own, which a route set on
    // `page` would not cover. The fulfilled answer also keeps the test off the real network.
    await context.route('https://t.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>channel</p>' })
    );
    await signedIn(page, devApi, 'client');
    await page.goto('/');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens immediately.
    const opened = context.waitForEvent('page');
    await new MainLayoutPage(page).action('Сообщество в Telegram').click();
    const channel = await opened;
    await channel.waitForLoadState();
    // A null opener means the new window cannot script or redirect the app, and an empty referrer
    // means it is not told which address it was opened from.
    expect(await channel.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
  });
});

test.describe('offline', () => {
  test('online-only entries, the mail button and sign-out are disabled; local entries still open', async ({
    page,
    context,
    devApi
  }) => {
    await signedIn(page, devApi, 'client');
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    // A screen's code loads on first use, which needs the network: open the calculator once while online.
    await layout.link('Калькулятор нутриентов').click();
    await expect(layout.screenTitle('Калькулятор нутриентов')).toBeVisible();
    // Leaves the calculator again, so that opening it offline further down is a real navigation
    // and not a click on the current screen.
    await layout.link('Ежедневный трекер').click();
    await expect(layout.mailButton()).toBeEnabled();
    // The mount's check has been asked, once: the boot's check takes its answer; the next one is 30 s away.
    await expect.poll(async () => (await devApi.requests('/user/feedback/unread')).length).toBe(1);
    await context.setOffline(true);
    await expect(layout.link('Рейтинг')).toBeDisabled();
    await expect(layout.link('Мой ИИ-тренер')).toBeDisabled();
    await expect(layout.mailButton()).toBeDisabled();
    await expect(layout.signOutButton).toBeDisabled();
    // Works without network because the screen's code was already loaded by the visit above.
    await layout.link('Калькулятор нутриентов').click();
    await expect(layout.screenTitle('Калькулятор нутриентов')).toBeVisible();
  });

  test('a network lost right after the first screen: the menu and the header’s parts come once it is back', async ({
    page,
    context,
    devApi
  }) => {
    // the file of the parts the layout draws after its screen is asked for just as the network goes
    let dropping = true;
    await page.route(/\/assets\/layoutExtras-[\w-]+\.js$/, async (route) => {
      // Only the first request for the file is hit; once the flag is down, later attempts go
      // through to the network as usual.
      if (!dropping) return route.continue();
      dropping = false;
      // The network goes before the request is aborted, so that by the time the page handles the
      // failed import the browser already reports being offline.
      await context.setOffline(true);
      return route.abort('internetdisconnected');
    });
    await signedIn(page, devApi, 'client');
    await page.goto('/rating');
    const layout = new MainLayoutPage(page);
    await expect(layout.screenTitle('Рейтинг')).toBeVisible();
    // Proves that the route really fired. If the file's name no longer matched the pattern, the
    // network would never drop, and this check would say so.
    await expect.poll(() => dropping).toBe(false);
    await expect(layout.gate).toBeVisible();
    // The drawer's entries are among the parts that failed to load, so they are absent altogether
    // rather than disabled.
    await expect(layout.link('Калькулятор нутриентов')).toHaveCount(0);

    await context.setOffline(false);
    // No reload happens in between: the layout has to ask for the failed file again by itself once
    // the network returns.
    await expect(layout.link('Калькулятор нутриентов')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Переключить на темную тему' })).toBeVisible();
    await expect(layout.screenTitle('Рейтинг')).toBeVisible();
    await layout.link('Калькулятор нутриентов').click();
    await expect(layout.screenTitle('Калькулятор нутриентов')).toBeVisible();
  });

  test('the gate covers an online-only screen while offline and lifts after a successful check', async ({
    page,
    context,
    devApi
  }) => {
    await signedIn(page, devApi, 'client');
    await page.goto('/rating');
    const layout = new MainLayoutPage(page);
    await expect(layout.screenTitle('Рейтинг')).toBeVisible();
    await expect(layout.gate).toHaveCount(0);

    await context.setOffline(true);
    // The screen was already open when the network went, so the gate has to react to the change
    // and not only to a navigation.
    await expect(layout.gate).toBeVisible();
    await expect(layout.gate).toContainText('Этот раздел недоступен без сети.');
    await expectAccessible(page);
    await layout.gate.getByRole('button', { name: 'Проверить сеть' }).click();
    // A failed check answers with a message of its own, so the press is not silently lost.
    await expect(page.getByText('Сеть пока недоступна')).toBeVisible();

    await context.setOffline(false);
    // The test does not press the button again: the return of the network is enough to lift the
    // gate.
    await expect(layout.gate).toHaveCount(0);
    await layout.link('Калькулятор нутриентов').click();
    await expect(layout.gate).toHaveCount(0);
  });

  test('the gate names the server when the device is online but the API does not answer', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'trainer');
    // No request of the page gets an answer (the probe, the layout's checks and the sync alike) until the server is
    // back; then only the reachability probe answers, so that the check is what lifts the gate.
    let serverBack = false;
    // The handler reads the flag on each request, so flipping it later changes the behaviour
    // without a new route. Refused connections leave the browser itself online, which is why the
    // gate must show the server's text and not the "без сети" one of the previous test.
    await page.route(`${E2E_API}/**`, (route) =>
      serverBack && new URL(route.request().url()).pathname === '/version'
        ? route.continue()
        : route.abort('connectionrefused')
    );
    await page.goto('/ai-coach');
    const layout = new MainLayoutPage(page);
    // The page has to find out by failed requests that the server is gone, which can take longer
    // than the default wait.
    await expect(layout.gate).toContainText('Сервер недоступен — этот раздел сейчас не работает.', { timeout: 30_000 });
    // Flipped before the press, so that the probe sent by the button is already let through.
    serverBack = true;
    await layout.gate.getByRole('button', { name: 'Проверить сеть' }).click();
    await expect(page.getByText('Связь восстановлена')).toBeVisible();
    await expect(layout.gate).toHaveCount(0);
  });
});

test.describe('sign-out', () => {
  test('online, it clears the device and opens the sign-in page', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'trainer');
    await page.goto('/my-groups');
    const layout = new MainLayoutPage(page);
    await expect(layout.screenTitle('Мои клиенты')).toBeVisible();
    // Sign-out warns about entries not yet sent, as the Android test below shows, so the boot's
    // own uploads have to be finished for it to go straight to the sign-in page.
    await bootSettled(page);
    await layout.signOutButton.click();
    await expect(page).toHaveURL(/\/login$/);
    // The whole key list is compared, so a single leftover key of any kind fails.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // Opening the root afresh shows that the session is really gone and that the sign-in page was
    // not just a navigation.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('inside the Android shell it works offline, and first tells how many entries are not sent', async ({
    page,
    context,
    devApi
  }) => {
    await asAndroidShell(page);
    await signedIn(page, devApi, 'client');
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    // Shows that the app has read the bridge; without it the rest would test the plain browser,
    // where sign-out is disabled offline.
    await expect(layout.footer).toContainText('APK: v12');
    // The warning below must count exactly one entry, so nothing from the boot may still be
    // waiting when the network goes.
    await bootSettled(page);
    await context.setOffline(true);
    // Writes one field of one day, six days back, straight into the device's data. Being offline,
    // it stays unsent and becomes the "1 запись" of the warning.
    await page.evaluate(
      (day) =>
        (
          window as unknown as { __tl: { upsertLocalCheckinField(d: string, f: string, v: unknown): Promise<void> } }
        ).__tl.upsertLocalCheckinField(day, 'mood', 7),
      isoDay(-6)
    );

    await expect(layout.signOutButton).toBeEnabled();
    await layout.signOutButton.click();
    // A locator is looked up anew at each use, so this one serves all three openings of the
    // dialog.
    const warning = page.getByRole('dialog').filter({ hasText: 'Не все данные отправлены' });
    await expect(warning).toContainText('1 запись ещё не отправлена на сервер.');
    await expectAccessible(page);
    await warning.getByRole('button', { name: 'Отмена' }).click();
    await expect(warning).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login$/);
    // Escape cancels as well
    await expect(layout.signOutButton).toBeEnabled();
    await layout.signOutButton.click();
    await expect(warning).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(warning).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login$/);

    // Third round: after two cancelled attempts the sign-out must still be available, and this
    // time the unsent entry is given up knowingly.
    await expect(layout.signOutButton).toBeEnabled();
    await layout.signOutButton.click();
    await warning.getByRole('button', { name: 'Всё равно выйти' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('access_token'))).toBeNull();
  });
});

test.describe('last route', () => {
  test('a reload at the root brings the user back to the screen last used', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'client');
    await page.goto('/measurements?day=2026-03-01');
    await expect(page.getByTestId('measurements-page')).toBeVisible();
    await page.goto('/');
    // The query comes back with the path, so the user returns to the same day and not just to the
    // same screen.
    await expect(page).toHaveURL(/\/measurements\?day=2026-03-01$/);
  });

  test('a record older than a day is dropped, and a refused one ends at the root without a loop', async ({
    page,
    devApi
  }) => {
    await signedIn(page, devApi, 'client');
    await page.addInitScript(() => {
      // Init scripts run again on the reload below, where this one would replace the 25-hour-old
      // record with a fresh one. The marker in sessionStorage outlives a reload within the tab, so
      // the record is planted only once.
      if (sessionStorage.getItem('__e2e_last_route')) return;
      sessionStorage.setItem('__e2e_last_route', '1');
      // One minute old, so age cannot be the reason it fails: it names the trainer's list of
      // clients, which a client is refused.
      localStorage.setItem(
        'lastRoute',
        JSON.stringify({ path: '/my-groups', query: {}, timestamp: Date.now() - 60_000 })
      );
    });
    await page.goto('/');
    const layout = new MainLayoutPage(page);
    await expect(layout.screenTitle('Ежедневный трекер')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The refused record must be removed as well; left in place, the next start at the root would
    // try the same screen again.
    expect(await page.evaluate(() => localStorage.getItem('lastRoute'))).toBeNull();

    // 25 × 3,600,000 ms is 90,000,000 ms, an hour over a day's 86,400,000. The path is one a
    // client may open, as the previous test shows, so only the age can cause the drop.
    await page.evaluate(() =>
      localStorage.setItem(
        'lastRoute',
        JSON.stringify({ path: '/measurements', query: {}, timestamp: Date.now() - 25 * 3_600_000 })
      )
    );
    await page.reload();
    await expect(layout.screenTitle('Ежедневный трекер')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('lastRoute'))).toBeNull();
  });
});

test.describe('without a sign-in', () => {
  test('a public screen inside the layout sends no request that would end a session', async ({ page, devApi }) => {
    await page.goto('/nv-oferta');
    await expect(new MainLayoutPage(page).screenTitle(/^ДОГОВОР-ОФЕРТА/)).toBeVisible();
    await expectAccessible(page);
    await expect(page).toHaveURL(/\/nv-oferta$/);
    await expect(page.getByText('Сессия истекла. Пожалуйста, войдите снова.')).toHaveCount(0);
    // The test's own control calls are logged along with the page's and have to be taken out
    // first.
    const paths = (await devApi.requests()).map((r) => r.path).filter((p) => !p.startsWith('/__control'));
    // Holds for an empty list too: the page may send the reachability probe but does not have to.
    expect(paths.every((p) => p === '/version')).toBe(true);
  });
});

test.describe('not found', () => {
  test('a stray path shows the 404 page, and a stray Google return is forwarded', async ({ page, devApi }) => {
    await signedIn(page, devApi, 'client');
    await page.goto('/no/such/screen');
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    await expectAccessible(page);
    const home = page.getByRole('link', { name: 'Go Home' });
    // Contrast is checked text by text, since each of the three can have a colour and size of its
    // own.
    for (const text of [page.getByText('Oops. Nothing here...'), page.getByText('404', { exact: true }), home]) {
      await expectReadable(text);
    }
    await home.click();
    await expect(new MainLayoutPage(page).layout).toBeVisible();

    await page.goto('/oauth/callback?code=4/abc&scope=fit');
    await expect(page.getByText('Завершаем авторизацию...')).toBeVisible();
    // the Google Fit page takes the return and clears its query from the address at once
    await expect(page).toHaveURL(/\/googlefit$/);
    await expect(new MainLayoutPage(page).screenTitle('Google Fit')).toBeVisible();
  });
});
