import { diaryAnswers } from './answers';
import type { UserProfile } from '@/app/core/auth/user';
import { localDatabase } from '@/data/localDatabase';
import { getPowerSyncUserId } from '@/data/userId';
import {
  insertUnlessExistsSql,
  nowIso,
  onKeyChain,
  readServerCopy,
  SERVER_COPY_METADATA,
  serverReadWorthTrying
} from '@/data/localWrites';
import type { SqlParameter } from '@/data/powersync/types';
import { ABOUT_FORM_FIELDS, columnsOf, type AboutFormField } from '@/data/tables';
import { isFilled, toSqlValue } from '@/data/values';
import { errorMessage } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/**
 * The signed-in user's personal profile: one row of the synced table `user_about`. Apart from the sync stream this
 * module is the only writer of that row; its writes are queued and uploaded as PUT /user/about (POST when the server
 * has no profile yet). It never calls the server to save.
 */

export type AboutRow = Record<string, unknown>;

function textOrEmpty(value: unknown): string {
  return isFilled(value) ? String(value) : '';
}

function firstFilled(...values: unknown[]): unknown {
  return values.find(isFilled);
}

function trimmedText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The birth date as written on every write: trimmed text, or null when missing or empty. */
export function normalizeBirthDate(value: unknown): string | null {
  const text = trimmedText(value);
  return text === '' ? null : text;
}

/**
 * Complete: a birth date, a name and a gender that are not blank, and a height that reads as a number above 0.
 * Surname and the messenger fields play no part.
 */
export function isAboutComplete(profile: unknown): boolean {
  if (!isRecord(profile)) return false;
  if (normalizeBirthDate(profile.birth_date) === null) return false;
  if (trimmedText(profile.name) === '' || trimmedText(profile.gender) === '') return false;
  const height = profile.height;
  if (height === null || height === undefined || height === '') return false;
  const n = Number(height);
  return Number.isFinite(n) && n > 0;
}

/** The row in the form the `auth` store holds; null for no row. */
export function mapAboutRow(row: AboutRow | null | undefined): UserProfile | null {
  if (!row) return null;
  const height = row.height;
  return {
    id: row.id as string | undefined,
    user_id: row.user_id as string | undefined,
    name: textOrEmpty(row.name),
    surname: textOrEmpty(row.surname),
    birth_date: textOrEmpty(row.birth_date),
    height: height === null || height === undefined ? null : Number(height),
    gender: textOrEmpty(row.gender) as UserProfile['gender'],
    telegram_photo_url: (row.telegram_photo_url ?? null) as string | null,
    telegram_username: (row.telegram_username ?? null) as string | null,
    created_at: row.created_at as string | undefined,
    updated_at: row.updated_at as string | undefined
  };
}

/** The statement of the own profile row, for reads and live queries alike. */
export const OWN_ABOUT_SQL = 'SELECT * FROM user_about WHERE user_id = ? LIMIT 1';

/** The local profile of the current user, or null (no user id, no row, or a database error). */
export async function getLocalAbout(): Promise<UserProfile | null> {
  const userId = getPowerSyncUserId();
  if (!userId) return null;
  try {
    return mapAboutRow(await localDatabase.getOptional<AboutRow>(OWN_ABOUT_SQL, [userId]));
  } catch (e) {
    console.warn('[PowerSync] getLocalAbout', errorMessage(e));
    return null;
  }
}

// A seed is marked as the server's own copy: it is not uploaded (see the profile upload).
const SEED_COLUMNS = ['id', ...columnsOf('user_about'), '_metadata'] as const;

