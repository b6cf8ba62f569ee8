/*
 * Runs the photo upload tab in a browser, from picking a file to the row on the server. Each test
 * opens the tab through UploadTab, signed in as a client, and mixes its steps with direct
 * locators. A picture goes from the file input through the editor into its slot, and submit then
 * stores it on the device for upload. The devApi fixture tells what the server received and can
 * make it fail. Most pictures are drawn in the page with known colours, so that one pixel read by
 * pixelAt tells which part of the picture ended up where.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { isoDay } from './clock';
import { E2E_API } from './ports';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable, useTheme } from './visual';
import { withTestEntry } from './testEntry';

/**
 * The part of the page's test entry used here; only the ids of the stored photos are declared
 * because the test compares nothing else of them.
 */
interface PhotoEntry {
  getLocalPhotosForDate(day: string): Promise<{ photos: Array<{ id: string }> }>;
}

/**
 * Worked out once when the module loads and used for both the device's day and the server's rows,
 * so a run has to stay within one day.
 */
const TODAY = isoDay(0);
/**
 * Read without an encoding, so it stays a Buffer of raw bytes that can be handed to the file
 * input.
 */
const HEIC_FIXTURE = readFileSync(new URL('./fixtures/pose-quadrants.heic', import.meta.url));

/** The upload tab of the photos page as a user sees it. */
class UploadTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('photo-upload');
  }
  /**
   * The pose is part of the test id, so each of the three slots is found without relying on their
   * order.
   */
  slot(pose: 'front' | 'side' | 'back'): Locator {
    return this.page.getByTestId(`photo-slot-${pose}`);
  }
  picture(pose: 'front' | 'side' | 'back'): Locator {
    return this.slot(pose).locator('img');
  }
  get submit(): Locator {
    return this.page.getByTestId('photo-upload-submit');
  }
  get editor(): Locator {
    return this.page.getByTestId('photo-editor');
  }
  notice(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  /**
   * The session is seeded before the navigation, so the upload page is first requested with the
   * sign-in prepared. The loading indicator must be gone before a test reads the slots.
   */
  async open(devApi: DevApi): Promise<void> {
    await seedSignIn(this.page, await devApi.session('client'));
    await this.page.goto('/photos/upload');
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('loading-indicator')).toHaveCount(0);
  }
  /**
   * Sets the file straight on the pose's input, with no system file chooser. It does not wait for
   * the editor, since a refused file never opens it; tests that expect the editor wait for it
   * themselves.
   */
  async pick(pose: 'front' | 'side' | 'back', file: { name: string; mimeType: string; buffer: Buffer }) {
    await this.page.getByTestId(`photo-file-${pose}`).setInputFiles(file);
  }
  /** Waits until the editor's picture is ready and its first selection has been encoded, then applies it. */
  async applyCrop(): Promise<void> {
    await expect(this.editor.locator('.vue-advanced-cropper__image').first()).toBeVisible();
    await expect(this.editor.getByTestId('loading-indicator')).toHaveCount(0);
    await expect(this.page.getByTestId('photo-editor-apply')).toBeEnabled();
    await this.page.getByTestId('photo-editor-apply').click();
    // The editor closing is the sign that the crop was taken, so callers can go on to the slot or
    // to submit.
    await expect(this.editor).toBeHidden();
  }
}

/** A picture of four coloured quarters (red, green / blue, yellow), drawn and encoded by the browser. */
async function quartersJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture crosses from the page to Node as base64 text, because evaluate returns
  // serialisable values and not a browser Blob.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      // Each entry is a colour and the top-left corner of its quarter. For 600 × 800 the corners
      // are (0, 0), (300, 0), (0, 400) and (300, 400), each filled 300 × 400.
      const quarters: Array<[string, number, number]> = [
        ['#dc2828', 0, 0],
        ['#28a03c', w / 2, 0],
        ['#2850c8', 0, h / 2],
        ['#f0c828', w / 2, h / 2]
      ];
      for (const [colour, x, y] of quarters) {
        ctx.fillStyle = colour;
        ctx.fillRect(x, y, w / 2, h / 2);
      }
      // The part after the comma is the bare base64, without the "data:image/jpeg;base64," prefix
      // that Buffer.from must not be given.
      return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!;
    },
    [width, height]
  );
  return Buffer.from(base64, 'base64');
}

