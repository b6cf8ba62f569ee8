import { freshAccessToken, isSessionLeftByOtherTab, sessionUserId } from '@/app/core/auth/tokens';
import { syncEndpoint } from '@/app/core/config';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import { buildUploadErrorContext, sendClientLog } from './clientLog';
import { handlerFor, type HandlerContext } from './handlers';
import { runUploadSerially, withUploadLock } from './uploadChain';
import { classifyUploadFailure, isAlreadyRejected, recordRejectedUpload, rejectionDetail } from './uploadFailures';
import { readLocalRow } from './handlers/common';
import { announceRejectedUpload } from './rejectedNotice';
import { textOrNull } from '@/data/values';
import type { BackendConnector, LocalDatabase, OperationMark, OrphanRow, UploadOperation } from './types';
import { OfflineError, errorMessage, isOfflineError } from '@/app/core/errors';

export const OFFLINE_UPLOAD_TEXT = '[PowerSync] offline — upload отложен';
export const NO_SYNC_TOKEN_TEXT = 'Нет access_token для PowerSync';
export const CRUD_BATCH_LIMIT = 200;
export const UPLOAD_LOG_TAG = 'powersync.upload';
export const REJECTED_LOG_TAG = 'powersync.upload.rejected';
const UPLOAD_SOURCE = 'connector.uploadData';

/** Tables whose local rows are dropped when the server keeps the uploaded record under another id. */
const ORPHAN_TABLES = new Set([
  'user_checkin',
  'user_nutrition_daily',
  'user_about',
  'user_goals',
  'user_photos',
  'user_measurements'
]);

/** The user's own records: a change of one of them is sent only while its owner is the signed-in user. */
const OWN_RECORD_TABLES: ReadonlySet<string> = ORPHAN_TABLES;

/** The owner of the operation's record: its own `user_id`, else the local row's; null when neither is known. */
async function ownerOfOperation(database: LocalDatabase, op: UploadOperation): Promise<string | null> {
  const own = textOrNull(op.opData?.user_id);
  if (own) return own;
  try {
    return textOrNull((await readLocalRow(database, op.table, String(op.id)))?.user_id);
  } catch {
    return null;
  }
}

function markOperation(error: unknown, op: UploadOperation): void {
  if (typeof error !== 'object' || error === null) return;
  const mark: OperationMark = {
    table: op.table ?? null,
    op: op.op ?? null,
    id: op.id === undefined || op.id === null ? null : String(op.id)
  };
  (error as { powersyncCrud?: OperationMark }).powersyncCrud = mark;
}

/** The day of the operation's record: its own value, else the local row's. Never fails. */
async function dayOfOperation(database: LocalDatabase, op: UploadOperation): Promise<string | null> {
  const own = textOrNull(op.opData?.date);
  if (own) return own;
  try {
    return textOrNull((await readLocalRow(database, op.table, String(op.id)))?.date);
  } catch {
    return null;
  }
}

/**
 * The sync client's connector: credentials for the stream, and the upload of the queued local writes as the
 * REST calls the screens would make.
 */
export class PowerSyncConnector implements BackendConnector {
  constructor(private readonly database: () => LocalDatabase) {}

  async fetchCredentials(): Promise<{ endpoint: string; token: string }> {
    const token = await freshAccessToken();
    if (!token) throw new Error(NO_SYNC_TOKEN_TEXT);
    return { endpoint: syncEndpoint().replace(/\/+$/, ''), token };
  }

  /**
   * The upload, whether the sync client or the scheduler starts it: on the page's one chain and under the cross-tab
   * upload lock. Every failure that is not just the device being offline is reported.
   */
  async uploadData(database: LocalDatabase): Promise<void> {
    try {
      await runUploadSerially(() => withUploadLock(() => this.drainQueue(database)));
    } catch (e) {
      if (!isOfflineError(e)) {
        await sendClientLog(
          'error',
          UPLOAD_LOG_TAG,
          errorMessage(e),
          buildUploadErrorContext(e, { source: UPLOAD_SOURCE })
        );
      }
      throw e;
    }
  }

