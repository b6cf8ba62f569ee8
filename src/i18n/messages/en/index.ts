import type { LocaleShape } from '../../types';
import type { treeRu } from '../ru';
import { analyticsEn } from './analytics';
import { calculatorEn } from './calculator';
import { checkinEn } from './checkin';
import { courseEn } from './course';
import { helpEn } from './help';
import { integrationsEn } from './integrations';
import { layoutEn } from './layout';
import { loginEn } from './login';
import { marketingEn } from './marketing';
import { measurementsEn } from './measurements';
import { nutritionEn } from './nutrition';
import { photosEn } from './photos';
import { programsEn } from './programs';
import { reportEn } from './report';
import { ratingEn, selectorsEn } from './selectors';
import { shellEn } from './shell';
import { surveysEn } from './surveys';
import { myGroupsEn, trainerStatsEn } from './trainer';

/** The English tree: the Russian tree's keys in the same order. */
export const treeEn: LocaleShape<typeof treeRu> = {
  tl: {
    common: shellEn.common,
    layout: layoutEn.layout,
    date: shellEn.date,
    mealTypes: nutritionEn.mealTypes,
    units: nutritionEn.units,
    calories: nutritionEn.calories,
    fluids: nutritionEn.fluids,
    mindful: nutritionEn.mindful,
    meals: nutritionEn.meals,
    mealDialog: nutritionEn.mealDialog,
    calculatorDialog: nutritionEn.calculatorDialog,
    profileDialog: shellEn.profileDialog,
    calculator: calculatorEn.calculator,
    notify: shellEn.notify,
    palmGuide: nutritionEn.palmGuide,
    fluidGuide: nutritionEn.fluidGuide,
    measurements: measurementsEn.measurements,
    photos: photosEn.photos,
    checkin: checkinEn.checkin,
    fatsecret: integrationsEn.fatsecret,
    googlefit: integrationsEn.googlefit,
    progressAnalytics: analyticsEn.progressAnalytics,
    surveys: surveysEn.surveys,
    marketing: marketingEn,
    help: helpEn,
    course: courseEn,
    login: loginEn
  },
  report: reportEn,
  selectors: selectorsEn,
  myGroups: myGroupsEn,
  rating: ratingEn,
  trainerStats: trainerStatsEn,
  programs: programsEn
};
