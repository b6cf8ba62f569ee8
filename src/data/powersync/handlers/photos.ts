/*
 * Sends a photo's pending original file to the server and keeps the local blob store in step with
 * the result. After a confirmed upload the preview from the answer is cached, the original is
 * dropped, and the day's notice goes out. A deletion goes to the server first and clears the local
 * blobs afterwards.
 */
import { api } from '@/app/core/http/api';
import { deletePhotoBlobKind, deletePhotoBlobs, putPhotoBlob } from '@/data/photoBlobStore';
import { getPendingOriginalFile, photoImageFromBase64 } from '@/data/photoImages';
import { textOrNull } from '@/data/values';
import { allowNotFound, mergedRecord, pathId, postSubmitData, type UploadHandler, uploadAnswering } from './common';
import { diaryAnswers } from '@/data/answers';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

const MULTIPART = { ...uploadAnswering(diaryAnswers.dayPhotos), headers: { 'Content-Type': 'multipart/form-data' } };

/**
 * The photo's type is part of the field names: 'front' gives front_photo and front_id.
 */
function photoForm(day: string, type: string, file: File, id: string | null): FormData {
  const form = new FormData();
  form.append('date', day);
  form.append(`${type}_photo`, file);
  if (id !== null) form.append(`${type}_id`, id);
  return form;
}

export const uploadPhoto: UploadHandler = async (op, { db }) => {
  const id = String(op.id);
  const record = await mergedRecord<'user_photos'>(db, op);
  const day = textOrNull(record.date);
  const type = textOrNull(record.type);
  // The raw op.id is tested because String turns a missing id into the non-empty text 'undefined'.
  if (!day || !type || !op.id) {
    console.warn('[PowerSync] upload photo: нет date/type/id', id);
    return null;
  }
  const file = await getPendingOriginalFile(id, type);
  // Without a pending original there is no file to send, so a change to the row alone is
  // acknowledged without a call.
  if (!file) return null;

  let data: unknown;
  try {
    data = (await api.post('/user/photo', photoForm(day, type, file, id), MULTIPART)).data;
  } catch (e) {
    if (httpStatusOf(e) !== 409) throw e;
    data = (await api.post('/user/photo', photoForm(day, type, file, null), MULTIPART)).data;
  }

  const photos = isRecord(data) && Array.isArray(data.photos) ? (data.photos as unknown[]) : [];
  const entry = photos.find((p): p is Record<string, unknown> => isRecord(p) && p.type === type);
  if (entry && typeof entry.preview_base64 === 'string' && entry.preview_base64) {
    // A failure here is only warned: the server already has the photo, and a throw would make the
    // upload repeat.
    try {
      // Typed by its content: the server's MIME type is not taken on trust.
      const image = await photoImageFromBase64(entry.preview_base64);
      const sourceTime = entry.updated_at ?? entry.updatedAt ?? null;
      await putPhotoBlob(id, 'preview', image, image.type, sourceTime);
    } catch (e) {
      console.warn('[PowerSync] photo preview cache after upload', errorMessage(e));
    }
  }
  try {
    // Reached only once the POST has succeeded; a failed one throws earlier and leaves the
    // original for the next attempt.
    await deletePhotoBlobKind(id, 'original');
  } catch (e) {
    console.warn('[PowerSync] clear original after upload', errorMessage(e));
  }
  await postSubmitData('photo', day);
  // When the answer lists no photo of this type, no other id is known and the local row stays.
  const serverId = entry ? textOrNull(entry.id) : null;
  return serverId !== null && serverId !== id ? { localId: id, table: 'user_photos' } : null;
};

export const uploadPhotoDelete: UploadHandler = async (op) => {
  await allowNotFound(() => api.delete(`/user/photo/${pathId(op.id)}`, uploadAnswering(diaryAnswers.deleted)));
  try {
    // Runs after the server has deleted the photo or answered 404; any other failure throws first
    // and leaves the blobs in place.
    await deletePhotoBlobs(String(op.id));
  } catch (e) {
    console.warn('[PowerSync] delete photo blobs', errorMessage(e));
  }
  return null;
};
