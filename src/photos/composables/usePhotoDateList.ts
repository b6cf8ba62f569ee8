import { computed, ref, type Ref } from 'vue';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { errorMessage } from '@/app/core/errors';
import { errorDetail } from '@/app/core/notify';
import { getLocalPhotoDates } from '@/data/photosLocal';
import { prefetchOwnPhotoPreviews } from '@/data/photoPreviewPrefetch';
import { translate } from '@/i18n';
import { fetchPhotoDates, type PhotoOwner } from '../api';
import { mergeDateLists, photoDateOptions, serverDateList, toSlashDay } from '../photoDates';
import type { PhotoNotify } from './photoNotify';

export const DATES_ERROR_TIMEOUT_MS = 5000;

/**
 * The days with photos that the view and the collage tabs offer. Own photos: the local days first, merged with the
 * server's while the device is online (then their previews are fetched in the background); a client's: the trainer
 * endpoint. A list that arrives after a newer load began is dropped.
 *
 * @example const dates = usePhotoDateList(clientId, notify); await dates.loadPhotoDateList();
 */
export function usePhotoDateList(clientId: Ref<PhotoOwner>, notify: PhotoNotify) {
  const dateList = ref<string[]>([]);
  const isLoadingDates = ref(false);
  const dateOptions = computed(() => photoDateOptions(dateList.value));
  let generation = 0;

  function failed(e: unknown) {
    notify({
      type: 'error',
      message: translate('tl.photos.notify.datesLoadError', { detail: errorDetail(e, errorMessage(e)) }),
      timeout: DATES_ERROR_TIMEOUT_MS
    });
  }

  async function loadOwn(isCurrent: () => boolean) {
    const local = (await getLocalPhotoDates()).map(toSlashDay);
    if (!isCurrent()) return;
    dateList.value = local;
    if (!deviceReportsOnline()) return;
    try {
      const server = serverDateList(await fetchPhotoDates(null));
      if (!isCurrent() || server === null) return;
      const merged = mergeDateLists(local, server);
      dateList.value = merged;
      prefetchOwnPhotoPreviews(merged.map((date) => date.replace(/\//g, '-'))).catch(() => undefined);
    } catch (e) {
      if (isCurrent() && local.length === 0) failed(e);
    }
  }

  async function loadClient(id: string | number, isCurrent: () => boolean) {
    try {
      const server = serverDateList(await fetchPhotoDates(id));
      if (isCurrent()) dateList.value = server ?? [];
    } catch (e) {
      if (!isCurrent()) return;
      dateList.value = [];
      failed(e);
    }
  }

  async function loadPhotoDateList(): Promise<void> {
    const mine = ++generation;
    const isCurrent = () => mine === generation;
    isLoadingDates.value = true;
    try {
      const id = clientId.value;
      if (id === null) await loadOwn(isCurrent);
      else await loadClient(id, isCurrent);
    } finally {
      if (isCurrent()) isLoadingDates.value = false;
    }
  }

  return { dateList, dateOptions, isLoadingDates, loadPhotoDateList };
}
