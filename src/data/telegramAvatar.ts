import { readonly, ref } from 'vue';
import { config } from '@/app/core/config';
import { sniffBlobMime, type RasterMime } from '@/data/imageTypes';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isFilled } from '@/data/values';
import { isRecord } from '@/app/core/values';

/**
 * Telegram photo links of profiles, client lists and reports. Telegram's hosts do not serve every network the
 * users are on, so the links are rewritten onto the avatar proxy, which serves the same paths: links of the
 * short-link host under the proxy base, links of the CDN hosts under the base followed by "-cdn". The signed-in
 * user's own Telegram avatar is kept as a data URL under `tgAva` for the report sheets.
 */

/** Telegram's short-link host (web and secure scheme), its CDN host and its numbered CDN hosts (secure only). */
const SHORT_LINK = /^https?:\/\/t\.me(\/[\s\S]*)$/;
const CDN_LINK = /^https:\/\/cdn-telegram\.org(\/[\s\S]*)$/;
const NUMBERED_CDN_LINK = /^https:\/\/(cdn\d+\.telesco\.pe)(\/[\s\S]+)$/;
const PLACEHOLDER = /\/i\/userpic\/|t\.me\/i\/userpic/i;

/** The only texts the own-avatar cache takes: base64 data URLs of the four image types a browser shows. */
const AVATAR_DATA_URL = /^data:image\/(?:jpeg|png|webp|gif);base64,[A-Za-z0-9+/]+={0,2}$/;
const AVATAR_MIMES: readonly RasterMime[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];

const FETCH_TIMEOUT_MS = 6_000;
const IMAGE_TIMEOUT_MS = 8_000;
const JPEG_QUALITY = 0.92;

function proxyBase(): string {
  return config.avatarProxyBase.replace(/\/+$/, '');
}

/** The link on the avatar proxy; other links unchanged (an already proxied one too); null for no text. */
export function toProxiedTelegramPhotoUrl(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const short = SHORT_LINK.exec(link);
  if (short) return `${proxyBase()}${short[1]}`;
  const cdn = CDN_LINK.exec(link);
  if (cdn) return `${proxyBase()}-cdn${cdn[1]}`;
  const numbered = NUMBERED_CDN_LINK.exec(link);
  if (numbered) return `${proxyBase()}-cdn/${numbered[1]}${numbered[2]}`;
  return link;
}

/** Whether the link lies under the configured avatar proxy: the only links the own-avatar refresh downloads. */
export function isAvatarProxyLink(link: unknown): boolean {
  if (typeof link !== 'string') return false;
  const base = proxyBase();
  return base !== '' && (link.startsWith(`${base}/`) || link.startsWith(`${base}-cdn/`));
}

export type WithProxiedPhoto<T> = T & { telegram_photo_url: string | null; telegram_photo_url_raw: string | null };

/** A copy with the received link as `telegram_photo_url_raw` and its proxied form as `telegram_photo_url`. */
export function withProxiedTelegramPhoto<T extends Record<string, unknown>>(record: T): WithProxiedPhoto<T>;
export function withProxiedTelegramPhoto<T>(record: T): T;
export function withProxiedTelegramPhoto(record: unknown): unknown {
  if (!isRecord(record)) return record;
  const raw =
    typeof record.telegram_photo_url === 'string' && record.telegram_photo_url !== ''
      ? record.telegram_photo_url
      : null;
  return { ...record, telegram_photo_url_raw: raw, telegram_photo_url: toProxiedTelegramPhotoUrl(raw) };
}

/** Whether the link is Telegram's placeholder picture rather than a photo. */
export function isTelegramPlaceholderAvatar(link: unknown): boolean {
  return typeof link === 'string' && link !== '' && PLACEHOLDER.test(link);
}

/** The proxied link to show, or null for no link or a placeholder. */
export function toDisplayableTelegramPhoto(link: unknown): string | null {
  if (typeof link !== 'string' || isTelegramPlaceholderAvatar(link)) return null;
  const proxied = toProxiedTelegramPhotoUrl(link);
  return proxied && !isTelegramPlaceholderAvatar(proxied) ? proxied : null;
}

/** The link unless it is empty or a placeholder; then the fallback, or null without one. */
export function preferRealAvatar(link: unknown, fallback?: string | null): string | null {
  if (typeof link === 'string' && link !== '' && !isTelegramPlaceholderAvatar(link)) return link;
  return fallback ?? null;
}

/** The parts of the `auth` store that the avatar choice reads. */
export interface AvatarViewer {
  user?: { id?: unknown } | null;
  userProfile?: { telegram_photo_url?: unknown } | null;
}

function viewerId(authStore: AvatarViewer | null | undefined): string | null {
  const id = authStore?.user?.id;
  return isFilled(id) ? String(id) : null;
}

function viewerLink(authStore: AvatarViewer | null | undefined): string | null {
  const link = authStore?.userProfile?.telegram_photo_url;
  return typeof link === 'string' && link !== '' ? link : null;
}

/** A report's profile is the viewer's own when its `client_id` is the viewer's user id. */
function isViewersOwn(profile: Record<string, unknown>, userId: string | null): boolean {
  return userId !== null && isFilled(profile.client_id) && String(profile.client_id) === userId;
}

const version = ref(0);

/** Goes up by one whenever an own avatar is stored, so that avatars computed from the cache are computed again. */
export const ownAvatarVersion = readonly(version);

export function getCachedOwnAvatar(): string | null {
  const value = deviceStorage.get(STORAGE_KEYS.tgAva);
  return value !== null && AVATAR_DATA_URL.test(value) ? value : null;
}

