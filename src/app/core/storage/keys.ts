/**
 * Every device-storage key the application uses, listed once. Other modules refer to these names;
 * the lint config forbids touching `localStorage` / `sessionStorage` outside `src/app/core/storage`.
 */
export const STORAGE_KEYS = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  accessTokenExpiresAt: 'access_token_expires_at',
  refreshTokenExpiresAt: 'refresh_token_expires_at',
  /** Expiry key of an older version; only read once at start and migrated. */
  legacyTokenExpiry: 'token_expiry',
  userId: 'user_id',
  user: 'user',
  userProfile: 'userProfile',
  lastRoute: 'lastRoute',
  locale: 'trelona-locale',
  darkMode: 'darkMode',
  menuSettings: 'menuSettings',
  checkinSettings: 'checkinSettings',
  /** The analytics screen's chart choices, one map per tab; they belong to the device, not to a user. */
  analyticsSettings: 'analyticsSettings',
  /** The course's completed and opened lessons; removed at sign-out and when another user's data is wiped. */
  courseProgress: 'tl_course_progress',
  weekNumber: 'weekNumber',
  customAva: 'customAva',
  fcmSubscribed: 'tl_fcm_subscribed',
  /** The answer about push notifications: "enabled", "declined" or "false". */
  pushPromptAnswer: 'fit_push_prompt',
  /** Which user the browser's push subscription was last registered for (endpoint and user id). */
  pushSubscriptionOwner: 'tl_push_subscription_owner',
  /** Step counter: the per-day bookkeeping record and the collection flag. */
  stepTrackerData: 'stepTrackerData',
  stepCollectionEnabled: 'tl_step_collection_enabled',
  /** Cached own messenger avatar. */
  tgAva: 'tgAva',
  /** Check-in answers written while the page went away, until the local database has them. */
  pendingCheckinWrites: 'tl_pending_checkin_writes',
  /** Meals saved while the page went away, until the local database has them. */
  pendingMealWrites: 'tl_pending_meal_writes',
  /** Offline caches: removed when another user's local data is wiped. */
  offlineUserGoals: 'tl_offline_user_goals',
  offlineApiVersion: 'tl_offline_api_version',
  offlineConsents: 'tl_offline_consents',
  offlineWeeklyReportEmail: 'tl_offline_weekly_report_email',
  offlineTelegramLink: 'tl_offline_telegram_link',
  offlineTrainerGroups: 'tl_offline_trainer_groups',
  /** The last personal profile the second edition read: it tells the dashboard whether the profile is filled in. */
  userAboutData: 'userAboutData',
  /** The second edition's help lessons marked as studied on this device: `{"3": true, …}`, never `false`. */
  nkHelpLessonsCompleted: 'nk_help_lessons_completed_v1',
  /** Workout side records of the upload; they survive the wipe on a change of user. */
  workoutDeleteParents: 'tl_ps_workout_parents',
  programArchiveFlags: 'tl_ps_program_archive',
  exerciseMeta: 'tl_ps_exercise_meta'
} as const;

/** Families of keys that share a prefix, followed by an id. */
export const STORAGE_KEY_PREFIXES = {
  /** Followed by the group id as text ("null" for none). */
  offlineTrainerGroupClients: 'tl_offline_trainer_group_clients:',
  /** Followed by epoch milliseconds: the diagnostics page's write test, removed once read back. */
  debugTest: 'debug_test_'
} as const;

/** Per-tab (session) storage keys. */
export const SESSION_KEYS = {
  chunkReloaded: 'chunkReloaded'
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
