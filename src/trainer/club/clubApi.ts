/*
 * Turns the club's operations into REST calls and names, for the calls that return data or a
 * confirmation, the `clubAnswers` schema the body must fit. Ids enter a path through the
 * `restPath` tag, while paging travels as query parameters.
 */
import { clubAnswers } from './answers';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';

type Id = number | string;

/** The club's REST family: trainers, their groups and clients, moves, exclusions, the export and group figures. */
export const clubApi = {
  trainers: (skip: number, limit: number) =>
    api.get<unknown>('/club/trainers', { params: { skip, limit }, answer: clubAnswers.trainers }),
  trainerGroups: (trainerId: Id) =>
    api.get<unknown>(restPath`/club/trainers/${trainerId}/groups`, { answer: clubAnswers.groups }),
  // The `undefined` fills the body's place, because `put` takes its options third.
  moveClient: (clientId: Id, targetTrainerId: Id) =>
    api.put(restPath`/club/clients/${clientId}/move-to-trainer/${targetTrainerId}`, undefined, {
      answer: clubAnswers.done
    }),
  excludeClient: (trainerId: Id, clientId: Id) =>
    api.delete(restPath`/club/trainers/${trainerId}/clients/${clientId}`, { answer: clubAnswers.done }),
  // Requested as raw bytes, with no answer schema.
  exportClients: () => api.get<ArrayBuffer>('/club/clients/export', { responseType: 'arraybuffer' }),
  groupStats: (trainerId: Id, groupId: Id) =>
    api.get<unknown>(restPath`/club/trainers/${trainerId}/groups/${groupId}/stats`, { answer: clubAnswers.stats })
};
