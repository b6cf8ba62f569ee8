/**
 * Photo compression shared by the chat and the AI coach: the picture is fitted into 1920 px on its longer
 * side and re-encoded in its own type with falling quality until it fits the limit (at most 11 encodings).
 */

export const MAX_IMAGE_SIDE = 1920;
export const START_QUALITY = 0.9;
export const QUALITY_STEP = 0.1;
export const MIN_QUALITY = 0.1;
export const MAX_REENCODINGS = 10;
export const REENCODE_DELAY_MS = 10;

export interface CompressedImage {
  /** the encoded image data */
  blob: Blob;
  /** the same data as a data URL text */
  dataUrl: string;
  /** size of the encoded data in bytes */
  size: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** The drawing size: unchanged when both sides fit, else scaled so that the longer side is 1920 px. */
export function fitImageSize(width: number, height: number, maxSide = MAX_IMAGE_SIDE): ImageSize {
  if (width <= maxSide && height <= maxSide) return { width, height };
  const scale = Math.min(maxSide / width, maxSide / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The quality of the next encoding after one that came out too large. */
export function nextQuality(quality: number): number {
  return Math.max(MIN_QUALITY, Math.round((quality - QUALITY_STEP) * 10) / 10);
}

/** The qualities of every encoding the routine may make, in order. */
export function qualitySteps(): number[] {
  const steps = [START_QUALITY];
  for (let i = 0; i < MAX_REENCODINGS; i += 1) steps.push(nextQuality(steps[steps.length - 1] ?? START_QUALITY));
  return steps;
}

/** Whether an encoding of `size` bytes is taken: small enough, or the last attempt. */
export function isEncodingAccepted(size: number, limitKb: number, attempt: number): boolean {
  return size / 1024 <= limitKb || attempt >= MAX_REENCODINGS;
}

/** The platform pieces the routine draws with; replaceable in tests. */
export interface ImageCodec {
  decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; release?: () => void }>;
  /** draws the picture at `size`; the result is what `encode` encodes */
  draw(source: CanvasImageSource, size: ImageSize): HTMLCanvasElement;
  encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null>;
  readAsDataUrl(blob: Blob): Promise<string>;
  wait(ms: number): Promise<void>;
}

function decodeInBrowser(file: Blob): ReturnType<ImageCodec['decode']> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () =>
      resolve({
        source: img,
        width: img.naturalWidth,
        height: img.naturalHeight,
        release: () => URL.revokeObjectURL(url)
      });
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('Не удалось загрузить изображение'));
    };
    img.src = url;
  });
}

function drawInBrowser(source: CanvasImageSource, size: ImageSize): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(source, 0, 0, size.width, size.height);
  return canvas;
}

function encodeInBrowser(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

function readInBrowser(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Ошибка чтения файла'));
    reader.onerror = () => reject(new Error('Ошибка чтения файла'));
    reader.readAsDataURL(blob);
  });
}

export const browserImageCodec: ImageCodec = {
  decode: decodeInBrowser,
  draw: drawInBrowser,
  encode: encodeInBrowser,
  readAsDataUrl: readInBrowser,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms))
};

/**
 * Re-encodes `file` toward `limitKb` kilobytes. Fails with "Не удалось загрузить изображение" when the file
 * does not decode, "Не удалось создать blob" when the encoder gives nothing, "Ошибка чтения файла" when the
 * result cannot be read; these texts are for the log, screens show their own.
 */
export async function compressImageToLimit(
  file: Blob,
  limitKb = 300,
  codec: ImageCodec = browserImageCodec
): Promise<CompressedImage> {
  let decoded: Awaited<ReturnType<ImageCodec['decode']>>;
  try {
    decoded = await codec.decode(file);
  } catch {
    throw new Error('Не удалось загрузить изображение');
  }
  try {
    const canvas = codec.draw(decoded.source, fitImageSize(decoded.width, decoded.height));
    const type = file.type || 'image/jpeg';
    let quality = START_QUALITY;
    for (let attempt = 0; ; attempt += 1) {
      const blob = await codec.encode(canvas, type, quality);
      if (!blob) throw new Error('Не удалось создать blob');
      if (isEncodingAccepted(blob.size, limitKb, attempt)) {
        let dataUrl: string;
        try {
          dataUrl = await codec.readAsDataUrl(blob);
        } catch {
          throw new Error('Ошибка чтения файла');
        }
        return { blob, dataUrl, size: blob.size };
      }
      quality = nextQuality(quality);
      await codec.wait(REENCODE_DELAY_MS);
    }
  } finally {
    decoded.release?.();
  }
}
