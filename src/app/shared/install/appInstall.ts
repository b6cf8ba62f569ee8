import { config } from '@/app/core/config';
import { showGlobalNotify } from '@/app/core/notify';
import { isRuStoreBuild } from '@/app/core/platform/android';
import { translate } from '@/i18n';
import { errorMessage } from '@/app/core/errors';

export type ApkSource = 'site' | 'rustore';

export const APK_FILE_NAME = 'Trelona.apk';
const SITE_DOWNLOAD_NOTICE_MS = 2000;
const STORE_NOTICE_MS = 2000;
const UPDATE_NOTICE_MS = 2000;
const UPDATE_ERROR_NOTICE_MS = 3000;
const RELOAD_DELAY_MS = 500;

/** Makes the browser download the Android package from the site under its product file name. */
export function downloadApkFromSite(): void {
  const link = document.createElement('a');
  link.href = config.apkSitePath;
  link.download = APK_FILE_NAME;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  showGlobalNotify({ message: translate('tl.layout.apkSource.siteDownloadNotify'), timeout: SITE_DOWNLOAD_NOTICE_MS });
}

/** Leaves for the application's page in the store catalogue. */
export function openStorePage(): void {
  showGlobalNotify({ message: translate('tl.layout.menu.updateApkRustoreNotify'), timeout: STORE_NOTICE_MS });
  globalThis.location.assign(config.ruStoreUrl);
}

/** What the source sheet's choice does: the store page for "rustore", the site download for anything else. */
export function onApkSourceChosen(source: string): void {
  if (source === 'rustore') openStorePage();
  else downloadApkFromSite();
}

/** The drawer's update entry: the store build goes to the store, the site build asks for the source. */
export function updateAndroidApp(openSourceSheet: () => void): void {
  if (isRuStoreBuild()) openStorePage();
  else openSourceSheet();
}

/** The current address without the old `_update` and `v`, with a fresh `_update` so no cache answers it. */
export function freshUpdateAddress(href: string, nowMs: number): string {
  const url = new URL(href);
  url.searchParams.delete('_update');
  url.searchParams.delete('v');
  url.searchParams.set('_update', String(nowMs));
  return url.toString();
}

async function refreshWorkersAndCaches(): Promise<void> {
  if ('serviceWorker' in navigator) {
    const registrations = await navigator.serviceWorker.getRegistrations();
    for (const registration of registrations) {
      try {
        await registration.update();
        console.info('[appUpdate] sw: обновлена регистрация', registration.scope);
      } catch (e) {
        console.warn('[appUpdate] sw: не удалось обновить, регистрация снята', errorMessage(e));
        await registration.unregister();
      }
    }
  }
  if ('caches' in globalThis) {
    const names = await caches.keys();
    await Promise.all(names.map((name) => caches.delete(name)));
  }
}

/**
 * Refreshes the web application: newer service workers, no caches, then a reload that no cache can answer.
 *
 * @example services.updateWebApp = () => void updateWebApp(navigate)
 */
export async function updateWebApp(
  navigate: (address: string) => void = (address) => globalThis.location.assign(address)
): Promise<void> {
  try {
    showGlobalNotify({ type: 'info', message: translate('tl.layout.appUpdate.updating'), timeout: UPDATE_NOTICE_MS });
    await refreshWorkersAndCaches();
  } catch (e) {
    console.error('[appUpdate] update: Ошибка при обновлении PWA:', errorMessage(e));
    showGlobalNotify({
      type: 'error',
      message: translate('tl.layout.appUpdate.error'),
      timeout: UPDATE_ERROR_NOTICE_MS
    });
    return;
  }
  setTimeout(() => navigate(freshUpdateAddress(globalThis.location.href, Date.now())), RELOAD_DELAY_MS);
}
