import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { errorMessage } from '@/app/core/errors';

/** The own avatar kept on the device as a data URL, or null. */
export function getCustomAva(): string | null {
  try {
    const value = deviceStorage.get(STORAGE_KEYS.customAva);
    return value !== null && value.startsWith('data:') ? value : null;
  } catch {
    return null;
  }
}

export function setCustomAva(dataUrl: string): void {
  if (!dataUrl.startsWith('data:')) return;
  try {
    if (!deviceStorage.set(STORAGE_KEYS.customAva, dataUrl)) {
      console.warn('Не удалось сохранить customAva:', 'хранилище устройства не приняло запись');
    }
  } catch (e) {
    console.warn('Не удалось сохранить customAva:', errorMessage(e));
  }
}

export function clearCustomAva(): void {
  try {
    deviceStorage.remove(STORAGE_KEYS.customAva);
  } catch (e) {
    console.warn('Не удалось удалить customAva:', errorMessage(e));
  }
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsDataURL(blob);
  });
}
