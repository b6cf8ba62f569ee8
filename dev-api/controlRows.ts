/*
 * Gives tests and benchmarks a Hono app for reading and changing the server's rows, its behaviour
 * switches and its list of open streams. Handlers check the table, the body and the user before
 * they write, so a refused request saves nothing. Writes go through deps.rows, while deps.db is
 * used here for reading alone; going round deps.rows would bypass the layer that carries changes
 * to the streams. The rows, switches and clock all come from deps, so the app shares them with
 * whatever else is given the same object.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { Deps } from './context';
import { fail } from './guards';
import { newId } from './routes/records';
import { bucketsOfRow, bucketsOfUser } from './sync/buckets';
import {
  columnType,
  isTableName,
  publicRow,
  quote,
  syncedColumns,
  USER_TABLES,
  type Row,
  type TableName,
  type Value
} from './sync/tables';
import { findUserByEmail } from './users';
import { boolean, integer, optional, readBody, record, string, type Issue } from './validate';

export const UNKNOWN_TABLE = 'Unknown table';
/**
 * The const assertion makes these names the type of the table that bulkRows accepts. Its last
 * branch takes whatever the earlier ones don't, so a table added here needs a branch of its own
 * there.
 */
export const BULK_TABLES = ['user_checkin', 'user_nutrition_daily', 'user_measurements', 'exercise_history'] as const;
/**
 * The limit is inclusive. It bounds a loop that runs in one synchronous go, inside one
 * transaction.
 */
export const MAX_BULK_ROWS = 100_000;

const DAY_MS = 86_400_000;
/**
 * A new row in these tables gets the next whole number when no id is given; other tables get an id
 * from newId.
 */
const NUMERIC_IDS: readonly TableName[] = ['muscle_groups', 'exercises'];
const isUserTable = (table: TableName) => (USER_TABLES as readonly string[]).includes(table);

/** A stored value of the column's type, or why not. */
function storedValue(table: TableName, column: string, value: unknown): { ok: true; value: Value } | { ok: false } {
  const type = columnType(table, column);
  // Null passes for a column of any type, before the type is compared.
  if (value === null) return { ok: true, value: null };
  if (type === 'TEXT' && typeof value === 'string') return { ok: true, value };
  // JSON booleans are kept as 1 or 0 in an INTEGER column.
  if (type === 'INTEGER' && typeof value === 'boolean') return { ok: true, value: value ? 1 : 0 };
  // Nothing is rounded or converted: 2.5 and the string "8" are both refused.
  if (type === 'INTEGER' && Number.isSafeInteger(value)) return { ok: true, value: value as number };
  // The finite check matters even for JSON, where a number such as 1e999 parses to Infinity.
  if (type === 'REAL' && typeof value === 'number' && Number.isFinite(value)) return { ok: true, value };
  return { ok: false };
}

/**
 * Test routes over the synced tables: what the server holds, and changes made "on the server" (by someone
 * else), which reach the devices through their streams like any other change.
 */
