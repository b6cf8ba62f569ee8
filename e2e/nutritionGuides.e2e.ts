/*
 * Opens the palm and fluid guide sheets in a browser and checks their texts, pictures, example
 * blocks, closing behaviour, dark-theme legibility and English wording. Each test signs a client
 * in and reaches the host page through openHost, then opens a sheet by its button and looks for
 * elements inside that dialog. pictureShown measures images in the page itself, so a picture that
 * loads but comes out blank can be told from a drawn one. Locale and theme have to be set before
 * the page is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable, useTheme } from './visual';

// The two reference sheets of the nutrition diary, on the test builds' host screen.
const HOST = '/__e2e/nutrition-guides';

/**
 * The locale goes in through an init script, which runs before the page's own scripts on
 * navigation; written after goto it would miss the first render. Without a locale nothing is
 * stored, and the tests then expect Russian texts. Waiting for the palm button lets callers click
 * straight away.
 */
async function openHost(page: Page, devApi: DevApi, locale?: 'en'): Promise<void> {
  if (locale) await page.addInitScript((value) => localStorage.setItem('trelona-locale', value), locale);
  await seedSignIn(page, await devApi.session('client'));
  await page.goto(HOST);
  await expect(page.getByTestId('open-palm-guide')).toBeVisible();
}

/** How a picture shows: loaded, its size on screen, and the share of its pixels that are drawn (not transparent). */
async function pictureShown(picture: Locator): Promise<{ loaded: boolean; width: number; drawnShare: number }> {
  await expect(picture).toBeVisible();
  return picture.evaluate(async (img: HTMLImageElement) => {
    // decode() rejects for a picture that cannot be loaded. Swallowing that lets the function go
    // on and report loaded as false with a share of 0, instead of throwing out of evaluate.
    await img.decode().catch(() => undefined);
    const canvas = document.createElement('canvas');
    // The canvas takes the file's natural size, so the share is counted over the picture's own
    // pixels and does not change with its size on screen.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    let drawn = 0;
    if (context && canvas.width > 0) {
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Each pixel is four bytes with alpha last, so the walk starts at index 3 and steps by 4. A
      // picture of 2 by 2 pixels has alphas at 3, 7, 11 and 15; with three of them above 0 the
      // share is 3 / 4 = 0.75.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) drawn += 1;
    }
    return {
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
      drawnShare: canvas.width > 0 ? drawn / (canvas.width * canvas.height) : 0
    };
  });
}

