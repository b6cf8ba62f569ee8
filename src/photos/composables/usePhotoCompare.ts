/*
 * Holds the state behind comparing two days of photos and turns it into saved JPEGs. Changing a
 * date drives the flow: a watcher clears the edits of the changed side, reloads both slots, and
 * the tiles then look their picture up by slot and pose. Counters protect the asynchronous part,
 * one per slot for answers and one per round for the loading flag. A crop wins over the stored
 * photo both on screen and in a saved pair. The pair is drawn from slot data, while the full
 * collage is rendered from the element the caller passes. Nothing loads the date list on creation;
 * `restart` or the returned loader must be called.
 */
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { errorDetail } from '@/app/core/notify';
import { cacheApiPhotoPreviews } from '@/data/photoPreviewPrefetch';
import { translate } from '@/i18n';
import type { PhotoOwner } from '../api';
import {
  blobToDataUrl,
  canvasToJpegAndRelease,
  COLLAGE_BACKGROUND,
  drawPairCanvas,
  inlineCollageImages,
  saveCollageImage,
  slotKey,
  type Slot,
  type SlotKey
} from '../collage';
import { orderDayPhotos, photoCacheKey, photoPreviewUrl, type Pose, type ProgressPhoto } from '../dayPhotos';
import { toIsoDay, utcDayStamp } from '../photoDates';
import { watermarkDataUrl } from '../watermark';
import type { PhotoNotify } from './photoNotify';
import { usePhotoDateList } from './usePhotoDateList';
import { NOT_FOUND_TIMEOUT_MS, PHOTOS_ERROR_TIMEOUT_MS, ENLARGED_SCALE, readDayPhotos } from './usePhotoView';
import { useWatermarkedImages } from './useWatermarkedImages';

export type SaveTarget = Pose | 'full';
const SLOTS: readonly Slot[] = [1, 2];

/**
 * The collage tab: two dates side by side, per pose mirror flags and crops that live only here, the pose pair and
 * the whole grid saved as images. A slot's answer that arrives after its date changed again is dropped.
 *
 * @example const compare = usePhotoCompare(owner, selectedDate, notify);
 */
