/*
 * Drives the trainer's brochure dialog in a real browser and judges the result both on the page
 * and in the downloaded PNG's pixels. openMarketing signs the trainer in and returns a
 * BrochureDialog, whose openFor has to run first, since the card, the photo input and the download
 * button sit in the dialog it opens. download hands back the decoded image with the card's size
 * and the QR code's place in CSS pixels. readQr and the colour probes double those measures to
 * find the same spot in the file, so they depend on the export being twice as large as the card on
 * the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { expectAccessible } from './a11y';
import { DEMO_EMAILS, expect, seedSignIn, test, type DevApi } from './fixtures';
import { useTheme } from './visual';

/**
 * Expected on the card as it stands and, percent-encoded, as the link's tn parameter.
 */
const TRAINER_NAME = 'Анна Смирнова';
const CONSULT = 'Бесплатная консультация — по ссылке в QR.';
/**
 * The key is the test's name in the page's test ids and the link's path; the value goes into the
 * link's test_id and the name of the downloaded file.
 */
const TEST_IDS = {
  'how-long-diet': 'how-long-diet-001',
  'how-diet-hands': 'how-diet-hands-001',
  'psychologist-needed': 'psychologist-needed-001'
} as const;
const TITLES = {
  'how-long-diet': 'Тест: Сколько времени нужно на диете?',
  'how-diet-hands': 'Тест: Худей легко без подсчета калорий!',
  'psychologist-needed': 'Тест: Нужен ли тебе психолог или просто грамотный подход?'
} as const;
const HEADLINES = {
  'how-long-diet': 'Узнай реалистичные сроки похудения',
  'how-diet-hands': 'Худей легко без подсчета калорий!',
  'psychologist-needed': 'Нужен ли тебе психолог или просто грамотный подход?'
} as const;
/**
 * The element that holds the person icon while there is no photo. The colour probes measure this
 * same element, so the class must name the box itself and not a wrapper around it.
 */
const PHOTO_BOX = {
  ticket: 'tl-bk-avatar',
  clinic: 'tl-bk-clinic-photo',
  gym: 'tl-bk-gym-photo',
  soft: 'tl-bk-soft-photo'
} as const;

/** A small photo to crop: four coloured quarters, wider than high. */
function photoFixture(width = 240, height = 160): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // PNG data is four bytes a pixel, row after row: at width 240, pixel (10, 2) starts at (2 *
      // 240 + 10) * 4 = 1960.
      const at = (y * width + x) * 4;
      const [r, g, b] =
        y < height / 2
          ? x < width / 2
            ? [220, 40, 40]
            : [40, 160, 60]
          : x < width / 2
            ? [40, 80, 200]
            : [240, 200, 40];
      png.data.set([r, g, b, 255], at);
    }
  }
  return PNG.sync.write(png);
}

