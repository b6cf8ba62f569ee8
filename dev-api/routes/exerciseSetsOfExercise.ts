/*
 * Answers the signed-in user's history of one exercise straight from `exercise_history`, passing
 * each row through `publicRow` and then `withNumericExercise`.
 */
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { requireUser } from '../guards';
import { publicRow, type Row } from '../sync/tables';
import { withNumericExercise } from './exerciseHistory';

const DEFAULT_LIMIT = 150;
const MAX_LIMIT = 1000;

/** The signed-in user's logged sets of one exercise, newest first, at most `limit` (150 unless told). */
export function exerciseSetsOfExerciseRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/exercise-history/exercise/*', requireUser(deps));
  app.get('/exercise-history/exercise/:id', (c) => {
    const asked = Number(c.req.query('limit'));
    // A missing `limit` becomes NaN and falls back to 150, as do 0 and negative numbers; 5000 is
    // cut to 1000.
    const limit = Number.isSafeInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT;
    // `set_number` settles the order of sets that share both date and creation time.
    const rows = deps.db
      .prepare(
        `SELECT * FROM exercise_history WHERE user_id = ? AND exercise_id = ?
         ORDER BY workout_date DESC, created_at DESC, set_number DESC LIMIT ?`
      )
      .all(String(c.get('userId')), c.req.param('id'), limit) as Row[];
    return c.json({ history: rows.map((row) => withNumericExercise(publicRow('exercise_history', row))) });
  });
  return app;
}
