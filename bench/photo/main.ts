// The page of the photo benchmark: the app's own `optimizeImage` beside a bare canvas draw and JPEG encode.
import { canvasToJpeg, isMobileUserAgent, optimizeImage, planOptimizedImage } from '@/photos/photoPreparation';
import { isMobileDevice, optimizeUploadPhoto, uploadPhotoPlan } from '@/second_edition/photos/photoProcessing';

/** A phone-camera-sized picture with a photo's mix of smooth areas and fine texture, encoded by this browser. */
async function makeCameraJpeg(width: number, height: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#87a9d8');
  sky.addColorStop(0.5, '#e8d7b0');
  sky.addColorStop(1, '#5a6b3a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  // Shapes and grain, so the encoder has edges and noise to work on as in a real shot.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, ${30 + Math.floor(random() * 40)}%, 0.5)`;
    ctx.beginPath();
    ctx.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    ctx.fill();
  }
  const grain = ctx.getImageData(0, 0, width, height);
  for (let i = 0; i < grain.data.length; i += 4) {
    const n = (random() - 0.5) * 40;
    grain.data[i] += n;
    grain.data[i + 1] += n;
    grain.data[i + 2] += n;
  }
  ctx.putImageData(grain, 0, 0);
  const blob = await canvasToJpeg(canvas, quality);
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('no JPEG');
  return blob;
}

/** The baseline: decode, one draw onto a canvas of the same size, one JPEG encode at the same quality. */
async function bareShrink(picture: Blob, width: number, height: number, quality: number): Promise<Blob> {
  const url = URL.createObjectURL(picture);
  try {
    const image = new Image();
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = reject;
      image.src = url;
    });
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
    const blob = await canvasToJpeg(canvas, quality);
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('no JPEG');
    return blob;
  } finally {
    URL.revokeObjectURL(url);
  }
}

let picture: Blob | null = null;

(window as unknown as { __photoBench: unknown }).__photoBench = {
  async prepare(width: number, height: number) {
    picture = await makeCameraJpeg(width, height, 0.92);
    const plan = planOptimizedImage(width, height, picture.size, isMobileUserAgent());
    return { bytes: picture.size, ...plan };
  },
  /** The second edition's tiers for the same picture. */
  async prepareUpload(width: number, height: number) {
    picture ??= await makeCameraJpeg(width, height, 0.92);
    return { bytes: picture.size, ...uploadPhotoPlan(width, height, picture.size, isMobileDevice()) };
  },
  async oursUpload() {
    const t0 = performance.now();
    await optimizeUploadPhoto(picture!);
    return performance.now() - t0;
  },
  async ours() {
    const t0 = performance.now();
    await optimizeImage(picture!);
    return performance.now() - t0;
  },
  async bare(width: number, height: number, quality: number) {
    const t0 = performance.now();
    await bareShrink(picture!, width, height, quality);
    return performance.now() - t0;
  }
};
