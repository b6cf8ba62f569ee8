/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_SITE_NAME?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_AVATAR_PROXY_BASE?: string;
  readonly VITE_APK_DOWNLOAD_URL?: string;
  readonly VITE_APK_SITE_PATH?: string;
  readonly VITE_RUSTORE_URL?: string;
  readonly VITE_COMMUNITY_URL?: string;
  readonly VITE_CALCULATOR_URL?: string;
  readonly VITE_MENTOR_URL?: string;
  readonly VITE_MENTOR_NAME?: string;
  readonly VITE_CURATOR_TRAINER_EMAIL?: string;
  readonly VITE_ACCESS_TOKEN_LIFETIME_MIN?: string;
  readonly VITE_REFRESH_TOKEN_LIFETIME_DAYS?: string;
  readonly VITE_IP_ECHO_URL?: string;
  readonly VITE_WEB_FONTS_URL?: string;
  readonly VITE_WORDMARK_FIRST?: string;
  readonly VITE_WORDMARK_SECOND?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_COMPANY_INN?: string;
  readonly VITE_COMPANY_OGRN?: string;
  readonly VITE_COMPANY_ADDRESS?: string;
  readonly VITE_COMPANY_EMAIL?: string;
  readonly VITE_COMPANY_WEBSITE?: string;
  readonly VITE_COMPANY_BANK_NAME?: string;
  readonly VITE_COMPANY_BANK_ACCOUNT?: string;
  readonly VITE_COMPANY_BANK_CORR_ACCOUNT?: string;
  readonly VITE_COMPANY_BANK_BIK?: string;
  readonly VITE_OFFER_PRICE_1_MONTH?: string;
  readonly VITE_OFFER_PRICE_3_MONTHS?: string;
  readonly VITE_OFFER_PRICE_6_MONTHS?: string;
  readonly VITE_OFFER_PRICE_12_MONTHS?: string;
  readonly VITE_E2E?: string;
  readonly VITE_DB_STORAGE?: string;
}
