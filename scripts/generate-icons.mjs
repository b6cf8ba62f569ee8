/**
 * One-off: renders public/icons/icon.svg into the PNG icons, the two manifest screenshots and the link-preview image
 * (`og.png`, the size index.html names) with the browser the tests use. Run again after changing the SVG: `node scripts/generate-icons.mjs`. The results are committed.
 */
import { readFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, so the current directory does not matter. The trailing
 * slash counts: without it `new URL(file, root)` would replace `public` instead of going into it.
 */
const root = new URL('../public/', import.meta.url);
const svg = readFileSync(new URL('icons/icon.svg', root), 'utf8');
/**
 * Pages given to setContent have no folder to resolve a relative path against, so the SVG travels
 * inside them. Base64 also contains no quotes that could end the src attribute early.
 */
const svgUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const BRAND = '#2e7d32';

/** Icons with the rounded square on transparency; iOS touch icons are opaque squares (iOS rounds them itself). */
const ICONS = [
  ...[32, 128].map((size) => ({ file: `icons/favicon-${size}x${size}.png`, size, opaque: false })),
  ...[192, 256, 384, 512].map((size) => ({ file: `icons/icon-${size}x${size}.png`, size, opaque: false })),
  ...[120, 152, 167, 180].map((size) => ({ file: `icons/apple-icon-${size}x${size}.png`, size, opaque: true }))
];

const SCREENSHOTS = [
  { file: 'screenshots/home-narrow.png', width: 540, height: 960 },
  { file: 'screenshots/home-wide.png', width: 1280, height: 720 }
];

/** The image that messengers and social sites show for a shared link; index.html names it with this size. */
const SOCIAL_IMAGE = { file: 'og.png', width: 1200, height: 630 };

/**
 * An opaque icon puts the SVG on a brand-coloured square of the same size, which fills the
 * transparent corners. Otherwise the page stays see-through, which reaches the PNG only together
 * with omitBackground below.
 */
function iconPage(size, opaque) {
  const image = opaque
    ? `<div style="width:${size}px;height:${size}px;background:${BRAND}"><img src="${svgUrl}" width="${size}" height="${size}"></div>`
    : `<img src="${svgUrl}" width="${size}" height="${size}">`;
  return `<html><body style="margin:0;background:transparent">${image}</body></html>`;
}

function screenshotPage(width, height) {
  // A quarter of the shorter side, and the text sizes follow from it: 540×960 gives 135 px with 45
  // px and 17 px text, 1280×720 gives 180 px with 60 px and 23 px.
  const icon = Math.round(Math.min(width, height) / 4);
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;flex-direction:column;
    align-items:center;justify-content:center;background:#ffffff;font-family:sans-serif;color:#1d1d1d">
    <img src="${svgUrl}" width="${icon}" height="${icon}">
    <div style="margin-top:24px;font-size:${Math.round(icon / 3)}px;font-weight:700">Trelona</div>
    <div style="margin-top:8px;font-size:${Math.round(icon / 8)}px;color:#555">Онлайн-ведение по фитнесу и питанию</div>
  </body></html>`;
}

function socialImagePage(width, height) {
  // A height of 630 gives 277 px. The border-box sizing below keeps the 24 px stripe inside that
  // height; otherwise it would be added beneath and fall outside the screenshot.
  const icon = Math.round(height * 0.44);
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;
    justify-content:center;gap:56px;background:#ffffff;font-family:sans-serif;color:#1d1d1d;
    border-bottom:24px solid ${BRAND};box-sizing:border-box">
    <img src="${svgUrl}" width="${icon}" height="${icon}">
    <div>
      <div style="font-size:104px;font-weight:700;line-height:1.1;color:${BRAND}">Trelona</div>
      <div style="margin-top:20px;font-size:40px;max-width:560px;line-height:1.25;color:#444">Онлайн-ведение по фитнесу и питанию</div>
    </div>
  </body></html>`;
}

/**
 * A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage();
  mkdirSync(new URL('screenshots/', root), { recursive: true });
  for (const { file, size, opaque } of ICONS) {
    // The screenshot covers just the viewport, so this sets the PNG's pixel size and has to come
    // first.
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(iconPage(size, opaque), { waitUntil: 'load' });
    await page.screenshot({ path: new URL(file, root).pathname, omitBackground: !opaque });
  }
  for (const { file, width, height } of SCREENSHOTS) {
    await page.setViewportSize({ width, height });
    await page.setContent(screenshotPage(width, height), { waitUntil: 'load' });
    await page.screenshot({ path: new URL(file, root).pathname });
  }
  const { file, width, height } = SOCIAL_IMAGE;
  await page.setViewportSize({ width, height });
  await page.setContent(socialImagePage(width, height), { waitUntil: 'load' });
  await page.screenshot({ path: new URL(file, root).pathname });
} finally {
  await browser.close();
}
