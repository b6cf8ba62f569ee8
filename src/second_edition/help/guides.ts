import { PORTION_COUNTERS, type NkPortion } from '../dashboard/cards/nutritionCard';

/** A hand-method guide as lesson 9 shows it; the files are the ones the nutrition card opens. */
export interface NkHelpGuide {
  title: string;
  file: string;
  description: string;
}

const fileOf = (key: NkPortion): string => PORTION_COUNTERS.find((c) => c.key === key)!.guide;

export const NK_HELP_GUIDES: readonly NkHelpGuide[] = [
  { title: 'Белок', file: fileOf('protein'), description: 'Порция белка равна размеру и толщине вашей ладони.' },
  { title: 'Жиры', file: fileOf('fat'), description: 'Порция жиров равна размеру вашего большого пальца.' },
  {
    title: 'Углеводы',
    file: fileOf('carbs'),
    description: 'Порция углеводов равна горсти, которую вмещает ваша ладонь.'
  },
  { title: 'Овощи', file: fileOf('vegetables'), description: 'Порция овощей равна размеру вашего кулака.' }
];

/** The guide's address: the file name percent-encoded as a URI component under `/guid/`. */
export const nkHelpGuideUrl = (guide: NkHelpGuide): string => `/guid/${encodeURIComponent(guide.file)}`;

/** Opens the guide in a new tab; a blocked window is not reported, the lesson stays as it is. */
export function openNkHelpGuide(guide: NkHelpGuide, open: typeof window.open = window.open.bind(window)): void {
  open(nkHelpGuideUrl(guide), '_blank', 'noopener');
}
