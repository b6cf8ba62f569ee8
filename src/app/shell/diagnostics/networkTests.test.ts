/*
 * Runs the three network tests and the failure summary against a scripted client, without a server
 * or real waiting. Each case lists the outcomes of successive requests; the fake records the
 * calls, log lines and notices, which are then compared with the expected ones. The failures are
 * real error objects of the kinds the application meets, so the runners' way of telling them apart
 * is exercised too.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ClientRaisedError, SESSION_EXPIRED } from '@/app/core/auth/errors';
import type { DebugLogType } from './debugLog';
import {
  failureFacts,
  runReconnectRequest,
  runStandardRequest,
  runTimeoutRequest,
  type DebugNotifyType,
  type NetworkTestIo
} from './networkTests';

/**
 * "refused" is an error raised by the client itself, unlike "server", which carries an HTTP
 * answer.
 */
type Outcome = 'ok' | 'timeout' | 'network' | 'server' | 'refused';

const config = {} as InternalAxiosRequestConfig;

/**
 * Excluding "ok" makes the switch exhaustive, so a new outcome without its error fails type
 * checking.
 */
function failure(outcome: Exclude<Outcome, 'ok'>): Error {
  switch (outcome) {
    case 'timeout':
      // ECONNABORTED is the code axios gives a time-out by default; the runners' different
      // treatment of time-outs is tested with it.
      return new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config);
    case 'network':
      return new AxiosError('Network Error', 'ERR_NETWORK', config);
    case 'refused':
      // Carries no axios code, which is why the standard test's log is expected to show "N/A" for
      // it.
      return new ClientRaisedError(SESSION_EXPIRED);
    case 'server':
      // The fifth argument is the response; its presence separates a server failure from a request
      // that got no answer.
      return new AxiosError(
        'Request failed with status code 500',
        'ERR_BAD_RESPONSE',
        config,
        {},
        {
          status: 500,
          statusText: 'Internal Server Error',
          data: { detail: 'Internal Server Error' },
          headers: {},
          config
        }
      );
  }
}

/** A fake REST client answering one outcome per call, and a clock that moves 100 ms per reading. */
function fakeIo(outcomes: Outcome[]) {
  const calls: Array<{ path: string; timeout: number | undefined }> = [];
  const log: Array<{ message: string; type: DebugLogType; details: string | null }> = [];
  const notices: Array<{ type: DebugNotifyType; message: string }> = [];
  // Advances on each reading and not with real time, so the durations in the log are exact.
  let now = 0;
  const io: NetworkTestIo = {
    async get(path, options) {
      calls.push({ path, timeout: options?.timeout });
      // The call is recorded first, so the first request reads index 0. Requests beyond the script
      // succeed, and a surplus attempt then shows up in the number of calls.
      const outcome = outcomes[calls.length - 1] ?? 'ok';
      if (outcome === 'ok') return { status: 200 };
      throw failure(outcome);
    },
    // Fills in the optional arguments, so expected log lines can be written out in full.
    log: (message, type = 'info', details = null) => log.push({ message, type, details }),
    notify: (type, message) => notices.push({ type, message }),
    clock: () => (now += 100)
  };
  return { io, calls, log, notices, messages: () => log.map((l) => l.message) };
}

describe('reconnect test', () => {
  // Columns: name, scripted outcomes, expected number of attempts, last log message, notice type
  // and notice text. A server or client error on the first attempt ends the run at once, while a
  // time-out or a missing answer leads to another attempt.
  it.each<[string, Outcome[], number, string, DebugNotifyType, string]>([
    [
      'first attempt answers',
      ['ok'],
      1,
      'Реконект запрос выполнен с первой попытки',
      'positive',
      'Реконект запрос выполнен'
    ],
    [
      'a time-out, then an answer',
      ['timeout', 'ok'],
      2,
      'Реконект запрос выполнен со второй попытки',
      'positive',
      'Реконект запрос выполнен'
    ],
    [
      'no answer, a server failure, then an answer',
      ['network', 'server', 'ok'],
      3,
      'Реконект запрос выполнен с третьей попытки',
      'positive',
      'Реконект запрос выполнен'
    ],
    [
      'three failures',
      ['timeout', 'timeout', 'network'],
      3,
      'Все попытки реконекта неудачны',
      'negative',
      'Все попытки реконекта неудачны'
    ],
    [
      'a server answer 500 at once',
      ['server'],
      1,
      'Ошибка реконект запроса: Request failed with status code 500',
      'negative',
      'Ошибка реконект запроса'
    ],
    [
      'a refusal of the client itself',
      ['refused'],
      1,
      `Ошибка реконект запроса: ${SESSION_EXPIRED}`,
      'negative',
      'Ошибка реконект запроса'
    ]
  ])('%s', async (_name, outcomes, attempts, last, noticeType, notice) => {
    const { io, calls, log, notices } = fakeIo(outcomes);
    await runReconnectRequest(io);
    // Checks the number of attempts and their growing time limits together: two attempts must give
    // exactly 10 and 15 seconds.
    expect(calls.map((c) => c.timeout)).toEqual([10_000, 15_000, 20_000].slice(0, attempts));
    expect(calls.every((c) => c.path === '/user/about')).toBe(true);
    expect(log.at(-1)?.message).toBe(last);
    // Comparing the whole list also proves that a run gives one notice, however many attempts it
    // took.
    expect(notices).toEqual([{ type: noticeType, message: notice }]);
  });

  it('logs every step of a full run with its times', async () => {
    // The server failure comes second on purpose: there it leads to a third attempt, although it
    // would end the run if it came first.
    const { io, log } = fakeIo(['timeout', 'server', 'network']);
    await runReconnectRequest(io);
    // Times count from the start of the whole run, not of each attempt. The start reads 100 and
    // the three failures read 200, 300 and 400, giving 100, 200 and 300 ms; an extra clock reading
    // in the runner would change these numbers.
    expect(log).toEqual([
      { message: 'Начинаем запрос с реконектом', type: 'info', details: null },
      { message: 'Попытка 1/3', type: 'info', details: null },
      { message: 'Первая попытка неудачна, пробуем реконект', type: 'warning', details: 'Время: 100мс' },
      { message: 'Попытка 2/3', type: 'info', details: null },
      { message: 'Вторая попытка неудачна, пробуем третью', type: 'warning', details: 'Время: 200мс' },
      { message: 'Попытка 3/3', type: 'info', details: null },
      { message: 'Все попытки реконекта неудачны', type: 'error', details: 'Время: 300мс, Ошибка: Network Error' }
    ]);
  });

  it('carries the answer status in a success and the error code in a first-attempt failure', async () => {
    const ok = fakeIo(['ok']);
    await runReconnectRequest(ok.io);
    expect(ok.log.at(-1)?.details).toBe('Время: 100мс, Статус: 200');
    const failed = fakeIo(['server']);
    await runReconnectRequest(failed.io);
    // A first-attempt failure that ends the run reports the error code, not the HTTP status 500.
    expect(failed.log.at(-1)?.details).toBe('Время: 100мс, Код: ERR_BAD_RESPONSE');
  });
});

