import { powerSync } from '@/data/powersync/database';
import type { SqlParameter } from '@/data/powersync/types';
import { getPowerSyncUserId } from '@/data/userId';
import { insertUnlessExistsSql, keptWrites, nowIso, type KeptWrite } from '@/data/localWrites';
import { NUTRITION_AMOUNTS } from '@/data/tables';
import { isFilled, newUuid } from '@/data/values';
import { errorMessage } from '@/app/core/errors';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { buildNutritionDay, readAmount, type NutritionDaySummary, type NutritionEntryFields } from './nutritionDay';

/**
 * The diary's meals in the synced table `user_nutrition_daily`. Every write is queued by the sync client and
 * uploaded later (POST for a new entry, PUT for a change, DELETE), so the same functions serve online and offline.
 */

/** The entries of a day by time, for reads and the page's live query alike (parameter: the day). */
export const NUTRITION_DAY_SQL = 'SELECT * FROM user_nutrition_daily WHERE date = ? ORDER BY time ASC';

const COLUMNS = [
  'id',
  'user_id',
  'date',
  'meal_type',
  ...NUTRITION_AMOUNTS,
  'time',
  'description',
  'created_at',
  'updated_at'
] as const;
const INSERT_UNLESS_EXISTS_SQL = insertUnlessExistsSql('user_nutrition_daily', COLUMNS, 'id = ?');
const UPDATE_SQL = `UPDATE user_nutrition_daily SET meal_type = ?, ${NUTRITION_AMOUNTS.map((a) => `${a} = ?`).join(', ')},
  time = ?, description = ?, updated_at = ? WHERE id = ?`;

type Row = Record<string, unknown>;

/** The rows of the day as stored, by time; a failed read counts as none. */
export async function getLocalNutritionEntriesByDate(date: string): Promise<Row[]> {
  try {
    return await powerSync.getAll<Row>(NUTRITION_DAY_SQL, [date]);
  } catch (e) {
    console.warn('[PowerSync] getLocalNutritionEntriesByDate', errorMessage(e));
    return [];
  }
}

/** The local day, or null when the device holds no entry of it. */
export async function getLocalNutritionDay(date: string): Promise<NutritionDaySummary | null> {
  const rows = await getLocalNutritionEntriesByDate(date);
  return rows.length > 0 ? buildNutritionDay(rows, date) : null;
}

/** Whether the device holds the entry (a meal shown from the server's answer alone is not held). */
export async function hasLocalNutritionEntry(id: string): Promise<boolean> {
  const row = await powerSync.getOptional<Row>('SELECT id FROM user_nutrition_daily WHERE id = ? LIMIT 1', [
    String(id)
  ]);
  return row !== null;
}

const amountsOf = (fields: Partial<NutritionEntryFields>): SqlParameter[] =>
  NUTRITION_AMOUNTS.map((amount) => readAmount(fields[amount]));

const descriptionOf = (fields: Partial<NutritionEntryFields>): string =>
  isFilled(fields.description) ? String(fields.description) : '';

/**
 * Inserts the entry under that id unless a row with the id exists: an entry known so far only from the server's
 * answer is put on the device before it is changed. One statement, because the sync stream may write the same id
 * between a read and an insert.
 */
export async function ensureLocalNutritionEntry(
  id: string,
  fields: Partial<NutritionEntryFields>,
  userId: string
): Promise<void> {
  const now = nowIso();
  await powerSync.execute(INSERT_UNLESS_EXISTS_SQL, [
    String(id),
    userId,
    fields.date ?? null,
    fields.meal_type ?? null,
    ...amountsOf(fields),
    isFilled(fields.time) ? String(fields.time) : now,
    descriptionOf(fields),
    now,
    now,
    String(id)
  ]);
}

interface KeptMealWrite extends KeptWrite {
  id: string;
  isNew: boolean;
  fields: NutritionEntryFields;
}

const keptMealWrites = keptWrites<KeptMealWrite>(
  STORAGE_KEYS.pendingMealWrites,
  (a, b) => a.user === b.user && a.id === b.id
);

/** The statements of a meal's save; run again for a save a closed page left, they store it once all the same. */
async function writeMealEntry(write: KeptMealWrite): Promise<void> {
  const { user: userId, id, isNew, fields } = write;
  const now = nowIso();
  const time = isFilled(fields.time) ? String(fields.time) : null;
  if (!isNew) {
    await ensureLocalNutritionEntry(id, fields, userId);
    await powerSync.execute(UPDATE_SQL, [fields.meal_type, ...amountsOf(fields), time, descriptionOf(fields), now, id]);
    return;
  }
  await powerSync.execute(INSERT_UNLESS_EXISTS_SQL, [
    id,
    userId,
    fields.date,
    fields.meal_type,
    ...amountsOf(fields),
    time,
    descriptionOf(fields),
    now,
    now,
    id
  ]);
}

/**
 * Stores a meal: a new entry under a fresh UUID, or, with an id, a change of that entry (its day, owner and
 * creation time stay as first written). Gives the entry's id. The meal is kept in device storage before the
 * database is asked, and until it has it: a page closed right after the save loses nothing, and the diary's next
 * opening writes what is left (`applyKeptMealWrites`).
 */
export async function upsertLocalNutritionEntry(fields: NutritionEntryFields): Promise<string> {
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('[PowerSync] нет user id для nutrition');
  if (!isFilled(fields.date) || !isFilled(fields.meal_type)) {
    throw new Error('[PowerSync] nutrition: нужны date и meal_type');
  }
  const isNew = !isFilled(fields.id);
  const id = isNew ? newUuid() : String(fields.id);
  const write: KeptMealWrite = { user: userId, id, isNew, fields: { ...fields, id } };
  const landed = keptMealWrites.keep(write);
  await writeMealEntry(write);
  landed();
  return id;
}

/** Whether the device holds the meal as the save left it: its write landed before the page went. */
async function isStoredAsSaved({ id, isNew, fields }: KeptMealWrite): Promise<boolean> {
  const row = await powerSync.getOptional<Row>('SELECT * FROM user_nutrition_daily WHERE id = ? LIMIT 1', [id]);
  if (!row) return false;
  if (isNew) return true;
  const time = isFilled(fields.time) ? String(fields.time) : null;
  return (
    row.meal_type === fields.meal_type &&
    NUTRITION_AMOUNTS.every((amount) => readAmount(row[amount]) === readAmount(fields[amount])) &&
    (row.time ?? null) === time &&
    (row.description ?? '') === descriptionOf(fields)
  );
}

/**
 * Writes the meals a closed page left in device storage, for the signed-in user; another user's are dropped. A meal
 * whose save had landed all the same is not written again: that would upload it once more.
 */
export async function applyKeptMealWrites(): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId) return;
  for (const write of keptMealWrites.takeFor(userId)) {
    try {
      const stored = await isStoredAsSaved(write);
      // a save of the meal made since, on this page, is newer: it is written by its own save
      if (!keptMealWrites.isKept(write)) continue;
      if (!stored) await writeMealEntry(write);
      keptMealWrites.drop(write);
    } catch (e) {
      console.warn('[PowerSync] applyKeptMealWrites', errorMessage(e));
    }
  }
}

/** Deletes the entry; an id the device does not hold changes nothing and queues nothing. */
export async function deleteLocalNutritionEntry(id: string | null | undefined): Promise<void> {
  if (!isFilled(id)) return;
  await powerSync.execute('DELETE FROM user_nutrition_daily WHERE id = ?', [String(id)]);
}
