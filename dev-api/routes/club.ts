import { Hono, type Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireUser, userIdParam } from '../guards';
import { findActiveUser } from '../users';
import { ensureTrainerTables } from '../seedTrainerGroups';
import { optional, readQuery, wholeNumber } from '../validate';
import { ageOn, CLIENT_NOT_FOUND, GROUP_NOT_FOUND, MAX_PAGE_SIZE } from './trainerGroups';

export const NOT_A_CLUB_MANAGER = 'Only a club manager can see the club';
export const TRAINER_NOT_FOUND = 'Trainer not found';
export const ALREADY_THIS_TRAINERS = 'The client already belongs to this trainer';

const DAY_MS = 86_400_000;
/** Weeks of the group statistics, counted back from today. */
export const STATS_WEEKS = 4;

interface TrainerRow {
  id: number;
  email: string;
  user_name: string;
  p_name: string | null;
  p_surname: string | null;
  p_birth_date: string | null;
  trainer_code: string | null;
  active_clients_count: number;
  archived_clients_count: number;
  groups_count: number;
}

interface ClientRow {
  id: number;
  email: string;
  user_name: string;
  p_name: string | null;
  p_surname: string | null;
  p_gender: string | null;
  c_name: string | null;
  c_surname: string | null;
  c_gender: string | null;
  goal_type: string | null;
  group_id: number;
  archived: number;
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** First name and surname: the profile's, else the client card's, else the account name split at its first space. */
function nameParts(row: {
  user_name: string;
  p_name: string | null;
  p_surname: string | null;
  c_name?: string | null;
  c_surname?: string | null;
}): { name: string; surname: string } {
  const [first = '', ...rest] = row.user_name.trim().split(/\s+/);
  const name = filled(row.p_name) ? row.p_name : filled(row.c_name) ? row.c_name : first;
  const surname = filled(row.p_surname) ? row.p_surname : filled(row.c_surname) ? row.c_surname : rest.join(' ');
  return { name, surname };
}

/** One CSV field: quoted when it holds a separator, a quote or a line break, quotes doubled. */
/**
 * One cell of the export. A text that a spreadsheet program would run as a formula (it begins with `=`, `+`, `-`,
 * `@`, a tab or a carriage return) gets a leading apostrophe, which makes the program show it as plain text.
 */
function csvField(value: string | number | null): string {
  const raw = value === null ? '' : String(value);
  const text = /^[=+\-@\t\r]/.test(raw) ? `'${raw}` : raw;
  return /[";\n\r,]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const GOAL_LABELS: Record<string, string> = {
  weight_loss: 'Похудение',
  weight_gain: 'Набор веса',
  muscle_gain: 'Набор массы',
  support: 'Поддержание'
};

/**
 * The club manager's view of the club: its trainers page by page, each trainer's groups with their clients, moving
 * a client to another trainer of the club, excluding a client from his trainer, the clients as one CSV file and a
 * group's weekly activity. 401 without a session, 403 with a `detail` to anyone but a club manager, 404 for a
 * trainer, group or client outside the club.
 */
export function clubRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const { db } = deps;
  ensureTrainerTables(db);
  const signedIn = requireUser(deps);
  const clubOnly = async (c: Context<DevApiEnv>, next: () => Promise<void>) => {
    const user = findActiveUser(db, c.get('userId'));
    if (!user || user.role !== 'club') return fail(c, 403, NOT_A_CLUB_MANAGER);
    await next();
  };

  const TRAINER_SELECT = `
    SELECT u.id, u.email, u.name AS user_name, u.trainer_code,
           p.name AS p_name, p.surname AS p_surname, p.birth_date AS p_birth_date,
           (SELECT COUNT(*) FROM trainer_clients tc JOIN users cu ON cu.id = tc.client_id
             WHERE tc.trainer_id = u.id AND tc.archived = 0 AND cu.deleted_at IS NULL) AS active_clients_count,
           (SELECT COUNT(*) FROM trainer_clients tc JOIN users cu ON cu.id = tc.client_id
             WHERE tc.trainer_id = u.id AND tc.archived = 1 AND cu.deleted_at IS NULL) AS archived_clients_count,
           (SELECT COUNT(*) FROM trainer_groups g WHERE g.trainer_id = u.id) AS groups_count
    FROM users u LEFT JOIN user_about p ON p.user_id = CAST(u.id AS TEXT)
    WHERE u.club_id = ? AND u.role = 'trainer' AND u.deleted_at IS NULL`;

  const trainerRecord = (row: TrainerRow) => {
    const { name, surname } = nameParts(row);
    const birthDate = filled(row.p_birth_date) ? row.p_birth_date : null;
    return {
      id: row.id,
      name,
      surname,
      email: row.email,
      age: ageOn(birthDate, deps.now()),
      birth_date: birthDate,
      trainer_code: row.trainer_code ?? '',
      active_clients_count: row.active_clients_count,
      archived_clients_count: row.archived_clients_count,
      groups_count: row.groups_count
    };
  };

  /** The trainer id of the path when he is an active trainer of the club, else null. */
  const clubTrainer = (clubId: number, param: string): number | null => {
    const id = userIdParam(param);
    if (id === null) return null;
    const row = db
      .prepare("SELECT id FROM users WHERE id = ? AND club_id = ? AND role = 'trainer' AND deleted_at IS NULL")
      .get(id, clubId);
    return row ? id : null;
  };

  const groupOfTrainer = (trainerId: number, param: string) => {
    const id = userIdParam(param);
    if (id === null) return null;
    return (
      (db
        .prepare('SELECT id, name, created_at FROM trainer_groups WHERE id = ? AND trainer_id = ?')
        .get(id, trainerId) as { id: number; name: string; created_at: string } | undefined) ?? null
    );
  };

  /** The client of the path with his trainer, when that trainer is one of the club's; else null. */
  const clubClient = (clubId: number, param: string) => {
    const id = userIdParam(param);
    if (id === null) return null;
    return (
      (db
        .prepare(
          `SELECT tc.client_id, tc.trainer_id FROM trainer_clients tc
           JOIN users cu ON cu.id = tc.client_id AND cu.deleted_at IS NULL
           JOIN users t ON t.id = tc.trainer_id AND t.club_id = ? AND t.role = 'trainer' AND t.deleted_at IS NULL
           WHERE tc.client_id = ?`
        )
        .get(clubId, id) as { client_id: number; trainer_id: number } | undefined) ?? null
    );
  };

  const clientsOf = (trainerId: number): ClientRow[] =>
    db
      .prepare(
        `SELECT u.id, u.email, u.name AS user_name,
                p.name AS p_name, p.surname AS p_surname, p.gender AS p_gender,
                k.name AS c_name, k.surname AS c_surname, k.gender AS c_gender, k.goal_type,
                tc.group_id, tc.archived
         FROM trainer_clients tc
         JOIN users u ON u.id = tc.client_id AND u.deleted_at IS NULL
         LEFT JOIN user_about p ON p.user_id = CAST(u.id AS TEXT)
         LEFT JOIN client_cards k ON k.user_id = u.id
         WHERE tc.trainer_id = ?
         ORDER BY tc.joined_at, u.id`
      )
      .all(trainerId) as ClientRow[];

  const clientRecord = (row: ClientRow) => ({
    id: row.id,
    ...nameParts(row),
    email: row.email,
    gender: filled(row.p_gender) ? row.p_gender : (row.c_gender ?? 'male'),
    goal_type: row.goal_type ?? ''
  });

  const TRAINERS_QUERY = { skip: optional(wholeNumber()), limit: optional(wholeNumber()) };

  app.get('/club/trainers', signedIn, clubOnly, (c) => {
    const query = readQuery(c, TRAINERS_QUERY);
    if (!query.ok) return query.response;
    const skip = query.value.skip ?? 0;
    const limit = query.value.limit ?? 100;
    if (skip < 0) return fail(c, 422, 'skip must not be negative');
    if (limit < 1 || limit > MAX_PAGE_SIZE) return fail(c, 422, `limit must be between 1 and ${MAX_PAGE_SIZE}`);
    const clubId = c.get('userId');
    const total = (
      db
        .prepare("SELECT COUNT(*) AS n FROM users WHERE club_id = ? AND role = 'trainer' AND deleted_at IS NULL")
        .get(clubId) as { n: number }
    ).n;
    const rows = db
      .prepare(`${TRAINER_SELECT} ORDER BY u.registered_at, u.id LIMIT ? OFFSET ?`)
      .all(clubId, limit, skip) as TrainerRow[];
    return c.json({ items: rows.map(trainerRecord), total });
  });

  app.get('/club/trainers/:trainerId/groups', signedIn, clubOnly, (c) => {
    const trainerId = clubTrainer(c.get('userId'), c.req.param('trainerId'));
    if (trainerId === null) return fail(c, 404, TRAINER_NOT_FOUND);
    const groups = db
      .prepare('SELECT id, name, group_number FROM trainer_groups WHERE trainer_id = ? ORDER BY group_number, id')
      .all(trainerId) as { id: number; name: string; group_number: number }[];
    const active = clientsOf(trainerId).filter((row) => row.archived === 0);
    return c.json(
      groups.map((group) => {
        const clients = active.filter((row) => row.group_id === group.id).map(clientRecord);
        return { ...group, clients_count: clients.length, clients };
      })
    );
  });

  app.put('/club/clients/:clientId/move-to-trainer/:trainerId', signedIn, clubOnly, (c) => {
    const clubId = c.get('userId');
    const client = clubClient(clubId, c.req.param('clientId'));
    if (!client) return fail(c, 404, CLIENT_NOT_FOUND);
    const targetId = clubTrainer(clubId, c.req.param('trainerId'));
    if (targetId === null) return fail(c, 404, TRAINER_NOT_FOUND);
    if (targetId === client.trainer_id) return fail(c, 400, ALREADY_THIS_TRAINERS);
    db.transaction(() => {
      // the client lands in the target's default group, made when the trainer has none yet
      let group = db
        .prepare('SELECT id FROM trainer_groups WHERE trainer_id = ? AND group_number = 0')
        .get(targetId) as { id: number } | undefined;
      if (!group) {
        const id = db
          .prepare('INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, 0, ?)')
          .run(targetId, 'Основная группа', deps.now().toISOString()).lastInsertRowid;
        group = { id: Number(id) };
      }
      db.prepare('UPDATE trainer_clients SET trainer_id = ?, group_id = ?, archived = 0 WHERE client_id = ?').run(
        targetId,
        group.id,
        client.client_id
      );
      db.prepare('DELETE FROM trainer_unread WHERE trainer_id = ? AND client_id = ?').run(
        client.trainer_id,
        client.client_id
      );
    })();
    return c.json({ detail: 'Client moved', client_id: client.client_id, trainer_id: targetId });
  });

  app.delete('/club/trainers/:trainerId/clients/:clientId', signedIn, clubOnly, (c) => {
    const clubId = c.get('userId');
    const trainerId = clubTrainer(clubId, c.req.param('trainerId'));
    if (trainerId === null) return fail(c, 404, TRAINER_NOT_FOUND);
    const client = clubClient(clubId, c.req.param('clientId'));
    if (!client || client.trainer_id !== trainerId) return fail(c, 404, CLIENT_NOT_FOUND);
    db.transaction(() => {
      db.prepare('DELETE FROM trainer_clients WHERE client_id = ?').run(client.client_id);
      db.prepare('DELETE FROM trainer_unread WHERE trainer_id = ? AND client_id = ?').run(trainerId, client.client_id);
      db.prepare("UPDATE users SET role = 'solo' WHERE id = ?").run(client.client_id);
    })();
    return c.json({ detail: 'Client excluded', client_id: client.client_id });
  });

  app.get('/club/clients/export', signedIn, clubOnly, (c) => {
    const trainers = db
      .prepare(`${TRAINER_SELECT} ORDER BY u.registered_at, u.id`)
      .all(c.get('userId')) as TrainerRow[];
    const lines = [['Тренер', 'Email тренера', 'Группа', 'Имя', 'Фамилия', 'Email', 'Пол', 'Цель', 'Статус']];
    for (const trainerRow of trainers) {
      const trainer = trainerRecord(trainerRow);
      const groups = new Map(
        (
          db.prepare('SELECT id, name FROM trainer_groups WHERE trainer_id = ?').all(trainer.id) as {
            id: number;
            name: string;
          }[]
        ).map((group) => [group.id, group.name])
      );
      for (const row of clientsOf(trainer.id)) {
        const client = clientRecord(row);
        lines.push([
          [trainer.name, trainer.surname].filter(Boolean).join(' ') || trainer.email,
          trainer.email,
          groups.get(row.group_id) ?? '',
          client.name,
          client.surname,
          client.email,
          client.gender === 'female' ? 'Женский' : 'Мужской',
          GOAL_LABELS[client.goal_type] ?? client.goal_type,
          row.archived ? 'Архивный' : 'Активный'
        ]);
      }
    }
    // The byte-order mark lets spreadsheet programs read the file as UTF-8.
    const csv = '\uFEFF' + lines.map((line) => line.map(csvField).join(';')).join('\r\n') + '\r\n';
    return c.body(new TextEncoder().encode(csv), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="clients_export.csv"'
    });
  });

