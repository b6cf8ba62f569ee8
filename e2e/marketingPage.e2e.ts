/*
 * Tests the trainer's marketing page against a running server: figures, failed reads, offline,
 * shared links, QR code and preview. Visits and applications are posted straight to the API as a
 * visitor's page would send them, and MarketingScreen then reads the figures they add up to.
 * devApi supplies the session, moves the server's clock, plants faults and lists the requests
 * received, so a test can check what was asked as well as what is shown. Figures do not follow new
 * visits by themselves: after recording on an open page a test has to refresh, pick a period or
 * come back to the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectAccessible } from './a11y';
import { calendarDayLabel, dottedDay, e2eDay, isoDay, monthsBetween } from './clock';
import { E2E_API } from './ports';
import { DEMO_EMAILS, expect, newTestContext, portalFault, seedSignIn, test, type DevApi } from './fixtures';

const TRAINER = DEMO_EMAILS.trainer;
const TRAINER_NAME = 'Анна Смирнова';
const DAY_MS = 86_400_000;
/**
 * The order of the entries matters: the page reads its analytics in this order, and the request
 * log is compared with Object.values of this table.
 */
const TESTS = {
  diet: { key: 'how-long-diet', id: 'how-long-diet-001' },
  hands: { key: 'how-diet-hands', id: 'how-diet-hands-001' },
  psychologist: { key: 'psychologist-needed', id: 'psychologist-needed-001' }
} as const;
type TestName = keyof typeof TESTS;

/** The marketing page as the trainer sees it. */
class MarketingScreen {
  constructor(readonly page: Page) {}

  card(test: TestName): Locator {
    return this.page.getByTestId(`marketing-card-${TESTS[test].key}`);
  }
  /** The three figures of a card, as their texts. */
  figures(test: TestName): Locator {
    // Three list items, compared in order with the texts that figures() builds.
    return this.card(test).getByTestId(`marketing-figures-${TESTS[test].key}`).locator('li');
  }
  get range(): Locator {
    return this.page.getByTestId('marketing-range');
  }
  get periodRefresh(): Locator {
    return this.range.getByRole('button', { name: 'Обновить' });
  }
  notice(text: string | RegExp): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  async open(): Promise<void> {
    await this.page.goto('/marketing');
    await expect(this.page.getByTestId('marketing-page')).toBeVisible();
    // The page's frame can be visible before its data is in; an enabled refresh button on the
    // first card is taken as the sign that its opening read is over.
    await expect(this.card('diet').getByRole('button', { name: 'Обновить статистику' })).toBeEnabled();
  }
  async settle(): Promise<void> {
    // An enabled period button means that no read of the period is running. Tests wait for it
    // before they look into the request log or start another read.
    await expect(this.periodRefresh).toBeEnabled();
  }
  /**
   * Picks a day in one of the period's fields, opened by a click on the field or on its calendar sign, stepping the
   * calendar back from the month it opens on.
   */
  async pick(
    field: 'Начальная дата' | 'Конечная дата',
    offset: number,
    monthsBack: number,
    by: 'field' | 'icon',
    judge = false
  ): Promise<void> {
    // Both ways lead to the same picker, so the rest of the method does not depend on how it was
    // opened.
    if (by === 'field') await this.range.getByRole('textbox', { name: field }).click();
    else await this.range.getByRole('button', { name: `Календарь: ${field}` }).click();
    // Looked up on the page, since the popup is not inside the period block.
    const picker = this.page.getByTestId('tl-date-picker');
    await expect(picker).toBeVisible();
    // days after today are not offered
    await expect(picker.getByRole('button', { name: calendarDayLabel(1) })).toHaveCount(0);
    if (judge) await expectAccessible(this.page);
    // Picking 40 days back on 15 March means 3 February, one step back; with 0 the loop does not
    // run and the day is taken from the month shown.
    for (let n = monthsBack; n > 0; n--) {
      // The button's label may be in either language, so both are accepted.
      await picker.getByRole('button', { name: /^(Previous month|Предыдущий месяц)$/ }).click();
    }
    // Choosing the day closes the picker by itself; the hidden check makes sure of it before the
    // caller goes on.
    await picker.getByRole('button', { name: calendarDayLabel(offset) }).click();
    await expect(picker).toBeHidden();
  }
}

