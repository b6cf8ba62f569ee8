import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_API } from './ports';
import { collectConsoleErrors, expect, seedSignIn, test, type DevApi, type Session } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';
import { GroupsPage } from './pages/GroupsPage';
import { MainLayoutPage } from './pages/MainLayoutPage';

const TRAINER_CODE = '3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62';

async function asTrainer(page: Page, devApi: DevApi): Promise<Session> {
  const session = await devApi.session('trainer');
  await seedSignIn(page, session);
  return session;
}

/** A request of the trainer's own, beside the page: the server changes while the page still shows the old state. */
async function trainerCall(request: APIRequestContext, session: Session, method: 'GET' | 'PUT', path: string) {
  const res = await request.fetch(`${E2E_API}${path}`, {
    method,
    headers: { Authorization: `Bearer ${session.access_token}` }
  });
  expect(res.ok()).toBe(true);
  return res.json() as Promise<unknown>;
}

test.describe('groups page', () => {
  test('the trainer lands on his groups with their counts; a group pages its clients ten at a time', async ({
    page,
    devApi
  }) => {
    await asTrainer(page, devApi);
    const groups = new GroupsPage(page);
    await groups.open('/');
    await expect
      .poll(() => groups.titles())
      .toEqual([
        'Не распределенные (2)',
        'Утренняя группа (2)',
        'Вечерняя группа (1)',
        'Марафон «Весна» (23)',
        'Новички (0)'
      ]);
    // the default group can be neither renamed nor deleted
    await expect(groups.group('Не распределенные').getByTestId('group-edit')).toHaveCount(0);
    await expect(groups.group('Марафон').getByTestId('group-delete')).toBeDisabled();
    await expect(groups.group('Новички').getByTestId('group-delete')).toBeEnabled();
    await expectIconsDrawn(groups.root);
    await expectAccessible(page);

    const marathon = await groups.unfold('Марафон');
    await expect(marathon.getByTestId('group-range')).toHaveText('1-10 из 23 (стр. 1 из 3)');
    await expect(groups.rows(marathon)).toHaveCount(10);
    const firstGoal = groups.rows(marathon).first().getByTestId('group-client-goal');
    await expect(firstGoal).toHaveText(/Похудение|Набор веса|Поддержание веса/);
    await expectReadable(firstGoal);
    await expectReadable(groups.rows(marathon).first().getByTestId('group-client-name'));
    // every row shows a face: the client's own avatar or the gender sign
    await expect(groups.rows(marathon).locator('.client-avatar')).toHaveCount(10);

    await marathon.getByRole('button', { name: '3', exact: true }).click();
    await expect(marathon.getByTestId('group-range')).toHaveText('21-23 из 23 (стр. 3 из 3)');
    await expect(groups.rows(marathon)).toHaveCount(3);
    await expectAccessible(page);

    // a group of 2 has no page control; an empty one shows no range, only its empty text
    const morning = await groups.unfold('Утренняя группа');
    await expect(morning.getByTestId('group-pagination')).toHaveCount(0);
    await expect(morning.getByText('Мария Иванова')).toBeVisible();
    await expect(morning.getByText('Похудение')).toBeVisible();
    const newcomers = await groups.unfold('Новички');
    await expect(newcomers.getByTestId('group-no-clients')).toHaveText('В этой группе нет клиентов');
    await expect(newcomers.getByTestId('group-range')).toHaveText('(стр. 1 из 1)');
  });

  test('the trainer creates, renames and deletes an empty group', async ({ page, devApi }) => {
    await asTrainer(page, devApi);
    const groups = new GroupsPage(page);
    await groups.open();

    await groups.createButton.click();
    const dialog = groups.nameDialog();
    await expect(dialog.getByRole('heading', { name: 'Создание новой группы' })).toBeVisible();
    await expect(dialog.getByTestId('group-name-submit')).toBeDisabled();
    await expectAccessible(page);
    await dialog.getByLabel('Название группы').fill('Силовая');
    await dialog.getByLabel('Название группы').press('Enter');
    await expect(groups.notice('Группа успешно создана')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(groups.group('Силовая (0)')).toBeVisible();
    expect((await devApi.requests('/trainer/groups')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { name: 'Силовая' }
    ]);

    await groups.group('Силовая (0)').getByTestId('group-edit').click();
    await expect(dialog.getByLabel('Название группы')).toHaveValue('Силовая');
    await dialog.getByLabel('Название группы').fill('Силовая плюс');
    await dialog.getByTestId('group-name-submit').click();
    await expect(groups.notice('Группа успешно переименована')).toBeVisible();
    await expect(groups.group('Силовая плюс (0)')).toBeVisible();

    await groups.group('Силовая плюс (0)').getByTestId('group-delete').click();
    const confirm = page.getByTestId('group-delete-dialog');
    await expect(confirm).toContainText(
      'Вы действительно хотите удалить группу «Силовая плюс»? Это действие нельзя отменить.'
    );
    await expectAccessible(page);
    await confirm.getByTestId('group-delete-dialog-submit').click();
    await expect(groups.notice('Группа «Силовая плюс» успешно удалена')).toBeVisible();
    await expect(groups.group('Силовая плюс')).toHaveCount(0);
  });

  test('a delete the server refuses, because the group has clients by now, shows its detail and keeps the group', async ({
    page,
    devApi,
    request
  }) => {
    const session = await asTrainer(page, devApi);
    const groups = new GroupsPage(page);
    await groups.open();
    await expect(groups.group('Новички (0)')).toBeVisible();
    const list = (await trainerCall(request, session, 'GET', '/trainer/groups')) as { id: number; name: string }[];
    const newcomers = list.find((g) => g.name === 'Новички')!;
    const morning = list.find((g) => g.name === 'Утренняя группа')!;
    const clients = (await trainerCall(request, session, 'GET', `/trainer/groups/${morning.id}/clients`)) as {
      items: { id: number }[];
    };
    await trainerCall(
      request,
      session,
      'PUT',
      `/trainer/clients/${clients.items[0]!.id}/move-to-group/${newcomers.id}`
    );

    await groups.group('Новички (0)').getByTestId('group-delete').click();
    await page.getByTestId('group-delete-dialog-submit').click();
    await expect(
      groups.notice('Cannot delete a group that has clients. Move the clients to another group first.')
    ).toBeVisible();
    await expect(page.getByTestId('group-delete-dialog')).toBeVisible();
    await expect(groups.group('Новички')).toHaveCount(1);
  });

  test('a failed create shows the server detail and keeps the dialog with its name', async ({ page, devApi }) => {
    await asTrainer(page, devApi);
    await devApi.fault({
      method: 'POST',
      path: '/trainer/groups',
      status: 409,
      body: { detail: 'Такая группа уже есть' }
    });
    const groups = new GroupsPage(page);
    await groups.open();
    await groups.createButton.click();
    await groups.nameDialog().getByLabel('Название группы').fill('Утренняя группа');
    await groups.nameDialog().getByTestId('group-name-submit').click();
    await expect(groups.notice('Такая группа уже есть')).toBeVisible();
    await expect(groups.nameDialog().getByLabel('Название группы')).toHaveValue('Утренняя группа');
  });

  test('a client of the default group is moved into a group; both counts follow', async ({ page, devApi }) => {
    await asTrainer(page, devApi);
    const groups = new GroupsPage(page);
    await groups.open();
    const unplaced = await groups.unfold('Не распределенные');
    const pavel = groups.rows(unplaced).filter({ hasText: 'Павел Морозов' });
    await pavel.getByTestId('group-client-move').click();
    const sheet = page.getByTestId('move-group-dialog');
    await expect(sheet.getByTestId('move-group-current')).toHaveText('Текущая группа: Основная группа (По умолчанию)');
    await sheet.getByTestId('move-group-select').click();
    await page.getByRole('option', { name: 'Новички' }).click();
    await expectAccessible(page);
    await sheet.getByTestId('move-group-submit').click();
    await expect(groups.notice('Павел Морозов перемещён в группу Новички')).toBeVisible();
    await expect(groups.group('Не распределенные (1)')).toBeVisible();
    await expect(groups.group('Новички (1)')).toBeVisible();
  });
});

test.describe('client invitation', () => {
  test('link and code are copied without a share sheet; the QR code is drawn on the device and downloaded', async ({
    page,
    context,
    devApi,
    baseURL
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // a desktop browser without a share sheet
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await asTrainer(page, devApi);
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http')) outside.push(r.url());
    });
    const groups = new GroupsPage(page);
    await groups.open();
    const invite = page.getByTestId('groups-invite');
    const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await invite.getByTestId('invite-share-header').click();
    await expect(groups.notice('Ссылка для регистрации скопирована в буфер обмена')).toBeVisible();
    expect(await readClipboard()).toBe(`${baseURL}/login?trainer_code=${TRAINER_CODE}`);

    await invite.getByText('Приглашение клиентов').click();
    await expect(invite.getByTestId('invite-link')).toHaveText(`${baseURL}/login?trainer_code=${TRAINER_CODE}`);
    await invite.getByTestId('invite-copy-code').click();
    await expect(groups.notice('Код тренера скопирован в буфер обмена')).toBeVisible();
    expect(await readClipboard()).toBe(TRAINER_CODE);
    await expectAccessible(page);

    await invite.getByTestId('invite-qr').click();
    const dialog = page.getByTestId('invite-qr-dialog');
    await expect(dialog.getByRole('heading', { name: 'QR код для регистрации' })).toBeVisible();
    const image = dialog.getByRole('img', { name: 'QR код для регистрации' });
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([200, 200]);
    await expect(dialog).toContainText('Отсканируйте QR код для быстрой регистрации в Trelona');
    await expectAccessible(page);

    const download = page.waitForEvent('download');
    await dialog.getByTestId('invite-qr-download').click();
    expect((await download).suggestedFilename()).toBe('qr-code-trelona.png');
    await expect(groups.notice('QR код скачан')).toBeVisible();
    expect(outside).toEqual([]);
  });
});

