import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { dottedDay } from './clock';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { installAndroidShell, shellSaves } from './androidShell';
import { withTestEntry } from './testEntry';
import { pdfText } from './pdfText';

type Row = Record<string, unknown>;

/** Uploads start 3 s after the last write. */
const UPLOAD_MS = 20_000;
/** The guidebook's file name ends in the page's today, day and month with two digits. */
const FILE_DAY = dottedDay(0).replaceAll('.', '-');

/** The calculator as a user sees it. */
class CalculatorScreen {
  /**
   * The getters return Playwright locators, which look the element up anew at each use, so they
   * stay valid when the page redraws.
   */
  constructor(readonly page: Page) {}

  get card(): Locator {
    return this.page.getByTestId('calculator-goals-card');
  }
  get calories(): Locator {
    return this.page.getByTestId('calculator-goals-calories');
  }
  get sheet(): Locator {
    return this.page.getByTestId('calculator-edit-sheet');
  }
  get methodology(): Locator {
    return this.page.getByTestId('calculator-methodology');
  }
  tag(nutrient: 'protein' | 'fat' | 'carbs' | 'vegetables'): Locator {
    return this.page.getByTestId(`calculator-tag-${nutrient}`);
  }
  /**
   * A string matches as a case-insensitive part of the notice, and a regular expression can be
   * passed where that is too loose.
   */
  notice(text: string | RegExp): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  /**
   * Needs a session seeded beforehand. The visible goals card is the sign that the page is ready.
   */
  async open(): Promise<void> {
    await this.page.goto('/calculator');
    await expect(this.card).toBeVisible();
  }
  async pick(label: string, option: string): Promise<void> {
    await this.sheet.getByRole('combobox', { name: label }).click();
    // The exact name matters for numbers: a loose match for 2 would also accept 12. The list box
    // is looked up from the page, not from inside the sheet.
    await this.page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
    // Waiting for the list to close means a following pick finds only its own list box.
    await expect(this.page.getByRole('listbox')).toBeHidden();
  }
}

async function openAs(page: Page, devApi: DevApi, role: Role): Promise<CalculatorScreen> {
  await seedSignIn(page, await devApi.session(role));
  const screen = new CalculatorScreen(page);
  await screen.open();
  return screen;
}

async function removeGoals(devApi: DevApi, request: import('@playwright/test').APIRequestContext, role: Role) {
  // Reads the role's rows and deletes them one by one by id; with no rows it does nothing. Call it
  // before the page opens, so that the goals are already gone when the device first reads them.
  for (const row of await devApi.rows<{ id: string }>('user_goals', role)) {
    const removed = await request.delete(`${E2E_API}/__control/rows/user_goals/${row.id}`, {
      headers: CONTROL_HEADERS
    });
    expect(removed.ok()).toBe(true);
  }
}

/**
 * Runs a query against the database inside the page, not the server's, which is how a test can
 * tell what is kept on the device.
 */
function localRows(page: Page, sql: string, params: unknown[]): Promise<Row[]> {
  return withTestEntry<{ powerSync: { getAll(sql: string, params: unknown[]): Promise<Row[]> } }, Row[]>(
    page,
    (tl, arg) => {
      // The statement and its values arrive as an argument because a function run in the page
      // cannot see this module's variables.
      const [statement, values] = arg as [string, unknown[]];
      return tl.powerSync.getAll(statement, values);
    },
    [sql, params]
  );
}

/** The names of the fonts whose programs the document carries. */
function embeddedFontNames(pdf: PDFDocument): string[] {
  const names: string[] = [];
  // Font descriptors are found by walking every indirect object, so the result does not depend on
  // which page uses a font.
  for (const [, object] of pdf.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict)) continue;
    // Comparing by identity works because pdf-lib hands out the same object for the same name.
    if (object.get(PDFName.of('Type')) !== PDFName.of('FontDescriptor')) continue;
    // A descriptor without any of these keys only names a font and leaves the reader to find it.
    // Any one of the three means that the font program itself is in the file.
    const hasProgram = ['FontFile', 'FontFile2', 'FontFile3'].some((key) => object.has(PDFName.of(key)));
    // An embedded subset usually has a prefix before the font's name, so callers should look for a
    // part of the name.
    if (hasProgram) names.push(String(object.get(PDFName.of('FontName'))));
  }
  return names;
}

