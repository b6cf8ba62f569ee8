import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn } from './visual';
import { GroupsPage } from './pages/GroupsPage';

// Runs against the second edition's build (Norvika): the trainer's home is the same groups page.
test.describe('groups page of the second edition', () => {
  test('the trainer sees his groups, pages a group, and creates and deletes an empty group', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const groups = new GroupsPage(page);
    await groups.open('/');
    await expect.poll(() => groups.titles()).toContain('Марафон «Весна» (23)');
    await expectIconsDrawn(groups.root);
    await expectAccessible(page);

    const marathon = await groups.unfold('Марафон');
    await expect(marathon.getByTestId('group-range')).toHaveText('1-10 из 23 (стр. 1 из 3)');
    await marathon.getByRole('button', { name: '2', exact: true }).click();
    await expect(marathon.getByTestId('group-range')).toHaveText('11-20 из 23 (стр. 2 из 3)');

    await groups.createButton.click();
    await groups.nameDialog().getByLabel('Название группы').fill('Йога');
    await groups.nameDialog().getByTestId('group-name-submit').click();
    await expect(groups.notice('Группа успешно создана')).toBeVisible();
    await groups.group('Йога (0)').getByTestId('group-delete').click();
    await page.getByTestId('group-delete-dialog-submit').click();
    await expect(groups.notice('Группа «Йога» успешно удалена')).toBeVisible();
    await expect(groups.group('Йога')).toHaveCount(0);
  });

  test('the QR code of the invitation is drawn in the edition’s colour and saved under its name', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const groups = new GroupsPage(page);
    await groups.open();
    await page.getByTestId('groups-invite').getByTestId('invite-qr-header').click();
    const dialog = page.getByTestId('invite-qr-dialog');
    const image = dialog.getByRole('img', { name: 'QR код для регистрации' });
    await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
    // the dark modules carry the edition's blue
    const colours = await image.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const seen = new Set<string>();
      for (let i = 0; i < data.length; i += 4) {
        seen.add([data[i], data[i + 1], data[i + 2]].map((c) => c!.toString(16).padStart(2, '0')).join(''));
      }
      return [...seen].sort();
    });
    expect(colours).toEqual(['496fea', 'ffffff']);
    await expect(dialog).toContainText('Отсканируйте QR код для быстрой регистрации в Norvika');
    await expectAccessible(page);
    const download = page.waitForEvent('download');
    await dialog.getByTestId('invite-qr-download').click();
    expect((await download).suggestedFilename()).toBe('qr-code-norvika.png');
    await expect(groups.notice('QR код скачан')).toBeVisible();
  });
});
