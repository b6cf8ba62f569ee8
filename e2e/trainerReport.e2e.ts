/*
 * Drives the trainer's weekly report page in a real browser and checks its week steps, client
 * selection, refusals, offline behaviour and PDF output. A test first prepares what the page will
 * meet, such as a fixture, a fault, a theme or the Android shell, then seeds the trainer's
 * sign-in, and only then navigates, because the page asks for data as soon as it opens. The screen
 * object performs the clicks and waits. What happened is then read from three places: the page
 * itself, the dev API's request log, and the saved PDF, which is parsed back into pages, images
 * and drawing operators.
 */
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PDFDocument, PDFName, PDFDict, PDFRawStream } from 'pdf-lib';
import { dottedDay, e2eDay, isoDay } from './clock';
import { CONTROL_HEADERS, expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { installAndroidShell, shellSaves } from './androidShell';
import { E2E_API } from './ports';
import { SelectorsScreen } from './pages/SelectorsScreen';
import { expectIconsDrawn, expectReadable, expectTheme, useTheme } from './visual';

/** The report page as a trainer sees it. */
class ReportScreen {
  /**
   * Locators look their elements up anew on each use, so these fields stay usable after the sheet
   * is drawn again for another week or client.
   */
  readonly sheet: Locator;
  readonly week: Locator;
  readonly dates: Locator;
  readonly prev: Locator;
  readonly next: Locator;
  readonly today: Locator;
  readonly pdf: Locator;
  readonly error: Locator;
  readonly pickClient: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.locator('.trainer-report-page .trainer-report-sheet');
    this.week = page.getByTestId('trainer-report-week');
    this.dates = page.getByTestId('trainer-report-dates');
    this.prev = page.getByRole('button', { name: 'Предыдущая неделя' });
    this.next = page.getByRole('button', { name: 'Следующая неделя' });
    this.today = page.getByTestId('trainer-report-today');
    this.pdf = page.getByRole('button', { name: 'Скачать PDF' });
    this.error = page.getByTestId('trainer-report-error');
    this.pickClient = page.getByTestId('trainer-report-pick');
  }

  /**
   * The query, if given, must bring its own question mark. This waits for the page's frame only,
   * because a refusal or the client prompt may stand where the sheet would be; call shown() when a
   * report is expected.
   */
  async open(query = ''): Promise<void> {
    await this.page.goto(`/trainer-report${query}`);
    await expect(this.page.getByTestId('trainer-report-page')).toBeVisible();
  }
  /**
   * Waits until the loading mark is gone and a sheet is visible. It does not tell which report
   * that is, so tests that change the week or client check the dates or the name afterwards.
   */
  async shown(): Promise<void> {
    await expect(this.page.getByTestId('trainer-report-loading')).toHaveCount(0);
    await expect(this.sheet).toBeVisible();
  }
  /**
   * Finds one button of the photo switch; its aria-pressed attribute tells whether that view is
   * the chosen one.
   */
  view(name: 'С фото' | 'Без фото'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  /** Saves the PDF as a browser download and gives its bytes and suggested name. */
  async downloadPdf(): Promise<{ bytes: Buffer; name: string }> {
    // The wait starts before the click, since a download event fired earlier than the listener
    // would be missed.
    const download = this.page.waitForEvent('download');
    await this.pdf.click();
    const file = await download;
    // Playwright's path() waits for the download to finish, so the bytes read next are the whole
    // file.
    const path = await file.path();
    return { bytes: await readFile(path), name: file.suggestedFilename() };
  }
}

/**
 * Has to run before the first navigation, so that the page already finds a session when it starts.
 */
async function signInAsTrainer(page: Page, devApi: DevApi): Promise<void> {
  await seedSignIn(page, await devApi.session('trainer'));
}

/** The id the dev API gives a seeded user. */
async function userIdOf(request: APIRequestContext, email: string): Promise<string> {
  // Asks the control endpoint for a session of this user just to learn the id; the browser's own
  // sign-in is not touched.
  const res = await request.post(`${E2E_API}/__control/session`, { headers: CONTROL_HEADERS, data: { email } });
  expect(res.ok()).toBe(true);
  // The id may come as a number or a string; it is made a string because it goes into addresses
  // and request paths.
  return String(((await res.json()) as { user_id: string | number }).user_id);
}

/** Days from today to the Monday of this week (weeks run Monday to Sunday). */
const MONDAY = -((e2eDay(0).getUTCDay() + 6) % 7);
/**
 * Gives the text of a week's first and last day, counted in days from today. On a Wednesday
 * getUTCDay() is 3, so MONDAY is -((3 + 6) % 7) = -2 and weekDates(1) runs from day -9 to day -3.
 * On a Sunday MONDAY is -6, which keeps Sunday at the end of its week.
 */
const weekDates = (weeksBack: number) =>
  `${dottedDay(MONDAY - 7 * weeksBack)} – ${dottedDay(MONDAY - 7 * weeksBack + 6)}`;

/**
 * Reads the dev API's log of requests, not the page's, and compares the path exactly, so the own
 * report and a client's report are counted apart.
 */
const reportRequests = async (devApi: DevApi, path: string) =>
  (await devApi.requests()).filter((r) => r.method === 'GET' && r.path === path);

/** Page count, page sizes (pt) and how many image objects the document holds, read with pdf-lib. */
async function readPdf(bytes: Buffer) {
  const doc = await PDFDocument.load(bytes);
  const sizes = doc.getPages().map((p) => p.getSize());
  let images = 0;
  // Walks the document's indirect objects rather than the pages, so a picture placed on several
  // pages counts once.
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    // A PDF image is a stream, and its Subtype stands in the stream's dictionary. Comparing names
    // with === works because PDFName.of gives the same object for the same name.
    const dict = object instanceof PDFRawStream ? object.dict : object instanceof PDFDict ? object : null;
    if (dict?.get(PDFName.of('Subtype')) === PDFName.of('Image')) images += 1;
  }
  return { pages: sizes.length, sizes, images };
}

