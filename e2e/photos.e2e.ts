/*
 * Drives the photos pages in a browser against the dev API and checks viewing, deleting,
 * comparing, cropping, saving and watermarking. PhotosScreen holds the locators, while label turns
 * an ISO day into the text of its option, so dates are picked by what the list shows. State is
 * read from three sides: the page, the device's own tables (localPhotoDays) and the server's rows
 * (serverRows). Pictures are judged by their pixels, decoded on a canvas inside the page. Sign-in
 * is seeded before the first goto, and steps that rely on synced rows poll for them first.
 */
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { encodePng } from '../dev-api/seedDiary/photos';
import { isoDay } from './clock';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, DEMO_EMAILS, expect, seedSignIn, test, type Role, type Session } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable, useTheme } from './visual';

type Row = Record<string, unknown>;

/** The client's seeded photo sets lie 41, 34 and 27 days back; the newest has no back photo. */
const SEEDED = [isoDay(-41), isoDay(-34), isoDay(-27)];
/**
 * Both parsing and formatting use UTC, so the machine's time zone cannot move the day: midnight
 * UTC of the 1st would otherwise print as the last day of the month before in a zone west of
 * Greenwich.
 */
const label = (iso: string) =>
  new Intl.DateTimeFormat('ru-RU', {
    weekday: 'short',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC'
  }).format(Date.parse(`${iso}T00:00:00Z`));

/** The photos screen as a user sees it. */
class PhotosScreen {
  constructor(readonly page: Page) {}

  pill(name: string): Locator {
    return this.page.getByTestId('photo-tabs').getByRole('button', { name });
  }
  /**
   * The list has to be opened first, and its options are looked up on the whole page rather than
   * inside the select. Two lists open at once would mix their options.
   */
  async choose(select: Locator, iso: string): Promise<void> {
    await select.click();
    await this.page.getByRole('option', { name: label(iso) }).click();
  }
  tile(type: string): Locator {
    return this.page.locator(`[data-testid="photo-view-tiles"] figure[data-type="${type}"] img`);
  }
  /**
   * Slot 1 follows the first date select and slot 2 the second. A date without that pose gives no
   * match, which the tests check with a count of 0.
   */
  collageTile(slot: number, pose: string): Locator {
    return this.page.locator(`[data-testid="photo-compare-grid"] [data-slot="${slot}"][data-pose="${pose}"]`);
  }
}

/** How many pixels of the image inside the box are nearly white: the half-transparent mark lightens its spot. */
async function brightPixels(page: Page, src: string, box: { x: number; y: number; w: number; h: number }) {
  // The decoding runs in the page, where a canvas exists. src and box are handed over as an
  // argument because the function is serialised and cannot reach the variables around it.
  return page.evaluate(
    async ({ src, box }) => {
      const image = new Image();
      image.src = src;
      // Waits until the pixels are ready. Without it naturalWidth could still be 0 and the canvas
      // empty; a picture that cannot be decoded rejects here and fails the test.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { width: W, height: H } = canvas;
      // The box is given in fractions, so one box fits any picture size. On 600 × 800, x 0.12, y
      // 0.3, w 0.06 and h 0.4 become a rectangle at 72, 240 that is 36 wide and 320 high.
      const data = ctx.getImageData(
        Math.round(box.x * W),
        Math.round(box.y * H),
        Math.round(box.w * W),
        Math.round(box.h * H)
      ).data;
      let bright = 0;
      // Four bytes per pixel, with the fourth (alpha) left out. All three channels must exceed
      // 120: plain grey 60 does not count, while the same grey half covered with white gives about
      // 157 and does.
      for (let i = 0; i < data.length; i += 4) if (data[i]! > 120 && data[i + 1]! > 120 && data[i + 2]! > 120) bright++;
      return bright;
    },
    { src, box }
  );
}

