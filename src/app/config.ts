/**
 * Build-time settings, read once from Vite's env. Every other module takes its settings from here.
 */

export type Edition = 'Trelona' | 'Norvika';

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function edition(value: string | undefined): Edition {
  return value?.trim().toLowerCase() === 'norvika' ? 'Norvika' : 'Trelona';
}

const env = import.meta.env;

export const config = {
  /** API origin without a trailing slash; the sync endpoint is its path "/powersync". */
  apiHost: text(env.VITE_API_HOST, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** The edition of this build: "Trelona" (main) or "Norvika" (second). */
  siteName: edition(env.VITE_SITE_NAME),
  /** Public address of the product's site, used by the social-preview tags and the iOS install steps. */
  siteUrl: text(env.VITE_SITE_URL, 'https://trelona.example'),
  /** Base of the avatar proxy for messenger photos. */
  avatarProxyBase: text(env.VITE_AVATAR_PROXY_BASE, 'http://127.0.0.1:8787/avatar-proxy').replace(/\/+$/, ''),
  /** Where the Android package can be downloaded. */
  apkDownloadUrl: text(env.VITE_APK_DOWNLOAD_URL, 'https://trelona.example/download/trelona.apk'),
  /** Site path of the Android package. */
  apkSitePath: text(env.VITE_APK_SITE_PATH, '/download/trelona.apk'),
  /** The application's page in the RuStore catalogue. */
  ruStoreUrl: text(env.VITE_RUSTORE_URL, 'https://www.rustore.ru/catalog/app/trelona'),
  /** The product's community channel. */
  communityUrl: text(env.VITE_COMMUNITY_URL, 'https://t.me/trelona'),
  /** E-mail of the trainer who curates the shared library of solo programs. */
  curatorTrainerEmail: text(env.VITE_CURATOR_TRAINER_EMAIL, 'trainer@example.com'),
  /** Default lifetimes of a new sign-in. */
  accessTokenLifetimeMs: positiveNumber(env.VITE_ACCESS_TOKEN_LIFETIME_MIN, 3) * 60_000,
  refreshTokenLifetimeMs: positiveNumber(env.VITE_REFRESH_TOKEN_LIFETIME_DAYS, 1) * 86_400_000,
  /** Builds for the browser tests expose a test-only entry on window. */
  isE2eBuild: env.VITE_E2E === '1'
} as const;

export const syncEndpoint = (): string => `${config.apiHost}/powersync`;

/** True in a second-edition build. Evaluated on every call so tests can switch editions. */
export function isNorvikaEdition(): boolean {
  return config.siteName === 'Norvika';
}
