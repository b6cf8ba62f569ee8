/** The families of the four brochure designs, as the web-fonts service's `family` values, in this order. */
export const BROCHURE_FONT_FAMILIES = [
  'Archivo Black',
  'Archivo:wght@500;700',
  'Bebas Neue',
  'Fraunces:opsz,wght@9..144,500;9..144,600',
  'Inter:wght@400;500;600;700',
  'JetBrains Mono:wght@500;700',
  'Manrope:wght@400;500;600;700;800',
  'Space Mono:wght@500;700',
  'Unbounded:wght@500;700'
] as const;

/**
 * The stylesheet address of the brochure fonts on a web-fonts service: one `family` key per family, then
 * `display=swap`, so the card is drawn at once with the fallback faces and takes the web fonts when they arrive.
 */
export function brochureFontsHref(serviceBase: string): string {
  const query = new URLSearchParams();
  for (const family of BROCHURE_FONT_FAMILIES) query.append('family', family);
  query.append('display', 'swap');
  return `${serviceBase.replace(/\/+$/, '')}/css2?${query.toString()}`;
}

/** Adds the fonts' stylesheet to the document's head; nothing waits for the fonts to arrive. */
export function addBrochureFontsStylesheet(doc: Document, href: string): void {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.brochureFonts = '';
  doc.head.appendChild(link);
}
