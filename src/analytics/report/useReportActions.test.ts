/*
 * Drives `useReportActions` without mounting a dialog: the API calls are mocks, the notifications
 * are collected as strings, and a small watcher plays the off-screen sheet. Texts come from the
 * real Russian and English message trees, so a changed message breaks the expectations here. The
 * clock's date is fixed at 26 December 2026, which the requested day, the chat text and the file
 * name all depend on. Several tests hold an answer back to look at the state in the middle of an
 * action or to close the dialog first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref, watch } from 'vue';
import { treeEn } from '@/i18n/messages/en';
import { treeRu as ru } from '@/i18n/messages/ru';
import type { WeeklyReport } from './reportRecords';
import { buildReportChatMessage, waitForElement } from './reportChat';

vi.mock('./reportApi', () => ({ fetchClientReport: vi.fn(), sendClientReport: vi.fn() }));
/**
 * Imported after the mock is registered, so the test sets up the same mock functions that
 * `useReportActions` calls.
 */
const { fetchClientReport, sendClientReport } = await import('./reportApi');
const { useReportActions } = await import('./useReportActions');

type Tree = Record<string, unknown>;
/**
 * Walks the message tree by the dotted key, then fills the `{name}` placeholders; a value that was
 * not given becomes an empty string. A key whose last part is absent yields undefined, and
 * `replace` then throws, so a mistyped key fails the test.
 */
function translator(tree: Tree) {
  return (key: string, values?: Record<string, unknown>) => {
    const text = key.split('.').reduce<unknown>((node, part) => (node as Tree)[part], tree) as string;
    return text.replace(/\{(\w+)\}/g, (_m, name: string) => String(values?.[name] ?? ''));
  };
}
const t = translator(ru as unknown as Tree);

const REPORT = { reference_date: '2026-12-26', profile: { surname: 'Иванова' } } as WeeklyReport;

/**
 * Each call makes a fresh dialog state for client 7 unless told otherwise. `events` keeps
 * successes, errors and the sent signal in one list, so tests can check their order as well as
 * their text.
 */
function setup(clientId: string | number | null = 7) {
  const open = ref(true);
  const events: string[] = [];
  const download = vi.fn(async () => undefined);
  const scope = effectScope();
  // The effect scope stands in for a component as the owner of the watchers. `run` is typed as
  // possibly undefined, hence the assertion at the end.
  const actions = scope.run(() =>
    useReportActions({
      clientId: () => clientId,
      open: () => open.value,
      t,
      tag: '[TrainerReportActionsDialog]',
      loadDownload: async () => download,
      notifySuccess: (m) => events.push(`ok: ${m}`),
      notifyError: (m) => events.push(`error: ${m}`),
      onSent: () => events.push('sent')
    })
  )!;
  const element = document.createElement('div');
  // The off-screen sheet: drawn while the capture is on with a report.
  scope.run(() =>
    watch(
      () => actions.captureActive.value && actions.report.value !== null,
      (drawn) => {
        // The watcher runs in a later flush, not at the moment the capture is switched on, so the
        // element appears only after the download has started waiting for it.
        actions.sheetRef.value = drawn ? { getSheetElement: () => element } : null;
      }
    )
  );
  return { open, events, download, actions, element, scope };
}

