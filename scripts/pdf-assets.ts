/**
 * Writes the files the PDF report is made from: the calculator's guidebook templates, one for each edition and
 * language (public/templates/), and the Cyrillic font with its licence (public/fonts/, copied from the npm package
 * dejavu-fonts-ttf). All are committed; run it again after changing the templates: `npm run pdf-assets`.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCalculatorTemplate } from '../src/tracking/pdf/calculatorTemplate';
import { CALCULATOR_TEMPLATE_VARIANTS, calculatorTemplateFile } from '../src/tracking/pdf/calculatorPdfFields';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontPackage = dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json'));
const font = (name: string) => new Uint8Array(readFileSync(join(fontPackage, 'ttf', name)));

mkdirSync(join(root, 'public/fonts'), { recursive: true });
copyFileSync(join(fontPackage, 'ttf/DejaVuSans.ttf'), join(root, 'public/fonts/DejaVuSans.ttf'));
copyFileSync(join(fontPackage, 'LICENSE'), join(root, 'public/fonts/DejaVuSans-LICENSE.txt'));

const fonts = { regular: font('DejaVuSans.ttf'), bold: font('DejaVuSans-Bold.ttf') };
mkdirSync(join(root, 'public/templates'), { recursive: true });
for (const { edition, locale } of CALCULATOR_TEMPLATE_VARIANTS) {
  const file = calculatorTemplateFile(edition, locale);
  writeFileSync(join(root, 'public/templates', file), await buildCalculatorTemplate({ fonts, edition, locale }));
  console.log(`public/templates/${file} written`);
}
console.log('public/fonts/DejaVuSans.ttf written');
