import { isNetworkError } from '@/app/core/http/api';
import type { DebugLogType } from './debugLog';

export const TIMEOUT_TEST_MS = 30_000;
export const RECONNECT_TIMEOUTS_MS = [10_000, 15_000, 20_000] as const;
const TIMEOUT_CODE = 'ECONNABORTED';

/** GET through the REST client; the given time limit replaces its default. */
export type DebugGet = (path: string, options?: { timeout?: number }) => Promise<{ status: number }>;

export type DebugNotifyType = 'positive' | 'negative' | 'warning';

export interface NetworkTestIo {
  get: DebugGet;
  log(message: string, type?: DebugLogType, details?: string | null): void;
  notify(type: DebugNotifyType, message: string): void;
  /** Milliseconds, for the times in the log. */
  clock(): number;
}

export interface FailureFacts {
  message: string;
  code: string | null;
  status: number | null;
  response: unknown;
}

/** The parts of a failure the page shows; never its request, whose headers carry the token. */
export function failureFacts(error: unknown): FailureFacts {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    message?: unknown;
    code?: unknown;
    response?: { status?: unknown; data?: unknown };
  };
  return {
    message: typeof e.message === 'string' ? e.message : String(error),
    code: typeof e.code === 'string' ? e.code : null,
    status: typeof e.response?.status === 'number' ? e.response.status : null,
    response: e.response?.data
  };
}

const isTimeout = (error: unknown) => failureFacts(error).code === TIMEOUT_CODE;

const successDetails = (ms: number, status: number) => `Время: ${ms}мс, Статус: ${status}`;
const failureDetails = (ms: number, error: unknown) => `Время: ${ms}мс, Код: ${failureFacts(error).code ?? 'N/A'}`;

function stopwatch(io: NetworkTestIo): () => number {
  const start = io.clock();
  return () => Math.round(io.clock() - start);
}

export async function runStandardRequest(io: NetworkTestIo): Promise<void> {
  const elapsed = stopwatch(io);
  io.log('Начинаем стандартный запрос к /user/about');
  try {
    const { status } = await io.get('/user/about');
    io.log('Стандартный запрос выполнен успешно', 'success', successDetails(elapsed(), status));
    io.notify('positive', 'Стандартный запрос выполнен');
  } catch (e) {
    io.log(`Ошибка стандартного запроса: ${failureFacts(e).message}`, 'error', failureDetails(elapsed(), e));
    io.notify('negative', 'Ошибка стандартного запроса');
  }
}

export async function runTimeoutRequest(io: NetworkTestIo): Promise<void> {
  const elapsed = stopwatch(io);
  io.log('Начинаем запрос с таймаутом 30 секунд');
  try {
    const { status } = await io.get('/user/about', { timeout: TIMEOUT_TEST_MS });
    io.log('Запрос с таймаутом выполнен успешно', 'success', successDetails(elapsed(), status));
    io.notify('positive', 'Запрос с таймаутом выполнен');
  } catch (e) {
    if (isTimeout(e)) io.log('Таймаут запроса (ожидаемо)', 'warning', `Время: ${elapsed()}мс`);
    else io.log(`Ошибка запроса с таймаутом: ${failureFacts(e).message}`, 'error', failureDetails(elapsed(), e));
    io.notify('warning', 'Таймаут или ошибка запроса');
  }
}

const ATTEMPT_SUCCESS = [
  'Реконект запрос выполнен с первой попытки',
  'Реконект запрос выполнен со второй попытки',
  'Реконект запрос выполнен с третьей попытки'
] as const;

/**
 * Up to three attempts with growing time limits. Only a first attempt that got no answer (or timed out) is tried
 * again; an answer from the server, or a refusal of the client itself, ends the test at once.
 */
export async function runReconnectRequest(io: NetworkTestIo): Promise<void> {
  const elapsed = stopwatch(io);
  io.log('Начинаем запрос с реконектом');
  const attempt = async (index: number) => {
    io.log(`Попытка ${index + 1}/${RECONNECT_TIMEOUTS_MS.length}`);
    const { status } = await io.get('/user/about', { timeout: RECONNECT_TIMEOUTS_MS[index] });
    io.log(ATTEMPT_SUCCESS[index] ?? '', 'success', successDetails(elapsed(), status));
    io.notify('positive', 'Реконект запрос выполнен');
  };

  try {
    await attempt(0);
    return;
  } catch (first) {
    if (!isTimeout(first) && !isNetworkError(first)) {
      io.log(`Ошибка реконект запроса: ${failureFacts(first).message}`, 'error', failureDetails(elapsed(), first));
      io.notify('negative', 'Ошибка реконект запроса');
      return;
    }
    io.log('Первая попытка неудачна, пробуем реконект', 'warning', `Время: ${elapsed()}мс`);
  }

  try {
    await attempt(1);
    return;
  } catch {
    io.log('Вторая попытка неудачна, пробуем третью', 'warning', `Время: ${elapsed()}мс`);
  }

  try {
    await attempt(2);
  } catch (third) {
    io.log('Все попытки реконекта неудачны', 'error', `Время: ${elapsed()}мс, Ошибка: ${failureFacts(third).message}`);
    io.notify('negative', 'Все попытки реконекта неудачны');
  }
}
