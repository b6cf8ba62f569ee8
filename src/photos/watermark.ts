import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { errorMessage } from '@/app/core/errors';

/**
 * The progress photos' watermark: the product name along one side and the user's code in a top corner. It is drawn
 * only when a photo is shown or saved; the stored photos and the server's copies never carry it.
 */

export const WATERMARK_NAME = 'Trelona';
export const WATERMARK_FILL = 'rgba(255, 255, 255, 0.5)';
const JPEG_QUALITY = 0.95;

export interface WatermarkUser {
  role: string;
  club_code?: unknown;
  trainer_code?: unknown;
}

export interface WatermarkText {
  text: string;
  font: string;
  /** Font size in pixels. */
  size: number;
  x: number;
  y: number;
  align: CanvasTextAlign;
  /** Radians, clockwise; 0 when the text stands level. */
  rotation: number;
}

/**
 * The user record as the mark reads it from device storage, at every draw: a sign-in or a switch of user between
 * two draws changes the next mark. A record that does not parse counts as no user.
 */
export function readWatermarkUser(): WatermarkUser | null {
  const raw = deviceStorage.get(STORAGE_KEYS.user);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return null;
    return {
      role: typeof parsed.role === 'string' ? parsed.role : '',
      club_code: parsed.club_code,
      trainer_code: parsed.trainer_code
    };
  } catch (e) {
    console.error('Ошибка при получении данных пользователя:', errorMessage(e));
    return null;
  }
}

/** Rounds to the nearest whole number, halves up. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function codeText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The code that goes into the corner: the club's when it has one, else the trainer's; its last four characters. */
export function watermarkCode(user: WatermarkUser): string {
  const code = codeText(user.club_code) || codeText(user.trainer_code);
  return code.slice(-4);
}

/**
 * Where the product name goes: `byRole` (the main edition) puts it down the right edge for a trainer, up the left
 * edge for anyone else and level in the middle without a user; `leftEdge` (the second edition) always runs it up
 * the left edge, close to it, whoever is signed in.
 */
export type WatermarkNamePlacement = 'byRole' | 'leftEdge';

/** Where and how big the two texts of the mark go on a canvas of `width` × `height` at font scale `scale`. */
export function watermarkLayout(
  width: number,
  height: number,
  user: WatermarkUser | null,
  scale = 1,
  placement: WatermarkNamePlacement = 'byRole'
): WatermarkText[] {
  const nameSize = roundHalfUp((width / 20) * scale);
  const name: WatermarkText = {
    text: WATERMARK_NAME,
    font: `bold ${nameSize}px Arial`,
    size: nameSize,
    x: width / 2,
    y: height / 2,
    align: 'center',
    rotation: 0
  };
  if (placement === 'leftEdge') Object.assign(name, { x: 0.05 * width, rotation: -Math.PI / 2 });
  else if (user?.role === 'trainer') Object.assign(name, { x: 0.85 * width, rotation: Math.PI / 2 });
  else if (user) Object.assign(name, { x: 0.15 * width, rotation: -Math.PI / 2 });
  if (!user) return [name];

  const texts = [name];
  const code = watermarkCode(user);
  const codeSize = roundHalfUp((width / 30) * scale);
  const corner =
    user.role === 'client' || user.role === 'solo'
      ? { x: 0.05 * width, align: 'left' as const }
      : user.role === 'trainer'
        ? { x: 0.95 * width, align: 'right' as const }
        : null;
  if (code && corner) {
    texts.push({
      text: code,
      font: `bold ${codeSize}px Arial`,
      size: codeSize,
      x: corner.x,
      y: 0.05 * height,
      align: corner.align,
      rotation: 0
    });
  }
  return texts;
}

function drawTexts(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  scale: number,
  placement: WatermarkNamePlacement = 'byRole'
): void {
  const texts = watermarkLayout(canvas.width, canvas.height, readWatermarkUser(), scale, placement);
  ctx.save();
  ctx.fillStyle = WATERMARK_FILL;
  ctx.textBaseline = 'middle';
  for (const text of texts) {
    ctx.save();
    ctx.font = text.font;
    ctx.textAlign = text.align;
    ctx.translate(text.x, text.y);
    if (text.rotation) ctx.rotate(text.rotation);
    ctx.fillText(text.text, 0, 0);
    ctx.restore();
  }
  ctx.restore();
}

/** Draws the mark over what the canvas holds. */
export function drawPhotoWatermark(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): void {
  drawTexts(canvas, ctx, 1);
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image did not load'));
    image.src = src;
  });
}

/** Frees a canvas's pixel buffer at once instead of when the collector gets to it: pages redraw many photos. */
function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * The image at `src` as a JPEG data URL with the mark, the fonts `scale` times their size. An image that does not
 * load comes back as its own address, so it is shown without the mark. Never fails.
 */
export async function watermarkDataUrl(
  src: string,
  scale = 1,
  placement: WatermarkNamePlacement = 'byRole'
): Promise<string> {
  let image: HTMLImageElement;
  try {
    image = await loadImage(src);
  } catch {
    console.error('Ошибка при загрузке изображения для водяного знака');
    return src;
  }
  const canvas = document.createElement('canvas');
  try {
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return src;
    ctx.drawImage(image, 0, 0);
    drawTexts(canvas, ctx, scale, placement);
    return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  } catch (e) {
    console.error('Ошибка при загрузке изображения для водяного знака', errorMessage(e));
    return src;
  } finally {
    releaseCanvas(canvas);
  }
}

/**
 * The canvas size for redrawing a shown image: twice the shown size when the image is shown at less than 70 % of
 * its natural size (the mark stays sharp without the canvas growing to the full picture), else the natural size.
 */
export function redrawCanvasSize(
  shown: { width: number; height: number },
  natural: { width: number; height: number }
): { width: number; height: number } {
  const { width: dw, height: dh } = shown;
  if (dw > 0 && dh > 0 && (dw < 0.7 * natural.width || dh < 0.7 * natural.height)) {
    return { width: 2 * dw, height: 2 * dh };
  }
  return { ...natural };
}

const ORIGINAL_ATTRIBUTE = 'data-original';

/**
 * Redraws an image on screen with the mark. Its first source is kept in `data-original`, so every later redraw
 * starts from the clean picture and the mark is never drawn twice.
 */
export function watermarkImageElement(element: HTMLImageElement): void {
  try {
    if (!element.hasAttribute(ORIGINAL_ATTRIBUTE)) element.setAttribute(ORIGINAL_ATTRIBUTE, element.src);
    const shown = {
      width: element.offsetWidth || element.clientWidth,
      height: element.offsetHeight || element.clientHeight
    };
    const natural = {
      width: element.naturalWidth || element.width || 300,
      height: element.naturalHeight || element.height || 300
    };
    const size = redrawCanvasSize(shown, natural);
    const source = element.getAttribute(ORIGINAL_ATTRIBUTE) || element.src;
    void loadImage(source).then(
      (image) => {
        const canvas = document.createElement('canvas');
        try {
          canvas.width = size.width;
          canvas.height = size.height;
          const ctx = canvas.getContext('2d');
          if (!ctx) return;
          ctx.drawImage(image, 0, 0, size.width, size.height);
          drawTexts(canvas, ctx, 1);
          element.src = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
        } catch (e) {
          console.error('Ошибка при добавлении водяного знака:', errorMessage(e));
        } finally {
          releaseCanvas(canvas);
        }
      },
      () => console.warn('Не удалось загрузить изображение для нанесения водяного знака')
    );
  } catch (e) {
    console.error('Ошибка при добавлении водяного знака:', errorMessage(e));
  }
}
