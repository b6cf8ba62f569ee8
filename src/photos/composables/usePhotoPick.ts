/*
 * Takes a picture from a file input to a finished upload slot. A pick is converted if needed,
 * checked, shrunk on a phone when large, written to the slot and opened in the editor, where
 * applying, cancelling or discarding ends the round. `currentPose` belongs to the caller and links
 * the steps: the endings act on the pose it names, so it is cleared last. The picked file is in
 * the shared slot before any crop is made, which is why cancelling may have to put an earlier file
 * back.
 */
import { nextTick, ref, shallowRef, type Ref } from 'vue';
import type { QVueGlobals } from 'quasar';
import { errorMessage } from '@/app/core/errors';
import { showNotify } from '@/app/core/notify';
import type { Pose } from '../dayPhotos';
import {
  convertHeicToJpeg,
  croppedPhotoFileName,
  formatMb,
  isAcceptedPhotoType,
  isHeicFile,
  isMobileUserAgent,
  jpegFile,
  optimizeImage,
  sizeInMb
} from '../photoPreparation';
import {
  CROP_NOTICE_MB,
  SHRINK_BEFORE_CROP_MB,
  cropAppliedNotice,
  heicPickFailure,
  pickedSizeRefusal
} from '../uploadSteps';
import { progressDialog, wait } from './uploadProgress';
import type { PhotoUploadSlots } from './usePhotoUploadSlots';

/**
 * Choosing a picture for a pose and cutting it in the editor: the checks and the conversion or shrink of a picked
 * file, then the crop that becomes the pose's file and preview.
 */
