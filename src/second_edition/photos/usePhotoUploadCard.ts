/*
 * Runs the upload card: a picked photo is converted or refused, cropped in the editor, shrunk, and
 * sent with the two other poses as one day's set. `poseFiles` holds what is sent and
 * `posePreviews` the object URLs on show; a file is held from the moment it is picked, so it is
 * the preview that marks a pose as finished. Stored photos in `serverPhotos` take precedence over
 * local previews. Late loads and late watermarks compare a counter to see that they are outdated.
 * Call it during a component's setup, because it registers an unmount hook that frees the URLs.
 */
import { onBeforeUnmount, reactive, ref, shallowRef, watch, type Ref } from 'vue';
import type { QVueGlobals } from 'quasar';
import { errorMessage } from '@/app/core/errors';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { useAuthStore } from '@/app/shared/stores/auth';
import {
  formatMb,
  heicPickFailure,
  isAcceptedPhotoType,
  isHeicFile,
  jpegFile,
  orderDayPhotos,
  photoPreviewUrl,
  POSES,
  progressDialog,
  sizeInMb,
  toIsoDay,
  type Pose,
  type ProgressPhoto
} from '@/photos';
import { nkNotify } from '../dashboard/nkNotify';
import type { SaveStatus } from '../common/saveStatus';
import { postPhotoSubmitted, fetchPhotosOfDay, uploadDayPhotos } from './api';
import {
  compressPhotoFallback,
  convertHeicToJpeg,
  isMobileDevice,
  optimizeUploadPhoto,
  watermarkPhoto
} from './photoProcessing';
import {
  CROP_NOTICE_BYTES,
  MOBILE_MAX_TOTAL_MB,
  MOBILE_RESHRINK_TOTAL_MB,
  MOBILE_SHRINK_BEFORE_EDIT_MB,
  MOBILE_UPLOAD_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  pickedSizeRefusal,
  reductionNotice,
  totalMb,
  uploadFailureText
} from './photoRules';

const TAG = '[PhotoUploadCard]';

export type SilhouetteGender = 'male' | 'female';

