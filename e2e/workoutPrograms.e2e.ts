/*
 * Drives the programs tab of the workouts page in a browser as a client, a trainer, a solo user
 * and a coach, against a dev API whose rows, recorded requests and faults the tests reach through
 * devApi. Most tests enter by openPrograms, which signs in, loads the page and hands back a
 * ProgramsTab once the first sync is done. From there they work through menus and dialogs, then
 * compare the screen with what the server holds or was sent. Cards, buttons and notices are found
 * by their Russian text, so a change of wording or of a seeded name breaks the lookups.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, newTestContext, portalFault, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';
import { SelectorsScreen } from './pages/SelectorsScreen';
import { withTestEntry } from './testEntry';

/** Waits until the page's first sync has brought the user's rows onto the device. */
async function waitSynced(page: Page): Promise<void> {
  // Polls the flag inside the page through the test entry. It gets 20 seconds, twice the
  // expectation limit of playwright.config.ts, and that still fits in the 45 seconds of a whole
  // test.
  await expect
    .poll(
      () => withTestEntry<{ connection(): { psHasSynced: boolean } }, boolean>(page, (t) => t.connection().psHasSynced),
      {
        timeout: 20_000
      }
    )
    .toBe(true);
}

/** The programs tab of the workouts page as its user sees it. */
class ProgramsTab {
  /**
   * Locators are looked up again at each use, so one ProgramsTab stays valid across page.reload(),
   * as the offline test relies on.
   */
  readonly root: Locator;
  readonly cards: Locator;
  constructor(readonly page: Page) {
    this.root = page.getByTestId('workouts-panel-programs');
    this.cards = this.root.getByTestId('program-card');
  }
  /**
   * The exact match keeps names that extend each other apart: card('Силовая база') does not find a
   * card titled 'Силовая база плюс'.
   */
  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(name, { exact: true }) });
  }
  /**
   * The button is sought inside the card, but the menu on the whole page, since it is not looked
   * up as part of the card. The returned locator means whichever menu is open, so close one before
   * opening the next.
   */
  async openMenu(name: string): Promise<Locator> {
    await this.card(name)
      .getByRole('button', { name: `Действия с программой ${name}` })
      .click();
    return this.page.getByRole('menu');
  }
  /**
   * A plain string name matches part of the option's label, so 'Мария Иванова' also finds an
   * option that carries her e-mail after the name. The list is sought page-wide, which expects one
   * open list at a time.
   */
  option(name: string): Locator {
    return this.page.getByRole('listbox').getByRole('option', { name });
  }
  dialog(testId: string): Locator {
    return this.page.getByTestId(testId);
  }
}

/**
 * The sign-in has to be seeded before goto, so that the page starts up already signed in. The
 * query carries its own question mark and must leave the programs tab showing, because the wait
 * for tab.root fails on any other tab. An e-mail may stand in for a role.
 */
async function openPrograms(page: Page, devApi: DevApi, who: Role | string, query = ''): Promise<ProgramsTab> {
  await seedSignIn(page, await devApi.session(who));
  await page.goto(`/workouts${query}`);
  const tab = new ProgramsTab(page);
  await expect(tab.root).toBeVisible();
  await waitSynced(page);
  return tab;
}

/**
 * Matches part of the text, so notices on screen at the same time are told apart by their wording.
 */
const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

