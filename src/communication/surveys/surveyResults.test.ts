/*
 * Checks how submitted surveys are shown: the history is filtered by client and numbered, and a
 * submission's answers and options are sorted, labelled and marked as picked. Ids may arrive as
 * numbers or as text, so much of the data mixes both forms on purpose. Answers are normalized
 * first, and the sorting and picking helpers work on that result.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSubmittedAnswer, sortedAnswers, sortedOptions } from './records';
import { answerPosition, historyOfClient, isOptionPicked, submissionNumber } from './surveyResults';

/**
 * Client 7 appears as a number and as text, 70 guards against matching by prefix, and the null
 * entry belongs to no client, so it shows up only in the unfiltered list.
 */
const HISTORY = [
  { id: 'a', user_id: 7 },
  { id: 'b', user_id: '12' },
  { id: 'c', user_id: '7' },
  { id: 'd', user_id: null },
  { id: 'e', user_id: 70 }
];
const option = (id: string) => ({ label: `client ${id}`, value: id, id });

describe('the history filtered by the picked client', () => {
  it.each<[string, unknown, string[]]>([
    ['no client: every entry', null, ['a', 'b', 'c', 'd', 'e']],
    ['a client option whose id matches numbers and text alike', option('7'), ['a', 'c']],
    ['a plain id as text', '12', ['b']],
    ['a plain id as a number', 12, ['b']],
    ['an option without value falls back to its id', { id: '70' }, ['e']],
    ['a client with no entries', option('99'), []]
  ])('%s', (_case, picked, ids) => {
    expect(historyOfClient(HISTORY, picked).map((entry) => entry.id)).toEqual(ids);
  });

  it('numbers the shown entries from their count down to 1', () => {
    const shown = historyOfClient(HISTORY, option('7'));
    // With two entries shown, position 0 gives 2 - 0 = 2 and position 1 gives 2 - 1 = 1. The
    // numbers follow the filtered list, not the full history.
    expect(shown.map((_, position) => submissionNumber(position, shown.length))).toEqual([2, 1]);
  });

  it('never hands back the full list itself', () => {
    const shown = historyOfClient(HISTORY, null);
    // Removing an entry from the result must leave the source at five; a shared array would also
    // spoil the history for later tests.
    shown.pop();
    expect(HISTORY).toHaveLength(5);
  });
});

describe('the answers of a submission', () => {
  it('are sorted by their index, a missing one first, equal ones in their order', () => {
    const answers = [
      { question_id: 'q3', question_order_index: 3 },
      { question_id: 'q1', question_order_index: 1 },
      { question_id: 'none' },
      { question_id: 'q2a', question_order_index: 2 },
      { question_id: 'q2b', question_order_index: 2 }
    ].map(normalizeSubmittedAnswer);
    expect(sortedAnswers(answers).map((a) => a.question_id)).toEqual(['none', 'q1', 'q2a', 'q2b', 'q3']);
    // Sorting has to work on a copy, so the input still begins with 'q3'.
    expect(answers[0]?.question_id).toBe('q3');
  });

  // Only a finite number counts as an index, so the text '2' is shown as "?" although it looks
  // numeric.
  it.each<[unknown, string]>([
    [4, '4'],
    [undefined, '?'],
    [null, '?'],
    ['2', '?']
  ])('the index %j is shown as %s', (index, shown) => {
    expect(answerPosition({ question_order_index: index })).toBe(shown);
  });

  it('shows the options by their index and ticks the picked ones whatever the id form', () => {
    const { question_options: options } = normalizeSubmittedAnswer({
      question_options: [
        { id: 11, text: 'Б', order_index: 2 },
        { id: 12, text: 'нет индекса' },
        { id: 10, text: 'А', order_index: 1 }
      ]
    });
    expect(sortedOptions(options).map((o) => o.text)).toEqual(['нет индекса', 'А', 'Б']);
    // The picked list holds '11' as text and 10 as a number, and both match numeric option ids.
    // The results follow the unsorted order 11, 12, 10.
    expect(options.map((o) => isOptionPicked(['11', 10], o.id))).toEqual([true, false, true]);
    expect(isOptionPicked(undefined, 11)).toBe(false);
  });
});