/** What a visitor's public page sends: a visit, or a consultation request, without any token. */
async function visit(request: APIRequestContext, test: TestName, times = 1, trainer = TRAINER): Promise<void> {
  // One request after the other, each checked, so a refused visit fails here and not later as a
  // wrong figure.
  for (let i = 0; i < times; i++) {
    const res = await request.post(`${E2E_API}/marketing/test-view`, {
      data: {
        test_id: TESTS[test].id,
        trainer_email: trainer,
        ip_address: 'unknown',
        user_agent: 'e2e',
        referrer: '',
        utm_source: 'direct',
        utm_medium: 'organic',
        utm_campaign: 'diet_test'
      }
    });
    expect(res.ok()).toBe(true);
  }
}
/**
 * Counts as an application and not as a visit: three visits and one application show as 3, 1 and
 * 33.3%.
 */
async function apply(request: APIRequestContext, test: TestName): Promise<void> {
  const res = await request.post(`${E2E_API}/marketing/application`, {
    data: {
      test_id: TESTS[test].id,
      trainer_email: TRAINER,
      application_data: {
        name: 'Вера',
        phone: '',
        email: 'vera@example.com',
        goal: 'Консультация тренера',
        test_result_data: { template_id: 'diet_result_template', template_variables: {} }
      },
      ip_address: 'unknown'
    }
  });
  expect(res.ok()).toBe(true);
}
/** Records on an earlier day of the server's clock, then lets the clock run on from where it was. */
async function daysAgo(devApi: DevApi, days: number, record: () => Promise<void>): Promise<void> {
  const now = await devApi.now();
  // For 40 days the clock goes back 40 * 86,400,000 = 3,456,000,000 ms, and whatever is posted
  // next is dated by the server on that day.
  await devApi.setClock(new Date(Date.parse(now) - days * DAY_MS).toISOString());
  try {
    // Must be awaited inside the try: otherwise finally would put the clock back while the
    // requests were still on their way.
    await record();
  } finally {
    // Runs even when recording fails, so the server is not left in the past.
    await devApi.setClock(now);
  }
}

/**
 * The conversion is passed as the text shown, with its one decimal: '0.0', not 0.
 */
const figures = (views: number, applications: number, conversion: string) => [
  `${views} переходов`,
  `${applications} заявок`,
  `${conversion}% конверсия`
];

/** The first and the last day of the run's month. */
function monthOfRun(): { first: Date; last: Date } {
  const today = e2eDay(0);
  // Built in UTC because iso() cuts the day out of a UTC string; a local midnight could come out
  // as the day before.
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1));
  // Day 0 of the next month is the last day of this one: Date.UTC(2023, 2, 0) is 28 February 2023.
  // In December the month index 12 rolls into the next year, and day 0 steps back to 31 December.
  const last = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 0));
  return { first, last };
}
const iso = (d: Date) => d.toISOString().slice(0, 10);

