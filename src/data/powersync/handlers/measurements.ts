/*
 * Uploads a day's measurements as one POST of the whole record, even when the operation carries a
 * single changed column. The change is laid over the local row and sent with the row's id, or
 * without it after a 409. The id in the answer then decides whether the local row is reported as
 * an orphan.
 */
import { api } from '@/app/core/http/api';
import { MEASUREMENT_FIELDS } from '@/data/measurementFields';
import { isFilled, textOrNull } from '@/data/values';
import {
  answerId,
  echoedRecord,
  mergedRecord,
  postSubmitData,
  stored,
  type UploadHandler,
  uploadAnswering
} from './common';
import { diaryAnswers } from '@/data/answers';
import { httpStatusOf } from '@/app/core/errors';

// Every value field but the comment, which the body carries as text.
const MEASUREMENT_COLUMNS = MEASUREMENT_FIELDS.filter((field) => field !== 'comment');

const SAVED = uploadAnswering(diaryAnswers.saved);

export const uploadMeasurement: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'user_measurements'>(db, op);
  const day = textOrNull(record.date);
  if (!day) {
    console.warn('[PowerSync] upload measurements: нет date для', id);
    return null;
  }
  const body: Record<string, unknown> = { date: day };
  // A missing column goes out as null, since JSON would drop an undefined one from the body.
  for (const column of MEASUREMENT_COLUMNS) body[column] = stored(record[column]);
  body.comment = isFilled(record.comment) ? record.comment : null;

  let data: unknown;
  try {
    data = (await api.post('/user/measurements', { ...body, id }, SAVED)).data;
  } catch (e) {
    // 409: the server already holds the day under another id and refuses ours; it takes the values without it.
    if (httpStatusOf(e) !== 409) throw e;
    data = (await api.post('/user/measurements', body, SAVED)).data;
  }
  const serverId = answerId(echoedRecord(data, 'measurements'));
  // Sent whichever id the server kept, because the day's values are saved either way.
  await postSubmitData('measurement', day);
  return serverId !== null && serverId !== id ? { localId: id, table: 'user_measurements' } : null;
};
