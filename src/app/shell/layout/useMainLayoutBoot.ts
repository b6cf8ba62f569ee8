import { sessionAnswers } from '@/app/core/auth/answers';
import { diaryAnswers } from '@/data/answers';
import type { AnswerSchema } from '@/app/core/http/answers';
import { reactive } from 'vue';
import { useQuasar } from 'quasar';
import { getStoredAccessToken, rememberUserId as rememberSessionUserId } from '@/app/core/auth/tokens';
import { api, isNetworkError } from '@/app/core/http/api';
import { errorDetail, showNotify } from '@/app/core/notify';
import { getAndroidAppVersion } from '@/app/core/platform/android';
import { useAuthStore, type CurrentUser, type UserProfile } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { takeStartupProbeAnswer } from '@/app/core/connection/monitor';
import type { LayoutPartInstance } from '@/app/core/boot/layoutParts';
import { appVersion } from '@/app/core/version';
import { ensureLocalAboutFromApi, getLocalAbout, isAboutComplete } from '@/data/profileLocal';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { getPowerSyncUserId } from '@/data/userId';
import { httpStatusOf, errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

export const PROFILE_DEADLINE_MS = 2500;
export const USER_LOAD_ERROR = 'Ошибка при загрузке информации о пользователе';
const USER_LOAD_ERROR_TIMEOUT_MS = 2000;

/** Work the layout's boot hands to services of their own; each catches its own failures. */
export interface LayoutServices {
  loadOwnAvatar?: () => Promise<void> | void;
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

async function runService(name: string, service: (() => Promise<void> | void) | undefined): Promise<void> {
  if (!service) return;
  try {
    await service();
  } catch (e) {
    console.warn('[MainLayout] bootMainLayout:', `шаг ${name} не удался`, failureText(e));
  }
}

/**
 * The layout's data: the versions, and the boot that fills them and the `auth` store when the layout is mounted,
 * then runs the boot steps of the features' layout parts. The first screen never waits for any of it.
 *
 * @example const boot = useMainLayoutBoot({ loadOwnAvatar }, parts); onMounted(() => void boot.bootMainLayout());
 */
export function useMainLayoutBoot(services: LayoutServices = {}, parts: readonly LayoutPartInstance[] = []) {
  const $q = useQuasar();
  const auth = useAuthStore();
  const connection = useConnectionStore();

  const versions = reactive<LayoutVersions>({ ui: appVersion, api: readCachedApiVersion(), apk: '' });
  let stopped = false;
  // The start-up probe has just asked GET /version: its answer stands for the version chain's own request.
  let probedVersion = hasStoredSignIn() ? takeStartupProbeAnswer() : null;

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
  async function getWithDeadline(path: string, answer: AnswerSchema, deadlineMs = PROFILE_DEADLINE_MS) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), deadlineMs);
    try {
      return await api.get<unknown>(path, { signal: controller.signal, answer });
    } finally {
      clearTimeout(timer);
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
      const { data } = await getWithDeadline('/user/about', diaryAnswers.profile);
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
        const probed = probedVersion;
        probedVersion = null;
        const { data } =
          probed ?? (await api.get<unknown>('/version', { skipAuth: true, answer: sessionAnswers.version }));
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
    for (const [name, step] of parts.flatMap((part) => part.bootSteps ?? [])) {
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
      const { data } = await api.get<unknown>('/auth/license', { answer: sessionAnswers.currentUser });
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
    bootMainLayout,
    getWithDeadline,
    stop
  };
}
