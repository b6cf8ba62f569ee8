/*
 * Checks how the report page settles overlapping requests, client selection, failures and week
 * changes. The harness hands useTrainerReportPage fake dependencies that leave each report promise
 * open, and the tests then answer those promises in an order of their choice. A load runs
 * synchronously up to its fetch, so recorded calls can be checked at once, while anything that
 * depends on an answer needs settle first. The clock is fixed for each test because the starting
 * week and forwardAllowed both come from today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLEARED_GROUP, type GroupClient } from '@/trainer';
import type { WeeklyReport } from './reportRecords';
import { useTrainerReportPage, type TrainerReportPageDeps } from './useTrainerReportPage';

interface Deferred {
  resolve: (report: WeeklyReport) => void;
  reject: (e: unknown) => void;
}

/** Report requests that stay open until the test answers them, recorded in the order they were made. */
function harness(initialClientId?: string) {
  const calls: Array<{ who: string; day: string; answer: Deferred }> = [];
  // A promise executor runs at once, so the call is in the list before ask returns, and calls[0]
  // belongs to the first request even when it is answered last.
  const ask = (who: string, day: string) =>
    new Promise<WeeklyReport>((resolve, reject) => calls.push({ who, day, answer: { resolve, reject } }));
  const deps: TrainerReportPageDeps = {
    fetchMyReport: (day) => ask('me', day),
    fetchClientReport: (id, day) => ask(id, day),
    savePdf: vi.fn(async () => ({ success: true })),
    getSheetElement: () => null,
    isOffline: () => false,
    notifyError: vi.fn(),
    // Returning the key as its own translation lets the tests compare errorText with keys such as
    // report.page.noAccess.
    t: (key) => key
  };
  const page = useTrainerReportPage(deps, initialClientId);
  // A zero timeout fires after the queued promise callbacks, so loadReport has run its
  // continuation and its finally block by the time settle resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, deps, calls, settle };
}

const httpError = (status: number, detail?: string) =>
  Object.assign(new Error(`HTTP ${status}`), { response: { status, data: { detail } } });
const clients: GroupClient[] = [
  { id: 11, name: 'Анна', surname: 'Петрова', email: 'anna@example.com' },
  { id: 12, name: '', surname: '', email: 'oleg@example.com' }
];

