/**
 * The trainer's photo on the brochure: its square crop, and the drawings that replace it in the export copy. The
 * element-to-canvas renderer knows neither `object-fit`, nor clip paths, nor rotated rounded boxes, so each photo is
 * drawn beforehand into a plain image (or canvas) that already has its shape.
 */

/** The cropped photo is held as one square JPEG of this side, whatever the size of the chosen file. */
export const CROPPED_PHOTO_SIDE_PX = 512;
const CROPPED_PHOTO_QUALITY = 0.92;
const PRERENDERED_PHOTO_QUALITY = 0.95;
const PRERENDER_SCALE = 2;

const SOFT_ROTATION_DEG = -4;
const SOFT_RADIUS_PX = 28;
const SOFT_FALLBACK_SIDE_PX = 80;
const GYM_FALLBACK_SIDE_PX = 74;

/** Side of a photo box that measures nothing, by the class of the box. */
const FALLBACK_SIDE_PX: Record<string, number> = { 'tl-bk-avatar': 104, 'tl-bk-clinic-photo': 88 };
const DEFAULT_FALLBACK_SIDE_PX = 104;

/** Finishes when the image has loaded or failed; a complete image with a size finishes at once. Never fails. */
export function waitForImage(image: HTMLImageElement): Promise<void> {
  if (image.complete && image.naturalWidth > 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
      resolve();
    };
    image.addEventListener('load', done);
    image.addEventListener('error', done);
  });
}

type Drawable = HTMLImageElement | HTMLCanvasElement;

function naturalSize(image: Drawable): { width: number; height: number } {
  if (image instanceof HTMLImageElement) {
    return { width: image.naturalWidth || image.width, height: image.naturalHeight || image.height };
  }
  return { width: image.width, height: image.height };
}

