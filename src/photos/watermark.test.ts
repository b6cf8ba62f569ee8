/*
 * Checks the watermark's calculations without drawing on a canvas: where each text lands, how the
 * stored user is read and how large a redraw gets. Layout and canvas size are tested as plain
 * input and output, while the user tests go through device storage. One case joins the two by
 * feeding an unreadable stored record into the layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { readWatermarkUser, redrawCanvasSize, watermarkLayout, type WatermarkUser } from './watermark';

// The stored-user tests begin by expecting no user, so a record left behind by an earlier test
// would break them.
afterEach(() => deviceStorage.remove('user'));

/**
 * Canvas angles run clockwise, so the positive value makes the name read downwards and the
 * negative one upwards.
 */
const HALF_TURN = Math.PI / 2;

describe('the watermark layout', () => {
  // Rows name only the fields that matter to their case. On 600 × 800 the trainer's name sits at
  // 0.85 × 600 = 510 with size 600 / 20 = 30, and the code at 0.95 × 600 = 570 and 0.05 × 800 = 40
  // with size 600 / 30 = 20.
  it.each<[string, WatermarkUser | null, object[]]>([
    [
      'a trainer: the name down the right edge, the code in the top right corner',
      { role: 'trainer', trainer_code: 'TR-7Q2K' },
      [
        { text: 'Trelona', x: 510, y: 400, align: 'center', rotation: HALF_TURN, size: 30 },
        { text: '7Q2K', x: 570, y: 40, align: 'right', rotation: 0, size: 20 }
      ]
    ],
    [
      "a client: the name up the left edge, the club's code in the top left corner",
      { role: 'client', club_code: 'CLUB1234', trainer_code: 'TRNR9999' },
      [
        { text: 'Trelona', x: 90, y: 400, align: 'center', rotation: -HALF_TURN },
        { text: '1234', x: 30, y: 40, align: 'left' }
      ]
    ],
    [
      'a solo user with a three-character code: drawn whole',
      { role: 'solo', trainer_code: 'A1B' },
      [
        { x: 90, rotation: -HALF_TURN },
        { text: 'A1B', x: 30, align: 'left' }
      ]
    ],
    ['a club: the name on the left, no code', { role: 'club', club_code: 'CL-55' }, [{ x: 90, rotation: -HALF_TURN }]],
    ['a user without any code: the name alone', { role: 'client', club_code: '', trainer_code: null }, [{ x: 90 }]],
    ['no user: the name level in the middle', null, [{ x: 300, y: 400, rotation: 0, align: 'center' }]]
  ])('%s', (_case, user, texts) => {
    const layout = watermarkLayout(600, 800, user);
    // The partial matches below would overlook an extra text, so this count is what proves that a
    // club gets no code.
    expect(layout).toHaveLength(texts.length);
    texts.forEach((text, index) => expect(layout[index]).toMatchObject(text));
  });

  // Halves round up: 610 / 20 = 30.5 gives 31 and 450 / 20 = 22.5 gives 23, while 610 / 30 = 20.33
  // gives 20.
  it.each([
    [600, 1, 30, 20],
    [600, 1.5, 45, 30],
    [610, 1, 31, 20],
    [450, 1, 23, 15]
  ])('on %i px with scale %d the name is %i px and the code %i px', (width, scale, name, code) => {
    const [nameText, codeText] = watermarkLayout(width, 800, { role: 'client', trainer_code: 'ABCD' }, scale);
    expect(nameText).toMatchObject({ size: name, font: `bold ${name}px Arial` });
    expect(codeText).toMatchObject({ size: code, font: `bold ${code}px Arial` });
  });
});

describe('the stored user', () => {
  // The record changes between reads, so a cached user would fail here.
  it('is read at every draw', () => {
    expect(readWatermarkUser()).toBeNull();
    deviceStorage.set('user', JSON.stringify({ id: 3, role: 'trainer', trainer_code: 'XYZW' }));
    expect(readWatermarkUser()).toMatchObject({ role: 'trainer', trainer_code: 'XYZW' });
    deviceStorage.set('user', JSON.stringify({ id: 4, role: 'solo' }));
    expect(readWatermarkUser()).toMatchObject({ role: 'solo' });
  });

  it('counts text that is not JSON as no user and logs it', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    deviceStorage.set('user', '{not json');
    expect(readWatermarkUser()).toBeNull();
    expect(log).toHaveBeenCalledWith('Ошибка при получении данных пользователя:', expect.any(String));
    // A broken record must lead to the same single centred name as having no user.
    expect(watermarkLayout(600, 800, readWatermarkUser())).toEqual([
      expect.objectContaining({ x: 300, y: 400, rotation: 0 })
    ]);
  });
});

describe('the redraw canvas of a shown image', () => {
  // The limits are 70 % of 1000 × 1333, that is 700 and 933.1. One side below its limit is enough:
  // 900 × 600 passes on width but not on height, so it doubles to 1800 × 1200, wider than the
  // natural picture.
  it.each([
    ['shown at 300 of 1000 px: twice the shown size', { width: 300, height: 400 }, { width: 600, height: 800 }],
    ['shown at 800 of 1000 px: the natural size', { width: 800, height: 1066 }, { width: 1000, height: 1333 }],
    ['not laid out: the natural size', { width: 0, height: 0 }, { width: 1000, height: 1333 }],
    ['lower only in height: twice the shown size', { width: 900, height: 600 }, { width: 1800, height: 1200 }]
  ])('%s', (_case, shown, canvas) => {
    expect(redrawCanvasSize(shown, { width: 1000, height: 1333 })).toEqual(canvas);
  });
});