beforeEach(() => {
  // Only Date is faked: settle waits on a real setTimeout and would hang if timers were frozen
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December and today is 2026-12-26.
  vi.setSystemTime(new Date(2026, 11, 26, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('report page requests', () => {
  it.each([
    ['answers', true],
    ['fails', false]
  ])('drops the answer of the earlier client when it %s after the later one', async (_name, succeeds) => {
    const { page, deps, calls, settle } = harness();
    // Client mode must be on first; without it loadReport would ask for the own report and ignore
    // the id.
    page.onGroupChange(5);
    page.onClientChange({ ...clients[0]!, value: '11', id: '11', label: 'A' } as never);
    page.onClientChange({ value: '12', id: '12' } as never);
    expect(calls.map((call) => call.who)).toEqual(['11', '12']);
    // The group change, client 11 and client 12 raise the request counter to 1, 2 and 3. Answer 3
    // settles the page; answer 2 then fails the ticket check in either branch, before it can touch
    // the report or notify.
    calls[1]!.answer.resolve({ profile: { surname: 'B' } });
    await settle();
    expect(page.loading.value).toBe(false);
    if (succeeds) calls[0]!.answer.resolve({ profile: { surname: 'A' } });
    else calls[0]!.answer.reject(httpError(500, 'boom'));
    await settle();
    expect(page.report.value?.profile?.surname).toBe('B');
    expect(page.errorText.value).toBeNull();
    expect(deps.notifyError).not.toHaveBeenCalled();
  });

  it('keeps loading on while the latest request is open, whatever the earlier ones do', async () => {
    const { page, calls, settle } = harness();
    page.start();
    page.previousWeek();
    calls[0]!.answer.resolve({ profile: { surname: 'old week' } });
    await settle();
    expect(page.loading.value).toBe(true);
    expect(page.report.value).toBeNull();
    calls[1]!.answer.resolve({ reference_date: '2026-12-19' });
    await settle();
    expect(page.loading.value).toBe(false);
    expect(calls.map((call) => call.day)).toEqual(['2026-12-26', '2026-12-19']);
  });

  // What the selector sends: a new group first drops the client, then reports the group.
  it.each([
    ['the client is cleared', [] as number[]],
    ['another group is picked', [7]]
  ])('shows nothing of a request still open when %s', async (_name, groups) => {
    const { page, calls, settle } = harness();
    page.onGroupChange(5);
    page.selectedClient.value = { value: '11', id: '11' } as never;
    page.onClientChange(page.selectedClient.value);
    page.onClientChange(null);
    page.selectedClient.value = null;
    // With the client already cleared, onGroupChange takes its clearShown path; a client still
    // selected would make it leave the open request alive.
    for (const group of groups) page.onGroupChange(group);
    calls[0]!.answer.resolve({ profile: { surname: 'late' } });
    await settle();
    expect(page.report.value).toBeNull();
    expect(page.loading.value).toBe(false);
  });

  it('drops the own report still loading once a group is picked', async () => {
    const { page, calls, settle } = harness();
    page.start();
    page.onGroupChange(5);
    calls[0]!.answer.resolve({ profile: { surname: 'me' } });
    await settle();
    expect(page.isClientMode.value).toBe(true);
    expect(page.report.value).toBeNull();
    // Clearing the group goes back to own mode and loads again, which accounts for the second 'me'
    // call.
    page.onGroupChange(CLEARED_GROUP);
    expect(page.isClientMode.value).toBe(false);
    expect(calls.map((call) => call.who)).toEqual(['me', 'me']);
  });
});

describe('report page opened on a client', () => {
  it('waits for a client list that holds the client, then picks and loads it', async () => {
    const { page, calls, settle } = harness('12');
    page.start();
    expect(page.isClientMode.value).toBe(true);
    expect(calls).toHaveLength(0);
    // The list lacks client 12, so the pending id stays and nothing is requested.
    page.onClientsLoaded([clients[0]!]);
    expect(page.pendingClientId.value).toBe('12');
    page.onClientsLoaded(clients);
    // The selector reports the group right after its list; that must not cancel the client's request.
    page.onGroupChange(3);
    expect(page.selectedClient.value).toMatchObject({ value: '12', id: '12', label: 'oleg@example.com' });
    expect(page.pendingClientId.value).toBeNull();
    calls[0]!.answer.resolve({ profile: { surname: 'Oleg' } });
    await settle();
    expect(calls[0]!.who).toBe('12');
    expect(page.report.value?.profile?.surname).toBe('Oleg');
  });
});

describe('report page failures and weeks', () => {
  it.each([
    [403, true, 'report.page.noAccess'],
    [404, true, 'report.page.notFoundClient'],
    [404, false, 'report.page.notFound'],
    [500, false, 'сервер занят'],
    [0, false, 'report.page.loadError']
  ])('HTTP %s (client mode %s) reads %s and retry asks again for the same report', async (status, client, text) => {
    const { page, deps, calls, settle } = harness();
    if (client) {
      page.onGroupChange(5);
      page.selectedClient.value = { value: '11', id: '11' } as never;
      void page.loadReport();
    } else page.start();
    // Status 0 stands for an error with no HTTP response. Only 500 carries a detail, because 403
    // and 404 get fixed texts whatever the server says.
    calls[0]!.answer.reject(status ? httpError(status, status === 500 ? 'сервер занят' : undefined) : new Error('x'));
    await settle();
    expect(page.errorText.value).toBe(text);
    expect(deps.notifyError).toHaveBeenCalledWith(text);
    void page.retry();
    expect(calls[1]!.who).toBe(client ? '11' : 'me');
    expect(page.errorText.value).toBeNull();
  });

  it('follows the day the server chose and allows going forward only before today', async () => {
    const { page, calls, settle } = harness();
    page.start();
    expect(page.forwardAllowed.value).toBe(false);
    calls[0]!.answer.resolve({ reference_date: '2026-12-20' });
    await settle();
    expect(page.referenceDate.value).toBe('2026-12-20');
    expect(page.forwardAllowed.value).toBe(true);
    expect(page.period.value).toMatchObject({ label: 'W1', start: '2026-12-14', end: '2026-12-20' });
    page.nextWeek();
    // 20 + 7 days is the 27th, one past today: moveWeek does not consult forwardAllowed.
    expect(calls[1]!.day).toBe('2026-12-27');
    page.goToday();
    expect(calls[2]!.day).toBe('2026-12-26');
  });

  it('asks nothing while offline and keeps what it shows', () => {
    const { page, deps, calls } = harness();
    // The page reads deps.isOffline on each call, so replacing it after creation takes effect.
    deps.isOffline = () => true;
    page.start();
    page.previousWeek();
    expect(calls).toHaveLength(0);
  });

  it('offline, keeps the week still: back online, one step back is one week back, not all the taps made offline', async () => {
    let offline = false;
    const { page, deps, calls, settle } = harness();
    deps.isOffline = () => offline;
    page.start();
    calls[0]!.answer.resolve({ reference_date: '2026-12-26' });
    await settle();
    offline = true;
    page.previousWeek();
    page.previousWeek();
    page.nextWeek();
    page.goToday();
    page.previousWeek();
    expect(page.referenceDate.value).toBe('2026-12-26');
    offline = false;
    // Had the offline taps counted, goToday and the last step back would have left the 19th, and
    // this step would ask for 2026-12-12.
    page.previousWeek();
    expect(calls.map((c) => c.day)).toEqual(['2026-12-26', '2026-12-19']);
  });
});
