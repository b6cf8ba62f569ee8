/*
 * Pins the colour themes, card designs, export file names and font address of the brochure. Most
 * cases feed an id to a lookup and compare the whole result, with unknown ids included to fix the
 * fallbacks. Two complete variable sets are written out by hand, and a loop then checks the rules
 * by which the remaining themes derive their accents, so a changed colour in `tl` or `slate` must
 * be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { BROCHURE_FONT_FAMILIES, brochureFontsHref } from './brochureFonts';
import {
  BROCHURE_STYLE_VAR_NAMES,
  BROCHURE_THEMES,
  brochureFileName,
  brochureQrOptions,
  brochureStyleOf,
  brochureStyleVars,
  brochureTheme
} from './brochureThemes';

describe('brochure themes', () => {
  it('lists nine themes in the order of their swatches, the blue one first', () => {
    expect(BROCHURE_THEMES.map((theme) => theme.id)).toEqual([
      'tl',
      'lime',
      'violet',
      'terra',
      'mint',
      'rose',
      'amber',
      'slate',
      'ocean'
    ]);
  });

  // Ids are compared exactly, so `TL` falls back to the first theme; `__proto__` does as well,
  // because the list is searched by `id` and not by object key.
  it.each([
    ['tl', 'tl'],
    ['ocean', 'ocean'],
    ['', 'tl'],
    ['TL', 'tl'],
    ['neon', 'tl'],
    ['__proto__', 'tl']
  ])('reads the theme id %j as the theme %s', (id, expected) => {
    expect(brochureTheme(id).id).toBe(expected);
  });

  // Ten values come straight from the theme and four accents are derived. In `slate` the strong
  // accent #334155 comes from `qrDark`, not from the gradient's end #64748b; in `tl` the two
  // coincide.
  it.each([
    [
      'tl',
      {
        '--bk-page': '#0f1830',
        '--bk-card': '#16233f',
        '--bk-card-2': '#1d2c4c',
        '--bk-primary': '#5f9bff',
        '--bk-primary-grad': 'linear-gradient(120deg, #4d8fff 0%, #2d6fe0 100%)',
        '--bk-secondary': '#ff9a62',
        '--bk-cream': '#eef3fb',
        '--bk-muted': '#93a7c9',
        '--bk-line': 'rgba(238,243,251,0.14)',
        '--bk-ink': '#0f1830',
        '--bk-accent': '#5f9bff',
        '--bk-accent-grad': 'linear-gradient(120deg, #4d8fff 0%, #2d6fe0 100%)',
        '--bk-accent-2': '#ff9a62',
        '--bk-accent-strong': '#2d6fe0'
      }
    ],
    [
      'slate',
      {
        '--bk-page': '#111318',
        '--bk-card': '#1a1d24',
        '--bk-card-2': '#22262f',
        '--bk-primary': '#94a3b8',
        '--bk-primary-grad': 'linear-gradient(120deg, #cbd5e1 0%, #64748b 100%)',
        '--bk-secondary': '#38bdf8',
        '--bk-cream': '#f1f5f9',
        '--bk-muted': '#94a3b8',
        '--bk-line': 'rgba(241,245,249,0.14)',
        '--bk-ink': '#0f172a',
        '--bk-accent': '#94a3b8',
        '--bk-accent-grad': 'linear-gradient(120deg, #cbd5e1 0%, #64748b 100%)',
        '--bk-accent-2': '#38bdf8',
        '--bk-accent-strong': '#334155'
      }
    ]
  ])('puts the fourteen variables of the theme %s on the card', (id, expected) => {
    const vars = brochureStyleVars(id);
    expect(vars).toEqual(expected);
    // `toEqual` ignores key order, so the order is checked apart. The export copies variables by
    // this list of names, and one absent from it would not be carried over.
    expect(Object.keys(vars)).toEqual([...BROCHURE_STYLE_VAR_NAMES]);
  });

  it('gives an unknown theme the variables of the first one', () => {
    expect(brochureStyleVars('unknown')).toEqual(brochureStyleVars('tl'));
  });

  it('gives every theme a gradient from its two colours, the accent from its primary and the strong accent from the QR colour', () => {
    for (const theme of BROCHURE_THEMES) {
      const vars = brochureStyleVars(theme.id);
      expect(vars['--bk-primary-grad']).toMatch(
        /^linear-gradient\(120deg, #[0-9a-fA-F]{6} 0%, #[0-9a-fA-F]{6} 100%\)$/
      );
      expect(vars['--bk-accent']).toBe(theme.primary);
      expect(vars['--bk-accent-2']).toBe(theme.secondary);
      expect(vars['--bk-accent-strong']).toBe(`#${theme.qrDark}`);
      // The QR colours are stored without a sign because `brochureStyleVars` puts the `#` in front
      // itself; a stored sign would give `##`.
      expect(theme.qrDark).toMatch(/^[0-9a-fA-F]{6}$/);
      expect(theme.qrBg).toMatch(/^[0-9a-fA-F]{6}$/);
    }
  });

  // The colours reach the QR options with their letter case unchanged, as `E8703C` shows, and the
  // unknown id takes those of `tl`.
  it.each([
    ['tl', { size: 340, margin: 0, foreground: '2d6fe0', background: 'F4F6FB' }],
    ['terra', { size: 340, margin: 0, foreground: 'E8703C', background: 'F4F1E6' }],
    ['nope', { size: 340, margin: 0, foreground: '2d6fe0', background: 'F4F6FB' }]
  ])('draws the QR code of the theme %s as %j', (id, expected) => {
    expect(brochureQrOptions(id)).toEqual(expected);
  });
});

describe('brochure styles and files', () => {
  // Matching is case-sensitive, and whatever is not recognised shows as `soft`, although
  // `DEFAULT_BROCHURE_STYLE` is `ticket`.
  it.each([
    ['ticket', 'ticket'],
    ['clinic', 'clinic'],
    ['gym', 'gym'],
    ['soft', 'soft'],
    ['', 'soft'],
    ['Ticket', 'soft'],
    ['poster', 'soft']
  ])('shows the style %j in the design %s', (id, design) => {
    expect(brochureStyleOf(id)).toBe(design);
  });

  // `as const` keeps the style names as literal types, which `brochureFileName` requires; as plain
  // strings they would not type-check.
  it.each([
    ['ticket', 'how-long-diet-001', 'brochure-ticket-how-long-diet-001.png'],
    ['gym', 'how-diet-hands-001', 'brochure-gym-how-diet-hands-001.png'],
    ['soft', 'psychologist-needed-001', 'brochure-soft-psychologist-needed-001.png']
  ] as const)('names the %s export of %s %s', (style, testId, name) => {
    expect(brochureFileName(style, testId)).toBe(name);
  });
});

describe('brochure fonts', () => {
  it('asks the service for every family in order, then display=swap', () => {
    // The base ends in a slash on purpose: it is stripped before `/css2` is added, so the path has
    // no double slash.
    const href = new URL(brochureFontsHref('https://fonts.example/'));
    expect(href.origin + href.pathname).toBe('https://fonts.example/css2');
    // Reading through `searchParams` undoes the query encoding, so families with spaces, colons
    // and semicolons compare equal to their raw values.
    expect(href.searchParams.getAll('family')).toEqual([...BROCHURE_FONT_FAMILIES]);
    expect(href.searchParams.getAll('family')[0]).toBe('Archivo Black');
    expect(href.searchParams.getAll('family')).toContain('Fraunces:opsz,wght@9..144,500;9..144,600');
    expect([...href.searchParams.keys()].at(-1)).toBe('display');
    expect(href.searchParams.get('display')).toBe('swap');
  });
});