  app.get('/club/trainers/:trainerId/groups/:groupId/stats', signedIn, clubOnly, (c) => {
    const trainerId = clubTrainer(c.get('userId'), c.req.param('trainerId'));
    if (trainerId === null) return fail(c, 404, TRAINER_NOT_FOUND);
    const group = groupOfTrainer(trainerId, c.req.param('groupId'));
    if (!group) return fail(c, 404, GROUP_NOT_FOUND);
    return c.json(groupStats(deps, trainerId, group));
  });

  return app;
}

type ActivityTable = 'user_nutrition_daily' | 'user_checkin' | 'user_photos' | 'user_measurements';

interface Member {
  id: string;
  archived: number;
  joined: string;
}

/**
 * The group's figures: clients active and archived, three whole-period counts and, for each of the last weeks
 * (seven days each, the newest ending today, numbered from the group's first week), how many of the week's active
 * clients kept the diary, checked in, uploaded photos and took measurements at least once.
 */
function groupStats(deps: Deps, trainerId: number, group: { id: number; name: string; created_at: string }) {
  const { db } = deps;
  const members = db
    .prepare(
      `SELECT CAST(tc.client_id AS TEXT) AS id, tc.archived, substr(tc.joined_at, 1, 10) AS joined
       FROM trainer_clients tc JOIN users u ON u.id = tc.client_id AND u.deleted_at IS NULL
       WHERE tc.trainer_id = ? AND tc.group_id = ?`
    )
    .all(trainerId, group.id) as Member[];
  const active = members.filter((m) => m.archived === 0);
  const now = deps.now();
  const dayAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString().slice(0, 10);

  /** Of the given clients, those with a row of the table (photos not deleted) between the days, both included. */
  const withRows = (
    table: ActivityTable,
    ids: readonly string[],
    from: string | null,
    to: string | null
  ): Set<string> => {
    if (ids.length === 0) return new Set();
    const marks = ids.map(() => '?').join(', ');
    const deleted = table === 'user_photos' ? ' AND COALESCE(is_deleted, 0) = 0' : '';
    const rows = db
      .prepare(
        `SELECT DISTINCT user_id FROM ${table}
         WHERE user_id IN (${marks}) AND (? IS NULL OR date >= ?) AND (? IS NULL OR date <= ?)${deleted}`
      )
      .all(...ids, from, from, to, to) as { user_id: string }[];
    return new Set(rows.map((row) => row.user_id));
  };
  const activeIds = active.map((m) => m.id);

  // the week that ends today is the group's week `newest`, counted from its first day
  const newest = Math.floor((Date.parse(dayAgo(0)) - Date.parse(group.created_at.slice(0, 10))) / (7 * DAY_MS)) + 1;
  const weeks: Record<string, unknown> = {};
  // newest first: the order of the object's values is the server's, not the weeks'
  for (let back = 0; back < STATS_WEEKS && newest - back >= 1; back++) {
    const to = dayAgo(back * 7);
    const from = dayAgo(back * 7 + 6);
    const weekNumber = newest - back;
    const ids = active.filter((m) => m.joined <= to).map((m) => m.id);
    weeks[`week_${weekNumber}`] = {
      week_number: weekNumber,
      start_date: from,
      end_date: to,
      total_active_clients: ids.length,
      nutrition_clients: withRows('user_nutrition_daily', ids, from, to).size,
      checkin_clients: withRows('user_checkin', ids, from, to).size,
      photo_clients: withRows('user_photos', ids, from, to).size,
      measurement_clients: withRows('user_measurements', ids, from, to).size
    };
  }

  return {
    group_id: group.id,
    group_name: group.name,
    active_clients_count: active.length,
    archived_clients_count: members.length - active.length,
    additional_stats: {
      clients_with_photos: withRows('user_photos', activeIds, null, null).size,
      total_clients_with_measurements: withRows('user_measurements', activeIds, null, null).size,
      clients_responded_last_2_weeks: withRows('user_checkin', activeIds, dayAgo(13), null).size
    },
    weeks_activity: weeks
  };
}
