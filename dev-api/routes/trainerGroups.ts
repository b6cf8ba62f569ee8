/*
 * Serves SQL reads, plus one write that sets an unread counter to zero. A request passes
 * `signedIn`, then `trainerOnly`, and a path id then goes through `ownGroup` or `ownClient`, which
 * turn malformed and foreign ids alike into null and so into a 404. The client list takes its
 * total and its page with the same conditions, then merges three sources per client in code. Both
 * unread routes start from `unreadOf`, one listing clients and the other summing by group.
 */
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { clientOfTrainer, fail, requireRole, requireUser } from '../guards';
import { ensureTrainerTables } from '../seedTrainerGroups';
import { oneOf, optional, readQuery, wholeNumber } from '../validate';

/**
 * Exported because the group-edit routes answer with the same texts.
 */
export const GROUP_NOT_FOUND = 'Group not found';
export const CLIENT_NOT_FOUND = 'Client not found';
export const MAX_PAGE_SIZE = 1000;

interface GroupRow {
  id: number;
  name: string;
  group_number: number;
  clients_count: number;
}

/**
 * One client as joined from several tables. `p_` columns come from `user_about` and `c_` columns
 * from `client_cards`; both are left joins, so a client without such a row has null in all of
 * them. The sources stay apart here so that the handler can choose field by field.
 */
interface ClientRow {
  id: number;
  email: string;
  user_name: string;
  p_name: string | null;
  p_surname: string | null;
  p_gender: string | null;
  p_birth_date: string | null;
  p_height: number | null;
  p_photo: string | null;
  c_name: string | null;
  c_surname: string | null;
  c_gender: string | null;
  c_birth_date: string | null;
  c_height: number | null;
  c_photo: string | null;
  telegram_full_name: string | null;
  goal_type: string | null;
}

/**
 * Treats an empty string like a missing value, which `??` alone would not, so a blank profile
 * field falls through to the next source.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** Whole years from a `YYYY-MM-DD` birth date to the day of `now` (UTC), or null. */
export function ageOn(birthDate: string | null, now: Date): number | null {
  const match = birthDate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getUTCFullYear() - year;
  // `getUTCMonth` counts from 0, hence the + 1. On 2026-12-26 a birth date of 1994-12-27 gives 32
  // first, then 31, because day 26 comes before 27.
  if (now.getUTCMonth() + 1 < month || (now.getUTCMonth() + 1 === month && now.getUTCDate() < day)) age -= 1;
  // A birth date in the future would give a negative age and counts as unknown.
  return age >= 0 ? age : null;
}

/**
 * The trainer's groups, their clients and the unread chat messages of those clients. Every route answers 401
 * without a session, 403 with a `detail` to anyone but a trainer, and 404 for a group or client that is not the
 * signed-in trainer's.
 */
