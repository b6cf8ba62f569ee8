import { api } from '@/app/core/http/api';
import { isCheckinField } from '@/data/checkin/checkinForm';
import { textOrNull } from '@/data/values';
import { answerId, echoedRecord, postSubmitData, readLocalRow, type UploadHandler, uploadAnswering } from './common';
import { diaryAnswers } from '@/data/answers';

/**
 * The answers of a check-in operation, in its column order. An answer the user set back to empty is a PATCH to null:
 * it is sent as an empty value (which the server stores as NULL), or the server would keep the old answer.
 */
function valueFields(op: Parameters<UploadHandler>[0]): Array<[string, unknown]> {
  return Object.entries(op.opData ?? {}).filter(
    ([name, value]) => isCheckinField(name) && value !== undefined && (value !== null || op.op === 'PATCH')
  );
}

export const uploadCheckin: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  let day = textOrNull(op.opData?.date);
  if (!day) day = textOrNull((await readLocalRow(db, 'user_checkin', id))?.date);
  if (!day) {
    console.warn('[PowerSync] upload checkin: нет date для', id);
    return null;
  }

  const fields = valueFields(op);
  let answer: unknown = null;
  for (const [name, value] of fields) {
    const response = await api.patch('/user/checkin', null, {
      ...uploadAnswering(diaryAnswers.saved),
      params: { date: day, field_name: name, field_value: value === null ? '' : value, id }
    });
    answer = echoedRecord(response.data, 'check-in');
  }
  if (fields.length === 0) {
    if (op.op !== 'PUT') return null;
    answer = echoedRecord(
      (await api.post('/user/checkin', { id, date: day }, uploadAnswering(diaryAnswers.saved))).data,
      'check-in'
    );
  }

  const serverId = answerId(answer);
  if (serverId !== null && serverId !== id) return { localId: id, table: 'user_checkin' };
  if (fields.length > 0) await postSubmitData('checkin', day);
  return null;
};
