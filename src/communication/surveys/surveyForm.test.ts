/*
 * Checks the survey editor's data functions along the path a question takes: a draft is edited and
 * validated, becomes a form question, and the whole form becomes the request body. The functions
 * return new values and share no state, so each test builds its own input and feeds one result
 * into the next call. The last group covers the small helpers for option tags and for ticking
 * options in the preview.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionType } from './records';
import {
  canRemoveOption,
  emptyQuestionDraft,
  emptySurveyForm,
  isDraftValid,
  optionTags,
  questionFromDraft,
  surveyBody,
  toggled,
  withType,
  type FormQuestion,
  type QuestionDraft
} from './surveyForm';

/**
 * Lays a patch over the empty draft, which is a single-choice question with no text and two blank
 * options. A row therefore names only what differs, and a text draft has to clear `options`
 * itself.
 */
const draft = (patch: Partial<QuestionDraft>): QuestionDraft => ({ ...emptyQuestionDraft(), ...patch });

describe('question form validity', () => {
  // The text is checked first, then the options, and those only for choice types. The row without
  // options depends on the minimum of two, since `every` is true for an empty list and would let
  // it pass.
  it.each<[string, Partial<QuestionDraft>, boolean]>([
    ['a new, empty question', {}, false],
    ['a text of blanks', { text: '   ', type: 'text' }, false],
    ['a text question with a text', { text: 'Почему?', type: 'text', options: [] }, true],
    ['a single question with two filled options', { text: 'Q', options: ['a', 'b'] }, true],
    ['a multiple question with an option of blanks', { text: 'Q', type: 'multiple', options: ['a', '  '] }, false],
    ['a choice question with one option', { text: 'Q', options: ['a'] }, false],
    ['a choice question without options', { text: 'Q', type: 'multiple', options: [] }, false],
    ['a choice question with many options', { text: 'Q', options: ['a', 'b', 'c', 'd', 'e', 'f'] }, true]
  ])('%s: %s', (_, patch, valid) => {
    expect(isDraftValid(draft(patch))).toBe(valid);
  });

  it('lets an option go only while more than two are left', () => {
    // Two is also the least a valid choice question needs, so removing options can't take a draft
    // below that minimum.
    expect(canRemoveOption(draft({ options: ['a', 'b'] }))).toBe(false);
    expect(canRemoveOption(draft({ options: ['a', 'b', 'c'] }))).toBe(true);
  });
});

describe('changing the question type', () => {
  // What matters is whether options exist, not whether they are filled: ['x', ''] survives the
  // change to single with its blank entry, and only an empty list is replaced by two blanks.
  it.each<[string, Partial<QuestionDraft>, QuestionType, string[]]>([
    ['single to multiple keeps the options', { options: ['a', 'b', 'c'] }, 'multiple', ['a', 'b', 'c']],
    ['multiple to single keeps the options', { type: 'multiple', options: ['x', ''] }, 'single', ['x', '']],
    ['a choice to text drops the options', { options: ['a', 'b'] }, 'text', []],
    ['text to a choice offers two empty options', { type: 'text', options: [] }, 'single', ['', '']]
  ])('%s', (_, patch, type, options) => {
    const changed = withType(draft(patch), type);
    expect(changed.type).toBe(type);
    expect(changed.options).toEqual(options);
  });

  it('discards the options on a round trip through text, and keeps the hint across changes', () => {
    // Going to text empties the list, so the following change to multiple finds no options and
    // starts again with two blanks. The three typed options are not remembered anywhere.
    let changed = withType(draft({ text: 'Q', options: ['a', 'b', 'c'], placeholder: 'hint' }), 'text');
    changed = withType(changed, 'multiple');
    expect(changed).toMatchObject({ options: ['', ''], placeholder: 'hint' });
  });

  it('saves the hint only for a text question, the text trimmed and the options as typed', () => {
    // The draft may carry a hint left from an earlier text type; saving it as a choice question
    // clears that hint. Only the question text is trimmed, so ' a ' keeps its blanks.
    expect(questionFromDraft(draft({ text: '  Q  ', options: [' a ', 'b'], placeholder: 'hint' }), 7)).toEqual({
      key: 7,
      text: 'Q',
      type: 'single',
      required: false,
      options: [' a ', 'b'],
      placeholder: ''
    });
    expect(questionFromDraft(draft({ text: 'Q', type: 'text', options: [], placeholder: ' hint ' }), 8)).toMatchObject({
      options: [],
      placeholder: ' hint '
    });
  });
});

