import { Hono } from 'hono';
import type { Context } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { ACCESS_DENIED, fail, requireUser } from '../guards';
import {
  CHECKIN_FIELDS,
  CHECKIN_FIELD_TYPES,
  CHECKIN_FLAGS,
  publicRow,
  type CheckinField,
  type Row,
  type Value
} from '../sync/tables';
import {
  anything,
  day,
  flag,
  nullable,
  number,
  optional,
  readBody,
  readQuery,
  rowId,
  string,
  wholeNumber,
  type Field,
  type Issue
} from '../validate';
import { carried, namesAnotherUser, newId, ownedBy, rowOfDay } from './records';

export const CHECKIN_NOT_FOUND = 'Check-in not found';
export const CHECKIN_ID_TAKEN = 'Check-in id is used by another day';

/** How an answer of a check-in field is checked, from its column. */
function answerField(field: CheckinField): Field<Value> {
  if (CHECKIN_FLAGS.includes(field)) return flag();
  const type = CHECKIN_FIELD_TYPES[field];
  return type === 'REAL' ? number() : type === 'INTEGER' ? wholeNumber() : string();
}

const ANSWERS = Object.fromEntries(CHECKIN_FIELDS.map((field) => [field, nullable(answerField(field))])) as Record<
  CheckinField,
  Field<Value | undefined>
>;

/** The daily check-in: one row per user and day, saved field by field. */
export function checkinRoutes(deps: Deps): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();
  app.use('/user/checkin', requireUser(deps));
  app.use('/user/checkin/last', requireUser(deps));

  /**
   * The row a save goes to: the day's row when it has one (whatever id the device sent), else a new row under
   * the device's id. An id that already names another row cannot start a new one.
   */
  const target = (c: Context, userId: number, date: string, id: string | undefined): Row | string | Response => {
    const ofDay = rowOfDay(deps.db, 'user_checkin', userId, date);
    if (ofDay) return ofDay;
    if (id === undefined) return newId();
    const taken = deps.rows.get('user_checkin', id);
    if (!taken) return id;
    return ownedBy(taken, userId) ? fail(c, 409, CHECKIN_ID_TAKEN) : fail(c, 403, ACCESS_DENIED);
  };

  const store = (userId: number, date: string, found: Row | string, values: Record<string, Value>): Row => {
    const now = deps.now().toISOString();
    if (typeof found === 'string') {
      return deps.rows.save('user_checkin', found, {
        ...values,
        user_id: String(userId),
        date,
        created_at: now,
        updated_at: now
      });
    }
    return deps.rows.save('user_checkin', found.id, { ...values, updated_at: now });
  };

  app.get('/user/checkin', (c) => {
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const row = rowOfDay(deps.db, 'user_checkin', c.get('userId'), query.value.date);
    return row ? c.json(publicRow('user_checkin', row)) : fail(c, 404, CHECKIN_NOT_FOUND);
  });

  // The check-in of that very date, never an earlier day's: a measurement copies its weight from here.
  app.get('/user/checkin/last', (c) => {
    const query = readQuery(c, { date: day() });
    if (!query.ok) return query.response;
    const row = rowOfDay(deps.db, 'user_checkin', c.get('userId'), query.value.date);
    return row ? c.json(publicRow('user_checkin', row)) : fail(c, 404, CHECKIN_NOT_FOUND);
  });

  // One answer of the day: an empty value clears a number (an unanswered question); a text keeps the empty text.
  app.patch('/user/checkin', (c) => {
    const query = readQuery(c, { date: day(), field_name: string(), field_value: string(), id: optional(rowId()) });
    if (!query.ok) return query.response;
    const { date, field_name, field_value, id } = query.value;
    if (!(CHECKIN_FIELDS as string[]).includes(field_name)) {
      return fail(c, 422, [
        { type: 'enum', loc: ['query', 'field_name'], msg: 'Unknown check-in field', input: field_name }
      ] satisfies Issue[]);
    }
    const field = field_name as CheckinField;
    let value: Value = field_value;
    if (CHECKIN_FIELD_TYPES[field] !== 'TEXT') {
      const checked =
        field_value.trim() === '' ? ({ ok: true, value: null } as const) : answerField(field).check(field_value);
      if (!checked.ok) {
        return fail(c, 422, [
          { type: checked.type, loc: ['query', 'field_value'], msg: checked.msg, input: field_value }
        ] satisfies Issue[]);
      }
      value = checked.value;
    }
    const userId = c.get('userId');
    const found = target(c, userId, date, id);
    if (found instanceof Response) return found;
    return c.json(publicRow('user_checkin', store(userId, date, found, { [field]: value })));
  });

  // A day's check-in from a device: creates the day (idempotent on the id) and takes any answers it carries.
  app.post('/user/checkin', async (c) => {
    const parsed = await readBody(c, { id: optional(rowId()), date: day(), user_id: anything(), ...ANSWERS });
    if (!parsed.ok) return parsed.response;
    const userId = c.get('userId');
    if (namesAnotherUser(parsed.value.user_id, userId)) return fail(c, 403, ACCESS_DENIED);
    const found = target(c, userId, parsed.value.date, parsed.value.id);
    if (found instanceof Response) return found;
    const answers = carried(parsed.value, CHECKIN_FIELDS);
    return c.json(publicRow('user_checkin', store(userId, parsed.value.date, found, answers)));
  });

  return app;
}
