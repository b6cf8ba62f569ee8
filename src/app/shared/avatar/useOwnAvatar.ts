import { ref } from 'vue';
import { tryOnScopeDispose } from '@vueuse/core';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { avatarApi } from './avatarApi';
import { blobToDataUrl, clearCustomAva, getCustomAva, setCustomAva } from './customAvatarCache';
import { httpStatusOf, errorMessage } from '@/app/core/errors';

export type AvatarChange = { file: File } | { removed: true };

/**
 * The layout's own avatar: the cached picture at once, then the server's. The one object URL made here is given
 * back when it is replaced, cleared, or when the owner's scope ends.
 */
export function useOwnAvatar() {
  const connection = useConnectionStore();
  const cached = getCustomAva();
  const avatarUrl = ref(cached ?? '');
  const hasAvatar = ref(cached !== null);
  let objectUrl: string | null = null;
  // Bumped by every change the user makes, so a load that was already under way cannot undo it.
  let changeCount = 0;

  function revoke(): void {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrl = null;
  }

  function show(blob: Blob): void {
    revoke();
    objectUrl = URL.createObjectURL(blob);
    avatarUrl.value = objectUrl;
    hasAvatar.value = true;
  }

  function showNone(): void {
    clearCustomAva();
    revoke();
    avatarUrl.value = '';
    hasAvatar.value = false;
  }

  function showCached(): void {
    const dataUrl = getCustomAva();
    if (!dataUrl) return;
    revoke();
    avatarUrl.value = dataUrl;
    hasAvatar.value = true;
  }

  /** Shows the server's avatar (the cached one offline); true when the server answered, with a picture or none. */
  async function loadOwnAvatar(): Promise<boolean> {
    if (connection.isOfflineMode) {
      showCached();
      return false;
    }
    const startedAt = changeCount;
    const stale = () => changeCount !== startedAt;
    try {
      const { data } = await avatarApi.getOwn();
      if (stale()) return true;
      if (!(data instanceof Blob) || data.size === 0 || data.type.includes('application/json')) {
        showNone();
        return true;
      }
      const dataUrl = await blobToDataUrl(data);
      if (stale()) return true;
      setCustomAva(dataUrl);
      show(data);
      return true;
    } catch (e) {
      if (stale()) return false;
      if (httpStatusOf(e) === 404) {
        showNone();
        return true;
      }
      console.warn('Не удалось загрузить аватар:', errorMessage(e));
      showCached();
      return false;
    }
  }

  function onAvatarChanged(change: AvatarChange): void {
    changeCount++;
    if ('removed' in change) showNone();
    else show(change.file);
  }

  tryOnScopeDispose(revoke);

  return { avatarUrl, hasAvatar, loadOwnAvatar, onAvatarChanged };
}
