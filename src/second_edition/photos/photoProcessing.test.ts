/*
 * Checks the photo processing against results worked out by hand: the watermark's layout, the size
 * and quality plans for uploads, the mobile test, and the HEIC conversion with the texts its
 * failures lead to. Nothing is drawn or decoded here, because the plans and the layout are plain
 * calculations and the converter package is replaced by a mock whose outcome each conversion case
 * sets. The first watermark table hands its user over through device storage, so the stored user
 * and the mock are both reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const convert = vi.fn();
// Vitest hoists this call above the imports, so the factory may run before `convert` is
// initialised. The arrow function reads `convert` only when a conversion is requested, which is
// late enough.
vi.mock('heic2any', () => ({ default: (options: unknown) => convert(options) }));

import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { heicPickFailure, readWatermarkUser, watermarkLayout } from '@/photos';
import { convertHeicToJpeg, fallbackPhotoPlan, isMobileDevice, uploadPhotoPlan } from './photoProcessing';

const MB = 1024 * 1024;
const QUARTER = Math.PI / 2;

afterEach(() => {
  deviceStorage.remove('user');
  convert.mockReset();
});

/** A file that reports `size` bytes without holding them. */
function sizedFile(name: string, type: string, size: number): File {
  const file = new File(['x'], name, { type });
  // `size` is a getter on the Blob prototype and cannot be assigned, so an own property shadows
  // it.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

describe('the second edition watermark', () => {
  // In a 600 × 800 picture the word is centred at half the height, 800 / 2 = 400, and turned a
  // quarter anticlockwise. The right-aligned code ends at 600 - 30 = 570.
  const name = { text: 'Trelona', x: 30, y: 400, align: 'center', rotation: -QUARTER, size: 30 };
  it.each<[string, object | null, object[]]>([
    [
      'a trainer without a club code: his code right-aligned in the top right corner',
      { role: 'trainer', trainer_code: 'TR-7Q2K' },
      [name, { text: '7Q2K', x: 570, y: 40, align: 'right', size: 20 }]
    ],
    [
      "a client with both codes: the club's in the top left corner",
      { role: 'client', club_code: 'CLUB1234', trainer_code: 'TRNR9999' },
      [name, { text: '1234', x: 30, y: 40, align: 'left' }]
    ],
    [
      'a solo user with a two-character code: drawn whole',
      { role: 'solo', trainer_code: 'A1' },
      [name, { text: 'A1' }]
    ],
    ['a club user: the word alone', { role: 'club', club_code: 'CL-55' }, [name]],
    ['no stored user: the word alone, still along the left edge', null, [name]]
  ])('%s', (_case, user, texts) => {
    // Without a user nothing is written, and the clean-up after each test keeps an earlier case's
    // user from being read instead.
    if (user) deviceStorage.set('user', JSON.stringify(user));
    const layout = watermarkLayout(600, 800, readWatermarkUser(), 1, 'leftEdge');
    // The loop below visits only the expected texts, so a superfluous one would go unnoticed
    // without this length check.
    expect(layout).toHaveLength(texts.length);
    texts.forEach((text, index) => expect(layout[index]).toMatchObject(text));
  });

  it('grows both texts with the font scale of an enlarged photo', () => {
    // At scale 1.5 the word's 30 px become 45 and the code's 20 px become 30.
    const [word, code] = watermarkLayout(600, 800, { role: 'client', trainer_code: 'ABCD' }, 1.5, 'leftEdge');
    expect([word!.font, code!.font]).toEqual(['bold 45px Arial', 'bold 30px Arial']);
  });
});

describe('the upload optimisation tiers', () => {
  // The tier limits are strict: 6 MB on a phone is above 5, so 4000 × 3000 is scaled by 1000 /
  // 4000 to 1000 × 750, while exactly 5 MB falls to the 1200 bound and 3000 × 4000 becomes 900 ×
  // 1200.
  it.each([
    ['a 6 MB photo on a phone', 4000, 3000, 6 * MB, true, { width: 1000, height: 750, quality: 0.6 }],
    ['a 6 MB photo on a desktop', 4000, 3000, 6 * MB, false, { width: 1500, height: 1125, quality: 0.7 }],
    ['exactly 5 MB on a phone', 3000, 4000, 5 * MB, true, { width: 900, height: 1200, quality: 0.7 }],
    ['3 MB on a desktop', 3000, 4000, 3 * MB, false, { width: 1350, height: 1800, quality: 0.8 }],
    ['exactly 2 MB on a phone', 4000, 3000, 2 * MB, true, { width: 1500, height: 1125, quality: 0.75 }],
    ['1 MB of 4000 × 3000 on a desktop', 4000, 3000, MB, false, { width: 2000, height: 1500, quality: 0.85 }],
    ['smaller than its bounds: only re-encoded', 900, 1200, MB, false, { width: 900, height: 1200, quality: 0.85 }],
    ['fractions of a pixel dropped', 3001, 4001, MB, true, { width: 1125, height: 1500, quality: 0.75 }]
  ])('%s', (_case, width, height, bytes, isMobile, plan) => {
    expect(uploadPhotoPlan(width, height, bytes, isMobile)).toEqual(plan);
  });

  // The longer side sets the factor, which is capped at 1: 1000 / 1333 turns 999 into 749.4, cut
  // to 749, and 800 × 600 stays as it is.
  it.each([
    [4000, 3000, { width: 1000, height: 750, quality: 0.6 }],
    [999, 1333, { width: 749, height: 1000, quality: 0.6 }],
    [800, 600, { width: 800, height: 600, quality: 0.6 }]
  ])('the fallback makes %i × %i into %o', (width, height, plan) => {
    expect(fallbackPhotoPlan(width, height)).toEqual(plan);
  });

  // The last agent names Linux just as the Android one does, so that word alone must not count as
  // mobile.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80)', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/140 Safari/537.36', false]
  ])('%s is mobile: %s', (agent, isMobile) => {
    expect(isMobileDevice(agent)).toBe(isMobile);
  });
});

