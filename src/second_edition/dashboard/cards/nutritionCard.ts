import { formatCount } from './cardRules';

/** The nutrition card's counters, their norm texts and the pending change shown after a press. */

export type NkPortion = 'protein' | 'fat' | 'carbs' | 'vegetables';

export interface PortionCounter {
  key: NkPortion;
  label: string;
  unit: string;
  week: number;
  portionLabel: string;
  description: string;
  guide: string;
}

export const PORTION_COUNTERS: readonly PortionCounter[] = [
  {
    key: 'protein',
    label: 'Белок',
    unit: 'ладоней',
    week: 1,
    portionLabel: 'Размером с ладонь',
    description: '25-30 грамм белка или 85-115 грамм готового продукта',
    guide: 'hand-method-protein.pdf'
  },
  {
    key: 'fat',
    label: 'Жиры',
    unit: 'пальцев',
    week: 4,
    portionLabel: 'Размером с большой палец',
    description: '10-12 грамм жира или 1 столовая ложка (14 грамм) масла, орехов, семечек, орехового масла и т.д.',
    guide: 'hand-method-fat.pdf'
  },
  {
    key: 'carbs',
    label: 'Углеводы',
    unit: 'горстей',
    week: 3,
    portionLabel: 'Размером с горсть',
    description:
      '25-30 грамм углеводов или от 1/2 до 2/3 стакана (100-130 грамм) варёных зёрен, бобов или свежих ягод, или фрукт/клубень среднего размера',
    guide: 'hand-method-carbs.pdf'
  },
  {
    key: 'vegetables',
    label: 'Овощи',
    unit: 'кулаков',
    week: 2,
    portionLabel: 'Размером с кулак',
    description: 'Некрахмалистые овощи объемом с кулак',
    guide: 'hand-method-vegetables.pdf'
  }
];

/** The counters a user sees, in the card's fixed order; none while no week is known (solo users see all four). */
export function shownCounters(week: number | null, isSolo: boolean): PortionCounter[] {
  if (isSolo) return [...PORTION_COUNTERS];
  if (week === null) return [];
  return PORTION_COUNTERS.filter((c) => week >= c.week);
}

export function isNutritionCardShown(week: number | null, isSolo: boolean): boolean {
  return isSolo || (week ?? 0) >= 1;
}

/** The norm after a counter's label: the goals' range, nothing when a bound is missing, or the "not set" text. */
export function normText(goals: Record<string, unknown> | null, counter: PortionCounter): string {
  if (!goals) return '(норма не установлена)';
  const min = goals[`${counter.key}_min`];
  const max = goals[`${counter.key}_max`];
  if (min === null || min === undefined || max === null || max === undefined) return '';
  return `(${String(min)}-${String(max)} ${counter.unit})`;
}

/** The change just made: "+1", "−0.5" (a typographic minus). */
export function pendingText(change: number): string {
  if (change === 0) return '';
  return `${change > 0 ? '+' : '−'}${formatCount(Math.abs(change))}`;
}

export function guideUrl(counter: PortionCounter): string {
  return `/guid/${encodeURIComponent(counter.guide)}`;
}
