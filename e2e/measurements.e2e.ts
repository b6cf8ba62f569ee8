/*
 * Drives the measurements page in a browser against the dev API as a client, as a trainer, and as
 * a user whose profile lacks a height. A session is seeded before the first navigation, and then
 * the page is worked through its labels, roles and test ids. Results are checked at up to three
 * levels: what the page shows, what its local database holds, and what reached the dev API. Local
 * rows are read once after the success notice, while measurement and check-in uploads are polled
 * because they arrive later. Many expected values rest on the client's seeded weights of 69.5,
 * 68.9 and 68.3 kg, taken 21, 14 and 7 days back.
 */
import type { Locator, Page } from '@playwright/test';
import { isoDay, shortDay } from './clock';
import { E2E_API } from './ports';
import { CONTROL_HEADERS, collectConsoleErrors, expect, seedSignIn, test, type Session } from './fixtures';
import { expectAccessible } from './a11y';
import { waitForDataHooks } from './testEntry';
import { expectReadable } from './visual';

/**
 * The columns depend on the SQL or the table asked for, so values stay unknown and the
 * expectations do the checking.
 */
type Row = Record<string, unknown>;

/**
 * Labels are matched exactly, so the wording and unit here must equal the form's. The waist is
 * tied to the history check: 73.5 - 74 gives -0,5 and 73.5 - 76 gives -2,5, so changing it means
 * changing those cells too.
 */
const GIRTHS: Array<[string, number]> = [
  ['Грудь (см)', 91],
  ['Шея (см)', 33],
  ['Правая рука (см)', 28.5],
  ['Левая рука (см)', 28],
  ['Талия (см)', 73.5],
  ['Верх живота (см)', 78],
  ['Низ живота (см)', 86],
  ['Ягодицы (см)', 100],
  ['Правое бедро (см)', 57],
  ['Левое бедро (см)', 56.5],
  ['Правая голень (см)', 36],
  ['Левая голень (см)', 35.5]
];

/** `YYYY-MM-DD` and the history table's "DD.MM" label of a day of the run. */
const dayOf = (offset: number) => ({ iso: isoDay(offset), label: shortDay(offset) });
/** Today on the page's clock. */
const today = () => dayOf(0);
/** The dev API seeds its diary `daysAgo` days back. */
const seeded = (daysAgo: number) => dayOf(-daysAgo);

/** The measurements screen as a user sees it. */
class MeasurementsScreen {
  /**
   * Locators are resolved at each use, so the object can be built before any navigation, and a
   * field kept in a variable still works after a reload.
   */
  constructor(private readonly page: Page) {}

  /**
   * Without the exact match a shorter label would also find longer ones: "Вес (кг)" is the
   * beginning of "Вес (кг) - на дату замера".
   */
  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }
  get weight(): Locator {
    return this.field('Вес (кг) - на дату замера');
  }
  /**
   * One button with two roles: a click on the read-only weight field unlocks it, and the next
   * click stores the typed weight and locks the field again.
   */
  get weightToggle(): Locator {
    return this.page.getByTestId('measurements-weight-toggle');
  }
  get save(): Locator {
    return this.page.getByTestId('measurements-save');
  }
  get previous(): Locator {
    return this.page.getByRole('button', { name: 'Предыдущий замер' });
  }
  get next(): Locator {
    return this.page.getByRole('button', { name: 'Следующий замер' });
  }
  /**
   * The form is awaited first because a hidden check also passes for an element that has not been
   * rendered yet. Only once the form is there does a hidden loading mark mean that the data has
   * arrived.
   */
  async open(): Promise<void> {
    await this.page.goto('/measurements');
    await expect(this.page.getByTestId('measurements-form')).toBeVisible();
    await expect(this.page.getByTestId('measurements-loading')).toBeHidden();
  }
  /**
   * Unlocks and fills the field but stores nothing. The field must still be read-only when this is
   * called, since a click on an unlocked field is the one that saves.
   */
  async typeWeight(value: number): Promise<void> {
    await this.weightToggle.click();
    await this.weight.fill(String(value));
  }
  notice(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
  /**
   * Gives all cells of one metric's row in column order: the name, one value per measured date,
   * then the two differences. The metric is the raw key in `data-metric`, such as `waist`, not the
   * label on screen.
   */
  historyRow(metric: string): Locator {
    return this.page.getByTestId('measurements-history').locator(`tr[data-metric="${metric}"] td`);
  }
}

