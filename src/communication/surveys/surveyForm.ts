import type { QuestionType, ServerId, Survey, SurveyBody, SurveyQuestionBody } from './records';

/**
 * The survey editor's form, as plain data and functions: the page holds it in refs, the tests call it directly.
 */

/** A question of the form. `key` only tells the form's questions apart; it is never sent. */
export interface FormQuestion {
  key: string | number;
  text: string;
  type: QuestionType;
  required: boolean;
  /** The option texts as typed, for `single` and `multiple`. */
  options: string[];
  placeholder: string;
}

/** What the question dialog edits. */
export interface QuestionDraft {
  text: string;
  type: QuestionType;
  required: boolean;
  options: string[];
  placeholder: string;
}

export interface SurveyForm {
  title: string;
  description: string;
  type: string;
  questions: FormQuestion[];
  /** The survey under edit; null while writing a new one. */
  editingId: ServerId | null;
}

export const emptySurveyForm = (): SurveyForm => ({
  title: '',
  description: '',
  type: 'feedback',
  questions: [],
  editingId: null
});

export const emptyQuestionDraft = (): QuestionDraft => ({
  text: '',
  type: 'single',
  required: false,
  options: ['', ''],
  placeholder: ''
});

export const isChoiceType = (type: QuestionType): boolean => type !== 'text';

/** A copy of a form question for the dialog. */
export function draftOf(question: FormQuestion): QuestionDraft {
  return {
    text: question.text,
    type: question.type,
    required: question.required,
    options: [...question.options],
    placeholder: question.placeholder
  };
}

/** Whether the dialog may save the question: a text, and for a choice at least two options, none of them blank. */
export function isDraftValid(draft: QuestionDraft): boolean {
  if (draft.text.trim() === '') return false;
  if (!isChoiceType(draft.type)) return true;
  return draft.options.length >= 2 && draft.options.every((option) => option.trim() !== '');
}

/**
 * The draft after its type changes: a text question has no options; a choice question without options gets two
 * empty ones, and one with options keeps them (between single and multiple). The hint is kept either way.
 */
export function withType(draft: QuestionDraft, type: QuestionType): QuestionDraft {
  let options = draft.options;
  if (!isChoiceType(type)) options = [];
  else if (options.length === 0) options = ['', ''];
  return { ...draft, type, options: [...options] };
}

/** An option can be removed only while the question has more than two. */
export const canRemoveOption = (draft: QuestionDraft): boolean => draft.options.length > 2;

/** The form question the dialog saves: the text trimmed, options and hint as typed. */
export function questionFromDraft(draft: QuestionDraft, key: string | number): FormQuestion {
  const choice = isChoiceType(draft.type);
  return {
    key,
    text: draft.text.trim(),
    type: draft.type,
    required: draft.required,
    options: choice ? [...draft.options] : [],
    placeholder: choice ? '' : draft.placeholder
  };
}

/** The form of a survey loaded for editing; its questions keep their server ids as keys. */
export function formFromSurvey(survey: Survey): SurveyForm {
  return {
    title: survey.title,
    description: survey.description ?? '',
    type: survey.type,
    editingId: survey.id,
    questions: (survey.questions ?? []).map((question) => ({
      key: question.id,
      text: question.text,
      type: question.type === 'multiple' || question.type === 'text' ? question.type : 'single',
      required: question.required,
      options: question.options.map((option) => option.text),
      placeholder: question.placeholder ?? ''
    }))
  };
}

/** Whether the survey can be sent: a title that is not blank and at least one question. */
export const isFormComplete = (form: SurveyForm): boolean => form.title.trim() !== '' && form.questions.length > 0;

/** The body of a save: the survey whole, without ids; `status` only in the update of an edited survey. */
export function surveyBody(form: SurveyForm): SurveyBody {
  const description = form.description.trim();
  const questions = form.questions.map((question, i): SurveyQuestionBody => ({
    order_index: i + 1,
    text: question.text,
    type: question.type,
    required: question.required,
    placeholder: isChoiceType(question.type) ? null : question.placeholder,
    options: isChoiceType(question.type) ? question.options.map((text, j) => ({ text, order_index: j + 1 })) : []
  }));
  const body: SurveyBody = {
    title: form.title.trim(),
    description: description === '' ? null : description,
    type: form.type,
    questions
  };
  if (form.editingId !== null) body.status = 'active';
  return body;
}

/** The first options of a question shown as tags in the list, and how many more it has. */
export function optionTags(options: readonly string[], shown = 3): { tags: string[]; more: number } {
  return { tags: options.slice(0, shown), more: Math.max(0, options.length - shown) };
}

/** Preview answers: a list of option texts for a multiple question, one text or nothing for the others. */
export type PreviewAnswer = string[] | string | null;

export function emptyPreviewAnswers(questions: readonly FormQuestion[]): Map<string | number, PreviewAnswer> {
  return new Map(questions.map((question) => [question.key, question.type === 'multiple' ? [] : null]));
}

/** A multiple answer with the option ticked (appended in ticking order) or unticked. */
export function toggled(list: readonly string[], option: string, ticked: boolean): string[] {
  if (ticked) return list.includes(option) ? [...list] : [...list, option];
  return list.filter((entry) => entry !== option);
}
