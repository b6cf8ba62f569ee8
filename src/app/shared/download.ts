import { getAndroidBridge, isAndroidApp } from '../core/platform/android';
import { errorMessage } from '@/app/core/errors';

/**
 * A file name as it may be handed to the Android shell or to a browser download: path separators, ".." and
 * control characters are dropped, so that a name made from user data can name no other folder. An empty result
 * becomes the fallback.
 *
 * @example safeFileName('../../../etc/Отчёт\n.pdf', 'report.pdf') // 'etcОтчёт.pdf'
 */
export function safeFileName(name: string, fallback = 'download'): string {
  let cleaned = [...String(name)]
    .filter((char) => {
      const code = char.charCodeAt(0);
      return code >= 0x20 && code !== 0x7f && char !== '/' && char !== '\\';
    })
    .join('');
  while (cleaned.includes('..')) cleaned = cleaned.replace(/\.\./g, '');
  cleaned = cleaned.trim();
  return cleaned === '' || cleaned === '.' ? fallback : cleaned;
}

const IMAGE_NAME = /\.(png|jpe?g|webp|gif)$/i;
const PDF_NAME = /\.pdf$/i;

function isImage(fileName: string, mimeType?: string): boolean {
  return IMAGE_NAME.test(fileName) || (mimeType ?? '').startsWith('image/');
}

function withoutLastExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Only addresses the application made itself may become a download link: a `data:` or `blob:` address.
 * Anything else (a page address, `javascript:`) would turn a "download" into navigation.
 */
function isSafeDownloadAddress(address: string): boolean {
  return /^(data|blob):/i.test(address.trim());
}

async function tryAndroid(data: Blob | string, fileName: string, mimeType?: string): Promise<boolean> {
  const bridge = getAndroidBridge();
  if (!bridge) return false;
  try {
    const dataUrl = typeof data === 'string' ? data : await blobToDataUrl(data);
    const comma = dataUrl.indexOf(',');
    const payload = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
    if (isImage(fileName, mimeType) && typeof bridge.saveImage === 'function') {
      bridge.saveImage(dataUrl, fileName);
      return true;
    }
    if (typeof bridge.saveFile === 'function') {
      const type = mimeType || (typeof data === 'string' ? '' : data.type) || 'application/octet-stream';
      if (bridge.saveFile(payload, withoutLastExtension(fileName), type)) return true;
    }
    if (PDF_NAME.test(fileName) && typeof bridge.savePDF === 'function') {
      if (bridge.savePDF(payload, fileName.replace(PDF_NAME, ''), 'application/pdf')) return true;
    }
  } catch (e) {
    console.warn('[androidDownload] save:', 'сохранение через приложение не удалось', errorMessage(e));
  }
  return false;
}

/**
 * Saves a file the application made: through the Android shell when it takes it, else as a browser download.
 * Completes with true when the shell saved it.
 *
 * @example await downloadForAndroidOrWeb(blob, 'qr-code-test-7.png', 'image/png')
 */
export async function downloadForAndroidOrWeb(
  data: Blob | string,
  fileName: string,
  mimeType?: string
): Promise<boolean> {
  fileName = safeFileName(fileName);
  if (isAndroidApp() && (await tryAndroid(data, fileName, mimeType))) return true;

  downloadInBrowser(data, fileName);
  return false;
}

/** Saves a file the application made as a browser download (a temporary link), whatever the device. */
export function downloadInBrowser(data: Blob | string, fileName: string): void {
  let address: string;
  let release: (() => void) | null = null;
  if (typeof data === 'string') {
    if (!isSafeDownloadAddress(data)) {
      console.warn('[androidDownload] browser:', 'отклонён адрес загрузки, ожидается data: или blob:');
      return;
    }
    address = data;
  } else {
    address = URL.createObjectURL(data);
    release = () => URL.revokeObjectURL(address);
  }
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking in the same task can cancel the download in some browsers.
    if (release) setTimeout(release, 0);
  }
}
