import { formatMb, sizeInMb } from './photoPreparation';

/**
 * The upload tab's texts and tests that depend only on values: what the user is told after a failed conversion or
 * save, and the size checks. The component decides when each one applies.
 */

export const MAX_PICKED_MB = 30;
export const SHRINK_BEFORE_CROP_MB = 2;
export const CROP_NOTICE_MB = 3;
export const RESHRINK_TOTAL_MB = 15;
export const MAX_TOTAL_MB = 20;

/** The error notice's text and its one action after a failed HEIC/HEIF conversion. */
export function heicPickFailure(error: unknown): { message: string; action: string } {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  let message: string;
  if (text.includes('Failed to fetch'))
    message = 'Ошибка загрузки библиотеки конвертации. Проверьте интернет-соединение.';
  else if (text.includes('memory')) message = 'Файл слишком большой для конвертации. Попробуйте файл меньшего размера.';
  else if (text.includes('Invalid')) message = 'Поврежденный HEIC/HEIF файл. Попробуйте другой файл.';
  else message = text || 'Ошибка при конвертации HEIC/HEIF файла';
  const isCorrupted = message.toLowerCase().includes('поврежденный') || message.includes('ERR_LIBHEIF');
  return { message, action: isCorrupted ? 'Выбрать другой файл' : 'Повторить' };
}

/** The refusal of a picture above the pick limit, or null when it passes (exactly 30 MB passes). */
export function pickedSizeRefusal(bytes: number, isMobile: boolean): string | null {
  if (sizeInMb(bytes) <= MAX_PICKED_MB) return null;
  const size = formatMb(bytes);
  return isMobile
    ? `Файл слишком большой для мобильного устройства (${size} МБ). Максимально 30МБ.`
    : `Файл слишком большой (${size} МБ). Максимально 30МБ.`;
}

/** The notice after a crop was applied: the saving when it is above 10 %, else a plain confirmation. */
export function cropAppliedNotice(cropBytes: number, resultBytes: number): { message: string; timeout: number } {
  const reduction = 100 - (resultBytes / cropBytes) * 100;
  if (reduction > 10) {
    return {
      message: `Фото оптимизировано: размер ${formatMb(cropBytes)}МБ -> ${formatMb(resultBytes)}МБ (${Math.round(reduction)}%)`,
      timeout: 3000
    };
  }
  return { message: 'Изменения применены', timeout: 1500 };
}

/** The error notice of a failed save. */
export function saveFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  if (text.includes('timeout')) return 'Превышено время ожидания ответа от сервера. Проверьте соединение с интернетом.';
  return text ? `Ошибка: ${text}` : 'Ошибка при загрузке фотографий';
}
