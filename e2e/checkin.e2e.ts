import type { Locator, Page } from '@playwright/test';
import { dayBarLabel, dottedDay, isoDay } from './clock';
import { expect, openSecondTab, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';

const TODAY = isoDay(0);
const OFFLINE_NOTICE = 'Сохранено локально. Синхронизация при появлении сети.';
// a reflection reaches the form 2 s after the last keystroke and is saved 3 s later
const REFLECTION_SAVED_MS = 15_000;

/** The check-in screen as a user sees it. */
class CheckinScreen {
  constructor(readonly page: Page) {}

  section(key: string): Locator {
    return this.page.locator(`[data-section="${key}"]`);
  }
  sectionTitles(): Locator {
    return this.page.getByTestId('checkin-sections').locator('.tl-checkin-section__title');
  }
  async open(key: string): Promise<Locator> {
    const section = this.section(key);
    const header = section.locator('button[aria-expanded]');
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    return section;
  }
  choice(section: Locator, question: string, option: string): Locator {
    return section.getByRole('group', { name: question }).getByRole('button', { name: option, exact: true });
  }
  box(section: Locator, label: string): Locator {
    return section.getByRole('checkbox', { name: label });
  }
  filledMark(key: string): Locator {
    return this.section(key).getByRole('img', { name: 'Раздел заполнен' });
  }
  notice(text: string): Locator {
    return this.page.locator('.q-notification').filter({ hasText: text });
  }
  async loaded(): Promise<void> {
    await expect(this.page.getByTestId('daily-checkin-page')).toBeVisible();
    await expect(this.page.getByTestId('checkin-loading')).toBeHidden();
  }
}

async function openCheckin(page: Page, devApi: DevApi, path = '/daily-checkin'): Promise<CheckinScreen> {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto(path);
  const screen = new CheckinScreen(page);
  await screen.loaded();
  return screen;
}

/** The answers of the day that reached the dev API, as field name → how many PATCHes carried it. */
async function patchedFields(devApi: DevApi): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const request of await devApi.requests('/user/checkin')) {
    if (request.method !== 'PATCH' || request.query.date !== TODAY) continue;
    const field = request.query.field_name ?? '';
    counts[field] = (counts[field] ?? 0) + 1;
  }
  return counts;
}

