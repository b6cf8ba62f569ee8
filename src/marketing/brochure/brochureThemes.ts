import type { QrImageOptions } from '@/app/shared/qr/qrImage';

/** The four designs of the brochure card, in the order of their buttons. */
export const BROCHURE_STYLES = ['ticket', 'clinic', 'gym', 'soft'] as const;
export type BrochureStyleId = (typeof BROCHURE_STYLES)[number];

export const DEFAULT_BROCHURE_STYLE: BrochureStyleId = 'ticket';

/** The card is this wide in the dialog and in the export; the export draws it at twice that. */
export const BROCHURE_CARD_WIDTH_PX = 480;
export const BROCHURE_EXPORT_SCALE = 2;

export interface BrochureTheme {
  id: string;
  page: string;
  card: string;
  card2: string;
  primary: string;
  /** A linear gradient at 120 degrees. */
  primaryGrad: string;
  secondary: string;
  cream: string;
  muted: string;
  line: string;
  ink: string;
  /** Colours of the QR image: six hexadecimal digits without a sign. */
  qrDark: string;
  qrBg: string;
}

const grad = (from: string, to: string): string => `linear-gradient(120deg, ${from} 0%, ${to} 100%)`;

/** Nine colour themes, in the order of their swatches; the first one is the default. */
export const BROCHURE_THEMES: readonly BrochureTheme[] = [
  {
    id: 'tl',
    page: '#0f1830',
    card: '#16233f',
    card2: '#1d2c4c',
    primary: '#5f9bff',
    primaryGrad: grad('#4d8fff', '#2d6fe0'),
    secondary: '#ff9a62',
    cream: '#eef3fb',
    muted: '#93a7c9',
    line: 'rgba(238,243,251,0.14)',
    ink: '#0f1830',
    qrDark: '2d6fe0',
    qrBg: 'F4F6FB'
  },
  {
    id: 'lime',
    page: '#0f1512',
    card: '#1B2420',
    card2: '#212C26',
    primary: '#C6F135',
    primaryGrad: grad('#C6F135', '#a6d92c'),
    secondary: '#E8703C',
    cream: '#F4F1E6',
    muted: '#93A398',
    line: 'rgba(244,241,230,0.14)',
    ink: '#16210f',
    qrDark: '16210f',
    qrBg: 'F4F1E6'
  },
  {
    id: 'violet',
    page: '#140f1f',
    card: '#211a33',
    card2: '#281f3d',
    primary: '#b57bff',
    primaryGrad: grad('#b57bff', '#8b5cf6'),
    secondary: '#ff7ab0',
    cream: '#f2ecfb',
    muted: '#a397b8',
    line: 'rgba(242,236,251,0.14)',
    ink: '#1a1030',
    qrDark: '8b5cf6',
    qrBg: 'F2ECFB'
  },
  {
    id: 'terra',
    page: '#1a1310',
    card: '#241a15',
    card2: '#2c201a',
    primary: '#f0955f',
    primaryGrad: grad('#f0955f', '#E8703C'),
    secondary: '#C6F135',
    cream: '#F4F1E6',
    muted: '#a8968a',
    line: 'rgba(244,241,230,0.14)',
    ink: '#2a1408',
    qrDark: 'E8703C',
    qrBg: 'F4F1E6'
  },
  {
    id: 'mint',
    page: '#0d1a18',
    card: '#142825',
    card2: '#1a312d',
    primary: '#5eead4',
    primaryGrad: grad('#5eead4', '#14b8a6'),
    secondary: '#fbbf24',
    cream: '#e8f7f4',
    muted: '#8fb5ae',
    line: 'rgba(232,247,244,0.14)',
    ink: '#0d1a18',
    qrDark: '0f766e',
    qrBg: 'E8F7F4'
  },
  {
    id: 'rose',
    page: '#1a1014',
    card: '#261820',
    card2: '#2f1e28',
    primary: '#fb7185',
    primaryGrad: grad('#fb7185', '#e11d48'),
    secondary: '#fbbf24',
    cream: '#fdf2f4',
    muted: '#b89aa3',
    line: 'rgba(253,242,244,0.14)',
    ink: '#1a1014',
    qrDark: 'be123c',
    qrBg: 'FDF2F4'
  },
  {
    id: 'amber',
    page: '#1a150c',
    card: '#261e12',
    card2: '#2f2618',
    primary: '#fbbf24',
    primaryGrad: grad('#fbbf24', '#d97706'),
    secondary: '#38bdf8',
    cream: '#fff8eb',
    muted: '#b8a686',
    line: 'rgba(255,248,235,0.14)',
    ink: '#1a150c',
    qrDark: 'b45309',
    qrBg: 'FFF8EB'
  },
  {
    id: 'slate',
    page: '#111318',
    card: '#1a1d24',
    card2: '#22262f',
    primary: '#94a3b8',
    primaryGrad: grad('#cbd5e1', '#64748b'),
    secondary: '#38bdf8',
    cream: '#f1f5f9',
    muted: '#94a3b8',
    line: 'rgba(241,245,249,0.14)',
    ink: '#0f172a',
    qrDark: '334155',
    qrBg: 'F1F5F9'
  },
  {
    id: 'ocean',
    page: '#0a1620',
    card: '#112433',
    card2: '#163042',
    primary: '#38bdf8',
    primaryGrad: grad('#38bdf8', '#0284c7'),
    secondary: '#a3e635',
    cream: '#eaf6fc',
    muted: '#86a7bc',
    line: 'rgba(234,246,252,0.14)',
    ink: '#0a1620',
    qrDark: '0369a1',
    qrBg: 'EAF6FC'
  }
];

