/*
 * Exercises the rules a picked photo passes before storage: phone detection, type checks, file
 * names, HEIC conversion, failure texts and the shrink plan. One shared mock stands in for the
 * HEIC decoder, so a conversion case sets its answer first and then inspects the file or error
 * that comes out. File sizes are faked as well, which lets limits of tens of megabytes be tried at
 * their exact edge. No canvas is drawn; only the numbers that steer the drawing are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const convert = vi.fn();
// Vitest hoists this call above the imports. The arrow reads `convert` only when a conversion
// runs, by which time the constant is initialised, and every test can change the answer through
// that one mock.
vi.mock('heic2any', () => ({ default: (options: unknown) => convert(options) }));

import {
  ACCEPTED_PHOTO_TYPES,
  convertHeicToJpeg,
  croppedPhotoFileName,
  heicFailureText,
  heicJpegName,
  isAcceptedPhotoType,
  isHeicFile,
  isMobileUserAgent,
  planOptimizedImage
} from './photoPreparation';

/**
 * Has to equal the module's binary megabyte, or rows such as 10 * MB would miss the tier edges
 * they are meant to hit.
 */
const MB = 1024 * 1024;

/** A file that reports `size` bytes without holding them. */
function sizedFile(name: string, type: string, size: number): File {
  const file = new File(['x'], name, { type });
  // `size` is normally a getter inherited from Blob, so an own property shadows it. The content
  // stays one byte, and code that reads the data rather than `size` would see just that.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('isMobileUserAgent', () => {
  // The marks are found anywhere in the text and in any case, as the upper-case ANDROID row shows.
  // The Windows Phone row counts through its IEMobile part, since the pattern has no mark for
  // Windows Phone itself.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)', true],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', true],
    ['Mozilla/5.0 (webOS/1.4.0; U; en-US) AppleWebKit/532.2', true],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9800; en)', true],
    ['Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; IEMobile/10.0)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80 (S60; SymbOS; Opera Mobi/23.348; U; en)', true],
    ['TRELONA-shell ANDROID webview', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Safari/605.1.15', false],
    ['', false]
  ])('%s → %s', (ua, mobile) => {
    // The text is passed explicitly, so the browser's own value is not consulted. That holds for
    // the empty row too, because a default parameter replaces only undefined.
    expect(isMobileUserAgent(ua)).toBe(mobile);
  });

  it('asks the browser afresh each time', () => {
    // Replaces the getter, so the two calls without an argument see different browsers. A value
    // remembered when the module loads would fail the second expectation.
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Android');
    expect(isMobileUserAgent()).toBe(true);
    spy.mockReturnValue('X11; Linux');
    expect(isMobileUserAgent()).toBe(false);
  });
});

describe('isHeicFile and the accepted types', () => {
  // Either the type or the name is enough: photo.Heic counts although its type says JPEG. The name
  // has to end in a dot and the extension, which rules out photo.heic.jpg and the bare word heic.
  it.each([
    ['IMG_1.HEIC', '', true],
    ['IMG_1.heif', 'application/octet-stream', true],
    ['photo', 'image/heic', true],
    ['photo', 'image/heif', true],
    ['photo.Heic', 'image/jpeg', true],
    ['photo.heic.jpg', 'image/jpeg', false],
    ['heic', '', false],
    ['photo.jpg', 'image/jpeg', false]
  ])('%s of type "%s" → %s', (name, type, heic) => {
    expect(isHeicFile({ name, type })).toBe(heic);
  });

  // The type must match an entry exactly, so an empty one is refused here. A HEIC file that comes
  // without a type is recognised by `isHeicFile` through its name instead.
  it.each([
    ['image/jpeg', true],
    ['image/jpg', true],
    ['image/png', true],
    ['image/webp', true],
    ['image/heic', true],
    ['image/heif', true],
    ['image/gif', false],
    ['image/svg+xml', false],
    ['', false]
  ])('type "%s" accepted: %s', (type, accepted) => {
    expect(isAcceptedPhotoType(type)).toBe(accepted);
  });

  it('offers the HEIC extensions in the chooser too', async () => {
    const { PHOTO_FILE_ACCEPT } = await import('./photoPreparation');
    // Pins the order as well as the content: the six types as listed, then the two extensions for
    // files whose type is empty.
    expect(PHOTO_FILE_ACCEPT).toBe('image/jpeg,image/jpg,image/png,image/webp,image/heic,image/heif,.heic,.heif');
    expect(ACCEPTED_PHOTO_TYPES).toHaveLength(6);
  });
});

