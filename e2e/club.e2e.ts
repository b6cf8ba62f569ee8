/*
 * Drives the trainers page as a signed-in club manager and checks both what the page draws and
 * which requests reached the dev API. A page object narrows from a trainer's card to a group and
 * on to a client, and its locators are looked up again at each use, so one kept in a variable
 * follows the page when it redraws. Each test puts the session in place before the first
 * navigation and then works through the page alone, apart from faults and rows set in the dev API.
 * Names, counts and percentages are compared literally, so they must match the dev API's data.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { collectConsoleErrors, expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable, textColours } from './visual';

/** The club manager's trainers page as he sees it. */
class ClubPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('my-trainers-page');
  }
  /**
   * Holds just the cards of the pager's current page. With five to a page, a trainer further down
   * the list is not found until the pager or the page size is changed.
   */
  get cards(): Locator {
    return this.root.getByTestId('club-trainer');
  }
  /**
   * Reads the texts at once, without waiting for cards to appear, so callers poll it. The texts
   * come in display order with the age included, as in "Анна Смирнова, 38л".
   */
  names(): Promise<string[]> {
    return this.root.getByTestId('club-trainer-name').allInnerTexts();
  }
  /**
   * Matches the name element only, so the same text in a group or a client does not pick the card.
   * A string matches any part of the name: "Анна" finds "Анна Смирнова, 38л". The inner locator
   * starts at the page because Playwright resolves `has` within each card; started from the root,
   * it would look for the whole page inside a card and find nothing.
   */
  card(name: string | RegExp): Locator {
    return this.cards.filter({ has: this.page.getByTestId('club-trainer-name').getByText(name) });
  }
  /** Unfolds the trainer's groups and waits for them. */
  async groupsOf(name: string | RegExp): Promise<Locator> {
    const card = this.card(name);
    // A plain press of the button, with no look at whether the groups are already open, so call
    // this on a card that is still folded.
    await card
      .getByTestId('club-trainer-groups')
      .getByRole('button', { name: /Группы тренера/ })
      .click();
    // The spinner goes away after a failed load as well as after a good one, which lets the
    // failure test use this method too.
    await expect(card.locator('.q-spinner')).toHaveCount(0);
    return card;
  }
  /**
   * Part of the name is enough here too: "Основная группа" finds "Основная группа (по умолчанию)".
   * The search stays within the given card, since several trainers have a group of that name.
   */
  group(card: Locator, name: string): Locator {
    return card.getByTestId('club-group').filter({ has: this.page.getByTestId('club-group-name').getByText(name) });
  }
  /**
   * Returns right after the click without waiting for the clients; the caller's first expectation
   * on them does the waiting.
   */
  async unfoldGroup(card: Locator, name: string): Promise<Locator> {
    const group = this.group(card, name);
    await group.getByTestId('club-group-name').click();
    return group;
  }
  /**
   * Looked up on the page, not under the root, because Quasar draws its notifications outside the
   * page component. The dialog below is found from the page for the same reason.
   */
  notice(text: string | RegExp): Locator {
    return this.page.locator('.q-notification').getByText(text);
  }
  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }
  /**
   * Does a full page load, so calling it a second time fetches the list afresh; the failure test
   * uses that to recover. It returns once loading has ended, whether with trainers or with an
   * error.
   */
  async open(): Promise<void> {
    await this.page.goto('/my-trainers');
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('club-trainers-loading')).toHaveCount(0);
  }
}

async function asClub(page: Page, devApi: DevApi): Promise<ClubPage> {
  // The session has to be seeded before open() navigates, or the first load would run without a
  // signed-in user.
  await seedSignIn(page, await devApi.session('club'));
  const club = new ClubPage(page);
  await club.open();
  return club;
}