/** The stored profile's gender: the female pictures only for "female". */
function storedGender(): SilhouetteGender {
  // Malformed JSON throws here; the caller catches it and keeps the male default.
  const raw = deviceStorage.get(STORAGE_KEYS.userProfile);
  if (!raw) return 'male';
  const parsed = JSON.parse(raw) as { gender?: unknown } | null;
  return parsed?.gender === 'female' ? 'female' : 'male';
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The upload card's state: one picked and edited file per pose, the day's stored photos when it has any, the crop
 * editor and the upload. Pose files and previews outlive a change of day: they are sent under the day shown when
 * the upload is pressed.
 */
export function usePhotoUploadCard(
  $q: QVueGlobals,
  selectedDate: Ref<string | null>,
  openPicker: (pose: Pose) => void
) {
  const auth = useAuthStore();
  const poseFiles = reactive<Record<Pose, Blob | null>>({ front: null, side: null, back: null });
  const posePreviews = reactive<Record<Pose, string | null>>({ front: null, side: null, back: null });
  // Null stands for "no stored photos"; an empty list is turned into null wherever an answer is
  // stored.
  const serverPhotos = shallowRef<ProgressPhoto[] | null>(null);
  // Maps a photo id to the image to show. The map is reactive, so replacing the plain image with
  // the watermarked one redraws the slot.
  const stamps = reactive(new Map<string, string>());
  // Raised when the stamps are cleared and on unmount, so a watermark begun earlier cannot write
  // into the emptied map.
  let stampGeneration = 0;
  const gender = ref<SilhouetteGender>('male');
  const isSaving = ref(false);
  const status = ref<SaveStatus>(null);

  // `isSourceOwned` is true when the editor made the object URL itself. A source borrowed from
  // `posePreviews` must not be revoked with the editor, because the slot still shows it.
  const editor = reactive({
    isOpen: false,
    pose: null as Pose | null,
    source: null as string | null,
    isSourceOwned: false,
    isLoading: true
  });
  // The latest crop the editor reported; it reaches the pose only through `applyCrop`.
  const pendingCrop = shallowRef<Blob | null>(null);

  // ---------------------------------------------------------------- the day on the server

  function clearStamps(): void {
    stampGeneration++;
    stamps.clear();
  }

  // Raised by each load, and also by a finished upload and by `startNewSet`, so that a load still
  // under way cannot overwrite what those two put in place.
  let loadToken = 0;
  async function loadDay(day: string): Promise<void> {
    clearStamps();
    // Taken before the day is parsed, so even an unreadable day makes an earlier load outdated.
    const token = ++loadToken;
    const iso = toIsoDay(day);
    if (!iso) return;
    let photos: ProgressPhoto[] = [];
    try {
      photos = orderDayPhotos(await fetchPhotosOfDay(iso));
    } catch (e) {
      // A day without photos answers with a 404, so a failure is logged as information only and
      // treated as an empty day.
      console.info(TAG, 'loadDay: фото дня не получены', errorMessage(e));
    }
    // Loads are not serialised: the answer for a day that is no longer chosen is dropped.
    if (token !== loadToken) return;
    serverPhotos.value = photos.length > 0 ? photos : null;
  }

  /** The slot's stored photo: the first photo of its pose on the server. */
  function serverPhotoOf(pose: Pose): ProgressPhoto | null {
    return serverPhotos.value?.find((photo) => photo.type === pose) ?? null;
  }

  /** The stamped preview of a stored photo: the plain one at once, stamped once the watermark is drawn. */
  function stampedImage(photo: ProgressPhoto): string | null {
    const plain = photoPreviewUrl({ mime: photo.mime, preview_base64: photo.preview_base64, preview: null });
    if (!plain) return null;
    const key = String(photo.id);
    const cached = stamps.get(key);
    if (cached) return cached;
    // Storing the plain image first also marks the photo as being worked on: a redraw during the
    // drawing finds this entry and does not start a second watermark.
    stamps.set(key, plain);
    const mine = stampGeneration;
    void watermarkPhoto(plain).then((marked) => {
      // If the drawing began at generation 3 and a change of day raised it to 4, the result is
      // dropped.
      if (mine === stampGeneration) stamps.set(key, marked);
    });
    return plain;
  }

  /** What the slot shows: the stored photo, else the edited preview, else null (the silhouette). */
  function slotImage(pose: Pose): string | null {
    const stored = serverPhotoOf(pose);
    // A stored photo without image data falls through to the local preview.
    if (stored && stored.preview_base64) return stampedImage(stored);
    return posePreviews[pose];
  }

  // ---------------------------------------------------------------- picking

  function setPreview(pose: Pose, blob: Blob | null): void {
    const old = posePreviews[pose];
    // An object URL keeps its blob in memory until it is revoked, so the old one is released
    // before it is replaced.
    if (old) URL.revokeObjectURL(old);
    posePreviews[pose] = blob ? URL.createObjectURL(blob) : null;
  }

  function removePose(pose: Pose): void {
    setPreview(pose, null);
    poseFiles[pose] = null;
  }

  function showHeicFailure(pose: Pose, error: unknown): void {
    const { message, action } = heicPickFailure(error);
    // The button reopens the picker for the same pose after a pause of 100 ms.
    nkNotify({
      type: 'negative',
      message,
      icon: 'error',
      timeout: 8000,
      actions: [{ label: action, color: 'white', handler: () => void wait(100).then(() => openPicker(pose)) }]
    });
  }

  // Takes one picked file through conversion or the type check, the size limit and, on phones, a
  // first shrink, then opens the editor. Each refusal returns before `poseFiles` is touched, so
  // the pose keeps the file it had.
  async function onFilePicked(pose: Pose, input: HTMLInputElement): Promise<void> {
    try {
      let file = input.files?.[0];
      if (!file) return;
      const isMobile = isMobileDevice();
      if (isHeicFile(file)) {
        console.info(TAG, 'HEIC:', {
          name: file.name,
          type: file.type,
          size: file.size,
          lastModified: file.lastModified
        });
        nkNotify({ type: 'info', message: 'Конвертация HEIC/HEIF в JPEG...', timeout: 3000 });
        const dialog = progressDialog($q, 'Конвертация HEIC/HEIF файла...');
        // Kept because `file` is reassigned to the JPEG, and the notice names both sizes.
        const before = file.size;
        try {
          file = await convertHeicToJpeg(file);
        } catch (e) {
          dialog.hide();
          showHeicFailure(pose, e);
          return;
        }
        dialog.hide();
        nkNotify({
          type: 'positive',
          message: `HEIC/HEIF конвертирован в JPEG (${formatMb(before)}МБ → ${formatMb(file.size)}МБ)`,
          icon: 'check_circle',
          timeout: 4000
        });
      } else if (!isAcceptedPhotoType(file.type)) {
        nkNotify({
          type: 'negative',
          message: 'Поддерживаются только форматы: JPEG, PNG, WebP, HEIC, HEIF',
          icon: 'error',
          timeout: 6000
        });
        return;
      }
      // Checked after the conversion, so for a HEIC photo the limit applies to the resulting JPEG
      // and not to the file that was picked.
      const refusal = pickedSizeRefusal(file.size, isMobile);
      if (refusal) {
        nkNotify({ type: 'negative', message: refusal, icon: 'error', timeout: 5000 });
        return;
      }
      let chosen: Blob = file;
      // On a phone a 6 MB photo is shrunk first, while one of exactly 5 MB goes to the editor
      // unchanged.
      if (isMobile && sizeInMb(file.size) > MOBILE_SHRINK_BEFORE_EDIT_MB) {
        nkNotify({
          type: 'info',
          message: 'Предварительная оптимизация фото для мобильного устройства...',
          timeout: 5000
        });
        const dialog = progressDialog($q, 'Оптимизация изображения...');
        try {
          chosen = jpegFile(await optimizeUploadPhoto(file), file.name);
        } catch (e) {
          // Not fatal: `chosen` is still the unshrunk file, and the editor opens with that.
          console.warn(TAG, 'Ошибка предварительной оптимизации:', errorMessage(e));
        }
        dialog.hide();
      }
      // The preview is not set here. Until a crop is applied, `upload` regards this pose as
      // missing even though its file is held.
      poseFiles[pose] = chosen;
      openEditor(pose, chosen);
    } finally {
      // Browsers fire no change event when the same file is picked again, unless the input was
      // emptied. The `finally` covers the early returns as well.
      input.value = '';
    }
  }

  // ---------------------------------------------------------------- the editor

  function releaseSource(): void {
    // Only a URL made for the editor is revoked; a borrowed preview is merely let go.
    if (editor.source && editor.isSourceOwned) URL.revokeObjectURL(editor.source);
    editor.source = null;
    editor.isSourceOwned = false;
  }

  function openEditor(pose: Pose, file?: Blob | null): void {
    // The file passed in comes first, then the one held for the pose, and the preview only when
    // there is neither.
    const picture = file ?? poseFiles[pose];
    const preview = posePreviews[pose];
    if (!picture && !preview) return;
    // Has to run before the new source is assigned, otherwise the old URL would be lost without
    // being revoked. It also resets the ownership flag, which the preview branch below relies on.
    releaseSource();
    editor.pose = pose;
    editor.isLoading = true;
    if (picture) {
      editor.source = URL.createObjectURL(picture);
      editor.isSourceOwned = true;
    } else {
      editor.source = preview;
    }
    // Stops a crop of the previous picture from being applied to this one.
    pendingCrop.value = null;
    editor.isOpen = true;
  }

  function onEditorReady(): void {
    editor.isLoading = false;
  }

  function onEditorError(): void {
    editor.isLoading = false;
    nkNotify({ type: 'negative', message: 'Ошибка при загрузке изображения', icon: 'error' });
  }

  function onCrop(blob: Blob): void {
    pendingCrop.value = blob;
  }

  function closeEditor(): void {
    editor.isOpen = false;
    releaseSource();
    editor.isLoading = true;
    pendingCrop.value = null;
  }

  // Tries the normal optimisation, then the plainer fallback, and finally takes the crop as it is,
  // so a failed shrink never costs the user the edit. The crop and pose are read before the first
  // wait and stay fixed from then on.
  async function applyCrop(): Promise<void> {
    const crop = pendingCrop.value;
    const pose = editor.pose;
    if (!crop || !pose) return;
    // With a timeout of 0 the notice stays until it is dismissed, which the `finally` below does
    // on success and failure alike. Crops of 3 MB or less get none.
    const dismiss =
      crop.size > CROP_NOTICE_BYTES
        ? $q.notify({ type: 'info', message: 'Оптимизация фото...', position: 'top', timeout: 0 })
        : null;
    let result: Blob;
    let notice: string | null = null;
    try {
      result = await optimizeUploadPhoto(crop);
      // A 4 MB crop that becomes 1 MB is announced as 75 % smaller. The fallback path leaves the
      // notice null.
      notice = reductionNotice(crop.size, result.size);
    } catch (e) {
      console.warn(TAG, 'Optimization failed', errorMessage(e));
      try {
        result = await compressPhotoFallback(crop);
      } catch (fallbackError) {
        console.warn(TAG, 'Compression failed', errorMessage(fallbackError));
        result = crop;
      }
    } finally {
      dismiss?.();
    }
    // The held file's name is carried over; a blob without a name becomes, for example,
    // `photo_front.jpg`.
    const held = poseFiles[pose];
    const name = held instanceof File && held.name ? held.name : `photo_${pose}.jpg`;
    setPreview(pose, result);
    poseFiles[pose] = jpegFile(result, name);
    if (notice)
      nkNotify({ type: 'positive', message: notice, icon: 'check_circle', position: 'bottom', timeout: 2000 });
    closeEditor();
  }

  function cancelEditor(): void {
    const pose = editor.pose;
    // A pose that already has an applied picture closes without asking, since that picture
    // remains. Otherwise the user has to confirm.
    if (pose && posePreviews[pose]) {
      closeEditor();
      return;
    }
    $q.dialog({
      title: 'Закрыть без сохранения?',
      message: 'Если вы закроете редактор, изменения будут потеряны',
      persistent: true,
      cancel: { label: 'Отмена', flat: true, noCaps: true },
      ok: { label: 'Закрыть', color: 'negative', unelevated: true, noCaps: true }
    }).onOk(closeEditor);
  }

  // ---------------------------------------------------------------- the upload

  async function reshrinkForMobile(): Promise<boolean> {
    // Returns true when the upload may go on. Three files of 6 MB make 18, which is above 15, so
    // each is encoded again; 15 MB or less passes untouched.
    const before = totalMb(POSES.map((pose) => poseFiles[pose]));
    if (before <= MOBILE_RESHRINK_TOTAL_MB) return true;
    nkNotify({
      type: 'warning',
      message: `Общий размер фотографий слишком большой (${before.toFixed(1)} МБ). Выполняется дополнительная оптимизация...`,
      timeout: 5000
    });
    const dialog = progressDialog($q, 'Оптимизация фотографий...');
    try {
      for (const pose of POSES) {
        const file = poseFiles[pose];
        // The files are replaced one by one, so after a failure the poses already handled keep
        // their smaller version.
        if (file) poseFiles[pose] = jpegFile(await optimizeUploadPhoto(file), `${pose}.jpg`);
      }
    } catch (e) {
      console.warn(TAG, 'Ошибка при оптимизации фотографий:', errorMessage(e));
      dialog.hide();
      nkNotify({ type: 'negative', message: 'Ошибка при оптимизации фотографий', icon: 'error', timeout: 3000 });
      return false;
    }
    dialog.hide();
    const after = totalMb(POSES.map((pose) => poseFiles[pose]));
    // The final limit of 20 MB is looser than the 15 MB that start the shrinking: a set that ends
    // at 17 MB is still sent.
    if (after > MOBILE_MAX_TOTAL_MB) {
      nkNotify({
        type: 'negative',
        message: `Даже после оптимизации размер фотографий слишком большой (${after.toFixed(1)} МБ).`,
        icon: 'error',
        timeout: 5000
      });
      return false;
    }
    return true;
  }

  function clearPoses(): void {
    for (const pose of POSES) removePose(pose);
  }

  // Sends the three poses under the day selected at this moment. The day is read once at the
  // start, so choosing another while the request runs does not change where the photos go.
  async function upload(): Promise<void> {
    const day = selectedDate.value;
    const iso = day ? toIsoDay(day) : null;
    if (!iso) {
      nkNotify({ type: 'negative', message: 'Дата не выбрана', icon: 'error' });
      return;
    }
    // Tests the previews and not the files, so a photo that was picked but never cropped counts as
    // missing.
    if (POSES.some((pose) => !posePreviews[pose])) {
      nkNotify({ type: 'warning', message: 'Необходимо загрузить все три фотографии (спереди, сбоку и сзади)' });
      return;
    }
    const isMobile = isMobileDevice();
    if (isMobile && !(await reshrinkForMobile())) return;
    isSaving.value = true;
    status.value = null;
    try {
      // Phones get 120 seconds for the request, other devices 60.
      const answer = await uploadDayPhotos(
        iso,
        { ...poseFiles },
        isMobile ? MOBILE_UPLOAD_TIMEOUT_MS : UPLOAD_TIMEOUT_MS
      );
      // The photos are stored by now, so success is set before the notice is posted, and a failure
      // of that notice is only logged.
      status.value = 'success';
      try {
        await postPhotoSubmitted(iso, auth.user?.id);
      } catch (e) {
        console.warn(TAG, 'submit-data: уведомление не отправлено', errorMessage(e));
      }
      // The answer is newer than any stamp or load begun before it. Clearing the stamps makes the
      // slots draw from the new pictures, and raising the token discards a load still under way.
      clearStamps();
      loadToken++;
      const photos = orderDayPhotos(answer);
      serverPhotos.value = photos.length > 0 ? photos : null;
      // Reached only after a successful upload; a failed one leaves files and previews in place
      // for another attempt.
      clearPoses();
    } catch (e) {
      status.value = 'error';
      nkNotify({ type: 'negative', message: uploadFailureText(e), icon: 'error', timeout: 5000 });
    } finally {
      isSaving.value = false;
    }
  }

  /** "Загрузить другие фото": three empty slots for a new set. */
  function startNewSet(): void {
    serverPhotos.value = null;
    // Without this, a load still running could bring the stored photos back into the emptied
    // slots.
    loadToken++;
    clearPoses();
  }

  const isComplete = () => POSES.every((pose) => posePreviews[pose] !== null);

  // ---------------------------------------------------------------- life

  try {
    // An unreadable profile must not stop the card from being set up.
    gender.value = storedGender();
  } catch (e) {
    console.warn(TAG, 'Ошибка при инициализации:', errorMessage(e));
  }
  // The watcher does not run for the initial value, so a day that is already chosen is loaded
  // here.
  if (selectedDate.value) void loadDay(selectedDate.value);
  watch(selectedDate, (day) => {
    // Clearing the date loads nothing and leaves the slots as they are.
    if (day) void loadDay(day);
  });

  // Object URLs outlive the component unless they are revoked. Raising the generation makes
  // watermarks still being drawn drop their result.
  onBeforeUnmount(() => {
    clearPoses();
    releaseSource();
    stampGeneration++;
  });

  return {
    poseFiles,
    posePreviews,
    serverPhotos,
    gender,
    isSaving,
    status,
    editor,
    pendingCrop,
    slotImage,
    removePose,
    onFilePicked,
    openEditor,
    onEditorReady,
    onEditorError,
    onCrop,
    applyCrop,
    cancelEditor,
    upload,
    startNewSet,
    isComplete
  };
}