/** Where an image is drawn so that it covers a w × h area centred on the origin, cut evenly on both sides. */
export function coverRect(
  imageWidth: number,
  imageHeight: number,
  w: number,
  h: number
): { x: number; y: number; width: number; height: number } | null {
  if (!imageWidth || !imageHeight) return null;
  const scale = Math.max(w / imageWidth, h / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { x: -width / 2, y: -height / 2, width, height };
}

/** Draws the image over the square of the side, centred, so that it covers the square. */
export function drawImageCover(ctx: CanvasRenderingContext2D, image: Drawable, side: number): void {
  const { width, height } = naturalSize(image);
  const rect = coverRect(width, height, side, side);
  if (!rect) return;
  ctx.drawImage(image, side / 2 + rect.x, side / 2 + rect.y, rect.width, rect.height);
}

/** The cropper's result scaled onto the 512 px square, as a JPEG data address. */
export function squarePhotoDataUrl(source: HTMLCanvasElement): string {
  const canvas = document.createElement('canvas');
  canvas.width = CROPPED_PHOTO_SIDE_PX;
  canvas.height = CROPPED_PHOTO_SIDE_PX;
  canvas.getContext('2d')?.drawImage(source, 0, 0, CROPPED_PHOTO_SIDE_PX, CROPPED_PHOTO_SIDE_PX);
  return canvas.toDataURL('image/jpeg', CROPPED_PHOTO_QUALITY);
}

/**
 * The tilted rounded photo of the `soft` design: the bounds of the w × h box turned by -4 degrees, and how the
 * drawing sits over the box. An 80 × 80 box gives a 172 × 172 canvas shown at 86 × 86, 3 px to the left and up.
 */
export function softPhotoLayout(w: number, h: number) {
  const angle = (SOFT_ROTATION_DEG * Math.PI) / 180;
  const cos = Math.abs(Math.cos(angle));
  const sin = Math.abs(Math.sin(angle));
  const boundsWidth = Math.ceil(w * cos + h * sin);
  const boundsHeight = Math.ceil(w * sin + h * cos);
  return {
    angle,
    radius: Math.min(SOFT_RADIUS_PX, w / 2, h / 2),
    boundsWidth,
    boundsHeight,
    canvasWidth: boundsWidth * PRERENDER_SCALE,
    canvasHeight: boundsHeight * PRERENDER_SCALE,
    left: -(boundsWidth - w) / 2,
    top: -(boundsHeight - h) / 2
  };
}

/** The parallelogram of the `gym` photo: 15% and 100% of the width on top, 85% and 0% at the bottom. */
export function gymPhotoCorners(w: number, h: number): Array<[number, number]> {
  return [
    [0.15 * w, 0],
    [w, 0],
    [0.85 * w, h],
    [0, h]
  ];
}

/**
 * The laid-out size of a box, before its own transform: the tilted `soft` box would measure its turned bounds
 * otherwise (85 px for an 80 px box), and the drawing would grow the box it replaces.
 */
function layoutSize(box: HTMLElement | null | undefined): { width: number; height: number } {
  return { width: Math.round(box?.offsetWidth ?? 0), height: Math.round(box?.offsetHeight ?? 0) };
}

function measured(box: HTMLElement, measuredBox: HTMLElement | null | undefined, fallback: number) {
  const own = layoutSize(box);
  const other = layoutSize(measuredBox);
  return { width: other.width || own.width || fallback, height: other.height || own.height || fallback };
}

/** Marks a box whose content is now a drawing of its own shape; the renderer's copy then drops the box's look. */
export const DRAWN_BOX_ATTRIBUTE = 'data-bk-drawn';

function fixBox(box: HTMLElement, width: number, height: number): void {
  box.setAttribute(DRAWN_BOX_ATTRIBUTE, '');
  Object.assign(box.style, {
    transform: 'none',
    background: 'transparent',
    backgroundImage: 'none',
    overflow: 'visible',
    position: 'relative',
    width: `${width}px`,
    height: `${height}px`,
    minWidth: `${width}px`,
    maxWidth: `${width}px`,
    minHeight: `${height}px`,
    maxHeight: `${height}px`,
    flex: `0 0 ${width}px`
  });
}

function scaledCanvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D | null] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  ctx?.scale(PRERENDER_SCALE, PRERENDER_SCALE);
  return [canvas, ctx];
}

function drawCentredCover(ctx: CanvasRenderingContext2D, image: HTMLImageElement, w: number, h: number): void {
  const { width, height } = naturalSize(image);
  const rect = coverRect(width, height, w, h);
  if (rect) ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height);
}

