import type { RouteMeta, RouteRecordRaw } from 'vue-router';
import { afterFirstPaint } from '@/app/core/boot/firstPaint';
import { errorMessage } from '@/app/core/errors';
import { loadFirstScreenTexts, loadScreenTexts } from '@/i18n';

/**
 * The route table of the whole application. Every screen is loaded on first use; the screens inside the main
 * layout are its children, so the marks of a screen are its own (the layout's record carries none).
 */

const AUTH: RouteMeta = { requiresAuth: true };
const AUTH_ONLINE: RouteMeta = { requiresAuth: true, requiresOnline: true };
const TRAINER: RouteMeta = { requiresAuth: true, requiresRole: 'trainer' };
const TRAINER_ONLINE: RouteMeta = { requiresAuth: true, requiresRole: 'trainer', requiresOnline: true };
const PUBLIC: RouteMeta = { requiresAuth: false };
/**
 * A first screen of a signed-in start: it covers the wait for the local database with its own loading state and
 * reads only the texts the layout waits for.
 */
const AUTH_EARLY: RouteMeta = { requiresAuth: true, drawsBeforeDatabase: true, firstScreen: true };

const photos = () => import('@/photos/pages/PhotoMainPage.vue');

const layoutChildren: RouteRecordRaw[] = [
  {
    path: '',
    component: () => import('@/app/shell/pages/IndexWrapperPage.vue'),
    meta: { drawsBeforeDatabase: true, firstScreen: true }
  },
  { path: 'about-me', component: () => import('@/accounts/pages/AboutMePage.vue'), meta: AUTH },
  {
    path: 'progress-analytics',
    component: () => import('@/analytics/pages/ProgressAnalyticsPage.vue'),
    meta: AUTH
  },
  { path: 'calculator', component: () => import('@/tracking/pages/CalculatorPage.vue'), meta: AUTH },
  { path: 'measurements', component: () => import('@/app/shell/pages/MeasurementsRoutePage.vue'), meta: AUTH_EARLY },
  {
    path: 'daily-checkin',
    component: () => import('@/tracking/pages/DailyCheckinPage.vue'),
    meta: { ...AUTH_EARLY, reportsFirstData: true }
  },
  { path: 'achievements', component: () => import('@/achievements/pages/AchievementsPage.vue'), meta: AUTH },
  { path: 'my-achievements', component: () => import('@/achievements/pages/MyAchievementsPage.vue'), meta: AUTH },
  { path: 'rating', component: () => import('@/communication/pages/RatingPage.vue'), meta: AUTH_ONLINE },
  { path: 'nv', component: () => import('@/second_edition/pages/NkIndexPage.vue'), meta: AUTH },
  { path: 'nv-measurements', component: () => import('@/second_edition/pages/NkMeasurementsPage.vue'), meta: AUTH },
  { path: 'nv-charts', component: () => import('@/second_edition/pages/NkChartsPage.vue'), meta: AUTH },
  { path: 'nv-about', component: () => import('@/second_edition/pages/NkAboutPage.vue'), meta: AUTH },
  { path: 'nv-photos', component: () => import('@/second_edition/pages/NkPhotosPage.vue'), meta: AUTH },
  { path: 'nv-feedback', component: () => import('@/second_edition/pages/NkFeedbackPage.vue'), meta: AUTH },
  {
    path: 'nv-achievements',
    component: () => import('@/second_edition/achievements/NkAchievementsPage.vue'),
    meta: AUTH
  },
  { path: 'nk-help', component: () => import('@/second_edition/pages/NkHelpPage.vue'), meta: AUTH },
  { path: 'nk-help/lesson-0', component: () => import('@/second_edition/pages/help/Lesson0Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-1', component: () => import('@/second_edition/pages/help/Lesson1Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-2', component: () => import('@/second_edition/pages/help/Lesson2Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-3', component: () => import('@/second_edition/pages/help/Lesson3Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-4', component: () => import('@/second_edition/pages/help/Lesson4Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-5', component: () => import('@/second_edition/pages/help/Lesson5Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-6', component: () => import('@/second_edition/pages/help/Lesson6Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-7', component: () => import('@/second_edition/pages/help/Lesson7Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-8', component: () => import('@/second_edition/pages/help/Lesson8Page.vue'), meta: AUTH },
  { path: 'nk-help/lesson-9', component: () => import('@/second_edition/pages/help/Lesson9Page.vue'), meta: AUTH },
  {
    path: 'feedback',
    component: () => import('@/communication/pages/FeedbackPage.vue'),
    meta: { requiresAuth: true, excludeRole: 'solo', requiresOnline: true }
  },
  { path: 'photos', component: photos, meta: AUTH },
  { path: 'photos/view', component: photos, meta: AUTH, props: { defaultTab: 'view' } },
  { path: 'photos/upload', component: photos, meta: AUTH, props: { defaultTab: 'upload' } },
  { path: 'photos/compare', component: photos, meta: AUTH, props: { defaultTab: 'compare' } },
  { path: 'ai-coach', component: () => import('@/communication/pages/AICoachPage.vue'), meta: TRAINER_ONLINE },
  {
    path: 'client-ai-coach',
    component: () => import('@/communication/pages/ClientAICoachPage.vue'),
    meta: AUTH_ONLINE
  },
  { path: 'my-groups', component: () => import('@/trainer/pages/MyGroupsPage.vue'), meta: TRAINER },
  {
    path: 'my-trainers',
    component: () => import('@/trainer/pages/MyTrainersPage.vue'),
    meta: { requiresAuth: true, requiresRole: 'club' }
  },
  {
    path: 'exercise-execution/:exerciseId/:programId?/:dayId?',
    component: () => import('@/workouts/pages/ExerciseExecutionPage.vue'),
    meta: AUTH
  },
  { path: 'oferta', component: () => import('@/accounts/pages/OfertaPage.vue') },
  { path: 'nv-oferta', component: () => import('@/second_edition/pages/NkOfertaPage.vue') },
  { path: 'help', component: () => import('@/content/pages/HelpPage.vue') },
  { path: 'nutrition', redirect: '/tl-nutrition' },
  { path: 'tl-nutrition', component: () => import('@/tracking/pages/TlNutritionPage.vue'), meta: AUTH },
  { path: 'course', component: () => import('@/content/pages/CoursePage.vue'), meta: AUTH },
  { path: 'course/lesson-1', component: () => import('@/content/pages/lessons/Lesson01.vue'), meta: AUTH },
  { path: 'course/lesson-2', component: () => import('@/content/pages/lessons/Lesson02.vue'), meta: AUTH },
  { path: 'course/lesson-3', component: () => import('@/content/pages/lessons/Lesson03.vue'), meta: AUTH },
  { path: 'course/lesson-4', component: () => import('@/content/pages/lessons/Lesson04.vue'), meta: AUTH },
  { path: 'course/lesson-5', component: () => import('@/content/pages/lessons/Lesson05.vue'), meta: AUTH },
  { path: 'course/lesson-6', component: () => import('@/content/pages/lessons/Lesson06.vue'), meta: AUTH },
  { path: 'course/lesson-7', component: () => import('@/content/pages/lessons/Lesson07.vue'), meta: AUTH },
  { path: 'course/lesson-8', component: () => import('@/content/pages/lessons/Lesson08.vue'), meta: AUTH },
  { path: 'course/lesson-9', component: () => import('@/content/pages/lessons/Lesson09.vue'), meta: AUTH },
  { path: 'course/lesson-10', component: () => import('@/content/pages/lessons/Lesson10.vue'), meta: AUTH },
  { path: 'course/lesson-11', component: () => import('@/content/pages/lessons/Lesson11.vue'), meta: AUTH },
  { path: 'course/lesson-12', component: () => import('@/content/pages/lessons/Lesson12.vue'), meta: AUTH },
  { path: 'course/lesson-13', component: () => import('@/content/pages/lessons/Lesson13.vue'), meta: AUTH },
  { path: 'fatsecret', component: () => import('@/integrations/pages/FatSecretPage.vue'), meta: AUTH_ONLINE },
  { path: 'googlefit', component: () => import('@/integrations/pages/GoogleFitPage.vue'), meta: AUTH_ONLINE },
  { path: 'surveys', component: () => import('@/communication/pages/SurveysPage.vue'), meta: TRAINER_ONLINE },
  {
    path: 'my-surveys',
    component: () => import('@/communication/pages/ClientSurveysPage.vue'),
    meta: { requiresAuth: true, excludeRole: 'solo', requiresOnline: true }
  },
  { path: 'marketing', component: () => import('@/marketing/pages/MarketingPage.vue'), meta: TRAINER_ONLINE },
  { path: 'trainer-report', component: () => import('@/analytics/pages/TrainerReportPage.vue'), meta: TRAINER },
  { path: 'workouts', component: () => import('@/workouts/pages/WorkoutsPage.vue'), meta: AUTH },
  { path: 'debug', component: () => import('@/app/shell/pages/DebugPage.vue'), meta: AUTH },
  // Browser-test builds only (the condition is fixed at build time, so other builds do not carry the screens).
  ...(import.meta.env.VITE_E2E === '1'
    ? [
        { path: 'e2e/selector-host', component: () => import('@/app/shell/pages/SelectorHostPage.vue'), meta: TRAINER },
        {
          path: '__e2e/report-sheets',
          component: () => import('@/analytics/pages/ReportSheetsTestPage.vue'),
          meta: AUTH
        },
        {
          path: '__e2e/nutrition-guides',
          component: () => import('@/tracking/pages/NutritionGuidesTestPage.vue'),
          meta: AUTH
        }
      ]
    : [])
];

/** The name of the unknown path's page. */
export const NOT_FOUND_ROUTE = 'not-found';

/** The texts of every screen, once the first one is drawn; a screen that needs them first asks for them itself. */
function loadScreenTextsAfterPaint(): void {
  void afterFirstPaint()
    .then(loadScreenTexts)
    .catch((e: unknown) => console.warn('[i18n] texts:', 'тексты экранов не загрузились', errorMessage(e)));
}

/**
 * The main layout with its screens. The router shows a screen once every component of its path has loaded, so the
 * layout's load, which waits for the texts of the first screens as well (a start has only the shell's and the
 * account pages'), keeps those screens from being drawn without their texts; every other screen waits for the texts
 * of all screens (the router's guard), which follow after the first paint. The screens draw their icons from SVG
 * paths: in a production build each chunk brings those its own code names; the development server, which serves
 * modules rather than chunks, adds every drawn icon before the layout is drawn.
 */
export const layoutRoute: RouteRecordRaw = {
  path: '/',
  component: () =>
    Promise.all([
      import('./layoutWithParts'),
      loadFirstScreenTexts().then(loadScreenTextsAfterPaint),
      import.meta.env.DEV ? import('@/app/shared/icons/allIcons') : null
    ]).then(([layout]) => layout),
  children: layoutChildren
};

/** The screens outside the main layout: the public pages and the unknown path's page. */
export const outerRoutes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('@/accounts/pages/LoginPage.vue'), meta: PUBLIC },
  {
    path: '/verify-email',
    name: 'verify-email',
    component: () => import('@/accounts/pages/VerifyEmailPage.vue'),
    meta: PUBLIC
  },
  { path: '/reset-password', component: () => import('@/accounts/pages/ResetPasswordPage.vue'), meta: PUBLIC },
  { path: '/privacy-policy', component: () => import('@/accounts/pages/ConsentPolicyPage.vue'), meta: PUBLIC },
  { path: '/terms-of-service', component: () => import('@/accounts/pages/TermsOfServicePage.vue'), meta: PUBLIC },
  {
    path: '/marketing/test/how-long-diet',
    component: () => import('@/marketing/pages/MarketingTestPage.vue'),
    meta: PUBLIC
  },
  {
    path: '/marketing/test/how-diet-hands',
    component: () => import('@/marketing/pages/MarketingTestHandsPage.vue'),
    meta: PUBLIC
  },
  {
    path: '/marketing/test/psychologist-needed',
    component: () => import('@/marketing/pages/MarketingPsychologistTestPage.vue'),
    meta: PUBLIC
  },
  { path: '/:catchAll(.*)*', name: NOT_FOUND_ROUTE, component: () => import('@/app/shell/pages/ErrorNotFound.vue') }
];

export const routes: RouteRecordRaw[] = [layoutRoute, ...outerRoutes];
