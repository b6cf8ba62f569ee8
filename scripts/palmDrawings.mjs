/**
 * The four hand measures of the palm method (an open palm, a fist, a cupped hand, a thumb) as SVG drawings, shared
 * by the scripts that draw the nutrition guides' PNGs and the help page's SVGs.
 */
const SKIN = '#f3c7a4';
/**
 * Colours the outlines and the finger creases, through `stroke` below.
 */
const LINE = '#6d4331';
/**
 * A run of attributes to paste into a tag, without a fill: shapes add their own, and open lines
 * need `fill="none"`, or SVG would fill them with black. The width is in drawing units, so it
 * grows with the picture: 3 units are 3.2 px at a size of 128.
 */
const stroke = `stroke="${LINE}" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"`;

/** The round backdrop keeps the drawing readable on light and dark cards alike. */
const backdrop = (tint) => `<circle cx="60" cy="60" r="58" fill="${tint}"/>`;

/**
 * Each body is drawn in a 120×120 box, and later shapes cover earlier ones: the palm's rectangle
 * hides the lower ends of the fingers, so the order matters. `file` must end in `.png`, because
 * the help page's script swaps that ending for `.svg` to name its own output.
 */
export const PICTURES = [
  {
    file: 'palm.png',
    tint: '#fde3e1',
    body: `
      <rect x="14" y="58" width="15" height="38" rx="7.5" transform="rotate(-38 21 77)" fill="${SKIN}" ${stroke}/>
      <rect x="33" y="22" width="13" height="44" rx="6.5" fill="${SKIN}" ${stroke}/>
      <rect x="47" y="14" width="13" height="52" rx="6.5" fill="${SKIN}" ${stroke}/>
      <rect x="61" y="18" width="13" height="48" rx="6.5" fill="${SKIN}" ${stroke}/>
      <rect x="75" y="28" width="12" height="38" rx="6" fill="${SKIN}" ${stroke}/>
      <rect x="31" y="52" width="58" height="52" rx="16" fill="${SKIN}" ${stroke}/>
      <rect x="38" y="58" width="44" height="38" rx="12" fill="#e53935" fill-opacity="0.45"/>`
  },
  {
    file: 'fist.png',
    tint: '#dff2e1',
    body: `
      <rect x="42" y="90" width="36" height="24" rx="4" fill="${SKIN}" ${stroke}/>
      <rect x="24" y="30" width="72" height="66" rx="20" fill="${SKIN}" ${stroke}/>
      <path d="M42 34 V66 M60 32 V66 M78 34 V66" fill="none" ${stroke}/>
      <path d="M28 60 Q60 74 92 60" fill="none" ${stroke}/>
      <rect x="30" y="64" width="50" height="18" rx="9" transform="rotate(-6 55 73)" fill="${SKIN}" ${stroke}/>
      <rect x="24" y="30" width="72" height="66" rx="20" fill="#43a047" fill-opacity="0.25"/>`
  },
  {
    file: 'cupped-hand.png',
    tint: '#fff0cc',
    body: `
      <circle cx="44" cy="50" r="8" fill="#f9a825" ${stroke}/>
      <circle cx="60" cy="44" r="8" fill="#f9a825" ${stroke}/>
      <circle cx="76" cy="50" r="8" fill="#f9a825" ${stroke}/>
      <circle cx="52" cy="56" r="8" fill="#f9a825" ${stroke}/>
      <circle cx="68" cy="56" r="8" fill="#f9a825" ${stroke}/>
      <rect x="72" y="84" width="30" height="20" rx="4" transform="rotate(25 87 94)" fill="${SKIN}" ${stroke}/>
      <path d="M14 56 C18 104 102 104 106 56 C92 64 28 64 14 56 Z" fill="${SKIN}" ${stroke}/>
      <path d="M34 72 Q60 82 86 72" fill="none" ${stroke}/>
      <path d="M98 58 C104 48 112 46 112 54 C112 62 106 68 100 70" fill="${SKIN}" ${stroke}/>`
  },
  {
    file: 'thumb.png',
    tint: '#efe2f6',
    body: `
      <rect x="46" y="94" width="34" height="20" rx="4" fill="${SKIN}" ${stroke}/>
      <rect x="34" y="50" width="60" height="50" rx="14" fill="${SKIN}" ${stroke}/>
      <path d="M62 62 H94 M62 75 H94 M62 88 H94" fill="none" ${stroke}/>
      <rect x="36" y="12" width="22" height="52" rx="11" fill="${SKIN}" ${stroke}/>
      <rect x="36" y="12" width="22" height="52" rx="11" fill="#8e24aa" fill-opacity="0.4"/>
      <path d="M41 22 Q47 18 53 22" fill="none" ${stroke}/>`
  }
];

/** One drawing as a standalone SVG document of the given size. */
export function handSvg({ tint, body }, size) {
  // The viewBox stays at 120 while width and height follow `size`, so the drawing scales without
  // changes to its coordinates. The backdrop comes first to lie under the hand, and outside its
  // circle the picture is transparent. The xmlns is needed because one caller saves this string as
  // an SVG file; the other places it in an HTML page.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="${size}" height="${size}">
    ${backdrop(tint)}${body}</svg>
`;
}
