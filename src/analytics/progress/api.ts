import { progressAnswers } from './answers';
import { httpStatusOf } from '@/app/core/errors';
import { restPath } from '@/app/core/http/restPath';
import { api } from '@/app/core/http/api';
import type { CheckinAnalytics, NutritionChartData } from './queries';

/** The signed-in user's check-in series for the period the server picks around `date` (`YYYY-MM-DD`). */
export async function fetchCheckinAnalytics(date: string): Promise<CheckinAnalytics> {
  return (
    await api.get<CheckinAnalytics>('/user/checkin/analytics', {
      params: { date },
      answer: progressAnswers.checkin
    })
  ).data;
}

/** The signed-in user's check-in series from `start` to `end` (`YYYY-MM-DD`, both included). */
export async function fetchCheckinAnalyticsPeriod(start: string, end: string): Promise<CheckinAnalytics> {
  return (
    await api.get<CheckinAnalytics>('/user/checkin/analytics', {
      params: { start_date: start, end_date: end },
      answer: progressAnswers.checkin
    })
  ).data;
}

/** A client's check-in series, for the client's trainer. */
export async function fetchClientCheckinAnalytics(clientId: string, date: string): Promise<CheckinAnalytics> {
  return (
    await api.get<CheckinAnalytics>('/trainer/clients/checkin/analytics', {
      params: { client_id: clientId, date },
      answer: progressAnswers.checkin
    })
  ).data;
}

export async function fetchNutritionChart(date: string): Promise<NutritionChartData> {
  return (
    await api.get<NutritionChartData>('/user/nutrition/chart', {
      params: { date },
      answer: progressAnswers.nutrition
    })
  ).data;
}

export async function fetchClientNutritionChart(clientId: string, date: string): Promise<NutritionChartData> {
  return (
    await api.get<NutritionChartData>('/trainer/clients/nutrition/chart', {
      params: { client_id: clientId, date },
      answer: progressAnswers.nutrition
    })
  ).data;
}

/** A goals answer, or null for the 404 that means none. */
async function goalsOrNone(
  request: Promise<{ data: Record<string, unknown> | null }>
): Promise<Record<string, unknown> | null> {
  try {
    return (await request).data;
  } catch (e) {
    if (httpStatusOf(e) === 404) return null;
    throw e;
  }
}

/** The goals in force (of the day, when one is given), or null when the server has none. */
export function fetchGoals(date?: string): Promise<Record<string, unknown> | null> {
  return goalsOrNone(
    api.get<Record<string, unknown> | null>('/user/goals', {
      ...(date ? { params: { date } } : {}),
      answer: progressAnswers.goals
    })
  );
}

export function fetchClientGoals(clientId: string): Promise<Record<string, unknown> | null> {
  return goalsOrNone(
    api.get<Record<string, unknown> | null>('/trainer/clients/goals', {
      params: { id: clientId },
      answer: progressAnswers.goals
    })
  );
}

export async function fetchMeasurementDates(referenceDate: string, clientId?: string): Promise<string[]> {
  const path = clientId ? restPath`/trainer/client/${clientId}/measurements/dates` : '/user/measurements/dates';
  const body = (
    await api.get<{ dates?: unknown }>(path, {
      params: { days: 365, reference_date: referenceDate },
      answer: progressAnswers.measurementDates
    })
  ).data;
  return Array.isArray(body?.dates) ? body.dates.filter((d): d is string => typeof d === 'string') : [];
}

/** The record of one measurement day; a failed request gives none. */
export async function fetchMeasurementOrNone(date: string, clientId?: string): Promise<Record<string, unknown> | null> {
  const path = clientId ? restPath`/trainer/client/${clientId}/measurements` : '/user/measurements';
  try {
    return (
      await api.get<Record<string, unknown> | null>(path, { params: { date }, answer: progressAnswers.measurement })
    ).data;
  } catch {
    return null;
  }
}
