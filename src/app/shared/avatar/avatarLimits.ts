export const MAX_AVATAR_BYTES = 10 * 1024 * 1024;
export const AVATAR_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];
export const AVATAR_JPEG_QUALITY = 0.7;
export const MOBILE_UPLOAD_TIMEOUT_MS = 120_000;
export const DESKTOP_UPLOAD_TIMEOUT_MS = 60_000;

const MOBILE_AGENT = /android|webos|iphone|ipad|ipod|blackberry|iemobile|opera mini/i;

export type AvatarFileCheck = 'accepted' | 'wrong-type' | 'too-large';

/** Whether a picked picture may be cropped: one of the three types, at most 10 MB. */
export function checkAvatarFile(file: Pick<Blob, 'type' | 'size'>): AvatarFileCheck {
  if (!AVATAR_TYPES.includes(file.type)) return 'wrong-type';
  return file.size > MAX_AVATAR_BYTES ? 'too-large' : 'accepted';
}

/** Mobile connections get twice the time for the upload. */
export function avatarUploadTimeoutMs(userAgent: string = globalThis.navigator?.userAgent ?? ''): number {
  return MOBILE_AGENT.test(userAgent) ? MOBILE_UPLOAD_TIMEOUT_MS : DESKTOP_UPLOAD_TIMEOUT_MS;
}

/** The cropped picture as the file that is uploaded. */
export function avatarUploadFile(picture: Blob, nowMs: number = Date.now()): File {
  return new File([picture], `avatar-${nowMs}.jpg`, { type: 'image/jpeg' });
}
