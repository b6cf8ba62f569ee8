import { api, putOrCreate } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { isRecord } from '@/app/core/values';
import type { NutritionGoals } from '@/data/goalsLocal';
import type { MacrosResult } from '../pdf/pdfFiller';
import type { MacrosRequest } from './calculatorRules';
import type { PdfReportData } from './calculatorPdf';
import { calculatorAnswers } from './answers';

/** The calculator's REST calls. Client ids go into paths as one encoded segment each. */

export type ClientId = string | number;

function recordOrNull(data: unknown): Record<string, unknown> | null {
  return isRecord(data) && Object.keys(data).length > 0 ? data : null;
}

export async function requestMacros(body: MacrosRequest): Promise<MacrosResult> {
  const { data } = await api.post<unknown>('/instrument/macros', body, { answer: calculatorAnswers.macros });
  return (isRecord(data) ? data : {}) as MacrosResult;
}

/** The guidebook data of the signed-in user for a day (YYYY-MM-DD); null for an answer without a body. */
export async function fetchPdfReportData(isoDay: string): Promise<PdfReportData | null> {
  const { data } = await api.get<unknown>('/user/pdf-report-data', {
    params: { date: isoDay },
    answer: calculatorAnswers.record
  });
  return recordOrNull(data) as PdfReportData | null;
}

export async function fetchClientProfile(clientId: ClientId): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>(restPath`/trainer/clients/${clientId}/profile`, {
    answer: calculatorAnswers.record
  });
  return recordOrNull(data);
}

export async function fetchClientGoals(clientId: ClientId): Promise<Record<string, unknown> | null> {
  const { data } = await api.get<unknown>('/trainer/clients/goals', {
    params: { id: String(clientId) },
    answer: calculatorAnswers.record
  });
  return recordOrNull(data);
}

export async function saveClientGoals(
  clientId: ClientId,
  goals: NutritionGoals
): Promise<Record<string, unknown> | null> {
  const { data } = await api.post<unknown>(restPath`/trainer/clients/${clientId}/goals`, goals, {
    answer: calculatorAnswers.goals
  });
  return recordOrNull(data);
}

export interface AboutBody {
  name: string;
  surname: string;
  birth_date: string;
  height: number | null;
  gender: string | null;
}

/**
 * Stores the profile: PUT when a profile is held under a user id, else POST. The held id may stand for a profile
 * the server does not have (a placeholder taken from the guidebook data), so a PUT answered 404 is sent again as POST.
 */
export async function saveAbout(body: AboutBody, hasHeldProfile: boolean): Promise<Record<string, unknown> | null> {
  const options = { answer: calculatorAnswers.record };
  if (hasHeldProfile) return recordOrNull(await putOrCreate('/user/about', body, options));
  return recordOrNull((await api.post<unknown>('/user/about', body, options)).data);
}
