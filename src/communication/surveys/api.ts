import type { AxiosInstance } from 'axios';
import { api as sharedApi } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import type { AnswerSchema } from '@/app/core/http/answers';
import { isRecord } from '@/app/core/values';
import { surveyAnswers } from './answers';
import {
  normalizeAssignments,
  normalizeClientSurveyList,
  normalizeSubmissionDetails,
  normalizeSubmissionHistory,
  normalizeSurvey,
  normalizeSurveyList,
  type ClientSurvey,
  type ServerId,
  type SubmissionDetails,
  type Survey,
  type SurveyAssignment,
  type SurveyBody,
  type SurveySubmission,
  type SurveySubmitBody
} from './records';

/** One client who was given a survey, as the assignment's answer lists them. */
export interface AssignedClient {
  client_name: string | null;
  [field: string]: unknown;
}

export interface SurveysApi {
  listSurveys(): Promise<Survey[]>;
  /** A survey with its questions; null when the answer is not a survey. */
  getSurvey(id: ServerId): Promise<Survey | null>;
  /** The answer's body as it came: a save counts as done only when there is one. */
  createSurvey(body: SurveyBody): Promise<unknown>;
  updateSurvey(id: ServerId, body: SurveyBody): Promise<unknown>;
  listSubmissions(surveyId: ServerId): Promise<SurveySubmission[]>;
  getSubmission(surveyId: ServerId, submissionId: ServerId): Promise<SubmissionDetails | null>;
  listAssignments(surveyId: ServerId): Promise<SurveyAssignment[]>;
  /** The clients who were given the survey (ids the server does not take are left out of the answer). */
  assignSurvey(surveyId: ServerId, clientIds: readonly string[]): Promise<AssignedClient[]>;

  listClientSurveys(): Promise<ClientSurvey[]>;
  getClientSurvey(id: ServerId): Promise<Survey | null>;
  submitSurvey(id: ServerId, body: SurveySubmitBody): Promise<void>;
  clientHistory(id: ServerId): Promise<SurveySubmission[]>;
  getClientSubmission(surveyId: ServerId, submissionId: ServerId): Promise<SubmissionDetails | null>;
}

/**
 * The survey requests, through the given REST client (the app's own by default; screens pass the one they were
 * given). They catch nothing: a failure reaches the caller as the REST client's error, with the answer's status
 * and `detail`.
 */
export function surveysApi(client: AxiosInstance = sharedApi): SurveysApi {
  const get = async (path: string, answer: AnswerSchema): Promise<unknown> =>
    (await client.get<unknown>(path, { answer })).data;
  return {
    listSurveys: async () => normalizeSurveyList(await get('/trainer/surveys', surveyAnswers.surveys)),
    getSurvey: async (id) => normalizeSurvey(await get(restPath`/trainer/surveys/${id}`, surveyAnswers.survey)),
    createSurvey: async (body) =>
      (await client.post<unknown>('/trainer/surveys', body, { answer: surveyAnswers.survey, idempotent: true })).data,
    updateSurvey: async (id, body) =>
      (await client.put<unknown>(restPath`/trainer/surveys/${id}/full`, body, { answer: surveyAnswers.survey })).data,
    listSubmissions: async (surveyId) =>
      normalizeSubmissionHistory(await get(restPath`/trainer/surveys/${surveyId}/submissions`, surveyAnswers.history)),
    getSubmission: async (surveyId, submissionId) =>
      normalizeSubmissionDetails(
        await get(restPath`/trainer/surveys/${surveyId}/submissions/${submissionId}`, surveyAnswers.submission)
      ),
    listAssignments: async (surveyId) =>
      normalizeAssignments(await get(restPath`/trainer/surveys/${surveyId}/assignments`, surveyAnswers.assignments)),
    assignSurvey: async (surveyId, clientIds) => {
      const answer = await client.post<unknown>(
        restPath`/trainer/surveys/${surveyId}/assign`,
        { client_ids: clientIds.map(String) },
        { answer: surveyAnswers.assigned, idempotent: true }
      );
      const list = Array.isArray(answer.data) ? answer.data : [];
      return list.map((entry) => {
        const record = isRecord(entry) ? entry : {};
        return { ...record, client_name: typeof record.client_name === 'string' ? record.client_name : null };
      });
    },

    listClientSurveys: async () => normalizeClientSurveyList(await get('/user/surveys', surveyAnswers.surveys)),
    getClientSurvey: async (id) => normalizeSurvey(await get(restPath`/user/surveys/${id}`, surveyAnswers.survey)),
    submitSurvey: async (id, body) => {
      await client.post<unknown>(restPath`/user/surveys/${id}/submit`, body, {
        answer: surveyAnswers.submitted,
        idempotent: true
      });
    },
    clientHistory: async (id) =>
      normalizeSubmissionHistory(await get(restPath`/user/surveys/${id}/history`, surveyAnswers.history)),
    getClientSubmission: async (surveyId, submissionId) =>
      normalizeSubmissionDetails(
        await get(restPath`/user/surveys/${surveyId}/submissions/${submissionId}`, surveyAnswers.submission)
      )
  };
}