describe('file names', () => {
  // Just one final extension is swapped, so holiday.heic.heic keeps its first .heic. A name that
  // does not end in .heic or .heif loses nothing and gets .jpg appended.
  it.each([
    ['IMG_1.HEIC', 'IMG_1.jpg'],
    ['IMG_1.heif', 'IMG_1.jpg'],
    ['holiday.heic.heic', 'holiday.heic.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['shot.HEIC.png', 'shot.HEIC.png.jpg']
  ])('%s converts to %s', (name, jpeg) => {
    expect(heicJpegName(name)).toBe(jpeg);
  });

  // A name is kept only when the held object is a File and its name is not empty. The time is an
  // argument, which makes the generated name predictable.
  it.each([
    ['a named file keeps its name', new File(['x'], 'beach.png', { type: 'image/png' }), 'beach.png'],
    ['bare data gets the pose and time', new Blob(['x'], { type: 'image/jpeg' }), 'photo_side_1766739600000.jpg'],
    [
      'a file without a name counts as bare',
      new File(['x'], '', { type: 'image/jpeg' }),
      'photo_side_1766739600000.jpg'
    ],
    ['nothing held', null, 'photo_side_1766739600000.jpg']
  ])('%s', (_, held, name) => {
    expect(croppedPhotoFileName(held, 'side', 1766739600000)).toBe(name);
  });
});

describe('convertHeicToJpeg', () => {
  beforeEach(() => {
    // Drops both the recorded calls and the prepared answer. Without it the check that the
    // converter was not called would see calls from earlier cases.
    convert.mockReset();
  });

  // Both quality limits are strict: exactly 10 MB still gets 0.8 and exactly 20 MB still gets 0.7.
  it.each([
    [12 * MB, 0.7],
    [25 * MB, 0.6],
    [10 * MB, 0.8],
    [20 * MB, 0.7],
    [2048, 0.8]
  ])('converts %i bytes at quality %s, one image, named after the pick', async (size, quality) => {
    // The answer has to hold at least 1024 real bytes, or the conversion would reject it as too
    // small.
    convert.mockResolvedValue(new Blob([new Uint8Array(4096)], { type: 'image/jpeg' }));
    const result = await convertHeicToJpeg(sizedFile('IMG_1.HEIC', '', size));
    expect(convert).toHaveBeenCalledWith(expect.objectContaining({ toType: 'image/jpeg', quality, multiple: false }));
    expect(result.name).toBe('IMG_1.jpg');
    expect(result.type).toBe('image/jpeg');
    expect(result.size).toBe(4096);
  });

  it('takes the first image of a list', async () => {
    // Both images pass the minimum size and differ in length, so 2000 proves that the first one
    // was taken.
    convert.mockResolvedValue([new Blob([new Uint8Array(2000)]), new Blob([new Uint8Array(3000)])]);
    expect((await convertHeicToJpeg(sizedFile('a.heic', 'image/heic', 5000))).size).toBe(2000);
  });

  // These two checks stand before the `try`, so their texts reach the caller without passing
  // through `heicFailureText`, and the converter is not even loaded.
  it.each([
    ['above 50 MB', 55 * MB, 'Файл слишком большой для конвертации (55.0 МБ). Максимум 50МБ.'],
    ['below 1024 bytes', 1023, 'Файл слишком мал или поврежден']
  ])('refuses a picture %s before any work', async (_, size, text) => {
    await expect(convertHeicToJpeg(sizedFile('a.heic', '', size))).rejects.toThrow(text);
    expect(convert).not.toHaveBeenCalled();
  });

  it('passes exactly 50 MB', async () => {
    convert.mockResolvedValue(new Blob([new Uint8Array(4096)]));
    await expect(convertHeicToJpeg(sizedFile('a.heic', '', 50 * MB))).resolves.toBeInstanceOf(File);
  });

  // These errors are thrown inside the `try` and therefore pass through `heicFailureText`, which
  // returns them unchanged because they contain none of its marks. An empty list counts as no
  // result since its first element is undefined.
  it.each([
    ['no result', undefined, 'Конвертация не дала результата. Возможно, файл поврежден.'],
    ['an empty list', [], 'Конвертация не дала результата. Возможно, файл поврежден.'],
    ['an empty image', new Blob([]), 'Конвертация не дала результата. Возможно, файл поврежден.'],
    ['a tiny image', new Blob([new Uint8Array(1023)]), 'Результат конвертации слишком мал. Файл может быть поврежден.']
  ])('fails on %s', async (_, answer, text) => {
    convert.mockResolvedValue(answer);
    await expect(convertHeicToJpeg(sizedFile('a.heic', '', 4096))).rejects.toThrow(text);
  });

  it('maps a converter failure to its text', async () => {
    // The text holds both ERR_LIBHEIF and "not supported"; the libheif test comes first and
    // decides the message.
    convert.mockRejectedValue(new Error('ERR_LIBHEIF format not supported'));
    await expect(convertHeicToJpeg(sizedFile('a.heic', '', 4096))).rejects.toThrow(
      'Поврежденный или неподдерживаемый HEIC/HEIF файл. Попробуйте другой файл или сохраните фото в формате JPEG.'
    );
  });
});

describe('heicFailureText', () => {
  const corrupted =
    'Поврежденный или неподдерживаемый HEIC/HEIF файл. Попробуйте другой файл или сохраните фото в формате JPEG.';
  // Several rows fix the order of the tests. "ERR_LIBHEIF Invalid input" must give the corrupted
  // text, not the one for "Invalid", and "Failed to fetch" is translated only for a TypeError. The
  // failure may also be a plain string, an object with a message or undefined.
  it.each([
    [
      'a failed load',
      new TypeError('Failed to fetch dynamically imported module'),
      'Ошибка загрузки библиотеки конвертации'
    ],
    ['"Failed to fetch" that is no type error', new Error('Failed to fetch'), 'Failed to fetch'],
    ['a range error', new RangeError('Array buffer allocation failed'), 'Недостаточно памяти для конвертации файла'],
    ['out of memory', new Error('out of memory'), 'Недостаточно памяти для конвертации файла'],
    ['"Memory" is case-sensitive', new Error('Memory'), 'Memory'],
    ['a libheif failure', 'ERR_LIBHEIF Error while processing single image', corrupted],
    ['no valid images', "Heic doesn't contain valid images", corrupted],
    ['libheif before "Invalid"', new Error('ERR_LIBHEIF Invalid input'), corrupted],
    ['Invalid', new Error('Invalid HEIF box'), 'Неподдерживаемый формат HEIC/HEIF файла'],
    ['not supported', { message: 'codec not supported' }, 'Неподдерживаемый формат HEIC/HEIF файла'],
    ['Network', new Error('Network down'), 'Ошибка сети при конвертации'],
    [
      'another text',
      new Error('ERR_USER Image is already browser readable: image/jpeg'),
      'ERR_USER Image is already browser readable: image/jpeg'
    ],
    ['no text', new Error(''), 'Неизвестная ошибка при конвертации HEIC/HEIF'],
    ['nothing at all', undefined, 'Неизвестная ошибка при конвертации HEIC/HEIF'],
    ['an object without a message', { code: 2 }, 'Неизвестная ошибка при конвертации HEIC/HEIF']
  ])('%s', (_, error, text) => {
    expect(heicFailureText(error)).toBe(text);
  });
});

describe('planOptimizedImage', () => {
  // For 1000×1500 at exactly 10 MB the box is 1000×1400, the scale 1400/1500, and 933.3 rounds to
  // 933. A side above the cap swaps the tier's box but keeps its quality: 4032×3024 of 12 MB gets
  // 1800×1350 at 0.5. The 0.1 bonus needs both sides strictly below half the box, so 700 against a
  // width of 1400 misses it.
  it.each([
    // width, height, MB, mobile → width, height, quality
    ['4032×3024 of 3.1 MB on a phone: the cap box', 4032, 3024, 3.1, true, 1800, 1350, 0.7],
    ['4032×3024 of 3.1 MB elsewhere', 4032, 3024, 3.1, false, 2400, 1800, 0.75],
    ['3000×3000 of 6 MB on a phone', 3000, 3000, 6, true, 1800, 1800, 0.6],
    ['4032×3024 of 12 MB on a phone: the cap replaces 800×1200', 4032, 3024, 12, true, 1800, 1350, 0.5],
    ['3024×4032 portrait of 12 MB elsewhere', 3024, 4032, 12, false, 1800, 2400, 0.55],
    ['600×800 crop of 0.3 MB on a phone: below half, +0.1', 600, 800, 0.3, true, 600, 800, 0.85],
    ['700×900 crop on a phone: not below half', 700, 900, 0.3, true, 700, 900, 0.75],
    ['1500×2000 of 1 MB elsewhere keeps its size', 1500, 2000, 1, false, 1500, 2000, 0.8],
    ['700×900 elsewhere: 0.8 + 0.1', 700, 900, 0.5, false, 700, 900, 0.9],
    ['1600×1000 of 2.5 MB on a phone shrinks into 1200×1600', 1600, 1000, 2.5, true, 1200, 750, 0.7],
    ['exactly 2 MB stays in the lowest tier', 1000, 1000, 2, true, 1000, 1000, 0.75],
    ['exactly 10 MB is the >5 MB tier', 1000, 1500, 10, true, 933, 1400, 0.6],
    ['a tiny picture of a big file: tier quality + 0.1', 300, 400, 11, true, 300, 400, 0.6],
    ['1800×1800 on a phone is at the cap, not above', 1800, 1800, 1, true, 1400, 1400, 0.75]
  ])('%s', (_, w, h, mb, mobile, ew, eh, q) => {
    // MB is a power of two, so multiplying here and dividing in the plan returns exactly 2 or 10
    // and the edge rows land on the limit itself.
    expect(planOptimizedImage(w, h, mb * MB, mobile)).toEqual({ width: ew, height: eh, quality: q });
  });
});