/** The colour of a picture on screen at a point given as fractions of its natural size. */
async function pixelAt(picture: Locator, fx: number, fy: number): Promise<[number, number, number]> {
  // Draws the image at its natural size on a canvas of its own, so neither the size on screen nor
  // CSS filters change the colour read.
  return picture.evaluate(
    (img: HTMLImageElement, [x, y]) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // Fractions must stay below 1: on a 600 × 800 picture (0.9, 0.1) reads pixel (540, 80),
      // while 1 would fall just outside the canvas and read as transparent black. The alpha value
      // is dropped.
      const d = ctx.getImageData(Math.floor(x * img.naturalWidth), Math.floor(y * img.naturalHeight), 1, 1).data;
      return [d[0]!, d[1]!, d[2]!] as [number, number, number];
    },
    [fx, fy]
  );
}

/**
 * JPEG shifts colours slightly, so ranges are tested instead of exact values. The drawn red is
 * (220, 40, 40) and passes; the yellow (240, 200, 40) fails on its green.
 */
const isRed = ([r, g, b]: number[]) => r! > 180 && g! < 90 && b! < 90;
/**
 * The drawn blue is (40, 80, 200). The green (40, 160, 60) fails on its blue channel, so the green
 * channel need not be looked at.
 */
const isBlue = ([r, , b]: number[]) => b! > 160 && r! < 90;

