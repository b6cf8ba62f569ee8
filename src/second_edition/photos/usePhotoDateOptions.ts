import { ref, shallowRef } from 'vue';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { orderDayPhotos, photoDateOptions, toIsoDay, type PhotoDateOption, type ProgressPhoto } from '@/photos';
import { nkNotify } from '../dashboard/nkNotify';
import { fetchPhotoDateList, fetchPhotosOfDay } from './api';
import { detailOrMessage } from './photoRules';

const TAG = '[NkPhotos]';

/** The dates with photos as select options, newest first; a list holds texts with dashes or slashes. */
export function photoDateOptionsNewestFirst(answer: unknown): PhotoDateOption[] {
  if (!Array.isArray(answer)) return [];
  const texts = answer.filter((item): item is string => typeof item === 'string');
  return photoDateOptions(texts).reverse();
}

/** The view and collage cards' list of photo dates, loaded when asked. */
export function usePhotoDateOptions() {
  const options = shallowRef<PhotoDateOption[]>([]);
  const isLoading = ref(false);

  async function reload(): Promise<void> {
    isLoading.value = true;
    try {
      options.value = photoDateOptionsNewestFirst(await fetchPhotoDateList());
    } catch (e) {
      console.warn(TAG, 'loadDates: даты не получены', errorMessage(e));
      options.value = [];
      nkNotify({
        type: 'negative',
        message: `Не удалось загрузить даты с фотографиями: ${detailOrMessage(e)}`,
        icon: 'error',
        timeout: 5000
      });
    } finally {
      isLoading.value = false;
    }
  }

  const has = (day: string | null) => !!day && options.value.some((option) => option.value === day);
  return { options, isLoading, reload, has };
}

/** A date's read: its photos, a 404 (with the server's text) or another failure's text. */
export type DayPhotosRead = { photos: ProgressPhoto[] } | { notFound: string } | { failure: string };

/** One date's photos in display order, or what went wrong: a 404 is no photos, another failure its text. */
export async function readDayPhotos(day: string): Promise<DayPhotosRead> {
  const iso = toIsoDay(day);
  if (!iso) return { notFound: '' };
  try {
    return { photos: orderDayPhotos(await fetchPhotosOfDay(iso)) };
  } catch (e) {
    if (httpStatusOf(e) === 404) return { notFound: detailOrMessage(e) };
    console.warn(TAG, 'loadPhotos: фото не получены', errorMessage(e));
    return { failure: detailOrMessage(e) };
  }
}
