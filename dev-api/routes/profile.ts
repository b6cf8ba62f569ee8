/*
 * Reads and changes a user's profile and nutrition goals. Bodies pass through field schemas, are
 * narrowed to the writable columns by carried and are stored through deps.rows; publicRow shapes
 * what goes back out. A profile is found by the user id, which is also its row id, while the goals
 * in force are the user's row with the latest updated_at. Every write therefore has to set
 * updated_at, or the wrong goals could become current.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { ACCESS_DENIED, fail, requireUser } from '../guards';
import { GOAL_NORMS, publicRow, type Row, type Value } from '../sync/tables';
import { findActiveUser } from '../users';
import {
  anything,
  day,
  isDay,
  nullable,
  number,
  oneOf,
  optional,
  readBody,
  readQuery,
  rowId,
  string,
  wholeNumber,
  type Field
} from '../validate';
import { carried, namesAnotherUser, newId, ownedBy, today } from './records';
import { weekWeights } from './trainerClientStats';

export const PROFILE_NOT_FOUND = 'Profile not found';
export const GOALS_NOT_FOUND = 'Goals not found';
export const GOAL_TYPES = ['weight_loss', 'weight_gain', 'support'] as const;

/** Names as a sign-up form takes them; an address as a browser keeps it. */
const NAME_LENGTH = 100;
const URL_LENGTH = 2_000;

/**
 * birth_date is accepted here as plain text, since a blank one must get through; readProfile does
 * the actual date check. An empty gender is allowed and is also the default for a new profile.
 */
const PROFILE = {
  name: nullable(string(NAME_LENGTH)),
  surname: nullable(string(NAME_LENGTH)),
  birth_date: nullable(string(NAME_LENGTH)),
  height: nullable(number()),
  gender: nullable(oneOf(['male', 'female', ''])),
  telegram_photo_url: nullable(string(URL_LENGTH)),
  telegram_username: nullable(string(NAME_LENGTH)),
  user_id: anything()
};
/**
 * user_id is accepted by the schema but missing here, so a value sent for it is not written to the
 * row.
 */
const PROFILE_COLUMNS = [
  'name',
  'surname',
  'birth_date',
  'height',
  'gender',
  'telegram_photo_url',
  'telegram_username'
];

/**
 * Builds one nullable number field per name, which keeps the schema in step with the name lists
 * that also feed GOAL_COLUMNS.
 */
const numbers = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, nullable(number())])) as Record<
    string,
    Field<number | null | undefined>
  >;

const GOAL_VALUES = ['current_weight', 'water_goal', 'caffeine_max', 'alcohol_max'] as const;
/**
 * goal_type is optional so that a PUT can leave it out; the POST route replaces this entry with a
 * required one.
 */
const GOALS = {
  ...numbers([...GOAL_NORMS, ...GOAL_VALUES]),
  goal_type: optional(oneOf(GOAL_TYPES)),
  date: nullable(day()),
  id: optional(rowId()),
  user_id: anything()
};
/**
 * Without id and user_id, so a body cannot move goals to another row or owner.
 */
const GOAL_COLUMNS = [...GOAL_NORMS, ...GOAL_VALUES, 'goal_type', 'date'];

