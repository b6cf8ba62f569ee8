/*
 * Covers both halves of useFeedbackPhotos: choosing a picture to send and opening the original of
 * one already sent. Compression, notifications and the API are injected stubs, so the cases
 * control what each step returns and read the outcome from the exposed refs and the notices
 * raised. A refused pick, a failed compression and a failed preview are told apart by what state
 * they leave behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { MAX_CHAT_PHOTO_BYTES, photoRefusal, useFeedbackPhotos } from './useFeedbackPhotos';

// Undoes the spies on console.error and URL.createObjectURL, which would otherwise carry over into
// later cases.
afterEach(() => vi.restoreAllMocks());

describe('photoRefusal', () => {
  // The size limit is inclusive: exactly 10,485,760 bytes passes and one byte more is refused.
  it.each([
    ['image/png', MAX_CHAT_PHOTO_BYTES, null],
    ['image/png', MAX_CHAT_PHOTO_BYTES + 1, 'Максимальный размер 10MB'],
    ['image/jpeg', 1000, null],
    ['image/jpg', 1000, null],
    ['image/gif', 1000, 'Разрешены только JPG/PNG'],
    ['image/webp', 1000, 'Разрешены только JPG/PNG']
  ])('%s of %i bytes: %j', (type, size, refusal) => {
    expect(photoRefusal({ type, size })).toBe(refusal);
  });
});

/**
 * The role is fixed to the client and no client is selected.
 */
function setup() {
  const api = { get: vi.fn(), post: vi.fn(), patch: vi.fn(), delete: vi.fn() };
  const notify = vi.fn();
  const compress = vi.fn();
  const photos = useFeedbackPhotos(api as never, { notify } as never, ref(false), ref(null), compress);
  const notices = () => notify.mock.calls.map(([o]) => (o as { message: string }).message);
  const pick = (file: File) => {
    const input = document.createElement('input');
    // The browser's own `files` setter takes a FileList, so a plain array is defined over it on
    // this one element.
    Object.defineProperty(input, 'files', { value: [file] });
    return photos.onFileSelected({ target: input } as unknown as Event);
  };
  return { api, photos, notices, compress, pick };
}

describe('attaching a photo', () => {
  it('compresses a picked picture toward 300 KB and keeps a refused one out', async () => {
    const { photos, compress, pick, notices } = setup();
    const blob = new Blob(['small'], { type: 'image/jpeg' });
    compress.mockResolvedValue({ blob, dataUrl: 'data:image/jpeg;base64,AA', size: 5 });
    await pick(new File(['x'], 'me.jpg', { type: 'image/jpeg' }));
    expect(compress).toHaveBeenCalledWith(expect.any(File), 300);
    // What gets stored is the compressed blob, but under the name of the file that was picked.
    expect([photos.selectedPhotoFile.value, photos.selectedPhotoFileName.value]).toEqual([blob, 'me.jpg']);
    await pick(new File(['x'], 'anim.gif', { type: 'image/gif' }));
    expect(notices()).toEqual(['Разрешены только JPG/PNG']);
    // The refused GIF changes nothing: the picture attached before it stays selected.
    expect(photos.selectedPhotoFileName.value).toBe('me.jpg');
  });

  it('drops the photo when compression fails', async () => {
    const { photos, compress, pick, notices } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    compress.mockRejectedValue(new Error('Не удалось загрузить изображение'));
    // Seeds an earlier name so the case can show that a failed compression clears it, unlike a
    // refusal.
    photos.selectedPhotoFileName.value = 'earlier.jpg';
    await pick(new File(['x'], 'bad.png', { type: 'image/png' }));
    expect([photos.selectedPhotoFile.value, photos.selectedPhotoFileName.value]).toEqual([null, '']);
    expect(notices()).toEqual(['Ошибка обработки фото']);
    expect(photos.compressingImage.value).toBe(false);
  });
});

describe('the full-size photo', () => {
  // The message carries a preview path, while the request must go to the matching original path,
  // here with the same id 7.
  it('fetches the original of a relative API path as raw bytes', async () => {
    const { api, photos } = setup();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1');
    api.get.mockResolvedValue({ data: new Blob(['img']) });
    await photos.showPhotoPreview('/user/feedback-photo/preview/7');
    expect(api.get).toHaveBeenCalledWith('/user/feedback-photo/original/7', { responseType: 'blob' });
    expect([photos.showPreviewDialog.value, photos.previewUrl.value, photos.previewLoading.value]).toEqual([
      true,
      'blob:local/1',
      false
    ]);
  });

  // An absolute address, a protocol-relative one, a path without an id and an empty string are
  // each turned down before the dialog opens.
  it.each(['https://elsewhere.example/preview/7', '//elsewhere.example/preview/7', '/x/preview/', ''])(
    'shows "Фото не найдено" for %j without any request',
    async (url) => {
      const { api, photos, notices } = setup();
      await photos.showPhotoPreview(url);
      expect(api.get).not.toHaveBeenCalled();
      expect(photos.showPreviewDialog.value).toBe(false);
      expect(notices()).toEqual(['Фото не найдено']);
    }
  );

  it('tells of a preview that did not load and leaves the dialog open', async () => {
    const { api, photos, notices } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.get.mockRejectedValue(new Error('404'));
    await photos.showPhotoPreview('/user/feedback-photo/preview/7');
    expect(notices()).toEqual(['Не удалось загрузить превью фото']);
    // The dialog had opened before the request was sent, so a failure ends the loading state but
    // does not close it.
    expect([photos.showPreviewDialog.value, photos.previewLoading.value]).toEqual([true, false]);
  });
});
