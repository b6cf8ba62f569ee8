/*
 * Groups the avatar requests: image reads ask for a blob, while uploads, the removal and the JSON
 * description name a schema from avatarAnswers. Both uploads build their body with form.
 */
import { avatarAnswers } from './answers';
import type { AxiosRequestConfig } from 'axios';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { avatarUploadTimeoutMs } from './avatarLimits';

function form(file: File): FormData {
  const body = new FormData();
  body.append('file', file);
  return body;
}

/** The avatar calls of the REST API. */
export const avatarApi = {
  // Caller options are spread last, so they can add settings but also replace `responseType`.
  getOwn: (options: AxiosRequestConfig = {}) => api.get<Blob>('/user/avatar', { responseType: 'blob', ...options }),
  getOwnJson: () => api.get<unknown>('/user/avatar', { params: { format: 'json' }, answer: avatarAnswers.description }),
  // The timeout is worked out anew for each upload, not once when the module loads.
  create: (file: File) =>
    api.post<unknown>('/user/avatar', form(file), { timeout: avatarUploadTimeoutMs(), answer: avatarAnswers.stored }),
  replace: (file: File) =>
    api.put<unknown>('/user/avatar', form(file), { timeout: avatarUploadTimeoutMs(), answer: avatarAnswers.stored }),
  remove: () => api.delete<unknown>('/user/avatar', { answer: avatarAnswers.removed }),
  getTrainerAvatar: () => api.get<Blob>('/user/trainer/avatar', { responseType: 'blob' }),
  getClientAvatar: (clientId: string | number) =>
    api.get<Blob>(restPath`/trainer/clients/${clientId}/avatar`, { responseType: 'blob' })
};