test.describe('daily check-in', () => {
  test("the app opens on today's check-in, and choices, boxes, weight and reflections survive a reload", async ({
    page,
    devApi
  }) => {
    const screen = await openCheckin(page, devApi, '/');
    const trigger = page.getByTestId('tl-date-bar-trigger');
    await expect(trigger).toContainText(dayBarLabel(0));
    await expect(trigger).toContainText('сегодня');
    await expect(screen.sectionTitles()).toHaveText([
      'Вес тела',
      'Физическая активность',
      'Питание',
      'Сон',
      'Эмоции и настроение',
      'Рефлексия'
    ]);

    const physics = await screen.open('physics');
    // the key filter lets a third decimal and a second separator through no more than a letter
    await physics.getByLabel('Вес (кг)').pressSequentially('72,5,5x9');
    await expect(physics.getByLabel('Вес (кг)')).toHaveValue('72,55');
    await expect(screen.notice('Вес сохранён')).toBeVisible();
    await expect(screen.filledMark('physics')).toBeVisible();

    const checkup = await screen.open('checkup');
    await expect(physics.getByLabel('Вес (кг)')).toBeHidden();
    // two answers of one card within a second: both are stored
    await screen.choice(checkup, 'Голод', 'Средний').click();
    await screen.choice(checkup, 'Осознанное питание', '7').click();
    await expect(screen.notice('Голод сохранён')).toBeVisible();
    await expect(screen.notice('Осознанное питание сохранено')).toBeVisible();

    const sleep = await screen.open('sleep');
    const ritual = screen.box(sleep, 'Ритуал сна');
    await expect(ritual).toHaveAttribute('aria-checked', 'mixed');
    await expect(screen.filledMark('sleep')).toHaveCount(0);
    await ritual.click();
    await expect(screen.notice('Ритуал сна сохранён')).toBeVisible();
    await expect(screen.filledMark('sleep')).toBeVisible();

    const reflection = await screen.open('reflection');
    await reflection.getByLabel('Что было хорошо сегодня?').fill('Долгая прогулка');
    await expect(screen.notice('Хорошие моменты дня сохранены')).toBeVisible({ timeout: REFLECTION_SAVED_MS });

    await page.reload();
    await screen.loaded();
    await expect(screen.filledMark('physics')).toBeVisible();
    await expect((await screen.open('physics')).getByLabel('Вес (кг)')).toHaveValue('72,55');
    const checkupAgain = await screen.open('checkup');
    await expect(screen.choice(checkupAgain, 'Голод', 'Средний')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.choice(checkupAgain, 'Осознанное питание', '7')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.box(await screen.open('sleep'), 'Ритуал сна')).toHaveAttribute('aria-checked', 'true');
    await expect((await screen.open('reflection')).getByLabel('Что было хорошо сегодня?')).toHaveValue(
      'Долгая прогулка'
    );
  });

  test('answers given offline show the offline notice and reach the dev API after reconnecting, one PATCH per field', async ({
    page,
    context,
    devApi
  }) => {
    const screen = await openCheckin(page, devApi);
    await context.setOffline(true);

    const emotions = await screen.open('emotions');
    await screen.choice(emotions, 'Настроение', '8').click();
    await expect(screen.notice('Настроение сохранено')).toBeVisible();
    await screen.box(emotions, 'Практика дыхания').click();
    await expect(screen.notice('Практика дыхания сохранена')).toBeVisible();

    // the first text saves while the second still waits: quietly, so only the offline notice tells it is stored
    const reflection = await screen.open('reflection');
    await reflection.getByLabel('Что было хорошо сегодня?').fill('День без сети');
    await reflection.getByLabel('Что можно улучшить?').fill('Больше воды');
    await expect(screen.notice(OFFLINE_NOTICE)).toBeVisible({ timeout: REFLECTION_SAVED_MS });
    await expect(screen.notice('Идеи для улучшения сохранены')).toBeVisible({ timeout: REFLECTION_SAVED_MS });
    expect(await patchedFields(devApi)).toEqual({});

    await context.setOffline(false);
    await expect
      .poll(() => patchedFields(devApi), { timeout: 20_000 })
      .toEqual({
        mood: 1,
        breathing: 1,
        positive: 1,
        improve: 1
      });
  });

  test('a choice, a box and a reflection still in their save wait survive a reload right after them', async ({
    page,
    devApi
  }) => {
    const screen = await openCheckin(page, devApi);
    const checkup = await screen.open('checkup');
    await screen.choice(checkup, 'Голод', 'Средний').click();
    const sleep = await screen.open('sleep');
    await screen.box(sleep, 'Ритуал сна').click();
    // the user reloads 300 ms after the last choice, well inside its one-second wait
    await page.waitForTimeout(300);
    await page.reload();
    await screen.loaded();

    const reflection = await screen.open('reflection');
    await reflection.getByLabel('Что было хорошо сегодня?').fill('Прогулка у реки');
    await page.reload();
    await screen.loaded();

    await expect(screen.choice(await screen.open('checkup'), 'Голод', 'Средний')).toHaveAttribute(
      'aria-pressed',
      'true'
    );
    await expect(screen.box(await screen.open('sleep'), 'Ритуал сна')).toHaveAttribute('aria-checked', 'true');
    await expect((await screen.open('reflection')).getByLabel('Что было хорошо сегодня?')).toHaveValue(
      'Прогулка у реки'
    );
    await expectAccessible(page);
    const local = await page.evaluate(
      (day) =>
        (
          window as unknown as { __tl: { powerSync: { getAll(sql: string, params: unknown[]): Promise<unknown[]> } } }
        ).__tl.powerSync.getAll('SELECT hunger, sleep_ritual, positive FROM user_checkin WHERE date = ?', [day]),
      TODAY
    );
    expect(local).toEqual([{ hunger: expect.any(Number), sleep_ritual: 1, positive: 'Прогулка у реки' }]);
    await expect
      .poll(async () => (await devApi.rows('user_checkin', 'client')).filter((row) => row.date === TODAY), {
        timeout: 20_000
      })
      .toEqual([
        expect.objectContaining({
          hunger: (local[0] as { hunger: number }).hunger,
          sleep_ritual: expect.anything(),
          positive: 'Прогулка у реки'
        })
      ]);
  });

  test('a weight typed and left, with the page reloaded or closed at once, is kept and reaches the server in order', async ({
    page,
    devApi,
    baseURL
  }) => {
    const screen = await openCheckin(page, devApi);
    // the server is slow to answer a day's read: no save may wait for it
    await devApi.fault({ method: 'GET', path: '/user/checkin', delayMs: 8000 });
    const weight = (await screen.open('physics')).getByLabel('Вес (кг)');
    await weight.fill('81,4');
    await weight.blur();
    await page.reload();
    await screen.loaded();
    await expect((await screen.open('physics')).getByLabel('Вес (кг)')).toHaveValue('81,4');

    // the same with the tab closed: a tab opened afterwards finds the weight
    await weight.fill('80,9');
    await weight.blur();
    await page.close();
    const again = new CheckinScreen(await openSecondTab(page, devApi, baseURL));
    await again.page.goto('/daily-checkin');
    await again.loaded();
    await expect((await again.open('physics')).getByLabel('Вес (кг)')).toHaveValue('80,9');
    await expectAccessible(again.page);

    await devApi.clearFaults();
    await expect
      .poll(async () => (await devApi.rows('user_checkin', 'client')).find((row) => row.date === TODAY)?.weight, {
        timeout: 20_000
      })
      .toBe(80.9);
    const patches = (await devApi.requests('/user/checkin')).filter(
      (r) => r.method === 'PATCH' && r.query.field_name === 'weight'
    );
    // A save cut off by the reload never got its answer, so the next page sends it again: the same idempotent
    // PATCH may arrive twice in a row, never a value out of order or one of them lost.
    const values = patches.map((r) => r.query.field_value);
    expect(values.filter((value, i) => value !== values[i - 1])).toEqual(['81.4', '80.9']);
  });

  test('a reflection being typed is not reverted while another card saves', async ({ page, devApi }) => {
    const screen = await openCheckin(page, devApi);
    const reflection = await screen.open('reflection');
    const positive = reflection.getByLabel('Что было хорошо сегодня?');
    await positive.fill('Утренняя зарядка');
    // the text has reached the form and waits for its save; the focus stays in the text area
    await expect(screen.filledMark('reflection')).toBeVisible();
    await page.evaluate(() => {
      // every text the area shows from now on, frame by frame
      const seen: string[] = [];
      Object.assign(window, { __reflectionTexts: seen });
      const area = document.querySelector<HTMLTextAreaElement>('[data-section="reflection"] textarea')!;
      const sample = () => {
        if (seen[seen.length - 1] !== area.value) seen.push(area.value);
        requestAnimationFrame(sample);
      };
      sample();
    });

    // the shell's step count makes the steps card save meanwhile
    await page.evaluate(
      (date) => window.dispatchEvent(new CustomEvent('android-steps-received', { detail: { steps: 5000, date } })),
      TODAY
    );
    await expect(screen.notice('Шаги сохранены')).toBeVisible();
    await expect(screen.notice('Хорошие моменты дня сохранены')).toBeVisible({ timeout: REFLECTION_SAVED_MS });
    expect(await page.evaluate(() => (window as unknown as { __reflectionTexts: string[] }).__reflectionTexts)).toEqual(
      ['Утренняя зарядка']
    );

    await page.reload();
    await screen.loaded();
    await expect((await screen.open('reflection')).getByLabel('Что было хорошо сегодня?')).toHaveValue(
      'Утренняя зарядка'
    );
    await expect((await screen.open('neat')).getByLabel('Шаги')).toHaveValue('5000');
  });

  test('sections hidden in the settings stay hidden after a reload', async ({ page, devApi }) => {
    const screen = await openCheckin(page, devApi);
    // the screen as a user meets it, with a section of choice scales open
    await expect(screen.choice(await screen.open('checkup'), 'Голод', 'Средний')).toHaveAttribute('aria-pressed');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Настройки страницы' }).click();
    const dialog = page.getByTestId('checkin-settings-dialog');
    await expect(dialog.getByRole('checkbox', { name: 'Диета соблюдена' })).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);
    await dialog.getByRole('checkbox', { name: 'Сон' }).click();
    await dialog.getByRole('checkbox', { name: 'Рефлексия' }).click();
    await dialog.getByRole('checkbox', { name: 'Тренировка' }).click();
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toBeHidden();
    await expect(screen.notice('Настройки сохранены')).toBeVisible();
    const shown = ['Вес тела', 'Физическая активность', 'Питание', 'Тренировка', 'Эмоции и настроение'];
    await expect(screen.sectionTitles()).toHaveText(shown);

    await page.reload();
    await screen.loaded();
    await expect(screen.sectionTitles()).toHaveText(shown);

    // with every box unticked nothing can be saved
    await page.getByRole('button', { name: 'Настройки страницы' }).click();
    for (const title of shown) await dialog.getByRole('checkbox', { name: title }).click();
    await expect(dialog.getByText('Выберите хотя бы одну карточку для отображения')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(screen.sectionTitles()).toHaveText(shown);
  });

  test("the Android step count fills today's steps and no other day's", async ({ page, devApi }) => {
    // the step tracker's days are DD.MM.YY
    const stepDays = {
      yesterday: dottedDay(-1).replace(/\d\d(\d\d)$/, '$1'),
      before: dottedDay(-2).replace(/\d\d(\d\d)$/, '$1')
    };
    await page.addInitScript((days) => {
      Object.assign(window, { AndroidStepCounter: { getStepCount: () => 1842 } });
      if (sessionStorage.getItem('__e2e_steps_seeded')) return;
      sessionStorage.setItem('__e2e_steps_seeded', '1');
      // yesterday's reading: today's figure is what the phone counted since
      localStorage.setItem(
        'stepTrackerData',
        JSON.stringify({
          currentDate: days.yesterday,
          currentCount: 1000,
          previousDate: days.before,
          previousCount: 900
        })
      );
    }, stepDays);
    const screen = await openCheckin(page, devApi);
    const counter = page.getByTestId('step-counter');
    await counter.click();
    await expect(screen.notice('Шаги получены с устройства')).toBeVisible();
    await expect(screen.notice('Шаги сохранены')).toBeVisible();
    await expect((await screen.open('neat')).getByLabel('Шаги')).toHaveValue('842');
    await expect(screen.filledMark('neat')).toBeVisible();
    await expect(screen.notice('Шаги получены с устройства')).toHaveCount(0);

    await page.getByTestId('tl-date-bar').getByRole('button', { name: 'Предыдущий день' }).click();
    await screen.loaded();
    const yesterdaySteps = await (await screen.open('neat')).getByLabel('Шаги').inputValue();
    await counter.click();
    await counter.click();
    await expect(page.getByText('Сбор шагов с устройства включён')).toBeVisible();
    await expect(screen.section('neat').getByLabel('Шаги')).toHaveValue(yesterdaySteps);
    await expect(screen.notice('Шаги получены с устройства')).toHaveCount(0);
  });
});
