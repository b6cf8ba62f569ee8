import { formatMb, sizeInMb } from '@/photos';

/** The second edition's photo limits and texts that depend only on values; the cards decide when each applies. */

export const MOBILE_MAX_PICKED_MB = 20;
export const MAX_PICKED_MB = 30;
export const MOBILE_SHRINK_BEFORE_EDIT_MB = 5;
export const CROP_NOTICE_BYTES = 3 * 1024 * 1024;
export const MOBILE_RESHRINK_TOTAL_MB = 15;
export const MOBILE_MAX_TOTAL_MB = 20;
export const MOBILE_UPLOAD_TIMEOUT_MS = 120_000;
export const UPLOAD_TIMEOUT_MS = 60_000;
/** Above this saving (in percent) an applied crop tells how much smaller it became. */
export const REDUCTION_NOTICE_PERCENT = 30;

/** The refusal of a picked file that is too large for the device, or null when it passes. */
export function pickedSizeRefusal(bytes: number, isMobile: boolean): string | null {
  const size = formatMb(bytes);
  if (isMobile && sizeInMb(bytes) > MOBILE_MAX_PICKED_MB) {
    return `Файл слишком большой для мобильного устройства (${size} МБ). Максимально 20МБ.`;
  }
  if (sizeInMb(bytes) > MAX_PICKED_MB) return `Файл слишком большой (${size} МБ). Максимально 30МБ.`;
  return null;
}

/** The notice after an applied crop was optimised, or null when it shrank by 30 % or less. */
export function reductionNotice(cropBytes: number, resultBytes: number): string | null {
  if (cropBytes <= 0) return null;
  const reduction = 100 - (resultBytes / cropBytes) * 100;
  return reduction > REDUCTION_NOTICE_PERCENT ? `Фото оптимизировано: уменьшено на ${Math.round(reduction)}%` : null;
}

interface HttpFailure {
  message?: unknown;
  response?: { status?: unknown; data?: unknown };
}

/** The text of a failed upload: too large, the server's own text, a timeout, or the general one. */
export function uploadFailureText(error: unknown): string {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as HttpFailure;
  const response = failure.response;
  if (response) {
    if (response.status === 413) return 'Файлы слишком большие для загрузки на сервер';
    const data = response.data as { message?: unknown; detail?: unknown } | null | undefined;
    const own = typeof data?.message === 'string' ? data.message : typeof data?.detail === 'string' ? data.detail : '';
    if (own) return own;
  } else if (typeof failure.message === 'string' && failure.message.includes('timeout')) {
    return 'Превышено время ожидания ответа от сервера. Проверьте соединение с интернетом';
  }
  return 'Ошибка при загрузке фотографий';
}

/** The server's `detail` of a failure, else the failure's own text. */
export function detailOrMessage(error: unknown): string {
  const failure = (typeof error === 'object' && error !== null ? error : {}) as HttpFailure;
  const detail = (failure.response?.data as { detail?: unknown } | null | undefined)?.detail;
  if (typeof detail === 'string' && detail) return detail;
  return typeof failure.message === 'string' ? failure.message : String(error ?? '');
}

/** The Russian word for a count of dates: 1 дата, 3 даты, 11 дат. */
export function datesWord(count: number): string {
  const lastTwo = count % 100;
  const last = count % 10;
  if (last === 1 && lastTwo !== 11) return 'дата';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'даты';
  return 'дат';
}

/** The view card's count after its header, or an empty text without dates. */
export function availableDatesText(count: number): string {
  return count > 0 ? `(доступно ${count} ${datesWord(count)})` : '';
}

/** The total size of the files in megabytes, for the mobile checks. */
export function totalMb(files: readonly (Blob | null | undefined)[]): number {
  return sizeInMb(files.reduce((sum, file) => sum + (file?.size ?? 0), 0));
}
