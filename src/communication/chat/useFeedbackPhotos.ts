/*
 * Holds the state for attaching one photo to a chat message and for viewing a sent photo at full
 * size. A picked file passes a type and size check, is compressed, and lands in the selected-photo
 * refs for the sender to read. The preview path is independent: it turns a message's photo address
 * into an API path, fetches the bytes and shows them through an object URL that this composable
 * owns and must revoke.
 */
import type { Ref } from 'vue';
import { ref, shallowRef } from 'vue';
import type { QVueGlobals } from 'quasar';
import { clientIdOf } from '@/trainer';
import { compressImageToLimit } from '../aicoach/compressImageToLimit';
import { kitError, type ChatApi } from './chatApi';
import { originalPhotoPath } from './records';
import { failureForLog } from '@/app/core/errors';

/**
 * Applies to the file as picked, before compression: 10 * 1024 * 1024 = 10,485,760 bytes.
 */
export const MAX_CHAT_PHOTO_BYTES = 10 * 1024 * 1024;
export const CHAT_PHOTO_LIMIT_KB = 300;
const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'image/jpg'];

/** Why a picked file is refused, or null when it is taken. */
export function photoRefusal(file: Pick<File, 'type' | 'size'>): string | null {
  // Type is tested before size, so an oversized GIF is reported for its type.
  if (!ACCEPTED_TYPES.includes(file.type)) return 'Разрешены только JPG/PNG';
  if (file.size > MAX_CHAT_PHOTO_BYTES) return 'Максимальный размер 10MB';
  return null;
}

/** The photo to send (checked and compressed) and the full-size view of a message's photo. */
export function useFeedbackPhotos(
  api: ChatApi,
  q: Pick<QVueGlobals, 'notify'>,
  isTrainer: Ref<boolean>,
  selectedClient: Ref<unknown>,
  compress: typeof compressImageToLimit = compressImageToLimit
) {
  const notify = (options: Parameters<QVueGlobals['notify']>[0]) => q.notify(options);
  // Shallow because a blob is replaced whole; watchers react to the swap, not to anything inside
  // it.
  const selectedPhotoFile = shallowRef<Blob | null>(null);
  const selectedPhotoFileName = ref('');
  const compressingImage = ref(false);
  const fileInput = ref<HTMLInputElement | null>(null);
  const showPreviewDialog = ref(false);
  const previewUrl = ref('');
  const previewLoading = ref(false);
  // The object URL still to be revoked, or null when there is none.
  let previewObjectUrl: string | null = null;

  // A client may attach at once; a trainer needs a picked client with an id.
  const mayAttach = () => !isTrainer.value || clientIdOf(selectedClient.value) !== '';

  function triggerFileInput(): void {
    if (mayAttach()) fileInput.value?.click();
  }

  async function onFileSelected(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    const refusal = photoRefusal(file);
    if (refusal) {
      kitError(notify, refusal);
      if (input) input.value = '';
      return;
    }
    compressingImage.value = true;
    try {
      const compressed = await compress(file, CHAT_PHOTO_LIMIT_KB);
      selectedPhotoFile.value = compressed.blob;
      selectedPhotoFileName.value = file.name;
    } catch (error) {
      console.error('Ошибка при сжатии изображения:', failureForLog(error));
      selectedPhotoFile.value = null;
      selectedPhotoFileName.value = '';
      kitError(notify, 'Ошибка обработки фото');
    } finally {
      compressingImage.value = false;
      // Without this reset, picking the same file again would raise no change event in the
      // browser.
      if (input) input.value = '';
    }
  }

  function removeSelectedPhoto(): void {
    selectedPhotoFile.value = null;
    selectedPhotoFileName.value = '';
  }

  // An object URL keeps its blob in memory until revoked. Resetting to null makes a repeated call
  // harmless.
  function releasePreview(): void {
    if (previewObjectUrl) URL.revokeObjectURL(previewObjectUrl);
    previewObjectUrl = null;
  }

  async function showPhotoPreview(imageUrl: unknown): Promise<void> {
    const path = originalPhotoPath(imageUrl);
    if (path === null) {
      kitError(notify, 'Фото не найдено');
      return;
    }
    // The old picture is released and blanked first, so the dialog opens in its loading state
    // instead of showing the previous photo.
    releasePreview();
    previewUrl.value = '';
    previewLoading.value = true;
    showPreviewDialog.value = true;
    try {
      const { data } = await api.get<Blob>(path, { responseType: 'blob' });
      previewObjectUrl = URL.createObjectURL(data);
      previewUrl.value = previewObjectUrl;
    } catch (error) {
      console.error('Ошибка при загрузке превью фото:', failureForLog(error));
      kitError(notify, 'Не удалось загрузить превью фото');
    } finally {
      previewLoading.value = false;
    }
  }

  return {
    selectedPhotoFile,
    selectedPhotoFileName,
    compressingImage,
    fileInput,
    showPreviewDialog,
    previewUrl,
    previewLoading,
    triggerFileInput,
    onFileSelected,
    showPhotoPreview,
    removeSelectedPhoto,
    releasePreview
  };
}