export function rowControlRoutes(deps: Deps): Hono {
  const app = new Hono();

  // Has three outcomes: undefined when no email was given, the user when it is found, or a
  // finished 404 response. Callers must test for a Response before they use the result as a user.
  const userOf = (c: Context, email: string | undefined) => {
    if (email === undefined) return undefined;
    return findUserByEmail(deps.db, email) ?? fail(c, 404, 'User not found');
  };

  app.get('/rows/:table', (c) => {
    const table = c.req.param('table');
    const user = userOf(c, c.req.query('user'));
    if (user instanceof Response) return user;
    // Answered ahead of the isTableName check and returned as stored, without publicRow. The
    // placeholder and its parameter depend on the same condition, so they have to be changed
    // together.
    if (table === 'submit_notices') {
      const sql = `SELECT * FROM submit_notices ${user ? 'WHERE user_id = ?' : ''} ORDER BY id`;
      return c.json(deps.db.prepare(sql).all(...(user ? [user.id] : [])));
    }
    if (!isTableName(table)) return fail(c, 404, UNKNOWN_TABLE);
    const rows = deps.db.prepare(`SELECT * FROM ${quote(table)} ORDER BY rowid`).all() as Row[];
    const buckets = user ? bucketsOfUser(deps.db, user.id) : undefined;
    // A row is kept if it shares at least one bucket with the user. Membership is worked out in
    // code from each row, which is why all rows are read first and filtered afterwards.
    const seen = buckets
      ? rows.filter((row) => bucketsOfRow(deps.db, table, row).some((b) => buckets.includes(b)))
      : rows;
    return c.json(seen.map((row) => publicRow(table, row)));
  });

  app.post('/rows/:table', async (c) => {
    const table = c.req.param('table');
    if (!isTableName(table)) return fail(c, 404, UNKNOWN_TABLE);
    const parsed = await readBody(c, { email: optional(string()), row: record() });
    if (!parsed.ok) return parsed.response;
    const user = userOf(c, parsed.value.email);
    if (user instanceof Response) return user;

    // The id is taken out because it isn't checked as a column: it may be text or a whole number,
    // and it decides between creating and changing.
    const { id: givenId, ...given } = parsed.value.row;
    const issues: Issue[] = [];
    const values: Record<string, Value> = {};
    for (const [column, value] of Object.entries(given)) {
      // The column name is checked first, so storedValue is only asked about columns the table
      // has. Problems are collected rather than returned at once, and the answer lists every bad
      // column.
      const stored = syncedColumns(table).includes(column) ? storedValue(table, column, value) : { ok: false as const };
      if (stored.ok) values[column] = stored.value;
      else
        issues.push({
          type: 'value_error',
          loc: ['body', 'row', column],
          msg: 'Unknown column or wrong type',
          input: value
        });
    }
    // A null id is refused too; only leaving the id out asks for a generated one.
    if (givenId !== undefined && typeof givenId !== 'string' && !Number.isSafeInteger(givenId)) {
      issues.push({
        type: 'value_error',
        loc: ['body', 'row', 'id'],
        msg: 'Input should be a valid id',
        input: givenId
      });
    }
    if (issues.length) return c.json({ detail: issues }, 422);

    // Ids are compared as numbers because as text "9" would sort above "14". With 14 as the
    // highest the result is "15", and an empty table gives null, hence "1".
    const nextNumber = () =>
      String(
        ((
          deps.db.prepare(`SELECT MAX(CAST(id AS INTEGER)) AS top FROM ${quote(table)}`).get() as { top: number | null }
        ).top ?? 0) + 1
      );
    const id = givenId !== undefined ? String(givenId) : NUMERIC_IDS.includes(table) ? nextNumber() : newId();
    // Whether the row exists decides if the defaults below apply; a change must not reset columns
    // the caller didn't mention.
    const existing = deps.rows.get(table, id);
    const now = deps.now().toISOString();
    const columns = syncedColumns(table);
    // A given updated_at is kept, but null counts as not given and is replaced by the current
    // time.
    if (columns.includes('updated_at')) values.updated_at ??= now;
    // The user named by email wins over a user_id inside the row.
    if (user && isUserTable(table)) values.user_id = String(user.id);
    if (!existing) {
      // The owner may come from the email or from a user_id in the row; without either, a new row
      // would belong to nobody.
      if (isUserTable(table) && !filledText(values.user_id)) return fail(c, 422, 'email names the owner of a new row');
      if (columns.includes('created_at')) values.created_at ??= now;
      if (table === 'user_photos') values.is_deleted ??= 0;
      if (table === 'workout_programs') {
        values.is_archived ??= 0;
        values.color ??= '#1976d2';
        // The owner is derived only if the row names neither side, and an explicit null counts as
        // naming it. A trainer becomes the trainer with no client set, while any other user
        // becomes both client and trainer.
        if (user && values.trainer_id === undefined && values.client_id === undefined) {
          if (user.role === 'trainer') values.trainer_id = String(user.id);
          else values.client_id = values.trainer_id = String(user.id);
        }
      }
      if (table === 'exercises' && user?.role === 'trainer') values.trainer_id ??= String(user.id);
      const parent = table === 'workout_days' ? 'program_id' : table === 'day_exercises' ? 'day_id' : undefined;
      // A new day or day exercise goes to the end of its parent: after a highest order of 3 it
      // gets 4. Without a parent the SQL comparison with null matches nothing, so the order is 1.
      if (parent && values.order === undefined) {
        const top = deps.db
          .prepare(`SELECT MAX("order") AS top FROM ${quote(table)} WHERE ${quote(parent)} = ?`)
          .get(values[parent] ?? null) as { top: number | null };
        values.order = (top.top ?? 0) + 1;
      }
    }
    return c.json(publicRow(table, deps.rows.save(table, id, values)));
  });

  app.delete('/rows/:table/:id', (c) => {
    const table = c.req.param('table');
    if (!isTableName(table)) return fail(c, 404, UNKNOWN_TABLE);
    const removed = deps.rows.remove(table, c.req.param('id'));
    return removed ? c.json({ status: 'ok' }) : fail(c, 404, 'Row not found');
  });

  // Rows that only the server's answers show: kept out of the sync stream until the next reset.
  app.post('/unsynced-rows', async (c) => {
    const parsed = await readBody(c, { table: string(), id: string() });
    if (!parsed.ok) return parsed.response;
    const { table, id } = parsed.value;
    if (!isTableName(table)) return fail(c, 404, UNKNOWN_TABLE);
    deps.rows.keepOutOfSync(table, id);
    return c.json({ table, id });
  });

  app.get('/behaviour', (c) => c.json(deps.state.behaviour));
  app.post('/behaviour', async (c) => {
    const parsed = await readBody(c, {
      nutritionAssignsOwnIds: optional(boolean()),
      refreshSingleUse: optional(boolean()),
      feedbackAsList: optional(boolean())
    });
    if (!parsed.ok) return parsed.response;
    // Comparing with undefined lets false switch a setting off while an omitted setting keeps its
    // value.
    if (parsed.value.nutritionAssignsOwnIds !== undefined) {
      deps.state.behaviour.nutritionAssignsOwnIds = parsed.value.nutritionAssignsOwnIds;
    }
    if (parsed.value.refreshSingleUse !== undefined) {
      deps.state.behaviour.refreshSingleUse = parsed.value.refreshSingleUse;
    }
    if (parsed.value.feedbackAsList !== undefined) {
      deps.state.behaviour.feedbackAsList = parsed.value.feedbackAsList;
    }
    return c.json(deps.state.behaviour);
  });

  // Many rows at once for a user, for benchmarks: in one transaction, pushed to the streams as one change.
  app.post('/bulk-rows', async (c) => {
    const parsed = await readBody(c, { email: string(), table: string(), count: integer() });
    if (!parsed.ok) return parsed.response;
    const { email, table, count } = parsed.value;
    if (!(BULK_TABLES as readonly string[]).includes(table)) {
      return fail(c, 422, `table must be one of ${BULK_TABLES.join(', ')}`);
    }
    if (count < 1 || count > MAX_BULK_ROWS) return fail(c, 422, `count must be 1-${MAX_BULK_ROWS}`);
    const user = findUserByEmail(deps.db, email);
    if (!user) return fail(c, 404, 'User not found');
    // The cast holds because the table was checked against BULK_TABLES above.
    bulkRows(deps, user.id, table as (typeof BULK_TABLES)[number], count);
    return c.json({ table, created: count });
  });

  app.get('/streams', (c) => c.json(deps.sync.openStreams));

  return app;
}

