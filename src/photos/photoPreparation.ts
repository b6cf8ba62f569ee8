import type { PhotoType } from '@/data/photosLocal';

/**
 * What happens to a progress photo between the user's pick and storage: which pictures are accepted, HEIC/HEIF to
 * JPEG, shrinking and recompression by size tier, the crop encoding and the names of the files made. All of it runs
 * on the device. Sizes are in megabytes of 1,048,576 bytes and every limit is a strict "above".
 */

export const BYTES_PER_MB = 1024 * 1024;

export const ACCEPTED_PHOTO_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif'
];

/** The file chooser's filter: HEIC files often come without a type, so their extensions are offered too. */
export const PHOTO_FILE_ACCEPT = `${ACCEPTED_PHOTO_TYPES.join(',')},.heic,.heif`;

export const MAX_HEIC_MB = 50;
export const MIN_HEIC_BYTES = 1024;
export const CROP_JPEG_QUALITY = 0.7;

const MOBILE_MARKS = /android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/i;

/** Asked afresh at each use: a desktop browser switched to a phone's view counts as a phone from then on. */
export function isMobileUserAgent(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return MOBILE_MARKS.test(userAgent);
}

export function sizeInMb(bytes: number): number {
  return bytes / BYTES_PER_MB;
}

/** A size for the user: megabytes with one decimal and a point. */
export function formatMb(bytes: number): string {
  return sizeInMb(bytes).toFixed(1);
}

/** Phones often hand HEIC files over with an empty or generic type, so the name decides too. */
export function isHeicFile(file: Pick<File, 'type' | 'name'>): boolean {
  const type = (file.type || '').toLowerCase();
  if (type === 'image/heic' || type === 'image/heif') return true;
  return /\.(heic|heif)$/i.test(file.name || '');
}

export function isAcceptedPhotoType(type: string): boolean {
  return ACCEPTED_PHOTO_TYPES.includes(type);
}

/** The picked name with a final .heic or .heif (any case) swapped for .jpg. */
export function heicJpegName(name: string): string {
  return `${name.replace(/\.(heic|heif)$/i, '')}.jpg`;
}

/** The name of the file made when a crop is applied: the held file's name, else one made from the pose and time. */
export function croppedPhotoFileName(held: Blob | null | undefined, pose: PhotoType, nowMs: number): string {
  if (held instanceof File && held.name) return held.name;
  return `photo_${pose}_${nowMs}.jpg`;
}

/** A JPEG file with today's modification time. */
export function jpegFile(data: Blob, name: string, nowMs: number = Date.now()): File {
  return new File([data], name, { type: 'image/jpeg', lastModified: nowMs });
}

// ---------------------------------------------------------------- HEIC/HEIF

export function heicQuality(bytes: number): number {
  const mb = sizeInMb(bytes);
  if (mb > 20) return 0.6;
  if (mb > 10) return 0.7;
  return 0.8;
}

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The user's text for a failure of the converter; the rows are tested in this order, case-sensitively. */
export function heicFailureText(error: unknown): string {
  const text = failureText(error);
  if (error instanceof TypeError && text.includes('Failed to fetch')) return 'Ошибка загрузки библиотеки конвертации';
  if (error instanceof RangeError || text.includes('memory')) return 'Недостаточно памяти для конвертации файла';
  if (text.includes('ERR_LIBHEIF') || text.includes("doesn't contain valid images")) {
    return 'Поврежденный или неподдерживаемый HEIC/HEIF файл. Попробуйте другой файл или сохраните фото в формате JPEG.';
  }
  if (text.includes('Invalid') || text.includes('not supported')) return 'Неподдерживаемый формат HEIC/HEIF файла';
  if (text.includes('Network')) return 'Ошибка сети при конвертации';
  return text || 'Неизвестная ошибка при конвертации HEIC/HEIF';
}

type HeicConverter = (options: {
  blob: Blob;
  toType: string;
  quality: number;
  multiple: boolean;
}) => Promise<Blob | Blob[]>;

/**
 * The converter (with its decoder, over a megabyte) is part of our own bundle and loaded from our own origin on first
 * use only, never from a third-party address.
 */
async function loadHeicConverter(): Promise<HeicConverter> {
  const module = await import('heic2any');
  return module.default as unknown as HeicConverter;
}

