import { reactive, ref } from 'vue';
import { useQuasar } from 'quasar';
import { getStoredAccessToken, rememberUserId as rememberSessionUserId } from '@/app/auth/tokens';
import { api, isNetworkError } from '@/app/http/api';
import { errorDetail, showNotify } from '@/app/notify';
import { getAndroidAppVersion } from '@/app/platform/android';
import { useAuthStore, type CurrentUser, type UserProfile } from '@/app/stores/auth';
import { useConnectionStore } from '@/app/stores/connection';
import { appVersion } from '@/app/version';
import { ensureLocalAboutFromApi, getLocalAbout, isAboutComplete } from '@/data/profileLocal';
import { deviceStorage } from '@/app/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/storage/keys';
import { getPowerSyncUserId } from '@/data/userId';
import { httpStatusOf, errorMessage } from '@/app/errors';
import { isRecord } from '@/app/values';

export const PROFILE_DEADLINE_MS = 2500;
export const USER_LOAD_ERROR = 'Ошибка при загрузке информации о пользователе';
const USER_LOAD_ERROR_TIMEOUT_MS = 2000;

/** Metrics the trophy badge leaves out of its count: daily habits, not weekly results. */
export const BADGE_EXCLUDED_METRICS: ReadonlySet<string> = new Set([
  'alcohol',
  'breathing',
  'caffeine',
  'improve',
  'meal_breakfast',
  'meal_daily',
  'meal_dinner',
  'meal_lunch',
  'mood',
  'positive',
  'slow_eating'
]);

/** Work the layout's boot hands to services of their own; each catches its own failures. */
export interface LayoutServices {
  loadOwnAvatar?: () => Promise<void> | void;
  updateTodoReminders?: () => Promise<void> | void;
  autoSyncFatSecret?: () => Promise<void> | void;
  autoSyncGoogleFit?: () => Promise<void> | void;
}

export interface LayoutVersions {
  ui: string;
  api: string;
  apk: string;
}

/**
 * Every request of the layout needs a stored sign-in: without one (a visitor on a public screen inside the layout)
 * a request would go out without a bearer, be answered 401 and end in the session-expired notice.
 */
export function hasStoredSignIn(): boolean {
  return getStoredAccessToken() !== null;
}

export function readCachedApiVersion(): string {
  try {
    return deviceStorage.get(STORAGE_KEYS.offlineApiVersion) ?? '';
  } catch {
    return '';
  }
}

function writeCachedApiVersion(version: string): void {
  if (!version) return;
  try {
    deviceStorage.set(STORAGE_KEYS.offlineApiVersion, version);
  } catch {
    // The cache only spares an offline start the empty version line.
  }
}