async function serverRows(page: Page, table: string, email: string): Promise<Row[]> {
  const res = await page.request.get(`${E2E_API}/__control/rows/${table}?user=${encodeURIComponent(email)}`, {
    headers: CONTROL_HEADERS
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Row[];
}

/** Waits until the device holds the seeded photo rows from the sync stream. */
async function localPhotoDays(page: Page): Promise<string[]> {
  // One read of the device's tables at this moment. The waiting comes from the expect.poll that
  // callers put around it, which asks again until the list matches.
  return page.evaluate(async () => {
    const tl = (window as unknown as { __tl?: { powerSync: { getAll(sql: string): Promise<Row[]> } } }).__tl;
    // The test entry may not be set yet while the page starts; an empty list lets the poll try
    // again.
    if (!tl) return [];
    // A date has one row for each photo, hence DISTINCT. ISO dates sort as text in calendar order,
    // so the result compares directly with SEEDED, which runs from oldest to newest.
    const rows = await tl.powerSync.getAll('SELECT DISTINCT date FROM user_photos ORDER BY date');
    return rows.map((row) => String(row.date));
  });
}

test.describe('progress photos of a client', () => {
  let session: Session;
  test.beforeEach(async ({ page, devApi }) => {
    session = await devApi.session('client');
    await seedSignIn(page, session);
  });

  test('the view tab lists the dates, shows watermarked tiles, enlarges one and deletes a date', async ({ page }) => {
    const screen = new PhotosScreen(page);
    await page.goto('/photos');
    await expect(screen.pill('Просмотр')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.pill('Загрузка')).toBeVisible();
    await expect(screen.pill('Коллаж')).toBeVisible();
    await expect(page.getByText('Выберите дату, чтобы посмотреть фотографии')).toBeVisible();
    await expectIconsDrawn(page.getByTestId('photo-page'));

    const select = page.getByTestId('photo-view-date');
    await select.click();
    await expect(page.getByRole('option')).toHaveText(SEEDED.map(label));
    await page.keyboard.press('Escape');

    await screen.choose(select, SEEDED[0]!);
    await expect(page.getByRole('heading', { name: /^Фотографии за / })).toBeVisible();
    await expect(page.locator('[data-testid="photo-view-tiles"] figcaption')).toHaveText(['Спереди', 'Сбоку', 'Сзади']);
    // The tile shows the preview redrawn with the mark, never the plain picture the server keeps.
    const served = (await serverRows(page, 'user_photos', DEMO_EMAILS.client)).find(
      (row) => row.date === SEEDED[0] && row.type === 'front'
    );
    expect(served).toBeTruthy();
    // getAttribute below reads once, so this retrying check has to pass first; otherwise it could
    // read the tile before its marked picture is there.
    await expect(screen.tile('front')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    const marked = (await screen.tile('front').getAttribute('src'))!;
    const plain = await page.evaluate(
      async ({ api, date, token }) => {
        const answer = await fetch(`${api}/user/photo?date=${date}`, { headers: { Authorization: `Bearer ${token}` } });
        const day = (await answer.json()) as { photos: Array<{ type: string; mime: string; preview_base64: string }> };
        const front = day.photos.find((photo) => photo.type === 'front')!;
        return `data:${front.mime};base64,${front.preview_base64}`;
      },
      { api: E2E_API, date: SEEDED[0], token: session.access_token }
    );
    // The name runs up the left edge at 15 % of the width: lighter there than on the plain picture.
    const nameBox = { x: 0.12, y: 0.3, w: 0.06, h: 0.4 };
    // Compares the two counts instead of using a fixed limit, because the photo may have bright
    // pixels of its own in this strip.
    expect(await brightPixels(page, marked, nameBox)).toBeGreaterThan(await brightPixels(page, plain, nameBox));
    await expectAccessible(page);

    await screen.tile('side').click();
    const enlarged = page.getByTestId('photo-view-enlarged');
    await expect(enlarged.getByText('Сбоку', { exact: true })).toBeVisible();
    await expect(enlarged.locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expectAccessible(page);
    await enlarged.getByRole('button', { name: 'Закрыть' }).click();
    await expect(enlarged).toBeHidden();

    // The rows reach the device through the sync stream; the deletion works on them.
    await expect.poll(() => localPhotoDays(page), { timeout: 20_000 }).toEqual(SEEDED);
    await page.getByRole('button', { name: 'Удалить все фото за дату' }).click();
    const dialog = page.getByTestId('photo-view-delete-dialog');
    await expect(dialog.getByText('Удаление фотографий')).toBeVisible();
    await expectReadable(dialog.getByText('Удалить все фотографии за', { exact: false }));
    await expectAccessible(page);
    // Looked up inside the dialog: the button behind it also has this word in its name, and a
    // search over the page could match both.
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    const [y, m, d] = SEEDED[0]!.split('-');
    await expect(page.getByText(`Удалено 3 фото за ${d}.${m}.${y}`)).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Выберите дату, чтобы посмотреть фотографии')).toBeVisible();
    // The rows must leave the device's own table, so the two later dates remain. On the server
    // they may stay with is_deleted set to 1, which is why the check below counts only the others.
    await expect.poll(() => localPhotoDays(page)).toEqual(SEEDED.slice(1));
    // The queued deletions reach the server.
    await expect
      .poll(
        async () =>
          (await serverRows(page, 'user_photos', DEMO_EMAILS.client)).filter(
            (r) => r.date === SEEDED[0] && r.is_deleted !== 1
          ).length,
        {
          timeout: 20_000
        }
      )
      .toBe(0);
  });

  test('the collage saves a pose pair with its mirrored half and the full collage', async ({ page }) => {
    const screen = new PhotosScreen(page);
    await page.goto('/photos/compare');
    await expect(screen.pill('Коллаж')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Выберите две даты для сравнения')).toBeVisible();
    await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[0]!);
    await expect(page.getByText('Нет фотографий на выбранные даты')).toBeVisible();
    // The same date twice: the two halves differ only by the mirror.
    await screen.choose(page.getByTestId('photo-compare-date2'), SEEDED[0]!);
    await expect(screen.collageTile(2, 'back')).toBeVisible();
    await expect(screen.collageTile(1, 'front').locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
    // Only the front tile of slot 2 is flipped, so the saved front pair has the plain photo on the
    // left and its mirror image on the right.
    await screen.collageTile(2, 'front').getByRole('button', { name: 'Зеркально отразить' }).click();
    await expectIconsDrawn(page.getByTestId('photo-compare-grid'));
    await expectReadable(screen.collageTile(1, 'front').locator('.tl-photo-compare__date'));
    await expectAccessible(page);

    // The wait is started before the click and awaited after it: started later it could miss a
    // fast download, and awaited here it would block, since nothing has been clicked yet.
    const pairDownload = page.waitForEvent('download');
    await page.getByTestId('photo-compare-pair-front').click();
    const pair = await pairDownload;
    // The expected day is taken from the page's Date.now(), so the name follows the page's clock
    // even where it differs from the runner's. toISOString makes it the UTC day.
    expect(pair.suggestedFilename()).toBe(
      `pair_front_${new Date(await page.evaluate(() => Date.now())).toISOString().slice(0, 10)}.jpg`
    );
    await expect(page.getByText('Изображение сохранено', { exact: true })).toBeVisible();
    const pairBytes = await readFile((await pair.path())!);
    const decoded = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // Each sample of the left cell against its mirror image in the right cell, and against the same spot there.
      let mirrored = 0;
      let same = 0;
      // y takes 20, 60 … 780 and x takes 10, 40 … 580, twenty values each, which gives the 400
      // samples returned below. Both stay inside the left cell of 600 × 800.
      for (let y = 20; y < 800; y += 40) {
        for (let x = 10; x < 600; x += 30) {
          const left = ctx.getImageData(x, y, 1, 1).data;
          // The right cell starts at 608, after the 600 pixels of the left one and a gap of 8. The
          // mirrored counterpart of x is 608 + 599 − x: x = 10 is compared with 1197 and x = 580
          // with 627.
          const flipped = ctx.getImageData(608 + 599 - x, y, 1, 1).data;
          const unflipped = ctx.getImageData(608 + x, y, 1, 1).data;
          const close = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
            Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!) < 40;
          // The two counts are independent: on an even area a sample matches both its mirror image
          // and the same spot, so together they can exceed 400.
          if (close(left, flipped)) mirrored++;
          if (close(left, unflipped)) same++;
        }
      }
      return { width: image.naturalWidth, height: image.naturalHeight, mirrored, same, samples: 20 * 20 };
    }, pairBytes.toString('base64'));
    expect(decoded).toMatchObject({ width: 1208, height: 800 });
    // Of 400 samples more than 388 must match the mirror image, while fewer than 380 may match
    // unflipped. The second limit proves the flip, since an even or symmetrical picture could pass
    // the first without it.
    expect(decoded.mirrored).toBeGreaterThan(0.97 * decoded.samples);
    expect(decoded.same).toBeLessThan(0.95 * decoded.samples);

    // The newest set has no back photo: its pill is off and its grid has no back tile.
    await screen.choose(page.getByTestId('photo-compare-date2'), SEEDED[2]!);
    await expect(screen.collageTile(2, 'side')).toBeVisible();
    await expect(screen.collageTile(2, 'back')).toHaveCount(0);
    // Slot 1 still has its back photo, so one missing half is enough to switch the pair off.
    await expect(page.getByTestId('photo-compare-pair-back')).toBeDisabled();

    const collageDownload = page.waitForEvent('download');
    await page.getByTestId('photo-compare-full').click();
    const collage = await collageDownload;
    expect(collage.suggestedFilename()).toMatch(/^collage_\d{4}-\d{2}-\d{2}\.jpg$/);
    const collageBytes = await readFile((await collage.path())!);
    expect(collageBytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // boundingBox gives CSS pixels, possibly with fractions. The limit of 2 below takes up the
    // rounding: a width of 358.4 doubles to 716.8, while the saved picture has a whole number of
    // pixels.
    const grid = await page.getByTestId('photo-compare-grid').boundingBox();
    const size = await page.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${base64}`;
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    }, collageBytes.toString('base64'));
    // drawn at twice the grid's size
    expect(Math.abs(size.width - 2 * grid!.width)).toBeLessThanOrEqual(2);
    expect(Math.abs(size.height - 2 * grid!.height)).toBeLessThanOrEqual(2);
  });
});

test.describe('offline', () => {
  test('a client sees the photos kept on the device', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new PhotosScreen(page);
    await page.goto('/photos');
    // the rows come with the sync stream, the previews with the background fetch that follows it
    await expect.poll(() => localPhotoDays(page), { timeout: 20_000 }).toEqual(SEEDED);
    await expect
      .poll(
        () =>
          page.evaluate(async (date) => {
            // A preview can be null while its row is already there, so counting rows alone would
            // not show that the pictures have arrived.
            type Day = { photos: Array<{ preview_base64: string | null }> };
            const tl = (window as unknown as { __tl: { getLocalPhotosForDate(d: string): Promise<Day> } }).__tl;
            return (await tl.getLocalPhotosForDate(date)).photos.filter((photo) => photo.preview_base64).length;
          }, SEEDED[1]!),
        { timeout: 20_000 }
      )
      .toBe(3);
    // Cut only after both polls: going offline earlier could stop the fetch and leave tiles
    // without pictures. The page is not reloaded, so just the data has to come from the device.
    await page.context().setOffline(true);
    await screen.choose(page.getByTestId('photo-view-date'), SEEDED[1]!);
    await expect(page.locator('[data-testid="photo-view-tiles"] figcaption')).toHaveText(['Спереди', 'Сбоку', 'Сзади']);
    await expect(screen.tile('back')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(screen.pill('Загрузка')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the pinned day bar', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`covers the tabs that scroll under it (${theme} theme)`, async ({ page, devApi }) => {
      await page.setViewportSize({ width: 390, height: 640 });
      await useTheme(page, theme);
      await seedSignIn(page, await devApi.session('client'));
      const screen = new PhotosScreen(page);
      await page.goto('/photos/compare');
      await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[0]!);
      await screen.choose(page.getByTestId('photo-compare-date2'), SEEDED[1]!);
      await expect(screen.collageTile(2, 'back').locator('img')).toBeVisible();
      const bar = page.getByTestId('photo-day-bar');
      await page.mouse.wheel(0, 400);
      // Scrolling may take effect after the wheel call returns, so the position is polled.
      // Anything above 100 is enough, as the page may end before the full 400.
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
      // the bar stays on screen, drawn in the page's own ground rather than letting the tiles show through
      const { barBackground, pageBackground } = await bar.evaluate((element) => ({
        barBackground: getComputedStyle(element).backgroundColor,
        pageBackground: getComputedStyle(document.body).backgroundColor
      }));
      // Computed colours come as rgb() text. A see-through bar would report rgba(0, 0, 0, 0) and
      // fail against the white of the light theme; in the dark one the bar must have the body's
      // colour.
      expect(barBackground).toBe(theme === 'dark' ? pageBackground : 'rgb(255, 255, 255)');
      await expect(bar).toBeInViewport();
      await expectAccessible(page);
    });
  }
});

test.describe('re-cropping a collage tile', () => {
  test('the editor opens on the plain preview, and its crop replaces the tile until the date changes', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    const screen = new PhotosScreen(page);
    await page.goto('/photos/compare');
    await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[0]!);
    await screen.choose(page.getByTestId('photo-compare-date2'), SEEDED[1]!);
    // A locator is resolved anew at each use, so this one keeps pointing at the first slot's side
    // tile after the tile is redrawn.
    const image = screen.collageTile(1, 'side').locator('img');
    await expect(image).toHaveAttribute('src', /^data:image\/jpeg/);
    const before = await image.getAttribute('src');

    await screen.collageTile(1, 'side').getByRole('button', { name: 'Редактировать фото' }).click();
    const editor = page.getByTestId('photo-crop-dialog');
    await expect(editor.getByText('Редактирование фото')).toBeVisible();
    await expect(editor.getByText('Сбоку')).toBeVisible();
    const apply = editor.getByRole('button', { name: 'Применить' });
    await expect(apply).toBeEnabled();
    // the cropping area takes the dialog's height for its shape (portrait or landscape), never a squeezed strip
    const area = (await editor.getByTestId('photo-crop-area').boundingBox())!;
    const viewport = page.viewportSize()!;
    const { width, height } = await editor
      .locator('.vue-advanced-cropper__image')
      .first()
      .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    // A square counts as portrait. In a window 720 high the area should be 0.62 × 720 = 446.4 for
    // a portrait and 0.48 × 720 = 345.6 for a landscape picture; in one 1000 high the caps of 560
    // and 420 apply.
    const expected = height >= width ? Math.min(0.62 * viewport.height, 560) : Math.min(0.48 * viewport.height, 420);
    expect(Math.abs(area.height - expected)).toBeLessThan(2);
    // the editor works on the plain preview as the server keeps it, not on the marked tile
    await expect(editor.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expectAccessible(page);
    await editor.getByRole('button', { name: '90' }).click();
    await apply.click();
    await expect(page.getByText('Изменения применены')).toBeVisible();
    await expect(editor).toBeHidden();
    await expect(image).not.toHaveAttribute('src', before!);
    await expect(image).toHaveAttribute('src', /^data:image\/jpeg/);

    // a new first date drops the crops of its slot
    await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[2]!);
    await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[0]!);
    // Exact equality expects the same preview with the same mark to give the same data URL again;
    // a leftover crop would show as a different one.
    await expect(image).toHaveAttribute('src', before!);
  });
});

test.describe('inside the Android shell', () => {
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140 Mobile Safari/537.36 Trelona'
  });

  test("a pose pair goes to the shell's saveImage as a data URL", async ({ page, devApi }) => {
    // Init scripts run before the page's own scripts at every navigation, so the app finds the
    // Android object from the start. Each load also gets a new, empty list.
    await page.addInitScript(() => {
      const saved: Array<[string, string]> = [];
      Object.assign(window, {
        __saved: saved,
        Android: {
          getAppVersion: () => '12',
          isRuStore: () => false,
          saveImage: (url: string, name: string) => void saved.push([url, name])
        }
      });
    });
    await seedSignIn(page, await devApi.session('client'));
    const screen = new PhotosScreen(page);
    await page.goto('/photos/compare');
    await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[0]!);
    await screen.choose(page.getByTestId('photo-compare-date2'), SEEDED[1]!);
    await expect(screen.collageTile(2, 'side')).toBeVisible();
    await page.getByTestId('photo-compare-pair-side').click();
    await expect(page.getByText('Изображение сохранено через приложение')).toBeVisible();
    const saved = await page.evaluate(() => (window as unknown as { __saved: Array<[string, string]> }).__saved);
    expect(saved).toHaveLength(1);
    // /9j/ is how the opening bytes FF D8 FF of a JPEG look in base64, so the content is checked
    // along with the declared type.
    expect(saved[0]![0]).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(saved[0]![1]).toMatch(/^pair_side_\d{4}-\d{2}-\d{2}\.jpg$/);
  });
});

test.describe('the watermark of each role', () => {
  // A plain grey picture of 600 × 800: everything light on it is the mark.
  const GREY = encodePng(600, 800, () => [60, 60, 60]);
  // The name boxes mirror each other: 0.82 is 1 − 0.12 − 0.06. On a 600 × 800 picture they cover x
  // from 72 to 108 and from 492 to 528. The corner boxes end at 0.07 of the height and the name
  // boxes start at 0.3, so no pixel counts for both.
  const LEFT_NAME = { x: 0.12, y: 0.3, w: 0.06, h: 0.4 };
  const RIGHT_NAME = { x: 0.82, y: 0.3, w: 0.06, h: 0.4 };
  const TOP_LEFT = { x: 0.04, y: 0.03, w: 0.12, h: 0.04 };
  const TOP_RIGHT = { x: 0.84, y: 0.03, w: 0.12, h: 0.04 };

  for (const role of ['client', 'solo', 'club', 'trainer'] as Role[]) {
    test(`${role}: the name and the code where the role puts them`, async ({ page, devApi }) => {
      const session = await devApi.session(role);
      const day = isoDay(-3);
      // Uploaded through the API before the sign-in, so the photo is already on the server when
      // the page first loads.
      const upload = await page.request.post(`${E2E_API}/user/photo`, {
        headers: { Authorization: `Bearer ${session.access_token}` },
        multipart: { date: day, front_photo: { name: 'front.png', mimeType: 'image/png', buffer: GREY } }
      });
      expect(upload.ok()).toBe(true);
      await seedSignIn(page, session);
      const screen = new PhotosScreen(page);
      await page.goto('/photos/view');
      await screen.choose(page.getByTestId('photo-view-date'), day);
      await expect(screen.tile('front')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      const src = (await screen.tile('front').getAttribute('src'))!;
      const user = session.user as { club_code?: string | null; trainer_code?: string | null };
      // For the club role no code is expected even if its user record has one. Elsewhere either
      // code will do, and null or an empty text counts as none.
      const hasCode = role !== 'club' && Boolean(user.club_code || user.trainer_code);
      // The grey is 60 and brightPixels counts above 120, so the background adds nothing. The
      // limits of 50 and 20 leave room for a few stray pixels from the JPEG compression.
      const seen = {
        leftName: (await brightPixels(page, src, LEFT_NAME)) > 50,
        rightName: (await brightPixels(page, src, RIGHT_NAME)) > 50,
        topLeft: (await brightPixels(page, src, TOP_LEFT)) > 20,
        topRight: (await brightPixels(page, src, TOP_RIGHT)) > 20
      };
      // One comparison of the whole object, so a failure shows all four places together. A client
      // with a code gives true, false, true, false; a trainer with a code has both marks on the
      // right: false, true, false, true.
      expect(seen).toEqual({
        leftName: role !== 'trainer',
        rightName: role === 'trainer',
        topLeft: hasCode && role !== 'trainer',
        topRight: hasCode && role === 'trainer'
      });
    });
  }
});

test.describe("a trainer's look at a client's photos", () => {
  test('a chosen client’s photos are read only and the upload pill is gone', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const screen = new PhotosScreen(page);
    await page.goto('/photos/upload');
    await expect(screen.pill('Загрузка')).toHaveAttribute('aria-pressed', 'true');
    const selectors = page.getByTestId('photo-client-selectors').getByTestId('selectors-group-clients');
    const groupField = selectors.getByRole('combobox').first();
    await expect(groupField).toBeEnabled();

    // a group alone: the view tab asks for a client and the upload pill goes
    await groupField.click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Утренняя группа' }).click();
    // The test started on the upload tab, so the page has to move to the view tab by itself once a
    // group is chosen.
    await expect(screen.pill('Просмотр')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.pill('Загрузка')).toHaveCount(0);
    await expect(page.getByTestId('photo-view-pick-client')).toBeVisible();

    await selectors.getByRole('combobox').nth(1).click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Мария Иванова' }).click();
    const select = page.getByTestId('photo-view-date');
    await select.click();
    await expect(page.getByRole('option', { name: label(SEEDED[1]!) })).toBeVisible();
    await page.getByRole('option', { name: label(SEEDED[1]!) }).click();
    await expect(page.locator('[data-testid="photo-view-tiles"] figcaption')).toHaveText(['Спереди', 'Сбоку', 'Сзади']);
    await expect(screen.tile('front')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // The photos are on screen by now, so a missing button means the deletion is not offered, not
    // that the page is still loading.
    await expect(page.getByRole('button', { name: 'Удалить все фото за дату' })).toHaveCount(0);
    const asked = (await devApi.requests()).map((r) => r.path);
    expect(asked).toContain('/trainer/clients/4/photo/dates');
    expect(asked).toContain('/trainer/clients/4/photo');
    await expectAccessible(page);

    // the collage reads the client's photos too
    await screen.pill('Коллаж').click();
    await screen.choose(page.getByTestId('photo-compare-date1'), SEEDED[0]!);
    await screen.choose(page.getByTestId('photo-compare-date2'), SEEDED[1]!);
    await expect(screen.collageTile(2, 'back')).toBeVisible();
    await expect(screen.pill('Загрузка')).toHaveCount(0);
  });
});