test.describe('marketing page', () => {
  test('the trainer sees each test’s figures for the month and for a period he picks', async ({
    page,
    request,
    devApi
  }) => {
    // 70 and 40 days back, the month before this one at the latest; then this month; and another trainer's visit
    await daysAgo(devApi, 70, () => visit(request, 'diet'));
    // Two visits and one application on a single day, which read alone give 2, 1 and 50.0%.
    await daysAgo(devApi, 40, async () => {
      await visit(request, 'diet', 2);
      await apply(request, 'diet');
    });
    // This month's share for the diet test: three visits and one application, 33.3%.
    await visit(request, 'diet', 3);
    await apply(request, 'diet');
    await visit(request, 'hands');
    // These four visits belong to another trainer; if they were counted, the card would show 7
    // instead of 3.
    await visit(request, 'diet', 4, DEMO_EMAILS.client);
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new MarketingScreen(page);
    await screen.open();

    // The period opens as the whole month, so its end may lie after today although the calendar
    // does not offer such days.
    const { first, last } = monthOfRun();
    await expect(screen.range.getByRole('textbox', { name: 'Начальная дата' })).toHaveValue(dottedDay(first));
    await expect(screen.range.getByRole('textbox', { name: 'Конечная дата' })).toHaveValue(dottedDay(last));
    // the page opens with the figures of the month its period block shows
    await expect(screen.figures('diet')).toHaveText(figures(3, 1, '33.3'));
    await expect(screen.figures('hands')).toHaveText(figures(1, 0, '0.0'));
    await expect(screen.figures('psychologist')).toHaveText(figures(0, 0, '0.0'));
    await expect(screen.card('psychologist').getByTestId('marketing-card-badge')).toHaveText(/психология/);
    // The log is complete once the period has settled; read earlier, it could lack the last test's
    // request.
    await screen.settle();
    const monthReads = await devApi.requests('/marketing/analytics');
    // One read for each test, in table order, with exactly these parameters; a doubled read would
    // fail the comparison too.
    expect(monthReads.map((r) => r.query)).toEqual(
      Object.values(TESTS).map((t) => ({ test_id: t.id, start_date: iso(first), end_date: iso(last) }))
    );
    expect(monthReads.every((r) => r.auth === 'Bearer')).toBe(true);
    const allTime = await Promise.all(
      Object.values(TESTS).map((t) => devApi.requests(`/marketing/test/${t.id}/details`))
    );
    // Opening the page reads the details of each test once.
    expect(allTime.map((reads) => reads.length)).toEqual([1, 1, 1]);

    await page.getByRole('button', { name: 'Справка' }).click();
    await expect(page.getByText('Раздел в разработке и будет улучшаться.')).toBeVisible();
    // The settings are unfolded so that the accessibility check covers their fields as well.
    await screen.card('hands').getByText('Настройки CTA').click();
    await expect(screen.card('hands').getByLabel('Скрыть форму заявки на БК')).toBeVisible();
    await expectAccessible(page);

    // from 40 days back to the month's end, then that one day alone
    await screen.pick('Начальная дата', -40, monthsBetween(0, -40), 'field', true);
    await expect(screen.range.getByRole('textbox', { name: 'Начальная дата' })).toHaveValue(dottedDay(-40));
    // 3 + 2 visits and 1 + 1 applications, 2 of 5 being 40.0%. The visit 70 days back stays
    // outside the period.
    await expect(screen.figures('diet')).toHaveText(figures(5, 2, '40.0'));
    await screen.settle();
    // The end field still holds a day of this month, so its calendar opens there and the steps are
    // counted from today's month.
    await screen.pick('Конечная дата', -40, monthsBetween(0, -40), 'icon');
    await expect(screen.figures('diet')).toHaveText(figures(2, 1, '50.0'));
    await expect(screen.figures('hands')).toHaveText(figures(0, 0, '0.0'));
    await screen.settle();
    // The psychologist test comes last in the table, so its read is the last in the log.
    const lastRead = (await devApi.requests('/marketing/analytics')).at(-1);
    expect(lastRead?.query).toEqual({ test_id: TESTS.psychologist.id, start_date: isoDay(-40), end_date: isoDay(-40) });
  });

  test('a failed read and a portal’s page leave the figures shown; the next read brings the new ones', async ({
    page,
    request,
    devApi
  }) => {
    // The starting figures, 3 and 1; the visits recorded further down raise the server's counts to
    // 5, 3 and 1 while the page still shows the old ones.
    await visit(request, 'diet', 3);
    await visit(request, 'hands');
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new MarketingScreen(page);
    await screen.open();
    await expect(screen.figures('diet')).toHaveText(figures(3, 0, '0.0'));
    await expect(screen.figures('hands')).toHaveText(figures(1, 0, '0.0'));
    await screen.settle();

    await visit(request, 'diet', 2);
    await visit(request, 'hands', 2);
    await visit(request, 'psychologist');
    // Between them the two faults spoil the first two reads, those of diet and hands; the third,
    // for the psychologist test, gets through.
    await devApi.fault(portalFault('GET', '/marketing/analytics'));
    await devApi.fault({
      method: 'GET',
      path: '/marketing/analytics',
      status: 503,
      body: { detail: 'down' },
      count: 1
    });
    // a card's refresh reads the period the block shows
    await screen.card('hands').getByRole('button', { name: 'Обновить статистику' }).click();
    // Waited for first because it is the one figure that changes. The two checks of unchanged
    // figures would pass even before the reads had happened.
    await expect(screen.figures('psychologist')).toHaveText(figures(1, 0, '0.0'));
    await screen.settle();
    await expect(screen.figures('diet')).toHaveText(figures(3, 0, '0.0'));
    await expect(screen.figures('hands')).toHaveText(figures(1, 0, '0.0'));
    await expect(page.locator('.q-notification')).toHaveCount(0);
    const reads = await devApi.requests('/marketing/analytics');
    // A single card's button has read all three tests again.
    expect(reads.slice(-3).map((r) => r.query.test_id)).toEqual(Object.values(TESTS).map((t) => t.id));

    // The faults are used up, so this read brings the counts that the failed ones missed.
    await screen.periodRefresh.click();
    await expect(screen.figures('diet')).toHaveText(figures(5, 0, '0.0'));
    await expect(screen.figures('hands')).toHaveText(figures(3, 0, '0.0'));
  });

  test('offline the gate covers the page and nothing is read; back online the figures of the period arrive', async ({
    page,
    context,
    request,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new MarketingScreen(page);
    await screen.open();
    await screen.settle();
    // the screen's code is loaded: leave it, and come back to it offline
    await page.getByRole('link', { name: 'Мои клиенты' }).click();
    // The page must be gone from the document before going offline, so that coming back mounts it
    // anew.
    await expect(page.getByTestId('marketing-page')).toHaveCount(0);
    // Recorded while still online and with the page away, so the figure 2 at the end can come only
    // from a read after the return.
    await visit(request, 'diet', 2);
    await context.setOffline(true);
    const triedOffline: string[] = [];
    const onRequest = (r: { url(): string }) => {
      // The slash at the end matters: it matches the API's paths and leaves out the page's own
      // address, /marketing.
      if (new URL(r.url()).pathname.startsWith('/marketing/')) triedOffline.push(r.url());
    };
    // Attached before going back, so a read tried while the page mounts would be caught.
    page.on('request', onRequest);
    await page.goBack();
    await expect(page.getByTestId('online-only-gate')).toBeVisible();
    // The page is in the document beneath the gate, so the empty list below means it held back its
    // reads, not that it was absent.
    await expect(page.getByTestId('marketing-page')).toBeAttached();
    // No read is running any more, and the listener can be taken off without missing a late one.
    await expect(screen.periodRefresh).toBeEnabled();
    page.off('request', onRequest);
    expect(triedOffline).toEqual([]);

    await context.setOffline(false);
    await expect(page.getByTestId('online-only-gate')).toBeHidden();
    // Nothing is clicked here: regaining the connection is enough to start the read.
    await expect(screen.figures('diet')).toHaveText(figures(2, 0, '0.0'));
    const { first } = monthOfRun();
    expect((await devApi.requests('/marketing/analytics')).at(-1)?.query.start_date).toBe(iso(first));
  });

  test('the share button copies its own test’s link with the settings typed; a copy nobody took is shown to copy by hand', async ({
    page,
    context,
    devApi,
    baseURL
  }) => {
    // Reading the clipboard back needs a permission of its own besides the one to write.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new MarketingScreen(page);
    await screen.open();
    const trainer = Buffer.from(TRAINER).toString('base64');
    const tn = encodeURIComponent(TRAINER_NAME);

    await screen.card('diet').getByRole('button', { name: 'Поделиться ссылкой' }).click();
    await expect(screen.notice('Ссылка на тест скопирована в буфер обмена')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/marketing/test/how-long-diet?trainer=${trainer}&test_id=how-long-diet-001&tn=${tn}`
    );

    const hands = screen.card('hands');
    await hands.getByText('Настройки CTA').click();
    await hands.getByLabel('Скрыть форму заявки на БК').click();
    // The space, the & and the = would break the query if left as typed; the expected link carries
    // them as %20, %26 and %3D.
    await hands.getByLabel('Ссылка на группу (Telegram/WhatsApp)').fill('https://t.me/my group&x=1');
    await hands.getByLabel('Ссылка на офер (сайт / лендинг)').fill('https://site.example/offer');
    await expect(hands.getByText('Показать кнопку перехода в группу')).toBeVisible();
    // the first notice has gone, so the next one is this copy's
    await expect(page.locator('.q-notification')).toHaveCount(0);
    await hands.getByRole('button', { name: 'Поделиться ссылкой' }).click();
    await expect(screen.notice('Ссылка на тест скопирована в буфер обмена')).toBeVisible();
    // The settings come between test_id and tn, in the order bk, group, offer. The diet link above
    // had none of them, so a setting left alone adds no parameter.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${baseURL}/marketing/test/how-diet-hands?trainer=${trainer}&test_id=how-diet-hands-001&bk=false` +
        `&group=https%3A%2F%2Ft.me%2Fmy%20group%26x%3D1&offer=https%3A%2F%2Fsite.example%2Foffer&tn=${tn}`
    );
    // Unfolding one card's settings leaves the other card's folded.
    await expect(screen.card('psychologist').getByText('Каждый тренер может вести в свою группу')).toBeHidden();

    // neither the clipboard nor the copy command takes the text
    await page.evaluate(() => {
      // An own property on the clipboard object hides the method inherited from its prototype, so
      // the page's next call gets the rejection.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
      });
      // The old copy command reports failure by returning false, not by throwing.
      Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    });
    await screen.card('psychologist').getByRole('button', { name: 'Поделиться ссылкой' }).click();
    await expect(screen.notice('Не удалось скопировать ссылку. Скопируйте её вручную.')).toBeVisible();
    await expect(screen.notice('Ссылка на тест скопирована в буфер обмена')).toHaveCount(0);
    const dialog = page.getByTestId('marketing-copy-dialog');
    await expect(dialog.getByRole('heading', { name: 'Поделиться тестом' })).toBeVisible();
    // The link shown is this card's own, free of the group and offer typed into the hands card.
    await expect(dialog.getByLabel('Ссылка на тест')).toHaveValue(
      `${baseURL}/marketing/test/psychologist-needed?trainer=${trainer}&test_id=psychologist-needed-001&tn=${tn}`
    );
    await expectAccessible(page);
    // More than one element can bear this name, so the first is clicked.
    await dialog.getByRole('button', { name: 'Закрыть' }).first().click();
    await expect(dialog).toBeHidden();
  });

  test('a copied link opened by a visitor names the trainer and its visit counts on the trainer’s page', async ({
    page,
    context,
    browser,
    devApi
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new MarketingScreen(page);
    await screen.open();
    await expect(screen.figures('hands')).toHaveText(figures(0, 0, '0.0'));
    const hands = screen.card('hands');
    await hands.getByText('Настройки CTA').click();
    await hands.getByLabel('Ссылка на группу (Telegram/WhatsApp)').fill('https://t.me/my group');
    await hands.getByRole('button', { name: 'Поделиться ссылкой' }).click();
    await expect(screen.notice('Ссылка на тест скопирована в буфер обмена')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());

    // A fresh context shares no cookies or storage with the trainer's, so the link is opened by
    // somebody who is not signed in.
    const visitor = await newTestContext(browser);
    try {
      const visitorPage = await visitor.newPage();
      await visitorPage.goto(link);
      const aside = visitorPage.getByTestId('test-trainer');
      await expect(aside).toContainText(TRAINER_NAME);
      await expect(aside.getByRole('link', { name: TRAINER })).toHaveAttribute('href', `mailto:${TRAINER}`);
      // Nothing on the visitor's page shows that the visit was sent, so the server's log is asked
      // until it holds it.
      await expect.poll(async () => (await devApi.requests('/marketing/test-view')).length).toBe(1);
      const [view] = await devApi.requests('/marketing/test-view');
      // The visit goes without authorization; the trainer is known from the link alone.
      expect(view?.auth).toBeNull();
      expect(view?.body).toMatchObject({ test_id: TESTS.hands.id, trainer_email: TRAINER });
    } finally {
      await visitor.close();
    }

    // The trainer's page still shows 0 until it is asked to read again.
    await hands.getByRole('button', { name: 'Обновить статистику' }).click();
    await expect(screen.figures('hands')).toHaveText(figures(1, 0, '0.0'));
  });

  test('the QR code is drawn on the device in the theme’s colours and reads back as the selected test’s link', async ({
    page,
    devApi,
    baseURL
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const outside: string[] = [];
    // Listening starts before the page opens, so requests made during its loading count too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Both http: and https: begin with "http"; data: and blob: addresses do not, and they stay
      // on the device.
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http')) outside.push(r.url());
    });
    const screen = new MarketingScreen(page);
    await screen.open();
    const psychologist = screen.card('psychologist');
    await psychologist.getByText('Настройки CTA').click();
    await psychologist.getByLabel('Ссылка на группу (Telegram/WhatsApp)').fill('https://t.me/coach_group');
    // Expected for both themes: the colours change, the text in the code does not.
    const link =
      `${baseURL}/marketing/test/psychologist-needed?trainer=${Buffer.from(TRAINER).toString('base64')}` +
      `&test_id=psychologist-needed-001&group=${encodeURIComponent('https://t.me/coach_group')}` +
      `&tn=${encodeURIComponent(TRAINER_NAME)}`;

    await psychologist.getByRole('button', { name: 'Показать QR код' }).click();
    const dialog = page.getByTestId('marketing-brochure-dialog');
    await expect(dialog.getByRole('heading', { name: 'Буклет для стойки регистрации' })).toBeVisible();
    await expect(dialog).toContainText('Тест: Нужен ли тебе психолог или просто грамотный подход?');
    await expectAccessible(page);

    const qr = async () => {
      // The last download's notice has to be gone, or the wait for "QR код скачан" would be met by
      // it.
      await expect(page.locator('.q-notification')).toHaveCount(0);
      const download = page.waitForEvent('download');
      await dialog.getByRole('button', { name: 'Скачать QR' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('qr-code-test-psychologist-needed-001.png');
      await expect(screen.notice('QR код скачан')).toBeVisible();
      return PNG.sync.read(await readFile((await file.path())!));
    };
    // In a 200 wide image pixel (5, 1) starts at byte (200 + 5) * 4 = 820; the values 25, 118, 210
    // become 1976D2. padStart keeps a small value at two digits, 10 as 0A. Alpha is left out.
    const hex = (png: PNG, x: number, y: number) =>
      [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)]
        .map((v) => v.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();
    const colours = (png: PNG) => {
      const seen = new Set<string>();
      // Looks at all 40,000 pixels of a 200 by 200 image, so a single blended edge pixel would
      // show up as a third colour.
      for (let y = 0; y < png.height; y += 1) for (let x = 0; x < png.width; x += 1) seen.add(hex(png, x, y));
      return [...seen].sort();
    };

    const light = await qr();
    expect([light.width, light.height]).toEqual([200, 200]);
    expect(colours(light)).toEqual(['1976D2', 'FFFFFF']);
    // The corner lies in the margin around the code, so it tells which of the two colours is the
    // background.
    expect(hex(light, 0, 0)).toBe('FFFFFF');
    // The file is the code alone, so the whole image goes to the reader without cutting out a
    // part.
    expect(jsQR(new Uint8ClampedArray(light.data), light.width, light.height)?.data).toBe(link);

    await dialog.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
    await expect(dialog).toBeHidden();
    // The theme is switched with the dialog closed and without a reload, so the group link typed
    // into the card is still there for the second code.
    await page.getByRole('button', { name: 'Переключить на темную тему', exact: true }).click();
    await psychologist.getByRole('button', { name: 'Показать QR код' }).click();
    const dark = await qr();
    expect(colours(dark)).toEqual(['1E1E1E', 'FFFFFF']);
    expect(hex(dark, 0, 0)).toBe('1E1E1E');
    // White modules on a dark ground are an inverted code; by default jsQR tries the inverted
    // image as well.
    expect(jsQR(new Uint8ClampedArray(dark.data), dark.width, dark.height)?.data).toBe(link);
    expect(outside).toEqual([]);
  });

  test('the preview runs the selected test with its settings and sends nothing to the server', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new MarketingScreen(page);
    await screen.open();
    const diet = screen.card('diet');
    await diet.getByText('Настройки CTA').click();
    // Typed so that the preview has an offer button to show; with no link of this kind there would
    // be no page for it to lead to.
    await diet.getByLabel('Ссылка на офер (сайт / лендинг)').fill('https://site.example/offer');

    await diet.getByRole('button', { name: 'Просмотр теста' }).click();
    const dialog = page.getByTestId('marketing-preview-dialog');
    await expect(dialog.getByRole('heading', { name: 'Предварительный просмотр теста' })).toBeVisible();
    await expect(dialog.getByText('Вопрос 1 из 5', { exact: true })).toBeVisible();
    await expectAccessible(page);
    for (const [n, option] of [
      [1, 'Больше 100 кг'],
      [2, '175–190 см'],
      [3, '10–20 кг'],
      [4, 'Сидячий, офисная работа'],
      [5, 'Много диет, но без результата']
    ] as const) {
      // The counter is checked before the answer, so a click cannot land on the question before.
      await expect(dialog.getByText(`Вопрос ${n} из 5`, { exact: true })).toBeVisible();
      // Choosing an answer moves on to the next question by itself, and the fifth leads to the
      // congratulation.
      await dialog.getByRole('radio', { name: option }).click();
    }
    await expect(dialog.getByRole('heading', { name: 'Поздравляем!' })).toBeVisible();
    await dialog.getByLabel('Ваш email').fill('lead@example.com');
    await dialog.getByRole('button', { name: 'Получить результат на почту' }).click();
    // the offer as the link's visitor would see it: the consultation and the offer page
    await expect(dialog.getByRole('button', { name: 'Хочу консультацию!' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Получить предложение' })).toBeVisible();
    await expectAccessible(page);

    await dialog.getByRole('button', { name: 'Хочу консультацию!' }).click();
    // The consultation is found from the page, as it is not looked for inside the preview dialog.
    const consultation = page.locator('.tl-consultation');
    await consultation.getByLabel('Ваше имя').fill('Вера');
    await consultation.getByRole('checkbox', { name: 'Согласен на обработку персональных данных' }).click();
    await consultation.getByRole('checkbox', { name: 'Согласен на связь тренера со мной' }).click();
    await consultation.getByRole('button', { name: 'Получить консультацию' }).click();
    // the success face follows as after a taken request, though none was sent
    await expect(consultation.getByRole('heading', { name: 'Заявка отправлена' })).toBeVisible();
    await consultation.getByRole('button', { name: 'Отлично' }).click();
    await expect(consultation).toBeHidden();

    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toBeHidden();
    // Limited to POST, because the page's own reads of its figures are expected in the log; a
    // visit or an application from the preview would show up here.
    const marketing = (await devApi.requests()).filter((r) => r.path.startsWith('/marketing/') && r.method === 'POST');
    expect(marketing).toEqual([]);

    // the hide setting takes the consultation out of the preview
    await diet.getByLabel('Скрыть форму заявки на БК').click();
    await diet.getByRole('button', { name: 'Просмотр теста' }).click();
    await expect(dialog.getByText('Вопрос 1 из 5', { exact: true })).toBeVisible();
    // The second run starts again from question 1. The counter is not checked here: each click
    // waits for its option to appear, and the texts differ from one question to the next.
    for (const option of ['Больше 100 кг', '175–190 см', '10–20 кг', 'Сидячий, офисная работа']) {
      await dialog.getByRole('radio', { name: option }).click();
    }
    await dialog.getByRole('radio', { name: 'Много диет, но без результата' }).click();
    await dialog.getByLabel('Ваш email').fill('lead@example.com');
    await dialog.getByRole('button', { name: 'Получить результат на почту' }).click();
    await expect(dialog.getByRole('button', { name: 'Получить предложение' })).toBeVisible();
    // Checked after the offer button is visible: the offer has been drawn by then, so the missing
    // consultation is not merely late.
    await expect(dialog.getByRole('button', { name: 'Хочу консультацию!' })).toHaveCount(0);
  });
});
