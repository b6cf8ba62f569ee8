import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Role } from '../demoAccounts';
import { requireUser } from '../guards';
import { publicRow, type Row } from '../sync/tables';
import { EXERCISE_NOT_FOUND } from './exerciseHistory';
import { filled, workoutFail, workoutRole, type WorkoutPrefix } from './workoutShared';

/**
 * The exercise library as a user may see it: the shared exercises, a trainer's own, and for a client those of his
 * trainer. The library screen asks under "/trainer" for trainers and "/user" for everybody else, the add-exercise
 * dialog under the programs' prefix, so a club may come under either.
 */
const LIBRARY_ROLES: Record<WorkoutPrefix, readonly Role[]> = {
  '/user': ['client', 'solo', 'club'],
  '/trainer': ['trainer', 'club']
};

const VISIBLE = `(COALESCE(trainer_id, '') = '' OR trainer_id = ?
  OR trainer_id IN (SELECT CAST(trainer_id AS TEXT) FROM trainer_clients WHERE client_id = ?))`;

export function workoutLibraryRoutes(deps: Deps, prefix: WorkoutPrefix): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  for (const path of [`${prefix}/muscle-groups`, `${prefix}/exercises`, `${prefix}/exercises/*`]) {
    app.use(path, requireUser(deps), workoutRole(deps, LIBRARY_ROLES[prefix]));
  }

  const visible = (userId: number) => [String(userId), userId] as const;

  /** Exercise ids are whole numbers on the server, kept as text in the synced rows. */
  const exerciseAnswer = (row: Row, userId: number) => ({
    ...publicRow('exercises', row),
    id: Number.isSafeInteger(Number(row.id)) ? Number(row.id) : row.id,
    is_custom: filled(row.trainer_id) && row.trainer_id === String(userId)
  });

  app.get(`${prefix}/muscle-groups`, (c) => {
    const userId = c.get('userId');
    const rows = deps.db
      .prepare(
        `SELECT g.*, (SELECT COUNT(*) FROM exercises WHERE muscle_group_id = g.id AND ${VISIBLE}) AS exercise_count
         FROM muscle_groups g ORDER BY g.sort_order, g.id`
      )
      .all(...visible(userId)) as (Row & { exercise_count: number })[];
    return c.json(rows.map((row) => ({ ...publicRow('muscle_groups', row), exercise_count: row.exercise_count })));
  });

  app.get(`${prefix}/exercises`, (c) => {
    const userId = c.get('userId');
    const group = c.req.query('muscle_group_id');
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    const rows = deps.db
      .prepare(
        `SELECT * FROM exercises WHERE ${VISIBLE}${filled(group) ? ' AND muscle_group_id = ?' : ''} ORDER BY name`
      )
      .all(...visible(userId), ...(filled(group) ? [group] : [])) as Row[];
    // Case is folded here: SQLite's lower() folds ASCII only, and the library is Russian.
    const found = search
      ? rows.filter((row) =>
          [row.name, row.description].some((text) =>
            String(text ?? '')
              .toLowerCase()
              .includes(search)
          )
        )
      : rows;
    return c.json({ exercises: found.map((row) => exerciseAnswer(row, userId)) });
  });

  app.get(`${prefix}/exercises/:id`, (c) => {
    const userId = c.get('userId');
    const row = deps.db
      .prepare(`SELECT * FROM exercises WHERE id = ? AND ${VISIBLE}`)
      .get(c.req.param('id'), ...visible(userId)) as Row | undefined;
    return row ? c.json(exerciseAnswer(row, userId)) : workoutFail(c, 404, EXERCISE_NOT_FOUND);
  });

  return app;
}