function failureText(e: unknown): string {
  const status = httpStatusOf(e);
  if (status !== null) return `HTTP ${status}`;
  return errorMessage(e);
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

async function runService(name: string, service: (() => Promise<void> | void) | undefined): Promise<void> {
  if (!service) return;
  try {
    await service();
  } catch (e) {
    console.warn('[MainLayout] bootMainLayout:', `шаг ${name} не удался`, failureText(e));
  }
}

/**
 * The layout's data: versions, the trophy badge, the unread count, and the boot that fills them and the `auth`
 * store when the layout is mounted. The first screen never waits for any of it.
 *
 * @example const boot = useMainLayoutBoot({ loadOwnAvatar }); onMounted(() => void boot.bootMainLayout());
 */
export function useMainLayoutBoot(services: LayoutServices = {}) {
  const $q = useQuasar();
  const auth = useAuthStore();
  const connection = useConnectionStore();

  const versions = reactive<LayoutVersions>({ ui: appVersion, api: readCachedApiVersion(), apk: '' });
  const achievementsLoading = ref(false);
  const hasAchievements = ref(false);
  const achievementsCount = ref(0);
  const unreadCount = ref(0);
  let stopped = false;

  function takeApkVersion(): void {
    const apk = getAndroidAppVersion();
    if (apk) versions.apk = apk;
  }

  function takeCachedApiVersion(): void {
    if (!versions.api) versions.api = readCachedApiVersion();
  }

  async function takeLocalProfile(): Promise<void> {
    if (auth.userProfile) return;
    try {
      const local = await getLocalAbout();
      if (local && isAboutComplete(local)) auth.setUserProfile(local);
    } catch (e) {
      console.warn('[MainLayout] bootMainLayout:', 'локальный профиль не прочитан', failureText(e));
    }
  }

  /** A GET that the layout gives up when no answer has come within the deadline. */
  async function getWithDeadline(path: string, deadlineMs = PROFILE_DEADLINE_MS) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deadlineMs);
    try {
      return await api.get<unknown>(path, { signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  async function loadAchievementsBadge(): Promise<void> {
    if (!hasStoredSignIn()) return;
    achievementsLoading.value = true;
    try {
      const { data } = await api.get<unknown>('/user/achievements/achieved');
      const records = isRecord(data) && Array.isArray(data.achievements) ? data.achievements : null;
      const achieved = (records ?? []).filter(
        (r) => isRecord(r) && r.is_achieved === true && !BADGE_EXCLUDED_METRICS.has(String(r.metric_name))
      ).length;
      achievementsCount.value = achieved;
      hasAchievements.value = achieved > 0;
    } catch (e) {
      achievementsCount.value = 0;
      hasAchievements.value = false;
      console.warn('[MainLayout] loadAchievementsBadge:', 'достижения не загружены', failureText(e));
    } finally {
      achievementsLoading.value = false;
    }
  }

  async function checkUnreadMessages(): Promise<void> {
    if (!hasStoredSignIn()) return;
    const role = auth.user?.role;
    if (role === 'solo') {
      unreadCount.value = 0;
      return;
    }
    try {
      if (role === 'trainer') {
        const { data } = await api.get<unknown>('/trainer/messages-status/unread');
        const clients = isRecord(data) && Array.isArray(data.clients_with_unread) ? data.clients_with_unread : [];
        unreadCount.value = clients.reduce<number>((sum, c) => sum + (isRecord(c) ? count(c.unread_count) : 0), 0);
      } else {
        const { data } = await api.get<unknown>('/user/feedback/unread');
        unreadCount.value = isRecord(data) ? count(data.unread_count) : 0;
      }
    } catch (e) {
      unreadCount.value = 0;
      console.warn('[MainLayout] checkUnreadMessages:', 'счётчик сообщений не получен', failureText(e));
    }
  }

  function rememberUserId(user: CurrentUser): void {
    const id = user.id ?? user.user_id;
    if (id !== undefined && id !== null && id !== '') {
      rememberSessionUserId(id);
      return;
    }
    try {
      const fallback = getPowerSyncUserId();
      if (fallback) rememberSessionUserId(fallback);
    } catch {
      // The key only helps the local data find its owner; the token names the user as well.
    }
  }

  async function profileBranch(): Promise<void> {
    try {
      const { data } = await getWithDeadline('/user/about');
      if (isRecord(data) && isAboutComplete(data)) {
        auth.setUserProfile(data as UserProfile);
        try {
          await ensureLocalAboutFromApi(data);
        } catch (e) {
          console.warn('[MainLayout] bootMainLayout:', 'профиль не записан в локальную базу', failureText(e));
        }
      }
    } catch (e) {
      if (httpStatusOf(e) === 404) console.info('[MainLayout] bootMainLayout:', 'профиль ещё не заполнен');
      else console.warn('[MainLayout] bootMainLayout:', 'профиль не загружен', failureText(e));
    }
    if (!stopped) await runService('loadOwnAvatar', services.loadOwnAvatar);
  }

  async function versionBranch(): Promise<void> {
    if (!connection.isOfflineMode) {
      try {
        const { data } = await api.get<unknown>('/version', { skipAuth: true });
        const version = isRecord(data) && data.api_version !== undefined ? String(data.api_version ?? '') : '';
        if (version) {
          versions.api = version;
          writeCachedApiVersion(version);
        } else {
          takeCachedApiVersion();
        }
      } catch (e) {
        takeCachedApiVersion();
        console.warn('[MainLayout] bootMainLayout:', 'версия API не получена', failureText(e));
      }
    }
    takeApkVersion();
    // One after another, never all at once; the chain ends when the layout is left.
    const steps: Array<[string, (() => Promise<void> | void) | undefined]> = [
      ['loadAchievementsBadge', loadAchievementsBadge],
      ['checkUnreadMessages', checkUnreadMessages],
      ['updateTodoReminders', services.updateTodoReminders],
      ['autoSyncFatSecret', services.autoSyncFatSecret],
      ['autoSyncGoogleFit', services.autoSyncGoogleFit]
    ];
    for (const [name, step] of steps) {
      if (stopped) return;
      await runService(name, step);
    }
  }

  async function softBootFromCache(): Promise<void> {
    takeCachedApiVersion();
    await takeLocalProfile();
  }

  /** The mount boot: online the current user, then the profile and the version chain side by side. */
  async function bootMainLayout(): Promise<void> {
    if (!hasStoredSignIn()) return;
    if (connection.isOfflineMode) {
      await softBootFromCache();
      takeApkVersion();
      return;
    }
    let user: CurrentUser;
    try {
      const { data } = await api.get<unknown>('/auth/license');
      if (!isRecord(data)) throw new Error('ответ без записи пользователя');
      user = data as CurrentUser;
    } catch (e) {
      if (httpStatusOf(e) === 401) return;
      // A session that ended during the request has told the user already.
      if (!hasStoredSignIn()) return;
      if ((isNetworkError(e) || connection.isOfflineMode) && auth.user) {
        await softBootFromCache();
        return;
      }
      console.warn('[MainLayout] bootMainLayout:', 'пользователь не загружен', failureText(e));
      showNotify($q, { type: 'error', message: errorDetail(e, USER_LOAD_ERROR), timeout: USER_LOAD_ERROR_TIMEOUT_MS });
      return;
    }
    auth.setUser(user);
    rememberUserId(user);
    if (stopped) return;
    void profileBranch();
    void versionBranch();
  }

  function stop(): void {
    stopped = true;
  }

  return {
    versions,
    achievementsLoading,
    hasAchievements,
    achievementsCount,
    unreadCount,
    bootMainLayout,
    getWithDeadline,
    loadAchievementsBadge,
    checkUnreadMessages,
    stop
  };
}
