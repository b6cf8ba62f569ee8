/*
 * Defines the survey tables and the functions through which surveys are written, assigned,
 * answered and looked up. A definition goes in through insertSurvey and writeQuestions and comes
 * out of questionsOf as nested questions with options. That nested form is what answersOf checks a
 * submit body against; its answers go to insertSubmission, which stores them as JSON, and
 * submissionDetails parses them again. The writing functions open no transaction themselves, so a
 * caller whose statements must stand or fall together has to wrap them.
 */
import type { Context } from 'hono';
import type { DevApiEnv } from '../context';
import type { Db } from '../db';
import { fail, userIdParam } from '../guards';

/**
 * The surveys' tables and the rules every survey route shares: how a survey and its questions are written, how a
 * submit body is read against the questions, and how surveys and submissions are looked up. Each stored submission
 * keeps its own copy of the questions it answered, so replacing a survey's questions never changes an old one.
 */

export const SURVEY_NOT_FOUND = 'Survey not found';
export const SUBMISSION_NOT_FOUND = 'Submission not found';
export const NOT_YOUR_SURVEY = 'This survey belongs to another trainer';
export const SURVEY_NOT_ASSIGNED = 'This survey is not assigned to you';
export const NOT_YOUR_SUBMISSION = 'This submission belongs to another client';
export const TITLE_REQUIRED = 'Survey title must not be empty';
export const QUESTION_TEXT_REQUIRED = 'Question text must not be empty';
export const TOO_FEW_OPTIONS = 'A choice question needs at least two options';
export const REQUIRED_UNANSWERED = 'Please answer every required question';
export const UNKNOWN_QUESTION = 'The answer names a question that is not in this survey';
export const UNKNOWN_OPTION = 'The answer names an option that is not in its question';
export const ONE_OPTION_ONLY = 'A single-choice question takes one option';

/**
 * The tables have no CHECK on their type columns, so it is the routes' check against these lists
 * that keeps other values out.
 */