/** The marketing page's brochure dialog as the trainer sees it. */
class BrochureDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByTestId('marketing-brochure-dialog');
  }
  get card(): Locator {
    return this.dialog.getByTestId('brochure-card');
  }
  /**
   * Looked up on the page rather than inside the brochure dialog, which is hidden while the photo
   * is being cropped.
   */
  get crop(): Locator {
    return this.page.getByTestId('photo-crop-dialog');
  }
  notice(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }

  async openFor(testKey: string): Promise<void> {
    await this.page.getByTestId(`marketing-card-${testKey}`).getByRole('button', { name: 'Показать QR код' }).click();
    await expect(this.dialog.getByRole('heading', { name: 'Буклет для стойки регистрации' })).toBeVisible();
    // Waiting for the data URL keeps later steps from measuring or downloading a card whose code
    // is not drawn yet.
    await expect(this.card.locator('img.tl-bk-qr-img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  }

  async close(): Promise<void> {
    // The name can match more than one button, and a click on several matches is an error, so the
    // last one in document order is taken; exact keeps out longer names that contain the word.
    await this.dialog.getByRole('button', { name: 'Закрыть', exact: true }).last().click();
    await expect(this.dialog).toBeHidden();
  }

  async choosePhoto(): Promise<void> {
    // The file is handed over from memory, so no system file chooser opens and nothing has to lie
    // on the disk.
    await this.dialog.getByTestId('brochure-photo-input').setInputFiles({
      name: 'trainer.png',
      mimeType: 'image/png',
      buffer: photoFixture()
    });
    await expect(this.crop.getByText('Кадрирование фото')).toBeVisible();
    await expect(this.crop.getByText('Переместите и масштабируйте фото, чтобы лицо было в центре')).toBeVisible();
    // With the apply button enabled the crop is ready, and a caller can apply or cancel straight
    // away.
    await expect(this.crop.getByRole('button', { name: 'Применить' })).toBeEnabled();
  }

  /** Downloads the card as it stands; the PNG read back, with the card's size on the screen. */
  async download(expectedName: string) {
    // Both boxes are measured before the click, while the card is on the screen. boundingBox gives
    // null for an element that is not visible, so the card has to be showing here.
    const box = (await this.card.boundingBox())!;
    const qrBox = (await this.card.locator('img.tl-bk-qr-img').boundingBox())!;
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = this.page.waitForEvent('download');
    await this.dialog.getByRole('button', { name: 'Скачать PNG' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(expectedName);
    await expect(this.notice('Буклет скачан')).toBeVisible();
    // The button is usable again, so the next download can begin from the same state.
    await expect(this.dialog.getByRole('button', { name: 'Скачать PNG' })).toBeEnabled();
    const png = PNG.sync.read(await readFile((await file.path())!));
    // Taking off the card's corner makes the QR position relative to the card, as it is in the
    // image: a card at x 400 with its code at x 760 gives 360.
    return { png, box, qr: { x: qrBox.x - box.x, y: qrBox.y - box.y, width: qrBox.width, height: qrBox.height } };
  }
}

/** Reads the QR code in a part of the image, see-through pixels taken as white. */
function readQr(png: PNG, area: { x: number; y: number; width: number; height: number }): string | null {
  // Margin in image pixels, 12 CSS pixels a side, so the cut-out keeps some background around the
  // code for the detector to find its edges.
  const pad = 24;
  // CSS pixels are doubled to image pixels: an area.x of 360 gives 720 - 24 = 696. Near the left
  // or top edge the result is held at 0.
  const left = Math.max(0, Math.floor(area.x * 2) - pad);
  const top = Math.max(0, Math.floor(area.y * 2) - pad);
  // An area 96 wide gives 192 + 48 = 240 pixels, or less where the image ends sooner; reading past
  // the row's end would pull in pixels of the next row.
  const width = Math.min(png.width - left, Math.ceil(area.width * 2) + 2 * pad);
  const height = Math.min(png.height - top, Math.ceil(area.height * 2) + 2 * pad);
  const part = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = ((top + y) * png.width + left + x) * 4;
      const alpha = png.data[from + 3]! / 255;
      // Blends each channel over white by its alpha: 100 at alpha 51 (0.2) becomes 20 + 204 = 224,
      // and a fully clear pixel becomes 255. Without it clear pixels stored as zeros would count
      // as black.
      for (let c = 0; c < 3; c++) part[(y * width + x) * 4 + c] = png.data[from + c]! * alpha + 255 * (1 - alpha);
      part[(y * width + x) * 4 + 3] = 255;
    }
  }
  // jsQR gives null when it finds no code, so an unreadable image fails the comparison with the
  // link instead of throwing here.
  return jsQR(part, width, height)?.data ?? null;
}

async function openMarketing(page: Page, devApi: DevApi): Promise<BrochureDialog> {
  // The session is seeded before the first navigation, so the page already loads signed in.
  await seedSignIn(page, await devApi.session('trainer'));
  await page.goto('/marketing');
  await expect(page.getByTestId('marketing-page')).toBeVisible();
  return new BrochureDialog(page);
}

test.describe('marketing brochure', () => {
  // The literal types kept by "as const" let testKey index TITLES, HEADLINES and TEST_IDS, and
  // style index PHOTO_BOX.
  for (const [style, testKey] of [
    ['ticket', 'how-long-diet'],
    ['clinic', 'how-diet-hands'],
    ['gym', 'how-diet-hands'],
    ['soft', 'psychologist-needed']
  ] as const) {
    test(`the trainer crops a photo and downloads the ${style} brochure of ${testKey}, twice as wide as the card, with the link in its QR code`, async ({
      page,
      devApi,
      baseURL
    }) => {
      const brochure = await openMarketing(page, devApi);
      await brochure.openFor(testKey);
      const { dialog, card } = brochure;
      await expect(dialog).toContainText(TITLES[testKey]);
      await expect(card).toContainText(HEADLINES[testKey]);
      await expect(card).toContainText(TRAINER_NAME);
      await dialog.getByTestId(`brochure-style-${style}`).click();
      // A pattern, because a plain string would have to equal the whole class attribute.
      await expect(card).toHaveClass(new RegExp(`tl-bk-card--${style}`));
      await expect(dialog.getByTestId(`brochure-style-${style}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(card.locator(`.${PHOTO_BOX[style]} .q-icon`)).toBeVisible();

      await brochure.choosePhoto();
      // the brochure steps aside while the photo is cropped
      await expect(dialog).toBeHidden();
      // The crop dialog is judged in the ticket run, the brochure with its photo in all four.
      if (style === 'ticket') await expectAccessible(page);
      await brochure.crop.getByRole('button', { name: 'Применить' }).click();
      await expect(brochure.crop).toBeHidden();
      const photo = card.locator('img.tl-bk-face-img');
      await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      // Natural size is that of the decoded image, whatever size it is shown at: the 240 by 160
      // source has become a square of 512.
      expect(await photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
        512, 512
      ]);
      await expect(dialog.getByRole('button', { name: 'Кадрировать' })).toBeVisible();
      await expectAccessible(page);

      const { png, box, qr } = await brochure.download(`brochure-${style}-${TEST_IDS[testKey]}.png`);
      // These two widths fix the factor of 2 that readQr uses.
      expect(box.width).toBe(480);
      expect(png.width).toBe(960);
      // The card's height may be fractional while the image's is whole: 700.4 doubled is 1400.8,
      // against 1401 rows or so.
      expect(Math.abs(png.height - 2 * box.height)).toBeLessThanOrEqual(2);
      // Compared as one string, so the order of the parameters counts as well as their values.
      const link =
        `${baseURL}/marketing/test/${testKey}?trainer=${Buffer.from(DEMO_EMAILS.trainer).toString('base64')}` +
        `&test_id=${TEST_IDS[testKey]}&tn=${encodeURIComponent(TRAINER_NAME)}`;
      expect(readQr(png, qr)).toBe(link);
      // Nothing carrying the export class stays behind in the page, and the card still has its
      // photo.
      await expect(page.locator('.tl-bk-card--export')).toHaveCount(0);
      await expect(photo).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    });
  }

  test('style, colour and photo stay when the dialog is closed and opened for another test, whose settings the card follows', async ({
    page,
    devApi
  }) => {
    const brochure = await openMarketing(page, devApi);
    await brochure.openFor('how-long-diet');
    const { dialog, card } = brochure;
    await dialog.getByTestId('brochure-style-clinic').click();
    await dialog.getByRole('button', { name: 'Океан' }).click();
    await expect(dialog.getByRole('button', { name: 'Океан' })).toHaveAttribute('aria-pressed', 'true');
    await brochure.choosePhoto();
    await brochure.crop.getByRole('button', { name: 'Применить' }).click();
    await expect(card.locator('img.tl-bk-face-img')).toBeVisible();
    // Kept to compare with the second test's code, which must differ because its link does.
    const oceanQr = await card.locator('img.tl-bk-qr-img').getAttribute('src');
    // the consultation line after the scan call and the one in the QR row
    await expect(card.getByText(CONSULT)).toHaveCount(2);
    // The settings clicked next are on the page's cards, behind the dialog, so it has to be closed
    // first.
    await brochure.close();

    const hands = page.getByTestId('marketing-card-how-diet-hands');
    await hands.getByText('Настройки CTA').click();
    await hands.getByLabel('Скрыть форму заявки на БК').click();
    await brochure.openFor('how-diet-hands');
    await expect(card).toHaveClass(/tl-bk-card--clinic/);
    await expect(dialog.getByRole('button', { name: 'Океан' })).toHaveAttribute('aria-pressed', 'true');
    await expect(card.locator('img.tl-bk-face-img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(card).toContainText('Худей легко без подсчета калорий!');
    await expect(card).not.toContainText(CONSULT);
    // another link in the QR code, in the same colours
    await expect(card.locator('img.tl-bk-qr-img')).not.toHaveAttribute('src', oceanQr!);
    // The computed value shows which accent is in force on the card; custom properties can keep
    // the spaces around their value, hence the trim.
    expect(await card.evaluate((el) => getComputedStyle(el).getPropertyValue('--bk-accent-strong').trim())).toBe(
      '#0369a1'
    );

    // cancelling the crop of another file leaves the photo as it was
    const before = await card.locator('img.tl-bk-face-img').getAttribute('src');
    await brochure.choosePhoto();
    await brochure.crop.getByRole('button', { name: 'Отмена' }).click();
    await expect(brochure.crop).toBeHidden();
    await expect(card.locator('img.tl-bk-face-img')).toHaveAttribute('src', before!);

    const { png } = await brochure.download('brochure-clinic-how-diet-hands-001.png');
    expect(png.width).toBe(960);

    // Removing the photo brings the icon back and takes the crop button away, as there is nothing
    // left to crop.
    await dialog.getByRole('button', { name: 'Убрать фото' }).click();
    await expect(card.locator('img.tl-bk-face-img')).toHaveCount(0);
    await expect(card.locator('.tl-bk-clinic-photo .q-icon')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Кадрировать' })).toBeHidden();
  });

  test('without a photo the export keeps the empty photo box of each design in its colours', async ({
    page,
    devApi
  }) => {
    const brochure = await openMarketing(page, devApi);
    await brochure.openFor('how-long-diet');
    const { dialog, card } = brochure;
    // a point inside each box's shape, clear of the person icon in its middle, and the box's colour there
    const probes = [
      ['ticket', 0.5, 0.12, [0x4d, 0x8f, 0xff]],
      ['clinic', 0.5, 0.12, [0x2d, 0x6f, 0xe0]],
      ['gym', 0.75, 0.12, [0x5f, 0x9b, 0xff]],
      ['soft', 0.5, 0.12, [0x4d, 0x8f, 0xff]]
    ] as const;
    for (const [style, fx, fy, colour] of probes) {
      await dialog.getByTestId(`brochure-style-${style}`).click();
      // Measured after the style is chosen, since the box's place and size belong to the design.
      const photoBox = (await card.locator(`.${PHOTO_BOX[style]}`).boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      const { png } = await brochure.download(`brochure-${style}-how-long-diet-001.png`);
      // A box 40 from the card's left edge and 100 wide, probed at 0.5, gives (40 + 50) * 2 = 180
      // in the image.
      const x = Math.round((photoBox.x - cardBox.x + fx * photoBox.width) * 2);
      const y = Math.round((photoBox.y - cardBox.y + fy * photoBox.height) * 2);
      const at = (y * png.width + x) * 4;
      const drawn = [...png.data.subarray(at, at + 3)];
      // gradients shade the colour a little across the box
      drawn.forEach((value, i) =>
        expect(Math.abs(value - colour[i]!), `${style} at ${x},${y}`).toBeLessThanOrEqual(40)
      );
      // The notice has to go before the next round, or that round's download would take this one
      // for its own.
      await expect(brochure.notice('Буклет скачан')).toBeHidden();
    }
  });

  test('the brochure dialog and the crop dialog are accessible in the dark theme', async ({ page, devApi }) => {
    // Set before the page is opened; the body class checked below shows that the theme took hold
    // before anything is judged in it.
    await useTheme(page, 'dark');
    const brochure = await openMarketing(page, devApi);
    await expect(page.locator('body')).toHaveClass(/body--dark/);
    await brochure.openFor('psychologist-needed');
    await expect(brochure.card).toContainText('Нужен ли тебе психолог или просто грамотный подход?');
    await expectAccessible(page);
    await brochure.choosePhoto();
    await expectAccessible(page);
    // Closing the crop without applying drops the chosen file, so the card is still without a
    // photo.
    await brochure.crop.getByRole('button', { name: 'Закрыть' }).click();
    await expect(brochure.crop).toBeHidden();
    await expect(brochure.card.locator('img.tl-bk-face-img')).toHaveCount(0);
  });
});
