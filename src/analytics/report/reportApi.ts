import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import type { StoredReport, WeeklyReport } from './reportRecords';
import { reportAnswers } from './answers';

/**
 * The report's four requests. They catch nothing: a failure reaches the caller as the REST client's error, with the
 * answer's status and `detail`.
 */

const referenceParams = (referenceDate?: string | null) => ({
  ...(referenceDate ? { params: { reference_date: referenceDate } } : {}),
  answer: reportAnswers.report
});

/** The signed-in trainer's own report of the week of the reference day (YYYY-MM-DD; the server's today without). */
export async function fetchMyReport(referenceDate?: string | null): Promise<WeeklyReport> {
  return (await api.get<WeeklyReport>('/trainer/report/me', referenceParams(referenceDate))).data;
}

/** A client's report of the week of the reference day. */
export async function fetchClientReport(
  clientId: string | number,
  referenceDate?: string | null
): Promise<WeeklyReport> {
  return (await api.get<WeeklyReport>(restPath`/trainer/clients/${clientId}/report`, referenceParams(referenceDate)))
    .data;
}

/** A report as it was sent into the chat, for trainer and client alike. */
export async function fetchStoredReport(reportId: string | number): Promise<StoredReport> {
  return (await api.get<StoredReport>(restPath`/user/reports/${reportId}`, { answer: reportAnswers.report })).data;
}

export interface SendReportOptions {
  /** YYYY-MM-DD. */
  referenceDate?: string | null;
  /** The chat text that goes with the report. */
  message?: string | null;
  hidePhotos?: boolean;
}

/**
 * Posts a client's report into the chat. The body is empty; the options travel as query values, and a value that
 * is not set is not sent at all (never `hide_photos=false`). The chat text stays in `params`, out of the path that
 * the REST client logs on failures; a caller logs a failure by `errorMessage` and `httpStatusOf`, never the error
 * object, whose request carries the whole address with the text.
 */
export async function sendClientReport(clientId: string | number, options: SendReportOptions = {}): Promise<unknown> {
  const params: Record<string, string | boolean> = {};
  if (options.referenceDate) params.reference_date = options.referenceDate;
  if (typeof options.message === 'string' && options.message !== '') params.message = options.message;
  if (options.hidePhotos === true) params.hide_photos = true;
  const answer = await api.post<unknown>(restPath`/trainer/clients/${clientId}/report/send`, null, {
    params,
    answer: reportAnswers.sent,
    idempotent: true
  });
  return answer.data;
}