describe('HEIC conversion as the upload card tells it', () => {
  const corrupted =
    'Поврежденный или неподдерживаемый HEIC/HEIF файл. Попробуйте другой файл или сохраните фото в формате JPEG.';
  // An error as the outcome makes the converter reject, a Blob makes it succeed with a useless
  // result. "Failed to fetch" must be told apart from a general network failure.
  it.each([
    [
      'the converter cannot be loaded',
      new TypeError('Failed to fetch'),
      'Ошибка загрузки библиотеки конвертации',
      'Повторить'
    ],
    [
      'memory runs out',
      new RangeError('Array buffer allocation failed'),
      'Недостаточно памяти для конвертации файла',
      'Повторить'
    ],
    ['a broken file', new Error('ERR_LIBHEIF format not supported'), corrupted, 'Выбрать другой файл'],
    ['an unknown box', new Error('Invalid box'), 'Неподдерживаемый формат HEIC/HEIF файла', 'Повторить'],
    ['a network failure', new Error('Network lost'), 'Ошибка сети при конвертации', 'Повторить'],
    ['an empty result', new Blob([]), 'Конвертация не дала результата. Возможно, файл поврежден.', 'Повторить'],
    [
      'a tiny result',
      new Blob(['x'.repeat(100)]),
      'Результат конвертации слишком мал. Файл может быть поврежден.',
      'Повторить'
    ]
  ])('%s', async (_case, outcome, message, action) => {
    // The converter can answer with a list of blobs, so this also covers a result wrapped in an
    // array.
    if (outcome instanceof Blob) convert.mockResolvedValue([outcome]);
    else convert.mockRejectedValue(outcome);
    // The catch turns the rejection into a value, which then passes through `heicPickFailure` as
    // it does in the card.
    const failure = await convertHeicToJpeg(sizedFile('IMG_1.HEIC', '', 4096)).catch((e: unknown) => e);
    expect(heicPickFailure(failure)).toEqual({ message, action });
  });

  it('refuses a 55 MB file before converting, and names a converted ".HEIC" file ".jpg"', async () => {
    await expect(convertHeicToJpeg(sizedFile('big.heic', 'image/heic', 55 * MB))).rejects.toThrow(
      'Файл слишком большой для конвертации (55.0 МБ). Максимум 50МБ.'
    );
    // 2048 bytes, since a result as small as the 100 bytes in the table above is rejected.
    convert.mockResolvedValue(new Blob(['j'.repeat(2048)], { type: 'image/jpeg' }));
    const result = await convertHeicToJpeg(sizedFile('IMG_0042.HEIC', '', 4096));
    expect([result.name, result.type]).toEqual(['IMG_0042.jpg', 'image/jpeg']);
    expect(convert).toHaveBeenCalledWith(
      expect.objectContaining({ toType: 'image/jpeg', quality: 0.8, multiple: false })
    );
  });
});
