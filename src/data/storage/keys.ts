/**
 * Every device-storage key the application uses, listed once. Other modules refer to these names;
 * the lint config forbids touching `localStorage` / `sessionStorage` outside `src/data/storage`.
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
  weekNumber: 'weekNumber',
  customAva: 'customAva',
  fcmSubscribed: 'tl_fcm_subscribed'
} as const;

/** Per-tab (session) storage keys. */
export const SESSION_KEYS = {
  chunkReloaded: 'chunkReloaded'
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
