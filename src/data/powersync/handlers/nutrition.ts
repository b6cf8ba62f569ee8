/*
 * Uploads the creation, change and deletion of nutrition entries, and tells the server which day
 * was touched. A write sends the full merged entry and then looks for its id among the day's
 * entries in the answer. A deletion takes the day from the server's answer instead.
 */
import { api } from '@/app/core/http/api';
import { NUTRITION_AMOUNTS } from '@/data/tables';
import { isFilled, textOrNull } from '@/data/values';
import {
  allowNotFound,
  mergedRecord,
  pathId,
  postSubmitData,
  stored,
  type UploadHandler,
  uploadAnswering
} from './common';
import { diaryAnswers } from '@/data/answers';
import { isRecord } from '@/app/core/values';

export const uploadNutrition: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'user_nutrition_daily'>(db, op);
  const day = textOrNull(record.date);
  if (!day) {
    console.warn('[PowerSync] upload nutrition: нет date для', id);
    return null;
  }
  const body: Record<string, unknown> = { id, date: day, meal_type: stored(record.meal_type) };
  // Null and missing amounts both become 0, unlike the time and meal type, which stay null.
  for (const column of NUTRITION_AMOUNTS) body[column] = record[column] ?? 0;
  body.time = stored(record.time);
  body.description = isFilled(record.description) ? record.description : '';

  // A PUT operation is a whole new row and is POSTed; a PATCH addresses the existing entry by its
  // id.
  const response =
    op.op === 'PUT'
      ? await api.post('/user/nutrition/dayly', body, uploadAnswering(diaryAnswers.mealSaved))
      : await api.put(`/user/nutrition/dayly/${pathId(id)}`, body, uploadAnswering(diaryAnswers.mealSaved));

  // The server may keep the entry under an id of its own and answer with the day's entries: the local row then
  // goes, and the server's row arrives through the sync stream.
  const data: unknown = response.data;
  const entries = isRecord(data) && Array.isArray(data.entries) ? (data.entries as unknown[]) : [];
  // An empty or absent list proves nothing, so the row stays. For id '7', entries 7 and 8 keep the
  // row, as String makes the number match, while 8 alone makes it an orphan.
  if (entries.length > 0 && !entries.some((entry) => isRecord(entry) && String(entry.id) === id)) {
    return { localId: id, table: 'user_nutrition_daily' };
  }
  await postSubmitData('nutrition', day);
  return null;
};

export const uploadNutritionDelete: UploadHandler = async (op) => {
  const response = await allowNotFound(() =>
    api.delete(`/user/nutrition/dayly/${pathId(op.id)}`, uploadAnswering(diaryAnswers.deleted))
  );
  const data: unknown = response?.data;
  // After a 404 the response is null, so there is no day and no notice is sent.
  const day = isRecord(data) ? textOrNull(data.date) : null;
  if (day) await postSubmitData('nutrition', day, '[PowerSync] submit-data nutrition delete');
  return null;
};
