import { newUuid, responseDetailOf } from '@/data/values';
import { REJECTED_UPLOADS_TABLE } from './schema';
import type { LocalDatabase, UploadOperation } from './types';
import { errorMessage, httpStatusOf } from '@/app/core/errors';

/** A local check that no repeat can satisfy (for example goals without a goal type). */
export class PermanentUploadError extends Error {
  readonly isPermanentUpload = true;
  constructor(message: string) {
    super(message);
    this.name = 'PermanentUploadError';
  }
}

export type UploadFailureOutcome = 'retry' | 'reject';

interface FailureRule {
  outcome: UploadFailureOutcome;
  matches: (status: number | null, error: unknown) => boolean;
  why: string;
}

/**
 * Which failures of a queued write stay queued and which are set aside. The queue is strictly ordered: an operation
 * that stays queued holds back every later write of the user, so only failures that a later attempt can cure may
 * stay; one that the server will refuse however often it is sent would block the diary for good. First match wins.
 */
export const UPLOAD_FAILURE_RULES: readonly FailureRule[] = [
  {
    outcome: 'reject',
    matches: (_status, error) => (error as { isPermanentUpload?: unknown } | null)?.isPermanentUpload === true,
    why: 'the record itself is unusable; sending it again cannot change that'
  },
  {
    outcome: 'retry',
    matches: (status) => status === null,
    why: 'no answer (offline, timeout, unreachable API) or a refusal of the client itself (session ended): the next attempt may get through'
  },
  {
    outcome: 'retry',
    matches: (status) => status === 401,
    why: 'the REST client has already renewed the sign-in and replayed once; the next sign-in uploads it'
  },
  {
    outcome: 'retry',
    matches: (status) => status === 404 || status === 409,
    why: 'the record it refers to may not have reached the server yet (an earlier write, another device); the handlers resolve the known cases themselves'
  },
  {
    outcome: 'retry',
    matches: (status) => status === 408 || status === 429,
    why: 'timeout and rate limit are transient by definition'
  },
  {
    outcome: 'reject',
    matches: (status) => status !== null && status >= 400 && status < 500,
    why: 'the server has judged the request itself (validation, permission): the same request gets the same answer'
  },
  {
    outcome: 'retry',
    matches: () => true,
    why: 'server failures (5xx) and anything unforeseen: keep the data queued rather than drop it'
  }
];

export function classifyUploadFailure(error: unknown): UploadFailureOutcome {
  const status = httpStatusOf(error);
  for (const rule of UPLOAD_FAILURE_RULES) {
    if (rule.matches(status, error)) return rule.outcome;
  }
  return 'retry';
}

/** Whether an operation of the queue was already set aside (its batch was offered again after a later failure). */
export async function isAlreadyRejected(db: LocalDatabase, op: UploadOperation): Promise<boolean> {
  if (typeof op.clientId !== 'number') return false;
  const row = await db.getOptional(`SELECT id FROM ${REJECTED_UPLOADS_TABLE} WHERE crud_id = ? LIMIT 1`, [op.clientId]);
  return row !== null;
}

/** What the server said of a refused operation: its `detail`, else the failure's message. */
export function rejectionDetail(error: unknown): string {
  return responseDetailOf(error) ?? errorMessage(error);
}

/** Keeps a refused operation with everything needed to replay or repair it by hand. */
export async function recordRejectedUpload(
  db: LocalDatabase,
  op: UploadOperation,
  error: unknown,
  day: string | null = null
): Promise<void> {
  const status = httpStatusOf(error);
  await db.writeTransaction((tx) =>
    tx.execute(
      `INSERT INTO ${REJECTED_UPLOADS_TABLE} (id, crud_id, table_name, op, row_id, day, op_data, status, detail, rejected_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        newUuid(),
        typeof op.clientId === 'number' ? op.clientId : null,
        op.table,
        op.op,
        String(op.id),
        day,
        op.opData === undefined ? null : JSON.stringify(op.opData),
        status,
        rejectionDetail(error),
        new Date().toISOString()
      ]
    )
  );
}

/** The operations set aside so far, newest first. */
export async function getRejectedUploads(db: LocalDatabase): Promise<Record<string, unknown>[]> {
  return db.getAll(`SELECT * FROM ${REJECTED_UPLOADS_TABLE} ORDER BY rejected_at DESC`);
}
