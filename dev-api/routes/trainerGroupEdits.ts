import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { fail, requireRole, requireUser } from '../guards';
import { readBody, string } from '../validate';
import { CLIENT_NOT_FOUND, GROUP_NOT_FOUND } from './trainerGroups';

export const GROUP_NAME_MAX_LENGTH = 100;
export const GROUP_NAME_REQUIRED = 'Group name is required';
export const GROUP_HAS_CLIENTS = 'Cannot delete a group that has clients. Move the clients to another group first.';
export const DEFAULT_GROUP_UNDELETABLE = 'The default group cannot be deleted';
export const EXCLUDE_ONLY_FROM_DEFAULT = 'A client can only be excluded from the default group';

interface GroupRow {
  id: number;
  name: string;
  group_number: number;
  clients_count: number;
}

const NAME_BODY = { name: string(GROUP_NAME_MAX_LENGTH) };

/** A path id of the trainer's rows: digits only, so "7/../x" or "1e3" never reaches a query as something else. */
function pathId(param: string): number | null {
  if (!/^\d+$/.test(param)) return null;
  const id = Number(param);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The trainer's edits of his groups: the groups page's list, creating, renaming and deleting a group, moving a
 * client to another group and excluding a client from the default group (the client then follows the method
 * alone, as a solo user). 401 without a session, 403 with a `detail` to anyone but a trainer, 404 for a group or
 * client that is not the signed-in trainer's.
 */
export function trainerGroupEditRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  const signedIn = requireUser(deps);
  const trainerOnly = requireRole(deps, ['trainer']);
  const db = deps.db;

  const groupOf = (trainerId: number, param: string): GroupRow | null => {
    const id = pathId(param);
    if (id === null) return null;
    const row = db
      .prepare(
        `SELECT g.id, g.name, g.group_number,
                (SELECT COUNT(*) FROM trainer_clients tc JOIN users u ON u.id = tc.client_id
                  WHERE tc.group_id = g.id AND tc.archived = 0 AND u.deleted_at IS NULL) AS clients_count
         FROM trainer_groups g WHERE g.id = ? AND g.trainer_id = ?`
      )
      .get(id, trainerId) as GroupRow | undefined;
    return row ?? null;
  };

  /** The trainer's link to a client (not deleted) with the client's group, or null. */
  const clientOf = (trainerId: number, param: string) => {
    const id = pathId(param);
    if (id === null) return null;
    const row = db
      .prepare(
        `SELECT tc.client_id AS id, tc.group_id, g.group_number, u.email
         FROM trainer_clients tc
         JOIN users u ON u.id = tc.client_id
         JOIN trainer_groups g ON g.id = tc.group_id
         WHERE tc.client_id = ? AND tc.trainer_id = ? AND u.deleted_at IS NULL`
      )
      .get(id, trainerId) as { id: number; group_id: number; group_number: number; email: string } | undefined;
    return row ?? null;
  };

  /** The groups in the order they were made, each with its count of active clients. */
  app.get('/trainer/groups', signedIn, trainerOnly, (c) => {
    const rows = db
      .prepare(
        `SELECT g.id, g.name, g.group_number,
                (SELECT COUNT(*) FROM trainer_clients tc JOIN users u ON u.id = tc.client_id
                  WHERE tc.group_id = g.id AND tc.archived = 0 AND u.deleted_at IS NULL) AS clients_count
         FROM trainer_groups g WHERE g.trainer_id = ? ORDER BY g.created_at, g.id`
      )
      .all(c.get('userId')) as GroupRow[];
    return c.json(rows);
  });

  app.post('/trainer/groups', signedIn, trainerOnly, async (c) => {
    const body = await readBody(c, NAME_BODY);
    if (!body.ok) return body.response;
    if (body.value.name === '') return fail(c, 422, GROUP_NAME_REQUIRED);
    const trainerId = c.get('userId');
    const created = db.transaction(() => {
      const { next } = db
        .prepare('SELECT COALESCE(MAX(group_number), 0) + 1 AS next FROM trainer_groups WHERE trainer_id = ?')
        .get(trainerId) as { next: number };
      const info = db
        .prepare('INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, ?, ?)')
        .run(trainerId, body.value.name, next, deps.now().toISOString());
      return { id: Number(info.lastInsertRowid), name: body.value.name, group_number: next, clients_count: 0 };
    })();
    return c.json(created, 201);
  });

  app.put('/trainer/groups/:groupId/rename', signedIn, trainerOnly, async (c) => {
    const group = groupOf(c.get('userId'), c.req.param('groupId'));
    if (!group) return fail(c, 404, GROUP_NOT_FOUND);
    const body = await readBody(c, NAME_BODY);
    if (!body.ok) return body.response;
    if (body.value.name === '') return fail(c, 422, GROUP_NAME_REQUIRED);
    db.prepare('UPDATE trainer_groups SET name = ? WHERE id = ?').run(body.value.name, group.id);
    return c.json({ ...group, name: body.value.name });
  });

  app.delete('/trainer/groups/:groupId', signedIn, trainerOnly, (c) => {
    const group = groupOf(c.get('userId'), c.req.param('groupId'));
    if (!group) return fail(c, 404, GROUP_NOT_FOUND);
    if (group.group_number === 0) return fail(c, 400, DEFAULT_GROUP_UNDELETABLE);
    // archived clients still belong to the group: it keeps them until they are moved
    const linked = db.prepare('SELECT COUNT(*) AS n FROM trainer_clients WHERE group_id = ?').get(group.id) as {
      n: number;
    };
    if (linked.n > 0) return fail(c, 400, GROUP_HAS_CLIENTS);
    db.prepare('DELETE FROM trainer_groups WHERE id = ?').run(group.id);
    return c.json({ detail: 'Group deleted' });
  });

  app.put('/trainer/clients/:clientId/move-to-group/:groupId', signedIn, trainerOnly, (c) => {
    const trainerId = c.get('userId');
    const client = clientOf(trainerId, c.req.param('clientId'));
    if (!client) return fail(c, 404, CLIENT_NOT_FOUND);
    const group = groupOf(trainerId, c.req.param('groupId'));
    if (!group) return fail(c, 404, GROUP_NOT_FOUND);
    db.prepare('UPDATE trainer_clients SET group_id = ? WHERE client_id = ?').run(group.id, client.id);
    return c.json({ detail: 'Client moved', client_id: client.id, group_id: group.id });
  });

  app.post('/trainer/manage/exclude-client/:clientId', signedIn, trainerOnly, (c) => {
    const trainerId = c.get('userId');
    const client = clientOf(trainerId, c.req.param('clientId'));
    if (!client) return fail(c, 404, CLIENT_NOT_FOUND);
    if (client.group_number !== 0) return fail(c, 400, EXCLUDE_ONLY_FROM_DEFAULT);
    db.transaction(() => {
      db.prepare('DELETE FROM trainer_clients WHERE client_id = ?').run(client.id);
      db.prepare('DELETE FROM trainer_unread WHERE trainer_id = ? AND client_id = ?').run(trainerId, client.id);
      db.prepare("UPDATE users SET role = 'solo' WHERE id = ?").run(client.id);
    })();
    return c.json({ detail: 'Client excluded', client_id: client.id, client_email: client.email });
  });

  return app;
}