/** The drawing operators of every page, inflated. */
async function pageOperators(bytes: Buffer): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    const stream = contents ? doc.context.lookup(contents) : null;
    // A page without a single raw content stream yields an empty string, which fails the colour
    // patterns matched against it later instead of passing unnoticed.
    if (!(stream instanceof PDFRawStream)) return '';
    // A stream with a Filter entry is taken to be Flate-compressed; one without it is read as it
    // is. Latin-1 maps each byte to one character, so no byte is lost in the text.
    const filtered = stream.dict.get(PDFName.of('Filter')) !== undefined;
    return Buffer.from(filtered ? inflateSync(stream.contents) : stream.contents).toString('latin1');
  });
}

/**
 * A4 is 210 × 297 mm, and 210 / 25.4 × 72 gives 595.28 pt. With precision 0 a difference below
 * half a point passes. Width and height are checked separately, so a landscape page fails. An
 * empty list passes, so page counts need their own check.
 */
function expectA4(sizes: Array<{ width: number; height: number }>): void {
  for (const size of sizes) {
    expect(size.width).toBeCloseTo(595.28, 0);
    expect(size.height).toBeCloseTo(841.89, 0);
  }
}

test.describe('weekly report page', () => {
  test('the trainer’s own report opens on the current week and steps back and forward', async ({ page, devApi }) => {
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await screen.shown();
    await expect(screen.week).toHaveText(/^НЕД1 · \d{1,2}/);
    await expect(screen.dates).toHaveText(weekDates(0));
    // The current week is the last one that can be reached; the button comes alive after a step
    // back.
    await expect(screen.next).toBeDisabled();
    await expect(screen.prev).toBeEnabled();
    await expectReadable(screen.week);
    await expectIconsDrawn(page.getByTestId('trainer-report-period'));
    await expectAccessible(page);

    await screen.prev.click();
    await screen.shown();
    await expect(screen.dates).toHaveText(weekDates(1));
    await expect(screen.next).toBeEnabled();
    await screen.prev.click();
    await screen.shown();
    await expect(screen.dates).toHaveText(weekDates(2));
    await screen.next.click();
    await screen.shown();
    await expect(screen.dates).toHaveText(weekDates(1));
    await screen.today.click();
    await screen.shown();
    await expect(screen.dates).toHaveText(weekDates(0));
    await expect(screen.next).toBeDisabled();

    // The page asks with a reference day that moves by whole weeks from today, not with the week's
    // Monday. The exact list also proves that a step sends one request and that returning to a
    // week already seen asks for it again.
    const asked = (await reportRequests(devApi, '/trainer/report/me')).map((r) => r.query.reference_date);
    expect(asked).toEqual([isoDay(0), isoDay(-7), isoDay(-14), isoDay(-7), isoDay(0)]);
  });

  test('with and without photos, and the PDF holds A4 pages with the sheet’s picture', async ({ page, devApi }) => {
    // The long fixture supplies the long name, the photos and enough content for more than one
    // page.
    await devApi.reportFixture('trainer@example.com', 'long');
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await screen.shown();
    await expect(screen.view('С фото')).toHaveAttribute('aria-pressed', 'true');
    const photos = screen.sheet.locator('img[src^="data:image/png"]');
    await expect(photos.first()).toBeVisible();
    // Remembered so that the end of the test can show that neither the photo switch nor the two
    // downloads asked the server again.
    const asked = (await reportRequests(devApi, '/trainer/report/me')).length;

    const withPhotos = await screen.downloadPdf();
    // The file name is made of the surname alone and today's date, joined by underscores.
    expect(withPhotos.name).toBe('Отчёт_Константинопольская-Преображенская_' + isoDay(0) + '.pdf');
    const full = await readPdf(withPhotos.bytes);
    expect(full.pages).toBeGreaterThan(1);
    expectA4(full.sizes);
    // The sheet is drawn once and placed on every page.
    expect(full.images).toBe(1);

    await screen.view('Без фото').click();
    await expect(screen.view('Без фото')).toHaveAttribute('aria-pressed', 'true');
    // The same locator is evaluated again here, now against the sheet without photos.
    await expect(photos).toHaveCount(0);
    const without = await readPdf((await screen.downloadPdf()).bytes);
    expectA4(without.sizes);
    expect(without.images).toBe(1);
    // Equal is allowed, since leaving the photos out need not free a whole page.
    expect(without.pages).toBeLessThanOrEqual(full.pages);
    expect(await reportRequests(devApi, '/trainer/report/me')).toHaveLength(asked);
    await expectAccessible(page);
  });

  test('a client’s report through the address waits for the client’s group', async ({ page, devApi, request }) => {
    // The client's address holds the id, which is therefore fetched before the page is opened.
    const maria = await userIdOf(request, 'client@example.com');
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    const selectors = new SelectorsScreen(page);
    await screen.open(`?clientId=${maria}`);
    await expect(screen.pickClient).toContainText('Выберите клиента');
    await expect(screen.prev).toBeDisabled();
    await selectors.pickGroup('Вечерняя группа');
    // The evening group does not bring up the client from the address, so the prompt has to stay.
    await expect(screen.pickClient).toContainText('Выберите клиента');
    await selectors.pickGroup('Утренняя группа');
    // No client is picked by hand here: choosing the right group is enough for the client named in
    // the address to be selected and loaded.
    await screen.shown();
    await expect(selectors.clientField).toContainText('Мария Иванова');
    await expect(screen.sheet).toContainText('Иванова');
    expect(await reportRequests(devApi, `/trainer/clients/${maria}/report`)).toHaveLength(1);
    // The own report must not be loaded in the meantime, even while the page waits for a group.
    expect(await reportRequests(devApi, '/trainer/report/me')).toHaveLength(0);
    await expectAccessible(page);
  });

  test('refusals show their texts and retry asks again', async ({ page, devApi, request }) => {
    const maria = await userIdOf(request, 'client@example.com');
    // With a count of 1 the fault is used up by the first request, so the retry button reaches the
    // real answer.
    await devApi.fault({ path: '/trainer/report/me', status: 404, body: { detail: 'Not found' }, count: 1 });
    await devApi.fault({
      path: `/trainer/clients/${maria}/report`,
      status: 403,
      body: { detail: 'Access denied' },
      count: 1
    });
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await expect(screen.error).toContainText('Отчёт не найден');
    await expectIconsDrawn(screen.error);
    await expectAccessible(page);
    await screen.error.getByRole('button', { name: 'Повторить' }).click();
    await screen.shown();

    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    await expect(screen.error).toContainText('Нет доступа к отчёту');
    await expectReadable(screen.error.getByRole('alert'));
    await screen.error.getByRole('button', { name: 'Повторить' }).click();
    await screen.shown();
    // One request was refused and one came from the retry; a higher number would mean that the
    // page repeats requests by itself.
    expect(await reportRequests(devApi, `/trainer/clients/${maria}/report`)).toHaveLength(2);
  });

  test('a quick switch of clients never shows the earlier client’s report', async ({ page, devApi, request }) => {
    const maria = await userIdOf(request, 'client@example.com');
    // Only the first request for this client is held back, for three seconds, which leaves time to
    // choose another client before it is answered.
    await devApi.fault({ path: `/trainer/clients/${maria}/report`, delayMs: 3_000, count: 1 });
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    const selectors = new SelectorsScreen(page);
    await screen.open();
    await screen.shown();
    await selectors.pickGroup('Утренняя группа');
    // Registered before the client is picked, so the answer cannot slip by. The test relies on
    // that answer really arriving: a page that cancelled the request would leave this wait to time
    // out.
    const lateAnswer = page.waitForResponse((r) => r.url().includes(`/trainer/clients/${maria}/report`));
    await selectors.pickClient('Мария Иванова');
    // Makes sure the slow request is under way before the switch; otherwise there might be no late
    // answer to guard against.
    await expect(page.getByTestId('trainer-report-loading')).toBeVisible();
    await selectors.pickClient('Елена Кузнецова');
    await screen.shown();
    await expect(screen.sheet).toContainText('Кузнецова');
    // Once the slow answer for Мария has come, the page still shows Елена.
    await lateAnswer;
    // Two animation frames give the page time to draw whatever the late answer changed. Without
    // them the checks below could pass before a wrong sheet appeared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(screen.sheet).toContainText('Кузнецова');
    await expect(screen.sheet).not.toContainText('Иванова');
  });

  test('a messenger avatar the proxy serves without CORS headers does not break the PDF', async ({
    page,
    devApi,
    request
  }) => {
    // Her profile row now names a messenger photo that the proxy stand-in serves without CORS headers.
    const [about] = await devApi.rows<{ id: string }>('user_about', 'client');
    const res = await request.post(`${E2E_API}/__control/rows/user_about`, {
      headers: CONTROL_HEADERS,
      data: {
        email: 'client@example.com',
        row: { id: about!.id, telegram_photo_url: 'https://t.me/no-cors/maria.jpg' }
      }
    });
    expect(res.ok()).toBe(true);
    const errors: string[] = [];
    // Listening starts before the page opens, so errors thrown while it loads are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    const selectors = new SelectorsScreen(page);
    await screen.open();
    await screen.shown();
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    await screen.shown();
    // The page shows the picture through the proxy's path, so the PDF has to cope with it. A
    // picture from another origin without CORS headers taints a canvas, and reading a tainted
    // canvas throws.
    await expect(screen.sheet.locator('img[src$="/avatar-proxy/no-cors/maria.jpg"]')).toBeVisible();
    const saved = await readPdf((await screen.downloadPdf()).bytes);
    expectA4(saved.sizes);
    expect(saved.images).toBe(1);
    // A failed save must not hide behind a notice: no notification may be on the page, and no
    // uncaught error may have been collected.
    await expect(page.locator('.q-notification')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('in the dark theme every page of the PDF is filled with the dark page colour', async ({ page, devApi }) => {
    await devApi.reportFixture('trainer@example.com', 'long');
    await useTheme(page, 'dark');
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await expectTheme(page, 'dark');
    await screen.shown();
    const operators = await pageOperators((await screen.downloadPdf()).bytes);
    // A single page would say nothing about the pages that follow it, so several are required
    // before the colour is looked for on each one.
    expect(operators.length).toBeGreaterThan(1);
    // #1d1d1d: 29 / 255 on each channel, as a grey or as three equal components.
    for (const ops of operators) expect(ops).toMatch(/(?:^|\s)0\.11\d*\s+(?:0\.11\d*\s+0\.11\d*\s+rg|g)\s/);
  });

  test('with a long name the header keeps the period’s dates and the generation time each on one line', async ({
    page,
    devApi
  }) => {
    await devApi.reportFixture('trainer@example.com', 'long');
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await screen.shown();
    await expect(screen.sheet.locator('.rs-person__name')).toHaveText(
      'Александра-Мария Константинопольская-Преображенская'
    );
    const lineCount = (el: Locator) =>
      el.evaluate((node) => {
        const range = document.createRange();
        // A range over the element's contents gives a rectangle for each piece of text on each
        // line. Distinct rounded tops therefore count lines: tops of 100.2 and 100.4 make one
        // line, 100 and 118 make two. An element without text gives 0 and fails as well.
        range.selectNodeContents(node);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
    for (const width of [1280, 900, 390]) {
      await page.setViewportSize({ width, height: 900 });
      // The first count is polled because the layout may still be settling after the resize; the
      // second is read once that has happened.
      await expect.poll(() => lineCount(screen.sheet.locator('.rs-period-dates'))).toBe(1);
      expect(await lineCount(screen.sheet.locator('.header-right > :last-child'))).toBe(1);
    }
  });

  test('offline, the own report on screen is still saved as a PDF', async ({ page, devApi }) => {
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    // The page fetches the PDF code once a report is on screen, so that it is there after the network has gone.
    const engines = Promise.all(
      ['html2canvas', 'jspdf'].map((name) => page.waitForResponse((r) => r.url().includes(`/assets/${name}`)))
    );
    await screen.open();
    await screen.shown();
    // The network may go only after both libraries have been answered. The wait itself was set up
    // before opening the page, since they can arrive while the report is still being shown.
    await engines;
    await page.context().setOffline(true);
    // The disabled field shows that the page has noticed the loss of the network, so the download
    // below is truly made in the offline state.
    await expect(page.getByTestId('selectors-group-field')).toBeDisabled();
    const saved = await readPdf((await screen.downloadPdf()).bytes);
    expectA4(saved.sizes);
    await expect(screen.sheet).toBeVisible();
    await page.context().setOffline(false);
  });

  test('offline, the week cannot be moved; back online, one step back is one week back', async ({ page, devApi }) => {
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await screen.shown();
    await expect(screen.dates).toHaveText(weekDates(0));
    await page.context().setOffline(true);
    await expect(screen.prev).toBeDisabled();
    await expect(screen.next).toBeDisabled();
    // This button is marked through aria-disabled, so the attribute is checked here.
    await expect(screen.today).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.dates).toHaveText(weekDates(0));
    await expectAccessible(page);
    await page.context().setOffline(false);
    await expect(screen.prev).toBeEnabled();
    await screen.prev.click();
    await screen.shown();
    // A single press after the return must move exactly one week, from weekDates(0) to
    // weekDates(1).
    await expect(screen.dates).toHaveText(weekDates(1));
  });

  test('the second edition’s sheet is saved on its cream pages, as a download even inside the Android shell', async ({
    page,
    devApi
  }) => {
    await installAndroidShell(page);
    // The dark theme is chosen on purpose: the cream pages expected below then show that the theme
    // has no say in them.
    await useTheme(page, 'dark');
    await signInAsTrainer(page, devApi);
    await page.goto('/__e2e/report-sheets');
    await expect(page.locator('.nk-trainer-report-sheet')).toBeVisible();
    // The hooks appear only after they are asked for, and the asking function may itself not exist
    // yet. The condition is therefore run again and again, calling it if present, until the PDF
    // hook is on the window.
    await page.waitForFunction(() => {
      (window as unknown as { __tlWantTestHooks?: () => void }).__tlWantTestHooks?.();
      return '__tlReportPdf' in window;
    });
    const download = page.waitForEvent('download');
    await page.evaluate(() => {
      const hook = (window as unknown as { __tlReportPdf: Record<string, (...args: unknown[]) => Promise<unknown>> })
        .__tlReportPdf;
      // The promise is not awaited, so evaluate returns at once; the download event tells when the
      // file is made.
      void hook.downloadNkTrainerReportPdf!(document.querySelector('.nk-trainer-report-sheet'), {
        filename: 'Отчёт_Иванова_2026-12-26.pdf',
        directDownload: true
      });
    });
    const file = await download;
    expect(file.suggestedFilename()).toBe('Отчёт_Иванова_2026-12-26.pdf');
    const bytes = await readFile(await file.path());
    // The colour components are written with two decimals: 249 / 255 = 0.976 becomes 0.98, 248 /
    // 255 = 0.973 becomes 0.97 and 235 / 255 = 0.922 becomes 0.92.
    expectA4((await readPdf(bytes)).sizes);
    // #f9f8eb whatever the theme.
    for (const ops of await pageOperators(bytes)) expect(ops).toMatch(/0\.98\s+0\.97\s+0\.92\s+rg/);
    expect(await shellSaves(page)).toEqual([]);
  });

  test('inside the Android shell the PDF goes through the bridge', async ({ page, devApi }) => {
    await installAndroidShell(page);
    await signInAsTrainer(page, devApi);
    const screen = new ReportScreen(page);
    await screen.open();
    await screen.shown();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    // The button is clicked directly, because downloadPdf() would wait for a browser download that
    // must not happen here.
    await screen.pdf.click();
    await expect.poll(async () => (await shellSaves(page)).length).toBe(1);
    const [save] = await shellSaves(page);
    expect(save!.op).toBe('savePDFFile');
    // "%PDF-" in base64.
    expect(save!.args[0]).toMatch(/^data:application\/pdf;base64,JVBERi0/);
    // The bridge gets the name without the .pdf ending that a browser download carries.
    expect(save!.args[1]).toBe(`Отчёт_Смирнова_${isoDay(0)}`);
    // The button is enabled again once saving is over, so the count of downloads is read at the
    // end and not midway.
    await expect(screen.pdf).toBeEnabled();
    expect(downloads).toBe(0);
  });
});