test.describe('club trainers page', () => {
  test("the manager pages through the trainers, sees the birthday marker and a trainer's information", async ({
    page,
    devApi
  }) => {
    // Listening starts before the page opens, so errors logged during the first load are collected
    // too.
    const errors = collectConsoleErrors(page);
    const club = await asClub(page, devApi);
    await expect(club.root.getByRole('heading', { name: 'Управление тренерами' })).toBeVisible();
    // Five names are the first page of seven trainers. A trainer without an age gets no suffix,
    // and one without a first name is shown by the e-mail address in its place.
    await expect
      .poll(() => club.names())
      .toEqual([
        'Анна Смирнова, 38л',
        'Ольга Белова, 35л',
        'Никита Орлов, 41л',
        'Игорь Петров',
        'noname.coach@example.com Кравец'
      ]);
    // the birthday in three days is marked, and only that one
    await expect(club.root.getByTestId('club-trainer-birthday')).toHaveCount(1);
    await expect(club.card('Ольга Белова').getByTestId('club-trainer-birthday')).toBeVisible();
    await expect(club.card('Анна').getByTestId('club-trainer-mail')).toHaveAttribute(
      'href',
      'mailto:trainer@example.com'
    );
    await club.root.getByRole('button', { name: 'Информация о работе с тренерами' }).click();
    await expect(club.root.getByText('Проверяйте количество клиентов у каждого тренера')).toBeVisible();
    await expectIconsDrawn(club.root, { atLeastSvg: 5 });
    await expectReadable(club.card('Анна').getByTestId('club-trainer-name'));
    await expectAccessible(page);

    await club.card('Анна').getByRole('button', { name: 'Информация о тренере' }).click();
    const info = page.getByTestId('club-trainer-info');
    await expect(info.getByText('Анна Смирнова', { exact: true })).toBeVisible();
    await expect(info).toContainText('Email: trainer@example.com');
    await expect(info).toContainText('Код тренера: 3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62');
    // The percentage is rounded: 28 active of 29 is 96.6, shown as 97%. Active and archived add up
    // to the total, 28 + 1 = 29.
    await expect(info.getByTestId('club-trainer-info-counts')).toHaveText(
      /Всего:\s*29\s*Активных:\s*28 \(97%\)\s*Архивных:\s*1\s*Групп:\s*5/
    );
    await expectAccessible(page);
    // More than one button in the dialog may answer to this name, and Playwright refuses to click
    // an ambiguous match, so the last one is taken.
    await info.getByRole('button', { name: 'Закрыть' }).last().click();
    await expect(info).toHaveCount(0);

    await club.root.getByTestId('club-pager').getByRole('button', { name: '2', exact: true }).click();
    await expect.poll(() => club.names()).toEqual(['Светлана Лаврова', 'Максим Фёдоров, 34л']);
    // The second page of five skips (2 - 1) * 5 = 5 trainers. Query values arrive as strings. The
    // whole list is compared, so an extra read of the trainers, for instance on opening the
    // information dialog, would fail here.
    expect((await devApi.requests('/club/trainers')).map((r) => [r.query.skip, r.query.limit])).toEqual([
      ['0', '5'],
      ['5', '5']
    ]);

    // All seven trainers fit on a page of ten, so the pager must lose its button 2.
    await club.root.getByTestId('club-page-size').click();
    await page.getByRole('option', { name: '10' }).click();
    await expect(club.cards).toHaveCount(7);
    await expect(club.root.getByTestId('club-pager').getByRole('button', { name: '2', exact: true })).toHaveCount(0);
    await expectAccessible(page);
    // the layout's own reads of unlinked integrations answer 404; the page itself logs nothing
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test("a trainer's groups show five clients more at each press, and a group's weekly statistics", async ({
    page,
    devApi
  }) => {
    const club = await asClub(page, devApi);
    const olga = await club.groupsOf('Ольга Белова');
    // An array makes the check cover the number and the order of the groups as well as their
    // texts.
    await expect(olga.getByTestId('club-group-name')).toHaveText(['Основная группа (по умолчанию)', 'Йога по утрам']);
    await expect(olga.getByTestId('club-group-count')).toHaveText(['1 клиентов', '12 клиентов']);

    const yoga = await club.unfoldGroup(olga, 'Йога по утрам');
    const clients = yoga.getByTestId('club-client');
    await expect(clients).toHaveCount(5);
    await expect(clients.first()).toContainText('Алина Гусева');
    await expect(clients.first()).toContainText('yoga01@example.com • Похудение');
    await expectIconsDrawn(yoga, { atLeastSvg: 5 });
    await expectReadable(clients.first().getByTestId('club-client-name'));
    // The number on the button is what remains hidden: 12 - 5 = 7, and after one more press 12 -
    // 10 = 2. The last press reveals only those two, and the button disappears.
    await yoga.getByRole('button', { name: 'Показать ещё (7)' }).click();
    await expect(clients).toHaveCount(10);
    await yoga.getByRole('button', { name: 'Показать ещё (2)' }).click();
    await expect(clients).toHaveCount(12);
    await expect(yoga.getByTestId('club-group-more')).toHaveCount(0);
    await expectAccessible(page);

    // refreshing reloads the trainer's groups and keeps the clients shown
    await yoga.getByRole('button', { name: 'Обновить группы' }).click();
    await expect(club.notice('Группы обновлены')).toBeVisible();
    // One read comes from unfolding the trainer and one from the refresh. The pattern is anchored
    // at both ends so that the statistics request, whose path is longer, is not counted.
    await expect
      .poll(async () => (await devApi.requests()).filter((r) => /^\/club\/trainers\/\d+\/groups$/.test(r.path)).length)
      .toBe(2);

    const statsButton = club.group(olga, 'Йога по утрам').getByRole('button', { name: 'Статистика' });
    await statsButton.click();
    const stats = page.getByTestId('club-group-stats');
    await expect(stats.getByText('Статистика группы "Йога по утрам"')).toBeVisible();
    await expect(stats.getByTestId('club-stats-active')).toHaveText(/12\s*Активных/);
    await expect(stats.getByTestId('club-stats-archived')).toHaveText(/0\s*Архивных/);
    await expect(stats.getByTestId('club-stats-period')).toHaveText(
      /2\s*Есть фото\s*6\s*Делали замеры\s*5\s*Отвечали \(2 нед\)/
    );
    // Each row is a leading number and four shares of the group's 12 clients, rounded to whole
    // percents: 9/12 is 75%, 8/12 is 66.7 and shows 67%, 1/12 is 8.3 and shows 8%.
    const rows = stats.getByTestId('club-stats-weeks').locator('tbody tr');
    await expect(rows).toHaveText([
      /6\s*9\/12 \(75%\)\s*12\/12 \(100%\)\s*1\/12 \(8%\)\s*6\/12 \(50%\)/,
      /7\s*6\/12 \(50%\)\s*8\/12 \(67%\)\s*0\/12 \(0%\)\s*0\/12 \(0%\)/,
      /8\s*11\/12 \(92%\)\s*5\/12 \(42%\)\s*2\/12 \(17%\)\s*4\/12 \(33%\)/,
      /9\s*3\/12 \(25%\)\s*1\/12 \(8%\)\s*0\/12 \(0%\)\s*0\/12 \(0%\)/
    ]);
    const firstWeek = rows.first().locator('td');
    // Four colours for four cells: the leading number of the row is not a `td`. The shares 75%,
    // 100%, 8% and 50% cover both lower bounds of the legend, so 75% must already get the top
    // colour and 50% the middle one. The colours are read once without waiting, which works
    // because the rows' texts were awaited above.
    expect(await firstWeek.evaluateAll((cells) => cells.map((c) => getComputedStyle(c).backgroundColor))).toEqual([
      'rgb(232, 245, 232)',
      'rgb(232, 245, 232)',
      'rgb(248, 215, 218)',
      'rgb(255, 243, 205)'
    ]);
    // 4.5 is the WCAG AA minimum contrast for text of normal size.
    expect((await textColours(firstWeek.first())).ratio).toBeGreaterThanOrEqual(4.5);
    await expect(stats.getByTestId('club-stats-legend')).toHaveText(/≥75%\s*50-74%\s*1-49%\s*0%/);
    await expectIconsDrawn(stats);
    await expectAccessible(page);
    await stats.getByRole('button', { name: 'Закрыть' }).last().click();
    await expect(stats).toHaveCount(0);

    // the second opening of the same group shows the kept answer
    await statsButton.click();
    // Waiting for the dialog first matters: the count below then covers whatever the second
    // opening has requested by the time it shows.
    await expect(stats).toBeVisible();
    expect((await devApi.requests()).filter((r) => /^\/club\/.*\/stats$/.test(r.path))).toHaveLength(1);
  });

  test('the manager moves a client to another trainer and excludes one', async ({ page, devApi }) => {
    const club = await asClub(page, devApi);
    const nikita = await club.groupsOf('Никита Орлов');
    const main = await club.unfoldGroup(nikita, 'Основная группа');
    // The one-element array proves that this is the group's only client, so the move button below
    // can be found without naming a row.
    await expect(main.getByTestId('club-client')).toHaveText([/Тимур Ахмедов/]);

    await main.getByRole('button', { name: 'Переместить' }).click();
    const move = club.dialog;
    await expect(move.getByText('Переместить клиента')).toBeVisible();
    await expect(move.getByText('Выберите тренера для клиента Тимур Ахмедов:')).toBeVisible();
    // One trainer is chosen before any click, and the client's present trainer is not offered at
    // all. The exact match further down shows that a trainer without a name is listed by the bare
    // address, not by the address repeated in brackets.
    await expect(move.getByRole('radio', { name: 'Анна Смирнова (trainer@example.com)' })).toBeChecked();
    await expect(move.getByRole('radio', { name: 'noname.coach@example.com', exact: true })).toBeVisible();
    await expect(move.getByRole('radio', { name: /Никита/ })).toHaveCount(0);
    await expectAccessible(page);
    // Светлана is on the second page of the list, so the dialog's choice is not limited to the
    // trainers whose cards are on screen.
    await move.getByRole('radio', { name: 'Светлана Лаврова (svetlana.coach@example.com)' }).click();
    await move.getByRole('button', { name: 'Переместить' }).click();
    await expect(club.notice('Клиент Тимур Ахмедов успешно перемещён')).toBeVisible();
    await expect(club.group(nikita, 'Основная группа').getByTestId('club-group-count')).toHaveText('0 клиентов');
    const put = (await devApi.requests()).filter((r) => r.method === 'PUT');
    // Comparing with a one-element array also proves that a single PUT was sent.
    expect(put.map((r) => r.path)).toEqual([expect.stringMatching(/^\/club\/clients\/\d+\/move-to-trainer\/\d+$/)]);

    // At five to a page the receiving trainer's card is not drawn; ten to a page brings all seven
    // onto one.
    await club.page.getByTestId('club-page-size').click();
    await page.getByRole('option', { name: '10' }).click();
    const svetlana = await club.groupsOf('Светлана Лаврова');
    const target = await club.unfoldGroup(svetlana, 'Основная группа');
    // With an array, toContainText allows other clients in the group, so the receiving trainer
    // need not start out empty.
    await expect(target.getByTestId('club-client-name')).toContainText(['Тимур Ахмедов']);

    const nikitaAgain = await club.groupsOf('Никита Орлов');
    const running = await club.unfoldGroup(nikitaAgain, 'Бег с нуля');
    // The group has several clients, each with its own button, so the row is picked by the
    // client's name first. The row's button only opens the question; the dialog's "Исключить"
    // confirms it.
    await running
      .getByTestId('club-client')
      .filter({ hasText: 'Роман Зуев' })
      .getByRole('button', { name: 'Удалить' })
      .click();
    await expect(
      club.dialog.getByText('Вы уверены, что хотите исключить клиента Роман Зуев (roman@example.com) от тренера?')
    ).toBeVisible();
    await expectAccessible(page);
    await club.dialog.getByRole('button', { name: 'Исключить' }).click();
    await expect(club.notice('Клиент Роман Зуев исключён')).toBeVisible();
    // the page of trainers is loaded again, with the counts after the exclusion; the groups reloaded are kept
    await expect(club.root.getByTestId('club-trainers-loading')).toHaveCount(0);
    const afterExclusion = await club.groupsOf('Никита Орлов');
    await expect(club.group(afterExclusion, 'Бег с нуля').getByTestId('club-group-count')).toHaveText('2 клиентов');
    expect((await devApi.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      expect.stringMatching(/^\/club\/trainers\/\d+\/clients\/\d+$/)
    ]);
  });

  test('on a phone a client’s e-mail stays clear of the move and exclude buttons', async ({ page, devApi }) => {
    // Set before the page opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 360, height: 740 });
    const club = await asClub(page, devApi);
    const nikita = await club.groupsOf('Никита Орлов');
    const main = await club.unfoldGroup(nikita, 'Основная группа');
    const row = main.getByTestId('club-client').filter({ hasText: 'timur@example.com' });
    await expect(row).toBeVisible();
    // the drawn text itself, not its box: an unbreakable e-mail overflows the box it is laid out in
    const textRight = await row.getByText('timur@example.com', { exact: false }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A text that wraps has one rectangle per line, so the rightmost edge of them all is taken.
      return Math.max(...[...range.getClientRects()].map((r) => r.right));
    });
    const move = await row.getByRole('button', { name: 'Переместить' }).boundingBox();
    // Both numbers are measured from the viewport's left edge, so they compare directly.
    // boundingBox gives null for a button that is not visible, and the test would then fail on
    // reading `x`.
    expect(textRight).toBeLessThanOrEqual(move!.x);
    await expectAccessible(page);
  });

  test("the manager downloads the club's clients as a UTF-8 CSV file in which no cell runs as a formula", async ({
    page,
    devApi
  }) => {
    // a client's own profile names her with texts a spreadsheet would run as formulas
    const yoga01 = await devApi.session('yoga01@example.com');
    // Written before the club page opens, so the page cannot have loaded the client's earlier
    // name.
    await devApi.putRow('user_about', 'yoga01@example.com', {
      id: String(yoga01.user_id),
      name: '@Алина',
      surname: '=HYPERLINK("http://x.example";"Гусева")'
    });
    const club = await asClub(page, devApi);
    // The wait is started before the click and awaited after it; a wait begun later could miss the
    // event.
    const download = page.waitForEvent('download');
    await club.root.getByRole('button', { name: 'Экспорт клиентов' }).click();
    const file = await download;
    // the file is named by the day in UTC
    const day = new Date(Date.parse(await devApi.now())).toISOString().slice(0, 10);
    expect(file.suggestedFilename()).toBe(`clients_export_${day}.csv`);
    // With `fatal` a byte sequence that is not UTF-8 throws instead of turning into replacement
    // characters.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await readFile((await file.path())!));
    const lines = text.replace(/^\uFEFF/, '').split('\r\n');
    expect(lines[0]).toBe('Тренер;Email тренера;Группа;Имя;Фамилия;Email;Пол;Цель;Статус');
    // An apostrophe goes before a cell that starts with "@" or "=", which makes it plain text. The
    // surname also contains semicolons and quotes, so the whole cell is quoted and its inner
    // quotes are doubled; unquoted, its semicolon would start a new column.
    expect(lines).toContain(
      `Ольга Белова;olga.coach@example.com;Йога по утрам;'@Алина;"'=HYPERLINK(""http://x.example"";""Гусева"")";yoga01@example.com;Женский;Похудение;Активный`
    );
    await expect(club.notice('Экспорт завершён')).toBeVisible();
  });

  test('a failed trainer list shows its error without the pager; a failed groups load tells it', async ({
    page,
    devApi
  }) => {
    // Set before the page opens and spent by a single request, so the second open() further down
    // gets the real list.
    await devApi.fault({ method: 'GET', path: '/club/trainers', status: 500, body: { detail: 'boom' }, count: 1 });
    await seedSignIn(page, await devApi.session('club'));
    const club = new ClubPage(page);
    await club.open();
    await expect(club.root.getByTestId('club-trainers-error')).toHaveText('Ошибка при загрузке тренеров');
    await expect(club.root.getByTestId('club-pager')).toHaveCount(0);
    await expectReadable(club.root.getByTestId('club-trainers-error'));
    await expectAccessible(page);

    await club.open();
    // Set only after the list has loaded. The star has to cover the rest of the path, the
    // trainer's number and "/groups".
    await devApi.fault({ method: 'GET', path: '/club/trainers/*', status: 500, body: { detail: 'boom' }, count: 1 });
    const anna = await club.groupsOf('Анна Смирнова');
    await expect(club.notice('Не удалось загрузить данные групп тренера')).toBeVisible();
    // After the failed load the card reads as a trainer without groups; the notification alone
    // tells the two cases apart.
    await expect(anna.getByTestId('club-trainer-no-groups')).toHaveText('У этого тренера нет групп');
  });
});
