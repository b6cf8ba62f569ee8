import { computed, ref, watch } from 'vue';
import { avatarApi } from '@/app/shared/avatar/avatarApi';
import { blobToDataUrl, getCustomAva, setCustomAva } from '@/app/shared/avatar/customAvatarCache';
import { useAuthStore } from '@/app/shared/stores/auth';
import { resolveProfileAvatarUrl } from '@/data/telegramAvatar';
import { ensureClientAvatar } from '@/trainer';
import type { WeeklyReport } from '../reportRecords';
import type { ReportSheetMode } from './useReportSheet';

const isPicture = (data: unknown): data is Blob =>
  data instanceof Blob && data.size > 0 && !data.type.toLowerCase().includes('application/json');

async function loadOwnAvatar(): Promise<string | null> {
  const cached = getCustomAva();
  if (cached) return cached;
  const { data } = await avatarApi.getOwn();
  if (!isPicture(data)) return null;
  const dataUrl = await blobToDataUrl(data);
  setCustomAva(dataUrl);
  return dataUrl;
}

/**
 * The classic sheet's avatar: an uploaded picture (the own one, or the client's), else the messenger photo, else
 * none (the sheet then shows initials). Failures are silent: the sheet falls back.
 */
export function useReportSheetAvatar(
  reportOf: () => WeeklyReport | null | undefined,
  modeOf: () => ReportSheetMode,
  clientIdOf: () => string | number | null | undefined
) {
  const auth = useAuthStore();
  const loaded = ref<string | null>(null);
  // Each load counts; an answer for an earlier report, mode or client must not replace a later one.
  let loads = 0;

  const clientIdInUse = computed(() => {
    const given = clientIdOf();
    if (given !== null && given !== undefined && given !== '') return given;
    return reportOf()?.profile?.client_id ?? null;
  });

  async function reload(): Promise<void> {
    const turn = ++loads;
    loaded.value = null;
    if (!reportOf()) return;
    try {
      let url: string | null = null;
      if (modeOf() === 'me') {
        url = await loadOwnAvatar();
      } else if (clientIdInUse.value !== null) {
        const entry = await ensureClientAvatar(clientIdInUse.value);
        url = entry?.url || null;
      }
      if (turn === loads) loaded.value = url;
    } catch {
      if (turn === loads) loaded.value = null;
    }
  }

  watch([modeOf, clientIdInUse, reportOf], () => void reload(), { immediate: true });

  const avatarUrl = computed(
    () =>
      loaded.value ?? resolveProfileAvatarUrl({ profile: reportOf()?.profile ?? {}, mode: modeOf(), authStore: auth })
  );
  return { avatarUrl };
}