test.describe('groups offline', () => {
  test('after a visit the page reads its groups and first pages from the cache, read-only and without an error', async ({
    page,
    context,
    devApi
  }) => {
    await asTrainer(page, devApi);
    const errors = collectConsoleErrors(page);
    const groups = new GroupsPage(page);
    await groups.open();
    await expect(groups.group('Марафон «Весна» (23)')).toBeVisible();
    // leave for another screen whose code is then loaded, and come back offline
    const layout = new MainLayoutPage(page);
    await layout.link('Замеры тела').click();
    await expect(page.getByTestId('groups-management')).toHaveCount(0);
    await context.setOffline(true);
    await layout.link('Мои клиенты').click();
    await expect(groups.root).toBeVisible();
    await expect.poll(() => groups.titles()).toContain('Марафон «Весна» (23)');
    await expect(groups.createButton).toHaveCount(0);
    await expect(groups.root.getByTestId('group-edit')).toHaveCount(0);
    await expect(groups.root.getByTestId('group-delete')).toHaveCount(0);
    const marathon = await groups.unfold('Марафон');
    await expect(groups.rows(marathon)).toHaveCount(10);
    await expect(marathon.getByTestId('group-range')).toHaveText('1-10 из 23 (стр. 1 из 3)');
    await expect(marathon.getByTestId('group-pagination')).toHaveCount(0);
    await expect(marathon.getByTestId('group-refresh')).toHaveCount(0);
    await expect(page.locator('.q-notification.tl-notify--error')).toHaveCount(0);
    await expectAccessible(page);
    expect(errors.filter((e) => /Не удалось загрузить/.test(e))).toEqual([]);
  });
});