  /** Drains the queue batch by batch. A batch is completed only when every operation of it went through. */
  private async drainQueue(database: LocalDatabase): Promise<void> {
    if (!deviceReportsOnline()) throw new OfflineError(OFFLINE_UPLOAD_TEXT);
    // Another tab has switched the session: this page reloads and sends nothing with the new user's sign-in.
    if (isSessionLeftByOtherTab()) return;
    for (;;) {
      const batch = await database.getCrudBatch(CRUD_BATCH_LIMIT);
      if (!batch) return;
      const orphans = await this.uploadCrudEntries(batch.crud, database);
      await batch.complete();
      // Their deletions are queued in turn and go out with a later batch of this same run.
      await this.dropOrphans(orphans, database);
    }
  }

  async uploadCrudEntries(entries: UploadOperation[], database = this.database()): Promise<OrphanRow[]> {
    const orphans: OrphanRow[] = [];
    const ctx: HandlerContext = { db: database, reorderedDays: new Set() };
    for (const op of entries) {
      const handler = handlerFor(op.table, op.op);
      if (op.op === 'DELETE' && !handler) continue;
      if (!deviceReportsOnline()) throw new OfflineError(OFFLINE_UPLOAD_TEXT);
      if (!handler || (await isAlreadyRejected(database, op))) continue;
      if (await this.ownedByAnotherUser(database, op)) continue;
      try {
        const orphan = await handler(op, ctx);
        if (orphan) orphans.push(orphan);
      } catch (e) {
        markOperation(e, op);
        if (classifyUploadFailure(e) === 'retry') throw e;
        await this.setAside(database, op, e);
      }
    }
    return orphans;
  }

  /**
   * Acknowledges an operation that the server will never accept, so that it stops blocking the queue, and keeps it
   * in the rejected-uploads table. When even that fails the operation stays queued: nothing may be lost.
   */
  private async setAside(database: LocalDatabase, op: UploadOperation, error: unknown): Promise<void> {
    const day = await dayOfOperation(database, op);
    try {
      await recordRejectedUpload(database, op, error, day);
    } catch (recordError) {
      console.warn(
        '[PowerSync] upload rejected:',
        'не удалось сохранить отклонённую операцию',
        errorMessage(recordError)
      );
      throw error;
    }
    const context = buildUploadErrorContext(error, { source: UPLOAD_SOURCE });
    console.warn(
      '[PowerSync] upload rejected:',
      'сервер отклонил операцию, она сохранена локально',
      context.crud_table,
      context.crud_op,
      context.crud_id,
      context.http_status
    );
    announceRejectedUpload(op, day, rejectionDetail(error));
    await sendClientLog('error', REJECTED_LOG_TAG, errorMessage(error), context);
  }

  /**
   * A change of a record of a user other than the signed-in one (written by a page left open after a user switch)
   * would land in the wrong account: it is not sent, and it leaves the queue so that it blocks nothing.
   */
  private async ownedByAnotherUser(database: LocalDatabase, op: UploadOperation): Promise<boolean> {
    if (!OWN_RECORD_TABLES.has(op.table)) return false;
    const owner = await ownerOfOperation(database, op);
    const signedIn = sessionUserId();
    if (owner === null || signedIn === null || owner === signedIn) return false;
    console.warn('[PowerSync] upload skipped: изменение другого пользователя', op.table, String(op.id));
    return true;
  }

  async dropOrphans(orphans: OrphanRow[], database = this.database()): Promise<void> {
    for (const orphan of orphans) {
      if (!ORPHAN_TABLES.has(orphan.table)) continue;
      try {
        await database.execute(`DELETE FROM ${orphan.table} WHERE id = ?`, [String(orphan.localId)]);
      } catch (e) {
        console.warn('[PowerSync] drop orphan', orphan.table, orphan.localId, errorMessage(e));
      }
    }
  }
}
