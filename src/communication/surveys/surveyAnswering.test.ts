/*
 * Checks the plain functions that hold survey answers, count them, decide whether they may be sent
 * and build the submit body. A shared list of four questions, three of them required, serves the
 * counting and submit tests. Its ids are numbers, while the answer maps are keyed by the same ids
 * as text, so question 1 is looked up under '1'.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredCount,
  answeringProgress,
  emptyAnswers,
  isReadyToSubmit,
  submitBody,
  toggledOption,
  type AnswerMap,
  type AnsweringQuestion
} from './surveyAnswering';

const QUESTIONS: AnsweringQuestion[] = [
  { id: 1, type: 'single', required: true },
  { id: 2, type: 'multiple', required: true },
  { id: 3, type: 'text', required: true },
  { id: 4, type: 'text', required: false }
];

describe('answered count and readiness', () => {
  it('starts with nothing answered: empty lists for multiple, nothing for the others', () => {
    const answers = emptyAnswers(QUESTIONS);
    expect(answers).toEqual({ '1': null, '2': [], '3': null, '4': null });
    expect(answeredCount(QUESTIONS, answers)).toBe(0);
    expect(isReadyToSubmit(QUESTIONS, answers)).toBe(false);
  });

  // The count covers all four questions, but readiness looks only at the three required ones. That
  // is why two rows with a count of 3 differ: with '4' open the survey is ready, while with an
  // empty list under '2' a required question is still unanswered.
  it.each<[string, AnswerMap, number, boolean]>([
    ['one of three required answered', { '1': 5, '2': [], '3': null, '4': null }, 1, false],
    ['an emptied text does not count', { '1': 5, '2': [8], '3': '', '4': null }, 2, false],
    ['a text of blanks counts and makes it ready', { '1': 5, '2': [8], '3': '   ', '4': null }, 3, true],
    ['an unticked multiple does not count', { '1': 5, '2': [], '3': 'да', '4': 'x' }, 3, false],
    ['every question answered', { '1': 5, '2': [8, 9], '3': 'да', '4': 'x' }, 4, true]
  ])('%s', (_case, answers, count, ready) => {
    expect(answeredCount(QUESTIONS, answers)).toBe(count);
    expect(isReadyToSubmit(QUESTIONS, answers)).toBe(ready);
    expect(answeringProgress(QUESTIONS, answers)).toBe(count / 4);
  });

  it('without required questions is ready at once; without a question list it is not', () => {
    // This question has no `required` field at all, and a missing one is treated as optional.
    const optional = [{ id: 'a', type: 'text' }];
    expect(isReadyToSubmit(optional, emptyAnswers(optional))).toBe(true);
    expect(isReadyToSubmit([], {})).toBe(true);
    expect(isReadyToSubmit(null, {})).toBe(false);
    // Zero questions must give 0 here, as dividing 0 by 0 would give NaN.
    expect(answeringProgress([], {})).toBe(0);
  });
});

describe('the submit body', () => {
  it('lists every question in the survey order, options in the order they were ticked', () => {
    let ticked = toggledOption([], 'B', true);
    ticked = toggledOption(ticked, 'C', true);
    ticked = toggledOption(ticked, 'A', true);
    // Ticking 'B' a second time neither duplicates it nor moves it to the end: the list stays B,
    // C, A until 'C' is unticked.
    ticked = toggledOption(ticked, 'B', true);
    ticked = toggledOption(ticked, 'C', false);
    expect(ticked).toEqual(['B', 'A']);
    const body = submitBody(42, QUESTIONS, { '4': 'примечание', '3': '  ', '2': ticked, '1': 'x' });
    expect(body).toEqual({
      survey_id: 42,
      answers: [
        { question_id: 1, selected_options: ['x'] },
        { question_id: 2, selected_options: ['B', 'A'] },
        { question_id: 3, answer_text: '  ' },
        { question_id: 4, answer_text: 'примечание' }
      ]
    });
  });

  it('sends unanswered questions as empty answers', () => {
    expect(submitBody('s', QUESTIONS, emptyAnswers(QUESTIONS)).answers).toEqual([
      { question_id: 1, selected_options: [] },
      { question_id: 2, selected_options: [] },
      { question_id: 3, answer_text: '' },
      { question_id: 4, answer_text: '' }
    ]);
  });
});