test.describe('own goals', () => {
  test('calculate, set as goal, adjust and apply: the card, the server and the nutrition diary show the new goals', async ({
    page,
    devApi
  }) => {
    const screen = await openAs(page, devApi, 'solo');
    // the seeded goals of the solo user: 4–5 palms, 3–4 cupped hands, 3–4 thumbs, 4–6 fists
    await expect(screen.calories).toHaveText('1030 / 1340 ккал');
    // The calories shown follow from the portions at 100 kcal a palm, 120 a cupped hand and 90 a
    // thumb: 400 + 360 + 270 = 1030 at the minimum and 500 + 480 + 360 = 1340 at the maximum.
    // Vegetables add nothing.
    await expect(screen.tag('protein')).toContainText('4–5');
    await expect(page.getByTestId('calculator-goal-chip')).toHaveText('Поддержание');
    await expectReadable(screen.calories);
    await expectIconsDrawn(screen.card);
    await expectAccessible(page);

    await page.getByTestId('calculator-view-toggle').click();
    // The toggle switches from portions to grams: 3–4 cupped hands at 30 g are 90–120 g, and 4–6
    // fists at 100 g are 400–600 g.
    await expect(screen.tag('carbs')).toContainText('90–120 г');
    await expect(screen.tag('vegetables')).toContainText('400–600 г');

    await page.getByTestId('calculator-edit').click();
    await expect(screen.sheet).toContainText('Цели по порциям');
    await page.getByTestId('calculator-recalculate').click();
    await expect(screen.sheet).toContainText('Калькулятор КБЖУ');
    // the profile's height and sex are in the form
    await expect(screen.sheet.getByLabel('Рост (см)')).toHaveValue('182');
    await screen.sheet.getByLabel('Вес (кг)').fill('80');
    await screen.sheet.getByLabel('Возраст (лет)').fill('36');
    await screen.sheet.getByRole('button', { name: 'Рассчитать' }).click();

    await expect(screen.sheet).toContainText('Результаты расчёта');
    const [calculation] = await devApi.requests('/instrument/macros');
    // The whole body is compared, with numbers as numbers. The test types only weight and age; the
    // rest comes from the profile and the form's own values.
    expect(calculation?.body).toEqual({
      height: 182,
      weight: 80,
      age: 36,
      is_male: true,
      exercise_level: 'Moderate',
      work_activity_level: 'Light',
      goal: 'support'
    });
    // 10 × 80 + 6.25 × 182 − 5 × 36 + 5 = 1762.5 kcal at rest, × 1.6 for the activity
    await expect(page.getByTestId('calculator-target-calories')).toHaveText('2820 ккал');
    await expectAccessible(page);

    await screen.sheet.getByRole('button', { name: 'Сделать целью' }).click();
    // The calculated carbohydrates, 9–10 portions, are the starting point for the adjustment that
    // follows.
    await expect(screen.sheet.getByRole('combobox', { name: 'Углеводы, минимум' })).toHaveValue('9');
    await expect(screen.sheet.getByRole('combobox', { name: 'Углеводы, максимум' })).toHaveValue('10');
    // a minimum above the maximum raises the maximum
    await screen.pick('Углеводы, минимум', '12');
    await expect(screen.sheet.getByRole('combobox', { name: 'Углеводы, максимум' })).toHaveValue('12');
    await page.getByTestId('calculator-calorie-panel').getByRole('button').first().click();
    // At 30 g a portion, 9–10 portions are 270–300 g, and 12 at both ends are 360 g.
    await expect(page.getByTestId('calculator-grams-carbs')).toContainText('270–300 → 360–360 г');
    // Uses the weight entered above: 360 g / 80 kg = 4.5 g per kilogram.
    await expect(page.getByTestId('calculator-per-kg-carbs')).toContainText('4.5–4.5 г/кг');
    await expectAccessible(page);

    await page.getByTestId('calculator-apply').click();
    await expect(screen.notice('Цели успешно сохранены')).toBeVisible();
    await expect(screen.sheet).toBeHidden();
    // protein 8–9, carbs 12, fat 9–10: 800 + 1440 + 810 and 900 + 1440 + 900
    await expect(screen.calories).toHaveText('3050 / 3240 ккал');

    // The card already shows the new goals from the device, while the upload starts seconds later.
    // Reading the server once would be too early, so it is polled until the row arrives.
    await expect
      .poll(async () => (await devApi.rows<Row>('user_goals', 'solo')).map((row) => [row.carbs_min, row.carbs_max]), {
        timeout: UPLOAD_MS
      })
      .toEqual([[12, 12]]);

    await page.goto('/tl-nutrition');
    // The diary takes the upper end of the range, 3240, as the day's target.
    await expect(page.getByTestId('nutrition-kcal')).toHaveText(/ 3240 ккал$/);
  });

  test('offline without goals: manual goals saved on the device, uploaded once the network is back', async ({
    page,
    context,
    devApi,
    request
  }) => {
    // Removed before the page opens, so it starts with no goals to show.
    await removeGoals(devApi, request, 'solo');
    const screen = await openAs(page, devApi, 'solo');
    await expect(page.getByTestId('calculator-no-goals')).toHaveText(
      'Цели ещё не заданы — рассчитайте их или установите вручную.'
    );
    // The network goes only after the page has loaded, leaving the app running without a
    // connection.
    await context.setOffline(true);
    await expect(screen.methodology).toBeDisabled();

    await page.getByTestId('calculator-edit').click();
    await expect(screen.sheet).toContainText(
      'Калькулятор доступен в онлайн-режиме, пожалуйста подключитесь к сети, или установите цели вручную.'
    );
    await expect(page.getByTestId('calculator-recalculate')).toBeDisabled();
    // Without a calculation the manual form starts from preset portions instead of empty fields.
    await expect(screen.sheet.getByRole('combobox', { name: 'Жиры, минимум' })).toHaveValue('5');
    // The lower figure fits the same portion values: 3 palms and 5 thumbs give 300 + 450 = 750,
    // and 8 cupped hands add 960, which makes 1710.
    await expect(page.getByTestId('calculator-calories-after')).toHaveText('1710–2020 ккал');
    await expectAccessible(page);
    await page.getByTestId('calculator-apply').click();
    await expect(screen.notice('Цели сохранены локально. Синхронизация при появлении сети.')).toBeVisible();
    await expect(screen.calories).toHaveText('1710 / 2020 ккал');
    // The card shows the goals while the server has no row, so they can only have come from the
    // device.
    expect(await devApi.rows('user_goals', 'solo')).toEqual([]);

    // Nothing is pressed after reconnecting; the waiting write has to go up by itself.
    await context.setOffline(false);
    await expect
      .poll(async () => (await devApi.rows<Row>('user_goals', 'solo')).map((row) => [row.protein_min, row.goal_type]), {
        timeout: UPLOAD_MS
      })
      .toEqual([[3, 'support']]);
  });
});

