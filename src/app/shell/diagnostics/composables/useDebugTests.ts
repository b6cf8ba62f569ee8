/*
 * Runs the diagnostics page's server tests by hand and turns their outcomes into state, log
 * entries and notices. The profile request keeps its answer or failure in refs, while the network
 * tests receive an adapter that joins the API client, the log, the notifier and a clock. Busy
 * flags stop a second start of the profile request and let one network test run at a time. The two
 * groups do not block each other.
 */
import { diaryAnswers } from '@/data/answers';
import { computed, reactive, ref } from 'vue';
import { getStoredAccessToken } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { errorDetail } from '@/app/core/notify';
import { sendToSelf, sendToSelfAfter } from '@/app/shared/push/notifications';
import {
  failureFacts,
  runReconnectRequest,
  runStandardRequest,
  runTimeoutRequest,
  type DebugNotifyType,
  type FailureFacts,
  type NetworkTestIo
} from '../networkTests';
import { headersPreview as buildHeadersPreview } from '../requestTest';
import type { DebugLog } from './useDebugLog';

/**
 * Seconds; used both for the delay and in the texts of the notification, so they cannot disagree.
 */
export const TEST_PUSH_DELAY_S = 10;

export type NetworkTestKind = 'standard' | 'timeout' | 'reconnect';

export interface RequestAnswer {
  status: number;
  statusText: string;
  duration: number;
  data: unknown;
}

/**
 * Typed by the full set of kinds, so adding a kind without its runner fails type checking.
 */
const RUNNERS: Record<NetworkTestKind, (io: NetworkTestIo) => Promise<void>> = {
  standard: runStandardRequest,
  timeout: runTimeoutRequest,
  reconnect: runReconnectRequest
};

/**
 * The page's tests that talk to the server: the /user/about request with its headers, the three network tests and
 * the test notifications.
 *
 * @example const tests = useDebugTests(requestLog, notify); await tests.runNetworkTest('reconnect');
 */
export function useDebugTests(requestLog: DebugLog, notify: (type: DebugNotifyType, message: string) => void) {
  const busy = reactive({ standard: false, timeout: false, reconnect: false, apiTest: false });
  // Leaves out the profile request, which may run beside a network test.
  const isNetworkBusy = computed(() => busy.standard || busy.timeout || busy.reconnect);

  const headersPreview = ref<string | null>(null);
  const answer = ref<RequestAnswer | null>(null);
  const failure = ref<(FailureFacts & { duration: number }) | null>(null);

  async function runApiTest(): Promise<void> {
    if (busy.apiTest) return;
    busy.apiTest = true;
    // Cleared before the request, so an old answer or failure is not shown next to the new run's
    // result.
    headersPreview.value = null;
    answer.value = null;
    failure.value = null;
    const start = performance.now();
    const elapsed = () => Math.round(performance.now() - start);
    try {
      // Built before the request is sent, so the headers can be seen while the answer is still
      // pending.
      headersPreview.value = buildHeadersPreview(getStoredAccessToken());
      const response = await api.get<unknown>('/user/about', { answer: diaryAnswers.profile });
      // Duration is taken once the client has delivered the answer, so it includes receiving the
      // body.
      answer.value = {
        status: response.status,
        statusText: response.statusText,
        duration: elapsed(),
        data: response.data
      };
      notify('positive', 'Запрос выполнен успешно');
    } catch (e) {
      const facts = failureFacts(e);
      failure.value = { ...facts, duration: elapsed() };
      headersPreview.value ??= buildHeadersPreview(getStoredAccessToken());
      // The status comes first and the message is the substitute: an answer 404 shows "404", a
      // request without an answer shows its error message.
      notify('negative', `Ошибка запроса: ${facts.status ?? facts.message}`);
    } finally {
      busy.apiTest = false;
    }
  }

  // The network tests reach the outside through this object, which lets a test replace the client
  // and the clock.
  const io: NetworkTestIo = {
    // the network tests read the profile: its answer is checked as the profile screens check it
    get: (path, options) => api.get(path, { ...options, answer: diaryAnswers.profile }),
    log: (message, type, details) => requestLog.add(message, type, details ?? null),
    notify,
    clock: () => performance.now()
  };

  /** Runs one network test; a running one blocks the other two. */
  async function runNetworkTest(kind: NetworkTestKind): Promise<void> {
    // No await stands between this check and setting the flag, so two quick clicks cannot both
    // pass.
    if (isNetworkBusy.value) return;
    busy[kind] = true;
    try {
      await RUNNERS[kind](io);
    } finally {
      // Cleared in finally, because a flag left set after a rejection would block all three
      // network tests.
      busy[kind] = false;
    }
  }

  async function sendTestNotification(later: boolean): Promise<void> {
    try {
      if (later) {
        await sendToSelfAfter(
          `Тест через ${TEST_PUSH_DELAY_S} сек`,
          `Это тестовое уведомление через ${TEST_PUSH_DELAY_S} секунд`,
          TEST_PUSH_DELAY_S
        );
      } else {
        await sendToSelf('Тест сразу', 'Это тестовое уведомление сразу');
      }
      notify('positive', 'Уведомление отправлено!');
    } catch (e) {
      notify('negative', `Ошибка отправки: ${errorDetail(e, failureFacts(e).message)}`);
    }
  }

  return { busy, isNetworkBusy, headersPreview, answer, failure, runApiTest, runNetworkTest, sendTestNotification };
}
