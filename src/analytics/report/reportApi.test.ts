/*
 * Checks the report requests at two depths. The first group replaces the client's `get` and `post`
 * with spies and compares the path, query and options handed over, so no answer check runs there.
 * The later groups leave the client whole and put a fake network under it, so the answer check,
 * the error classes and the logging take part. Those groups share a helper that registers its own
 * setup and teardown and hands each test its network through a holder object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { fetchClientReport, fetchMyReport, fetchStoredReport, sendClientReport } from './reportApi';
import { reportAnswers } from './answers';

// Vitest hoists these calls above the imports, so the modules loaded below already receive the
// mocks.
vi.mock('@/app/core/notify', () => ({ showGlobalNotify: vi.fn() }));
vi.mock('@/data/sync', () => ({ connectPowerSync: vi.fn(), disconnectPowerSync: vi.fn() }));

/**
 * The request functions read nothing but `data` from an answer, so a bare object is enough; the
 * cast fits it to the return type of both `get` and `post`.
 */
const answer = <T>(data: T) => Promise.resolve({ data } as never);

describe('report requests', () => {
  // Each call is wrapped in a function so that it runs inside the test, after the spy is in place.
  // The odd ids show the encoding: a slash becomes %2F and a question mark %3F, so the id stays
  // one path segment and starts no query.
  it.each([
    ['own report without a day', () => fetchMyReport(), '/trainer/report/me', { answer: reportAnswers.report }],
    [
      'own report of a day',
      () => fetchMyReport('2026-12-14'),
      '/trainer/report/me',
      { params: { reference_date: '2026-12-14' }, answer: reportAnswers.report }
    ],
    [
      'client report without a day',
      () => fetchClientReport(42),
      '/trainer/clients/42/report',
      { answer: reportAnswers.report }
    ],
    [
      'client report of a day, with an id that tries to leave its segment',
      () => fetchClientReport('7/../me?x', '2026-12-14'),
      '/trainer/clients/7%2F..%2Fme%3Fx/report',
      { params: { reference_date: '2026-12-14' }, answer: reportAnswers.report }
    ],
    ['stored report', () => fetchStoredReport('r/1'), '/user/reports/r%2F1', { answer: reportAnswers.report }]
  ])('%s', async (_name, call, path, options) => {
    const get = vi.spyOn(api, 'get').mockImplementation(() => answer({ reference_date: '2026-12-14' }));
    await expect(call()).resolves.toEqual({ reference_date: '2026-12-14' });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[0]).toBe(path);
    expect(get.mock.calls[0]?.[1]).toEqual(options);
  });

  it.each([
    ['nothing set', {}, {}],
    ['photos kept and an empty message', { hidePhotos: false, message: '' }, {}],
    [
      'everything set',
      { referenceDate: '2025-05-12', message: 'Отчёт за 12.05.2025 (без фото) · Скачать', hidePhotos: true },
      { reference_date: '2025-05-12', message: 'Отчёт за 12.05.2025 (без фото) · Скачать', hide_photos: true }
    ]
  ])('sends a report with %s', async (_name, options, params) => {
    // The expected params are the whole query: `hidePhotos: false` and an empty message leave no
    // key behind, so the second row ends with the same empty object as the first.
    const post = vi.spyOn(api, 'post').mockImplementation(() => answer({ ok: true }));
    await sendClientReport(5, options);
    expect(post).toHaveBeenCalledWith('/trainer/clients/5/report/send', null, {
      params,
      answer: reportAnswers.sent,
      idempotent: true
    });
  });

  it('passes a failure on with its status and detail', async () => {
    const refused = Object.assign(new Error('Request failed'), { response: { status: 403, data: { detail: 'Нет' } } });
    vi.spyOn(api, 'get').mockRejectedValue(refused);
    // Compared by identity: a wrapped or copied error would fail here even with the same status
    // and detail.
    await expect(fetchClientReport(3)).rejects.toBe(refused);
  });
});

/** A fresh session-less client on the fake network for each test; `current` is that test's network. */
function onFakeNetwork(): { current: ReturnType<typeof installFakeNetwork> } {
  // The holder is returned while the tests are being collected, before a network exists; `current`
  // is filled before each test, so it must be read inside a test and not destructured in the
  // describe body.
  const holder = {} as { current: ReturnType<typeof installFakeNetwork> };
  beforeEach(() => {
    setActivePinia(createPinia());
    localStorage.clear();
    resetTokenStateForTests();
    holder.current = installFakeNetwork(api);
  });
  afterEach(() => holder.current.restore());
  return holder;
}

describe('the report answer check', () => {
  const net = onFakeNetwork();

  it.each<[string, unknown, string | undefined, boolean]>([
    ['a computed report', { reference_date: '2026-12-14', periods: { weeks: [] }, water: [] }, undefined, true],
    ['a report with only its person', { profile: { name: 'Анна' }, goal: null }, undefined, true],
    ['an HTML page', '<html><body>Войдите в сеть</body></html>', 'text/html', false],
    ['an empty object', {}, undefined, false],
    ['another record', { status: 'ok' }, undefined, false],
    ['a part of the wrong type', { reference_date: '2026-12-14', water: 'none' }, undefined, false],
    ['a list', [], undefined, false]
  ])('%s is a report: %s', async (_case, data, contentType, accepted) => {
    net.current.on('GET /trainer/report/me', { status: 200, data, contentType });
    // Three outcomes are kept apart: true for an accepted answer, false for the one error that
    // means a rejected answer, and the error itself for anything else, which then matches neither
    // expectation and shows up in the failure message.
    const outcome = await fetchMyReport().then(
      () => true,
      (e: unknown) => (e instanceof Error && e.name === 'UnconfirmedAnswerError' ? false : e)
    );
    expect(outcome).toBe(accepted);
  });

  it('a send counts only with the stored report named', async () => {
    net.current.on('POST /trainer/clients/5/report/send', { status: 200, data: { status: 'ok' } });
    await expect(sendClientReport(5)).rejects.toThrow(/not the API's/);
    // Registering the same route again replaces the first answer. Both have status 200, so it is
    // the body alone that decides whether the send counts.
    net.current.on('POST /trainer/clients/5/report/send', {
      status: 200,
      data: { status: 'sent', report_id: 3, message_id: 9 }
    });
    await expect(sendClientReport(5)).resolves.toMatchObject({ report_id: 3 });
  });
});

describe('a refused send', () => {
  const net = onFakeNetwork();

  it('never logs the chat text that travels in its address', async () => {
    const message = 'Личное сообщение клиенту 12.05.2025';
    net.current.on('POST /trainer/clients/5/report/send', { status: 403, data: { detail: 'Access denied' } });
    const lines: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args));
    }
    const failure = await sendClientReport(5, { message }).catch((e: unknown) => e);
    expect(httpStatusOf(failure)).toBe(403);
    expect(errorMessage(failure)).not.toContain(message);
    // Without a logged line the two absence checks below would pass for nothing; this and the path
    // check prove that the failure was logged.
    expect(lines.length).toBeGreaterThan(0);
    const logged = JSON.stringify(lines);
    expect(logged).toContain('/trainer/clients/5/report/send');
    expect(logged).not.toContain(message);
    // In a query the text travels percent-encoded, and the Cyrillic letters would then not match
    // the plain form, so both forms are looked for.
    expect(logged).not.toContain(encodeURIComponent(message));
  });
});
