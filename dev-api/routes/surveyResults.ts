/*
 * Answers the trainer's requests about who was given a survey and what came back. Each route first
 * resolves the survey through ownSurvey and stops with its Response when there is none or it
 * belongs to someone else. Whether an assignment is completed is not stored: assignmentsOf works
 * it out at reading time, for both the listing and the answer to an assign request.
 */
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, isClientOfTrainer, userIdParam } from '../guards';
import { list, readBody } from '../validate';
import {
  SUBMISSION_NOT_FOUND,
  anyId,
  assignSurvey,
  ownSurvey,
  submissionDetails,
  submissionList,
  submissionRow
} from './surveyStore';

/** What the trainer gets back from a survey: its submissions, to whom it was given, and giving it to clients. */
export function surveyResultRoutes(deps: Deps): Hono<DevApiEnv> {
  const { db } = deps;
  const app = new Hono<DevApiEnv>();
  const stamp = () => deps.now().toISOString();

  app.get('/trainer/surveys/:id/submissions', (c) => {
    const row = ownSurvey(db, c);
    if (row instanceof Response) return row;
    return c.json({ history: submissionList(db, 's.survey_id = ?', row.id) });
  });

  app.get('/trainer/surveys/:id/submissions/:sid', (c) => {
    const row = ownSurvey(db, c);
    if (row instanceof Response) return row;
    // The lookup takes the survey's id too, so a submission of a different survey gives 404 here.
    const submission = submissionRow(db, row.id, c.req.param('sid'));
    return submission ? c.json(submissionDetails(submission)) : fail(c, 404, SUBMISSION_NOT_FOUND);
  });

  // Without clientIds all assignments are returned; an empty list returns none. An assignment is
  // done when a submission is at least as late as assigned_at: assigned on the 20th and answered
  // on the 21st is completed, and assigning again on the 26th makes it pending.
  const assignmentsOf = (surveyId: number, clientIds?: readonly number[]) => {
    const rows = db
      .prepare(
        `SELECT a.id, a.survey_id, a.client_id, u.name AS client_name, a.assigned_at,
                EXISTS (SELECT 1 FROM survey_submissions s
                        WHERE s.survey_id = a.survey_id AND s.user_id = a.client_id AND s.completed_at >= a.assigned_at)
                  AS done
         FROM survey_assignments a JOIN users u ON u.id = a.client_id
         WHERE a.survey_id = ? ORDER BY a.assigned_at DESC, a.id DESC`
      )
      .all(surveyId) as {
      id: number;
      survey_id: number;
      client_id: number;
      client_name: string;
      assigned_at: string;
      done: number;
    }[];
    return rows
      .filter((row) => clientIds === undefined || clientIds.includes(row.client_id))
      .map(({ done, ...row }) => ({ ...row, status: done ? 'completed' : 'pending' }));
  };

  app.get('/trainer/surveys/:id/assignments', (c) => {
    const row = ownSurvey(db, c);
    return row instanceof Response ? row : c.json(assignmentsOf(row.id));
  });

  app.post('/trainer/surveys/:id/assign', async (c) => {
    const row = ownSurvey(db, c);
    if (row instanceof Response) return row;
    const body = await readBody(c, { client_ids: list(anyId()) });
    if (!body.ok) return body.response;
    const trainerId = c.get('userId');
    // Ids that cannot be read or are not the trainer's clients are dropped silently. The Set works
    // on parsed numbers, so 7 and '7' count once.
    const clients = [...new Set(body.value.client_ids.map(userIdParam))].filter(
      (id): id is number => id !== null && isClientOfTrainer(db, trainerId, id, true)
    );
    const at = stamp();
    // One time stamp and one transaction cover the whole batch, so either all clients are assigned
    // or none.
    db.transaction(() => clients.forEach((clientId) => assignSurvey(db, row.id, clientId, at)))();
    const given = assignmentsOf(row.id, clients);
    // In the order the ids were sent.
    return c.json(clients.map((id) => given.find((entry) => entry.client_id === id)!));
  });

  return app;
}
