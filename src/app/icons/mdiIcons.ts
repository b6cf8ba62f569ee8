import {
  mdiAccountGroup,
  mdiAccountGroupOutline,
  mdiAccountTie,
  mdiAndroid,
  mdiApple,
  mdiArrowDecision,
  mdiBookOpenVariant,
  mdiBullhorn,
  mdiCalculator,
  mdiCalendarCheck,
  mdiCamera,
  mdiChartBar,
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
  mdiImageOutline,
  mdiNutrition,
  mdiPodium,
  mdiPoll,
  mdiRobot,
  mdiRuler,
  mdiRun,
  mdiStar,
  mdiTapeMeasure,
  mdiTarget,
  mdiTimerCancelOutline,
  mdiTimerStarOutline,
  mdiTrophy,
  mdiViewDashboard,
  // nutrition diary
  mdiFoodSteak,
  mdiPeanutOutline,
  mdiBarley,
  mdiSprout,
  mdiEgg,
  mdiFood,
  mdiFoodForkDrink,
  mdiFoodOff,
  mdiPartyPopper,
  mdiCalendarToday,
  mdiUploadOutline,
  mdiViewGridOutline,
  // per-client statistics dialogs
  mdiScale,
  mdiWalk,
  mdiTimerSand,
  mdiEmoticonSad,
  mdiSleep,
  mdiEmoticon,
  mdiEmoticonHappy,
  mdiHeart,
  mdiMeditation,
  mdiWater,
  mdiBreadSlice,
  mdiHuman,
  mdiTshirtCrewOutline,
  mdiHeadOutline,
  mdiArmFlex,
  mdiHumanMaleHeightVariant,
  mdiStomach,
  mdiHumanMaleHeight,
  mdiFootPrint
} from '@quasar/extras/mdi-v7';
import type { GlobalQuasarIconMapFn } from 'quasar';

/**
 * The Material Design icons the app names (`mdi-…`), as SVG paths: only these reach the bundle, instead of the whole
 * icon font and its style sheet. A name missing here would render blank; the unit test beside this file finds every
 * `mdi-` name in the sources and fails on one this table lacks.
 */
export const MDI_ICONS: Readonly<Record<string, string>> = {
  'mdi-account-group': mdiAccountGroup,
  'mdi-account-group-outline': mdiAccountGroupOutline,
  'mdi-account-tie': mdiAccountTie,
  'mdi-android': mdiAndroid,
  'mdi-apple': mdiApple,
  'mdi-arrow-decision': mdiArrowDecision,
  'mdi-book-open-variant': mdiBookOpenVariant,
  'mdi-bullhorn': mdiBullhorn,
  'mdi-calculator': mdiCalculator,
  'mdi-calendar-check': mdiCalendarCheck,
  'mdi-camera': mdiCamera,
  'mdi-chart-bar': mdiChartBar,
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
  'mdi-image-outline': mdiImageOutline,
  'mdi-nutrition': mdiNutrition,
  'mdi-podium': mdiPodium,
  'mdi-poll': mdiPoll,
  'mdi-robot': mdiRobot,
  'mdi-ruler': mdiRuler,
  'mdi-run': mdiRun,
  'mdi-star': mdiStar,
  'mdi-tape-measure': mdiTapeMeasure,
  'mdi-target': mdiTarget,
  'mdi-timer-cancel-outline': mdiTimerCancelOutline,
  'mdi-timer-star-outline': mdiTimerStarOutline,
  'mdi-trophy': mdiTrophy,
  'mdi-view-dashboard': mdiViewDashboard,
  // nutrition diary
  'mdi-food-steak': mdiFoodSteak,
  'mdi-peanut-outline': mdiPeanutOutline,
  'mdi-barley': mdiBarley,
  'mdi-sprout': mdiSprout,
  'mdi-egg': mdiEgg,
  'mdi-food': mdiFood,
  'mdi-food-fork-drink': mdiFoodForkDrink,
  'mdi-food-off': mdiFoodOff,
  'mdi-party-popper': mdiPartyPopper,
  'mdi-calendar-today': mdiCalendarToday,
  'mdi-upload-outline': mdiUploadOutline,
  'mdi-view-grid-outline': mdiViewGridOutline,
  // per-client statistics dialogs
  'mdi-scale': mdiScale,
  'mdi-walk': mdiWalk,
  'mdi-timer-sand': mdiTimerSand,
  'mdi-emoticon-sad': mdiEmoticonSad,
  'mdi-sleep': mdiSleep,
  'mdi-emoticon': mdiEmoticon,
  'mdi-emoticon-happy': mdiEmoticonHappy,
  'mdi-heart': mdiHeart,
  'mdi-meditation': mdiMeditation,
  'mdi-water': mdiWater,
  'mdi-bread-slice': mdiBreadSlice,
  'mdi-human': mdiHuman,
  'mdi-tshirt-crew-outline': mdiTshirtCrewOutline,
  'mdi-head-outline': mdiHeadOutline,
  'mdi-arm-flex': mdiArmFlex,
  'mdi-human-male-height-variant': mdiHumanMaleHeightVariant,
  'mdi-stomach': mdiStomach,
  'mdi-human-male-height': mdiHumanMaleHeight,
  'mdi-foot-print': mdiFootPrint
};

/** Material Icons drawn from SVG paths once a screen's code has added them; other names keep the icon font. */
const drawnIcons = new Map<string, string>();
const pendingTables: Array<() => Readonly<Record<string, string>>> = [];

/**
 * Adds icons to draw from their SVG paths (name → path), read at the next lookup; a name added again keeps its
 * first path.
 */
export function addDrawnIcons(table: () => Readonly<Record<string, string>>): void {
  pendingTables.push(table);
}

function drawnIcon(name: string): string | undefined {
  for (let table = pendingTables.shift(); table; table = pendingTables.shift()) {
    for (const [key, path] of Object.entries(table())) if (!drawnIcons.has(key)) drawnIcons.set(key, path);
  }
  return drawnIcons.get(name);
}

/**
 * The kit's icon-name hook: `mdi-…` names and the added Material Icons become their SVG path; every other name
 * (a Material Icons ligature) is left to the kit, which draws it with the icon font.
 */
export const mdiIconMapFn: GlobalQuasarIconMapFn = (name) => {
  const path = MDI_ICONS[name] ?? drawnIcon(name);
  return path === undefined ? undefined : { icon: path };
};
