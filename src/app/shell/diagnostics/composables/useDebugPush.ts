/*
 * Holds the reactive state of the push panel and wraps the push operations with notices and
 * console messages. The check writes its findings into the shared state object, while subscribing
 * and unsubscribing update it as they succeed. Their failures are caught here, so the caller reads
 * the outcome from the state and the notice, not from a rejected promise.
 */
import { reactive } from 'vue';
import { api } from '@/app/core/http/api';
import {
  browserPushDiagnosticsEnv,
  checkPushSupport,
  initialPushSupport,
  NOT_SUBSCRIBED,
  subscribePush,
  SUBSCRIBED,
  unsubscribePush,
  type PushDiagnosticsEnv
} from '../pushCheck';
import { failureFacts, type DebugNotifyType } from '../networkTests';

const messageOf = (e: unknown) => failureFacts(e).message;

/**
 * The Web Push panel: support check on open, subscribing and unsubscribing by hand.
 *
 * @example const push = useDebugPush(notify); onMounted(push.check);
 */
export function useDebugPush(
  notify: (type: DebugNotifyType, message: string) => void,
  env: PushDiagnosticsEnv = browserPushDiagnosticsEnv
) {
  // Spread into a fresh object, so the panel's changes stay out of the object the initial facts
  // came from.
  const state = reactive({ ...initialPushSupport(), publicKey: null as string | null });

  async function check(): Promise<void> {
    await checkPushSupport(env, state);
  }

  async function subscribe(): Promise<void> {
    try {
      await subscribePush(env, api, {
        // Stored as soon as they are reported, so the key and the permission stay visible even if
        // a later step of subscribing fails.
        keyReceived: (key) => (state.publicKey = key),
        permissionKnown: (permission) => (state.permission = permission)
      });
      state.subscription = SUBSCRIBED;
      notify('positive', 'Подписка на push-уведомления успешно создана!');
    } catch (e) {
      // The facts only: a whole HTTP failure carries the request with its Authorization header.
      console.error('[DebugPage] subscribe: Ошибка подписки на push:', messageOf(e));
      console.error('[DebugPage] subscribe: Полная ошибка:', failureFacts(e));
      console.error('[DebugPage] subscribe: Стек ошибки:', e instanceof Error ? e.stack : undefined);
      notify('negative', `Ошибка подписки: ${messageOf(e)}`);
    }
  }

  async function unsubscribe(): Promise<void> {
    try {
      await unsubscribePush(env, api);
      // Reached after the whole operation has succeeded; a failure leaves the subscription and the
      // key as they were.
      state.subscription = NOT_SUBSCRIBED;
      state.publicKey = null;
      notify('positive', 'Подписка отменена!');
    } catch (e) {
      console.error('[DebugPage] unsubscribe: Ошибка отписки:', messageOf(e));
      notify('negative', `Ошибка отписки: ${messageOf(e)}`);
    }
  }

  return { state, check, subscribe, unsubscribe };
}