/**
 * Runs a query inside the page, on the local database exposed as `window.__tl.powerSync`, so it
 * shows what the app has stored whether or not it was uploaded. The hooks must be awaited first,
 * or `__tl` may not exist yet. The SQL and its parameters travel as one array because `evaluate`
 * passes a single argument to the page.
 */
async function localRows(page: Page, sql: string, params: unknown[] = []): Promise<Row[]> {
  await waitForDataHooks(page);
  return page.evaluate(
    ([statement, values]) =>
      (
        window as unknown as { __tl: { powerSync: { getAll(s: string, p: unknown[]): Promise<Row[]> } } }
      ).__tl.powerSync.getAll(statement as string, values as unknown[]),
    [sql, params] as const
  );
}

/** The contrast ratio of a text's colour against the page's background (both opaque). */
async function contrastOnPage(text: Locator): Promise<number> {
  // The colours are read in the page as computed values, which browsers give as `rgb()` or
  // `rgba()` for ordinary colours. The luminance step relies on those channels running from 0 to
  // 255.
  const [fg, bg] = await text.evaluate((el) => [
    getComputedStyle(el).color,
    getComputedStyle(document.querySelector('.q-page-container') ?? document.body).backgroundColor
  ]);
  // WCAG relative luminance: each channel is scaled to 0..1, made linear, then weighted. White
  // gives 1 and black 0. Taking three numbers drops the alpha value of an `rgba()` colour.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // a transparent container shows the white page under it
  const back = /rgba\(.*,\s*0\)$/.test(bg ?? '') ? 'rgb(255, 255, 255)' : (bg ?? '');
  // The lighter colour has to be the numerator, whichever of the two it is. White against black
  // gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  const [hi, lo] = [luminance(fg ?? ''), luminance(back)].sort((a, b) => b - a);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * Reads the dev API's own rows of the seeded client through its control endpoint, bypassing the
 * page. The user is fixed in the query, so this cannot serve the trainer tests. A refused request
 * fails here instead of looking like an empty table.
 */
async function serverRows(request: Page['request'], table: string): Promise<Row[]> {
  const res = await request.get(`${E2E_API}/__control/rows/${table}?user=client%40example.com`, {
    headers: CONTROL_HEADERS
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Row[];
}

test.describe('measurements of a client', () => {
  let session: Session;
  let screen: MeasurementsScreen;

  // The sign-in is seeded before any test navigates, so the first page load already finds the
  // session.
  test.beforeEach(async ({ page, devApi }) => {
    session = await devApi.session('client');
    await seedSignIn(page, session);
    screen = new MeasurementsScreen(page);
  });

  test('a full set saved today appears in the history and reaches the server', async ({ page, request }) => {
    await screen.open();
    // The weight button is not clicked a second time, so the weight has to be stored by the form's
    // save together with the girths.
    await screen.typeWeight(67.6);
    for (const [label, value] of GIRTHS) await screen.field(label).fill(String(value));
    await screen.field('День цикла').fill('19');
    await screen.field('Комментарий').fill('Утро, натощак');
    await expect(screen.notice('Не все параметры введены')).toBeHidden();
    // The seeded profile (a woman of 166 cm born in 1994) gives the estimate.
    await expect(screen.field('% жира')).toHaveValue(/^\d+,\d$/);
    await screen.save.click();
    await expect(screen.notice('Замеры сохранены')).toBeVisible();

    await page.getByRole('tab', { name: 'Сравнить' }).click();
    const history = page.getByTestId('measurements-history');
    // An array of texts checks number and order as well, so a missing or extra date column fails.
    // The dates run from oldest to newest, with today's new measurement last.
    await expect(history.locator('thead th')).toHaveText([
      'Параметр (см)',
      seeded(21).label,
      seeded(14).label,
      seeded(7).label,
      today().label,
      'Δотн.',
      'Δабс.'
    ]);
    // The first difference is against the previous measurement, 67.6 - 68.3 = -0.7, and the second
    // against the oldest one shown, 67.6 - 69.5 = -1.9.
    await expect(screen.historyRow('weight')).toHaveText(['Вес (кг)', '69,5', '68,9', '68,3', '67,6', '-0,7', '-1,9']);
    await expect(screen.historyRow('waist')).toHaveText(['Талия', '76', '75', '74', '73,5', '-0,5', '-2,5']);
    await expectAccessible(page);

    // Until the upload arrives `find` gives undefined, which fails the match and makes the poll
    // try again.
    await expect
      .poll(async () => (await serverRows(request, 'user_measurements')).find((r) => r.date === today().iso), {
        timeout: 20_000
      })
      .toMatchObject({ weight: 67.6, waist: 73.5, cycle_day: 19, comment: 'Утро, натощак' });
  });

  test('a partial set goes through its dialog and stores the empty fields as empty', async ({ page }) => {
    await screen.open();
    await expect(screen.save).toBeDisabled();
    await screen.field('Талия (см)').fill('72');
    await expect(screen.notice('Не все параметры введены')).toBeVisible();
    await screen.save.click();

    const dialog = page.getByTestId('measurements-partial-save');
    await expect(dialog.getByText('Вы уверены, что хотите внести только часть замеров?')).toBeVisible();
    await expectAccessible(page);
    // Declining has to leave the local database untouched, which the query after it proves.
    // Checking only that the dialog closed would miss a save that happened anyway.
    await dialog.getByRole('button', { name: 'Нет' }).click();
    await expect(dialog).toBeHidden();
    expect(await localRows(page, 'SELECT id FROM user_measurements WHERE date = ?', [today().iso])).toEqual([]);

    await screen.save.click();
    await page.getByTestId('measurements-partial-save').getByRole('button', { name: 'Да, сохранить' }).click();
    await expect(screen.notice('Замеры сохранены')).toBeVisible();
    // Fields left empty must be null, not 0 or an empty string. The estimated body fat is null
    // too, as no weight was given.
    expect(
      await localRows(page, 'SELECT waist, hips, weight, body_fat FROM user_measurements WHERE date = ?', [today().iso])
    ).toEqual([{ waist: 72, hips: null, weight: null, body_fat: null }]);
  });

  test('the help button opens the measuring instructions as a sheet named by its title', async ({ page }) => {
    await screen.open();
    await page.getByRole('button', { name: 'Как снимать замеры' }).click();
    const sheet = page.getByRole('dialog', { name: 'Как снимать замеры' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Понадобятся сантиметровая лента и пара минут')).toBeVisible();
    const card = page.getByTestId('measurements-instructions');
    // the sheet keeps its own width limit however wide the window is
    expect((await card.boundingBox())?.width).toBeLessThanOrEqual(640);
    await expectReadable(card.getByText('Как снимать замеры', { exact: true }));
    await expectAccessible(page);

    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(sheet).toBeHidden();
  });

  test('the weight written from the form lands in that day’s check-in', async ({ page, request }) => {
    await screen.open();
    await expect(screen.weight).toHaveAttribute('readonly');
    // The second click on the button stores the weight alone, without the form's save, and the row
    // goes to `user_checkin` rather than to `user_measurements`.
    await screen.typeWeight(66.9);
    await screen.weightToggle.click();
    await expect(screen.notice('Вес сохранён')).toBeVisible();
    await expect(screen.weight).toHaveAttribute('readonly');
    expect(await localRows(page, 'SELECT weight FROM user_checkin WHERE date = ?', [today().iso])).toEqual([
      { weight: 66.9 }
    ]);
    await expect
      .poll(async () => (await serverRows(request, 'user_checkin')).find((r) => r.date === today().iso)?.weight, {
        timeout: 20_000
      })
      .toBe(66.9);

    // The day's check-in shows it...
    await page.goto('/daily-checkin');
    const section = page.getByRole('button', { name: 'Вес тела' });
    // The section may already be open, and a click would then fold it and hide the field.
    if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
    await expect(page.getByLabel('Вес (кг)', { exact: true })).toHaveValue('66,9');

    // ...and the unmeasured day's (read-only) weight field takes it back from there.
    await screen.open();
    await expect(screen.weight).toHaveValue('66,9');
  });

  test('a girth typed with a decimal comma reaches the server as that number; a text that is none is held back', async ({
    page,
    devApi
  }) => {
    await screen.open();
    const waist = screen.field('Талия (см)');
    // Typing key by key passes through the unfinished "73,", which `fill` would skip. A field that
    // reformats or drops the comma while the user types would fail here.
    await waist.pressSequentially('73,5');
    await expect(waist).toHaveValue('73,5');

    const neck = screen.field('Шея (см)');
    // The bad text has to stay as typed, so the user can correct it, and no number may be taken
    // from part of it.
    await neck.pressSequentially('3,3,5');
    await expect(neck).toHaveValue('3,3,5');
    const message = page.getByText('Введите число, например 73,5', { exact: true });
    await expect(message).toBeVisible();
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect(await contrastOnPage(message)).toBeGreaterThanOrEqual(4.5);
    // The valid waist is not enough: one unreadable field blocks the whole save.
    await expect(screen.save).toBeDisabled();
    // A decimal point is accepted as well as a comma. After the reload below the same value is
    // shown as "33,5".
    await neck.fill('33.5');
    await expect(message).toBeHidden();

    await screen.save.click();
    await page.getByTestId('measurements-partial-save').getByRole('button', { name: 'Да, сохранить' }).click();
    await expect(screen.notice('Замеры сохранены')).toBeVisible();
    await expect
      .poll(async () => (await devApi.requests('/user/measurements')).find((r) => r.method === 'POST')?.body, {
        timeout: 20_000
      })
      .toMatchObject({ date: today().iso, waist: 73.5, neck: 33.5 });

    await page.reload();
    await expect(page.getByTestId('measurements-loading')).toBeHidden();
    await expect(waist).toHaveValue('73,5');
    await expect(neck).toHaveValue('33,5');
  });

  test('previous and next jump between the measured dates, and next comes back to today', async ({ page }) => {
    // Collecting starts before the page opens, so errors raised while loading are caught too.
    const errors = collectConsoleErrors(page);
    await screen.open();
    await expect(screen.next).toBeDisabled();
    await expectAccessible(page);
    // Each step goes to the next older measured date, not to the day before: 68,3 then 68,9 then
    // 69,5, where the button is disabled because nothing older exists.
    await screen.previous.click();
    await expect(screen.weight).toHaveValue('68,3');
    await expect(screen.field('Талия (см)')).toHaveValue('74');
    await screen.previous.click();
    await expect(screen.weight).toHaveValue('68,9');
    await screen.previous.click();
    await expect(screen.weight).toHaveValue('69,5');
    await expect(screen.field('Комментарий')).toHaveValue('Первые замеры');
    await expect(screen.previous).toBeDisabled();

    await screen.next.click();
    await expect(screen.weight).toHaveValue('68,9');
    await screen.next.click();
    await expect(screen.weight).toHaveValue('68,3');
    await screen.next.click();
    // No newer measurement: today, whose weight comes from nowhere (no check-in today).
    await expect(screen.field('Талия (см)')).toHaveValue('');
    await expect(page.getByText('сегодня', { exact: true })).toBeVisible();
    await expect(screen.next).toBeDisabled();
    // Days without a record answer 404, which the browser reports by itself; the page adds nothing of its own.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

test.describe('measurements of a trainer', () => {
  test('without a chosen client the trainer records own measurements', async ({ page, devApi }) => {
    const trainer = await devApi.session('trainer');
    await seedSignIn(page, trainer);
    const screen = new MeasurementsScreen(page);
    await screen.open();
    await expect(page.getByTestId('measurements-readonly-note')).toHaveCount(0);
    await screen.field('Талия (см)').fill('68');
    await screen.save.click();
    await page.getByTestId('measurements-partial-save').getByRole('button', { name: 'Да, сохранить' }).click();
    await expect(screen.notice('Замеры сохранены')).toBeVisible();
    // The query has no filter, so it also proves that this is the only measurement in the
    // trainer's local database. The id is compared as text, the way the local column holds it.
    expect(await localRows(page, 'SELECT waist, user_id FROM user_measurements')).toEqual([
      { waist: 68, user_id: String(trainer.user_id) }
    ]);
  });
});

test.describe("a trainer's look at a client's measurements", () => {
  test("a group, then a client: the client's measurements shown read only; clearing the group brings his own back", async ({
    page,
    devApi
  }) => {
    const trainer = await devApi.session('trainer');
    await seedSignIn(page, trainer);
    const screen = new MeasurementsScreen(page);
    await screen.open();
    const selectors = page.getByTestId('measurements-client-selectors');
    await selectors.getByRole('combobox').first().click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Утренняя группа' }).click();
    await expect(page.getByTestId('measurements-pick-client')).toContainText('Выберите клиента');

    // The first combobox chooses the group and the second the client, who can be picked only after
    // the group.
    await selectors.getByRole('combobox').nth(1).click();
    await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Мария Иванова' }).click();
    await expect(page.getByTestId('measurements-readonly-note')).toHaveText(
      'Просмотр замеров клиента (только для чтения)'
    );
    // In the read-only view the save button is absent, not just disabled.
    await expect(screen.save).toHaveCount(0);
    await page.getByRole('tab', { name: 'Сравнить' }).click();
    // No measurement of today exists here, so the newest is 68.3: against 68.9 it gives -0,6 and
    // against 69.5 it gives -1,2.
    await expect(screen.historyRow('weight')).toHaveText(['Вес (кг)', '69,5', '68,9', '68,3', '-0,6', '-1,2']);
    await expectAccessible(page);
    const reads = (await devApi.requests()).filter((r) => r.path.startsWith('/trainer/client/'));
    // Splitting "/trainer/client/4/..." at the slashes puts the client's id at index 3. Comparing
    // sets allows many reads but no other client's id.
    expect(new Set(reads.map((r) => r.path.split('/')[3]))).toEqual(new Set(['4']));
    expect(await devApi.requests('/trainer/messages-status/client/4/mark-as-read')).toHaveLength(1);

    // the group chip unfolds the group field, whose clear button gives the trainer his own measurements again
    await page.getByTestId('selectors-group-chip').click();
    // The clear button's accessible name may be English or Russian, so both are accepted. The
    // filter keeps the search inside the group field, as the client field could have a clear
    // button too.
    await selectors
      .locator('.q-field')
      .filter({ has: page.getByTestId('selectors-group-field') })
      .getByRole('button', { name: /Clear|Очистить/ })
      .click();
    await expect(page.getByTestId('selectors-pick-group-caption')).toHaveText('Выберите группу');
    await expect(page.getByTestId('measurements-pick-client')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Внести' }).click();
    await expect(page.getByTestId('measurements-form')).toBeVisible();
    await expect(page.getByTestId('measurements-readonly-note')).toHaveCount(0);
  });
});

test.describe('measurements of a user without a profile', () => {
  const COACH = 'coach@example.com';

  // devApi: the dev API is back at its seed before the profile is seeded
  test.beforeEach(async ({ page, request, devApi: _seeded }) => {
    const res = await request.post(`${E2E_API}/__control/session`, {
      headers: CONTROL_HEADERS,
      data: { email: COACH }
    });
    expect(res.ok()).toBe(true);
    const session = (await res.json()) as Session;
    // Everything but the height, so that the dialog needs only that to be typed.
    const about = { id: String(session.user_id), name: 'Ольга', surname: 'Петрова', birth_date: '1991-05-14' };
    const seeded = await request.post(`${E2E_API}/__control/rows/user_about`, {
      headers: CONTROL_HEADERS,
      data: { email: COACH, row: { ...about, gender: 'female' } }
    });
    expect(seeded.ok()).toBe(true);
    await seedSignIn(page, session);
  });

  test('one dialog asks for the profile; once it is saved with a comma height, no other dialog follows', async ({
    page,
    devApi
  }) => {
    await page.goto('/measurements');
    const dialogs = page.getByRole('dialog');
    const profileDialog = dialogs.filter({ hasText: 'Рост (см)' });
    await expect(profileDialog).toBeVisible();
    // The count covers every dialog on the page, so a second one with different text would fail as
    // well.
    await expect(dialogs).toHaveCount(1);
    await expect(page.getByTestId('measurements-profile-notice')).toHaveCount(0);

    const height = profileDialog.getByLabel('Рост (см)');
    await height.pressSequentially('172,5');
    await expect(height).toHaveValue('172,5');
    await profileDialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByText('Данные профиля успешно сохранены', { exact: true })).toBeVisible();
    await expect(dialogs).toHaveCount(0);
    await expect(page.getByTestId('measurements-form')).toBeVisible();
    // Reads of the profile are left out. Comparing the rest with a one-item list proves that it
    // was saved exactly once, with "172,5" sent as the number 172.5 and the seeded name kept.
    const saved = (await devApi.requests('/user/about')).filter((r) => r.method === 'PUT' || r.method === 'POST');
    expect(saved.map((r) => r.body)).toEqual([expect.objectContaining({ height: 172.5, name: 'Ольга' })]);
    // the profile is complete now: the screen's own notice is not needed
    await page.reload();
    await expect(page.getByTestId('measurements-form')).toBeVisible();
    await expect(page.getByTestId('measurements-loading')).toBeHidden();
    await expect(dialogs).toHaveCount(0);
  });

  test('closing the dialog goes back to the screen before, and no second dialog shows in its place', async ({
    page
  }) => {
    // Starting at the home page gives the browser history an entry to return to when the dialog is
    // cancelled.
    await page.goto('/');
    await expect(page.getByTestId('main-layout')).toBeVisible();
    await page.getByRole('link', { name: 'Замеры тела' }).click();
    await expect(page).toHaveURL(/\/measurements$/);
    const dialogs = page.getByRole('dialog');
    await expect(dialogs.filter({ hasText: 'Рост (см)' })).toBeVisible();
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('main-layout')).toBeVisible();
    await expect(dialogs).toHaveCount(0);
  });
});
