import { downloadInBrowser } from '@/app/shared/download';
import { errorMessage } from '@/app/core/errors';
import { getAndroidBridge } from '@/app/core/platform/android';
import type { Pose } from './dayPhotos';

/** The pose pair image: two 600 × 800 cells with an 8 px gap on the paper colour. */
export const PAIR_CELL = { width: 600, height: 800 } as const;
export const PAIR_GAP = 8;
export const PAIR_SIZE = { width: 2 * PAIR_CELL.width + PAIR_GAP, height: PAIR_CELL.height } as const;
export const COLLAGE_BACKGROUND = '#F9F8EB';
export const COLLAGE_JPEG_QUALITY = 0.95;
/** From this window width on, the grid has one row per date; below it, the dates side by side pose by pose. */
export const WIDE_GRID_MIN_WIDTH = 769;

export type Slot = 1 | 2;
export type SlotKey = `${Slot}_${Pose}`;

export const slotKey = (slot: Slot, pose: Pose): SlotKey => `${slot}_${pose}`;

export interface GridTile {
  slot: Slot;
  pose: Pose;
}

/** The tiles of the grid in their order for the window width; `has` says whether a slot holds a pose. */
export function collageTiles(windowWidth: number, has: (slot: Slot, pose: Pose) => boolean): GridTile[] {
  const poses: Pose[] = ['front', 'side', 'back'];
  const order: GridTile[] =
    windowWidth >= WIDE_GRID_MIN_WIDTH
      ? ([1, 2] as const).flatMap((slot) => poses.map((pose) => ({ slot, pose })))
      : poses.flatMap((pose) => ([1, 2] as const).map((slot) => ({ slot, pose })));
  return order.filter((tile) => has(tile.slot, tile.pose));
}

export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The centred part of an image of `width` × `height` that covers a cell of the ratio `cellRatio` (w / h). */
export function coverSourceRect(width: number, height: number, cellRatio: number): SourceRect {
  if (width / height > cellRatio) {
    const sw = height * cellRatio;
    return { sx: (width - sw) / 2, sy: 0, sw, sh: height };
  }
  const sh = width / cellRatio;
  return { sx: 0, sy: (height - sh) / 2, sw: width, sh };
}

/** Draws the image as a centred cover crop into the cell, flipped left to right when `mirror` is set. */
export function drawCoverImage(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
  mirror: boolean
): void {
  const { sx, sy, sw, sh } = coverSourceRect(
    image.naturalWidth || image.width,
    image.naturalHeight || image.height,
    w / h
  );
  ctx.save();
  if (mirror) {
    ctx.translate(x + w, y);
    ctx.scale(-1, 1);
    ctx.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
  } else {
    ctx.drawImage(image, sx, sy, sw, sh, x, y, w, h);
  }
  ctx.restore();
}

export function loadCollageImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Не удалось загрузить изображение'));
    image.src = src;
  });
}

/** Lays the two sources side by side on a new pair canvas; the caller encodes it and lets it go. */
export async function drawPairCanvas(
  sources: [string | null, string | null],
  mirrors: [boolean, boolean]
): Promise<HTMLCanvasElement> {
  const [first, second] = sources;
  if (!first || !second) throw new Error('Фотографии для пары не найдены');
  const [left, right] = await Promise.all([loadCollageImage(first), loadCollageImage(second)]);
  const canvas = document.createElement('canvas');
  canvas.width = PAIR_SIZE.width;
  canvas.height = PAIR_SIZE.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d context is not available');
  ctx.fillStyle = COLLAGE_BACKGROUND;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  drawCoverImage(ctx, left, 0, 0, PAIR_CELL.width, PAIR_CELL.height, mirrors[0]);
  drawCoverImage(ctx, right, PAIR_CELL.width + PAIR_GAP, 0, PAIR_CELL.width, PAIR_CELL.height, mirrors[1]);
  return canvas;
}

/** Encodes a canvas as the saved JPEG and frees its pixels: nothing of a save is kept afterwards. */
export function canvasToJpegAndRelease(canvas: HTMLCanvasElement): string {
  try {
    return canvas.toDataURL('image/jpeg', COLLAGE_JPEG_QUALITY);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/** The picture's bytes as a data URL. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Turns every image of the element whose source is not a data URL into one, one after another, so the renderer
 * draws them without asking the network again. An image that cannot be fetched keeps its source.
 */
export async function inlineCollageImages(root: HTMLElement): Promise<void> {
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const src = image.getAttribute('src') ?? '';
    if (!src || src.startsWith('data:')) continue;
    try {
      const answer = await fetch(src, { mode: 'cors', cache: 'force-cache' });
      if (!answer.ok) continue;
      image.src = await blobToDataUrl(await answer.blob());
    } catch (e) {
      console.error('Ошибка при подготовке изображения для коллажа:', errorMessage(e));
    }
  }
}

export type SaveOutcome = 'app' | 'download';

function userAgentSaysAndroid(): boolean {
  return /android/i.test(globalThis.navigator?.userAgent ?? '');
}

/**
 * Saves an image: inside the Android app shell through its `saveImage` (the whole data URL), else, or when the
 * shell's call throws, as a browser download.
 */
export function saveCollageImage(dataUrl: string, fileName: string): SaveOutcome {
  const bridge = getAndroidBridge();
  if (userAgentSaysAndroid() && typeof bridge?.saveImage === 'function') {
    try {
      bridge.saveImage(dataUrl, fileName);
      return 'app';
    } catch (e) {
      console.error('Ошибка при использовании Android интерфейса:', errorMessage(e));
    }
  }
  downloadInBrowser(dataUrl, fileName);
  return 'download';
}
