/*
 * Serves the trainer's reading and writing of surveys over the store's functions. A written body
 * goes through readSurvey, which hands each raw question to readQuestion, and a survey is stored
 * only once all of it has passed. Both writes then read the row back and answer in the same shape
 * as the single read. Helpers report a refusal by returning a Response in place of a value, so
 * each handler has to test for that before it goes on.
 */
import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail } from '../guards';
import { boolean, list, nullable, oneOf, optional, readBody, record, string, wholeNumber } from '../validate';
import {
  QUESTION_TEXT_REQUIRED,
  QUESTION_TYPES,
  SURVEY_TYPES,
  TITLE_REQUIRED,
  TOO_FEW_OPTIONS,
  insertSurvey,
  ownSurvey,
  questionsOf,
  surveyRow,
  writeQuestions,
  type QuestionInput,
  type QuestionType,
  type SurveyInput,
  type SurveyRow
} from './surveyStore';

/** The trainer's own surveys: the list with its counts, one survey with its questions, creating and replacing. */

const QUESTION_SHAPE = {
  text: string(),
  type: oneOf(QUESTION_TYPES),
  required: optional(boolean()),
  placeholder: nullable(string()),
  order_index: optional(wholeNumber()),
  options: optional(list(record()))
};

/**
 * Questions are checked here only as a list of records; readQuestion checks their fields, so that
 * an issue can name the question's position. A status is accepted but readSurvey does not pass it
 * on.
 */
const SURVEY_SHAPE = {
  title: string(),
  description: nullable(string()),
  type: oneOf(SURVEY_TYPES),
  status: optional(string(40)),
  questions: list(record())
};

export function surveyAuthoringRoutes(deps: Deps): Hono<DevApiEnv> {
  const { db } = deps;
  const app = new Hono<DevApiEnv>();

  const stamp = () => deps.now().toISOString();
  // These are three queries per survey, run again for each row of the list. responses_count counts
  // submissions, so a client who answered twice adds two.
  const counts = (surveyId: number) => ({
    questions_count: (
      db.prepare('SELECT COUNT(*) AS n FROM survey_questions WHERE survey_id = ?').get(surveyId) as { n: number }
    ).n,
    assignments_count: (
      db.prepare('SELECT COUNT(*) AS n FROM survey_assignments WHERE survey_id = ?').get(surveyId) as { n: number }
    ).n,
    responses_count: (
      db.prepare('SELECT COUNT(*) AS n FROM survey_submissions WHERE survey_id = ?').get(surveyId) as { n: number }
    ).n
  });
  const summary = (row: SurveyRow) => ({
    id: row.id,
    title: row.title,
    description: row.description,
    type: row.type,
    status: row.status,
    created_at: row.created_at,
    ...counts(row.id)
  });
  const details = (row: SurveyRow) => ({ ...summary(row), questions: questionsOf(db, row.id) });

  /** The survey body checked; the input to store, or the 422 answer. */
  const readSurvey = async (c: Context<DevApiEnv>): Promise<SurveyInput | Response> => {
    const body = await readBody(c, SURVEY_SHAPE);
    if (!body.ok) return body.response;
    const title = body.value.title.trim();
    if (title === '') return fail(c, 422, TITLE_REQUIRED);
    const questions: QuestionInput[] = [];
    // The first refused question ends the reading, and later ones are not looked at. The string
    // test has to come before the `in` test, because `in` throws on a string.
    for (const [i, raw] of body.value.questions.entries()) {
      const question = readQuestion(raw, i);
      if (typeof question === 'string') return fail(c, 422, question);
      if ('issues' in question) return c.json({ detail: question.issues }, 422);
      questions.push(question);
    }
    // A missing, null or blank description is stored as null: '   ' becomes null, ' a ' becomes
    // 'a'.
    const description = body.value.description?.trim() ? body.value.description.trim() : null;
    return { title, description, type: body.value.type, questions };
  };

  app.get('/trainer/surveys', (c) => {
    // The id breaks ties between surveys created at the same instant, so the order stays stable.
    const rows = db
      .prepare('SELECT * FROM surveys WHERE trainer_id = ? ORDER BY created_at DESC, id DESC')
      .all(c.get('userId')) as SurveyRow[];
    return c.json({ surveys: rows.map(summary) });
  });

  app.post('/trainer/surveys', async (c) => {
    const input = await readSurvey(c);
    if (input instanceof Response) return input;
    // The survey row and its questions are written in one transaction, so a failure halfway leaves
    // no survey without its questions.
    const id = db.transaction(() => insertSurvey(db, c.get('userId'), input, stamp()))();
    return c.json(details(surveyRow(db, String(id))!), 201);
  });

  app.get('/trainer/surveys/:id', (c) => {
    const row = ownSurvey(db, c);
    return row instanceof Response ? row : c.json(details(row));
  });

  app.put('/trainer/surveys/:id/full', async (c) => {
    // Ownership is settled before the body is read, so another trainer's survey answers 403 even
    // when the body is invalid.
    const row = ownSurvey(db, c);
    if (row instanceof Response) return row;
    const input = await readSurvey(c);
    if (input instanceof Response) return input;
    // writeQuestions deletes before it inserts; inside the transaction a failed insert brings the
    // old title and questions back. Assignments and submissions are not touched.
    db.transaction(() => {
      db.prepare("UPDATE surveys SET title = ?, description = ?, type = ?, status = 'active' WHERE id = ?").run(
        input.title,
        input.description,
        input.type,
        row.id
      );
      writeQuestions(db, row.id, input.questions);
    })();
    return c.json(details(surveyRow(db, String(row.id))!));
  });

  return app;
}

/** A question of the survey body, or the text of why it is refused, or the framework's issues. */
function readQuestion(raw: Record<string, unknown>, position: number): QuestionInput | string | { issues: unknown[] } {
  const issues: unknown[] = [];
  const read: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(QUESTION_SHAPE)) {
    const given = raw[key];
    // A null for a field that is not nullable is treated as if it were absent: `required: null` is
    // skipped, `text: null` is reported as missing.
    if (given === undefined || (given === null && !rule.nullable)) {
      if (!rule.optional)
        issues.push({ type: 'missing', loc: ['body', 'questions', position, key], msg: 'Field required', input: raw });
      continue;
    }
    const result = rule.check(given);
    if (result.ok) read[key] = result.value;
    else issues.push({ type: result.type, loc: ['body', 'questions', position, key], msg: result.msg, input: given });
  }
  if (issues.length) return { issues };
  // The casts from here on hold only because any issue has already returned above.
  const text = (read.text as string).trim();
  if (text === '') return QUESTION_TEXT_REQUIRED;
  const type = read.type as QuestionType;
  // Option texts are kept as typed, unlike the question text, which is trimmed.
  const options = ((read.options as Record<string, unknown>[] | undefined) ?? []).map((option) =>
    typeof option.text === 'string' ? option.text : ''
  );
  if (type !== 'text' && options.length < 2) return TOO_FEW_OPTIONS;
  return {
    text,
    type,
    required: read.required === true,
    placeholder: (read.placeholder as string | null | undefined) ?? null,
    options: type === 'text' ? [] : options
  };
}
