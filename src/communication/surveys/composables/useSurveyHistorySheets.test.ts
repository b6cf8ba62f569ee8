/*
 * Checks how the history sheet and the submission sheet share the screen and cope with late,
 * failed or empty answers. The loaders are replaced per test, and hand-settled promises fix the
 * order in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerId, SubmissionDetails, SurveySubmission } from '../records';
import { useSurveyHistorySheets } from './useSurveyHistorySheets';

/**
 * Fills the fields these tests need; viewSubmission itself reads only `id` and `survey_id`.
 */
const entry = (id: number, surveyId: number): SurveySubmission =>
  ({ id, survey_id: surveyId, user_id: 7, completed_at: '2026-12-20T10:00:00Z' }) as unknown as SurveySubmission;

/**
 * Lets a test settle the promise from outside. The executor runs synchronously inside the
 * constructor, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The default loaders give an empty history and no submission, and the latter counts as a failure.
 * Overrides are spread last, so they win.
 */
function setUp(overrides: Partial<Parameters<typeof useSurveyHistorySheets>[0]> = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const notifyError = vi.fn();
  const onHistoryOpen = vi.fn();
  const sheets = useSurveyHistorySheets<{ id: ServerId }>({
    loadHistory: async () => [],
    loadSubmission: async () => null,
    notifyError,
    historyFailure: { log: 'history', notice: () => 'history failed' },
    submissionFailure: { log: 'submission', notice: () => 'submission failed' },
    onHistoryOpen,
    ...overrides
  });
  return { sheets, notifyError, onHistoryOpen };
}

describe('useSurveyHistorySheets', () => {
  it('keeps a late answer for an earlier survey out of the history now open', async () => {
    const first = deferred<SurveySubmission[]>();
    const second = deferred<SurveySubmission[]>();
    const { sheets, onHistoryOpen } = setUp({
      loadHistory: (id) => (id === 1 ? first.promise : second.promise)
    });
    const a = { id: 1 };
    const b = { id: 2 };
    const openingA = sheets.openHistory(a);
    const openingB = sheets.openHistory(b);
    // The second survey answers first. When the first one's answer arrives, historySurvey already
    // holds `b`, so entry 10 is dropped and only 20 remains.
    second.resolve([entry(20, 2)]);
    await openingB;
    first.resolve([entry(10, 1)]);
    await openingA;
    expect(sheets.historySurvey.value).toBe(b);
    expect(sheets.history.value.map((e) => e.id)).toEqual([20]);
    // The hook runs at each opening, including the one whose answer was discarded.
    expect(onHistoryOpen).toHaveBeenCalledTimes(2);
  });

  it('shows one sheet at a time: the history steps aside for a submission and comes back after it', async () => {
    const details = { survey_title: 'Старт', answers: [] } as unknown as SubmissionDetails;
    const { sheets } = setUp({ loadHistory: async () => [entry(5, 1)], loadSubmission: async () => details });
    await sheets.openHistory({ id: 1 });
    expect(sheets.isHistoryShown.value).toBe(true);

    // Left unawaited on purpose: the flags are set before the first await, so the loading state
    // can be checked here.
    const viewing = sheets.viewSubmission(entry(5, 1));
    expect(sheets.isSubmissionLoading.value).toBe(true);
    expect(sheets.isHistoryShown.value).toBe(false);
    // the history's own dialog closing while it steps aside does not close the history
    sheets.onHistoryModel(false);
    await viewing;
    expect(sheets.submission.value).toBe(details);

    // Stands for the user closing the submission sheet. The history reappears with its entry,
    // without another call to openHistory.
    sheets.isSubmissionOpen.value = false;
    expect(sheets.isHistoryShown.value).toBe(true);
    expect(sheets.history.value).toHaveLength(1);
    // With no submission open, the same event now really closes the history.
    sheets.onHistoryModel(false);
    expect(sheets.isHistoryOpen.value).toBe(false);
  });

  // A null answer is turned into an error inside viewSubmission, so it ends the same way as a
  // refused request: sheet closed, history back, notice shown.
  it.each([
    ['refused', () => Promise.reject(new Error('500'))],
    ['no submission', () => Promise.resolve(null)]
  ])('a submission that cannot be loaded (%s) closes its sheet and is told', async (_case, loadSubmission) => {
    const { sheets, notifyError } = setUp({ loadHistory: async () => [entry(5, 1)], loadSubmission });
    await sheets.openHistory({ id: 1 });
    await sheets.viewSubmission(entry(5, 1));
    expect(sheets.isSubmissionOpen.value).toBe(false);
    expect(sheets.isSubmissionLoading.value).toBe(false);
    expect(sheets.isHistoryShown.value).toBe(true);
    expect(notifyError).toHaveBeenCalledWith('submission failed');
  });

  it('tells a history that cannot be loaded and leaves it empty', async () => {
    const { sheets, notifyError } = setUp({ loadHistory: () => Promise.reject(new Error('offline')) });
    await sheets.openHistory({ id: 1 });
    // The list was emptied before the request, so a failure leaves no entries of another survey
    // behind.
    expect(sheets.history.value).toEqual([]);
    expect(sheets.isHistoryLoading.value).toBe(false);
    expect(notifyError).toHaveBeenCalledWith('history failed');
  });
});
