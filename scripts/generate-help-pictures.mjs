/**
 * One-off: writes the pictures of the methodology help page, our own drawings: the four hand measures as SVG into
 * public/images/palm-method/ (beside the guides' PNGs of the same hands) and three mock screens of a workout plan
 * into public/images/period/, rendered with the browser the tests use. Run again after changing a drawing:
 * `node scripts/generate-help-pictures.mjs`. The results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { handSvg, PICTURES } from './palmDrawings.mjs';

const hands = new URL('../public/images/palm-method/', import.meta.url);
const period = new URL('../public/images/period/', import.meta.url);
/** The help page shows the hands at 64 CSS px; SVG stays sharp at any size. */
const HAND_SIZE = 128;
const SCREEN = { width: 360, height: 520 };

mkdirSync(hands, { recursive: true });
for (const picture of PICTURES) {
  writeFileSync(new URL(picture.file.replace(/\.png$/, '.svg'), hands), handSvg(picture, HAND_SIZE));
}

/** A plan screen: the exercise, its cycle week at a share of 1RM, and three working sets of a falling wave. */
const PLANS = [
  { file: '55.png', week: 1, percent: 65, weight: '65', reps: [12, 11, 10] },
  { file: '70.png', week: 2, percent: 71, weight: '71', reps: [11, 10, 9] },
  { file: '85.png', week: 4, percent: 84, weight: '84', reps: [8, 8, 8] }
];

function planPage({ week, percent, weight, reps }) {
  const sets = reps
    .map(
      (count, index) => `<div class="set"><span class="n">${index + 1}</span><span>${weight} kg × ${count}</span>
        <span class="rir">RIR 2</span></div>`
    )
    .join('');
  return `<html><head><style>
    body { margin: 0; font-family: sans-serif; background: #f4f6fb; color: #1d2433; }
    .bar { background: #3f51b5; color: #fff; padding: 18px 20px; font-size: 20px; font-weight: bold; }
    .card { margin: 16px; padding: 16px; border-radius: 14px; background: #fff; box-shadow: 0 2px 8px #0002; }
    .week { font-size: 15px; color: #3f51b5; font-weight: bold; }
    .big { font-size: 44px; font-weight: bold; margin: 8px 0; }
    .meter { height: 10px; border-radius: 5px; background: #e3e6f3; overflow: hidden; }
    .meter div { height: 100%; background: #3f51b5; width: ${percent}%; }
    .set { display: flex; gap: 16px; align-items: center; padding: 12px 4px; border-bottom: 1px solid #e3e6f3;
      font-size: 18px; }
    .n { width: 28px; height: 28px; border-radius: 50%; background: #3f51b5; color: #fff; display: inline-flex;
      align-items: center; justify-content: center; font-size: 14px; }
    .rir { margin-left: auto; color: #5b6478; font-size: 15px; }
  </style></head><body>
    <div class="bar">1RM 100 kg</div>
    <div class="card"><div class="week">W${week}</div><div class="big">${percent} %</div>
      <div class="meter"><div></div></div></div>
    <div class="card">${sets}</div>
  </body></html>`;
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
try {
  const page = await browser.newPage({ viewport: SCREEN });
  mkdirSync(period, { recursive: true });
  for (const plan of PLANS) {
    await page.setContent(planPage(plan), { waitUntil: 'load' });
    await page.screenshot({ path: new URL(plan.file, period).pathname });
  }
} finally {
  await browser.close();
}
