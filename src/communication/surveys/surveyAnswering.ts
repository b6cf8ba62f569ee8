import type { SurveyAnswer, SurveySubmitBody } from './records';

/** What the answering reads of a question of the survey to answer. */
export interface AnsweringQuestion {
  id: string | number;
  type: string;
  required?: boolean;
}

/** A question's answer: option ids of a `multiple` question, one option id of a `single` one, or a typed text. */
export type AnswerValue = Array<string | number> | string | number | null;

/** The answers by question id (as text). */
export type AnswerMap = Record<string, AnswerValue>;

const keyOf = (question: AnsweringQuestion): string => String(question.id);

/** Every question unanswered: an empty list for `multiple`, nothing for the others. */
export function emptyAnswers(questions: readonly AnsweringQuestion[]): AnswerMap {
  const answers: AnswerMap = {};
  for (const question of questions) answers[keyOf(question)] = question.type === 'multiple' ? [] : null;
  return answers;
}

/** Answered: a non-empty list for `multiple`; for the others any value but an empty text (blanks count). */
export function isAnswered(question: AnsweringQuestion, answers: AnswerMap): boolean {
  const answer = answers[keyOf(question)];
  if (question.type === 'multiple') return Array.isArray(answer) && answer.length > 0;
  return answer !== null && answer !== undefined && answer !== '' && !(Array.isArray(answer) && answer.length === 0);
}

export function answeredCount(questions: readonly AnsweringQuestion[], answers: AnswerMap): number {
  return questions.filter((question) => isAnswered(question, answers)).length;
}

/** The share of answered questions, 0 without questions. */
export function answeringProgress(questions: readonly AnsweringQuestion[], answers: AnswerMap): number {
  return questions.length === 0 ? 0 : answeredCount(questions, answers) / questions.length;
}

/** A survey with a question list is loaded and every required question is answered. */
export function isReadyToSubmit(
  questions: readonly AnsweringQuestion[] | null | undefined,
  answers: AnswerMap
): boolean {
  if (!Array.isArray(questions)) return false;
  return questions.every((question) => !question.required || isAnswered(question, answers));
}

/** Ticks or unticks an option of a `multiple` question; ticked ids stay in the order in which they were ticked. */
export function toggledOption(
  current: AnswerValue | undefined,
  optionId: string | number,
  isTicked: boolean
): Array<string | number> {
  const list = Array.isArray(current) ? current : [];
  if (isTicked) return list.includes(optionId) ? [...list] : [...list, optionId];
  return list.filter((id) => id !== optionId);
}

/** The body of the submit: one answer per question, in the survey's order, answered or not. */
export function submitBody(
  surveyId: string | number,
  questions: readonly AnsweringQuestion[],
  answers: AnswerMap
): SurveySubmitBody {
  return {
    survey_id: surveyId,
    answers: questions.map((question): SurveyAnswer => {
      const answer = answers[keyOf(question)];
      if (question.type === 'text') {
        return { question_id: question.id, answer_text: typeof answer === 'string' ? answer : '' };
      }
      if (question.type === 'multiple') {
        return { question_id: question.id, selected_options: Array.isArray(answer) ? [...answer] : [] };
      }
      const picked = answer === null || answer === undefined || answer === '' || Array.isArray(answer) ? [] : [answer];
      return { question_id: question.id, selected_options: picked };
    })
  };
}