test.describe('the calculator form', () => {
  test('a decimal comma is read as the decimal mark, and a text that is no number is refused', async ({
    page,
    devApi
  }) => {
    const screen = await openAs(page, devApi, 'solo');
    await expect(screen.calories).toBeVisible();
    await page.getByTestId('calculator-edit').click();
    await page.getByTestId('calculator-recalculate').click();
    await expect(screen.sheet).toContainText('Калькулятор КБЖУ');
    const field = (label: string) => screen.sheet.getByLabel(label);
    // the height is the profile's (182 cm), which the page writes into the form whenever the profile is read
    await expect(field('Рост (см)')).toHaveValue('182');
    // typed key by key, as a person does: a number field of the browser drops the comma and reads "45,5" as 455
    for (const [label, text] of [
      ['Вес (кг)', '45,5'],
      ['Возраст (лет)', '4a']
    ] as const) {
      await field(label).fill('');
      // Each key is sent separately, so the field's own handling of every character is exercised,
      // which setting the value at once would skip.
      await field(label).pressSequentially(text);
    }
    await expect(field('Вес (кг)')).toHaveValue('45,5');
    await screen.sheet.getByRole('button', { name: 'Рассчитать' }).click();
    // A text such as 4a is refused as a whole instead of being read as 4. The weight with a comma
    // gets no error, and a single bad field is enough to hold the request back.
    await expect(screen.sheet.getByText('Введите возраст больше 0')).toBeVisible();
    await expect(screen.sheet.getByText('Введите вес больше 0')).toHaveCount(0);
    expect(await devApi.requests('/instrument/macros')).toEqual([]);
    await expectAccessible(page);

    await field('Возраст (лет)').fill('');
    await field('Возраст (лет)').pressSequentially('30');
    await screen.sheet.getByRole('button', { name: 'Рассчитать' }).click();
    await expect(screen.sheet).toContainText('Результаты расчёта');
    // No request was recorded before the correction, so the first one in the list is the one just
    // sent.
    const [calculation] = await devApi.requests('/instrument/macros');
    // The comma has become a decimal point and the value is a number, 45.5.
    expect(calculation?.body).toMatchObject({ weight: 45.5, height: 182, age: 30 });
  });

  test('goals that name their goal in Russian show the chip of that goal', async ({ page, devApi }) => {
    const screen = await openAs(page, devApi, 'trainer');
    // Armed after the page is open but before a client is chosen, because choosing the client is
    // what reads these goals.
    await devApi.fault({
      method: 'GET',
      path: '/trainer/clients/goals',
      body: { id: 'g-1', goal_type: 'Снижение веса', protein_min: 3, protein_max: 4, carbs_min: 8, carbs_max: 9 }
    });
    const selectors = page.getByTestId('calculator-client-selectors');
    await selectors.getByRole('combobox').first().click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Утренняя группа' }).click();
    // The second box is the client's, and its options depend on the group picked in the first.
    await selectors.getByRole('combobox').nth(1).click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Мария Иванова' }).click();
    // Protein 3–4 comes from the substituted answer, so the chip below is read from those goals
    // too.
    await expect(screen.tag('protein')).toContainText('3–4');
    await expect(page.getByTestId('calculator-goal-chip')).toHaveText('Сушка');
  });
});