/** Stores an own avatar; anything but an image data URL is refused. */
export function storeOwnAvatar(value: unknown): void {
  if (typeof value !== 'string' || !AVATAR_DATA_URL.test(value)) return;
  if (deviceStorage.set(STORAGE_KEYS.tgAva, value)) version.value++;
  else console.warn('Не удалось сохранить tgAva:', 'хранилище устройства не приняло запись');
}

/** The image source of a report's or chat's profile for the viewer, or null. */
export function resolveProfileAvatarUrl({
  profile,
  mode,
  authStore
}: {
  profile: unknown;
  mode?: string | null;
  authStore?: AvatarViewer | null;
}): string | null {
  const record = isRecord(profile) ? profile : {};
  if (mode === 'me' || isViewersOwn(record, viewerId(authStore))) {
    // Read for its change: a screen computing the avatar reactively computes it again when the cache changes.
    void version.value;
    const cached = getCachedOwnAvatar();
    if (cached) return cached;
    const own = viewerLink(authStore);
    if (own) return toProxiedTelegramPhotoUrl(own);
  }
  if (!isFilled(record.telegram_photo_url)) return null;
  return toDisplayableTelegramPhoto(record.telegram_photo_url);
}

export interface ReportAvatarOptions {
  authStore?: AvatarViewer | null;
  isTrainer?: boolean;
  clients?: readonly unknown[];
  selectedClient?: unknown;
}

function clientLink(clients: readonly unknown[], id: unknown): string | null {
  if (!isFilled(id)) return null;
  const client = clients.find((c) => isRecord(c) && isFilled(c.id) && String(c.id) === String(id));
  if (!isRecord(client)) return null;
  const link = isFilled(client.telegram_photo_url_raw) ? client.telegram_photo_url_raw : client.telegram_photo_url;
  return typeof link === 'string' && link !== '' ? link : null;
}

function selectedClientId(selected: unknown): unknown {
  if (isRecord(selected)) return isFilled(selected.id) ? selected.id : selected.value;
  return selected;
}

/**
 * A copy of the report whose profile carries the Telegram photo link to show to this viewer: the viewer's own link
 * in place of a placeholder on the own report, the client's link for a trainer, and no placeholders otherwise.
 * The links are not proxied here.
 */
export function patchReportProfileAvatar<T>(report: T, options: ReportAvatarOptions = {}): T {
  if (!isRecord(report) || !isRecord(report.profile)) return report;
  const { authStore = null, isTrainer = false, clients = [], selectedClient = null } = options;
  const profile: Record<string, unknown> = { ...report.profile };
  const link = profile.telegram_photo_url;
  if (!isTrainer) {
    if (isViewersOwn(profile, viewerId(authStore)))
      profile.telegram_photo_url = preferRealAvatar(link, viewerLink(authStore));
    else if (isTelegramPlaceholderAvatar(link)) profile.telegram_photo_url = null;
  } else {
    const found = clientLink(clients, selectedClientId(selectedClient)) ?? clientLink(clients, profile.client_id);
    if (found) profile.telegram_photo_url = preferRealAvatar(link, found);
    else if (isTelegramPlaceholderAvatar(link)) profile.telegram_photo_url = null;
  }
  return { ...report, profile } as T;
}

function readAsDataUrl(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}

/** The answer's body as a data URL, typed by its content; nothing for a body that is none of the image types. */
async function fetchAsDataUrl(link: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(link, {
      mode: 'cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal
    });
    if (!response.ok) return null;
    const body = await response.blob();
    if (body.size === 0) return null;
    const mime = await sniffBlobMime(body);
    if (!mime || !(AVATAR_MIMES as readonly string[]).includes(mime)) return null;
    return await readAsDataUrl(new Blob([body], { type: mime }));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function loadImage(link: string, crossOrigin: boolean): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    let settled = false;
    const settle = (value: HTMLImageElement | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => settle(null), IMAGE_TIMEOUT_MS);
    image.onload = () => settle(image.naturalWidth > 0 ? image : null);
    image.onerror = () => settle(null);
    if (crossOrigin) image.crossOrigin = 'anonymous';
    image.src = link;
  });
}

/** The picture re-encoded as JPEG; null when it cannot be (a foreign picture taints the canvas). */
function encodeAsJpeg(image: HTMLImageElement): string | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0);
    return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  } catch {
    return null;
  }
}

async function imageAsDataUrl(link: string, crossOrigin: boolean): Promise<string | null> {
  const image = await loadImage(link, crossOrigin);
  return image ? encodeAsJpeg(image) : null;
}

/**
 * Downloads a proxied avatar as a data URL: a direct fetch, else the picture loaded with anonymous cross-origin
 * access and re-encoded, else the same without cross-origin access (which only a same-origin proxy lets encode).
 */
export async function downloadAvatarDataUrl(link: string): Promise<string | null> {
  for (const attempt of [
    () => fetchAsDataUrl(link),
    () => imageAsDataUrl(link, true),
    () => imageAsDataUrl(link, false)
  ]) {
    const dataUrl = await attempt();
    if (dataUrl !== null && AVATAR_DATA_URL.test(dataUrl)) return dataUrl;
  }
  return null;
}

/**
 * Downloads the user's own Telegram avatar through the avatar proxy and caches it; gives the new avatar, else the
 * one cached before, else null. Only links that map under the configured proxy base are fetched. Never fails.
 */
export async function refreshOwnTelegramAvatar(link: unknown): Promise<string | null> {
  const cached = getCachedOwnAvatar();
  const proxied = toProxiedTelegramPhotoUrl(link);
  if (!proxied || !isAvatarProxyLink(proxied)) return cached;
  try {
    const dataUrl = await downloadAvatarDataUrl(proxied);
    if (!dataUrl) return cached;
    storeOwnAvatar(dataUrl);
    return dataUrl;
  } catch {
    return cached;
  }
}