test.describe('hand-portion guides', () => {
  test('the palm guide shows the four hand measures with their pictures and one example block at a time', async ({
    page,
    devApi
  }) => {
    await openHost(page, devApi);
    await page.getByTestId('open-palm-guide').click();
    const sheet = page.getByRole('dialog', { name: 'Метод ладони' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Меряйте порции своей рукой — без весов и калькулятора')).toBeVisible();

    for (const [alt, name] of [
      ['Ладонь', 'Белки'],
      ['Кулак', 'Овощи'],
      ['Горсть', 'Углеводы'],
      ['Палец', 'Жиры']
    ] as const) {
      // The card is found by the picture inside it, so the name checked afterwards must stand in
      // the same card. Two swapped pictures would fail here.
      const card = sheet.getByTestId('tl-palm-guide-measure').filter({ has: page.getByAltText(alt) });
      expect(await pictureShown(card.getByRole('img', { name: alt }))).toMatchObject({ loaded: true, width: 64 });
      // A fully transparent picture of the right size passes the check above but has a share of 0,
      // so it is caught here.
      expect((await pictureShown(card.getByRole('img', { name: alt }))).drawnShare).toBeGreaterThan(0.5);
      await expectReadable(card.getByText(name, { exact: true }));
    }

    const proteins = sheet.getByRole('button', { name: 'Белки · ладонь' });
    const fats = sheet.getByRole('button', { name: 'Жиры · палец' });
    await expect(proteins).toHaveAttribute('aria-expanded', 'false');
    await expect(sheet.getByText('150 г творога')).toBeHidden();
    await proteins.click();
    await expect(proteins).toHaveAttribute('aria-expanded', 'true');
    await expect(sheet.getByText('150 г творога')).toBeVisible();
    await fats.click();
    // Nothing clicks the proteins button a second time: opening fats must close it, which is the
    // proof that one block is open at a time.
    await expect(proteins).toHaveAttribute('aria-expanded', 'false');
    await expect(sheet.getByText('150 г творога')).toBeHidden();
    await expect(sheet.getByText('1 столовая ложка растительного масла')).toBeVisible();
    await expect(sheet.getByTestId('tl-palm-guide-note')).toContainText('Метод ладони примерно на 95%');

    await expectIconsDrawn(sheet);
    await expectAccessible(page);

    // the kit closing the sheet (Escape, as an outside tap would) leaves the open block as it was
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await page.getByTestId('open-palm-guide').click();
    // Locators look their element up afresh on each use, so this one, made before the sheet
    // closed, also finds the button in the reopened sheet.
    await expect(fats).toHaveAttribute('aria-expanded', 'true');

    // Unlike Escape, the sheet's own close button forgets the open block, so fats must be
    // collapsed after the next opening.
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toBeHidden();
    await page.getByTestId('open-palm-guide').click();
    await expect(fats).toHaveAttribute('aria-expanded', 'false');
  });

  test('the fluid guide shows a unit and a tip for water, caffeine and alcohol', async ({ page, devApi }) => {
    await openHost(page, devApi);
    await page.getByTestId('open-fluid-guide').click();
    const sheet = page.getByRole('dialog', { name: 'Жидкости' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Что считать за одну порцию при записи в дневник')).toBeVisible();

    const units = sheet.getByTestId('tl-fluid-guide-unit');
    await expect(units).toHaveCount(3);
    await expect(units.nth(0)).toContainText('1 стакан = 200 мл');
    await expect(units.nth(1)).toContainText('1 кружка кофе или чая ≈ 200 мл');
    await expect(units.nth(2)).toContainText('1 порция = 150 мл вина, 330 мл пива или 45 мл крепкого');
    // The step to the parent takes in the whole row of units, so the three icons are checked
    // together.
    await expectIconsDrawn(units.first().locator('..'), { atLeastSvg: 3 });

    const tips = sheet.getByTestId('tl-fluid-guide-tip');
    await expect(tips).toHaveCount(3);
    for (const name of ['Вода', 'Кофеин', 'Алкоголь']) {
      await expectReadable(tips.getByText(name, { exact: true }));
    }
    await expect(sheet.getByTestId('tl-fluid-guide-note')).toHaveText(
      'Дневные нормы и прогресс — в блоке «Жидкости» на этой странице.'
    );
    await expectAccessible(page);

    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toBeHidden();
  });

  test('in the dark theme the coloured names stay readable', async ({ page, devApi }) => {
    await useTheme(page, 'dark');
    await openHost(page, devApi);
    await page.getByTestId('open-palm-guide').click();
    const palm = page.getByRole('dialog', { name: 'Метод ладони' });
    for (const name of ['Белки', 'Овощи', 'Углеводы', 'Жиры']) {
      await expectReadable(palm.getByTestId('tl-palm-guide-measure').getByText(name, { exact: true }));
    }
    await palm.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByTestId('open-fluid-guide').click();
    const fluids = page.getByRole('dialog', { name: 'Жидкости' });
    for (const name of ['Вода', 'Кофеин', 'Алкоголь']) {
      await expectReadable(fluids.getByTestId('tl-fluid-guide-tip').getByText(name, { exact: true }));
    }
  });

  test('the English locale shows both guides in English with the same pictures', async ({ page, devApi }) => {
    await openHost(page, devApi, 'en');
    await page.getByTestId('open-palm-guide').click();
    const palm = page.getByRole('dialog', { name: 'Palm method' });
    await expect(palm.getByText('Measure portions with your hand — no scales or calculator')).toBeVisible();
    const thumb = palm.getByRole('img', { name: 'Thumb' });
    expect(await pictureShown(thumb)).toMatchObject({ loaded: true, width: 64 });
    // The alt text is translated but the file is not: the English picture must still come from
    // this path.
    await expect(thumb).toHaveAttribute('src', '/images/palm-method/thumb.png');
    await palm.getByRole('button', { name: 'Carbs · handful' }).click();
    await expect(palm.getByText('1 slice of wholegrain bread')).toBeVisible();
    await expectAccessible(page);
    await palm.getByRole('button', { name: 'Close' }).click();
    await expect(palm).toBeHidden();

    await page.getByTestId('open-fluid-guide').click();
    const fluids = page.getByRole('dialog', { name: 'Fluids' });
    await expect(fluids.getByText('1 glass = 200 ml')).toBeVisible();
    await expect(fluids.getByText('Good to know')).toBeVisible();
    await expect(fluids.getByTestId('tl-fluid-guide-note')).toHaveText(
      'Daily goals and progress are in the «Fluids» block on this page.'
    );
    await expectAccessible(page);
  });
});