test.describe('the guidebook', () => {
  test('a flattened guidebook of the current goals downloads, in an embedded Cyrillic font', async ({
    page,
    devApi
  }) => {
    const screen = await openAs(page, devApi, 'solo');
    await expect(screen.calories).toBeVisible();
    // Listening starts together with the click. Awaiting the click first could miss a download
    // that begins at once.
    const [download] = await Promise.all([page.waitForEvent('download'), screen.methodology.click()]);
    expect(download.suggestedFilename()).toBe(`КБЖУ_цели_${FILE_DAY}.pdf`);
    const notice = screen.notice('PDF отчет с текущими целями сохранен в: Папка "Загрузки"');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('button', { name: 'Открыть' })).toBeVisible();

    const bytes = await readFile((await download.path())!);
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThan(0);
    // No form fields may remain: the template's values have to be fixed text that a reader cannot
    // edit.
    expect(pdf.getForm().getFields()).toHaveLength(0);
    expect(embeddedFontNames(pdf).some((name) => name.includes('DejaVuSans'))).toBe(true);
    // the Russian guidebook of the main edition: the seeded goals' figures, the recorded weight with a comma
    const text = await pdfText(new Uint8Array(bytes));
    // The document writes ranges with a plain hyphen, where the card uses a dash. The 1185 is the
    // middle of the calorie range: (1030 + 1340) / 2.
    for (const shown of ['Trelona', 'Методичка по питанию', 'Сергей', '80,6', '4-5', '113', '1185', '1-1,5']) {
      expect(text).toContain(shown);
    }
    // Finding a template field's name would mean a placeholder was left unfilled, and the English
    // word would mean the wrong edition was used.
    expect(text).not.toMatch(/total_calories|protein_palms|Nutrition/);
    await expect(screen.methodology).toBeEnabled();
  });

  test('in English the guidebook is the English one, with decimal points', async ({ page, devApi }) => {
    // An init script runs before the page's own scripts, so the locale is already stored when the
    // app first reads it.
    await page.addInitScript(() => localStorage.setItem('trelona-locale', 'en'));
    const screen = await openAs(page, devApi, 'solo');
    await expect(screen.calories).toBeVisible();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.methodology.click()]);
    expect(download.suggestedFilename()).toMatch(/^macros_goals_[\d-]+\.pdf$/);
    const text = await pdfText(new Uint8Array(await readFile((await download.path())!)));
    for (const shown of ['Trelona', 'Nutrition guidebook', 'Hand portions', '80.6', '1185', '1-1.5']) {
      expect(text).toContain(shown);
    }
    // Neither the Russian title nor a weight with a decimal comma may slip into the English
    // edition.
    expect(text).not.toMatch(/Методичка|80,6/);
  });

  test('a template missing on the server shows its notice and frees the button', async ({ page, devApi }) => {
    // The interception is in place before the page opens, so the template cannot have been loaded
    // earlier.
    await page.route('**/templates/calculator-template.pdf', (route) => route.fulfill({ status: 404, body: '' }));
    const screen = await openAs(page, devApi, 'solo');
    await expect(screen.calories).toBeVisible();
    await screen.methodology.click();
    await expect(
      screen.notice(
        'PDF шаблон не найден. Убедитесь, что файл calculator-template.pdf размещен в папке public/templates/'
      )
    ).toBeVisible();
    // A failed export must release the button, or the user could not try again without reloading.
    await expect(screen.methodology).toBeEnabled();
  });

  test('inside the Android shell the guidebook goes through the bridge', async ({ page, devApi }) => {
    // Has to precede the navigation, since an init script affects only pages loaded after it is
    // added.
    await installAndroidShell(page);
    const screen = await openAs(page, devApi, 'solo');
    await expect(screen.calories).toBeVisible();
    await screen.methodology.click();
    await expect(screen.notice('PDF отчет с текущими целями успешно сохранен')).toBeVisible();
    const saves = await shellSaves(page);
    // Exactly one save: the export must not try a second bridge operation after the first has
    // succeeded.
    expect(saves).toHaveLength(1);
    expect(saves[0]?.op).toBe('savePDFFile');
    expect(saves[0]?.args[0]).toMatch(/^data:application\/pdf;base64,JVBER/);
    // The bridge receives the name without the .pdf ending that the browser download has.
    expect(saves[0]?.args[1]).toBe(`КБЖУ_цели_${FILE_DAY}`);
  });
});

