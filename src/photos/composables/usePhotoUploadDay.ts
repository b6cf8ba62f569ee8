import { computed, nextTick, onBeforeUnmount, ref, shallowRef, watch } from 'vue';
import { errorMessage } from '@/app/core/errors';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { isRecord } from '@/app/core/values';
import { cacheApiPhotoPreviews } from '@/data/photoPreviewPrefetch';
import { getLocalPhotosForDate, type DayPhotos } from '@/data/photosLocal';
import { fetchDayPhotos } from '../api';
import { POSES, photoPreviewUrl, type Pose } from '../dayPhotos';
import { toIsoDay } from '../photoDates';
import { SILHOUETTE_URLS } from '../svgDataUrl';
import { photoTypeLabel } from '../typeLabel';
import { wait } from './uploadProgress';
import { watermarkImageElement } from '../watermark';
import type { PhotoUploadSlots } from './usePhotoUploadSlots';

export interface PhotoUploadDayInputs {
  selectedDate: string | null;
  selectedClientId: string | number | null;
  isPersonalTrainerPhotos: boolean;
}

/** One pose's card as the upload tab shows it. */
export interface ShownSlot {
  pose: Pose;
  label: string;
  src: string;
  isDrawing: boolean;
  hasPreview: boolean;
}

/**
 * The day that the upload tab shows: its stored photos (read from the device first, else from the server), what
 * each pose's card shows, and the watermark on the stored photos. Loads again whenever the inputs change.
 */
export function usePhotoUploadDay(props: PhotoUploadDayInputs, slots: PhotoUploadSlots) {
  const dayPhotos = shallowRef<DayPhotos | null>(null);
  const isDayLoading = ref(false);

  // Each load and each save takes a number; a result whose number is no longer the latest belongs to a day the user
  // has left, and is dropped instead of replacing what the slots show now.
  let dayToken = 0;
  let isGone = false;

  const isStoredMode = computed(() => dayPhotos.value !== null);

  function storedPhotoUrl(pose: Pose): string | null {
    const photo = dayPhotos.value?.photos.find((p) => p.type === pose);
    return photo ? photoPreviewUrl(photo) : null;
  }

  const shownSlots = computed<ShownSlot[]>(() =>
    POSES.map((pose) => {
      const photo = storedPhotoUrl(pose) ?? slots.slotPreviews[pose];
      return {
        pose,
        label: photoTypeLabel(pose),
        src: photo ?? SILHOUETTE_URLS[slots.gender.value][pose],
        isDrawing: photo === null,
        hasPreview: slots.slotPreviews[pose] !== null
      };
    })
  );

  async function showDay(answer: DayPhotos | null, token: number): Promise<void> {
    if (token !== dayToken) return;
    if (!answer || !Array.isArray(answer.photos) || answer.photos.length === 0) {
      dayPhotos.value = null;
      isDayLoading.value = false;
      return;
    }
    dayPhotos.value = answer;
    await nextTick();
    await wait(200);
    if (token !== dayToken || isGone) return;
    void applySlotWatermarks();
    await wait(300);
    if (token === dayToken) isDayLoading.value = false;
  }

  async function loadDayPhotos(): Promise<void> {
    const token = ++dayToken;
    dayPhotos.value = null;
    slots.clearAllSlots();
    if (!props.selectedDate) {
      isDayLoading.value = false;
      return;
    }
    isDayLoading.value = true;
    // A picture redrawn with the mark gets its clean source back, so the next mark is drawn on the new photo.
    for (const pose of POSES) {
      const img = slots.slotImage(pose);
      const original = img?.getAttribute('data-original');
      if (img && original) {
        img.src = original;
        img.removeAttribute('data-original');
      }
    }
    const day = toIsoDay(props.selectedDate);
    if (!day) {
      isDayLoading.value = false;
      return;
    }
    try {
      const local = await getLocalPhotosForDate(day);
      const withPreview = local.photos.filter((p) => p.preview_base64);
      if (withPreview.length > 0) {
        await showDay({ ...local, photos: withPreview }, token);
        return;
      }
      if (!deviceReportsOnline()) {
        if (token === dayToken) isDayLoading.value = false;
        return;
      }
      const answer = (await fetchDayPhotos(null, day)) as DayPhotos | null;
      await showDay(isRecord(answer) ? answer : null, token);
      if (isRecord(answer)) await cacheApiPhotoPreviews(answer.photos);
    } catch (e) {
      console.warn('[PhotoUploadComponent] loadDayPhotos: фото дня не загружены', errorMessage(e));
      if (token === dayToken) {
        dayPhotos.value = null;
        isDayLoading.value = false;
      }
    }
  }

  async function applySlotWatermarks(): Promise<void> {
    await nextTick();
    await wait(50);
    for (const slot of shownSlots.value) {
      const img = slots.slotImage(slot.pose);
      if (!img || slot.isDrawing) continue;
      if (img.complete && img.naturalWidth > 0) {
        watermarkImageElement(img);
        continue;
      }
      const address = img.src;
      img.addEventListener('load', () => img.src === address && watermarkImageElement(img), { once: true });
    }
  }

  /** Puts what a save has stored in the slots, unless the user has chosen another day since the save took its number. */
  function showSaved(stored: DayPhotos, token: number): void {
    if (token !== dayToken) return;
    dayPhotos.value = stored;
    slots.clearAllSlots();
  }

  /** Leaves the stored photos for a fresh pick of the same day. */
  function startAfresh(): void {
    dayPhotos.value = null;
    slots.clearAllSlots();
  }

  void loadDayPhotos();
  watch(
    () => props.selectedDate,
    () => void loadDayPhotos()
  );
  watch(
    () => [props.selectedClientId, props.isPersonalTrainerPhotos],
    () => void loadDayPhotos()
  );
  onBeforeUnmount(() => {
    isGone = true;
    dayToken++;
    slots.clearAllSlots();
  });

  return {
    dayPhotos,
    isDayLoading,
    isStoredMode,
    shownSlots,
    loadDayPhotos,
    showSaved,
    startAfresh,
    currentToken: () => dayToken
  };
}

export type PhotoUploadDay = ReturnType<typeof usePhotoUploadDay>;
