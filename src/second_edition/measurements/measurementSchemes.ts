import { svgToDataUrl } from '@/photos';

/**
 * The two figures of the how-to-measure help, drawn here: a body outline with the nine places where the tape lies
 * (neck, chest, biceps, waist, upper and lower abdomen, hips, thigh, calf) as dashed lines.
 */

const TAPE = 'stroke="#496FEA" stroke-width="3" stroke-dasharray="6 4" fill="none"';
const BODY = 'fill="#F3E6D8" stroke="#5B4636" stroke-width="2"';

function figure(torso: string, lines: ReadonlyArray<[number, number, number]>): string {
  const tapes = lines.map(([y, x1, x2]) => `<line x1="${x1}" y1="${y}" x2="${x2}" y2="${y}" ${TAPE}/>`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 420" width="200" height="420">' +
    `<circle cx="100" cy="40" r="26" ${BODY}/>` +
    `<path d="M90 64h20v16H90z" ${BODY}/>` +
    `<path d="${torso}" ${BODY}/>` +
    `<path d="M58 92 36 200l14 4 26-100z" ${BODY}/><path d="M142 92l22 108-14 4-26-100z" ${BODY}/>` +
    `<path d="M66 236h32l-4 170H74z" ${BODY}/><path d="M102 236h32l-8 170h-20z" ${BODY}/>` +
    tapes +
    '</svg>'
  );
}

const FEMALE = figure('M62 80h76l-8 60 4 30 14 66H52l14-66 4-30z', [
  [72, 86, 114],
  [110, 60, 140],
  [120, 34, 56],
  [142, 68, 132],
  [158, 68, 132],
  [176, 66, 134],
  [214, 54, 146],
  [262, 64, 100],
  [340, 70, 98]
]);

const MALE = figure('M56 80h88l-10 70 2 20 6 66H58l6-66 2-20z', [
  [72, 86, 114],
  [108, 56, 144],
  [120, 34, 58],
  [146, 66, 134],
  [162, 66, 134],
  [180, 64, 136],
  [216, 58, 142],
  [262, 64, 100],
  [340, 70, 98]
]);

const SCHEMES = {
  female: { src: svgToDataUrl(FEMALE), alt: 'Схема замеров для женщин' },
  male: { src: svgToDataUrl(MALE), alt: 'Схема замеров для мужчин' }
} as const;

/** The female scheme for a woman, the male one otherwise (no profile included). */
export function measurementScheme(isFemale: boolean): { src: string; alt: string } {
  return isFemale ? SCHEMES.female : SCHEMES.male;
}
