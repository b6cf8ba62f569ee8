/*
 * Checks the walk through a test's questions step by step: recording, the pause, going back,
 * completion and disposal. Fake timers stand in for the real pause, so each test decides when the
 * pending move runs. The helper creates the walk inside an effect scope, which takes the place of
 * a component's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { NEXT_QUESTION_DELAY_MS, useAnswerSteps } from './useAnswerSteps';

// The fake clock must be in place before record is called, since the pending move is scheduled
// with setTimeout at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns the scope along with the walk so that a test can stop it. Creating the walk inside run
 * lets it register its cleanup there.
 */
function steps(count: number, delayMs = NEXT_QUESTION_DELAY_MS, freshSelection?: (index: number) => number | null) {
  const scope = effectScope();
  const walk = scope.run(() => useAnswerSteps<number>({ count, delayMs, freshSelection }))!;
  return { walk, scope };
}

describe('useAnswerSteps', () => {
  it('highlights a choice at once and shows the next question 300 ms later with nothing selected', () => {
    const { walk } = steps(3);
    walk.record(2);
    expect(walk.selection.value).toBe(2);
    expect(walk.current.value).toBe(0);
    // At 299 ms the question must not have changed yet; the one further millisecond below triggers
    // the move.
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS - 1);
    expect(walk.current.value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(walk.current.value).toBe(1);
    expect(walk.selection.value).toBeNull();
    expect(walk.answers.value).toEqual([2]);
  });

  it('ignores a second choice and going back while it moves on', () => {
    const { walk } = steps(3);
    walk.record(1);
    // Both calls fall within the pause, when the moving flag makes them return without touching
    // the answers.
    walk.record(3);
    walk.back();
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    expect(walk.answers.value).toEqual([1]);
    expect(walk.current.value).toBe(1);
  });

  it('completes after the last answer, keeping the last question number', () => {
    const { walk } = steps(2);
    walk.record(0);
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    walk.record(3);
    // The last answer is already stored, but completion waits for the pause like any other move.
    expect(walk.isCompleted.value).toBe(false);
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    expect(walk.isCompleted.value).toBe(true);
    expect(walk.answers.value).toEqual([0, 3]);
    // Completion leaves the current index at 1, so the shown number stays 2 and does not run past
    // the count.
    expect(walk.number.value).toBe(2);
    walk.record(1);
    walk.back();
    expect(walk.answers.value).toEqual([0, 3]);
  });

  it('goes back with the removed answer selected, and a new choice replaces it', () => {
    const { walk } = steps(4);
    // Leaves answers [1, 2] with the third question shown, so going back removes the 2 and selects
    // it again.
    for (const answer of [1, 2]) {
      walk.record(answer);
      vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    }
    expect(walk.canGoBack.value).toBe(true);
    walk.back();
    expect(walk.current.value).toBe(1);
    expect(walk.number.value).toBe(2);
    expect(walk.selection.value).toBe(2);
    expect(walk.answers.value).toEqual([1]);
    // The answer is written at the current index, after the kept [1], so the result is [1, 0] and
    // not a third entry.
    walk.record(0);
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    expect(walk.answers.value).toEqual([1, 0]);
    expect(walk.current.value).toBe(2);
  });

  it('cannot go back from the first question', () => {
    const { walk } = steps(3);
    expect(walk.canGoBack.value).toBe(false);
    walk.back();
    expect(walk.current.value).toBe(0);
  });

  it('moves on at once without a delay', () => {
    const { walk } = steps(2, 0);
    // With a delay of 0 the move happens inside record itself, so no timer has to be advanced.
    walk.record(1);
    expect(walk.current.value).toBe(1);
    walk.record(0);
    expect(walk.isCompleted.value).toBe(true);
  });

  it('starts a fresh question from its own selection', () => {
    // Only the question at index 1 has a starting value; null leaves the others unselected.
    const { walk } = steps(3, NEXT_QUESTION_DELAY_MS, (index) => (index === 1 ? 49 : null));
    expect(walk.selection.value).toBeNull();
    walk.record(0);
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    expect(walk.selection.value).toBe(49);
  });

  it('drops the pending move when its screen goes away', () => {
    const { walk, scope } = steps(2);
    walk.record(1);
    // Stopping the scope clears the timer. Without that the move would still run and current would
    // become 1.
    scope.stop();
    vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS);
    expect(walk.current.value).toBe(0);
  });
});