export function usePhotoCompare(owner: Ref<PhotoOwner>, selectedDate: Ref<string | null>, notify: PhotoNotify) {
  const dates = usePhotoDateList(owner, notify);
  const firstDate = ref<string | null>(null);
  const secondDate = ref<string | null>(null);
  const slots = reactive<Record<Slot, ProgressPhoto[]>>({ 1: [], 2: [] });
  const crops = reactive(new Map<SlotKey, string>());
  const mirrors = reactive(new Map<SlotKey, boolean>());
  const images = useWatermarkedImages();
  const isLoadingPhotos = ref(false);
  const saving = ref<SaveTarget | null>(null);
  const preview = shallowRef<ProgressPhoto | null>(null);
  // Plain numbers rather than refs, because only the load functions compare them and nothing is
  // rendered from them.
  const generations: Record<Slot, number> = { 1: 0, 2: 0 };

  // Relies on slot keys beginning with the slot number and an underscore, so `1_` selects the
  // edits of slot 1 for every pose. A changed date drops mirrors as well; a fresh answer for the
  // slot drops only crops, so a mirror set while the photos load survives.
  function dropSlotEdits(slot: Slot, withMirrors: boolean) {
    for (const key of [...crops.keys()]) if (key.startsWith(`${slot}_`)) crops.delete(key);
    if (withMirrors) for (const key of [...mirrors.keys()]) if (key.startsWith(`${slot}_`)) mirrors.delete(key);
  }

  async function loadSlotPhotos(date: string | null, slot: Slot): Promise<void> {
    // The number is taken before the empty date check, so clearing a slot also outdates a request
    // under way. If one load holds 3 and the next takes 4, the first answer finds 3 against 4 and
    // is dropped.
    const mine = ++generations[slot];
    const isCurrent = () => mine === generations[slot];
    const iso = date ? toIsoDay(date) : null;
    if (!iso) {
      slots[slot] = [];
      return;
    }
    // Read before the await, so the handling below follows the owner the request was made for,
    // even if the owner changes meanwhile.
    const clientMode = owner.value !== null;
    try {
      const { answer, fromServer } = await readDayPhotos(owner.value, iso);
      if (!isCurrent()) return;
      slots[slot] = orderDayPhotos(answer);
      // A crop was cut from the picture just replaced, so it must go or it would keep hiding the
      // new one in the tile.
      dropSlotEdits(slot, false);
      if (fromServer && !clientMode) void cacheApiPhotoPreviews((answer as { photos?: unknown })?.photos);
    } catch (e) {
      if (!isCurrent()) return;
      slots[slot] = [];
      const status = httpStatusOf(e);
      // A missing day is an ordinary result: the slot stays empty, and only someone viewing a
      // client's photos is told. Other failures are reported as errors for either owner.
      if (status === 404) {
        if (clientMode) {
          notify({
            type: 'success',
            message: translate('tl.photos.notify.photosNotFound'),
            timeout: NOT_FOUND_TIMEOUT_MS
          });
        }
        return;
      }
      notify({
        type: 'error',
        message: translate('tl.photos.notify.photosLoadError', { detail: errorDetail(e, errorMessage(e)) }),
        timeout: PHOTOS_ERROR_TIMEOUT_MS
      });
    }
  }

  let loadRound = 0;
  async function loadBothSlots() {
    const mine = ++loadRound;
    isLoadingPhotos.value = true;
    try {
      await Promise.all([loadSlotPhotos(firstDate.value, 1), loadSlotPhotos(secondDate.value, 2)]);
    } finally {
      // One flag covers both slots, so only the latest round may lower it. With rounds 1 and 2
      // running, the end of round 1 sees 1 against 2 and leaves the indicator on.
      if (mine === loadRound) isLoadingPhotos.value = false;
    }
  }

  watch(
    [firstDate, secondDate],
    ([first, second], [oldFirst, oldSecond]) => {
      // Edits are compared per side, but the reload covers both. Changing only the second date
      // keeps the first slot's mirrors, while its crops go once its own answer arrives.
      if (first !== oldFirst) dropSlotEdits(1, true);
      if (second !== oldSecond) dropSlotEdits(2, true);
      if (first && second) void loadBothSlots();
      else {
        // a load still under way belongs to the former pair of dates
        generations[1] += 1;
        generations[2] += 1;
        loadRound += 1;
        isLoadingPhotos.value = false;
      }
    },
    { immediate: false }
  );

  // The day is adopted only if it equals an option's value exactly, so both must use the same
  // format. The test runs when the day changes, not when the list does.
  watch(selectedDate, (day) => {
    if (day && dates.dateOptions.value.some((option) => option.value === day)) firstDate.value = day;
  });

  function photoOf(slot: Slot, pose: Pose): ProgressPhoto | null {
    return slots[slot].find((photo) => photo.type === pose) ?? null;
  }
  function hasPose(slot: Slot, pose: Pose): boolean {
    return photoOf(slot, pose) !== null;
  }

  /** What a tile shows: its crop, else the preview with the mark once drawn (plain until then). */
  function slotImageUrl(pose: Pose, slot: Slot): string | null {
    // Crops were already marked in `applyCrop`, so they bypass the watermark cache and do not get
    // a second mark.
    const crop = crops.get(slotKey(slot, pose));
    if (crop) return crop;
    const photo = photoOf(slot, pose);
    if (!photo) return null;
    // The cache key uses the photo's id, as in `1_42`, and falls back to the pose, as in
    // `1_front`, when the id is missing or zero.
    return images.imageFor(`${slot}_${photo.id ? photo.id : pose}`, photoPreviewUrl(photo));
  }

  const previewSrc = computed(() =>
    preview.value
      ? images.imageFor(`preview_${photoCacheKey(preview.value)}`, photoPreviewUrl(preview.value), ENLARGED_SCALE)
      : null
  );

  function toggleMirror(pose: Pose, slot: Slot) {
    const key = slotKey(slot, pose);
    // A pose without an entry counts as not mirrored, so the first toggle stores true.
    mirrors.set(key, !mirrors.get(key));
  }
  const isMirrored = (pose: Pose, slot: Slot) => mirrors.get(slotKey(slot, pose)) === true;

  // Waits for the mark to be drawn instead of using `slotImageUrl`, which may still return the
  // plain preview; otherwise a quick save could export a picture without it.
  async function pairSource(pose: Pose, slot: Slot): Promise<string | null> {
    const crop = crops.get(slotKey(slot, pose));
    if (crop) return crop;
    const photo = photoOf(slot, pose);
    const plain = photo ? photoPreviewUrl(photo) : null;
    return plain ? watermarkDataUrl(plain, 1) : null;
  }

  async function buildPairCanvas(pose: Pose): Promise<HTMLCanvasElement> {
    // `Promise.all` keeps the order of `SLOTS`, so index 0 is slot 1 and matches the first mirror
    // flag. A slot without a photo passes null on.
    const sources = await Promise.all(SLOTS.map((slot) => pairSource(pose, slot)));
    return drawPairCanvas([sources[0] ?? null, sources[1] ?? null], [isMirrored(pose, 1), isMirrored(pose, 2)]);
  }

  function savedNotice(outcome: 'app' | 'download') {
    notify({
      type: 'success',
      message: translate(outcome === 'app' ? 'tl.photos.notify.savedImageApp' : 'tl.photos.notify.savedImage')
    });
  }

  async function savePosePair(pose: Pose): Promise<void> {
    // Pair and full saves share this lock, and a second request ends silently. No await stands
    // between the test and the assignment, so two quick clicks cannot both get through.
    if (saving.value) return;
    saving.value = pose;
    try {
      const dataUrl = canvasToJpegAndRelease(await buildPairCanvas(pose));
      savedNotice(saveCollageImage(dataUrl, `pair_${pose}_${utcDayStamp()}.jpg`));
    } catch (e) {
      console.error('Ошибка при сохранении пары фотографий:', errorMessage(e));
      notify({ type: 'error', message: translate('tl.photos.notify.pairSaveError', { detail: errorMessage(e) }) });
    } finally {
      saving.value = null;
    }
  }

  async function saveFullCollage(grid: HTMLElement | null): Promise<void> {
    if (saving.value) return;
    saving.value = 'full';
    try {
      // Thrown inside the try so that a missing grid takes the same path as any other failure: a
      // message, then the lock released.
      if (!grid) throw new Error('Элемент коллажа не найден');
      // Must finish before the rendering, which reads the grid's images as they stand.
      // `allowTaint` lets foreign images be drawn, but a browser refuses to export a canvas
      // tainted by them.
      await inlineCollageImages(grid);
      const { default: html2canvas } = await import('html2canvas');
      const canvas = await html2canvas(grid, {
        scale: 2,
        backgroundColor: COLLAGE_BACKGROUND,
        useCORS: true,
        allowTaint: true,
        imageTimeout: 0,
        logging: false
      });
      const dataUrl = canvasToJpegAndRelease(canvas);
      savedNotice(saveCollageImage(dataUrl, `collage_${utcDayStamp()}.jpg`));
    } catch (e) {
      console.error('Ошибка при сохранении коллажа:', errorMessage(e));
      notify({ type: 'error', message: translate('tl.photos.notify.collageSaveError', { detail: errorMessage(e) }) });
    } finally {
      saving.value = null;
    }
  }

  /** Back to the start for another owner: no dates chosen, no photos, no edits, the dates again. */
  function restart() {
    // Raised right away, because the watcher on the dates runs later and an old owner's answer
    // could otherwise fill a slot just emptied.
    generations[1] += 1;
    generations[2] += 1;
    firstDate.value = null;
    secondDate.value = null;
    slots[1] = [];
    slots[2] = [];
    crops.clear();
    mirrors.clear();
    images.clear();
    void dates.loadPhotoDateList();
  }

  async function applyCrop(pose: Pose, slot: Slot, blob: Blob): Promise<void> {
    // The crop is stored only after marking succeeds; a failure rejects to the caller and leaves
    // the earlier crop in place.
    const marked = await watermarkDataUrl(await blobToDataUrl(blob), 1);
    crops.set(slotKey(slot, pose), marked);
  }

  return {
    ...dates,
    firstDate,
    secondDate,
    slots,
    isLoadingPhotos,
    saving,
    preview,
    previewSrc,
    photoOf,
    hasPose,
    slotImageUrl,
    toggleMirror,
    isMirrored,
    buildPairCanvas,
    savePosePair,
    saveFullCollage,
    applyCrop,
    restart
  };
}