export const DEFAULT_BROCHURE_THEME_ID = BROCHURE_THEMES[0]!.id;

/** A style id as the card reads it: anything that is not one of the first three designs shows the last one. */
export function brochureStyleOf(styleId: string): BrochureStyleId {
  return styleId === 'ticket' || styleId === 'clinic' || styleId === 'gym' ? styleId : 'soft';
}

/** The theme of an id; an id outside the list counts as the first theme. */
export function brochureTheme(themeId: string): BrochureTheme {
  return BROCHURE_THEMES.find((theme) => theme.id === themeId) ?? BROCHURE_THEMES[0]!;
}

/** The fourteen variables that a theme puts on the card's root, in this order. */
export const BROCHURE_STYLE_VAR_NAMES = [
  '--bk-page',
  '--bk-card',
  '--bk-card-2',
  '--bk-primary',
  '--bk-primary-grad',
  '--bk-secondary',
  '--bk-cream',
  '--bk-muted',
  '--bk-line',
  '--bk-ink',
  '--bk-accent',
  '--bk-accent-grad',
  '--bk-accent-2',
  '--bk-accent-strong'
] as const;

export type BrochureStyleVars = Record<(typeof BROCHURE_STYLE_VAR_NAMES)[number], string>;

export function brochureStyleVars(themeId: string): BrochureStyleVars {
  const theme = brochureTheme(themeId);
  return {
    '--bk-page': theme.page,
    '--bk-card': theme.card,
    '--bk-card-2': theme.card2,
    '--bk-primary': theme.primary,
    '--bk-primary-grad': theme.primaryGrad,
    '--bk-secondary': theme.secondary,
    '--bk-cream': theme.cream,
    '--bk-muted': theme.muted,
    '--bk-line': theme.line,
    '--bk-ink': theme.ink,
    '--bk-accent': theme.primary,
    '--bk-accent-grad': theme.primaryGrad,
    '--bk-accent-2': theme.secondary,
    '--bk-accent-strong': `#${theme.qrDark}`
  };
}

/** The card's QR image: 340 px, no quiet zone, in the theme's QR colours. */
export function brochureQrOptions(themeId: string): QrImageOptions {
  const theme = brochureTheme(themeId);
  return { size: 340, margin: 0, foreground: theme.qrDark, background: theme.qrBg };
}

/** "brochure-ticket-how-long-diet-001.png" */
export function brochureFileName(styleId: BrochureStyleId, testId: string): string {
  return `brochure-${styleId}-${testId}.png`;
}