test.describe('photo upload tab', () => {
  // One long run whose stages build on each other: apply a crop offline, save, reload with the
  // server cut off, let the upload through, compare device and server, then start afresh.
  test('a client picks a JPEG, crops, turns and applies it, stores it offline and the upload reaches the server later', async ({
    page,
    context,
    devApi
  }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);
    // A slot without a photo shows a drawing; data-kind tells the two apart, as both are img
    // elements.
    for (const pose of ['front', 'side', 'back'] as const) {
      await expect(tab.picture(pose)).toHaveAttribute('data-kind', 'drawing');
    }
    await expect(tab.submit).toBeDisabled();
    await expectIconsDrawn(tab.root);
    await expectReadable(tab.submit);
    await expectAccessible(page);

    // Offline from the pick on: the page builds its tab afresh when the connection changes.
    const picture = await quartersJpeg(page, 600, 800);
    await context.setOffline(true);
    await expect(page.getByTestId('connection-fab')).toBeVisible();
    await tab.pick('front', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(tab.editor).toBeVisible();
    await expect(tab.submit).toBeEnabled();
    await expect(tab.editor.getByTestId('loading-indicator')).toHaveCount(0);
    await expectAccessible(page);
    // The source is already 3:4, so only the turn moves its quarters about, and the crop must
    // still come out as 3:4 afterwards.
    await page.getByTestId('photo-editor-rotate').click();
    await tab.applyCrop();

    // the applied crop is a 3:4 JPEG turned a quarter right: the red top-left quarter is now top right
    const front = tab.picture('front');
    await expect(front).toHaveAttribute('data-kind', 'photo');
    const size = await front.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // With one digit of precision the ratio may differ from 0.75 by less than 0.05, which leaves
    // room for rounding to whole pixels.
    expect(size[0]! / size[1]!).toBeCloseTo(3 / 4, 1);
    expect(isRed(await pixelAt(front, 0.9, 0.1))).toBe(true);
    // Turning right also brings the blue bottom-left quarter up to the top left. Checking both
    // corners rules out a mere mirroring, which would put green here.
    expect(isBlue(await pixelAt(front, 0.1, 0.1))).toBe(true);

    await tab.submit.click();
    await expect(tab.notice('Фотографии сохранены локально — синхронизация при появлении сети')).toBeVisible();
    await expect(tab.submit).toHaveText('Загрузить другие фото');
    await expect(tab.slot('front').getByTestId('photo-add-front')).toHaveCount(0);
    // One pose is enough for a save; the poses left out keep their drawings.
    await expect(tab.picture('side')).toHaveAttribute('data-kind', 'drawing');

    // The page comes back with the server still out of reach: the photo is on the device.
    await page.route(`${E2E_API}/**`, (route) => route.abort('internetdisconnected'));
    // The network must be back for the reload to fetch the page, while the route set just before
    // still aborts calls to the API. In the other order a waiting upload could slip out in
    // between.
    await context.setOffline(false);
    await page.reload();
    await expect(tab.root).toBeVisible();
    await expect(tab.picture('front')).toHaveAttribute('data-kind', 'photo');
    await expect(tab.submit).toHaveText('Загрузить другие фото');
    await expect(tab.page.getByText('Загрузка фото на ту же дату перезапишет фото')).toBeVisible();
    // Aborted requests end in the browser and never reach the server, so its own list must hold no
    // POST.
    expect((await devApi.requests('/user/photo')).filter((r) => r.method === 'POST')).toEqual([]);
    // a loaded day's photo is redrawn with the watermark; the clean picture is kept beside it
    await expect(tab.picture('front')).toHaveAttribute('data-original', /^data:image\/jpeg;base64,/);
    // The shown source and the kept original are compared as data URLs: a difference means that
    // the picture on screen was redrawn.
    const marked = await tab.picture('front').evaluate((img: HTMLImageElement) => img.src !== img.dataset.original);
    expect(marked).toBe(true);
    await tab.picture('front').click();
    const preview = page.getByTestId('photo-upload-preview');
    await expect(preview.getByRole('img', { name: 'Спереди' })).toBeVisible();
    await expectAccessible(page);
    await preview.getByRole('button', { name: 'Закрыть' }).click();
    await expect(preview).toBeHidden();

    // Collects the content type of each photo POST as the browser sends it. The listener is added
    // before the route is lifted, so the first real upload cannot be missed.
    const forms: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/user/photo')
        forms.push(r.headers()['content-type'] ?? '');
    });
    await page.unroute(`${E2E_API}/**`);
    // Lifting the route tells the page nothing. Going offline and back gives it a change of
    // connection to react to.
    await context.setOffline(true);
    await context.setOffline(false);
    // The upload runs in the background with no step here to await, so the server's request list
    // is polled for up to 30 seconds.
    await expect
      .poll(async () => (await devApi.requests('/user/photo')).filter((r) => r.method === 'POST').length, {
        timeout: 30_000
      })
      .toBe(1);
    // one multipart form, which the server took as the day's front photo under the device's id
    expect(forms).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=/)]);
    // Reads the day's photos from the device through the test entry and keeps just the ids, for
    // comparison with the server's row.
    const local = await withTestEntry<PhotoEntry, Array<{ id: string }>>(
      page,
      async (tl, day) => (await tl.getLocalPhotosForDate(day as string)).photos.map((p) => ({ id: p.id })),
      TODAY
    );
    const rows = await devApi.rows('user_photos', 'client');
    // Exactly one row for today, carrying the device's id: a second row, or an id given by the
    // server, would fail the comparison.
    expect(rows.filter((r) => r.date === TODAY).map((r) => [r.id, r.type, r.mime])).toEqual([
      [local[0]!.id, 'front', 'image/jpeg']
    ]);

    // starting afresh shows the drawings again and nothing to upload yet
    await tab.submit.click();
    for (const pose of ['front', 'side', 'back'] as const) {
      await expect(tab.picture(pose)).toHaveAttribute('data-kind', 'drawing');
    }
    await expect(tab.submit).toHaveText('Загрузить фото');
    await expect(tab.submit).toBeDisabled();
  });

  test('while the server fails the upload the photos are told kept on the device, and uploaded once it confirms', async ({
    page,
    devApi
  }) => {
    // Set before the tab opens, so the very first upload already meets the 503.
    await devApi.fault({ method: 'POST', path: '/user/photo', status: 503, body: { detail: 'Сервис недоступен' } });
    const tab = new UploadTab(page);
    await tab.open(devApi);
    await tab.pick('front', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await quartersJpeg(page, 600, 800) });
    await tab.applyCrop();
    await tab.submit.click();
    await expect(tab.notice('Фотографии сохранены на устройстве и будут загружены на сервер')).toBeVisible();
    await expectAccessible(page);

    // the server has answered the upload and refused it: still nothing is said to be uploaded
    await expect
      .poll(async () => (await devApi.requests('/user/photo')).filter((r) => r.method === 'POST').length, {
        timeout: 20_000
      })
      .toBeGreaterThan(0);
    // The count of zero below would pass at once, so the pause gives a wrong success notice time
    // to appear.
    await page.waitForTimeout(1500);
    await expect(tab.notice('Фотографии загружены на сервер')).toHaveCount(0);
    expect((await devApi.rows('user_photos', 'client')).filter((r) => r.date === TODAY)).toEqual([]);

    // the server takes the next try, which the sync client makes by itself
    await devApi.clearFaults();
    await expect(tab.notice('Фотографии загружены на сервер')).toBeVisible({ timeout: 30_000 });
    // The upload may have been tried several times by now, yet the day must hold a single row.
    expect((await devApi.rows('user_photos', 'client')).filter((r) => r.date === TODAY)).toHaveLength(1);
  });

  test('after a save the view tab opens on the day just stored, once', async ({ page, devApi }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);
    await tab.pick('front', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await quartersJpeg(page, 600, 800) });
    await tab.applyCrop();
    await tab.submit.click();
    await expect(tab.notice('Фотографии сохранены на устройстве и будут загружены на сервер')).toBeVisible();

    const pills = page.getByTestId('photo-tabs');
    await pills.getByRole('button', { name: 'Просмотр' }).click();
    const front = page.locator('[data-testid="photo-view-tiles"] figure[data-type="front"] img');
    await expect(front).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Midnight UTC formatted in UTC keeps the calendar day whatever the machine's time zone. For
    // example, 2024-03-05 becomes "05 марта 2024 г.".
    const day = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long', year: 'numeric', timeZone: 'UTC' });
    // The pattern is tied to the end only, so the field may show other text before the date.
    await expect(page.getByTestId('photo-view-date')).toHaveValue(
      new RegExp(`${day.format(Date.parse(`${TODAY}T00:00:00Z`))}$`)
    );
    await expectAccessible(page);

    // the day is offered once: after another tab the view starts from its choice of a date again
    await pills.getByRole('button', { name: 'Коллаж' }).click();
    // Leaving for another tab and returning makes the view start anew; without the detour the
    // first opening would simply still be on screen.
    await pills.getByRole('button', { name: 'Просмотр' }).click();
    await expect(page.getByTestId('photo-view')).toBeVisible();
    await expect(front).toHaveCount(0);
  });

  test('a HEIC picture is converted on the device by the converter of our own origin', async ({ page, devApi }) => {
    // Both lists are filled by a listener added before the tab opens, so requests of the first
    // page load count as well.
    const foreign: string[] = [];
    const converterChunks: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The protocol is checked first because data: and blob: URLs have no host name and would
      // otherwise be counted as foreign.
      if (url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname)) foreign.push(r.url());
      if (url.protocol.startsWith('http') && /heic2any/.test(url.pathname)) converterChunks.push(url.origin);
    });
    const tab = new UploadTab(page);
    await tab.open(devApi);
    // The type given is a generic one, so the file cannot be recognised as HEIC by its MIME type.
    await tab.pick('side', { name: 'IMG_1.HEIC', mimeType: 'application/octet-stream', buffer: HEIC_FIXTURE });
    await expect(tab.notice('HEIC/HEIF конвертирован в JPEG (0.0МБ → 0.0МБ)')).toBeVisible({ timeout: 30_000 });
    await expect(tab.editor).toBeVisible();
    await tab.applyCrop();
    const side = tab.picture('side');
    await expect(side).toHaveAttribute('data-kind', 'photo');
    // the fixture's top-left quarter is red
    expect(isRed(await pixelAt(side, 0.1, 0.1))).toBe(true);
    expect(foreign).toEqual([]);
    // loaded on first use, from the app's own origin
    expect(converterChunks).toEqual([new URL(page.url()).origin]);
  });

  test('the help sheet lists its six items and turns pull-to-refresh off while open', async ({ page, devApi }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);
    await page.getByRole('button', { name: 'Как делать фото прогресса' }).click();
    const sheet = page.getByTestId('photo-help-dialog');
    await expect(sheet.getByText('Как делать фото прогресса', { exact: true })).toBeVisible();
    for (const title of ['Постоянство', 'Поза', 'Свет', 'Приватность', 'Ракурсы', 'Форматы']) {
      await expect(sheet.getByText(title, { exact: true })).toBeVisible();
    }
    // Pull-to-refresh is judged by a class on the body, which must be there while the sheet is
    // open and gone after it closes.
    await expect(page.locator('body')).toHaveClass(/\bno-pull-refresh\b/);
    await expectReadable(sheet.getByText('Постоянство', { exact: true }));
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Понятно' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/\bno-pull-refresh\b/);
  });

  test('the dark theme shows the drawings inverted, and a stored female profile gives the female set', async ({
    page,
    devApi
  }) => {
    await useTheme(page, 'dark');
    // An init script runs before the page's own scripts on each navigation, so the profile is
    // already in storage when the app starts. It has to be added before open.
    await page.addInitScript(() => localStorage.setItem('userProfile', JSON.stringify({ gender: 'female' })));
    const tab = new UploadTab(page);
    await tab.open(devApi);
    const drawing = tab.picture('front');
    // This compares the computed style, so the filter must really apply to the image and not
    // merely be named in a class.
    await expect(drawing).toHaveCSS('filter', 'invert(1) brightness(0.9)');
    // The drawing's source is an SVG held in a percent-encoded data URL. What follows the comma is
    // decoded into markup, whose path elements can then be counted.
    const text = decodeURIComponent(((await drawing.getAttribute('src')) ?? '').split(',')[1] ?? '');
    expect(text).toContain('<svg version="1.0"');
    // the female front drawing has its hair and its top besides the figure: nine paths, the male one seven
    expect((text.match(/<path/g) ?? []).length).toBe(9);
    await expectAccessible(page);
  });

  test('a refused type and a file over the limit are told and leave the slot as it was', async ({ page, devApi }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);

    // These six bytes are only a GIF signature, not a whole picture; the refusal has to come
    // before any decoding.
    await tab.pick('back', { name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(tab.notice('Поддерживаются только форматы: JPEG, PNG, WebP, HEIC, HEIF')).toBeVisible();
    await expect(tab.editor).toBeHidden();

    // 31 × 1024 × 1024 bytes are told as 31.0, so a megabyte counts as 1024 × 1024 here. The zero
    // bytes form no JPEG, so the size notice must not depend on reading a picture.
    await tab.pick('back', { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(31 * 1024 * 1024) });
    await expect(tab.notice('Файл слишком большой (31.0 МБ). Максимально 30МБ.')).toBeVisible();
    await expect(tab.editor).toBeHidden();
    await expect(tab.picture('back')).toHaveAttribute('data-kind', 'drawing');
    await expect(tab.submit).toBeDisabled();
    await expectAccessible(page);
  });

  test('cancelling right after a pick asks first; going back keeps the picture, confirming empties the pose', async ({
    page,
    devApi
  }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);
    await tab.pick('front', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await quartersJpeg(page, 600, 800) });
    // Cancelling starts once the picture has loaded, with nothing turned or moved in the editor:
    // the pick alone is reason enough to ask.
    await expect(tab.editor.getByTestId('loading-indicator')).toHaveCount(0);
    await tab.editor.getByRole('button', { name: 'Отмена' }).click();
    const discard = page.getByTestId('photo-discard');
    await expect(discard).toBeVisible();
    await expectAccessible(page);
    // Scoped to the question's dialog, because the editor beneath has a button with the same name.
    await discard.getByRole('button', { name: 'Отмена' }).click();
    await expect(discard).toBeHidden();
    await expect(tab.editor.locator('.vue-advanced-cropper__image').first()).toBeVisible();

    // The second way out, the close button, must lead to the same question; this time it is
    // confirmed.
    await tab.editor.getByRole('button', { name: 'Закрыть' }).first().click();
    await page.getByTestId('photo-discard-confirm').click();
    await expect(tab.editor).toBeHidden();
    await expect(tab.submit).toBeDisabled();
    await expect(tab.picture('front')).toHaveAttribute('data-kind', 'drawing');
  });

  test('a new pick for an applied pose, cancelled, keeps the applied picture for the save', async ({
    page,
    devApi
  }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);
    await tab.pick('front', { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await quartersJpeg(page, 600, 800) });
    await tab.applyCrop();
    await expect(tab.picture('front')).toHaveAttribute('data-kind', 'photo');

    // the second picture is green all over; its editor is left without applying, and without being asked
    const green = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 400;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#28a03c';
      ctx.fillRect(0, 0, 300, 400);
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    });
    await tab.pick('front', { name: 'green.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(green, 'base64') });
    await expect(tab.editor.getByTestId('loading-indicator')).toHaveCount(0);
    await tab.editor.getByRole('button', { name: 'Отмена' }).click();
    await expect(tab.editor).toBeHidden();
    // Unlike a first pick for an empty pose, leaving the editor here asks nothing, because the
    // slot still has its applied picture.
    await expect(page.getByTestId('photo-discard')).toHaveCount(0);

    await tab.submit.click();
    await expect(tab.submit).toHaveText('Загрузить другие фото');
    // the stored photo is the applied one: red in its top-left quarter
    expect(isRed(await pixelAt(tab.picture('front'), 0.1, 0.1))).toBe(true);
  });
});

