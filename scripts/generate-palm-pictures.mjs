/**
 * One-off: draws the four hand measures of the palm-method guide (an open palm, a fist, a cupped hand, a thumb) as
 * SVG and renders them into public/images/palm-method/ with the browser the tests use. Run again after changing a
 * drawing: `node scripts/generate-palm-pictures.mjs`. The results are committed.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { handSvg, PICTURES } from './palmDrawings.mjs';

const target = new URL('../public/images/palm-method/', import.meta.url);
/** Rendered at twice the size the guide shows them (64 CSS px), for sharp pictures on dense screens. */
const SIZE = 128;

function picturePage(picture) {
  return `<html><body style="margin:0;background:transparent">${handSvg(picture, SIZE)}</body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  mkdirSync(target, { recursive: true });
  for (const picture of PICTURES) {
    await page.setContent(picturePage(picture), { waitUntil: 'load' });
    await page.screenshot({ path: new URL(picture.file, target).pathname, omitBackground: true });
  }
} finally {
  await browser.close();
}
