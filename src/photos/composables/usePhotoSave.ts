import { ref } from 'vue';
import type { QVueGlobals } from 'quasar';
import { errorMessage } from '@/app/core/errors';
import { showNotify } from '@/app/core/notify';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { followPhotoUpload, upsertLocalPhotosFromFiles, type DayPhotos } from '@/data/photosLocal';
import { POSES } from '../dayPhotos';
import { toIsoDay } from '../photoDates';
import { formatMb, isMobileUserAgent, jpegFile, optimizeImage, sizeInMb } from '../photoPreparation';
import { MAX_TOTAL_MB, RESHRINK_TOTAL_MB, saveFailureText } from '../uploadSteps';
import { progressDialog } from './uploadProgress';
import type { PhotoUploadDay } from './usePhotoUploadDay';
import type { PhotoUploadSlots } from './usePhotoUploadSlots';

const SAVED_TO_UPLOAD_TEXT = 'Фотографии сохранены на устройстве и будут загружены на сервер';
const UPLOADED_TEXT = 'Фотографии загружены на сервер';

export interface PhotoSaveOptions {
  selectedDate: () => string | null;
  /** The main layout's re-check of the to-do reminders, when the tab runs inside it. */
  updateTodoReminders?: () => Promise<void>;
  onSaved: (day: string) => void;
}

/**
 * The submit button: stores the picked poses of the day on the device (shrunk again first on a phone when they are
 * large together), or, in stored mode, starts the day afresh.
 */
export function usePhotoSave($q: QVueGlobals, slots: PhotoUploadSlots, day: PhotoUploadDay, options: PhotoSaveOptions) {
  const { slotFiles } = slots;
  const isUploading = ref(false);

  async function reshrinkForMobile(): Promise<boolean> {
    const total = slots.totalSize();
    if (sizeInMb(total) <= RESHRINK_TOTAL_MB) return true;
    showNotify($q, {
      type: 'warning',
      message: `Общий размер фотографий слишком большой (${formatMb(total)} МБ). Выполняется дополнительная оптимизация...`,
      timeout: 5000
    });
    const dialog = progressDialog($q, 'Оптимизация фотографий...');
    try {
      for (const pose of POSES) {
        const file = slotFiles[pose];
        if (file) slotFiles[pose] = jpegFile(await optimizeImage(file), `${pose}.jpg`);
      }
    } catch (e) {
      dialog.hide();
      console.warn('[PhotoUploadComponent] savePhotos: оптимизация не удалась', errorMessage(e));
      showNotify($q, { type: 'error', message: 'Ошибка при оптимизации фотографий', timeout: 3000 });
      return false;
    }
    dialog.hide();
    const after = slots.totalSize();
    if (sizeInMb(after) > MAX_TOTAL_MB) {
      showNotify($q, {
        type: 'error',
        message: `Даже после оптимизации размер фотографий слишком большой (${formatMb(after)} МБ).`,
        timeout: 5000
      });
      return false;
    }
    return true;
  }

  /**
   * Tells the user once the server has confirmed the saved photos, also when the tab has been built afresh meanwhile
   * (it is at every change of the connection); a refusal is told by the sync itself.
   */
  function followUpload(stored: DayPhotos, since: string): void {
    followPhotoUpload(
      stored.photos.map((photo) => photo.id),
      since,
      (state) => {
        if (state === 'uploaded') showNotify($q, { type: 'success', message: UPLOADED_TEXT, timeout: 3000 });
      }
    );
  }

  async function savePhotos(): Promise<void> {
    if (day.isStoredMode.value) {
      day.startAfresh();
      return;
    }
    const selectedDate = options.selectedDate();
    const isoDay = selectedDate ? toIsoDay(selectedDate) : null;
    if (!isoDay) {
      showNotify($q, { type: 'error', message: 'Дата не выбрана' });
      return;
    }
    if (!slots.hasSlotFile()) {
      showNotify($q, { type: 'warning', message: 'Выберите хотя бы одно фото для загрузки' });
      return;
    }
    if (isMobileUserAgent() && !(await reshrinkForMobile())) return;
    isUploading.value = true;
    const token = day.currentToken();
    try {
      const files = { front: slotFiles.front, side: slotFiles.side, back: slotFiles.back };
      const since = new Date().toISOString();
      const stored = await upsertLocalPhotosFromFiles(isoDay, files);
      followUpload(stored, since);
      options.onSaved(options.selectedDate()!);
      // The save finishes for the day on which it began; the slots of a day chosen meanwhile stay as they are.
      day.showSaved(stored, token);
      const isOnline = deviceReportsOnline();
      if (options.updateTodoReminders && isOnline) {
        try {
          await options.updateTodoReminders();
        } catch {
          /* the reminders only decorate the layout; the photos are stored */
        }
      }
      // Stored on the device is all that is known now: "uploaded" waits for the server's confirmation.
      showNotify($q, {
        type: 'success',
        message: isOnline ? SAVED_TO_UPLOAD_TEXT : 'Фотографии сохранены локально — синхронизация при появлении сети',
        timeout: 3000
      });
    } catch (e) {
      console.error('[PhotoUploadComponent] savePhotos:', errorMessage(e));
      showNotify($q, { type: 'error', message: saveFailureText(e), timeout: 5000 });
    } finally {
      isUploading.value = false;
    }
  }

  return { isUploading, savePhotos };
}