/**
 * Undefined, null and the empty string all count as no owner.
 */
const filledText = (value: Value | undefined) => typeof value === 'string' && value !== '';

/** Rows that look like a long diary: days going back from yesterday, one row a day where a day has one. */
export function bulkRows(deps: Deps, userId: number, table: (typeof BULK_TABLES)[number], count: number): void {
  const now = deps.now();
  const owner = String(userId);
  // Days are UTC dates, stepped back by 24 hours: from noon on 2026-03-04, one day back is
  // 2026-03-03.
  const dayBack = (n: number) => new Date(now.getTime() - n * DAY_MS).toISOString().slice(0, 10);
  const stamp = now.toISOString();
  // Four meals or five sets share a date in the last two kinds of table.
  const perDay = table === 'user_nutrition_daily' ? 4 : table === 'exercise_history' ? 5 : 1;
  // Check-ins and measurements keep one row a day: days that have one are passed over.
  const taken = new Set(
    perDay === 1
      ? (deps.db.prepare(`SELECT date FROM ${quote(table)} WHERE user_id = ?`).all(owner) as { date: string }[]).map(
          (row) => row.date
        )
      : []
  );
  const base = { user_id: owner, created_at: stamp, updated_at: stamp };
  // The transaction has to enclose the whole loop, or the rows would not reach the streams as one
  // change.
  deps.rows.transaction(() => {
    let back = 1;
    for (let i = 0; i < count; i++) {
      // The counter is kept between rows, so no generated day has to be added to the taken set. If
      // 2026-03-03 is taken and 2026-03-02 is free, it moves from 1 to 2, the row gets 2026-03-02,
      // and the next search starts at 3.
      if (perDay === 1) while (taken.has(dayBack(back))) back++;
      // With four rows a day, i from 0 to 3 gives yesterday and i of 4 gives the day before.
      const date = perDay === 1 ? dayBack(back++) : dayBack(1 + Math.floor(i / perDay));
      // Swings between -1 and 1, which keeps the weights below between 70 and 74.
      const wave = Math.sin(i / 9);
      let values: Record<string, Value>;
      if (table === 'user_checkin') {
        values = {
          date,
          weight: Math.round((72 + wave * 2) * 10) / 10,
          steps: 5000 + ((i * 733) % 7000),
          mood: 5 + (i % 5),
          stress: 1 + (i % 4),
          sleep_duration: 6 + (i % 5) * 0.5,
          diet_followed: i % 3 ? 1 : 0,
          positive: `День ${i + 1}`
        };
      } else if (table === 'user_measurements') {
        values = { date, weight: Math.round((72 + wave * 2) * 10) / 10, waist: 80 + (i % 5), hips: 100 - (i % 3) };
      } else if (table === 'user_nutrition_daily') {
        // The cycle of four matches perDay, so a full day gets each meal once, at 06, 10, 14 and
        // 18 hours.
        const meal = ['breakfast', 'lunch', 'dinner', 'snack'][i % 4]!;
        values = {
          date,
          meal_type: meal,
          protein: 1 + (i % 2) * 0.5,
          fat: 0.5,
          carbs: 1,
          vegetables: i % 4 === 3 ? 0 : 1,
          slow_eating: 1,
          water: 1,
          caffeine: i % 4 === 0 ? 1 : 0,
          alcohol: 0,
          time: `${date}T${String(6 + (i % 4) * 4).padStart(2, '0')}:00:00.000Z`,
          description: ''
        };
      } else {
        // Exercise ids are text and run from "1" to "12", so those exercises should exist for the
        // history to refer to them.
        values = {
          exercise_id: String(1 + (i % 12)),
          workout_day_id: null,
          workout_date: `${date}T00:00:00.000Z`,
          set_number: 1 + (i % perDay),
          weight: 20 + (i % 10) * 2.5,
          reps: 8 + (i % 5),
          timer_seconds: 90
        };
      }
      deps.rows.save(table, newId(), { ...base, ...values });
    }
  });
}
