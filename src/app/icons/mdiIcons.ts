import {
  mdiAccountGroup,
  mdiAccountTie,
  mdiAndroid,
  mdiApple,
  mdiBookOpenVariant,
  mdiBullhorn,
  mdiCalculator,
  mdiCamera,
  mdiChartBox,
  mdiChat,
  mdiCoffee,
  mdiCupWater,
  mdiDumbbell,
  mdiFaceMan,
  mdiFaceWoman,
  mdiFileChartOutline,
  mdiFoodApple,
  mdiFormatListChecks,
  mdiGlassCocktail,
  mdiNutrition,
  mdiPodium,
  mdiPoll,
  mdiRobot,
  mdiRun,
  mdiStar,
  mdiTapeMeasure,
  mdiTimerCancelOutline,
  mdiTimerStarOutline,
  mdiTrophy,
  mdiViewDashboard
} from '@quasar/extras/mdi-v7';
import type { GlobalQuasarIconMapFn } from 'quasar';

/**
 * The Material Design icons the app names (`mdi-…`), as SVG paths: only these reach the bundle, instead of the whole
 * icon font and its style sheet. A name missing here would render blank; the unit test beside this file finds every
 * `mdi-` name in the sources and fails on one this table lacks.
 */
export const MDI_ICONS: Readonly<Record<string, string>> = {
  'mdi-account-group': mdiAccountGroup,
  'mdi-account-tie': mdiAccountTie,
  'mdi-android': mdiAndroid,
  'mdi-apple': mdiApple,
  'mdi-book-open-variant': mdiBookOpenVariant,
  'mdi-bullhorn': mdiBullhorn,
  'mdi-calculator': mdiCalculator,
  'mdi-camera': mdiCamera,
  'mdi-chart-box': mdiChartBox,
  'mdi-chat': mdiChat,
  'mdi-coffee': mdiCoffee,
  'mdi-cup-water': mdiCupWater,
  'mdi-dumbbell': mdiDumbbell,
  'mdi-face-man': mdiFaceMan,
  'mdi-face-woman': mdiFaceWoman,
  'mdi-file-chart-outline': mdiFileChartOutline,
  'mdi-food-apple': mdiFoodApple,
  'mdi-format-list-checks': mdiFormatListChecks,
  'mdi-glass-cocktail': mdiGlassCocktail,
  'mdi-nutrition': mdiNutrition,
  'mdi-podium': mdiPodium,
  'mdi-poll': mdiPoll,
  'mdi-robot': mdiRobot,
  'mdi-run': mdiRun,
  'mdi-star': mdiStar,
  'mdi-tape-measure': mdiTapeMeasure,
  'mdi-timer-cancel-outline': mdiTimerCancelOutline,
  'mdi-timer-star-outline': mdiTimerStarOutline,
  'mdi-trophy': mdiTrophy,
  'mdi-view-dashboard': mdiViewDashboard
};

/** The kit's icon-name hook: `mdi-…` names become their SVG path; every other name (Material Icons ligatures) is left to the kit. */
export const mdiIconMapFn: GlobalQuasarIconMapFn = (name) => {
  const path = MDI_ICONS[name];
  return path === undefined ? undefined : { icon: path };
};