/** A HEIC/HEIF picture as a JPEG file; fails with a text for the user. */
export async function convertHeicToJpeg(file: File): Promise<File> {
  if (sizeInMb(file.size) > MAX_HEIC_MB) {
    throw new Error(`Файл слишком большой для конвертации (${formatMb(file.size)} МБ). Максимум 50МБ.`);
  }
  if (file.size < MIN_HEIC_BYTES) throw new Error('Файл слишком мал или поврежден');
  const quality = heicQuality(file.size);
  try {
    const convert = await loadHeicConverter();
    // `multiple: false` asks for the first image only, even when the container holds a burst or a live photo.
    const answer = await convert({ blob: file, toType: 'image/jpeg', quality, multiple: false });
    const result = Array.isArray(answer) ? answer[0] : answer;
    if (!result || result.size === 0) {
      throw new Error('Конвертация не дала результата. Возможно, файл поврежден.');
    }
    if (result.size < MIN_HEIC_BYTES) {
      throw new Error('Результат конвертации слишком мал. Файл может быть поврежден.');
    }
    return jpegFile(result, heicJpegName(file.name));
  } catch (e) {
    throw new Error(heicFailureText(e), { cause: e });
  }
}

// ---------------------------------------------------------------- shrinking

export interface OptimizePlan {
  width: number;
  height: number;
  quality: number;
}

interface Tier {
  aboveMb: number;
  mobile: [number, number, number];
  desktop: [number, number, number];
}

const TIERS: readonly Tier[] = [
  { aboveMb: 10, mobile: [800, 1200, 0.5], desktop: [1200, 1600, 0.55] },
  { aboveMb: 5, mobile: [1000, 1400, 0.6], desktop: [1400, 1800, 0.65] },
  { aboveMb: 2, mobile: [1200, 1600, 0.7], desktop: [1600, 2000, 0.75] },
  { aboveMb: -1, mobile: [1400, 1800, 0.75], desktop: [1800, 2400, 0.8] }
];

export const MOBILE_LONG_SIDE_CAP = 1800;
export const DESKTOP_LONG_SIDE_CAP = 2400;

/**
 * The output size and JPEG quality of `optimizeImage` for a picture of `width` × `height` whose data has `bytes`:
 * the size tier's box, replaced by the long-side cap for a picture above it, then a proportional shrink into the
 * box; a picture below half the box both ways gets 0.1 more quality (at most 0.9).
 */
export function planOptimizedImage(width: number, height: number, bytes: number, isMobile: boolean): OptimizePlan {
  const mb = sizeInMb(bytes);
  const tier = TIERS.find((t) => mb > t.aboveMb)!;
  let [boxWidth, boxHeight, quality] = isMobile ? tier.mobile : tier.desktop;
  const cap = isMobile ? MOBILE_LONG_SIDE_CAP : DESKTOP_LONG_SIDE_CAP;
  if (width > cap || height > cap) {
    if (width > height) {
      boxWidth = cap;
      boxHeight = Math.round((height * cap) / width);
    } else {
      boxHeight = cap;
      boxWidth = Math.round((width * cap) / height);
    }
  }
  if (width > boxWidth || height > boxHeight) {
    const scale = Math.min(boxWidth / width, boxHeight / height);
    return { width: Math.round(width * scale), height: Math.round(height * scale), quality };
  }
  if (width < boxWidth / 2 && height < boxHeight / 2) quality = Math.min(0.9, Math.round((quality + 0.1) * 100) / 100);
  return { width, height, quality };
}

function loadImage(source: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(source);
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('[photos] optimizeImage: изображение не читается'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

export interface RedrawOptions {
  /** Painted under the picture; none leaves the canvas transparent, which a JPEG encodes as black. */
  background?: string;
  /** The failure's text when the encoder gives no data. */
  emptyResultText?: string;
}

/**
 * Decodes a picture, draws it onto a canvas of the size `plan` picks for its natural size, with high-quality
 * smoothing, and encodes that as JPEG at the plan's quality. Fails when the picture does not decode or the encoder
 * gives nothing.
 */
export async function redrawAsJpeg(
  picture: Blob,
  plan: (width: number, height: number) => OptimizePlan,
  options: RedrawOptions = {}
): Promise<Blob> {
  const image = await loadImage(picture);
  const target = plan(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('[photos] optimizeImage: нет холста');
  if (options.background) {
    context.fillStyle = options.background;
    context.fillRect(0, 0, target.width, target.height);
  }
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, target.width, target.height);
  const result = await canvasToJpeg(canvas, target.quality);
  // A large canvas holds its pixels until collected; an empty one lets them go at once.
  canvas.width = 0;
  canvas.height = 0;
  if (!result || result.size === 0) {
    throw new Error(options.emptyResultText ?? '[photos] optimizeImage: кодировщик ничего не дал');
  }
  return result;
}

/** A picture shrunk by its size tier and recompressed: nameless JPEG data on a white background. */
export function optimizeImage(picture: Blob): Promise<Blob> {
  const isMobile = isMobileUserAgent();
  // Transparent areas of a PNG or WebP would turn black in a JPEG.
  return redrawAsJpeg(picture, (width, height) => planOptimizedImage(width, height, picture.size, isMobile), {
    background: '#FFFFFF'
  });
}

/** The crop of the cropper's selection, kept as the latest one; JPEG at 0.7. */
export function encodeCrop(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return canvasToJpeg(canvas, CROP_JPEG_QUALITY);
}