describe('the survey body', () => {
  // The keys 41, 3 and 9 are deliberately out of order, so `order_index` can come only from the
  // place in the list. The 'stale' hint on a choice question must not reach the body.
  const questions: FormQuestion[] = [
    { key: 41, text: 'Один?', type: 'single', required: true, options: [' a ', 'b'], placeholder: '' },
    { key: 3, text: 'Много?', type: 'multiple', required: false, options: ['x', 'y', 'z'], placeholder: 'stale' },
    { key: 9, text: 'Текст?', type: 'text', required: false, options: [], placeholder: '' }
  ];

  it('sends the survey whole, in list order, without ids, trimming the title and description', () => {
    const body = surveyBody({
      ...emptySurveyForm(),
      title: '  Опрос  ',
      description: '  О чём  ',
      type: 'research',
      questions
    });
    // Both levels count from 1, and the options start again at 1 in each question. A choice
    // question sends a null placeholder, whereas a text question without a hint sends an empty
    // text.
    expect(body).toEqual({
      title: 'Опрос',
      description: 'О чём',
      type: 'research',
      questions: [
        {
          order_index: 1,
          text: 'Один?',
          type: 'single',
          required: true,
          placeholder: null,
          options: [
            { text: ' a ', order_index: 1 },
            { text: 'b', order_index: 2 }
          ]
        },
        {
          order_index: 2,
          text: 'Много?',
          type: 'multiple',
          required: false,
          placeholder: null,
          options: [
            { text: 'x', order_index: 1 },
            { text: 'y', order_index: 2 },
            { text: 'z', order_index: 3 }
          ]
        },
        { order_index: 3, text: 'Текст?', type: 'text', required: false, placeholder: '', options: [] }
      ]
    });
    // Searching the serialized body covers the nested questions and options as well as the top
    // level.
    expect(JSON.stringify(body)).not.toMatch(/"(id|key)"/);
  });

  it.each([
    ['a new survey has no status', null, undefined],
    ['an edited survey is sent as active', 12, 'active']
  ])('%s', (_, editingId, status) => {
    const body = surveyBody({ ...emptySurveyForm(), title: 'T', questions, editingId });
    expect(body.status).toBe(status);
    // Reading a missing property also gives undefined, so the `in` check is needed to prove that a
    // new survey has no `status` key.
    expect('status' in body).toBe(status !== undefined);
  });

  it('sends a description of blanks as null', () => {
    // Trimming removes the line break along with the blanks, and the empty text that remains
    // becomes null.
    expect(surveyBody({ ...emptySurveyForm(), title: 'T', description: ' \n ', questions }).description).toBeNull();
  });
});

describe('list and preview helpers', () => {
  // The rest is the length minus three, never below zero: five options leave 2, while two options
  // give 0 rather than -1.
  it.each([
    [['a', 'b'], ['a', 'b'], 0],
    [['a', 'b', 'c'], ['a', 'b', 'c'], 0],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c'], 2]
  ])('shows the first three of %j as tags', (options, tags, more) => {
    expect(optionTags(options)).toEqual({ tags, more });
  });

  it('keeps ticked options in the order they were ticked', () => {
    let answer = toggled([], 'B', true);
    answer = toggled(answer, 'A', true);
    // 'B' is already in the list, so this tick returns an equal copy and 'B' stays ahead of 'A'.
    answer = toggled(answer, 'B', true);
    expect(answer).toEqual(['B', 'A']);
    expect(toggled(answer, 'B', false)).toEqual(['A']);
  });
});