describe('standard and time-out tests', () => {
  // Columns: name, runner, outcome, expected time limit, last message, its type, its details and
  // the notice. A time-out in the time-out test is a warning without a code, because it is an
  // expected result there; a server failure in the same test is an error, though both give the
  // same notice.
  it.each<
    [
      string,
      (io: NetworkTestIo) => Promise<void>,
      Outcome,
      number | undefined,
      string,
      DebugLogType,
      string | null,
      string
    ]
  >([
    [
      'standard, answered',
      runStandardRequest,
      'ok',
      undefined,
      'Стандартный запрос выполнен успешно',
      'success',
      'Время: 100мс, Статус: 200',
      'Стандартный запрос выполнен'
    ],
    [
      'standard, no answer',
      runStandardRequest,
      'network',
      undefined,
      'Ошибка стандартного запроса: Network Error',
      'error',
      'Время: 100мс, Код: ERR_NETWORK',
      'Ошибка стандартного запроса'
    ],
    [
      'standard, refused by the client',
      runStandardRequest,
      'refused',
      undefined,
      `Ошибка стандартного запроса: ${SESSION_EXPIRED}`,
      'error',
      'Время: 100мс, Код: N/A',
      'Ошибка стандартного запроса'
    ],
    [
      'time-out, answered',
      runTimeoutRequest,
      'ok',
      30_000,
      'Запрос с таймаутом выполнен успешно',
      'success',
      'Время: 100мс, Статус: 200',
      'Запрос с таймаутом выполнен'
    ],
    [
      'time-out, timed out',
      runTimeoutRequest,
      'timeout',
      30_000,
      'Таймаут запроса (ожидаемо)',
      'warning',
      'Время: 100мс',
      'Таймаут или ошибка запроса'
    ],
    [
      'time-out, server failure',
      runTimeoutRequest,
      'server',
      30_000,
      'Ошибка запроса с таймаутом: Request failed with status code 500',
      'error',
      'Время: 100мс, Код: ERR_BAD_RESPONSE',
      'Таймаут или ошибка запроса'
    ]
  ])('%s', async (_name, run, outcome, timeout, message, type, details, notice) => {
    const { io, calls, log, notices } = fakeIo([outcome]);
    await run(io);
    // The standard test must leave the time limit unset, so the client's own setting applies; the
    // time-out test passes 30 seconds.
    expect(calls).toEqual([{ path: '/user/about', timeout }]);
    // One line for the start and one for the result, so index 1 below is the result.
    expect(log).toHaveLength(2);
    expect(log[1]).toEqual({ message, type, details });
    expect(notices.map((n) => n.message)).toEqual([notice]);
  });
});

describe('failureFacts', () => {
  it('keeps message, code, status and body, and never the request with its headers', () => {
    const error = failure('server') as AxiosError;
    // Puts a token where a real failed request holds it, so the check below has something to find
    // if the request were copied.
    error.config = { headers: { Authorization: 'Bearer secret' } } as unknown as InternalAxiosRequestConfig;
    const facts = failureFacts(error);
    expect(facts).toEqual({
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      response: { detail: 'Internal Server Error' }
    });
    // Searches the serialised facts as a whole, so the token would be found at any depth.
    expect(JSON.stringify(facts)).not.toContain('secret');
  });

  it('reads anything that is not an error as its text', () => {
    // A thrown string has no code, status or body: the first two become null and the body is
    // undefined.
    expect(failureFacts('boom')).toEqual({ message: 'boom', code: null, status: null, response: undefined });
  });
});
