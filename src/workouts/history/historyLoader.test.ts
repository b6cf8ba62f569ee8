/*
 * Drives the history loader with stubbed reads and a fixed clock, and checks which day, workout,
 * dates and notices it ends up with. The loader helper supplies defaults that each test overrides
 * only where its case differs. Cases that depend on the order of answers use promises settled by
 * hand, so the interleaving is exact and not a matter of timing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WorkoutDayDetail } from '../records';
import { createHistoryLoader, type HistoryLoaderDeps } from './historyLoader';

/**
 * Months count from 0, so this is 20 December 2026, 10:00 local time, and a new loader starts on
 * 20.12.2026.
 */
const NOW = new Date(2026, 11, 20, 10);
const workout = (date: string, name = 'Жим'): WorkoutDayDetail =>
  ({ date, exercises: [{ exercise_id: 1, exercise_name: name, sets: [] }] }) as unknown as WorkoutDayDetail;
/**
 * The status sits under response, the shape that lets the loader tell a 404 from a real failure.
 */
const httpError = (status: number) => Object.assign(new Error('Request failed'), { response: { status } });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are assigned before deferred returns; the "!"
  // marks above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default the user views their own history online, the device holds nothing and each server day
 * is a 404. Overrides are spread last, so they win.
 */
function loader(over: Partial<HistoryLoaderDeps> = {}) {
  const notifyError = vi.fn();
  const deps: HistoryLoaderDeps = {
    isOffline: () => false,
    clientId: () => null,
    localDates: async () => [],
    localDay: async () => null,
    serverDates: async () => [],
    serverDay: async () => {
      throw httpError(404);
    },
    rememberExercises: () => {},
    notifyError,
    now: () => NOW,
    ...over
  };
  return { history: createHistoryLoader(deps), notifyError };
}

describe('history loads', () => {
  it('opens on the newest workout day when today has none', async () => {
    const { history, notifyError } = loader({
      serverDates: async () => [{ date: '2026-12-17', sets_count: 4 }],
      serverDay: async (_client, ymd) => {
        if (ymd === '2026-12-17') return workout(ymd);
        throw httpError(404);
      }
    });
    // The 20th answers 404, so the loader only moves the selected date to the 17th, the first
    // entry of the loaded dates. It does not fetch that day itself, which is why loadDay is called
    // again below.
    await history.open();
    expect(history.selectedDate.value).toBe('17.12.2026');
    await history.loadDay();
    expect(history.workout.value?.date).toBe('2026-12-17');
    expect(history.series.value.tonnage).toHaveLength(30);
    expect(notifyError).not.toHaveBeenCalled();
  });

  it('offline jumps to the newest local day without asking the server', async () => {
    const serverDay = vi.fn();
    const { history } = loader({
      isOffline: () => true,
      localDates: async () => [{ date: '2026-12-17', sets_count: 2 }],
      localDay: async (ymd) => (ymd === '2026-12-17' ? workout(ymd) : null),
      serverDay
    });
    await history.open();
    expect(history.selectedDate.value).toBe('17.12.2026');
    await history.loadDay();
    expect(history.workout.value?.date).toBe('2026-12-17');
    expect(serverDay).not.toHaveBeenCalled();
  });

  it('shows a day the device holds without a request', async () => {
    const serverDay = vi.fn();
    const { history } = loader({ localDay: async (ymd) => workout(ymd), serverDay });
    await history.loadDay();
    expect(history.workout.value?.date).toBe('2026-12-20');
    expect(serverDay).not.toHaveBeenCalled();
  });

  // With no dates loaded, a 404 has no day to jump to and clears the workout, hence undefined. The
  // other two failures leave it in place and give one notice.
  it.each([
    ['a 404: no workout that day, no notice', httpError(404), [], undefined],
    ['a server error: the notice, the shown workout kept', httpError(500), ['notify.loadWorkoutError'], 'прежняя'],
    [
      'a wrong answer: the notice, the shown workout kept',
      new Error('unconfirmed'),
      ['notify.loadWorkoutError'],
      'прежняя'
    ]
  ])('a day read failing with %s', async (_name, error, notices, shown) => {
    const { history, notifyError } = loader({
      serverDay: async () => {
        throw error;
      }
    });
    // Set directly, so that a workout that was kept can be told from one that was cleared.
    history.workout.value = workout('2026-12-20', 'прежняя');
    await history.loadDay();
    expect(notifyError.mock.calls.map(([key]) => key)).toEqual(notices);
    expect(history.workout.value?.exercises[0]?.exercise_name).toBe(shown);
  });

  // The local days are shown before the server is asked, so they survive both failures; the 404
  // merely stays silent.
  it.each([
    [httpError(500), ['notify.loadDatesError']],
    [httpError(404), []]
  ])('a failed dates read keeps the local days and tells only a real failure', async (error, notices) => {
    const { history, notifyError } = loader({
      localDates: async () => [{ date: '2026-12-18' }],
      serverDates: async () => {
        throw error;
      }
    });
    await history.loadDates();
    expect(history.dates.value.map((d) => d.date)).toEqual(['2026-12-18']);
    expect(notifyError.mock.calls.map(([key]) => key)).toEqual(notices);
  });

  it('drops a late answer for an earlier day or client', async () => {
    const first = deferred<WorkoutDayDetail>();
    const second = deferred<WorkoutDayDetail>();
    // Answers are handed out in call order. With a client chosen, loadDay reaches serverDay
    // without waiting for anything, so the early call takes the first promise before the client
    // changes.
    const answers = [first.promise, second.promise];
    let client: number | null = 1;
    const { history } = loader({ clientId: () => client, serverDay: () => answers.shift()! });
    const early = history.loadDay();
    client = 2;
    const late = history.loadDay();
    second.resolve(workout('2026-12-20', 'второй клиент'));
    await late;
    // The early load holds ticket 1 while the current one is 2, so its answer is dropped, and it
    // leaves the loading flag alone too.
    first.resolve(workout('2026-12-20', 'первый клиент'));
    await early;
    expect(history.workout.value?.exercises[0]?.exercise_name).toBe('второй клиент');
    expect(history.loading.value).toBe(false);
  });

  it("reads a client's history from the server only", async () => {
    const localDates = vi.fn(async () => []);
    const localDay = vi.fn(async () => null);
    const { history } = loader({
      clientId: () => 7,
      localDates,
      localDay,
      // Only the server stubs return data, and the device stubs are spies, so a local read would
      // be noticed even though it returns nothing.
      serverDates: async () => [{ date: '2026-12-19' }],
      serverDay: async (_c, ymd) => workout(ymd)
    });
    await history.open();
    expect(localDates).not.toHaveBeenCalled();
    expect(localDay).not.toHaveBeenCalled();
    expect(history.dates.value).toEqual([{ date: '2026-12-19' }]);
  });

  it('a reload whose day answers before the dates still moves to the newest workout day', async () => {
    const datesAnswer = deferred<unknown[]>();
    const { history } = loader({
      clientId: () => 7,
      serverDates: () => datesAnswer.promise,
      serverDay: async (_c, ymd) => {
        if (ymd === '2026-12-18') return workout(ymd);
        throw httpError(404);
      }
    });
    const reload = history.reload();
    // A timer turn lets the day's 404 be handled while the dates are still pending. At that moment
    // the list is empty and loadDay can't jump, so the move to the 18th must come from the check
    // reload makes after both loads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    datesAnswer.resolve([{ date: '2026-12-18' }]);
    await reload;
    expect(history.selectedDate.value).toBe('18.12.2026');
  });
});
