/*
 * Runs useSurveyEditor against a stubbed API and checks the form, the tab, the requests sent and
 * the notices after each user action. Each test builds its own editor through setup(), so form
 * state and key counter start fresh. The cases follow a survey from loading into the form, through
 * question changes, to a save that is confirmed, refused, failed or answered with nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SurveysApi } from '../api';
import type { Survey, SurveyBody } from '../records';
import { emptyQuestionDraft, type QuestionDraft } from '../surveyForm';
import { useSurveyEditor } from './useSurveyEditor';

/**
 * The null description and placeholders show how the form turns null into empty text and back. The
 * question ids 2 and 3 sit just above the editor's first generated key, 1, so a counter that
 * ignored them would soon collide.
 */
const LOADED: Survey = {
  id: 5,
  title: 'Итоги недели',
  description: null,
  type: 'research',
  questions_count: 2,
  assignments_count: 1,
  responses_count: 0,
  created_at: '2026-12-20T10:00:00.000Z',
  questions: [
    {
      id: 2,
      order_index: 1,
      text: 'Нагрузка?',
      type: 'single',
      required: true,
      placeholder: null,
      options: [
        { id: 11, text: 'Лёгкая', order_index: 1 },
        { id: 12, text: 'Тяжёлая', order_index: 2 }
      ]
    },
    { id: 3, order_index: 2, text: 'Пожелания', type: 'text', required: false, placeholder: null, options: [] }
  ]
};

/**
 * Carries status and data under `response`, the shape axios gives a failed request, so the editor
 * can read a `detail` from it.
 */
const httpError = (status: number, data: unknown) =>
  Object.assign(new Error(`status ${status}`), { response: { status, data } });

/**
 * confirmAnswer is the standing reply to the confirmation question; a test can override a single
 * reply with mockResolvedValueOnce.
 */
function setup(confirmAnswer = true) {
  const api = {
    listSurveys: vi.fn<SurveysApi['listSurveys']>().mockResolvedValue([LOADED]),
    createSurvey: vi.fn<SurveysApi['createSurvey']>().mockResolvedValue({ id: 9 }),
    updateSurvey: vi.fn<SurveysApi['updateSurvey']>().mockResolvedValue({ id: 5 })
  };
  const notify = vi.fn();
  const confirm = vi.fn().mockResolvedValue(confirmAnswer);
  // Returns the key itself, followed by the values as JSON when there are any, so assertions can
  // check both which text was chosen and what was filled in.
  const t = (key: string, values?: Record<string, unknown>) => (values ? `${key} ${JSON.stringify(values)}` : key);
  const editor = useSurveyEditor({ api: api as unknown as SurveysApi, notify, t, confirm });
  // Goes through the dialog as a user would. Opening it without a position marks the draft as new,
  // so a valid patch is appended and an invalid one leaves the dialog open.
  const addQuestion = (patch: Partial<QuestionDraft>) => {
    editor.openQuestionDialog();
    editor.saveQuestion({ ...emptyQuestionDraft(), ...patch });
  };
  return { api, notify, confirm, editor, addQuestion };
}

