/*
 * Keeps, for each pose, a picked file, the object URL of its preview and the mounted card, plus
 * the drawing gender read from the stored profile. Previews pass through `setPreview`, which owns
 * the URLs and releases a replaced one. The tab binds cards as they mount, then reaches their
 * image and file chooser through this composable.
 */
import { reactive, ref } from 'vue';
import { errorMessage } from '@/app/core/errors';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { POSES, type Pose } from '../dayPhotos';
import type { SilhouetteGender } from '../poseSilhouettes';

/** What a pose's card in the upload tab lends the tab: its picture and its file chooser. */
export interface PoseSlotCard {
  readonly image: HTMLImageElement | null;
  chooseFile(): void;
}

/**
 * The upload tab's per-pose state: the file picked for each pose in its latest prepared form, the temporary address
 * of its applied crop, and the drawing gender shown while a pose holds nothing.
 */
export function usePhotoUploadSlots() {
  // Both records hold a key for each pose from the start, so emptiness is null and not a missing
  // key.
  const slotFiles = reactive<Record<Pose, Blob | null>>({ front: null, side: null, back: null });
  const slotPreviews = reactive<Record<Pose, string | null>>({ front: null, side: null, back: null });
  const gender = ref<SilhouetteGender>('male');
  // Deliberately plain, not reactive: binding a card triggers no render, so `slotImage` gives the
  // card's image at the moment of the call.
  const cards: Partial<Record<Pose, PoseSlotCard | null>> = {};

  function setPreview(pose: Pose, url: string | null): void {
    const old = slotPreviews[pose];
    // An object URL keeps its blob in memory until revoked. Setting the same address again must
    // not revoke it, or the picture on show would break.
    if (old && old !== url) URL.revokeObjectURL(old);
    slotPreviews[pose] = url;
  }

  function clearPhotoSlot(pose: Pose): void {
    setPreview(pose, null);
    slotFiles[pose] = null;
  }

  function clearAllSlots(): void {
    for (const pose of POSES) clearPhotoSlot(pose);
  }

  function hasSlotFile(): boolean {
    return POSES.some((pose) => slotFiles[pose] !== null);
  }

  // Bytes over all poses, an empty one counting 0: 2000000, null and 500000 give 2500000.
  function totalSize(): number {
    return POSES.reduce((sum, pose) => sum + (slotFiles[pose]?.size ?? 0), 0);
  }

  // Vue passes null to a function ref on unmount, which drops the card here.
  function bindCard(pose: Pose, card: unknown): void {
    cards[pose] = card && typeof card === 'object' && 'chooseFile' in card ? (card as PoseSlotCard) : null;
  }

  function slotImage(pose: Pose): HTMLImageElement | null {
    return cards[pose]?.image ?? null;
  }

  function chooseFile(pose: Pose): void {
    cards[pose]?.chooseFile();
  }

  function readDrawingGender(): void {
    gender.value = storedDrawingGender();
  }

  return {
    slotFiles,
    slotPreviews,
    gender,
    setPreview,
    clearPhotoSlot,
    clearAllSlots,
    hasSlotFile,
    totalSize,
    bindCard,
    slotImage,
    chooseFile,
    readDrawingGender
  };
}

export type PhotoUploadSlots = ReturnType<typeof usePhotoUploadSlots>;

function storedDrawingGender(): SilhouetteGender {
  const raw = deviceStorage.get(STORAGE_KEYS.userProfile);
  if (raw === null) return 'male';
  try {
    const profile: unknown = JSON.parse(raw);
    // Only the exact string 'female' selects the female drawing; a profile that is no record falls
    // back to 'male'.
    return isRecord(profile) && profile.gender === 'female' ? 'female' : 'male';
  } catch (e) {
    console.warn('[PhotoUploadComponent] userProfile не читается', errorMessage(e));
    return 'male';
  }
}
