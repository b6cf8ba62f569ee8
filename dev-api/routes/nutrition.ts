import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import type { Db } from '../db';
import { ACCESS_DENIED, fail, requireUser } from '../guards';
import { NUTRITION_AMOUNTS, publicRow, type Row, type Value } from '../sync/tables';
import {
  anything,
  day,
  nullable,
  number,
  oneOf,
  optional,
  readBody,
  readQuery,
  rowId,
  string,
  type Field
} from '../validate';
import { namesAnotherUser, newId, ownedBy } from './records';

export const MEAL_TYPES = ['breakfast', 'lunch', 'dinner', 'snack', 'cheat', 'party', 'daily'] as const;
export const ENTRY_NOT_FOUND = 'Nutrition entry not found';
export const NO_NUTRITION_DATA = 'No nutrition data';

type Amount = (typeof NUTRITION_AMOUNTS)[number];

const ENTRY = {
  id: optional(rowId()),
  date: day(),
  meal_type: oneOf(MEAL_TYPES),
  ...(Object.fromEntries(NUTRITION_AMOUNTS.map((name) => [name, nullable(number())])) as Record<
    Amount,
    Field<number | null | undefined>
  >),
  time: nullable(string()),
  description: nullable(string()),
  user_id: anything()
};

export interface NutritionDay {
  date: string;
  entries: Row[];
  [total: `total_${string}`]: number;
}

/** A day of the diary: its entries by time, with the sum of every amount. */
export function nutritionDay(db: Db, userId: number, date: string): NutritionDay {
  const rows = db
    .prepare(
      "SELECT * FROM user_nutrition_daily WHERE user_id = ? AND date = ? ORDER BY COALESCE(time, ''), created_at, rowid"
    )
    .all(String(userId), date) as Row[];
  const summary: NutritionDay = { date, entries: rows.map((row) => publicRow('user_nutrition_daily', row)) };
  for (const amount of NUTRITION_AMOUNTS) {
    summary[`total_${amount}`] = rows.reduce((sum, row) => sum + (Number(row[amount]) || 0), 0);
  }
  return summary;
}

/** The nutrition diary: meal entries, any number per day. */
export function nutritionRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/user/nutrition/dayly', requireUser(deps));
  app.use('/user/nutrition/dayly/*', requireUser(deps));

  /**
   * The stored entry a device's id stands for: the entry with that id, else the one the server stored in its
   * place under an id of its own. A deletion never takes the second way: the device deletes its own row after
   * the server's copy replaced it, and that must not delete the server's copy.
   */
  const entryOf = (c: Context, userId: number, id: string): Row | Response | undefined => {
    const row = deps.rows.get('user_nutrition_daily', id);
    if (row) return ownedBy(row, userId) ? row : fail(c, 403, ACCESS_DENIED);
    return deps.db
      .prepare('SELECT * FROM user_nutrition_daily WHERE client_ref = ? AND user_id = ? LIMIT 1')
      .get(id, String(userId)) as Row | undefined;
  };

  const dailyOf = (userId: number, date: string): Row | undefined =>
    deps.db
      .prepare(
        "SELECT * FROM user_nutrition_daily WHERE user_id = ? AND date = ? AND meal_type = 'daily' ORDER BY created_at, rowid LIMIT 1"
      )
      .get(String(userId), date) as Row | undefined;

  const save = async (c: Context<DevApiEnv>, pathId: string | undefined) => {
    const parsed = await readBody(c, ENTRY);
    if (!parsed.ok) return parsed.response;
    const entry = parsed.value;
    const userId = c.get('userId');
    if (namesAnotherUser(entry.user_id, userId)) return fail(c, 403, ACCESS_DENIED);
    const deviceId = pathId ?? entry.id;
    // A day has one "daily" entry: a post of one without an id updates the day's entry instead of adding another.
    const found =
      deviceId === undefined
        ? entry.meal_type === 'daily'
          ? dailyOf(userId, entry.date)
          : undefined
        : entryOf(c, userId, deviceId);
    if (found instanceof Response) return found;

    const now = deps.now().toISOString();
    const values: Record<string, Value> = {
      date: entry.date,
      meal_type: entry.meal_type,
      time: entry.time ?? null,
      description: entry.description ?? '',
      updated_at: now
    };
    for (const amount of NUTRITION_AMOUNTS) values[amount] = entry[amount] ?? 0;

    if (found) {
      deps.rows.save('user_nutrition_daily', found.id, values);
    } else if (deps.state.behaviour.nutritionAssignsOwnIds || deviceId === undefined) {
      // Stored under an id of the server's own; the device's id is kept, so that a repeat finds this entry.
      deps.rows.save('user_nutrition_daily', newId(), {
        ...values,
        user_id: String(userId),
        client_ref: deviceId ?? null,
        created_at: now
      });
    } else {
      deps.rows.save('user_nutrition_daily', deviceId, { ...values, user_id: String(userId), created_at: now });
    }
    return c.json(nutritionDay(deps.db, userId, entry.date));
  };

  // A day without entries answers an empty body; a user who has no entries at all, 404.
  app.get('/user/nutrition/dayly', (c) => {
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const userId = c.get('userId');
    const found = nutritionDay(deps.db, userId, query.value.date);
    if (found.entries.length > 0) return c.json(found);
    const any = deps.db.prepare('SELECT 1 FROM user_nutrition_daily WHERE user_id = ? LIMIT 1').get(String(userId));
    return any ? c.body(null, 200) : fail(c, 404, NO_NUTRITION_DATA);
  });

  app.post('/user/nutrition/dayly', (c) => save(c, undefined));
  app.put('/user/nutrition/dayly/:id', (c) => save(c, c.req.param('id')));

  app.delete('/user/nutrition/dayly/:id', (c) => {
    const row = deps.rows.get('user_nutrition_daily', c.req.param('id'));
    if (!row) return fail(c, 404, ENTRY_NOT_FOUND);
    if (!ownedBy(row, c.get('userId'))) return fail(c, 403, ACCESS_DENIED);
    deps.rows.remove('user_nutrition_daily', row.id);
    return c.json({ id: row.id, date: row.date });
  });

  return app;
}