export function trainerGroupRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  // Runs while the routes are being built, before any handler can query these tables.
  ensureTrainerTables(deps.db);
  const signedIn = requireUser(deps);
  const trainerOnly = requireRole(deps, ['trainer']);

  /** The group id of the path when the group is the trainer's, else null (an id that is no number too). */
  const ownGroup = (trainerId: number, param: string): number | null => {
    // Text that is not all digits becomes NaN, which fails the safe-integer test below together
    // with numbers too large to be exact.
    const id = /^\d+$/.test(param) ? Number(param) : NaN;
    if (!Number.isSafeInteger(id)) return null;
    const row = deps.db.prepare('SELECT id FROM trainer_groups WHERE id = ? AND trainer_id = ?').get(id, trainerId);
    return row ? id : null;
  };

  /** The client id of the path when the client is the trainer's and not deleted, else null. */
  const ownClient = (trainerId: number, param: string): number | null =>
    clientOfTrainer(deps.db, trainerId, param, true);

  // The count is a subquery, not a join, so a group without clients still appears, with 0. Groups
  // created at the same moment are ordered by id.
  const groupsOf = (trainerId: number): GroupRow[] =>
    deps.db
      .prepare(
        `SELECT g.id, g.name, g.group_number,
                (SELECT COUNT(*) FROM trainer_clients tc JOIN users u ON u.id = tc.client_id
                  WHERE tc.group_id = g.id AND tc.archived = 0 AND u.deleted_at IS NULL) AS clients_count
         FROM trainer_groups g WHERE g.trainer_id = ? ORDER BY g.created_at, g.id`
      )
      .all(trainerId) as GroupRow[];

  app.get('/trainer/groups/list', signedIn, trainerOnly, (c) => c.json(groupsOf(c.get('userId'))));

  // `_t` is accepted as a parameter, but no handler here reads its value.
  const CLIENTS_QUERY = {
    skip: optional(wholeNumber()),
    limit: optional(wholeNumber()),
    archived: optional(oneOf(['true', 'false'])),
    _t: optional(wholeNumber())
  };

  app.get('/trainer/groups/:groupId/clients', signedIn, trainerOnly, (c) => {
    const trainerId = c.get('userId');
    // Ownership is settled before the query is read, so a foreign group answers 404 even with a
    // bad `limit`.
    const groupId = ownGroup(trainerId, c.req.param('groupId'));
    if (groupId === null) return fail(c, 404, GROUP_NOT_FOUND);
    const query = readQuery(c, CLIENTS_QUERY);
    if (!query.ok) return query.response;
    const skip = query.value.skip ?? 0;
    const limit = query.value.limit ?? 100;
    if (skip < 0) return fail(c, 422, 'skip must not be negative');
    if (limit < 1 || limit > MAX_PAGE_SIZE) return fail(c, 422, `limit must be between 1 and ${MAX_PAGE_SIZE}`);
    // Leaving `archived` out means the same as 'false'.
    const archived = query.value.archived === 'true' ? 1 : 0;
    // Shared by the count and the page so that the total always describes the list being paged.
    // Its three placeholders are bound by position as group, trainer, archived: a new condition
    // needs its value in both calls, and both queries must keep the aliases `tc` and `u`.
    const where = `tc.group_id = ? AND tc.trainer_id = ? AND tc.archived = ? AND u.deleted_at IS NULL`;
    const total = (
      deps.db
        .prepare(`SELECT COUNT(*) AS n FROM trainer_clients tc JOIN users u ON u.id = tc.client_id WHERE ${where}`)
        .get(groupId, trainerId, archived) as { n: number }
    ).n;
    // `user_about` is matched on the id as text, hence the cast. Clients with the same `joined_at`
    // are ordered by id; without that tie-break a client could repeat or vanish between pages.
    const rows = deps.db
      .prepare(
        `SELECT u.id, u.email, u.name AS user_name,
                p.name AS p_name, p.surname AS p_surname, p.gender AS p_gender, p.birth_date AS p_birth_date,
                p.height AS p_height, p.telegram_photo_url AS p_photo,
                k.name AS c_name, k.surname AS c_surname, k.gender AS c_gender, k.birth_date AS c_birth_date,
                k.height AS c_height, k.telegram_photo_url AS c_photo, k.telegram_full_name, k.goal_type
         FROM trainer_clients tc
         JOIN users u ON u.id = tc.client_id
         LEFT JOIN user_about p ON p.user_id = CAST(u.id AS TEXT)
         LEFT JOIN client_cards k ON k.user_id = u.id
         WHERE ${where}
         ORDER BY tc.joined_at DESC, u.id
         LIMIT ? OFFSET ?`
      )
      .all(groupId, trainerId, archived, limit, skip) as ClientRow[];
    const now = deps.now();
    const items = rows.map((row) => {
      // The account name is the last resort: 'Anna Maria Petrova' gives the first name 'Anna' and
      // the surname 'Maria Petrova'. A blank name gives two empty strings.
      const [first = '', ...rest] = row.user_name.trim().split(/\s+/);
      const birthDate = filled(row.p_birth_date) ? row.p_birth_date : row.c_birth_date;
      const age = ageOn(birthDate, now);
      // Each field is chosen on its own, profile before card, so a name may come from one and the
      // surname from the other. Height uses `??`, being a number: only null falls through to the
      // card. `age` and `age_years` carry the same value.
      return {
        id: row.id,
        user_id: row.id,
        name: filled(row.p_name) ? row.p_name : filled(row.c_name) ? row.c_name : first,
        surname: filled(row.p_surname) ? row.p_surname : filled(row.c_surname) ? row.c_surname : rest.join(' '),
        email: row.email,
        gender: filled(row.p_gender) ? row.p_gender : (row.c_gender ?? 'male'),
        age,
        age_years: age,
        birth_date: birthDate,
        height: row.p_height ?? row.c_height,
        goal_type: row.goal_type,
        telegram_photo_url: filled(row.p_photo) ? row.p_photo : (row.c_photo ?? ''),
        telegram_full_name: row.telegram_full_name ?? ''
      };
    });
    return c.json({ items, total });
  });

  // Every client row names its group (the table requires one), so no client is without.
  app.get('/trainer/clients/without-group', signedIn, trainerOnly, (c) => {
    // The parameters are checked for form although the answer does not depend on them, so `skip=x`
    // is refused here as it is on the client list.
    const query = readQuery(c, CLIENTS_QUERY);
    if (!query.ok) return query.response;
    return c.json({ items: [], total: 0 });
  });

  /** Unread counts of the trainer's current, not deleted clients, with each client's group. */
  const unreadOf = (trainerId: number) =>
    deps.db
      .prepare(
        `SELECT r.client_id AS id, r.unread_count, tc.group_id
         FROM trainer_unread r
         JOIN trainer_clients tc ON tc.client_id = r.client_id AND tc.trainer_id = r.trainer_id
         JOIN users u ON u.id = r.client_id
         WHERE r.trainer_id = ? AND r.unread_count > 0 AND u.deleted_at IS NULL
         ORDER BY r.client_id`
      )
      .all(trainerId) as { id: number; unread_count: number; group_id: number | null }[];

  app.get('/trainer/messages-status/unread', signedIn, trainerOnly, (c) =>
    c.json({ clients_with_unread: unreadOf(c.get('userId')).map(({ id, unread_count }) => ({ id, unread_count })) })
  );

  app.get('/trainer/messages-status/groups/unread', signedIn, trainerOnly, (c) => {
    // Adds up clients per group: counts of 2 and 3 in one group become 5. `unreadOf` returns only
    // counts above 0, so a group with nothing unread has no entry at all.
    const byGroup = new Map<number | null, number>();
    for (const row of unreadOf(c.get('userId'))) {
      byGroup.set(row.group_id, (byGroup.get(row.group_id) ?? 0) + row.unread_count);
    }
    return c.json({ groups: [...byGroup].map(([id, unread_count]) => ({ id, unread_count })) });
  });

  app.post('/trainer/messages-status/client/:clientId/mark-as-read', signedIn, trainerOnly, (c) => {
    const trainerId = c.get('userId');
    const clientId = ownClient(trainerId, c.req.param('clientId'));
    if (clientId === null) return fail(c, 404, CLIENT_NOT_FOUND);
    // The `unread_count > 0` condition makes `changes` tell whether anything was really unread.
    // Marking the same client twice still answers 200, the second time with `marked` false.
    const marked = deps.db
      .prepare('UPDATE trainer_unread SET unread_count = 0 WHERE trainer_id = ? AND client_id = ? AND unread_count > 0')
      .run(trainerId, clientId).changes;
    return c.json({ detail: 'Messages marked as read', marked: marked > 0 });
  });

  return app;
}