beforeEach(() => {
  // The failure paths log through console.error; silencing it keeps expected failures out of the
  // test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('editing a loaded survey', () => {
  it('fills the form from the survey, opens the create tab and sends the update with status', async () => {
    const { editor, api, notify } = setup();
    // The editor starts on 'create', so without moving away first the tab assertion below would
    // pass even if startEdit left the tab alone.
    editor.tab.value = 'list';
    editor.startEdit(LOADED);
    expect(editor.tab.value).toBe('create');
    expect(editor.isEditing.value).toBe(true);
    expect(editor.form).toMatchObject({ title: 'Итоги недели', description: '', type: 'research', editingId: 5 });
    // Server ids become the keys, options shrink to their texts, and a null placeholder becomes
    // empty text.
    expect(editor.form.questions).toEqual([
      { key: 2, text: 'Нагрузка?', type: 'single', required: true, options: ['Лёгкая', 'Тяжёлая'], placeholder: '' },
      { key: 3, text: 'Пожелания', type: 'text', required: false, options: [], placeholder: '' }
    ]);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning', timeout: 2000 }));

    await editor.save();
    expect(api.createSurvey).not.toHaveBeenCalled();
    const [id, body] = api.updateSurvey.mock.calls[0]!;
    expect(id).toBe(5);
    // The empty description in the form travels back to the server as null.
    expect(body).toMatchObject({ status: 'active', description: null });
    expect(body.questions.map((q) => q.text)).toEqual(['Нагрузка?', 'Пожелания']);
    // after a confirmed save: an empty form, out of edit mode, on the reloaded list
    expect(editor.isEditing.value).toBe(false);
    expect(editor.form).toMatchObject({ title: '', description: '', type: 'feedback', questions: [] });
    expect(editor.tab.value).toBe('list');
    // save() does not wait for the reload, but the request is issued synchronously inside it, so
    // the call is already recorded here.
    expect(api.listSurveys).toHaveBeenCalled();
  });

  // With keys 2 and 3 taken, the first new question gets 1; the counter then stands at 2, skips 2
  // and 3, and gives 4. The four keys are 2, 3, 1 and 4.
  it('gives questions added during an edit keys that no loaded question holds', () => {
    const { editor, addQuestion } = setup();
    editor.startEdit(LOADED);
    addQuestion({ text: 'Новый', type: 'text', options: [] });
    addQuestion({ text: 'Ещё', type: 'text', options: [] });
    const keys = editor.form.questions.map((q) => String(q.key));
    expect(new Set(keys).size).toBe(4);
  });

  it('replaces the form when another survey is edited, and clearing leaves edit mode on the create tab', () => {
    const { editor, addQuestion } = setup();
    addQuestion({ text: 'Черновик', options: ['a', 'b'] });
    editor.startEdit(LOADED);
    // An empty question list proves that the earlier survey's questions are replaced and not
    // merged.
    editor.startEdit({ ...LOADED, id: 6, title: 'Другой', questions: [] });
    expect(editor.form).toMatchObject({ title: 'Другой', editingId: 6, questions: [] });
    editor.clearForm();
    expect(editor.isEditing.value).toBe(false);
    // clearForm does not touch the tab; it is still where startEdit put it.
    expect(editor.tab.value).toBe('create');
    expect(editor.form).toMatchObject({ title: '', description: '', type: 'feedback', questions: [], editingId: null });
  });
});

describe('questions of the form', () => {
  it('appends a new question, replaces a changed one in place and removes one only after OK', async () => {
    const { editor, addQuestion, confirm, notify } = setup();
    addQuestion({ text: 'Первый', options: ['a', 'b'] });
    addQuestion({ text: 'Второй', type: 'text', options: [] });
    editor.openQuestionDialog(0);
    expect(editor.draft.value).toMatchObject({ text: 'Первый', options: ['a', 'b'] });
    // The dialog was opened at position 0, so this save replaces that entry and leaves the order
    // alone.
    editor.saveQuestion({ ...editor.draft.value, text: 'Первый, иначе' });
    expect(editor.form.questions.map((q) => q.text)).toEqual(['Первый, иначе', 'Второй']);
    expect(notify).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'tl.surveys.notify.questionUpdated', timeout: 1500 })
    );

    // Only the next question is answered with no. The second removal falls back to the default
    // yes, so the length goes from 2 to 1.
    confirm.mockResolvedValueOnce(false);
    await editor.removeQuestion(0);
    expect(editor.form.questions).toHaveLength(2);
    await editor.removeQuestion(0);
    expect(editor.form.questions.map((q) => q.text)).toEqual(['Второй']);
  });

  // A blank option makes the draft invalid. saveQuestion then returns before it changes the form
  // or closes the dialog, so the user can correct the input.
  it('does not take an invalid question', () => {
    const { editor, addQuestion } = setup();
    addQuestion({ text: 'Q', options: ['a', ' '] });
    expect(editor.form.questions).toEqual([]);
    expect(editor.isQuestionDialogOpen.value).toBe(true);
  });
});