async function insertAboutFromServer(server: Record<string, unknown>, userId: string): Promise<void> {
  const rowId = String(firstFilled(server.id, server.user_id) ?? userId);
  // a device that holds the row (every start after the first) is left without a write, nor an upload run after it
  const held = await localDatabase.getOptional('SELECT 1 AS held FROM user_about WHERE id = ? OR user_id = ? LIMIT 1', [
    rowId,
    userId
  ]);
  if (held) return;
  const now = nowIso();
  const row: Record<(typeof SEED_COLUMNS)[number], SqlParameter> = {
    id: rowId,
    user_id: String(firstFilled(server.user_id) ?? userId),
    name: textOrEmpty(server.name),
    surname: textOrEmpty(server.surname),
    birth_date: normalizeBirthDate(server.birth_date),
    height: toSqlValue(server.height),
    gender: textOrEmpty(server.gender),
    telegram_photo_url: toSqlValue(server.telegram_photo_url),
    telegram_username: toSqlValue(server.telegram_username),
    created_at: String(firstFilled(server.created_at) ?? now),
    updated_at: String(firstFilled(server.updated_at) ?? now),
    _metadata: SERVER_COPY_METADATA
  };
  await localDatabase.execute(insertUnlessExistsSql('user_about', SEED_COLUMNS, 'id = ? OR user_id = ?'), [
    ...SEED_COLUMNS.map((column) => row[column]),
    rowId,
    userId
  ]);
}

// The seed and the saves of the one profile row run one after another, so that two of them never both insert.
const ABOUT_CHAIN = 'user_about';

/**
 * Seeds the local row from the server's copy when the device holds none: a local row always wins over the
 * server's. An incomplete server profile is not written.
 */
export async function ensureLocalAboutFromApi(server: unknown): Promise<void> {
  const userId = getPowerSyncUserId();
  if (!userId || !isRecord(server) || !isAboutComplete(server)) return;
  await onKeyChain(ABOUT_CHAIN, () => insertAboutFromServer(server, userId));
}

/** What the profile form saves. */
export interface AboutValues {
  name: unknown;
  surname?: unknown;
  birth_date: unknown;
  height: unknown;
  gender: unknown;
}

async function saveAbout(values: AboutValues): Promise<string> {
  const userId = getPowerSyncUserId();
  if (!userId) throw new Error('[PowerSync] нет user id для about');
  const birthDate = normalizeBirthDate(values.birth_date);
  const profile = { name: values.name, birth_date: birthDate, height: values.height, gender: values.gender };
  if (!isAboutComplete(profile)) throw new Error('[PowerSync] about: отказ писать неполный профиль');

  let local = await getLocalAbout();
  if (!local && serverReadWorthTrying()) {
    // A profile kept on the server keeps its id and its messenger fields; the form's values then go over it.
    const server = await readServerCopy(
      '/user/about',
      undefined,
      diaryAnswers.profile,
      '[PowerSync] GET about for ensure'
    );
    if (server && isAboutComplete(server)) {
      await insertAboutFromServer(server, userId);
      local = await getLocalAbout();
    }
  }

  const now = nowIso();
  const surname = values.surname === undefined || values.surname === null ? '' : values.surname;
  const written: Record<AboutFormField, SqlParameter> = {
    name: toSqlValue(values.name),
    surname: toSqlValue(surname),
    birth_date: birthDate,
    height: toSqlValue(values.height),
    gender: toSqlValue(values.gender)
  };
  const params = ABOUT_FORM_FIELDS.map((field) => written[field]);
  const localId = local ? firstFilled(local.id, local.user_id) : undefined;
  if (localId !== undefined) {
    await localDatabase.execute(
      `UPDATE user_about SET ${ABOUT_FORM_FIELDS.map((field) => `${field} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
      [...params, now, String(localId)]
    );
    return String(localId);
  }
  // The messenger fields stay empty until the server's copy brings them.
  const columns = ['id', 'user_id', ...ABOUT_FORM_FIELDS, 'created_at', 'updated_at'];
  await localDatabase.execute(
    `INSERT INTO user_about (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    [userId, userId, ...params, now, now]
  );
  return userId;
}

/**
 * Saves the profile form locally. Name, gender and height are stored as given; only the birth date is trimmed.
 * Refuses an incomplete profile without reading or writing anything. Gives the id of the row written.
 */
export function upsertLocalAbout(values: AboutValues): Promise<string> {
  return onKeyChain(ABOUT_CHAIN, () => saveAbout((isRecord(values) ? values : {}) as AboutValues));
}