test.describe('workout programs', () => {
  test('the page opens the tab of its query and keeps each tab as it was left', async ({ page, devApi }) => {
    // Signs in by hand: openPrograms would wait for the programs panel, which has to stay hidden
    // while the history tab is open.
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/workouts?tab=history');
    await expect(page.getByTestId('workouts-panel-history')).toBeVisible();
    await expect(page.getByTestId('workouts-panel-programs')).toBeHidden();
    // a client has no group and client selector
    await expect(page.getByTestId('selectors-group-clients')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Программы' }).click();
    const tab = new ProgramsTab(page);
    await expect(tab.card('Силовая база')).toBeVisible();
    await expect(page.getByTestId('programs-title')).toHaveText('Мои программы');
    await expect(page.getByTestId('programs-filter-unassigned')).toHaveCount(0);
    await expect(page.getByTestId('programs-count')).toHaveText('1 активных');
    await expectAccessible(page);

    // An unknown tab value selects no tab at all; the page does not fall back to the programs tab.
    await page.goto('/workouts?tab=nothing');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
    await expect(page.getByTestId('workouts-panel-programs')).toBeHidden();
  });

  test('a trainer assigns a program and creates one for a chosen client; the client sees both', async ({
    page,
    devApi,
    browser
  }) => {
    const tab = await openPrograms(page, devApi, 'trainer');
    await expect(page.getByTestId('programs-title')).toHaveText('Все программы');
    await expect(tab.card('Шаблон: всё тело')).toBeVisible();
    await expectAccessible(page);

    const menu = await tab.openMenu('Шаблон: всё тело');
    await menu.getByRole('menuitem', { name: 'Назначить клиенту' }).click();
    const assign = tab.dialog('program-assign-dialog');
    await expect(assign).toContainText('Программа: Шаблон: всё тело');
    // Nothing is chosen yet, so the dialog cannot be sent. The group is picked first and the
    // client after it.
    await expect(assign.getByRole('button', { name: 'Назначить' })).toBeDisabled();
    await assign.getByTestId('program-assign-group').click();
    // the groups by number, then the clients in no group
    await expect(page.getByRole('listbox').getByRole('option').last()).toContainText('Без группы');
    await tab.option('Утренняя группа').click();
    await assign.getByTestId('program-assign-client').click();
    await expect(tab.option('Мария Иванова')).toContainText('client@example.com');
    await tab.option('Мария Иванова').click();
    await expectAccessible(page);
    await assign.getByRole('button', { name: 'Назначить' }).click();
    await expect(notice(page, 'Программа «Шаблон: всё тело» назначена клиенту')).toBeVisible();
    await expect(assign).toBeHidden();

    // Picking a client in the page's own selectors narrows the list, and the title changes from
    // 'Все программы' to 'Программы клиента'. The program created next is meant for this client,
    // though the form itself is never given one here.
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    await expect(page.getByTestId('programs-title')).toHaveText('Программы клиента');
    await expect(tab.card('Силовая база')).toBeVisible();

    await page.getByRole('button', { name: 'Создать программу' }).click();
    const form = tab.dialog('program-form-dialog');
    await expect(form).toContainText('Новая программа');
    // a name of blanks is refused under its field
    await form.getByLabel('Название программы').fill('   ');
    await form.getByRole('button', { name: 'Создать' }).click();
    await expect(form).toContainText('Название программы обязательно');
    await form.getByLabel('Название программы').fill('Кардио для Марии');
    await form.getByRole('button', { name: 'Цвет #388e3c' }).click();
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Создать' }).click();
    await expect(notice(page, 'Программа успешно создана')).toBeVisible();
    await expect(tab.card('Кардио для Марии')).toBeVisible();
    // The success notice has been awaited, so the request is already recorded. The same path also
    // serves the list, hence the filter on POST. A single entry also proves that the earlier
    // attempt with a blank name sent nothing.
    const created = (await devApi.requests('/trainer/programs')).filter((r) => r.method === 'POST');
    expect(created).toHaveLength(1);
    expect(created[0]!.body).toMatchObject({ name: 'Кардио для Марии', color: '#388e3c', is_archived: false });
    expect(String((created[0]!.body as { client_id: unknown }).client_id)).not.toBe('');

    // A second context has storage of its own, so the client's sign-in does not replace the
    // trainer's in the first page.
    const context = await newTestContext(browser);
    const clientPage = await context.newPage();
    const clientTab = await openPrograms(clientPage, devApi, 'client');
    await expect(clientTab.card('Кардио для Марии')).toBeVisible();
    await expect(clientTab.card('Шаблон: всё тело')).toBeVisible();
    await context.close();
  });

  test('the curator fills the solo library; a solo user sees it locked', async ({ page, devApi, browser }) => {
    const tab = await openPrograms(page, devApi, 'trainer');
    // the curator's own list holds the library, read-only but assignable
    const library = tab.card('Домашний старт');
    await expect(library.getByTestId('program-card-shared')).toHaveText('Общая');
    let menu = await tab.openMenu('Домашний старт');
    await expect(menu.getByText('Общая программа, только просмотр')).toBeVisible();
    // The absence checks follow one for a visible line of the menu; on a menu not yet drawn, a
    // count of 0 would pass without proving anything.
    await expect(menu.getByRole('menuitem', { name: 'Редактировать' })).toHaveCount(0);
    await expect(menu.getByRole('menuitem', { name: 'В архив' })).toHaveCount(0);
    await expect(menu.getByRole('menuitem', { name: 'Назначить всем Соло' })).toBeVisible();
    await page.keyboard.press('Escape');

    menu = await tab.openMenu('Шаблон: всё тело');
    await menu.getByRole('menuitem', { name: 'Назначить всем Соло' }).click();
    const solo = tab.dialog('program-assign-solo-dialog');
    await expect(solo).toContainText('Программа станет доступна для всех пользователей с ролью «Соло».');
    await expectAccessible(page);
    // The button has the same label as the menu item that opened the dialog, so it is sought
    // inside the dialog.
    await solo.getByRole('button', { name: 'Назначить всем Соло' }).click();
    await expect(notice(page, 'Программа «Шаблон: всё тело» назначена всем Соло')).toBeVisible();
    await expect(solo).toBeHidden();

    const context = await newTestContext(browser);
    const soloPage = await context.newPage();
    const soloTab = await openPrograms(soloPage, devApi, 'solo');
    const shared = soloTab.card('Шаблон: всё тело');
    await expect(shared.getByTestId('program-card-shared')).toBeVisible();
    const soloMenu = await soloTab.openMenu('Шаблон: всё тело');
    await expect(soloMenu.getByText('Общая программа, только просмотр')).toBeVisible();
    // Given a list, toHaveText compares the number of items as well: the view-only line must be
    // the sole entry, with no edit, archive or assign action beside it.
    await expect(soloMenu.getByRole('menuitem')).toHaveText(['Общая программа, только просмотр']);
    await context.close();
  });

  test('archiving offline hides a program at once and after a reload, before the server has it', async ({
    page,
    context,
    devApi
  }) => {
    const tab = await openPrograms(page, devApi, 'client');
    await expect(tab.card('Силовая база')).toBeVisible();
    // the upload of the change is held back: only the device knows of it
    await devApi.fault({ method: 'PUT', path: '/user/programs/*', status: 503, count: 1000 });
    await context.setOffline(true);

    const menu = await tab.openMenu('Силовая база');
    await menu.getByRole('menuitem', { name: 'В архив' }).click();
    const dialog = tab.dialog('program-archive-dialog');
    await expect(dialog).toContainText('Вы действительно хотите переместить программу Силовая база в архив?');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'В архив' }).click();
    await expect(notice(page, 'Программа перемещена в архив')).toBeVisible();
    await expect(tab.card('Силовая база')).toHaveCount(0);
    await expect(page.getByTestId('programs-empty')).toBeVisible();

    // The page itself comes from the preview server and service workers are blocked in
    // playwright.config.ts, so a reload needs the network.
    await context.setOffline(false);
    await page.reload();
    // The empty state is awaited first, because right after a reload the card is missing in any
    // case until the list is drawn.
    await expect(page.getByTestId('programs-empty')).toBeVisible();
    await expect(tab.card('Силовая база')).toHaveCount(0);
    const [server] = (await devApi.rows<{ name: string; is_archived: unknown }>('workout_programs', 'client')).filter(
      (p) => p.name === 'Силовая база'
    );
    // The flag's type is left open: Number() turns both 0 and false into 0, and 1 or true into 1,
    // which would mean that the upload got through.
    expect(Number(server!.is_archived)).toBe(0);

    await page.getByTestId('programs-filter-archive').click();
    await expect(tab.card('Силовая база')).toBeVisible();
    await expect(page.getByTestId('programs-count')).toHaveText('1 в архиве');

    // restored from the archive list, it leaves that list
    const archivedMenu = await tab.openMenu('Силовая база');
    await archivedMenu.getByRole('menuitem', { name: 'Из архива' }).click();
    const restore = tab.dialog('program-unarchive-dialog');
    await expect(restore).toContainText('Вернуть программу Силовая база из архива?');
    await expectAccessible(page);
    await restore.getByRole('button', { name: 'Из архива' }).click();
    await expect(notice(page, 'Программа возвращена из архива')).toBeVisible();
    await expect(tab.card('Силовая база')).toHaveCount(0);
    // The filter is a toggle: the first click showed the archive, this one goes back to the active
    // programs, where the restored one must be.
    await page.getByTestId('programs-filter-archive').click();
    await expect(tab.card('Силовая база')).toBeVisible();
  });

  test('an edit is kept on the device and uploaded as the program’s change', async ({ page, devApi }) => {
    const tab = await openPrograms(page, devApi, 'client');
    const menu = await tab.openMenu('Силовая база');
    await menu.getByRole('menuitem', { name: 'Редактировать' }).click();
    const form = tab.dialog('program-form-dialog');
    await expect(form).toContainText('Редактировать программу');
    await expect(form.getByLabel('Название программы')).toHaveValue('Силовая база');
    await expect(form.getByRole('button', { name: 'Цвет #1976d2' })).toHaveAttribute('aria-pressed', 'true');
    // The blanks around the name are deliberate: '  Силовая база плюс ' must reach both the card
    // and the upload as 'Силовая база плюс'.
    await form.getByLabel('Название программы').fill('  Силовая база плюс ');
    await form.getByLabel('Описание').fill('Три раза в неделю');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Сохранить' }).click();
    await expect(notice(page, 'Программа успешно обновлена')).toBeVisible();
    await expect(tab.card('Силовая база плюс')).toContainText('Три раза в неделю');

    // Matched by the start of the name, because the server's row may hold the old name or the new
    // one, depending on whether the upload has arrived.
    const [program] = (await devApi.rows<{ id: string; name: string }>('workout_programs', 'client')).filter((p) =>
      p.name.startsWith('Силовая база')
    );
    // The edit shows on the device before it is uploaded, so the requests are polled. The
    // one-element list asks for exactly one PUT; objectContaining lets the body carry further
    // fields.
    await expect
      .poll(async () => (await devApi.requests(`/user/programs/${program!.id}`)).filter((r) => r.method === 'PUT'))
      .toEqual([
        expect.objectContaining({
          body: expect.objectContaining({ name: 'Силовая база плюс', description: 'Три раза в неделю' })
        })
      ]);
  });

  test('programId and dayId in the address open that program at that day', async ({ page, devApi }) => {
    const programs = await devApi.rows<{ id: string; name: string }>('workout_programs', 'client');
    const program = programs.find((p) => p.name === 'Силовая база')!;
    // Sorted by order, days[1] is the program's second day. Asking for that one shows that the
    // address decides, as a page that just opened the first day would fail.
    const days = (await devApi.rows<{ id: string; program_id: string; order: number }>('workout_days', 'client'))
      .filter((d) => d.program_id === program.id)
      .sort((a, b) => a.order - b.order);
    await openPrograms(page, devApi, 'client', `?tab=programs&programId=${program.id}&dayId=${days[1]!.id}`);
    const detail = page.getByTestId('program-detail');
    await expect(detail).toContainText('Силовая база');
    await expect(detail.getByTestId(`program-day-${days[1]!.id}`).getByTestId('program-day-toggle')).toHaveAttribute(
      'aria-expanded',
      'true'
    );
    await expect(detail.getByTestId(`program-day-${days[0]!.id}`).getByTestId('program-day-toggle')).toHaveAttribute(
      'aria-expanded',
      'false'
    );
    await expectAccessible(page);

    // back to the list, which no longer opens the program by itself
    await detail.getByRole('button', { name: 'Назад к списку программ' }).click();
    await expect(page).not.toHaveURL(/programId=/);
    await expect(page.getByTestId('program-card')).toHaveCount(1);
    // Switching to the archive and back redraws the active list; a program id still remembered
    // from the address would open the detail again here.
    await page.getByTestId('programs-filter-archive').click();
    await page.getByTestId('programs-filter-archive').click();
    await expect(page.getByTestId('program-card')).toHaveCount(1);
    await expect(detail).toHaveCount(0);
  });

  test('a portal page answering the list is shown as a failure, not as no programs', async ({ page, devApi }) => {
    // Set before the page opens, so that the very first request for the list meets it. The sync is
    // separate: openPrograms still sees it finish.
    await devApi.fault(portalFault('GET', '/trainer/programs', 10));
    const tab = await openPrograms(page, devApi, 'coach@example.com');
    await expect(tab.root.getByTestId('programs-load-error')).toContainText('Не удалось загрузить программы');
    await expect(page.getByTestId('programs-empty')).toHaveCount(0);
    await expect(page.getByText('Войдите в сеть Wi-Fi')).toHaveCount(0);
    await expectAccessible(page);

    // The fault must go before the retry is pressed. This coach really has no programs, so the
    // empty state that was wrong during the failure is now the right answer.
    await devApi.clearFaults();
    await tab.root.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByTestId('programs-empty')).toContainText('Программ пока нет');
  });
});
