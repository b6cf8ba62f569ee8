import { expect, type Locator, type Page } from '@playwright/test';

/** A colour as red, green, blue (0–255) and alpha (0–1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The WCAG relative luminance of an opaque colour. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  const channel = (value: number): number => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** What a reader sees of an element's text: its colour and the background it is painted on, both opaque. */
export interface TextColours {
  text: Rgba;
  background: Rgba;
  ratio: number;
}

/**
 * The text colour of the element and its effective background: the element's own background and those of its
 * ancestors, laid over each other from the first opaque one (or the white canvas) up, with the text's own
 * transparency (and the opacity of the element and of its ancestors above that ground) laid over that.
 */
export async function textColours(element: Locator): Promise<TextColours> {
  const { text, background } = await element.evaluate((el) => {
    type Colour = { r: number; g: number; b: number; a: number };
    const parse = (value: string): Colour => {
      const m = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(value);
      if (!m) throw new Error(`unreadable colour ${value}`);
      const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number(m[4].slice(0, -1)) / 100 : Number(m[4]);
      return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]), a: alpha };
    };
    const over = (top: Colour, below: Colour): Colour => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1
    });
    const layers: Colour[] = [];
    // an element's opacity fades its text against whatever lies under the faded element
    let fade = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') throw new Error('a background image lies under the text');
      const colour = parse(style.backgroundColor);
      if (colour.a > 0) layers.push(colour);
      if (colour.a >= 1) break;
      fade *= Number(style.opacity);
    }
    let background: Colour = { r: 255, g: 255, b: 255, a: 1 };
    for (const layer of layers.reverse()) background = over(layer, background);
    const text = parse(getComputedStyle(el).color);
    return { text: over({ ...text, a: text.a * fade }, background), background };
  });
  return { text, background, ratio: contrastRatio(text, background) };
}

/** Asserts the element's text is readable: a contrast of at least 4.5:1 with what lies under it. */
export async function expectReadable(element: Locator, minimum = 4.5): Promise<void> {
  await expect(element).toBeVisible();
  const colours = await textColours(element);
  expect(colours.ratio, `contrast of ${JSON.stringify(colours)}`).toBeGreaterThanOrEqual(minimum);
}

/** How an icon element is drawn. */
export interface Glyph {
  kind: 'svg' | 'ligature' | 'none';
  /** The icon's classes, to name it in a failure. */
  classes: string;
  width: number;
  height: number;
  /** svg: the length of its path data; ligature: whether an icon font is loaded for its family. */
  pathLength: number;
  fontLoaded: boolean;
  text: string;
}

/** How each of the kit's icons inside the scope is drawn. */
export async function glyphsIn(scope: Locator): Promise<Glyph[]> {
  return scope.locator('.q-icon').evaluateAll((icons) =>
    icons.map((icon) => {
      const box = icon.getBoundingClientRect();
      const svg = icon.querySelector('svg');
      const family = getComputedStyle(icon).fontFamily.replace(/["']/g, '').split(',')[0]?.trim() ?? '';
      const text = svg ? '' : (icon.textContent ?? '').trim();
      const paths = svg ? [...svg.querySelectorAll('path')] : [];
      const pathBox = paths[0]?.getBBox();
      return {
        kind: svg ? 'svg' : text ? 'ligature' : 'none',
        classes: icon.getAttribute('class') ?? '',
        width: svg ? Math.min(box.width, pathBox?.width ?? 0) : box.width,
        height: svg ? Math.min(box.height, pathBox?.height ?? 0) : box.height,
        pathLength: paths.reduce((sum, p) => sum + (p.getAttribute('d') ?? '').trim().length, 0),
        fontLoaded: [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded'),
        text
      } as const;
    })
  );
}

/** Whether the glyph is drawn: an svg with path data and a box, or a ligature in a loaded icon font. */
export function isDrawn(glyph: Glyph): boolean {
  if (glyph.width <= 0 || glyph.height <= 0) return false;
  if (glyph.kind === 'svg') return glyph.pathLength > 0;
  return glyph.kind === 'ligature' && glyph.fontLoaded;
}

/**
 * Asserts every icon in the scope is drawn, and that there are at least `atLeast` of them drawn from SVG paths
 * (the app's `mdi-…` icons): a name without a path would be an empty font-class icon instead.
 */
export async function expectIconsDrawn(
  scope: Locator,
  { atLeastSvg = 0 }: { atLeastSvg?: number } = {}
): Promise<void> {
  await expect(scope.locator('.q-icon').first()).toBeVisible();
  await scope.page().evaluate(() => document.fonts.ready.then(() => undefined));
  const glyphs = await glyphsIn(scope);
  expect(glyphs.filter((g) => !isDrawn(g))).toEqual([]);
  expect(glyphs.filter((g) => g.kind === 'svg').length).toBeGreaterThanOrEqual(atLeastSvg);
}

/** Stores the theme choice before the app starts, so that it opens in that theme. */
export async function useTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((dark) => localStorage.setItem('darkMode', JSON.stringify(dark)), theme === 'dark');
}

/** Asserts the page shows the theme. */
export async function expectTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  if (theme === 'dark') await expect(page.locator('body')).toHaveClass(/body--dark/);
  else await expect(page.locator('body')).not.toHaveClass(/body--dark/);
}
