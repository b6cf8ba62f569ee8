/*
 * Holds the state of the Google Fit page and the actions that change it. `mount` reads the link
 * status first and loads the data if the account is connected; a successful sync repeats both
 * reads. Connecting either sends this window to the authorisation address or opens a popup and
 * polls until the server reports the link. Failed actions end in a console warning and a
 * notification, not in a rejection. Leaving the page silences notifications and ends running
 * watches.
 */
import { onBeforeUnmount, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useQuasar } from 'quasar';
import { useRoute, useRouter } from 'vue-router';
import { httpStatusOf } from '@/app/core/errors';
import { showNotify, type NotifyOptions } from '@/app/core/notify';
import {
  countOf,
  fetchGoogleFitAuthUrl,
  fetchGoogleFitData,
  fetchGoogleFitStats,
  postGoogleFitDisconnect,
  postGoogleFitSync,
  type GoogleFitData,
  type GoogleFitStats,
  type GoogleFitSyncResult
} from './api';
import { isStandaloneApp } from './formats';
import { watchPopupAuthorisation } from './popupWatch';

export const RETURN_WAIT_MS = 2000;
/**
 * One of these in the query is enough to treat the opening as a return from authorisation.
 */
const RETURN_KEYS = ['code', 'oauth_token', 'state'] as const;
/**
 * `window.open` reuses a window that already has this name, so connecting again does not pile up
 * popups.
 */
const POPUP_NAME = 'google-fit-auth';
const POPUP_FEATURES = 'width=500,height=600,scrollbars=yes,resizable=yes';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const statusOf = (e: unknown) => httpStatusOf(e) ?? 'no answer';

