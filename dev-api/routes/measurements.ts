import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { ACCESS_DENIED, clientOfTrainer, fail, NOT_YOUR_CLIENT, requireRole, requireUser } from '../guards';
import { MEASUREMENT_FIELDS, publicRow, type Value } from '../sync/tables';
import {
  anything,
  day,
  nullable,
  number,
  optional,
  readBody,
  readQuery,
  rowId,
  string,
  wholeNumber,
  type Field
} from '../validate';
import { measurementDatesAnswer } from './diaryReads';
import { newId, ownedBy, rowOfDay } from './records';

export const MEASUREMENT_NOT_FOUND = 'Measurement not found';
export const MEASUREMENT_ID_TAKEN = 'Measurement id already exists';

const VALUES = Object.fromEntries(
  MEASUREMENT_FIELDS.map((field) => [
    field,
    field === 'comment' ? nullable(string()) : field === 'cycle_day' ? nullable(wholeNumber()) : nullable(number())
  ])
) as Record<(typeof MEASUREMENT_FIELDS)[number], Field<Value | undefined>>;

/** Body measurements: one record per user and day; a save replaces the day's values. */
export function measurementRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/user/measurements', requireUser(deps));

  app.get('/user/measurements', (c) => {
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const row = rowOfDay(deps.db, 'user_measurements', c.get('userId'), query.value.date);
    return row ? c.json(publicRow('user_measurements', row)) : fail(c, 404, MEASUREMENT_NOT_FOUND);
  });

  /**
   * With an `id`, a new record under that id; an id that exists already is refused (409), and the device
   * then saves without one. Without an id, the day's record is replaced (or created under an id of its own).
   */
  app.post('/user/measurements', async (c) => {
    const parsed = await readBody(c, { id: optional(rowId()), date: day(), user_id: anything(), ...VALUES });
    if (!parsed.ok) return parsed.response;
    const { id, date } = parsed.value;
    const userId = c.get('userId');
    if (id !== undefined) {
      const taken = deps.rows.get('user_measurements', id);
      if (taken)
        return fail(
          c,
          ownedBy(taken, userId) ? 409 : 403,
          ownedBy(taken, userId) ? MEASUREMENT_ID_TAKEN : ACCESS_DENIED
        );
    }
    const now = deps.now().toISOString();
    const values: Record<string, Value> = { updated_at: now };
    for (const field of MEASUREMENT_FIELDS) values[field] = parsed.value[field] ?? null;
    if (values.comment === '') values.comment = null;
    const ofDay = rowOfDay(deps.db, 'user_measurements', userId, date);
    const saved = ofDay
      ? deps.rows.save('user_measurements', ofDay.id, values)
      : deps.rows.save('user_measurements', id ?? newId(), {
          ...values,
          user_id: String(userId),
          date,
          created_at: now
        });
    return c.json(publicRow('user_measurements', saved));
  });

  // A trainer reads a client's measurements: only the trainer's own clients, and nothing is written here.
  const trainerOnly = [requireUser(deps), requireRole(deps, ['trainer'])] as const;

  app.get('/trainer/client/:clientId/measurements', ...trainerOnly, (c) => {
    const clientId = clientOfTrainer(deps.db, c.get('userId'), c.req.param('clientId'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const row = rowOfDay(deps.db, 'user_measurements', clientId, query.value.date);
    return row ? c.json(publicRow('user_measurements', row)) : fail(c, 404, MEASUREMENT_NOT_FOUND);
  });

  /** As the own dates: newest first, from `days` days before `reference_date` (today when not given) on. */
  app.get('/trainer/client/:clientId/measurements/dates', ...trainerOnly, (c) => {
    const clientId = clientOfTrainer(deps.db, c.get('userId'), c.req.param('clientId'));
    if (clientId === null) return fail(c, 403, NOT_YOUR_CLIENT);
    return measurementDatesAnswer(c, deps, clientId);
  });

  return app;
}