/**
 * A promise that the test settles by hand, to choose what happens before the answer arrives.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

beforeEach(() => {
  // Months count from 0, so 11 is December. Only `Date` is faked: real timeouts keep running, and
  // waiting for the sheet needs no manual clock steps.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 15, 0), toFake: ['Date'] });
  vi.mocked(fetchClientReport).mockReset();
  vi.mocked(sendClientReport).mockReset();
  // Failed actions log to the console; the spy keeps the test output quiet until `restoreAllMocks`
  // puts the real function back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('report chat helpers', () => {
  it.each([
    [ru, true, 'Отчёт за 12.05.2025 (без фото) · Скачать'],
    [ru, false, 'Отчёт за 12.05.2025 · Скачать'],
    [treeEn, true, 'Report for 12.05.2025 (no photo) · Download']
  ])('builds the chat text of a sent report', (tree, withoutPhotos, text) => {
    expect(buildReportChatMessage('2025-05-12', withoutPhotos, translator(tree as unknown as Tree))).toBe(text);
  });

  it('gives up on an element that never comes after twelve tries, and returns one that comes late', async () => {
    vi.useRealTimers();
    const never = vi.fn(() => null);
    // The count of twelve is the helper's default, as only the delay is given here.
    expect(await waitForElement(never, { delayMs: 1 })).toBeNull();
    expect(never).toHaveBeenCalledTimes(12);
    let calls = 0;
    const late = document.createElement('span');
    // The first two tries get null and the third gets the element, so the wait must go on after an
    // empty try.
    expect(await waitForElement(() => (++calls === 3 ? late : null), { delayMs: 1 })).toBe(late);
  });
});

describe('report actions', () => {
  it.each([
    [true, 'download-no-photo'],
    [false, 'download-full']
  ] as const)('downloads today\u2019s report (without photos: %s) under busy key %s', async (withoutPhotos, key) => {
    const { actions, events, download, element } = setup();
    const answer = deferred<WeeklyReport>();
    vi.mocked(fetchClientReport).mockReturnValue(answer.promise);
    const drawn: unknown[] = [];
    // The state has to be recorded from inside the download, because it is cleared by the time the
    // run has finished.
    download.mockImplementation(async () => {
      drawn.push([actions.captureActive.value, actions.captureWithoutPhotos.value, actions.busyKey.value]);
    });
    const run = actions.runDownload(withoutPhotos);
    // The busy key is set before the first await, so it can be checked right after the call,
    // without waiting.
    expect(actions.busyKey.value).toBe(key);
    expect(fetchClientReport).toHaveBeenCalledWith(7, '2026-12-26');
    answer.resolve(REPORT);
    await run;
    // The sheet was on screen, in the variant's look, while the PDF was made.
    expect(drawn).toEqual([[true, withoutPhotos, key]]);
    expect(download).toHaveBeenCalledWith(element, { filename: 'Отчёт_Иванова_2026-12-26.pdf' });
    expect(events).toEqual(['ok: PDF скачан']);
    expect(actions.busyKey.value).toBeNull();
    expect(actions.captureActive.value).toBe(false);
    expect(actions.report.value).toBeNull();
  });

  // The cases show the order of preference: the server's detail, then the error's own message,
  // then the fallback. An Axios error's message is passed over, and an empty message counts as
  // none.
  it.each([
    ['the server\u2019s detail', { response: { status: 403, data: { detail: 'Access denied' } } }, 'Access denied'],
    ['the error\u2019s own message', new Error('сеть недоступна'), 'сеть недоступна'],
    [
      'the fallback, not the HTTP client\u2019s text',
      Object.assign(new Error('Request failed with status code 500'), {
        isAxiosError: true,
        response: { status: 500, data: {} }
      }),
      'Не удалось скачать PDF'
    ],
    ['the fallback', new Error(''), 'Не удалось скачать PDF']
  ])('shows %s when the download fails', async (_case, failure, text) => {
    const { actions, events } = setup();
    vi.mocked(fetchClientReport).mockRejectedValue(failure);
    await actions.runDownload(false);
    expect(events).toEqual([`error: ${text}`]);
    expect(actions.busyKey.value).toBeNull();
  });

  it.each([
    [true, 'send-no-photo', { hidePhotos: true, message: 'Отчёт за 26.12.2026 (без фото) · Скачать' }],
    [false, 'send-full', { hidePhotos: false, message: 'Отчёт за 26.12.2026 · Скачать' }]
  ] as const)('sends (without photos: %s) under %s and closes', async (withoutPhotos, key, sent) => {
    const { actions, events } = setup();
    vi.mocked(sendClientReport).mockResolvedValue({});
    const run = actions.runSend(withoutPhotos);
    expect(actions.busyKey.value).toBe(key);
    await run;
    expect(sendClientReport).toHaveBeenCalledWith(7, { referenceDate: '2026-12-26', ...sent });
    // The success text comes before the sent signal, which is the one that closes the dialog.
    expect(events).toEqual(['ok: Отчёт отправлен в чат', 'sent']);
    expect(actions.busyKey.value).toBeNull();
  });

  it('keeps the dialog open after a refused send, with the server\u2019s detail or the fallback', async () => {
    const { actions, events } = setup();
    vi.mocked(sendClientReport).mockRejectedValueOnce({ response: { status: 422, data: { detail: 'Нет данных' } } });
    vi.mocked(sendClientReport).mockRejectedValueOnce(new Error('Network Error'));
    await actions.runSend(false);
    await actions.runSend(true);
    // Unlike a download, a send does not show a plain error's own message: "Network Error" gives
    // the fallback.
    expect(events).toEqual(['error: Нет данных', 'error: Не удалось отправить отчёт']);
    expect(actions.busyKey.value).toBeNull();
  });

  // The client check comes before the busy key and the request, so a null id leaves no trace at
  // all.
  it('does nothing and shows nothing without a client', async () => {
    const { actions, events } = setup(null);
    await actions.runDownload(false);
    await actions.runSend(true);
    expect(fetchClientReport).not.toHaveBeenCalled();
    expect(sendClientReport).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('clears the state on close; a report that arrives after the close is still drawn and saved', async () => {
    const { actions, events, download, open } = setup();
    const answer = deferred<WeeklyReport>();
    vi.mocked(fetchClientReport).mockReturnValue(answer.promise);
    const run = actions.runDownload(true);
    open.value = false;
    // Waits until the close has been handled. Closing clears the state but does not take a new
    // turn, so the download still counts as the latest action and switches the capture on again
    // when the report arrives.
    await vi.waitFor(() => expect(actions.busyKey.value).toBeNull());
    answer.resolve(REPORT);
    await run;
    expect(download).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['ok: PDF скачан']);
  });

  it('fails with the prepare text when the dialog closes while the sheet is awaited', async () => {
    vi.useRealTimers();
    const { actions, events, open, download } = setup();
    // The sheet never draws: the close turns the capture off before the element is found.
    actions.sheetRef.value = null;
    vi.mocked(fetchClientReport).mockImplementation(async () => {
      // Queued as a microtask so that the close falls while the download is under way. The watcher
      // then clears the capture, the tries find no element, and the null result is turned into the
      // prepare error.
      queueMicrotask(() => (open.value = false));
      return REPORT;
    });
    await actions.runDownload(false);
    expect(download).not.toHaveBeenCalled();
    expect(events).toEqual(['error: Не удалось подготовить отчёт']);
  });

  it('a send still completes and notifies after the close', async () => {
    const { actions, events, open } = setup();
    const answer = deferred<unknown>();
    vi.mocked(sendClientReport).mockReturnValue(answer.promise);
    const run = actions.runSend(false);
    // Closing cancels no request, and the send does not look at the open state before it notifies,
    // so both events are still expected.
    open.value = false;
    answer.resolve({});
    await run;
    expect(events).toEqual(['ok: Отчёт отправлен в чат', 'sent']);
  });
});