/** The Google Fit page's state and actions: the link, the popup or same-window authorisation, sync and the data. */
export function useGoogleFitPage() {
  const { t } = useI18n();
  const $q = useQuasar();
  const route = useRoute();
  const router = useRouter();

  const isConnected = ref(false);
  const lastSyncAt = ref<string | null>(null);
  const stats = ref<GoogleFitStats | null>(null);
  const syncResults = ref<GoogleFitSyncResult | null>(null);
  const data = ref<GoogleFitData | null>(null);
  const pageLoading = ref(false);
  const authLoading = ref(false);
  const disconnectLoading = ref(false);
  const syncLoading = ref(false);
  const statusLoading = ref(false);
  const dataLoading = ref(false);

  // Stop functions of the popup watches. It is a set because connecting can be started again while
  // an earlier watch still polls.
  const watches = new Set<() => void>();
  let alive = true;

  // Requests are not cancelled when the page goes away, so one may settle afterwards; `alive`
  // keeps its message off the next page.
  const notify = (options: NotifyOptions) => {
    if (alive) showNotify($q, options);
  };

  async function loadGoogleFitStatus(): Promise<void> {
    statusLoading.value = true;
    try {
      const answer = await fetchGoogleFitStats();
      isConnected.value = answer.is_connected === true;
      lastSyncAt.value = answer.last_sync_at ?? null;
      stats.value = answer;
    } catch (e) {
      // A 404 counts as an answer, not connected, and clears the state without a message. After
      // other failures the last known status stays, so a brief outage does not show the account as
      // unlinked.
      if (httpStatusOf(e) === 404) {
        // no link was ever set up
        isConnected.value = false;
        lastSyncAt.value = null;
        stats.value = null;
      } else {
        console.warn('[GoogleFitPage] loadGoogleFitStatus:', 'не удалось получить статус', statusOf(e));
        notify({ type: 'error', message: t('tl.googlefit.notify.statusError') });
      }
    } finally {
      statusLoading.value = false;
    }
  }

  async function loadGoogleFitData(): Promise<void> {
    dataLoading.value = true;
    try {
      data.value = await fetchGoogleFitData();
    } catch (e) {
      // Unlike the status, old data is dropped on failure, so the page does not show figures from
      // an earlier load.
      data.value = null;
      console.warn('[GoogleFitPage] loadGoogleFitData:', 'не удалось загрузить данные', statusOf(e));
      notify({ type: 'error', message: t('tl.googlefit.notify.dataError') });
    } finally {
      dataLoading.value = false;
    }
  }

  /** Whether the server reports the account connected; a failed check counts as not yet. */
  async function checkConnected(): Promise<boolean> {
    // Leaves the refs and `statusLoading` alone, so polling does not flicker the page. A rejection
    // goes on to the watch, which ignores it and asks again at the next interval.
    const answer = await fetchGoogleFitStats();
    return answer.is_connected === true;
  }

  async function connectGoogleFit(): Promise<void> {
    authLoading.value = true;
    try {
      const authUrl = await fetchGoogleFitAuthUrl();
      if (isStandaloneApp()) {
        // an installed app has no popups: this window goes to Google and comes back to this page
        window.location.href = authUrl;
        // The `finally` block still runs on this return and clears `authLoading`.
        return;
      }
      const popup = window.open(authUrl, POPUP_NAME, POPUP_FEATURES);
      authLoading.value = false;
      // The callbacks may use `stop` before its declaration has finished, because the watch calls
      // them from timers and promises, after it has returned. A blocked popup arrives as null and
      // is polled all the same.
      const stop = watchPopupAuthorisation({
        popup,
        check: checkConnected,
        onConnected: () => {
          watches.delete(stop);
          notify({ type: 'success', message: t('tl.googlefit.notify.authSuccess') });
          // The check merely told that the link exists; this read fills the refs. It is not
          // awaited because the watch has already ended.
          void loadGoogleFitStatus();
        },
        onTimeout: () => {
          watches.delete(stop);
          notify({ type: 'warning', message: t('tl.googlefit.notify.authTimeout') });
        }
      });
      watches.add(stop);
    } catch (e) {
      console.warn('[GoogleFitPage] connectGoogleFit:', 'не удалось получить адрес авторизации', statusOf(e));
      notify({ type: 'error', message: t('tl.googlefit.notify.authError') });
    } finally {
      authLoading.value = false;
    }
  }

  async function disconnectGoogleFit(): Promise<void> {
    disconnectLoading.value = true;
    try {
      // The local state is cleared once the server confirms, so a failed request leaves the page
      // showing the link as before.
      if (await postGoogleFitDisconnect()) {
        notify({ type: 'success', message: t('tl.googlefit.notify.disconnectSuccess') });
        isConnected.value = false;
        lastSyncAt.value = null;
        syncResults.value = null;
        stats.value = null;
        data.value = null;
      }
    } catch (e) {
      console.warn('[GoogleFitPage] disconnectGoogleFit:', 'не удалось отключить', statusOf(e));
      notify({ type: 'error', message: t('tl.googlefit.notify.disconnectError') });
    } finally {
      disconnectLoading.value = false;
    }
  }

  async function syncGoogleFit(): Promise<void> {
    syncLoading.value = true;
    try {
      const answer = await postGoogleFitSync();
      if (answer.success === true) {
        syncResults.value = answer;
        notify({
          type: 'success',
          message: t('tl.googlefit.notify.syncSuccess', {
            steps: countOf(answer.steps_synced),
            sleep: countOf(answer.sleep_sessions_synced),
            checkin: countOf(answer.checkin_records_saved)
          })
        });
        // Both loaders catch their own errors, so a failed reload does not also report the sync as
        // failed. `syncLoading` stays on until both are done.
        await loadGoogleFitStatus();
        await loadGoogleFitData();
      }
    } catch (e) {
      console.warn('[GoogleFitPage] syncGoogleFit:', 'не удалось синхронизировать', statusOf(e));
      notify({ type: 'error', message: t('tl.googlefit.notify.syncError') });
    } finally {
      syncLoading.value = false;
    }
  }

  /** On opening: a return from Google drops its query from the address, waits, then the link status is read. */
  async function mount(): Promise<void> {
    pageLoading.value = true;
    try {
      // Has to be read before the address is replaced, since that empties `route.query`. Comparing
      // with undefined also accepts a key without a value, which the router gives as null.
      const returning = RETURN_KEYS.some((key) => route.query[key] !== undefined);
      if (returning) {
        // `replace` overwrites the history entry, so a reload or a step back does not meet the
        // return query again.
        await router.replace({ path: route.path });
        await wait(RETURN_WAIT_MS);
      }
      await loadGoogleFitStatus();
      // `loadGoogleFitStatus` does not reject on a failed request, so its outcome is read from
      // `isConnected`. The success message thus appears after a return that really ended in a
      // link.
      if (isConnected.value) {
        await loadGoogleFitData();
        if (returning) notify({ type: 'success', message: t('tl.googlefit.notify.authSuccess') });
      }
    } finally {
      pageLoading.value = false;
    }
  }

  onBeforeUnmount(() => {
    // Stopping matters beyond the timers: a check already under way would otherwise still close
    // the popup and reload the status. Calling `stop` on a watch that has ended does no harm.
    alive = false;
    for (const stop of watches) stop();
    watches.clear();
  });

  return {
    isConnected,
    lastSyncAt,
    stats,
    syncResults,
    data,
    pageLoading,
    authLoading,
    disconnectLoading,
    syncLoading,
    statusLoading,
    dataLoading,
    mount,
    loadGoogleFitStatus,
    loadGoogleFitData,
    connectGoogleFit,
    disconnectGoogleFit,
    syncGoogleFit
  };
}
