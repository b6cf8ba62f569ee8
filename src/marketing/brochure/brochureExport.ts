import { BROCHURE_CARD_WIDTH_PX, BROCHURE_EXPORT_SCALE, BROCHURE_STYLE_VAR_NAMES } from './brochureThemes';
import { DRAWN_BOX_ATTRIBUTE, prerenderBrochurePhotos, waitForImage } from './brochurePhotos';

const EXPORT_CLASS = 'tl-bk-card--export';
const IMAGE_TIMEOUT_MS = 15_000;
const WINDOW_WIDTH_PX = 1200;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function fixWidth(element: HTMLElement): void {
  const width = `${BROCHURE_CARD_WIDTH_PX}px`;
  Object.assign(element.style, { width, minWidth: width, maxWidth: width });
}

/**
 * The theme's variables as the live card computes them: the renderer's own copy of the document is drawn outside
 * the dialog, where a variable inherited from an ancestor would be lost.
 */
function themeVariables(card: HTMLElement): Array<[string, string]> {
  const computed = getComputedStyle(card);
  return BROCHURE_STYLE_VAR_NAMES.map(
    (name) => [name, computed.getPropertyValue(name).trim()] as [string, string]
  ).filter(([, value]) => value !== '');
}

function prepareRendererCopy(root: HTMLElement, variables: Array<[string, string]>): void {
  root.classList.add(EXPORT_CLASS);
  root.style.opacity = '1';
  fixWidth(root);
  // Only boxes whose photo was drawn beforehand give up their own shape; an empty box is drawn as it stands.
  for (const box of root.querySelectorAll<HTMLElement>(`.tl-bk-soft-photo[${DRAWN_BOX_ATTRIBUTE}]`)) {
    Object.assign(box.style, {
      transform: 'none',
      background: 'transparent',
      backgroundImage: 'none',
      borderRadius: '0',
      overflow: 'visible'
    });
  }
  for (const box of root.querySelectorAll<HTMLElement>(`.tl-bk-gym-photo[${DRAWN_BOX_ATTRIBUTE}]`)) {
    Object.assign(box.style, {
      clipPath: 'none',
      background: 'transparent',
      backgroundImage: 'none',
      overflow: 'visible'
    });
  }
  for (const [name, value] of variables) root.style.setProperty(name, value);
}

/**
 * Draws the card at twice its 480 px width, from a copy placed out of sight at the top left corner of the window.
 * The copy's photos are drawn beforehand with their shapes; the background stays transparent, so round corners
 * stay see-through. The copy is removed in every case.
 */
export async function renderBrochureCanvas(card: HTMLElement): Promise<HTMLCanvasElement> {
  const { default: html2canvas } = await import('html2canvas');
  const copy = card.cloneNode(true) as HTMLElement;
  copy.classList.add(EXPORT_CLASS);
  fixWidth(copy);
  Object.assign(copy.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    margin: '0',
    opacity: '0',
    pointerEvents: 'none',
    zIndex: '-1'
  });
  document.body.appendChild(copy);
  try {
    const qr = copy.querySelector<HTMLImageElement>('img.tl-bk-qr-img');
    if (qr) await waitForImage(qr);
    await prerenderBrochurePhotos(copy, card);
    await nextFrame();
    await nextFrame();
    const variables = themeVariables(card);
    return await html2canvas(copy, {
      scale: BROCHURE_EXPORT_SCALE,
      backgroundColor: null,
      logging: false,
      useCORS: true,
      allowTaint: false,
      imageTimeout: IMAGE_TIMEOUT_MS,
      width: BROCHURE_CARD_WIDTH_PX,
      windowWidth: WINDOW_WIDTH_PX,
      onclone: (_doc, element) => prepareRendererCopy(element, variables)
    });
  } finally {
    copy.remove();
  }
}
