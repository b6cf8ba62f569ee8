/** The second edition's tab bar: its links, which of them a role sees, and its colours. */

export interface NkTab {
  path: string;
  label: string;
  /** SVG path data of the pictogram, drawn on a 24 × 24 grid with a stroke. */
  icon: string;
}

export const NK_TABS: readonly NkTab[] = [
  { path: '/nv', label: 'Главная', icon: 'M6 3h9l4 4v14H6z M15 3v4h4 M9 11h7 M9 14h7 M9 17h5' },
  { path: '/nv-measurements', label: 'Замеры', icon: 'M3 15l9-9 4 4-9 9z M7 11l2 2 M10 8l2 2 M18 3l3 3-6 6-3-3z' },
  { path: '/nv-charts', label: 'Графики', icon: 'M4 20V14 M9 20V10 M14 20V12 M19 20V6 M4 9l5-4 4 3 7-5 M17 3h3v3' },
  { path: '/nv-photos', label: 'Фото', icon: 'M3 8h4l2-3h6l2 3h4v11H3z M12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8' },
  {
    path: '/nv-feedback',
    label: 'Тренер',
    icon: 'M3 5h12v8H8l-4 3v-3H3z M9 15v2h7l4 3v-3h1V9h-4'
  },
  { path: '/nv-about', label: 'Обо мне', icon: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8 M4 21c0-4 4-7 8-7s8 3 8 7' }
];

/** The links a user sees: the coach's chat is not for someone who follows the method alone. */
export function tabsForRole(role: string | null | undefined): NkTab[] {
  return NK_TABS.filter((tab) => tab.path !== '/nv-feedback' || role !== 'solo');
}

/** A link is active on its own path only: `/nv` is not active on `/nv-measurements`. */
export function isTabActive(tab: NkTab, currentPath: string): boolean {
  return tab.path === currentPath;
}

export const NAV_COLOUR_FALLBACKS = {
  '--primary-color': '#496FEA',
  '--text-color': '#1f2937',
  '--card-bg-color': '#F9F8EB'
} as const;

const NAV_VARIABLES = {
  '--primary-color': '--nav-primary-color',
  '--text-color': '--nav-text-color',
  '--card-bg-color': '--nav-bg-color'
} as const;

/** Copies the root's edition colours into the tab bar's own variables, each with its fallback where it is empty. */
export function applyNavColours(root: HTMLElement = document.documentElement): void {
  const computed = getComputedStyle(root);
  for (const [source, fallback] of Object.entries(NAV_COLOUR_FALLBACKS)) {
    const value = computed.getPropertyValue(source).trim();
    root.style.setProperty(NAV_VARIABLES[source as keyof typeof NAV_VARIABLES], value || fallback);
  }
}