/** The personal profile (one row per user, under the user's id) and the nutrition goals. */
export function profileRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/user/about', requireUser(deps));
  app.use('/user/goals', requireUser(deps));

  const profileOf = (userId: number) => deps.rows.get('user_about', String(userId));

  // Shared by PUT and POST: gives either a finished 422 response or the values ready to save, so
  // callers have to test ok first.
  const readProfile = async (c: Context<DevApiEnv>) => {
    const parsed = await readBody(c, PROFILE);
    if (!parsed.ok) return parsed;
    // A blank date trims to an empty text, skips the day check and is stored as null below. For
    // example, 01.07.1991 is refused and 1991-07-01 passes.
    const birth = parsed.value.birth_date?.trim();
    if (birth && !isDay(birth)) {
      const issue = {
        type: 'date_parsing',
        loc: ['body', 'birth_date'],
        msg: 'Input should be a valid date',
        input: birth
      };
      return { ok: false as const, response: c.json({ detail: [issue] }, 422) };
    }
    const values = carried(parsed.value, PROFILE_COLUMNS);
    // Replaces the raw text with the trimmed day or null. A body without the field adds nothing,
    // so the stored date stays as it is.
    if (parsed.value.birth_date !== undefined) values.birth_date = birth || null;
    return { ok: true as const, values };
  };

  app.get('/user/about', (c) => {
    const row = profileOf(c.get('userId'));
    return row ? c.json(publicRow('user_about', row)) : fail(c, 404, PROFILE_NOT_FOUND);
  });

  app.put('/user/about', async (c) => {
    const read = await readProfile(c);
    if (!read.ok) return read.response;
    const row = profileOf(c.get('userId'));
    if (!row) return fail(c, 404, PROFILE_NOT_FOUND);
    const saved = deps.rows.save('user_about', row.id, { ...read.values, updated_at: deps.now().toISOString() });
    return c.json(publicRow('user_about', saved));
  });

  // Creates the profile; a repeat changes it. It counts from the registration, which the achievements read.
  app.post('/user/about', async (c) => {
    const read = await readProfile(c);
    if (!read.ok) return read.response;
    const userId = c.get('userId');
    const now = deps.now().toISOString();
    const existing = profileOf(userId);
    const values: Record<string, Value> = { ...read.values, updated_at: now };
    if (!existing) {
      // The inner spread puts the sent values over the empty defaults: a body with only a name
      // stores that name and an empty surname and gender. The owner and creation time come last,
      // so nothing sent can override them.
      Object.assign(values, {
        name: '',
        surname: '',
        gender: '',
        ...values,
        user_id: String(userId),
        created_at: findActiveUser(deps.db, userId)?.registered_at ?? now
      });
    }
    return c.json(publicRow('user_about', deps.rows.save('user_about', String(userId), values)));
  });

  // The profile as the chat reads it: the personal fields, when any are stored, and the name of the user's trainer.
  app.get('/user/profile', requireUser(deps), (c) => {
    const userId = c.get('userId');
    const row = profileOf(userId);
    // This table is queried with the numeric id, unlike the user tables above, which hold the user
    // id as text.
    const link = deps.db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(userId) as
      { trainer_id: number } | undefined;
    const trainer = link ? findActiveUser(deps.db, link.trainer_id) : undefined;
    // A missing link, a trainer who is not found and a blank name all end up as a null
    // trainer_name.
    const name = trainer?.name.trim();
    return c.json({
      ...(row ? publicRow('user_about', row) : { user_id: String(userId) }),
      trainer_name: name ? name : null
    });
  });

  /** The current goals: the user's row changed last. */
  const currentGoals = (userId: number) =>
    deps.db
      .prepare('SELECT * FROM user_goals WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1')
      .get(String(userId)) as Row | undefined;

  // The goals in force are the current ones whatever the `date`; asked for a `date` or a `week_offset`, the answer
  // also carries the weekly weight figures of that day's week, or of the week `week_offset` weeks before it.
  app.get('/user/goals', (c) => {
    const query = readQuery(c, { date: optional(day()), week_offset: optional(wholeNumber()) });
    if (!query.ok) return query.response;
    const { date, week_offset: offset } = query.value;
    if (offset !== undefined && offset < 0) return fail(c, 422, 'week_offset must be 0 or more');
    const userId = c.get('userId');
    const row = currentGoals(userId);
    if (!row) return fail(c, 404, GOALS_NOT_FOUND);
    // A plain request gets the bare row; the weight figures are worked out only when one of the
    // two parameters is present.
    if (date === undefined && offset === undefined) return c.json(publicRow('user_goals', row));
    // Noon UTC stands for the whole day. With only a week_offset the current time is the
    // reference, and with only a date the offset is 0, the week of that day itself.
    const reference = date ? new Date(`${date}T12:00:00Z`) : deps.now();
    return c.json({ ...publicRow('user_goals', row), ...weekWeights(deps.db, reference, userId, offset ?? 0) });
  });

  app.put('/user/goals', async (c) => {
    const parsed = await readBody(c, GOALS);
    if (!parsed.ok) return parsed.response;
    if (namesAnotherUser(parsed.value.user_id, c.get('userId'))) return fail(c, 403, ACCESS_DENIED);
    // The row to change is the caller's current one; an id in the body is not consulted here.
    const row = currentGoals(c.get('userId'));
    if (!row) return fail(c, 404, GOALS_NOT_FOUND);
    const values = { ...carried(parsed.value, GOAL_COLUMNS), updated_at: deps.now().toISOString() };
    return c.json(publicRow('user_goals', deps.rows.save('user_goals', row.id, values)));
  });

  // New goals; a repeat with the id of goals already stored changes those instead.
  app.post('/user/goals', async (c) => {
    const parsed = await readBody(c, { ...GOALS, goal_type: oneOf(GOAL_TYPES) });
    if (!parsed.ok) return parsed.response;
    const userId = c.get('userId');
    if (namesAnotherUser(parsed.value.user_id, userId)) return fail(c, 403, ACCESS_DENIED);
    const now = deps.now().toISOString();
    const values = { ...carried(parsed.value, GOAL_COLUMNS), updated_at: now };
    const existing = parsed.value.id === undefined ? undefined : deps.rows.get('user_goals', parsed.value.id);
    // Must come before the save below, which would otherwise write into goals that belong to
    // someone else.
    if (existing && !ownedBy(existing, userId)) return fail(c, 403, ACCESS_DENIED);
    if (existing) return c.json(publicRow('user_goals', deps.rows.save('user_goals', existing.id, values)));
    // An id that is not stored yet becomes the id of the new row, so a client can choose it and
    // repeat the request without creating duplicates. Today's date is only a default, because a
    // sent date is spread over it.
    const created = deps.rows.save('user_goals', parsed.value.id ?? newId(), {
      date: today(deps.now()),
      ...values,
      user_id: String(userId),
      created_at: now
    });
    return c.json(publicRow('user_goals', created));
  });

  return app;
}