export const SURVEY_TYPES = ['feedback', 'service_evaluation', 'research', 'questionnaire'] as const;
export const QUESTION_TYPES = ['single', 'multiple', 'text'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/**
 * IF NOT EXISTS makes repeated calls harmless, but it also means that a column changed here does
 * not reach a table that already exists. The UNIQUE pair on assignments is what the upsert in
 * assignSurvey relies on. Submissions have no such rule, so one client can answer a survey many
 * times.
 */
export function ensureSurveyTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS surveys (
      id          INTEGER PRIMARY KEY,
      trainer_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      title       TEXT NOT NULL,
      description TEXT,
      type        TEXT NOT NULL,
      status      TEXT NOT NULL DEFAULT 'active',
      created_at  TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS survey_questions (
      id          INTEGER PRIMARY KEY,
      survey_id   INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
      order_index INTEGER NOT NULL,
      text        TEXT NOT NULL,
      type        TEXT NOT NULL,
      required    INTEGER NOT NULL CHECK (required IN (0, 1)),
      placeholder TEXT
    );
    CREATE TABLE IF NOT EXISTS survey_options (
      id          INTEGER PRIMARY KEY,
      question_id INTEGER NOT NULL REFERENCES survey_questions (id) ON DELETE CASCADE,
      order_index INTEGER NOT NULL,
      text        TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS survey_assignments (
      id          INTEGER PRIMARY KEY,
      survey_id   INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
      client_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      assigned_at TEXT NOT NULL,
      UNIQUE (survey_id, client_id)
    );
    -- answers: the questions as they were when answered, each with its options and the client's answer (JSON)
    CREATE TABLE IF NOT EXISTS survey_submissions (
      id                 INTEGER PRIMARY KEY,
      survey_id          INTEGER NOT NULL REFERENCES surveys (id) ON DELETE CASCADE,
      user_id            INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      survey_title       TEXT NOT NULL,
      completed_at       TEXT NOT NULL,
      questions_answered INTEGER NOT NULL,
      answers            TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS survey_submissions_by_survey ON survey_submissions (survey_id, user_id);
  `);
}

/**
 * There is no position field: the place in the array decides the order. Options are plain texts
 * here and get their ids when they are written.
 */
export interface QuestionInput {
  text: string;
  type: QuestionType;
  required: boolean;
  placeholder: string | null;
  options: string[];
}

/**
 * It carries no status, so a new survey gets the column's default, 'active'.
 */
export interface SurveyInput {
  title: string;
  description: string | null;
  type: string;
  questions: QuestionInput[];
}

export interface SurveyRow {
  id: number;
  trainer_id: number;
  title: string;
  description: string | null;
  type: string;
  status: string;
  created_at: string;
}

/**
 * SQLite has no boolean type, so required is 0 or 1 here; questionsOf turns it into true or false.
 */
interface QuestionRow {
  id: number;
  order_index: number;
  text: string;
  type: QuestionType;
  required: number;
  placeholder: string | null;
}

interface OptionRow {
  id: number;
  question_id: number;
  order_index: number;
  text: string;
}

/** One stored answer: the question as it was, with the client's answer. */
export interface StoredAnswer {
  /**
   * This shape is saved as JSON in survey_submissions. Renaming or adding a field does not change
   * rows already stored, and submissionDetails only casts what it parses.
   */
  question_id: number;
  question_order_index: number;
  question_text: string;
  question_type: QuestionType;
  question_required: boolean;
  /**
   * Stays '' for choice questions, just as selected_options stays empty for text questions.
   */
  answer_text: string;
  selected_options: number[];
  /**
   * The options offered, not just those picked, so the ids in selected_options can still be given
   * their texts after the survey was changed.
   */
  question_options: { id: number; text: string; order_index: number }[];
}

/** Writes the questions of a survey in the given order (positions from 1), replacing any it had. */
export function writeQuestions(db: Db, surveyId: number, questions: readonly QuestionInput[]): void {
  // Options go first because they are found through their question rows; once those are deleted,
  // this subquery would match nothing.
  db.prepare(
    'DELETE FROM survey_options WHERE question_id IN (SELECT id FROM survey_questions WHERE survey_id = ?)'
  ).run(surveyId);
  db.prepare('DELETE FROM survey_questions WHERE survey_id = ?').run(surveyId);
  const insertQuestion = db.prepare(
    'INSERT INTO survey_questions (survey_id, order_index, text, type, required, placeholder) VALUES (?, ?, ?, ?, ?, ?)'
  );
  const insertOption = db.prepare('INSERT INTO survey_options (question_id, order_index, text) VALUES (?, ?, ?)');
  // The questions are new rows, and SQLite may hand out ids of deleted rows again. An id
  // remembered from before a replacement may therefore be gone or name a different question.
  questions.forEach((question, i) => {
    // A choice question always gets a null placeholder, while a text question without one gets ''.
    const choice = question.type !== 'text';
    // The new row's id is needed at once for the options; lastInsertRowid may be a bigint, so it
    // is turned into a plain number.
    const questionId = Number(
      insertQuestion.run(
        surveyId,
        i + 1,
        question.text,
        question.type,
        question.required ? 1 : 0,
        choice ? null : (question.placeholder ?? '')
      ).lastInsertRowid
    );
    if (choice) question.options.forEach((text, j) => insertOption.run(questionId, j + 1, text));
  });
}

/** Creates a survey of the trainer with its questions; its id. */
export function insertSurvey(db: Db, trainerId: number, input: SurveyInput, createdAt: string): number {
  const id = Number(
    db
      .prepare('INSERT INTO surveys (trainer_id, title, description, type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(trainerId, input.title, input.description, input.type, createdAt).lastInsertRowid
  );
  // The questions need the survey's id, so the survey row has to exist first.
  writeQuestions(db, id, input.questions);
  return id;
}

/** Gives the survey to the client (again: the assignment is renewed and waits for a new answer). */
export function assignSurvey(db: Db, surveyId: number, clientId: number, assignedAt: string): void {
  // On a repeat the existing row keeps its id and only assigned_at moves. Submissions made before
  // the new time stay stored but no longer count as an answer to the assignment.
  db.prepare(
    `INSERT INTO survey_assignments (survey_id, client_id, assigned_at) VALUES (?, ?, ?)
     ON CONFLICT (survey_id, client_id) DO UPDATE SET assigned_at = excluded.assigned_at`
  ).run(surveyId, clientId, assignedAt);
}

/**
 * Two queries serve the whole survey, however many questions it has. The options arrive sorted and
 * filter keeps that order within each question; a text question ends up with an empty list.
 */
export function questionsOf(db: Db, surveyId: number) {
  const questions = db
    .prepare(
      'SELECT id, order_index, text, type, required, placeholder FROM survey_questions WHERE survey_id = ? ORDER BY order_index, id'
    )
    .all(surveyId) as QuestionRow[];
  const options = db
    .prepare(
      `SELECT o.id, o.question_id, o.order_index, o.text FROM survey_options o
       JOIN survey_questions q ON q.id = o.question_id WHERE q.survey_id = ? ORDER BY o.order_index, o.id`
    )
    .all(surveyId) as OptionRow[];
  return questions.map((q) => ({
    id: q.id,
    order_index: q.order_index,
    text: q.text,
    type: q.type,
    required: q.required === 1,
    placeholder: q.placeholder,
    options: options
      .filter((o) => o.question_id === q.id)
      .map((o) => ({ id: o.id, text: o.text, order_index: o.order_index }))
  }));
}

/**
 * Derived from the query function, so a field added to its result is known to answersOf as well.
 */
type Question = ReturnType<typeof questionsOf>[number];

/** Whether an answer counts as given: a text that is not empty (blanks count), or at least one option. */
const isAnswered = (answer: StoredAnswer) =>
  answer.question_type === 'text' ? answer.answer_text !== '' : answer.selected_options.length > 0;

/**
 * Reads a submit body against the survey's questions: one stored answer per question, in the survey's order, or
 * the reason to refuse it.
 */
export function answersOf(
  questions: readonly Question[],
  given: readonly Record<string, unknown>[]
): { ok: true; answers: StoredAnswer[] } | { ok: false; detail: string } {
  // If a question is named twice, the later entry replaces the earlier one.
  const byQuestion = new Map<number, Record<string, unknown>>();
  for (const entry of given) {
    // The id may come as a number or as text, so 7 and '7' name the same question. One id from
    // outside this survey refuses the whole body.
    const id = userIdParam(String(entry.question_id ?? ''));
    if (id === null || !questions.some((q) => q.id === id)) return { ok: false, detail: UNKNOWN_QUESTION };
    byQuestion.set(id, entry);
  }
  const answers: StoredAnswer[] = [];
  // Walking the questions rather than the entries gives the survey's order and one answer for each
  // question, even for those the client left out.
  for (const question of questions) {
    const entry = byQuestion.get(question.id) ?? {};
    // Anything but an array counts as no choice made, and options sent for a text question are
    // ignored.
    const picked = Array.isArray(entry.selected_options) ? entry.selected_options : [];
    const selected: number[] = [];
    if (question.type !== 'text') {
      for (const value of picked) {
        const id = userIdParam(String(value));
        if (id === null || !question.options.some((o) => o.id === id)) return { ok: false, detail: UNKNOWN_OPTION };
        // Repeats are dropped before the single-choice test: [4, 4] becomes [4] and passes, while
        // [4, 5] is refused.
        if (!selected.includes(id)) selected.push(id);
      }
      if (question.type === 'single' && selected.length > 1) return { ok: false, detail: ONE_OPTION_ONLY };
    }
    const answer: StoredAnswer = {
      question_id: question.id,
      question_order_index: question.order_index,
      question_text: question.text,
      question_type: question.type,
      question_required: question.required,
      answer_text: question.type === 'text' && typeof entry.answer_text === 'string' ? entry.answer_text : '',
      selected_options: selected,
      question_options: question.options
    };
    // An optional question left open is still stored, as an empty answer.
    if (question.required && !isAnswered(answer)) return { ok: false, detail: REQUIRED_UNANSWERED };
    answers.push(answer);
  }
  return { ok: true, answers };
}

/** Stores one completed run of the survey by the user; its id. */
export function insertSubmission(
  db: Db,
  survey: { id: number; title: string },
  userId: number,
  answers: readonly StoredAnswer[],
  completedAt: string
): number {
  // questions_answered can be smaller than the stored list: three questions with one skipped give
  // 2, while the JSON holds three entries. The title is copied, so renaming the survey leaves this
  // row as it was.
  return Number(
    db
      .prepare(
        `INSERT INTO survey_submissions (survey_id, user_id, survey_title, completed_at, questions_answered, answers)
         VALUES (?, ?, ?, ?, ?, ?)`
      )
      .run(survey.id, userId, survey.title, completedAt, answers.filter(isAnswered).length, JSON.stringify(answers))
      .lastInsertRowid
  );
}

/** The survey named by a path parameter, if there is one. */
export function surveyRow(db: Db, text: string | undefined): SurveyRow | undefined {
  // Text that does not parse as an id gives undefined, the same as an id without a row, so callers
  // see one kind of "not found".
  const id = userIdParam(text);
  return id === null ? undefined : (db.prepare('SELECT * FROM surveys WHERE id = ?').get(id) as SurveyRow | undefined);
}

/** The trainer's own survey named by the path, or the answer to give instead (404 unknown, 403 another's). */
export function ownSurvey(db: Db, c: Context<DevApiEnv>): SurveyRow | Response {
  // Reads the parameter called `id`, so a route using this function must name the survey's part of
  // its path `:id`.
  const row = surveyRow(db, c.req.param('id'));
  if (!row) return fail(c, 404, SURVEY_NOT_FOUND);
  if (row.trainer_id !== c.get('userId')) return fail(c, 403, NOT_YOUR_SURVEY);
  return row;
}

/** The entries of a submission history, newest first. */
export function submissionList(db: Db, where: string, ...params: number[]) {
  // `where` is put into the SQL as it stands, so it must be fixed text that uses the aliases s and
  // u; values belong in `params`, one for each placeholder.
  return db
    .prepare(
      `SELECT s.id, s.survey_id, s.user_id, u.name AS user_name, s.completed_at, s.questions_answered
       FROM survey_submissions s JOIN users u ON u.id = s.user_id
       WHERE ${where} ORDER BY s.completed_at DESC, s.id DESC`
    )
    .all(...params);
}

/**
 * answers is still the JSON text here; submissionDetails parses it.
 */
export interface SubmissionRow {
  id: number;
  survey_id: number;
  user_id: number;
  user_name: string;
  survey_title: string;
  completed_at: string;
  answers: string;
}

/** One submission of the survey, named by a path parameter. */
export function submissionRow(db: Db, surveyId: number, text: string | undefined): SubmissionRow | undefined {
  const id = userIdParam(text);
  if (id === null) return undefined;
  // Both ids must match, so a submission cannot be read through the path of a different survey.
  return db
    .prepare(
      `SELECT s.id, s.survey_id, s.user_id, u.name AS user_name, s.survey_title, s.completed_at, s.answers
       FROM survey_submissions s JOIN users u ON u.id = s.user_id WHERE s.id = ? AND s.survey_id = ?`
    )
    .get(id, surveyId) as SubmissionRow | undefined;
}

export const submissionDetails = (row: SubmissionRow) => ({
  id: row.id,
  survey_id: row.survey_id,
  survey_title: row.survey_title,
  user_id: row.user_id,
  user_name: row.user_name,
  completed_at: row.completed_at,
  answers: JSON.parse(row.answers) as StoredAnswer[]
});

/** An id sent as a number or as text; read later with `userIdParam`. */
export function anyId() {
  return {
    optional: false,
    // Numbers become text so that a single parser can read both forms later. 1.5 is refused here,
    // but a text such as 'nonsense' passes, so the reader must handle a null from userIdParam.
    check: (v: unknown) =>
      typeof v === 'string' || (typeof v === 'number' && Number.isSafeInteger(v))
        ? { ok: true as const, value: String(v) }
        : { ok: false as const, type: 'string_type', msg: 'Input should be a valid id' }
  };
}
