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
  mdiDumbbell,
  mdiFileChartOutline,
  mdiFoodApple,
  mdiFormatListChecks,
  mdiNutrition,
  mdiPodium,
  mdiPoll,
  mdiRobot,
  mdiRun,
  mdiStar,
  mdiTapeMeasure,
  mdiTrophy,
  mdiViewDashboard
} from '@quasar/extras/mdi-v7';

/**
 * The drawer's Material Design icons as SVG paths: only these few reach the bundle, instead of the whole icon font
 * and its style sheet. Names without an entry here are Material Icons ligatures.
 */
const SVG_ICONS: Readonly<Record<string, string>> = {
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
  'mdi-dumbbell': mdiDumbbell,
  'mdi-file-chart-outline': mdiFileChartOutline,
  'mdi-food-apple': mdiFoodApple,
  'mdi-format-list-checks': mdiFormatListChecks,
  'mdi-nutrition': mdiNutrition,
  'mdi-podium': mdiPodium,
  'mdi-poll': mdiPoll,
  'mdi-robot': mdiRobot,
  'mdi-run': mdiRun,
  'mdi-star': mdiStar,
  'mdi-tape-measure': mdiTapeMeasure,
  'mdi-trophy': mdiTrophy,
  'mdi-view-dashboard': mdiViewDashboard
};

/** What the kit's icon component takes for an icon name of the menu. */
export function drawerIcon(name: string): string {
  return SVG_ICONS[name] ?? name;
}