test.describe("a trainer and a client's norms", () => {
  test("the client's norms are saved through the trainer endpoint and nothing of the client is kept on the device", async ({
    page,
    devApi
  }) => {
    const screen = await openAs(page, devApi, 'trainer');
    await expect(page.getByTestId('calculator-trainer-hint')).toBeVisible();
    const selectors = page.getByTestId('calculator-client-selectors');
    await selectors.getByRole('combobox').first().click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Утренняя группа' }).click();
    await selectors.getByRole('combobox').nth(1).click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Мария Иванова' }).click();

    await expect(screen.card).toContainText('Цели клиента');
    await expect(page.getByTestId('calculator-client-notice')).toContainText('Мария Иванова');
    // the client's seeded norms
    await expect(screen.calories).toHaveText('1030 / 1340 ккал');
    await expect(page.getByTestId('calculator-goal-chip')).toHaveText('Сушка');
    // The guidebook button is absent altogether in the client's view, not merely disabled as it is
    // offline.
    await expect(screen.methodology).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('calculator-edit').click();
    await expect(screen.sheet).toContainText('Цели клиента');
    await screen.pick('Белки, минимум', '6');
    // Raising the minimum to 6 pulls the maximum up with it, so the range cannot end up reversed.
    await expect(screen.sheet.getByRole('combobox', { name: 'Белки, максимум' })).toHaveValue('6');
    await page.getByTestId('calculator-apply').click();
    await expect(screen.notice('Нормы клиента сохранены')).toBeVisible();
    await expect(screen.tag('protein')).toContainText('6–6');

    const [saved] = await devApi.requests('/trainer/clients/4/goals');
    expect(saved?.method).toBe('POST');
    // The request carries the portions as strings, while the stored row below holds numbers.
    expect(saved?.body).toMatchObject({ protein_min: '6', protein_max: '6', goal_type: 'weight_loss' });
    const [norms] = await devApi.rows<Row>('user_goals', 'client');
    // The carbohydrates keep their seeded minimum of 3, so saving one changed portion leaves the
    // others alone.
    expect(norms).toMatchObject({ protein_min: 6, protein_max: 6, carbs_min: 3 });

    // Looks for the client's id in three tables of the trainer's own device database. An empty
    // result in each shows that viewing and saving left no copy there.
    for (const table of ['user_goals', 'user_about', 'user_checkin']) {
      expect(await localRows(page, `SELECT id FROM ${table} WHERE user_id = ?`, ['4'])).toEqual([]);
    }
  });

  test('a trainer downloads an example guidebook of a calculation with the portions as adjusted', async ({
    page,
    devApi
  }) => {
    const screen = await openAs(page, devApi, 'trainer');
    await expect(page.getByTestId('calculator-no-goals')).toBeVisible();
    await page.getByTestId('calculator-edit').click();
    // With no goals to edit, the sheet opens directly on the calculator, without the portions step
    // seen in the tests above.
    await expect(screen.sheet).toContainText('Калькулятор КБЖУ');
    await screen.sheet.getByLabel('Вес (кг)').fill('62.5');
    await screen.sheet.getByLabel('Рост (см)').fill('171');
    await screen.sheet.getByLabel('Возраст (лет)').fill('38');
    await screen.sheet.getByRole('button', { name: 'Рассчитать' }).click();
    await screen.sheet.getByRole('button', { name: 'Сделать целью' }).click();
    // Changed after the result was taken over, so the export starts from adjusted portions and not
    // from the bare calculation.
    await screen.pick('Овощи, минимум', '8');

    const example = page.getByRole('button', { name: 'Скачать пример методички в PDF' });
    const [download] = await Promise.all([page.waitForEvent('download'), example.click()]);
    expect(download.suggestedFilename()).toBe(`КБЖУ_пример_${FILE_DAY}.pdf`);
    await expect(screen.notice('Пример методички сохранён в: Папка "Загрузки"')).toBeVisible();
    const pdf = await PDFDocument.load(await readFile((await download.path())!));
    expect(pdf.getForm().getFields()).toHaveLength(0);
    // the example asks for no one's data
    expect(await devApi.requests('/user/pdf-report-data')).toHaveLength(1);
  });
});