/** Traces the `gym` parallelogram over the w × h box as the context's current path. */
function traceGymOutline(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  for (const [index, [x, y]] of gymPhotoCorners(w, h).entries()) {
    if (index === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

export function renderSoftPhoto(box: HTMLElement, image: HTMLImageElement, measuredBox?: HTMLElement | null): void {
  const { width: w, height: h } = measured(box, measuredBox, SOFT_FALLBACK_SIDE_PX);
  const layout = softPhotoLayout(w, h);
  const [canvas, ctx] = scaledCanvas(layout.canvasWidth, layout.canvasHeight);
  if (ctx) {
    ctx.translate(layout.boundsWidth / 2, layout.boundsHeight / 2);
    ctx.rotate(layout.angle);
    ctx.beginPath();
    ctx.roundRect(-w / 2, -h / 2, w, h, layout.radius);
    ctx.clip();
    drawCentredCover(ctx, image, w, h);
  }
  fixBox(box, w, h);
  box.style.borderRadius = '0';
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${layout.left}px`,
    top: `${layout.top}px`,
    width: `${layout.boundsWidth}px`,
    height: `${layout.boundsHeight}px`
  });
  box.replaceChildren(canvas);
}

export function renderGymPhoto(box: HTMLElement, image: HTMLImageElement, measuredBox?: HTMLElement | null): void {
  const { width: w, height: h } = measured(box, measuredBox, GYM_FALLBACK_SIDE_PX);
  const [canvas, ctx] = scaledCanvas(w * PRERENDER_SCALE, h * PRERENDER_SCALE);
  if (ctx) {
    traceGymOutline(ctx, w, h);
    ctx.clip();
    ctx.translate(w / 2, h / 2);
    drawCentredCover(ctx, image, w, h);
  }
  fixBox(box, w, h);
  box.style.clipPath = 'none';
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: `${w}px`, height: `${h}px` });
  box.replaceChildren(canvas);
}

/**
 * The `gym` box without a photo keeps its cut shape in the export: the renderer knows no clip paths, so the
 * parallelogram is drawn in the box's own colour beneath the person icon.
 */
export function renderEmptyGymBox(box: HTMLElement, measuredBox?: HTMLElement | null): void {
  const { width: w, height: h } = measured(box, measuredBox, GYM_FALLBACK_SIDE_PX);
  const fill = getComputedStyle(measuredBox ?? box).backgroundColor;
  const [canvas, ctx] = scaledCanvas(w * PRERENDER_SCALE, h * PRERENDER_SCALE);
  if (ctx) {
    traceGymOutline(ctx, w, h);
    ctx.fillStyle = fill;
    ctx.fill();
  }
  fixBox(box, w, h);
  box.style.clipPath = 'none';
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: `${w}px`, height: `${h}px` });
  for (const child of box.children) (child as HTMLElement).style.position = 'relative';
  box.prepend(canvas);
}

async function renderRoundPhoto(box: HTMLElement, image: HTMLImageElement): Promise<void> {
  const size = layoutSize(box);
  const fallback = FALLBACK_SIDE_PX[[...box.classList].find((name) => name in FALLBACK_SIDE_PX) ?? ''];
  const side = Math.min(size.width, size.height) || (fallback ?? DEFAULT_FALLBACK_SIDE_PX);
  Object.assign(box.style, {
    width: `${side}px`,
    height: `${side}px`,
    minWidth: `${side}px`,
    maxWidth: `${side}px`,
    minHeight: `${side}px`,
    maxHeight: `${side}px`
  });
  const [canvas, ctx] = scaledCanvas(side * PRERENDER_SCALE, side * PRERENDER_SCALE);
  if (ctx) drawImageCover(ctx, image, side);
  image.removeAttribute('style');
  Object.assign(image.style, {
    position: 'static',
    inset: 'auto',
    width: `${side}px`,
    height: `${side}px`,
    maxWidth: 'none',
    maxHeight: 'none',
    objectFit: 'fill',
    display: 'block'
  });
  image.width = side;
  image.height = side;
  image.src = canvas.toDataURL('image/jpeg', PRERENDERED_PHOTO_QUALITY);
  await waitForImage(image);
}

/**
 * Turns each photo of the export copy into a plain drawing with its shape. The live card's boxes are measured for
 * the tilted and cut photos, since the copy is laid out off-screen.
 */
export async function prerenderBrochurePhotos(copy: HTMLElement, card: HTMLElement): Promise<void> {
  const softBox = card.querySelector<HTMLElement>('.tl-bk-soft-photo');
  const gymBox = card.querySelector<HTMLElement>('.tl-bk-gym-photo');
  for (const box of copy.querySelectorAll<HTMLElement>('.tl-bk-gym-photo')) {
    if (!box.querySelector('img')) renderEmptyGymBox(box, gymBox);
  }
  const images = [...copy.querySelectorAll<HTMLImageElement>('img.tl-bk-face-img')];
  if (images.length === 0) return;
  await Promise.all(images.map(waitForImage));
  for (const image of images) {
    const box = image.parentElement;
    if (!box) continue;
    if (box.classList.contains('tl-bk-soft-photo')) renderSoftPhoto(box, image, softBox);
    else if (box.classList.contains('tl-bk-gym-photo')) renderGymPhoto(box, image, gymBox);
    else await renderRoundPhoto(box, image);
  }
}