export function usePhotoPick($q: QVueGlobals, slots: PhotoUploadSlots, currentPose: Ref<Pose | null>) {
  const { slotFiles, slotPreviews } = slots;
  const isEditorOpen = ref(false);
  const editorPicture = shallowRef<Blob | null>(null);
  const isApplying = ref(false);

  // A new pick for a pose whose crop was applied before: the applied file, put back if the editor is cancelled, so
  // that the slot never shows one picture while it holds another for the save.
  let appliedBeforePick: { pose: Pose; file: Blob | null } | null = null;

  function openChooser(pose: Pose): void {
    currentPose.value = pose;
    // Waits a tick so that whatever depends on `currentPose` has updated before the chooser opens.
    void nextTick(() => slots.chooseFile(pose));
  }

  async function pickPhotoFile(pose: Pose, event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // Taken before the input is cleared, because clearing empties its file list; the `File` itself
    // stays usable.
    const chosen = input.files?.[0] ?? null;
    // Cleared at once, so that choosing the same file again counts as a new choice.
    input.value = '';
    if (!chosen) return;
    let picked: File = chosen;

    if (isHeicFile(chosen)) {
      showNotify($q, { type: 'success', message: 'Конвертация HEIC/HEIF в JPEG...', timeout: 3000 });
      const dialog = progressDialog($q, 'Конвертация HEIC/HEIF файла...');
      try {
        picked = await convertHeicToJpeg(chosen);
        dialog.hide();
        showNotify($q, {
          type: 'success',
          message: `HEIC/HEIF конвертирован в JPEG (${formatMb(chosen.size)}МБ → ${formatMb(picked.size)}МБ)`,
          timeout: 4000
        });
      } catch (e) {
        dialog.hide();
        const failure = heicPickFailure(e);
        showNotify($q, {
          type: 'error',
          message: failure.message,
          timeout: 8000,
          actions: [
            { label: failure.action, color: 'white', handler: () => void wait(100).then(() => openChooser(pose)) }
          ]
        });
        return;
      }
    } else if (!isAcceptedPhotoType(chosen.type)) {
      showNotify($q, {
        type: 'error',
        message: 'Поддерживаются только форматы: JPEG, PNG, WebP, HEIC, HEIF',
        timeout: 6000
      });
      return;
    }

    const isMobile = isMobileUserAgent();
    // Measured after conversion, so the limit applies to the JPEG and not to the HEIC source.
    const refusal = pickedSizeRefusal(picked.size, isMobile);
    if (refusal) {
      showNotify($q, { type: 'error', message: refusal, timeout: 5000 });
      return;
    }
    // Must come before the slot is overwritten and after the refusals, so a rejected pick changes
    // nothing. A preview marks an applied crop; without one the record is reset to null.
    appliedBeforePick = slotPreviews[pose] ? { pose, file: slotFiles[pose] } : null;

    if (isMobile && sizeInMb(picked.size) > SHRINK_BEFORE_CROP_MB) {
      showNotify($q, {
        type: 'success',
        message: 'Предварительная оптимизация фото для мобильного устройства...',
        timeout: 3000
      });
      const dialog = progressDialog($q, 'Оптимизация изображения...');
      try {
        const shrunk = await optimizeImage(picked);
        dialog.hide();
        slotFiles[pose] = shrunk;
        openPhotoCropper(pose, shrunk);
      } catch {
        // A failed shrink is not fatal: the unshrunk file, which already passed the size check,
        // goes to the editor instead.
        dialog.hide();
        showNotify($q, {
          type: 'warning',
          message: 'Предварительная оптимизация не удалась, используем оригинальный файл (может быть большой).',
          timeout: 4000
        });
        slotFiles[pose] = picked;
        openPhotoCropper(pose, picked);
      }
      return;
    }
    slotFiles[pose] = picked;
    openPhotoCropper(pose, picked);
  }

  function openPhotoCropper(pose: Pose, picture?: Blob): void {
    // Without a picture the slot's present file is edited again; an empty slot opens nothing.
    const source = picture ?? slotFiles[pose];
    if (!source) return;
    currentPose.value = pose;
    editorPicture.value = source;
    isEditorOpen.value = true;
  }

  function closeEditor(): void {
    appliedBeforePick = null;
    isEditorOpen.value = false;
    editorPicture.value = null;
    currentPose.value = null;
  }

  async function applyPhotoCrop(crop: Blob | null): Promise<void> {
    // Kept in a local because the work below awaits, and the result must land in the pose the crop
    // was made for.
    const pose = currentPose.value;
    if (!crop || !pose) {
      showNotify($q, { type: 'warning', message: 'Нет данных для применения изменений', timeout: 2000 });
      return;
    }
    isApplying.value = true;
    // A timeout of 0 keeps the notice up until `dismiss` is called, hence the call on both the
    // success and the failure path.
    const dismiss =
      sizeInMb(crop.size) > CROP_NOTICE_MB
        ? showNotify($q, { type: 'success', message: 'Оптимизация фото после кропа...', timeout: 0 })
        : null;
    try {
      const result = await optimizeImage(crop);
      dismiss?.();
      // Built before the slot changes: the name derives from the file still held there, and an
      // error here leaves no new preview without its file.
      const file = jpegFile(result, croppedPhotoFileName(slotFiles[pose], pose, Date.now()));
      slots.setPreview(pose, URL.createObjectURL(result));
      slotFiles[pose] = file;
      const notice = cropAppliedNotice(crop.size, result.size);
      showNotify($q, { type: 'success', message: notice.message, timeout: notice.timeout });
    } catch (e) {
      dismiss?.();
      console.warn('[PhotoUploadComponent] applyPhotoCrop:', errorMessage(e));
      showNotify($q, {
        type: 'error',
        message: 'Ошибка при обработке фото после кропа. Попробуйте еще раз.',
        timeout: 4000
      });
      // Empties the pose altogether, so a half processed picture cannot be saved; an earlier
      // applied file is not brought back here.
      slots.clearPhotoSlot(pose);
    } finally {
      isApplying.value = false;
    }
    // Reached after success and failure alike, whereas a call without a crop or pose returns
    // earlier and leaves the editor open.
    closeEditor();
  }

  /** Leaving an applied crop that is edited again (the editor asks first after a fresh pick, see `PhotoCropEditor`). */
  function cancelPhotoCropper(): void {
    const pose = currentPose.value;
    // If front held applied file A and a new pick wrote B, cancelling restores A, which the
    // untouched preview still shows. With no record for this pose the slot keeps its file. It must
    // run before `closeEditor`, which drops the record.
    if (pose && appliedBeforePick?.pose === pose) slotFiles[pose] = appliedBeforePick.file;
    closeEditor();
  }

  // Unlike cancelling, this empties the slot, including a crop applied earlier.
  function confirmDiscard(): void {
    const pose = currentPose.value;
    if (pose) slots.clearPhotoSlot(pose);
    closeEditor();
  }

  return {
    isEditorOpen,
    editorPicture,
    isApplying,
    openChooser,
    pickPhotoFile,
    openPhotoCropper,
    applyPhotoCrop,
    cancelPhotoCropper,
    confirmDiscard
  };
}
