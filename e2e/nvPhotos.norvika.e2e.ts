/*
 * Drives the photos page through uploading, viewing, deleting and making collages, and checks the
 * outcome on screen, in the development API's log and rows, and in the pixels of the pictures. A
 * test signs in first and then opens the page through PhotosPage, whose helpers pick files, tabs
 * and dates. GREY and brightPixels work as a pair: the uploaded picture has no light pixels, so
 * those found later belong to the mark. The dates in SEEDED are the starting stock that expected
 * lists and counts build on. One-shot faults depend on order, as the next matching request uses
 * them up.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../dev-api/seedDiary/photos';
import { E2E_NOW, e2eDay, isoDay } from './clock';
import { E2E_API } from './ports';
import { expect, portalFault, seedSignIn, test, type DevApi, type Session } from './fixtures';
import { expectAccessible } from './a11y';
import { installAndroidShell, shellSaves } from './androidShell';
import { expectReadable, useTheme } from './visual';

// Runs against the second edition's build (Norvika).

type Pose = 'front' | 'side' | 'back';

/**
 * The path is resolved against this module, so the tests can be started from any working
 * directory.
 */
const HEIC_FIXTURE = readFileSync(new URL('./fixtures/pose-quadrants.heic', import.meta.url));
/** A plain grey picture: everything light on it is the watermark. */
const GREY = encodePng(600, 800, () => [60, 60, 60]);
/** The client's seeded photo sets lie 41, 34 and 27 days back; the newest has no back photo. */
const SEEDED = [isoDay(-41), isoDay(-34), isoDay(-27)];
/**
 * Builds the text a date has in the selects, so options can be found by name. The date is read as
 * midnight UTC and formatted in UTC too. With a local zone behind UTC, 2026-12-01 would come out
 * as 30 November.
 */
const optionLabel = (iso: string) =>
  new Intl.DateTimeFormat('ru-RU', {
    weekday: 'short',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC'
  }).format(Date.parse(`${iso}T00:00:00Z`));

/**
 * The number has no leading zero: the 5th is looked up as 5, not 05.
 */
const dayButton = (page: Page, offset: number) => page.getByTestId(`nk-week-day-${e2eDay(offset).getUTCDate()}`);

/**
 * Holds just the page. Its locators are looked up again at each use, so one taken before an upload
 * or a tab change still finds the current element.
 */
class PhotosPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/nv-photos');
    await expect(this.page.getByTestId('nk-photos-page')).toBeVisible();
  }
  tab(id: 'upload' | 'view' | 'collage'): Locator {
    return this.page.getByTestId(`nk-photos-tab-${id}`);
  }
  slotImage(pose: Pose): Locator {
    return this.page.getByTestId(`nk-photo-image-${pose}`);
  }
  notice(text: string | RegExp): Locator {
    // A string matches as a part of the notification's text, regardless of case, while a regular
    // expression can also pin the beginning.
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  /**
   * The option is searched for in the whole page and not inside the select, so the list may be
   * rendered elsewhere in the document. The date must be among the offered ones, or the click
   * waits until it times out.
   */
  async choose(select: Locator, iso: string): Promise<void> {
    await select.click();
    await this.page.getByRole('option', { name: optionLabel(iso) }).click();
  }
  /** Picks a file for the pose and applies the editor's first crop once the cropper has produced one. */
  async pickAndApply(pose: Pose, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.page.getByTestId(`nk-photo-input-${pose}`).setInputFiles(file);
    const editor = this.page.getByTestId('nk-photo-editor');
    await expect(editor.locator('.vue-advanced-cropper__image').first()).toBeVisible({ timeout: 20_000 });
    const apply = this.page.getByTestId('nk-photo-editor-apply');
    await expect(apply).toBeEnabled();
    // Apply does nothing until the cropper has reported its first crop.
    await expect(async () => {
      // Each attempt clicks and allows one second for the editor to close. A click that came too
      // early is simply repeated, for up to 15 seconds in all.
      await apply.click();
      await expect(editor).toBeHidden({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
    // A blob: address marks a picture held in the browser, cropped but not yet stored. Once
    // uploaded, the slot shows a data: address instead, and the tests tell the two states apart by
    // that.
    await expect(this.slotImage(pose)).toHaveAttribute('src', /^blob:/);
  }
}

/** How many nearly white pixels the image has inside the box (fractions of its size). */
async function brightPixels(page: Page, src: string, box: { x: number; y: number; w: number; h: number }) {
  // The function runs inside the browser and cannot see this module's variables, so src and box
  // are handed over as an argument. The address must be a data: one or of the page's own origin,
  // because getImageData throws on a canvas that a foreign picture was drawn on.
  return page.evaluate(
    async ({ src, box }) => {
      const image = new Image();
      image.src = src;
      // Until decoding has finished, the natural width and height may still be 0 and the canvas
      // would be empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { width: W, height: H } = canvas;
      // Turns the fractions into pixels. For a picture of 600 by 800, LEFT_EDGE gives x 12, y 240,
      // width 36 and height 320.
      const data = ctx.getImageData(
        Math.round(box.x * W),
        Math.round(box.y * H),
        Math.round(box.w * W),
        Math.round(box.h * H)
      ).data;
      let bright = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4; alpha is
      // ignored. All three colours must exceed 120, twice the 60 of GREY, so small JPEG deviations
      // in the background are not counted.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 120 && data[i + 1]! > 120 && data[i + 2]! > 120) bright++;
      return bright;
    },
    { src, box }
  );
}

/**
 * Stores a full set for the day over HTTP, without the page, for tests that need photos to exist
 * beforehand. The request carries the token itself, so it does not rely on the page's sign-in. The
 * check on the answer makes a failed setup stop the test here and not later in the page.
 */
async function uploadThroughApi(page: Page, session: Session, day: string): Promise<void> {
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: GREY });
  const answer = await page.request.post(`${E2E_API}/user/photo`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
    multipart: { date: day, front_photo: png('f.png'), side_photo: png('s.png'), back_photo: png('b.png') }
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Must run before the page is opened. The session is returned for callers that also talk to the
 * API directly.
 */
async function signIn(page: Page, devApi: DevApi): Promise<Session> {
  const session = await devApi.session('client');
  await seedSignIn(page, session);
  return session;
}

test.describe('the second edition photos page', () => {
  test('three photos, one of them HEIC, are cropped, uploaded and shown with the watermark', async ({
    page,
    devApi
  }) => {
    await signIn(page, devApi);
    const photos = new PhotosPage(page);
    await photos.open();
    await expect(photos.tab('upload')).toHaveAttribute('aria-selected', 'true');
    const upload = page.getByTestId('nk-photo-upload-button');
    await expect(upload).toHaveText('Загрузить фотографии');
    await expect(upload).toBeDisabled();
    await expectAccessible(page);

    // the help dialog locks the page behind it
    await page.getByRole('button', { name: 'Как делать фотографии' }).click();
    const help = page.getByTestId('nk-photo-help');
    await expect(help.getByText('Как делать фотографии')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bno-pull-refresh\b/);
    await expect(page.locator('style#no-pull-refresh-style')).toHaveCount(1);
    await expectAccessible(page);
    await help.getByRole('button', { name: 'Понятно' }).click();
    await expect(help).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/\bno-pull-refresh\b/);

    await photos.pickAndApply('front', { name: 'front.png', mimeType: 'image/png', buffer: GREY });
    await photos.pickAndApply('side', { name: 'side.png', mimeType: 'image/png', buffer: GREY });
    // Two of three poses are not enough; the button opens once the third is applied.
    await expect(upload).toBeDisabled();
    // This file is set by hand and not through pickAndApply, because the conversion notice has to
    // be caught between choosing the file and applying the crop. With an empty MIME type, the page
    // has just the name and the bytes to recognise the format by.
    await page.getByTestId('nk-photo-input-back').setInputFiles({
      name: 'IMG_0042.HEIC',
      mimeType: '',
      buffer: HEIC_FIXTURE
    });
    await expect(photos.notice(/^HEIC\/HEIF конвертирован в JPEG \(/)).toBeVisible({ timeout: 20_000 });
    const editor = page.getByTestId('nk-photo-editor');
    await expect(editor.getByText('Редактирование фото сзади')).toBeVisible();
    await expect(async () => {
      await page.getByTestId('nk-photo-editor-apply').click();
      await expect(editor).toBeHidden({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });

    await expect(upload).toBeEnabled();
    // a refusal for size keeps the three edited photos for another try
    await devApi.fault({ method: 'POST', path: '/user/photo', status: 413, body: { detail: 'Too large' }, count: 1 });
    // The fault answers one request, so this click gets the 413 and the next click on the same
    // button goes through with the same pictures. The blob: addresses checked in between show that
    // no slot was emptied.
    await upload.click();
    await expect(photos.notice('Файлы слишком большие для загрузки на сервер')).toBeVisible();
    for (const pose of ['front', 'side', 'back'] as const) {
      await expect(photos.slotImage(pose)).toHaveAttribute('src', /^blob:/);
    }
    await upload.click();
    await expect(upload).toHaveText('Загрузить другие фото');
    await expect(page.getByText('Загрузка фото на ту же дату перезапишет фото')).toBeVisible();
    await expect(page.getByTestId('nk-photo-pick-front')).toHaveCount(0);

    // The client's rows also include the seeded sets, so they are narrowed to today.
    const stored = (await devApi.rows<{ date: string; type: string; mime: string }>('user_photos', 'client')).filter(
      (row) => row.date === isoDay(0)
    );
    // Sorting makes the order of storage irrelevant: the pairs compare as text, which gives back,
    // front, side. All three are JPEG although two were picked as PNG and one as HEIC.
    expect(stored.map((row) => [row.type, row.mime]).sort()).toEqual([
      ['back', 'image/jpeg'],
      ['front', 'image/jpeg'],
      ['side', 'image/jpeg']
    ]);
    const notices = await devApi.requests('/user/submit-data');
    expect(notices.map((r) => r.body)).toContainEqual(expect.objectContaining({ type: 'photo', date: isoDay(0) }));

    // the stored front photo is shown stamped: the word runs up the left edge, nothing in the middle
    await expect(photos.slotImage('front')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The address is read anew on each poll, since the picture in the slot may still be replaced
    // by its stamped form. LEFT_EDGE stands at the end of the module, which works because test
    // bodies run after the whole module has been evaluated.
    await expect
      .poll(async () => brightPixels(page, (await photos.slotImage('front').getAttribute('src'))!, LEFT_EDGE))
      .toBeGreaterThan(50);
    const src = (await photos.slotImage('front').getAttribute('src'))!;
    // This box has the same height as LEFT_EDGE but begins further right, at 0.12, where LEFT_EDGE
    // ends at 0.08. Zero bright pixels here mean the mark keeps to its narrow strip.
    expect(await brightPixels(page, src, { x: 0.12, y: 0.3, w: 0.06, h: 0.4 })).toBe(0);

    // a new set starts from three empty slots
    await upload.click();
    await expect(upload).toHaveText('Загрузить фотографии');
    await expect(photos.slotImage('front')).toHaveCount(0);
  });

  test('a date is viewed, a photo enlarged, and all photos of the date deleted', async ({ page, devApi }) => {
    const session = await signIn(page, devApi);
    const day = isoDay(-5);
    // The set is stored before the page opens, so the date list already contains it: three seeded
    // dates plus this one make the 4 in the heading.
    await uploadThroughApi(page, session, day);
    const photos = new PhotosPage(page);
    await photos.open();
    await photos.tab('view').click();
    const card = page.getByTestId('nk-photo-view');
    await expect(card.getByText('Пожалуйста, выберите дату для просмотра фотографий')).toBeVisible();
    await expect(card.getByRole('heading')).toHaveText('Просмотр фото (доступно 4 даты)');

    const select = page.getByTestId('nk-photo-view-date');
    await select.click();
    // The list runs from newest to oldest: -5, -27, -34, -41. slice copies SEEDED first, because
    // reverse works in place and would turn the shared array round for later tests.
    await expect(page.getByRole('option')).toHaveText([day, ...SEEDED.slice().reverse()].map(optionLabel));
    await page.getByRole('option', { name: optionLabel(day) }).click();
    await expect(card.locator('.nk-photo-view__label')).toHaveText(['Спереди', 'Сбоку', 'Сзади']);
    const front = page.getByTestId('nk-photo-view-front').locator('img');
    await expect
      .poll(async () => brightPixels(page, (await front.getAttribute('src'))!, LEFT_EDGE))
      .toBeGreaterThan(50);
    await expectAccessible(page);

    await page.getByTestId('nk-photo-view-side').click();
    const enlarged = page.getByTestId('nk-photo-enlarged');
    await expect(enlarged.getByRole('img', { name: 'Сбоку' })).toBeVisible();
    await enlarged.click();
    await expect(enlarged).toBeHidden();

    await page.getByTestId('nk-photo-delete').click();
    const confirm = page.getByTestId('nk-photo-delete-confirm');
    await expect(confirm).toContainText('Удалить все фотографии за ');
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(card.getByText('Пожалуйста, выберите дату для просмотра фотографий')).toBeVisible();
    await expect(card.getByRole('heading')).toHaveText('Просмотр фото (доступно 3 даты)');
    // Deleted photos may be gone or still be there with is_deleted set to 1. The filter accepts
    // both and keeps just the rows that would still count as present.
    const left = (await devApi.rows<{ date: string; is_deleted: number | null }>('user_photos', 'client')).filter(
      (row) => row.date === day && row.is_deleted !== 1
    );
    expect(left).toEqual([]);
  });

  test('the view card reads slashed dates and previews under "preview", and a portal page is a failure', async ({
    page,
    devApi
  }) => {
    await signIn(page, devApi);
    const photos = new PhotosPage(page);
    await photos.open();
    // the upload card has read today's photos before the faults are set
    await expect.poll(async () => (await devApi.requests('/user/photo')).length).toBeGreaterThan(0);
    const png = GREY.toString('base64');
    await devApi.fault({ method: 'GET', path: '/user/photo/dates', body: ['2026/12/01'], count: 1 });
    // The date comes back with dashes while the list offered it with slashes. The option is then
    // looked up under the label for 2026-12-01, so the page must have understood the slashed form.
    await devApi.fault({
      method: 'GET',
      path: '/user/photo',
      body: { date: '2026-12-01', photos: [{ id: 'p1', type: 'front', mime: 'image/png', preview: png }] },
      count: 1
    });
    await photos.tab('view').click();
    await photos.choose(page.getByTestId('nk-photo-view-date'), '2026-12-01');
    await expect(page.getByTestId('nk-photo-view-front').locator('img')).toHaveAttribute('src', /^data:image\//);

    await devApi.fault(portalFault('GET', '/user/photo/dates'));
    await page.getByRole('button', { name: 'Обновить список дат' }).click();
    await expect(photos.notice(/^Не удалось загрузить даты с фотографиями: /)).toBeVisible();
  });

  // The cards stay cream in the dark theme, and so do the date select and its list.
  for (const theme of ['light', 'dark'] as const) {
    // The theme is part of the title because Playwright refuses two tests of the same title in one
    // file.
    test(`without photo dates the date select and its empty list read well (${theme} theme)`, async ({
      page,
      devApi
    }) => {
      // The theme is set before the page opens, so the first rendering already uses it.
      await useTheme(page, theme);
      await signIn(page, devApi);
      // Five empty answers leave room for the list being read more than once; with a single one, a
      // repeated read would bring the seeded dates back.
      await devApi.fault({ method: 'GET', path: '/user/photo/dates', body: [], count: 5 });
      const photos = new PhotosPage(page);
      await photos.open();
      await photos.tab('view').click();
      const select = page.getByTestId('nk-photo-view-date');
      await expectReadable(page.getByTestId('nk-photo-view').locator('.q-field__label'));
      await select.click();
      const note = page.locator('.q-menu').getByText('Нет доступных дат с фотографиями', { exact: true });
      await expectReadable(note);
      // the kit's select names no list while it shows only this note: the screen is judged with it closed
      await page.keyboard.press('Escape');
      await expect(note).toBeHidden();
      await expectAccessible(page);
    });
  }

  test('a late answer for a date no longer chosen does not replace the newer one', async ({ page, devApi }) => {
    await signIn(page, devApi);
    const photos = new PhotosPage(page);
    await photos.open();
    await expect.poll(async () => (await devApi.requests('/user/photo')).length).toBeGreaterThan(0);
    await photos.tab('view').click();
    const labels = page.getByTestId('nk-photo-view').locator('.nk-photo-view__label');
    // The delay applies to one request, the one for the date chosen first. The second choice is
    // answered at normal speed and so overtakes it.
    await devApi.fault({ method: 'GET', path: '/user/photo', delayMs: 1500, count: 1 });
    // The wait is registered before the choice that triggers the request, and it recognises the
    // answer by the date in its address.
    const late = page.waitForResponse((answer) => answer.url().includes(`date=${SEEDED[0]}`));
    await photos.choose(page.getByTestId('nk-photo-view-date'), SEEDED[0]!);
    await photos.choose(page.getByTestId('nk-photo-view-date'), SEEDED[2]!);
    // The number of labels tells the two sets apart: the newest set has no back photo and shows
    // two, the oldest would show three.
    await expect(labels).toHaveText(['Спереди', 'Сбоку']);
    // the first date's three photos arrive later and are dropped
    expect((await late).status()).toBe(200);
    // The response reaching the browser does not mean the page has handled it. Two animation
    // frames give a wrong replacement the time to be drawn; without them the last check could pass
    // too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(labels).toHaveText(['Спереди', 'Сбоку']);
  });

  test('offline the week navigator stays on the day shown', async ({ page, context, devApi }) => {
    await signIn(page, devApi);
    const photos = new PhotosPage(page);
    await photos.open();
    const asked = async () => (await devApi.requests('/user/photo')).map((r) => r.query.date);
    await dayButton(page, -1).click();
    await expect(page.getByTestId('nk-week-label')).toHaveText('Вчера');
    // Waits until the read for yesterday is in the log, so it is not cut off when the connection
    // goes down.
    await expect.poll(asked).toContain(isoDay(-1));

    await context.setOffline(true);
    await dayButton(page, -3).click();
    await expect(photos.notice('Нет подключения к интернету')).toBeVisible();
    await expect(page.getByTestId('nk-week-label')).toHaveText('Вчера');
    await context.setOffline(false);
    // The day refused offline must not appear among the logged reads, also once the connection is
    // back.
    expect(await asked()).not.toContain(isoDay(-3));
  });

  test('a collage of two dates downloads as collage_ and the UTC day', async ({ page, devApi }) => {
    await signIn(page, devApi);
    const photos = new PhotosPage(page);
    await photos.open();
    await photos.tab('collage').click();
    const card = page.getByTestId('nk-photo-collage');
    await expect(card.getByText('Пожалуйста, выберите две даты для создания коллажа')).toBeVisible();
    await photos.choose(page.getByTestId('nk-collage-date-1'), SEEDED[0]!);
    await expect(card.getByText('Нет фотографий за выбранные даты')).toBeVisible();
    await photos.choose(page.getByTestId('nk-collage-date-2'), SEEDED[2]!);
    const grid = page.getByTestId('nk-collage-grid');
    // the second date has no back photo: five cells, each labelled with its day
    await expect(grid.locator('button')).toHaveCount(5);
    // Characters 8 and 9 of the ISO date are the two-digit day, for example 05 from 2026-01-05.
    await expect(page.getByTestId('nk-collage-1-front')).toContainText(SEEDED[0]!.slice(8, 10));
    await expectAccessible(page);

    // Listening starts before the click, as a download that begins at once could otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('nk-collage-save').click();
    const file = await download;
    // toISOString gives the date in UTC, so the expected name does not change with the time zone
    // of the machine.
    expect(file.suggestedFilename()).toBe(`collage_${E2E_NOW.toISOString().slice(0, 10)}.jpg`);
    await expect(photos.notice('Изображение сохранено через приложение')).toHaveCount(0);
  });
});

test.describe('the collage inside the Android shell', () => {
  // Applies to this group alone; the tests above keep the browser's usual user agent.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140 Mobile Safari/537.36 Norvika'
  });

  test("goes to the shell's saveImage as a JPEG data URL", async ({ page, devApi }) => {
    // The shell is put in place before the page opens, so the page finds it from its first load
    // on.
    await installAndroidShell(page);
    await signIn(page, devApi);
    const photos = new PhotosPage(page);
    await photos.open();
    await photos.tab('collage').click();
    await photos.choose(page.getByTestId('nk-collage-date-1'), SEEDED[0]!);
    await photos.choose(page.getByTestId('nk-collage-date-2'), SEEDED[1]!);
    // Both dates chosen here have full sets, so the grid has 2 times 3 cells, against five in the
    // browser test.
    await expect(page.getByTestId('nk-collage-grid').locator('button')).toHaveCount(6);
    await page.getByTestId('nk-collage-save').click();
    await expect(photos.notice('Изображение сохранено через приложение')).toBeVisible();
    // Reads back the calls the page made to the shell. There must be exactly one, with the picture
    // as the first argument and the file name as the second, under the same name that the browser
    // download gets.
    const saves = await shellSaves(page);
    expect(saves).toHaveLength(1);
    expect(saves[0]!.op).toBe('saveImage');
    expect(saves[0]!.args[0]).toMatch(/^data:image\/jpeg;base64,/);
    expect(saves[0]!.args[1]).toBe(`collage_${E2E_NOW.toISOString().slice(0, 10)}.jpg`);
  });
});

/** Where the word of the second edition's mark lies: up the left edge, around the middle of the height. */
const LEFT_EDGE = { x: 0.02, y: 0.3, w: 0.06, h: 0.4 };
