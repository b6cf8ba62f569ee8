/*
 * Walks a signed-in user through setting and removing an avatar, and checks that a GIF is turned
 * away. The picture is generated in memory, handed to the file input, cropped in a dialog and
 * uploaded, after which the drawer button and the recorded requests show the result. The steps of
 * the first test build on each other: the removal at its end needs the avatar uploaded earlier.
 */
import { crc32, deflateSync } from 'node:zlib';
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';

/** A plain square PNG of the given side, large enough for the cropper's frame. */
function squarePng(side: number): Buffer {
  // Frames one PNG chunk: the length of the data alone, then type and data, then a checksum over
  // those two.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel in RGB, so each pixel takes the three bytes that the rows below
  // provide.
  header.set([8, 2, 0, 0, 0], 8);
  // One filter byte and then the pixels: for a side of 64 that is 1 + 192 = 193 bytes a row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0))
  ]);
}

const PNG = squarePng(64);

test.describe('own avatar', () => {
  test('a picture is cropped and uploaded, shows in the drawer, survives a reload and is removed', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/');
    // The exact name keeps other buttons whose label merely contains this word from matching.
    const avatarButton = page.getByRole('button', { name: 'Аватар', exact: true });
    await avatarButton.click();
    const dialog = page.getByTestId('avatar-dialog');
    await expect(dialog.getByRole('button', { name: 'Загрузить' })).toBeVisible();
    // With no avatar stored there is nothing to remove, so the button is absent.
    await expect(dialog.getByRole('button', { name: 'Удалить' })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    const apply = page.getByRole('button', { name: 'Применить' });
    // The button becomes usable once the picked picture is ready for cropping, so this doubles as
    // the wait for it.
    await expect(apply).toBeEnabled();
    // the crop view replaces the main view: one dialog at a time
    await expectAccessible(page);
    // Escape leaves the crop view for the main view; a second pick crops again
    await page.keyboard.press('Escape');
    await expect(apply).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Загрузить' })).toBeVisible();
    // Picks the very same file again: leaving the crop view must not stop a repeated choice from
    // opening it.
    await page.getByTestId('avatar-file').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(apply).toBeEnabled();
    await apply.click();
    await expect(page.getByText('Аватар сохранён')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(avatarButton.getByRole('img')).toBeVisible();
    const uploads = await devApi.requests('/user/avatar');
    // Only the presence of a POST is asserted, since the same path may also be requested with
    // other methods.
    expect(uploads.map((r) => r.method)).toContain('POST');

    // After a reload nothing is left in the page's memory, so the picture must come from what was
    // saved.
    await page.reload();
    await expect(avatarButton.getByRole('img')).toBeVisible();
    await avatarButton.click();
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Аватар удалён')).toBeVisible();
    await expect(avatarButton.getByRole('img')).toHaveCount(0);
    expect((await devApi.requests('/user/avatar')).map((r) => r.method)).toContain('DELETE');
  });

  test('a GIF is refused before any upload', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('solo'));
    await page.goto('/');
    await page.getByRole('button', { name: 'Аватар', exact: true }).click();
    // The bytes are still those of the PNG; only the name and the declared type say GIF. The
    // refusal therefore rests on what the file claims to be.
    await page.getByTestId('avatar-file').setInputFiles({ name: 'me.gif', mimeType: 'image/gif', buffer: PNG });
    await expect(page.getByText('Выберите JPEG, PNG или WebP')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Применить' })).toHaveCount(0);
  });
});
