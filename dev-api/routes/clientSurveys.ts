/*
 * Serves the surveys assigned to a client and stores his answers. Every route with a survey id
 * first goes through one shared check, which gives either the survey row or a ready refusal that
 * the handler returns as it is. A submit then reads the body, matches the answers against the
 * survey's questions and inserts the submission, so nothing is written for invalid input.
 */
import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail } from '../guards';
import { list, optional, readBody, record } from '../validate';
import {
  NOT_YOUR_SUBMISSION,
  SUBMISSION_NOT_FOUND,
  SURVEY_NOT_ASSIGNED,
  SURVEY_NOT_FOUND,
  answersOf,
  anyId,
  insertSubmission,
  questionsOf,
  submissionDetails,
  submissionList,
  submissionRow,
  surveyRow,
  type SurveyRow
} from './surveyStore';

/** The client's side: the surveys given to him, answering one (as often as he likes) and his own submissions. */
export function clientSurveyRoutes(deps: Deps): Hono<DevApiEnv> {
  const { db } = deps;
  const app = new Hono<DevApiEnv>();
  const stamp = () => deps.now().toISOString();

  /** A survey given to the signed-in client, or the answer to give instead. */
  const assignedSurvey = (c: Context<DevApiEnv>): SurveyRow | Response => {
    const row = surveyRow(db, c.req.param('id'));
    if (!row) return fail(c, 404, SURVEY_NOT_FOUND);
    // Existence is tested before assignment, so an unknown survey gives 404 and an existing one
    // that was not given to this client gives 403.
    const given = db
      .prepare('SELECT 1 FROM survey_assignments WHERE survey_id = ? AND client_id = ?')
      .get(row.id, c.get('userId'));
    return given ? row : fail(c, 403, SURVEY_NOT_ASSIGNED);
  };

  app.get('/user/surveys', (c) => {
    // The counts are subqueries, not joins, so a survey without questions or submissions still
    // appears, with counts of 0 and a null last_completed_at. The assignment id settles the order
    // when two were assigned at the same moment.
    const rows = db
      .prepare(
        `SELECT s.id, s.title, s.description, s.type, a.assigned_at,
                (SELECT COUNT(*) FROM survey_questions q WHERE q.survey_id = s.id) AS questions_count,
                (SELECT COUNT(*) FROM survey_submissions m WHERE m.survey_id = s.id AND m.user_id = a.client_id)
                  AS total_completions,
                (SELECT MAX(m.completed_at) FROM survey_submissions m WHERE m.survey_id = s.id AND m.user_id = a.client_id)
                  AS last_completed_at
         FROM survey_assignments a JOIN surveys s ON s.id = a.survey_id
         WHERE a.client_id = ? ORDER BY a.assigned_at DESC, a.id DESC`
      )
      .all(c.get('userId'));
    return c.json({ surveys: rows });
  });

  app.get('/user/surveys/:id', (c) => {
    const row = assignedSurvey(c);
    if (row instanceof Response) return row;
    return c.json({
      id: row.id,
      title: row.title,
      description: row.description,
      type: row.type,
      questions: questionsOf(db, row.id)
    });
  });

  app.post('/user/surveys/:id/submit', async (c) => {
    const row = assignedSurvey(c);
    if (row instanceof Response) return row;
    const body = await readBody(c, { survey_id: optional(anyId()), answers: list(record()) });
    if (!body.ok) return body.response;
    const read = answersOf(questionsOf(db, row.id), body.value.answers);
    if (!read.ok) return fail(c, 422, read.detail);
    // The transaction call returns a function, and the trailing parentheses run it. If the insert
    // throws part way, all of it is rolled back. The new id is turned into text for the lookup
    // below, which takes ids as they come from a path.
    const id = db.transaction(() => insertSubmission(db, row, c.get('userId'), read.answers, stamp()))();
    return c.json(submissionDetails(submissionRow(db, row.id, String(id))!), 201);
  });

  app.get('/user/surveys/:id/history', (c) => {
    const row = assignedSurvey(c);
    if (row instanceof Response) return row;
    return c.json({ history: submissionList(db, 's.survey_id = ? AND s.user_id = ?', row.id, c.get('userId')) });
  });

  app.get('/user/surveys/:id/submissions/:sid', (c) => {
    const row = assignedSurvey(c);
    if (row instanceof Response) return row;
    // The lookup includes the survey's id, so a submission of another survey is 404 even when it
    // belongs to this client. The owner is compared only after that.
    const submission = submissionRow(db, row.id, c.req.param('sid'));
    if (!submission) return fail(c, 404, SUBMISSION_NOT_FOUND);
    if (submission.user_id !== c.get('userId')) return fail(c, 403, NOT_YOUR_SUBMISSION);
    return c.json(submissionDetails(submission));
  });

  return app;
}
