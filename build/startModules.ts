/**
 * The modules a start begins with, by the group of preload links the entry document gives them: the sign-in page,
 * the sync client, the main layout, the screens a signed-in start may open on, the English texts, the whole Russian
 * tree (the layout waits for it).
 */
export const START_MODULES = {
  login: 'src/accounts/pages/LoginPage.vue',
  sync: 'src/data/sync.ts',
  layout: 'src/app/shell/router/layoutWithParts.ts',
  checkin: 'src/tracking/pages/DailyCheckinPage.vue',
  measurements: 'src/app/shell/pages/MeasurementsRoutePage.vue',
  en: 'src/i18n/messages/en/index.ts',
  ru: 'src/i18n/messages/ru/index.ts'
} as const;
