/**
 * Writes the two files the PDF report is made from: the calculator template (public/templates/) and the Cyrillic
 * font with its licence (public/fonts/, copied from the npm package dejavu-fonts-ttf). Both are committed; run it
 * again after changing the template's fields: `npm run pdf-assets`.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCalculatorTemplate } from '../src/tracking/pdf/calculatorTemplate';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontPackage = dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json'));

mkdirSync(join(root, 'public/fonts'), { recursive: true });
copyFileSync(join(fontPackage, 'ttf/DejaVuSans.ttf'), join(root, 'public/fonts/DejaVuSans.ttf'));
copyFileSync(join(fontPackage, 'LICENSE'), join(root, 'public/fonts/DejaVuSans-LICENSE.txt'));

mkdirSync(join(root, 'public/templates'), { recursive: true });
writeFileSync(join(root, 'public/templates/calculator-template.pdf'), await buildCalculatorTemplate());
console.log('public/fonts/DejaVuSans.ttf and public/templates/calculator-template.pdf written');
