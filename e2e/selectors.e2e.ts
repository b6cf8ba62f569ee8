import type { Locator, Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { MainLayoutPage } from './pages/MainLayoutPage';

/** The trainer's group-to-client selectors as a host screen shows them. */
export class SelectorsScreen {
  readonly root: Locator;
  readonly groupField: Locator;
  readonly clientField: Locator;
  readonly hostState: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('selectors-group-clients');
    this.groupField = this.root.getByRole('combobox').first();
    this.clientField = this.root.getByRole('combobox').nth(1);
    this.hostState = page.getByTestId('selector-host-state');
  }

  options(): Locator {
    return this.page.getByRole('listbox').getByRole('option');
  }
  option(name: string | RegExp): Locator {
    return this.options().filter({ hasText: name });
  }
  async pickGroup(name: string): Promise<void> {
    await this.groupField.click();
    await this.option(name).click();
  }
  async pickClient(name: string): Promise<void> {
    await this.clientField.click();
    await this.option(name).click();
  }
}

async function openHost(page: Page, devApi: DevApi): Promise<SelectorsScreen> {
  await seedSignIn(page, await devApi.session('trainer'));
  await page.goto('/e2e/selector-host');
  const screen = new SelectorsScreen(page);
  await expect(screen.groupField).toBeEnabled();
  return screen;
}

test.describe('group-to-client selectors', () => {
  test('a group, then a client of it: badges shown and gone, messages marked read', async ({ page, devApi }) => {
    const screen = await openHost(page, devApi);
    await screen.groupField.click();
    const morning = screen.option('Утренняя группа');
    await expect(morning).toContainText('2 клиентов');
    await expect(morning.locator('.q-badge.bg-red-8')).toHaveText('2');
    await expect(screen.option('Не распределенные')).toContainText('По умолчанию');
    await expect(screen.options().first()).toContainText('Не распределенные');
    await expectReadable(morning.locator('.q-badge.bg-red-8'));
    await morning.click();
    await expect(screen.hostState).toContainText('group-change');
    await expect(screen.page.getByTestId('selectors-pick-client-caption')).toHaveText('Выберите клиента');

    await screen.clientField.click();
    const maria = screen.option('Мария Иванова');
    await expect(maria).toContainText('Мария И., 32л.');
    await expect(maria.locator('.q-badge')).toHaveText('2');
    await expectIconsDrawn(page.getByRole('listbox'), { atLeastSvg: 1 });
    await expectAccessible(page);
    await maria.click();

    await expect(screen.hostState).toContainText('client 4');
    await expect(screen.page.getByTestId('selectors-group-chip')).toContainText('Утренняя группа');
    await expect
      .poll(async () => (await devApi.requests('/trainer/messages-status/client/4/mark-as-read')).length)
      .toBe(1);
    await expect(screen.clientField).toContainText('Мария Иванова');
    await expect(screen.root.locator('.q-badge.bg-red-8')).toHaveCount(0);
    await expectAccessible(page);

    // the group chip unfolds the group field again; another group drops the client
    await page.getByTestId('selectors-group-chip').click();
    await screen.pickGroup('Вечерняя группа');
    await expect(screen.hostState).toContainText('client empty');
    await expect(screen.hostState).toContainText('group-change');
    await expect(screen.page.getByTestId('selectors-pick-client-caption')).toBeVisible();
  });

  test('a group of 23 clients offers them all; clearing the group disables the client field', async ({
    page,
    devApi
  }) => {
    const screen = await openHost(page, devApi);
    await screen.pickGroup('Марафон «Весна»');
    await screen.clientField.click();
    await expect(screen.options()).toHaveCount(23);
    await page.keyboard.press('Escape');
    await screen.root
      .getByRole('button', { name: /Clear|Очистить/ })
      .first()
      .click();
    await expect(page.getByTestId('selectors-pick-group-caption')).toHaveText('Выберите группу');
    await expect(screen.clientField).toBeDisabled();
    await expect(screen.hostState).toContainText('group empty');
    await expect(screen.hostState).toContainText('group-change cleared');
  });

  test('offline with a client chosen the gate covers the host; no error notice', async ({ page, context, devApi }) => {
    const screen = await openHost(page, devApi);
    await screen.pickGroup('Вечерняя группа');
    await screen.pickClient('Олег Соколов');
    await expect(screen.hostState).toContainText('client 6');
    await context.setOffline(true);
    const layout = new MainLayoutPage(page);
    await expect(layout.gate).toBeVisible();
    await expect(page.locator('.q-notification')).toHaveCount(0);
    await expectAccessible(page);
    await context.setOffline(false);
    await expect(layout.gate).toHaveCount(0);
  });

  test('offline after a visit: the selectors show the cached groups read only, without a notice', async ({
    page,
    context,
    devApi
  }) => {
    const screen = await openHost(page, devApi);
    await screen.pickGroup('Марафон «Весна»');
    await expect(screen.hostState).toContainText('group-change');
    await context.setOffline(true);
    await expect(screen.groupField).toBeDisabled();
    const asked = (await devApi.requests()).length;
    await page.getByRole('button', { name: 'Show the selectors anew' }).click();
    // opened anew offline: the chosen group is named from the cached list, both fields stay disabled
    await expect(screen.groupField).toContainText('Марафон «Весна»');
    await expect(screen.groupField).toBeDisabled();
    await expect(screen.clientField).toBeDisabled();
    await expect(page.getByTestId('selector-host-default').getByRole('combobox').first()).toBeDisabled();
    await expect(page.locator('.q-notification')).toHaveCount(0);
    await expect(new MainLayoutPage(page).gate).toHaveCount(0);
    await expectAccessible(page);
    expect((await devApi.requests()).slice(asked).filter((r) => r.path.startsWith('/trainer/'))).toEqual([]);
  });
});
