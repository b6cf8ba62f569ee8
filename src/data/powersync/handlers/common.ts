import type { AnswerSchema } from '@/app/core/http/answers';
import { diaryAnswers } from '@/data/answers';
import { api } from '@/app/core/http/api';
import { pathSegment } from '@/app/core/http/restPath';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { getPowerSyncUserId } from '@/data/userId';
import { isFilled } from '@/data/values';
import { isSyncedTable, type SyncedTable, type TableRecord } from '@/data/tables';
import type { LocalDatabase, OrphanRow, Row, SubmitDataType, UploadOperation } from '../types';
import { UnconfirmedAnswerError, errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/**
 * The uploader's own calls are never repeated by the REST client: the sync client retries the whole batch. A change
 * counts as uploaded only on a JSON answer; any other 2xx (a captive portal, a proxy) fails like no answer at all.
 */
export const UPLOAD_REQUEST = { maxRetries: 0, expectJson: true } as const;

/** An upload's request whose answer must have the given shape (the saved record, the day's entries…). */
export const uploadAnswering = (answer: AnswerSchema) => ({ ...UPLOAD_REQUEST, answer });

/** The record an endpoint echoes; anything else means the write was not confirmed and stays queued. */
export function echoedRecord(data: unknown, what: string): Record<string, unknown> {
  if (!isRecord(data) || answerId(data) === null) {
    throw new UnconfirmedAnswerError(`${what}: the answer is not the saved record`);
  }
  return data;
}

export interface HandlerContext {
  db: LocalDatabase;
  /** Days whose exercise order was already sent in this batch (every reordered exercise queues its own change). */
  reorderedDays: Set<string>;
}

export type UploadHandler = (op: UploadOperation, ctx: HandlerContext) => Promise<OrphanRow | null>;

export async function readLocalRow(db: LocalDatabase, table: string, id: string): Promise<Row | null> {
  if (!isSyncedTable(table)) return null;
  return db.getOptional<Row>(`SELECT * FROM ${table} WHERE id = ? LIMIT 1`, [String(id)]);
}

/**
 * The local row overlaid by the operation's values; the operation's values alone when the row is gone. Typed by the
 * handler's table, so that a body can only read the columns that table declares.
 */
export async function mergedRecord<T extends SyncedTable>(
  db: LocalDatabase,
  op: UploadOperation
): Promise<TableRecord<T>> {
  const row = await readLocalRow(db, op.table, op.id);
  return { ...(row ?? {}), ...(op.opData ?? {}) } as TableRecord<T>;
}

/** The value as stored, with `undefined` sent as null. */
export function stored(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function emptyToNull(value: unknown): unknown {
  return isFilled(value) ? value : null;
}

/** The `id` of an answer as text, or null when it carries none. */
export function answerId(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const id = data.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

/** Runs a request whose 404 answer means that the work is already done (a deletion of what the server lacks). */
export async function allowNotFound<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (e) {
    if (httpStatusOf(e) === 404) return null;
    throw e;
  }
}

/** Tells the server that a day's data was saved. A failed notice is only warned: the save itself has succeeded. */
export async function postSubmitData(
  type: SubmitDataType,
  date: string,
  failureText = `[PowerSync] submit-data ${type}`
): Promise<void> {
  try {
    await api.post(
      '/user/submit-data',
      { type, date, user_id: getPowerSyncUserId() },
      uploadAnswering(diaryAnswers.done)
    );
  } catch (e) {
    console.warn(failureText, errorMessage(e));
  }
}

/** Role prefix of the workout requests: "/user" for clients and solo users, "/trainer" otherwise. */
export function programApiBase(): '/user' | '/trainer' {
  const user = deviceStorage.getJson(STORAGE_KEYS.user, (value) => (isRecord(value) ? value : null));
  const role = user?.role;
  return role === 'client' || role === 'solo' ? '/user' : '/trainer';
}

/** A record's id as one path segment of an upload request. */
export function pathId(id: unknown): string {
  return pathSegment(String(id));
}
