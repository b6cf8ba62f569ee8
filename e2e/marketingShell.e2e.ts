/*
 * Loads public marketing test pages through share links and checks what the link's query turns
 * into: the trainer block, the buttons after the last question, and the bodies of the requests
 * that the page sends. A scenario first prepares its faults, its sign-in or its stubbed address,
 * because the page starts the visit request while it opens, and then loads the link with
 * `openLink`. Browser checks come next, and `devApi` then returns the requests it has recorded.
 * Visits go out in the background, so they are polled for before their bodies are read.
 */
import type { Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';

/** The trainer's e-mail as the share links carry it: Base64, put into the link without percent-encoding. */
const b64 = (email: string) => Buffer.from(email, 'utf8').toString('base64');

const DIET = '/marketing/test/how-long-diet';
const HANDS = '/marketing/test/how-diet-hands';
const PSYCHOLOGIST = '/marketing/test/psychologist-needed';

/**
 * Asks `devApi` again on each call, so it can be used inside `expect.poll`; a result kept in a
 * variable does not grow when a later visit arrives.
 */
async function visitsOf(devApi: DevApi) {
  return devApi.requests('/marketing/test-view');
}

/** Opens the link and waits for the test's page. */
async function openLink(page: Page, link: string, title: string) {
  await page.goto(link);
  // Later checks that something is absent rely on this wait: `toHaveCount(0)` would pass at once
  // on a page that has not rendered yet.
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test.describe('public test pages', () => {
  test('a visitor without a sign-in opens a test link: the visit is recorded with its campaign marks', async ({
    page,
    devApi
  }) => {
    // the echo service fails: the visit still goes, with "unknown" for the address
    await devApi.fault({ method: 'GET', path: '/__ip-echo', status: 503, body: 'down', contentType: 'text/plain' });
    // `utm_medium` and `utm_campaign` are present but empty. They must count as not given, so the
    // visit below carries "organic" and the test's own "diet_test", while "vk" goes through
    // unchanged.
    await openLink(
      page,
      `${DIET}?trainer=${b64('trainer@example.com')}&tn=${encodeURIComponent('Анна Соколова')}` +
        '&utm_source=vk&utm_medium=&utm_campaign=',
      'Сколько времени нужно на диете?'
    );
    await expect(page.getByText('Узнайте реалистичные сроки достижения ваших целей')).toBeVisible();
    await expect(page.getByTestId('main-layout')).toHaveCount(0);

    const aside = page.getByTestId('test-trainer');
    await expect(aside).toContainText('Тест подготовлен тренером');
    await expect(aside).toContainText('Анна Соколова');
    await expect(aside.getByRole('link', { name: 'trainer@example.com' })).toHaveAttribute(
      'href',
      'mailto:trainer@example.com'
    );
    await expect(page.getByRole('button', { name: 'Переключить на темную тему' })).toBeVisible();

    await expect.poll(async () => (await visitsOf(devApi)).length).toBe(1);
    const [visit] = await visitsOf(devApi);
    expect(visit!.auth).toBeNull();
    // `toEqual` compares the whole body, so an additional field with a value fails here too. The
    // user agent is read from the running page because it differs between browsers.
    expect(visit!.body).toEqual({
      test_id: 'how-long-diet-001',
      trainer_email: 'trainer@example.com',
      ip_address: 'unknown',
      user_agent: await page.evaluate(() => navigator.userAgent),
      referrer: '',
      utm_source: 'vk',
      utm_medium: 'organic',
      utm_campaign: 'diet_test'
    });
    await expectAccessible(page);
  });

  test('a plus of the Base64 trainer survives the link; an address that is not plain is shown as text', async ({
    page,
    devApi
  }) => {
    // "k?>" encodes with a "+", which the query reader turns into a space
    const email = 'k?>@x.ru';
    // Guards the premise of this test: the address encodes to "az8+QHgucnU=". With an address that
    // gives no plus, the test would pass without touching the case it is meant for.
    expect(b64(email)).toContain('+');
    // This link names the trainer with `name` instead of `tn`, and its `test_id` must replace the
    // page's default in the recorded visit. It has no campaign marks, so the defaults appear:
    // "direct", "organic" and the page's own campaign.
    await openLink(
      page,
      `${HANDS}?trainer=${b64(email)}&name=${encodeURIComponent('Игорь')}&test_id=how-diet-hands-007`,
      'Худей легко без подсчета калорий!'
    );
    const aside = page.getByTestId('test-trainer');
    await expect(aside).toContainText('Игорь');
    await expect(aside).toContainText(email);
    await expect(aside.getByRole('link')).toHaveCount(0);
    await expect.poll(async () => (await visitsOf(devApi)).length).toBe(1);
    const [visit] = await visitsOf(devApi);
    expect(visit!.body).toMatchObject({
      test_id: 'how-diet-hands-007',
      trainer_email: email,
      ip_address: '127.0.0.1',
      utm_source: 'direct',
      utm_medium: 'organic',
      utm_campaign: 'diet_hands_test'
    });
  });

  test('a link without a trainer, or with one that is not Base64, shows the test alone and records no visit', async ({
    page,
    devApi
  }) => {
    const title = 'Нужен ли тебе психолог или просто грамотный подход, чтобы похудеть?';
    // A trainer's name without the `trainer` parameter is not enough to show the trainer block.
    await openLink(page, `${PSYCHOLOGIST}?tn=${encodeURIComponent('Анна')}`, title);
    await expect(page.getByText('Пройди тест и узнай, нужна ли тебе профессиональная помощь психолога')).toBeVisible();
    await expect(page.getByTestId('test-trainer')).toHaveCount(0);
    await expect(page.getByText('Вопрос 1 из 10')).toBeVisible();
    await expectAccessible(page);

    await openLink(page, `${PSYCHOLOGIST}?trainer=${encodeURIComponent('не base64')}`, title);
    await expect(page.getByTestId('test-trainer')).toHaveCount(0);
    await expect(page.getByText('Вопрос 1 из 10')).toBeVisible();

    // a visit starts with the address lookup as the page opens: the one link with a trainer is the only one counted
    await openLink(page, `${PSYCHOLOGIST}?trainer=${b64('coach@example.com')}`, title);
    await expect.poll(async () => (await visitsOf(devApi)).length).toBe(1);
    expect((await visitsOf(devApi))[0]!.body).toMatchObject({
      trainer_email: 'coach@example.com',
      test_id: 'psychologist-needed-001',
      utm_campaign: 'psychologist_test'
    });
    // Three pages were opened, yet one lookup is expected: a link without a usable trainer must
    // not even ask for the address. No poll is needed, as the visit that follows the lookup has
    // already arrived.
    expect(await devApi.requests('/__ip-echo')).toHaveLength(1);
  });

  test('a signed-in user sees the same public page, without the main layout', async ({ page, devApi }) => {
    // The session has to be in place before the page loads, so that the page starts as signed in.
    await seedSignIn(page, await devApi.session('client'));
    await openLink(page, `${DIET}?trainer=${b64('trainer@example.com')}`, 'Сколько времени нужно на диете?');
    // Shows that a signed-in user is not redirected. The question mark is escaped because a bare
    // one would make the last letter of the path optional instead of matching the start of the
    // query.
    await expect(page).toHaveURL(new RegExp(`${DIET}\\?`));
    await expect(page.getByTestId('main-layout')).toHaveCount(0);
    // The link gives no name, so the block falls back to the general word for a trainer.
    await expect(page.getByTestId('test-trainer')).toContainText('Тренер');
    await expect.poll(async () => (await visitsOf(devApi)).length).toBe(1);
    // the shared client names the signed-in user; the server takes the visit either way
    expect((await visitsOf(devApi))[0]!.auth).toBe('Bearer');
  });

  test('the page and its theme switch work in the dark theme too', async ({ page }) => {
    await openLink(page, DIET, 'Сколько времени нужно на диете?');
    await page.getByRole('button', { name: 'Переключить на темную тему' }).click();
    // The pattern matches a part of the class attribute, so other classes on the body do not
    // matter.
    await expect(page.locator('body')).toHaveClass(/body--dark/);
    await expect(page.getByRole('button', { name: 'Переключить на светлую тему' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the community button opens its link in a new tab without this page; a link that is no web address has none', async ({
    page,
    context,
    devApi
  }) => {
    // The route is set on the context, since the community link opens in another tab, which a
    // route on `page` would not cover. It answers in place of the real site, so the test does not
    // depend on the network.
    await context.route('https://t.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>club</title>' })
    );
    // Three values decide the last screen: `bk=false` turns the consultation off, `group` decodes
    // to "t.me/club" without a scheme, and `offer` decodes to a `javascript:` address, which must
    // be dropped.
    await openLink(
      page,
      `${PSYCHOLOGIST}?trainer=${b64('trainer@example.com')}&bk=false&group=t.me%2Fclub&offer=javascript%3Aalert(1)`,
      'Нужен ли тебе психолог или просто грамотный подход, чтобы похудеть?'
    );
    for (let n = 1; n <= 10; n++) {
      // Waiting for the number keeps the next clicks from landing on the previous question while
      // the screen changes.
      await expect(page.getByText(`Вопрос ${n} из 10`)).toBeVisible();
      await page.getByRole('button', { name: 'Нет', exact: true }).click();
      await page.getByRole('button', { name: 'Далее', exact: true }).click();
    }
    await expect(page.getByRole('heading', { name: 'Поздравляем!' })).toBeVisible();
    await expect(page.getByText('Ваш персональный результат готов!')).toBeVisible();
    await page.getByLabel('Ваш email').fill('lead@example.com');
    await page.getByRole('button', { name: 'Получить результат на почту' }).click();

    await expect(page.getByRole('heading', { name: 'Присоединяйтесь к нашему сообществу' })).toBeVisible();
    // The two absences are checked after the community heading is visible, when the last screen
    // has rendered.
    await expect(page.getByRole('button', { name: 'Хочу консультацию!' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Получить предложение' })).toHaveCount(0);
    const [result] = await devApi.requests('/marketing/send-result');
    // The group link is sent as it stood in the query, without a scheme, while the refused offer
    // becomes an empty string. `cta_text` changes with `bk=false` to the community invitation.
    expect(result!.body).toMatchObject({
      application_data: {
        test_result_data: {
          template_id: 'psychologist_test_template',
          template_variables: {
            cta_text: 'Присоединяйтесь к нашему сообществу! Здесь мы помогаем друг другу и поддерживаем друг друга.',
            bk_enabled: false,
            group_link: 't.me/club',
            offer_link: ''
          }
        }
      }
    });
    await expectAccessible(page);

    // The wait for the new page starts before the click; started afterwards, it could miss a tab
    // that opens quickly.
    const [club] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Присоединиться к Telegram группе' }).click()
    ]);
    await expect(club).toHaveURL('https://t.me/club');
    // With a null opener the new tab has no handle through which it could steer the test page.
    expect(await club.evaluate(() => window.opener)).toBeNull();
  });
});
