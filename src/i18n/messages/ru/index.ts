import { analyticsRu } from './analytics';
import { calculatorRu } from './calculator';
import { checkinRu } from './checkin';
import { courseRu } from './course';
import { helpRu } from './help';
import { integrationsRu } from './integrations';
import { layoutRu } from './layout';
import { loginRu } from './login';
import { marketingRu } from './marketing';
import { measurementsRu } from './measurements';
import { nutritionRu } from './nutrition';
import { photosRu } from './photos';
import { programsRu } from './programs';
import { reportRu } from './report';
import { ratingRu, selectorsRu } from './selectors';
import { shellRu } from './shell';
import { surveysRu } from './surveys';
import { myGroupsRu, trainerStatsRu } from './trainer';

/**
 * The Russian tree. Roots and the subtrees of `tl` keep the order in which they are listed here; the English tree
 * mirrors it key for key.
 */
export const treeRu = {
  tl: {
    common: shellRu.common,
    layout: layoutRu.layout,
    date: shellRu.date,
    mealTypes: nutritionRu.mealTypes,
    units: nutritionRu.units,
    calories: nutritionRu.calories,
    fluids: nutritionRu.fluids,
    mindful: nutritionRu.mindful,
    meals: nutritionRu.meals,
    mealDialog: nutritionRu.mealDialog,
    calculatorDialog: nutritionRu.calculatorDialog,
    profileDialog: shellRu.profileDialog,
    calculator: calculatorRu.calculator,
    notify: shellRu.notify,
    palmGuide: nutritionRu.palmGuide,
    fluidGuide: nutritionRu.fluidGuide,
    measurements: measurementsRu.measurements,
    photos: photosRu.photos,
    checkin: checkinRu.checkin,
    fatsecret: integrationsRu.fatsecret,
    googlefit: integrationsRu.googlefit,
    progressAnalytics: analyticsRu.progressAnalytics,
    surveys: surveysRu.surveys,
    marketing: marketingRu,
    help: helpRu,
    course: courseRu,
    login: loginRu
  },
  report: reportRu,
  selectors: selectorsRu,
  myGroups: myGroupsRu,
  rating: ratingRu,
  trainerStats: trainerStatsRu,
  programs: programsRu
};