describe('saving', () => {
  // The request carries the trimmed title, while the notice repeats the form's text with its
  // blanks.
  it('posts a new survey without status and says so with the title as typed', async () => {
    const { editor, api, notify, addQuestion } = setup();
    editor.form.title = ' Новый ';
    addQuestion({ text: 'Q', type: 'text', options: [] });
    await editor.save();
    const body = api.createSurvey.mock.calls[0]![0] as SurveyBody;
    expect(body.title).toBe('Новый');
    // Checks that the key is absent, which a status of undefined would not satisfy.
    expect('status' in body).toBe(false);
    expect(notify).toHaveBeenLastCalledWith({
      type: 'success',
      message: 'tl.surveys.notify.created {"title":" Новый "}',
      timeout: 3000
    });
  });

  // canSave only compares the title with the empty string, so three blanks enable the button; the
  // stricter check inside save() stops the request.
  it('refuses a title of blanks although the button is enabled, and sends nothing', async () => {
    const { editor, api, notify, addQuestion } = setup();
    editor.form.title = '   ';
    addQuestion({ text: 'Q', type: 'text', options: [] });
    expect(editor.canSave.value).toBe(true);
    await editor.save();
    expect(api.createSurvey).not.toHaveBeenCalled();
    expect(notify).toHaveBeenLastCalledWith({ type: 'error', message: 'tl.surveys.notify.needTitle' });
  });

  // Only a `detail` that is text reaches the user. A list of issues, or an error without a
  // response, gives the translated fallback.
  it.each([
    [
      'the server’s detail text',
      httpError(422, { detail: 'Survey title must not be empty' }),
      'Survey title must not be empty'
    ],
    ['the fallback for a list of issues', httpError(422, { detail: [{ msg: 'x' }] }), 'tl.surveys.notify.saveError'],
    ['the fallback without an answer', new Error('Network Error'), 'tl.surveys.notify.saveError']
  ])('shows %s when a save fails, and keeps the form and edit mode', async (_, error, message) => {
    const { editor, api, notify } = setup();
    api.updateSurvey.mockRejectedValue(error);
    editor.startEdit(LOADED);
    await editor.save();
    expect(notify).toHaveBeenLastCalledWith({ type: 'error', message, timeout: 5000 });
    expect(editor.isEditing.value).toBe(true);
    expect(editor.form.questions).toHaveLength(2);
    expect(editor.tab.value).toBe('create');
    expect(editor.isSaving.value).toBe(false);
  });

  it('changes nothing when the answer has no body', async () => {
    const { editor, api, notify } = setup();
    api.updateSurvey.mockResolvedValue('');
    editor.startEdit(LOADED);
    // startEdit has already shown its editing notice; without clearing it the "not called"
    // assertion would fail.
    notify.mockClear();
    await editor.save();
    expect(notify).not.toHaveBeenCalled();
    expect(editor.isEditing.value).toBe(true);
    expect(api.listSurveys).not.toHaveBeenCalled();
  });

  it('keeps the list when it fails to load, and tells so', async () => {
    const { editor, api, notify } = setup();
    await editor.loadSurveys();
    // The first load filled the list, and only this second one fails. The server's 'boom' is not
    // shown, since loading uses a fixed message.
    api.listSurveys.mockRejectedValueOnce(httpError(500, { detail: 'boom' }));
    await editor.loadSurveys();
    expect(editor.surveys.value).toEqual([LOADED]);
    expect(notify).toHaveBeenLastCalledWith({ type: 'error', message: 'tl.surveys.notify.loadError' });
    expect(editor.isListLoading.value).toBe(false);
  });
});
