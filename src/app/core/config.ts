import { belowApiHost, pageApiHost, resolveApiHost } from './http/apiHost';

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

const builtEdition = edition(env.VITE_SITE_NAME);
const isE2eBuild = env.VITE_E2E === '1';
const builtApiHost = resolveApiHost(env.VITE_API_HOST);
const apiHost = pageApiHost(builtApiHost, isE2eBuild);
// the dev API's stand-ins follow the page's API origin in a browser-test build
const onApiHost = (address: string): string => belowApiHost(address, builtApiHost, apiHost);
// The halves of the wordmark on the account pages, when the build does not name its own.
const WORDMARK_HALVES: Readonly<Record<Edition, readonly [string, string]>> = {
  Trelona: ['Tre', 'lona'],
  Norvika: ['Nor', 'vika']
};

export const config = {
  /** API origin without a trailing slash; the sync endpoint is its path "/powersync". */
  apiHost,
  /** The edition of this build: "Trelona" (main) or "Norvika" (second). */
  siteName: builtEdition,
  /** Public address of the product's site, used by the social-preview tags and the iOS install steps. */
  siteUrl: text(env.VITE_SITE_URL, 'https://trelona.example'),
  /** Base of the avatar proxy for messenger photos. */
  avatarProxyBase: onApiHost(
    text(env.VITE_AVATAR_PROXY_BASE, 'http://127.0.0.1:8787/avatar-proxy').replace(/\/+$/, '')
  ),
  /** Where the Android package can be downloaded. */
  apkDownloadUrl: text(env.VITE_APK_DOWNLOAD_URL, 'https://trelona.example/download/trelona.apk'),
  /** Site path of the Android package. */
  apkSitePath: text(env.VITE_APK_SITE_PATH, '/download/trelona.apk'),
  /** The application's page in the RuStore catalogue. */
  ruStoreUrl: text(env.VITE_RUSTORE_URL, 'https://www.rustore.ru/catalog/app/trelona'),
  /** The product's community channel. */
  communityUrl: text(env.VITE_COMMUNITY_URL, 'https://t.me/trelona'),
  /** The online calorie calculator on the product's public site, linked from the course. */
  calculatorUrl: text(env.VITE_CALCULATOR_URL, 'https://trelona.example/calculator'),
  /** The course mentor's personal messenger account and the name the course shows for the mentor. */
  mentorUrl: text(env.VITE_MENTOR_URL, 'https://t.me/trelona_mentor'),
  mentorName: text(env.VITE_MENTOR_NAME, 'Анна Соколова'),
  /** E-mail of the trainer who curates the shared library of solo programs. */
  curatorTrainerEmail: text(env.VITE_CURATOR_TRAINER_EMAIL, 'trainer@example.com'),
  /** Default lifetimes of a new sign-in. */
  accessTokenLifetimeMs: positiveNumber(env.VITE_ACCESS_TOKEN_LIFETIME_MIN, 3) * 60_000,
  refreshTokenLifetimeMs: positiveNumber(env.VITE_REFRESH_TOKEN_LIFETIME_DAYS, 1) * 86_400_000,
  /**
   * The public-IP echo service that registrations and consent changes name the device's address with (asked with
   * `?format=json`, answers `{ ip }`). Builds for the browser tests ask the dev API's loopback stand-in instead.
   */
  ipEchoUrl: onApiHost(text(env.VITE_IP_ECHO_URL, isE2eBuild ? `${apiHost}/__ip-echo` : 'https://api.ipify.org')),
  /**
   * The web-fonts stylesheet service of the brochure designs (its path `/css2` answers a stylesheet for the asked
   * families). Builds for the browser tests ask the dev API's loopback stand-in instead.
   */
  webFontsUrl: onApiHost(
    text(env.VITE_WEB_FONTS_URL, isE2eBuild ? `${apiHost}/__web-fonts` : 'https://fonts.googleapis.com').replace(
      /\/+$/,
      ''
    )
  ),
  /** The two halves of the wordmark on the account pages. */
  wordmark: [
    text(env.VITE_WORDMARK_FIRST, WORDMARK_HALVES[builtEdition][0]),
    text(env.VITE_WORDMARK_SECOND, WORDMARK_HALVES[builtEdition][1])
  ] as const,
  /**
   * The operator's details that the legal documents name. Until a deployment fills them in, each reads as its
   * placeholder word, which the documents show as it stands.
   */
  company: {
    name: text(env.VITE_COMPANY_NAME, 'COMPANY_NAME'),
    inn: text(env.VITE_COMPANY_INN, 'COMPANY_INN'),
    ogrn: text(env.VITE_COMPANY_OGRN, 'COMPANY_OGRN'),
    address: text(env.VITE_COMPANY_ADDRESS, 'COMPANY_ADDRESS'),
    email: text(env.VITE_COMPANY_EMAIL, 'COMPANY_EMAIL'),
    website: text(env.VITE_COMPANY_WEBSITE, 'COMPANY_WEBSITE').replace(/\/+$/, ''),
    bankName: text(env.VITE_COMPANY_BANK_NAME, 'COMPANY_BANK_NAME'),
    bankAccount: text(env.VITE_COMPANY_BANK_ACCOUNT, 'COMPANY_BANK_ACCOUNT'),
    bankCorrAccount: text(env.VITE_COMPANY_BANK_CORR_ACCOUNT, 'COMPANY_BANK_CORR_ACCOUNT'),
    bankBik: text(env.VITE_COMPANY_BANK_BIK, 'COMPANY_BANK_BIK')
  },
  /**
   * The second edition's subscription prices in roubles, per period, as the offer contract publishes them. Until a
   * deployment fills them in, each reads as its placeholder word.
   */
  offerPrices: {
    oneMonth: text(env.VITE_OFFER_PRICE_1_MONTH, 'PRICE_1_MONTH'),
    threeMonths: text(env.VITE_OFFER_PRICE_3_MONTHS, 'PRICE_3_MONTHS'),
    sixMonths: text(env.VITE_OFFER_PRICE_6_MONTHS, 'PRICE_6_MONTHS'),
    twelveMonths: text(env.VITE_OFFER_PRICE_12_MONTHS, 'PRICE_12_MONTHS')
  },
  /** Builds for the browser tests expose a test-only entry on window. */
  isE2eBuild
} as const;

export const syncEndpoint = (): string => `${config.apiHost}/powersync`;

/** True in a second-edition build. Evaluated on every call so tests can switch editions. */
export function isNorvikaEdition(): boolean {
  return config.siteName === 'Norvika';
}

/** An address as people write it: without the scheme and the trailing slash ("trelona.example"). */
export function siteAddress(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** A link target for an address that may lack its scheme: the secure web scheme goes in front unless one is there. */
export function webUrl(address: string): string {
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}
