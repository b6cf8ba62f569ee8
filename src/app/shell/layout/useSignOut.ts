import { computed, onMounted, ref } from 'vue';
import { useQuasar } from 'quasar';
import { useRouter } from 'vue-router';
import { isAndroidApp } from '@/app/core/platform/android';
import { unsubscribeWebPushOnSignOut } from '@/app/shared/push/pushSignOut';
import { afterFirstPaint, whenIdle } from '@/app/core/boot/firstPaint';
import { prefetchRoute } from '@/app/shell/router/prefetch';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { loadSyncModule } from '@/data/syncLoader';
import { savePendingNow } from '@/app/shared/leave/pendingSaves';
import { translate } from '@/i18n';
import { errorMessage } from '@/app/core/errors';

/** How long sign-out waits for queued writes to go up before it counts what is left. */
export const SIGN_OUT_FLUSH_TIMEOUT_MS = 5000;

/**
 * The header's sign-out. Offline it is off, except inside the Android shell, whose users may have no other way to
 * hand the device on. Queued writes are sent first (bounded wait); when some remain, the user is told how many and
 * decides, since the sign-in that would upload them later is gone with the storage. With nothing unsent the user's
 * local data is erased before the sign-in page opens.
 *
 * @example const { canSignOut, isSigningOut, signOut } = useSignOut();
 */
export function useSignOut() {
  const $q = useQuasar();
  const router = useRouter();
  const auth = useAuthStore();
  const connection = useConnectionStore();
  const isSigningOut = ref(false);

  const canSignOut = computed(() => !connection.isOfflineMode || isAndroidApp());

  // Inside the Android shell sign-out works offline, when the sign-in page's code could no longer be fetched. It is
  // fetched once the first screen has been drawn and the browser is idle, not in competition with that screen, and
  // in an idle moment of its own: the other work that waits for the first paint runs in the first one.
  onMounted(() => {
    void afterFirstPaint()
      .then(() => whenIdle())
      .then(() => prefetchRoute(router, '/login'));
  });

  async function unsentAfterFlush(): Promise<number> {
    // Changes still in their save wait join the queue first, while the sign-in still holds.
    await savePendingNow();
    const main = (async () => {
      try {
        // the sync client's code is fetched only now: the layout draws without it
        const sync = await loadSyncModule();
        return await sync.flushBeforeSignOut(SIGN_OUT_FLUSH_TIMEOUT_MS);
      } catch (e) {
        console.warn('[MainLayout] signOut:', 'очередь выгрузки не прочитана', errorMessage(e));
        return 0;
      }
    })();
    // the second edition's dashboard keeps a queue of its own, sent in the same short wait
    const dashboard = import('@/second_edition')
      .then((m) => m.flushNkQueueBeforeSignOut(SIGN_OUT_FLUSH_TIMEOUT_MS))
      .catch((e: unknown) => {
        console.warn('[MainLayout] signOut:', 'очередь дашборда не прочитана', errorMessage(e));
        return 0;
      });
    const [mainUnsent, dashboardUnsent] = await Promise.all([main, dashboard]);
    return mainUnsent + dashboardUnsent;
  }

  function confirmUnsent(unsent: number): Promise<boolean> {
    const title = translate('tl.layout.signOut.pendingTitle');
    // the kit's dialog hands what it does not know on to its frame: the title becomes the frame's name
    const frame = { 'aria-label': title };
    return new Promise((resolve) => {
      $q.dialog({
        ...frame,
        title,
        message: `${translate('tl.layout.signOut.pending', unsent)} ${translate('tl.layout.signOut.pendingHint')}`,
        html: false,
        // a stray tap outside must not decide about unsent entries; Escape cancels like the cancel button
        noBackdropDismiss: true,
        ok: { label: translate('tl.layout.signOut.confirm'), color: 'negative', flat: true },
        cancel: { label: translate('tl.common.cancel'), flat: true }
      })
        .onOk(() => resolve(true))
        .onCancel(() => resolve(false))
        .onDismiss(() => resolve(false));
    });
  }

  async function signOut(): Promise<void> {
    if (isSigningOut.value || !canSignOut.value) return;
    isSigningOut.value = true;
    try {
      const unsent = await unsentAfterFlush();
      if (unsent > 0 && !(await confirmUnsent(unsent))) return;
      // While the sign-in still holds: this user's pushes must not reach whoever uses the device next.
      await unsubscribeWebPushOnSignOut();
      auth.clearTokens();
      // Nothing unsent: the rows, caches and photos go now, as the next user's sign-in would erase them. Unsent
      // changes the user chose to leave keep everything until a sign-in of this user uploads them.
      await loadSyncModule()
        .then(async (sync) => {
          if (unsent > 0) await sync.disconnectPowerSync();
          else await sync.eraseLocalDataIfNothingUnsent();
        })
        .catch(() => undefined);
      await router.push('/login');
    } finally {
      isSigningOut.value = false;
    }
  }

  return { canSignOut, isSigningOut, signOut };
}
