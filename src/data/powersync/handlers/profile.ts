import { putOrCreate } from '@/app/core/http/api';
import { GOAL_NORM_FIELDS, type AboutFormField } from '@/data/tables';
import { SERVER_COPY_METADATA } from '@/data/localWrites';
import { PermanentUploadError } from '../uploadFailures';
import {
  answerId,
  echoedRecord,
  mergedRecord,
  readLocalRow,
  stored,
  type UploadHandler,
  uploadAnswering
} from './common';
import { diaryAnswers } from '@/data/answers';

function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export const uploadAbout: UploadHandler = async (op, { db }) => {
  // A copy of the server's own profile, written while the sync had not brought it: sending it back could only put
  // an older state over a newer one.
  if (op.op === 'PUT' && op.metadata === SERVER_COPY_METADATA) return null;
  const record = await mergedRecord<'user_about'>(db, op);
  const body = {
    name: trimmed(record.name),
    surname: trimmed(record.surname),
    birth_date: trimmed(record.birth_date) || null,
    height: stored(record.height),
    gender: trimmed(record.gender)
  } satisfies Record<AboutFormField, unknown>;
  const height = Number(body.height);
  // The server refuses an incomplete profile; the profile screen asks for the rest and queues a new change.
  if (!body.birth_date || !body.name || !body.gender || !Number.isFinite(height) || height <= 0) {
    console.warn('[PowerSync] about incomplete — skip PUT, ACK crud', String(op.id));
    return null;
  }
  echoedRecord(await putOrCreate('/user/about', body, uploadAnswering(diaryAnswers.saved)), 'profile');
  return null;
};

export const uploadGoals: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'user_goals'>(db, op);
  const goalType = op.opData?.goal_type ?? (await readLocalRow(db, 'user_goals', id))?.goal_type;
  if (goalType === undefined || goalType === null || goalType === '') {
    throw new PermanentUploadError('[PowerSync] upload goals: нет goal_type');
  }
  // The row id goes along so that a batch sent again after a failure part-way updates the record it created.
  const body: Record<string, unknown> = { id };
  for (const column of GOAL_NORM_FIELDS) body[column] = stored(record[column]);
  body.goal_type = goalType;
  body.current_weight = stored(record.current_weight);

  const serverId = answerId(
    echoedRecord(await putOrCreate('/user/goals', body, uploadAnswering(diaryAnswers.savedGoals)), 'goals')
  );
  return serverId !== null && serverId !== id ? { localId: id, table: 'user_goals' } : null;
};
