import { watch } from 'vue';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useLiveQuery } from '@/data/liveQuery';
import { mapAboutRow, OWN_ABOUT_SQL, type AboutRow } from '@/data/profileLocal';

/**
 * Keeps the `auth` store's profile in step with the user's own `user_about` row while the calling component lives:
 * every change of the row (a local edit, the sync stream) becomes the store's profile. No row changes nothing.
 *
 * @example useOwnProfileRow(getPowerSyncUserId() ?? '');
 */
export function useOwnProfileRow(userId: string): void {
  const auth = useAuthStore();
  const { data, error } = useLiveQuery<AboutRow>(OWN_ABOUT_SQL, [userId]);
  watch(data, (rows) => {
    const profile = mapAboutRow(rows[0] as AboutRow | undefined);
    if (profile) auth.setUserProfile(profile);
  });
  watch(error, (e) => {
    if (e) console.warn('[MainLayout] useOwnProfileRow:', 'живой запрос профиля не удался', e.message);
  });
}