test.describe('photo upload tab on a phone', () => {
  // Only the user agent changes for this group, so the phone wording and the shrinking tested
  // below must follow from it and not from a smaller window.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126 Mobile Safari/537.36'
  });

  test('a file over the limit names the phone, and a large picture is shrunk before the editor opens', async ({
    page,
    devApi
  }) => {
    const tab = new UploadTab(page);
    await tab.open(devApi);
    // The same 31 MB file as in the desktop test, so the two notices differ by device alone.
    await tab.pick('front', { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(31 * 1024 * 1024) });
    await expect(
      tab.notice('Файл слишком большой для мобильного устройства (31.0 МБ). Максимально 30МБ.')
    ).toBeVisible();

    // a grainy 2100 × 2800 picture, well above 2 MB
    const grainy = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2100;
      canvas.height = 2800;
      const ctx = canvas.getContext('2d')!;
      const pixels = ctx.createImageData(2100, 2800);
      // A fixed seed gives the same noise on every run, and so a steady file size. The first step
      // makes 3 × 16807 = 50421, whose low three bytes colour the first pixel (245, 196, 0).
      let seed = 3;
      for (let i = 0; i < pixels.data.length; i += 4) {
        // The product stays far below 2^53, so ordinary numbers hold it exactly. Noise like this
        // compresses badly, which keeps the JPEG large.
        seed = (seed * 16807) % 2147483647;
        pixels.data[i] = seed & 255;
        pixels.data[i + 1] = (seed >> 8) & 255;
        pixels.data[i + 2] = (seed >> 16) & 255;
        // Full opacity, since createImageData starts with transparent pixels and JPEG has no
        // alpha.
        pixels.data[i + 3] = 255;
      }
      ctx.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Goes in pieces of 32768 bytes, because spreading millions of bytes into one call can
      // exceed the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const buffer = Buffer.from(grainy, 'base64');
    // Guards the test's own premise: a picture of 2 MB or less would not exercise the size box
    // checked at the end.
    expect(buffer.length).toBeGreaterThan(2 * 1024 * 1024);
    await tab.pick('front', { name: 'grainy.jpg', mimeType: 'image/jpeg', buffer });
    await expect(tab.notice('Предварительная оптимизация фото для мобильного устройства...')).toBeVisible();
    // A longer wait than usual, as a picture of 5.88 million pixels is shrunk before the editor
    // appears.
    await expect(tab.editor).toBeVisible({ timeout: 20_000 });
    await tab.applyCrop();
    await expect(tab.picture('front')).toHaveAttribute('data-kind', 'photo');
    // shrunk on the phone before the crop: at most the 1200 × 1600 box of pictures above 2 MB
    const size = await tab.picture('front').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Fitting 2100 × 2800 into the box divides both sides by 1.75, giving 1200 × 1600. The crop
    // may take less than that, hence upper bounds instead of equal sizes.
    expect(size[0]!).toBeLessThanOrEqual(1200);
    expect(size[1]!).toBeLessThanOrEqual(1600);
  });
});
